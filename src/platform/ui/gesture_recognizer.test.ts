/*
 * Plays scripted pointer steps into a recognizer under fake timers and compares the handler calls
 * it logs, in order. Each test starts with a new recognizer and an empty log. All gestures have
 * handlers, so a single tap is reported only after the double-tap wait has run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GestureRecognizer } from './gesture_recognizer';
import { DOUBLE_TAP_MS, LONG_PRESS_MS, TOUCH_SLOP } from './gestures';

let seen: string[];
let g: GestureRecognizer;

beforeEach(() => {
  vi.useFakeTimers();
  seen = [];
  // Only the drag updates pass a number first, logged as "h:30"; the start handlers pass a point,
  // so their name stands alone.
  const log = (name: string) => (v?: unknown) =>
    void seen.push(typeof v === 'number' ? `${name}:${v}` : name);
  g = new GestureRecognizer({
    onTap: log('tap'),
    onDoubleTap: log('double'),
    onHorizontalDragStart: log('hStart'),
    onHorizontalDragUpdate: log('h'),
    onHorizontalDragEnd: log('hEnd'),
    onVerticalDragStart: log('vStart'),
    onVerticalDragUpdate: log('v'),
    onVerticalDragEnd: log('vEnd'),
    onLongPressStart: log('longStart'),
    onLongPressEnd: log('longEnd'),
  });
});
afterEach(() => vi.useRealTimers());

type Step = ['down' | 'up' | 'cancel', number?, number?] | ['move', number, number] | ['wait', number];

/**
 * Steps use pointer 1, and a "down" without coordinates lands at (100, 100), which the moves in
 * the table are measured from.
 */
function run(steps: Step[]): string[] {
  for (const s of steps) {
    if (s[0] === 'down') g.pointerDown(1, { x: s[1] ?? 100, y: s[2] ?? 100 });
    else if (s[0] === 'move') g.pointerMove(1, { x: s[1], y: s[2] });
    else if (s[0] === 'up') g.pointerUp(1);
    else if (s[0] === 'cancel') g.pointerCancel(1);
    else vi.advanceTimersByTime(s[1] ?? 0);
  }
  return seen;
}

describe('GestureRecognizer', () => {
  // The move that crosses the slop starts a drag without an update, and later deltas count from
  // that move: down at y 100, then 140, then 120 gives "vStart" and "v:-20".
  it.each<[string, Step[], string[]]>([
    ['a tap, once no second follows', [['down'], ['up'], ['wait', DOUBLE_TAP_MS]], ['tap']],
    [
      'a double tap, and no tap',
      [['down'], ['up'], ['wait', 100], ['down'], ['up'], ['wait', 400]],
      ['double'],
    ],
    [
      'two taps too far apart in time',
      [['down'], ['up'], ['wait', 400], ['down'], ['up'], ['wait', 400]],
      ['tap', 'tap'],
    ],
    [
      'a horizontal drag past the slop',
      [['down'], ['move', 100 + TOUCH_SLOP + 2, 105], ['move', 150, 105], ['up']],
      ['hStart', 'h:30', 'hEnd'],
    ],
    [
      'a vertical drag',
      [['down'], ['move', 104, 140], ['move', 104, 120], ['up']],
      ['vStart', 'v:-20', 'vEnd'],
    ],
    [
      'a still press held: a long press',
      [['down'], ['wait', LONG_PRESS_MS], ['up']],
      ['longStart', 'longEnd'],
    ],
    [
      'a move within the slop is still a tap',
      [['down'], ['move', 110, 108], ['up'], ['wait', DOUBLE_TAP_MS]],
      ['tap'],
    ],
    ['a drag the system takes ends', [['down'], ['move', 160, 100], ['cancel']], ['hStart', 'hEnd']],
    [
      'a move ends a press before it is long',
      [['down'], ['move', 160, 100], ['wait', LONG_PRESS_MS], ['up']],
      ['hStart', 'hEnd'],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('ignores a second finger while one is down', () => {
    g.pointerDown(1, { x: 0, y: 0 });
    // Dropped because a press is under way, so the moves and the release of pointer 2 match no
    // tracked pointer.
    g.pointerDown(2, { x: 50, y: 50 });
    g.pointerMove(2, { x: 200, y: 50 });
    g.pointerUp(2);
    g.pointerUp(1);
    // The first finger's tap is held back until this time has passed.
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(seen).toEqual(['tap']);
  });
});
