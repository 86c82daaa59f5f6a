/*
 * Drives the picture layout with fixed-size boxes, so sizes and offsets can be worked out by hand.
 * The helper build fills a layout with equal 222 × 166 pictures and, when asked, an overflow box;
 * the cases then run performLayout and read back offsets, hits and sibling links. Hit tests need a
 * layout first, because child sizes are recorded there.
 */
import { describe, expect, it } from 'vitest';
import type { Size } from '#/platform/ui/geometry';
import {
  type BoxConstraints,
  LayoutParentData,
  type RenderChild,
  RenderPictureShowLayout,
} from './RenderPictureShowLayout';

class Box implements RenderChild {
  parentData: unknown = null;
  layouts = 0;
  constructor(readonly own: Size) {}
  /**
   * Ignores the constraints, so the expected offsets depend on the box's own size and the gaps
   * alone.
   */
  layout(_c: BoxConstraints): Size {
    this.layouts++;
    return this.own;
  }
}

/**
 * With no upper bound on height, the clamp in performLayout cannot cut the rows short.
 */
const loose = (maxWidth = 700): BoxConstraints => ({
  minWidth: 0,
  maxWidth,
  minHeight: 0,
  maxHeight: Number.POSITIVE_INFINITY,
});

function build(count: number, opts: { overflow?: Size; h?: number; v?: number } = {}) {
  const layout = new RenderPictureShowLayout({
    hSpacing: opts.h ?? 10,
    vSpacing: opts.v ?? 6,
    hasOverflow: !!opts.overflow,
  });
  const pictures = Array.from({ length: count }, () => new Box({ width: 222, height: 166 }));
  for (const p of pictures) layout.add(p);
  const overflow = opts.overflow ? new Box(opts.overflow) : null;
  // Must come after the pictures: the layout treats its last child as the overflow child.
  if (overflow) layout.add(overflow);
  return { layout, pictures, overflow };
}

describe('RenderPictureShowLayout', () => {
  it.each([
    [1, 1, 1],
    [2, 1, 2],
    [3, 1, 3],
    [4, 2, 2],
    [5, 2, 3],
    [6, 2, 3],
    [7, 3, 3],
    [8, 3, 3],
    [9, 3, 3],
    [10, 4, 3],
  ])('%i pictures: %i × %i grid', (count, rows, columns) => {
    const { layout, pictures } = build(count);
    expect(layout._calculateRowColumn()).toEqual({ rows, columns });
    const size = layout.performLayout(loose());
    expect(size).toEqual({ width: 700, height: 166 * rows + 6 * (rows - 1) });
    pictures.forEach((p, i) => {
      // A step is the cell plus its gap: 222 + 10 = 232 across, 166 + 6 = 172 down. With five
      // pictures in three columns, index 4 lands in column 1, row 1, at (232, 172).
      expect(layout.offsetOf(p)).toEqual({ dx: (i % columns) * 232, dy: Math.trunc(i / columns) * 172 });
    });
  });

  it('three pictures 222 × 166 with gaps of 10 sit at x = 0, 232, 464', () => {
    const { layout, pictures } = build(3, { v: 10 });
    expect(layout.performLayout(loose()).height).toBe(166);
    expect(pictures.map((p) => layout.offsetOf(p))).toEqual([
      { dx: 0, dy: 0 },
      { dx: 232, dy: 0 },
      { dx: 464, dy: 0 },
    ]);
  });

  it('the overflow child lies over the last picture and is hit first', () => {
    const { layout, pictures, overflow } = build(3, { overflow: { width: 222, height: 166 } });
    expect(layout._calculateRowColumn()).toEqual({ rows: 1, columns: 3 });
    layout.performLayout(loose());
    expect(layout.offsetOf(overflow!)).toEqual({ dx: 464, dy: 0 });
    expect(layout.children().at(-1)).toBe(overflow);
    // x = 500 lies in both the third picture and the overflow box (464 to 686), and the later
    // child wins.
    expect(layout.hitTest({ dx: 500, dy: 50 })).toBe(overflow);
    expect(layout.hitTest({ dx: 240, dy: 50 })).toBe(pictures[1]);
    // 226 falls in the gap between the first picture's end at 222 and the second's start at 232.
    expect(layout.hitTest({ dx: 226, dy: 50 })).toBeNull();
  });

  it('is as wide as offered, whatever the pictures', () => {
    const { layout } = build(1);
    expect(layout.performLayout(loose(320)).width).toBe(320);
    // One row is 166 high, so the minimum of 200 takes over.
    expect(layout.performLayout({ ...loose(320), minHeight: 200 }).height).toBe(200);
  });

  it('takes the smallest size without children, or with an overflow child alone', () => {
    const empty = new RenderPictureShowLayout();
    expect(empty.performLayout({ minWidth: 5, maxWidth: 300, minHeight: 7, maxHeight: 100 })).toEqual({
      width: 5,
      height: 7,
    });
    // The overflow box is not counted as a picture, so the grid has no cell and the minimum size
    // is returned.
    const { layout } = build(0, { overflow: { width: 10, height: 10 } });
    expect(layout.performLayout(loose())).toEqual({ width: 0, height: 0 });
  });

  it('lays out again only when a value really changes', () => {
    const { layout } = build(2);
    layout.performLayout(loose());
    layout.hSpacing = 10;
    layout.vSpacing = 6;
    layout.hasOverflow = false;
    expect(layout.needsLayout).toBe(false);
    layout.hSpacing = 12;
    expect(layout.needsLayout).toBe(true);
  });

  it('gives children its own parent data, linked in order', () => {
    const layout = new RenderPictureShowLayout();
    const a = new Box({ width: 1, height: 1 });
    const b = new Box({ width: 1, height: 1 });
    // Foreign parent data is replaced by add, since the sibling links live in LayoutParentData.
    a.parentData = { something: 'else' };
    layout.add(a);
    layout.add(b);
    expect(a.parentData).toBeInstanceOf(LayoutParentData);
    expect((a.parentData as LayoutParentData).nextSibling).toBe(b);
    expect((b.parentData as LayoutParentData).previousSibling).toBe(a);
  });
});
