import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import { BoundedStore } from './limits/store';

/** The passport's session cookie; "common_session_id1" is the name non-release builds send. */
export const SESSION_COOKIE = 'common_session_id';
export const SESSION_COOKIE_NON_RELEASE = 'common_session_id1';
const SESSION_LIFETIME_S = 30 * 24 * 3600;

export interface Session {
  id: string;
  accountId: number;
  createdAt: number;
}

/** Signed-in sessions of the passport, bounded in count and age. */
export class SessionStore {
  private readonly sessions = new BoundedStore<string, Session>({
    maxCount: 100_000,
    maxBytes: 32 * 1024 * 1024,
    ttlMs: SESSION_LIFETIME_S * 1000,
    sizeOf: (s) => 64 + s.id.length * 2,
  });

  create(accountId: number, now = Date.now()): Session {
    const session = { id: randomBytes(16).toString('hex'), accountId, createdAt: now };
    this.sessions.set(session.id, session, now + SESSION_LIFETIME_S * 1000);
    return session;
  }

  get(id: string | null | undefined): Session | undefined {
    return id ? this.sessions.get(id) : undefined;
  }

  remove(id: string): void {
    this.sessions.delete(id);
  }

  /** ends every session of an account (account cancelled, password changed) */
  removeAccount(accountId: number): void {
    this.sessions.deleteWhere((s) => s.accountId === accountId);
  }

  get size(): number {
    return this.sessions.size;
  }
}

/** The passport sets its cookie readable by the page (the client reads it), on every path. */
export function setSessionCookie(c: Context, session: Session): void {
  setCookie(c, SESSION_COOKIE, session.id, {
    path: '/',
    httpOnly: false,
    sameSite: 'Lax',
    maxAge: SESSION_LIFETIME_S,
  });
}

export function clearSessionCookie(c: Context): void {
  setCookie(c, SESSION_COOKIE, '', { path: '/', maxAge: 0 });
}

/** The session a passport request names in its cookie. */
export function sessionIdFromCookie(c: Context): string | undefined {
  return getCookie(c, SESSION_COOKIE) || getCookie(c, SESSION_COOKIE_NON_RELEASE) || undefined;
}

/** The session an app-server request names in its "sessionId" header. */
export function sessionIdFromHeader(c: Context): string | undefined {
  return c.req.header('sessionId') || undefined;
}
