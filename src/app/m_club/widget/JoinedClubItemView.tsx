/*
 * Draws one tile of the joined circles and passes its taps to the host. It holds no state, so a
 * tap changes the outline only once the host renders it again with a new `isSelected`.
 */
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import { px } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { ClubIcon } from './ClubIcon';
import './club_tiles.css';

/** The tile of a joined circle; a chosen one has a blue outline. */
export function JoinedClubItemView({
  clubModel,
  isSelected,
  onTap,
}: {
  clubModel: ClubModel;
  /**
   * Sets the card's `selected` class and `data-selected` together, so the look and the attribute
   * cannot disagree.
   */
  isSelected: boolean;
  onTap?: () => void;
}) {
  return (
    <div
      {...tapProps(() => onTap?.(), { label: clubModel.name ?? '' })}
      data-role="joined-club"
      data-id={String(clubModel.id)}
      data-selected={isSelected ? 'true' : 'false'}
      className="joined-club"
    >
      <div className={isSelected ? 'joined-club-card selected' : 'joined-club-card'}>
        <ClubIcon url={clubModel.iconUrl} width={px(56)} height={px(28)} radius={px(4)} />
        <div className="club-tile-gap" />
        <div className="club-tile-name joined-club-name">{clubModel.name ?? ''}</div>
        <div className="joined-club-foot" />
      </div>
    </div>
  );
}
