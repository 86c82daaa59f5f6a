import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { originOf } from '#/platform/webview';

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
 * Whether a page of this origin is one of ours: an origin of the environment's hosts, reached
 * over https, or the app's own origin (where the development hosts live).
 */
export function isFirstPartyOrigin(origin: string | null | undefined): boolean {
  if (origin == null || origin === '' || origin === 'null') return false;
  if (!environmentHosts().some((h) => originOf(h) === origin)) return false;
  return origin.startsWith('https://') || origin === appOrigin();
}

/** Whether an address lies on one of the environment's hosts. */
export function isEnvironmentUrl(url: string | null | undefined): boolean {
  const origin = originOf(url);
  return origin != null && environmentHosts().some((h) => originOf(h) === origin);
}
