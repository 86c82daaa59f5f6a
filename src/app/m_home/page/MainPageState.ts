import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { isAlreadyLogin, isFrozen, logout } from '#/app/m_base/route/login_interceptor';
import { checkNotificationsDialog } from '#/app/m_base/util/notifications_util';
import { HomeBottomTabTrack } from '#/app/m_home/track/HomeBottomTabTrack';
import { showPublishSheet } from '#/app/m_home/widget/publish_sheet';
import { InfoCollectionManager, InfoContentType } from '#/app/m_mine/service/InfoCollectionManager';
import { UnLoginMsgCountMixin } from '#/app/m_msg/page/UnLoginMsgCountMixin';
import { QuestionAnswerService } from '#/app/m_question/service/QuestionAnswerService';
import { OpenInstallWakeUpHandler } from '#/app/m_splash/behavior/OpenInstallWakeUpHandler';
import { androidPushDataConvert, handleClickUrl } from '#/app/m_webview/page/HandleUrlClickMixin';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ToastUtils } from '#/framework/util/toast_utils';
import { IndexStreamController } from '#/framework/widget/bottom_tab/bottom_tab';
import { ValueNotifier } from '#/platform/ui/change_notifier';
import { onIdle } from '#/platform/ui/idle';
import { State } from '#/platform/ui/state';
import { Platform } from '#/platform/web-shell/platform_info';
import { registerShareSdks } from './share_sdk_registration';

export const HINT_DELAY_MS = 1000;
/** How long after the main page's first build the pages behind its other tabs wait to be built. */
export const LATER_TABS_DELAY_MS = 1500;
/** the pages behind the bar's tabs other than the home tab's */
const LATER_TAB_COUNT = 3;
/** a later tab is let in at the latest this long after the one before */
const LATER_TAB_STEP_MS = 200;
export const BACK_EXIT_WINDOW_MS = 2000;
/** the launch information report goes when the main thread is first idle, at the latest so late */
const LAUNCH_REPORT_WITHIN_MS = 2000;

/** The root page: five bottom tabs, their events and the app-wide duties of a page that lives for the run. */
export class MainPageState extends HomeBottomTabTrack(State<Record<string, never>>) {
  readonly tabSwitcher = new IndexStreamController();
  readonly publishHint = new ValueNotifier<boolean>(true);
  initialTab = 0;
  currentTab = 0;
  lastBackPress = 0;
  /** the hint animation plays once it is asked to */
  hintPlaying = false;
  /**
   * The pages behind the tabs not shown first are built once the first tab has had the start to
   * itself (or as soon as the user picks a tab): they all stay built from then on.
   */
  readonly laterTabs = new ValueNotifier<boolean>(false);
  /** how many of the later tabs the start's idle moments have let in, a tab a moment, in the bar's order */
  readonly laterTabsLetIn = new ValueNotifier<number>(0);
  private hintTimer: ReturnType<typeof setTimeout> | null = null;
  private laterTabsTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly onToHomePage = (data: unknown) => {
    this.showLaterTabs();
    this.tabSwitcher.add(0);
    // the home tab is now the one on screen: the pages hear it as if it was tapped
    this.notifyTabBarViewEvent(0);
    this.notifyCommunityTabEvent(0);
    EventBus.getInstance().commit(EventNames.ToHomeFocusPage, data);
  };
  private readonly onToCommunity = () => {
    this.showLaterTabs();
    this.tabSwitcher.add(1);
    this.notifyCommunityTabEvent(1);
  };
  private readonly onLogin = () => this.loginNotificationHandler();
  private readonly onKickOff = () => this.imKickOffHandler();

  constructor() {
    super();
    if (OpenInstallWakeUpHandler.contentType === 'homeTab') {
      const n = Number(OpenInstallWakeUpHandler.contentId);
      this.initialTab = Number.isInteger(n) && n >= 0 && n <= 4 ? n : 0;
      OpenInstallWakeUpHandler.contentType = null;
      OpenInstallWakeUpHandler.contentId = null;
    }
  }

  override initState(): void {
    registerShareSdks();
    const bus = EventBus.getInstance();
    bus.addListener(EventNames.ToHomePage, this.onToHomePage);
    bus.addListener(EventNames.ToCommunityTopicPage, this.onToCommunity);
    this.publishHint.value = PreferenceUtils.getInstance().getBool(PrefKeys.keyHomePublishAnim, true) ?? true;
    this.hintTimer = setTimeout(() => {
      this.hintTimer = null;
      if (!this.mounted || !this.publishHint.value) return;
      this.hintPlaying = true;
      PreferenceUtils.getInstance().saveBool(PrefKeys.keyHomePublishAnim, false);
      this.setState();
    }, HINT_DELAY_MS);
    this.laterTabsTimer = setTimeout(() => {
      this.laterTabsTimer = null;
      onIdle(() => this.letLaterTabIn(), { timeout: LATER_TABS_DELAY_MS });
    }, LATER_TABS_DELAY_MS);
    if (Platform.isAndroid) {
      ChannelCommon.onListenStreamData(
        (event) => {
          if (typeof event !== 'string') return;
          handleClickUrl(androidPushDataConvert(event), { isFromPush: true });
        },
        () => {},
      );
    }
    bus.addListener(EventNames.LgoinNotification, this.onLogin);
    bus.addListener(EventNames.IMKickOffEvent, this.onKickOff);
    // not awaited, and nothing on screen waits for it: it goes once the main thread is first idle
    onIdle(() => void this.sendLaunchInfoCollection(), { timeout: LAUNCH_REPORT_WITHIN_MS });
  }

  override disposeState(): void {
    if (this.hintTimer) clearTimeout(this.hintTimer);
    if (this.laterTabsTimer) clearTimeout(this.laterTabsTimer);
    const bus = EventBus.getInstance();
    bus.removeListener(EventNames.ToHomePage, this.onToHomePage);
    bus.removeListener(EventNames.ToCommunityTopicPage, this.onToCommunity);
    bus.removeListener(EventNames.LgoinNotification, this.onLogin);
    bus.removeListener(EventNames.IMKickOffEvent, this.onKickOff);
  }

  sendLaunchInfoCollection(): Promise<void> {
    const map = new Map<InfoContentType, string>([[InfoContentType.deviceModel, '']]);
    if (Platform.isAndroid) {
      map.set(InfoContentType.androidId, ApiStrategy.deviceId ?? '');
      if ((ApiStrategy.oaid ?? '') !== '' && ApiStrategy.isOAIDFromSDK)
        map.set(InfoContentType.oaid, ApiStrategy.oaid ?? '');
    }
    if (Platform.isIOS) map.set(InfoContentType.idfa, ApiStrategy.iosIdfa ?? '');
    if ((ApiStrategy.ipAddress ?? '') !== '') map.set(InfoContentType.ipAddr, '');
    return InfoCollectionManager.sendInfoContent(map);
  }

  showLaterTabs(): void {
    this.laterTabs.value = true;
  }

  /**
   * The start's idle moments let the later tabs in one at a time: the three pages built in one
   * task took 60–100 ms at a phone's CPU, in the middle of the feed's first scroll.
   */
  private letLaterTabIn(): void {
    if (!this.mounted || this.laterTabs.value) return;
    const n = this.laterTabsLetIn.value + 1;
    if (n >= LATER_TAB_COUNT) {
      this.showLaterTabs();
      return;
    }
    this.laterTabsLetIn.value = n;
    onIdle(() => this.letLaterTabIn(), { timeout: LATER_TAB_STEP_MS });
  }

  /** The bar's tap check: true keeps the bar on its tab. */
  onTabTap(index: number): boolean {
    this.showLaterTabs();
    this.bottomTabClickTrack(index);
    const bus = EventBus.getInstance();
    if (this.currentTab === 0 && index === 0) bus.commit(EventNames.HomePageScrollToTopNotification);
    // a tap on messages or mine that the login test turns away leaves the bar, and the pages, as they were
    const refused = (index === 3 || index === 4) && !isAlreadyLogin(null, '/main');
    if (!refused) {
      this.notifyTabBarViewEvent(index);
      if (index !== 3 && this.currentTab === 3 && Global.getInstance().haslogin())
        void checkNotificationsDialog(null);
      this.notifyCommunityTabEvent(index);
    }
    switch (index) {
      case 0:
      case 1:
        return false;
      case 2:
        this.publishHint.value = false;
        if (isAlreadyLogin(null, '/main') && !isFrozen()) {
          const closed = showPublishSheet();
          void ChannelCommon.track('TarvoReleaseClick', { tab_name: '底部发布tab' }).catch(() => {});
          void closed.then(() => this.communityTabBack());
        } else {
          this.communityTabBack();
        }
        return true;
      case 3:
        if (refused) return true;
        bus.commit(EventNames.IMChatPageDispose);
        return false;
      case 4:
        if (refused) return true;
        bus.commit(EventNames.RefreshDataNotification);
        return false;
      default:
        return true;
    }
  }

  private notifyTabBarViewEvent(index: number): void {
    if (index === 2 || index === this.currentTab) return;
    const bus = EventBus.getInstance();
    const events: Record<number, string> = {
      0: EventNames.HomePageViewEvent,
      3: EventNames.CarHomePageViewEvent,
      4: EventNames.UserPageViewEvent,
    };
    const entered = events[index];
    if (entered) bus.commit(entered, true);
    const left = events[this.currentTab];
    if (left) bus.commit(left, false);
  }

  private notifyCommunityTabEvent(index: number): void {
    const bus = EventBus.getInstance();
    if (index !== this.currentTab) bus.commit(EventNames.HomePageBottomBarDidChangeNotification, index);
    if (index === 1) {
      if (this.currentTab === 1) bus.commit(EventNames.HomeCommunityRepeatTabEvent);
      else bus.commit(EventNames.HomeCommunityTabEvent, true);
    } else if (this.currentTab === 1) {
      bus.commit(EventNames.HomeCommunityTabEvent, false);
    }
    if (index !== 2) this.currentTab = index;
  }

  /**
   * The publish item told the community tab it was left, but it never becomes the selected tab:
   * once its sheet is closed (or did not open) the community tab is back in view.
   */
  private communityTabBack(): void {
    if (this.currentTab === 1) EventBus.getInstance().commit(EventNames.HomeCommunityTabEvent, true);
  }

  loginNotificationHandler(): void {
    UnLoginMsgCountMixin.updateMsgTabRedCount({ defaultCount: 0 });
    QuestionAnswerService.superiorAnswerConvertModel = null;
  }

  imKickOffHandler(): void {
    ToastUtils.showShortToast('你已在其它设备登录', { center: true });
    logout({ popToMain: false });
  }

  /** The system back key: true lets the page (and the app) close. */
  onBackPressed(now: number = Date.now()): boolean {
    if (now - this.lastBackPress > BACK_EXIT_WINDOW_MS) {
      this.lastBackPress = now;
      ToastUtils.showShortToast('再次点击返回键可退出应用', { center: true });
      return false;
    }
    this.lastBackPress = 0;
    if (Platform.isAndroid) void ChannelCommon.killAndroidApp().catch(() => {});
    return true;
  }
}
