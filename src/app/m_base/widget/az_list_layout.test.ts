/*
 * Checks the running sums of the A–Z list layout, the search that finds an item at an offset, and
 * the window of rows to draw. One helper builds a layout with a guessed block of 500 px above rows
 * of 60 px in a 300 px viewport, and the cases move its offset, measure items or hand it a new
 * list. The items object matters by identity: it tells the layout whether heights must be read
 * again.
 */
import { describe, expect, it } from 'vitest';
import { AzListLayout } from './az_list_layout';

/** A header block measured once drawn (guessed 500 high), then rows of 60 px. */
function directory(count: number): { layout: AzListLayout; items: object } {
  const layout = new AzListLayout();
  const items = {};
  layout.update(
    items,
    count,
    (i) => (i === 0 ? null : 60),
    () => 500,
  );
  layout.viewport = 300;
  return { layout, items };
}

describe('AzListLayout', () => {
  it('places items by running sums and finds the item at an offset', () => {
    const { layout } = directory(3001);
    expect([layout.startOf(0), layout.startOf(1), layout.startOf(3000), layout.total]).toEqual([
      0,
      500,
      500 + 2999 * 60,
      500 + 3000 * 60,
    ]);
    expect([layout.indexAt(0), layout.indexAt(499), layout.indexAt(500), layout.indexAt(559)]).toEqual([
      0, 0, 1, 1,
    ]);
    expect(layout.indexAt(1e9)).toBe(3000);
    expect(new AzListLayout().indexAt(0)).toBe(-1);
  });

  it.each([
    ['the top', 0, 0, { first: 0, last: 0 }],
    ['the top with overscan', 0, 2, { first: 0, last: 2 }],
    ['a row boundary', 500 + 60 * 10, 0, { first: 11, last: 15 }],
    ['mid-row', 500 + 60 * 10 + 30, 1, { first: 10, last: 17 }],
    ['the end', 500 + 2999 * 60, 3, { first: 2997, last: 3000 }],
  ])('the window at %s', (_, offset, overscan, window) => {
    // At offset 1100 the bottom edge is 1400: row 15 starts at 1340 and counts, row 16 starts at
    // exactly 1400 and does not.
    const { layout } = directory(3001);
    layout.offset = offset;
    expect(layout.window(overscan)).toEqual(window);
  });

  it('a measured item moves the items below it; an exact one keeps its height', () => {
    const { layout } = directory(10);
    expect(layout.resize(0, 467)).toBe(-33);
    expect([layout.startOf(1), layout.startOf(9), layout.total]).toEqual([467, 467 + 8 * 60, 467 + 9 * 60]);
    expect(layout.resize(0, 467)).toBe(0);
    expect(layout.resize(3, 100)).toBe(0);
    expect(layout.sizeOf(3)).toBe(60);
    expect(layout.resize(-1, 10) + layout.resize(10, 10)).toBe(0);
  });

  it('a measured height outlives a new list; the same list is not read again', () => {
    const { layout, items } = directory(10);
    layout.resize(0, 467);
    let reads = 0;
    const extent = (i: number) => {
      reads++;
      return i === 0 ? null : 60;
    };
    layout.update(items, 10, extent, () => 500);
    expect(reads).toBe(0);
    // A new object forces four reads; item 0 then takes its measured 467 over the estimate of 500.
    layout.update({}, 4, extent, () => 500);
    expect([reads, layout.sizeOf(0), layout.total]).toEqual([4, 467, 467 + 3 * 60]);
  });
});
