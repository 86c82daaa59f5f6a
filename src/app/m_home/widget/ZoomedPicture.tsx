/*
 * Draws one image at the size, shift and scale held by a gesture object, and reports the image's
 * natural size back to it on load.
 */
import type { PhotoViewerGesture } from '#/app/m_home/page/photo_gesture';
import './ZoomedPicture.css';

/** One picture of a single-photo viewer, centred and drawn at the gesture's zoom. */
export function ZoomedPicture({
  gesture,
  url,
  testId,
  onError,
}: {
  gesture: PhotoViewerGesture;
  url: string;
  testId: string;
  onError: () => void;
}) {
  // The load handler reports under index 0 as well, so both must change together. Translate stands
  // before scale in the transform, so the shift is not multiplied by the zoom.
  const zoom = gesture.zoomOf(0);
  return (
    <div className="zv-zoomed-stage" data-testid={testId} data-scale={zoom.scale.toFixed(3)}>
      <img
        alt=""
        draggable={false}
        src={url}
        onLoad={(e) => {
          const img = e.currentTarget;
          gesture.pictureLoaded(0, { width: img.naturalWidth, height: img.naturalHeight });
        }}
        onError={onError}
        className={gesture.settling ? 'zv-zoomed-img zv-zoomed-settling' : 'zv-zoomed-img'}
        style={{
          width: zoom.base.width,
          height: zoom.base.height,
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
        }}
      />
    </div>
  );
}
