import { type CSSProperties, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RowInWindow } from '#/app/m_base/widget/row_in_window';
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
  className,
}: {
  url: string | null | undefined;
  width: number;
  height: number;
  fit?: CSSProperties['objectFit'];
  radius?: number;
  /** the host's class for the box (its place in the host), beside the icon's own */
  className?: string;
}) {
  // the fixed look is the class's: a list mounts many of these a frame. Only rounded corners clip
  // the picture: a square box needs no clip of its own (one less for each row a jump draws)
  const box: CSSProperties =
    radius > 0 ? { width, height, borderRadius: radius, overflow: 'hidden' } : { width, height };
  const usable = url != null && /^(https?:)?\/\//.test(url);
  // the address whose picture is shown: a drawn row handed another circle keeps its elements (a
  // jump hands a screenful of rows new circles) and starts afresh over the placeholder
  const [shownUrl, setShownUrl] = useState<string | null>(null);
  const shown = usable && shownUrl === url;
  const holder = useRef<HTMLSpanElement | null>(null);
  // a row a list draws beyond its window asks for its picture once it comes into the window
  const inWindow = useContext(RowInWindow);
  useEffect(
    () => (shown || !usable || !inWindow ? undefined : whenIdle(() => setShownUrl(url ?? null))),
    [shown, usable, url, inWindow],
  );
  // the last circle's picture is hidden until the new one has come: without an address the
  // element would be drawn afresh as its alt text, and drawn again once the address comes
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address resets what the last picture set
  useLayoutEffect(() => {
    const el = holder.current;
    if (!el) return;
    // written only when they differ: a jump hands a screenful of icons new addresses in one task
    if (el.style.background !== '') el.style.background = '';
    const img = el.firstElementChild as HTMLElement | null;
    if (img && img.style.visibility !== 'hidden') img.style.visibility = 'hidden';
  }, [url]);
  return (
    <span
      ref={holder}
      data-role="club-icon"
      className={className ? `club-icon ${className}` : 'club-icon'}
      style={box}
    >
      {/* once drawn, the element stays for the next circle's picture: only its address changes */}
      {usable && (shown || shownUrl !== null) && (
        <img
          alt=""
          src={(shown ? url : shownUrl) ?? undefined}
          decoding="async"
          draggable={false}
          className="club-icon-img"
          style={fit === 'contain' ? undefined : { objectFit: fit }}
          onLoad={(e) => {
            const img = e.currentTarget;
            // the last circle's picture, come late, stays hidden
            if (!shown || img.getAttribute('src') !== url) return;
            img.style.visibility = '';
            if (img.parentElement) img.parentElement.style.background = 'transparent';
          }}
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      )}
    </span>
  );
}
