import type { VideoBase, VideoDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import { VideoPageTrack } from '#/app/m_video/page/VideoPageTrack';
import type { Int, JsonObject } from '#/framework/json/json';
import { State } from '#/platform/ui/state';

/** The content-type word of the landscape page's analytics events. */
export const LANDSCAPE_TYPE_WORD = '横版视频';
const CONTENT_TYPE = 'Video';

/** An id as the reports send it: its decimal text, "null" when absent. */
export function reportId(id: Int | null | undefined): string {
  return id == null ? 'null' : id.toString();
}

/** Trace fields of a report, as the page holds them. */
export type TraceMap = JsonObject | null | undefined;

/**
 * The landscape page's tracking: analytics events through the native bridge and behaviour
 * reports to the recommendation server ("Video", handled as "Recommend" for a visit from a
 * recommendation). Every report writes into a copy of the trace map, so keys one report adds
 * ("isFinish") never reach the next.
 */
export abstract class LandscapePageTrackState<W = unknown> extends VideoPageTrack(State)<W> {
  /** origin of the visit; "Recommend" for a visit from a recommendation */
  pageFrom: string | null = null;

  get isFromRecommend(): boolean {
    return this.pageFrom === 'Recommend';
  }

  get trackContentTypeWord(): string {
    return LANDSCAPE_TYPE_WORD;
  }

  private ids(detail: VideoDetailBean): [videoId: string, title: string] {
    return [reportId(detail.videoBase?.videoId), detail.videoBase?.title ?? ''];
  }

  /** How long the video was watched ("Stay"). */
  videoItemPlayTrack(
    contentId: string,
    issueId: string,
    playedSeconds: number,
    refreshHistorySum: number | null | undefined,
    traceInfo: string | null | undefined,
    traceInfoMap: TraceMap,
    isFinish: boolean,
  ): void {
    this.eventReport({
      action: 'Stay',
      actionValue: String(playedSeconds),
      contentId,
      contentType: CONTENT_TYPE,
      issueId,
      parentContentId: '',
      refreshHistorySum,
      traceInfo,
      traceInfoMap: { ...(traceInfoMap ?? {}), isFinish },
    });
  }

  private share(
    pageName: string,
    detail: VideoDetailBean,
    refreshHistorySum: number | null | undefined,
    parentContentId: string,
    traceInfo: string | null | undefined,
    traceInfoMap: TraceMap,
  ): void {
    const [id, title] = this.ids(detail);
    this.shareTrack(id, title, LANDSCAPE_TYPE_WORD, pageName);
    this._actionEventReport(
      detail.videoBase,
      'Share',
      refreshHistorySum,
      traceInfo,
      traceInfoMap,
      parentContentId,
    );
  }

  videoSharePasteLinkTrack(
    detail: VideoDetailBean,
    refreshHistorySum: number | null | undefined,
    parentContentId: string,
    traceInfo: string | null | undefined,
    traceInfoMap: TraceMap,
  ): void {
    this.share('复制链接', detail, refreshHistorySum, parentContentId, traceInfo, traceInfoMap);
  }

  videoSharePicTrack(
    detail: VideoDetailBean,
    refreshHistorySum: number | null | undefined,
    parentContentId: string,
    traceInfo: string | null | undefined,
    traceInfoMap: TraceMap,
  ): void {
    this.share('分享图', detail, refreshHistorySum, parentContentId, traceInfo, traceInfoMap);
  }

  videoShareFriendTrace(
    detail: VideoDetailBean,
    refreshHistorySum: number | null | undefined,
    parentContentId: string,
    traceInfo: string | null | undefined,
    traceInfoMap: TraceMap,
  ): void {
    this.share('微信好友', detail, refreshHistorySum, parentContentId, traceInfo, traceInfoMap);
  }

  videoShareTimeLineTrace(
    detail: VideoDetailBean,
    refreshHistorySum: number | null | undefined,
    parentContentId: string,
    traceInfo: string | null | undefined,
    traceInfoMap: TraceMap,
  ): void {
    this.share('微信朋友圈', detail, refreshHistorySum, parentContentId, traceInfo, traceInfoMap);
  }

  /** Before the follow request; an unfollow sends nothing. */
  videoFocusTrack(
    detail: VideoDetailBean,
    refreshHistorySum: number | null | undefined,
    parentContentId: string,
    traceInfo: string | null | undefined,
    traceInfoMap: TraceMap,
  ): void {
    const follow = detail.social?.follow;
    if (follow != null && follow !== 0) return;
    const author = detail.authorBase;
    // the page passes no user type: the event's author type stays empty
    this.focusTrack(author?.authorId ?? '', author?.nickname ?? '', null);
    this._actionEventReport(
      detail.videoBase,
      'Subscribe',
      refreshHistorySum,
      traceInfo,
      traceInfoMap,
      parentContentId,
    );
  }

  videoCommentTrack(
    detail: VideoDetailBean,
    refreshHistorySum: number | null | undefined,
    isReply: boolean,
    parentContentId: string,
    traceInfo: string | null | undefined,
    traceInfoMap: TraceMap,
    isClick: boolean,
  ): void {
    if (isClick) {
      const [id, title] = this.ids(detail);
      this.commentTrack(id, title, LANDSCAPE_TYPE_WORD, isReply ? '用户评论回复' : '评论输入框');
      return;
    }
    this._actionEventReport(
      detail.videoBase,
      'Comment',
      refreshHistorySum,
      traceInfo,
      traceInfoMap,
      parentContentId,
    );
  }

  /**
   * A like or unlike. `liking` names what was done; without it the record's state before the
   * request tells it (the bottom bar reports before its request).
   */
  videoPraiseTrack(
    detail: VideoDetailBean,
    refreshHistorySum: number | null | undefined,
    parentContentId: string,
    traceInfo: string | null | undefined,
    traceInfoMap: TraceMap,
    liking: boolean = detail.social != null && (detail.social.like ?? 0) === 0,
  ): void {
    const [id, title] = this.ids(detail);
    this.praiseTrack(id, title, LANDSCAPE_TYPE_WORD, liking);
    this._actionEventReport(
      detail.videoBase,
      liking ? 'Like' : 'Unlike',
      refreshHistorySum,
      traceInfo,
      traceInfoMap,
      parentContentId,
    );
  }

  /** A collect or uncollect; an uncollect sends no behaviour report. `collecting` as `liking` above. */
  videoCollectTrack(
    detail: VideoDetailBean,
    refreshHistorySum: number | null | undefined,
    parentContentId: string,
    traceInfo: string | null | undefined,
    traceInfoMap: TraceMap,
    collecting: boolean = detail.social != null && (detail.social.collect ?? 0) === 0,
  ): void {
    const [id, title] = this.ids(detail);
    this.collectTrack(id, title, LANDSCAPE_TYPE_WORD, collecting);
    if (detail.social != null && collecting)
      this._actionEventReport(
        detail.videoBase,
        'Collect',
        refreshHistorySum,
        traceInfo,
        traceInfoMap,
        parentContentId,
      );
  }

  _actionEventReport(
    videoBase: VideoBase | null | undefined,
    action: string,
    refreshHistorySum: number | null | undefined,
    traceInfo: string | null | undefined,
    traceInfoMap: TraceMap,
    parentContentId: string,
  ): void {
    this.eventReport({
      action,
      actionValue: '1',
      contentId: reportId(videoBase?.videoId),
      contentType: CONTENT_TYPE,
      issueId: reportId(videoBase?.issueId),
      parentContentId,
      refreshHistorySum,
      traceInfo,
      traceInfoMap: traceInfoMap ? { ...traceInfoMap } : null,
    });
  }
}
