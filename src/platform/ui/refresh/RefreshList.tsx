/*
 * Turns touches and scroll positions into refresh and load requests, and draws the header and
 * footer that answer them. A pull from the top grows the header, and a release past the trigger
 * distance asks the controller for a refresh and then calls the host. Nearing the end, or a list
 * too short to scroll, leads through checkEnd to loadMore. The list only makes requests; the
 * resulting status comes back through the controller, whose notifications redraw it.
 */
import { type CSSProperties, type ReactNode, type Ref, useEffect, useRef, useState } from 'react';
import { useListenable } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import type { RefreshController } from './refresh_controller';

/** The header's phases while the list is pulled down. */
export type PullMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'done';

export interface PullHeaderInfo {
  mode: PullMode;
  dragOffset: number;
}

export interface RefreshListProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /**
   * Without this callback, a release past the trigger distance just closes the header and the
   * controller is not asked.
   */
  onRefresh?: (() => void) | null;
  onLoading?: (() => void) | null;
  /** draws the header for a pull of `dragOffset` pixels */
  header?: ((info: PullHeaderInfo) => ReactNode) | null;
  /** how far the list must be pulled to refresh, in pixels */
  triggerDistance?: number;
  /** how close to the end the footer starts loading, in pixels */
  loadDistance?: number;
  footerTexts?: Partial<Record<'idle' | 'loading' | 'noMore' | 'failed', string>>;
  onScroll?: ((offset: number) => void) | null;
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}

const FOOTER_TEXTS = {
  idle: '上拉加载更多',
  loading: '加载中…',
  noMore: '没有更多内容啦~',
  failed: '加载失败，点击重试',
};

/**
 * Called as a plain function, not mounted as a component, and only while the header is open, so
 * neither it nor a custom header may use hooks.
 */
function DefaultHeader({ mode, dragOffset }: PullHeaderInfo) {
  const text = mode === 'armed' ? '松开开始刷新数据' : mode === 'refresh' ? '刷新中…' : '下拉刷新';
  return (
    <div
      style={{
        height: dragOffset,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        color: '#969696',
        fontSize: 14,
      }}
    >
      <span style={{ paddingBottom: 12 }}>{text}</span>
    </div>
  );
}

/**
 * A scrolling list with pull-down refresh and pull-up load-more. The host's controller holds
 * what the two indicators show; the list only reports the gestures.
 */
export function RefreshList({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  header,
  triggerDistance = 60,
  loadDistance = 80,
  footerTexts,
  onScroll,
  scrollRef,
  className,
  style,
  testId,
  children,
}: RefreshListProps) {
  useListenable(controller);
  const box = useRef<HTMLDivElement | null>(null);
  // Where the finger went down, or null when the current touch is not a pull.
  const start = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);
  const atEnd = useRef(false);
  const latest = useRef({ onRefresh, onLoading, enablePullUp, loadDistance });
  // Renewed at every render, so loadMore and checkEnd read the newest callbacks and distance
  // whichever render created them.
  latest.current = { onRefresh, onLoading, enablePullUp, loadDistance };

  // A new function at every render, so React calls it with null and then the element at each
  // commit; a function passed as scrollRef hears both calls.
  const setBox = (el: HTMLDivElement | null) => {
    box.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = el;
  };

  const loadMore = () => {
    const { onLoading: load, enablePullUp: up } = latest.current;
    if (!up || !load) return;
    const status = controller.footerStatus;
    if (status === 'loading' || status === 'noMore') return;
    // Comes before the host's callback, so a load that finishes at once reports its outcome after
    // the request and not before it.
    controller.requestLoading();
    load();
  };

  const checkEnd = (el: HTMLElement) => {
    // With a scrollHeight of 1000, a clientHeight of 400 and a loadDistance of 80, the end counts
    // as reached from a scrollTop of 520.
    const reached = el.scrollTop + el.clientHeight >= el.scrollHeight - latest.current.loadDistance;
    // a failed page is asked again only when the user comes to the end anew
    const edge = reached && !atEnd.current;
    atEnd.current = reached;
    if (!reached) return;
    if (controller.footerStatus === 'idle' || (edge && controller.footerStatus === 'failed')) loadMore();
  };

  // a list too short to scroll still loads its next page once it is shown
  useEffect(() => {
    const el = box.current;
    // Runs after every render, so a short list goes on loading while its status returns to idle; a
    // failed one is not retried here. The extra pixel allows for rounding.
    if (el && el.scrollHeight <= el.clientHeight + 1 && controller.footerStatus === 'idle' && enablePullUp)
      checkEnd(el);
  });

  const refreshing = controller.isRefresh;
  // While refreshing, the header stays open at the trigger distance, whatever the finger does.
  const offset = refreshing ? triggerDistance : drag;
  const mode: PullMode = refreshing
    ? 'refresh'
    : drag >= triggerDistance
      ? 'armed'
      : drag > 0
        ? 'drag'
        : 'inactive';
  const footer = controller.footerStatus;
  const texts = { ...FOOTER_TEXTS, ...footerTexts };

  return (
    <div
      ref={setBox}
      className={className}
      data-testid={testId}
      data-refreshing={refreshing ? 'true' : 'false'}
      style={{ overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}
      onScroll={(e) => {
        const el = e.currentTarget;
        onScroll?.(el.scrollTop);
        if (enablePullUp) checkEnd(el);
      }}
      onTouchStart={(e) => {
        const el = box.current;
        // Only a touch that begins at the top can become a pull; one that scrolls up to the top
        // later stays a scroll.
        start.current =
          enablePullDown && !refreshing && el && el.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
        // The header follows at half the finger's travel, up to twice the trigger distance: with
        // 60, a move of 120 gives 60 and arms it, and from 240 on it stays at 120.
        setDrag(dy > 0 ? Math.min(dy * 0.5, triggerDistance * 2) : 0);
      }}
      onTouchEnd={() => {
        if (start.current === null) return;
        start.current = null;
        if (drag >= triggerDistance && latest.current.onRefresh) {
          controller.requestRefresh();
          latest.current.onRefresh();
        }
        setDrag(0);
      }}
    >
      {offset > 0 ? (header ?? DefaultHeader)({ mode, dragOffset: offset }) : null}
      {children}
      {enablePullUp ? (
        <div
          data-role="load-footer"
          data-status={footer}
          {...(footer === 'failed' ? tapProps(loadMore) : {})}
          style={{
            height: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#969696',
            fontSize: 13,
          }}
        >
          {texts[footer]}
        </div>
      ) : null}
    </div>
  );
}
