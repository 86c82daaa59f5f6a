/*
 * Shows short text messages over the page, one after another. The static helpers choose place and
 * length and hand the message to a single shared `ToastLayer`, which either presents it at once or
 * queues it. Presenting sets the current toast, notifies listeners and starts a timeout, and that
 * timeout brings up the next in line. The layer holds the state and timing, while `ToastView`
 * listens to it and redraws from `current`, so toasts also run their course where there is no DOM
 * to draw in.
 */
import { registerSingletonReset } from '#/platform/testing/singletons';
import { ChangeNotifier } from '#/platform/ui/change_notifier';

export type ToastGravity = 'top' | 'center' | 'bottom';
export type ToastLength = 'short' | 'long';

/** How long a toast stays, as the platform's short and long toasts. */
export const TOAST_DURATION_MS: Readonly<Record<ToastLength, number>> = { short: 2000, long: 3500 };
/** Toasts waiting beyond this many are dropped, as the platform does. */
const MAX_QUEUED = 50;

export interface ToastRecord {
  id: number;
  message: string;
  gravity: ToastGravity;
  length: ToastLength;
}

/** The platform's toasts: one on screen at a time, the others wait their turn. */
export class ToastLayer extends ChangeNotifier {
  private static instance: ToastLayer | null = null;

  static getInstance(): ToastLayer {
    ToastLayer.instance ??= new ToastLayer();
    return ToastLayer.instance;
  }

  static resetForTest(): void {
    ToastLayer.instance?.teardown();
    ToastLayer.instance = null;
  }

  private shown: ToastRecord | null = null;
  private waiting: ToastRecord[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;
  private view: ToastView | null = null;

  /** The toast on screen. */
  get current(): ToastRecord | null {
    return this.shown;
  }

  get queued(): readonly ToastRecord[] {
    return this.waiting;
  }

  show(message: string, gravity: ToastGravity, length: ToastLength): void {
    // The number is used up even if the toast is then dropped, so ids rise but may have gaps.
    this.seq += 1;
    const toast: ToastRecord = { id: this.seq, message, gravity, length };
    if (this.shown) {
      // With one toast on screen and 50 waiting, a 52nd call in a row is discarded without a sign
      // to the caller.
      if (this.waiting.length < MAX_QUEUED) this.waiting.push(toast);
      return;
    }
    this.ensureView();
    this.present(toast);
  }

  private present(toast: ToastRecord): void {
    this.shown = toast;
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.shown = null;
      // The next toast is taken in the same callback, and `present` notifies by itself. Listeners
      // therefore see one change from toast to toast and are told of an empty screen only when the
      // queue has run out.
      const next = this.waiting.shift();
      if (next) this.present(next);
      else this.notifyListeners();
    }, TOAST_DURATION_MS[toast.length]);
  }

  private ensureView(): void {
    // If there is no document body yet, the view stays null and the next toast that finds the
    // screen free tries again.
    if (this.view || typeof document === 'undefined' || !document.body) return;
    this.view = new ToastView(this);
  }

  private teardown(): void {
    // A timeout left running would present a waiting toast on a layer that has been disposed.
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.view?.remove();
    this.view = null;
    this.dispose();
  }
}

/** A DOM layer above the page container that draws the current toast. */
class ToastView {
  private readonly root: HTMLDivElement;
  /**
   * Kept in a field because `removeListener` needs the same function object that was added.
   */
  private readonly listener = () => this.render();

  constructor(private readonly layer: ToastLayer) {
    this.root = document.createElement('div');
    // it turns with the app in landscape
    this.root.className = 'zv-toast-layer zv-orientation-layer';
    this.root.setAttribute('aria-live', 'polite');
    this.root.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;pointer-events:none;display:flex;' +
      'flex-direction:column;align-items:center;';
    document.body.appendChild(this.root);
    layer.addListener(this.listener);
    this.render();
  }

  remove(): void {
    this.layer.removeListener(this.listener);
    this.root.remove();
  }

  private render(): void {
    const toast = this.layer.current;
    // Clearing first keeps at most one toast in the layer, and leaves it empty when there is no
    // current one.
    this.root.replaceChildren();
    if (!toast) return;
    const el = document.createElement('div');
    el.className = `zv-toast zv-toast-${toast.gravity}`;
    el.setAttribute('role', 'status');
    el.dataset.length = toast.length;
    // Set as text, so markup in a message appears literally; `pre-wrap` below keeps its line
    // breaks.
    el.textContent = toast.message;
    el.style.cssText =
      'position:absolute;max-width:80%;box-sizing:border-box;padding:8px 16px;border-radius:22px;' +
      'background:rgba(50,50,50,0.92);color:#FFFFFF;font-size:14px;line-height:20px;text-align:center;' +
      'word-break:break-word;white-space:pre-wrap;';
    switch (toast.gravity) {
      case 'center':
        // This puts the upper edge at the middle, and the shift by half its own height centres it:
        // on an 800 px layer a 40 px toast moves from 400 to 380.
        el.style.top = '50%';
        el.style.transform = 'translateY(-50%)';
        break;
      case 'top':
        el.style.top = 'calc(env(safe-area-inset-top, 0px) + 64px)';
        break;
      default:
        el.style.bottom = 'calc(env(safe-area-inset-bottom, 0px) + 64px)';
    }
    this.root.appendChild(el);
  }
}

export class ToastUtils {
  /** A platform toast with that text, length and place. */
  static showToast(
    message: string,
    { gravity = 'bottom', toastLength = 'short' }: { gravity?: ToastGravity; toastLength?: ToastLength } = {},
  ): void {
    ToastLayer.getInstance().show(message, gravity, toastLength);
  }

  /** Short, at the bottom, or at the centre when `center` is true. */
  static showShortToast(message: string, { center = false }: { center?: boolean } = {}): void {
    ToastUtils.showToast(message, { gravity: center ? 'center' : 'bottom', toastLength: 'short' });
  }

  /** Long, at the centre: the toast of failure messages. */
  static showLongToast(message: string): void {
    ToastUtils.showToast(message, { gravity: 'center', toastLength: 'long' });
  }
}

registerSingletonReset('ToastLayer', () => ToastLayer.resetForTest());
