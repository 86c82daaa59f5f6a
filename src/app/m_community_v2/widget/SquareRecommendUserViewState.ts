/*
 * Keeps the follow state of a row of users in step with the server and with follow notices from
 * the event bus. A tap runs through `onFollowTap` to `followAction`, which changes the bean and
 * then sends a notice of its own; notices from elsewhere arrive in `onFollow`. Both paths write
 * `followStat` on the shared beans and redraw through `setState`.
 */
import { Global } from '#/app/m_base/global/Global';
import { isAlreadyLogin } from '#/app/m_base/route/login_interceptor';
import type { ExpertBean } from '#/app/m_community/bean/ExpertBean';
import { readFollowNotice } from '#/app/m_community/page/follow_notice';
import { InteractService } from '#/app/m_video/service/InteractService';
import { PersonalInfoBinding } from '#/app/m_video/widget/PersonalInfoBinding';
import { intToString } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { State } from '#/platform/ui/state';

export interface SquareRecommendUserViewProps {
  list: ExpertBean[] | null | undefined;
}

/**
 * '1' becomes '0'; everything else, null included, becomes '1'.
 */
const toggled = (stat: string | null) => (stat === '1' ? '0' : '1');

/** The square's strip of recommended users; a card turns only after the server agreed. */
export class SquareRecommendUserViewState extends PersonalInfoBinding(State<SquareRecommendUserViewProps>) {
  readonly interactService = new InteractService();

  /**
   * An arrow field keeps `this` bound and gives one fixed reference, which `removeListener` needs
   * to find it again.
   */
  private readonly onFollow = (data: unknown) => {
    const { accountId, follow } = readFollowNotice(data);
    let changed = false;
    for (const b of this.widget.list ?? []) {
      // The loop goes on after a match, so a user listed twice changes in both places.
      if (intToString(b.id) !== accountId) continue;
      // A notice without a value flips the card; one with a value sets it, so 1 gives '1' whatever
      // stood before.
      b.followStat = follow === null ? toggled(b.followStat) : String(follow);
      changed = true;
    }
    if (changed) this.setState();
  };

  override initState(): void {
    EventBus.getInstance().addListener(EventNames.FollowActionNotification, this.onFollow);
  }

  override disposeState(): void {
    EventBus.getInstance().removeListener(EventNames.FollowActionNotification, this.onFollow);
  }

  onCardTap(b: ExpertBean): void {
    if (b.id == null || BigInt(b.id) === 0n) return;
    void this.intentToPersonalPage(null, { authorId: intToString(b.id), sourceType: '推荐页-达人推荐' });
  }

  onFollowTap(b: ExpertBean): void {
    if (b.followStat === '1') return;
    if (!isAlreadyLogin(null, '/main')) return;
    void this.followAction(b);
  }

  async followAction(b: ExpertBean): Promise<void> {
    // A missing state is made '0' first, so the number sent is 0 and the later toggle gives '1'.
    if (b.followStat == null || b.followStat === 'null' || b.followStat === '') b.followStat = '0';
    let reason: string | null = null;
    const before = Number.parseInt(b.followStat, 10);
    const ok = await this.interactService.addFollow(intToString(b.id), Number.isNaN(before) ? 0 : before, {
      errorTips: (r) => (reason = r),
    });
    if (!ok) {
      ToastUtils.showLongToast(reason || '关注失败，请重试');
      return;
    }
    // Order matters: the bean is toggled before the notice reads it, and the own listener is off
    // meanwhile so that this card is not turned a second time.
    const bus = EventBus.getInstance();
    bus.commit(EventNames.ShouldReloadUserInfoNotification);
    this.setState(() => (b.followStat = toggled(b.followStat)));
    bus.removeListener(EventNames.FollowActionNotification, this.onFollow);
    Global.notificationFollow(intToString(b.id), Number.parseInt(b.followStat ?? '0', 10));
    bus.addListener(EventNames.FollowActionNotification, this.onFollow);
  }
}
