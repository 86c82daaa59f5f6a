import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { TrackEvents } from '#/app/m_base/channel/TrackEvents';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import type { Constructor } from '#/platform/ui/mixin';

/** The analytics space name of the splash slot. */
export const SPLASH_SPACE_NAME = 'app闪屏页';

/** Exposure and click reports of ad slots, to the analytics bridge and to the server. */
export const adTrack = {
  /** Server behaviour report; callers do not wait for it and its result is ignored. */
  async adEventReport(action: string, contentId: string | null | undefined): Promise<void> {
    const engine = encodeURIComponent(ApiStrategy.currentRecommendEngine ?? '');
    const url = `${ApiStrategy.getInstance().eventReportUrl}?engine=${engine}&behaviorHandlerEnum=Quilmo`;
    await TarvoNetwork.getInstance().post(url, {
      headers: { ...ApiStrategy.baseNetHeaders, 'X-HW-BS-Model': ApiStrategy.deviceModel },
      data: { action, actionValue: '1', contentId, contentType: 'Ad', issueId: contentId },
    });
  },

  adClickTrack(adName: string | null, position: number | null, spaceName: string): void {
    void ChannelCommon.track(TrackEvents.QuilmoXOperationPositionClick, {
      advertise_space_name: spaceName,
      advertise_name: adName,
      show_position: position,
    });
  },

  adExposureTrack(
    adName: string | null,
    position: number | null,
    spaceName: string,
    shownAtMs: number | null,
  ): void {
    const duration = shownAtMs == null ? 0 : (Date.now() - shownAtMs) / 1000;
    void ChannelCommon.track(TrackEvents.QuilmoXOperationPositionExposure, {
      advertise_space_name: spaceName,
      advertise_name: adName,
      show_position: position,
      $event_duration: duration,
    });
  },
};

/** The ad reports mixed into the states that show ads. */
export function AdPageTrack<TBase extends Constructor>(Base: TBase) {
  abstract class AdPageTrackMixin extends Base {
    adEventReport(action: string, contentId: string | null | undefined): Promise<void> {
      return adTrack.adEventReport(action, contentId);
    }
    adClickTrack(adName: string | null, position: number | null, spaceName: string): void {
      adTrack.adClickTrack(adName, position, spaceName);
    }
    adExposureTrack(
      adName: string | null,
      position: number | null,
      spaceName: string,
      shownAtMs: number | null,
    ): void {
      adTrack.adExposureTrack(adName, position, spaceName, shownAtMs);
    }
  }
  return AdPageTrackMixin;
}
