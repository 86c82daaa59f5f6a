/*
 * Reads and moves the scroll offset of one DOM element and passes its scroll events on to
 * listeners. `attach` wraps the element in a `ScrollPosition` and has to run first, because
 * `position`, `offset`, `jumpTo` and `animateTo` throw without one. Both movers write `scrollTop`;
 * the animated one asks a curve for its progress in each frame.
 */
import { ChangeNotifier } from '#/platform/ui';

/** One scroll view's position: how far it is scrolled and how tall its visible part is. */
export class ScrollPosition {
  constructor(readonly element: HTMLElement) {}
  get pixels(): number {
    return this.element.scrollTop;
  }
  get viewportDimension(): number {
    return this.element.clientHeight;
  }
  get maxScrollExtent(): number {
    return Math.max(0, this.element.scrollHeight - this.element.clientHeight);
  }
}

/** The CSS curve cubic-bezier(x1, y1, x2, y2), solved for x by bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bez = (p1: number, p2: number, s: number) =>
    3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  return (t) => {
    let lo = 0;
    let hi = 1;
    // Twenty halvings narrow s to about one millionth. x has to rise with s, so x1 and x2 belong
    // in 0 to 1. For t 0.5 on `fastOutSlowIn`, s 0.5 gives x 0.35, so the search goes on in the
    // upper half.
    for (let i = 0; i < 20; i++) {
      const mid = (lo + hi) / 2;
      if (bez(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return bez(y1, y2, (lo + hi) / 2);
  };
}

export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/** Drives the host's scroll view; listeners hear every scroll. */
export class ScrollController extends ChangeNotifier {
  readonly positions: ScrollPosition[] = [];
  private onScroll = () => this.notifyListeners();
  private frame = 0;

  /** Ref callback for the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    // The old listener goes first, so a replaced element no longer notifies; null then leaves no
    // position at all.
    for (const p of this.positions) p.element.removeEventListener('scroll', this.onScroll);
    this.positions.length = 0;
    if (!element) return;
    this.positions.push(new ScrollPosition(element));
    element.addEventListener('scroll', this.onScroll, { passive: true });
  };

  get hasClients(): boolean {
    return this.positions.length > 0;
  }

  get position(): ScrollPosition {
    if (this.positions.length !== 1) throw new Error('the scroll controller needs exactly one scroll view');
    return this.positions[0]!;
  }

  get offset(): number {
    return this.position.pixels;
  }

  jumpTo(offset: number): void {
    this.position.element.scrollTop = offset;
  }

  animateTo(offset: number, durationMs: number, curve: (t: number) => number = fastOutSlowIn): Promise<void> {
    const el = this.position.element;
    const from = el.scrollTop;
    const start = performance.now();
    // `frame` belongs to one animation at a time: a new one stops the last before both write
    // `scrollTop`.
    cancelAnimationFrame(this.frame);
    return new Promise((resolve) => {
      const tick = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        el.scrollTop = from + (offset - from) * curve(t);
        if (t < 1) this.frame = requestAnimationFrame(tick);
        else resolve();
      };
      this.frame = requestAnimationFrame(tick);
    });
  }
}
