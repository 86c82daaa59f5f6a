import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { AdBean } from '#/app/m_home/bean/AdBean';
import { AdsBean } from '#/app/m_home/bean/AdsBean';
import { JsonReader } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';

/** The home pop-up slot and its status. */
export class FirstDialogService {
  /** The "HOME" slots; a body that does not read ends without a callback. */
  async loadSplashData(callback: (success: boolean, ads: AdsBean | null) => void): Promise<void> {
    const query = new URLSearchParams({ adPositionType: 'HOME', source: 'App' });
    const response = await TarvoNetwork.getInstance().get(
      `${ApiStrategy.getInstance().recommendAdUrl}?${query.toString()}`,
      { headers: ApiStrategy.baseNetHeaders },
    );
    if (!response.success) {
      callback(false, null);
      return;
    }
    let ads: AdsBean;
    try {
      ads = AdsBean.fromJson(JsonReader.parse(response.data ?? ''));
    } catch {
      return;
    }
    callback(true, ads);
  }

  /**
   * One slot with its status; a body that does not read ends without a callback. `answered` is
   * false when no answer came at all (no network, time-out), as against a server's refusal.
   */
  async loadSplashDataWithStatus(
    id: number,
    callback: (success: boolean, ad: AdBean | null, answered: boolean) => void,
  ): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(`${ApiStrategy.getInstance().adWithStatus}${id}`);
    if (!response.success) {
      callback(false, null, response.statusCode > 0);
      return;
    }
    let ad: AdBean;
    try {
      ad = AdBean.fromJson(JsonReader.parse(response.data ?? ''));
    } catch {
      return;
    }
    callback(true, ad, true);
  }
}
