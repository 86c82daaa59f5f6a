import { describe, expect, it } from 'vitest';
import { EdgeDrag } from './edge_drag';

/** A drag from x 5 at time 0 through `moves` ([x, t] pairs); the speed as it lifts at `up`. */
const speedOf = (moves: [number, number][], up: number) => {
  const d = new EdgeDrag(5, 0);
  for (const [x, t] of moves) d.move(x, t);
  return d.speedAt(up);
};

describe('EdgeDrag', () => {
  const cases: [string, [number, number][], number, number][] = [
    [
      'a quick flick',
      [
        [25, 8],
        [45, 16],
        [65, 24],
      ],
      26,
      2.5,
    ],
    // two moves 2 ms apart at the end of a slow drag read 5 px/ms as a pair
    [
      'a slow drag whose last moves came close together',
      [
        [15, 30],
        [25, 60],
        [35, 90],
        [45, 92],
      ],
      93,
      30 / 62,
    ],
    [
      'a drag that rested before lifting',
      [
        [45, 8],
        [85, 16],
      ],
      120,
      0,
    ],
    ['a drag that never moved', [], 10, 0],
  ];
  it.each(cases)('%s', (_, moves, up, speed) => {
    expect(speedOf(moves, up)).toBeCloseTo(speed, 3);
  });

  it('keeps the page right of where it started', () => {
    const d = new EdgeDrag(50, 0);
    expect(d.move(30, 8)).toBe(0);
    expect(d.move(90, 16)).toBe(40);
    expect(d.dx).toBe(40);
  });
});
