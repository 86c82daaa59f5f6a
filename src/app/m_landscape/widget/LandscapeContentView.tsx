/*
 * Renders the scrolling content of the landscape video page as one list inside a single scroller.
 * The state object made from the props holds the related videos and handles taps, scrolling and
 * exposure; the components here read from it and pass events back. The author, text, tags and ad
 * come first, then the related videos, a marker for the start of the comments, the comments handed
 * in by the page, and a closing row. The ad and the related videos report their exposure within
 * one shared scope, so they have to stay inside it.
 */
import type { ReactNode } from 'react';
import { S } from '#/app/generated/l10n';
import { ExposureScope, TimeExposureWidget } from '#/app/m_article/exposure/TimeExposureWidget';
import { ContentAdView } from '#/app/m_article/widget/ContentAdView';
import { NoRippleOverScroll } from '#/app/m_base/behavior/NoRippleOverScroll';
import { TextScaleFactorUtil } from '#/app/m_base/util/TextScaleFactorUtil';
import { TimeUtil } from '#/app/m_base/util/TimeUtil';
import { ZvDivider } from '#/app/m_base/widget/ZvDivider';
import { BasePremiumProtocol } from '#/app/m_home/widget/BasePremiumProtocol';
import { SwitchChange } from '#/app/m_policy/service/SwitchChange';
import { DataConvertUtil } from '#/app/m_video/util/DataConvertUtil';
import { NoMoreCommentView } from '#/app/m_video/widget/comment/CommentViews';
import { TagShowView } from '#/app/m_video/widget/TagShowView';
import { VideoAuthorView } from '#/app/m_video/widget/VideoAuthorView';
import { landscapeAssetUrl } from '#/app/res/landscape/landscape_assets';
import { rpx } from '#/framework/util/screen_fit';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { type LandscapeContentViewProps, LandscapeContentViewState } from './LandscapeContentViewState';
import { LandscapeRecommendView } from './LandscapeRecommendView';

/**
 * The detail may still be absent: the reads are optional, missing texts become empty strings, and
 * the badge, premium mark and ad are left out.
 */
function ContentList({ state }: { state: LandscapeContentViewState }) {
  const detail = state.widget.videoDetail;
  const base = detail?.videoBase;
  const author = detail?.authorBase;
  const type = base?.originalType;
  const badge = DataConvertUtil.detailOriginType(type);
  const scale = TextScaleFactorUtil.getCurrentScaleFactor();
  // Only the first ad of the list is shown; an empty or missing list shows none.
  const ad = detail?.adVOList?.[0];
  return (
    <div
      data-testid="ls-content-list"
      ref={(el) => {
        // React calls this with null on removal, so the key does not hold on to an element that is
        // gone.
        state.widget.contentListKey.element = el;
      }}
    >
      <div className="zv-ls-author">
        <VideoAuthorView
          avatar={author?.avatar}
          nickname={author?.nickname}
          followed={detail?.social?.follow === 1}
          sourceRouteName="/landscape_video_page"
          authorId={author?.authorId}
          userIcon={author?.userIcon ?? ''}
          onFocusTap={() => state.followTap()}
          showTime={TimeUtil.getCommentTime(base?.createAt ?? 0)}
          carName={detail?.carInfo?.name ?? ''}
        />
      </div>
      {base?.quality === 'Superior' ? BasePremiumProtocol.premiumView() : null}
      <div className="zv-ls-video-title" data-testid="ls-video-title" style={{ fontSize: rpx(36) * scale }}>
        {badge ? (
          <img
            className="zv-ls-video-title-badge"
            alt=""
            src={landscapeAssetUrl(badge)}
            style={{ width: rpx(type === 'ORIGINAL_START' ? 126 : 76) }}
          />
        ) : null}
        {base?.title ?? ''}
      </div>
      <div className="zv-ls-summary" style={{ fontSize: rpx(28) * scale }}>
        {base?.summary ?? ''}
      </div>
      <ZvDivider margin={{ left: rpx(40), top: rpx(49), right: rpx(40) }} />
      <TagShowView
        tags={detail?.tag}
        topMargin={rpx(40)}
        sideMargin={rpx(40)}
        askThemeId={detail?.askThemeId}
      />
      {ad ? (
        <TimeExposureWidget ratio={1} onExpose={() => state.adExpose()}>
          <ContentAdView bean={ad} />
        </TimeExposureWidget>
      ) : null}
      <RecommendTitle state={state} />
    </div>
  );
}

function RecommendTitle({ state }: { state: LandscapeContentViewState }) {
  // Subscribed before the early return below, because hooks must run in the same order on each
  // render, also while the list is empty. A change of the switch then swaps the wording of the
  // title.
  useListenable(SwitchChange.instance.recommendSwitch);
  if (state.recommendList.length === 0) return null;
  return (
    <div
      className="zv-ls-recommend-title"
      style={{ fontSize: rpx(36) * TextScaleFactorUtil.getCurrentScaleFactor() }}
    >
      {SwitchChange.instance.recommendSwitch.value
        ? S.of().detail_recommend_title_tips
        : S.of().detail_recommend_close_title_tips}
    </div>
  );
}

/**
 * A component of its own, so that the notifier's change can redraw this row without redrawing the
 * whole list.
 */
function NoMoreComments({ state }: { state: LandscapeContentViewState }) {
  const notifier = state.widget.noMoreComments;
  useListenable(notifier);
  return notifier.value ? <NoMoreCommentView /> : null;
}

/** The one list below the anchor bar: the video's text, its ad, related videos, then the page's comments. */
export function LandscapeContentView({
  commentView,
  ...props
}: LandscapeContentViewProps & { commentView: ReactNode }) {
  // The comment view is taken out of the props first: the state gets just the props it is typed
  // for, and the comments are only placed in the markup.
  const state = useStateObject<LandscapeContentViewProps, LandscapeContentViewState>(
    () => new LandscapeContentViewState(),
    props,
  );
  // The scroll element is handed to the state, which also receives its scroll and scroll-end
  // events. A related video is set to count as exposed at a ratio of 0.5, where the ad asks for 1.
  // Rows are keyed by content id, so ids have to be unique within the list.
  return (
    <NoRippleOverScroll>
      <div
        className="zv-ls-content"
        data-testid="ls-content"
        data-landscape-scroller
        ref={(el) => state.attachScroller(el)}
        onScroll={() => state.onScroll()}
        onScrollEnd={() => state.onScrollEnd()}
      >
        <ExposureScope publisher={state.publisher}>
          <ContentList state={state} />
          {state.recommendList.map((item) => (
            <TimeExposureWidget
              key={String(item.contentId)}
              ratio={0.5}
              onExpose={() => state.recommendExpose(item)}
            >
              <LandscapeRecommendView recommendBean={item} onTap={() => state.recommendTap(item)} />
              <ZvDivider margin={{ left: rpx(40) }} />
            </TimeExposureWidget>
          ))}
          <div
            style={{ height: 0 }}
            ref={(el) => {
              // A marker without height, directly before the comments: it gives the state their
              // position without taking up space. Anything inserted between the two would shift
              // that position away from the first comment.
              state.commentAnchorKey.element = el;
            }}
          />
          {commentView}
          <NoMoreComments state={state} />
        </ExposureScope>
      </div>
    </NoRippleOverScroll>
  );
}
