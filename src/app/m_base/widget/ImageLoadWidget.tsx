import { type CSSProperties, createContext, type ReactNode, useContext } from 'react';
import { assetUrl } from '#/app/res/assets';
import {
  type Alignment,
  type BoxFit,
  cssBorderRadius,
  objectFit,
  objectPosition,
} from '#/app/ui/image_style';
import { isNetworkUrl } from '#/app/ui/network_image';
import { useNetworkImage } from '#/app/ui/use_network_image';
import type { BorderRadius } from '#/platform/ui/geometry';

export type BoxShape = 'rectangle' | 'circle';

export interface ImageLoadWidgetProps {
  url?: string | null;
  width?: number | null;
  height?: number | null;
  shape?: BoxShape;
  /** All four corners, unless `borderRadius` is given. */
  radius?: number;
  borderRadius?: Partial<BorderRadius> | null;
  /** Asset shown while loading, after a failure and without a usable URL; null for none. */
  placeholder?: string | null;
  /** Shown instead of `placeholder` when given. */
  placeholderWidget?: ReactNode;
  fit?: BoxFit;
  alignment?: Alignment;
}

/**
 * How the pictures below load: lazily by default; a virtualised list, which mounts only the rows
 * near the view, has them load at once and spares the browser watching each one for the view.
 */
export const ImageLoadingContext = createContext<'lazy' | 'eager'>('lazy');

const DEFAULT_PLACEHOLDER = 'assets/icon_default.png';
const RETRIES = 3;

/** The common network picture with a placeholder. */
export function ImageLoadWidget(props: ImageLoadWidgetProps) {
  const {
    url,
    width,
    height,
    shape = 'rectangle',
    radius = 0,
    borderRadius,
    placeholderWidget,
    fit = 'cover',
    alignment = 'center',
  } = props;
  const placeholder = 'placeholder' in props ? props.placeholder : DEFAULT_PLACEHOLDER;
  const usable = isNetworkUrl(url);
  const state = useNetworkImage(usable ? url : '', RETRIES);
  const loading = useContext(ImageLoadingContext);

  let placeholderView: ReactNode;
  if (placeholderWidget != null) placeholderView = placeholderWidget;
  else if (placeholder)
    placeholderView = (
      <img
        alt=""
        data-role="placeholder"
        src={assetUrl(placeholder)}
        style={{
          display: 'block',
          width: width ?? '100%',
          height: height ?? '100%',
          objectFit: objectFit(fit),
        }}
      />
    );
  else placeholderView = <div data-role="placeholder-empty" />;

  const clip: CSSProperties['borderRadius'] =
    shape === 'circle' ? '50%' : borderRadius ? cssBorderRadius(borderRadius) : radius;
  const box: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    borderRadius: clip,
    width: width ?? undefined,
    height: height ?? undefined,
    flexShrink: width != null || height != null ? 0 : undefined,
  };

  if (!usable) {
    return (
      <div className="image-load-widget" style={box}>
        {placeholderView}
      </div>
    );
  }
  const loaded = state.phase === 'loaded';
  const picture: CSSProperties = {
    display: 'block',
    width: width ?? '100%',
    height: height ?? (loaded ? 'auto' : '100%'),
    objectFit: objectFit(fit),
    objectPosition: objectPosition(alignment),
    imageRendering: 'auto',
  };
  return (
    <div className="image-load-widget" style={box}>
      {!loaded && placeholderView}
      {state.phase !== 'failed' && (
        <img
          key={state.attempt}
          alt=""
          src={url}
          loading={loading}
          decoding="async"
          data-role="network"
          onLoad={() => state.onLoad()}
          onError={() => state.onError()}
          style={loaded ? picture : { ...picture, position: 'absolute', inset: 0, opacity: 0 }}
        />
      )}
    </div>
  );
}
