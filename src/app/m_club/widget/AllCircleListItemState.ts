import { S } from '#/app/generated/l10n';
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import { showOperationCancelSheet } from '#/app/m_base/widget/operation_cancel_sheet';

export interface AllCircleListItemProps {
  clubModel: ClubModel;
  /** joins or leaves; true when it did */
  onJoinOrLeave?: (() => Promise<boolean>) | null;
  isLast: boolean;
  /** a tap on the row beside its button */
  onTap?: () => void;
}

/** A circle counts as joined when its `follow` is exactly 1. */
export function isJoined(club: ClubModel): boolean {
  return club.follow != null && Number(club.follow) === 1;
}

/**
 * The directory row's join and leave button: a leave is confirmed first; the row flips its circle.
 * Long lists mount many rows at a time, so the row keeps no subscription: it asks its view to
 * redraw when its circle changed.
 */
export class AllCircleListItemState {
  widget!: AllCircleListItemProps;

  constructor(private readonly redraw: () => void = () => {}) {}

  mount(widget: AllCircleListItemProps): void {
    this.widget = widget;
  }

  async onButtonTap(context: unknown = null): Promise<void> {
    if (isJoined(this.widget.clubModel)) {
      await showOperationCancelSheet(
        context,
        () => void this._operationAction(),
        S.of().sure_tips,
        S.of().cancel_join_circle_tips,
      );
      return;
    }
    await this._operationAction();
  }

  async _operationAction(): Promise<void> {
    const club = this.widget.clubModel;
    const ok = (await this.widget.onJoinOrLeave?.()) ?? false;
    if (!ok) return;
    club.follow = (Number(club.follow ?? 0) + 1) % 2;
    this.redraw();
  }
}
