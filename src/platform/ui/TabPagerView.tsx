import { type ReactNode, useEffect, useRef } from 'react';
import './TabPagerView.css';

/** What a tab pager tells its owner, and how the owner moves it. */
export interface TabPagerHost {
  /** the pager moved: its offset over the pane width (0 … panes − 1) */
  onScroll(value: number): void;
  /** the pager came to rest */
  onScrollEnd(): void;
  /** set by the view while it is shown: scrolls to a pane */
  animateTo: ((index: number) => void) | null;
}

const SCROLL_END_MS = 120;

/**
 * The swipeable tab view: one scroll-snap pane per tab side by side, every pane kept mounted
 * (so a pane keeps its own scroll position). It reports its offset over the pane width while it
 * moves and tells when it comes to rest. Moved from code, it slides to the next pane and jumps to
 * a further one, so no pane between is built only to fly past.
 */
export function TabPagerView({
  host,
  children,
  testId,
  className,
}: {
  host: TabPagerHost;
  /** one entry per pane; null leaves a pane empty (not built yet) */
  children: ReactNode[];
  testId?: string;
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const width = () => el.clientWidth || 1;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const hasScrollEnd = 'onscrollend' in window;
    /** the pane a tap asked for, until the pager rests there (a finger on the pager drops it) */
    let target: number | null = null;
    const go = (i: number) => {
      const left = i * width();
      const away = Math.abs(el.scrollLeft - left);
      if (away < 1) return false;
      // a pane further than the next one is jumped to: the panes between are never shown
      el.scrollTo({ left, behavior: away > width() + 1 ? 'instant' : 'smooth' });
      return true;
    };
    /** the offset last told to the host */
    let told = 0;
    const tell = () => {
      told = el.scrollLeft / width();
      host.onScroll(told);
    };
    const rested = () => {
      // a swipe's snap still under way can carry the pager back from where a tap sent it
      if (target !== null && go(target)) return;
      target = null;
      // a scroll's event comes with the next frame: the owner must not settle on where it was
      if (el.scrollLeft / width() !== told) tell();
      host.onScrollEnd();
    };
    const onScroll = () => {
      tell();
      if (hasScrollEnd) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(rested, SCROLL_END_MS);
    };
    const onTouch = () => {
      target = null;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('pointerdown', onTouch, { passive: true });
    if (hasScrollEnd) el.addEventListener('scrollend', rested);
    host.animateTo = (i) => {
      target = i;
      // still moving (a swipe's snap under way, which would carry it back): it goes once at rest
      const v = el.scrollLeft / width();
      if (Math.abs(v - Math.round(v)) * width() >= 1) return;
      if (!go(i)) rested();
    };
    return () => {
      if (timer) clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('pointerdown', onTouch);
      el.removeEventListener('scrollend', rested);
      host.animateTo = null;
    };
  }, [host]);
  return (
    <div ref={box} className={className ? `zv-tab-pager ${className}` : 'zv-tab-pager'} data-testid={testId}>
      {children.map((child, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the panes are fixed, a pane is its place
        <div key={i} className="zv-tab-pager-pane" data-role="tab-pane" data-index={i}>
          {child}
        </div>
      ))}
    </div>
  );
}
