import type { ClubModel } from '#/app/m_club/model/ClubModel';
import { loginAssetUrl } from '#/app/res/login/login_assets';
import { px, rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';

export interface ClubAssociateItemViewProps {
  clubModel: ClubModel;
  onTap?: () => void;
  isSelected: boolean;
  isFull: boolean;
}

/** A selectable circle row of the A–Z list. */
export function ClubAssociateItemView({ clubModel, onTap, isSelected, isFull }: ClubAssociateItemViewProps) {
  const name = clubModel.isTopLevel ? `${clubModel.name ?? ' '}圈子` : (clubModel.name ?? '');
  const mark = isSelected
    ? 'assets/publish/icon_publish_club_add.png'
    : isFull
      ? 'assets/publish/icon_publish_club_done.png'
      : 'assets/publish/icon_publish_club_unselect.png';
  return (
    <div
      {...tapProps(() => onTap?.())}
      data-role="club-row"
      data-selected={isSelected ? 'true' : 'false'}
      style={{
        height: rpx(110),
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        paddingRight: rpx(100),
        cursor: 'pointer',
      }}
    >
      <img
        alt=""
        src={clubModel.iconUrl ?? ''}
        style={{
          width: px(38),
          height: px(38),
          objectFit: 'cover',
          borderRadius: px(6),
          marginLeft: clubModel.isSubCircle ? px(40) : px(25),
          background: '#F0F0F0',
        }}
      />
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
      <img alt="" src={loginAssetUrl(mark)} style={{ width: rpx(48), height: rpx(48) }} />
    </div>
  );
}
