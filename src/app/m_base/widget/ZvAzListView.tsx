import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { type PointerEvent, type ReactNode, useMemo, useRef, useState } from 'react';
import { NoRippleOverScroll } from '#/app/m_base/behavior/NoRippleOverScroll';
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
  /** The height of the section header above item `index`; 60 rpx by default. */
  susItemHeight?: (index: number) => number;
  /** Rows drawn beyond the visible ones at each end. */
  overscan?: number;
  testId?: string;
}

const BUBBLE = assetUrl('assets/publish/icon_index_bubble.png');
/** a guess for a row not measured yet */
const ESTIMATE = 56;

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
  susItemHeight,
  overscan = 4,
  testId,
}: ZvAzListViewProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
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
          box.scrollTop = offset;
        },
        indexBarData ?? null,
      ),
  );
  state.update(items, isShowIndexBar, indexBarData ?? null);
  useListenable(state);

  const headerHeight = (index: number) => susItemHeight?.(index) ?? rpx(60);
  // heights follow the data: a new list (a host hands one when its rows change) lays the rows out
  // anew, and what was measured (the header block) stays until its element says otherwise
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key function for each new list
  const getItemKey = useMemo(() => (index: number) => index, [items]);
  const v = useVirtualizer<HTMLDivElement, Element>({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => itemExtent?.(index) ?? ESTIMATE,
    getItemKey,
    observeElementRect: observeRect,
    initialRect: { width: globalThis.innerWidth || 375, height: globalThis.innerHeight || 812 },
    overscan,
  });
  virtualizer.current = v;
  const rows = v.getVirtualItems();
  const onScroll = () => {
    const box = scroller.current;
    if (!box) return;
    const top = v.getVirtualItemForOffset(box.scrollTop);
    if (top) state.onFirstVisibleIndex(top.index);
  };

  const barEntry = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    return state.entryAt(e.clientY - rect.top, rpx(36));
  };

  const entries = state.entries;
  return (
    <div className="zv-az-list" data-testid={testId}>
      <NoRippleOverScroll>
        <div className="zv-az-list-scroll" ref={scroller} onScroll={onScroll}>
          <div style={{ height: v.getTotalSize(), position: 'relative', width: '100%' }}>
            {rows.map((row) => {
              const item = items[row.index];
              const exact = itemExtent?.(row.index) != null;
              return (
                <div
                  key={row.key}
                  data-index={row.index}
                  ref={exact ? undefined : v.measureElement}
                  className="zv-az-list-row"
                  style={{ transform: `translateY(${row.start}px)`, height: exact ? row.size : undefined }}
                >
                  {item?.isShowSuspension && (
                    <div className="zv-az-list-header" style={{ height: headerHeight(row.index) }}>
                      {susItemBuilder?.(row.index)}
                    </div>
                  )}
                  {itemBuilder?.(row.index)}
                </div>
              );
            })}
          </div>
        </div>
      </NoRippleOverScroll>
      <div
        className="zv-az-index-bar"
        data-testid="az-index-bar"
        onPointerDown={(e) => {
          e.preventDefault();
          e.currentTarget.setPointerCapture?.(e.pointerId);
          state.onBarDrag(barEntry(e));
        }}
        onPointerMove={(e) => {
          if (state.bubbleVisible) state.onBarDrag(barEntry(e));
        }}
        onPointerUp={() => state.onBarDragEnd()}
        onPointerCancel={() => state.onBarDragEnd()}
        onLostPointerCapture={() => state.onBarDragEnd()}
      >
        {entries.map((entry, i) => (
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
    </div>
  );
}
