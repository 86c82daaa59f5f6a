import { afterEach, expect, it, vi } from 'vitest';
import { START_DELAY_MS, startWait } from './start_wait';

afterEach(() => vi.useRealTimers());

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
