import type { PickedAsset } from '#/app/m_base/alioss/AliOssUtils';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { type AuditStatus, checkAuditStatus } from './audit_status';
import { PictureEncryptService } from './PictureEncryptService';

/** The car-owner identification: its audit state and the application. */
export class CarIdentifyService extends PictureEncryptService {
  checkCarIdentifyResult(): Promise<AuditStatus> {
    return checkAuditStatus(ApiStrategy.getInstance().checkCarIdentifyUrl, 'Pass');
  }

  /**
   * Uploads the photos one after the other ("photo1", "photo2" in the order of the filled slots),
   * then posts the application; a photo without a reference ends it with false, nothing posted.
   */
  async uploadCarInfo(
    brandId: number | null,
    brandName: string | null,
    encryptLicensePlateNumber: string,
    encryptName: string,
    modelId: number | null,
    modelName: string | null,
    photos: readonly PickedAsset[],
    serialId: number | null,
    serialName: string | null,
  ): Promise<boolean> {
    const application: Record<string, string | number | null> = {
      encryptName,
      brandId,
      brandName,
      serialId,
      serialName,
      modelId,
      modelName,
      encryptLicensePlateNumber,
    };
    for (const [i, photo] of photos.entries()) {
      const reference = await this.uploadPictureWithEncrypt(photo);
      if (reference === null) return false;
      application[`photo${i + 1}`] = reference;
    }
    const response = await TarvoNetwork.getInstance().post(ApiStrategy.getInstance().carIdentifyUrl, {
      headers: ApiStrategy.baseNetHeaders,
      data: application,
    });
    return response.success;
  }
}
