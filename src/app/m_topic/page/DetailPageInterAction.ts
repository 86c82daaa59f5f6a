import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { recommendSource } from '#/app/m_home/track/PageTrack';
import type { InteractService } from '#/app/m_video/service/InteractService';
import { DataConvertUtil } from '#/app/m_video/util/DataConvertUtil';
import { intToString } from '#/framework/json/json';
import { ToastUtils } from '#/framework/util/toast_utils';

/** "QuilmoXContentLike" of a card: "取消点赞" when the record is liked before the change. */
export function praiseTrack(record: CommunityBean): void {
  void ChannelCommon.track('QuilmoXContentLike', {
    content_id: intToString(record.contentId),
    content_title: record.title ?? '',
    content_type: DataConvertUtil.trackContentType(record.contentType, record.screen),
    page_name: null,
    recommend_source: recommendSource(),
    operate_type: record.like === 1 ? '取消点赞' : '点赞',
  }).catch(() => {});
}

/**
 * A card's like or unlike: on success the record's like flips and its count follows (never
 * below 0); on failure a centred toast with the server's reason or `failText`.
 */
export async function pagePraise(
  service: InteractService,
  record: CommunityBean,
  failText: string,
): Promise<boolean> {
  let reason: string | null = null;
  const ok = await service.addLike(record.contentId, record.contentType, record.authorId ?? 0, {
    issueId: record.issueId,
    errorTips: (r) => {
      reason = r;
    },
  });
  if (!ok) {
    ToastUtils.showShortToast(reason ?? failText, { center: true });
    return false;
  }
  const liking = record.like !== 1;
  record.like = liking ? 1 : 0;
  const count = record.likeNum ?? (liking ? 0 : 1);
  record.likeNum = Math.max(0, count + (liking ? 1 : -1));
  return true;
}
