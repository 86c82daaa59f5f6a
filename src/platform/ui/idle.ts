type IdleRequest = (task: () => void, options?: { timeout: number }) => number;

/** work waiting for idle time is held back until then (a `performance.now()` time); set by `holdIdleWork` */
let heldUntil = 0;

/**
 * Holds the work waiting for idle time back until `ms` from now: while a finger works a list
 * (taps on an index bar come some 70 ms apart), such work run in between delays the very tasks
 * and frames the next touch waits for. Held work runs once the finger has rested, in its order.
 */
export function holdIdleWork(ms: number): void {
  heldUntil = Math.max(heldUntil, performance.now() + ms);
}

/** Runs `task` now, or, while idle work is held, `again` once the hold ends. */
export function unlessHeld(task: () => void, again: () => void): void {
  const held = heldUntil - performance.now();
  if (held > 0) setTimeout(again, held);
  else task();
}

/**
 * Runs `task` once the main thread is idle, within `timeout` ms when given (or as soon as a hold
 * ends, see `holdIdleWork`); where the browser has no idle callbacks, after `fallbackMs`.
 */
export function onIdle(
  task: () => void,
  { timeout, fallbackMs = 0 }: { timeout?: number; fallbackMs?: number } = {},
): void {
  const by = timeout === undefined ? undefined : performance.now() + timeout;
  const run = () =>
    unlessHeld(task, () =>
      onIdle(task, {
        timeout: by === undefined ? undefined : Math.max(1, by - performance.now()),
        fallbackMs,
      }),
    );
  const idle = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  if (!idle) setTimeout(run, fallbackMs);
  else if (timeout === undefined) idle(run);
  else idle(run, { timeout });
}
