/*
 * Stacks a round picture and an optional badge in one box that can take taps. The box gets its
 * shape from inline styles and its class names, and both pictures are loaded through
 * ImageLoadWidget.
 */
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { rpx } from '#/framework/util/screen_fit';
import '#/app/m_topic/widget/ContentListItem.css';

export interface AvatarImageViewProps {
  /**
   * Used as given, without rpx scaling; the corner radius is half of it, so the box is a circle
   * only when height is equal.
   */
  width: number;
  height: number;
  url?: string | null;
  /** the identification badge; none when empty */
  userIcon?: string | null;
  /** 28 design units when absent */
  userIconSize?: number | null;
  /** a 4 design-unit white ring */
  showBorder?: boolean;
  /**
   * Without it the box gets neither tap handlers nor a pointer cursor.
   */
  onTap?: (() => void) | null;
}

/** The circular avatar with the small identification badge at its lower right. */
export function AvatarImageView({
  width,
  height,
  url,
  userIcon,
  userIconSize,
  showBorder = false,
  onTap,
}: AvatarImageViewProps) {
  // At 0 the border style is left out and the picture keeps the full width and height.
  const ring = showBorder ? rpx(4) : 0;
  // A given size is used unscaled; only the fallback goes through rpx.
  const badge = userIconSize ?? rpx(28);
  return (
    <div
      className="zv-avatar"
      {...(onTap ? innerTapProps(onTap) : {})}
      style={{
        width,
        height,
        border: ring > 0 ? `${ring}px solid #FFFFFF` : undefined,
        borderRadius: width / 2,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <ImageLoadWidget url={url} width={width - ring} height={height - ring} shape="circle" />
      {userIcon ? (
        <div className="zv-avatar-badge" style={{ width: badge, height: badge }}>
          <ImageLoadWidget url={userIcon} width={badge} height={badge} placeholder={null} />
        </div>
      ) : null}
    </div>
  );
}
