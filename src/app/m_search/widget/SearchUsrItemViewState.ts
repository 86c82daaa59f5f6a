import { S } from '#/app/generated/l10n';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { getRequestFailedReason } from '#/app/m_base/net/AccountForbiddenHandle';
import { isAlreadyLogin } from '#/app/m_base/route/login_interceptor';
import { showOperationCancelSheet } from '#/app/m_base/widget/operation_cancel_sheet';
import type { UsrItem } from '#/app/m_search/bean/SearchListBean';
import { intentToPersonalPage } from '#/app/m_video/widget/PersonalInfoBinding';
import { intToString } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { getLogger } from '#/platform/logger';
import { State } from '#/platform/ui/state';
import { toggledState } from './SearchClubItemViewState';
import { SEARCH_CONTENT_ROUTE } from './search_routes';

const log = getLogger('search');

export interface SearchUsrItemViewProps {
  usrItem: UsrItem;
  keyword: string;
}

/** The users whose follow request is on its way: a second tap meanwhile does nothing. */
const following = new WeakSet<UsrItem>();

/** A user row of the "用户" tab: it opens the user's page and follows or unfollows behind the login check. */
export class SearchUsrItemViewState extends State<SearchUsrItemViewProps> {
  private current: UsrItem | null = null;

  /** the record shown: taken when the row is made and whenever it is given another */
  get usrItem(): UsrItem {
    return this.current ?? this.widget.usrItem;
  }

  override initState(): void {
    this.current = this.widget.usrItem;
    EventBus.getInstance().addListener(
      EventNames.FollowActionNotification,
      this.followActionNotificationHandler,
    );
  }

  override didUpdateWidget(_old: SearchUsrItemViewProps): void {
    this.current = this.widget.usrItem;
  }

  override disposeState(): void {
    EventBus.getInstance().removeListener(
      EventNames.FollowActionNotification,
      this.followActionNotificationHandler,
    );
  }

  get followed(): boolean {
    return Number(this.usrItem.followStat ?? 0) === 1;
  }

  /** The button shows for anyone but the signed-in account itself. */
  get showsFollowButton(): boolean {
    const global = Global.getInstance();
    if (global.sessionId == null || global.sessionId === '') return true;
    return global.accountId !== intToString(this.usrItem.id);
  }

  toUserHomepage(): void {
    const id = this.usrItem.id;
    log.debug('用户');
    if (id == null || Number(id) === 0) return;
    void intentToPersonalPage(null, { authorId: intToString(id), sourceType: '' });
  }

  onFollowTap(): void {
    log.debug('关注');
    // while this user's request is on its way the button shows a state about to change
    if (following.has(this.usrItem)) return;
    if (!isAlreadyLogin(null, SEARCH_CONTENT_ROUTE)) return;
    if (this.followed) this._showCancelFollowDialog();
    else void this.followOrNot();
  }

  _showCancelFollowDialog(): void {
    const texts = S.of();
    void showOperationCancelSheet(
      null,
      () => void this.followOrNot(),
      texts.focus_cancel_sure_tips,
      texts.cancel_focus_tips,
      { sureIconPath: 'assets/video/icon_sheet_cancel_focus.png' },
    );
  }

  /** Sends the follow state as it is shown; the server follows or unfollows by it. */
  async followOrNot(): Promise<void> {
    if (!isAlreadyLogin(null, SEARCH_CONTENT_ROUTE)) return;
    const user = this.usrItem;
    if (following.has(user)) return;
    following.add(user);
    let response: Awaited<ReturnType<TarvoNetwork['post']>>;
    try {
      response = await TarvoNetwork.getInstance().post(`${ApiStrategy.baseUrl}/social/addFollow`, {
        headers: ApiStrategy.baseNetHeaders,
        // a user without a state is one not followed
        data: { toAccountId: user.id, followStat: user.followStat ?? 0 },
      });
    } finally {
      following.delete(user);
    }
    if (!response.success) {
      ToastUtils.showLongToast(getRequestFailedReason(response.error) ?? S.of().follow_fail_tips);
      return;
    }
    const bus = EventBus.getInstance();
    bus.commit(EventNames.ShouldReloadUserInfoNotification);
    const next = toggledState(user.followStat);
    this.setState(() => (user.followStat = next));
    // the row applies its own change once: it is not among the listeners of its own post
    bus.removeListener(EventNames.FollowActionNotification, this.followActionNotificationHandler);
    Global.notificationFollow(intToString(user.id), next);
    bus.addListener(EventNames.FollowActionNotification, this.followActionNotificationHandler);
    Global.getInstance().updateFrozenStatus(false);
  }

  readonly followActionNotificationHandler = (data: unknown): void => {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    const map = data as Record<string, unknown>;
    const accountId = typeof map.accountId === 'string' ? map.accountId : '';
    const user = this.usrItem;
    if (accountId !== intToString(user.id)) return;
    const follow = map.follow;
    this.setState(() => {
      user.followStat =
        typeof follow === 'number' || typeof follow === 'bigint' ? follow : toggledState(user.followStat);
    });
  };
}
