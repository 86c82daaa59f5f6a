import { startTransition } from 'react';

type Idle = (cb: () => void, options: { timeout: number }) => number;

/** Work of the club views put off until the main thread is idle: icons' pictures, tiles out of view. */
const waiting = new Set<() => void>();
let scheduled = false;

function flushWaiting(): void {
  scheduled = false;
  const all = [...waiting];
  waiting.clear();
  // rendered in slices the browser can paint between: a screenful of pictures is no long task
  startTransition(() => {
    for (const show of all) show();
  });
}

/**
 * Calls `show` once the frames in hand are painted and the main thread is idle (within 300 ms),
 * so that what the first screen does not need waits for it: a picture, an SVG one above all, is
 * parsed and laid out on the main thread, and a screenful of them would hold up the frame that
 * first draws a list. One call runs everything waiting, as one render in a transition; the
 * answer cancels.
 */
export function whenIdle(show: () => void): () => void {
  waiting.add(show);
  if (!scheduled) {
    scheduled = true;
    const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
    if (idle) idle(flushWaiting, { timeout: 300 });
    else setTimeout(flushWaiting, 16);
  }
  return () => {
    waiting.delete(show);
  };
}
