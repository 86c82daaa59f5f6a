import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { adPartnerSchemes } from '#/app/m_home/home_settings';
import { isEnvironmentUrl } from '#/app/m_webview/page/first_party_origins';
import { openTypeAndId } from '#/app/m_webview/page/link_open';
import { ToastUtils } from '#/framework/util/toast_utils';
import { canLaunch, launch, schemeOf } from '#/platform/url_launcher/url_launcher';

/** Shown when an outside app or browser cannot take a link. */
export const JUMP_FAIL_TEXT = '跳转失败，请重试';

/** Other apps' schemes that ads and slots may open; every other scheme opens nothing. */
export const PARTNER_SCHEMES: ReadonlySet<string> = new Set(
  adPartnerSchemes
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s !== ''),
);

/** Schemes that never open, whatever the target's owner says. */
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'file', 'intent', 'vbscript', 'blob', 'about']);

/** A web address the in-app browser may load: https, or one of the environment's own hosts. */
export function isBrowsableWebTarget(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === 'https') return true;
  return scheme === 'http' && isEnvironmentUrl(url);
}

/** Hands an app link's "contentType" and "id" to the content dispatch. */
export function openAppLink(url: string): void {
  let query: URLSearchParams;
  try {
    query = new URL(url).searchParams;
  } catch {
    return;
  }
  void openTypeAndId(query.get('contentType'), query.get('id'));
}

/** Opens a web address in the in-app browser when it is one it may load. */
export function openInAppBrowser(url: string): boolean {
  if (!isBrowsableWebTarget(url)) return false;
  void ZvRoute.instance.pushName('/h5_browser_page', { arguments: { url } });
  return true;
}

/**
 * Opens a link outside the app: web links in the system browser (https only), other apps'
 * links only for partner schemes; the toast when nothing can take it.
 */
export async function openOutside(url: string): Promise<void> {
  const scheme = schemeOf(url);
  if (REFUSED_SCHEMES.has(scheme) || scheme === '') return;
  if (scheme === 'http' || scheme === 'https') {
    if (scheme !== 'https') {
      ToastUtils.showLongToast(JUMP_FAIL_TEXT);
      return;
    }
    await ChannelCommon.toSystemBrowse(url).catch(() => ToastUtils.showLongToast(JUMP_FAIL_TEXT));
    return;
  }
  if (!PARTNER_SCHEMES.has(scheme)) return;
  const can = await canLaunch(url).catch(() => false);
  if (!can) {
    ToastUtils.showLongToast(JUMP_FAIL_TEXT);
    return;
  }
  await launch(url, { forceWebView: false, forceSafariVC: false });
}

/**
 * The landing page of a programmatic ad (a feed row's tap, the replay overlay's detail button):
 * an app link through the dispatch, a web link in the in-app browser unless the ad sends it
 * outside, any other link with a scheme outside the app.
 */
export function openAdLanding(toUrl: string | null | undefined, toThirdPart: boolean): void {
  const target = (toUrl ?? '').trim();
  if (target === '') return;
  if (target.startsWith('brelin://')) {
    openAppLink(target);
    return;
  }
  if (target.startsWith('http') && !toThirdPart) {
    openInAppBrowser(target);
    return;
  }
  if (target.includes(':')) void openOutside(target);
}
