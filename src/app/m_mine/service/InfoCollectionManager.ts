import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { infoCollectAppCode } from '#/app/m_base/api/hosts';
import { TarvoEncryptUtil } from '#/app/m_base/encrypt/TarvoEncryptUtil';
import { Global } from '#/app/m_base/global/Global';
import { stringifyJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';

/** Kinds of personal data; the member names are the names of the report. */
export enum InfoContentType {
  androidId = 'androidId',
  birthday = 'birthday',
  commentInfo = 'commentInfo',
  deviceModel = 'deviceModel',
  driveLicensePhoto = 'driveLicensePhoto',
  headPortrait = 'headPortrait',
  idCardPic = 'idCardPic',
  idNumber = 'idNumber',
  idfa = 'idfa',
  ipAddr = 'ipAddr',
  licensePlate = 'licensePlate',
  nickname = 'nickname',
  oaid = 'oaid',
  personalInterestTag = 'personalInterestTag',
  phoneNum = 'phoneNum',
  purchaseInvoicePhoto = 'purchaseInvoicePhoto',
  searchRecords = 'searchRecords',
  sex = 'sex',
  userName = 'userName',
}

const ATTEMPTS = 3;

/** Tells the server's ledger which personal data the app has just collected. */
export class InfoCollectionManager {
  /**
   * Entries keep the caller's order; a value goes scrambled, an empty one as "". The fields go
   * in the body, so that nothing personal stands in an address; three tries at most.
   */
  static async sendInfoContent(map: ReadonlyMap<InfoContentType, string | null | undefined>): Promise<void> {
    if (map.size === 0) return;
    const content: Record<string, string> = {};
    for (const [kind, value] of map) content[kind] = value ? TarvoEncryptUtil.encode(value) : '';
    const body = {
      appCode: infoCollectAppCode(),
      appVer: ApiStrategy.versionName ?? '',
      platform: ApiStrategy.operationOs ?? '',
      deviceId: ApiStrategy.encodedDeviceId ?? '',
      accountId: Global.getInstance().accountId ?? '',
      infoContent: stringifyJson(content),
    };
    const url = ApiStrategy.getInstance().userInfoCollectUrl;
    for (let i = 0; i < ATTEMPTS; i++) {
      const response = await TarvoNetwork.getInstance().post(url, { data: body });
      if (response.success) return;
    }
  }
}
