import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import type { JsonObject } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import type { Constructor } from '#/platform/ui/mixin';

export type ReportHandler = 'Recommend' | 'Quilmo';

/**
 * The address of a behaviour report: the engine and the handler go into the query through
 * `URLSearchParams`, so an engine name can never add parameters of its own.
 */
export function recommendEventUrl(handler: string): string {
  const query = new URLSearchParams({
    engine: ApiStrategy.currentRecommendEngine ?? '',
    behaviorHandlerEnum: handler,
  });
  return `${ApiStrategy.getInstance().eventReportUrl}?${query.toString()}`;
}

function reportHeaders() {
  return { ...ApiStrategy.baseNetHeaders, 'X-HW-BS-Model': ApiStrategy.deviceModel };
}

async function postReport(handler: string, data: Record<string, unknown>): Promise<boolean> {
  try {
    const response = await TarvoNetwork.getInstance().post(recommendEventUrl(handler), {
      headers: reportHeaders(),
      data,
    });
    return response.success;
  } catch {
    return false;
  }
}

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

/** A registration or install through an invitation activity; answers the success flag. */
export function activityEventReport(
  action: 'Register' | 'Install',
  contentId: string,
  contentType: 'Activity' | 'ActivityInvite',
): Promise<boolean> {
  return postReport('Quilmo', {
    action,
    actionValue: '1',
    contentId,
    contentType,
    issueId: contentId,
    scene: 'Front',
  });
}

/** The activity report alone, for the start-up, which carries no other tracking. */
export function ActivityEventReport<TBase extends Constructor>(Base: TBase) {
  abstract class WithActivityEventReport extends Base {
    activityEventReport(
      action: 'Register' | 'Install',
      contentId: string,
      contentType: 'Activity' | 'ActivityInvite',
    ): Promise<boolean> {
      return activityEventReport(action, contentId, contentType);
    }
  }
  return WithActivityEventReport;
}
