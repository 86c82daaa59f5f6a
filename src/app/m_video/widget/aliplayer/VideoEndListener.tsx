import type { ReactNode } from 'react';
import { useStateObject } from '#/platform/ui/hooks';
import { type VideoEndListenerProps, VideoEndListenerState } from './VideoEndListenerState';

/** Around the portrait pager: the no-more hint at either end of the list. */
export function VideoEndListener(props: VideoEndListenerProps & { children: ReactNode }) {
  const state = useStateObject<VideoEndListenerProps, VideoEndListenerState>(
    () => new VideoEndListenerState(),
    props,
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only watches the swipes the pager itself takes
    <div
      data-role="video-end-listener"
      style={{ height: '100%' }}
      // a finger: touch events go on while the pager scrolls, pointer events would be cancelled
      onTouchStart={(e) => state.pointerDown(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={(e) => state.pointerUp(e.changedTouches[0]?.clientY ?? 0)}
      onMouseDown={(e) => state.pointerDown(e.clientY)}
      onMouseUp={(e) => state.pointerUp(e.clientY)}
    >
      {props.children}
    </div>
  );
}
