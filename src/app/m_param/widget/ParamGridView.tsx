/*
 * Draws the comparison table: a header of models, grouped parameter rows, a bar naming the current
 * section and a panel for choosing another. One ParamGridViewState holds the data and the
 * controllers, and taps, touches and scroll events go to it while the components read from it.
 * Body is a single scroller for both axes: a virtualizer picks the entries to draw, and
 * columnWindow picks the model columns that the header and the rows share. Because header and row
 * data change in place, the memoised parts also take a version number that tells them to render
 * again. The section bar and panel listen to the title notifier on their own.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { S } from '#/app/generated/l10n';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import type { CarParamsModelBean } from '#/app/m_param/bean/CarParamsModelBean';
import type { CarParamsRowBean } from '#/app/m_param/bean/CarParamsRowBean';
import type { ParamListEntry } from '#/app/m_param/controller/HandlerParamDataMixin';
import { PINNED_HEADER_HEIGHT, rowExtent, titleExtent } from '#/app/m_param/controller/SectionGroupMixin';
import { CellStyle, parseColour } from '#/app/m_param/style/CellStyle';
import { paramAssetUrl } from '#/app/res/param/param_assets';
import { rpx } from '#/framework/util/screen_fit';
import { useMediaOrientation } from '#/platform/orientation';
import { tapProps, uniqueKeys, useListenable, useStateObject } from '#/platform/ui';
import { type ParamGridViewProps, ParamGridViewState } from './ParamGridViewState';
import { ParamGroupTitleView } from './ParamGroupTitleView';
import './ParamGridView.css';

/**
 * In rpx, like VALUE_WIDTH, and passed through rpx() at each use. The cells, the spacers, the
 * content width and the column window all rely on these two widths, so a cell drawn wider would
 * drift from its column.
 */
const NAME_WIDTH = 180;
const VALUE_WIDTH = 248;
/** rows drawn beyond the visible ones at each end */
const OVERSCAN = 3;
/** a scroll without an event for this long has ended (where the browser sends no "scrollend") */
const SCROLL_IDLE_MS = 160;

/** The dots of a colour value: a part with "-" is a dot of two halves; a part that is no colour stays text. */
function ColorCell({ value, height, modelId }: { value: string; height: number; modelId: string }) {
  const parts = value.split(',');
  return CellStyle.cell(rpx(VALUE_WIDTH)).apply(
    <div className="param-color-wrap" data-role="color-cell">
      {parts.map((part, i) => {
        // The index is part of the key because one value may list the same colour twice.
        const key = `${i}:${part}`;
        // "#FFFFFF-#000000" gives a white upper and a black lower half. Anything after a second
        // "-" is dropped, and a half that is missing or no colour makes the whole part fall back
        // to its text.
        if (part.includes('-')) {
          const [a = '', b = ''] = part.split('-');
          const top = parseColour(a);
          const bottom = parseColour(b);
          if (top === null || bottom === null) return <span key={key}>{part}</span>;
          return (
            <div
              key={key}
              className="param-color-pair"
              data-role="color-pair"
              data-colors={`${top} ${bottom}`}
            >
              {CellStyle.colorItemHalf(top, true).apply()}
              {CellStyle.colorItemHalf(bottom, false).apply()}
            </div>
          );
        }
        const colour = parseColour(part);
        if (colour === null) return <span key={key}>{part}</span>;
        return (
          <div key={key} data-role="color-dot" data-color={colour}>
            {CellStyle.colorItem(colour).apply()}
          </div>
        );
      })}
    </div>,
    height,
    { 'data-role': 'param-value', 'data-model': modelId },
  );
}

/** A parameter row: the pinned name, then the values of the model columns in the window. */
const ParamRow = memo(function ParamRow({
  row,
  section,
  first,
  last,
}: {
  row: CarParamsRowBean;
  section: string;
  /** the window of columns drawn */
  first: number;
  /**
   * Inclusive, so the loop runs up to and including this column.
   */
  last: number;
  /**
   * Not read in the body: memo compares it, so a changed number renders the row again even when
   * the row object is the same one with new contents.
   */
  version: number;
}) {
  // The virtualizer reserves space with the same function, so the drawn row fills its slot
  // exactly.
  const height = rowExtent(row);
  // Built over all values and not just the window, so that keys[i] belongs to column i wherever
  // the window starts.
  const keys = uniqueKeys(row.values, (v) => v.modelId);
  const cells: ReactNode[] = [];
  // The check against the row's length matters after a removal: the window is recomputed on a
  // scroll or a turn, so until then it can reach past the last remaining column.
  for (let i = first; i <= last && i < row.values.length; i++) {
    const v = row.values[i]!;
    cells.push(
      row.isColorRow && v.value !== '' && v.value !== '-' ? (
        <ColorCell key={keys[i]} value={v.value} height={height} modelId={v.modelId} />
      ) : (
        <Fragment key={keys[i]}>
          {CellStyle.cell(rpx(VALUE_WIDTH)).apply(
            <span className="param-value-text">{v.value}</span>,
            height,
            {
              'data-role': 'param-value',
              'data-model': v.modelId,
            },
          )}
        </Fragment>
      ),
    );
  }
  // The spacer stands in for the columns left of the window and keeps the drawn cells at their
  // true place: with first = 3 it is 3 × 248 = 744 rpx wide.
  return (
    <div
      className="param-row"
      data-role="param-row"
      data-name={row.name}
      data-section={section}
      style={{ height }}
    >
      <div className="param-name-cell">
        {CellStyle.cell(rpx(NAME_WIDTH)).apply(<span className="param-name-text">{row.name}</span>, height)}
      </div>
      {first > 0 && <div className="param-skip" style={{ width: rpx(VALUE_WIDTH) * first }} />}
      {cells}
    </div>
  );
});

function TitleRow({ title }: { title: string }) {
  return (
    <div
      className="param-title-row"
      data-role="param-title-row"
      data-title={title}
      style={{ height: titleExtent() }}
    >
      {CellStyle.title().apply(<span className="param-title-text">{title}</span>)}
    </div>
  );
}

/**
 * Takes the same column window as the rows, so that names stay above their values. The state
 * object stays the same between renders, which leaves the version to tell memo that models or the
 * filter have changed.
 */
const ModelHeader = memo(function ModelHeader({
  state,
  first,
  last,
}: {
  state: ParamGridViewState;
  first: number;
  last: number;
  version: number;
}) {
  const header = state.headerData;
  const keys = uniqueKeys(header, (h) => h.modelId);
  return (
    <div className="param-head" data-role="param-head">
      <div className="param-head-line" />
      <div className="param-head-row">
        <div className="param-head-first">
          {CellStyle.header(rpx(NAME_WIDTH), false).apply(
            <div className="param-head-summary">
              <span className="param-head-count">{`共有${header.length}款车`}</span>
              <img
                alt={S.of().only_look_different}
                data-role="filter-switch"
                data-on={state.isShowAll ? 'false' : 'true'}
                className="param-filter-switch"
                src={paramAssetUrl(
                  state.isShowAll
                    ? 'assets/param/icon_param_show_off.png'
                    : 'assets/param/icon_param_show_on.png',
                )}
                {...tapProps(() => state.onFilterTap(), { label: S.of().only_look_different })}
              />
              <span className="param-head-label">{S.of().only_look_different}</span>
            </div>,
            rpx(200),
          )}
        </div>
        {first > 0 && <div className="param-skip" style={{ width: rpx(VALUE_WIDTH) * first }} />}
        {header.slice(first, last + 1).map((model: CarParamsModelBean, k) => {
          // Deletion needs the index in the whole list, not in the slice: with first = 3, the
          // second model drawn (k = 1) is column 4.
          const i = first + k;
          return (
            <div key={keys[i]} className="param-head-model" data-role="model-cell" data-model={model.modelId}>
              {CellStyle.header(rpx(VALUE_WIDTH)).apply(
                <span className="param-head-model-name">{model.showModelName()}</span>,
                rpx(200),
              )}
              <img
                alt="删除"
                data-role="model-delete"
                className="param-model-delete"
                src={paramAssetUrl('assets/param/icon_model_param_del.png')}
                {...tapProps(() => state.onDeleteTap(i), { label: '删除' })}
              />
            </div>
          );
        })}
      </div>
      <div className="param-divider" />
    </div>
  );
});

/**
 * Listens to the title notifier directly, so the text and the arrow follow it without waiting for
 * ParamGridView to render.
 */
function TitleBar({ state }: { state: ParamGridViewState }) {
  const n = state.titleNotifier;
  useListenable(n);
  return (
    <div className="param-title-bar" data-role="section-bar">
      {CellStyle.title().apply(
        <div
          className="param-title-bar-inner"
          {...tapProps(() => state.onTitleBarTap(), { label: '选择参数分组' })}
        >
          <span className="param-title-text" data-role="section-title">
            {n.title}
          </span>
          <img
            alt=""
            className="param-title-arrow"
            data-role="section-arrow"
            src={paramAssetUrl(
              n.isArrowDown
                ? 'assets/param/icon_param_arrow_down.png'
                : 'assets/param/icon_param_arrow_up.png',
            )}
          />
        </div>,
      )}
    </div>
  );
}

function SectionPanel({ state, isPortrait }: { state: ParamGridViewState; isPortrait: boolean }) {
  const n = state.titleNotifier;
  // Must stay above the early return: React needs the same hooks in every render, whether the
  // panel is open or closed.
  useListenable(n);
  // The arrow doubles as the open flag: down means closed, and closing the panel goes through
  // updateArrow on the same notifier.
  if (n.isArrowDown) return null;
  return (
    <ParamGroupTitleView
      rowData={state.rowData}
      currentIndex={state.currentSectionIndex}
      isPortrait={isPortrait}
      childAspectRatio={55 / 17}
      onClose={() => n.updateArrow()}
      onSelect={(index, portrait) => state.onSectionSelected(index, portrait)}
    />
  );
}

/** Columns drawn beyond the visible ones at each side. */
const COLUMN_OVERSCAN = 2;

/** The model columns to draw for a horizontal offset and viewport width. */
function columnWindow(scrollLeft: number, width: number, columns: number): [number, number] {
  // With 1 rpx = 1 px, an offset of 1000, a width of 750 and 10 columns: first is floor(1000 /
  // 248) − 2 = 2, and last is ceil(1570 / 248) + 2 = 9, which is also the highest index. The
  // pinned name covers the left 180 rpx, so its width is taken off on the right side only.
  const column = rpx(VALUE_WIDTH);
  const first = Math.max(0, Math.floor(scrollLeft / column) - COLUMN_OVERSCAN);
  const last = Math.min(
    columns - 1,
    Math.ceil((scrollLeft + width - rpx(NAME_WIDTH)) / column) + COLUMN_OVERSCAN,
  );
  // Keeps the pair in order when there are fewer columns than the offset suggests. With no columns
  // last would be −1 and the result is [0, 0]; the callers' own bounds then draw nothing.
  return [first, Math.max(first, last)];
}

/** The section of each entry. */
function entrySections(entries: readonly ParamListEntry[]): string[] {
  let section = '';
  // A string entry is a title and the rows after it belong to it: A, row, row, B, row gives A, A,
  // A, B, B. A row ahead of any title would get the empty section.
  return entries.map((e) => {
    if (typeof e === 'string') section = e;
    return section;
  });
}

/** A key per entry that stays with its section and row name. */
function entryKeys(entries: readonly ParamListEntry[], sections: readonly string[]): string[] {
  // The leading letter keeps a title apart from a row of the same text, and the section keeps
  // apart equal row names in two sections. The null character prevents two different pairs from
  // joining into the same key.
  return entries.map((e, i) =>
    typeof e === 'string' ? `t\u0000${e}` : `r\u0000${sections[i]}\u0000${e.name}`,
  );
}

/**
 * Holds the one scrolling element and connects it to the state: events go in through the listeners
 * below, and the entries and the drag axis come back out.
 */
function Body({ state }: { state: ParamGridViewState }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const entries = state.entries;
  // Recomputed only when entries is another array, so a change to the list has to arrive as a new
  // array to be seen here.
  const sections = useMemo(() => entrySections(entries), [entries]);
  const keys = useMemo(() => entryKeys(entries, sections), [entries, sections]);
  // The header lies at the top of the same scroller, so the first entry starts this far down; the
  // virtualizer gets it as its scroll margin.
  const headerHeight = rpx(PINNED_HEADER_HEIGHT);
  // a new key function for each new list lays it out anew
  const getItemKey = useMemo(() => (i: number) => keys[i] ?? i, [keys]);
  const v = useVirtualizer<HTMLDivElement, Element>({
    count: entries.length,
    getScrollElement: () => scroller.current,
    // No row is measured after drawing, so these sizes are final. They have to equal the heights
    // that TitleRow and ParamRow set, or entries would overlap or leave gaps.
    estimateSize: (i) => {
      const e = entries[i];
      return e === undefined || typeof e === 'string' ? titleExtent() : rowExtent(e);
    },
    getItemKey,
    scrollMargin: headerHeight,
    overscan: OVERSCAN,
    initialRect: { width: globalThis.innerWidth || 375, height: globalThis.innerHeight || 812 },
    useFlushSync: false,
  });
  // The full width of all columns, drawn or not, so that the scroll range is right: three models
  // give 180 + 3 × 248 = 924 rpx.
  const contentWidth = rpx(NAME_WIDTH) + rpx(VALUE_WIDTH) * state.headerData.length;
  const orientation = useMediaOrientation();
  // a turn changes the view's width: the window of columns follows
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs at each turn
  useEffect(() => {
    const el = scroller.current;
    // setCols is declared further down, which works because the effect runs after the render has
    // finished.
    if (el) setCols(columnWindow(el.scrollLeft, el.clientWidth, state.headerData.length));
  }, [orientation, state]);
  // No element exists during the first render, so the browser window's width stands in for the
  // scroller's; the effect above then replaces it with the real one.
  const [cols, setCols] = useState<[number, number]>(() =>
    columnWindow(0, globalThis.innerWidth || 375, state.headerData.length),
  );

  // the scroller is both axes' list: the vertical controller, the horizontal offset and the drag's axis
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Kept in a constant so that the cleanup detaches from the very controller that was attached.
    const sync = state.syncController;
    state.verticalController.attach(el);
    sync?.attach(el);
    let idle: ReturnType<typeof setTimeout> | null = null;
    // Reached from the browser's "scrollend" event as well as from the idle timer.
    const ended = () => {
      idle = null;
      state.handleScrollEnd();
    };
    const onScroll = () => {
      const next = columnWindow(el.scrollLeft, el.clientWidth, state.headerData.length);
      // Returning the old pair when nothing moved lets React skip the render. columnWindow builds
      // a new array each time, so without this comparison every scroll event would redraw the
      // table.
      setCols((w) => (w[0] === next[0] && w[1] === next[1] ? w : next));
      // the horizontal offset is kept for a new layout; the vertical controller hears the element itself
      sync?.scrolled();
      if (idle) clearTimeout(idle);
      // Each scroll event restarts the wait, so the timer runs out only after the events have
      // stopped.
      idle = setTimeout(ended, SCROLL_IDLE_MS);
    };
    // Follows the first touch in the list; further fingers are ignored.
    const point = (e: TouchEvent) => e.touches[0] ?? e.changedTouches[0];
    const onStart = (e: TouchEvent) => {
      const t = point(e);
      if (t) state.handleDragDown(t.clientX, t.clientY);
    };
    const onMove = (e: TouchEvent) => {
      const t = point(e);
      if (t) state.handleDragUpdate(t.clientX, t.clientY);
    };
    const onEnd = () => state.handleDragEnd();
    const onCancel = () => state.handleDragCancel();
    // Once the drag has settled on an axis, the other one is hidden so that the finger cannot move
    // the table diagonally. With no axis set, the empty strings hand both back to the stylesheet.
    const lock = () => {
      const axis = state.dragAxis.value;
      el.style.overflowX = axis === 'vertical' ? 'hidden' : '';
      el.style.overflowY = axis === 'horizontal' ? 'hidden' : '';
    };
    state.dragAxis.addListener(lock);
    // Passive, since none of these handlers cancels the event, so the browser need not wait for
    // them before scrolling.
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', ended);
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onCancel, { passive: true });
    // Removes the same function objects that were added, and drops a pending timer so that
    // handleScrollEnd is not called for a table that is gone.
    return () => {
      if (idle) clearTimeout(idle);
      state.dragAxis.removeListener(lock);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', ended);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
      state.verticalController.attach(null);
      sync?.detach(el);
    };
  }, [state]);

  // item.start counts from the top of the scroller, header included, while the rows' container
  // begins below the header. Taking the header height off puts the first entry at 0.
  const rows: ReactNode[] = v.getVirtualItems().map((item) => {
    const e = entries[item.index];
    if (e === undefined) return null;
    return (
      <div
        key={item.key as string}
        className="param-entry"
        style={{ transform: `translateY(${item.start - headerHeight}px)`, height: item.size }}
      >
        {typeof e === 'string' ? (
          <TitleRow title={e} />
        ) : (
          <ParamRow
            row={e}
            section={sections[item.index] ?? ''}
            first={cols[0]}
            last={cols[1]}
            version={state.version}
          />
        )}
      </div>
    );
  });

  // Header and rows share this scroller, so one horizontal offset moves both and they need no
  // syncing with each other.
  return (
    <div className="param-grid-scroll" ref={scroller} data-testid="param-grid-scroll">
      <div className="param-grid-content" style={{ width: contentWidth }}>
        <ModelHeader state={state} first={cols[0]} last={cols[1]} version={state.version} />
        <div className="param-grid-rows" style={{ height: v.getTotalSize() - headerHeight }}>
          {rows}
        </div>
      </div>
    </div>
  );
}

/** The parameter table of the models given; it changes their header and row data in place. */
export function ParamGridView(props: ParamGridViewProps) {
  const state = useStateObject(() => new ParamGridViewState(), props);
  const isPortrait = useMediaOrientation() === 'portrait';
  // the turn lays the table out anew: it shows the kept horizontal offset again
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs at each turn
  useEffect(() => {
    state.syncController?.restore();
  }, [state, isPortrait]);
  // Also reached when the last model is deleted, because the header list is emptied in place.
  if (state.headerData.length === 0) {
    return (
      <div className="param-grid" data-testid="param-grid-empty">
        <PageLoadStatusView status={PageLoadStatus.EmptyData} noEmptyDataTips={S.of().no_param_data_tips} />
      </div>
    );
  }
  // Bar, panel and turn button are outside the scroller and so stay put while the table moves. The
  // button's label names the orientation a tap leads to, whereas its icon is chosen by the current
  // one.
  return (
    <div className="param-grid" data-testid="param-grid" data-show-all={state.isShowAll ? 'true' : 'false'}>
      <Body state={state} />
      <img
        alt={isPortrait ? '横屏' : '竖屏'}
        data-role="turn-button"
        data-portrait={isPortrait ? 'true' : 'false'}
        className="param-turn-button"
        src={paramAssetUrl(
          isPortrait
            ? 'assets/param/icon_param_screen_portrait.png'
            : 'assets/param/icon_param_screen_landscape.png',
        )}
        {...tapProps(() => void state.onTurnTap(), { label: isPortrait ? '横屏' : '竖屏' })}
      />
      <TitleBar state={state} />
      <SectionPanel state={state} isPortrait={isPortrait} />
    </div>
  );
}
