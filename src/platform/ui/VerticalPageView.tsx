import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { type PageController, pageAfterRelease, releaseVelocity } from './page_controller';

export interface VerticalPageViewProps {
  controller: PageController;
  itemCount: number;
  /** `active`: the page the view rests on */
  itemBuilder: (index: number, active: boolean) => ReactNode;
  /** A page's identity; a page whose key changes is built anew. Default: its index. */
  itemKey?: (index: number) => string;
  /** The view came to rest on another page. */
  onPageChanged?: (index: number) => void;
  /** Pages kept built on each side of the one at rest. */
  cacheExtent?: number;
  label?: string;
}

/** Without "scrollend" the view counts as at rest once it has not scrolled for this long. */
const SETTLE_MS = 120;
const SNAP = 'y mandatory';
/** A finger must move this far before the view follows it. */
const TOUCH_SLOP = 8;

interface Drag {
  id: number;
  x: number;
  y: number;
  /** the view's offset when the finger came down */
  top: number;
  /** past the slop, vertically */
  active: boolean;
  samples: Array<{ t: number; y: number }>;
}

/**
 * A control that takes its own touches (a seek bar, a slider, a scrolling box of its own)
 * between the touched element and the pager: the pager leaves that touch alone.
 */
function ownsTouch(target: EventTarget | null, pager: HTMLElement): boolean {
  for (let n = target instanceof Element ? target : null; n && n !== pager; n = n.parentElement) {
    const style = getComputedStyle(n);
    if (style.touchAction === 'none' || style.touchAction.startsWith('pan-x')) return true;
    if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && n.scrollHeight > n.clientHeight)
      return true;
  }
  return false;
}

/**
 * A full-screen vertical pager: one page per screen height, snapping page by page under the
 * finger, the wheel and the keyboard. Only the page at rest, the pages in view while
 * scrolling, and `cacheExtent` pages on each side are built.
 */
export function VerticalPageView({
  controller,
  itemCount,
  itemBuilder,
  itemKey = String,
  onPageChanged,
  cacheExtent = 1,
  label,
}: VerticalPageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const cacheRef = useRef(cacheExtent);
  cacheRef.current = cacheExtent;
  const countRef = useRef(itemCount);
  countRef.current = itemCount;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const inView = useRef<[number, number]>([controller.currentPage, controller.currentPage]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    controller.attach(el);
    inView.current = [controller.currentPage, controller.currentPage];
    return () => controller.detach(el);
  }, [controller]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // while the finger or the release animation moves the view, its scroll ends are not rests
    let driving = false;
    const settle = () => {
      timer = null;
      if (driving) return;
      if (controller.settle()) changed.current?.(controller.currentPage);
      const p = controller.currentPage;
      inView.current = [p, p];
      rebuild();
    };
    const hasScrollEnd = 'onscrollend' in el;
    const onScroll = () => {
      controller.scrolled();
      const page = controller.page;
      const [lo, hi] = inView.current;
      const next: [number, number] = [Math.min(lo, Math.floor(page)), Math.max(hi, Math.ceil(page))];
      // pages within the cache extent are built already: building more in the middle of a
      // scroll (a neighbour's player) would hold the frames the finger moves in
      const rest = controller.currentPage;
      const beyond = next[0] < rest - cacheRef.current || next[1] > rest + cacheRef.current;
      if (beyond && (next[0] !== lo || next[1] !== hi)) {
        inView.current = next;
        rebuild();
      }
      if (!hasScrollEnd) {
        if (timer) clearTimeout(timer);
        timer = setTimeout(settle, SETTLE_MS);
      }
    };

    // The finger: the view follows it, and on release it pages by the finger's speed as a
    // phone's pager does (a short quick flick pages on), then comes to rest on a whole page.
    let drag: Drag | null = null;
    let frame = 0;
    const stopAnimation = () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = 0;
    };
    const land = () => {
      frame = 0;
      el.style.scrollSnapType = SNAP;
      driving = false;
      settle();
    };
    const animateTo = (top: number) => {
      const from = el.scrollTop;
      const distance = top - from;
      const height = el.clientHeight || 1;
      const duration = Math.min(300, 120 + (Math.abs(distance) / height) * 240);
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / duration);
        // ease-out: fastest as the finger left it
        el.scrollTop = from + distance * (1 - (1 - t) ** 3);
        if (t < 1) frame = requestAnimationFrame(step);
        else land();
      };
      if (Math.abs(distance) < 1) {
        el.scrollTop = top;
        land();
      } else frame = requestAnimationFrame(step);
    };
    const touchOf = (e: TouchEvent, id: number) => {
      for (const t of e.changedTouches) if (t.identifier === id) return t;
      return null;
    };
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t || ownsTouch(e.target, el)) {
        drag = null;
        return;
      }
      stopAnimation();
      drag = {
        id: t.identifier,
        x: t.clientX,
        y: t.clientY,
        top: el.scrollTop,
        active: false,
        samples: [{ t: e.timeStamp, y: t.clientY }],
      };
    };
    const onTouchMove = (e: TouchEvent) => {
      const d = drag;
      const t = d ? touchOf(e, d.id) : null;
      if (!d || !t) return;
      const dy = t.clientY - d.y;
      if (!d.active) {
        if (Math.abs(dy) < TOUCH_SLOP && Math.abs(t.clientX - d.x) < TOUCH_SLOP) return;
        if (Math.abs(t.clientX - d.x) > Math.abs(dy)) {
          drag = null;
          return;
        }
        d.active = true;
        driving = true;
        // snapping would pull the view back under the finger
        el.style.scrollSnapType = 'none';
      }
      d.samples.push({ t: e.timeStamp, y: t.clientY });
      if (d.samples.length > 20) d.samples.shift();
      el.scrollTop = Math.max(0, Math.min(el.scrollHeight - el.clientHeight, d.top - dy));
    };
    const onTouchEnd = (e: TouchEvent) => {
      const d = drag;
      const t = d ? touchOf(e, d.id) : null;
      if (!d || !t) return;
      drag = null;
      if (!d.active) return;
      d.samples.push({ t: e.timeStamp, y: t.clientY });
      // the finger moving up takes the view to later pages
      const velocity = e.type === 'touchcancel' ? 0 : -releaseVelocity(d.samples);
      const height = el.clientHeight || 1;
      const target = pageAfterRelease(el.scrollTop / height, velocity, countRef.current);
      animateTo(target * height);
    };

    el.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) el.addEventListener('scrollend', settle);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    // a new height (rotation, window size) keeps the page at rest in place
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => controller.jumpToPage(controller.currentPage));
    resize?.observe(el);
    return () => {
      if (timer) clearTimeout(timer);
      stopAnimation();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      resize?.disconnect();
    };
  }, [controller]);

  const current = controller.currentPage;
  const [lo, hi] = inView.current;
  const first = Math.min(lo, current) - cacheExtent;
  const last = Math.max(hi, current) + cacheExtent;
  const pages: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    const built = i >= first && i <= last;
    pages.push(
      <div
        key={itemKey(i)}
        className="zv-page-view-page"
        data-page-index={i}
        data-active={i === current ? 'true' : undefined}
        style={{
          height: '100%',
          position: 'relative',
          overflow: 'hidden',
          scrollSnapAlign: 'start',
          scrollSnapStop: 'always',
        }}
      >
        {built ? itemBuilder(i, i === current) : null}
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      className="zv-page-view"
      role="feed"
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the arrow and page keys page through it
      tabIndex={0}
      style={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        scrollSnapType: SNAP,
        overscrollBehavior: 'none',
        // the pager moves with the finger itself (see above); boxes inside that scroll keep theirs
        touchAction: 'pan-x pinch-zoom',
        scrollbarWidth: 'none',
        outline: 'none',
      }}
    >
      {pages}
    </div>
  );
}
