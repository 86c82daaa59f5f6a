import { DEV_HOST_PREFIX, MEDIA_PREFIX } from '#/shared/dev_hosts';
import { IM_FILES_PATH, IM_SOCKET_PATH } from '#/shared/im_protocol';
import { createDataSet, type DataSet } from './data';
import { registerOfficialMedia } from './im/accounts';
import { IMService } from './im/im_service';
import { publicUrl, type UploadLimits, UploadStore } from './limits';
import { LoginStore } from './login_store';
import { SessionStore } from './sessions';

/** What the route modules share for the life of the process. */
export interface ServerContext {
  testMode: boolean;
  /** the seeded data set; route modules keep their changes in it */
  data: DataSet;
  sessions: SessionStore;
  /** SMS codes, puzzles, failed logins and reports */
  login: LoginStore;
  /** accepted uploads, on disk */
  uploads: UploadStore;
  /** the messaging service: tokens, conversations, notices */
  im: IMService;
  /** the origin dev-server is reached at; every link it writes starts with it */
  publicOrigin: string;
  /** an absolute address of a dev-server path on the public origin */
  publicUrl(path: string): string;
  /** one line of the server's log */
  log(line: string): void;
  /** true for a path that belongs to one of the stand-in services */
  isServicePath(path: string): boolean;
}

/** Prefix of the app server on the page's origin (the web pages live at the origin itself). */
export const APP_SERVER_PREFIX = '/app';
/** Base of the passport's paths. */
export const PASSPORT_BASE = `${DEV_HOST_PREFIX.passport}/auto_passport3_back_intf`;
/** Base of the captcha service's paths. */
export const CAPTCHA_BASE = `${DEV_HOST_PREFIX.captcha}/captcha`;
export { MEDIA_PREFIX };
export const TEST_PREFIX = '/__test';
/** Path of the messaging socket. */
export const IM_SOCKET_URL_PATH = `${DEV_HOST_PREFIX.im}${IM_SOCKET_PATH}`;
/** The SMS code of every login in test mode. */
export const TEST_SMS_CODE = '246810';
export const DEFAULT_PUBLIC_ORIGIN = 'http://127.0.0.1:8080';

const SERVICE_PREFIXES = [
  `${APP_SERVER_PREFIX}/`,
  `${MEDIA_PREFIX}/`,
  `${TEST_PREFIX}/`,
  ...Object.values(DEV_HOST_PREFIX)
    .filter((p) => p !== '')
    .map((p) => `${p}/`),
];

export interface ContextOptions {
  testMode: boolean;
  publicOrigin?: string;
  log?: (line: string) => void;
  uploadLimits?: UploadLimits;
}

export function createContext(opts: ContextOptions): ServerContext {
  const data = createDataSet();
  // tests start without the splash slot, so no countdown stands between them and the first page
  if (opts.testMode) data.settings.splashAds = false;
  if (opts.testMode) data.settings.smsFixedCode = TEST_SMS_CODE;
  registerOfficialMedia(data);
  const ctx: ServerContext = {
    testMode: opts.testMode,
    data,
    sessions: new SessionStore(),
    login: new LoginStore(),
    uploads: new UploadStore(opts.uploadLimits),
    im: undefined as unknown as IMService,
    publicOrigin: (opts.publicOrigin ?? DEFAULT_PUBLIC_ORIGIN).replace(/\/+$/, ''),
    publicUrl: (path) => publicUrl(ctx.publicOrigin, path),
    log: opts.log ?? ((line) => console.error(line)),
    isServicePath: (path) => SERVICE_PREFIXES.some((p) => path.startsWith(p) || `${path}/` === p),
  };
  ctx.im = new IMService(data, {
    testMode: opts.testMode,
    appKeys: imAppKeys(),
    publicUrl: ctx.publicUrl,
    pictureOf: (url, accountId) => imPictureOwner(ctx, url) === accountId,
    log: ctx.log,
  });
  return ctx;
}

/** The messaging service's application keys: the setting IM_APP_KEYS (comma-separated), else its default. */
function imAppKeys(): string[] | undefined {
  const keys = (process.env.IM_APP_KEYS ?? '')
    .split(',')
    .map((k) => k.trim())
    .filter((k) => k !== '');
  return keys.length > 0 ? keys : undefined;
}

/** Key under which an uploaded chat picture is kept. */
export function imPictureKey(name: string): string {
  return `im/${name}`;
}

/** The account that uploaded the chat picture an address names, if the service holds it. */
export function imPictureOwner(ctx: ServerContext, url: string): number | null | undefined {
  const base = `${ctx.publicUrl(DEV_HOST_PREFIX.im)}${IM_FILES_PATH}/`;
  if (!url.startsWith(base)) return undefined;
  const name = url.slice(base.length);
  if (!/^[A-Za-z0-9_-]{8,64}$/.test(name)) return undefined;
  return ctx.uploads.get(imPictureKey(name))?.ownerId;
}
