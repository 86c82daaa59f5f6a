import { ChangeNotifier } from '#/platform/ui';

/** One entry of an indexed list: its index letter and whether a section header stands above it. */
export interface AzItem {
  tag: string;
  isShowSuspension: boolean;
}

/** The index-bar letters: the items' letters once each, in item order. */
export function indexLetters(items: readonly AzItem[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const item of items) {
    if (!seen.has(item.tag)) {
      seen.add(item.tag);
      out.push(item.tag);
    }
  }
  return out;
}

/**
 * The A–Z list's behaviour: which letters the bar shows, which one is selected (the section
 * at the top of the list), the hint bubble while the bar is dragged, and where a letter jumps.
 */
export class AzListState extends ChangeNotifier {
  private _items: readonly AzItem[] = [];
  private _letters: string[] = [];
  private _showLetters = true;
  selectedTag: string | null = null;
  /** The letter in the hint bubble while the bar is dragged; null when hidden. */
  bubbleTag: string | null = null;

  constructor(
    items: readonly AzItem[] = [],
    showLetters = true,
    /** Scrolls the list so the item at the index is at the top. */
    private readonly jumpTo: (index: number) => void = () => {},
  ) {
    super();
    this.update(items, showLetters);
  }

  get items(): readonly AzItem[] {
    return this._items;
  }

  /** Letters the bar shows; none without the flag. */
  get letters(): string[] {
    return this._showLetters ? this._letters : [];
  }

  get bubbleVisible(): boolean {
    return this.bubbleTag !== null;
  }

  update(items: readonly AzItem[], showLetters: boolean): void {
    this._items = items;
    this._showLetters = showLetters;
    this._letters = indexLetters(items);
    if (this.selectedTag === null || !this._letters.includes(this.selectedTag))
      this.selectedTag = items[0]?.tag ?? null;
  }

  /** Index of the first item with the letter; -1 when no item has it. */
  indexOfTag(tag: string): number {
    return this._items.findIndex((item) => item.tag === tag);
  }

  /** The letter under a point of the bar, `offset` from its top, with cells `cellHeight` high. */
  tagAt(offset: number, cellHeight: number): string | null {
    const letters = this.letters;
    if (!letters.length || !(cellHeight > 0)) return null;
    const i = Math.min(Math.max(Math.floor(offset / cellHeight), 0), letters.length - 1);
    return letters[i] ?? null;
  }

  /** The list scrolled: the item now at the top selects its section's letter. */
  onFirstVisibleIndex(index: number): void {
    const tag = this._items[index]?.tag ?? null;
    if (tag === null || tag === this.selectedTag) return;
    this.selectedTag = tag;
    this.notifyListeners();
  }

  /** A touch on the bar at a letter (start or move of a drag): show it and jump to its section. */
  onBarDrag(tag: string | null): void {
    if (tag === null) return;
    const changed = tag !== this.bubbleTag;
    this.bubbleTag = tag;
    if (!changed) return;
    const index = this.indexOfTag(tag);
    if (index >= 0) {
      this.jumpTo(index);
      this.selectedTag = tag;
    }
    this.notifyListeners();
  }

  onBarDragEnd(): void {
    if (this.bubbleTag === null) return;
    this.bubbleTag = null;
    this.notifyListeners();
  }
}
