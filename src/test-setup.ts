import { beforeEach } from 'vitest';
import { IMEngines } from '#/platform/im';
import { FakeIMEnginePlatform } from '#/platform/im/fake_engine';
import { resetSingletonsForTest } from '#/platform/testing/singletons';

// every test starts from the singletons' first state
beforeEach(() => {
  resetSingletonsForTest();
  // no test reaches a messaging service unless it asks for one
  IMEngines.set(new FakeIMEnginePlatform());
});
