/*
 * Shows a network picture in a box of fixed size, with the default icon in its place until the
 * picture has loaded. While loading, both images are in the box: the icon visible, the network one
 * laid over it at opacity 0, so that its load or error event can move the phase on. After a
 * failure only the icon remains.
 */
import { assetUrl } from '#/app/res/assets';
import { useNetworkImage } from './use_network_image';

export interface ImageLoadViewProps {
  /** The avatar address; missing or "null" shows the default icon. */
  avatar?: string | null;
  height: number;
  width: number;
}

const DEFAULT_ICON = 'assets/icon_default.png';

/** A boxed network picture with a default icon (the profile editor's avatar). */
export function ImageLoadView({ avatar, height, width }: ImageLoadViewProps) {
  // The text "null" counts as no address, just like null or undefined.
  const url = avatar == null || avatar === 'null' ? '' : avatar;
  const state = useNetworkImage(url, 0);
  const fill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
  return (
    <div
      className="image-load-view"
      style={{ position: 'relative', width, height, overflow: 'hidden', margin: 0, borderRadius: 0 }}
    >
      {state.phase !== 'loaded' && (
        <img alt="" src={assetUrl(DEFAULT_ICON)} data-role="placeholder" style={fill} />
      )}
      {state.phase !== 'failed' && (
        <img
          key={state.attempt}
          alt=""
          src={url}
          loading="lazy"
          data-role="network"
          onLoad={() => state.onLoad()}
          onError={() => state.onError()}
          style={state.phase === 'loaded' ? fill : { ...fill, position: 'absolute', opacity: 0 }}
        />
      )}
    </div>
  );
}
