import type { PickedAsset } from '#/app/m_base/alioss/AliOssUtils';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { jpegDataUrl } from '#/platform/base64';
import { readFile } from '#/platform/storage/file_store';

/** The full-size photos of slow networks get ten times the usual time. */
const UPLOAD_TIMEOUT_MS = 100000;

/** The picture's file cannot be read: the submission ends there. */
export class PictureReadError extends Error {
  constructor() {
    super('the picture file cannot be read');
    this.name = 'PictureReadError';
  }
}

/**
 * Uploads one identification picture, enciphered by the native side: the upload carries only
 * the cipher text, never the picture itself.
 */
export class PictureEncryptService {
  /** The stored picture's reference; null when it was not enciphered or not taken. Throws when the file cannot be read. */
  async uploadPictureWithEncrypt(picture: PickedAsset): Promise<string | null> {
    const file = await picture.file();
    const bytes = file ? await readFile(file.path) : null;
    if (!bytes) throw new PictureReadError();
    // always the JPEG label, whatever the format: the picture is neither scaled nor recompressed
    const cipher = await ChannelCommon.encryptWithDecToString(jpegDataUrl(bytes));
    // no cipher text, no upload: nothing of the picture leaves in the clear
    if (cipher == null || cipher === '') return null;
    const network = TarvoNetwork.getInstance();
    const response = await network.post(ApiStrategy.getInstance().picEncryptUploadUrl, {
      headers: ApiStrategy.baseNetHeaders,
      data: { base64: cipher, contentType: 'Account', fileType: 'jpg' },
      options: network.defaultBaseOptions({ connectTimeout: UPLOAD_TIMEOUT_MS }),
    });
    if (!response.success) return null;
    const reference = response.data ?? '';
    return reference !== '' ? reference : null;
  }
}
