import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { assetUrl } from '#/app/res/assets';
import {
  type Alignment,
  type BoxFit,
  cssBorderRadius,
  objectFit,
  objectPosition,
} from '#/app/ui/image_style';
import { isNetworkUrl, NetworkImageState } from '#/app/ui/network_image';
import { useDisposeOnUnmount } from '#/platform/ui';
import type { BorderRadius } from '#/platform/ui/geometry';
import './ImageLoadWidget.css';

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

/** How the network picture fills the box; the defaults are in the stylesheet. */
interface PictureLook {
  fit: BoxFit;
  alignment: Alignment;
  /** the box has no height of its own: a loaded picture sets it */
  freeHeight: boolean;
}

function dress(img: HTMLImageElement, phase: NetworkImageState['phase'], look: PictureLook): void {
  const loaded = phase === 'loaded';
  img.className = loaded
    ? look.freeHeight
      ? 'image-load-picture image-load-picture-free'
      : 'image-load-picture'
    : 'image-load-picture image-load-picture-pending';
  img.style.objectFit = look.fit === 'cover' ? '' : String(objectFit(look.fit));
  img.style.objectPosition = look.alignment === 'center' ? '' : objectPosition(look.alignment);
}

/**
 * Keeps the box's network picture in step with its load state, outside React: the picture is made
 * here with its address set once, its load and error events do not go through React, and a load
 * hides the placeholder by the box's `data-phase` (the stylesheet) instead of a render.
 */
function attachPicture(
  box: HTMLElement,
  state: NetworkImageState,
  loading: 'lazy' | 'eager',
  look: { current: PictureLook },
  placeholderDrawn: { current: boolean },
  redraw: () => void,
): () => void {
  let img: HTMLImageElement | null = null;
  let attempt = -1;
  const show = () => {
    const phase = state.phase;
    box.dataset.phase = phase;
    // drawn loaded, without a placeholder, and loading again: the placeholder comes from a render
    if (!placeholderDrawn.current && phase !== 'loaded') redraw();
    if (phase === 'failed') {
      img?.remove();
      img = null;
      return;
    }
    if (img && attempt === state.attempt) {
      dress(img, phase, look.current);
      return;
    }
    // a retry is a new element, so a new request
    img?.remove();
    attempt = state.attempt;
    const next = document.createElement('img');
    next.alt = '';
    next.setAttribute('loading', loading);
    next.decoding = 'async';
    next.dataset.role = 'network';
    dress(next, phase, look.current);
    next.addEventListener('load', () => state.onLoad());
    next.addEventListener('error', () => state.onError());
    next.src = state.url;
    box.append(next);
    img = next;
  };
  show();
  state.addListener(show);
  return () => {
    state.removeListener(show);
    img?.remove();
    delete box.dataset.phase;
  };
}

const bump = (n: number) => n + 1;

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
  const address = isNetworkUrl(url) ? url : '';
  const [state, setState] = useState(() => new NetworkImageState(address, RETRIES));
  let current = state;
  if (state.url !== address || state.isDisposed) {
    // a new address is a new load: replaced during this render, before anything is painted
    current = new NetworkImageState(address, RETRIES);
    setState(current);
  }
  useDisposeOnUnmount(current);
  const loading = useContext(ImageLoadingContext);
  const [, redraw] = useReducer(bump, 0);
  const boxRef = useRef<HTMLDivElement>(null);
  const look = useRef<PictureLook>({ fit, alignment, freeHeight: height == null });
  look.current = { fit, alignment, freeHeight: height == null };
  const usable = address !== '';
  const drawnLoaded = usable && current.phase === 'loaded';
  const placeholderDrawn = useRef(false);
  placeholderDrawn.current = !drawnLoaded;

  // the picture is made anew for a new load only
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || !usable) return;
    return attachPicture(box, current, loading, look, placeholderDrawn, redraw);
  }, [current, loading, usable]);
  // a new look for the same picture
  // biome-ignore lint/correctness/useExhaustiveDependencies: the look is in a ref, these are what it is made of
  useLayoutEffect(() => {
    const img = boxRef.current?.querySelector<HTMLImageElement>(':scope > img[data-role=network]');
    if (img) dress(img, current.phase, look.current);
  }, [current, fit, alignment, height == null]);

  let placeholderView: ReactNode;
  if (placeholderWidget != null) placeholderView = placeholderWidget;
  else if (placeholder)
    placeholderView = (
      <img
        alt=""
        data-role="placeholder"
        className="image-load-placeholder"
        src={assetUrl(placeholder)}
        style={fit === 'cover' ? undefined : { objectFit: objectFit(fit) }}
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
  return (
    <div ref={boxRef} className="image-load-widget" style={box}>
      {drawnLoaded ? null : placeholderView}
    </div>
  );
}
