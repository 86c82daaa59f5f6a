/*
 * Keeps the topics chosen on the interest page and posts their ids. The offered topics come from
 * Global, where the first profile page stored them. Both ways out, a successful post and a skip,
 * end in leaveOnboarding.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { MAX_INTERESTS, type UserTagBean, UserTagSet } from '#/app/m_base/bean/UserTagBean';
import { Global } from '#/app/m_base/global/Global';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { ToastUtils } from '#/framework/util/toast_utils';
import { State } from '#/platform/ui';
import { tagAt } from './PreTagPage1State';
import { leaveOnboarding } from './registration';

/** The first-login interest page "/pre_settting3": up to four topics, sent as the first extended information. */
export class PreTagPage3State extends State<unknown> {
  count = 0;
  /** in the order of choosing */
  readonly chosen = new UserTagSet();

  get topics(): UserTagBean[] {
    const list = Global.getInstance().presetInterestOptions;
    // Drops elements that are not tags and tags without an id, because an id is what finishAction
    // sends.
    return list.map((_, i) => tagAt(list, i)).filter((t): t is UserTagBean => t !== null && t.id != null);
  }

  isChosen(tag: UserTagBean): boolean {
    return this.chosen.has(tag);
  }

  interestItem(tag: UserTagBean): void {
    if (tag.id == null) return;
    this.setState(() => {
      // A false result means the limit refused the tag, so the set is unchanged. Reading the size
      // afterwards keeps count right for adding, removing and refusing.
      if (!this.chosen.toggle(tag, MAX_INTERESTS)) ToastUtils.showLongToast('最多选择4个');
      this.count = this.chosen.size;
    });
  }

  async finishAction(): Promise<void> {
    if (this.count === 0) {
      ToastUtils.showLongToast('请先选择话题');
      return;
    }
    showLoadingDialog(null, { tips: '请求中…' });
    const response = await TarvoNetwork.getInstance().post(ApiStrategy.getInstance().setUserExtendInfoUrl, {
      headers: ApiStrategy.baseNetHeaders,
      data: { interests: this.chosen.values().map((t) => t.id) },
    });
    dismissDialog(null);
    // A failure keeps the chosen set, so the user can try again at once.
    if (!response.success) {
      ToastUtils.showLongToast('提交失败，请重试');
      return;
    }
    leaveOnboarding();
  }

  skip(): void {
    // Leaves without a request, so topics already tapped are not sent.
    leaveOnboarding();
  }
}
