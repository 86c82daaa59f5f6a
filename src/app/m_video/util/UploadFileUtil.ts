import { AliOssService } from '#/app/m_base/alioss/AliOssService';
import { OssUtil, ossBucketUrl, uploadTimeText } from '#/app/m_base/alioss/AliOssUtils';
import { UploadFileType, UploadType } from '#/app/m_base/alioss/UploadType';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { uploadLimitsOf } from '#/app/m_video/thread/upload_limits';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/framework/util/logger';
import { readFile } from '#/platform/storage/file_store';

const log = getLogger('upload');

export type SendProgress = (sent: number, total: number) => void;

/** The multipart name of an upload: the local time of the upload, "_" and the file's name. */
export function uploadPartName(path: string, now: Date): string {
  return `${uploadTimeText(now)}_${OssUtil.instance.getImageNameByPath(path)}`;
}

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
      const objectName = config.objectName ?? '';
      const name = uploadPartName(path, new Date());
      // the order of the fields is the service's: the file comes last
      const form = new FormData();
      form.append('Filename', objectName);
      form.append('key', objectName);
      form.append('policy', OssUtil.policy);
      form.append('OSSAccessKeyId', config.accessId ?? '');
      form.append('success_action_status', '200');
      form.append('signature', await OssUtil.instance.getSignature(config.accessSecret ?? ''));
      form.append('x-oss-security-token', config.securityToken ?? '');
      form.append('Access-Control-Allow-Origin', '*');
      form.append(
        'file',
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }),
        name,
      );
      const limits = uploadLimitsOf();
      const response = await TarvoNetwork.getInstance().post(ossBucketUrl(config), {
        data: form,
        options: {
          connectTimeout: limits.connectTimeoutMs,
          sendTimeout: 0,
          receiveTimeout: 0,
          stallTimeout: limits.stallTimeoutMs,
          headers: { 'Content-Type': 'multipart/form-data' },
          responseType: 'plain',
        },
        // a total of 0 is no fraction at all
        onSendProgress: (sent, total) => {
          if (total > 0) onProgress?.(Math.min(sent, total), total);
        },
      });
      if (!response.success) return null;
      return `${config.mappingDomain ?? ''}/${objectName}`;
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
