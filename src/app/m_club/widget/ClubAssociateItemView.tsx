/*
 * Draws one circle of a selectable list as icon, name and selection mark. It holds no state: the
 * page passes in whether the circle is selected and whether the limit is reached, and gets taps
 * back through `onTap`. The circle's own flags decide the indent, the text style and the suffix of
 * the name.
 */
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import { clubAssetUrl } from '#/app/res/club/club_assets';
import { px, rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { ClubIcon } from './ClubIcon';

export interface ClubAssociateItemViewProps {
  clubModel: ClubModel;
  onTap?: () => void;
  isSelected: boolean;
  isFull: boolean;
}

/** The row's height in an A–Z list. */
export function clubAssociateRowExtent(): number {
  // Must equal the height set in the row's style below, or the space the list reserves no longer
  // matches what is drawn.
  return rpx(110);
}

/** A selectable circle row of the A–Z list; selection, limit and taps are the page's. */
export function ClubAssociateItemView({ clubModel, onTap, isSelected, isFull }: ClubAssociateItemViewProps) {
  // A top-level circle gets the suffix, so "A" shows as "A圈子", while a sub-circle shows its bare
  // name.
  const name = clubModel.isTopLevel ? `${clubModel.name ?? ' '}圈子` : (clubModel.name ?? '');
  // Selection is tested before the limit, so a chosen row keeps its mark when the list is full.
  // `isFull` changes only the picture: a tap on a full row still reaches `onTap`, and the page has
  // to decide on it.
  const mark = isSelected
    ? 'assets/publish/icon_publish_club_add.png'
    : isFull
      ? 'assets/publish/icon_publish_club_done.png'
      : 'assets/publish/icon_publish_club_unselect.png';
  return (
    <div
      {...tapProps(() => onTap?.())}
      data-role="club-row"
      data-chosen={isSelected ? 'true' : 'false'}
      data-id={String(clubModel.id)}
      style={{
        height: rpx(110),
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        paddingRight: rpx(100),
        cursor: 'pointer',
      }}
    >
      <span style={{ marginLeft: clubModel.isSubCircle ? px(40) : px(25), display: 'flex', flexShrink: 0 }}>
        <ClubIcon url={clubModel.iconUrl} width={px(57)} height={px(38)} />
      </span>
      <span
        style={{
          flex: 1,
          marginLeft: px(15),
          fontSize: px(14),
          color: clubModel.isSubCircle ? '#7A7F85' : '#1A1A1A',
          fontWeight: clubModel.isSubCircle ? 400 : 600,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </span>
      <img
        alt=""
        data-mark={mark}
        src={clubAssetUrl(mark)}
        style={{ width: rpx(48), height: rpx(48), flexShrink: 0 }}
      />
    </div>
  );
}
