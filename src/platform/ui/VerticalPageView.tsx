import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { PageController } from './page_controller';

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
    const settle = () => {
      timer = null;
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
      if (next[0] !== lo || next[1] !== hi) {
        inView.current = next;
        rebuild();
      }
      if (!hasScrollEnd) {
        if (timer) clearTimeout(timer);
        timer = setTimeout(settle, SETTLE_MS);
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) el.addEventListener('scrollend', settle);
    // a new height (rotation, window size) keeps the page at rest in place
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => controller.jumpToPage(controller.currentPage));
    resize?.observe(el);
    return () => {
      if (timer) clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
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
        scrollSnapType: 'y mandatory',
        overscrollBehavior: 'none',
        scrollbarWidth: 'none',
        outline: 'none',
      }}
    >
      {pages}
    </div>
  );
}
