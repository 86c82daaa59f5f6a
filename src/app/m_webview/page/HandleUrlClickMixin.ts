import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { clearSignedInState } from '#/app/m_base/route/login_interceptor';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { RestartWidget } from '#/app/RestartWidget';
import { isJsonObject, tryParseJson } from '#/framework/json/json';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ToastUtils } from '#/framework/util/toast_utils';
import { getLogger } from '#/platform/logger';
import type { Constructor } from '#/platform/ui/mixin';
import { canLaunch, launch, schemeOf } from '#/platform/url_launcher/url_launcher';
import { UrlIntent } from './UrlIntent';

const log = getLogger('links');

/** The app's own link scheme. */
export const APP_SCHEME = 'brelin';

/** Parses an app link; null when it cannot be read. */
export function parseAppLink(url: string): { host: string; query: URLSearchParams } | null {
  try {
    const parsed = new URL(url);
    // hosts of a custom scheme are not normalised by URL parsing
    return { host: parsed.hostname.toLowerCase(), query: parsed.searchParams };
  } catch {
    return null;
  }
}

/** The logout clean-up without navigation. */
export function doLogout(): void {
  clearSignedInState();
}

/** Logs out, marks the next start as a first start (consent again) and restarts the app. */
export function restartAppWithFlag(flag: boolean): void {
  doLogout();
  PreferenceUtils.getInstance().saveBool(PrefKeys.isFirstStartApp, flag);
  void RestartWidget.restartApp();
}

export function handleTypeAndId(
  contentType: string | null | undefined,
  id: unknown,
  opts: { isFromPush?: boolean; showKeyboard?: boolean } = {},
): Promise<void> {
  return UrlIntent.handleTypeAndId(contentType, id, opts);
}

/** A push payload as a link: the "sf_link_url" of a JSON object, else the payload itself. */
export function androidPushDataConvert(payload: string): string {
  const value = tryParseJson(payload);
  if (!isJsonObject(value)) return payload;
  if (!Object.hasOwn(value, 'sf_link_url')) return '';
  const link = value.sf_link_url;
  return typeof link === 'string' ? link : payload;
}

function launchOutside(url: string): void {
  void canLaunch(url).then((yes) => {
    if (!yes) {
      log.info('target app not installed');
      return;
    }
    void launch(url, {
      forceWebView: true,
      forceSafariVC: false,
      enableJavaScript: false,
      enableDomStorage: false,
      headers: {},
    });
  });
}

function runAppAction(url: string, isFromPush: boolean): void {
  const link = parseAppLink(url);
  if (!link) return;
  const { host, query } = link;
  const route = ZvRoute.instance;
  switch (host) {
    case 'detail':
      void UrlIntent.handleTypeAndId(query.get('contentType'), query.get('id'), { isFromPush });
      return;
    case 'browser': {
      const target = query.get('url');
      if (target) void route.pushName('/h5_browser_page', { arguments: { url: target } });
      return;
    }
    case 'restart':
      restartAppWithFlag(true);
      return;
    case 'permissionlist':
      void route.pushName('/permission_setting_page');
      return;
    case 'infocollect':
      if (Global.getInstance().haslogin()) {
        void route.pushName('policy_browser_page', {
          arguments: {
            url: ApiStrategy.getInstance().userInfoPolicyMainFestUrl,
            title: '已收集个人信息清单',
          },
        });
      } else {
        ToastUtils.showShortToast(
          '当前未收集您的个人信息，请您阅读同意《隐私政策》和《用户协议》后登录查看',
          { center: true },
        );
      }
      return;
    case 'personalinfo':
      if (Global.getInstance().haslogin()) void route.pushName('/personal_info_page');
      return;
    default:
      return;
  }
}

/**
 * What a link does: true when the app took it (its own scheme, or another app's scheme handed
 * to the platform); false for web and "about:" links, which the caller may load itself.
 */
export function handleClickUrl(url: string | null | undefined, { isFromPush = false } = {}): boolean {
  if (url == null || url === '') return false;
  if (schemeOf(url) !== APP_SCHEME) {
    if (url.startsWith('about:') || url.startsWith('http')) return false;
    launchOutside(url);
    return true;
  }
  runAppAction(url, isFromPush);
  return true;
}

/**
 * A link inside a content's body: it may open a content page or a web page in the in-app
 * browser, nothing else (no restart, no other app, no prefilled form). True when it opened one.
 */
export function handleContentLink(url: string | null | undefined): boolean {
  if (url == null || schemeOf(url) !== APP_SCHEME) return false;
  const link = parseAppLink(url);
  if (!link) return false;
  if (link.host === 'detail') {
    const type = link.query.get('contentType');
    if (type === null || type === 'forwardPage') return false;
    void UrlIntent.handleTypeAndId(type, link.query.get('id'));
    return true;
  }
  const target = link.query.get('url');
  if (link.host === 'browser' && target !== null && /^https?:\/\//i.test(target)) {
    void ZvRoute.instance.pushName('/h5_browser_page', { arguments: { url: target } });
    return true;
  }
  return false;
}

/** Link handling for pages and views that show web content or receive push links. */
export function HandleUrlClickMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithHandleUrlClick extends Base {
    /** Passed on as `isFromPush` for "detail" links; the main and home pages set it. */
    isFromPush = false;

    handleClickUrl(url: string | null | undefined): boolean {
      return handleClickUrl(url, { isFromPush: this.isFromPush });
    }

    handleTypeAndId(
      contentType: string | null | undefined,
      id: unknown,
      opts?: { isFromPush?: boolean; showKeyboard?: boolean },
    ): Promise<void> {
      return handleTypeAndId(contentType, id, opts);
    }

    restartAppWithFlag(flag: boolean): void {
      restartAppWithFlag(flag);
    }

    doLogout(): void {
      doLogout();
    }

    androidPushDataConvert(payload: string): string {
      return androidPushDataConvert(payload);
    }
  }
  return WithHandleUrlClick;
}
