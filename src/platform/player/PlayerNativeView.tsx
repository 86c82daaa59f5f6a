import { type CSSProperties, useEffect, useRef } from 'react';
import { VideoPlayers } from './platform';

export interface PlayerNativeViewProps {
  /** Called once the view exists, with its id for `setPlayerView`. */
  onCreated: (viewId: number) => void;
  style?: CSSProperties;
}

/** The view a player shows its picture in; it tells its id once it is created. */
export function PlayerNativeView({ onCreated, style }: PlayerNativeViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const created = useRef(onCreated);
  created.current = onCreated;
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const platform = VideoPlayers.instance;
    let viewId: number | null = null;
    let live = true;
    void platform.createView(el).then((id) => {
      viewId = id;
      if (live) created.current(id);
      else platform.disposeView(id);
    });
    return () => {
      live = false;
      if (viewId !== null) platform.disposeView(viewId);
    };
  }, []);
  return (
    <div ref={host} data-role="player-native-view" style={{ position: 'absolute', inset: 0, ...style }} />
  );
}
