import type { PostDetailModel } from '#/app/m_home/model/PostDetailModel';
import { VideoPageTrack } from '#/app/m_video/page/VideoPageTrack';
import { BaseCommentState } from '#/app/m_video/widget/comment/BaseCommentState';
import { intToString, type JsonObject } from '#/framework/json/json';

/** What the post page was opened with, as its reports carry it. */
export interface PostTrackContext {
  /** the post id of the route */
  topicId: string | null;
  refreshHistorySum: number | null;
  traceInfo: string | null;
  /** the page's own copy; the read report writes "isFinish" into it */
  traceInfoMap: JsonObject | null;
  /** the entry name of the page view */
  sourceType: string | null;
}

const POST = 'Post';

/**
 * The tracking of the post detail page: one operation per user action, each an analytics event
 * and, for most, a behaviour report to the recommendation server.
 */
export abstract class PostPageTrackState<W = unknown> extends VideoPageTrack(BaseCommentState)<W> {
  /** The content-type word of every analytics event of the page. */
  static readonly contentType = '帖子';

  get trackContentTypeWord(): string {
    return PostPageTrackState.contentType;
  }

  private idOf(model: PostDetailModel): string {
    return model.topicBase.topicId ?? '';
  }

  private titleOf(model: PostDetailModel): string {
    return model.topicBase.title ?? '';
  }

  private _actionEventReport(
    model: PostDetailModel,
    ctx: PostTrackContext,
    action: string,
    { actionValue = '1', contentId = this.idOf(model) }: { actionValue?: string; contentId?: string } = {},
  ): void {
    this.eventReport({
      action,
      actionValue,
      contentId,
      contentType: POST,
      issueId: intToString(model.topicBase.issueId),
      refreshHistorySum: ctx.refreshHistorySum,
      traceInfo: ctx.traceInfo,
      traceInfoMap: ctx.traceInfoMap,
    });
  }

  /** The time on the page; the "Stay" report marks the trace map with whether the post was read to its end. */
  postReadDurationTrack(
    model: PostDetailModel,
    ctx: PostTrackContext,
    seconds: number,
    isFinish: boolean,
  ): void {
    const id = ctx.topicId ?? '';
    this.detailPageTrack(
      id,
      this.titleOf(model),
      PostPageTrackState.contentType,
      seconds,
      ctx.sourceType ?? '',
    );
    ctx.traceInfoMap ??= {};
    ctx.traceInfoMap.isFinish = isFinish;
    this._actionEventReport(model, ctx, 'Stay', { actionValue: String(seconds), contentId: id });
  }

  private postShareTrack(model: PostDetailModel, ctx: PostTrackContext, channel: string): void {
    this.shareTrack(this.idOf(model), this.titleOf(model), PostPageTrackState.contentType, channel);
    this._actionEventReport(model, ctx, 'Share');
  }

  postSharePasteLinkTrack(model: PostDetailModel, ctx: PostTrackContext): void {
    this.postShareTrack(model, ctx, '复制链接');
  }

  postSharePicTrack(model: PostDetailModel, ctx: PostTrackContext): void {
    this.postShareTrack(model, ctx, '分享图');
  }

  postShareTimeLineTrace(model: PostDetailModel, ctx: PostTrackContext): void {
    this.postShareTrack(model, ctx, '微信朋友圈');
  }

  postShareFriendTrace(model: PostDetailModel, ctx: PostTrackContext): void {
    this.postShareTrack(model, ctx, '微信好友');
  }

  /** Called before the follow request; an unfollow is not tracked. */
  postFocusTrack(model: PostDetailModel, ctx: PostTrackContext): void {
    const follow = model.social.follow;
    if (follow != null && follow !== 0) return;
    this.focusTrack(model.authorBase.authorId ?? '', model.authorBase.nickname ?? '');
    this._actionEventReport(model, ctx, 'Subscribe');
  }

  /** A click on a comment input is an analytics event; a sent comment a behaviour report. */
  postCommentTrack(model: PostDetailModel, ctx: PostTrackContext, isReply: boolean, isClick: boolean): void {
    if (isClick) {
      this.commentTrack(
        this.idOf(model),
        this.titleOf(model),
        PostPageTrackState.contentType,
        isReply ? '用户评论回复' : '评论输入框',
      );
      return;
    }
    this._actionEventReport(model, ctx, 'Comment');
  }

  /** Called before the like request: a like state of 0 is a like, any other (or none) an unlike. */
  postPraiseTrack(model: PostDetailModel, ctx: PostTrackContext): void {
    const liking = model.social.like === 0;
    this.praiseTrack(this.idOf(model), this.titleOf(model), PostPageTrackState.contentType, liking);
    this._actionEventReport(model, ctx, liking ? 'Like' : 'Unlike');
  }

  /** Called before the collect request; uncollecting sends no report. */
  postCollectTrack(model: PostDetailModel, ctx: PostTrackContext): void {
    const collecting = model.social.collect === 0;
    this.collectTrack(this.idOf(model), this.titleOf(model), PostPageTrackState.contentType, collecting);
    if (collecting) this._actionEventReport(model, ctx, 'Collect');
  }
}
