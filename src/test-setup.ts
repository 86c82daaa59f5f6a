import { beforeEach, vi } from 'vitest';
import { IMEngines } from '#/platform/im';
import { FakeIMEnginePlatform } from '#/platform/im/fake_engine';
import { resetSingletonsForTest } from '#/platform/testing/singletons';

// every test starts from the singletons' first state
beforeEach(() => {
  resetSingletonsForTest();
  // no test reaches a messaging service unless it asks for one
  IMEngines.set(new FakeIMEnginePlatform());
});

// a busy machine can take more than the default second to answer a local request
const waitFor = vi.waitFor;
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof waitFor;
