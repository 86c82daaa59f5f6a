import {
  memo,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { NoRippleOverScroll } from '#/app/m_base/behavior/NoRippleOverScroll';
import { assetUrl } from '#/app/res/assets';
import { rpx } from '#/framework/util/screen_fit';
import { useListenable } from '#/platform/ui';
import { afterNextFrame } from '#/platform/ui/yield';
import { AzListLayout, type AzListWindow } from './az_list_layout';
import { type AzIndexEntry, type AzItem, AzListState } from './az_list_state';
import { RowInWindow } from './row_in_window';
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
   * (or no function) has the item measured once drawn. Read once for each new `items`.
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
/** the list counts as still once no scroll came for this long */
const STILL_MS = 150;

/**
 * The slot of a drawn row, its React key: the index (moved by `shift`) modulo the most rows a
 * window of this list has held, so that a jump or a fast scroll hands the drawn rows new items
 * (their elements updated in place) instead of unmounting and mounting a window's worth. The slots
 * of a contiguous window are distinct while it holds no more rows than that.
 */
function rowSlot(index: number, shift: number, slots: number): number {
  return (index + shift) % slots;
}

const sameWindow = (a: AzListWindow, b: AzListWindow) => a.first === b.first && a.last === b.last;
const within = (inner: AzListWindow, outer: AzListWindow) =>
  inner.first >= outer.first && inner.last <= outer.last;
/** no row in common */
const apart = (a: AzListWindow, b: AzListWindow) => a.first > b.last || a.last < b.first;

/** The window grown, downwards first, to `rows` items besides a head of its own at 0. */
function filled(w: AzListWindow, rows: number, count: number, ownHead: boolean): AzListWindow {
  const from = ownHead && w.first === 0 ? 1 : w.first;
  const last = Math.min(count - 1, Math.max(w.last, from + rows - 1));
  const first = Math.min(w.first, Math.max(ownHead ? 1 : 0, last - rows + 1));
  return { first, last };
}

/**
 * An A–Z indexed list with section headers, an index bar and a hint bubble while the bar is
 * touched. Only the rows in view are drawn; with exact heights from the host a jump lands the
 * section's first row exactly at the top. Nothing reads the layout while drawing: measured items
 * and the viewport report their sizes once laid out, before the frame is painted.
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
  const [layout] = useState(() => {
    const l = new AzListLayout();
    l.viewport = globalThis.innerHeight || 812;
    return l;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // a jump draws the rows in view alone; those beyond either end, for a scroll that may follow,
  // come once the list is still again
  const jumping = useRef(false);
  const still = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settleLater = () => {
    clearTimeout(still.current);
    still.current = setTimeout(() => {
      if (!jumping.current) return;
      jumping.current = false;
      redraw();
    }, STILL_MS);
  };
  const drawn = useRef<AzListWindow>({ first: 0, last: -1 });
  const headKept = useRef(false);
  /** the next render draws a jump of the bar's (reset once drawn: a render may run twice) */
  const jumpRender = useRef(false);
  useLayoutEffect(() => {
    jumpRender.current = false;
  });
  const overscanNow = () => (jumping.current ? 0 : overscan);
  // what the bar's first touch would draw is drawn ahead once, two frames after the list is first
  // shown: the bubble, and for the items then listed, rows to the number a jump draws, handed new
  // items by a jump rather than mounted in the touch's task. The rows drawn stay for those items:
  // each later render hands new items only to the rows its window needs, the others stay as they
  // are, out of sight. New items (a search) draw their window alone, as a keystroke's task has no
  // room for more
  const [ahead, setAhead] = useState(false);
  /** the next render draws the rows ahead (reset once drawn) */
  const fillPool = useRef(false);
  useLayoutEffect(() => {
    fillPool.current = false;
  });
  const slots = useRef(1);
  const hasItems = items.length > 0;
  const ownHead = hasItems && !layout.isExact(0);
  /** the rows to draw now */
  const wanted = (): AzListWindow => {
    const w = layout.window(overscanNow());
    if (!fillPool.current || jumping.current) return w;
    return filled(w, slots.current, layout.length, ownHead);
  };
  // for the listeners, made once: the current props
  const wantedNow = useRef(wanted);
  wantedNow.current = wanted;
  const [state] = useState(
    () =>
      new AzListState(
        items,
        isShowIndexBar,
        (index) => {
          const box = scroller.current;
          if (!box) return;
          const from = box.scrollTop;
          box.scrollTop = layout.startOf(index);
          layout.offset = box.scrollTop;
          if (layout.offset !== from) {
            jumping.current = true;
            // the rows beyond wait for the list to be still after this jump, not after the last
            settleLater();
          }
          // drawn by the bar's handler, in the touch's task with the bar's own change (one render)
          jumpRender.current = true;
          redraw();
        },
        indexBarData ?? null,
      ),
  );
  state.update(items, isShowIndexBar, indexBarData ?? null);

  const headerHeight = (index: number) => susItemHeight?.(index) ?? rpx(60);
  layout.update(
    items,
    items.length,
    (index) => itemExtent?.(index) ?? null,
    (index) => itemEstimate?.(index) ?? ESTIMATE,
  );
  /** the items the rows drawn show */
  const keptFor = useRef<readonly AzItem[] | null>(null);
  // a shorter list (a search) is drawn at once where the browser will leave the offset, not at
  // the scroll event that follows
  const end = Math.max(0, layout.total - layout.viewport);
  if (keptFor.current !== items && layout.offset > end) layout.offset = end;

  // one observer for the viewport and the measured items: their sizes come once laid out, in one
  // batch, and the rows they move are drawn again before the frame is painted
  const sizer = useRef<ResizeObserver | null>(null);
  const observe = useCallback(
    (el: Element, on: boolean) => {
      if (typeof ResizeObserver !== 'function') return;
      if (!on) {
        sizer.current?.unobserve(el);
        return;
      }
      sizer.current ??= new ResizeObserver((entries) => {
        let moved = false;
        let resized = false;
        let shift = 0;
        for (const entry of entries) {
          const target = entry.target as HTMLElement;
          if (target === scroller.current) {
            const height = entry.contentRect.height;
            if (height > 0 && height !== layout.viewport) {
              layout.viewport = height;
              resized = true;
            }
            continue;
          }
          if (!target.isConnected) continue;
          const index = Number(target.dataset.index);
          const box = entry.borderBoxSize?.[0];
          const size = Math.round(box ? box.blockSize : entry.contentRect.height);
          const above = layout.startOf(index) < layout.offset;
          const delta = layout.resize(index, size);
          if (delta === 0) continue;
          moved = true;
          // an item above the top that grew or shrank leaves the rows in view where they were
          if (above) shift += delta;
        }
        const box = scroller.current;
        if (shift !== 0 && box) {
          box.scrollTop += shift;
          layout.offset = box.scrollTop;
        }
        // a viewport that shrank leaves the rows drawn beyond it until the next scroll
        if (moved || (resized && !within(wantedNow.current(), drawn.current))) flushSync(redraw);
      });
      sizer.current.observe(el);
    },
    [layout],
  );
  useLayoutEffect(() => {
    const box = scroller.current;
    if (box) observe(box, true);
    return () => {
      sizer.current?.disconnect();
      sizer.current = null;
    };
  }, [observe]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the listener reads the current overscan
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const onScroll = () => {
      layout.offset = box.scrollTop;
      settleLater();
      const top = layout.indexAt(layout.offset);
      if (top >= 0) state.onFirstVisibleIndex(top);
      // a scroll past every row drawn (a fling, a scroll to the end) draws as a jump of the bar's:
      // the rows in view alone, the others kept as they are until the list is still
      if (!jumping.current && apart(layout.window(0), drawn.current)) jumping.current = true;
      // through jumps the rows drawn stay while they hold those in view
      const want = wantedNow.current();
      if (jumping.current ? !within(want, drawn.current) : !sameWindow(want, drawn.current)) {
        if (jumping.current) jumpRender.current = true;
        flushSync(redraw);
      }
      // the pinned header follows every offset
      else if (pinSectionHeader) redraw();
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      box.removeEventListener('scroll', onScroll);
      clearTimeout(still.current);
    };
  }, [layout, state, pinSectionHeader]);

  // drawn ahead in a task of its own, laid out there too, after the frame that follows the one
  // first showing the list (which a page measures its first drawing by)
  useEffect(() => {
    if (!hasItems || ahead) return;
    let live = true;
    let cancel = afterNextFrame(() => {
      cancel = afterNextFrame(() => {
        if (!live) return;
        fillPool.current = true;
        flushSync(() => setAhead(true));
        void scroller.current?.offsetHeight;
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [hasItems, ahead]);

  // the rows wait for the viewport's height, read once the list is first laid out (still in this
  // commit, before the frame is painted): a guess of the window's height draws rows that are then
  // out of sight in the frame that first shows the list
  const sized = useRef(false);
  useLayoutEffect(() => {
    if (sized.current || !hasItems) return;
    sized.current = true;
    const height = scroller.current?.clientHeight ?? 0;
    if (height > 0) layout.viewport = height;
    redraw();
  });

  const before = drawn.current;
  let range = sized.current || !hasItems ? wanted() : { first: 0, last: -1 };
  // a jump within the rows drawn (to a group just below the top, say) changes no row
  if (jumpRender.current && before.first <= before.last && within(range, before)) range = before;
  drawn.current = range;
  // as many slots as a window of the shortest rows drawn would need: the first jump then finds
  // the drawn rows' keys among its own and updates them, rather than remounting for more slots
  let shortest = Number.POSITIVE_INFINITY;
  for (let i = range.first; i <= range.last; i++) {
    const size = layout.sizeOf(i);
    if (size > 0) shortest = Math.min(shortest, size);
  }
  const rowCount = range.last - range.first + 1;
  const fit = Number.isFinite(shortest) ? Math.ceil(layout.viewport / shortest) + 2 * overscan + 1 : 0;
  const slotsBefore = slots.current;
  slots.current = Math.max(slots.current, rowCount, fit);
  const shift = useRef(0);
  /** the rows drawn, slot to index in their order (the head apart) */
  const keptRows = useRef(new Map<number, number>());
  /** the slots of the rows drawn within the window (the head's -1) */
  const inWindowBefore = useRef(new Set<number>());
  // the list's head when measured (a header block most often) is drawn under a key of its own:
  // no row of the list is handed its slot, which would take the whole block down and draw a row
  // in its place in the touch's task; through the bar's jumps it stays drawn above the rows in
  // view (out of sight), and goes with the next render of another cause (a scroll, the list at
  // rest, new items)
  const sameItems = keptFor.current === items;
  const headWasDrawn = (before.first === 0 && before.last >= 0) || headKept.current;
  const keepHead = ownHead && jumpRender.current && headWasDrawn && range.first > 0;
  headKept.current = keepHead;
  // a window clear of the one drawn (a jump) takes the drawn rows' slots in their order from the
  // `overscan`-th on: its rows are updated in place, none mounted nor moved, and the rows before
  // and after it in the document stand where the list at rest draws its rows beyond either end
  if (before.first <= before.last && (range.first > before.last || range.last < before.first)) {
    const order = sameItems ? [...keptRows.current.keys()] : [];
    const firstDrawn = ownHead && before.first === 0 && before.last > 0 ? 1 : before.first;
    const from =
      order[Math.min(overscan, Math.max(0, order.length - rowCount))] ??
      (firstDrawn + shift.current) % slotsBefore;
    shift.current = (((from - range.first) % slots.current) + slots.current) % slots.current;
  }
  const pin = pinSectionHeader ? pinnedHeader(layout, items, headerHeight) : null;

  // within the window; through jumps a row drawn within it stays so while it shows the same item
  // (nothing to draw again for it in the touch's task)
  const reach = layout.window(overscanNow());
  const sameRows = jumpRender.current && sameItems;
  const inWindowNow = new Set<number>();
  const rowOf = (index: number, slot = rowSlot(index, shift.current, slots.current)) => {
    const item = items[index];
    const exact = layout.isExact(index);
    const head = index === 0 && ownHead;
    const id = head ? -1 : slot;
    const inWindow =
      (index >= reach.first && index <= reach.last) ||
      (sameRows && inWindowBefore.current.has(id) && (head || keptRows.current.get(slot) === index));
    if (inWindow) inWindowNow.add(id);
    return (
      <Row
        key={head ? 'head' : `s${slot}`}
        inWindow={inWindow}
        index={index}
        item={item}
        start={layout.startOf(index)}
        size={exact ? layout.sizeOf(index) : null}
        observe={exact ? null : observe}
        headerHeight={item?.isShowSuspension ? headerHeight(index) : 0}
        itemBuilder={itemBuilder}
        susItemBuilder={susItemBuilder}
      />
    );
  };
  const rows: ReactNode[] = keepHead || (range.first === 0 && ownHead) ? [rowOf(0)] : [];
  const slotted = new Map<number, number>();
  for (let index = range.first; index <= range.last; index++)
    if (index !== 0 || !ownHead) slotted.set(rowSlot(index, shift.current, slots.current), index);
  // the drawn rows this window hands no item stay as they are (out of sight), where they were
  // among the others: nothing is taken down or moved (a jump's touch, a scroll's frame), and the
  // next window finds them to hand its items, or finds its items still drawn in them
  const keptAbove: Array<[number, number]> = [];
  const keptBelow: Array<[number, number]> = [];
  if (sameItems) {
    let passed = false;
    for (const [slot, index] of keptRows.current) {
      if (slotted.has(slot)) passed = true;
      else if (index < range.first || index > range.last)
        (passed ? keptBelow : keptAbove).push([slot, index]);
    }
  }
  for (const [slot, index] of [...keptAbove, ...slotted, ...keptBelow]) rows.push(rowOf(index, slot));
  keptRows.current = new Map([...keptAbove, ...slotted, ...keptBelow]);
  inWindowBefore.current = inWindowNow;
  keptFor.current = items;

  return (
    <div className="zv-az-list" data-testid={testId}>
      <NoRippleOverScroll>
        <div className="zv-az-list-scroll" ref={scroller}>
          <div style={{ height: layout.total, position: 'relative', width: '100%' }}>{rows}</div>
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
      <IndexBar state={state} ahead={ahead} />
    </div>
  );
}

/**
 * The header pinned at the top: that of the section the top item belongs to, shifted up by as much
 * as the next section's header has come into its place; none at the very top.
 */
function pinnedHeader(
  layout: AzListLayout,
  items: readonly AzItem[],
  headerHeight: (index: number) => number,
): { index: number; shift: number } | null {
  const offset = layout.offset;
  if (offset <= 0) return null;
  const top = layout.indexAt(offset);
  if (top < 0) return null;
  let head = top;
  while (head > 0 && !items[head]?.isShowSuspension) head--;
  if (!items[head]?.isShowSuspension) return null;
  let next = top + 1;
  while (next < items.length && !items[next]?.isShowSuspension) next++;
  const nextStart = next < items.length ? layout.startOf(next) : null;
  const shift = nextStart === null ? 0 : Math.min(0, nextStart - offset - headerHeight(head));
  return { index: head, shift };
}

interface RowProps {
  inWindow: boolean;
  index: number;
  item: AzItem | undefined;
  start: number;
  /** the exact height; null: measured */
  size: number | null;
  /** watches a measured row's size */
  observe: ((el: Element, on: boolean) => void) | null;
  headerHeight: number;
  itemBuilder?: (index: number) => ReactNode;
  susItemBuilder?: (index: number) => ReactNode;
}

/** One drawn row; a scroll that only moves the window leaves the rows already drawn alone. */
const Row = memo(function Row({ inWindow, ...props }: RowProps) {
  // coming into the window or leaving it redraws only what reads it
  return (
    <RowInWindow.Provider value={inWindow}>
      <RowBody {...props} />
    </RowInWindow.Provider>
  );
});

const RowBody = memo(function RowBody({
  index,
  item,
  start,
  size,
  observe,
  headerHeight,
  itemBuilder,
  susItemBuilder,
}: Omit<RowProps, 'inWindow'>) {
  const ref = useRef<HTMLDivElement | null>(null);
  // watched afresh for each item it shows: the first report gives the new item's height
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new item is watched anew
  useLayoutEffect(() => {
    const el = ref.current;
    if (!observe || !el) return;
    observe(el, true);
    return () => observe(el, false);
  }, [observe, index]);
  return (
    <div
      data-index={index}
      ref={ref}
      className="zv-az-list-row"
      style={{ top: start, height: size ?? undefined }}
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

/** The bar's letters: drawn again only when the selection moves, not as the bubble comes and goes. */
const IndexEntries = memo(function IndexEntries({
  entries,
  selected,
}: {
  entries: readonly AzIndexEntry[];
  selected: number;
}) {
  return entries.map((entry, i) => (
    <div
      key={`${entry.tag}@${entry.index}`}
      data-tag={entry.tag}
      className={`zv-az-index-item${i === selected ? ' selected' : ''}`}
    >
      {entry.tag}
    </div>
  ));
});

/** The index bar and its bubble: the only part that redraws as the selection moves. */
function IndexBar({ state, ahead }: { state: AzListState; ahead: boolean }) {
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
  const barEntry = (e: PointerEvent<HTMLDivElement>) => state.entryAt(e.clientY - barTop.current, rpx(36));
  // the rows of the new place and the bar are drawn in one render in this task (the touch's), not
  // at the scroll event a frame later: the frame after the touch shows them. They are laid out
  // here too: a touch comes between frames, and the time until the next one begins is the main
  // thread's own, while the frame's layout would hold back its paint
  const drag = (e: PointerEvent<HTMLDivElement>) => {
    const before = state.touched;
    flushSync(() => state.onBarDrag(barEntry(e)));
    if (state.touched !== before) void e.currentTarget.offsetHeight;
  };
  // the bubble's box stays once drawn (ahead, or by a touch), see-through while the bar is
  // untouched: its SVG picture is made a document of its own where the box is first styled, and
  // painted afresh each time the box is drawn anew, in the touch's frame
  const tag = state.bubbleTag;
  const bubbleDrawn = useRef(false);
  if (tag !== null || (ahead && state.entries.length > 0)) bubbleDrawn.current = true;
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
          drag(e);
        }}
        onPointerMove={(e) => {
          if (state.bubbleVisible) drag(e);
        }}
        onPointerUp={() => state.onBarDragEnd()}
        onPointerCancel={() => state.onBarDragEnd()}
        onLostPointerCapture={() => state.onBarDragEnd()}
      >
        <IndexEntries entries={state.entries} selected={state.selected} />
      </div>
      {bubbleDrawn.current && (
        <div
          className={tag === null ? 'zv-az-bubble' : 'zv-az-bubble shown'}
          style={{ backgroundImage: `url("${BUBBLE}")` }}
        >
          {tag !== null && <span data-testid="az-bubble">{tag}</span>}
        </div>
      )}
    </>
  );
}
