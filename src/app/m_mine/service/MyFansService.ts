import { Global } from '#/app/m_base/global/Global';
import type { FansFollowModel } from '#/app/m_mine/model/FansFollowModel';
import { InteractService } from '#/app/m_video/service/InteractService';
import { intToString } from '#/framework/json/json';
import { ToastUtils } from '#/framework/util/toast_utils';

/** The relation after a successful change, from the one it was sent from. */
const AFTER: Readonly<Record<string, string>> = { '0': '1', '1': '0', '2': '3', '3': '2' };

/** The value a follow request sends for a relation: 0 follows ("0", "2"), 1 unfollows ("1", "3"). */
export function followValueOf(followStat: string | null | undefined): 0 | 1 {
  const stat = followStat ?? '0';
  return stat === '1' || stat === '3' ? 1 : 0;
}

/** Follows and unfollows the users of the fans and follows lists. */
export class MyFansService {
  readonly interactService = new InteractService();

  /** The row's follow or unfollow; on success the row's relation changes from the one sent. */
  async focus(model: FansFollowModel): Promise<boolean> {
    const stat = model.followStat ?? '0';
    const value = followValueOf(stat);
    const ok = await this.followAction(model.accountId == null ? '' : intToString(model.accountId), value);
    if (ok) model.followStat = AFTER[stat] ?? stat;
    return ok;
  }

  /** `followStat` 0 follows, 1 unfollows. */
  async followAction(accountId: string, followStat: 0 | 1): Promise<boolean> {
    const ok = await this.interactService.addFollow(accountId, followStat);
    if (ok) {
      Global.notificationFollow(accountId, followStat === 0 ? 1 : 0);
      return true;
    }
    ToastUtils.showShortToast(followStat === 1 ? '取消关注失败，请重试' : '关注失败，请重试', {
      center: true,
    });
    return false;
  }
}
