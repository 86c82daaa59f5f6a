import { eventReport } from '#/app/m_base/track/behaviour_report';
import type { JsonObject } from '#/framework/json/json';

export { ActivityEventReport, activityEventReport } from './activity_report';

/** The recommend feed's extra values of a content exposure report. */
export interface RecommendReportValues {
  issueId: string | null;
  refreshHistorySum: number | null;
  traceInfo: string | null;
  traceInfoMap: JsonObject | null;
}

/** A content exposure report ("Expose"); not awaited. The four recommend values are null elsewhere. */
export function contentExposeReport(
  contentId: string,
  contentType: string | null | undefined,
  recommend?: RecommendReportValues | null,
): void {
  if (recommend && recommend.traceInfo == null && recommend.traceInfoMap == null) return;
  void eventReport({
    handler: recommend ? 'Recommend' : 'Quilmo',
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
  return eventReport({ action, actionValue: '1', contentId: id, contentType: 'Ad', issueId: id });
}
