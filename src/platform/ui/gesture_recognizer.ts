import { DOUBLE_TAP_MS, LONG_PRESS_MS, TOUCH_SLOP } from './gestures';
/** A point in the surface's own axes, logical pixels. */
export interface GesturePoint {
  x: number;
  y: number;
}

/** What a surface answers; an absent handler leaves that gesture out of the sorting. */
export interface GestureHandlers {
  onTap?: (() => void) | null;
  onDoubleTap?: (() => void) | null;
  onHorizontalDragStart?: ((at: GesturePoint) => void) | null;
  /** `delta` along the axis: rightwards positive */
  onHorizontalDragUpdate?: ((delta: number, at: GesturePoint) => void) | null;
  onHorizontalDragEnd?: (() => void) | null;
  onVerticalDragStart?: ((at: GesturePoint) => void) | null;
  /** `delta` along the axis: downwards positive */
  onVerticalDragUpdate?: ((delta: number, at: GesturePoint) => void) | null;
  onVerticalDragEnd?: (() => void) | null;
  onLongPressStart?: ((at: GesturePoint) => void) | null;
  onLongPressEnd?: (() => void) | null;
}

/** …and this near to it. */
const DOUBLE_TAP_SLOP = 100;

/** `ignored`: the finger moved and nothing takes the move; it ends as nothing */
type Phase = 'idle' | 'pressed' | 'horizontal' | 'vertical' | 'longPress' | 'ignored';

/**
 * Sorts one finger's pointer events into tap, double tap, horizontal or vertical drag and long
 * press, as the toolkit's gesture detector does: a move past the slop is a drag along its main
 * axis (when that axis has handlers, else the other), a still press of half a second a long
 * press, and, when double taps are listened to, a tap waits to see whether a second follows.
 * Further fingers are ignored while one is down.
 */
export class GestureRecognizer {
  private phase: Phase = 'idle';
  private pointerId: number | null = null;
  private down: GesturePoint = { x: 0, y: 0 };
  private last: GesturePoint = { x: 0, y: 0 };
  private longTimer: ReturnType<typeof setTimeout> | null = null;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  private lastTapAt: GesturePoint | null = null;

  constructor(public handlers: GestureHandlers) {}

  get isActive(): boolean {
    return this.phase !== 'idle';
  }

  pointerDown(pointerId: number, at: GesturePoint): void {
    if (this.phase !== 'idle') return;
    this.pointerId = pointerId;
    this.phase = 'pressed';
    this.down = at;
    this.last = at;
    if (this.handlers.onLongPressStart || this.handlers.onLongPressEnd) {
      this.longTimer = setTimeout(() => {
        this.longTimer = null;
        if (this.phase !== 'pressed') return;
        this.phase = 'longPress';
        this.cancelPendingTap();
        this.handlers.onLongPressStart?.(this.down);
      }, LONG_PRESS_MS);
    }
  }

  pointerMove(pointerId: number, at: GesturePoint): void {
    if (pointerId !== this.pointerId) return;
    if (this.phase === 'pressed') {
      const dx = at.x - this.down.x;
      const dy = at.y - this.down.y;
      if (Math.hypot(dx, dy) <= TOUCH_SLOP) return;
      const h = !!(this.handlers.onHorizontalDragStart || this.handlers.onHorizontalDragUpdate);
      const v = !!(this.handlers.onVerticalDragStart || this.handlers.onVerticalDragUpdate);
      const wantsH = Math.abs(dx) >= Math.abs(dy);
      const axis = (wantsH && h) || (!v && h) ? 'horizontal' : v ? 'vertical' : null;
      this.clearLong();
      if (!axis) {
        this.phase = 'ignored';
        return;
      }
      this.phase = axis;
      this.last = at;
      if (axis === 'horizontal') this.handlers.onHorizontalDragStart?.(at);
      else this.handlers.onVerticalDragStart?.(at);
      return;
    }
    if (this.phase === 'horizontal') this.handlers.onHorizontalDragUpdate?.(at.x - this.last.x, at);
    else if (this.phase === 'vertical') this.handlers.onVerticalDragUpdate?.(at.y - this.last.y, at);
    this.last = at;
  }

  pointerUp(pointerId: number): void {
    if (pointerId !== this.pointerId) return;
    const phase = this.phase;
    this.reset();
    if (phase === 'horizontal') this.handlers.onHorizontalDragEnd?.();
    else if (phase === 'vertical') this.handlers.onVerticalDragEnd?.();
    else if (phase === 'longPress') {
      if (this.handlers.onLongPressStart) this.handlers.onLongPressEnd?.();
    } else if (phase === 'pressed') this.tapped();
  }

  /** The system took the pointer (a scroll, the page left): a drag or long press ends, no tap. */
  pointerCancel(pointerId: number): void {
    if (pointerId !== this.pointerId) return;
    const phase = this.phase;
    this.reset();
    if (phase === 'horizontal') this.handlers.onHorizontalDragEnd?.();
    else if (phase === 'vertical') this.handlers.onVerticalDragEnd?.();
    else if (phase === 'longPress' && this.handlers.onLongPressStart) this.handlers.onLongPressEnd?.();
  }

  dispose(): void {
    this.reset();
    this.cancelPendingTap();
  }

  private tapped(): void {
    const at = this.down;
    if (!this.handlers.onDoubleTap) {
      this.handlers.onTap?.();
      return;
    }
    const first = this.lastTapAt;
    if (this.tapTimer && first && Math.hypot(at.x - first.x, at.y - first.y) <= DOUBLE_TAP_SLOP) {
      this.cancelPendingTap();
      this.handlers.onDoubleTap();
      return;
    }
    this.cancelPendingTap();
    this.lastTapAt = at;
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      this.lastTapAt = null;
      this.handlers.onTap?.();
    }, DOUBLE_TAP_MS);
  }

  private cancelPendingTap(): void {
    if (this.tapTimer) clearTimeout(this.tapTimer);
    this.tapTimer = null;
    this.lastTapAt = null;
  }

  private clearLong(): void {
    if (this.longTimer) clearTimeout(this.longTimer);
    this.longTimer = null;
  }

  private reset(): void {
    this.clearLong();
    this.phase = 'idle';
    this.pointerId = null;
  }
}
