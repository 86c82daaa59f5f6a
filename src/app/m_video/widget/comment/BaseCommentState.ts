import { S } from '#/app/generated/l10n';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { Global } from '#/app/m_base/global/Global';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { checkNotificationsDialog } from '#/app/m_base/util/notifications_util';
import { ForwardSelectCircleMixin } from '#/app/m_forward/ForwardSelectCircleMixin';
import type { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { CommentItem, ReplyBase } from '#/app/m_video/bean/CommentListBean';
import type { AddCommentNotifier } from '#/app/m_video/provider/AddCommentNotifier';
import { type ErrorTips, InteractService } from '#/app/m_video/service/InteractService';
import type { Int } from '#/framework/json/json';
import { ToastUtils } from '#/framework/util/toast_utils';
import { getLogger } from '#/platform/logger';
import { State } from '#/platform/ui/state';
import { FocusNode, TextEditingController } from '#/platform/ui/text_input';
import { ActionComment } from './action_comment';
import { showCommentDeleteSheet } from './comment_delete_sheet';

const log = getLogger('comments');

/** An integer from the account id text: 0 when absent, none when it is not a number. */
function accountIdNumber(text: string | null | undefined): Int | null {
  if (text == null || text === '') return 0;
  if (!/^-?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

function sameId(a: Int | null | undefined, b: Int | string | null | undefined): boolean {
  return a != null && b != null && a.toString() === b.toString();
}

export interface CommentOptions {
  /** position of the top-level comment answered; -1 for a comment on the content */
  parentIndex?: number;
  /** id of the comment answered; empty for a comment on the content */
  pid?: string;
  /** position of the reply answered among its comment's replies; -1 for the comment itself */
  subIndex?: number;
}

/**
 * The comment area of a content: pages of comments, comments and replies shown at once, likes,
 * deleting one's own comments and forwarding a comment into circles. Comments are located by
 * their record, not by position, once a request has been awaited: the list may have changed.
 */
export abstract class BaseCommentState<W = unknown> extends ForwardSelectCircleMixin(State)<W> {
  commentList: CommentItem[] | null = null;
  readonly interactService = new InteractService();
  totalNum = 0;
  pageNo = 1;
  hasMore = false;
  isLoadFinished = true;
  private _forwardContent: string | null = null;
  /** the comment the page was opened for; sent with every page request when not 0 */
  commentId: Int | null = null;
  readonly focusNode = new FocusNode();
  readonly commentController = new TextEditingController();

  abstract sourceContentId(): string;
  abstract sourceContentType(): string;
  abstract get sourceCircleList(): readonly ClubsTag[] | null;
  abstract get commentNotifier(): AddCommentNotifier | null;

  loadFirstCommentSuccess(): void {}
  pageLoadComplete(): void {}
  loadNoMoreData(): void {}
  loadDataFail(): void {}

  get forwardContent(): string | null {
    return this._forwardContent;
  }

  setForwardContent(text: string | null): void {
    this._forwardContent = text;
  }

  get refContentType(): string {
    return this.sourceContentType();
  }

  get refContentId(): string {
    return this.sourceContentId();
  }

  /** Only the first circle of the content is offered. */
  get refCircleTagList(): ClubModel[] {
    const first = this.sourceCircleList?.[0];
    if (!first) return [];
    const club = new ClubModel();
    club.id = first.tagId;
    club.name = first.tagName;
    return [club];
  }

  async loadData(): Promise<void> {
    this.isLoadFinished = false;
    const requested = this.pageNo;
    await this.interactService.getCommentList(
      requested,
      this.sourceContentId(),
      this.sourceContentType(),
      this.commentId,
      (success, page) => {
        if (!this.mounted) return;
        if (!success || page === null) {
          this.loadDataFail();
          return;
        }
        const items = page.data;
        this.setState(() => {
          if (requested === 1) {
            this.commentList = items;
            this.totalNum = page.total ?? 0;
            this.loadFirstCommentSuccess();
          } else if (items && items.length > 0) {
            this.commentList ??= [];
            this.commentList.push(...items);
          }
          // only an empty page ends the paging
          this.hasMore = items != null && items.length > 0;
          if (!this.hasMore) this.loadNoMoreData();
        });
        if (requested === 1) this.pageLoadComplete();
        this.pageNo = requested + 1;
      },
    );
    this.isLoadFinished = true;
  }

  /** Posts a comment on the content, or with `pid` a reply, and shows it without reloading. */
  async comment(
    content: string,
    needChatGptReply: boolean,
    onSuccess: (() => void) | null | undefined,
    issueId: Int | null | undefined,
    { parentIndex = -1, pid = '', subIndex = 0 }: CommentOptions = {},
  ): Promise<void> {
    const isReply = pid !== '';
    // the records answered, taken now: positions can move while the request is under way
    const parent = isReply && parentIndex >= 0 ? (this.commentList?.[parentIndex] ?? null) : null;
    const replied = parent && subIndex !== -1 ? (parent.subComments?.[subIndex] ?? null) : null;
    let reason: string | null = null;
    const result = await this.interactService.addComment(
      isReply ? pid : this.sourceContentId(),
      isReply ? 'Comment' : this.sourceContentType(),
      content,
      needChatGptReply,
      issueId,
      { errorTips: (r) => (reason = r) },
    );
    if (!this.mounted) return;
    if (result === null) {
      ToastUtils.showShortToast(reason ?? S.of().add_comment_fail_tips, { center: true });
      return;
    }
    if (!result.decoded) {
      // the comment was taken, its answer is unreadable: show the list as the server has it
      log.warn('added comment answer not readable; reloading the comments');
      this.pageNo = 1;
      void this.loadData();
    } else {
      this.insertComment(content, result.contentId, isReply, parent, replied);
    }
    onSuccess?.();
    void checkNotificationsDialog(null);
  }

  private insertComment(
    content: string,
    id: Int | null,
    isReply: boolean,
    parent: CommentItem | null,
    replied: CommentItem | null,
  ): void {
    const global = Global.getInstance();
    const item = new CommentItem();
    item.avater = global.avatar ?? '';
    item.userName = global.nickname ?? '';
    item.userId = accountIdNumber(global.accountId);
    item.content = content;
    item.createAt = Date.now();
    item.id = id;
    item.userIcon = global.userIcon;
    this.commentList ??= [];
    if (!isReply) {
      this.setState(() => {
        this.commentList?.unshift(item);
        this.totalNum += 1;
      });
      return;
    }
    const thread = parent && this.commentList.includes(parent) ? parent : null;
    if (!thread) return;
    const answered = replied && thread.subComments?.includes(replied) ? replied : thread;
    const rely = new ReplyBase();
    rely.nickname = answered.userName ?? '';
    rely.accountId = answered.userId;
    item.rely = rely;
    thread.subComments ??= [];
    this.setState(() => {
      thread.subComments?.push(item);
      this.totalNum += 1;
    });
  }

  /** Opens the comment input; on send, forwards first when asked, then comments. */
  commentDialog(
    hint: string,
    onSuccess: (() => void) | null | undefined,
    canSend: (() => boolean | null | undefined) | null | undefined,
    { issueId = 0, parentIndex = -1, pid = '', subIndex = 0 }: CommentOptions & { issueId?: Int | null } = {},
  ): void {
    ActionComment.showActionSheet(
      null,
      parentIndex === -1,
      this.focusNode,
      hint,
      async (text, forward, assistant) => {
        if ((canSend?.() ?? true) !== true) return;
        if (forward) {
          this.setForwardContent(text);
          await this.forwardToSelectCircle();
        }
        await this.comment(text, assistant, onSuccess, issueId, { parentIndex, pid, subIndex });
      },
      this.commentController,
    );
  }

  /** Likes or unlikes a comment at once, and puts it back when the server refuses. */
  async praise(
    parentIndex: number,
    subIndex: number,
    commentId: string,
    { commentUserId = '', errorTips }: { commentUserId?: string; errorTips?: ErrorTips } = {},
  ): Promise<boolean> {
    const top = this.commentList?.[parentIndex];
    const record = subIndex < 0 ? top : top?.subComments?.[subIndex];
    if (record) BaseCommentState._changeItemLikeData(record);
    const ok = await this.interactService.addLike(commentId, 'Comment', commentUserId, { errorTips });
    if (!ok && record) BaseCommentState._changeItemLikeData(record);
    return ok;
  }

  static _changeItemLikeData(item: CommentItem): void {
    item.isLike = ((item.isLike ?? 0) + 1) % 2;
    item.likeNum = Math.max(0, (item.likeNum ?? 0) + (item.isLike === 1 ? 1 : -1));
  }

  /** Deletes one of the signed-in user's own comments after the confirmation sheet. */
  deleteComment(commentId: string, _parentIndex: number, subIndex: number, commentUserId: string): void {
    const accountId = Global.getInstance().accountId;
    if (accountId == null || accountId === '' || accountId !== commentUserId) return;
    void showCommentDeleteSheet(null, async () => {
      showLoadingDialog(null, { tips: '删除中' });
      const ok = await this.interactService.deleteComment(commentId);
      dismissDialog(null);
      if (!ok) {
        ToastUtils.showShortToast('评论删除失败', { center: true });
        return;
      }
      ToastUtils.showShortToast('评论已删除', { center: true });
      if (this.mounted) this.removeComment(commentId, subIndex === -1);
    });
  }

  /** Removes a comment (with its replies) or a reply, found by its id. */
  private removeComment(commentId: string, isTopLevel: boolean): void {
    const list = this.commentList;
    if (!list) return;
    this.setState(() => {
      if (isTopLevel) {
        const i = list.findIndex((c) => sameId(c.id, commentId));
        if (i < 0) return;
        const removed = list[i];
        list.splice(i, 1);
        this._updateTotalNumWhenDelete((removed?.subComments?.length ?? 0) + 1);
        return;
      }
      for (const thread of list) {
        const j = thread.subComments?.findIndex((c) => sameId(c.id, commentId)) ?? -1;
        if (j < 0) continue;
        thread.subComments?.splice(j, 1);
        this._updateTotalNumWhenDelete(1);
        return;
      }
    });
  }

  /** The total never goes below 0. */
  _updateTotalNumWhenDelete(count: number): void {
    if (this.totalNum <= 0) return;
    this.totalNum = Math.max(0, this.totalNum - count);
    this.commentNotifier?.deleteComment(count);
  }
}
