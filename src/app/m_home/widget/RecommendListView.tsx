/*
 * Draws the home recommend feed from a RecommendListViewState: slot markers become their slot
 * widgets and other entries become cards, with a shared player drawn inside the video ad rows. The
 * state holds the entries, the controllers and the player, while the component hands it scrolling,
 * exposure, page visibility and refresh events. In return the component lends the state a geometry
 * object, through which it can measure the video rows that have put their elements in a shared
 * map. Entries grow in place, so state.version, not the identity of the array, tells the memoized
 * parts that something changed.
 */
import { memo, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { ListExposureScope, TimeExposureWidget } from '#/app/m_article/exposure/TimeExposureWidget';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import type { RecommendBean } from '#/app/m_home/bean/RecommendBean';
import { DurationExtension } from '#/app/m_landscape/extension/VideoDurationExtension';
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { contentAssetUrl } from '#/app/res/content/content_assets';
import { safeTop } from '#/app/res/content/layout';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { usePageVisibility } from '#/platform/container';
import { RefreshList } from '#/platform/list/RefreshList';
import { VideoPlayerView } from '#/platform/player/VideoPlayerView';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { openAdLanding } from './ad_targets';
import { ListFooter, RefreshHeader } from './ListFooter';
import { RecommendBannerView } from './RecommendBannerView';
import { RecommendDiamondView } from './RecommendDiamondView';
import { RecommendExpertsView } from './RecommendExpertsView';
import { clickEventPost } from './RecommendListItemNewState';
import {
  EXPERTS_SOURCE_TYPE,
  type FeedEntry,
  FeedMarker,
  isVideoAd,
  RecommendListViewState,
} from './RecommendListViewState';
import { RecommendNewCarsView } from './RecommendNewCarsView';
import { RecommendNewsView } from './RecommendNewsView';
import { RecommendSelectiveView } from './RecommendSelectiveView';
import { SingleListCommonItem } from './SingleListCommonItem';
import './RecommendListView.css';

/**
 * One object for every render, so the props passed to useStateObject keep the same identity; a
 * literal in the call would be new each time.
 */
const NO_PROPS = {};

function ReplayOverlay({ state, item }: { state: RecommendListViewState; item: RecommendBean }) {
  return (
    <div data-testid="ad-replay" className="ad-replay">
      <span {...innerTapProps(() => state.replay(item))} className="ad-replay-button ad-replay-again">
        {'  点击播放  '}
      </span>
      <span
        {...innerTapProps(() => openAdLanding(item.autoAd?.toUrl, item.autoAd?.toThirdPart === true))}
        className="ad-replay-button ad-replay-details"
      >
        {' 点击查看详情 '}
      </span>
    </div>
  );
}

/** The inline video of a video ad row; it redraws alone at every change of the player. */
function InlineAdVideo({ state, item }: { state: RecommendListViewState; item: RecommendBean }) {
  useListenable(state.player);
  // Video rows share state.player, so the state decides for each item what its row may show:
  // nothing, the replay buttons alone, or the player. On top of the player an ended video gets the
  // replay buttons and a paused one the play icon, and ended wins when both hold.
  const view = state.videoPlayerView(item);
  if (view.kind === 'none') return null;
  if (view.kind === 'replay') return <ReplayOverlay state={state} item={item} />;
  const v = state.player.value;
  return (
    <div data-testid="ad-inline-video" data-playing={v.isPlaying ? '1' : '0'} className="ad-inline-video">
      <div
        {...innerTapProps(() => state.onVideoTap(item), { label: '播放' })}
        className="ad-inline-video-surface"
      >
        <VideoPlayerView player={state.player} />
      </div>
      {view.ended ? <ReplayOverlay state={state} item={item} /> : null}
      {!view.ended && view.paused ? (
        <img
          alt="播放"
          {...innerTapProps(() => state.onVideoTap(item), { label: '播放' })}
          src={contentAssetUrl('assets/community/icon_content_list_video_flag.png')}
          className="ad-inline-video-play"
        />
      ) : null}
      <span className="ad-inline-video-time">{DurationExtension.toHHMMSSss(v.position)}</span>
    </div>
  );
}

/** A row's key: it stays with its entry when rows are inserted or removed. */
function rowKeyOf(e: FeedEntry, i: number): string {
  // Marker 4 at index 9 gives "m4-9"; a Post with id 1 and loadKind 0 at index 5 gives
  // "Post-1-0-5". The index at the end keeps the keys apart when the same content appears twice in
  // the feed.
  if (typeof e === 'number') return `m${e}-${i}`;
  return `${e.contentType ?? 'ad'}-${intToString(e.contentId)}-${e.loadKind ?? 'c'}-${i}`;
}

interface FeedItemRowProps {
  state: RecommendListViewState;
  entry: RecommendBean;
  index: number;
  /** the video rows' elements by their keys, for the list's video walk */
  rows: Map<string, HTMLElement>;
  /**
   * Not read by the row itself. A new value makes memo's shallow comparison fail, which is what
   * redraws a video row; without it such a row would keep its old drawing while entry and index
   * stay the same.
   */
  version: number;
}

/** One content row of the feed; built again only when its entry, its place or its video changes. */
const FeedItemRow = memo(function FeedItemRow({ state, entry: e, index, rows }: FeedItemRowProps) {
  // A key comes back for a video row only, and it decides two things below: whether the card gets
  // a player and whether the row is wrapped in an element that can be measured. Rows register as
  // they are built, and that order matters when the state picks which video to play.
  const key = state.registerVideoRow(e);
  if (e.isAutoAd) e.autoAd?.doExpose();
  const card = (
    <SingleListCommonItem
      item={e.communityBean}
      position={index}
      routeName="/main"
      keyword=""
      itemClickTrack={() => clickEventPost(e)}
      player={key ? <InlineAdVideo state={state} item={e} /> : undefined}
      deleteCallback={() => state.deleteItem(e)}
    />
  );
  // The shown callback passes the row's index, which the state uses to ask for the next page near
  // the end; the hidden one passes the item and how many milliseconds it was in view.
  return (
    <TimeExposureWidget onExpose={() => state.onItemShown(index)} onHide={(ms) => state.onItemHidden(e, ms)}>
      {key ? (
        <div
          data-video-key={key}
          ref={(el) => {
            // React calls the ref with null when the element goes away, so the map holds mounted
            // rows only and the state cannot measure a row that has left the list.
            if (el) rows.set(key, el);
            else rows.delete(key);
          }}
        >
          {card}
        </div>
      ) : (
        card
      )}
    </TimeExposureWidget>
  );
});

/** The recommend feed of the home page. */
export function RecommendListView() {
  const state = useStateObject(() => new RecommendListViewState(), NO_PROPS);
  const rows = useRef(new Map<string, HTMLElement>());
  useEffect(() => {
    // Set in an effect because the elements exist only after mounting, and set back to null on
    // unmount so that the state does not keep measuring a view that is gone.
    state.geometry = {
      rowRect: (key) => {
        const el = rows.current.get(key);
        // A detached element would measure as zero at the top of the window and could pass for a
        // row in view, so it is treated like an unknown key.
        if (!el?.isConnected) return null;
        const r = el.getBoundingClientRect();
        return { top: r.top, height: r.height };
      },
      viewportHeight: () => {
        // This is the bottom edge of the list in window coordinates, not its height, so it can be
        // compared directly with the tops from rowRect. It is 0 until the list has an element.
        const el = state.scrollController.scrollElement;
        return el ? el.getBoundingClientRect().bottom : 0;
      },
      safeTop,
    };
    return () => {
      state.geometry = null;
    };
  }, [state]);
  usePageVisibility((type) => {
    if (type === 'shown') state.onPageShow();
    else if (type === 'hidden') state.onPageHide();
  });

  const entries = state.entries;
  // the list asks every row's key each time a row's height changes: made once a change of the entries
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entries grow in place, the version follows them
  const keys = useMemo(() => (entries ?? []).map(rowKeyOf), [entries, state.version]);
  const renderItem = (index: number): ReactNode => {
    const e = entries?.[index];
    if (e === undefined) return null;
    // Markers are numbers and match by strict equality; a content entry is an object, matches no
    // case and goes on to the card below.
    switch (e) {
      case FeedMarker.banner:
        return <RecommendBannerView list={state.bannerSlots} />;
      case FeedMarker.diamond:
        return (
          <TimeExposureWidget onHide={(ms) => state.onSlotHidden(FeedMarker.diamond, ms)}>
            <RecommendDiamondView list={state.diamondSlots} />
          </TimeExposureWidget>
        );
      case FeedMarker.news:
        return (
          <TimeExposureWidget onHide={(ms) => state.onSlotHidden(FeedMarker.news, ms)}>
            <RecommendNewsView topics={state.hotThemeSlots} clubs={state.hotClubSlots} />
          </TimeExposureWidget>
        );
      case FeedMarker.selective:
        return (
          <TimeExposureWidget onHide={(ms) => state.onSlotHidden(FeedMarker.selective, ms)}>
            <RecommendSelectiveView list={state.weekSlots} />
          </TimeExposureWidget>
        );
      case FeedMarker.experts:
        return <RecommendExpertsView sourceType={EXPERTS_SOURCE_TYPE} list={state.experts} />;
      case FeedMarker.newCars:
        return <RecommendNewCarsView list={state.calendarEntries} />;
      default:
        break;
    }
    // A marker without a case still takes up its index with an empty element. The check also
    // narrows the type, so that e is a RecommendBean from here on.
    if (typeof e === 'number') return <div />;
    // a video ad row follows the list's player, so it is drawn again at every change of the list;
    // any other row only when its entry or its place changes
    const video = isVideoAd(e);
    return (
      <FeedItemRow
        state={state}
        entry={e}
        index={index}
        rows={rows.current}
        version={video ? state.version : 0}
      />
    );
  };

  return (
    <ListExposureScope controller={state.scrollController}>
      <RefreshList
        testId="recommend-list"
        renderItem={renderItem}
        count={entries?.length ?? 0}
        itemKey={(i) => keys[i] ?? `m-${i}`}
        estimateSize={(i) => {
          // Estimated heights by kind of entry. The 380 at the end serves content cards, and also
          // an index that has no entry.
          const e = entries?.[i];
          if (e === FeedMarker.banner) return 170;
          if (e === FeedMarker.diamond) return 90;
          if (e === FeedMarker.news) return 140;
          if (e === FeedMarker.experts) return 230;
          if (e === FeedMarker.newCars) return 120;
          if (e === FeedMarker.selective) return 110;
          return 380;
        }}
        version={state.version}
        controller={state.refreshController}
        scrollController={state.scrollController}
        onRefresh={() => state.onRefresh()}
        onLoad={() => state.onLoad()}
        onRange={(first, last) => state.onVisibleRange(first, last)}
        onScrollEnd={() => state.checkVideo()}
        header={(info) => <RefreshHeader info={info} />}
        footer={(mode) => <ListFooter mode={mode} noMoreText="没有更多的数据了" />}
        empty={
          <PageLoadStatusView
            status={state.loadStatus}
            isDarkTheme
            marginTop={rpx(340)}
            noEmptyDataTips="没有更多的数据了"
            reload={() => state.reload()}
          />
        }
        style={{ background: '#FAFAFA' }}
      />
    </ListExposureScope>
  );
}
