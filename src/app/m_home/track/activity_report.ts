import { eventReport } from '#/app/m_base/track/behaviour_report';
import type { Constructor } from '#/platform/ui/mixin';

/** A registration or install through an invitation activity; answers the success flag. */
export function activityEventReport(
  action: 'Register' | 'Install',
  contentId: string,
  contentType: 'Activity' | 'ActivityInvite',
): Promise<boolean> {
  return eventReport({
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
