import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { eventReport } from '#/app/m_base/track/behaviour_report';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { DataConvertUtil } from '#/app/m_video/util/DataConvertUtil';
import type { Constructor } from '#/platform/ui/mixin';

function idText(id: bigint | number | null | undefined): string {
  return id == null ? '0' : id.toString();
}

/** The common properties of a card's content events. */
export function reportBaseProperties(card: CommunityBean, pageName: string | null): Record<string, unknown> {
  const engine = ApiStrategy.currentRecommendEngine ?? '';
  return {
    content_id: card.contentId == null ? '' : card.contentId.toString(),
    content_title: card.title ?? '',
    content_type: DataConvertUtil.trackContentType(card.contentType, card.screen),
    page_name: pageName,
    recommend_source: ApiStrategy.engineMap[engine] ?? '华为',
  };
}

/** The praise and follow events of cards, and the "Stay" report of a page. */
export function DetailPageTrack<TBase extends Constructor>(Base: TBase) {
  abstract class DetailPageTrackMixin extends Base {
    _reportBaseProperties(card: CommunityBean, pageName: string | null): Record<string, unknown> {
      return reportBaseProperties(card, pageName);
    }

    /** Called before the praise: describes what the user is doing. */
    praiseTrack(card: CommunityBean, pageName: string | null): void {
      void ChannelCommon.track('QuilmoXContentLike', {
        ...this._reportBaseProperties(card, pageName),
        operate_type: (card.like ?? 0) !== 0 ? '取消点赞' : '点赞',
      }).catch(() => {});
    }

    /** Called before the follow; an unfollow sends nothing. */
    focusTrack(card: CommunityBean, pageName: string | null): void {
      if ((card.follow ?? 0) !== 0) return;
      void ChannelCommon.track('QuilmoXFollowUser', {
        author_id: idText(card.authorId),
        author_name: card.nickname,
        author_type: DataConvertUtil.trackUserType(card.userType),
        page_name: pageName,
      }).catch(() => {});
    }

    /** The "Stay" report of a page; nothing waits for it. */
    eventReport(actionValue: string, contentId: string, contentType: string, issueId: string): void {
      void eventReport({ action: 'Stay', actionValue, contentId, contentType, issueId });
    }
  }
  return DetailPageTrackMixin;
}
