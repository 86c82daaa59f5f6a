import { type Curve, cubicBezier, linear } from '#/platform/ui/curves';

/** The standard ease-out curve: cubic Bézier with control points (0, 0) and (0.58, 1). */
export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);

/**
 * A position curve from a velocity curve: the normalised running integral of `curve`, sampled
 * every 0.01. `transform(t)` is the value at the first sample point past `t`.
 */
export class _IntegralCurve {
  /** the approximate integral of the source curve over 0…1 */
  readonly area: number;
  private readonly points: number[] = [];
  private readonly values: number[] = [];

  constructor(curve: Curve) {
    let sum = 0;
    // the step is added up in double precision: the last point is 0.99000…07, and 1 is not sampled
    for (let t = 0; t <= 1; t += 0.01) {
      const v = t === 0 || t === 1 ? t : curve(t);
      sum += v * 0.01;
      this.points.push(t);
      this.values.push(sum);
    }
    this.points.push(1.0);
    this.values.push(sum);
    this.area = sum;
    for (let i = 0; i < this.values.length; i++) this.values[i] = (this.values[i] ?? 0) / sum;
  }

  transform(t: number): number {
    if (t < 0) return 0;
    for (let i = 0; i < this.points.length; i++) if ((this.points[i] ?? 0) > t) return this.values[i] ?? 1;
    return 1;
  }
}

export const MARQUEE_GAP = 20;
export const SPEED = 30;
export const LEAD_IN = 10;

export interface MarqueeTiming {
  accelerationMs: number;
  decelerationMs: number;
  pauseMs: number;
}

/** Where one pass starts, where its phases end, and how long it takes. */
export interface MarqueePass {
  passStart: number;
  accelerationEnd: number;
  linearEnd: number;
  decelerationEnd: number;
  passDurationMs: number;
  linearDurationMs: number;
}

const accelerationProfile = new _IntegralCurve(linear);
const decelerationProfile = new _IntegralCurve(easeOut);

/** The pass for a measured width (the text plus what stands before it). */
export function marqueePass(width: number, timing: MarqueeTiming): MarqueePass {
  const total = width + MARQUEE_GAP;
  const accelerationLength = (accelerationProfile.area * SPEED * Math.floor(timing.accelerationMs)) / 1000;
  const decelerationLength = (decelerationProfile.area * SPEED * Math.floor(timing.decelerationMs)) / 1000;
  const linearLength =
    (total - Math.abs(accelerationLength) - Math.abs(decelerationLength)) * Math.sign(SPEED);
  const passStart = 2 * total - LEAD_IN;
  const accelerationEnd = passStart + accelerationLength;
  const linearEnd = accelerationEnd + linearLength;
  const decelerationEnd = linearEnd + decelerationLength;
  const passDurationMs =
    timing.accelerationMs + timing.decelerationMs + Math.floor((linearLength / SPEED) * 1000);
  return {
    passStart,
    accelerationEnd,
    linearEnd,
    decelerationEnd,
    passDurationMs,
    linearDurationMs: passDurationMs - timing.accelerationMs - timing.decelerationMs,
  };
}

/**
 * The scroll offset `elapsedMs` into a pass: speeding up along the linear curve, the constant
 * speed, then slowing down along the ease-out curve backwards; a pause after the pass holds
 * the end. Past the pass (and its pause) the next pass begins where this one began.
 */
export function marqueeOffset(pass: MarqueePass, timing: MarqueeTiming, elapsedMs: number): number {
  const cycle = pass.passDurationMs + Math.max(0, timing.pauseMs);
  const t = cycle > 0 ? elapsedMs % cycle : 0;
  const a = timing.accelerationMs;
  if (t < a)
    return pass.passStart + (pass.accelerationEnd - pass.passStart) * accelerationProfile.transform(t / a);
  const lin = pass.linearDurationMs;
  if (t < a + lin) return pass.accelerationEnd + (pass.linearEnd - pass.accelerationEnd) * ((t - a) / lin);
  const d = timing.decelerationMs;
  if (t < a + lin + d) {
    const u = (t - a - lin) / d;
    return (
      pass.linearEnd + (pass.decelerationEnd - pass.linearEnd) * (1 - decelerationProfile.transform(1 - u))
    );
  }
  return pass.decelerationEnd;
}

export type FrameScheduler = {
  request(run: (now: number) => void): number;
  cancel(id: number): void;
};

const browserFrames: FrameScheduler = {
  request: (run) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(run)
      : (setTimeout(() => run(Date.now()), 16) as unknown as number),
  cancel: (id) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id)),
};

/** What the loop needs of the element it moves: the Web Animations API, where the browser has it. */
export interface AnimatableRow {
  animate?(keyframes: Keyframe[], options: KeyframeAnimationOptions): { cancel(): void };
}

/** Keyframes of one pass, a sample every this many milliseconds; the compositor moves between them. */
export const KEYFRAME_STEP_MS = 40;

/** The transform of the row at an offset. */
export function rowTransform(offset: number): string {
  return `translate3d(${-offset}px, 0, 0)`;
}

/**
 * The marquee's pass loop: passes back to back from the first frame on. Where the browser has
 * the Web Animations API the row's translateX runs on the compositor from keyframes sampled
 * along the pass (the main thread does nothing per frame); else each frame's offset goes to
 * `paint`. A new width starts the loop anew; `dispose` ends it.
 */
export class RichTextMarqueeState {
  private pass: MarqueePass;
  private running = false;
  private frame: number | null = null;
  private startedAt: number | null = null;
  private animation: { cancel(): void } | null = null;
  passCount = 0;

  constructor(
    width: number,
    private readonly timing: MarqueeTiming,
    private readonly paint: (offset: number) => void,
    private readonly frames: FrameScheduler = browserFrames,
    private readonly row: AnimatableRow | null = null,
  ) {
    this.pass = marqueePass(width, timing);
  }

  get current(): MarqueePass {
    return this.pass;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** The offsets of one cycle (the pass and its pause) as keyframes. */
  keyframes(): Keyframe[] {
    const cycle = this.pass.passDurationMs + Math.max(0, this.timing.pauseMs);
    const out: Keyframe[] = [];
    for (let t = 0; t < cycle; t += KEYFRAME_STEP_MS)
      out.push({ offset: t / cycle, transform: rowTransform(marqueeOffset(this.pass, this.timing, t)) });
    out.push({ offset: 1, transform: rowTransform(this.pass.decelerationEnd) });
    return out;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.paint(this.pass.passStart);
    const cycle = this.pass.passDurationMs + Math.max(0, this.timing.pauseMs);
    if (this.row?.animate && cycle > 0) {
      this.animation = this.row.animate(this.keyframes(), {
        duration: cycle,
        iterations: Number.POSITIVE_INFINITY,
        easing: 'linear',
      });
      return;
    }
    const step = (now: number) => {
      if (!this.running) return;
      this.startedAt ??= now;
      const elapsed = now - this.startedAt;
      this.passCount = cycle > 0 ? Math.floor(elapsed / cycle) : 0;
      this.paint(marqueeOffset(this.pass, this.timing, elapsed));
      this.frame = this.frames.request(step);
    };
    this.frame = this.frames.request(step);
  }

  dispose(): void {
    this.running = false;
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.animation?.cancel();
    this.animation = null;
  }
}
