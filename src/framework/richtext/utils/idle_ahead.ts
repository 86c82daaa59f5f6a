/**
 * Runs `task` once the main thread is idle, even while the app's idle work is held (see
 * `holdIdleWork`): for work that readies the next key itself, which a hold for that key would
 * only delay. Kept out of the first page's code, which has no such work.
 */
export function onIdleAhead(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (task: () => void) => number }).requestIdleCallback;
  if (idle) idle(task);
  else setTimeout(task, 0);
}
