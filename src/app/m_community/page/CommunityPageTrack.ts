import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { eventReport, recommendSource } from '#/app/m_base/track/behaviour_report';
import { CommunityPageType } from '#/app/m_community/bean/CommunityPageType';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { DataConvertUtil } from '#/app/m_video/util/DataConvertUtil';
import { intToString } from '#/framework/json/json';
import type { Constructor } from '#/platform/ui/mixin';

/** "entry_name" and "tab_name" of the circle-directory page view, by the type it was opened with. */
export function circleListNames(pageType: CommunityPageType | null | undefined): [string, string] {
  switch (pageType) {
    case CommunityPageType.club:
      return ['社区_我的圈子', '圈子列表页'];
    case CommunityPageType.topic:
      return ['社区_话题', '话题列表页'];
    default:
      return ['社区_广场', '圈子列表页'];
  }
}

/** The page name that a list's exposure and like events carry. */
export function communityPageName(pageType: CommunityPageType): string {
  switch (pageType) {
    case CommunityPageType.sque:
      return '社区_精选';
    case CommunityPageType.realtime:
      return '社区_实时';
    case CommunityPageType.club:
      return '我的圈子';
    default:
      return '';
  }
}

/** The content type of the like event (it differs from the exposure event's spelling). */
function likeContentType(item: CommunityBean): string {
  if (item.contentType === 'Video' && item.screen === 'Vertical') return '竖版视频';
  if (item.contentType === 'Video' && item.screen === 'Horizontal') return '横版视频';
  if (item.contentType === 'Article') return '文章';
  return '帖子';
}

/** The community lists' reports carry the full body, its unused keys as null. */
/** what the lists' reports send after the issue id */
const REPORT_REST = { refreshHistorySum: null, scene: 'Front', traceInfo: null, traceInfoMap: null } as const;

function track(event: string, properties: Record<string, unknown>): void {
  void ChannelCommon.track(event, properties).catch(() => {});
}

/** The analytics events and behaviour reports of the community area. */
export function CommunityPageTrack<TBase extends Constructor>(Base: TBase) {
  abstract class Track extends Base {
    /** Called before the like request, so `like` still holds the state before the tap. */
    contentLikeTrack(item: CommunityBean, pageName: string): void {
      track('QuilmoXContentLike', {
        content_id: intToString(item.contentId),
        content_title: item.title,
        content_type: likeContentType(item),
        page_name: pageName,
        recommend_source: recommendSource(),
        operate_type: item.like === 1 ? '取消点赞' : '点赞',
      });
    }

    contentItemExpose(item: CommunityBean, index: number, seconds: number, pageName: string): void {
      const top =
        DataConvertUtil.isTitleStickTopType(item.topType) || DataConvertUtil.isPicStickTopType(item.topType);
      track('QuilmoXCommunityContentExposure', {
        content_id: intToString(item.contentId),
        content_title: item.title,
        content_type: DataConvertUtil.trackContentType(item.contentType, item.screen),
        content_tags: [],
        show_position: index + 1,
        exposure_position: pageName,
        content_is_top: top,
        $event_duration: seconds,
      });
      this.eventReport(
        'Expose',
        '0',
        intToString(item.contentId),
        item.contentType ?? '',
        intToString(item.issueId),
      );
    }

    /** Sent and forgotten. */
    eventReport(
      action: string,
      actionValue: string,
      contentId: string,
      contentType: string,
      issueId: string,
    ): void {
      void eventReport({ action, actionValue, contentId, contentType, issueId, ...REPORT_REST });
    }

    adEventReport(adId: string): void {
      void eventReport({
        action: 'Stay',
        actionValue: '1',
        contentId: adId,
        contentType: 'Ad',
        issueId: adId,
        ...REPORT_REST,
      });
    }

    communityTabClick(tabName: string): void {
      track('QuilmoXCommunityTabClick', { tab_name: tabName });
    }

    pageCircleListExposeTrack(pageType: CommunityPageType | null | undefined, seconds: number): void {
      const [entry, tab] = circleListNames(pageType);
      track('QuilmoXCircleListPageView', { entry_name: entry, tab_name: tab, $event_duration: seconds });
    }
  }
  return Track;
}
