import { type ReactNode, useEffect, useState } from 'react';
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { whenIdle } from '#/app/m_club/util/when_idle';
import { AllCircleListItemView, allCircleRowExtent } from '#/app/m_club/widget/AllCircleListItemView';
import { CircleAzList } from '#/app/m_club/widget/CircleAzList';
import { ClubPageFrame } from '#/app/m_club/widget/ClubPageFrame';
import { HotClubItemView } from '#/app/m_club/widget/HotClubItemView';
import { JoinedClubItemView } from '#/app/m_club/widget/JoinedClubItemView';
import { prepareSearchClubWidget } from '#/app/m_club/widget/SearchClubWidget';
import { safeBottom } from '#/app/res/content/layout';
import { intToString } from '#/framework/json/json';
import { px, rpx, ScreenFit } from '#/framework/util/screen_fit';
import { usePageVisibility } from '#/platform/container';
import { useStateObject } from '#/platform/ui';
import { uniqueKeys } from '#/platform/ui/keys';
import { nextTask } from '#/platform/ui/yield';
import { type AllCircleListPageProps, AllCircleListPageState } from './AllCircleListPageState';

// the pictures the page draws first are SVG ones, each parsed where first shown: the search bar's
// icon, drawn with the first content, is made ready in a task of its own after the push (the main
// thread is seldom idle before that content)
nextTask(() => prepareSearchClubWidget(0));

/** Group headers of "选" and "#" are empty: the header block and the letterless group run on untitled. */
export function groupHeaderHeight(tag: string): number {
  return tag === '选' || tag === '#' ? 0 : 26;
}

/** Under the header block when no circle is listed. */
export function CirclesEmpty() {
  return (
    <div data-testid="circles-empty" style={{ height: rpx(560), position: 'relative' }}>
      <PageLoadStatusView
        status={PageLoadStatus.EmptyData}
        isDarkTheme={false}
        noEmptyDataTips="暂无相关信息"
      />
    </div>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <div style={{ padding: `${px(14)}px ${rpx(40)}px ${px(10)}px`, fontSize: px(16), fontWeight: 600 }}>
      {text}
    </div>
  );
}

/** Tiles drawn with the first screen: as many as a row shows (tiles are 72 to 100 px wide). */
const FIRST_TILES = 5;

/**
 * A horizontally scrolling row of tiles (keyed elements), 8 px apart. Those beyond the first
 * screenful come once the main thread is idle: the page's first frame need not wait for tiles out
 * of view.
 */
export function TileRow({ tiles, testId }: { tiles: readonly ReactNode[]; testId: string }) {
  const [all, setAll] = useState(tiles.length <= FIRST_TILES);
  const more = !all && tiles.length > FIRST_TILES;
  useEffect(() => (more ? whenIdle(() => setAll(true)) : undefined), [more]);
  return (
    <div
      data-testid={testId}
      style={{
        width: px(343),
        margin: '0 auto',
        display: 'flex',
        gap: px(8),
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {more ? tiles.slice(0, FIRST_TILES) : tiles}
    </div>
  );
}

/**
 * A guess of the header block's height before it is drawn (it is measured once drawn): the titled
 * tile rows of the hot and the joined circles, the top circles' rows, or the empty notice. A good
 * guess lets the first frame draw the rows under the block at once, not a frame later.
 */
export function headerBlockEstimate(state: AllCircleListPageState): number {
  const title = px(48);
  const { hotList, joinedList, topList } = state;
  let height = 0;
  if (hotList.length > 0) height += title + px(100);
  if (joinedList.length > 0) height += title + px(72) + (hotList.length > 0 ? 0 : px(14));
  if (topList.length > 0) height += px(10) + rpx(2) + topRowsHeight(topList);
  if (state.displayList.length <= 1) height += rpx(560);
  return height;
}

/** The height of the top circles' rows. */
function topRowsHeight(topList: readonly ClubModel[]): number {
  let height = 0;
  topList.forEach((c, i) => {
    height += allCircleRowExtent(c.isSubCircle, i === topList.length - 1);
  });
  return height;
}

function keyed(list: readonly ClubModel[]): string[] {
  return uniqueKeys(list, (c) => intToString(c.id));
}

/** The header block: the hot and the joined circles' tiles, the top circles' rows. */
function Header({ state }: { state: AllCircleListPageState }) {
  const { hotList, joinedList, topList } = state;
  return (
    <div data-testid="circle-list-header" style={{ background: '#FFFFFF' }}>
      {hotList.length > 0 && (
        <div data-testid="hot-circles">
          <SectionTitle text="热门圈子" />
          <TileRow
            testId="hot-circle-row"
            tiles={keyed(hotList).map((key, i) => {
              const c = hotList[i] as ClubModel;
              return <HotClubItemView key={key} clubModel={c} index={i} onTap={() => state.openCircle(c)} />;
            })}
          />
        </div>
      )}
      {joinedList.length > 0 && (
        <div data-testid="joined-circles" style={{ paddingTop: hotList.length > 0 ? 0 : px(14) }}>
          <SectionTitle text="我加入的圈子" />
          <TileRow
            testId="joined-circle-row"
            tiles={keyed(joinedList).map((key, i) => {
              const c = joinedList[i] as ClubModel;
              return (
                <JoinedClubItemView
                  key={key}
                  clubModel={c}
                  isSelected={false}
                  onTap={() => state.openCircle(c)}
                />
              );
            })}
          />
        </div>
      )}
      {topList.length > 0 && (
        <div data-testid="top-circles" style={{ marginTop: px(10) }}>
          <div
            style={{
              height: rpx(2),
              width: ScreenFit.screenWidth - rpx(80),
              margin: '0 auto',
              background: '#F0F0F0',
            }}
          />
          {keyed(topList).map((key, i) => {
            const c = topList[i] as ClubModel;
            return (
              <AllCircleListItemView
                key={key}
                clubModel={c}
                isLast={i === topList.length - 1}
                onJoinOrLeave={() => state.joinOrLeave(c)}
                onTap={() => state.openCircle(c)}
              />
            );
          })}
        </div>
      )}
      {state.displayList.length <= 1 && <CirclesEmpty />}
    </div>
  );
}

function Content({ state }: { state: AllCircleListPageState }) {
  return (
    <>
      <CircleAzList
        testId="circle-az-list"
        list={state.displayList}
        indexBar={state.indexBar}
        actions={state}
        groupHeaderHeight={groupHeaderHeight}
        rowExtent={(c) => allCircleRowExtent(c.isSubCircle, false)}
        header={<Header state={state} />}
        headerEstimate={headerBlockEstimate(state)}
        row={(c) => (
          <AllCircleListItemView
            clubModel={c}
            isLast={false}
            onJoinOrLeave={() => state.joinOrLeave(c)}
            onTap={() => state.openCircle(c)}
          />
        )}
      />
      <div style={{ height: safeBottom(), flexShrink: 0 }} />
    </>
  );
}

/** The page "/circle_list_page". */
export function AllCircleListPage(props: AllCircleListPageProps) {
  const state = useStateObject(() => new AllCircleListPageState(), props);
  usePageVisibility((type) => {
    if (type === 'shown') state.onPageShow();
    else if (type === 'hidden') state.onPageHide();
  });
  return (
    <ClubPageFrame testId="circle-list-page" title="全部圈子">
      {state.isLoaded ? (
        <Content state={state} />
      ) : (
        <PageLoadStatusView
          status={state.loadStatus}
          isDarkTheme={false}
          marginTop={rpx(340)}
          reload={() => state.reload()}
        />
      )}
    </ClubPageFrame>
  );
}
