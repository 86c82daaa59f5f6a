import {
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { memo, type PointerEvent, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { NoRippleOverScroll } from '#/app/m_base/behavior/NoRippleOverScroll';
import { preparePicture } from '#/app/m_base/util/picture_ahead';
import { assetUrl } from '#/app/res/assets';
import { rpx } from '#/framework/util/screen_fit';
import { useListenable } from '#/platform/ui';
import { type AzIndexEntry, type AzItem, AzListState } from './az_list_state';
import './ZvAzListView.css';

export interface ZvAzListViewProps {
  items: readonly AzItem[];
  itemBuilder?: (index: number) => ReactNode;
  susItemBuilder?: (index: number) => ReactNode;
  /** Whether the index bar shows letters. */
  isShowIndexBar: boolean;
  /** The bar's entries; by default each distinct tag at its first item. */
  indexBarData?: readonly AzIndexEntry[];
  /**
   * The exact height of item `index` with its section header, when the host knows it; null
   * (or no function) has the item measured once drawn.
   */
  itemExtent?: (index: number) => number | null;
  /**
   * A guess of the height of a measured item before it is drawn (56 px by default): a tall header
   * block guessed short would have a screenful of rows drawn under it only to be dropped.
   */
  itemEstimate?: (index: number) => number;
  /** The height of the section header above item `index`; 60 rpx by default. */
  susItemHeight?: (index: number) => number;
  /** Rows drawn beyond the visible ones at each end. */
  overscan?: number;
  /**
   * The header of the section at the top stays pinned there while its items scroll under it, and
   * the next section's header pushes it up as it arrives.
   */
  pinSectionHeader?: boolean;
  testId?: string;
}

const BUBBLE = assetUrl('assets/publish/icon_index_bubble.png');
/** a guess for a row not measured yet */
const ESTIMATE = 56;

/**
 * The React key of a drawn row: its slot, the index modulo the most rows a window of this list has
 * held, so that a jump or a fast scroll hands the drawn rows new items (their elements updated in
 * place) instead of unmounting and mounting a window's worth. The slots of a contiguous window are
 * distinct while it holds no more rows than that.
 */
function rowSlot(index: number, slots: number): string {
  return `s${index % slots}`;
}

/** The viewport's size; a layout that reports nothing (no layout engine) counts as the window. */
function observeRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (r: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => {
    cb({
      width: rect.width || globalThis.innerWidth || 0,
      height: rect.height || globalThis.innerHeight || 0,
    });
  });
}

/**
 * An A–Z indexed list with section headers, an index bar and a hint bubble while the bar is
 * touched. Only the rows in view are drawn; with exact heights from the host a jump lands the
 * section's first row exactly at the top.
 */
export function ZvAzListView({
  items,
  itemBuilder,
  susItemBuilder,
  isShowIndexBar,
  indexBarData,
  itemExtent,
  itemEstimate,
  susItemHeight,
  overscan = 3,
  pinSectionHeader = false,
  testId,
}: ZvAzListViewProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  // what the list's scroll events tell the virtualizer: a jump tells it at once
  const offsetSink = useRef<((offset: number, isScrolling: boolean) => void) | null>(null);
  // a jump draws the rows in view alone; those beyond either end, for a scroll that may follow,
  // come once the list is still again
  const jumping = useRef(false);
  const [state] = useState(
    () =>
      new AzListState(
        items,
        isShowIndexBar,
        (index) => {
          const v = virtualizer.current;
          const box = scroller.current;
          if (!v || !box) return;
          const offset = v.getOffsetForIndex(index, 'start')?.[0] ?? 0;
          const from = box.scrollTop;
          box.scrollTop = offset;
          if (box.scrollTop !== from) jumping.current = true;
          // the rows of the new place are drawn in this task (the touch's), not at the scroll event a
          // frame later: the frame after the touch shows them
          offsetSink.current?.(box.scrollTop, true);
        },
        indexBarData ?? null,
      ),
  );
  state.update(items, isShowIndexBar, indexBarData ?? null);

  const headerHeight = (index: number) => susItemHeight?.(index) ?? rpx(60);
  // heights follow the data: a new list (a host hands one when its rows change) lays the rows out
  // anew, and what was measured (the header block) stays until its element says otherwise
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key function for each new list
  const getItemKey = useMemo(() => (index: number) => index, [items]);
  if (jumping.current && virtualizer.current?.isScrolling === false) jumping.current = false;
  const v = useVirtualizer<HTMLDivElement, Element>({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => itemExtent?.(index) ?? itemEstimate?.(index) ?? ESTIMATE,
    getItemKey,
    observeElementRect: observeRect,
    observeElementOffset: (instance, cb) => {
      offsetSink.current = cb;
      const stop = observeElementOffset(instance, cb);
      return () => {
        if (offsetSink.current === cb) offsetSink.current = null;
        stop?.();
      };
    },
    initialRect: { width: globalThis.innerWidth || 375, height: globalThis.innerHeight || 812 },
    overscan: jumping.current ? 0 : overscan,
  });
  virtualizer.current = v;
  const rows = v.getVirtualItems();
  // as many slots as a window of the shortest rows drawn would need: the first jump then finds
  // the drawn rows' keys among its own and updates them, rather than remounting for more slots
  const slots = useRef(1);
  const shortest = rows.reduce((m, r) => (r.size > 0 ? Math.min(m, r.size) : m), Number.POSITIVE_INFINITY);
  const viewport = v.scrollRect?.height || globalThis.innerHeight || 812;
  const fit = Number.isFinite(shortest) ? Math.ceil(viewport / shortest) + 2 * overscan + 1 : 0;
  slots.current = Math.max(slots.current, rows.length, fit);
  const onScroll = () => {
    const box = scroller.current;
    if (!box) return;
    const top = v.getVirtualItemForOffset(box.scrollTop);
    if (top) state.onFirstVisibleIndex(top.index);
  };
  const pin = pinSectionHeader ? pinnedHeader(v, items, headerHeight) : null;

  return (
    <div className="zv-az-list" data-testid={testId}>
      <NoRippleOverScroll>
        <div className="zv-az-list-scroll" ref={scroller} onScroll={onScroll}>
          <div style={{ height: v.getTotalSize(), position: 'relative', width: '100%' }}>
            {rows.map((row) => {
              const item = items[row.index];
              const exact = itemExtent?.(row.index) != null;
              return (
                <Row
                  key={rowSlot(row.index, slots.current)}
                  index={row.index}
                  item={item}
                  start={row.start}
                  size={exact ? row.size : null}
                  measure={exact ? null : v.measureElement}
                  headerHeight={item?.isShowSuspension ? headerHeight(row.index) : 0}
                  itemBuilder={itemBuilder}
                  susItemBuilder={susItemBuilder}
                />
              );
            })}
          </div>
        </div>
      </NoRippleOverScroll>
      {pin && (
        <div
          className="zv-az-list-pinned"
          data-role="pinned-header"
          style={{ height: headerHeight(pin.index), transform: `translateY(${pin.shift}px)` }}
        >
          {susItemBuilder?.(pin.index)}
        </div>
      )}
      <IndexBar state={state} />
    </div>
  );
}

/**
 * The header pinned at the top: that of the section the top item belongs to, shifted up by as much
 * as the next section's header has come into its place; none at the very top.
 */
function pinnedHeader(
  v: Virtualizer<HTMLDivElement, Element>,
  items: readonly AzItem[],
  headerHeight: (index: number) => number,
): { index: number; shift: number } | null {
  const offset = v.scrollOffset ?? 0;
  if (offset <= 0) return null;
  const top = v.getVirtualItemForOffset(offset);
  if (!top) return null;
  let head = top.index;
  while (head > 0 && !items[head]?.isShowSuspension) head--;
  if (!items[head]?.isShowSuspension) return null;
  let next = top.index + 1;
  while (next < items.length && !items[next]?.isShowSuspension) next++;
  const nextStart = next < items.length ? (v.measurementsCache[next]?.start ?? null) : null;
  const shift = nextStart === null ? 0 : Math.min(0, nextStart - offset - headerHeight(head));
  return { index: head, shift };
}

interface RowProps {
  index: number;
  item: AzItem | undefined;
  start: number;
  /** the exact height; null: measured */
  size: number | null;
  measure: ((el: Element | null) => void) | null;
  headerHeight: number;
  itemBuilder?: (index: number) => ReactNode;
  susItemBuilder?: (index: number) => ReactNode;
}

/** One drawn row; a scroll that only moves the window leaves the rows already drawn alone. */
const Row = memo(function Row({
  index,
  item,
  start,
  size,
  measure,
  headerHeight,
  itemBuilder,
  susItemBuilder,
}: RowProps) {
  return (
    <div
      data-index={index}
      ref={measure ?? undefined}
      className="zv-az-list-row"
      style={{ transform: `translateY(${start}px)`, height: size ?? undefined }}
    >
      {item?.isShowSuspension && (
        <div className="zv-az-list-header" style={{ height: headerHeight }}>
          {susItemBuilder?.(index)}
        </div>
      )}
      {itemBuilder?.(index)}
    </div>
  );
});

/** The index bar and its bubble: the only part that redraws as the selection moves. */
function IndexBar({ state }: { state: AzListState }) {
  useListenable(state);
  const bar = useRef<HTMLDivElement | null>(null);
  // a tap on the bar is the bar's alone: the browser hands a tap beside small targets to the
  // nearest element that takes clicks, which would be a button of the row beneath, unless the bar
  // takes clicks itself; and no click or mouse events follow a touch that began here
  useEffect(() => {
    const el = bar.current;
    if (!el) return;
    const stop = (e: Event) => {
      if (e.cancelable) e.preventDefault();
    };
    el.addEventListener('click', stop);
    el.addEventListener('touchstart', stop, { passive: false });
    el.addEventListener('touchend', stop, { passive: false });
    return () => {
      el.removeEventListener('click', stop);
      el.removeEventListener('touchstart', stop);
      el.removeEventListener('touchend', stop);
    };
  }, []);
  // the bar's top is read once as the finger comes down: a read at each move would force a
  // layout of the rows the last move brought in
  const barTop = useRef(0);
  // the bubble's picture is ready before the first touch
  useEffect(() => preparePicture(BUBBLE), []);
  const barEntry = (e: PointerEvent<HTMLDivElement>) => state.entryAt(e.clientY - barTop.current, rpx(36));
  return (
    <>
      <div
        ref={bar}
        className="zv-az-index-bar"
        data-testid="az-index-bar"
        onPointerDown={(e) => {
          e.preventDefault();
          e.currentTarget.setPointerCapture?.(e.pointerId);
          barTop.current = e.currentTarget.getBoundingClientRect().top;
          state.onBarDrag(barEntry(e));
        }}
        onPointerMove={(e) => {
          if (state.bubbleVisible) state.onBarDrag(barEntry(e));
        }}
        onPointerUp={() => state.onBarDragEnd()}
        onPointerCancel={() => state.onBarDragEnd()}
        onLostPointerCapture={() => state.onBarDragEnd()}
      >
        {state.entries.map((entry, i) => (
          <div
            key={`${entry.tag}@${entry.index}`}
            data-tag={entry.tag}
            className={`zv-az-index-item${i === state.selected ? ' selected' : ''}`}
          >
            {entry.tag}
          </div>
        ))}
      </div>
      {state.bubbleTag !== null && (
        <div className="zv-az-bubble" data-testid="az-bubble" style={{ backgroundImage: `url("${BUBBLE}")` }}>
          {state.bubbleTag}
        </div>
      )}
    </>
  );
}
