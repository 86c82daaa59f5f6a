import { beforeEach, vi } from 'vitest';
import { resetSingletonsForTest } from '#/platform/testing/singletons';

// every test starts from the singletons' first state
beforeEach(() => {
  resetSingletonsForTest();
});

// a busy machine can take more than the default second to answer a local request
const waitFor = vi.waitFor;
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof waitFor;
