import { ChangeNotifier, ValueNotifier } from '#/platform/ui';
import type { TextSelection } from '#/platform/ui/text_editing';
import { withOpacity } from './theme';

/** The caret's look: colour, size, corners, displacement and how it blinks. */
export class CursorStyle {
  constructor(
    readonly color: number,
    readonly backgroundColor = 0xff9e9e9e,
    readonly width = 2.0,
    readonly height: number | null = null,
    readonly radius: number | null = null,
    readonly offset: { dx: number; dy: number } | null = null,
    readonly opacityAnimates = false,
    readonly paintAboveText = false,
  ) {}

  equals(o: CursorStyle | null | undefined): boolean {
    return (
      !!o &&
      o.color === this.color &&
      o.backgroundColor === this.backgroundColor &&
      o.width === this.width &&
      o.height === this.height &&
      o.radius === this.radius &&
      o.offset?.dx === this.offset?.dx &&
      o.offset?.dy === this.offset?.dy &&
      o.opacityAnimates === this.opacityAnimates &&
      o.paintAboveText === this.paintAboveText
    );
  }

  private hash: string | null = null;

  get hashCode(): string {
    this.hash ??= JSON.stringify([
      this.color,
      this.backgroundColor,
      this.width,
      this.height,
      this.radius,
      this.offset,
      this.opacityAnimates,
      this.paintAboveText,
    ]);
    return this.hash;
  }
}

const BLINK_PERIOD_MS = 500;
const FADE_START_DELAY_MS = 150;
const FADE_DURATION_MS = 250;

const easeOut = (t: number) => 1 - (1 - t) * (1 - t) * (1 - t);

const raf: (cb: (t: number) => void) => unknown =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(() => cb(Date.now()), 16);
const cancelRaf: (id: unknown) => void =
  typeof cancelAnimationFrame === 'function'
    ? (id) => cancelAnimationFrame(id as number)
    : (id) => clearTimeout(id as ReturnType<typeof setTimeout>);

/** A value between 0 and 1 that can be set at once or eased to a target over a duration. */
export class OpacityAnimation extends ChangeNotifier {
  private current = 0;
  private frame: unknown = null;

  get value(): number {
    return this.current;
  }

  set value(v: number) {
    this.stop();
    this.setValue(v);
  }

  animateTo(target: number, durationMs: number, curve: (t: number) => number): void {
    this.stop();
    const from = this.current;
    const start = typeof performance !== 'undefined' ? performance.now() : Date.now();
    const tick = () => {
      const now = typeof performance !== 'undefined' ? performance.now() : Date.now();
      const t = Math.min(1, (now - start) / durationMs);
      this.setValue(from + (target - from) * curve(t));
      this.frame = t < 1 ? raf(tick) : null;
    };
    this.frame = raf(tick);
  }

  stop(): void {
    if (this.frame !== null) cancelRaf(this.frame);
    this.frame = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private setValue(v: number): void {
    if (v === this.current) return;
    this.current = v;
    this.notifyListeners();
  }
}

/**
 * The caret's blink: a timer that flips its visibility every 500 ms, faded over 250 ms where the style
 * asks for it; publishes the caret's colour with the current opacity. Listeners hear of style changes.
 */
export class CursorController extends ChangeNotifier {
  private blinkTimer: ReturnType<typeof setTimeout> | null = null;
  private targetVisibility = false;
  private readonly blinkOpacity = new OpacityAnimation();
  readonly cursorColor: ValueNotifier<number>;
  private _style: CursorStyle;
  private readonly onOpacity = () => {
    this.cursorColor.value = withOpacity(this._style.color, this.blinkOpacity.value);
  };

  constructor(
    readonly showCursor: ValueNotifier<boolean>,
    style: CursorStyle,
  ) {
    super();
    this._style = style;
    this.cursorColor = new ValueNotifier(style.color);
    this.blinkOpacity.addListener(this.onOpacity);
  }

  get style(): CursorStyle {
    return this._style;
  }

  set style(value: CursorStyle) {
    if (this._style.equals(value)) return;
    this._style = value;
    this.notifyListeners();
  }

  get isVisible(): boolean {
    return this.targetVisibility;
  }

  get opacity(): number {
    return this.blinkOpacity.value;
  }

  get isBlinking(): boolean {
    return this.blinkTimer !== null;
  }

  startCursorTimer(): void {
    this.targetVisibility = true;
    this.blinkOpacity.value = 1;
    this.blinkDue = Date.now() + this.firstBlinkMs;
    this.blinkTimer = setTimeout(this.onTimer, this.firstBlinkMs);
  }

  /** From a start to the first flip: a fading caret stays solid a little longer. */
  private get firstBlinkMs(): number {
    return this._style.opacityAnimates ? FADE_START_DELAY_MS + BLINK_PERIOD_MS : BLINK_PERIOD_MS;
  }

  stopCursorTimer(): void {
    this.cancelTimer();
    this.targetVisibility = false;
    this.blinkOpacity.value = 0;
    if (this._style.opacityAnimates) {
      this.blinkOpacity.stop();
      this.blinkOpacity.value = 0;
    }
  }

  /**
   * As `stopCursorTimer` then `startCursorTimer`, without telling of the hidden caret in between.
   * Every key restarts the blink: the running timer is kept and only the time of the next flip moves.
   */
  restartCursorTimer(): void {
    this.blinkOpacity.stop();
    if (this.blinkTimer === null) {
      this.startCursorTimer();
      return;
    }
    this.targetVisibility = true;
    this.blinkOpacity.value = 1;
    this.blinkDue = Date.now() + this.firstBlinkMs;
  }

  /** When the caret next flips (a `Date.now()` time). */
  private blinkDue = 0;

  /** The timer is due: the caret flips, unless a restart moved the flip later. */
  private readonly onTimer = () => {
    const wait = this.blinkDue - Date.now();
    if (wait > 0) {
      this.blinkTimer = setTimeout(this.onTimer, wait);
      return;
    }
    this.blinkDue += BLINK_PERIOD_MS;
    this.blinkTimer = setTimeout(this.onTimer, Math.max(0, this.blinkDue - Date.now()));
    this.onBlink();
  };

  startOrStopCursorTimerIfNeeded(hasFocus: boolean, selection: TextSelection): void {
    if (this.showCursor.value && this.blinkTimer === null && hasFocus && selection.isCollapsed) {
      this.startCursorTimer();
    } else if (this.blinkTimer !== null && (!hasFocus || !selection.isCollapsed)) {
      this.stopCursorTimer();
    }
  }

  override dispose(): void {
    this.blinkOpacity.removeListener(this.onOpacity);
    this.stopCursorTimer();
    this.blinkOpacity.dispose();
    this.cursorColor.dispose();
    super.dispose();
  }

  private cancelTimer(): void {
    if (this.blinkTimer !== null) clearTimeout(this.blinkTimer);
    this.blinkTimer = null;
  }

  private onBlink(): void {
    this.targetVisibility = !this.targetVisibility;
    const target = this.targetVisibility ? 1 : 0;
    if (this._style.opacityAnimates) this.blinkOpacity.animateTo(target, FADE_DURATION_MS, easeOut);
    else this.blinkOpacity.value = target;
  }
}
