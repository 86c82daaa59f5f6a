import { serverTypeConfig } from '#/app/server_env';
import { DEV_HOST_PREFIX, type DevHost } from '#/shared/dev_hosts';
import { DEFAULT_INFO_APP_CODE } from '#/shared/info_collect';

/**
 * Server hosts per environment, each a build setting (VITE_…) with the default shown. The
 * development hosts all point at dev-server: the page's origin (VITE_DEV_ORIGIN under Node)
 * plus the prefix of dev_hosts. Hosts that do not change with the environment (preview,
 * analytics, IP lookup, personal-information page) point at dev-server in a development build
 * too, so that nothing of a development build reaches the internet.
 */
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ??
  (typeof process !== 'undefined' ? process.env : {});

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v != null && v.trim() !== '' ? v.trim() : fallback;
}

/** The page's origin in a browser; a setting under Node. */
export function devOrigin(): string {
  const origin = typeof location !== 'undefined' ? location.origin : undefined;
  if (origin && origin !== 'null') return origin;
  return setting('VITE_DEV_ORIGIN', 'http://127.0.0.1:8080');
}

function dev(name: DevHost): string {
  return devOrigin() + DEV_HOST_PREFIX[name];
}

export interface EnvHosts {
  app: string;
  h5: string;
  passport: string;
  captcha: string;
  carPrice: string;
  newCar: string;
  intent: string;
  infoCollection: string;
}

export function productionHosts(): EnvHosts {
  return {
    app: setting('VITE_APP_HOST', 'https://app.brelin.cn'),
    h5: setting('VITE_H5_HOST', 'https://m.brelin.cn'),
    passport: setting('VITE_PASSPORT_HOST', 'https://passport.brelin.cn'),
    captcha: setting('VITE_CAPTCHA_HOST', 'https://captcha.brelin.cn'),
    carPrice: setting('VITE_CAR_PRICE_HOST', 'https://price.brelin.cn'),
    newCar: setting('VITE_NEW_CAR_HOST', 'https://newcar.brelin.cn'),
    intent: setting('VITE_INTENT_HOST', 'https://intent.brelin.cn'),
    infoCollection: setting('VITE_INFO_COLLECT_HOST', 'https://collect.brelin.cn'),
  };
}

/** Development hosts; the web pages live on the development app host itself. */
export function developmentHosts(): EnvHosts {
  const app = setting('VITE_DEV_APP_HOST', dev('app'));
  return {
    app,
    h5: app,
    passport: setting('VITE_DEV_PASSPORT_HOST', dev('passport')),
    captcha: setting('VITE_DEV_CAPTCHA_HOST', dev('captcha')),
    carPrice: setting('VITE_DEV_CAR_PRICE_HOST', dev('carPrice')),
    newCar: setting('VITE_DEV_NEW_CAR_HOST', dev('newCar')),
    intent: setting('VITE_DEV_INTENT_HOST', dev('intent')),
    infoCollection: setting('VITE_DEV_INFO_COLLECT_HOST', dev('infoCollection')),
  };
}

function fixedHost(name: string, devName: DevHost, production: string): string {
  return setting(name, serverTypeConfig === 0 ? dev(devName) : production);
}

/** The review-preview server. */
export function previewHost(): string {
  return fixedHost('VITE_PREVIEW_HOST', 'preview', 'https://preview.brelin.cn');
}

/** The analytics server. */
export function sensorHost(): string {
  return fixedHost('VITE_SENSOR_HOST', 'analytics', 'https://sensors.brelin.cn');
}

/** The public-IP lookup of the maker's other site. */
export function ipLookupHost(): string {
  return fixedHost('VITE_IP_LOOKUP_HOST', 'ipLookup', 'https://whois.tarvo.com.cn');
}

/** The personal-information list page. */
export function personalInfoHost(): string {
  return fixedHost('VITE_PERSONAL_INFO_HOST', 'personalInfo', 'https://privacy.brelin.cn');
}

/** The messaging service the web engine connects to (its socket and picture upload). */
export function imServiceHost(): string {
  return fixedHost('VITE_IM_HOST', 'im', 'https://im.brelin.cn');
}

/** The other loopback name of an origin (127.0.0.1 ⇄ localhost): the same server, another origin. */
export function twinOrigin(origin: string): string {
  try {
    const url = new URL(origin);
    if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
    else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
    return url.origin;
  } catch {
    return origin;
  }
}

/**
 * The origins of the car-data hosts whose pages (VR views) may ask the series browser for its
 * actions, comma-separated. Development: dev-server under the page's other loopback name.
 */
export function carWebHosts(): string[] {
  const fallback =
    serverTypeConfig === 0 ? twinOrigin(devOrigin()) : `${productionHosts().newCar},https://vr.brelin.cn`;
  return setting('VITE_CAR_WEB_HOSTS', fallback)
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '');
}

/**
 * The new-car host of the picture gallery and its filters, which does not follow the server
 * environment; a development build asks dev-server.
 */
export function carPhotoHost(): string {
  return fixedHost('VITE_CAR_PHOTO_HOST', 'newCar', productionHosts().newCar);
}

/** The area tree of the city picker, on a host that does not follow the server environment. */
export function areaTreeHost(): string {
  return fixedHost('VITE_AREA_TREE_HOST', 'newCar', 'https://newcar.brelin.cn');
}

/** The app's code at the personal-information ledger and on its list page. */
export function infoCollectAppCode(): string {
  return setting('VITE_INFO_APP_CODE', DEFAULT_INFO_APP_CODE);
}
