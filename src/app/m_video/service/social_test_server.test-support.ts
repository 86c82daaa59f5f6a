import { Hono } from 'hono';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { createDevServer } from '#/dev-server/app';
import { listen, type RunningServer } from '#/dev-server/node_server';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';

/** One request as it reached dev-server. */
export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/**
 * dev-server on a local port for the unit tests of the social client: every test gets a fresh
 * data set, the requests are recorded, and a test may answer one path itself.
 */
export class SocialTestServer {
  dev = createDevServer({ testMode: true });
  seen: SeenRequest[] = [];
  private overrides = new Map<string, () => Response>();
  private running: RunningServer | null = null;

  async start(): Promise<void> {
    const front = new Hono();
    front.all('*', async (c) => {
      const req = c.req.raw;
      const type = req.headers.get('content-type') ?? '';
      const body = type.includes('json')
        ? await req
            .clone()
            .json()
            .catch(() => null)
        : null;
      this.seen.push({ method: req.method, path: c.req.path, query: c.req.query(), body });
      const override = this.overrides.get(c.req.path);
      if (override) {
        this.overrides.delete(c.req.path);
        return override();
      }
      return this.dev.app.fetch(req);
    });
    this.running = await listen(front, 0);
  }

  async stop(): Promise<void> {
    await this.running?.close();
  }

  /** A fresh data set, the client pointed at it and signed in as `accountId` (none: signed out). */
  reset(accountId?: number): void {
    this.dev = createDevServer({ testMode: true });
    this.seen = [];
    this.overrides.clear();
    TarvoNetwork.getInstance({ isUnitTest: true });
    ApiStrategy.getInstance();
    const url = this.running?.url ?? '';
    ApiStrategy.baseUrl = `${url}/app`;
    ApiStrategy.h5Host = url;
    ApiStrategy.aliyunApiHost = url + DEV_HOST_PREFIX.infoCollection;
    const api = ApiStrategy.getInstance();
    api.passportHost = `${url}${DEV_HOST_PREFIX.passport}/auto_passport3_back_intf`;
    api.captchaHost = `${url}${DEV_HOST_PREFIX.captcha}/captcha`;
    ApiStrategy.versionName = '3.6.0';
    const global = Global.getInstance();
    if (accountId === undefined) return;
    global.sessionId = this.dev.ctx.sessions.create(accountId).id;
    global.accountId = String(accountId);
    const user = this.dev.ctx.data.users.find((u) => u.id === accountId);
    global.nickname = user?.nickname ?? '';
    global.avatar = `http://127.0.0.1/media/avatar/${accountId}.svg`;
  }

  /** Answers the next request to `path` (under the app server) with `response`. */
  answerOnce(path: string, response: () => Response): void {
    this.answerOnceAt(`/app${path}`, response);
  }

  /** Answers the next request to a path of any stand-in host (its prefix included) with `response`. */
  answerOnceAt(fullPath: string, response: () => Response): void {
    this.overrides.set(fullPath, response);
  }

  /** The requests to a path under the app server. */
  requests(path: string): SeenRequest[] {
    return this.seen.filter((r) => r.path === `/app${path}`);
  }
}

/** The frozen-account answer of a write action. */
export function frozenResponse(status = 806, code = 'zv-login-1'): Response {
  return new Response(JSON.stringify({ code, message: '您的账号已被冻结，暂时无法进行此操作' }), {
    status: 500,
    headers: { 'Content-Type': 'application/json', 'x-dev-server-status': String(status) },
  });
}

/** An answer of the given body (text as is, anything else as JSON) and HTTP status. */
export function jsonAnswer(body: unknown, status = 200): () => Response {
  return () =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'Content-Type': 'application/json' },
    });
}
