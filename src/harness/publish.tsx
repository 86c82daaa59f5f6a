import { useEffect, useState } from 'react';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PublishVideoService } from '#/app/m_video/service/PublishVideoService';
import { VideoInfoData } from '#/app/m_video/service/VideoInfoData';
import type { UploadResultData } from '#/app/m_video/thread/UploadResultData';
import { WorkerThread } from '#/app/m_video/thread/WorkerThread';
import { MediaPickUtil } from '#/app/m_video/util/MediaPickUtil';
import { UploadingWidget } from '#/app/m_video/widget/UploadingWidget';

/** Signs in with a session the test made, as the login pages would. */
export function harnessSignIn(sessionId: string, accountId: string): void {
  const g = Global.getInstance();
  g.sessionId = sessionId;
  g.accountId = accountId;
  ApiStrategy.versionName ||= '3.6.0';
}

/** The publish sheet's video entry: pick a video, then open the video page. */
export function openVideoPublisher(): void {
  void MediaPickUtil.instance.showVideoPicker(null, (assets) => {
    const video = assets?.[0];
    if (!video) return;
    void ZvRoute.instance.pushName('/publish_video', {
      arguments: { videoAsset: video, topicTag: null, circleTag: null },
    });
  });
}

/** The upload overlay as the follow feed shows it, with its retry. */
export function PublishUploadPanel() {
  const [result, setResult] = useState<UploadResultData | null>(null);
  useEffect(() => {
    const listener = { onProgress: (r: UploadResultData | null) => setResult(r) };
    WorkerThread.getInstance().addListener(listener);
    return () => WorkerThread.getInstance().removeListener(listener);
  }, []);
  const data = result?.data;
  return (
    <div data-testid="upload-panel">
      <UploadingWidget
        data={result}
        retryAction={
          data instanceof VideoInfoData ? () => void new PublishVideoService().publishVideoData(data) : null
        }
      />
    </div>
  );
}
