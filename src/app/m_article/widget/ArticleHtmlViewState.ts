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
  /** the body part each picture stands in, or -1 */
  readonly pictureParts: number[] = [];
  readonly distinctUrls: string[] = [];
  /** the body's parts, in order */
  readonly partElements: Array<HTMLElement | null> = [];
  private readonly contained = new Set<HTMLElement>();
  private observer: ResizeObserver | null = null;
  private body: HTMLElement | null = null;
  private bodyWidth = -1;

  /** A new picture of the rendering; its index in the visibility map. */
  addPicture(src: string, part = -1): number {
    this.renderedSources.push(src);
    this.pictureElements.push(null);
    this.pictureParts.push(part);
    if (!this.distinctUrls.includes(src)) this.distinctUrls.push(src);
    return this.renderedSources.length - 1;
  }

  /** The picture at `index` is laid out (or gone, with null). */
  attachPicture(index: number, element: Element | null): void {
    if (index >= 0 && index < this.pictureElements.length) this.pictureElements[index] = element;
  }

  /** The body's box: when its width changes, every part is measured again. */
  attachBody(element: HTMLElement | null): void {
    if (element === this.body) return;
    if (this.body) this.observer?.unobserve(this.body);
    this.body = element;
    this.bodyWidth = -1;
    if (element) this.resizeObserver()?.observe(element);
  }

  /**
   * A part of the body is laid out (or gone, with null). A part that may be contained is, once
   * measured, skipped by the browser while it is off screen, standing in with its measured size.
   */
  attachPart(index: number, element: HTMLElement | null, containable: boolean): void {
    const before = this.partElements[index];
    if (before === element) return;
    if (before) {
      this.observer?.unobserve(before);
      this.contained.delete(before);
    }
    while (this.partElements.length <= index) this.partElements.push(null);
    this.partElements[index] = element;
    if (element && containable) this.resizeObserver()?.observe(element);
  }

  private resizeObserver(): ResizeObserver | null {
    if (this.observer || typeof ResizeObserver !== 'function') return this.observer;
    this.observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        const size = entry.borderBoxSize?.[0];
        if (el === this.body) {
          const width = size?.inlineSize ?? entry.contentRect.width;
          if (this.bodyWidth >= 0 && width !== this.bodyWidth) this.measureAgain();
          this.bodyWidth = width;
          continue;
        }
        const height = size?.blockSize ?? entry.contentRect.height;
        if (this.contained.has(el) || height <= 0) continue;
        this.contained.add(el);
        // laid out as it is within the body; skipped off screen, it keeps exactly this height
        el.style.containIntrinsicBlockSize = `auto ${height}px`;
        el.style.contentVisibility = 'auto';
      }
    });
    return this.observer;
  }

  /** The body changed width: the parts lay out in full once more and are measured anew. */
  private measureAgain(): void {
    for (const el of this.contained) {
      el.style.contentVisibility = '';
      el.style.containIntrinsicBlockSize = '';
      this.observer?.unobserve(el);
      this.observer?.observe(el);
    }
    this.contained.clear();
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
    // a picture lies within its part: a part wholly off screen holds none on screen, and is not
    // laid out to find that out
    const partOnScreen = new Map<number, boolean>();
    const onScreen = (part: number): boolean => {
      let known = partOnScreen.get(part);
      if (known === undefined) {
        const el = this.partElements[part];
        const box = el?.isConnected ? boxOf(el) : null;
        known = box === null || (box.top <= screenHeight && box.top + box.height >= 0);
        partOnScreen.set(part, known);
      }
      return known;
    };
    this.pictureElements.forEach((element, index) => {
      if (!element?.isConnected) return;
      const part = this.pictureParts[index] ?? -1;
      if (part >= 0 && !onScreen(part)) return;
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
