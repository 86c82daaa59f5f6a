import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';

/** The personal data that the app reports collecting. */
export enum InfoContentType {
  deviceModel = 'deviceModel',
  androidId = 'androidId',
  oaid = 'oaid',
  idfa = 'idfa',
  ipAddr = 'ipAddr',
  nickname = 'nickname',
  headPortrait = 'headPortrait',
  commentInfo = 'commentInfo',
}

const ATTEMPTS = 3;

/** The reporter of each personal datum the app collects, to the server's collection record. */
export const InfoCollectionManager = {
  /** An empty map sends nothing; a transport failure is tried again, three attempts in all. */
  async sendInfoContent(map: Partial<Record<InfoContentType, string>>): Promise<boolean> {
    if (Object.keys(map).length === 0) return false;
    for (let i = 0; i < ATTEMPTS; i++) {
      const response = await TarvoNetwork.getInstance().post(ApiStrategy.getInstance().userInfoCollectUrl, {
        headers: ApiStrategy.baseNetHeaders,
        data: { ...map },
      });
      if (response.success) return true;
      if (response.statusCode > 0) return false;
    }
    return false;
  },
};
