import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';

/** What a reversed list's owner can ask of it. */
export class ReverseListController {
  /** set by the view while it shows */
  jumper: (() => void) | null = null;

  /** Shows the newest row at once, without animation. */
  jumpToNewest(): void {
    this.jumper?.();
  }
}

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

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: (d) => latest.current.estimateSize?.(indexOf(d)) ?? 80,
    getItemKey: (d) => latest.current.itemKey(indexOf(d)),
    overscan: 6,
    paddingEnd: props.paddingEnd ?? 0,
    anchorTo: 'end',
    followOnAppend: true,
    useFlushSync: false,
  });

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
    const onScroll = () => {
      const p = latest.current;
      // only a list taller than its box can be scrolled to its oldest end
      if (el.scrollHeight <= el.clientHeight || el.scrollTop > OLDEST_REACH) return;
      p.onReachOldest?.();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={scrollRef}
      data-testid={props.testId}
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
