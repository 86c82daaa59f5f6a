import { S } from '#/app/generated/l10n';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { DIALOG_BARRIER_COLOR, dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ToastUtils } from '#/framework/util/toast_utils';
import { requestOverlay } from '#/platform/container/overlay_request';
import type { Constructor } from '#/platform/ui/mixin';
import { Platform } from '#/platform/web-shell/platform_info';
import type { UpgradeBean } from './bean/UpgradeBean';
import { UpgradeService } from './service/UpgradeService';

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** the release notes; the button tapped */
    upgradeDialog: { data: { content: string }; result: 'download' | 'close' };
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Shown when the manual check could not reach the server. */
export const UPGRADE_CHECK_FAIL_TIPS = '检查更新失败，请稍后重试';
/** Shown when the offered package address is not a secure web address. */
export const UPGRADE_URL_INVALID_TIPS = '下载地址无效';

/** The automatic check runs when a whole day (or more, either way) has passed since the last one. */
export function isAutoCheckDue(lastCheck: number, now: number): boolean {
  return Math.trunc((now - lastCheck) / DAY_MS) !== 0;
}

/** Only packages from a secure web address go to the installer. */
export function isSafePackageUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

function storeCheckTime(): void {
  PreferenceUtils.getInstance().saveInt(PrefKeys.lastCheckVersion, Date.now());
}

/** Starts the download (Android) or opens the store page (iOS). */
export function startUpgrade(url: string): void {
  if (Platform.isAndroid) {
    if (!isSafePackageUrl(url)) {
      ToastUtils.showShortToast(UPGRADE_URL_INVALID_TIPS);
      return;
    }
    ToastUtils.showShortToast('开始下载...');
    void ChannelCommon.downLoadApk(url).catch(() => {});
  } else if (Platform.isIOS) {
    void ChannelCommon.openAppStore().catch(() => {});
  }
}

/** Shows the upgrade dialog; neither the back key nor a tap beside it closes it. */
export async function showUpgradeDialog(
  content: string,
  url: string,
  isAutoCheck: boolean,
): Promise<unknown> {
  const choice = await requestOverlay(
    'upgradeDialog',
    { content },
    { kind: 'dialog', barrierColor: DIALOG_BARRIER_COLOR, barrierDismissible: false, backDismissible: false },
  );
  if (choice === undefined) return;
  if (isAutoCheck) storeCheckTime();
  if (choice === 'download') startUpgrade(url);
}

/** The upgrade check of a host page: automatic on the home page, manual on the settings page. */
export function UpgradeDialog<TBase extends Constructor>(Base: TBase) {
  abstract class UpgradeDialogHost extends Base {
    readonly upgradeService = new UpgradeService();

    /** true: the home page's once-a-day check; the settings page answers false. */
    get isAutoCheck(): boolean {
      return true;
    }

    async checkAppUpdate(context: unknown, isAutoCheck: boolean = this.isAutoCheck): Promise<void> {
      if (isAutoCheck) {
        const last = PreferenceUtils.getInstance().getInt(PrefKeys.lastCheckVersion);
        if (!isAutoCheckDue(last, Date.now())) return;
        await this.upgradeService.checkAppUpgrade(
          (succeeded) => {
            if (succeeded) storeCheckTime();
          },
          (bean) => void this._showUpgradeDialog(context, bean.content ?? '', bean.url ?? '', true),
        );
        return;
      }
      showLoadingDialog(context, { tips: '检查中...' });
      await this.upgradeService.checkAppUpgrade(
        (succeeded) => {
          dismissDialog(context);
          ToastUtils.showShortToast(succeeded ? S.of().app_version_is_new_tips : UPGRADE_CHECK_FAIL_TIPS);
        },
        (bean: UpgradeBean) => {
          dismissDialog(context);
          void this._showUpgradeDialog(context, bean.content ?? '', bean.url ?? '', false);
        },
      );
    }

    _showUpgradeDialog(
      _context: unknown,
      content: string,
      url: string,
      isAutoCheck: boolean,
    ): Promise<unknown> {
      return showUpgradeDialog(content, url, isAutoCheck);
    }
  }
  return UpgradeDialogHost;
}
