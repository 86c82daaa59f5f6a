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

/** `visibleMap` reads the pictures of parts that start within so many screens of the screen's top */
const PICTURE_REACH_SCREENS = 2;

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
  /** the pictures of each part (-1: of none), in render order */
  private readonly partPictures = new Map<number, number[]>();
  /** the body's parts, in order, while they are rendered */
  readonly partElements: Array<HTMLElement | null> = [];
  /** each part's height as last laid out, -1 until then */
  readonly partHeights: number[] = [];
  private body: HTMLElement | null = null;
  private observer: ResizeObserver | null = null;
  /** pictures' changes waiting for the next frame */
  private readonly drawings = new Set<() => void>();
  private drawFrame = 0;
  /** the page reads where the pictures stand in the next frame, and draws what waits after that */
  readsPending = false;

  /**
   * Draws a picture's change (its load) with the next frame, once the page has read where the
   * pictures stand: drawn at once, the page would be laid out when it reads, and again with the
   * frame.
   */
  readonly drawLater = (change: () => void): void => {
    this.drawings.add(change);
    if (typeof requestAnimationFrame !== 'function') {
      this.drawPending();
      return;
    }
    if (this.drawFrame !== 0) return;
    this.drawFrame = requestAnimationFrame(() => {
      this.drawFrame = 0;
      if (!this.readsPending) this.drawPending();
    });
  };

  /** Draws the pictures' changes that wait (the page, once it has read where they stand). */
  drawPending(): void {
    if (this.drawings.size === 0) return;
    const waiting = [...this.drawings];
    this.drawings.clear();
    for (const draw of waiting) draw();
  }

  /** A new picture of the rendering; its index in the visibility map. */
  addPicture(src: string, part = -1): number {
    this.renderedSources.push(src);
    this.pictureElements.push(null);
    this.pictureParts.push(part);
    if (!this.distinctUrls.includes(src)) this.distinctUrls.push(src);
    const index = this.renderedSources.length - 1;
    const own = this.partPictures.get(part);
    if (own) own.push(index);
    else this.partPictures.set(part, [index]);
    return index;
  }

  /** The picture at `index` is laid out (or gone, with null). */
  attachPicture(index: number, element: Element | null): void {
    if (index >= 0 && index < this.pictureElements.length) this.pictureElements[index] = element;
  }

  /**
   * The body's box. Each time its size changes the heights of its parts are read anew: a part that
   * comes, or changes its height, changes the body's, and one observed box costs each frame less
   * than one for every part.
   */
  attachBody(element: HTMLElement | null): void {
    if (element === this.body) return;
    if (this.body) this.observer?.unobserve(this.body);
    this.body = element;
    if (element) this.resizeObserver()?.observe(element);
  }

  /** A part of the body is laid out (or gone, with null); it is measured with the body. */
  attachPart(index: number, element: HTMLElement | null): void {
    while (this.partElements.length <= index) {
      this.partElements.push(null);
      this.partHeights.push(-1);
    }
    this.partElements[index] = element;
  }

  private resizeObserver(): ResizeObserver | null {
    if (this.observer || typeof ResizeObserver !== 'function') return this.observer;
    // laid out just now: reading the parts' boxes costs no layout
    this.observer = new ResizeObserver(() => {
      for (const [index, element] of this.partElements.entries()) {
        if (!element?.isConnected) continue;
        const height = element.getBoundingClientRect().height;
        if (height > 0) this.partHeights[index] = height;
      }
    });
    return this.observer;
  }

  /**
   * Whether the picture at `index` may load. Each picture goes by its own place in the body (every
   * part renders its pictures once), so a source shown twice loads at each place as the map says:
   * the first three at once, whatever repeats further down.
   */
  mayLoad(index: number, visibility: ReadonlyMap<number, boolean>): boolean {
    return visibility.get(index) === true;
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
    // laid out to find that out. Where the parts stand follows from their heights, read with a
    // screen to spare (between parts that are not contained, margins may meet).
    const partTops = this.partTops(body.top);
    const partOnScreen = new Map<number, boolean>();
    const onScreen = (part: number): boolean => {
      let known = partOnScreen.get(part);
      if (known === undefined) {
        const top = partTops[part];
        const height = this.partHeights[part] ?? -1;
        if (top !== undefined && height >= 0)
          known = top <= PICTURE_REACH_SCREENS * screenHeight && top + height >= -screenHeight;
        else {
          const el = this.partElements[part];
          const box = el?.isConnected ? boxOf(el) : null;
          known = box === null || (box.top <= screenHeight && box.top + box.height >= 0);
        }
        partOnScreen.set(part, known);
      }
      return known;
    };
    // only the pictures of parts that may be on screen are looked at: those of no part, of a part
    // whose place is not known, and of the known parts that reach into the screens around it
    const candidates: number[] = [];
    const take = (part: number) => {
      const own = this.partPictures.get(part);
      if (own) for (const index of own) candidates.push(index);
    };
    take(-1);
    for (const part of this.partPictures.keys()) if (part >= partTops.length) take(part);
    for (let part = 0; part < partTops.length; part++) {
      const top = partTops[part] ?? 0;
      if (top > PICTURE_REACH_SCREENS * screenHeight) break;
      if (top + (this.partHeights[part] ?? 0) >= -screenHeight) take(part);
    }
    candidates.sort((a, b) => a - b);
    for (const index of candidates) {
      const element = this.pictureElements[index];
      if (!element?.isConnected) continue;
      const part = this.pictureParts[index] ?? -1;
      if (part >= 0 && !onScreen(part)) continue;
      const box = boxOf(element);
      if (!box || box.top > screenHeight) continue;
      if (box.top + box.height >= 0) map.set(index, true);
    }
    return map;
  }

  /** Where each part starts on the screen, from the body's top, as far as their heights are known. */
  private partTops(bodyTop: number): number[] {
    const tops: number[] = [];
    let top = bodyTop;
    for (const height of this.partHeights) {
      if (height < 0) break;
      tops.push(top);
      top += height;
    }
    return tops;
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

/** How the page finds the body: its box and what its rendering collected. */
export class ArticleHtmlHandle {
  element: HTMLElement | null = null;
  state: ArticleHtmlViewState | null = null;
  /** called once the whole body is rendered */
  onComplete: (() => void) | null = null;
  complete = false;
}
