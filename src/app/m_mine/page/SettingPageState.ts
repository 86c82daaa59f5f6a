import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { CacheUtil } from '#/app/m_base/util/cache_util';
import { UpgradeDialog } from '#/app/m_upgrade/UpgradeDialog';
import { getLogger } from '#/platform/logger';
import { State, ValueNotifier } from '#/platform/ui';
import { showCacheCleanAlert } from './cache_clean_alert';

const log = getLogger('settings');

const Base = LoginInterceptor(UpgradeDialog(State));

/** "/setting_page": the account, the app, the lists of personal information, the cache, logout. */
export class SettingPageState extends Base {
  /** the cache row's value; empty until measured */
  readonly cacheSize = new ValueNotifier('');

  override get isAutoCheck(): boolean {
    return false;
  }

  override initState(): void {
    void this.getFileCache();
  }

  /** Measures the cache; an error keeps the text shown. */
  async getFileCache(): Promise<void> {
    try {
      const total = await CacheUtil.total();
      this.cacheSize.value = CacheUtil.renderSize(Number(total));
    } catch (e) {
      log.warn('cache not measured', e);
    }
  }

  accountIdentifyDetail(): void {
    void ZvRoute.instance.pushName('/account_identify_page');
  }

  onPolicySetDetail(): void {
    void ZvRoute.instance.pushName('/policy_set_page');
  }

  _toPermissionSettingPage(): void {
    void ZvRoute.instance.pushName('/permission_setting_page');
  }

  /** The address carries the current session: read at the tap, never kept. */
  _toInfoCollectionListDetail(): void {
    void ZvRoute.instance.pushName('policy_browser_page', {
      arguments: { url: ApiStrategy.getInstance().userInfoPolicyMainFestUrl, title: '已收集个人信息清单' },
    });
  }

  _toSdkInfoPolicy(): void {
    void ZvRoute.instance.pushName('policy_browser_page', {
      arguments: { url: ApiStrategy.getInstance().sdkInfoPolicyUrl, title: '与第三方共享个人信息清单' },
    });
  }

  /** Clears on "确定" and measures what is left; any other answer changes nothing. */
  async showCacheCleanAlert(): Promise<void> {
    if ((await showCacheCleanAlert()) !== true) return;
    try {
      await CacheUtil.clear();
    } catch (e) {
      log.warn('cache not cleared', e);
      return;
    }
    await this.getFileCache();
  }

  _checkUpgrade(): void {
    void this.checkAppUpdate(null);
  }

  _aboutNewVersion(): void {
    void ZvRoute.instance.pushName('/about_us_page');
  }

  accountCancellationDetail(): void {
    void ZvRoute.instance.pushName('/account_cancellation_page');
  }

  /** At once, without asking and without a request: back to the main page. */
  _logout(): void {
    this.logout();
  }
}
