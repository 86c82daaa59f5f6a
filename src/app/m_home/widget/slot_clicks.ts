import type { AdBean } from '#/app/m_home/bean/AdBean';
import { adEventReport, PageTrackEvents } from '#/app/m_home/track/PageTrack';
import { jumpToDetailPage } from './AdDetailInterceptor';

/** A tap on an operation slot: its target, the click event with its position, and the "Stay" report. */
export function slotTap(slot: AdBean, sourceType: string, spaceName: string, position: number): void {
  jumpToDetailPage(slot, sourceType);
  PageTrackEvents.operationPositionClick(spaceName, slot.name, position);
  void adEventReport('Stay', String(slot.id ?? ''));
}
