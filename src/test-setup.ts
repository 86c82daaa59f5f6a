import { beforeEach } from 'vitest';
import { resetSingletonsForTest } from '#/platform/testing/singletons';

// every test starts from the singletons' first state
beforeEach(() => {
  resetSingletonsForTest();
});
