import { type ReactNode, useEffect, useRef } from 'react';
import { tapProps } from '#/platform/ui/tap_props';
import { TapSorter } from './video_gesture';

/** The tap layer over the video: a single tap calls back; double taps and long presses do nothing. */
export function VideoGesture({ onTap, children }: { onTap: () => void; children?: ReactNode }) {
  const latest = useRef(onTap);
  latest.current = onTap;
  const sorter = useRef<TapSorter | null>(null);
  sorter.current ??= new TapSorter(() => latest.current());
  useEffect(() => () => sorter.current?.dispose(), []);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a button by its tap props; double taps and long presses are only swallowed
    <div
      data-role="video-gesture"
      {...tapProps(() => sorter.current?.tap(), { label: '播放或暂停' })}
      onDoubleClick={(e) => e.stopPropagation()}
      onContextMenu={(e) => e.preventDefault()}
      style={{ position: 'absolute', inset: 0, outline: 'none', WebkitTapHighlightColor: 'transparent' }}
    >
      {children}
    </div>
  );
}
