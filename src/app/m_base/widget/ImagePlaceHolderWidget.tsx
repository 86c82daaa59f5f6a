import { assetUrl } from '#/app/res/assets';
import { Colours } from '#/app/res/colors';
import { rpx } from '#/framework/util/screen_fit';

export interface ImagePlaceHolderWidgetProps {
  width?: number | null;
  height?: number | null;
  /** Side of the square the logo is fitted into; no logo when missing. */
  logoSize?: number | null;
  /** Corner radius; 10 rpx when missing. */
  radius?: number | null;
}

/** The grey box that stands in for a picture while it loads. */
export function ImagePlaceHolderWidget({ width, height, logoSize, radius }: ImagePlaceHolderWidgetProps) {
  if (width == null || height == null) return <div className="image-placeholder-empty" />;
  return (
    <div
      className="image-placeholder"
      style={{
        width,
        height,
        background: Colours.placeholderGrey,
        borderRadius: radius ?? rpx(10),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {logoSize != null && (
        <img
          alt=""
          src={assetUrl('assets/icon_pic_default_logo.png')}
          style={{ width: logoSize, height: logoSize, objectFit: 'contain' }}
        />
      )}
    </div>
  );
}
