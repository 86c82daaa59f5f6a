import { SchemeHandlerMixin } from '#/app/m_base/behavior/SchemeHandlerMixins';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import { FocusBean } from '#/app/m_home/bean/FocusBean';
import { readAccountState } from '#/app/m_home/service/AccountStateService';
import { PageTrack } from '#/app/m_home/track/PageTrack';
import { FirstShowDialog } from '#/app/m_home/widget/FirstShowDialog';
import { showBannedAlert } from '#/app/m_login/ui/protocol_alert';
import type { IMessageListener } from '#/app/m_msg/helper/IMessageListener';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { isNoticeFrom } from '#/app/m_msg/helper/IMMixin';
import { SwitchChange } from '#/app/m_policy/service/SwitchChange';
import { OpenInstallWakeUpHandler } from '#/app/m_splash/behavior/OpenInstallWakeUpHandler';
import { SplashHandler } from '#/app/m_splash/behavior/SplashHandler';
import { UpgradeDialog } from '#/app/m_upgrade/UpgradeDialog';
import { HandleUrlClickMixin } from '#/app/m_webview/page/HandleUrlClickMixin';
import { isJsonObject, tryParseJson } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { type IMMessage, isTextMessage } from '#/platform/im/im_engine';
import { getLogger } from '#/platform/logger';
import { pushSdk } from '#/platform/push';
import { onIdle } from '#/platform/ui/idle';
import { State } from '#/platform/ui/state';
import { afterNextFrame } from '#/platform/ui/yield';
import { Platform } from '#/platform/web-shell/platform_info';

const log = getLogger('home');

export const AUTHOR_APPROVED_TEXT = '作者认证审核通过';
/** what the home page does after its first frame waits for the main thread to be idle at most so long */
const AFTER_FIRST_FRAME_WITHIN_MS = 1000;

/** The home page: its two top tabs, the start-up hand-overs, the notices and the visit tracking. */
export class HomePageState
  extends UpgradeDialog(
    HandleUrlClickMixin(
      FirstShowDialog(
        SplashHandler(SchemeHandlerMixin(PageTrack(LoginInterceptor(State<Record<string, never>>)))),
      ),
    ),
  )
  implements IMessageListener
{
  titles: string[] = ['推荐', '关注'];
  /** the selected top tab */
  tabIndex = 0;
  /** the label drawn as selected; flips half way through a swipe */
  highlighted = 0;
  /** the follow tab's page is built once it was first shown */
  followBuilt = false;
  exposureStart: number | null = null;
  upgradeCheckPending = false;
  /** the page-visibility observer is on (off while another bottom tab is shown) */
  observing = true;
  /** no page lies over the main page */
  onTop = false;
  /** the view moves its tab pages; set while a view is attached */
  tabMover: ((index: number, animate: boolean) => void) | null = null;

  override isFromPush = true;

  private readonly onFocusPage = (data: unknown) => {
    const target = data instanceof FocusBean ? 1 : 0;
    if (this.tabIndex !== target) this.selectTab(target, false);
  };
  private readonly onHomeView = (data: unknown) => {
    if (typeof data !== 'boolean') return;
    if (data) {
      this.pageExposureStart();
      this.observing = true;
      if (this.tabIndex === 0)
        EventBus.getInstance().commit(EventNames.ReccommendBannerHideCheckNotification, true);
      this.showPendingPopup();
    } else {
      this.pageExposureEnd(this.tabIndex);
      this.observing = false;
      EventBus.getInstance().commit(EventNames.ReccommendBannerHideNotification, true);
    }
  };
  private readonly onScrollToTop = (data: unknown) => {
    if (data !== undefined && data !== null) return;
    EventBus.getInstance().commit(EventNames.HomePageScrollToTopNotification, this.tabIndex);
  };
  private readonly onSwitch = () => this.setState(() => this.checkReccommendStatus());
  private readonly onSwitches = () => this.setState();

  /** The "AI搜索" badge shows while the server's chat-answer switch is on. */
  get autoSearch(): boolean {
    return Global.getInstance().autoSearch;
  }

  override initState(): void {
    this.checkReccommendStatus();
    const bus = EventBus.getInstance();
    bus.addListener(EventNames.ToHomeFocusPage, this.onFocusPage);
    bus.addListener(EventNames.HomePageViewEvent, this.onHomeView);
    bus.addListener(EventNames.HomePageScrollToTopNotification, this.onScrollToTop);
    bus.addListener(EventNames.ReccommendStatusChangeNotification, this.onSwitch);
    Global.getInstance().switches.addListener(this.onSwitches);
    IMMgr.addMsgListener(this);
    // after the first frame (a task queued at once can come before it), once the main thread is
    // idle: none of it is on the first screen, and its requests keep out of the way of the feed's
    const afterFrame = () =>
      onIdle(() => void this.afterFirstFrame(), { timeout: AFTER_FIRST_FRAME_WITHIN_MS });
    afterNextFrame(afterFrame);
  }

  override disposeState(): void {
    IMMgr.removeMsgListener(this);
    const bus = EventBus.getInstance();
    bus.removeListener(EventNames.ToHomeFocusPage, this.onFocusPage);
    bus.removeListener(EventNames.HomePageViewEvent, this.onHomeView);
    bus.removeListener(EventNames.HomePageScrollToTopNotification, this.onScrollToTop);
    bus.removeListener(EventNames.ReccommendStatusChangeNotification, this.onSwitch);
    Global.getInstance().switches.removeListener(this.onSwitches);
    this.cancelSchemeListen();
  }

  private async afterFirstFrame(): Promise<void> {
    if (!this.mounted) return;
    const scheme = PreferenceUtils.getInstance().getString(PrefKeys.initScheme);
    if (scheme !== '') {
      try {
        this.jumpToPage(new URL(scheme));
      } catch {
        PreferenceUtils.getInstance().remove(PrefKeys.initScheme);
      }
    }
    void this.handleIncomingLinks();
    this.handleSplashInfo();
    this.pageExposureStart();
    void this.initDialogView(
      null,
      () => this.mounted,
      (flag) => {
        if (flag) void this.checkAppUpdate(null);
        else this.upgradeCheckPending = true;
      },
    );
    this.handlerOpenInstallWakeup();
    void this.getLaunchNotification();
  }

  handlerOpenInstallWakeup(): void {
    OpenInstallWakeUpHandler.isMainPageExist = true;
    const type = OpenInstallWakeUpHandler.contentType;
    if (type == null || type === '' || type === 'homeTab') return;
    const id = OpenInstallWakeUpHandler.contentId;
    OpenInstallWakeUpHandler.contentType = null;
    OpenInstallWakeUpHandler.contentId = null;
    void this.handleTypeAndId(type, id, { isFromPush: true });
  }

  async getLaunchNotification(): Promise<void> {
    if (!Platform.isIOS) return;
    try {
      const chat = await ChannelCommon.checkIfIMNotificationLaunching();
      if (chat != null && chat !== '') {
        await this.handleTypeAndId('chatPage', chat, { isFromPush: true });
        return;
      }
      const payload = await pushSdk.getLaunchNotification();
      if (!payload || Object.keys(payload).length === 0) return;
      const data = typeof payload.sf_data === 'string' ? payload.sf_data : '';
      const link = this.androidPushDataConvert(data);
      if (link !== '') this.handleClickUrl(link);
    } catch (e) {
      log.info('launch notification not read', e);
    }
  }

  checkReccommendStatus(): void {
    this.titles = SwitchChange.instance.recommendSwitch.value ? ['推荐', '关注'] : ['精选', '关注'];
  }

  /** A tap on a top tab; the follow tab needs a signed-in user. */
  onTabTap(index: number): void {
    this.homePageTabTrack(this.titles[index] ?? '');
    if (index === 1 && !this.isAlreadyLogin(null, '/main')) {
      this.selectTab(0, false);
      return;
    }
    this.selectTab(index, true);
  }

  /** The tab controller's change. */
  selectTab(index: number, animate: boolean): void {
    if (index === 1) this.followBuilt = true;
    const changed = index !== this.tabIndex;
    this.setState(() => {
      this.tabIndex = index;
      this.highlighted = index;
    });
    this.tabMover?.(index, animate);
    if (!changed) return;
    const bus = EventBus.getInstance();
    if (index !== 0) bus.commit(EventNames.ReccommendBannerHideNotification, true);
    else bus.commit(EventNames.ReccommendBannerHideCheckNotification, true);
  }

  /** A swipe between the pages: the share of the way to the follow tab. */
  onSwipeProgress(value: number): void {
    if (value > 0) this.followBuilt = true;
    const h = Number.isNaN(value) || value >= 0.5 ? 1 : 0;
    if (h !== this.highlighted) this.setState(() => (this.highlighted = h));
  }

  get canSwipe(): boolean {
    return Global.getInstance().haslogin();
  }

  pageExposureStart(): void {
    this.exposureStart = Date.now();
  }

  pageExposureEnd(index: number): void {
    this.contentListPageViewTrack(`首页_${this.titles[index] ?? ''}页`, this.exposureStart);
  }

  /** The home pop-up opens over the home page only: the main page on top, its home tab chosen. */
  override popupMayShow(): boolean {
    return this.mounted && this.onTop && this.observing;
  }

  onPageShow(): void {
    this.onTop = true;
    this.showPendingPopup();
    if (!this.observing) return;
    this.pageExposureStart();
    if (this.tabIndex === 0)
      EventBus.getInstance().commit(EventNames.ReccommendBannerHideCheckNotification, true);
    if (this.upgradeCheckPending) {
      this.upgradeCheckPending = false;
      void this.checkAppUpdate(null);
    }
  }

  onPageHide(): void {
    this.onTop = false;
    if (!this.observing) return;
    this.pageExposureEnd(this.tabIndex);
    EventBus.getInstance().commit(EventNames.ReccommendBannerHideNotification, true);
  }

  /**
   * Notices of the system accounts, only as the system conversation's messages. They say that the
   * account may have changed; what it is now is read from the app server.
   */
  onMsgReceive(message: IMMessage | null | undefined): void {
    if (!message) return;
    if (isNoticeFrom(message, IMMgr.accountBlockNoticeId)) {
      void this.checkBlocked();
      return;
    }
    if (isNoticeFrom(message, IMMgr.systemNoticeTargetId) && isTextMessage(message)) {
      const body = tryParseJson(message.content ?? '');
      if (!isJsonObject(body) || body.msg !== AUTHOR_APPROVED_TEXT) return;
      void this.refreshUserType();
    }
  }

  private async checkBlocked(): Promise<void> {
    if (!Global.getInstance().haslogin()) return;
    const account = await readAccountState();
    if (account?.status !== 'Blacklist') return;
    this.logout({ popToMain: true });
    void showBannedAlert();
  }

  private async refreshUserType(): Promise<void> {
    if (!Global.getInstance().haslogin()) return;
    const account = await readAccountState();
    if (!account) return;
    const global = Global.getInstance();
    global.userType = account.userType;
    global.userIcon = account.userIcon;
    this.setState();
  }
}
