import { type CSSProperties, useEffect, useState } from 'react';
import { whenIdle } from '#/app/m_club/util/when_idle';
import './ClubIcon.css';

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
  // the fixed look is the class's: a list mounts many of these a frame
  const box: CSSProperties = radius > 0 ? { width, height, borderRadius: radius } : { width, height };
  const usable = url != null && /^(https?:)?\/\//.test(url);
  const [shown, setShown] = useState(false);
  useEffect(() => (shown || !usable ? undefined : whenIdle(() => setShown(true))), [shown, usable]);
  return (
    <span data-role="club-icon" className="club-icon" style={box}>
      {usable && shown && (
        <img
          alt=""
          src={url}
          decoding="async"
          draggable={false}
          className="club-icon-img"
          style={fit === 'contain' ? undefined : { objectFit: fit }}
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
