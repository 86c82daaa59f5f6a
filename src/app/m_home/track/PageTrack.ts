import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import type { Constructor } from '#/platform/ui/mixin';

/** One install behaviour report to the server; answers its success. */
export async function activityEventReport(contentId: string, contentType: string): Promise<boolean> {
  const url =
    `${ApiStrategy.baseUrl}/recommend/event?engine=${ApiStrategy.currentRecommendEngine ?? ''}` +
    '&behaviorHandlerEnum=Quilmo';
  const response = await TarvoNetwork.getInstance().post(url, {
    headers: { ...ApiStrategy.baseNetHeaders, 'X-HW-BS-Model': ApiStrategy.deviceModel },
    data: {
      action: 'Install',
      actionValue: '1',
      contentId,
      contentType,
      issueId: contentId,
      scene: 'Front',
    },
  });
  return response.success;
}

/** Tracking of list and detail pages; the start-up uses its install reports. */
export function PageTrack<TBase extends Constructor>(Base: TBase) {
  abstract class PageTrackState extends Base {
    activityEventReport(contentId: string, contentType: string): Promise<boolean> {
      return activityEventReport(contentId, contentType);
    }
  }
  return PageTrackState;
}
