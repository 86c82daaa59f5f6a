/*
 * Draws one tile of the ranked row: rank, picture, name. Label and colour both come from `index`,
 * so the host must pass the circle's place in the ranking.
 */
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import { px } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { ClubIcon } from './ClubIcon';
import { rankColor, rankLabel } from './club_tiles';
import './club_tiles.css';

/** The ranked tile of a hot circle. */
export function HotClubItemView({
  clubModel,
  index,
  onTap,
}: {
  clubModel: ClubModel;
  /**
   * Zero-based: 0 reads "NO.1", 3 reads "NO.4" in #555555, and from 4 on the rank line is empty.
   */
  index: number;
  onTap?: () => void;
}) {
  return (
    <div
      {...tapProps(() => onTap?.(), { label: clubModel.name ?? '' })}
      data-role="hot-club"
      data-id={String(clubModel.id)}
      className="hot-club"
    >
      <div className="hot-club-card">
        <div className="hot-club-rank" style={{ color: rankColor(index) }}>
          {rankLabel(index)}
        </div>
        <ClubIcon url={clubModel.iconUrl} width={px(80)} height={px(40)} radius={px(4)} />
        <div className="club-tile-gap" />
        <div className="club-tile-name hot-club-name">{clubModel.name ?? ''}</div>
      </div>
    </div>
  );
}
