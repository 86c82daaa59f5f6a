import type { CSSProperties } from 'react';

/**
 * A circle's picture over the grey placeholder box, which shows while it loads and stays when it
 * fails. Long lists draw many of these: the picture's arrival changes the element, not the view.
 */
export function ClubIcon({
  url,
  width,
  height,
  fit = 'contain',
  radius = 0,
}: {
  url: string | null | undefined;
  width: number;
  height: number;
  fit?: CSSProperties['objectFit'];
  radius?: number;
}) {
  const box: CSSProperties = {
    width,
    height,
    borderRadius: radius,
    background: '#F0F0F0',
    flexShrink: 0,
    overflow: 'hidden',
    display: 'block',
  };
  const usable = url != null && /^(https?:)?\/\//.test(url);
  return (
    <span data-role="club-icon" style={box}>
      {usable && (
        <img
          alt=""
          src={url}
          // fetched once laid out near the screen: a list's first frame is not held up by its pictures
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ width, height, objectFit: fit, display: 'block' }}
          onLoad={(e) => {
            const holder = e.currentTarget.parentElement;
            if (holder) holder.style.background = 'transparent';
          }}
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      )}
    </span>
  );
}
