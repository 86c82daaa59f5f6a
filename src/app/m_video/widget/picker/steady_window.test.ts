/*
 * Checks steadyWindow first on single ranges at the edges of the list, then over a long simulated
 * scroll in which the window must keep its length and change by at most one row a step.
 */
import { describe, expect, it } from 'vitest';
import { rowsInView, steadyWindow } from './steady_window';

const range = (startIndex: number, endIndex: number, overscan = 2, count = 500) => ({
  startIndex,
  endIndex,
  overscan,
  count,
});

describe('the grid’s steady window of rows', () => {
  it.each([
    ['in the middle, padded at the far end', range(100, 108), 14, [98, 111]],
    ['at the top', range(0, 9), 14, [0, 13]],
    ['at the end, shifted back', range(491, 499), 14, [486, 499]],
    ['a list shorter than the window', range(0, 3, 2, 4), 14, [0, 3]],
    ['no length: the range and its overscan', range(10, 18), 0, [8, 20]],
    ['a range longer than the window', range(10, 30), 14, [8, 32]],
  ])('%s', (_, r, length, [first, last]) => {
    // For the middle case, 9 rows and 2 × 2 overscan ask for 13; length 14 adds one at the far
    // end, giving 98 to 111. Near the end, 489 + 14 would pass 500, so the start moves back to
    // 486.
    const rows = steadyWindow(r, length);
    expect([rows[0], rows.at(-1)]).toEqual([first, last]);
    expect(rows).toEqual(Array.from({ length: rows.length }, (_, i) => (first as number) + i));
  });

  it('keeps its length as rows in view swing between nine and ten, so every row keeps its slot', () => {
    const rowSize = 94.25;
    const height = 768;
    // 812 / 94.25 rounds up to 9, plus 1 is 10, plus the overscan of 2 on both sides is 14.
    const length = rowsInView(812, rowSize) + 4;
    let before: number[] | null = null;
    for (let offset = 0; offset < 20_000; offset += 7) {
      const start = Math.floor(offset / rowSize);
      const end = Math.ceil((offset + height) / rowSize) - 1;
      const rows = steadyWindow(range(start, end), length);
      expect(rows).toHaveLength(length);
      expect(rows[0]).toBeLessThanOrEqual(Math.max(0, start - 2));
      expect(rows.at(-1)).toBeGreaterThanOrEqual(end + 2);
      // a row still drawn keeps its slot (index modulo the window's length): only rows gone out
      // and come in change
      if (before) {
        const kept = rows.filter((i) => before?.includes(i));
        // A step of 7 is far less than a row, so the start moves by one row at most. Row 14 then
        // takes slot 0 from row 0.
        expect(rows.length - kept.length).toBeLessThanOrEqual(1);
      }
      before = rows;
    }
  });
});
