import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { RESTED_ATTR } from './page_rest';

/**
 * The browser's IntersectionObserver as a page at rest makes it behave: what lies in such a page
 * is reported out of view, and back where it is once the page is woken. Install it with
 * `vi.stubGlobal('IntersectionObserver', BrowserObserver)`; `BrowserObserver.frame` takes the
 * entries of a frame at the current time, as the browser does, for the targets whose share in view
 * changed, and delivers them in a task after it.
 */
export class BrowserObserver {
  static all: BrowserObserver[] = [];
  readonly targets = new Map<Element, number>();

  constructor(private readonly callback: (entries: IntersectionObserverEntry[]) => void) {
    BrowserObserver.all.push(this);
  }

  observe(el: Element): void {
    this.targets.set(el, Number.NaN);
  }

  unobserve(el: Element): void {
    this.targets.delete(el);
  }

  disconnect(): void {
    this.targets.clear();
    BrowserObserver.all = BrowserObserver.all.filter((o) => o !== this);
  }

  /** A frame of every observer, from each target's share in view outside a page at rest. */
  static frame(shareOf: (el: Element) => number): void {
    for (const o of BrowserObserver.all) o.frame(shareOf);
  }

  frame(shareOf: (el: Element) => number): void {
    const time = performance.now();
    const entries: IntersectionObserverEntry[] = [];
    for (const [target, last] of this.targets) {
      const share = target.closest(`[${RESTED_ATTR}]`) ? 0 : shareOf(target);
      if (share === last) continue;
      this.targets.set(target, share);
      entries.push({ target, time, isIntersecting: share > 0, intersectionRatio: share } as never);
    }
    if (entries.length > 0) setTimeout(() => this.callback(entries), 0);
  }
}

/**
 * The tests of a file with pages on fake timers and `BrowserObserver` in place of the browser's
 * observer; how pages are covered (loaded on demand by the container) is at hand before a push.
 */
export function observeInPagesOnFakeTimers(): void {
  beforeAll(async () => {
    await import('./page_cover');
  });
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', BrowserObserver);
    BrowserObserver.all = [];
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
}
