/** Set on a covered page once it is at rest: it is not drawn nor laid out (container.css). */
export const RESTED_ATTR = 'data-rested';

/** when a page was put to rest and when it was woken (still at rest: Infinity) */
type Rest = { from: number; to: number };
/** each page's last rest: an entry is delivered within a frame or two of the time it was taken */
const rests = new WeakMap<Element, Rest>();

/** Puts a covered page to rest, or wakes it, at this time. */
export function setRested(page: HTMLElement, rested: boolean): void {
  if (rested === page.hasAttribute(RESTED_ATTR)) return;
  const now = performance.now();
  if (rested) {
    page.setAttribute(RESTED_ATTR, '');
    rests.set(page, { from: now, to: Number.POSITIVE_INFINITY });
  } else {
    page.removeAttribute(RESTED_ATTR);
    const rest = rests.get(page);
    if (rest) rest.to = now;
  }
}

/** The page of `target` was at rest at `time` (an observer entry's time). */
function restedAt(target: Element, time: number): boolean {
  const page = target.closest('.zv-page');
  const rest = page && rests.get(page);
  return !!rest && time >= rest.from && time < rest.to;
}

type Callback = (entries: IntersectionObserverEntry[]) => void;

/**
 * An IntersectionObserver for what lies in a page that may be covered. A page at rest is not laid
 * out, and the browser then reports everything in it out of view, and back in view once the page is
 * uncovered. Covering is no scrolling: what a target reported before the page came to rest stands,
 * the entries taken while it rests are dropped, and so is the first one after it that only tells
 * what was told before.
 */
export class PageIntersectionObserver {
  private readonly observer: IntersectionObserver;
  /** the state each target last reported to the caller */
  private readonly told = new WeakMap<Element, number>();
  private readonly thresholds: number[];

  constructor(callback: Callback, options?: IntersectionObserverInit) {
    const t = options?.threshold ?? 0;
    this.thresholds = Array.isArray(t) ? t : [t];
    this.observer = new IntersectionObserver((entries) => {
      const news = entries.filter((e) => this.isNews(e));
      if (news.length > 0) callback(news);
    }, options);
  }

  observe(target: Element): void {
    this.observer.observe(target);
  }

  unobserve(target: Element): void {
    this.told.delete(target);
    this.observer.unobserve(target);
  }

  disconnect(): void {
    this.observer.disconnect();
  }

  private isNews(e: IntersectionObserverEntry): boolean {
    if (restedAt(e.target, e.time)) return false;
    // out of view, or how many of the thresholds the target reaches
    const state = e.isIntersecting ? this.thresholds.filter((t) => e.intersectionRatio >= t).length : -1;
    if (this.told.get(e.target) === state) return false;
    this.told.set(e.target, state);
    return true;
  }
}
