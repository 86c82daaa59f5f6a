import type { PickedAsset } from '#/app/m_base/alioss/AliOssUtils';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { type AuditStatus, checkAuditStatus } from './audit_status';
import { PictureEncryptService } from './PictureEncryptService';

/** The author identification: its audit state and the application. */
export class AuthorIdentifyService extends PictureEncryptService {
  checkAuthorResult(): Promise<AuditStatus> {
    return checkAuditStatus(ApiStrategy.getInstance().checkAuthorUrl, 'Normal');
  }

  /**
   * Uploads the pictures one after the other, then posts the application; true when the server
   * took it. A picture whose upload gives no reference ends it at once, before anything is posted.
   */
  async uploadAuthorInfo(
    expirationTime: string,
    certificateType: string,
    encryptCertificateNo: string,
    encryptName: string,
    firstPicture: PickedAsset | null,
    secondPicture: PickedAsset | null,
  ): Promise<boolean> {
    let photo1 = '';
    if (firstPicture) {
      const reference = await this.uploadPictureWithEncrypt(firstPicture);
      if (reference === null) return false;
      photo1 = reference;
    }
    let photo2 = '';
    if (secondPicture) {
      const reference = await this.uploadPictureWithEncrypt(secondPicture);
      if (reference === null) return false;
      photo2 = reference;
    }
    const response = await TarvoNetwork.getInstance().post(ApiStrategy.getInstance().authorIdentifyUrl, {
      headers: ApiStrategy.baseNetHeaders,
      data: { encryptName, certificateType, encryptCertificateNo, expirationTime, photo1, photo2 },
    });
    return response.success;
  }
}
