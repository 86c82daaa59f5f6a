import type { Offset, Size } from '#/platform/ui/geometry';

export interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

/** A child box: it sizes itself within the constraints it is given. */
export interface RenderChild {
  parentData: unknown;
  layout(constraints: BoxConstraints): Size;
}

/** Where a child sits inside the layout, and its siblings. */
export class LayoutParentData {
  offset: Offset = { dx: 0, dy: 0 };
  previousSibling: RenderChild | null = null;
  nextSibling: RenderChild | null = null;
}

function clamp(v: number, min: number, max: number): number {
  return Math.min(Math.max(v, min), max);
}

function dataOf(child: RenderChild): LayoutParentData {
  return child.parentData as LayoutParentData;
}

/**
 * Lays pictures out in rows and columns (one row up to three, two by two for four, rows of
 * three beyond), optionally with an overflow child laid over the last picture's cell.
 */
export class RenderPictureShowLayout {
  firstChild: RenderChild | null = null;
  lastChild: RenderChild | null = null;
  childCount = 0;
  size: Size = { width: 0, height: 0 };
  needsLayout = true;
  /** How many times the children were laid out. */
  layoutCount = 0;
  private readonly childSizes = new Map<RenderChild, Size>();
  private _hSpacing: number;
  private _vSpacing: number;
  private _hasOverflow: boolean;

  constructor({
    hSpacing = 0,
    vSpacing = 0,
    hasOverflow = false,
  }: { hSpacing?: number; vSpacing?: number; hasOverflow?: boolean } = {}) {
    this._hSpacing = hSpacing;
    this._vSpacing = vSpacing;
    this._hasOverflow = hasOverflow;
  }

  get hSpacing(): number {
    return this._hSpacing;
  }
  set hSpacing(value: number) {
    if (value === this._hSpacing) return;
    this._hSpacing = value;
    this.markNeedsLayout();
  }

  get vSpacing(): number {
    return this._vSpacing;
  }
  set vSpacing(value: number) {
    if (value === this._vSpacing) return;
    this._vSpacing = value;
    this.markNeedsLayout();
  }

  get hasOverflow(): boolean {
    return this._hasOverflow;
  }
  set hasOverflow(value: boolean) {
    if (value === this._hasOverflow) return;
    this._hasOverflow = value;
    this.markNeedsLayout();
  }

  markNeedsLayout(): void {
    this.needsLayout = true;
  }

  /** Gives a child this layout's parent data unless it already has it. */
  setupParentData(child: RenderChild): void {
    if (!(child.parentData instanceof LayoutParentData)) child.parentData = new LayoutParentData();
  }

  add(child: RenderChild): void {
    this.setupParentData(child);
    const data = dataOf(child);
    data.offset = { dx: 0, dy: 0 };
    data.previousSibling = this.lastChild;
    data.nextSibling = null;
    if (this.lastChild) dataOf(this.lastChild).nextSibling = child;
    else this.firstChild = child;
    this.lastChild = child;
    this.childCount++;
    this.markNeedsLayout();
  }

  removeAll(): void {
    this.firstChild = null;
    this.lastChild = null;
    this.childCount = 0;
    this.childSizes.clear();
    this.markNeedsLayout();
  }

  /** The children in paint order. */
  children(): RenderChild[] {
    const out: RenderChild[] = [];
    for (let c = this.firstChild; c; c = dataOf(c).nextSibling) out.push(c);
    return out;
  }

  /** Number of pictures: the children less the overflow child. */
  get pictureCount(): number {
    return this.childCount - (this._hasOverflow ? 1 : 0);
  }

  _calculateRowColumn(): { rows: number; columns: number } {
    const p = this.pictureCount;
    if (p <= 0) return { rows: 0, columns: 0 };
    if (p <= 3) return { rows: 1, columns: p };
    if (p === 4) return { rows: 2, columns: 2 };
    return { rows: Math.ceil(p / 3), columns: 3 };
  }

  performLayout(constraints: BoxConstraints): Size {
    this.needsLayout = false;
    this.layoutCount++;
    this.childSizes.clear();
    const pictures = this.pictureCount;
    // an overflow child needs a picture to lie over
    if (this.childCount === 0 || pictures <= 0) {
      for (const child of this.children()) dataOf(child).offset = { dx: 0, dy: 0 };
      this.size = { width: constraints.minWidth, height: constraints.minHeight };
      return this.size;
    }
    const { rows, columns } = this._calculateRowColumn();
    let height = 0;
    let index = 0;
    for (let child = this.firstChild; child; child = dataOf(child).nextSibling) {
      const size = child.layout(constraints);
      this.childSizes.set(child, size);
      const isOverflow = this._hasOverflow && child === this.lastChild;
      const cell = isOverflow ? pictures - 1 : index;
      const column = cell % columns;
      const row = Math.trunc(cell / columns);
      dataOf(child).offset = {
        dx: (size.width + this._hSpacing) * column,
        dy: (size.height + this._vSpacing) * row,
      };
      if (isOverflow) break;
      if (height === 0) height = size.height * rows + this._vSpacing * (rows - 1);
      index++;
    }
    this.size = {
      width: clamp(constraints.maxWidth, constraints.minWidth, constraints.maxWidth),
      height: clamp(height, constraints.minHeight, constraints.maxHeight),
    };
    return this.size;
  }

  offsetOf(child: RenderChild): Offset {
    return dataOf(child).offset;
  }

  /** Later children lie on top, so they are asked first. */
  hitTest(point: Offset): RenderChild | null {
    for (let c = this.lastChild; c; c = dataOf(c).previousSibling) {
      const size = this.childSizes.get(c);
      if (!size) continue;
      const { dx, dy } = dataOf(c).offset;
      if (point.dx >= dx && point.dx < dx + size.width && point.dy >= dy && point.dy < dy + size.height)
        return c;
    }
    return null;
  }
}
