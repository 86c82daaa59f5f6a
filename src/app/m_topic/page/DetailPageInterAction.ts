import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { InteractService } from '#/app/m_video/service/InteractService';
import { ToastUtils } from '#/framework/util/toast_utils';
import type { Constructor } from '#/platform/ui/mixin';

function idText(id: bigint | number | null | undefined, fallback = '0'): string {
  return id == null ? fallback : id.toString();
}

/** Praise and follow of a card's content and author; the host rebuilds. */
export function DetailPageInterAction<TBase extends Constructor>(Base: TBase) {
  abstract class DetailPageInterActionMixin extends Base {
    readonly interactService = new InteractService();

    /** True when the server took the praise toggle; the card then shows the new state. */
    async pagePraise(card: CommunityBean, fallbackTips: string): Promise<boolean> {
      const like = card.like ?? 0;
      let reason: string | null = null;
      const ok = await this.interactService.addLike(
        card.contentId == null ? '' : card.contentId.toString(),
        card.contentType,
        idText(card.authorId),
        { errorTips: (r) => (reason = r), issueId: card.issueId },
      );
      if (ok) {
        card.like = (like + 1) % 2;
        // a count never goes below nothing
        card.likeNum = card.like === 1 ? (card.likeNum ?? 0) + 1 : Math.max(0, (card.likeNum ?? 1) - 1);
      } else {
        ToastUtils.showShortToast(reason || fallbackTips, { center: true });
      }
      return ok;
    }

    /** True when the server took the follow toggle; sends the state shown before the tap. */
    async pageFocus(card: CommunityBean, fallbackTips: string): Promise<boolean> {
      const follow = card.follow ?? 0;
      let reason: string | null = null;
      const ok = await this.interactService.addFollow(idText(card.authorId), follow, {
        errorTips: (r) => (reason = r),
      });
      if (ok) card.follow = (follow + 1) % 2;
      else ToastUtils.showShortToast(reason || fallbackTips, { center: true });
      return ok;
    }
  }
  return DetailPageInterActionMixin;
}
