import { S } from '#/app/generated/l10n';
import { showOperationCancelSheet } from '#/app/m_base/widget/OperationCancelSheet';
import type { ClubModel } from '#/app/m_club/model/ClubModel';
import { State } from '#/platform/ui';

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

/** The directory row's join and leave button: a leave is confirmed first; the row flips its circle. */
export class AllCircleListItemState extends State<AllCircleListItemProps> {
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
    this.setState();
  }
}
