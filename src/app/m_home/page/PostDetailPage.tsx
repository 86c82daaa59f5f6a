/*
 * Lays out a post's detail page from a PostDetailPageState, which owns the loading, the comments,
 * the scroll controllers and the actions. The page shows a status view until the load status is
 * cleared and a comment notifier exists, then an author bar, one scrolling column and an
 * interaction bar. The column stacks the post's body, related questions, an ad and the comments.
 * The components also write back into the state: the page height, the scrolling element, the
 * exposure viewport and an anchor for the comment heading, which the state needs for its
 * scrolling.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { S } from '#/app/generated/l10n';
import { ExposureScope, TimeExposureWidget } from '#/app/m_article/exposure/TimeExposureWidget';
import { ContentAdView } from '#/app/m_article/widget/ContentAdView';
import { NoRippleOverScroll } from '#/app/m_base/behavior/NoRippleOverScroll';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { ZvDivider } from '#/app/m_base/widget/ZvDivider';
import { BasePremiumProtocol } from '#/app/m_home/widget/BasePremiumProtocol';
import { PostBodyView } from '#/app/m_home/widget/PostBodyView';
import { PostDetailAuthorView } from '#/app/m_home/widget/PostDetailAuthorView';
import { PostPictureCarousel } from '#/app/m_home/widget/PostPictureCarousel';
import '#/app/m_home/widget/post_detail.css';
import { CommonAppBar } from '#/app/m_mine/ui/CommonAppBar';
import { RecommendQuestionItemView } from '#/app/m_question/widget/RecommendQuestionItemView';
import { ContentListItem } from '#/app/m_topic/widget/ContentListItem';
import { videoWidget } from '#/app/m_topic/widget/ContentListItemMixin';
import { AddCommentNotifierProvider, useCommentNum } from '#/app/m_video/provider/AddCommentNotifierContext';
import {
  createCommentWithSubItemSliverList,
  NoMoreCommentView,
} from '#/app/m_video/widget/comment/CommentViews';
import { PostInteractView } from '#/app/m_video/widget/comment/InteractViews';
import { TagShowView } from '#/app/m_video/widget/TagShowView';
import { tagChips } from '#/app/m_video/widget/tag_show_rules';
import { safeTop } from '#/app/res/content/layout';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { usePageVisibility } from '#/platform/container';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { POST_DETAIL_ROUTE, type PostDetailPageProps, PostDetailPageState } from './PostDetailPageState';
import { commentHeading } from './post_detail_rules';

/**
 * Falls back to 375 when ScreenFit has no finite, positive width, so the carousel is not given a
 * width of 0 or NaN.
 */
function screenWidth(): number {
  const w = ScreenFit.screenWidth;
  return Number.isFinite(w) && w > 0 ? w : 375;
}

function Title({ text }: { text: string | null | undefined }) {
  // Null and empty text both drop the whole block, so an untitled post leaves no empty margins.
  if (text == null || text === '') return null;
  return (
    <div
      data-testid="post-title"
      style={{
        margin: `${rpx(32)}px ${rpx(40)}px ${rpx(8)}px`,
        fontSize: rpx(36),
        fontWeight: 500,
        color: '#000000',
      }}
    >
      {text}
    </div>
  );
}

function VideoEntry({ state }: { state: PostDetailPageState }) {
  const body = state.postDetailModel.topicBase;
  // Just the exact value 'Horizontal' gives the wide frame; anything else, null included, is drawn
  // and marked as vertical.
  const horizontal = body.screen === 'Horizontal';
  // Sizes are design units that go through rpx. On a screen where 750 units span 375 px, the wide
  // frame of 686 by 388 becomes 343 by 194 px.
  const size = horizontal ? { w: 686, h: 388, r: 16 } : { w: 454, h: 604, r: 10 };
  return (
    <div
      data-testid="post-video-entry"
      data-screen={horizontal ? 'Horizontal' : 'Vertical'}
      {...tapProps(() => state.openVideo(), { label: '播放视频' })}
      style={{
        position: 'relative',
        width: rpx(size.w),
        height: rpx(size.h),
        margin: `${rpx(24)}px ${rpx(horizontal ? 32 : 40)}px 0`,
        borderRadius: rpx(size.r),
        overflow: 'hidden',
        background: '#EDEEF0',
        cursor: 'pointer',
      }}
    >
      {body.cover ? (
        <img
          alt=""
          src={body.cover}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : null}
      {videoWidget(null, rpx(size.h), rpx(size.w))}
    </div>
  );
}

function ContentColumn({ state }: { state: PostDetailPageState }) {
  const m = state.postDetailModel;
  const body = m.topicBase;
  // A non-empty vodId makes this a video post: the carousel is left out even if there are
  // pictures, and the video entry appears below the text instead.
  const vod = body.vodId != null && body.vodId !== '';
  // The reposted card is drawn when its content id is 1 or more; a null or 0 id is treated as no
  // repost.
  const repost = body.forwardingCard;
  // Asks tagChips rather than checking m.tag itself, so tags that yield no chips leave neither an
  // empty tag block nor a divider.
  const showTags = tagChips(m.tag).length > 0;
  // The divider separates text from tags, so it needs both: a post of pictures and tags alone gets
  // none.
  const hasText = (body.title ?? '') !== '' || (body.content ?? '') !== '';
  return (
    <div data-testid="post-content">
      {state.imageModels.length > 0 && !vod ? (
        <PostPictureCarousel
          images={state.imageModels}
          index={state.currentIndex}
          version={state.carouselVersion}
          width={screenWidth()}
          height={state.imageAreaHeight}
          boxWidth={state.boxWidth}
          boxHeight={state.boxHeight}
          dotController={state.dotController}
          onPageChanged={(i) => state.onPictureChanged(i)}
          onTap={(i) => state.openPicture(i)}
        />
      ) : null}
      {body.quality === 'Superior' ? BasePremiumProtocol.premiumView() : null}
      <Title text={body.title} />
      <div style={{ marginTop: rpx(24) }}>
        <PostBodyView model={m} onLink={(url) => state.onLinkTap(url)} />
      </div>
      {vod ? <VideoEntry state={state} /> : null}
      {repost && repost.contentId != null && repost.contentId >= 1 ? (
        <div
          className="zv-post-repost"
          data-testid="post-repost"
          style={{ margin: `${rpx(24)}px ${rpx(32)}px 0` }}
        >
          <ContentListItem
            position={0}
            item={repost}
            routeName={POST_DETAIL_ROUTE}
            reportPageFrom="转发动态详情页"
            isNeedInteract={false}
          />
        </div>
      ) : null}
      {hasText && showTags ? <ZvDivider margin={{ left: rpx(40), right: rpx(40), top: rpx(32) }} /> : null}
      {showTags ? (
        <TagShowView tags={m.tag} topMargin={rpx(32)} sideMargin={rpx(40)} askThemeId={m.askThemeId} />
      ) : null}
    </div>
  );
}

function CommentHeading({ state }: { state: PostDetailPageState }) {
  // The number comes from the notifier provided around the page body, not from the model, so the
  // heading follows comments added during the visit.
  const count = useCommentNum();
  const el = useRef<HTMLDivElement>(null);
  // Hands the state a way to reach this heading without exposing the DOM node. The layout effect
  // registers it before the browser paints, and the cleanup sets it back to null so the state does
  // not call into an unmounted heading.
  useLayoutEffect(() => {
    state.headingAnchor = {
      // Being in the document is not enough: an element under display: none has no client rects
      // and so no usable position to scroll to.
      isLaidOut: () => el.current?.isConnected === true && el.current.getClientRects().length > 0,
      scrollToTop: () => {
        const heading = el.current;
        // Finds the scroller by the data-role that ScrollBody sets. If the two strings stop
        // matching, the jump quietly does nothing.
        const list = heading?.closest('[data-role=post-scroll]');
        if (!heading || !list) return;
        // Turns viewport positions into a scroll offset: with the heading at 500, the list's top
        // at 100 and scrollTop at 300, the target is 500 - 100 + 300 = 700.
        const top = heading.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
        state.scrollController.jumpTo(top);
      },
    };
    return () => {
      state.headingAnchor = null;
    };
  }, [state]);
  return (
    <div
      ref={el}
      data-testid="comment-heading"
      style={{ padding: `${rpx(40)}px ${rpx(40)}px 0`, fontSize: rpx(32), fontWeight: 500, color: '#0A0A0A' }}
    >
      {commentHeading(count, state.postDetailModel.askStyle)}
    </div>
  );
}

function Comments({ state }: { state: PostDetailPageState }) {
  const list = state.commentList;
  const m = state.postDetailModel;
  // Null, before a first page has arrived, and an empty page look the same here. The end-of-list
  // mark below is therefore seen only under a non-empty list.
  if (list === null || list.length === 0) {
    return (
      <div data-testid="comments-empty" style={{ height: rpx(420), position: 'relative' }}>
        <PageLoadStatusView status={PageLoadStatus.EmptyData} noEmptyDataTips={S.of().no_comment_data_tips} />
      </div>
    );
  }
  const authorId = m.authorBase.authorId ?? '';
  return (
    <div data-testid="comment-list" style={{ padding: `0 ${rpx(40)}px` }}>
      {list.map((_, i) => createCommentWithSubItemSliverList(state, authorId, list, i, m.askStyle === true))}
      {!state.hasMore ? <NoMoreCommentView /> : null}
    </div>
  );
}

function ScrollBody({ state }: { state: PostDetailPageState }) {
  const m = state.postDetailModel;
  // Only the first ad of the list is used; a null or empty list gives undefined and no ad block.
  const ad = m.adVOList?.[0];
  const questions = state.recommendQuestions;
  // Memoized because React detaches and re-attaches a ref callback whose identity changes, which
  // an inline function would cause on each render. The returned cleanup releases the element from
  // both users.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      state.scrollController.attach(el);
      // The controller and the exposure publisher must share the same element: scroll positions
      // are notified from it, and exposure is measured within it.
      state.exposurePublisher.viewport = el;
      return () => {
        state.scrollController.attach(null);
        state.exposurePublisher.viewport = null;
      };
    },
    [state],
  );
  return (
    <ExposureScope publisher={state.exposurePublisher}>
      <NoRippleOverScroll>
        <div
          ref={attach}
          data-role="post-scroll"
          data-testid="post-scroll"
          onScroll={(e) => state.exposurePublisher.notify(e.currentTarget.scrollTop)}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overflowX: 'hidden',
            WebkitOverflowScrolling: 'touch',
          }}
        >
          <ContentColumn state={state} />
          {questions.length > 0 ? (
            <div data-testid="recommend-questions">
              <ZvDivider margin={{ left: rpx(40), right: rpx(40), top: rpx(40) }} />
              <div style={{ margin: `${rpx(40)}px ${rpx(40)}px 0`, fontSize: rpx(32), fontWeight: 500 }}>
                相关问答
              </div>
              {questions.map((q, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
                <RecommendQuestionItemView key={`${q.contentId}-${i}`} bean={q} />
              ))}
            </div>
          ) : null}
          {ad ? (
            <TimeExposureWidget ratio={1} onExpose={() => state.onAdExposed(ad)} onHide={() => {}}>
              <ContentAdView bean={ad} />
            </TimeExposureWidget>
          ) : null}
          <ZvDivider margin={{ left: rpx(40), right: rpx(40), top: rpx(40) }} />
          <CommentHeading state={state} />
          <Comments state={state} />
        </div>
      </NoRippleOverScroll>
    </ExposureScope>
  );
}

/** The post detail page: the load-status view, or the post with its comments and interaction bar. */
export function PostDetailPage(props: PostDetailPageProps) {
  const state = useStateObject(() => new PostDetailPageState(), props);
  // Every visibility type is passed on; the state decides which ones matter.
  usePageVisibility((type) => state.onPageVisibility(type));
  const root = useRef<HTMLDivElement>(null);
  // Without a dependency list this measures after each render of the page, so the state's height
  // also follows a layout that changed with the render. It is 0 when there is no element.
  useLayoutEffect(() => {
    state.pageHeight = root.current?.clientHeight ?? 0;
  });
  const notifier = state.addCommentNotifier;
  const frame = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: '#FFFFFF',
    overflow: 'hidden',
  } as const;
  // Both checks are needed: the provider below takes a non-null notifier, which a cleared load
  // status alone does not prove to the type checker.
  if (state.loadStatus !== null || notifier === null) {
    return (
      <div ref={root} data-testid="post-detail-page" data-status={state.loadStatus ?? ''} style={frame}>
        <div style={{ paddingTop: safeTop(), flex: 'none' }}>{CommonAppBar.createAppBar(null, '')}</div>
        <div style={{ flex: 1, position: 'relative' }}>
          <PageLoadStatusView status={state.loadStatus} reload={() => state.reload()} />
        </div>
      </div>
    );
  }
  // This branch can show a preview before the server's record is in, which is why
  // data-detail-loaded is exposed apart from the empty data-status. The provider wraps the body
  // and the interaction bar alike, so both work from one comment count.
  return (
    <div
      ref={root}
      data-testid="post-detail-page"
      data-status=""
      data-detail-loaded={state.isDetailLoaded}
      style={frame}
    >
      <PostDetailAuthorView {...state.authorViewProps} />
      <AddCommentNotifierProvider value={notifier}>
        <ScrollBody state={state} />
        {state.interactViewProps ? <PostInteractView {...state.interactViewProps} /> : null}
      </AddCommentNotifierProvider>
    </div>
  );
}
