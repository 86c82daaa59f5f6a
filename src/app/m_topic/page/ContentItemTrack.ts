/*
 * Adds the exposure and click reports of content cards to a page state as a mixin. Both build the
 * same property set for the channel event, so the two can be compared field by field. An exposure
 * also goes out as a behaviour report, while a click goes to the channel alone. Nothing is
 * remembered here: reporting a card just once is up to the caller, which keeps the exposed flag.
 */
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { eventReport } from '#/app/m_base/track/behaviour_report';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { DataConvertUtil } from '#/app/m_video/util/DataConvertUtil';
import type { Int } from '#/framework/json/json';
import type { Constructor } from '#/platform/ui/mixin';

/** A missing id is sent as "null". */
function idText(id: Int | null | undefined): string {
  return id == null ? 'null' : id.toString();
}

/**
 * The position is sent as given, so the caller turns an index into a place: index 0 arrives here
 * as 1.
 */
function cardProperties(position: number, item: CommunityBean, pageName: string): Record<string, unknown> {
  return {
    page_name: pageName,
    element_name: '内容卡片',
    content_id: idText(item.contentId),
    content_title: item.title ?? '',
    content_type: DataConvertUtil.trackContentType(item.contentType, item.screen),
    show_position: position,
  };
}

/** The exposure and click reports of the content cards of a list. Positions count from 1. */
export function ContentItemTrack<TBase extends Constructor>(Base: TBase) {
  abstract class ContentItemTracking extends Base {
    contentItemExposeTrack(position: number, item: CommunityBean, pageName: string): void {
      void ChannelCommon.track('QuilmoXElementExposure', cardProperties(position, item, pageName)).catch(
        () => {},
      );
      // This report takes the card's own content type, whereas the channel event above carries the
      // one converted by trackContentType.
      this.serverEventReport(
        'Expose',
        '0',
        idText(item.contentId),
        item.contentType ?? 'null',
        idText(item.issueId),
      );
    }

    contentItemClickTrack(position: number, item: CommunityBean, pageName: string): void {
      void ChannelCommon.track('QuilmoXElementClick', cardProperties(position, item, pageName)).catch(
        () => {},
      );
    }

    /**
     * The name differs from eventReport on purpose of the chain: DetailPageTrack, lower in the
     * same page state, has a method of that name with other parameters and a fixed "Stay" action,
     * which this one must not override.
     */
    serverEventReport(
      action: string,
      actionValue: string,
      contentId: string,
      contentType: string,
      issueId: string,
    ): void {
      void eventReport({ action, actionValue, contentId, contentType, issueId });
    }
  }
  return ContentItemTracking;
}
