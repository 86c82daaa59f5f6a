/*
 * Draws the full-screen photo viewer from two sources: the page state supplies the addresses, the
 * current index and the save action, and its gesture object supplies viewport size, drag offset,
 * zoom and whether a release is still settling. Touches go through the gesture area into that
 * object, whose notifications redraw the page. The pictures sit side by side on one track that is
 * shifted by whole screen widths plus the running drag. Each loaded picture reports its natural
 * size back to the gesture.
 */
import { safeBottom } from '#/app/res/content/layout';
import { postAssetUrl } from '#/app/res/post/post_assets';
import { useNetworkImage } from '#/app/ui/use_network_image';
import { rpx } from '#/framework/util/screen_fit';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type PostScanPhotoPageProps, PostScanPhotoPageState } from './PostScanPhotoPageState';
import type { PhotoViewerGesture } from './photo_gesture';
import { usePhotoGestureArea } from './use_photo_gesture';
import './PostScanPhotoPage.css';

/**
 * Shared by the track and the picture, so a page sliding into place and a zoom easing back run for
 * the same time on the same curve.
 */
const SETTLE = '250ms cubic-bezier(0.25, 0.1, 0.25, 1)';

/** One picture of the viewer, fitted inside the screen, zoomed and panned by the gesture. */
function PhotoPage({ gesture, index, url }: { gesture: PhotoViewerGesture; index: number; url: string }) {
  const image = useNetworkImage(url, 3);
  const { width, height } = gesture.viewport;
  // Zoom is kept per index in the gesture, not in this component, so it does not depend on this
  // component staying mounted.
  const zoom = gesture.zoomOf(index);
  return (
    <div
      data-testid="photo-page"
      data-index={index}
      data-scale={zoom.scale.toFixed(3)}
      data-loaded={image.phase === 'loaded'}
      className="photo-page"
      style={{ left: index * width, width, height }}
    >
      {image.phase !== 'failed' ? (
        <img
          key={image.attempt}
          alt=""
          draggable={false}
          src={url}
          onLoad={(e) => {
            const img = e.currentTarget;
            image.onLoad();
            // The natural size is known once the picture has loaded, so it is handed over here.
            gesture.pictureLoaded(index, { width: img.naturalWidth, height: img.naturalHeight });
          }}
          onError={() => image.onError()}
          className="photo-page-picture"
          // drawn at its zoomed size, so the browser decodes it for that size: a scaled bitmap blurs
          style={{
            width: zoom.base.width * zoom.scale,
            height: zoom.base.height * zoom.scale,
            transform: `translate(${zoom.x}px, ${zoom.y}px)`,
            transition: gesture.settling ? `transform ${SETTLE}, width ${SETTLE}, height ${SETTLE}` : 'none',
          }}
        />
      ) : null}
    </div>
  );
}

/** The full-screen photo viewer: pictures swiped sideways, zoomed with two fingers, saved to the album. */
export function PostScanPhotoPage(props: PostScanPhotoPageProps) {
  const state = useStateObject(() => new PostScanPhotoPageState(), props);
  const gesture = state.gesture;
  // Drag and zoom change inside the gesture object without touching React state; without this
  // subscription the picture would not follow the finger.
  useListenable(gesture);
  const area = usePhotoGestureArea(gesture);
  const width = gesture.viewport.width;
  const index = state.currentIndex;
  // Mounts the current picture and its direct neighbours, so a swipe has something to show on
  // either side. With five pictures at index 0 the candidates -1, 0, 1 become 0, 1; an empty list
  // gives none. Pages are placed at index times width, so leaving others out moves nothing: at
  // index 2, width 400 and drag -30 the track is at -830 and page 2, at 800, appears at -30.
  const visible = [index - 1, index, index + 1].filter((i) => i >= 0 && i < state.urls.length);
  return (
    <div
      {...area}
      data-testid="photo-viewer"
      data-index={index}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000000',
        overflow: 'hidden',
        touchAction: 'none',
      }}
    >
      <div
        data-testid="photo-track"
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${-index * width + gesture.dragX}px)`,
          transition: gesture.settling ? `transform ${SETTLE}` : 'none',
        }}
      >
        {width > 0
          ? visible.map((i) => <PhotoPage key={i} gesture={gesture} index={i} url={state.displayUrl(i)} />)
          : null}
      </div>
      {state.urls.length > 0 ? (
        <div
          style={{
            position: 'absolute',
            left: rpx(40),
            right: rpx(40),
            bottom: safeBottom() + rpx(40),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span data-testid="photo-counter" style={{ color: '#FFFFFF', fontSize: rpx(32) }}>
            {state.counterText}
          </span>
          <div
            data-testid="photo-save"
            {...tapProps(() => void state.saveCurrent(), { label: '保存到相册' })}
            onPointerDown={(e) => e.stopPropagation()}
            onPointerUp={(e) => e.stopPropagation()}
            style={{ width: rpx(72), height: rpx(72), cursor: 'pointer' }}
          >
            <img
              alt=""
              src={postAssetUrl('assets/home/detail/icons_detail_picture_upload.png')}
              style={{ width: '100%', height: '100%' }}
            />
          </div>
        </div>
      ) : null}
    </div>
  );
}
