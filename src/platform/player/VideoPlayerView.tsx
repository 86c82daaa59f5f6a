import { useLayoutEffect, useRef } from 'react';
import type { NetworkVideoPlayer } from './network_video_player';

/** Shows a player's video element; the element outlives the view, so a row built again shows the same frame. */
export function VideoPlayerView({ player }: { player: NetworkVideoPlayer }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = player.element as unknown as Node | null;
    const host = box.current;
    if (!el || !host || typeof (el as Node).nodeType !== 'number') return;
    host.appendChild(el);
    return () => {
      if (el.parentNode === host) host.removeChild(el);
    };
  }, [player]);
  return (
    <div ref={box} data-role="inline-video" style={{ width: '100%', height: '100%', background: '#000' }} />
  );
}
