import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { intToString } from '#/framework/json/json';
import type { Constructor } from '#/platform/ui/mixin';
import { ForwardBean } from './ForwardBean';

function textOf(item: CommunityBean): string {
  return (item.contentType === 'Post' ? item.content : item.title) ?? '';
}

/** The reference a forward of the card points at; a forward of a forward points at the chain's start. */
export function forwardBeanOf(item: CommunityBean): ForwardBean {
  const bean = new ForwardBean();
  const ref = item.forwardingCard ?? item;
  bean.refContentId = intToString(ref.contentId);
  bean.refContentType = ref.contentType;
  bean.refNickName = ref.nickname ?? '';
  bean.refContent = textOf(ref);
  bean.comment = item.forwardingCard ? ` | ${item.nickname ?? ''}:${textOf(item)}` : '';
  // the forwarded content's cover; the card's own only when that one has none
  const cover = item.forwardingCard?.cover;
  bean.refCover = cover !== null && cover !== undefined && cover !== '' ? cover : item.cover;
  bean.firstClubVOS = item.clubVOS?.[0] ?? null;
  return bean;
}

/** The forward button of the cards of a list. */
export function ForwardActionMixin<TBase extends Constructor>(Base: TBase) {
  abstract class ForwardAction extends Base {
    /** Opens the forward page when `canForward` lets the user go on. */
    forwardActionHandle(item: CommunityBean, canForward?: (() => boolean) | null): void {
      const bean = forwardBeanOf(item);
      if (canForward?.() !== true) return;
      void ZvRoute.instance.pushName('/publish_forward_page', { arguments: { forwardBean: bean } });
    }
  }
  return ForwardAction;
}
