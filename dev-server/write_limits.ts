import type { Hono } from 'hono';
import { currentUser } from './app_server';
import type { ServerContext } from './context';
import { APP_SERVER_PREFIX } from './context';
import { appError, json } from './http';
import { BoundedStore } from './limits';

/** The write actions counted per account, by path under the app server, with their kind. */
const COUNTED_WRITES: Readonly<Record<string, string>> = {
  '/social/addComment': 'comment',
  '/social/addLike': 'like',
  '/social/addCollect': 'collect',
  '/social/addFollow': 'follow',
  '/topic/issue': 'publish',
  '/video/issue': 'publish',
  '/article/issue': 'publish',
};

/** The publish forms answer their errors with the code as text. */
const PUBLISH_KINDS = new Set(['publish']);

const WINDOW_MS = 60_000;

interface Window {
  start: number;
  count: number;
}

/**
 * Per-account bounds on writes instead of global ones: each signed-in account may make
 * `writesPerMinute` writes of a kind in a minute; the next ones answer 429 until the minute is
 * over. Requests without a session are left to the routes, which refuse them.
 */
export function accountWriteLimits(app: Hono, ctx: ServerContext, now = () => Date.now()): void {
  // one entry per account and kind, each gone after its minute
  const windows = new BoundedStore<string, Window>({
    maxCount: 50_000,
    maxBytes: 8 * 1024 * 1024,
    ttlMs: WINDOW_MS,
    sizeOf: () => 96,
    now,
  });
  app.use(`${APP_SERVER_PREFIX}/*`, async (c, next) => {
    if (c.req.method !== 'POST') return next();
    const kind = COUNTED_WRITES[c.req.path.slice(APP_SERVER_PREFIX.length)];
    if (kind === undefined) return next();
    const user = currentUser(c, ctx);
    if (!user) return next();
    const key = `${user.id}|${kind}`;
    const at = now();
    let window = windows.get(key);
    if (!window) {
      window = { start: at, count: 0 };
      windows.set(key, window, at + WINDOW_MS);
    }
    window.count += 1;
    if (window.count > ctx.data.settings.writesPerMinute) {
      const message = '操作过于频繁，请稍后再试';
      c.header('Retry-After', String(Math.max(1, Math.ceil((window.start + WINDOW_MS - at) / 1000))));
      return PUBLISH_KINDS.has(kind) ? json(c, { code: '429', message }, 429) : appError(c, 429, message);
    }
    return next();
  });
}
