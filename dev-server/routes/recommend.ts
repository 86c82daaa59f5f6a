import type { Hono } from 'hono';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX, TEST_PREFIX } from '../context';
import { appError, json } from '../http';

/** One behaviour report as the recommendation service received it. */
export interface BehaviourReport {
  engine: string;
  handler: string;
  deviceModel: string | undefined;
  body: Record<string, unknown>;
}

const reports: BehaviourReport[] = [];

/** Behaviour reports received since the process started (tests read them). */
export function behaviourReports(): readonly BehaviourReport[] {
  return reports;
}

/** The recommendation service's behaviour reports ("/recommend/event"). */
export function recommendRoutes(app: Hono, ctx: ServerContext): void {
  // tests read what the client reported; "?since=n" skips the first n
  if (ctx.testMode) {
    app.get(`${TEST_PREFIX}/reports`, (c) => {
      const since = Number(c.req.query('since') ?? '0');
      return json(c, { count: reports.length, reports: reports.slice(Number.isInteger(since) ? since : 0) });
    });
  }
  app.post(`${APP_SERVER_PREFIX}/recommend/event`, async (c) => {
    const engine = c.req.query('engine');
    if (engine === undefined) return appError(c, 400, '缺少参数 engine');
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return appError(c, 400, '请求体不是 JSON');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return appError(c, 400, '请求体不是对象');
    const record = body as Record<string, unknown>;
    if (typeof record.action !== 'string' || record.action === '') return appError(c, 400, '缺少参数 action');
    reports.push({
      engine,
      handler: c.req.query('behaviorHandlerEnum') ?? '',
      deviceModel: c.req.header('X-HW-BS-Model'),
      body: record,
    });
    if (reports.length > 1000) reports.shift();
    return json(c, { code: 200, message: 'success', data: null });
  });
}
