/** Geometry of the test page's slider, logical pixels, as the iOS-style slider lays it out. */
export const SLIDER_PREFERRED_WIDTH = 176;
export const SLIDER_HEIGHT = 44;
/** the track runs from here to the width less it */
export const TRACK_INSET = 8;
/** the thumb's centre runs from here to the width less it */
export const THUMB_INSET = 22;
export const THUMB_DIAMETER = 28;

export interface AliyunSliderCallbacks {
  onChanged?: ((value: number) => void) | null;
  onChangeStart?: ((value: number) => void) | null;
  onChangeEnd?: ((value: number) => void) | null;
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/** (value − min) / (max − min); 0 for an empty scale. */
export function normalise(value: number, min: number, max: number): number {
  return max > min ? (value - min) / (max - min) : 0;
}

/** The thumb's centre at `t` along a slider `width` wide. */
export function thumbCenter(t: number, width: number): number {
  return t >= 1 ? width - TRACK_INSET : THUMB_INSET + t * (width - 2 * THUMB_INSET);
}

/** Where the buffer bar ends. */
export function bufferEnd(b: number, width: number): number {
  return b >= 1 ? width - TRACK_INSET : THUMB_INSET + b * (width - 2 * THUMB_INSET);
}

/**
 * The slider's touch handling: only a press within 22 of the thumb's centre starts a drag; the
 * drag reports values on the slider's scale, and the host moves the thumb.
 */
export class AliyunSliderState {
  /** the drag's place, 0 to 1 (left from the last drag until the next starts) */
  dragValue = 0;
  dragging = false;

  constructor(
    public value: number,
    public min: number,
    public max: number,
    public callbacks: AliyunSliderCallbacks,
  ) {}

  get interactive(): boolean {
    return !!this.callbacks.onChanged;
  }

  get t(): number {
    return normalise(this.value, this.min, this.max);
  }

  private scaled(u: number): number {
    return this.min + u * (this.max - this.min);
  }

  private changed(u: number): void {
    const v = this.scaled(clamp01(u));
    if (v !== this.value) this.callbacks.onChanged?.(v);
  }

  /** A press at `x` (from the slider's left edge) on a slider `width` wide; true when it starts a drag. */
  down(x: number, width: number): boolean {
    if (!this.interactive) return false;
    if (Math.abs(x - thumbCenter(this.t, width)) > THUMB_INSET) return false;
    this.dragging = true;
    this.callbacks.onChangeStart?.(this.scaled(this.dragValue));
    this.dragValue = this.t;
    this.changed(this.dragValue);
    return true;
  }

  move(dx: number, width: number): void {
    if (!this.dragging) return;
    this.dragValue += dx / Math.max(width - 2 * THUMB_INSET, 8);
    this.changed(this.dragValue);
  }

  up(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.callbacks.onChangeEnd?.(this.scaled(clamp01(this.dragValue)));
    this.dragValue = 0;
  }

  /** The keyboard's steps of a tenth. */
  step(direction: 1 | -1): void {
    if (!this.interactive) return;
    this.changed(clamp01(this.t + direction * 0.1));
  }
}
