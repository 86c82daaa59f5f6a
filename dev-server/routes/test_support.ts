import type { Hono } from 'hono';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX, TEST_PREFIX } from '../context';
import { findUser, SEED_ACCOUNTS, type ServerSettings } from '../data';
import { appError, json } from '../http';
import { readJson } from '../limits';
import { setSessionCookie } from '../sessions';

/** Endpoints only the test mode serves: a signed-in session, server settings, a header echo. */
export function testSupportRoutes(app: Hono, ctx: ServerContext): void {
  if (!ctx.testMode) return;

  // body {"accountId"?: number}; the ordinary seeded user by default
  app.post(`${TEST_PREFIX}/session`, async (c) => {
    // an empty or unreadable body asks for the default account
    const body = (await readJson(c).catch(() => ({}))) as { accountId?: unknown };
    const accountId = body.accountId === undefined ? SEED_ACCOUNTS.normal : Number(body.accountId);
    const user = findUser(ctx.data, accountId);
    if (!user) return appError(c, 404, `没有这个账号：${String(body.accountId)}`);
    const session = ctx.sessions.create(user.id);
    setSessionCookie(c, session);
    return json(c, {
      sessionId: session.id,
      accountId: String(user.id),
      nickName: user.nickname,
      avatar: ctx.publicUrl(user.avatar),
    });
  });

  // body: any of the settings' keys; answers the settings now in force
  app.post(`${TEST_PREFIX}/settings`, async (c) => {
    const body = (await readJson(c)) as Partial<ServerSettings> | null;
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return appError(c, 400, '需要 JSON 对象');
    const settings = ctx.data.settings;
    for (const key of Object.keys(settings) as Array<keyof ServerSettings>) {
      if (body[key] === undefined) continue;
      if (typeof body[key] !== typeof settings[key]) return appError(c, 400, `设置 ${key} 类型错误`);
      Object.assign(settings, { [key]: body[key] });
    }
    return json(c, settings);
  });

  app.all(`${APP_SERVER_PREFIX}/__echo/headers`, (c) => {
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return json(c, { method: c.req.method, headers });
  });
}
