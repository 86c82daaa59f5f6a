import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { originOf } from '#/platform/webview/web_view_controller';
import { DEV_FILE_PREFIXES } from '#/shared/dev_hosts';

/** The hosts of the current server environment, as `ApiStrategy` holds them. */
export function environmentHosts(): string[] {
  const api = ApiStrategy.getInstance();
  return [
    ApiStrategy.host,
    ApiStrategy.h5Host,
    ApiStrategy.carPriceHost,
    ApiStrategy.newCarBaseHost,
    ApiStrategy.intentHost,
    ApiStrategy.aliyunApiHost,
    api.passportHost,
    api.captchaHost,
  ];
}

function appOrigin(): string | null {
  return typeof location !== 'undefined' ? originOf(location.href) : null;
}

/**
 * Whether a page of this address is one of ours: on one of the environment's hosts, reached over
 * https or on the app's own origin (where the development hosts live), and, on the app's own
 * origin, not under a prefix that serves stored or generated files (uploads, videos, media):
 * whoever uploaded a file there, it is not our page.
 */
export function isFirstPartyPage(url: string | null | undefined): boolean {
  const origin = originOf(url);
  if (origin == null || url == null) return false;
  if (!environmentHosts().some((h) => originOf(h) === origin)) return false;
  if (origin === appOrigin()) {
    let path: string;
    try {
      // the browser's own reading of the path, with dot segments resolved, decoded as the server will
      path = decodeURIComponent(new URL(url).pathname);
    } catch {
      return false;
    }
    return !DEV_FILE_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));
  }
  return origin.startsWith('https://');
}

/** Whether an address lies on one of the environment's hosts. */
export function isEnvironmentUrl(url: string | null | undefined): boolean {
  const origin = originOf(url);
  return origin != null && environmentHosts().some((h) => originOf(h) === origin);
}
