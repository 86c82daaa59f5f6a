import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import type { Constructor } from '#/platform/ui/mixin';

/** One activity behaviour report to the server ("Install", "Register"); answers its success. */
export async function activityEventReport(
  action: string,
  contentId: string,
  contentType: string,
): Promise<boolean> {
  const url =
    `${ApiStrategy.baseUrl}/recommend/event?engine=${ApiStrategy.currentRecommendEngine ?? ''}` +
    '&behaviorHandlerEnum=Quilmo';
  const response = await TarvoNetwork.getInstance().post(url, {
    headers: { ...ApiStrategy.baseNetHeaders, 'X-HW-BS-Model': ApiStrategy.deviceModel },
    data: {
      action,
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
    activityEventReport(action: string, contentId: string, contentType: string): Promise<boolean> {
      return activityEventReport(action, contentId, contentType);
    }

    /** One analytics event without properties. */
    simpleEventTrack(eventName: string): void {
      void ChannelCommon.track(eventName, {}).catch(() => {});
    }
  }
  return PageTrackState;
}
