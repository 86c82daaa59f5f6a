/*
 * Draws the article detail page from one ArticleDetailPageState: a full-page status view while
 * loadStatus is set, otherwise the scrolling article with its comment bar and top bar. Content
 * draws cover, author, title and body; what follows the body waits for htmlHandle.complete, when
 * AfterBody adds recommendations and comments. The scroll element goes to both the state's scroll
 * controller and its publisher, because the ad listens to the controller and the recommended rows
 * to the publisher. Exposures and taps go back to the state as method calls.
 */
import { S } from '#/app/generated/l10n';
import { AdExposureWidget } from '#/app/m_article/exposure/AdExposureWidget';
import { ExposureScope, TimeExposureWidget } from '#/app/m_article/exposure/TimeExposureWidget';
import { ArticleHtmlView } from '#/app/m_article/widget/ArticleHtmlView';
import { ArticleSummaryView } from '#/app/m_article/widget/ArticleSummaryView';
import { ArticleTopBarView } from '#/app/m_article/widget/ArticleTopBarView';
import { ArticleTopCoverView } from '#/app/m_article/widget/ArticleTopCoverView';
import { ContentAdView } from '#/app/m_article/widget/ContentAdView';
import { DetailRecommendItemView } from '#/app/m_article/widget/DetailRecommendItemView';
import { NoRippleOverScroll } from '#/app/m_base/behavior/NoRippleOverScroll';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { TextScaleFactorUtil } from '#/app/m_base/util/TextScaleFactorUtil';
import { TimeUtil } from '#/app/m_base/util/TimeUtil';
import { ZvDivider } from '#/app/m_base/widget/ZvDivider';
import { SwitchChange } from '#/app/m_policy/service/SwitchChange';
import { AddCommentNotifierProvider, useCommentNum } from '#/app/m_video/provider/AddCommentNotifierContext';
import {
  createCommentWithSubItemSliverList,
  NoMoreCommentView,
} from '#/app/m_video/widget/comment/CommentViews';
import { PostInteractView } from '#/app/m_video/widget/comment/InteractViews';
import { TagShowView } from '#/app/m_video/widget/TagShowView';
import { VideoAuthorView } from '#/app/m_video/widget/VideoAuthorView';
import { articleAssetUrl } from '#/app/res/article/article_assets';
import { rpx } from '#/framework/util/screen_fit';
import { usePageVisibility } from '#/platform/container';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { ArticleDetailPageState } from './ArticleDetailPageState';
import type { ArticleDetailPageProps } from './BaseArticlePageState';

/**
 * The number comes from useCommentNum, not from the length of the loaded list, so it need not
 * equal the rows drawn below. The page renders this inside AddCommentNotifierProvider, which
 * carries the state's notifier.
 */
function CommentHeader({ state }: { state: ArticleDetailPageState }) {
  const count = useCommentNum();
  return (
    <div
      data-testid="article-comment-header"
      ref={(el) => {
        // An inline ref is a new function on each render, so React calls it with null and then the
        // element each time, and with null on unmount. Code that uses commentHeader.element must
        // allow for null.
        state.commentHeader.element = el;
      }}
      style={{
        margin: `${rpx(10)}px ${rpx(40)}px`,
        color: '#000000',
        fontSize: rpx(32) * TextScaleFactorUtil.getCurrentScaleFactor(),
        fontWeight: 700,
      }}
    >
      共{count}条评论
    </div>
  );
}

function EssenceBadge() {
  return (
    <div
      data-testid="article-essence"
      style={{
        height: rpx(72),
        paddingLeft: rpx(16),
        margin: `0 ${rpx(40)}px ${rpx(40)}px`,
        background: 'rgba(255, 173, 23, 0.05)',
        borderRadius: rpx(2),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <img
        alt=""
        src={articleAssetUrl('assets/video/icon_premium_content_flag.png')}
        style={{ width: rpx(132), height: rpx(48) }}
      />
      <span style={{ marginLeft: rpx(20), color: '#FF963F', fontSize: rpx(24), fontWeight: 400 }}>
        {S.of().detail_content_premium_tips}
      </span>
    </div>
  );
}

function Content({ state }: { state: ArticleDetailPageState }) {
  // This subscription also serves AfterBody, which reads recommendSwitch.value for its title but
  // does not listen itself: it is redrawn because Content is.
  useListenable(SwitchChange.instance.recommendSwitch);
  const detail = state.detail;
  const base = detail?.articleBase;
  // Null, undefined (no detail yet) and an empty string all mean no cover. The title is then drawn
  // as a block under the author; with a cover, only a gap stands there and ArticleTopCoverView
  // gets the title.
  const hasCover = base?.cover != null && base.cover !== '';
  // Only the first ad is used; an absent or empty list gives undefined, and no ad box is drawn.
  const ad = detail?.adVOList?.[0];
  // The scope hands the publisher to the recommended rows through context. They mount later than
  // the scope, once the body is complete, so each asks for a start notice of its own, and the
  // publisher merges those requests into one frame. The ad does not use this context and is first
  // measured after a scroll.
  return (
    <ExposureScope publisher={state.publisher}>
      <ArticleTopCoverView cover={base?.cover} title={base?.title} originalType={base?.originalType} />
      <div data-testid="article-block">
        <div style={{ padding: `0 ${rpx(40)}px` }}>
          <VideoAuthorView
            avatar={detail?.authorBase?.avatar}
            nickname={detail?.authorBase?.nickname}
            followed={detail?.social?.follow === 1}
            sourceRouteName="/article_detail_page"
            authorId={detail?.authorBase?.authorId}
            userIcon={detail?.authorBase?.userIcon ?? ''}
            onFocusTap={() => state.followAuthor()}
            carName={detail?.carInfo?.name ?? ''}
            showTime={TimeUtil.getCommentTime(base?.createAt ?? 0)}
            reportPageFrom="内容详情页_顶部作者信息"
          />
        </div>
        {hasCover ? (
          <div style={{ height: rpx(40) }} />
        ) : (
          <div
            data-testid="article-title"
            style={{
              margin: `${rpx(50)}px ${rpx(40)}px ${rpx(30)}px`,
              color: '#000000',
              fontSize: rpx(36),
              fontWeight: 700,
            }}
          >
            {base?.title ?? ''}
          </div>
        )}
        {base?.quality === 'Superior' ? <EssenceBadge /> : null}
        <ArticleSummaryView summary={base?.summary} />
        <ArticleHtmlView
          content={base?.content}
          visibility={state.visibility}
          imagesUrl={base?.imagesUrl}
          handle={state.htmlHandle}
        />
        {state.htmlHandle.complete ? (
          <>
            {state.showTagDivider ? (
              <ZvDivider margin={{ left: rpx(40), right: rpx(40), bottom: rpx(40) }} />
            ) : null}
            <TagShowView
              tags={detail?.tag}
              topMargin={0}
              sideMargin={rpx(40)}
              askThemeId={detail?.askThemeId}
            />
            {ad ? (
              <AdExposureWidget
                controller={state.scrollController}
                frame={state.inFrame}
                onExpose={() => state.adExpose()}
              >
                <ContentAdView bean={ad} />
              </AdExposureWidget>
            ) : null}
          </>
        ) : null}
      </div>
      {state.htmlHandle.complete ? <AfterBody state={state} /> : null}
    </ExposureScope>
  );
}

/** What stands below the body: shown once the whole body is there, so nothing above it moves. */
function AfterBody({ state }: { state: ArticleDetailPageState }) {
  const list = state.recommendList;
  // Entries marked isNoMore are dropped before counting, so a list holding only such an entry has
  // length 0 and shows the empty notice. The end note depends on hasMore instead, and needs at
  // least one real comment.
  const comments = state.commentList?.filter((c) => !c.isNoMore) ?? [];
  // With ratio 0.5, a 200 px row that starts below the view is reported once more than 100 px of
  // it has scrolled in; a row already partly in view at its first measurement is reported at once.
  // Each later re-entry calls recommendExpose again.
  return (
    <>
      {list.length > 0 ? (
        <div
          data-testid="article-recommend-title"
          style={{
            padding: `${rpx(60)}px ${rpx(40)}px 0`,
            color: '#000000',
            fontSize: rpx(36) * TextScaleFactorUtil.getCurrentScaleFactor(),
            fontWeight: 600,
          }}
        >
          {SwitchChange.instance.recommendSwitch.value
            ? S.of().detail_recommend_title_tips
            : S.of().detail_recommend_close_title_tips}
        </div>
      ) : null}
      {list.length === 0 ? (
        <ZvDivider margin={{ left: rpx(40), right: rpx(40), top: rpx(40), bottom: rpx(40) }} />
      ) : (
        list.map((item, i) => (
          <TimeExposureWidget
            key={String(item.contentId)}
            ratio={0.5}
            onExpose={() => state.recommendExpose(item)}
          >
            <DetailRecommendItemView item={item} onTap={() => state.recommendItemReport(item, 'Click')} />
            <ZvDivider margin={{ left: rpx(40), bottom: i === list.length - 1 ? rpx(40) : 0 }} />
          </TimeExposureWidget>
        ))
      )}
      <CommentHeader state={state} />
      {comments.length > 0 ? (
        <div data-testid="article-comments" style={{ padding: `0 ${rpx(40)}px` }}>
          {comments.map((_c, i) => createCommentWithSubItemSliverList(state, state.authorId, comments, i))}
        </div>
      ) : (
        <div data-testid="article-no-comments" style={{ height: rpx(480) }}>
          <PageLoadStatusView
            status={PageLoadStatus.EmptyData}
            isDarkTheme
            noEmptyDataTips={S.of().no_comment_data_tips}
            marginTop={rpx(60)}
            marginBottom={rpx(60)}
          />
        </div>
      )}
      {comments.length > 0 && !state.hasMore ? <NoMoreCommentView /> : null}
    </>
  );
}

/** The article detail page. */
export function ArticleDetailPage(props: ArticleDetailPageProps) {
  const state = useStateObject(() => new ArticleDetailPageState(), props);
  // This hook has to stay above the early return for loadStatus, since React needs the same hooks
  // in the same order on every render. Types other than shown and hidden are ignored.
  usePageVisibility((type) => {
    if (type === 'shown') state.onPageShow();
    else if (type === 'hidden') state.onPageHide();
  });
  const base = state.detail?.articleBase;
  const hasCover = base?.cover != null && base.cover !== '';
  // Any non-null status replaces the whole page, so the scroll element and the exposure views are
  // unmounted with it. A non-empty failText takes the place of the general failure text.
  if (state.loadStatus !== null) {
    return (
      <div
        data-testid="article-detail-page"
        data-status={state.loadStatus}
        style={{ height: '100%', background: '#FFFFFF' }}
      >
        <PageLoadStatusView
          status={state.loadStatus}
          isDarkTheme
          showBackIfError
          loadFailTips={state.failText !== '' ? state.failText : S.of().load_data_fail_tips}
          noEmptyDataTips={S.of().search_empty_data_tips}
          reload={() => state.reload()}
        />
      </div>
    );
  }
  return (
    <div
      data-testid="article-detail-page"
      data-status="content"
      data-loaded={state.loaded ? 'yes' : 'no'}
      style={{
        position: 'relative',
        height: '100%',
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <AddCommentNotifierProvider value={state.notifier}>
        <NoRippleOverScroll>
          <div
            data-testid="article-scroll"
            ref={(el) => {
              // React sets refs before it runs effects, so the element has been handed over by the
              // time the exposure views subscribe. As an inline ref it also receives null between
              // renders and when the content is unmounted.
              state.scrollController.attach(el);
              // This must be the element given to the controller, or rows and ad would be measured
              // against different boxes. While it is null, the publisher falls back to its
              // viewportSource, if one is set.
              state.publisher.viewport = el;
            }}
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              overscrollBehavior: 'none',
              WebkitOverflowScrolling: 'touch',
            }}
          >
            <Content state={state} />
          </div>
        </NoRippleOverScroll>
        <PostInteractView {...state.barProps()} />
      </AddCommentNotifierProvider>
      <ArticleTopBarView
        fade={hasCover}
        onMore={() => state.moreAction()}
        controller={state.scrollController}
        fadeDistance={420}
        shade
        title={base?.title ?? ''}
      />
    </div>
  );
}
