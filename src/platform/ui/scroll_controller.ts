import { ChangeNotifier } from './change_notifier';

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

/** The ease-out-quart curve of the toolkit. */
export function easeOutQuart(t: number): number {
  return 1 - (1 - t) ** 4;
}

/** The toolkit's "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1.0), sampled by bisection. */
export function ease(t: number): number {
  const bez = (p1: number, p2: number, s: number) =>
    3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s ** 2 * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0.1, 1, (lo + hi) / 2);
}

/**
 * The position of one scrolling element, for state objects that scroll their lists or read where
 * they stand: the view attaches its element, the element's scroll events reach `notifyListeners`.
 */
export class ScrollController extends ChangeNotifier {
  private box: ScrollableBox | null = null;
  private frame: ReturnType<typeof setTimeout> | null = null;
  private settle: (() => void) | null = null;

  constructor(readonly axis: ScrollAxis = 'vertical') {
    super();
  }

  /** Whether an element is attached. */
  get hasClients(): boolean {
    return this.box !== null;
  }

  attach(box: ScrollableBox | null): void {
    this.box = box;
    if (box === null) this.stopAnimation();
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

  get viewportExtent(): number {
    const b = this.box;
    if (!b) return 0;
    return this.axis === 'vertical' ? b.clientHeight : b.clientWidth;
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this.set(offset);
  }

  /** Moves to `offset` along the curve; resolves when it has arrived (or was detached or interrupted). */
  animateTo(offset: number, durationMs: number, curve: (t: number) => number = ease): Promise<void> {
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
        this.frame = null;
        const t = Math.min(1, (Date.now() - start) / durationMs);
        this.set(from + (target - from) * curve(t));
        if (t >= 1 || !this.box) return this.stopAnimation();
        this.frame = setTimeout(step, 16);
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
    if (this.frame !== null) clearTimeout(this.frame);
    this.frame = null;
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }

  override dispose(): void {
    this.stopAnimation();
    this.box = null;
    super.dispose();
  }
}
