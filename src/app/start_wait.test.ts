import { afterEach, expect, it, vi } from 'vitest';
import { START_DELAY_MS, startWait } from './start_wait';

afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as { __startWaitFrom?: number }).__startWaitFrom;
});

it('the start waits one second from its first call; a later call gets the same wait', async () => {
  vi.useFakeTimers();
  const done = vi.fn();
  const wait = startWait();
  void wait.then(done);
  await vi.advanceTimersByTimeAsync(START_DELAY_MS / 2);
  // the app's entry asks again once its code is in: the wait does not start over
  expect(startWait()).toBe(wait);
  await vi.advanceTimersByTimeAsync(START_DELAY_MS / 2 - 1);
  expect(done).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(done).toHaveBeenCalledOnce();
});

it("counts the second from the page's own first script, not from the first call", async () => {
  vi.useFakeTimers();
  vi.resetModules();
  const fresh = await import('./start_wait');
  // the page noted its first script 300 ms before the app's code came in
  (globalThis as { __startWaitFrom?: number }).__startWaitFrom = performance.now() - 300;
  const done = vi.fn();
  void fresh.startWait().then(done);
  await vi.advanceTimersByTimeAsync(START_DELAY_MS - 300 - 1);
  expect(done).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(done).toHaveBeenCalledOnce();
});
