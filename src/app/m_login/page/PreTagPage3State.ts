import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import type { UserTagBean } from '#/app/m_login/bean/UserTagBean';
import type { Int } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { ToastUtils } from '#/framework/util/toast_utils';
import { State } from '#/platform/ui';
import { tagAt } from './PreTagPage1State';

export const MAX_INTERESTS = 4;

/** Back to the page that asked for the login, or "/main" as the only page. */
export function leaveOnboarding(): void {
  const source = Global.getInstance().sourceRouteName ?? '';
  if (source !== '') void ZvRoute.instance.popUtilPage(source);
  else void ZvRoute.instance.pushNameAndRemoveUtil('/main');
}

/** The first-login interest page "/pre_settting3": up to four topics, sent as the first extended information. */
export class PreTagPage3State extends State<unknown> {
  count = 0;
  /** ids in the order of choosing, by their decimal text */
  readonly chosen = new Map<string, Int>();

  get topics(): UserTagBean[] {
    const list = Global.getInstance().presetInterestOptions;
    return list.map((_, i) => tagAt(list, i)).filter((t): t is UserTagBean => t !== null && t.id != null);
  }

  isChosen(tag: UserTagBean): boolean {
    return this.chosen.has(tag.hashCode);
  }

  interestItem(tag: UserTagBean): void {
    if (tag.id == null) return;
    this.setState(() => {
      if (this.chosen.has(tag.hashCode)) this.chosen.delete(tag.hashCode);
      else if (this.chosen.size >= MAX_INTERESTS) ToastUtils.showLongToast('最多选择4个');
      else this.chosen.set(tag.hashCode, tag.id as Int);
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
      data: { interests: [...this.chosen.values()] },
    });
    dismissDialog(null);
    if (!response.success) {
      ToastUtils.showLongToast('提交失败，请重试');
      return;
    }
    leaveOnboarding();
  }

  skip(): void {
    leaveOnboarding();
  }
}
