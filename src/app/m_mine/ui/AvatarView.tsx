import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { tapProps } from '#/platform/ui/tap_props';
import './AvatarView.css';

export interface AvatarViewProps {
  avatar?: string | null;
  /** width and height, in logical pixels */
  size: number;
  shape?: 'circle';
  /** a white ring with a soft shadow */
  showRing?: boolean;
  /** the user-type badge; none when empty */
  userIcon?: string | null;
  /** the badge's width and height */
  badgeSize?: number;
  /** taps are ignored without one */
  onTap?: (() => void) | null;
}

/** A circular avatar over a grey box, with the user-type badge at its lower right. */
export function AvatarView({
  avatar,
  size,
  showRing = false,
  userIcon,
  badgeSize = 0,
  onTap,
}: AvatarViewProps) {
  const badge = badgeSize > 0 ? badgeSize : Math.round(size / 3);
  return (
    <div
      className={showRing ? 'zv-avatar-view zv-avatar-ring' : 'zv-avatar-view'}
      data-role="avatar-view"
      style={{ width: size, height: size }}
      {...(onTap ? tapProps(onTap) : {})}
    >
      <div className="zv-avatar-view-picture">
        <ImageLoadWidget
          url={avatar}
          width={size}
          height={size}
          shape="circle"
          placeholder="assets/icon_default.png"
        />
      </div>
      {userIcon ? (
        <div className="zv-avatar-view-badge" style={{ width: badge, height: badge }}>
          <ImageLoadWidget url={userIcon} width={badge} height={badge} placeholder={null} />
        </div>
      ) : null}
    </div>
  );
}
