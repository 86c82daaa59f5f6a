import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { Hono } from 'hono';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { appServerChecks } from './app_server';
import type { ServerContext } from './context';
import { APP_SERVER_PREFIX, createContext, PASSPORT_BASE } from './context';
import { json } from './http';
import { routeModules } from './routes';
import { isHarnessFile } from './routes/harness';

export interface DevServerOptions {
  /** folder of the built app; nothing is served from it when it does not exist */
  distDir?: string;
  /** serves test-only pages */
  testMode?: boolean;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
  '.mp4': 'video/mp4',
};

const NOT_FOUND_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  '<title>页面不存在</title></head><body style="font-family:sans-serif;text-align:center;padding-top:30vh;color:#999">' +
  '<p>页面不存在</p></body></html>';

/** The one app that stands in for every outside service, plus the built client. */
export function createDevServer(options: DevServerOptions = {}): { app: Hono; ctx: ServerContext } {
  const ctx = createContext({ testMode: options.testMode ?? false });
  const app = new Hono();
  app.get('/__health', (c) => c.json({ ok: true }));
  previewHost(app);
  appServerChecks(app, ctx);
  for (const register of routeModules) register(app, ctx);

  const dist = options.distDir;
  if (dist && existsSync(dist)) {
    app.get('*', (c, next) => {
      const path = normalize(decodeURIComponent(new URL(c.req.url).pathname)).replace(/^(\.\.[/\\])+/, '');
      // also catches encoded forms of the harness's paths, which the route table does not see
      if (!ctx.testMode && isHarnessFile(path)) return next();
      const file = join(dist, path);
      if (file.startsWith(dist) && existsSync(file) && !file.endsWith('/') && extname(file)) {
        return c.body(readFileSync(file), 200, {
          'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
        });
      }
      // the app lives at the root: its pages are addressed inside it, never by path
      if (path === '/') return c.html(readFileSync(join(dist, 'index.html'), 'utf8'));
      return next();
    });
  }

  app.notFound((c) => {
    // a web page opened in a browser gets a page, a service call the JSON error
    if (!ctx.isServicePath(c.req.path) && (c.req.header('Accept') ?? '').includes('text/html')) {
      return c.html(NOT_FOUND_PAGE, 404);
    }
    return json(c, { code: 404, message: `没有这个接口：${c.req.method} ${c.req.path}` }, 404);
  });
  app.onError((err, c) => {
    console.error(err);
    return json(c, { code: 500, message: '服务器错误' }, 500);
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
  app.all(`${prefix}/*`, (c) => {
    const url = new URL(c.req.url);
    const rest = url.pathname.slice(prefix.length);
    const match = PREVIEW_PATHS.find(([from]) => rest.startsWith(from));
    if (!match) return c.notFound();
    url.pathname = match[1] + rest.slice(match[0].length);
    const raw = c.req.raw;
    const hasBody = raw.method !== 'GET' && raw.method !== 'HEAD';
    const forwarded = new Request(url, {
      method: raw.method,
      headers: raw.headers,
      body: hasBody ? raw.body : undefined,
      // a streamed body must say so
      ...(hasBody ? { duplex: 'half' } : {}),
    } as RequestInit);
    return app.fetch(forwarded, c.env);
  });
}
