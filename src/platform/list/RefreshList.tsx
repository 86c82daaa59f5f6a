import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { useListenable } from '#/platform/ui/hooks';
import type { ScrollController } from '#/platform/ui/scroll_controller';
import { afterNextFrame } from '#/platform/ui/yield';
import { usePullGesture } from './pull_gesture';
import { type HeaderMode, type RefreshController, visibleRange } from './refresh_controller';

/** The scrolling element of the list a view stands in; views that follow the scroll use it as their root. */
export const ScrollRootContext = createContext<HTMLElement | null>(null);

export function useScrollRoot(): HTMLElement | null {
  return useContext(ScrollRootContext);
}

export interface HeaderInfo {
  mode: HeaderMode;
  dragOffset: number;
}

export interface RefreshListProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  /** a key per row that stays with its entry when rows are inserted or removed */
  itemKey?: (index: number) => string | number;
  /** first guess of a row's height before it was measured */
  estimateSize?: (index: number) => number;
  controller: RefreshController;
  scrollController?: ScrollController;
  /** pull-down: absent disables it */
  onRefresh?: (() => void) | null;
  /** pull-up: runs when the footer comes into view; absent disables it */
  onLoad?: (() => void) | null;
  /** the first and last row in view after every layout and scroll */
  onRange?: ((first: number, last: number) => void) | null;
  /** the list stopped scrolling */
  onScrollEnd?: (() => void) | null;
  header: (info: HeaderInfo) => ReactNode;
  footer?: ((mode: RefreshController['footerMode']) => ReactNode) | null;
  /** shown instead of the rows while there are none (still refreshable) */
  empty?: ReactNode;
  /** pulls past this many logical pixels arm the refresh */
  triggerOffset?: number;
  /** the header never comes out further */
  maxDragOffset?: number;
  overscan?: number;
  style?: CSSProperties;
  testId?: string;
  /** no bounce at the ends: the toolkit's clamping physics */
  clamp?: boolean;
  /** changes whenever the rows' data changed; rows are built again only then (or when they move) */
  version?: number;
  /**
   * Content that scrolls above the rows, as direct children of the scroller (so a sticky child
   * stays stuck while the rows scroll under it).
   */
  leading?: ReactNode;
  /**
   * The pull stretches the leading content instead of moving the list (the leading reads the
   * controller's drag offset); the header is drawn in the flow, between the leading and the rows.
   */
  stretch?: boolean;
  /** where a refresh started from code scrolls to first (default the top) */
  refreshTop?: (() => number) | null;
}

interface RowProps {
  index: number;
  rowKey: string | number | bigint;
  version: number | undefined;
  render: (index: number) => ReactNode;
  /** not built yet: an empty box of the row's estimated height stands in */
  pending: number | null;
}

/** A row is built again only when its entry or the data changed, never because the list scrolled. */
const Row = memo(
  function Row({ index, render, pending }: RowProps) {
    if (pending !== null) return <div data-pending="" style={{ height: pending }} />;
    return <>{render(index)}</>;
  },
  (a, b) =>
    a.index === b.index && a.rowKey === b.rowKey && a.version === b.version && a.pending === b.pending,
);

/**
 * Rows built ahead of the view, one at a time, so that no task builds more than one. A row ahead is
 * built in a transition: React builds its card in slices of a few milliseconds between frames
 * (one card took 15–40 ms in one task on a slow phone, the collector's pause often on top), and
 * renders that come meanwhile keep drawing it as pending.
 */
function useRowsAhead(): {
  built: Set<string | number | bigint>;
  /** the row being built ahead, as this render sees it */
  building: string | number | bigint | null;
  buildNext: (pending: ReadonlyArray<string | number | bigint>, drawnBuilding: RowKey | null) => void;
} {
  const built = useRef(new Set<string | number | bigint>()).current;
  const [building, setBuilding] = useState<RowKey | null>(null);
  /** cancels the build that is queued */
  const queued = useRef<(() => void) | null>(null);
  /** the row whose build was asked and not drawn yet */
  const inFlight = useRef<RowKey | null>(null);
  /** the first rows were drawn: a task of its own is enough from then on */
  const drawn = useRef(false);
  useEffect(() => () => queued.current?.(), []);
  const buildNext = useCallback(
    (pending: ReadonlyArray<string | number | bigint>, drawnBuilding: RowKey | null) => {
      // the asked build was drawn, or its row left the window
      if (
        inFlight.current !== null &&
        (drawnBuilding === inFlight.current || !pending.includes(inFlight.current))
      )
        inFlight.current = null;
      if (queued.current !== null || inFlight.current !== null || pending.length === 0) return;
      const build = () => {
        queued.current = null;
        const key = pending[0];
        if (key === undefined) return;
        inFlight.current = key;
        startTransition(() => setBuilding(key));
      };
      // a task of its own: the frame in between is drawn first
      if (drawn.current || typeof requestAnimationFrame !== 'function') {
        const timer = setTimeout(build, 0);
        queued.current = () => clearTimeout(timer);
        return;
      }
      // the list's first rows: the first row ahead waits for their frame
      drawn.current = true;
      queued.current = afterNextFrame(build);
    },
    [],
  );
  return { built, building, buildNext };
}

/** Every row down to `last` has a measure, and it is the height the row has now. */
function measuredAsDrawn(
  box: HTMLElement | null,
  rows: ReadonlyArray<{ index: number; key: string | number | bigint }>,
  last: number,
  sizes: ReadonlyMap<string | number | bigint, number>,
): boolean {
  const drawn = new Map<number, number>();
  if (box) {
    for (const child of box.children) {
      const index = Number((child as HTMLElement).dataset.index);
      if (index <= last) drawn.set(index, (child as HTMLElement).offsetHeight);
    }
  }
  return rows.every((r) => {
    if (r.index > last) return true;
    const size = sizes.get(r.key);
    const now = drawn.get(r.index);
    return size !== undefined && now !== undefined && Math.abs(now - size) < 1;
  });
}

const SCROLL_END_MS = 140;

/** logical pixels beyond the view within which a row is built at once, not ahead */
const NEAR_PX = 400;

type RowKey = string | number | bigint;

/** A row as the list drew it last: its element stays while its place and data do. */
interface DrawnRow {
  index: number;
  top: number;
  pending: number | null;
  version: number | undefined;
  measure: (el: Element | null) => void;
  element: ReactNode;
}

interface DrawnParts {
  header: { of: RefreshListProps['header']; mode: HeaderMode; offset: number; element: ReactNode } | null;
  footer: {
    of: RefreshListProps['footer'];
    mode: RefreshController['footerMode'];
    element: ReactNode;
  } | null;
  rows: Map<RowKey, DrawnRow>;
}

/**
 * A refreshable, virtualised list: only the rows near the viewport are mounted, a pull at the
 * top refreshes, and the footer loads the next page when it comes into view.
 */
export function RefreshList(props: RefreshListProps) {
  const { count, controller, scrollController, triggerOffset = 60, maxDragOffset = 90, overscan = 3 } = props;
  useListenable(controller);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const ahead = useRowsAhead();
  const [, buildNear] = useReducer((n: number) => n + 1, 0);
  // the box of the rows, below the leading content
  const rowsBox = useRef<HTMLDivElement | null>(null);
  // where the rows start in the scroller, below the leading content
  const [scrollMargin, setScrollMargin] = useState(0);
  const hasLeading = props.leading != null || props.stretch === true;
  // without leading content the rows start at the top; reading the place after every render
  // would lay the page out once more in each commit
  // (an update that changes nothing would still draw the list once more, inside the commit)
  useLayoutEffect(() => {
    const m = hasLeading ? (rowsBox.current?.offsetTop ?? 0) : 0;
    if (m !== scrollMargin) setScrollMargin(m);
  });
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!hasLeading || !scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const m = rowsBox.current?.offsetTop ?? 0;
      setScrollMargin((prev) => (prev === m ? prev : m));
    });
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [hasLeading]);

  const virtualizer = useVirtualizer({
    scrollMargin,
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => latest.current.estimateSize?.(i) ?? 320,
    getItemKey: (i) => latest.current.itemKey?.(i) ?? i,
    overscan,
    // renders follow the frames, not every scroll event
    useFlushSync: false,
  });
  // only rows wholly above the viewport move the scroll position when they are measured (an empty
  // row at the very top stays where it is while it fills)
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, instance) =>
    item.end < (instance.scrollOffset ?? 0);

  // the range in view, told after every layout and scroll (once a frame at most)
  const lastRange = useRef<[number, number]>([-2, -2]);
  const frame = useRef(0);
  const reportRange = useCallback(() => {
    frame.current = 0;
    const el = scrollRef.current;
    if (!el) return;
    const rows = virtualizer.getVirtualItems();
    const [first, last] =
      latest.current.count === 0 ? [-1, -1] : visibleRange(rows, el.scrollTop, el.clientHeight);
    // places from estimated or stale sizes are guesses: the range is told only once every row on
    // screen down to the last is measured at the size it is drawn (a new measure renders again and
    // comes back here)
    if (!measuredAsDrawn(rowsBox.current, rows, last, virtualizer.itemSizeCache)) return;
    if (first === lastRange.current[0] && last === lastRange.current[1]) return;
    lastRange.current = [first, last];
    latest.current.onRange?.(first, last);
  }, [virtualizer]);
  const scheduleRange = useCallback(() => {
    if (frame.current !== 0) return;
    frame.current = requestAnimationFrame(reportRange);
  }, [reportRange]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  useLayoutEffect(() => {
    scheduleRange();
  });

  // the footer: a load when it comes into view
  const footerRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = footerRef.current;
    const scroller = scrollRef.current;
    if (!el || !scroller || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        const p = latest.current;
        // a failed page waits for the footer's tap
        if (!p.onLoad || p.count === 0 || p.controller.footerMode === 'failed') return;
        if (p.controller.isRefreshing || !p.controller.beginLoad()) return;
        p.onLoad();
      },
      { root: scroller },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // a load that ended with the footer still in view (a short page) goes on with the next one
  const footerMode = controller.footerMode;
  useEffect(() => {
    if (footerMode !== 'idle') return;
    const el = footerRef.current;
    const scroller = scrollRef.current;
    const p = latest.current;
    if (!el || !scroller || !p.onLoad || p.count === 0 || p.controller.isRefreshing) return;
    const f = el.getBoundingClientRect();
    const s = scroller.getBoundingClientRect();
    if (f.height === 0 || f.top >= s.bottom || f.bottom <= s.top) return;
    if (p.controller.beginLoad()) p.onLoad();
  }, [footerMode]);

  // scroll: range, the owner's controller, the end of a scroll
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    scrollController?.attach(el);
    if (scrollController) {
      scrollController.jumper = (offset) => {
        el.scrollTop = offset;
        virtualizer.scrollToOffset(offset);
      };
      scrollController.rowStart = (index) => virtualizer.measurementsCache[index]?.start ?? null;
    }
    const onScroll = () => {
      scheduleRange();
      // a row still pending that comes near the view is built at once, not left to its transition
      const box = rowsBox.current;
      if (box) {
        const top = el.scrollTop - NEAR_PX;
        const bottom = el.scrollTop + el.clientHeight + NEAR_PX;
        for (const child of box.children) {
          if (!child.firstElementChild?.hasAttribute('data-pending')) continue;
          const m = virtualizer.measurementsCache[Number((child as HTMLElement).dataset.index)];
          if (m && m.end > top && m.start < bottom) {
            buildNear();
            break;
          }
        }
      }
      if (endTimer.current) clearTimeout(endTimer.current);
      endTimer.current = setTimeout(() => {
        endTimer.current = null;
        latest.current.onScrollEnd?.();
      }, SCROLL_END_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (endTimer.current) clearTimeout(endTimer.current);
      if (scrollController) {
        scrollController.attach(null);
        scrollController.jumper = null;
        scrollController.rowStart = null;
      }
    };
  }, [scrollController, scheduleRange, virtualizer]);

  // the header: a finger pulling down at the top
  const startRefresh = useCallback((): boolean => {
    const p = latest.current;
    if (!p.onRefresh || p.controller.isRefreshing) return false;
    p.controller.setHeader('refresh', p.triggerOffset ?? 60);
    p.controller.resetNoData();
    p.onRefresh();
    return true;
  }, []);
  useEffect(() => {
    controller.bindRefreshStarter(() => {
      scrollRef.current?.scrollTo({ top: latest.current.refreshTop?.() ?? 0 });
      return startRefresh();
    });
    return () => controller.bindRefreshStarter(null);
  }, [controller, startRefresh]);
  const pull = usePullGesture(scrollRef, {
    controller,
    maxOffset: maxDragOffset,
    triggerOffset,
    canStart: () => !!latest.current.onRefresh,
    onRelease: startRefresh,
  });
  const mode = controller.headerMode;

  const setScroll = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    setRoot(el);
  }, []);

  const offset = mode === 'inactive' ? 0 : controller.dragOffset;
  const live = virtualizer.getVirtualItems();
  // the rows in view (or within NEAR_PX of it) are built at once; the others of the window are
  // built ahead, one at a time, nearest first, so that scrolling on never builds several cards in one task
  // the place and height the list keeps from its scroll and resize events: a read of the
  // element here would lay the page out in the middle of a render
  const viewport = virtualizer.scrollRect?.height ?? 0;
  const [inFirst, inLast] =
    viewport > 0
      ? visibleRange(live, (virtualizer.scrollOffset ?? 0) - NEAR_PX, viewport + 2 * NEAR_PX)
      : [-1, -1];
  const building = ahead.building;
  const pendingRows = live.filter(
    (r) =>
      viewport > 0 &&
      !ahead.built.has(r.key) &&
      r.key !== building &&
      (inFirst === -1 || r.index < inFirst || r.index > inLast),
  );
  const pendingKeys = new Set(pendingRows.map((r) => r.key));
  const items = live;
  // every drawn row counts as built; rows that left the window are forgotten; the next is queued
  useEffect(() => {
    const inWindow = new Set(items.map((r) => r.key));
    for (const r of items) if (!pendingKeys.has(r.key)) ahead.built.add(r.key);
    for (const k of ahead.built) if (!inWindow.has(k)) ahead.built.delete(k);
    const away = (i: number) => (i < inFirst ? inFirst - i : Math.max(0, i - inLast));
    const order = [...pendingRows].sort((a, b) => away(a.index) - away(b.index));
    ahead.buildNext(
      order.map((r) => r.key),
      building,
    );
  });
  const animating = !pull.isDragging();
  const stretch = props.stretch === true;
  // the list draws again at each scroll step and each measure: the header, the footer and every
  // row whose place and data are unchanged keep their elements, so React passes over them
  const drawn = useRef<DrawnParts>({ header: null, footer: null, rows: new Map() }).current;
  const headerInfo = drawn.header;
  const header =
    headerInfo && headerInfo.of === props.header && headerInfo.mode === mode && headerInfo.offset === offset
      ? headerInfo.element
      : props.header({ mode, dragOffset: offset });
  if (header !== headerInfo?.element) drawn.header = { of: props.header, mode, offset, element: header };
  const footerInfo = drawn.footer;
  const footer =
    footerInfo && footerInfo.of === props.footer && footerInfo.mode === footerMode
      ? footerInfo.element
      : (props.footer?.(footerMode) ?? null);
  if (footer !== footerInfo?.element) drawn.footer = { of: props.footer, mode: footerMode, element: footer };
  const rowsBefore = drawn.rows;
  const rowsNow = new Map<RowKey, DrawnRow>();
  const rowElements = items.map((row) => {
    const top = row.start - scrollMargin;
    const pending = pendingKeys.has(row.key) ? Math.round(row.size) : null;
    const before = rowsBefore.get(row.key);
    const kept =
      before !== undefined &&
      before.index === row.index &&
      before.top === top &&
      before.pending === pending &&
      before.version === props.version &&
      before.measure === virtualizer.measureElement
        ? before
        : {
            index: row.index,
            top,
            pending,
            version: props.version,
            measure: virtualizer.measureElement,
            element: (
              <div
                key={row.key}
                data-index={row.index}
                ref={virtualizer.measureElement}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  transform: `translateY(${top}px)`,
                }}
              >
                <Row
                  index={row.index}
                  rowKey={row.key}
                  version={props.version}
                  render={props.renderItem}
                  pending={pending}
                />
              </div>
            ),
          };
    rowsNow.set(row.key, kept);
    return kept.element;
  });
  drawn.rows = rowsNow;
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        isolation: 'isolate',
        ...props.style,
      }}
    >
      {stretch ? null : (
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 0 }}>{header}</div>
      )}
      <div
        ref={setScroll}
        data-testid={props.testId}
        className="zv-refresh-list"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          // vertical only: a sideways drag must reach the tab pager around the list
          overscrollBehaviorY: 'contain',
          // the rows measure themselves as they mount; the browser must not scroll to follow them
          overflowAnchor: 'none',
          WebkitOverflowScrolling: 'touch',
          transform: offset > 0 && !stretch ? `translateY(${offset}px)` : undefined,
          transition: animating ? 'transform 200ms ease-out' : undefined,
          zIndex: 1,
        }}
      >
        <ScrollRootContext.Provider value={root}>
          {props.leading}
          {stretch ? header : null}
          {count === 0 ? (
            props.empty
          ) : (
            <div
              ref={rowsBox}
              style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
            >
              {rowElements}
            </div>
          )}
          <div ref={footerRef} data-role="list-footer" style={{ display: count === 0 ? 'none' : undefined }}>
            {footer}
          </div>
        </ScrollRootContext.Provider>
      </div>
    </div>
  );
}
