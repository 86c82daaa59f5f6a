import { type CSSProperties, useEffect, useState } from 'react';
import './ClubIcon.css';

type Idle = (cb: () => void, options: { timeout: number }) => number;

/** Icons drawn as their placeholder, their pictures waiting for the main thread to be idle. */
const waiting = new Set<() => void>();
let scheduled = false;

function flushWaiting(): void {
  scheduled = false;
  const all = [...waiting];
  waiting.clear();
  for (const show of all) show();
}

/**
 * Calls `show` once the frames in hand are painted and the main thread is idle (within 300 ms):
 * a picture, an SVG one above all, is parsed and laid out on the main thread, and a screenful of
 * them would hold up the frame that first draws the rows. One call shows every waiting icon.
 */
function whenIdle(show: () => void): () => void {
  waiting.add(show);
  if (!scheduled) {
    scheduled = true;
    const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
    if (idle) idle(flushWaiting, { timeout: 300 });
    else setTimeout(flushWaiting, 16);
  }
  return () => {
    waiting.delete(show);
  };
}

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
