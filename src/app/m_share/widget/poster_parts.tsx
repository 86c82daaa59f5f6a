import { useLayoutEffect, useRef, useState } from 'react';
import type { WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';

/** What the poster pages hand a card; the post and series cards report their height once. */
export interface PosterCardProps {
  model: WXSharedModel;
  type: WXSharedPageType;
  onHeight?: (h: number) => void;
}

/** A picture `size` square over the centre of its positioned parent. */
export function CentredMark({ src, size }: { src: string; size: number }) {
  return (
    <img
      alt=""
      src={src}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: size,
        height: size,
        transform: 'translate(-50%,-50%)',
      }}
    />
  );
}

/** Calls `onHeight` once, after the first layout, with the element's height in logical pixels. */
export function useHeightReport<T extends HTMLElement>(onHeight?: (h: number) => void) {
  const ref = useRef<T>(null);
  const reported = useRef(false);
  useLayoutEffect(() => {
    if (reported.current || !ref.current || !onHeight) return;
    reported.current = true;
    onHeight(ref.current.getBoundingClientRect().height);
  });
  return ref;
}

export const clampLines = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  }) as const;

/** A network picture filling its box, with the grey placeholder behind it while it loads. */
export function PosterPicture({ url, radius = 0 }: { url: string; radius?: number }) {
  // a picture that fails keeps the placeholder, so the poster keeps its layout
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        background: '#F0F1F3',
        borderRadius: radius,
        overflow: 'hidden',
      }}
    >
      {url !== '' && failed !== url && (
        <img
          alt=""
          src={url}
          onError={() => setFailed(url)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}
