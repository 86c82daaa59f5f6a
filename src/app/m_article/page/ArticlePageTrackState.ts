import type { ArticleDetailBean } from '#/app/m_article/bean/ArticleDetailBean';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import type { RecommendBean } from '#/app/m_home/bean/RecommendBean';
import { VideoPageTrack } from '#/app/m_video/page/VideoPageTrack';
import { BaseCommentState } from '#/app/m_video/widget/comment/BaseCommentState';
import { intToString, type JsonObject } from '#/framework/json/json';

const CONTENT_TYPE = 'Article';
const TYPE_WORD = '文章';

function track(event: string, properties: Record<string, unknown>): void {
  void ChannelCommon.track(event, properties).catch(() => {});
}

/** Whole milliseconds since the epoch. */
export function nowMilliseconds(): number {
  return Math.floor(Date.now());
}

/**
 * The tracking of the article page: analytics events through the bridge and behaviour reports
 * to the recommendation server, for reading, sharing, following, commenting, likes and collects.
 */
export abstract class ArticlePageTrackState<W = unknown> extends VideoPageTrack(BaseCommentState)<W> {
  detail: ArticleDetailBean | null = null;
  refreshHistorySum = 0;
  traceInfo: string | null = null;
  traceInfoMap: JsonObject | null = null;
  sourceType = '';
  /** milliseconds since the epoch when the current reading period began; 0 when none */
  readStart = 0;
  /** set once, when the end of the body came into view */
  readComplete = false;

  get trackContentTypeWord(): string {
    return TYPE_WORD;
  }

  get isFromRecommend(): boolean {
    return (
      (this.traceInfo != null && this.traceInfo !== '') ||
      (this.traceInfoMap != null && Object.keys(this.traceInfoMap).length > 0)
    );
  }

  private ids(detail: ArticleDetailBean): [articleId: string, issueId: string] {
    return [intToString(detail.articleBase?.articleId), intToString(detail.articleBase?.issueId)];
  }

  _actionEventReport(
    detail: ArticleDetailBean,
    action: string,
    refreshHistorySum: number,
    traceInfo: string | null,
    traceInfoMap: JsonObject | null,
  ): void {
    const [articleId, issueId] = this.ids(detail);
    this.eventReport({
      action,
      actionValue: '1',
      contentId: articleId,
      contentType: CONTENT_TYPE,
      issueId,
      refreshHistorySum,
      traceInfo,
      traceInfoMap,
    });
  }

  articleReadDurationTrack(
    articleId: string,
    issueId: string,
    seconds: number,
    refreshHistorySum: number,
    traceInfo: string | null,
    traceInfoMap: JsonObject | null,
    title: string,
    sourceType: string,
    isFinish: boolean,
  ): void {
    // the page's own map keeps "isFinish" for its later reports
    const trace = traceInfoMap ?? {};
    trace.isFinish = isFinish;
    this.detailPageTrack(articleId, title, TYPE_WORD, seconds, sourceType);
    this.eventReport({
      action: 'Stay',
      actionValue: String(seconds),
      contentId: articleId,
      contentType: CONTENT_TYPE,
      issueId,
      refreshHistorySum,
      traceInfo,
      traceInfoMap: trace,
    });
  }

  articleReadComplete(articleId: string, title: string): void {
    track('QuilmoXArticleDetailBottomExposure', { content_id: articleId, content_title: title });
  }

  articleShareTrack(
    detail: ArticleDetailBean,
    refreshHistorySum: number,
    traceInfo: string | null,
    traceInfoMap: JsonObject | null,
    pageName: string,
  ): void {
    const [articleId] = this.ids(detail);
    this.shareTrack(articleId, detail.articleBase?.title ?? '', TYPE_WORD, pageName);
    this._actionEventReport(detail, 'Share', refreshHistorySum, traceInfo, traceInfoMap);
  }

  /** Before the follow request; nothing while the viewer already follows the author. */
  articleFocusTrack(
    detail: ArticleDetailBean,
    refreshHistorySum: number,
    traceInfo: string | null,
    traceInfoMap: JsonObject | null,
  ): void {
    const follow = detail.social?.follow;
    if (follow != null && follow !== 0) return;
    const author = detail.authorBase;
    this.focusTrack(author?.authorId ?? '', author?.nickname ?? '', author?.userType ?? '');
    this._actionEventReport(detail, 'Subscribe', refreshHistorySum, traceInfo, traceInfoMap);
  }

  articleCommentTrack(
    detail: ArticleDetailBean,
    refreshHistorySum: number,
    isReply: boolean,
    traceInfo: string | null,
    traceInfoMap: JsonObject | null,
    isClick: boolean,
  ): void {
    if (isClick) {
      const [articleId] = this.ids(detail);
      this.commentTrack(
        articleId,
        detail.articleBase?.title ?? '',
        TYPE_WORD,
        isReply ? '用户评论回复' : '评论输入框',
      );
    } else {
      this._actionEventReport(detail, 'Comment', refreshHistorySum, traceInfo, traceInfoMap);
    }
  }

  /** Before the like request: like 0 means the user is about to like. */
  articlePraiseTrack(
    detail: ArticleDetailBean,
    refreshHistorySum: number,
    traceInfo: string | null,
    traceInfoMap: JsonObject | null,
  ): void {
    const [articleId] = this.ids(detail);
    const social = detail.social;
    const liking = social != null && (social.like ?? 0) === 0;
    this.praiseTrack(articleId, detail.articleBase?.title ?? '', TYPE_WORD, (social?.like ?? 0) === 0);
    this._actionEventReport(detail, liking ? 'Like' : 'Unlike', refreshHistorySum, traceInfo, traceInfoMap);
  }

  /** Before the collect request; uncollecting sends no report. */
  articleCollectTrack(
    detail: ArticleDetailBean,
    refreshHistorySum: number,
    traceInfo: string | null,
    traceInfoMap: JsonObject | null,
  ): void {
    const [articleId] = this.ids(detail);
    const collecting = (detail.social?.collect ?? 0) === 0;
    this.collectTrack(articleId, detail.articleBase?.title ?? '', TYPE_WORD, collecting);
    if (detail.social != null && collecting)
      this._actionEventReport(detail, 'Collect', refreshHistorySum, traceInfo, traceInfoMap);
  }

  /** The reading-time report of the period that just ended. */
  _trackPageInfo(): void {
    const detail = this.detail;
    if (this.readStart === 0 || !detail) return;
    const seconds = Math.floor((nowMilliseconds() - this.readStart) / 1000);
    const [articleId, issueId] = this.ids(detail);
    this.articleReadDurationTrack(
      articleId,
      issueId,
      seconds,
      this.refreshHistorySum,
      this.traceInfo,
      // a map of its own when the page has none, so the page does not turn into a recommendation
      this.traceInfoMap ?? {},
      detail.articleBase?.title ?? '',
      this.sourceType,
      this.readComplete,
    );
  }

  /** A recommended item's exposure or tap: always handled as a recommendation. */
  recommendItemReport(item: RecommendBean, action: 'Expose' | 'Click'): void {
    this.eventReport({
      action,
      actionValue: '1',
      contentId: intToString(item.contentId),
      contentType: CONTENT_TYPE,
      issueId: intToString(item.issueId),
      refreshHistorySum: this.refreshHistorySum,
      traceInfo: item.traceInfo,
      traceInfoMap: item.traceInfoMap?.toJson() ?? null,
      isRecommend: true,
    });
  }
}
