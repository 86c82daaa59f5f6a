/** A point or a displacement in logical pixels. */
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

export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {}
  get right(): number {
    return this.left + this.width;
  }
  get bottom(): number {
    return this.top + this.height;
  }
  shift(o: Offset): Rect {
    return new Rect(this.left + o.dx, this.top + o.dy, this.width, this.height);
  }
  contains(p: Offset): boolean {
    return p.dx >= this.left && p.dx < this.right && p.dy >= this.top && p.dy < this.bottom;
  }
}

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
