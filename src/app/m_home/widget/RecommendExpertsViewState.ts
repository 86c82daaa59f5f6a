/*
 * Keeps the follow state of a card of experts in step with the server and with follow
 * notifications on the event bus. A tap either opens the user's page or posts a follow request,
 * and success is written into the ExpertBean and then announced. Notifications from elsewhere are
 * matched by account id and written into the same beans. Those beans belong to the list in the
 * props, so any other holder of them sees the change too.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { getRequestFailedReason } from '#/app/m_base/net/AccountForbiddenHandle';
import { isAlreadyLogin } from '#/app/m_base/route/login_interceptor';
import type { ExpertBean } from '#/app/m_community/bean/ExpertBean';
import { intentToPersonalPage } from '#/app/m_video/widget/PersonalInfoBinding';
import { intToString } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { State } from '#/platform/ui/state';

export interface RecommendExpertsViewProps {
  sourceType: string;
  list: readonly ExpertBean[];
}

/** The experts card: opens a user, follows one, and follows what others follow. */
export class RecommendExpertsViewState extends State<RecommendExpertsViewProps> {
  override initState(): void {
    EventBus.getInstance().addListener(
      EventNames.FollowActionNotification,
      this.followActionNotificationHandler,
    );
  }

  override disposeState(): void {
    EventBus.getInstance().removeListener(
      EventNames.FollowActionNotification,
      this.followActionNotificationHandler,
    );
  }

  openUser(expert: ExpertBean): void {
    // An expert whose id is missing or 0 has no page to open, so the tap does nothing.
    if (expert.id == null || expert.id.toString() === '0') return;
    void intentToPersonalPage(null, { authorId: intToString(expert.id), sourceType: this.widget.sourceType });
  }

  onFollowTap(expert: ExpertBean): void {
    // Someone already followed is opened, not unfollowed, so from here followAction starts only
    // with a followStat other than '1'.
    if (expert.followStat === '1') {
      this.openUser(expert);
      return;
    }
    if (!isAlreadyLogin(null, '/main')) return;
    void this.followAction(expert);
  }

  async followAction(expert: ExpertBean): Promise<void> {
    if (!isAlreadyLogin(null, '/main')) return;
    const response = await TarvoNetwork.getInstance().post(ApiStrategy.getInstance().addFollow, {
      headers: ApiStrategy.baseNetHeaders,
      data: { toAccountId: expert.id, followStat: expert.followStat },
    });
    // A failed request leaves followStat as it was; the bean changes only after the server has
    // accepted.
    if (!response.success) {
      ToastUtils.showLongToast(getRequestFailedReason(response.error) ?? '关注失败，请重试');
      return;
    }
    const bus = EventBus.getInstance();
    bus.commit(EventNames.ShouldReloadUserInfoNotification);
    this.setState(() => {
      expert.followStat = expert.followStat === '1' ? '0' : '1';
    });
    // The card's own handler is off the bus while the change is announced, since the bean was
    // already updated and redrawn above.
    bus.removeListener(EventNames.FollowActionNotification, this.followActionNotificationHandler);
    Global.notificationFollow(intToString(expert.id), Number.parseInt(expert.followStat ?? '0', 10));
    bus.addListener(EventNames.FollowActionNotification, this.followActionNotificationHandler);
    Global.getInstance().updateFrozenStatus(false);
  }

  /**
   * An arrow function kept in a field, so addListener and removeListener get the same reference
   * and `this` stays bound.
   */
  readonly followActionNotificationHandler = (data: unknown): void => {
    if (typeof data !== 'object' || data === null) return;
    const map = data as Record<string, unknown>;
    const accountId = typeof map.accountId === 'string' ? map.accountId : '';
    // A numeric follow of 1 becomes '1', the form in which followStat is compared.
    const follow = map.follow == null ? '' : String(map.follow);
    let changed = false;
    for (const e of this.widget.list) {
      if (intToString(e.id) === accountId) {
        e.followStat = follow;
        changed = true;
      }
    }
    if (changed) this.setState();
  };
}
