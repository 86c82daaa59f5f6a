import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { usePullGesture } from '#/platform/list/pull_gesture';
import type { HeaderMode, RefreshController } from '#/platform/list/refresh_controller';
import { useListenable } from '#/platform/ui/hooks';
import { type TabPagerHost, TabPagerView } from '#/platform/ui/TabPagerView';
import { homeTabBarHeight } from './home_scroll';
import { maxDragOffset, PullToRefreshHeader, type RefreshMode } from './PullToRefreshHeader';
import './home_scroll.css';

/** What the one scroller of a home page asks of the page's state. */
export interface HomeScrollHost extends TabPagerHost {
  readonly pull: RefreshController;
  /** the status bar's height: the tab bar stops below it */
  readonly topInset: number;
  readonly pinnedStripOpacity: number;
  onOuterScroll(offset: number): void;
  headerMeasured(height: number): void;
  pullRefresh(): Promise<unknown>;
}

/** How long the pull header says "刷新成功" before it goes back. */

function refreshModeOf(mode: HeaderMode): RefreshMode {
  if (mode === 'failed') return 'done';
  return mode;
}

/**
 * One scroller for a home page: the pull header, the header, the tab bar sticking under the
 * status bar, and the tab pages side by side below it. Each tab page scrolls on its own once the
 * header has gone (until then it is held, so the header goes first), keeping its position; a
 * sideways swipe belongs to the pager, a drag down at the very top to the pull header.
 */
export function NestedHomeScroll({
  host,
  header,
  tabBar,
  pages,
  testId,
}: {
  host: HomeScrollHost;
  header: ReactNode;
  tabBar: ReactNode;
  pages: ReactNode[];
  testId: string;
}) {
  useListenable(host.pull);
  const scroller = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const pagesBox = useRef<HTMLDivElement>(null);

  // the header's height, whenever its layout changes
  useLayoutEffect(() => {
    const el = headerBox.current;
    if (!el) return;
    const measure = () => host.headerMeasured(el.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [host]);

  // the offset, and whether the tab pages may scroll yet: only with the header gone
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () => {
      const offset = el.scrollTop;
      host.onOuterScroll(offset);
      const end = el.scrollHeight - el.clientHeight;
      pagesBox.current?.classList.toggle('zv-home-pages-held', offset < end - 1);
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    if (headerBox.current) observer?.observe(headerBox.current);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [host]);

  // the pull: a finger dragging down while the scroller is at its top, measured from there
  const max = maxDragOffset();
  const trigger = (max * 2) / 3;
  usePullGesture(scroller, {
    controller: host.pull,
    maxOffset: max,
    triggerOffset: trigger,
    canStart: (e) => e.touches.length <= 1,
    waitForTop: true,
    onRelease: () => {
      host.pull.setHeader('refresh', trigger);
      void host.pullRefresh().finally(() => host.pull.finishRefresh(true));
    },
  });
  const mode = host.pull.headerMode;

  const offset = mode === 'inactive' ? 0 : host.pull.dragOffset;
  const pinned = host.topInset + homeTabBarHeight();
  return (
    <div ref={scroller} className="zv-home-scroll" data-testid={testId}>
      <div
        className={
          mode === 'drag' || mode === 'armed' ? 'zv-home-pull' : 'zv-home-pull zv-home-pull-settling'
        }
        data-testid="home-pull"
        data-mode={mode}
        style={{ height: offset }}
      >
        <PullToRefreshHeader info={{ mode: refreshModeOf(mode), dragOffset: offset }} />
      </div>
      <div ref={headerBox} className="zv-home-header" data-testid="home-header">
        {header}
        <div
          className="zv-home-pinned-strip"
          data-testid="pinned-strip"
          data-shown={host.pinnedStripOpacity === 1 ? 'true' : 'false'}
          style={{
            height: host.pinnedStripOpacity === 1 ? host.topInset : 0,
            opacity: host.pinnedStripOpacity,
          }}
        />
      </div>
      <div className="zv-home-tabbar" style={{ top: host.topInset, height: homeTabBarHeight() }}>
        {tabBar}
      </div>
      <div
        ref={pagesBox}
        className="zv-home-pages zv-home-pages-held"
        data-testid="home-pages"
        style={{ height: `calc(100% - ${pinned}px)` }}
      >
        <TabPagerView host={host} testId={`${testId}-pager`}>
          {pages}
        </TabPagerView>
      </div>
    </div>
  );
}
