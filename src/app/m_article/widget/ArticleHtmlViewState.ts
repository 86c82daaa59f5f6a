import { rebuildImageUrl } from '#/app/m_base/util/url_util';
import { ChangeNotifier } from '#/platform/ui/change_notifier';

/** Which body pictures may load their URL, by picture index. */
export class PictureVisibility extends ChangeNotifier {
  private _value: ReadonlyMap<number, boolean>;
  private readonly byIndex = new Map<number, Set<() => void>>();

  constructor(
    initial: Iterable<[number, boolean]> = [
      [0, true],
      [1, true],
      [2, true],
    ],
  ) {
    super();
    this._value = new Map(initial);
  }

  get value(): ReadonlyMap<number, boolean> {
    return this._value;
  }

  set value(next: ReadonlyMap<number, boolean>) {
    if (sameMap(next, this._value)) return;
    const before = this._value;
    this._value = next;
    // a picture is told only when its own entry changed, so a scroll redraws a few, not all
    const changed = new Set<number>();
    for (const [k, v] of next) if (before.get(k) !== v) changed.add(k);
    for (const [k, v] of before) if (next.get(k) !== v) changed.add(k);
    for (const k of changed) for (const l of [...(this.byIndex.get(k) ?? [])]) l();
    this.notifyListeners();
  }

  /** Listens to the entry of one picture index; the returned function stops. */
  listenIndex(index: number, listener: () => void): () => void {
    const set = this.byIndex.get(index) ?? new Set<() => void>();
    this.byIndex.set(index, set);
    set.add(listener);
    return () => set.delete(listener);
  }
}

function sameMap(a: ReadonlyMap<number, boolean>, b: ReadonlyMap<number, boolean>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}

/** Where a box lies on the screen. */
export interface ScreenBox {
  top: number;
  height: number;
}

/** What the photo viewer is opened with. */
export interface PhotoViewerTarget {
  fade: boolean;
  args: { urls: string[]; index: number; isFromDetailPage?: boolean };
}

/**
 * What one rendering of the body collected: every picture's source and element in render order,
 * and the distinct sources the photo viewer pages through. The page reaches it through the
 * body's handle to update which pictures may load.
 */
export class ArticleHtmlViewState {
  readonly renderedSources: string[] = [];
  readonly pictureElements: Array<Element | null> = [];
  readonly distinctUrls: string[] = [];

  /** A new picture of the rendering; its index in the visibility map. */
  addPicture(src: string): number {
    this.renderedSources.push(src);
    this.pictureElements.push(null);
    if (!this.distinctUrls.includes(src)) this.distinctUrls.push(src);
    return this.renderedSources.length - 1;
  }

  /** The picture at `index` is laid out (or gone, with null). */
  attachPicture(index: number, element: Element | null): void {
    if (index >= 0 && index < this.pictureElements.length) this.pictureElements[index] = element;
  }

  /**
   * Whether the picture of `src` may load: from its newest entry, step back by the number of
   * distinct sources until the map knows the index (a rendering repeated on the same lists).
   */
  mayLoad(src: string, visibility: ReadonlyMap<number, boolean>): boolean {
    let index = this.renderedSources.lastIndexOf(src);
    while (index >= 0 && !visibility.has(index)) index -= Math.max(1, this.distinctUrls.length);
    return index >= 0 && visibility.get(index) === true;
  }

  /**
   * The new visibility map: the pictures whose box reaches into the screen. None when the body
   * has no box or lies wholly above the screen (the map then stays as it is).
   */
  visibleMap(
    body: ScreenBox | null,
    screenHeight: number,
    boxOf: (element: Element) => ScreenBox | null,
  ): Map<number, boolean> | null {
    if (!body || body.top + body.height < 0) return null;
    const map = new Map<number, boolean>();
    this.pictureElements.forEach((element, index) => {
      if (!element?.isConnected) return;
      const box = boxOf(element);
      if (!box || box.top > screenHeight) return;
      if (box.top + box.height >= 0) map.set(index, true);
    });
    return map;
  }

  /** The viewer for a tapped picture: at its place among the distinct sources, else alone. */
  photoViewerTarget(tapped: string): PhotoViewerTarget {
    const src = rebuildImageUrl(tapped) ?? tapped;
    const at = this.distinctUrls.indexOf(src);
    if (at >= 0)
      return { fade: true, args: { urls: [...this.distinctUrls], index: at, isFromDetailPage: true } };
    return { fade: false, args: { urls: [src], index: 0 } };
  }
}
