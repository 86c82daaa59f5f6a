import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { SchemeHandlerMixin } from '#/app/m_base/behavior/SchemeHandlerMixins';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { TarvoEncryptUtil } from '#/app/m_base/encrypt/TarvoEncryptUtil';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { IMUserModel } from '#/app/m_msg/bean/IMUserModel';
import { PolicyIntentMixin } from '#/app/m_policy/page/PolicyIntentMixin';
import { AppReviewMixin } from '#/app/m_splash/behavior/AppReviewMixin';
import { HomeGreyMixin } from '#/app/m_splash/behavior/HomeGreyMixin';
import { OpenInstallWakeUpHandler } from '#/app/m_splash/behavior/OpenInstallWakeUpHandler';
import { ProtocolServiceHandler } from '#/app/m_splash/behavior/ProtocolServiceHandler';
import { SplashHandler } from '#/app/m_splash/behavior/SplashHandler';
import { openClickUrl, openTypeAndId } from '#/app/m_webview/page/link_open';
import { serverTypeConfig } from '#/app/server_env';
import { intToString, isJsonObject, stringOr, tryParseJson } from '#/framework/json/json';
import type { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ScreenFit } from '#/framework/util/screen_fit';
import { StatusUtils } from '#/framework/util/status_utils';
import { preloadChunkGroup } from '#/platform/container/chunk_groups';
import { CrashReporter } from '#/platform/crash';
import { getLogger } from '#/platform/logger';
import type { OpenInstallParams } from '#/platform/openinstall';
import type { PushMap } from '#/platform/push';
import { onIdle } from '#/platform/ui/idle';
import { State } from '#/platform/ui/state';
import { afterNextFrame } from '#/platform/ui/yield';
import { Platform } from '#/platform/web-shell/platform_info';
import { navigatorKey } from './navigatorKey';

/** The messaging manager, loaded with its first use: the start-up page carries none of its code. */
const imMgr = () => import('#/app/m_msg/helper/IMMgr').then((m) => m.IMMgr);

const log = getLogger('splash');

/** The first consent dialog waits this long after the preferences are open. */
export const CONSENT_DELAY_MS = 150;
/** How long after the consent dialog opens the next pages' code is fetched. */
const NEXT_PAGES_DELAY_MS = 500;
/** How long after the logic start a page that is not next but likely later is fetched. */
const LATER_PAGES_DELAY_MS = 3000;
export const CRASH_APP_ID_ANDROID = 'c8e27b05f9';
export const CRASH_APP_ID_IOS = '47c1e0a6b3';
const INVALID_OAID_PREFIX = '00000000-0000-0000-0000-000000000000';

export type FirstPage = '/main' | '/quick_login_page' | '/pre_settting';

function prefs(): PreferenceUtils {
  return PreferenceUtils.getInstance();
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A push payload as a link: a JSON object's "sf_link_url" (empty when absent), anything else unchanged. */
export function pushPayloadConvert(payload: string): string {
  const value = tryParseJson(payload);
  if (!isJsonObject(value)) return payload;
  return stringOr(value.sf_link_url, '');
}

/** Runs a step whose failure must not stop the start. */
async function guarded(label: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    log.warn(`start-up step ${label} failed`, e);
  }
}

/** The page can set no Cookie header; the passport reads the stored session from the jar. */
function writeSessionCookie(cookie: string): void {
  if (typeof document === 'undefined') return;
  // biome-ignore lint/suspicious/noDocumentCookie: one plain cookie, no cookie store needed
  document.cookie = `${cookie}; path=/; SameSite=Lax`;
}

const Base = SchemeHandlerMixin(
  SplashHandler(AppReviewMixin(ProtocolServiceHandler(PolicyIntentMixin(HomeGreyMixin(State))))),
);

/** The splash page "/": consent, ad, intro, service set-up, login check and the first page. */
export class SplashPageState extends Base {
  /**
   * The activity report of the page tracking; it runs on the first start after an install
   * attribution only, so its code loads then.
   */
  async activityEventReport(
    action: 'Register' | 'Install',
    contentId: string,
    contentType: 'Activity' | 'ActivityInvite',
  ): Promise<boolean> {
    const { activityEventReport } = await import('#/app/m_home/track/activity_report');
    return activityEventReport(action, contentId, contentType);
  }

  /** counts the starts of the logic on this page (first run and each restart) */
  private startRun = 0;
  /** the start whose set-up already ran: a second trigger of the same start gets the same run */
  private initRun = -1;
  private initDone: Promise<void> = Promise.resolve();
  /** the start whose launch link was already checked */
  private linkRun = -1;
  private consentTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly onIntroFinish = (data: unknown) => this.introFinishNotification(data);
  private readonly onRestart = (data: unknown) => this.restartNotification(data);

  override initState(): void {
    this._logicInit();
    this.adReadyCallback = () => {
      if (this.mounted) this.setState();
    };
    this.startCallback = () => void this._init();
    EventBus.getInstance().addListener(EventNames.IntroWillFinishNotification, this.onIntroFinish);
    EventBus.getInstance().addListener(EventNames.restartApp, this.onRestart);
  }

  override disposeState(): void {
    EventBus.getInstance().removeListener(EventNames.IntroWillFinishNotification, this.onIntroFinish);
    EventBus.getInstance().removeListener(EventNames.restartApp, this.onRestart);
    if (this.consentTimer) clearTimeout(this.consentTimer);
    this.consentTimer = null;
  }

  _logicInit(): void {
    this.startRun += 1;
    afterNextFrame(() => void this.logicStart());
  }

  /** The steps of the logic start, after the frame. */
  async logicStart(): Promise<void> {
    void StatusUtils.setBarStatus(true);
    await prefs().initSharedPreferences();
    const firstStart = prefs().getBool(PrefKeys.isFirstStartApp, true) ?? true;
    const introPending = prefs().getBool(PrefKeys.isReadIntro, true) ?? true;
    ScreenFit.init();
    // the check goes out before the next pages' code is fetched, not behind it; on a first start
    // the consent dialog comes first, and the next pages' code only once it is up
    const newerProtocol = !firstStart && this.checkProtocolVersion();
    if (!firstStart) preloadChunkGroup('setup');
    if (newerProtocol) void newerProtocol.then(() => this.preloadLikelyPages(firstStart, introPending));
    if (Platform.isIOS) await guarded('initSplash', () => ChannelCommon.initSplash());
    if (firstStart) {
      if (this.consentTimer) clearTimeout(this.consentTimer);
      this.consentTimer = setTimeout(() => {
        this.consentTimer = null;
        void this.showFirstPermissionDialog({ isUpdate: false });
        // the next pages' code once the dialog is up, while the user reads it: before, it would
        // hold the dialog up
        setTimeout(() => this.preloadLikelyPages(firstStart, introPending), NEXT_PAGES_DELAY_MS);
      }, CONSENT_DELAY_MS);
      return;
    }
    if (await newerProtocol) {
      this.showFirstPermissionDialog({ isUpdate: true });
      return;
    }
    await this.loadAdSplashFromService(() => {
      if (introPending) this.pushIntro(false);
      else void this.initThenCheckLink();
    });
  }

  /** Fetches the pages that come next while the user reads the consent or watches the ad. */
  private preloadLikelyPages(firstStart: boolean, introPending: boolean): void {
    const signedIn = prefs().getString(PrefKeys.sessionId) !== '';
    const preload = (name: string) => {
      preloadChunkGroup(name);
      ZvRoute.preload(name);
    };
    // the set-up's code, then each page's code at once, not one level of imports after another
    preloadChunkGroup('setup');
    const intro = firstStart || introPending;
    const loginNext = firstStart || (introPending && !signedIn);
    for (const name of [!firstStart && '/main', intro && '/intro_page', loginNext && '/quick_login_page']) {
      if (name) preload(name);
    }
    // a guest who starts on the main page reaches the login page only by a tap: its code comes
    // once the main page is up, not in the way of it
    if (!loginNext && !signedIn)
      setTimeout(() => onIdle(() => preload('/quick_login_page')), LATER_PAGES_DELAY_MS);
  }

  async confirmPermissionHandler(isUpdate: boolean): Promise<void> {
    await this.loadAdSplashFromService(() => {
      prefs().saveBool(PrefKeys.isFirstStartApp, false);
      if (isUpdate) void this._init();
      else this.pushIntro(true);
    });
  }

  /** The intro pages above the splash page; with `thenInit`, their end continues the start too. */
  private pushIntro(thenInit: boolean): void {
    const done = ZvRoute.instance.pushName('/intro_page');
    if (thenInit) {
      void done.then(() => this.initThenCheckLink({ fromIntro: true }));
    }
  }

  /** `onTap` of the ad: the target opens later on the home page. */
  onAdTap(): void {
    this.adTapped = true;
    prefs().saveBool(PrefKeys.isFirstStartApp, false);
    prefs().saveBool(PrefKeys.isReadIntro, false);
    void this._init();
  }

  /** `onFinish` of the countdown: `skipped` for the skip box. */
  onAdFinish(skipped: boolean): void {
    EventBus.getInstance().commit(EventNames.SplashVideoDidPauseNotification, '');
    const firstStart = prefs().getBool(PrefKeys.isFirstStartApp, true) ?? true;
    const introPending = prefs().getBool(PrefKeys.isReadIntro, true) ?? true;
    prefs().saveBool(PrefKeys.isFirstStartApp, false);
    prefs().saveBool(PrefKeys.isReadIntro, false);
    if (!skipped && (firstStart || introPending)) this.pushIntro(false);
    else void this.initThenCheckLink();
  }

  introFinishNotification(_data?: unknown): void {
    prefs().saveBool(PrefKeys.isFirstStartApp, false);
    prefs().saveBool(PrefKeys.isReadIntro, false);
    void this.initThenCheckLink({ fromIntro: true });
  }

  restartNotification(_data?: unknown): void {
    this.adTapped = false;
    this._logicInit();
  }

  /**
   * The set-up, then the check of the launch link. Both run once per start: the intro's finish and
   * the end of the intro's push (it ends when the set-up replaces the intro page) both lead here,
   * and a second check would park the link again after the home page has opened it.
   */
  private async initThenCheckLink(options: { fromIntro?: boolean } = {}): Promise<void> {
    const run = this.startRun;
    await this._init(options);
    if (this.linkRun === run) return;
    this.linkRun = run;
    await this.handleInitialUri();
  }

  /** The service set-up and the login check; once per start, whichever trigger comes first. */
  _init(options: { fromIntro?: boolean } = {}): Promise<void> {
    if (this.initRun === this.startRun) return this.initDone;
    this.initRun = this.startRun;
    this.initDone = this.setUp(options);
    return this.initDone;
  }

  private async setUp({ fromIntro = false }: { fromIntro?: boolean }): Promise<void> {
    CrashReporter.start(Platform.isIOS ? CRASH_APP_ID_IOS : CRASH_APP_ID_ANDROID);
    await guarded('initSensor', () =>
      ChannelCommon.initSensor(ApiStrategy.sensorServerUrl, serverTypeConfig === 1),
    );
    void this._initAndroidOAID();
    await this.loginSensor();
    await ApiStrategy.initInfo();
    const sessionId = prefs().getString(PrefKeys.sessionId);
    // the push layer loads here, after the first paint
    const { GTManager } = await import('#/app/m_base/m_push/GTManager');
    GTManager.initGTSDK(
      pushPayloadConvert,
      (value) => this.onNotificationClick(value),
      () => this.loginSensor(),
    );
    void this.initOpenInstall();
    await guarded('iosAppReview', () => this.iosAppReview());
    void guarded('appSwitch', () => this.appSwitch());
    if (sessionId !== '' || this.adTapped) await this._verifySessionId(sessionId, fromIntro);
    else this.openFirstPage(fromIntro ? '/quick_login_page' : '/main');
  }

  /** Replaces the top page (the intro page, or this page) by the first real page. */
  openFirstPage(name: FirstPage | '/main'): void {
    void ZvRoute.instance.pushNameAndReplaceFadeIn(name);
  }

  async _verifySessionId(sessionId: string, fromIntro: boolean): Promise<void> {
    const cookie = `${ApiStrategy.sIsRelease ? 'common_session_id' : 'common_session_id1'}=${sessionId}`;
    writeSessionCookie(cookie);
    const response = await TarvoNetwork.getInstance().post(
      ApiStrategy.getInstance().passportVerifySessionId,
      {
        headers: { Cookie: cookie },
      },
    );
    if (!response.success) {
      await this._intentToLoginPage(answeredWithStatus(response), fromIntro);
      return;
    }
    const global = Global.getInstance();
    global.sessionId = sessionId;
    global.accountId = prefs().getString(PrefKeys.accountId);
    const nickname = prefs().getString(PrefKeys.nickName);
    global.nickname = nickname;
    global.encodedNickname = nickname !== '' ? TarvoEncryptUtil.encode(nickname) : '';
    global.avatar = prefs().getString(PrefKeys.avatar);
    await this.loadUserExtInfo(fromIntro);
  }

  async _intentToLoginPage(clear: boolean, fromIntro: boolean): Promise<void> {
    // the passport may already have accepted the session: the user goes on as a guest all the same
    const global = Global.getInstance();
    global.sessionId = '';
    global.accountId = '';
    global.nickname = '';
    global.encodedNickname = '';
    global.avatar = '';
    void ChannelCommon.logoutSensor().catch(() => {});
    if (clear) prefs().remove(PrefKeys.sessionId);
    (await imMgr()).logout(clear);
    this.openFirstPage(fromIntro ? '/quick_login_page' : '/main');
  }

  async loadUserExtInfo(fromIntro: boolean): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().userExtendInfoUrl, {
      headers: ApiStrategy.baseNetHeaders,
    });
    if (!response.success) {
      if (response.statusCode === 403) await this._intentToLoginPage(true, fromIntro);
      else if (response.statusCode === 404) this.openFirstPage('/pre_settting');
      else await this._intentToLoginPage(false, fromIntro);
      return;
    }
    if (response.data == null || response.data === '') {
      this.openFirstPage('/pre_settting');
      return;
    }
    const body = tryParseJson(response.data);
    // a body that is no object is a failed answer, not a reason to stay on the splash page
    if (!isJsonObject(body)) {
      await this._intentToLoginPage(false, fromIntro);
      return;
    }
    if (body.status === 'Blacklist') {
      await this._intentToLoginPage(true, fromIntro);
      return;
    }
    const sex = stringOr(body.sex, '');
    const nickname = stringOr(body.nickname, '');
    const avatar = stringOr(body.avatar, '');
    const global = Global.getInstance();
    global.userType = stringOr(body.userType, '');
    global.userIcon = stringOr(body.userIcon, '');
    global.intro = stringOr(body.intro, '');
    global.birthday = stringOr(body.birthday, '');
    global.location = stringOr(body.location, '');
    if (global.accountId == null || global.accountId === '') {
      const id = body.id;
      global.updateAccountId(typeof id === 'number' || typeof id === 'bigint' ? intToString(id) : '');
    }
    global.updateSex(sex);
    global.updateNickName(nickname);
    global.updateAvatar(avatar);
    global.updateFrozenStatus(body.status === 'Frozen');
    if (sex !== '') {
      (await imMgr()).loginSuccessConnectIM(
        new IMUserModel({
          userId: global.accountId ?? '',
          userName: nickname,
          userPortrait: avatar,
          sessionId: global.sessionId ?? '',
        }),
      );
      this.openFirstPage('/main');
    } else {
      this.openFirstPage('/pre_settting');
    }
  }

  async loginSensor(): Promise<void> {
    const id = await (await imMgr()).init();
    if (id != null && id !== '') await guarded('loginSensor', () => ChannelCommon.loginSensor(id));
  }

  async _initAndroidOAID(): Promise<void> {
    if (!Platform.isAndroid) return;
    const valid = (v: string | null | undefined): v is string =>
      v != null && v !== '' && !v.startsWith(INVALID_OAID_PREFIX);
    let value: string | null = prefs().getString(PrefKeys.androidOaid);
    if (value === '') {
      try {
        value = await ChannelCommon.androidOAID();
      } catch {
        value = null;
      }
      if (valid(value)) prefs().saveString(PrefKeys.androidOaid, value);
    } else {
      ApiStrategy.isOAIDFromSDK = false;
    }
    if (valid(value)) ApiStrategy.oaid = value;
    await guarded('oaid profile', () => ChannelCommon.sensorProfileSetOnce('oaid', value ?? ''));
  }

  /** A tapped notification's link, handled as any link the app is given. */
  handleClickUrl(url: string): void {
    void openClickUrl(url);
  }

  /** The notification-click handler of the push manager. */
  onNotificationClick(value: unknown): void {
    void navigatorKey.currentState?.overlay;
    if (typeof value === 'string') {
      if (value !== '') this.handleClickUrl(pushPayloadConvert(value));
      return;
    }
    if (!isMap(value)) return;
    const rc = (value as PushMap).rc;
    if (!isMap(rc)) return;
    const fId = stringOr(rc.fId, '');
    if (fId !== '') void openTypeAndId('chatPage', fId);
  }

  async initOpenInstall(): Promise<void> {
    const { openInstallSdk } = await import('#/platform/openinstall');
    openInstallSdk.init((params) => this.openInstallWakeupHandler(params));
    openInstallSdk.install((params) => this.openInstallResponseHandler(params));
  }

  async openInstallWakeupHandler(params: OpenInstallParams): Promise<void> {
    if (!isMap(params) || Object.keys(params).length === 0) return;
    const bind = tryParseJson(stringOr(params.bindData, ''));
    if (!isJsonObject(bind) || Object.keys(bind).length === 0) return;
    const type = stringOr(bind.type, '');
    const id = stringOr(bind.id, '');
    if (type === '') return;
    if (OpenInstallWakeUpHandler.isMainPageExist) {
      void navigatorKey.currentState?.overlay;
      await openTypeAndId(type, id);
    } else {
      OpenInstallWakeUpHandler.contentType = type;
      OpenInstallWakeUpHandler.contentId = id;
    }
  }

  async openInstallResponseHandler(params: OpenInstallParams): Promise<void> {
    const global = Global.getInstance();
    global.channelCode = stringOr(params.channelCode, '');
    global.configActivityMsg(stringOr(params.bindData, ''));
    if (prefs().getBool(PrefKeys.isFirstLaunchApp, true) === false) return;
    if (global.activityId !== '') {
      await this.activityEventReport('Install', global.activityId, 'Activity');
      void this.activityEventReport('Install', global.shareCode, 'ActivityInvite');
    }
    prefs().saveBool(PrefKeys.isFirstLaunchApp, false);
    await this.openInstallWakeupHandler(params);
  }
}

/** An error status answered by the server, as opposed to no answer at all. */
function answeredWithStatus(response: NetworkResponse): boolean {
  return response.error?.type === 'badResponse' && response.error.response !== undefined;
}
