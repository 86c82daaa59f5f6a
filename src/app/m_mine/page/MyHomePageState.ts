import { ArticleListType } from '#/app/m_base/bean/ArticleListType';
import { Global } from '#/app/m_base/global/Global';
import { LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { readAccountState } from '#/app/m_home/service/AccountStateService';
import { MainTabIds } from '#/app/m_home/service/main_tab_ids';
import { PageTrack } from '#/app/m_home/track/PageTrack';
import { UserInfoBean } from '#/app/m_mine/bean/UserInfoBean';
import { PersonalInfoModel } from '#/app/m_mine/model/PersonalInfoModel';
import { FansPageType } from '#/app/m_mine/page/FansPageType';
import {
  applyToGlobal,
  fetchOwnProfile,
  fillHeaderModel,
  type LoadedProfile,
} from '#/app/m_mine/service/profile_service';
import { FunTestBinding } from '#/app/m_mine/ui/FunTestBinding';
import { HomeScrollBehaviour } from '#/app/m_mine/ui/home_scroll';
import { showPraiseDialog } from '#/app/m_mine/ui/praise_dialog';
import type { IMessageListener } from '#/app/m_msg/helper/IMessageListener';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { IMMixin, isNoticeFrom } from '#/app/m_msg/helper/IMMixin';
import { QuestionArticleListType } from '#/app/m_question/service/QuestionArticleListService';
import { intToString, isJsonObject, tryParseJson } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container/page_container';
import { type IMMessage, isTextMessage } from '#/platform/im/im_engine';
import { getLogger } from '#/platform/logger';
import { ValueNotifier } from '#/platform/ui/change_notifier';
import { State } from '#/platform/ui/state';

const log = getLogger('my-home');

/** The text of the system notice that makes the signed-in user an author. */
export const AUTHOR_APPROVAL_MSG = '作者认证审核通过';

/**
 * How the mine tab and the routed own home page differ; the page is one component with one of
 * these. Each flag is one difference.
 */
export interface MyHomeVariant {
  /** loads ask for a signed-in user first */
  readonly signInCheck: boolean;
  /** each profile load gives the chat user its nickname and avatar */
  readonly updatesChatUser: boolean;
  /** the new-follower count also lights the mine bottom tab */
  readonly postsTabRedPoint: boolean;
  /** the main page's tab events drive the refresh and the page-view tracking */
  readonly mainTabEvents: boolean;
  /** "作者认证审核通过" from the system notices makes the user an author */
  readonly authorApproval: boolean;
  /** eleven quick taps on the header open the debug page */
  readonly tapGesture: boolean;
  /** a pull to refresh reloads the new-follower dot as well */
  readonly refreshReloadsDot: boolean;
  /** a back control, the entry name and the author-page tracking of a page of its own */
  readonly routed: boolean;
}

/** The fifth bottom tab of the main page. */
export const MINE_TAB: MyHomeVariant = {
  signInCheck: true,
  updatesChatUser: true,
  postsTabRedPoint: true,
  mainTabEvents: true,
  authorApproval: true,
  tapGesture: true,
  refreshReloadsDot: true,
  routed: false,
};

/** "/my_homepage_ext": the same page, opened on top of another. */
export const OWN_HOME_PAGE: MyHomeVariant = {
  signInCheck: false,
  updatesChatUser: false,
  postsTabRedPoint: false,
  mainTabEvents: false,
  authorApproval: false,
  tapGesture: false,
  refreshReloadsDot: false,
  routed: true,
};

export const MY_HOME_TITLES = ['创作', '问答', '评论', '赞过', '收藏'] as const;

export interface MyHomePageProps {
  arguments?: ZvRouteArgs['/my_homepage_ext'] | null;
}

/** What a tab page lists: the question list of tab 1, the content lists of the others. */
export type MyHomeList =
  { kind: 'question'; type: QuestionArticleListType } | { kind: 'article'; type: ArticleListType };

const ARTICLE_LISTS: Readonly<Record<number, ArticleListType>> = {
  2: ArticleListType.Comment,
  3: ArticleListType.Like,
  4: ArticleListType.Collect,
};

/** The text of the new-follower dot: empty below 1, "99+" from 100 on. */
export function msgDotText(count: number | null | undefined): string {
  if (count == null || count < 1) return '';
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

/** The signed-in user's own home page: the profile, its counters, the five lists and the dot. */
export class MyHomePageState
  extends HomeScrollBehaviour(PageTrack(IMMixin(LoginInterceptor(FunTestBinding(State<MyHomePageProps>)))))
  implements IMessageListener
{
  readonly titles: readonly string[] = MY_HOME_TITLES;
  profile = new UserInfoBean();
  loadStatus: PageLoadStatus = PageLoadStatus.Loading;
  pendingReload = false;
  /** the unread count of the follow notices: the dot on the fans counter */
  readonly newFollowerCount = new ValueNotifier(0);
  exposureStart: number | null = null;
  /** the routed page: where it was opened from, and its first successful load */
  entryName: string | null = null;
  pageViewStart: number | null = null;
  /** the page-visibility observer is on: the routed page always, the tab while it is shown */
  observing: boolean;

  private readonly onShouldReload = (data: unknown) => this.shouldReloadUserInfoNotificationHandler(data);
  private readonly onLike = (data: unknown) => this.likeActionNotificationHandler(data);
  private readonly onLogin = (data: unknown) => this.loginNotificationHandler(data);
  private readonly onLogout = (data: unknown) => this.logoutNotificationHandler(data);
  private readonly onRefreshData = (data: unknown) => this.refreshDataNotificationHandler(data);
  /** the one callback of "UserPageViewEvent", removed as it was added */
  private readonly pageViewCallback = (data: unknown) => {
    if (typeof data !== 'boolean') return;
    if (data) {
      this.pageExposureStart();
      this.observing = true;
    } else {
      this.pageExposureEnd(this.tabIndex);
      this.observing = false;
    }
  };

  constructor(readonly variant: MyHomeVariant) {
    super();
    this.tabCount = MY_HOME_TITLES.length;
    this.observing = variant.routed;
  }

  private busListeners(): Array<[string, (data: unknown) => void]> {
    const all: Array<[string, (data: unknown) => void]> = [
      [EventNames.ShouldReloadUserInfoNotification, this.onShouldReload],
    ];
    if (this.variant.mainTabEvents) all.push([EventNames.RefreshDataNotification, this.onRefreshData]);
    all.push(
      [EventNames.LikeActionNotification, this.onLike],
      [EventNames.LgoinNotification, this.onLogin],
      [EventNames.LgoutNotification, this.onLogout],
    );
    if (this.variant.mainTabEvents) all.push([EventNames.UserPageViewEvent, this.pageViewCallback]);
    return all;
  }

  override initState(): void {
    this.refreshRedMsg();
    if (this.variant.routed) {
      const source = this.widget.arguments?.sourceType;
      this.entryName = typeof source === 'string' ? source : null;
    }
    void this.loadUserInfo();
    const bus = EventBus.getInstance();
    for (const [name, l] of this.busListeners()) bus.addListener(name, l);
    IMMgr.addMsgListener(this);
    if (this.variant.routed) this.pageExposureStart();
  }

  override disposeState(): void {
    this.disposeChannels();
    const bus = EventBus.getInstance();
    for (const [name, l] of this.busListeners()) bus.removeListener(name, l);
    this.observing = false;
    IMMgr.removeMsgListener(this);
  }

  /** The page counts as having a profile once its record has an id. */
  get hasProfile(): boolean {
    return this.profile.id !== null;
  }

  /** The account the lists and the fans pages are for: the one stored at login. */
  get storedAccountId(): string {
    return PreferenceUtils.getInstance().getString(PrefKeys.accountId);
  }

  private get signInBlocks(): boolean {
    return this.variant.signInCheck && !Global.getInstance().haslogin();
  }

  /** The profile into the session, the chat user (on the tab), the record and the header model. */
  private applyProfile(profile: LoadedProfile): void {
    applyToGlobal(profile);
    if (this.variant.updatesChatUser) {
      IMMgr.instance.updateNick(profile.bean.nickname ?? '');
      IMMgr.instance.updateAvatar(profile.bean.avatar ?? '');
    }
    this.profile = profile.bean;
    this.setState(() => fillHeaderModel(profile.bean));
  }

  async loadUserInfo(): Promise<void> {
    if (this.signInBlocks) return;
    const profile = await fetchOwnProfile();
    if (!this.mounted) return;
    // an answer that is no profile writes nothing: a failed load
    if (!profile) {
      this.setState(() => (this.loadStatus = PageLoadStatus.LoadingFail));
      return;
    }
    if (this.variant.routed && !this.pageViewStart) this.pageViewStart = Date.now();
    this.applyProfile(profile);
  }

  /** The failure view's reload. */
  reload(): void {
    this.setState(() => (this.loadStatus = PageLoadStatus.Loading));
    void this.loadUserInfo();
  }

  /** After the fans or follows list or the identification page closed: a reload when something made the profile stale. */
  async tryReloadUserInfoNotificationHandler(_data?: unknown): Promise<void> {
    if (this.signInBlocks || !this.pendingReload) return;
    this.pendingReload = false;
    const profile = await fetchOwnProfile();
    if (!this.mounted) return;
    // still stale: the next closing tries again
    if (!profile) {
      this.pendingReload = true;
      return;
    }
    this.applyProfile(profile);
  }

  shouldReloadUserInfoNotificationHandler(_data?: unknown): void {
    this.pendingReload = true;
  }

  likeActionNotificationHandler(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const accountId = (data as Record<string, unknown>).accountId;
    if (typeof accountId === 'string' && accountId !== '' && accountId === Global.getInstance().accountId)
      this.pendingReload = true;
  }

  refreshDataNotificationHandler(_data?: unknown): void {
    void this.refreshAction();
  }

  loginNotificationHandler(_data?: unknown): void {
    void this.loadUserInfo();
  }

  /** Back without a profile; the screen changes with the page's next build. */
  logoutNotificationHandler(_data?: unknown): void {
    this.profile = new UserInfoBean();
    PersonalInfoModel.instance.logout();
  }

  /** The pull to refresh: the profile and the selected tab's list (and the dot, on the tab). */
  async refreshAction(): Promise<boolean> {
    if (!Global.getInstance().haslogin()) return true;
    const profile = await fetchOwnProfile();
    if (profile && this.mounted) this.applyProfile(profile);
    const list = this.listOf(this.tabIndex);
    if (list.kind === 'question') {
      this.questionChannel.add(list.type);
      return true;
    }
    this.articleChannel.add(list.type);
    if (this.variant.refreshReloadsDot) this.refreshRedMsg();
    return true;
  }

  refreshRedMsg(): void {
    this.getFollowMsgUnReadCount((n) => {
      this.newFollowerCount.value = n;
      if (!this.variant.postsTabRedPoint) return;
      EventBus.getInstance().commit(EventNames.homeBottomRedPointCount, {
        tabId: MainTabIds.mine,
        count: n,
        showCount: false,
      });
    });
  }

  /** Every received message refreshes the dot; the author approval is checked with the app server. */
  onMsgReceive(message: IMMessage | null | undefined): void {
    if (!message) return;
    if (
      this.variant.authorApproval &&
      isNoticeFrom(message, IMMgr.systemNoticeTargetId) &&
      isTextMessage(message)
    ) {
      const body = tryParseJson(message.content ?? '');
      if (isJsonObject(body) && body.msg === AUTHOR_APPROVAL_MSG) void this.authorApproved();
    }
    this.refreshRedMsg();
  }

  /** The notice only says the account may have changed: the type is read from the app server. */
  private async authorApproved(): Promise<void> {
    if (!Global.getInstance().haslogin()) return;
    const account = await readAccountState();
    if (!account || !this.mounted) return;
    const global = Global.getInstance();
    global.userType = account.userType;
    global.userIcon = account.userIcon;
    this.setState();
    await this.loadUserInfo();
  }

  listOf(index: number): MyHomeList {
    if (index === 1) return { kind: 'question', type: QuestionArticleListType.Ask };
    return { kind: 'article', type: ARTICLE_LISTS[index] ?? ArticleListType.Posted };
  }

  // page-view tracking
  pageExposureStart(): void {
    this.exposureStart = Date.now();
    if (!this.variant.routed) this.pageExposureStartForTab();
  }

  pageExposureStartForTab(): void {
    this.exposureStart = Date.now();
  }

  pageExposureEndForTab(index: number): void {
    this.contentListPageViewTrack(`个人主页_${this.titles[index] ?? ''}`, this.exposureStart);
  }

  pageExposureEnd(index: number): void {
    this.pageExposureEndForTab(index);
    if (!this.variant.routed) {
      this.simpleEventTrack('QuilmoXPersonalHomePageView');
      return;
    }
    this.userHomePageTrack(
      this.storedAccountId,
      this.profile.nickname ?? '',
      this.entryName ?? '',
      this.pageViewStart,
      this.profile.userType,
    );
  }

  onPageShow(): void {
    if (this.observing) this.pageExposureStart();
  }

  onPageHide(): void {
    if (this.observing) this.pageExposureEnd(this.tabIndex);
  }

  /** A tap on a tab, the selected one too: the lists may reload, and the tab's view is tracked. */
  onTabTap(index: number): void {
    EventBus.getInstance().commit(EventNames.TryReloadContentListNotification);
    const previous = this.tabIndex;
    if (this.variant.routed) {
      this.pageExposureEnd(previous);
      this.pageExposureStart();
    } else {
      this.pageExposureEndForTab(previous);
      this.pageExposureStartForTab();
    }
    this.selectTab(index);
  }

  // the header's controls
  onEditTap(): void {
    if (this.isFrozen()) return;
    void ZvRoute.instance.pushName('/personal_info_page');
  }

  onSettingsTap(): void {
    void ZvRoute.instance.pushName('/setting_page');
  }

  onAvatarTap(): void {
    void ZvRoute.instance.pushNameFadeIn('/post_scan_photo_page', {
      urls: [PersonalInfoModel.instance.avatar ?? ''],
      index: 0,
    });
  }

  onMedalsTap(): void {
    const id = this.profile.id;
    void ZvRoute.instance.pushName('/badge_detail_page', {
      arguments: { accountId: id === null ? '' : intToString(id) },
    });
  }

  async onFollowsTap(): Promise<void> {
    await ZvRoute.instance.pushName('/my_fans', {
      arguments: { type: FansPageType.MYFOLLOW, otherAccountId: this.storedAccountId },
    });
    await this.tryReloadUserInfoNotificationHandler();
  }

  async onFansTap(): Promise<void> {
    await ZvRoute.instance.pushName('/my_fans', {
      arguments: { type: FansPageType.MYFANS, otherAccountId: this.storedAccountId },
    });
    await this.tryReloadUserInfoNotificationHandler();
    this.refreshRedMsg();
  }

  onLikesTap(): void {
    showPraiseDialog(null, PersonalInfoModel.instance.likeNum);
  }

  /** The copy icon: the account id onto the clipboard. */
  async onCopyIdTap(): Promise<void> {
    const id = PersonalInfoModel.instance.accountId ?? '';
    if (id === '') return;
    try {
      await navigator.clipboard.writeText(id);
      ToastUtils.showLongToast('已复制ID到粘贴板');
    } catch (e) {
      log.info('clipboard refused', e);
      ToastUtils.showLongToast('复制失败，请重试');
    }
  }

  /** A tap on the header that no control took. */
  onHeaderTap(): void {
    if (this.variant.tapGesture) this.goToTestPage(null);
  }

  onBackTap(): void {
    pageContainer.maybePop();
  }

  async pullRefresh(): Promise<unknown> {
    return this.refreshAction();
  }
}
