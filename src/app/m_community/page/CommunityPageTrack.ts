import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { CommunityPageType } from '#/app/m_community/bean/CommunityPageType';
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

/** The analytics events of the community area. */
export function CommunityPageTrack<TBase extends Constructor>(Base: TBase) {
  abstract class Track extends Base {
    pageCircleListExposeTrack(pageType: CommunityPageType | null | undefined, seconds: number): void {
      const [entry, tab] = circleListNames(pageType);
      void ChannelCommon.track('QuilmoXCircleListPageView', {
        entry_name: entry,
        tab_name: tab,
        $event_duration: seconds,
      });
    }
  }
  return Track;
}
