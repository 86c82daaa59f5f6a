/** The rows of a window of the list: `first` to `last`, both drawn; empty when `last < first`. */
export interface AzListWindow {
  first: number;
  last: number;
}

/**
 * Where each item of an A–Z list lies: its height (exact from the host, measured once drawn, or
 * guessed until then) and its top, as running sums worked out once a list, so that finding the
 * rows in view or the top of a group is a binary search, not a walk over thousands of items.
 */
export class AzListLayout {
  private count = 0;
  private sizes = new Float64Array(0);
  private starts = new Float64Array(1);
  private exact = new Uint8Array(0);
  /** heights read from drawn items, by index: they outlive a new list until the item says otherwise */
  private readonly measured = new Map<number, number>();
  private source: unknown = null;
  /** the list's scroll offset */
  offset = 0;
  /** the height of the list's viewport */
  viewport = 0;

  /**
   * Takes a list's heights: `extent` gives an item's exact height or null (measured once drawn,
   * guessed by `estimate` until then). Read once for each new `items`.
   */
  update(
    items: unknown,
    count: number,
    extent: (index: number) => number | null,
    estimate: (index: number) => number,
  ): void {
    if (items === this.source && count === this.count) return;
    this.source = items;
    this.count = count;
    this.sizes = new Float64Array(count);
    this.exact = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      const e = extent(i);
      if (e !== null) {
        this.sizes[i] = e;
        this.exact[i] = 1;
      } else this.sizes[i] = this.measured.get(i) ?? estimate(i);
    }
    this.starts = new Float64Array(count + 1);
    this.sumFrom(0);
  }

  private sumFrom(index: number): void {
    for (let i = index; i < this.count; i++)
      this.starts[i + 1] = (this.starts[i] ?? 0) + (this.sizes[i] ?? 0);
  }

  get length(): number {
    return this.count;
  }

  get total(): number {
    return this.starts[this.count] ?? 0;
  }

  isExact(index: number): boolean {
    return this.exact[index] === 1;
  }

  sizeOf(index: number): number {
    return this.sizes[index] ?? 0;
  }

  startOf(index: number): number {
    return this.starts[Math.max(0, Math.min(index, this.count))] ?? 0;
  }

  /** The item at an offset: the last one starting at or above it; -1 for an empty list. */
  indexAt(offset: number): number {
    if (this.count === 0) return -1;
    let lo = 0;
    let hi = this.count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((this.starts[mid] ?? 0) <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The items in view at the offset, and `overscan` more at each end. */
  window(overscan: number): AzListWindow {
    if (this.count === 0) return { first: 0, last: -1 };
    const top = Math.max(0, this.offset);
    const first = this.indexAt(top);
    let last = first;
    const bottom = top + this.viewport;
    while (last + 1 < this.count && (this.starts[last + 1] ?? 0) < bottom) last++;
    return { first: Math.max(0, first - overscan), last: Math.min(this.count - 1, last + overscan) };
  }

  /**
   * A drawn item's height. Answers how far the items below it moved (0 when nothing changed); an
   * exact item keeps the host's height.
   */
  resize(index: number, size: number): number {
    if (index < 0 || index >= this.count || this.exact[index] === 1) return 0;
    this.measured.set(index, size);
    const delta = size - (this.sizes[index] ?? 0);
    if (delta === 0) return 0;
    this.sizes[index] = size;
    this.sumFrom(index);
    return delta;
  }
}
