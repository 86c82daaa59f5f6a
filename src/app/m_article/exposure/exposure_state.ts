import type { ScrollAxis } from '#/platform/ui/scroll_controller';
/** Where a list child lies against the list's viewport. */
export enum ScrollState {
  inViewPort = 'inViewPort',
  /** wholly before the viewport's leading edge: scrolled past */
  outOfViewPortStart = 'outOfViewPortStart',
  /** wholly after the trailing edge: not reached yet */
  outOfViewPortEnd = 'outOfViewPortEnd',
}

/**
 * The first classification: any overlap counts as in view. `offset` is the scroll offset at which
 * the child's leading edge meets the viewport's, `pixels` the current one (logical pixels).
 */
function initialState(offset: number, pixels: number, extent: number, viewportExtent: number): ScrollState {
  let state = ScrollState.inViewPort;
  if (offset - pixels > viewportExtent) state = ScrollState.outOfViewPortEnd;
  if (pixels - offset > extent) state = ScrollState.outOfViewPortStart;
  return state;
}

/** The state of an exposure view: each entry reported, and each exit with the time since the entry. */
export class TimeExposureTracker {
  hasExposed = false;
  scrollState: ScrollState | null = null;
  /** milliseconds of the latest entry */
  exposeTime: number | null = null;

  constructor(
    private readonly ratio: number,
    private readonly onExpose: () => void,
    private readonly onHide: ((durationMs: number) => void) | null = null,
    private readonly now: () => number = Date.now,
  ) {}

  private _recordExposeTime(): void {
    this.exposeTime = this.now();
  }

  private _onHide(): void {
    this.onHide?.(this.now() - (this.exposeTime ?? this.now()));
  }

  private enter(): void {
    this.scrollState = ScrollState.inViewPort;
    this.onExpose();
    this.hasExposed = true;
    this._recordExposeTime();
  }

  checkExposure(offset: number, pixels: number, extent: number, viewportExtent: number): void {
    this.scrollState ??= initialState(offset, pixels, extent, viewportExtent);
    if (!this.hasExposed && this.scrollState === ScrollState.inViewPort) {
      this.hasExposed = true;
      this.onExpose();
      this._recordExposeTime();
      return;
    }
    if (
      this.scrollState === ScrollState.outOfViewPortEnd &&
      offset + extent * this.ratio < pixels + viewportExtent
    ) {
      this.enter();
    } else if (
      this.scrollState === ScrollState.outOfViewPortStart &&
      pixels < offset + extent * (1 - this.ratio)
    ) {
      this.enter();
    } else if (this.scrollState === ScrollState.inViewPort) {
      if (pixels - offset > extent) {
        this.scrollState = ScrollState.outOfViewPortStart;
        this._onHide();
      } else if (offset - pixels > viewportExtent) {
        this.scrollState = ScrollState.outOfViewPortEnd;
        this._onHide();
      }
    }
  }
}

/** The ad's exposure: entries only, always with the whole child in view. */
export class AdExposureTracker {
  hasExposed = false;
  scrollState: ScrollState | null = null;

  constructor(private readonly onExpose: () => void) {}

  checkExposure(offset: number, pixels: number, extent: number, viewportExtent: number): void {
    this.scrollState ??= initialState(offset, pixels, extent, viewportExtent);
    if (!this.hasExposed && this.scrollState === ScrollState.inViewPort) {
      this.hasExposed = true;
      this.onExpose();
      return;
    }
    if (
      (this.scrollState === ScrollState.outOfViewPortEnd && offset + extent < pixels + viewportExtent) ||
      (this.scrollState === ScrollState.outOfViewPortStart && pixels < offset)
    ) {
      this.scrollState = ScrollState.inViewPort;
      this.onExpose();
      this.hasExposed = true;
    } else if (this.scrollState === ScrollState.inViewPort) {
      if (pixels - offset > extent) this.scrollState = ScrollState.outOfViewPortStart;
      else if (offset - pixels > viewportExtent) this.scrollState = ScrollState.outOfViewPortEnd;
    }
  }
}

/** Where a child stands on one axis, from the boxes of the child and its viewport. */
export interface ExposureGeometry {
  offset: number;
  extent: number;
  viewportExtent: number;
}

interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** The offset at which the child's leading edge meets the viewport's, and both extents. */
export function measureExposure(
  child: Box,
  viewport: Box | null,
  pixels: number,
  axis: ScrollAxis,
): ExposureGeometry {
  const vertical = axis === 'vertical';
  if (!viewport) return { offset: 0, extent: vertical ? child.height : child.width, viewportExtent: 1 };
  const lead = vertical ? child.top - viewport.top : child.left - viewport.left;
  return {
    offset: lead + pixels,
    extent: vertical ? child.height : child.width,
    viewportExtent: (vertical ? viewport.height : viewport.width) || 1,
  };
}
