import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { TrackEvents } from '#/app/m_base/channel/TrackEvents';
import { eventReport } from '#/app/m_base/track/behaviour_report';
import type { Constructor } from '#/platform/ui/mixin';

/** The analytics space name of the splash slot. */
export const SPLASH_SPACE_NAME = 'app闪屏页';

/** Exposure and click reports of ad slots, to the analytics bridge and to the server. */
export const adTrack = {
  /** Server behaviour report; callers do not wait for it and its result is ignored. */
  async adEventReport(action: string, contentId: string | null | undefined): Promise<void> {
    const id = contentId ?? null;
    await eventReport({ action, actionValue: '1', contentId: id, contentType: 'Ad', issueId: id });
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
