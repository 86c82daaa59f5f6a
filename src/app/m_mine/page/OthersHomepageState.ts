/*
 * Runs another user's home page: it loads the profile for the route's author id and handles
 * follow, chat, copying the id, reporting, blacklisting and page tracking. A load ends in apply,
 * which stores the bean and derives the follow state from it, so the buttons and the tracking
 * calls read one shared profile. Network actions on the user are each guarded by a busy flag, and
 * their results reach the page only while it is still mounted. Tab changes and page show or hide
 * drive an exposure timer that has to be ended for the old tab before it is restarted.
 */
import { S } from '#/app/generated/l10n';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ArticleListType } from '#/app/m_base/bean/ArticleListType';
import { Global } from '#/app/m_base/global/Global';
import { AccountForbiddenHandle } from '#/app/m_base/net/AccountForbiddenHandle';
import { LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { dismissDialog, showAlertDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { showOperationCancelSheet } from '#/app/m_base/widget/operation_cancel_sheet';
import { PageTrack } from '#/app/m_home/track/PageTrack';
import { UserInfoBean } from '#/app/m_mine/bean/UserInfoBean';
import { FansPageType } from '#/app/m_mine/page/FansPageType';
import { fetchOtherProfile, type LoadedProfile } from '#/app/m_mine/service/profile_service';
import { HomeScrollBehaviour } from '#/app/m_mine/ui/home_scroll';
import { openOthersMoreMenu, openReportSuccessPill } from '#/app/m_mine/ui/others_home_overlays';
import { showReportAlert as openReportReasons } from '#/app/m_mine/ui/report_alert';
import { QuestionArticleListType } from '#/app/m_question/service/QuestionArticleListService';
import { InteractService } from '#/app/m_video/service/InteractService';
import { intToString } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container/page_container';
import { getLogger } from '#/platform/logger';
import { State } from '#/platform/ui/state';

const log = getLogger('others-home');

export const OTHERS_HOME_TITLES = ['创作', '问答', '收藏'] as const;

export interface OthersHomepageProps {
  arguments?: ZvRouteArgs['/other_homepage'] | null;
}

/** What a tab page of another user's page lists. */
export type OthersHomeList =
  { kind: 'question'; type: QuestionArticleListType } | { kind: 'article'; type: ArticleListType };

/** "1" or "3": the signed-in user follows the shown user. */
export function followStateOf(followStat: string | null | undefined): 0 | 1 {
  // "3" gives 1, while "0", "2", null and undefined all give 0, so a profile without the field
  // shows as not followed.
  return followStat === '1' || followStat === '3' ? 1 : 0;
}

/** Another user's home page: the profile, follow and chat, report and blacklist, three lists. */
export class OthersHomepageState extends HomeScrollBehaviour(
  AccountForbiddenHandle(PageTrack(LoginInterceptor(State<OthersHomepageProps>))),
) {
  readonly titles: readonly string[] = OTHERS_HOME_TITLES;
  authorId = '';
  sourceType: string | null = null;
  profile = new UserInfoBean();
  /** 1 while the signed-in user follows the shown user */
  followState: 0 | 1 = 0;
  /**
   * Time of the first profile that arrived, in milliseconds. It stays null when no load has
   * succeeded, and tracking is then sent that null.
   */
  firstLoadTime: number | null = null;
  /**
   * Start of the exposure now running, overwritten at each tab tap and each time the page shows
   * again.
   */
  tabStartTime: number | null = null;
  loadStatus: PageLoadStatus = PageLoadStatus.Loading;
  /** a follow request is under way: the button waits for it */
  followBusy = false;
  /** a report is under way: one at a time */
  reportBusy = false;
  /** a blacklist change is under way */
  blacklistBusy = false;
  private readonly interact = new InteractService();

  constructor() {
    super();
    // The tab count follows the title list, so a title added there also needs its own case in
    // listOf, where an unknown index falls back to the posted articles.
    this.tabCount = OTHERS_HOME_TITLES.length;
  }

  override initState(): void {
    const args = this.widget.arguments ?? {};
    // Route arguments are checked at run time: anything but a string becomes an empty author id or
    // a null source type. Both must be set before the load below, which reads authorId at once.
    this.authorId = typeof args.authorId === 'string' ? args.authorId : '';
    this.sourceType = typeof args.sourceType === 'string' ? args.sourceType : null;
    this.pageExposureStart();
    void this.loadUserInfo();
  }

  override disposeState(): void {
    this.disposeChannels();
  }

  get hasProfile(): boolean {
    return this.profile.id !== null;
  }

  get isBlacklisted(): boolean {
    return this.profile.blacklist === '1';
  }

  get idText(): string {
    return this.profile.id === null ? '' : intToString(this.profile.id);
  }

  private apply(profile: LoadedProfile): void {
    // Only the first success sets the time; a later pull to refresh or reload keeps it.
    if (!this.firstLoadTime) this.firstLoadTime = Date.now();
    // The bean and the follow state change in the same update, so the button cannot be drawn from
    // an older profile than the header.
    this.setState(() => {
      this.profile = profile.bean;
      this.followState = followStateOf(profile.bean.followStat);
    });
  }

  /** An answer that is no profile is a failed load with its reload, never an endless loading view. */
  async loadUserInfo(): Promise<void> {
    const profile = await fetchOtherProfile(this.authorId);
    // The page may have closed during the request, and a closed page must not have its state set.
    if (!this.mounted) return;
    if (!profile) {
      this.setState(() => (this.loadStatus = PageLoadStatus.LoadingFail));
      return;
    }
    this.apply(profile);
  }

  reload(): void {
    this.setState(() => (this.loadStatus = PageLoadStatus.Loading));
    void this.loadUserInfo();
  }

  listOf(index: number): OthersHomeList {
    // The indexes follow the order of OTHERS_HOME_TITLES: 1 is the question list, 2 the collected
    // articles, and any other index the posted articles. Reordering the titles means changing this
    // too.
    if (index === 1) return { kind: 'question', type: QuestionArticleListType.OtherAnswer };
    return {
      kind: 'article',
      type: index === 2 ? ArticleListType.OtherCollect : ArticleListType.OtherPosted,
    };
  }

  /** The pull: the profile again, and the selected tab's list from its first page. */
  async refreshAction(): Promise<boolean> {
    const profile = await fetchOtherProfile(this.authorId);
    // A failed refresh leaves the old profile on screen and does not touch loadStatus, unlike
    // loadUserInfo. The list below is asked to reload either way.
    if (profile && this.mounted) this.apply(profile);
    const list = this.listOf(this.tabIndex);
    // The channel has to match the kind of list: with tab 1 selected, OtherAnswer goes to the
    // question channel, while tabs 0 and 2 send their article type to the other one.
    if (list.kind === 'question') this.questionChannel.add(list.type);
    else this.articleChannel.add(list.type);
    return true;
  }

  pullRefresh(): Promise<unknown> {
    return this.refreshAction();
  }

  // follow and chat
  onFollowTap(): void {
    if (!this.isAlreadyLogin(null, '/main')) return;
    if (this.followBusy) return;
    // Unfollowing asks for confirmation first, and the sheet's confirm button calls followOrNot.
    // Following goes straight to the request.
    if (this.followState === 1) {
      void this._showCancelFollowDialog();
      return;
    }
    void this.followOrNot();
    // Runs without waiting for the request, so the tap is tracked whether or not the follow
    // succeeds. An unfollow returns earlier and is not tracked here.
    this.focusTrack(this.authorId, this.profile.nickname ?? '', this.profile.userType);
  }

  _showCancelFollowDialog(): Promise<void> {
    const texts = S.of();
    return showOperationCancelSheet(
      null,
      () => void this.followOrNot(),
      texts.focus_cancel_sure_tips,
      texts.cancel_focus_tips,
      { sureIconPath: 'assets/video/icon_sheet_cancel_focus.png' },
    );
  }

  /**
   * One request at a time, and the new state follows from the value sent: two quick taps never
   * send the same change twice nor leave the button telling the opposite of the server.
   */
  async followOrNot(): Promise<void> {
    // Login and the busy flag are checked again because this is also reached from the cancel
    // sheet, which can stay open while things change.
    if (!this.isAlreadyLogin(null, '/main')) return;
    if (this.followBusy) return;
    // The value is captured before the await, since a refresh may replace followState while the
    // request runs. Sent 0 means the user was not followed and ends in 1; sent 1 ends in 0.
    const sent = this.followState;
    this.setState(() => (this.followBusy = true));
    const ok = await this.interact.addFollow(this.authorId, sent, {
      errorTips: (reason) => ToastUtils.showLongToast(reason ?? S.of().follow_fail_tips),
    });
    if (!this.mounted) return;
    // A refused change only frees the button; followState keeps its value, and the reason is shown
    // through errorTips.
    if (!ok) {
      this.setState(() => (this.followBusy = false));
      return;
    }
    EventBus.getInstance().commit(EventNames.ShouldReloadUserInfoNotification);
    const now: 0 | 1 = sent === 0 ? 1 : 0;
    this.setState(() => {
      this.followBusy = false;
      this.followState = now;
    });
    Global.notificationFollow(this.authorId, now);
    this.restoreAccountNormal();
  }

  onChatTap(): void {
    // The checks run in order: login, then a frozen account, then a loaded profile. Without an id
    // there is no one to address the chat to, so the tap ends in a toast.
    if (!this.isAlreadyLogin(null, '/main')) return;
    if (this.isFrozen()) return;
    if (this.profile.id === null) {
      ToastUtils.showLongToast('用户信息有误');
      return;
    }
    void ZvRoute.instance.pushName('/im', {
      arguments: {
        nick: this.profile.nickname ?? '',
        targetId: this.idText,
        targetAvatar: this.profile.avatar ?? '',
        targetLogoFlagPath: this.profile.userIcon ?? '',
      },
    });
    this.messageAuthorTrack(this.authorId, this.profile.nickname ?? '', this.profile.userType);
  }

  // the header's controls
  onAvatarTap(): void {
    void ZvRoute.instance.pushNameFadeIn('/post_scan_photo_page', {
      urls: [this.profile.avatar ?? ''],
      index: 0,
    });
  }

  onMedalsTap(): void {
    void ZvRoute.instance.pushName('/badge_detail_page', { arguments: { accountId: this.idText } });
  }

  private openList(type: FansPageType): void {
    // When isUserClose() holds for the profile, neither the follows nor the fans list opens, and
    // no message is shown here.
    if (this.profile.isUserClose()) return;
    void ZvRoute.instance.pushName('/my_fans', { arguments: { type, otherAccountId: this.authorId } });
  }

  onFollowsTap(): void {
    this.openList(FansPageType.OTHERFOLLOW);
  }

  onFansTap(): void {
    this.openList(FansPageType.OTHERFANS);
  }

  async onCopyIdTap(): Promise<void> {
    const id = this.profile.id;
    // Without a profile, or with an id of zero or below, there is nothing worth copying and the
    // tap is ignored.
    if (id === null || Number(id) <= 0) return;
    try {
      // The browser may reject the write, for example when permission is denied, so the success
      // toast waits for it and a rejection gets the retry toast.
      await navigator.clipboard.writeText(intToString(id));
      ToastUtils.showLongToast('已复制ID到粘贴板');
    } catch (e) {
      log.info('clipboard refused', e);
      ToastUtils.showLongToast('复制失败，请重试');
    }
  }

  onBackTap(): void {
    pageContainer.maybePop();
  }

  // tabs and tracking
  onTabTap(index: number): void {
    EventBus.getInstance().commit(EventNames.TryReloadContentListNotification);
    // The order matters: the exposure is closed with the old tabIndex and the old start time, then
    // the timer restarts, then the tab changes. Going from tab 0 to tab 2 thus reports the title
    // at index 0; selecting first would credit the time to the wrong tab.
    this.pageExposureEnd(this.tabIndex);
    this.pageExposureStart();
    this.selectTab(index);
  }

  pageExposureStart(): void {
    this.tabStartTime = Date.now();
  }

  pageExposureEnd(index: number): void {
    // An index outside the titles yields a name that ends after the underscore instead of the word
    // undefined.
    this.contentListPageViewTrack(`他人主页_${this.titles[index] ?? ''}`, this.tabStartTime);
    this.userHomePageTrack(
      this.authorId,
      this.profile.nickname ?? '',
      this.sourceType ?? '',
      this.firstLoadTime,
      this.profile.userType,
    );
  }

  onPageShow(): void {
    this.pageExposureStart();
  }

  onPageHide(): void {
    this.pageExposureEnd(this.tabIndex);
  }

  // report and blacklist
  /** The more menu: "举报", and "拉黑" or "取消拉黑". */
  async showReportAccessDialog(_context?: unknown): Promise<void> {
    const choice = await openOthersMoreMenu(null, this.isBlacklisted);
    if (!this.mounted) return;
    // No login check is needed in this branch because showReportAlert makes its own; the blacklist
    // branch makes it here, before either direction.
    if (choice === 'report') await this.showReportAlert();
    else if (choice === 'blacklist') {
      if (!this.isAlreadyLogin(null, '/other_homepage')) return;
      // Removing from the blacklist happens at once, while adding goes through a confirmation
      // dialog.
      if (this.isBlacklisted) await this.cancelBlackUserReport();
      else this.showBlackAlert();
    }
  }

  /** A report needs a signed-in sender; the reason sheet, then the report. */
  async showReportAlert(): Promise<void> {
    if (!this.isAlreadyLogin(null, '/other_homepage')) return;
    if (this.reportBusy) return;
    const reason = await openReportReasons(null, true);
    // A sheet closed without a choice gives no string, and then nothing is sent.
    if (typeof reason !== 'string' || !this.mounted) return;
    await this.sendReport(reason);
  }

  async sendReport(reasonType: string): Promise<void> {
    if (this.reportBusy) return;
    // A plain assignment is enough, as the flag only guards entry. It stays set until the success
    // pill's promise settles, so no second report can start before that, and the finally block
    // clears it on early returns and exceptions too.
    this.reportBusy = true;
    try {
      const response = await TarvoNetwork.getInstance().post(ApiStrategy.getInstance().reportUrl, {
        headers: ApiStrategy.baseNetHeaders,
        data: { reasonType: reasonType ?? '', targetId: this.authorId, targetType: 'User' },
      });
      if (!this.mounted) return;
      if (!response.success) {
        ToastUtils.showShortToast('举报失败，请稍后再试');
        return;
      }
      await this.showReportsuccessTip(null);
    } finally {
      this.reportBusy = false;
    }
  }

  showReportsuccessTip(_context: unknown): Promise<void> {
    return openReportSuccessPill(null, () => this.mounted);
  }

  showBlackAlert(): void {
    showAlertDialog(
      null,
      () => void this.blackUserReport(),
      `拉黑后将无法看到该用户所有内容，是否将${this.profile.nickname ?? ''}拉入黑名单`,
      { confirmContent: '确认', confirmTextColor: '#0073FF' },
    );
  }

  /**
   * Both directions share this request; the flag picks the toast and the stored value. With on
   * true, a success stores "1", which isBlacklisted reads, so the more menu switches its entry
   * without a new profile load.
   */
  private async changeBlacklist(url: string, on: boolean): Promise<void> {
    if (this.blacklistBusy) return;
    this.blacklistBusy = true;
    showLoadingDialog(null);
    const response = await TarvoNetwork.getInstance().post(url, {
      headers: ApiStrategy.baseNetHeaders,
      data: { blackIds: this.authorId },
      isForm: true,
    });
    // The dialog is dismissed before the mounted check, otherwise it would stay up after the page
    // has closed.
    dismissDialog(null);
    this.blacklistBusy = false;
    if (!this.mounted) return;
    if (!response.success) {
      ToastUtils.showShortToast(on ? '拉黑失败，请稍后重试' : '取消拉黑失败，请稍后重试');
      return;
    }
    ToastUtils.showShortToast(on ? '用户已拉黑' : '用户已取消拉黑');
    this.setState(() => (this.profile.blacklist = on ? '1' : '0'));
  }

  blackUserReport(): Promise<void> {
    return this.changeBlacklist(ApiStrategy.getInstance().blackUserUrl, true);
  }

  cancelBlackUserReport(): Promise<void> {
    return this.changeBlacklist(ApiStrategy.getInstance().cancelBlackUserUrl, false);
  }
}
