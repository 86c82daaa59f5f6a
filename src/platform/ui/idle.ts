type IdleRequest = (task: () => void, options?: { timeout: number }) => number;

/**
 * Runs `task` once the main thread is idle, within `timeout` ms when given; where the browser has
 * no idle callbacks, after `fallbackMs`.
 */
export function onIdle(
  task: () => void,
  { timeout, fallbackMs = 0 }: { timeout?: number; fallbackMs?: number } = {},
): void {
  const idle = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  if (!idle) setTimeout(task, fallbackMs);
  else if (timeout === undefined) idle(task);
  else idle(task, { timeout });
}
