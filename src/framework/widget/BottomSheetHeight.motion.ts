import { ChangeNotifier } from '#/platform/ui/change_notifier';
import { type Curve, cubicBezier, linear } from '#/platform/ui/curves';

/** Opening and closing times of the sheet's route. */
export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;
/** A release faster than this (logical pixels per second, downwards) flings the sheet away. */
export const MIN_FLING_VELOCITY = 700;
/** Released below this much of its height shown, the sheet closes. */
export const CLOSE_PROGRESS_THRESHOLD = 0.5;
/** Share of the available height a sheet without a height may take. */
export const DEFAULT_HEIGHT_FACTOR = 12 / 16;

/** The sheet's decelerating curve. */
export const decelerateEasing: Curve = cubicBezier(0, 0, 0.2, 1);

/** After a drag ends at `start`: linear below it, the curve over the rest of the way. */
export function suspendedCurve(start: number, curve: Curve = decelerateEasing): Curve {
  return (t) => {
    if (t < start) return t;
    if (t === 1) return t;
    const span = 1 - start;
    return start + span * curve((t - start) / span);
  };
}

export interface SheetBoxInput {
  screenWidth: number;
  screenHeight: number;
  /** Maximum height; 0 or less gives three quarters of the screen. */
  height: number;
  /** 0 spans the screen; otherwise the fixed width, centred. */
  dialogWidth: number;
}

export interface SheetBox {
  left: number;
  width: number;
  minHeight: number;
  maxHeight: number;
}

/** Width, horizontal place and height bounds of the sheet on the screen. */
export function sheetBox({ screenWidth, screenHeight, height, dialogWidth }: SheetBoxInput): SheetBox {
  const width = dialogWidth === 0 ? screenWidth : dialogWidth;
  return {
    left: dialogWidth === 0 ? 0 : (screenWidth - dialogWidth) / 2,
    width,
    minHeight: 0,
    maxHeight: height > 0 ? height : screenHeight * DEFAULT_HEIGHT_FACTOR,
  };
}

/** Top of a sheet `sheetHeight` high at progress `p`, lifted by `marginBottom`. */
export function sheetTop(screenHeight: number, sheetHeight: number, p: number, marginBottom: number): number {
  return screenHeight - sheetHeight * p - marginBottom;
}

export type DragEndAction = 'flingClose' | 'close' | 'settle';

/**
 * What a released drag does: `flingClose` flings the sheet down at the release speed,
 * `close` flings it down at unit speed, `settle` returns it to fully shown.
 */
export function dragEndDecision(
  value: number,
  velocityY: number,
): { action: DragEndAction; closing: boolean } {
  if (velocityY > MIN_FLING_VELOCITY) return { action: 'flingClose', closing: true };
  if (value < CLOSE_PROGRESS_THRESHOLD) return { action: 'close', closing: true };
  return { action: 'settle', closing: false };
}

/** Critically damped spring (mass 1, stiffness 500) moving the value toward `end`. */
export class FlingSimulation {
  private static readonly r = -Math.sqrt(500);
  private readonly c1: number;
  private readonly c2: number;

  constructor(
    start: number,
    readonly end: number,
    velocity: number,
    readonly tolerance = 0.01,
  ) {
    this.c1 = start - end;
    this.c2 = velocity - FlingSimulation.r * this.c1;
  }

  /** Position at `t` seconds. */
  x(t: number): number {
    return this.end + (this.c1 + this.c2 * t) * Math.exp(FlingSimulation.r * t);
  }

  isDone(t: number): boolean {
    return Math.abs(this.x(t) - this.end) < this.tolerance;
  }
}

export type SheetStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Clock and frame scheduling; tests step their own. */
export interface FrameTicker {
  now(): number;
  schedule(cb: () => void): () => void;
}

export const browserTicker: FrameTicker = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  schedule: (cb) => {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => cb());
      return () => cancelAnimationFrame(id);
    }
    const t = setTimeout(cb, 16);
    return () => clearTimeout(t);
  },
};

type Run =
  | { kind: 'tween'; from: number; to: number; start: number; duration: number }
  | { kind: 'spring'; sim: FlingSimulation; start: number };

/**
 * The sheet's motion: the route's animation value (0 hidden, 1 shown), the curve it is drawn
 * through, and the drag rules. Plain state; the view forwards pointer events and draws `progress`.
 */
export class SheetMotion extends ChangeNotifier {
  value = 0;
  status: SheetStatus = 'dismissed';
  private curve: Curve = decelerateEasing;
  private run: Run | null = null;
  private cancelFrame: (() => void) | null = null;
  private direction: 'forward' | 'reverse' = 'forward';
  private readonly ticker: FrameTicker;
  private readonly accessibleNavigation: boolean;

  constructor(opts: { ticker?: FrameTicker; accessibleNavigation?: boolean } = {}) {
    super();
    this.ticker = opts.ticker ?? browserTicker;
    this.accessibleNavigation = opts.accessibleNavigation ?? false;
  }

  /** How far the sheet is shown, after its curve. */
  get progress(): number {
    return this.curve(this.accessibleNavigation ? 1 : this.value);
  }

  /** The sheet is on its way out; drags are ignored. */
  get isClosing(): boolean {
    return this.status === 'reverse';
  }

  /** The route was pushed. */
  open(): void {
    this.direction = 'forward';
    this.tweenTo(1, SHEET_ENTER_MS);
  }

  /** The route was popped: slide out, unless a fling is already taking it down. */
  close(): void {
    if (this.isClosing || this.status === 'dismissed') {
      if (this.status === 'dismissed') this.stop();
      return;
    }
    this.direction = 'reverse';
    this.tweenTo(0, SHEET_EXIT_MS);
  }

  dragStart(): void {
    this.curve = linear;
  }

  /** The finger moved `delta` logical pixels down over a sheet `sheetHeight` high. */
  dragUpdate(delta: number, sheetHeight: number): void {
    if (this.isClosing || sheetHeight <= 0) return;
    this.stop();
    this.setValue(this.value - delta / sheetHeight);
  }

  /** The finger left at `velocityY` (logical pixels per second, down positive). True: pop the route. */
  dragEnd(velocityY: number, sheetHeight: number): boolean {
    if (this.isClosing) return false;
    const s = this.value;
    const { action, closing } = dragEndDecision(s, velocityY);
    if (action === 'flingClose') {
      if (s > 0 && sheetHeight > 0) this.fling(-velocityY / sheetHeight);
    } else if (action === 'close') {
      if (s > 0) this.fling(-1);
    } else {
      this.direction = 'forward';
      this.tweenTo(1, SHEET_ENTER_MS);
    }
    this.curve = suspendedCurve(s);
    this.notifyListeners();
    return closing;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private fling(velocity: number): void {
    this.stop();
    this.direction = velocity < 0 ? 'reverse' : 'forward';
    const target = velocity < 0 ? -0.01 : 1.01;
    this.run = {
      kind: 'spring',
      sim: new FlingSimulation(this.value, target, velocity),
      start: this.ticker.now(),
    };
    this.status = this.direction;
    this.scheduleFrame();
  }

  private tweenTo(to: number, fullDuration: number): void {
    this.stop();
    const duration = fullDuration * Math.abs(to - this.value);
    if (duration <= 0) {
      this.setValue(to);
      return;
    }
    this.run = { kind: 'tween', from: this.value, to, start: this.ticker.now(), duration };
    this.status = this.direction;
    this.notifyListeners();
    this.scheduleFrame();
  }

  private scheduleFrame(): void {
    this.cancelFrame = this.ticker.schedule(() => this.tick());
  }

  private tick(): void {
    this.cancelFrame = null;
    const run = this.run;
    if (!run) return;
    const elapsed = this.ticker.now() - run.start;
    let v: number;
    let done: boolean;
    if (run.kind === 'tween') {
      const t = Math.min(1, elapsed / run.duration);
      v = run.from + (run.to - run.from) * t;
      done = t >= 1;
    } else {
      const secs = elapsed / 1000;
      v = run.sim.x(secs);
      done = run.sim.isDone(secs) || v <= 0 || v >= 1;
    }
    if (done) {
      this.run = null;
      this.setValue(run.kind === 'tween' ? run.to : v);
      return;
    }
    this.value = clamp01(v);
    this.notifyListeners();
    this.scheduleFrame();
  }

  private setValue(v: number): void {
    this.value = clamp01(v);
    if (this.value === 0) this.status = 'dismissed';
    else if (this.value === 1) this.status = 'completed';
    else this.status = this.direction;
    this.notifyListeners();
  }

  /** Halts any running animation where it is. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.run = null;
  }
}

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}

interface Sample {
  t: number;
  y: number;
}

/** Vertical speed of a pointer from its recent positions (quadratic least squares, last 100 ms). */
export class VelocityTracker {
  private static readonly horizonMs = 100;
  private static readonly stoppedMs = 40;
  private samples: Sample[] = [];

  addPosition(timeMs: number, y: number): void {
    this.samples.push({ t: timeMs, y });
    if (this.samples.length > 20) this.samples.shift();
  }

  /** Logical pixels per second, down positive; 0 without enough recent positions. */
  velocity(): number {
    const n = this.samples.length;
    if (n === 0) return 0;
    const newest = this.samples[n - 1]!;
    const xs: number[] = [];
    const ys: number[] = [];
    let previous = newest;
    for (let i = n - 1; i >= 0; i--) {
      const s = this.samples[i]!;
      const age = newest.t - s.t;
      const gap = Math.abs(s.t - previous.t);
      previous = s;
      if (age > VelocityTracker.horizonMs || gap > VelocityTracker.stoppedMs) break;
      xs.push(-age);
      ys.push(s.y);
    }
    if (xs.length < 3) return 0;
    const slope = quadraticSlopeAtZero(xs, ys);
    return Number.isFinite(slope) ? slope * 1000 : 0;
  }
}

/** Fits y = a + b·x + c·x² and returns b, the slope at x = 0. */
function quadraticSlopeAtZero(xs: number[], ys: number[]): number {
  let s0 = 0;
  let s1 = 0;
  let s2 = 0;
  let s3 = 0;
  let s4 = 0;
  let t0 = 0;
  let t1 = 0;
  let t2 = 0;
  for (let i = 0; i < xs.length; i++) {
    const x = xs[i]!;
    const y = ys[i]!;
    const x2 = x * x;
    s0 += 1;
    s1 += x;
    s2 += x2;
    s3 += x2 * x;
    s4 += x2 * x2;
    t0 += y;
    t1 += x * y;
    t2 += x2 * y;
  }
  // normal equations [[s0 s1 s2] [s1 s2 s3] [s2 s3 s4]] · [a b c] = [t0 t1 t2], by Cramer's rule
  type M = [number, number, number, number, number, number, number, number, number];
  const det = (m: M) =>
    m[0] * (m[4] * m[8] - m[5] * m[7]) -
    m[1] * (m[3] * m[8] - m[5] * m[6]) +
    m[2] * (m[3] * m[7] - m[4] * m[6]);
  const d = det([s0, s1, s2, s1, s2, s3, s2, s3, s4]);
  if (Math.abs(d) < 1e-12) {
    // positions on one line in time: fall back to the straight fit
    const dl = s0 * s2 - s1 * s1;
    return Math.abs(dl) < 1e-12 ? 0 : (s0 * t1 - s1 * t0) / dl;
  }
  return det([s0, t0, s2, s1, t1, s3, s2, t2, s4]) / d;
}
