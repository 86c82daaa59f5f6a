import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { parseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { AliOssConfig } from './AliOssConfig';
import { UploadFileType, UploadType } from './UploadType';

const CONTENT_TYPES: Readonly<Record<UploadType, string>> = {
  [UploadType.VIDEO]: 'Video',
  [UploadType.ARTICLE]: 'Article',
  [UploadType.POST]: 'Post',
  [UploadType.VOICE]: 'Voice',
  [UploadType.ACCOUNT]: 'Account',
};

/** Asks the app server for the temporary credentials of one upload. */
export class AliOssService {
  /**
   * The credentials, or null when the request fails. A body that is not a credentials object
   * rejects with the decoding error.
   */
  static async getOssConfig(
    fileType: UploadFileType,
    uploadType: UploadType,
    isVod: boolean,
  ): Promise<AliOssConfig | null> {
    const api = ApiStrategy.getInstance();
    const url = isVod ? api.vodPrepareUpload : api.prepareUpload;
    const response = await TarvoNetwork.getInstance().post(url, {
      data: AliOssService.buildParamaters(fileType, uploadType),
      headers: ApiStrategy.baseNetHeaders,
    });
    if (!response.success) return null;
    // the whole body is the credentials object, not wrapped in a code or data member
    return AliOssConfig.fromJson(parseJson(response.data ?? ''));
  }

  static buildParamaters(fileType: UploadFileType, uploadType: UploadType): Record<string, string> {
    return {
      fileType: fileType === UploadFileType.MP4 ? '.mp4' : '.jpg',
      contentType: CONTENT_TYPES[uploadType] ?? 'Post',
    };
  }
}
