/** A point or a displacement in logical pixels. */
export interface Point {
  x: number;
  y: number;
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}
export const OffsetZero: Offset = { dx: 0, dy: 0 };
export const offset = (dx: number, dy: number): Offset => ({ dx, dy });
export const addOffset = (a: Offset, b: Offset): Offset => ({ dx: a.dx + b.dx, dy: a.dy + b.dy });
export const subOffset = (a: Offset, b: Offset): Offset => ({ dx: a.dx - b.dx, dy: a.dy - b.dy });

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A box: its left-top corner and its size, in logical pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}
export const rectFromLTWH = (left: number, top: number, width: number, height: number): Rect => ({
  left,
  top,
  width,
  height,
});
export const rectRight = (r: Rect): number => r.left + r.width;
export const rectBottom = (r: Rect): number => r.top + r.height;
export const shiftRect = (r: Rect, o: Offset): Rect =>
  rectFromLTWH(r.left + o.dx, r.top + o.dy, r.width, r.height);
export const rectContains = (r: Rect, p: Offset): boolean =>
  p.dx >= r.left && p.dx < rectRight(r) && p.dy >= r.top && p.dy < rectBottom(r);

export type TextDirection = 'ltr' | 'rtl';

/** A box around some text, with the direction of that text. */
export interface TextBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly direction: TextDirection;
}

export const shiftBox = (b: TextBox, o: Offset): TextBox => ({
  left: b.left + o.dx,
  right: b.right + o.dx,
  top: b.top + o.dy,
  bottom: b.bottom + o.dy,
  direction: b.direction,
});

/** A point at one end of a selection, with the direction of the text there. */
export interface TextSelectionPoint {
  readonly point: Offset;
  readonly direction: TextDirection | null;
}

/** Where an element's border box stands relative to another's. */
export function relativeOffset(el: Element, to: Element): Offset {
  const a = el.getBoundingClientRect();
  const b = to.getBoundingClientRect();
  return { dx: a.left - b.left, dy: a.top - b.top };
}

/** Space on the four sides of a box, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}
export const EdgeInsetsZero: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
export function edgeInsetsAll(v: number): EdgeInsets {
  return { left: v, top: v, right: v, bottom: v };
}
export function edgeInsetsEqual(a: EdgeInsets | null | undefined, b: EdgeInsets | null | undefined): boolean {
  if (!a || !b) return a === b;
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/** The radii of a box's four corners, in logical pixels. */
export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}
