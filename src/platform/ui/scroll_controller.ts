import { ChangeNotifier } from './change_notifier';
import { type Curve, ease } from './curves';

export type ScrollAxis = 'vertical' | 'horizontal';

/** What a controller needs of the scrolling element; a DOM element fits. */
export interface ScrollableBox {
  scrollTop: number;
  scrollLeft: number;
  readonly scrollHeight: number;
  readonly scrollWidth: number;
  readonly clientHeight: number;
  readonly clientWidth: number;
}

const nextFrame = (run: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
};

/**
 * The position of one scrolling element, for state objects that scroll their lists or read where
 * they stand. The view attaches its element (`attach` is a ref callback); the element's scroll
 * events reach the listeners.
 */
export class ScrollController extends ChangeNotifier {
  private box: ScrollableBox | null = null;
  private listened: EventTarget | null = null;
  private cancelFrame: (() => void) | null = null;
  private settle: (() => void) | null = null;
  /** a virtualised list's own jump, set while such a list shows this controller */
  jumper: ((offset: number) => void) | null = null;
  /** where row `index` starts in such a list (measured, or as estimated), set by the list */
  rowStart: ((index: number) => number | null) | null = null;

  constructor(readonly axis: ScrollAxis = 'vertical') {
    super();
  }

  private readonly onScroll = () => this.notifyListeners();

  /** Whether an element is attached. */
  get hasClients(): boolean {
    return this.box !== null;
  }

  readonly attach = (box: ScrollableBox | null): void => {
    if (box === this.box) return;
    this.listened?.removeEventListener('scroll', this.onScroll);
    this.listened = null;
    this.box = box;
    if (box === null) this.stopAnimation();
    else if (typeof (box as Partial<EventTarget>).addEventListener === 'function') {
      this.listened = box as unknown as EventTarget;
      this.listened.addEventListener('scroll', this.onScroll, { passive: true });
    }
  };

  /** The attached element when it is one of the page's (null for a stand-in box). */
  get scrollElement(): HTMLElement | null {
    const b = this.box;
    return typeof HTMLElement !== 'undefined' && b instanceof HTMLElement ? b : null;
  }

  get offset(): number {
    const b = this.box;
    if (!b) return 0;
    return this.axis === 'vertical' ? b.scrollTop : b.scrollLeft;
  }

  /** The largest offset the element can scroll to. */
  get maxScrollExtent(): number {
    const b = this.box;
    if (!b) return 0;
    const max = this.axis === 'vertical' ? b.scrollHeight - b.clientHeight : b.scrollWidth - b.clientWidth;
    return Math.max(0, max);
  }

  /** How much of the content the element shows along its axis. */
  get viewportExtent(): number {
    const b = this.box;
    if (!b) return 0;
    return this.axis === 'vertical' ? b.clientHeight : b.clientWidth;
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    if (this.jumper) this.jumper(offset);
    else this.set(offset);
  }

  /** Moves to `offset` along the curve; resolves when it has arrived (or was detached or interrupted). */
  animateTo(offset: number, durationMs: number, curve: Curve = ease): Promise<void> {
    this.stopAnimation();
    const from = this.offset;
    const target = Math.max(0, Math.min(offset, this.maxScrollExtent));
    if (durationMs <= 0 || from === target) {
      this.set(target);
      return Promise.resolve();
    }
    const start = Date.now();
    return new Promise((resolve) => {
      this.settle = resolve;
      const step = () => {
        this.cancelFrame = null;
        const t = Math.min(1, (Date.now() - start) / durationMs);
        this.set(from + (target - from) * curve(t));
        if (t >= 1 || !this.box) return this.stopAnimation();
        this.cancelFrame = nextFrame(step);
      };
      step();
    });
  }

  private set(offset: number): void {
    const b = this.box;
    if (!b) return;
    if (this.axis === 'vertical') b.scrollTop = offset;
    else b.scrollLeft = offset;
  }

  private stopAnimation(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }

  override dispose(): void {
    this.attach(null);
    super.dispose();
  }
}
