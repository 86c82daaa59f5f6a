/*
 * Shows one avatar full screen with zoom, under a bar with a back button. When it starts, the
 * state turns the route's arguments into a display URL, a file read or a failure, and the page
 * picks the failure, picture or loading view from that. The outer element and the zoomed picture
 * share one gesture object.
 */
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { usePhotoGestureArea } from '#/app/m_home/page/use_photo_gesture';
import { ZoomedPicture } from '#/app/m_home/widget/ZoomedPicture';
import { safeTop } from '#/app/res/content/layout';
import { mineAssetUrl } from '#/app/res/mine/mine_assets';
import { rpx } from '#/framework/util/screen_fit';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type HeaderImagePreviewPageProps, HeaderImagePreviewPageState } from './HeaderImagePreviewPageState';
import './header_image_pages.css';

/** "/head_preview": an avatar full screen, zoomable. */
export function HeaderImagePreviewPage(props: HeaderImagePreviewPageProps) {
  const state = useStateObject(() => new HeaderImagePreviewPageState(), props);
  // The gesture is an object apart from the state, so the page listens to it too; the state's own
  // setState does not report its changes.
  useListenable(state.gesture);
  const area = usePhotoGestureArea(state.gesture);
  // Null while a gallery file is still being read, which keeps the loading view up, as does a
  // viewport width of 0. The failed flag is tested first, so a picture that breaks after its URL
  // is known still gives way to the failure view.
  const url = state.displayUrl;
  return (
    <div className="zv-head-preview" data-testid="head-preview" {...area}>
      {state.failed ? (
        <PageLoadStatusView
          status={PageLoadStatus.LoadingFail}
          isDarkTheme={false}
          loadFailTips="图片加载失败"
        />
      ) : url !== null && state.gesture.viewport.width > 0 ? (
        <ZoomedPicture
          gesture={state.gesture}
          url={url}
          testId="head-preview-picture"
          onError={() => state.pictureFailed()}
        />
      ) : (
        <PageLoadStatusView status={PageLoadStatus.Loading} isDarkTheme={false} />
      )}
      <div className="zv-head-preview-bar" style={{ height: safeTop() + rpx(100) }}>
        <span
          className="zv-head-preview-back"
          data-testid="head-preview-back"
          onPointerDown={(e) => e.stopPropagation()}
          {...tapProps(() => state.close(), { label: '返回' })}
        >
          <img alt="" src={mineAssetUrl('assets/uc/icon_app_back_white.png')} />
        </span>
        <span className="zv-head-preview-title">查看头像</span>
      </div>
    </div>
  );
}
