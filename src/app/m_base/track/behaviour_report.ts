import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import type { JsonObject } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';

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
  const data: Record<string, unknown> = {};
  for (const key of BODY_KEYS) if (report[key] !== undefined) data[key] = report[key];
  try {
    const response = await TarvoNetwork.getInstance().post(recommendEventUrl(report.handler ?? 'Quilmo'), {
      headers: { ...ApiStrategy.baseNetHeaders, 'X-HW-BS-Model': ApiStrategy.deviceModel },
      data,
    });
    return response.success;
  } catch {
    return false;
  }
}
