import type { Hono } from 'hono';
import type { ServerContext } from '../context';
import { PASSPORT_BASE } from '../context';
import { findUser } from '../data';
import { json } from '../http';
import { sessionIdFromCookie } from '../sessions';

/** The single-sign-on passport: checks the session its cookie names. */
export function passportRoutes(app: Hono, ctx: ServerContext): void {
  app.post(`${PASSPORT_BASE}/passport3/passport/session.jsp`, (c) => {
    const session = ctx.sessions.get(sessionIdFromCookie(c));
    const user = session ? findUser(ctx.data, session.accountId) : undefined;
    if (!session || !user) return json(c, { status: -1, message: '登录已过期，请重新登录' }, 401);
    return json(c, { status: 0, message: '有效', accountId: String(user.id), sessionId: session.id });
  });
}
