import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { Hono } from 'hono';
import type { ServerContext } from './context';
import { createContext } from './context';
import { routeModules } from './routes';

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

/** The one app that stands in for every outside service, plus the built client. */
export function createDevServer(options: DevServerOptions = {}): { app: Hono; ctx: ServerContext } {
  const ctx = createContext({ testMode: options.testMode ?? false });
  const app = new Hono();
  app.get('/__health', (c) => c.json({ ok: true }));
  for (const register of routeModules) register(app, ctx);

  const dist = options.distDir;
  if (dist && existsSync(dist)) {
    app.get('*', (c, next) => {
      const path = normalize(decodeURIComponent(new URL(c.req.url).pathname)).replace(/^(\.\.[/\\])+/, '');
      const file = join(dist, path);
      if (file.startsWith(dist) && existsSync(file) && !file.endsWith('/') && extname(file)) {
        return c.body(readFileSync(file), 200, {
          'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
        });
      }
      // the app's own pages: every path without an extension and outside the service prefixes
      if (!extname(path) && !ctx.isServicePath(path)) {
        return c.html(readFileSync(join(dist, 'index.html'), 'utf8'));
      }
      return next();
    });
  }

  app.notFound((c) => c.json({ code: 404, message: `no such path: ${new URL(c.req.url).pathname}` }, 404));
  app.onError((err, c) => {
    console.error(err);
    return c.json({ code: 500, message: 'server error' }, 500);
  });
  return { app, ctx };
}
