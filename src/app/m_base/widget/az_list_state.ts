import { ChangeNotifier } from '#/platform/ui';

/** One entry of an indexed list: its index letter and whether a section header stands above it. */
export interface AzItem {
  tag: string;
  isShowSuspension: boolean;
}

/** One entry of the index bar: its tag and the item it jumps to. */
export interface AzIndexEntry {
  tag: string;
  index: number;
}

/** The index-bar letters: the items' letters once each, in item order. */
export function indexLetters(items: readonly AzItem[]): string[] {
  return indexEntries(items).map((e) => e.tag);
}

/** Each distinct tag once, at its first item. */
export function indexEntries(items: readonly AzItem[]): AzIndexEntry[] {
  const seen = new Set<string>();
  const out: AzIndexEntry[] = [];
  items.forEach((item, index) => {
    if (!seen.has(item.tag)) {
      seen.add(item.tag);
      out.push({ tag: item.tag, index });
    }
  });
  return out;
}

/** A tag each time it starts a new run of items, at the run's first item. */
export function runEntries(items: readonly AzItem[]): AzIndexEntry[] {
  const out: AzIndexEntry[] = [];
  items.forEach((item, index) => {
    if (index === 0 || items[index - 1]?.tag !== item.tag) out.push({ tag: item.tag, index });
  });
  return out;
}

/**
 * The A–Z list's behaviour: which entries the bar shows, which one is selected (the one whose
 * section is at the top of the list), the hint bubble while the bar is touched, and where an
 * entry jumps. The host may give the bar's entries; by default each distinct tag at its first item.
 */
export class AzListState extends ChangeNotifier {
  private _items: readonly AzItem[] = [];
  private _entries: readonly AzIndexEntry[] = [];
  private _showLetters = true;
  private _given: readonly AzIndexEntry[] | null = null;
  /** the entry shown selected; -1 when the bar is empty */
  selected = -1;
  /** the entry under the finger while the bar is touched; -1 when none */
  touched = -1;
  private topIndex = 0;

  constructor(
    items: readonly AzItem[] = [],
    showLetters = true,
    /** Scrolls the list so the item at the index is at the top. */
    private readonly jumpTo: (index: number) => void = () => {},
    entries: readonly AzIndexEntry[] | null = null,
  ) {
    super();
    this.update(items, showLetters, entries);
  }

  get items(): readonly AzItem[] {
    return this._items;
  }

  /** The bar's entries; none without the flag. */
  get entries(): readonly AzIndexEntry[] {
    return this._showLetters ? this._entries : [];
  }

  get letters(): string[] {
    return this.entries.map((e) => e.tag);
  }

  get selectedTag(): string | null {
    return this._entries[this.selected]?.tag ?? null;
  }

  /** The tag in the hint bubble; null while the bar is not touched. */
  get bubbleTag(): string | null {
    return this._entries[this.touched]?.tag ?? null;
  }

  get bubbleVisible(): boolean {
    return this.touched >= 0;
  }

  /** Takes the host's current data; nothing is recomputed when it is the same. */
  update(
    items: readonly AzItem[],
    showLetters: boolean,
    entries: readonly AzIndexEntry[] | null = null,
  ): void {
    if (items === this._items && showLetters === this._showLetters && entries === this._given) return;
    const fresh = items !== this._items || entries !== this._given;
    this._items = items;
    this._showLetters = showLetters;
    this._given = entries;
    if (fresh) {
      this._entries = entries ?? indexEntries(items);
      this.selected = this.entryOfItem(this.topIndex);
      if (this.touched >= this._entries.length) this.touched = -1;
    }
  }

  /** Index of the first item with the tag; -1 when no item has it. */
  indexOfTag(tag: string): number {
    return this._items.findIndex((item) => item.tag === tag);
  }

  /** The bar entry under a point `offset` from the bar's top, cells `cellHeight` high; -1 for none. */
  entryAt(offset: number, cellHeight: number): number {
    const n = this.entries.length;
    if (n === 0 || !(cellHeight > 0)) return -1;
    return Math.min(Math.max(Math.floor(offset / cellHeight), 0), n - 1);
  }

  /** The tag of the bar entry under a point; null for none. */
  tagAt(offset: number, cellHeight: number): string | null {
    return this.entries[this.entryAt(offset, cellHeight)]?.tag ?? null;
  }

  /** The last entry that starts at or before the item. */
  private entryOfItem(index: number): number {
    let lo = 0;
    let hi = this._entries.length - 1;
    let found = this._entries.length > 0 ? 0 : -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if ((this._entries[mid]?.index ?? 0) <= index) {
        found = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    return found;
  }

  /** The list scrolled: the entry whose section holds the top item is selected. */
  onFirstVisibleIndex(index: number): void {
    this.topIndex = index;
    if (this.touched >= 0) return;
    const entry = this.entryOfItem(index);
    if (entry === this.selected) return;
    this.selected = entry;
    this.notifyListeners();
  }

  /** A touch on the bar at an entry (start or move): show its tag and jump to its item. */
  onBarDrag(entry: number): void {
    if (entry < 0 || entry >= this.entries.length || entry === this.touched) return;
    this.touched = entry;
    this.selected = entry;
    const target = this._entries[entry];
    if (target) this.jumpTo(target.index);
    this.notifyListeners();
  }

  onBarDragEnd(): void {
    if (this.touched < 0) return;
    this.touched = -1;
    this.notifyListeners();
  }
}
