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

    /** The host's names in the list events. */
    get trackPageName(): string {
      return '';
    }
    get trackElementName(): string {
      return '';
    }
    get trackContentType(): string {
      return '';
    }

    private itemProperties(contentId: string, contentTitle: string | null, position: number) {
      return {
        page_name: this.trackPageName,
        element_name: this.trackElementName,
        content_id: contentId,
        content_title: contentTitle ?? '',
        content_type: this.trackContentType,
        show_position: position,
      };
    }

    commonItemExposeTrack(contentId: string, contentTitle: string | null, position: number): void {
      void ChannelCommon.track(
        'QuilmoXElementExposure',
        this.itemProperties(contentId, contentTitle, position),
      ).catch(() => {});
    }

    commonItemClickTrack(contentId: string, contentTitle: string | null, position: number): void {
      void ChannelCommon.track(
        'QuilmoXElementClick',
        this.itemProperties(contentId, contentTitle, position),
      ).catch(() => {});
    }

    /** The time in view since `startMs`, in seconds. */
    commonPageExposeTrack(startMs: number): void {
      void ChannelCommon.track('QuilmoXPageView', {
        page_name: this.trackPageName,
        $event_duration: (Date.now() - startMs) / 1000,
      }).catch(() => {});
    }
  }
  return PageTrackState;
}
