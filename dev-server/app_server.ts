import type { Context, Hono } from 'hono';
import type { ServerContext } from './context';
import { APP_SERVER_PREFIX } from './context';
import { findUser, type User } from './data';
import { appError, extendedStatusJson } from './http';
import { sessionIdFromHeader } from './sessions';

/** The platforms the app server serves, named by the header "from". */
const PLATFORMS = new Set(['android', 'ios']);

/** Paths of the app server that only the test mode has; they check nothing. */
export const TEST_ONLY_APP_PATHS = [`${APP_SERVER_PREFIX}/__echo/`];

/** Public GETs that the app sends without the common headers. */
const PUBLIC_READS = new Set(['/daily/list', '/brand/list', '/serial/index', '/serial/modelList']);
/** GETs of the messaging client, which sends the session's header alone (they still need their session). */
const SESSION_ONLY_READS = new Set(['/social/getRongYunToken', '/social/getAvatarsAndNicknames']);

/**
 * Public GETs that the app sends without the common headers: the daily news, a slot's status, the
 * car catalogue, the medal wall, and the messaging client's reads.
 */
function isPublicRead(method: string, path: string): boolean {
  if (method !== 'GET') return false;
  const rest = path.slice(APP_SERVER_PREFIX.length);
  return (
    PUBLIC_READS.has(rest) ||
    /^\/ad\/\d+$/.test(rest) ||
    rest.startsWith('/medal/list/') ||
    SESSION_ONLY_READS.has(rest)
  );
}

/** The code of the frozen-account answer, and its message. */
export const FROZEN_CODE = 'zv-login-1';
export const FROZEN_MESSAGE = '您的账号已被冻结，暂时无法进行此操作';

/**
 * Write actions refused to a frozen account: social actions answer 806, profile changes 800.
 * Paths under the app server's prefix.
 */
export const WRITE_ACTIONS: Readonly<Record<string, 800 | 806>> = {
  '/social/addLike': 806,
  '/social/addCollect': 806,
  '/social/addComment': 806,
  '/social/addFollow': 806,
  '/club/addClub': 806,
  '/user/updateNickName': 800,
  '/user/updateHeadImg': 800,
  '/user/updateGender': 800,
  '/user/updateBirth': 800,
  '/user/updateIntro': 800,
  '/user/updateLocation': 800,
  '/user/updateInterests': 800,
};

/** The signed-in user an app-server request names by its "sessionId" header. */
export function currentUser(c: Context, ctx: ServerContext): User | undefined {
  const session = ctx.sessions.get(sessionIdFromHeader(c));
  return session ? findUser(ctx.data, session.accountId) : undefined;
}

/**
 * The signed-in user, or the answer that refuses the request: 403 without a valid session.
 * Usage: `const u = requireUser(c, ctx); if (u instanceof Response) return u;`
 */
export function requireUser(c: Context, ctx: ServerContext): User | Response {
  const user = currentUser(c, ctx);
  if (!user) return appError(c, 403, '登录已失效，请重新登录');
  return user;
}

/** The account-frozen answer. */
export function frozenAnswer(c: Context, status: 800 | 806 = 806): Response {
  return extendedStatusJson(c, status, { code: FROZEN_CODE, message: FROZEN_MESSAGE });
}

/**
 * Checks every app-server request for the common headers the server relies on, and refuses
 * the write actions of a signed-out, blacklisted or frozen account before any route sees them.
 */
export function appServerChecks(app: Hono, ctx: ServerContext): void {
  app.use(`${APP_SERVER_PREFIX}/*`, async (c, next) => {
    const path = c.req.path;
    if (TEST_ONLY_APP_PATHS.some((p) => path.startsWith(p))) return next();
    if (isPublicRead(c.req.method, path)) return next();
    const from = c.req.header('from');
    if (from === undefined || !PLATFORMS.has(from)) return appError(c, 400, '请求头 from 缺失或无效');
    if (c.req.header('appVer') === undefined) return appError(c, 400, '请求头 appVer 缺失');
    const frozenStatus = WRITE_ACTIONS[path.slice(APP_SERVER_PREFIX.length)];
    if (frozenStatus !== undefined) {
      const user = requireUser(c, ctx);
      if (user instanceof Response) return user;
      if (user.status === 'Blacklist') return appError(c, 403, '账号已被封禁');
      if (user.status === 'Frozen') return frozenAnswer(c, frozenStatus);
    }
    return next();
  });
}
