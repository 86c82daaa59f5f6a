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
  // set by initState: whether its copy changed what the first render drew
  protected override redrawsAfterInit = true;

  /** `first`: the properties of the first render, copied at once so that the bar is drawn once */
  constructor(first?: SingleListCardInteractViewProps) {
    super();
    if (first) this.copyWidget(first);
  }

  /** Copies the host's counts; answers whether anything drawn changed. */
  private copyWidget(w: SingleListCardInteractViewProps): boolean {
    const changed =
      this.commentNum !== w.commentNum || this.praiseNum !== w.praiseNum || this.isPraise !== w.isPraise;
    this.commentNum = w.commentNum;
    this.praiseNum = w.praiseNum;
    this.isPraise = w.isPraise;
    this.syncPraiseFrame();
    return changed;
  }

  override initState(): void {
    this.redrawsAfterInit = this.copyWidget(this.widget);
  }

  override didUpdateWidget(_old: SingleListCardInteractViewProps): void {
    this.copyWidget(this.widget);
  }
}
