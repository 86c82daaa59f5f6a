import type { Size } from '#/platform/ui/geometry';

/** How far a picture zooms, chosen once it has loaded. */
export interface ZoomLimits {
  initialScale: number;
  minScale: number;
  maxScale: number;
  /** how far a gesture may go before the picture springs back */
  animationMinScale: number;
  animationMaxScale: number;
  /** a loaded picture sits at the top centre; one still loading at the centre */
  alignTop: boolean;
}

const MIN_SCALE = 0.8;
const ANIMATION_MIN_SCALE = 0.64;
const DEFAULT_MAX_SCALE = 5;

/**
 * The zoom of a picture in a screen. A long picture (portrait, narrower than the screen's aspect,
 * narrower than the screen once fitted to its height) opens filling the screen's width and does
 * not zoom in further; any other opens at scale 1 and zooms to 5. Sizes are compared in physical
 * pixels (logical × `devicePixelRatio`).
 */
export function zoomLimits(picture: Size | null, screen: Size, devicePixelRatio: number): ZoomLimits {
  if (picture === null || !(picture.width > 0) || !(picture.height > 0)) {
    return {
      initialScale: 1,
      minScale: MIN_SCALE,
      maxScale: DEFAULT_MAX_SCALE,
      animationMinScale: ANIMATION_MIN_SCALE,
      animationMaxScale: DEFAULT_MAX_SCALE * 1.2,
      alignTop: false,
    };
  }
  const sw = screen.width * devicePixelRatio;
  const sh = screen.height * devicePixelRatio;
  let initial = 1;
  let max = DEFAULT_MAX_SCALE;
  if (picture.width < picture.height && picture.width / picture.height < sw / sh) {
    const fittedWidth = (picture.width * sh) / picture.height;
    if (fittedWidth < sw) {
      initial = sw / fittedWidth;
      max = initial;
    }
  }
  return {
    initialScale: initial,
    minScale: MIN_SCALE,
    maxScale: max,
    animationMinScale: ANIMATION_MIN_SCALE,
    animationMaxScale: 1.2 * max,
    alignTop: true,
  };
}

/** The picture fitted whole inside the viewport: its size at scale 1. */
export function containSize(picture: Size, viewport: Size): Size {
  const s = Math.min(viewport.width / picture.width, viewport.height / picture.height);
  return { width: picture.width * s, height: picture.height * s };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * The zoom and pan of one picture in the viewer: the scale, and the offset of the picture's centre
 * from the viewport's centre. A pan moves the picture only within its edges; what it cannot take
 * is left for the pager. Along an axis it does not fill, a loaded picture stands at the top
 * (horizontally in the middle): the top centre alignment of the viewer.
 */
export class PhotoZoom {
  scale = 1;
  x = 0;
  y = 0;

  constructor(
    readonly base: Size,
    readonly viewport: Size,
    readonly limits: ZoomLimits,
  ) {
    this.reset();
  }

  /** Back to the opening scale and place. */
  reset(): void {
    this.scale = this.limits.initialScale;
    this.x = 0;
    this.y = this.limits.alignTop ? this.bounds(this.scale).y[1] : 0;
  }

  /** How far the centre may move each way at a scale: none along an axis the picture does not fill. */
  maxOffset(scale: number): { x: number; y: number } {
    return {
      x: Math.max(0, (this.base.width * scale - this.viewport.width) / 2),
      y: Math.max(0, (this.base.height * scale - this.viewport.height) / 2),
    };
  }

  /**
   * Where the centre may be at a scale, lowest and highest, per axis. A picture that fills the
   * axis pans within its edges (the top edge down at the highest); one that does not stands still:
   * at the top when aligned to the top, else in the middle.
   */
  bounds(scale: number): { x: [number, number]; y: [number, number] } {
    const m = this.maxOffset(scale);
    const h = this.base.height * scale;
    const y: [number, number] =
      h >= this.viewport.height
        ? [-m.y, m.y]
        : this.limits.alignTop
          ? [-(this.viewport.height - h) / 2, -(this.viewport.height - h) / 2]
          : [0, 0];
    return { x: [-m.x, m.x], y };
  }

  /** Whether a drag by `dx` would move the picture rather than turn the page. */
  canPanX(dx: number): boolean {
    const m = this.maxOffset(this.scale).x;
    if (m === 0 || dx === 0) return false;
    return dx > 0 ? this.x < m - 0.5 : this.x > -m + 0.5;
  }

  /** Pans within the edges; answers the part of `dx` the picture did not take. */
  panBy(dx: number, dy: number): number {
    const b = this.bounds(this.scale);
    const x = clamp(this.x + dx, b.x[0], b.x[1]);
    this.y = clamp(this.y + dy, b.y[0], b.y[1]);
    const left = dx - (x - this.x);
    this.x = x;
    return left;
  }

  /**
   * Zooms to `scale` (kept within the gesture's limits) about a point of the viewport (from its
   * top left), which stays over the same spot of the picture.
   */
  zoomAbout(scale: number, fx: number, fy: number): void {
    const s = clamp(scale, this.limits.animationMinScale, this.limits.animationMaxScale);
    const cx = fx - this.viewport.width / 2;
    const cy = fy - this.viewport.height / 2;
    this.x = cx - ((cx - this.x) * s) / this.scale;
    this.y = cy - ((cy - this.y) * s) / this.scale;
    this.scale = s;
  }

  /** After a gesture: back within the scale limits and the edges. */
  settle(): void {
    this.scale = clamp(this.scale, this.limits.minScale, this.limits.maxScale);
    const b = this.bounds(this.scale);
    this.x = clamp(this.x, b.x[0], b.x[1]);
    this.y = clamp(this.y, b.y[0], b.y[1]);
  }
}
