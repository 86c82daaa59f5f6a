import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import type { JsonObject } from '#/framework/json/json';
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

async function send(url: string, data: unknown): Promise<boolean> {
  try {
    const response = await TarvoNetwork.getInstance().post(url, {
      headers: { ...ApiStrategy.baseNetHeaders, 'X-HW-BS-Model': ApiStrategy.deviceModel },
      data,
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
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void flushEventReports();
    });
  }
}

/** Sends every queued report now; never throws. */
export async function flushEventReports(): Promise<void> {
  if (flushTimer !== null) clearTimeout(flushTimer);
  flushTimer = null;
  const batches: [string, Record<string, unknown>[]][] = [];
  for (const [url, bodies] of queued)
    for (let i = 0; i < bodies.length; i += REPORT_BATCH_MAX)
      batches.push([url, bodies.slice(i, i + REPORT_BATCH_MAX)]);
  queued.clear();
  await Promise.all(batches.map(([url, bodies]) => send(url, bodies)));
}

registerSingletonReset('queued behaviour reports', () => {
  if (flushTimer !== null) clearTimeout(flushTimer);
  flushTimer = null;
  queued.clear();
});
