import { S } from '#/app/generated/l10n';
import { Global } from '#/app/m_base/global/Global';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { CommentItem } from '#/app/m_video/bean/CommentListBean';
import type { AddCommentNotifier } from '#/app/m_video/provider/AddCommentNotifier';
import type { Int } from '#/framework/json/json';
import { ToastUtils } from '#/framework/util/toast_utils';
import { BaseCommentState } from './BaseCommentState';

export interface CommentSheetProps {
  contentId: string;
  issueId: Int;
  /** "Post" for the video of a post, else "Video" */
  contentType: string;
  /** the content author's account id, empty without an author record */
  authorId: string;
  circles: readonly ClubsTag[] | null;
  notifier: AddCommentNotifier | null;
  /** told when the input was opened: true for a reply */
  onCommentClick: ((isReply: boolean) => void) | null;
  /** told after a comment or reply was added */
  onCommentSent: ((isReply: boolean) => void) | null;
  /** asked before a comment is sent and before a comment is liked */
  preCheck: (() => boolean | null | undefined) | null;
  /** the comment a push pointed at, sent with every page request */
  pushCommentId: Int | null;
}

/** The comment panel over the video page: the comment state with its load status and the sheet's hooks. */
export class CommentSheetState extends BaseCommentState<CommentSheetProps> {
  loadStatus: PageLoadStatus | null = PageLoadStatus.Loading;

  sourceContentId(): string {
    return this.widget.contentId;
  }
  sourceContentType(): string {
    return this.widget.contentType;
  }
  get sourceCircleList(): readonly ClubsTag[] | null {
    return this.widget.circles;
  }
  get commentNotifier(): AddCommentNotifier | null {
    return this.widget.notifier;
  }

  override initState(): void {
    this.commentId = this.widget.pushCommentId;
    void this.loadData();
  }

  override loadFirstCommentSuccess(): void {
    this.widget.notifier?.resetCommentNum(this.totalNum);
  }

  override loadDataFail(): void {
    this.setState(() => (this.loadStatus = PageLoadStatus.LoadingFail));
  }

  /** An empty list stays empty; a list with comments ends with the no-more marker. */
  override loadNoMoreData(): void {
    if (this.commentList === null) this.commentList = [];
    else if (this.commentList.length > 0 && !this.commentList.at(-1)?.isNoMore)
      this.commentList.push(CommentItem.noMoreMarker());
  }

  reload(): void {
    this.setState(() => (this.loadStatus = PageLoadStatus.Loading));
    void this.loadData();
  }

  /** The title: 共12条评论. */
  get titleText(): string {
    return `共${this.totalNum}条评论`;
  }

  private sent(isReply: boolean): void {
    this.widget.onCommentSent?.(isReply);
    Global.notificationComment(this.widget.contentType);
    this.widget.notifier?.addOneComment();
  }

  /** The foot bar: a comment on the content, with the forward and assistant options. */
  commentOnContent(): void {
    this.commentDialog(S.of().video_comment_hint_tips, () => this.sent(false), this.widget.preCheck, {
      issueId: this.widget.issueId,
    });
    this.widget.onCommentClick?.(false);
  }

  /** A tap on a comment or reply: a reply to its writer, without options. */
  reply(commentId: string, parentIndex: number, subIndex: number, nickname: string): void {
    this.commentDialog(`回复 @${nickname}`, () => this.sent(true), this.widget.preCheck, {
      issueId: this.widget.issueId,
      pid: commentId,
      parentIndex,
      subIndex,
    });
    this.widget.onCommentClick?.(true);
  }

  /** The list flipped its mark already; the answer goes back to it. */
  praiseComment(
    parentIndex: number,
    subIndex: number,
    commentId: string,
    commentUserId: string,
  ): Promise<boolean> {
    return this.praise(parentIndex, subIndex, commentId, {
      commentUserId,
      errorTips: (reason) => ToastUtils.showShortToast(reason ?? S.of().praise_fail_tips, { center: true }),
    });
  }

  /** Pull-up at the end: the next page, whatever its outcome. */
  loadMore(): Promise<void> {
    return this.hasMore ? this.loadData() : Promise.resolve();
  }
}
