import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { UpgradeBean } from '#/app/m_upgrade/bean/UpgradeBean';
import { parseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';

/** Asks the server whether a newer version is due; the server decides from the common headers. */
export class UpgradeService {
  /** Calls exactly one of the two: no upgrade (with whether the request succeeded), or the offer. */
  async checkAppUpgrade(
    noUpgradeCallback: (requestSucceeded: boolean) => void,
    upgradeCallback: (bean: UpgradeBean) => void,
  ): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().appUpgradeUrl, {
      headers: ApiStrategy.baseNetHeaders,
    });
    if (!response.success) {
      noUpgradeCallback(false);
      return;
    }
    let bean: UpgradeBean;
    try {
      bean = UpgradeBean.fromJson(parseJson(response.data ?? ''));
    } catch {
      noUpgradeCallback(true);
      return;
    }
    if (bean.content == null || bean.url == null) noUpgradeCallback(true);
    else upgradeCallback(bean);
  }
}
