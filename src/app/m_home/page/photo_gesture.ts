import { ChangeNotifier } from '#/platform/ui/change_notifier';
import type { Size } from '#/platform/ui/geometry';
import { TOUCH_SLOP } from '#/platform/ui/gestures';
import { containSize, PhotoZoom, type ZoomLimits, zoomLimits } from './photo_zoom';

/** How far a finger moves before a touch is a drag rather than a tap. */
/** The longest press that still counts as a tap. */
export const TAP_MS = 300;
/** A page turns when dragged this share of the width, or flung faster than `FLING_SPEED` px/ms. */
export const TURN_SHARE = 0.2;
export const FLING_SPEED = 0.5;
/** Dragging past the first or last page moves the pager this share of the finger's way. */
const EDGE_RESISTANCE = 0.3;

interface Point {
  x: number;
  y: number;
}

type Mode = 'none' | 'pan' | 'page' | 'pinch';

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function middle(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * The fingers on the photo viewer: a drag pans a zoomed picture and, past its edge or on a picture
 * that does not pan, turns the page; two fingers zoom about their middle; a tap closes. Each page
 * keeps its zoom only while it is shown.
 */
export class PhotoViewerGesture extends ChangeNotifier {
  index = 0;
  /** the pager's offset from the current page, in logical pixels */
  dragX = 0;
  /** true while the pager and the picture move to where the gesture left them */
  settling = false;
  viewport: Size = { width: 0, height: 0 };
  devicePixelRatio = 1;
  pageCount = 0;
  private natural = new Map<number, Size>();
  private zooms = new Map<number, PhotoZoom>();
  private pointers = new Map<number, Point>();
  private mode: Mode = 'none';
  private start: Point & { t: number } = { x: 0, y: 0, t: 0 };
  private last: Point & { t: number } = { x: 0, y: 0, t: 0 };
  private velocity = 0;
  private pinch = { distance: 1, scale: 1, focal: { x: 0, y: 0 } };

  constructor(
    private readonly onPageChanged: (index: number) => void,
    private readonly onTap: () => void,
  ) {
    super();
  }

  setViewport(viewport: Size, devicePixelRatio: number): void {
    if (viewport.width === this.viewport.width && viewport.height === this.viewport.height) return;
    this.viewport = viewport;
    this.devicePixelRatio = devicePixelRatio;
    this.zooms.clear();
  }

  /** A picture has loaded: its zoom limits follow from its size. */
  pictureLoaded(index: number, size: Size): void {
    this.natural.set(index, size);
    this.zooms.delete(index);
    this.notifyListeners();
  }

  /** The zoom of page `i`: the loading limits until its picture has loaded. */
  zoomOf(i: number): PhotoZoom {
    let z = this.zooms.get(i);
    if (!z) {
      const natural = this.natural.get(i) ?? null;
      const limits: ZoomLimits = zoomLimits(natural, this.viewport, this.devicePixelRatio);
      const base = natural ? containSize(natural, this.viewport) : this.viewport;
      z = new PhotoZoom(base, this.viewport, limits);
      this.zooms.set(i, z);
    }
    return z;
  }

  /** The size at which page `i` draws its picture at scale 1; the viewport before it has loaded. */
  baseOf(i: number): Size {
    return this.zoomOf(i).base;
  }

  down(id: number, x: number, y: number, t: number): void {
    this.pointers.set(id, { x, y });
    this.settling = false;
    if (this.pointers.size === 1) {
      this.mode = 'none';
      this.start = { x, y, t };
      this.last = { x, y, t };
      this.velocity = 0;
    } else if (this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()] as [Point, Point];
      // a page half turned goes back when the second finger lands
      this.dragX = 0;
      this.mode = 'pinch';
      this.pinch = {
        distance: Math.max(1, distance(a, b)),
        scale: this.zoomOf(this.index).scale,
        focal: middle(a, b),
      };
    }
    this.notifyListeners();
  }

  move(id: number, x: number, y: number, t: number): void {
    const before = this.pointers.get(id);
    if (!before) return;
    this.pointers.set(id, { x, y });
    if (this.mode === 'pinch') {
      this.pinchMove();
      return;
    }
    if (this.pointers.size !== 1) return;
    const zoom = this.zoomOf(this.index);
    if (this.mode === 'none') {
      const tx = x - this.start.x;
      const ty = y - this.start.y;
      // below the slop the finger has not moved yet: the drag starts from where it went down
      if (Math.hypot(tx, ty) < TOUCH_SLOP) return;
      const sideways = Math.abs(tx) >= Math.abs(ty);
      this.mode = sideways && !zoom.canPanX(tx) ? 'page' : 'pan';
    }
    const dx = x - this.last.x;
    const dy = y - this.last.y;
    this.velocity = dx / Math.max(1, t - this.last.t);
    this.last = { x, y, t };
    if (this.mode === 'pan') {
      const left = zoom.panBy(dx, dy);
      // past the picture's edge the page turns
      if (left !== 0 && Math.abs(dx) >= Math.abs(dy)) {
        this.mode = 'page';
        this.dragPager(left);
      }
    } else {
      this.dragPager(dx);
    }
    this.notifyListeners();
  }

  private dragPager(dx: number): void {
    const atStart = this.index === 0 && this.dragX + dx > 0;
    const atEnd = this.index === this.pageCount - 1 && this.dragX + dx < 0;
    this.dragX += atStart || atEnd ? dx * EDGE_RESISTANCE : dx;
  }

  private pinchMove(): void {
    const points = [...this.pointers.values()];
    if (points.length < 2) return;
    const [a, b] = points as [Point, Point];
    const zoom = this.zoomOf(this.index);
    const focal = middle(a, b);
    zoom.zoomAbout((this.pinch.scale * distance(a, b)) / this.pinch.distance, focal.x, focal.y);
    zoom.x += focal.x - this.pinch.focal.x;
    zoom.y += focal.y - this.pinch.focal.y;
    this.pinch.focal = focal;
    this.pinch.scale = zoom.scale;
    this.pinch.distance = Math.max(1, distance(a, b));
    this.notifyListeners();
  }

  up(id: number, x: number, y: number, t: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.delete(id);
    if (this.mode === 'pinch') {
      if (this.pointers.size > 0) {
        // one finger stays: it pans from where it is
        const [rest] = [...this.pointers.values()] as [Point];
        this.mode = 'pan';
        this.last = { ...rest, t };
        return;
      }
      this.finish();
      return;
    }
    if (this.pointers.size > 0) return;
    const moved = Math.hypot(x - this.start.x, y - this.start.y);
    if (this.mode === 'none' && moved < TOUCH_SLOP && t - this.start.t <= TAP_MS) {
      this.mode = 'none';
      this.onTap();
      return;
    }
    this.finish();
  }

  cancel(id: number): void {
    if (!this.pointers.delete(id) || this.pointers.size > 0) return;
    this.finish();
  }

  /** The gesture ended: the page turns or springs back, the picture returns within its limits. */
  private finish(): void {
    const mode = this.mode;
    this.mode = 'none';
    this.settling = true;
    if (mode === 'page') {
      const w = Math.max(1, this.viewport.width);
      let next = this.index;
      if (this.dragX < -w * TURN_SHARE || this.velocity < -FLING_SPEED) next += 1;
      else if (this.dragX > w * TURN_SHARE || this.velocity > FLING_SPEED) next -= 1;
      next = Math.max(0, Math.min(this.pageCount - 1, next));
      this.dragX = 0;
      if (next !== this.index) this.goTo(next);
    } else {
      this.zoomOf(this.index).settle();
    }
    this.notifyListeners();
  }

  /** Shows page `i`; the page left forgets its zoom. */
  goTo(i: number): void {
    if (i === this.index) return;
    this.zooms.get(this.index)?.reset();
    this.index = i;
    this.onPageChanged(i);
  }
}
