import { startTransition } from 'react';
import { onIdle } from '#/platform/ui/idle';

/** Work of the club views put off until the main thread is idle: icons' pictures, tiles out of view. */
const waiting = new Set<() => void>();
let scheduled = false;

/**
 * Shown an idle period: each picture is parsed on the main thread once it arrives, after the
 * callback (an SVG one some 7 ms on a slow phone, and drawn in the next frame). One at a time, a
 * touch that comes while a screenful of them arrives waits for one of them, not for four.
 */
const BATCH = 1;

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  onIdle(flushWaiting, { timeout: 300, fallbackMs: 16 });
}

function flushWaiting(): void {
  scheduled = false;
  const batch: Array<() => void> = [];
  for (const show of waiting) {
    if (batch.length === BATCH) break;
    batch.push(show);
  }
  for (const show of batch) waiting.delete(show);
  // rendered in slices the browser can paint between
  startTransition(() => {
    for (const show of batch) show();
  });
  // the next once the main thread is idle again: the pictures shown arrive and are parsed in
  // between, so a touch meanwhile waits for one of them, not a screenful
  if (waiting.size > 0) schedule();
}

/**
 * Calls `show` once the frames in hand are painted and the main thread is idle (within 300 ms),
 * so that what the first screen does not need waits for it: a picture, an SVG one above all, is
 * parsed and laid out on the main thread, and a screenful of them would hold up the frame that
 * first draws a list. A few are shown an idle period, in the order asked; the answer cancels.
 */
export function whenIdle(show: () => void): () => void {
  waiting.add(show);
  schedule();
  return () => {
    waiting.delete(show);
  };
}
