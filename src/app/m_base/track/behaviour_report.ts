import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { type JsonObject, stringifyJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { registerSingletonReset } from '#/platform/testing/singletons';
import { REPORT_BATCH_MAX } from '#/shared/report_batch';

/** The display name of the recommendation engine in use, as analytics events name it; "华为" when it has none. */
export function recommendSource(): string {
  return ApiStrategy.engineMap[ApiStrategy.currentRecommendEngine ?? ''] ?? '华为';
}

/** The recommendation server's handler of a report. */
export type ReportHandler = 'Recommend' | 'Quilmo';

/**
 * One behaviour report. The body holds its keys in this order; the keys after `issueId` only when
 * the report gives them (a null is sent as null).
 */
export interface BehaviourReport {
  /** "Quilmo" when not given */
  handler?: ReportHandler;
  action: string;
  actionValue: string;
  contentId: string | null;
  contentType: string;
  issueId: string | null;
  refreshHistorySum?: number | null;
  scene?: string;
  traceInfo?: string | null;
  traceInfoMap?: JsonObject | null;
}

const BODY_KEYS = [
  'action',
  'actionValue',
  'contentId',
  'contentType',
  'issueId',
  'refreshHistorySum',
  'scene',
  'traceInfo',
  'traceInfoMap',
] as const;

/**
 * The address of a behaviour report: the engine and the handler go into the query through
 * `URLSearchParams`, so an engine name can never add parameters of its own.
 */
export function recommendEventUrl(handler: ReportHandler): string {
  const query = new URLSearchParams({
    engine: ApiStrategy.currentRecommendEngine ?? '',
    behaviorHandlerEnum: handler,
  });
  return `${ApiStrategy.getInstance().eventReportUrl}?${query.toString()}`;
}

/**
 * Sends one behaviour report to the recommendation server. Answers whether the server took it and
 * never throws: a failure is neither retried nor shown, and callers that do not wait drop the answer.
 */
export async function eventReport(report: BehaviourReport): Promise<boolean> {
  return send(recommendEventUrl(report.handler ?? 'Quilmo'), bodyOf(report));
}

function bodyOf(report: BehaviourReport): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const key of BODY_KEYS) if (report[key] !== undefined) data[key] = report[key];
  return data;
}

async function send(url: string, data: unknown, keepalive = false): Promise<boolean> {
  try {
    const response = await TarvoNetwork.getInstance().post(url, {
      headers: { ...ApiStrategy.baseNetHeaders, 'X-HW-BS-Model': ApiStrategy.deviceModel },
      data,
      keepalive,
    });
    return response.success;
  } catch {
    return false;
  }
}

/** Reports nobody waits for go out together, at most one request a second per address. */
export const REPORT_BATCH_MS = 1000;
const queued = new Map<string, Record<string, unknown>[]>();
let flushTimer: ReturnType<typeof setTimeout> | null = null;
let hideListening = false;

/**
 * Queues a report that nobody waits for (an exposure while the list scrolls): the reports of the
 * next second go to the server together, as a list of the same bodies in one request for each
 * address (engine and handler), and at once when the page is hidden.
 */
export function queueEventReport(report: BehaviourReport): void {
  const url = recommendEventUrl(report.handler ?? 'Quilmo');
  let list = queued.get(url);
  if (!list) {
    list = [];
    queued.set(url, list);
  }
  list.push(bodyOf(report));
  flushTimer ??= setTimeout(() => void flushEventReports(), REPORT_BATCH_MS);
  if (!hideListening && typeof document !== 'undefined') {
    hideListening = true;
    // hidden is the last moment a page is sure to see before it is closed or discarded
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void flushEventReports({ keepalive: true });
    });
  }
}

/** The browser refuses a keepalive body over 64 KB; the rest of the room is left for headers. */
export const KEEPALIVE_BODY_MAX = 60 * 1024;

const utf8 = new TextEncoder();

/** Splits bodies into lists of at most `REPORT_BATCH_MAX`, each written under `maxBytes` as JSON. */
function batchesOf(bodies: Record<string, unknown>[], maxBytes: number): Record<string, unknown>[][] {
  const out: Record<string, unknown>[][] = [];
  let list: Record<string, unknown>[] = [];
  // "[" and "]"
  let size = 2;
  for (const body of bodies) {
    // its comma counted too; without a bound nothing needs writing out here
    const bytes = maxBytes === Number.POSITIVE_INFINITY ? 0 : utf8.encode(stringifyJson(body)).length + 1;
    if (list.length > 0 && (list.length >= REPORT_BATCH_MAX || size + bytes > maxBytes)) {
      out.push(list);
      list = [];
      size = 2;
    }
    list.push(body);
    size += bytes;
  }
  if (list.length > 0) out.push(list);
  return out;
}

/**
 * Sends every queued report now; never throws. With `keepalive` (the page is going away) the
 * requests outlive the page, in lists small enough for the browser to take.
 */
export async function flushEventReports(opts: { keepalive?: boolean } = {}): Promise<void> {
  if (flushTimer !== null) clearTimeout(flushTimer);
  flushTimer = null;
  const keepalive = opts.keepalive === true;
  const batches: [string, Record<string, unknown>[]][] = [];
  for (const [url, bodies] of queued)
    for (const list of batchesOf(bodies, keepalive ? KEEPALIVE_BODY_MAX : Number.POSITIVE_INFINITY))
      batches.push([url, list]);
  queued.clear();
  // a single report too big for keepalive goes out as a plain request, which may still make it
  const fits = (bodies: Record<string, unknown>[]) =>
    bodies.length > 1 || utf8.encode(stringifyJson(bodies)).length <= KEEPALIVE_BODY_MAX;
  await Promise.all(batches.map(([url, bodies]) => send(url, bodies, keepalive && fits(bodies))));
}

registerSingletonReset('queued behaviour reports', () => {
  if (flushTimer !== null) clearTimeout(flushTimer);
  flushTimer = null;
  queued.clear();
});
