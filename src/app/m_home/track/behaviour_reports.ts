import type { JsonObject } from '#/framework/json/json';
import { postReport, type ReportHandler } from './activity_report';

export {
  ActivityEventReport,
  activityEventReport,
  type ReportHandler,
  recommendEventUrl,
} from './activity_report';

/** The recommend feed's extra values of a content exposure report. */
export interface RecommendReportValues {
  issueId: string | null;
  refreshHistorySum: number | null;
  traceInfo: string | null;
  traceInfoMap: JsonObject | null;
}

/** A content exposure report ("Expose"); not awaited. The four recommend values are null elsewhere. */
export function eventReport(
  contentId: string,
  contentType: string | null | undefined,
  recommend?: RecommendReportValues | null,
): void {
  const handler: ReportHandler = recommend ? 'Recommend' : 'Quilmo';
  if (recommend && recommend.traceInfo == null && recommend.traceInfoMap == null) return;
  void postReport(handler, {
    action: 'Expose',
    actionValue: '1',
    contentId,
    contentType: contentType ?? '',
    issueId: recommend?.issueId ?? null,
    refreshHistorySum: recommend?.refreshHistorySum ?? null,
    scene: 'Front',
    traceInfo: recommend?.traceInfo ?? null,
    traceInfoMap: recommend?.traceInfoMap ?? null,
  });
}

/** A slot or ad report: "Expose" when shown, "Stay" when tapped; answers the success flag. */
export function adEventReport(action: 'Expose' | 'Stay', id: string): Promise<boolean> {
  return postReport('Quilmo', { action, actionValue: '1', contentId: id, contentType: 'Ad', issueId: id });
}
