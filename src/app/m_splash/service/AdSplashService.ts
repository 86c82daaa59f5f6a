import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { AdsBean } from '#/app/m_home/bean/AdsBean';
import { isJsonObject, tryParseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('splash-ads');

/** Short, so that a slow ad server holds up the start as little as possible. */
export const SPLASH_AD_TIMEOUT_MS = 500;

/** The splash slot request. */
export class AdSplashService {
  /** The decoded slot answer, or null when the request failed or its body is not a JSON object. */
  async loadSplashData1(): Promise<AdsBean | null> {
    const network = TarvoNetwork.getInstance();
    const options = network.defaultBaseOptions({ connectTimeout: SPLASH_AD_TIMEOUT_MS });
    const response = await network.get(ApiStrategy.getInstance().recommendAdUrl, {
      params: { adPositionType: ['SPLASH'], source: 'App' },
      headers: { ...ApiStrategy.baseNetHeaders, source: 'App' },
      options,
    });
    if (!response.success) return null;
    const body = tryParseJson(response.data);
    if (!isJsonObject(body)) return null;
    try {
      return AdsBean.fromJson(body);
    } catch (e) {
      log.info('unreadable answer', e);
      return null;
    }
  }
}
