import { eventReport } from '#/app/m_base/track/behaviour_report';
import type { Constructor } from '#/platform/ui/mixin';

/** One ad report ("Expose" from a detail page, "Stay" for a tap); sent and not awaited. */
export function adDetailEventReport(adId: string, action: string): void {
  void eventReport({ action, actionValue: '1', contentId: adId, contentType: 'Ad', issueId: adId });
}

/** The ad reports of the pages and views that show in-content ads. */
export function AdTrack<TBase extends Constructor>(Base: TBase) {
  abstract class WithAdTrack extends Base {
    adDetailEventReport(adId: string, action: string): void {
      adDetailEventReport(adId, action);
    }
  }
  return WithAdTrack;
}
