/*
 * Handles the follow button of one recommended user, with the shown state held in a notifier owned
 * by the caller. A tap needs a login, and unfollowing also needs a confirmation, before the state
 * flips, the request goes out and the outcome is announced. Follow notices from the bus write to
 * the same notifier.
 */
import { Global } from '#/app/m_base/global/Global';
import { isAlreadyLogin } from '#/app/m_base/route/login_interceptor';
import { showOperationCancelSheet } from '#/app/m_base/widget/operation_cancel_sheet';
import { readFollowNotice } from '#/app/m_community/page/follow_notice';
import { ExpertRecommendService } from '#/app/m_community/service/ExpertRecommendService';
import type { Int } from '#/framework/json/json';
import { intToString } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import type { ValueNotifier } from '#/platform/ui/change_notifier';
import { State } from '#/platform/ui/state';

export interface ExpertFocusButtonProps {
  userId: Int | null;
  followState: ValueNotifier<boolean>;
}

/** The follow button of a recommended user; every button of one user ends in the same state. */
export class ExpertFocusButtonState extends State<ExpertFocusButtonProps> {
  readonly service = new ExpertRecommendService();

  private readonly onFollow = (data: unknown) => {
    const { accountId, follow } = readFollowNotice(data);
    // An empty account id is refused first, so a notice without one cannot match a button whose
    // own id text is empty.
    if (accountId === '' || accountId !== this.userText) return;
    // Only 1 shows as followed; 0 and any other value show as not followed.
    this.widget.followState.value = follow === 1;
  };

  get userText(): string {
    return intToString(this.widget.userId);
  }

  override initState(): void {
    EventBus.getInstance().addListener(EventNames.FollowActionNotification, this.onFollow);
  }

  override disposeState(): void {
    EventBus.getInstance().removeListener(EventNames.FollowActionNotification, this.onFollow);
  }

  onTap(): void {
    if (!isAlreadyLogin(null, '/expert_recommend_page')) return;
    if (this.widget.followState.value) {
      void showOperationCancelSheet(null, () => void this.followChange(), '不再关注', '确定不再关注？', {
        sureIconPath: 'assets/video/icon_sheet_cancel_focus.png',
      });
    } else {
      void this.followChange();
    }
  }

  async followChange(): Promise<void> {
    // Held in a local so the flip and its rollback reach the same notifier, even if the props
    // change during the await.
    const state = this.widget.followState;
    // Taken before the flip, because addFollow expects the state before the tap: 0 asks to follow,
    // 1 to unfollow.
    const followStat = state.value ? 1 : 0;
    state.value = !state.value;
    let reason: string | null = null;
    const ok = await this.service.addFollow(followStat, this.userText, (r) => (reason = r));
    if (!ok) {
      ToastUtils.showShortToast(reason || '操作失败，请重试');
      state.value = !state.value;
    }
    // Also runs after a failure, then with the restored state: a failed follow goes 0, 1, 0 and
    // announces 0.
    Global.notificationFollow(this.userText, state.value ? 1 : 0);
  }
}
