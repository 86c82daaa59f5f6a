import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { intToString } from '#/framework/json/json';
import { ForwardBean } from './ForwardBean';

/**
 * The forward of a card: the content it refers to (a forward passes on its original), with the
 * chain text " | nickname:text" as the comment's start, the cover and the first circle.
 */
export function buildForwardBean(record: CommunityBean): ForwardBean {
  const origin = record.forwardingCard ?? record;
  const bean = new ForwardBean();
  bean.refContentId = intToString(origin.contentId);
  bean.refContentType = origin.contentType;
  bean.refCover = origin.cover ?? record.cover;
  bean.refNickName = origin.nickname ?? '';
  bean.refContent = origin.contentType === 'Post' ? origin.content : origin.title;
  if (record.forwardingCard) {
    const text = record.contentType === 'Post' ? record.content : record.title;
    bean.comment = ` | ${record.nickname ?? ''}:${text ?? ''}`;
  }
  bean.firstClubVOS = record.clubVOS?.[0] ?? null;
  return bean;
}

/** Opens the forward page for a card when `check` lets it. */
export function forwardActionHandle(record: CommunityBean, check: () => boolean): void {
  const forwardBean = buildForwardBean(record);
  if (!check()) return;
  void ZvRoute.instance.pushName('/publish_forward_page', { arguments: { forwardBean } });
}
