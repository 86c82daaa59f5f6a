import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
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

export async function postReport(handler: string, data: Record<string, unknown>): Promise<boolean> {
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
