/*
 * Covers the finished video with a replay button and feeds raw pointer events to a gesture
 * recognizer. A horizontal drag goes on to leaveFullScreenBySwipe, which does nothing outside
 * landscape.
 */
import { useEffect, useRef } from 'react';
import { landscapeAssetUrl } from '#/app/res/landscape/landscape_assets';
import { OrientationLayer } from '#/platform/orientation/orientation';
import { GestureRecognizer } from '#/platform/ui/gesture_recognizer';
import { tapProps } from '#/platform/ui/tap_props';
import { leaveFullScreenBySwipe } from './landscape_overlays';
import './LandscapeOverlays.css';

/** The overlay at the end of the video: replay; in full screen a sideways swipe leaves full screen. */
export function LandscapeReplyView({
  replayCallback,
  isLandscape,
}: {
  replayCallback?: (() => void) | null;
  isLandscape: boolean;
}) {
  // The recognizer's callback is created once and would keep the first isLandscape it saw; reading
  // this ref, rewritten on each render, gives it the current value.
  const landscape = useRef(isLandscape);
  landscape.current = isLandscape;
  const swipe = useRef<GestureRecognizer | null>(null);
  // Created only while the ref is empty, so a re-render in the middle of a drag keeps the same
  // recognizer and its progress.
  swipe.current ??= new GestureRecognizer({
    onHorizontalDragUpdate: () => leaveFullScreenBySwipe(landscape.current),
  });
  useEffect(() => () => swipe.current?.dispose(), []);
  const g = swipe.current;
  // Browser coordinates are converted to the orientation layer's own before the recognizer sees
  // them.
  const at = (e: { clientX: number; clientY: number }) =>
    OrientationLayer.instance.toLayerPoint({ x: e.clientX, y: e.clientY });
  return (
    <div
      className="zv-ls-replay"
      data-testid="replay-view"
      onPointerDown={(e) => {
        e.stopPropagation();
        g.pointerDown(e.pointerId, at(e));
      }}
      onPointerMove={(e) => g.pointerMove(e.pointerId, at(e))}
      onPointerUp={(e) => g.pointerUp(e.pointerId)}
      onPointerCancel={(e) => g.pointerCancel(e.pointerId)}
    >
      <img
        className="zv-ls-replay-icon"
        alt="重播"
        src={landscapeAssetUrl('assets/video/icon_video_replay.png')}
        {...tapProps(() => replayCallback?.(), { label: '重播' })}
      />
      <div className="zv-ls-replay-text">重播</div>
    </div>
  );
}
