import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ImagePlaceHolderWidget } from '#/app/m_base/widget/ImagePlaceHolderWidget';
import { px } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import './AvatarView.css';

export interface AvatarViewProps {
  avatarUrl?: string | null;
  /** the side of the square, in logical pixels */
  size: number;
  /** a white ring with a soft shadow */
  showBorder?: boolean;
  /** the user-type badge; none when empty */
  userIcon?: string | null;
  /** the badge's side, in logical pixels */
  userIconSize?: number;
  /** without it the avatar takes no touch: a tap reaches what lies beneath */
  onTap?: (() => void) | null;
}

/** The round avatar of the profile headers: the picture, the optional ring and the user-type badge. */
export function AvatarView({
  avatarUrl,
  size,
  showBorder = false,
  userIcon,
  userIconSize = 0,
  onTap,
}: AvatarViewProps) {
  return (
    <div
      className={onTap ? 'zv-avatar-view' : 'zv-avatar-view zv-avatar-view-inert'}
      data-role="avatar-view"
      style={{ width: size, height: size }}
      {...(onTap ? tapProps(onTap, { label: '头像' }) : {})}
    >
      <ImageLoadWidget
        url={avatarUrl}
        width={size}
        height={size}
        shape="circle"
        placeholderWidget={
          <ImagePlaceHolderWidget width={size} height={size} logoSize={size / 2} radius={5} />
        }
      />
      {showBorder ? (
        <div
          className="zv-avatar-view-ring"
          data-role="avatar-ring"
          style={{ borderRadius: px(size / 2 + 4), borderWidth: px(2) }}
        />
      ) : null}
      {userIcon ? (
        <div
          className="zv-avatar-view-badge"
          data-role="avatar-badge"
          style={{ width: userIconSize, height: userIconSize }}
        >
          <ImageLoadWidget url={userIcon} width={userIconSize} height={userIconSize} placeholder={null} />
        </div>
      ) : null}
    </div>
  );
}
