import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { AccountForbiddenHandle } from '#/app/m_base/net/AccountForbiddenHandle';
import { AddCommentBean } from '#/app/m_video/bean/AddCommentBean';
import { CommentListBean } from '#/app/m_video/bean/CommentListBean';
import { type Int, JsonReader } from '#/framework/json/json';
import type { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';

/** A content id as the caller holds it. */
export type ContentIdValue = string | Int;
/** Receives the server's reason of a failed write, or null when it gave none. */
export type ErrorTips = (reason: string | null) => void;

export const COMMENT_PAGE_SIZE = 10;

class InteractServiceBase {}

/**
 * The one client of the social endpoints: comments, likes, collects and follows. Not a
 * singleton: every page or list that needs one creates its own.
 */
export class InteractService extends AccountForbiddenHandle(InteractServiceBase) {
  private api(): ApiStrategy {
    return ApiStrategy.getInstance();
  }

  private post(url: string, data: Record<string, unknown>): Promise<NetworkResponse> {
    return TarvoNetwork.getInstance().post(url, { headers: ApiStrategy.baseNetHeaders, data });
  }

  /** The outcome of a write: the frozen mark follows the server either way. */
  private settle(response: NetworkResponse, errorTips: ErrorTips | undefined): boolean {
    if (response.success) {
      this.restoreAccountNormal();
      return true;
    }
    // read on every failure, so a frozen answer marks the account whichever path sent it
    const reason = this.getRequestFailedReason(response.error);
    errorTips?.(reason);
    return false;
  }

  async getCommentList(
    pageNo: number,
    contentId: ContentIdValue | null | undefined,
    contentType: string | null | undefined,
    commentId: Int | null | undefined,
    callback?: ((success: boolean, page: CommentListBean | null) => void) | null,
  ): Promise<void> {
    const params: Record<string, unknown> = {
      pageNo,
      pageSize: COMMENT_PAGE_SIZE,
      contentType: contentType ?? '',
      contentId: contentId == null ? '' : String(contentId),
    };
    if (commentId != null && commentId.toString() !== '0') params.commentId = commentId.toString();
    const response = await TarvoNetwork.getInstance().get(this.api().getCommentListUrl, {
      headers: ApiStrategy.baseNetHeaders,
      params,
    });
    if (!response.success) {
      callback?.(false, null);
      return;
    }
    let page: CommentListBean;
    try {
      page = CommentListBean.fromJson(JsonReader.parse(response.data ?? ''));
    } catch {
      // an answer that cannot be read is a failed page
      callback?.(false, null);
      return;
    }
    callback?.(true, page);
  }

  async addComment(
    contentId: ContentIdValue | null | undefined,
    contentType: string | null | undefined,
    content: string,
    needChatGptReply: boolean,
    issueId: Int | null | undefined,
    { errorTips }: { errorTips?: ErrorTips } = {},
  ): Promise<AddCommentBean | null> {
    const response = await this.post(this.api().addCommentUrl, {
      contentId: contentId ?? '',
      contentType: contentType ?? '',
      issueId: issueId ?? 0,
      content,
      needChatGptReply: needChatGptReply && contentType !== 'Comment' ? '1' : '0',
    });
    if (!this.settle(response, errorTips)) return null;
    try {
      return AddCommentBean.fromJson(JsonReader.parse(response.data ?? ''));
    } catch {
      // the server took the comment; only its answer is unreadable
      return AddCommentBean.undecoded();
    }
  }

  async deleteComment(commentId: ContentIdValue): Promise<boolean> {
    const response = await this.post(this.api().deleteCommentUrl, { id: commentId });
    return response.success;
  }

  /** Toggles the like; no wanted state is sent. */
  async addLike(
    contentId: ContentIdValue | null | undefined,
    contentType: string | null | undefined,
    toAccountId: ContentIdValue | null | undefined,
    { errorTips, issueId = 0 }: { errorTips?: ErrorTips; issueId?: Int | null } = {},
  ): Promise<boolean> {
    const response = await this.post(this.api().addLikeUrl, {
      contentId: contentId ?? '',
      contentType: contentType ?? '',
      issueId: issueId ?? 0,
      toAccountId: toAccountId ?? '',
    });
    return this.settle(response, errorTips);
  }

  /** Toggles the collect. */
  async addCollect(
    contentId: ContentIdValue | null | undefined,
    contentType: string | null | undefined,
    issueId: Int | null | undefined,
    { errorTips }: { errorTips?: ErrorTips } = {},
  ): Promise<boolean> {
    const response = await this.post(this.api().addCollectUrl, {
      contentId: contentId ?? '',
      contentType: contentType ?? '',
      issueId: issueId ?? 0,
    });
    return this.settle(response, errorTips);
  }

  /** `followStat` is the state the caller shows now: 0 follows, 1 unfollows. */
  async addFollow(
    toAccountId: ContentIdValue | null | undefined,
    followStat: number,
    { errorTips }: { errorTips?: ErrorTips } = {},
  ): Promise<boolean> {
    const response = await this.post(this.api().addFollow, { toAccountId: toAccountId ?? '', followStat });
    return this.settle(response, errorTips);
  }
}
