import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { ReverseListController } from './reverse_list_controller';

export interface ReverseListProps {
  /** rows; index 0 is the newest, drawn at the bottom */
  count: number;
  renderItem: (index: number) => ReactNode;
  /** a key per row that stays with its entry as rows come at either end */
  itemKey: (index: number) => string | number;
  estimateSize?: (index: number) => number;
  controller: ReverseListController;
  /** the oldest end came into reach: time to read an older page */
  onReachOldest?: (() => void) | null;
  /** space under the newest row, in logical pixels */
  paddingEnd?: number;
  /** changes whenever the rows' data changed */
  version?: number;
  testId?: string;
  className?: string;
}

/** How close to the oldest end a scroll asks for the next older page, in logical pixels. */
const OLDEST_REACH = 120;

interface RowProps {
  index: number;
  rowKey: string | number | bigint;
  version: number | undefined;
  render: (index: number) => ReactNode;
}

const Row = memo(
  function Row({ index, render }: RowProps) {
    return <>{render(index)}</>;
  },
  (a, b) => a.index === b.index && a.rowKey === b.rowKey && a.version === b.version,
);

/**
 * A chat's list: the newest row at the bottom, older pages added at the top without moving the
 * rows in view, the view kept at the newest row while it is there when a new one comes. Only
 * the rows near the viewport are mounted. A list shorter than its box sits at its top.
 */
export function ReverseList(props: ReverseListProps) {
  const { count, controller } = props;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  // rows in display order: the oldest first
  const indexOf = (d: number) => latest.current.count - 1 - d;
  // stable, so the list's layout is worked out again only when the rows change, not at every render
  const estimateSize = useCallback(
    (d: number) => latest.current.estimateSize?.(latest.current.count - 1 - d) ?? 80,
    [],
  );
  const getItemKey = useCallback((d: number) => latest.current.itemKey(latest.current.count - 1 - d), []);

  // a prepend keeps the row in view where it is on screen now: the scroll may have moved since
  // the last scroll event reached the list (a busy main thread hands them over late)
  const held = useRef<ReturnType<typeof useVirtualizer<HTMLDivElement, Element>> | null>(null);
  const el = scrollRef.current;
  if (held.current && el && held.current.options.count !== count) held.current.scrollOffset = el.scrollTop;

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    overscan: 4,
    paddingEnd: props.paddingEnd ?? 0,
    anchorTo: 'end',
    followOnAppend: true,
    // a correction of the scroll and the rows' new places are drawn in the same frame
    useFlushSync: false,
  });
  held.current = virtualizer;

  useEffect(() => {
    controller.jumper = () => {
      const n = latest.current.count;
      if (n > 0) virtualizer.scrollToIndex(n - 1, { align: 'end' });
    };
    return () => {
      controller.jumper = null;
    };
  }, [controller, virtualizer]);

  // the first rows open at the newest one
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current || count === 0) return;
    opened.current = true;
    virtualizer.scrollToIndex(count - 1, { align: 'end' });
  }, [count, virtualizer]);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // the list's own numbers, so a scroll never makes the browser lay the page out at once
    const onScroll = () => {
      const p = latest.current;
      const offset = virtualizer.scrollOffset ?? el.scrollTop;
      const viewport = virtualizer.scrollRect?.height ?? el.clientHeight;
      // only a list taller than its box can be scrolled to its oldest end
      if (virtualizer.getTotalSize() <= viewport || offset > OLDEST_REACH) return;
      p.onReachOldest?.();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [virtualizer]);

  // rows are drawn as the list lays them out now: rows of an older layout would stand off their
  // places for a frame whenever a page comes above
  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={scrollRef}
      data-testid={props.testId}
      data-first-key={count > 0 ? String(props.itemKey(count - 1)) : undefined}
      className={props.className}
      style={{ overflowY: 'auto', overflowAnchor: 'none', overscrollBehavior: 'contain', height: '100%' }}
    >
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {items.map((row) => {
          const index = indexOf(row.index);
          return (
            <div
              key={row.key}
              data-index={row.index}
              data-key={String(row.key)}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${row.start}px)`,
              }}
            >
              <Row index={index} rowKey={row.key} version={props.version} render={props.renderItem} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
