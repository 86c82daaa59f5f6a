/*
 * Handles the follow button's taps and keeps its focus notifier in step with follow notices. A tap
 * needs a login; following starts at once, while unfollowing first goes through a confirmation
 * sheet. Both end in focusHandler, which flips the notifier before the request and flips it back
 * on refusal.
 */
import { Global } from '#/app/m_base/global/Global';
import { isAlreadyLogin } from '#/app/m_base/route/login_interceptor';
import { showOperationCancelSheet } from '#/app/m_base/widget/operation_cancel_sheet';
import { readFollowNotice } from '#/app/m_community/page/follow_notice';
import { ExpertRecommendService } from '#/app/m_community/service/ExpertRecommendService';
import { type Int, intToString } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import type { ValueNotifier } from '#/platform/ui/change_notifier';
import { State } from '#/platform/ui/state';

export interface QuestionFocusButtonProps {
  /** the answerer's account id */
  id: Int | null;
  focus: ValueNotifier<boolean>;
  /** told the state before the tap (true: followed) */
  onTap?: ((followed: boolean) => void) | null;
}

/** The follow button of a top answerer: it turns at once and turns back when the server refuses. */
export class QuestionFocusButtonState extends State<QuestionFocusButtonProps> {
  /**
   * Held in a field so that removeListener gets the very function addListener was given.
   */
  private readonly onFollow = (data: unknown) => this.followActionNotificationHandler(data);

  get idText(): string {
    return intToString(this.widget.id);
  }

  override initState(): void {
    EventBus.getInstance().addListener(EventNames.FollowActionNotification, this.onFollow);
  }

  override disposeState(): void {
    EventBus.getInstance().removeListener(EventNames.FollowActionNotification, this.onFollow);
  }

  onTap(): void {
    if (!isAlreadyLogin(null, '/question_answer_page')) return;
    // Read before anything flips, since both the callback and the choice of path need the old
    // state.
    const followed = this.widget.focus.value;
    this.widget.onTap?.(followed);
    if (followed) this._showCancelFollowDialog();
    else void this.focusHandler();
  }

  _showCancelFollowDialog(): void {
    void showOperationCancelSheet(null, () => void this.focusHandler(), '不再关注', '确定不再关注？', {
      sureIconPath: 'assets/video/icon_sheet_cancel_focus.png',
    });
  }

  async focusHandler(): Promise<void> {
    // Held across the await, so the outcome lands on the notifier that was flipped even if the
    // props change meanwhile.
    const focus = this.widget.focus;
    // The state before the flip: following sends 0 and sets focus to true, then announces 1 on
    // success or 0 after a refusal.
    const followStat = focus.value ? 1 : 0;
    focus.value = !focus.value;
    let reason: string | null = null;
    const ok = await new ExpertRecommendService().addFollow(followStat, this.idText, (r) => (reason = r));
    if (ok) {
      if (focus.value) ToastUtils.showShortToast('关注成功');
    } else {
      ToastUtils.showShortToast(reason || '操作失败，请重试');
      focus.value = !focus.value;
    }
    Global.notificationFollow(this.idText, focus.value ? 1 : 0);
  }

  /** Every button of the same account, on any page, takes the new state. */
  followActionNotificationHandler(data: unknown): void {
    const { accountId, follow } = readFollowNotice(data);
    // Without the empty check, a notice lacking an account would match a button whose own id text
    // is empty.
    if (accountId === '' || accountId !== this.idText) return;
    this.widget.focus.value = follow === 1;
  }
}
