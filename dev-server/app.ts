import { existsSync } from 'node:fs';
import { Hono } from 'hono';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { appServerChecks } from './app_server';
import { compressAnswers } from './compress';
import type { ServerContext } from './context';
import { APP_SERVER_PREFIX, createContext, PASSPORT_BASE } from './context';
import { json } from './http';
import { installLimits, type UploadLimits } from './limits';
import { routeModules } from './routes';
import { staticRoutes } from './static';
import { accountWriteLimits } from './write_limits';

export interface DevServerOptions {
  /** folder of the built app; nothing is served from it when it does not exist */
  distDir?: string;
  /** serves test-only pages */
  testMode?: boolean;
  /** the origin dev-server is reached at, for the links it writes */
  publicOrigin?: string;
  /** where the server's log lines go (stderr by default) */
  log?: (line: string) => void;
  uploadLimits?: UploadLimits;
}

const NOT_FOUND_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  '<title>页面不存在</title></head><body style="font-family:sans-serif;text-align:center;padding-top:30vh;color:#999">' +
  '<p>页面不存在</p></body></html>';

/** The one app that stands in for every outside service, plus the built client. */
export function createDevServer(options: DevServerOptions = {}): { app: Hono; ctx: ServerContext } {
  const ctx = createContext({
    testMode: options.testMode ?? false,
    publicOrigin: options.publicOrigin,
    log: options.log,
    uploadLimits: options.uploadLimits,
  });
  const app = new Hono();
  installLimits(app, (line) => ctx.log(line));
  app.use('*', compressAnswers());
  app.get('/__health', (c) => json(c, { ok: true }));
  previewHost(app);
  appServerChecks(app, ctx);
  accountWriteLimits(app, ctx);
  for (const register of routeModules) register(app, ctx);

  const dist = options.distDir;
  if (dist && existsSync(dist)) staticRoutes(app, ctx, dist);

  app.notFound((c) => {
    // a web page opened in a browser gets a page, a service call the JSON error
    if (!ctx.isServicePath(c.req.path) && (c.req.header('Accept') ?? '').includes('text/html')) {
      return c.html(NOT_FOUND_PAGE, 404);
    }
    return json(c, { code: 404, message: `没有这个接口：${c.req.method} ${c.req.path}` }, 404);
  });
  return { app, ctx };
}

/** Where the review-preview server's paths land on the other stand-ins. */
const PREVIEW_PATHS: ReadonlyArray<[from: string, to: string]> = [
  ['/quilmo/app/', `${APP_SERVER_PREFIX}/`],
  ['/mrobot/auto_passport3_back_intf/', `${PASSPORT_BASE}/`],
  ['/quilmo/', '/'],
];

/** The review-preview server answers as the development servers do, under its own paths. */
function previewHost(app: Hono): void {
  const prefix = DEV_HOST_PREFIX.preview;
  app.all(`${prefix}/*`, async (c) => {
    const url = new URL(c.req.url);
    const rest = url.pathname.slice(prefix.length);
    const match = PREVIEW_PATHS.find(([from]) => rest.startsWith(from));
    if (!match) return c.notFound();
    url.pathname = match[1] + rest.slice(match[0].length);
    const raw = c.req.raw;
    const hasBody = raw.method !== 'GET' && raw.method !== 'HEAD';
    // the body limit has read the body already
    const forwarded = new Request(url, {
      method: raw.method,
      headers: raw.headers,
      body: hasBody ? await c.req.arrayBuffer() : undefined,
    });
    return app.fetch(forwarded);
  });
}
