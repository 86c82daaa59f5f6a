import { S } from '#/app/generated/l10n';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PolicyIntent } from '#/app/m_policy/page/PolicyIntentMixin';
import { isJsonObject, tryParseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { px } from '#/framework/util/screen_fit';
import type { Constructor } from '#/platform/ui/mixin';
import { Platform } from '#/platform/web-shell/platform_info';

type ConsentViews = typeof import('./consent_views');

export const DEFAULT_PROTOCOL_VER = '3.2.0';
/** The check must not hold up the start. */
export const PROTOCOL_CHECK_TIMEOUT_MS = 300;

export const REFUSAL_MESSAGE =
  '为了保障你的合法权益，请仔细阅读我们的《用户协议》和《隐私协议》。\n' +
  '我们尊重你的选择权，如果你仅希望使用筠栎提供的基本功能，可以进行选择。';

/**
 * Asks the server for a newer privacy policy: its version, or null. Every failure, a time-out
 * and every answer without a non-empty text "version" count as none.
 */
export async function fetchNewerProtocolVersion(): Promise<string | null> {
  const current = PreferenceUtils.getInstance().getString(PrefKeys.keyProtocolVer, DEFAULT_PROTOCOL_VER);
  const network = TarvoNetwork.getInstance();
  // the JSON content type and plain text, with the check's own time-outs
  const options = network.defaultBaseOptions({ connectTimeout: PROTOCOL_CHECK_TIMEOUT_MS });
  try {
    const response = await network.get(ApiStrategy.getInstance().checkProtocolVersionUrl, {
      params: { privacyVer: current },
      headers: ApiStrategy.baseNetHeaders,
      options,
    });
    if (!response.success) return null;
    const body = tryParseJson(response.data);
    if (!isJsonObject(body)) return null;
    const version = body.version;
    return typeof version === 'string' && version !== '' ? version : null;
  } catch {
    return null;
  }
}

/** A link of the consent text, by its href: "1" the user agreement, "2" the privacy policy. */
export function openConsentLink(href: string | null): void {
  const api = ApiStrategy.getInstance();
  if (href === '1') {
    if (Platform.isAndroid) void ChannelCommon.toSystemBrowse(api.userProtocolUrl).catch(() => {});
    else void PolicyIntent.toAgentProtocolDetail();
  } else if (href === '2') {
    if (Platform.isAndroid) void ChannelCommon.toSystemBrowse(api.policyProtocolUrl).catch(() => {});
    else void PolicyIntent.toPrivacyProtocolDetail();
  }
}

/** The refusal dialog's buttons: "同意", "暂不使用" (the app ends) and the basic-mode link. */
export function refusalDialogOptions(onBasicMode: () => void) {
  return {
    dialogHeight: px(200),
    cancelContent: '暂不使用',
    dismissCallback: exitApp,
    confirmContent: '同意',
    confirmTextColor: '#0073FF',
    extraText: '仅使用基本功能 >',
    extraTapCallback: onBasicMode,
  };
}

/** "暂不使用": the app ends. */
export function exitApp(): void {
  void ChannelCommon.killAndroidApp().catch(() => {});
  if (typeof window !== 'undefined') window.close();
}

/**
 * The privacy-policy check and the consent dialogs of the splash page. A newer policy
 * version is kept aside and stored only when the user agrees to it.
 */
export function ProtocolServiceHandler<TBase extends Constructor>(Base: TBase) {
  abstract class ProtocolService extends Base {
    /** The newer policy version the server reported, until the user agrees. */
    pendingProtocolVersion: string | null = null;

    /** Continues the start after a consent. */
    abstract confirmPermissionHandler(isUpdate: boolean): unknown;

    /** True when the server reports a newer privacy policy. */
    async checkProtocolVersion(): Promise<boolean> {
      this.pendingProtocolVersion = await fetchNewerProtocolVersion();
      return this.pendingProtocolVersion !== null;
    }

    /** The user agreed: the reported version becomes the one last seen. */
    acceptProtocolVersion(): void {
      const version = this.pendingProtocolVersion;
      if (version === null) return;
      PreferenceUtils.getInstance().saveString(PrefKeys.keyProtocolVer, version);
      this.pendingProtocolVersion = null;
    }

    showFirstPermissionDialog({ isUpdate = false }: { isUpdate?: boolean } = {}): Promise<void> {
      return import('./consent_views').then((views) => this.openConsent(views, isUpdate));
    }

    private openConsent({ showConsentDialog, dismissDialog }: ConsentViews, isUpdate: boolean): void {
      const texts = S.of();
      showConsentDialog(isUpdate ? texts.privacy_update_tips : texts.privacy_tips, {
        onRefuse: () => this.showSecondPermissionDialog(),
        onLink: openConsentLink,
        onAgree: () => {
          dismissDialog(null);
          this.acceptProtocolVersion();
          void this.confirmPermissionHandler(isUpdate);
        },
      });
    }

    showSecondPermissionDialog(): Promise<void> {
      return import('./consent_views').then((views) => this.openRefusal(views));
    }

    private openRefusal({ dismissDialog, showAlertDialog, dismissAlertDialog }: ConsentViews): void {
      dismissDialog(null);
      showAlertDialog(
        null,
        () => {
          const firstStart = PreferenceUtils.getInstance().getBool(PrefKeys.isFirstStartApp, true) ?? true;
          this.acceptProtocolVersion();
          void this.confirmPermissionHandler(!firstStart);
        },
        REFUSAL_MESSAGE,
        refusalDialogOptions(() => {
          dismissAlertDialog(null);
          void ZvRoute.instance.pushNameAndRemoveUtil('/base_home_page');
        }),
      );
    }
  }
  return ProtocolService;
}
