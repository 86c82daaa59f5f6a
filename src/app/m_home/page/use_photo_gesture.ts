import { type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import type { PhotoViewerGesture } from './photo_gesture';

/**
 * The area a photo viewer's fingers act on: its size goes to the gesture (again on a resize, and
 * the view lays out anew), and its pointer events drive the gesture.
 */
export function usePhotoGestureArea(gesture: PhotoViewerGesture) {
  const ref = useRef<HTMLDivElement>(null);
  // the gesture keeps its viewport quietly: the view renders again once it is known
  const [, measured] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      gesture.setViewport({ width: el.clientWidth, height: el.clientHeight }, window.devicePixelRatio || 1);
      measured((n) => n + 1);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [gesture]);
  const pointer = (e: PointerEvent<HTMLDivElement>, kind: 'down' | 'move' | 'up' | 'cancel') => {
    if (kind === 'down') e.currentTarget.setPointerCapture?.(e.pointerId);
    if (kind === 'cancel') gesture.cancel(e.pointerId);
    else gesture[kind](e.pointerId, e.clientX, e.clientY, e.timeStamp);
  };
  return {
    ref,
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => pointer(e, 'down'),
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => pointer(e, 'move'),
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => pointer(e, 'up'),
    onPointerCancel: (e: PointerEvent<HTMLDivElement>) => pointer(e, 'cancel'),
  };
}
