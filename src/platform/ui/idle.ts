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

type YieldingScheduler = { yield?: () => Promise<void> };

/**
 * Ends the current task and resolves in a new one, ahead of other queued work where the browser
 * can: a long piece of work split this way lets the browser draw and take input in between.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function')
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  return new Promise((resolve) => setTimeout(resolve, 0));
}
