import type { Hono } from 'hono';
import { REPORT_BATCH_MAX } from '#/shared/report_batch';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX, TEST_PREFIX } from '../context';
import { appError, json } from '../http';
import { BoundedStore, isJsonObject, type JsonObject, readJson } from '../limits';

/** One behaviour report as the recommendation service received it. */
export interface BehaviourReport {
  engine: string;
  handler: string;
  deviceModel: string | undefined;
  body: JsonObject;
  /** bytes of the report's body */
  size: number;
  /** its place among every report received, from 0 */
  seq: number;
}

let nextReport = 0;
const reports = new BoundedStore<number, BehaviourReport>({
  maxCount: 1000,
  maxBytes: 4 * 1024 * 1024,
  sizeOf: (r) => r.size + 256,
});

/** Behaviour reports received since the process started, oldest first (tests read them). */
export function behaviourReports(): readonly BehaviourReport[] {
  return reports.values();
}

/** The recommendation service's behaviour reports ("/recommend/event"). */
export function recommendRoutes(app: Hono, ctx: ServerContext): void {
  // tests read what the client reported; "?since=n" skips the first n
  if (ctx.testMode) {
    app.get(`${TEST_PREFIX}/reports`, (c) => {
      const since = Number(c.req.query('since') ?? '0');
      const from = Number.isInteger(since) ? since : 0;
      // "count" is of every report received, so "since" still holds after the oldest are dropped
      return json(c, { count: nextReport, reports: reports.values().filter((r) => r.seq >= from) });
    });
  }
  // one report, or the reports a client gathered over a second as a list of the same bodies
  app.post(`${APP_SERVER_PREFIX}/recommend/event`, async (c) => {
    const engine = c.req.query('engine');
    if (engine === undefined) return appError(c, 400, '缺少参数 engine');
    const body = await readJson(c);
    const list = Array.isArray(body) ? body : [body];
    if (list.length === 0 || list.length > REPORT_BATCH_MAX) return appError(c, 400, '请求体不是对象');
    for (const one of list) {
      if (!isJsonObject(one)) return appError(c, 400, '请求体不是对象');
      if (typeof one.action !== 'string' || one.action === '') return appError(c, 400, '缺少参数 action');
    }
    const whole = Number(c.req.header('content-length') ?? 0);
    for (const one of list as JsonObject[]) {
      const seq = nextReport++;
      reports.set(seq, {
        seq,
        engine,
        handler: c.req.query('behaviorHandlerEnum') ?? '',
        deviceModel: c.req.header('X-HW-BS-Model'),
        body: one,
        size: (list.length === 1 && whole) || JSON.stringify(one).length,
      });
    }
    return json(c, { code: 200, message: 'success', data: null });
  });
}
