/*
 * Draws the circle tab in one of three forms picked from CirclePageState: a loading view, the hot
 * circles, or the joined circles over their feed. The state objects hold the data and the refresh
 * controllers, while the components read them during render and hand gestures back as callbacks.
 * Both lists reserve row 0 for a header, so row i shows element i - 1 and the row count is the
 * data length plus one. Feed rows report exposure, clicks, likes and follows to the list state,
 * which works on the same view model that supplies the items.
 */
import type { ReactNode } from 'react';
import { ListExposureScope, TimeExposureWidget } from '#/app/m_article/exposure/TimeExposureWidget';
import { Global } from '#/app/m_base/global/Global';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { StringUtil } from '#/app/m_base/util/StringUtil';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import type { ClubBean } from '#/app/m_community/bean/ClubBean';
import { openCircle } from '#/app/m_community/widget/open_circle';
import { MyCircleListView } from '#/app/m_community_v2/widget/SquareCards';
import { ListFooter, RefreshHeader } from '#/app/m_home/widget/ListFooter';
import { ContentListItem } from '#/app/m_topic/widget/ContentListItem';
import { communityAssetUrl } from '#/app/res/community/community_assets';
import { intToString } from '#/framework/json/json';
import { px } from '#/framework/util/screen_fit';
import { RefreshList } from '#/platform/list/RefreshList';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type CircleHotClubViewProps, CircleHotClubViewState } from './CircleHotClubViewState';
import { CirclePageState } from './CirclePageState';

/**
 * Kept at module level so that each render passes the same object as props.
 */
const NO_PROPS = {};

/**
 * Null and undefined both reach the formatter as null. A bigint is narrowed with Number, which is
 * exact up to 2^53 - 1.
 */
const count = (n: number | bigint | null | undefined) =>
  StringUtil.formatViewCount(n == null ? null : Number(n), { zeroDefault: '0' });

/**
 * The ellipsis needs a bounded width. In a circle's row that comes from the text column's minWidth
 * of 0, which lets it shrink below the length of its text.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The whole header is one tap target, including the label at the bottom. The login check runs
 * during render and changes just the hint text; the tap handler is the same either way.
 */
function HotHeader({ onTap }: { onTap: () => void }) {
  return (
    <div {...tapProps(onTap)} data-testid="hot-header" style={{ display: 'flex', flexDirection: 'column' }}>
      <img
        alt=""
        src={communityAssetUrl('assets/video/icon_data_empty.png')}
        style={{ width: px(226), height: px(83), margin: `${px(25)}px auto 0` }}
      />
      <span style={{ marginTop: px(17.29), textAlign: 'center', fontSize: px(12), color: '#969696' }}>
        {Global.getInstance().haslogin()
          ? '暂未加入任何圈子，快去加入感兴趣的圈子吧'
          : '您尚未登录，点击我登录'}
      </span>
      <span
        style={{
          alignSelf: 'flex-start',
          margin: `${px(26)}px 0 0 ${px(20)}px`,
          height: px(25),
          padding: `0 ${px(10)}px`,
          border: '1px solid #DCDCDC',
          borderRadius: px(12.5),
          display: 'inline-flex',
          alignItems: 'center',
          gap: px(4),
          fontSize: px(12),
          fontWeight: 500,
          color: '#969696',
        }}
      >
        热门圈子
        <img
          alt=""
          src={communityAssetUrl('assets/community/icon_community_circle.png')}
          style={{ width: px(13), height: px(13) }}
        />
      </span>
    </div>
  );
}

/**
 * The row is 71 high with a 30 bottom margin, which is where the list's estimate of 101 per circle
 * comes from; change them together. A circle without a name shows an empty title but still gets a
 * generic tap label.
 */
function HotClubItem({ club }: { club: ClubBean }) {
  const counter = (icon: string, n: number | bigint | null) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: px(3), marginRight: px(14) }}>
      <img alt="" src={communityAssetUrl(icon)} style={{ width: px(12), height: px(12) }} />
      <span style={{ fontSize: px(10), color: '#969696' }}>{count(n)}</span>
    </span>
  );
  return (
    <div
      data-testid="hot-club"
      {...tapProps(() => openCircle(club.id, '内容列表页'), { label: club.name ?? '圈子' })}
      style={{
        display: 'flex',
        height: px(71),
        margin: `0 ${px(20)}px ${px(30)}px`,
        background: '#FFFFFF',
        borderRadius: px(5),
      }}
    >
      <ImageLoadWidget url={club.topUrl} width={px(107)} height={px(71)} radius={px(5)} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: px(18),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-around',
        }}
      >
        <span style={{ ...oneLine, fontSize: px(14), fontWeight: 500, color: '#0A0A0A' }}>
          {club.name ?? ''}
        </span>
        <span style={{ ...oneLine, fontSize: px(10), color: '#969696' }}>简介：{club.summary ?? ''}</span>
        <span>
          {counter('assets/community/icon_community_join.png', club.contentNum)}
          {counter('assets/community/icon_community_browse.png', club.sumPageView)}
        </span>
      </div>
    </div>
  );
}

/** The hot circles shown to a user without joined circles. */
export function CircleHotClubView({
  onRefresh,
  onHeaderTap,
}: {
  /**
   * The returned promise matters: the hot view's refresh awaits it before ending the indicator, so
   * it must settle only when the joined circles have been reloaded. The boolean itself is not read
   * there.
   */
  onRefresh: () => Promise<boolean>;
  onHeaderTap: () => void;
}) {
  const props: CircleHotClubViewProps = { onRefresh };
  const state = useStateObject(() => new CircleHotClubViewState(), props);
  // With no circles the list still has its header row. With three circles the count is 4, and row
  // 3 shows clubs[2].
  const clubs = state.hotClubList;
  return (
    <RefreshList
      testId="circle-hot-view"
      count={clubs.length + 1}
      renderItem={(i) =>
        i === 0 ? (
          <div style={{ paddingBottom: px(18) }}>
            <HotHeader onTap={onHeaderTap} />
          </div>
        ) : clubs[i - 1] ? (
          <HotClubItem club={clubs[i - 1] as ClubBean} />
        ) : null
      }
      itemKey={(i) => (i === 0 ? 'header' : `c-${intToString(clubs[i - 1]?.id)}-${i}`)}
      estimateSize={(i) => (i === 0 ? 200 : 101)}
      version={state.version}
      controller={state.refreshController}
      onRefresh={() => void state.onRefresh()}
      header={(info) => <RefreshHeader info={info} />}
      style={{ background: '#F7F7F7' }}
    />
  );
}

/** "我的圈子": the joined circles and their feed, or the hot circles. */
export function CirclePage() {
  const state = useStateObject(() => new CirclePageState(), NO_PROPS);
  // Tested before showsFeed because clubList starts empty, so the hot circles would otherwise
  // flash up before the first answer. CirclePageState only ever clears this flag, so later reloads
  // keep the current layout on screen.
  if (state.loading) {
    return (
      <div data-testid="circle-page" style={{ height: '100%' }}>
        <PageLoadStatusView status={PageLoadStatus.Loading} isDarkTheme />
      </div>
    );
  }
  // Also reached when the first load fails, since clubList is then still empty. After a join, the
  // reload fills clubList and the next render moves on to the feed.
  if (!state.showsFeed) {
    return (
      <div data-testid="circle-page" style={{ height: '100%' }}>
        <CircleHotClubView
          onRefresh={() => state.reloadFromHotView()}
          onHeaderTap={() => state.onHeaderTap()}
        />
      </div>
    );
  }
  const list = state.list;
  const items = state.viewModel.dataList;
  // Turns a list row into the strip or a feed item. The callbacks close over the item and index of
  // this render, so a report names the item that was drawn.
  const renderItem = (i: number): ReactNode => {
    if (i === 0) return <MyCircleListView list={state.clubList} />;
    // From here on the data index is used, not the row: row 3 becomes index 2 for the exposure
    // reports, the click track and the item's position. Passing i instead would shift each of them
    // by one.
    const index = i - 1;
    const item = items[index];
    // Guards against a row number that has no item behind it.
    if (!item) return null;
    return (
      <TimeExposureWidget
        onExpose={() => list.recordItem(true, index, null)}
        onHide={(ms) => list.recordItem(false, index, ms)}
      >
        <div data-testid="circle-feed-item" style={{ background: '#FFFFFF' }}>
          <ContentListItem
            position={index}
            item={item}
            routeName="/main"
            isFirstStickNeedTop={index === 0}
            itemClickTrack={() => list.itemClickTrack(index, item)}
            onReplyPublishTap={() => list.onReplyPublishTap(item)}
            onPraiseTap={() => list.onPraiseTap(item)}
            onFocusTap={() => list.onFocusTap(item)}
            onFocusSuccessResult={(followed) => list.onFocusSuccessResult(item, followed)}
          />
        </div>
      </TimeExposureWidget>
    );
  };
  // The exposure scope and the list must be given the same scrollController, so that the scope
  // follows the list that actually scrolls.
  return (
    <div data-testid="circle-page" style={{ height: '100%' }}>
      <ListExposureScope controller={state.scrollController}>
        <RefreshList
          testId="circle-feed"
          count={items.length + 1}
          renderItem={renderItem}
          itemKey={(i) => (i === 0 ? 'strip' : `f-${intToString(items[i - 1]?.contentId)}-${i}`)}
          estimateSize={(i) => (i === 0 ? 110 : 380)}
          version={state.version}
          controller={state.refreshController}
          scrollController={state.scrollController}
          onRefresh={() => state.onRefresh()}
          onLoad={() => void state.onLoading()}
          header={(info) => <RefreshHeader info={info} />}
          footer={(mode) => <ListFooter mode={mode} noMoreText="没有更多了" />}
          style={{ background: '#F7F7F7' }}
        />
      </ListExposureScope>
    </div>
  );
}
