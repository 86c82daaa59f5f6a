/*
 * Checks the sheet's geometry, curves, drag decision, animation and speed measurement without a
 * browser. The pure functions are compared with worked numbers, while `SheetMotion` runs on a
 * hand-driven ticker whose clock moves only through `advance`. Animation values are therefore
 * repeatable, and a test can stop halfway through a movement to look at value, curve and status.
 */
import { describe, expect, it } from 'vitest';
import {
  decelerateEasing,
  dragEndDecision,
  type FrameTicker,
  SheetMotion,
  sheetBox,
  sheetTop,
  suspendedCurve,
  VelocityTracker,
} from './BottomSheetHeight.motion';

/**
 * A clock with a queue of frame callbacks. Like animation frames, each callback runs once and has
 * to schedule itself again, and cancelling takes it out of the queue.
 */
function manualTicker(): FrameTicker & { advance(ms: number): void } {
  let now = 0;
  let queued: (() => void)[] = [];
  return {
    now: () => now,
    schedule(cb) {
      queued.push(cb);
      return () => {
        queued = queued.filter((c) => c !== cb);
      };
    },
    advance(ms) {
      const end = now + ms;
      while (now < end) {
        // Time moves in 16 ms frames with a shorter last one, so `advance(250)` runs fifteen full
        // frames and ends with one of 10 ms, exactly at 250.
        now = Math.min(end, now + 16);
        const run = queued;
        // The queue is swapped before the callbacks run, so what they schedule waits for the next
        // frame instead of running again in this one.
        queued = [];
        for (const cb of run) cb();
      }
    },
  };
}

/**
 * Gives a sheet at rest at value 1, since 250 ms is the full opening time.
 */
function openSheet() {
  const ticker = manualTicker();
  const motion = new SheetMotion({ ticker });
  motion.open();
  ticker.advance(250);
  return { ticker, motion };
}

describe('sheet layout', () => {
  it('takes three quarters of the screen without a height, the given height otherwise', () => {
    expect(sheetBox({ screenWidth: 375, screenHeight: 800, height: 0, dialogWidth: 0 })).toEqual({
      left: 0,
      width: 375,
      minHeight: 0,
      maxHeight: 600,
    });
    expect(sheetBox({ screenWidth: 375, screenHeight: 800, height: -5, dialogWidth: 0 }).maxHeight).toBe(600);
    expect(sheetBox({ screenWidth: 375, screenHeight: 800, height: 217, dialogWidth: 0 }).maxHeight).toBe(
      217,
    );
  });

  it('centres a sheet of a given width', () => {
    const box = sheetBox({ screenWidth: 375, screenHeight: 800, height: 300, dialogWidth: 300 });
    expect(box.left).toBe(37.5);
    expect(box.width).toBe(300);
  });

  it('rises from the bottom with the progress, lifted by the margin', () => {
    expect(sheetTop(800, 200, 0, 0)).toBe(800);
    expect(sheetTop(800, 200, 0.5, 0)).toBe(700);
    // a centred pop-up: the margin is half of what the sheet leaves free
    const margin = (800 - 200) / 2;
    expect(sheetTop(800, 200, 1, margin)).toBe(300);
    expect(800 - (sheetTop(800, 200, 1, margin) + 200)).toBe(300);
  });
});

describe('curves', () => {
  it('decelerates: fast at first, ends at 1', () => {
    expect(decelerateEasing(0)).toBe(0);
    expect(decelerateEasing(1)).toBe(1);
    expect(decelerateEasing(0.5)).toBeGreaterThan(0.8);
  });

  it('after a drag, is linear below the release point and curved above it', () => {
    const c = suspendedCurve(0.4);
    expect(c(0.2)).toBe(0.2);
    expect(c(1)).toBe(1);
    // 0.7 lies halfway between the release point 0.4 and 1, so the curve is read at (0.7 - 0.4) /
    // 0.6 = 0.5 and scaled to the remaining 0.6.
    expect(c(0.7)).toBeCloseTo(0.4 + 0.6 * decelerateEasing(0.5), 6);
  });
});

describe('drag end decision', () => {
  // Both limits are strict: exactly 700 px/s is no fling and exactly 0.5 does not close. An upward
  // speed does not rescue a sheet that is less than half shown.
  it.each([
    // value, velocity, action, closing
    [0.95, 701, 'flingClose', true],
    [0.95, 700, 'settle', false],
    [0.3, 700, 'close', true],
    [0.49, 0, 'close', true],
    [0.5, 0, 'settle', false],
    [0.8, -2000, 'settle', false],
    [0.2, -2000, 'close', true],
  ] as const)('value %f at %f px/s: %s', (value, velocity, action, closing) => {
    expect(dragEndDecision(value, velocity)).toEqual({ action, closing });
  });
});

describe('SheetMotion', () => {
  it('opens in 250 ms along the decelerating curve', () => {
    const ticker = manualTicker();
    const motion = new SheetMotion({ ticker });
    motion.open();
    expect(motion.status).toBe('forward');
    ticker.advance(125);
    expect(motion.value).toBeCloseTo(0.5, 1);
    expect(motion.progress).toBeCloseTo(decelerateEasing(motion.value), 6);
    ticker.advance(125);
    expect(motion.value).toBe(1);
    expect(motion.status).toBe('completed');
  });

  it('closes in 200 ms and ignores drags while closing', () => {
    const { ticker, motion } = openSheet();
    motion.close();
    expect(motion.isClosing).toBe(true);
    ticker.advance(100);
    const halfway = motion.value;
    expect(halfway).toBeCloseTo(0.5, 1);
    motion.dragStart();
    // If drags counted here, this upward move would add 100 / 200 = 0.5 to the value.
    motion.dragUpdate(-100, 200);
    expect(motion.value).toBe(halfway);
    expect(motion.dragEnd(5000, 200)).toBe(false);
    ticker.advance(100);
    expect(motion.value).toBe(0);
    expect(motion.status).toBe('dismissed');
  });

  it('follows the finger linearly by the share of the sheet height', () => {
    const { motion } = openSheet();
    motion.dragStart();
    // 50 of 200 px down takes a quarter off the value. Progress equals it because `dragStart` made
    // the curve linear.
    motion.dragUpdate(50, 200);
    expect(motion.value).toBe(0.75);
    expect(motion.progress).toBe(0.75);
    // 0.75 + 500 / 200 would be 3.25, and the value is clamped to 1.
    motion.dragUpdate(-500, 200);
    expect(motion.value).toBe(1);
  });

  it('a quick flick closes even after a short move', () => {
    const { ticker, motion } = openSheet();
    motion.dragStart();
    motion.dragUpdate(10, 400);
    // The value is still 0.975 here, so the speed above 700 alone decides; the spring starts at
    // -1200 / 400 = -3 per second.
    expect(motion.dragEnd(1200, 400)).toBe(true);
    expect(motion.isClosing).toBe(true);
    ticker.advance(1000);
    expect(motion.value).toBe(0);
    expect(motion.status).toBe('dismissed');
  });

  it('a slow release above half the height returns to fully shown', () => {
    const { ticker, motion } = openSheet();
    motion.dragStart();
    motion.dragUpdate(120, 400); // 0.7 shown
    expect(motion.dragEnd(300, 400)).toBe(false);
    // The way back from 0.7 takes 0.3 of 250 ms, that is 75 ms, so after 40 ms the sheet is still
    // moving and the further 100 ms are more than enough.
    ticker.advance(40);
    expect(motion.value).toBeGreaterThan(0.7);
    // above the release point the curve takes over again
    expect(motion.progress).toBeCloseTo(suspendedCurve(0.7)(motion.value), 6);
    ticker.advance(100);
    expect(motion.value).toBe(1);
  });

  it('a slow release below half the height closes', () => {
    const { ticker, motion } = openSheet();
    motion.dragStart();
    motion.dragUpdate(300, 400);
    expect(motion.dragEnd(0, 400)).toBe(true);
    ticker.advance(1000);
    expect(motion.value).toBe(0);
  });

  it('a sheet dragged fully out closes without a fling', () => {
    const { motion } = openSheet();
    motion.dragStart();
    motion.dragUpdate(400, 400);
    expect(motion.status).toBe('dismissed');
    // The release still reports closing so that the caller pops the route, but at value 0 no
    // spring is started.
    expect(motion.dragEnd(0, 400)).toBe(true);
    expect(motion.value).toBe(0);
  });

  it('shows fully from the start when accessible navigation is on', () => {
    const motion = new SheetMotion({ ticker: manualTicker(), accessibleNavigation: true });
    motion.open();
    // No frame has run and `value` is still 0; `progress` reads the curve at 1 regardless.
    expect(motion.progress).toBe(1);
  });
});

describe('VelocityTracker', () => {
  it('measures a steady downward move in pixels per second', () => {
    const t = new VelocityTracker();
    for (let i = 0; i <= 5; i++) t.addPosition(i * 10, i * 10); // 10 px per 10 ms
    expect(t.velocity()).toBeCloseTo(1000, 3);
  });

  it('forgets moves before a pause and needs three recent positions', () => {
    const t = new VelocityTracker();
    t.addPosition(0, 0);
    t.addPosition(10, 50);
    t.addPosition(100, 60);
    t.addPosition(110, 61);
    // Going back from 110 ms, the gap between 100 and 10 ms is 90, above the 40 ms limit. Two
    // positions remain, one short of the three needed.
    expect(t.velocity()).toBe(0);
  });
});
