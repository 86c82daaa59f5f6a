import { useState } from 'react';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { usePhotoGestureArea } from '#/app/m_home/page/use_photo_gesture';
import { ZoomedPicture } from '#/app/m_home/widget/ZoomedPicture';
import { safeBottom, safeTop } from '#/app/res/content/layout';
import { messageAssetUrl } from '#/app/res/message/message_assets';
import { rpx } from '#/framework/util/screen_fit';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type PhotoPreviewPageProps, PhotoPreviewPageState } from './PhotoPreviewPageState';
import '#/app/m_msg/widget/im/chat.css';

/** The picture, or its failure view once it cannot be read. */
function Picture({ state, url }: { state: PhotoPreviewPageState; url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <PageLoadStatusView
        status={PageLoadStatus.LoadingFail}
        isDarkTheme={false}
        loadFailTips="图片加载失败"
      />
    );
  return (
    <ZoomedPicture
      gesture={state.gesture}
      url={url}
      testId="photo-preview-picture"
      onError={() => setFailed(true)}
    />
  );
}

/** "/photo_preview": one picture on black, zoomable, with a back button and, when offered, saving. */
export function PhotoPreviewPage(props: PhotoPreviewPageProps) {
  const state = useStateObject(() => new PhotoPreviewPageState(), props);
  useListenable(state.gesture);
  const area = usePhotoGestureArea(state.gesture);
  const url = state.displayUrl;
  return (
    <div className="zv-photo-preview" data-testid="photo-preview" {...area}>
      {url !== null && state.gesture.viewport.width > 0 ? (
        <Picture state={state} url={url} />
      ) : state.isLocal ? (
        <PageLoadStatusView status={PageLoadStatus.Loading} />
      ) : null}
      <div className="zv-photo-preview-bar" style={{ height: safeTop() + rpx(100) }}>
        <img
          alt="返回"
          className="zv-photo-preview-back"
          src={messageAssetUrl('assets/uc/icon_app_back_white.png')}
          onPointerDown={(e) => e.stopPropagation()}
          {...tapProps(() => state.close(), { label: '返回' })}
        />
      </div>
      {state.save ? (
        <img
          alt="保存到相册"
          data-testid="photo-preview-save"
          className="zv-photo-preview-save"
          style={{ bottom: rpx(60) + safeBottom() }}
          src={messageAssetUrl('assets/home/detail/icons_detail_picture_upload.png')}
          onPointerDown={(e) => e.stopPropagation()}
          {...tapProps(() => void state._saveImage(), { label: '保存到相册' })}
        />
      ) : null}
    </div>
  );
}
