/**
 * Path prefixes of the stand-in hosts of the development environment. Every development
 * host is the page's origin followed by its prefix, so cookies and custom headers need no
 * CORS. dev-server serves the same prefixes.
 */
export const DEV_HOST_PREFIX = {
  /** app server; `baseUrl` adds "/app", and the web pages live at the host itself */
  app: '',
  passport: '/passport',
  captcha: '/captcha-svc',
  carPrice: '/carprice',
  newCar: '/newcar',
  intent: '/intent',
  infoCollection: '/infocollect',
  ipLookup: '/whois',
  personalInfo: '/personal-info',
  preview: '/preview',
  analytics: '/sensors',
  objectStorage: '/oss-bucket',
  vod: '/vod-svc',
  /** the instant-messaging service: its socket and its picture upload */
  im: '/im-svc',
} as const;

export type DevHost = keyof typeof DEV_HOST_PREFIX;

/** Prefix of dev-server's generated pictures and sample video on the page's origin. */
export const MEDIA_PREFIX = '/media';

/**
 * Prefixes on the development origin that serve stored or generated files, never pages: what
 * lies under them is not first-party, whoever uploaded it.
 */
export const DEV_FILE_PREFIXES: readonly string[] = [
  DEV_HOST_PREFIX.objectStorage,
  DEV_HOST_PREFIX.vod,
  DEV_HOST_PREFIX.im,
  MEDIA_PREFIX,
];
