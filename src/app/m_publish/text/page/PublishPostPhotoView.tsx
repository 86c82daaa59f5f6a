/*
 * Shows one picture full screen on black, with a back bar on top and, when the route arguments
 * allow it, a button to the cover editor. The state object checks the arguments, usePictureUrl
 * turns them into an image source, and the gesture supplies the size, offset and scale for
 * drawing. The image waits until the viewport has a width; once loaded, it reports its natural
 * size back to the gesture.
 */
import { S } from '#/app/generated/l10n';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route';
import { usePhotoGestureArea } from '#/app/m_home/page/use_photo_gesture';
import { safeBottom, safeTop } from '#/app/res/content/layout';
import { statusAssetUrl } from '#/app/res/status/status_assets';
import { rpx } from '#/framework/util/screen_fit';
import { useFileBytes, useObjectUrl } from '#/platform/gallery/media_views';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { PublishPostPhotoPageState } from './PublishPostPhotoPageState';

function usePictureUrl(state: PublishPostPhotoPageState): string | null {
  // Both hooks run on each render, as React needs a fixed hook order, so a remote picture passes
  // null instead of skipping them.
  const local = useObjectUrl(useFileBytes(state.isLocal ? state.url : null), 'image/*');
  // An empty remote address becomes null, which makes the page leave the image out instead of
  // drawing one without a source.
  return state.isLocal ? local : state.url || null;
}

/** "/post_photo_preview". */
export function PublishPostPhotoPage(props: { arguments: ZvRouteArgs['/post_photo_preview'] }) {
  // With missing or mistyped arguments the state's getters fall back to '' and false, so the page
  // still draws, with just the back bar.
  const state = useStateObject(() => new PublishPostPhotoPageState(), props);
  const gesture = state.gesture;
  useListenable(gesture);
  const url = usePictureUrl(state);
  const area = usePhotoGestureArea(gesture);
  // Index 0 is the sole page, as initState sets pageCount to 1, and onLoad must report under the
  // same index. The style puts translate before scale, so the offset is not multiplied: x = 30 at
  // scale 2 shifts the picture by 30 px, not 60.
  const zoom = gesture.zoomOf(0);
  return (
    <div data-testid="post-photo-preview" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <div
        {...area}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          touchAction: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {url && gesture.viewport.width > 0 && (
          <img
            alt=""
            data-role="preview-picture"
            data-scale={zoom.scale.toFixed(3)}
            draggable={false}
            src={url}
            onLoad={(e) =>
              gesture.pictureLoaded(0, {
                width: e.currentTarget.naturalWidth,
                height: e.currentTarget.naturalHeight,
              })
            }
            style={{
              flex: 'none',
              width: zoom.base.width,
              height: zoom.base.height,
              objectFit: 'contain',
              transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
              transition: gesture.settling ? 'transform 250ms ease-out' : 'none',
              userSelect: 'none',
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: safeTop() + rpx(100),
          background: 'rgba(0,0,0,0.4)',
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        <div
          data-role="preview-back"
          {...tapProps(() => state.back(), { label: '返回' })}
          style={{ padding: `0 ${rpx(30)}px ${rpx(20)}px`, cursor: 'pointer' }}
        >
          <img
            alt=""
            src={statusAssetUrl('assets/uc/icon_app_back_white.png')}
            style={{ width: rpx(48), height: rpx(48), display: 'block' }}
          />
        </div>
      </div>
      {state.canEditCover && (
        <button
          type="button"
          data-role="preview-edit-cover"
          onClick={() => state.editCover()}
          style={{
            position: 'absolute',
            right: rpx(40),
            bottom: safeBottom() + rpx(40),
            height: rpx(64),
            padding: `0 ${rpx(30)}px`,
            borderRadius: rpx(32),
            border: 'none',
            background: 'rgba(255,255,255,0.2)',
            color: '#fff',
            fontSize: rpx(26),
          }}
        >
          {S.of().publish_update_cover_tips}
        </button>
      )}
    </div>
  );
}
