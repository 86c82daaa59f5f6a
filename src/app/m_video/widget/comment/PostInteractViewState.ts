import { S } from '#/app/generated/l10n';
import { FocusNode, type TextEditingController } from '#/platform/ui/text_input';
import { ActionComment } from './action_comment';
import { type AsyncBoolCallback, BaseInteractViewState } from './BaseInteractViewState';
import type { PraiseColor } from './praise_animation';

export interface PostInteractViewProps {
  /** the comment text, shared with the host */
  controller: TextEditingController;
  praiseNum: number;
  collectNum: number;
  /** the host's route, where the login page returns */
  routeName: string;
  isCollect: boolean;
  isPraise: boolean;
  onCollect: AsyncBoolCallback;
  onWriteComment: (() => void) | null;
  onCommentButton: (() => void) | null;
  onPraise: AsyncBoolCallback;
  onSendComment: ((text: string, forward: boolean, assistant: boolean) => void) | null;
  praiseColor: PraiseColor;
  /** true: the light bar; false: the dark bar over a video */
  isDarkTheme?: boolean;
}

/** The bottom bar of the detail pages: write a comment, comments, collect and like. */
export class PostInteractViewState extends BaseInteractViewState<PostInteractViewProps> {
  collectNum = 0;
  isCollect = false;
  readonly focusNode = new FocusNode();

  private copyWidget(): void {
    const w = this.widget;
    this.praiseNum = w.praiseNum;
    this.collectNum = w.collectNum;
    this.isPraise = w.isPraise;
    this.isCollect = w.isCollect;
    this.syncPraiseFrame();
  }

  override initState(): void {
    this.copyWidget();
  }

  override didUpdateWidget(_old: PostInteractViewProps): void {
    this.copyWidget();
  }

  /** The collect tap: the same optimistic flip as the like. */
  async collectTap(): Promise<void> {
    if (!this.isAlreadyLogin(null, this.widget.routeName)) return;
    const flip = () =>
      this.setState(() => {
        this.isCollect = !this.isCollect;
        this.collectNum = Math.max(0, this.collectNum + (this.isCollect ? 1 : -1));
      });
    flip();
    const answer = this.widget.onCollect ? await this.widget.onCollect() : false;
    if (answer !== true && this.mounted) flip();
  }

  /** The write-comment field: the host's hook, then the comment input. */
  writeCommentTap(): void {
    this.widget.onWriteComment?.();
    ActionComment.showActionSheet(
      null,
      true,
      this.focusNode,
      S.of().video_write_comment_tips,
      (text, forward, assistant) => {
        this.widget.controller.clear();
        this.widget.onSendComment?.(text, forward, assistant);
      },
      this.widget.controller,
    );
  }
}
