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

/**
 * In a body of more than so many screens, parts come back within the first number of screens of
 * the screen and are put away beyond the second.
 */
const LONG_BODY_SCREENS = 20;
const PART_NEAR_SCREENS = 2;
const PART_FAR_SCREENS = 4;
/** `visibleMap` reads the pictures of parts that start within so many screens of the screen's top */
const PICTURE_REACH_SCREENS = 2;
/** parts put away in one go, the rest in later frames, so no one frame removes much */
const PUT_AWAY_AT_ONCE = 2;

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
  /**
   * parts far off screen, standing in as an empty box of their height: each keeps its elements,
   * which the browser neither styles, lays out nor paints meanwhile
   */
  private readonly standIns = new Set<number>();
  private readonly containable: boolean[] = [];
  private readonly partIndex = new Map<Element, number>();
  private readonly partListeners = new Set<() => void>();
  /** changes whenever a part is put away or brought back */
  partsVersion = 0;
  /** a part brought back lies within a screen of the view and is not built yet: build it now */
  partsUrgent = false;
  private observer: ResizeObserver | null = null;
  private body: HTMLElement | null = null;
  private bodyWidth = -1;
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

  /** The body's box: when its width changes, every part is brought back and measured again. */
  attachBody(element: HTMLElement | null): void {
    if (element === this.body) return;
    if (this.body) this.observer?.unobserve(this.body);
    this.body = element;
    this.bodyWidth = -1;
    if (element) this.resizeObserver()?.observe(element);
  }

  /**
   * A part of the body is laid out (or gone, with null). A part that may be contained lays out on
   * its own as it does within the body, so once measured it may stand in as an empty box.
   */
  attachPart(index: number, element: HTMLElement | null, containable: boolean): void {
    const before = this.partElements[index];
    if (before === element) return;
    if (before) {
      this.observer?.unobserve(before);
      this.partIndex.delete(before);
    }
    while (this.partElements.length <= index) {
      this.partElements.push(null);
      this.partHeights.push(-1);
      this.containable.push(false);
    }
    this.partElements[index] = element;
    this.containable[index] = containable;
    if (element) {
      this.partIndex.set(element, index);
      this.resizeObserver()?.observe(element);
    }
  }

  /** Whether the part at `index` stands in as an empty box of its last height. */
  isStandIn(index: number): boolean {
    return this.standIns.has(index);
  }

  /** Listens to parts being put away or brought back; the returned function stops. */
  readonly subscribeParts = (listener: () => void): (() => void) => {
    this.partListeners.add(listener);
    return () => this.partListeners.delete(listener);
  };

  /**
   * Puts away the parts far off screen and brings back those coming near, from the body's top on
   * the screen and the parts' known heights: nothing is laid out to find out where they are.
   * Whether a part came back within the reach of `visibleMap`, whose pictures it may hold.
   */
  placeParts(bodyTop: number, screenHeight: number): boolean {
    if (this.standIns.size === 0) {
      let known = 0;
      for (const h of this.partHeights) {
        if (h < 0) break;
        known += h;
      }
      // a body of a few screens stays whole
      if (known <= LONG_BODY_SCREENS * screenHeight) return false;
    }
    const viewTop = -bodyTop;
    const near = PART_NEAR_SCREENS * screenHeight;
    const far = PART_FAR_SCREENS * screenHeight;
    let changed = false;
    let urgent = false;
    let cameNear = false;
    let putAway = 0;
    let top = 0;
    for (let i = 0; i < this.partHeights.length; i++) {
      const height = this.partHeights[i] ?? -1;
      // below a part never laid out, where the parts stand is not known
      if (height < 0) break;
      const bottom = top + height;
      if (this.standIns.has(i)) {
        if (bottom >= viewTop - near && top <= viewTop + screenHeight + near) {
          this.standIns.delete(i);
          this.standIn(i, -1);
          changed = true;
          if (bottom >= viewTop - screenHeight && top <= viewTop + PICTURE_REACH_SCREENS * screenHeight)
            cameNear = true;
        }
      } else if (
        putAway < PUT_AWAY_AT_ONCE &&
        this.containable[i] &&
        this.partElements[i] &&
        (bottom < viewTop - far || top > viewTop + screenHeight + far)
      ) {
        this.standIns.add(i);
        this.standIn(i, height);
        putAway += 1;
        changed = true;
      }
      // brought back but not built yet, and about to be read
      if (
        !this.standIns.has(i) &&
        !this.partElements[i] &&
        bottom >= viewTop - screenHeight &&
        top <= viewTop + 2 * screenHeight
      )
        urgent = true;
      top = bottom;
    }
    this.partsUrgent = urgent;
    if (!changed && !urgent) return false;
    if (changed) this.partsVersion += 1;
    for (const l of [...this.partListeners]) l();
    return cameNear;
  }

  /**
   * The part's box stands in at `height` (or shows its elements again, with -1). Its elements stay,
   * so bringing it back builds nothing; the part is contained from the start, so this changes
   * neither its size nor anything around it.
   */
  private standIn(index: number, height: number): void {
    // the parts of a body laid out by hand (tests) have no style
    const style = (this.partElements[index] as Partial<HTMLElement> | null | undefined)?.style;
    if (!style) return;
    style.containIntrinsicBlockSize = height < 0 ? '' : `${height}px`;
    style.contentVisibility = height < 0 ? '' : 'hidden';
  }

  private resizeObserver(): ResizeObserver | null {
    if (this.observer || typeof ResizeObserver !== 'function') return this.observer;
    this.observer = new ResizeObserver((entries) => {
      let measured = false;
      for (const entry of entries) {
        const size = entry.borderBoxSize?.[0];
        if (entry.target === this.body) {
          const width = size?.inlineSize ?? entry.contentRect.width;
          if (this.bodyWidth >= 0 && width !== this.bodyWidth) this.measureAgain();
          this.bodyWidth = width;
          continue;
        }
        const index = this.partIndex.get(entry.target);
        const height = size?.blockSize ?? entry.contentRect.height;
        if (index === undefined || height <= 0) continue;
        this.partHeights[index] = height;
        measured = true;
      }
      // laid out just now: reading where the body stands costs no layout
      if (measured && this.body?.isConnected)
        this.placeParts(this.body.getBoundingClientRect().top, window.innerHeight);
    });
    return this.observer;
  }

  /** The body changed width: every part is brought back, to be laid out and measured anew. */
  private measureAgain(): void {
    this.partHeights.fill(-1);
    if (this.standIns.size === 0) return;
    for (const i of this.standIns) this.standIn(i, -1);
    this.standIns.clear();
    this.partsVersion += 1;
    for (const l of [...this.partListeners]) l();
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
    // screen to spare (between parts that are not contained, margins may meet); a part standing
    // in lies screens away.
    const partTops = this.partTops(body.top);
    const partOnScreen = new Map<number, boolean>();
    const onScreen = (part: number): boolean => {
      let known = partOnScreen.get(part);
      if (known === undefined) {
        const top = partTops[part];
        const height = this.partHeights[part] ?? -1;
        if (this.standIns.has(part)) known = false;
        else if (top !== undefined && height >= 0)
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
  /** called once parts were put away or brought back, so their pictures are placed anew */
  onPartsPlaced: (() => void) | null = null;
  complete = false;
}
