import {
  type AsyncBoolCallback,
  BaseInteractViewState,
} from '#/app/m_video/widget/comment/BaseInteractViewState';

export interface SingleListCardInteractViewProps {
  commentNum: number;
  praiseNum: number;
  isPraise: boolean;
  /** the host's route, where the login page returns */
  routeName: string;
  onPraise: AsyncBoolCallback;
  onComment: (() => void) | null;
  onForward: (() => void) | null;
}

/** The foot of a content card: forward, comment and like. */
export class SingleListCardInteractViewState extends BaseInteractViewState<SingleListCardInteractViewProps> {
  commentNum = 0;

  private copyWidget(): void {
    this.commentNum = this.widget.commentNum;
    this.praiseNum = this.widget.praiseNum;
    this.isPraise = this.widget.isPraise;
    this.syncPraiseFrame();
  }

  override initState(): void {
    this.copyWidget();
  }

  override didUpdateWidget(_old: SingleListCardInteractViewProps): void {
    this.copyWidget();
  }
}
