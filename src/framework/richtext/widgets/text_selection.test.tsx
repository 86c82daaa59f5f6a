/*
 * Feeds pointer events to the gesture detector under fake timers and checks the exact order of its
 * reports. `setup` gives each case a new element, a detector and a `calls` log into which the
 * callbacks write their names. The timers have to be faked before the first press, because the
 * detector's time windows run on `setTimeout`; advancing the clock then stands for the user's
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditorTextSelectionGestureDetector, type GestureCallbacks } from './text_selection';

type Kind = 'touch' | 'mouse';

function setup() {
  const calls: string[] = [];
  // Only a drag update also logs its point, read from the second argument, since the first is the
  // drag's start.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(
        name +
          (name === 'update' ? JSON.stringify((args[1] as { globalPosition: unknown }).globalPosition) : ''),
      );
  const callbacks: GestureCallbacks = {
    onTapDown: record('down'),
    onSingleTapUp: record('up'),
    onSingleTapCancel: record('cancel'),
    onDoubleTapDown: record('double'),
    onSingleLongTapStart: record('longStart'),
    onSingleLongTapMoveUpdate: record('longMove'),
    onSingleLongTapEnd: record('longEnd'),
    onDragSelectionStart: record('dragStart'),
    onDragSelectionUpdate: record('update'),
    onDragSelectionEnd: record('dragEnd'),
    onSecondaryTapDown: record('secondaryDown'),
    onSecondaryTap: record('secondary'),
  };
  const el = document.createElement('div');
  document.body.appendChild(el);
  const d = new EditorTextSelectionGestureDetector(callbacks);
  d.attach(el);
  // One pointer id serves the whole case, and `buttons` falls to 0 on release while a move keeps
  // the primary bit that a drag needs.
  const fire = (type: string, x: number, y: number, kind: Kind = 'touch', button = 0) =>
    el.dispatchEvent(
      new PointerEvent(type, {
        pointerId: 1,
        pointerType: kind,
        clientX: x,
        clientY: y,
        button,
        buttons: type === 'pointerup' ? 0 : 1,
        bubbles: true,
      }),
    );
  const tap = (x: number, y: number, kind: Kind = 'touch') => {
    fire('pointerdown', x, y, kind);
    fire('pointerup', x, y, kind);
  };
  return { calls, fire, tap, d };
}

describe('EditorTextSelectionGestureDetector', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a second tap near the first within 300 ms is a double tap, without a single-tap reaction', () => {
    const { calls, tap } = setup();
    tap(10, 10);
    vi.advanceTimersByTime(200);
    // The points lie about 51 apart, inside the slop of 100; the second release reports nothing.
    tap(60, 20);
    expect(calls).toEqual(['down', 'up', 'down', 'double']);
  });

  it('taps 120 apart, or 350 ms apart, are two single taps', () => {
    const a = setup();
    a.tap(10, 10);
    vi.advanceTimersByTime(100);
    a.tap(130, 10);
    expect(a.calls).toEqual(['down', 'up', 'down', 'up']);
    const b = setup();
    b.tap(10, 10);
    vi.advanceTimersByTime(350);
    b.tap(10, 10);
    expect(b.calls).toEqual(['down', 'up', 'down', 'up']);
  });

  it('a finger held for 500 ms is a long press that cancels the tap and follows the finger', () => {
    const { calls, fire } = setup();
    fire('pointerdown', 10, 10);
    vi.advanceTimersByTime(500);
    // The press has already become a long press, so this move is not measured against the slop.
    fire('pointermove', 40, 10);
    fire('pointerup', 40, 10);
    expect(calls).toEqual(['down', 'cancel', 'longStart', 'longMove', 'longEnd']);
  });

  it('a long press that starts as the second tap of a double tap has no long-press reactions', () => {
    const { calls, fire, tap } = setup();
    tap(10, 10);
    fire('pointerdown', 10, 10);
    // The timer still fires at 500 and cancels the tap, but the double tap mutes the long press
    // reports.
    vi.advanceTimersByTime(600);
    fire('pointerup', 10, 10);
    expect(calls).toEqual(['down', 'up', 'down', 'double', 'cancel']);
  });

  it('a mouse drag starts where the button went down and delivers at most one update per 50 ms, the last one on release', () => {
    const { calls, fire } = setup();
    fire('pointerdown', 0, 0, 'mouse');
    fire('pointermove', 30, 0, 'mouse');
    // Replaces the waiting update at 30, so the timer delivers only 40.
    fire('pointermove', 40, 0, 'mouse');
    vi.advanceTimersByTime(50);
    fire('pointermove', 60, 0, 'mouse');
    // The release comes before the second 50 ms are over and flushes the update at 60 ahead of the
    // end.
    fire('pointerup', 60, 0, 'mouse');
    expect(calls).toEqual([
      'down',
      'cancel',
      'dragStart',
      'update{"dx":40,"dy":0}',
      'update{"dx":60,"dy":0}',
      'dragEnd',
    ]);
  });

  it('a finger that moves past the slop is a scroll: the tap is cancelled and nothing is selected', () => {
    const { calls, fire } = setup();
    fire('pointerdown', 0, 0);
    fire('pointermove', 0, 40);
    fire('pointerup', 0, 40);
    vi.advanceTimersByTime(600);
    expect(calls).toEqual(['down', 'cancel']);
  });

  it('a secondary click reports its down and its tap', () => {
    const { calls, fire } = setup();
    // Button 2 takes the secondary path, which has no `onTapDown` and no long press timer.
    fire('pointerdown', 5, 5, 'mouse', 2);
    fire('pointerup', 5, 5, 'mouse', 2);
    expect(calls).toEqual(['secondaryDown', 'secondary']);
  });
});
