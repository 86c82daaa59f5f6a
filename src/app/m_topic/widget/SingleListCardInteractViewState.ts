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
  private _praiseNum = 0;
  private _isPraise = false;

  get isPraise(): boolean {
    return this._isPraise;
  }
  set isPraise(value: boolean) {
    this._isPraise = value;
  }
  get praiseNum(): number {
    return this._praiseNum;
  }
  set praiseNum(value: number) {
    this._praiseNum = value;
  }

  private copyWidget(): void {
    this.commentNum = this.widget.commentNum;
    this._praiseNum = this.widget.praiseNum;
    this._isPraise = this.widget.isPraise;
    this.syncPraiseFrame();
  }

  override initState(): void {
    this.copyWidget();
  }

  override didUpdateWidget(_old: SingleListCardInteractViewProps): void {
    this.copyWidget();
  }
}
