import type { CommentItem, ReplyBase } from '#/app/m_video/bean/CommentListBean';
import { intToString } from '#/framework/json/json';
import { State } from '#/platform/ui/state';
import type { AsyncBoolCallback } from './BaseInteractViewState';
import { PraiseAnimationController } from './praise_animation';

/** The view record of one comment or reply, built anew from its `CommentItem` each time the list is built. */
export class CommentItemViewBean {
  userId = '';
  avatar = '';
  nickname = '';
  content: string | null = null;
  likeNum = 0;
  isLiked = false;
  isReply = false;
  reply: ReplyBase | null = null;
  createAt: number | null = null;
  isPremium = false;
  userIcon = '';
  isAskStyle = false;

  static from(item: CommentItem, { isReply = false, isAskStyle = false } = {}): CommentItemViewBean {
    const b = new CommentItemViewBean();
    b.userId = intToString(item.userId);
    b.avatar = item.avater ?? '';
    b.nickname = item.userName ?? '';
    b.content = item.content;
    b.likeNum = item.likeNum ?? 0;
    b.isLiked = item.isLike === 1;
    b.isReply = isReply;
    b.reply = item.rely;
    b.createAt = item.createAt;
    b.isPremium = item.quality === 'Superior' && !isReply;
    b.userIcon = item.userIcon ?? '';
    b.isAskStyle = isAskStyle;
    return b;
  }

  /** The commenter wrote the content itself. */
  isAuthor(authorId: string): boolean {
    return authorId !== '' && authorId === this.userId;
  }

  /**
   * The widest a nickname may be, in design units: the badges the item does not show leave their
   * room to it.
   */
  nicknameMaxWidth(authorId: string): number {
    const extra = (this.isPremium ? 0 : 94) + (this.isAuthor(authorId) ? 0 : 84);
    return this.isReply ? 140 + extra / 2 : 310 + extra;
  }

  /** An avatar for top-level items, and for replies in question-and-answer style. */
  get showAvatar(): boolean {
    return !this.isReply || this.isAskStyle;
  }
}

export interface CommentItemViewProps {
  bean: CommentItemViewBean;
  /** the commented content's author, for the author badge */
  authorId: string;
  onLike: AsyncBoolCallback;
  onTap: (() => void) | null;
  onLongPress: (() => void) | null;
  loginCheck: (() => boolean) | null;
}

/** One comment: its like control flips at once and goes back when the host's answer is not true. */
export class CommentItemViewState extends State<CommentItemViewProps> {
  readonly praiseController = new PraiseAnimationController();
  isLiked = false;
  likeNum = 0;

  override initState(): void {
    this.isLiked = this.widget.bean.isLiked;
    this.likeNum = this.widget.bean.likeNum;
    if (this.isLiked) this.praiseController.jumpToEnd({ silent: true });
  }

  override didUpdateWidget(old: CommentItemViewProps): void {
    const liked = this.widget.bean.isLiked;
    if (liked !== old.bean.isLiked) {
      if (liked) this.praiseController.jumpToEnd({ silent: true });
      else this.praiseController.jumpToStart({ silent: true });
    }
    this.isLiked = liked;
    this.likeNum = this.widget.bean.likeNum;
  }

  _updatePraiseState(restore: boolean): void {
    this.setState(() => {
      this.isLiked = !this.isLiked;
      this.likeNum = Math.max(0, this.likeNum + (this.isLiked ? 1 : -1));
    });
    if (!this.isLiked) this.praiseController.jumpToStart();
    else if (restore) this.praiseController.jumpToEnd();
    else this.praiseController.forward();
  }

  async praiseTap(): Promise<void> {
    if ((this.widget.loginCheck?.() ?? true) !== true) return;
    this._updatePraiseState(false);
    const answer = this.widget.onLike ? await this.widget.onLike() : false;
    if (answer !== true && this.mounted) this._updatePraiseState(true);
  }
}
