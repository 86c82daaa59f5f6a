import { isAlreadyLogin } from '#/app/m_base/route/login_interceptor';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import type { CommentItem } from '#/app/m_video/bean/CommentListBean';
import type { VideoDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import type { AddCommentNotifier } from '#/app/m_video/provider/AddCommentNotifier';
import { BaseCommentState } from '#/app/m_video/widget/comment/BaseCommentState';
import type { CommentListItemView } from '#/app/m_video/widget/comment/CommentViews';
import { type Int, intToString } from '#/framework/json/json';
import type { GlobalKey } from '#/platform/ui/global_key';
import { LANDSCAPE_ROUTE } from './widget/LandscapeSocialViewState';

export interface LandscapeCommentViewProps {
  commentKey: GlobalKey<LandscapeCommentViewState>;
  videoDetail: VideoDetailBean | null;
  commentNotifier: AddCommentNotifier;
  /** a comment from the comment sheet was posted */
  onCommentSent?: (() => void) | null;
  /** a comment from the page's own input was posted */
  onSend?: (() => void) | null;
  onReplySent?: (() => void) | null;
  onReplyTap?: (() => void) | null;
  onFirstPage?: ((list: readonly CommentItem[]) => void) | null;
  onNoMore?: (() => void) | null;
  onLoadComplete?: (() => void) | null;
  commentId?: Int | null;
}

/**
 * The comment section of the landscape page: its pages of comments, comments and replies, and
 * the three actions the page calls. The count, the end-of-comments footer and the input are
 * the page's: this section tells it through its callbacks.
 */
export class LandscapeCommentViewState
  extends BaseCommentState<LandscapeCommentViewProps>
  implements CommentListItemView
{
  loadStatus: PageLoadStatus | null = null;
  loaded = false;
  videoId = '';
  /** the section's element, where the page scrolls for the comment anchor */
  element: HTMLElement | null = null;

  override initState(): void {
    this.widget.commentKey.currentState = this;
    this.videoId = intToString(this.widget.videoDetail?.videoBase?.videoId);
    this.commentId = this.widget.commentId ?? null;
    void this.loadData();
  }

  override didUpdateWidget(): void {
    this.widget.commentKey.currentState = this;
  }

  override disposeState(): void {
    if (this.widget.commentKey.currentState === this) this.widget.commentKey.currentState = null;
  }

  sourceContentId(): string {
    return this.videoId;
  }

  sourceContentType(): string {
    return 'Video';
  }

  get sourceCircleList(): readonly ClubsTag[] | null {
    return this.widget.videoDetail?.tag?.clubs ?? null;
  }

  get commentNotifier(): AddCommentNotifier | null {
    return this.widget.commentNotifier;
  }

  get authorId(): string {
    return this.widget.videoDetail?.authorBase?.authorId ?? '';
  }

  private get issueId(): Int {
    return this.widget.videoDetail?.videoBase?.issueId ?? 0;
  }

  isUserLogin(): boolean {
    return isAlreadyLogin(null, LANDSCAPE_ROUTE);
  }

  praiseItemClick(
    parentIndex: number,
    subIndex: number,
    commentId: string,
    opts: { commentUserId: string },
  ): Promise<boolean> {
    return this.praise(parentIndex, subIndex, commentId, opts);
  }

  commentItemLongPress(
    commentId: string,
    parentIndex: number,
    subIndex: number,
    commentUserId: string,
  ): void {
    this.deleteComment(commentId, parentIndex, subIndex, commentUserId);
  }

  /** A tap on a comment: a reply to it. */
  commentItemClick(commentId: string, parentIndex: number, subIndex: number, nickname: string): void {
    this.widget.onReplyTap?.();
    this.commentDialog(
      `回复 @${nickname}`,
      () => {
        this.widget.onReplySent?.();
        this.setState(() => this.widget.commentNotifier.addOneComment());
      },
      () => this.isUserLogin(),
      { pid: commentId, parentIndex, subIndex },
    );
  }

  override loadFirstCommentSuccess(): void {
    this.loaded = true;
    this.widget.onFirstPage?.(this.commentList ?? []);
  }

  override loadDataFail(): void {
    this.setState(() => (this.loadStatus = PageLoadStatus.LoadingFail));
  }

  override loadNoMoreData(): void {
    if ((this.commentList?.length ?? 0) > 0) this.widget.onNoMore?.();
  }

  override pageLoadComplete(): void {
    this.widget.onLoadComplete?.();
  }

  /** The failure view's retry. */
  reload(): void {
    this.setState(() => (this.loadStatus = null));
    void this.loadData();
  }

  /**
   * The send of the page's own input. The page's "Comment" report follows the posted comment:
   * a refused one is no comment.
   */
  async sendCommentAction(text: string, forwardToCircles: boolean, assistantReply: boolean): Promise<void> {
    if (!isAlreadyLogin(null, LANDSCAPE_ROUTE)) return;
    if (forwardToCircles) {
      this.setForwardContent(text);
      if ((await this.forwardToSelectCircle()) !== true) return;
    }
    await this.comment(
      text,
      assistantReply,
      () => {
        this.widget.onSend?.();
        this.setState(() => this.widget.commentNotifier.addOneComment());
      },
      this.issueId,
    );
  }

  /** The comment sheet on the video, when the page has no comments to show. */
  commentDialogAction(): void {
    this.commentDialog(
      '说点什么...',
      () => {
        this.widget.onCommentSent?.();
        this.setState(() => this.widget.commentNotifier.addOneComment());
      },
      () => this.isUserLogin(),
      { issueId: this.issueId },
    );
  }

  loadMoreCommentData(): void {
    if (this.isLoadFinished && this.hasMore) void this.loadData();
  }
}
