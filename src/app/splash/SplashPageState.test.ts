/*
 * Drives SplashPageState through its start-up decisions: which page opens first, how often the
 * set-up runs, and where push and install links end up. Network answers, navigation and some
 * start-up steps are spied, while the state, the preferences and the event bus run their own code.
 * Route spies write page names into shared arrays that are renewed before each test, and the
 * assertions read the outcome there. Preferences have to be saved before the state is started,
 * because the start reads its flags and session from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { deepLinkSource, handleInitialUri } from '#/app/m_base/behavior/SchemeHandlerMixins';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { OpenInstallWakeUpHandler } from '#/app/m_splash/behavior/OpenInstallWakeUpHandler';
import { UrlIntent } from '#/app/m_webview/page/UrlIntent';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { openInstallSdk } from '#/platform/openinstall';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import { CONSENT_DELAY_MS, pushPayloadConvert, SplashPageState } from './SplashPageState';

const ok = (body: string) => NetworkResponse.ok(body, {});
const request = { method: 'GET', url: '', headers: {} };
/**
 * Carries a response next to the badResponse type, and the state needs both to treat a failure as
 * answered by the server. A 401 on the passport check therefore removes the stored session.
 */
const status = (statusCode: number) =>
  NetworkResponse.failed(
    { type: 'badResponse', message: '', request, response: { statusCode, headers: {}, data: '' } },
    '',
  );
/**
 * Has no response, so the state counts it as no answer at all: the user goes on as a guest, but
 * the stored session is kept for a later start.
 */
const offline = () => NetworkResponse.failed({ type: 'connectTimeout', message: 'timeout', request }, '');

/**
 * The defaults describe a complete profile, and the non-empty sex is what leads to '/main' instead
 * of '/pre_settting'. The extra fields are spread last, so a test can override a default, as with
 * an empty sex or the status 'Blacklist'.
 */
const user = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 1001,
    nickname: '小筠',
    avatar: 'https://a/1.png',
    sex: '1',
    status: 'Normal',
    ...extra,
  });

/**
 * Names given to the replacing navigation, which is how the first real page opens. Comparing the
 * whole array also catches a page that was opened twice.
 */
let replaced: string[];
/**
 * Names pushed above the splash page; the state does this for '/intro_page' only.
 */
let pushed: string[];
let initInfo: ReturnType<typeof vi.spyOn>;

/**
 * Stubs are set on the instance before it starts, so the set-up awaits them instead of the mixins'
 * own steps. The rest of the set-up, including the login check, still runs. A test that needs
 * another step under control adds its own spy to the result.
 */
function makeState(): SplashPageState {
  const s = new SplashPageState();
  vi.spyOn(s, 'iosAppReview').mockResolvedValue();
  vi.spyOn(s, 'appSwitch').mockResolvedValue();
  vi.spyOn(s, 'handleInitialUri').mockResolvedValue(false);
  vi.spyOn(s, 'initOpenInstall').mockResolvedValue();
  return s;
}

/**
 * The state posts for the passport check and gets for the user info, so the two answers are told
 * apart by method alone. Each answer is a function that is called per request, so every request
 * builds its own response.
 */
function answer(passport: () => NetworkResponse, userInfo: () => NetworkResponse) {
  const net = TarvoNetwork.getInstance({ isUnitTest: true });
  const post = vi.spyOn(net, 'post').mockImplementation(async () => passport());
  const get = vi.spyOn(net, 'get').mockImplementation(async () => userInfo());
  return { post, get };
}

beforeEach(() => {
  // On Android the advertising id step goes past its early return, and the iOS-only splash
  // initialisation is skipped.
  setPlatformInfoForTest({ platform: 'android' });
  replaced = [];
  pushed = [];
  vi.spyOn(ZvRoute.instance, 'pushNameAndReplaceFadeIn').mockImplementation(async (name: string) => {
    replaced.push(name);
    return null;
  });
  vi.spyOn(ZvRoute.instance, 'pushName').mockImplementation(async (name: string) => {
    pushed.push(name);
    return null;
  });
  initInfo = vi.spyOn(ApiStrategy, 'initInfo').mockResolvedValue();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Tests that switch to fake timers don't switch back themselves, while others wait on a real
  // setTimeout.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPlatformInfoForTest(undefined);
});

describe('first page', () => {
  const empty = () => ok('');
  // Columns: label, stored session, whether the intro came before, passport answer, user info
  // answer, expected page, and session stored afterwards. An empty last value means the session
  // was removed, and null skips that check. For example, a 500 on the user info after the intro
  // gives '/quick_login_page' and keeps 's1', while a 403 empties it.
  it.each([
    ['no session, not after the intro', '', false, empty, empty, '/main', null],
    ['no session, after the intro', '', true, empty, empty, '/quick_login_page', null],
    ['passport rejects', 's1', false, () => status(401), empty, '/main', ''],
    ['passport rejects, after the intro', 's1', true, () => status(401), empty, '/quick_login_page', ''],
    ['user info 403', 's1', false, () => ok('{}'), () => status(403), '/main', ''],
    [
      'user info Blacklist',
      's1',
      true,
      () => ok('{}'),
      () => ok(user({ status: 'Blacklist' })),
      '/quick_login_page',
      '',
    ],
    ['passport unreachable', 's1', false, offline, empty, '/main', 's1'],
    ['user info unreachable', 's1', false, () => ok('{}'), offline, '/main', 's1'],
    ['user info 500', 's1', true, () => ok('{}'), () => status(500), '/quick_login_page', 's1'],
    ['user info 404', 's1', false, () => ok('{}'), () => status(404), '/pre_settting', 's1'],
    ['user info empty body', 's1', false, () => ok('{}'), () => ok(''), '/pre_settting', 's1'],
    ['user without sex', 's1', false, () => ok('{}'), () => ok(user({ sex: '' })), '/pre_settting', 's1'],
    ['user info complete', 's1', false, () => ok('{}'), () => ok(user()), '/main', 's1'],
    ['user info body not an object', 's1', false, () => ok('{}'), () => ok('null'), '/main', 's1'],
  ])('%s', async (_label, session, fromIntro, passport, userInfo, page, storedAfter) => {
    if (session !== '') PreferenceUtils.getInstance().saveString(PrefKeys.sessionId, session);
    answer(passport, userInfo);
    const s = makeState();
    // Calling the set-up directly leaves out the consent, the ad and the link check. It runs
    // without a mount because the run counters start at 0 and -1 and so differ. The returned
    // promise covers the login check, so the page is already recorded when it resolves.
    await s._init({ fromIntro });
    expect(replaced).toEqual([page]);
    if (storedAfter !== null) {
      expect(PreferenceUtils.getInstance().getString(PrefKeys.sessionId)).toBe(storedAfter);
    }
  });

  it('a complete user fills Global, connects messaging and keeps the frozen flag', async () => {
    const prefs = PreferenceUtils.getInstance();
    prefs.saveString(PrefKeys.sessionId, 's1');
    // The stored name goes into Global as soon as the passport accepts; the name from the user
    // info must then replace it.
    prefs.saveString(PrefKeys.nickName, '旧名');
    const { post } = answer(
      () => ok('{}'),
      () => ok(user({ status: 'Frozen', userType: 'Expert' })),
    );
    await makeState()._init();
    const g = Global.getInstance();
    expect(post.mock.calls[0]![1]).toEqual({ headers: { Cookie: 'common_session_id=s1' } });
    expect(g.sessionId).toBe('s1');
    // The numeric id of the answer is used only while the account id is empty, here because none
    // was stored, and it arrives as text.
    expect(g.accountId).toBe('1001');
    expect(g.nickname).toBe('小筠');
    expect(g.userType).toBe('Expert');
    // Unlike 'Blacklist', 'Frozen' does not sign the user out: the flag is set and the start still
    // ends on '/main'.
    expect(g.isFrozen).toBe(true);
    expect(IMMgr.instance.userModel?.toJson()).toMatchObject({
      userId: '1001',
      userName: '小筠',
      sessionId: 's1',
    });
    expect(replaced).toEqual(['/main']);
  });

  // By the time the user info fails, the accepted passport has already copied the session and
  // account id into Global. The fallback has to blank them in all three cases, even for the 500,
  // where the stored session itself is kept.
  it.each([
    ['403', () => status(403)],
    ['Blacklist', () => ok(user({ status: 'Blacklist' }))],
    ['500', () => status(500)],
  ])('passport accepts, user info %s: the user goes on signed out', async (_label, userInfo) => {
    PreferenceUtils.getInstance().saveString(PrefKeys.sessionId, 's1');
    PreferenceUtils.getInstance().saveString(PrefKeys.accountId, '1001');
    answer(() => ok('{}'), userInfo);
    await makeState()._init();
    expect(Global.getInstance().haslogin()).toBe(false);
    expect(Global.getInstance().accountId).toBe('');
  });

  // The 401 makes the state call the messaging manager's logout with clear set to true, and that
  // call has to empty these two keys.
  it('a rejected session also drops the messaging token and user', async () => {
    const prefs = PreferenceUtils.getInstance();
    prefs.saveString(PrefKeys.sessionId, 's1');
    prefs.saveString(PrefKeys.paramKeyToken, 't');
    prefs.saveString(PrefKeys.paramKeyUserInfo, '{"userId":"1"}');
    answer(
      () => status(401),
      () => ok(''),
    );
    await makeState()._init();
    expect(prefs.getString(PrefKeys.paramKeyToken)).toBe('');
    expect(prefs.getString(PrefKeys.paramKeyUserInfo)).toBe('');
  });

  it('an ad tap without a stored login checks an empty session', async () => {
    const { post } = answer(
      () => status(401),
      () => ok(''),
    );
    const s = makeState();
    // The flag alone sends the set-up into the passport check; with an empty session and no tap it
    // would open '/main' without any request.
    s.adTapped = true;
    await s._init();
    expect(post).toHaveBeenCalledTimes(1);
    expect(replaced).toEqual(['/main']);
  });
});

describe('start-up sequence', () => {
  it('the first start shows the consent dialog 150 ms after the preferences are open', async () => {
    vi.useFakeTimers();
    const s = makeState();
    const dialog = vi.spyOn(s, 'showFirstPermissionDialog').mockResolvedValue();
    s.mount({});
    // Stops at 149 ms, just before the delay can be over. The next step brings the total to 151
    // ms, which leaves 1 ms for the frame that comes before the consent timer.
    await vi.advanceTimersByTimeAsync(CONSENT_DELAY_MS - 1);
    expect(dialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(dialog).toHaveBeenCalledWith({ isUpdate: false });
    s.unmount();
  });

  it('a later start with a newer policy asks again, without the ad', async () => {
    vi.useFakeTimers();
    // A missing flag reads as true, so without this line the start would count as the first one
    // and never ask for the protocol version.
    PreferenceUtils.getInstance().saveBool(PrefKeys.isFirstStartApp, false);
    const s = makeState();
    vi.spyOn(s, 'checkProtocolVersion').mockResolvedValue(true);
    const dialog = vi.spyOn(s, 'showFirstPermissionDialog').mockResolvedValue();
    const ad = vi.spyOn(s, 'loadAdSplashFromService').mockResolvedValue();
    s.mount({});
    await vi.advanceTimersByTimeAsync(10);
    expect(dialog).toHaveBeenCalledWith({ isUpdate: true });
    // The start returns once the update dialog is shown; the ad is loaded only after the user
    // confirms.
    expect(ad).not.toHaveBeenCalled();
    s.unmount();
  });

  it('the set-up runs once per start when the intro finish and the intro push both end it', async () => {
    answer(
      () => ok('{}'),
      () => ok(''),
    );
    const s = makeState();
    // Reports at once that there is no ad, so the confirmation goes straight on to the intro.
    vi.spyOn(s, 'loadAdSplashFromService').mockImplementation(async (noAd) => noAd());
    s.mount({});
    await s.confirmPermissionHandler(false);
    expect(pushed).toEqual(['/intro_page']);
    // Second trigger of the same start: the mocked push resolves immediately, so its end already
    // leads to the set-up. Both calls see the same run number and share one promise.
    EventBus.getInstance().commit(EventNames.IntroWillFinishNotification, '');
    await vi.waitFor(() => expect(replaced).toEqual(['/quick_login_page']));
    // The wait above ends at the first match, so this pause gives a wrongly repeated set-up time
    // to show up.
    await new Promise((r) => setTimeout(r, 5));
    expect(initInfo).toHaveBeenCalledTimes(1);
    expect(replaced).toEqual(['/quick_login_page']);
    // Despite its name, the flag is true while the intro is still to be shown and false once it is
    // done.
    expect(PreferenceUtils.getInstance().getBool(PrefKeys.isReadIntro, true)).toBe(false);
    s.unmount();
  });

  it('the launch link is parked once: the intro push ending after the replacement does not park it again', async () => {
    answer(
      () => ok('{}'),
      () => ok(''),
    );
    const link = 'brelin://detail?contentType=post&id=9';
    deepLinkSource.setInitialLink(link);
    const prefs = PreferenceUtils.getInstance();
    // the intro's push completes when the set-up replaces the intro page
    let introGone: () => void = () => {};
    vi.mocked(ZvRoute.instance.pushName).mockImplementation(
      (name: string) => new Promise((resolve) => (introGone = () => resolve(name))),
    );
    const parked: string[] = [];
    // Ending the push from inside the replacement makes the second trigger arrive while the set-up
    // is already under way. Both triggers then wait for the same promise; the first to continue
    // marks the run's link as checked, and the other returns.
    vi.mocked(ZvRoute.instance.pushNameAndReplaceFadeIn).mockImplementation(async (name: string) => {
      replaced.push(name);
      introGone();
      return null;
    });
    const s = makeState();
    // Puts the real link check back in place of the stub from makeState, and records what it
    // parked each time it runs.
    const checks = vi.mocked(s.handleInitialUri).mockImplementation(async () => {
      const done = await handleInitialUri();
      parked.push(prefs.getString(PrefKeys.initScheme));
      // the first page opens the parked link at once and removes it
      prefs.remove(PrefKeys.initScheme);
      return done;
    });
    vi.spyOn(s, 'loadAdSplashFromService').mockImplementation(async (noAd) => noAd());
    s.mount({});
    await s.confirmPermissionHandler(false);
    EventBus.getInstance().commit(EventNames.IntroWillFinishNotification, '');
    await vi.waitFor(() => expect(parked).toEqual([link]));
    await new Promise((r) => setTimeout(r, 5));
    expect(checks).toHaveBeenCalledTimes(1);
    expect(replaced).toEqual(['/quick_login_page']);
    expect(prefs.getString(PrefKeys.initScheme)).toBe('');
    s.unmount();
  });

  it('"restartApp" runs the whole start again on the same page', async () => {
    vi.useFakeTimers();
    PreferenceUtils.getInstance().saveBool(PrefKeys.isFirstStartApp, false);
    PreferenceUtils.getInstance().saveBool(PrefKeys.isReadIntro, false);
    answer(
      () => ok('{}'),
      () => ok(''),
    );
    const s = makeState();
    vi.spyOn(s, 'checkProtocolVersion').mockResolvedValue(false);
    vi.spyOn(s, 'loadAdSplashFromService').mockImplementation(async (noAd) => noAd());
    const dialog = vi.spyOn(s, 'showFirstPermissionDialog').mockResolvedValue();
    s.mount({});
    await vi.advanceTimersByTimeAsync(10);
    expect(replaced).toEqual(['/main']);
    // the restart link action asks for consent again
    PreferenceUtils.getInstance().saveBool(PrefKeys.isFirstStartApp, true);
    s.adTapped = true;
    // The restart raises the run number, so the set-up that already ran no longer blocks a new
    // one. The listener clears the ad tap before commit returns, which is why the next line can
    // check it without waiting.
    EventBus.getInstance().commit(EventNames.restartApp, {});
    expect(s.adTapped).toBe(false);
    await vi.advanceTimersByTimeAsync(CONSENT_DELAY_MS + 10);
    expect(dialog).toHaveBeenCalledWith({ isUpdate: false });
    s.unmount();
    // Unmounting removes the restart listener, so this event must not bring up another dialog.
    EventBus.getInstance().commit(EventNames.restartApp, {});
    await vi.advanceTimersByTimeAsync(CONSENT_DELAY_MS + 10);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  // The intro opens only if the countdown ran out by itself and the intro is still pending.
  // Skipping, or having no intro left, goes directly to the set-up, which ends on '/main' because
  // no session is stored.
  it.each([
    [false, true, '/intro_page'],
    [true, true, null],
    [false, false, null],
  ])('countdown end (skipped %s, intro pending %s) opens %s', async (skipped, pending, intro) => {
    PreferenceUtils.getInstance().saveBool(PrefKeys.isFirstStartApp, false);
    PreferenceUtils.getInstance().saveBool(PrefKeys.isReadIntro, pending);
    answer(
      () => ok('{}'),
      () => ok(''),
    );
    const pause = vi.fn();
    EventBus.getInstance().addListener(EventNames.SplashVideoDidPauseNotification, pause);
    const s = makeState();
    s.onAdFinish(skipped);
    // Waits for exactly one navigation of either kind, as the rows differ in whether a page is
    // pushed or replaced.
    await vi.waitFor(() => expect(pushed.length + replaced.length).toBe(1));
    expect(pause).toHaveBeenCalledWith('');
    if (intro) expect(pushed).toEqual([intro]);
    else expect(replaced).toEqual(['/main']);
    expect(PreferenceUtils.getInstance().getBool(PrefKeys.isReadIntro, true)).toBe(false);
  });
});

describe('push handlers', () => {
  // Only a JSON object is searched for its link, and one without the key gives an empty text.
  // Plain text and a JSON array come back unchanged.
  it.each([
    ['{"sf_link_url":"brelin://detail?contentType=post&id=9"}', 'brelin://detail?contentType=post&id=9'],
    ['{"other":1}', ''],
    ['brelin://browser?url=x', 'brelin://browser?url=x'],
    ['[1,2]', '[1,2]'],
  ])('converts %s', (payload, link) => {
    expect(pushPayloadConvert(payload)).toBe(link);
  });

  it('a text opens its link, a map with rc.fId opens the chat, anything else nothing', async () => {
    const s = makeState();
    const click = vi.spyOn(s, 'handleClickUrl').mockReturnValue();
    const intent = vi.spyOn(UrlIntent, 'handleTypeAndId').mockResolvedValue();
    s.onNotificationClick('{"sf_link_url":"brelin://detail?contentType=post&id=9"}');
    expect(click).toHaveBeenCalledWith('brelin://detail?contentType=post&id=9');
    s.onNotificationClick({ rc: { fId: '77' } });
    await vi.waitFor(() => expect(intent).toHaveBeenCalledWith('chatPage', '77'));
    // These four are dropped at different checks: no fId, an rc that is not a map, an empty text,
    // and a value that is neither text nor map.
    s.onNotificationClick({ rc: {} });
    s.onNotificationClick({ rc: 'x' });
    s.onNotificationClick('');
    s.onNotificationClick(5);
    expect(click).toHaveBeenCalledTimes(1);
    expect(intent).toHaveBeenCalledTimes(1);
  });
});

describe('install attribution', () => {
  it('keeps a wake-up for the main page until it exists, then opens at once', async () => {
    const s = makeState();
    const intent = vi.spyOn(UrlIntent, 'handleTypeAndId').mockResolvedValue();
    // With no main page yet, type and id are parked in the static fields of
    // OpenInstallWakeUpHandler instead of being opened.
    await s.openInstallWakeupHandler({ bindData: '{"type":"homeTab","id":"2"}' });
    expect(OpenInstallWakeUpHandler.contentType).toBe('homeTab');
    expect(OpenInstallWakeUpHandler.contentId).toBe('2');
    expect(intent).not.toHaveBeenCalled();
    OpenInstallWakeUpHandler.isMainPageExist = true;
    await s.openInstallWakeupHandler({ bindData: '{"type":"post","id":"5"}' });
    expect(intent).toHaveBeenCalledWith('post', '5');
  });

  // The cases fail one after the other: no parameters, text that doesn't parse, an array instead
  // of an object, and an object without a type. Each returns before anything is parked.
  it.each([[{}], [{ bindData: 'not json' }], [{ bindData: '[1]' }], [{ bindData: '{"id":"1"}' }]])(
    'opens nothing for %j',
    async (params) => {
      const intent = vi.spyOn(UrlIntent, 'handleTypeAndId').mockResolvedValue();
      await makeState().openInstallWakeupHandler(params);
      expect(intent).not.toHaveBeenCalled();
      expect(OpenInstallWakeUpHandler.contentType).toBeNull();
    },
  );

  it('the first install answer reports the activity once and hands the link on', async () => {
    const s = makeState();
    const report = vi.spyOn(s, 'activityEventReport').mockResolvedValue(true);
    const params = {
      channelCode: 'c7',
      bindData: '{"activityId":"a1","shareCode":"sc","type":"topic","id":"3"}',
    };
    await s.openInstallResponseHandler(params);
    expect(Global.getInstance().channelCode).toBe('c7');
    // The activity report is awaited before the invite report starts, so the order of the calls is
    // fixed.
    expect(report.mock.calls).toEqual([
      ['Install', 'a1', 'Activity'],
      ['Install', 'sc', 'ActivityInvite'],
    ]);
    expect(OpenInstallWakeUpHandler.contentType).toBe('topic');
    expect(PreferenceUtils.getInstance().getBool(PrefKeys.isFirstLaunchApp, true)).toBe(false);
    // Clears the link parked by the first call, so that null below proves the second call stopped
    // at the first-launch flag. The channel code is still taken over on every call.
    OpenInstallWakeUpHandler.resetForTest();
    await s.openInstallResponseHandler(params);
    expect(report).toHaveBeenCalledTimes(2);
    expect(OpenInstallWakeUpHandler.contentType).toBeNull();
  });

  it('the SDK hands the install parameters and queued wake-ups to the handlers', async () => {
    openInstallSdk.resetForTest(() => ({ channelCode: 'x' }));
    const wake = vi.fn();
    const installed = vi.fn();
    // Sent before any handler is registered, so the SDK has to hold it until init supplies one.
    openInstallSdk.emitWakeup({ bindData: '{}' });
    openInstallSdk.init(wake);
    openInstallSdk.install(installed);
    await Promise.resolve();
    expect(wake).toHaveBeenCalledWith({ bindData: '{}' });
    expect(installed).toHaveBeenCalledWith({ channelCode: 'x' });
  });
});

describe('Android advertising id', () => {
  it('a stored id is used and marked as not fresh', async () => {
    // A non-empty stored id means the platform is not asked for one, and that branch is also what
    // sets isOAIDFromSDK to false.
    PreferenceUtils.getInstance().saveString(PrefKeys.androidOaid, 'abc-1');
    await makeState()._initAndroidOAID();
    expect(ApiStrategy.oaid).toBe('abc-1');
    expect(ApiStrategy.isOAIDFromSDK).toBe(false);
  });
});
