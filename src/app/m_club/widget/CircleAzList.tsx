import { type ReactNode, useEffect, useRef } from 'react';
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import type { AzIndexEntry } from '#/app/m_base/widget/az_list_state';
import { ZvAzListView } from '#/app/m_base/widget/ZvAzListView';
import { hideKeyboard } from '#/app/m_club/util/keyboard';
import { prepareSearchClear, SearchClubWidget } from '#/app/m_club/widget/SearchClubWidget';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { holdIdleWork } from '#/platform/ui/idle';
import { nextTask } from '#/platform/ui/yield';
import './CircleAzList.css';

/**
 * Work waiting for idle time (the icons of the rows a touch brought in, the page below coming to
 * rest) waits this long after a touch and each move of it: longer than the time between two quick
 * taps on the index bar on a busy phone.
 */
const TOUCH_HOLD_MS = 250;

/** The title band of a lettered group. */
export function GroupHeader({ tag, height }: { tag: string; height: number }) {
  if (height === 0) return null;
  return (
    <div
      data-role="group-header"
      data-tag={tag}
      className="circle-group-header"
      style={{ height, width: ScreenFit.screenWidth }}
    >
      {tag}
    </div>
  );
}

/** What the search field over the list tells its page. */
export interface CircleSearchActions {
  onSearchChanged(text: string): void;
  onSearchCleared(): void;
  onSearchSubmitted(text: string): void;
}

/**
 * The circle search field over the A–Z circle list that the directory and the circle picker share:
 * its first row is the page's header, every other row a circle under its lettered group.
 */
export function CircleAzList({
  testId,
  list,
  indexBar,
  actions,
  groupHeaderHeight,
  rowExtent,
  header,
  headerEstimate,
  row,
}: {
  testId: string;
  list: readonly ClubModel[];
  indexBar: readonly AzIndexEntry[];
  actions: CircleSearchActions;
  /** the height of the title band of the group `tag` (0: none) */
  groupHeaderHeight: (tag: string) => number;
  /** the height of a circle's row, without its group's band; null: measured once drawn */
  rowExtent: (circle: ClubModel) => number | null;
  header: ReactNode;
  /** a guess of the header's height before it is drawn (it is measured then); a screen by default */
  headerEstimate?: number;
  row: (circle: ClubModel) => ReactNode;
}) {
  const headerOf = (i: number) => {
    const c = list[i];
    return c?.showGroupHeader ? groupHeaderHeight(c.indexTag) : 0;
  };
  // the list reads each row's height once for each new list
  const extentOf = (i: number) => {
    const c = list[i];
    if (i === 0 || !c) return null;
    const extent = rowExtent(c);
    return extent === null ? null : headerOf(i) + extent;
  };
  // the field's change is the keystroke's task alone (the editor lays the page out at its end):
  // the list it filters is listed and drawn in a task of its own, for the latest text only
  const pending = useRef<(() => void) | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // after the first rows are drawn
  const listed = list.length > 1;
  useEffect(() => {
    if (listed) prepareSearchClear();
  }, [listed]);
  const later = (action: () => void) => {
    const queued = pending.current !== null;
    pending.current = action;
    if (queued) return;
    nextTask(() => {
      const run = pending.current;
      pending.current = null;
      if (live.current) run?.();
    });
  };
  return (
    <>
      <div style={{ padding: `${rpx(16)}px 0 ${rpx(16)}px ${rpx(40)}px`, flexShrink: 0 }}>
        <SearchClubWidget
          hintText="搜索你感兴趣的圈子"
          onChanged={(t) => later(() => actions.onSearchChanged(t))}
          onClear={() => later(() => actions.onSearchCleared())}
          onSearch={(t) => later(() => actions.onSearchSubmitted(t))}
        />
      </div>
      <div
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
        onPointerDown={() => holdIdleWork(TOUCH_HOLD_MS)}
        onPointerMove={(e) => {
          if (!e.buttons) return;
          holdIdleWork(TOUCH_HOLD_MS);
          hideKeyboard();
        }}
      >
        <ZvAzListView
          testId={testId}
          items={list}
          indexBarData={indexBar}
          isShowIndexBar
          susItemHeight={headerOf}
          itemExtent={extentOf}
          itemEstimate={() => headerEstimate ?? (ScreenFit.screenHeight || globalThis.innerHeight || 812)}
          susItemBuilder={(i) => <GroupHeader tag={list[i]?.indexTag ?? ''} height={headerOf(i)} />}
          itemBuilder={(i) => {
            const c = list[i];
            if (!c) return null;
            return i === 0 ? header : row(c);
          }}
        />
      </div>
    </>
  );
}
