import { AliOssService } from '#/app/m_base/alioss/AliOssService';
import { ossBucketUrl, ossUploadForm } from '#/app/m_base/alioss/AliOssUtils';
import { UploadFileType, UploadType } from '#/app/m_base/alioss/UploadType';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { uploadLimitsOf } from '#/app/m_video/thread/upload_limits';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';
import { readFile } from '#/platform/storage/file_store';
import { StallWatch } from '#/platform/web-shell/media_settings';

const log = getLogger('upload');

export type SendProgress = (sent: number, total: number) => void;

export { uploadPartName } from '#/app/m_base/alioss/AliOssUtils';

/** The two kinds of upload: one file to object storage, one video to the video-on-demand service. */
export class UploadFileUtil {
  /** The stored object's address, or null on any failure (never throws). */
  async uploadFile(
    path: string | null | undefined,
    fileType: UploadFileType,
    uploadType: UploadType,
    onProgress?: SendProgress | null,
  ): Promise<string | null> {
    try {
      const config = await AliOssService.getOssConfig(fileType, uploadType, false);
      if (!config || !path) return null;
      const bytes = await readFile(path);
      if (!bytes) return null;
      const form = await ossUploadForm(config, path, bytes);
      const limits = uploadLimitsOf();
      // no deadline for the whole upload: it is given up when it stops moving
      const abort = new AbortController();
      const watch = new StallWatch(limits.connectTimeoutMs, limits.stallTimeoutMs, () => abort.abort());
      const response = await TarvoNetwork.getInstance()
        .post(ossBucketUrl(config), {
          data: form,
          options: {
            connectTimeout: 0,
            sendTimeout: 0,
            receiveTimeout: 0,
            signal: abort.signal,
            headers: { 'Content-Type': 'multipart/form-data' },
            responseType: 'plain',
          },
          onSendProgress: (sent, total) => {
            watch.progressed();
            // a total of 0 is no fraction at all
            if (total > 0) onProgress?.(Math.min(sent, total), total);
          },
        })
        .finally(() => watch.stop());
      if (!response.success) return null;
      return `${config.mappingDomain ?? ''}/${config.objectName ?? ''}`;
    } catch (e) {
      log.warn('file upload failed', e);
      return null;
    }
  }

  /** The video id the video-on-demand service gave, or null (UI thread only; never throws). */
  async uploadVodFile(
    path: string | null | undefined,
    onProgress?: SendProgress | null,
  ): Promise<string | null> {
    try {
      const config = await AliOssService.getOssConfig(UploadFileType.MP4, UploadType.VIDEO, true);
      if (!config || !path) return null;
      const model = await ChannelCommon.vodUpload(config, path, (sent, total) => {
        if (total > 0) onProgress?.(Math.min(sent, total), total);
      });
      return model.videoId || null;
    } catch (e) {
      log.warn('video upload failed', e);
      return null;
    }
  }
}
