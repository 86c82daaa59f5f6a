/*
 * Exercises the start-up checks behind the splash page, from the policy version and consent
 * dialogs to feature switches, review mode and the recommendation switch. Network reads go to a
 * mock made anew for each test, while native calls and route changes are recorded in arrays.
 * Dialogs are not rendered: the tests read the overlay requests and answer them as a user would.
 * In the consent tests the version check runs first, because agreeing stores the version that
 * check received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import type { AlertDialogData } from '#/app/m_base/util/dialog_util';
import type { PermissionDialogData } from '#/app/m_base/util/permission_dialog';
import { SwitchChange } from '#/app/m_policy/service/SwitchChange';
import type { NetworkError } from '#/framework/network/NetworkResponse';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { channelRegistry } from '#/platform/channels';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import {
  answerOverlay,
  openBarePage,
  reportOverlay,
} from '#/platform/container/overlay_request.test-support';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import { AppReviewMixin } from './AppReviewMixin';
import { applySwitchList, HomeGreyMixin } from './HomeGreyMixin';
import { PROTOCOL_CHECK_TIMEOUT_MS, ProtocolServiceHandler, REFUSAL_MESSAGE } from './ProtocolServiceHandler';

/**
 * Created with vi.hoisted because the mock factory below runs before ordinary module variables
 * exist.
 */
const route = vi.hoisted(() => ({ calls: [] as unknown[][] }));
vi.mock('#/app/m_base/route/zv_route', () => ({
  ZvRoute: {
    instance: {
      // The method name is recorded first, so a test can tell a plain push from one that also
      // removes earlier pages.
      pushName: async (...a: unknown[]) => route.calls.push(['pushName', ...a]),
      pushNameAndRemoveUtil: async (...a: unknown[]) => route.calls.push(['pushNameAndRemoveUtil', ...a]),
    },
  },
}));

/**
 * Builds a failed response of the given type; the request details are only filler for the required
 * shape.
 */
const failure = (type: NetworkError['type']) =>
  NetworkResponse.failed({ type, message: type, request: { method: 'GET', url: '', headers: {} } }, '');

let get: ReturnType<typeof vi.fn>;
let nativeCalls: string[];

beforeEach(() => {
  // A new mock per test keeps call indexes local: calls[0] is the first request of the current
  // test.
  get = vi.fn();
  vi.spyOn(TarvoNetwork.getInstance({ isUnitTest: true }), 'get').mockImplementation(
    get as unknown as TarvoNetwork['get'],
  );
  nativeCalls = [];
  channelRegistry.reset();
  // Records only the method name and answers null to each native call, so killApp can be observed
  // without ending anything.
  channelRegistry.setMethodHandler('channel_common', (method) => {
    nativeCalls.push(method);
    return null;
  });
  openBarePage();
  route.calls = [];
});

afterEach(() => setPlatformInfoForTest(undefined));

class Host {
  confirmed: boolean[] = [];
}
/**
 * One object carries all three mixins, so each group below can call its own check on the same
 * class.
 */
class Splash extends ProtocolServiceHandler(HomeGreyMixin(AppReviewMixin(Host))) {
  confirmPermissionHandler(isUpdate: boolean): void {
    // Stands in for continuing the start: the list shows how often consent was passed on and with
    // which isUpdate value.
    this.confirmed.push(isUpdate);
  }
}

describe('policy-version check', () => {
  it('sends the stored version ("3.2.0" when none) with a 300 ms deadline of its own', async () => {
    // An empty version means no newer policy, so neither call changes the state the other depends
    // on.
    get.mockResolvedValue(NetworkResponse.ok('{"version":""}', {}));
    await new Splash().checkProtocolVersion();
    // Saved between two calls on separate objects, which shows that the stored version is read at
    // request time.
    PreferenceUtils.getInstance().saveString(PrefKeys.keyProtocolVer, '3.4.0');
    await new Splash().checkProtocolVersion();
    const [url, opts] = get.mock.calls[0]!;
    expect(url).toBe(`${ApiStrategy.baseUrl}/version/privacyPolicy`);
    expect(opts.params).toEqual({ privacyVer: '3.2.0' });
    // toMatchObject permits further options. The deadline is checked both through the constant and
    // as the literal 300.
    expect(opts.options).toMatchObject({
      connectTimeout: PROTOCOL_CHECK_TIMEOUT_MS,
      sendTimeout: 300,
      receiveTimeout: 300,
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      responseType: 'plain',
    });
    expect(get.mock.calls[1]![1].params).toEqual({ privacyVer: '3.4.0' });
  });

  // The last column is the expected answer. Only a non-empty string counts: '1.0' gives true
  // although it is lower than the default '3.2.0', while the number 3 gives false. Failures also
  // give false, so the check resolves instead of rejecting.
  it.each([
    ['a newer version', NetworkResponse.ok('{"version":"3.3.0"}', {}), true],
    ['any non-empty version (no comparison)', NetworkResponse.ok('{"version":"1.0"}', {}), true],
    ['an empty version', NetworkResponse.ok('{"version":""}', {}), false],
    ['no version', NetworkResponse.ok('{}', {}), false],
    ['a number', NetworkResponse.ok('{"version":3}', {}), false],
    ['a list body', NetworkResponse.ok('["3.3.0"]', {}), false],
    ['a body that is not JSON', NetworkResponse.ok('<html>', {}), false],
    ['an empty body', NetworkResponse.ok('', {}), false],
    ['a time-out', failure('connectTimeout'), false],
    ['a server error', failure('badResponse'), false],
  ])('%s answers %s and stores nothing yet', async (_name, response, newer) => {
    get.mockResolvedValue(response);
    const splash = new Splash();
    await expect(splash.checkProtocolVersion()).resolves.toBe(newer);
    // The fallback 'none' tells "never stored" apart from a stored empty string. The version must
    // wait for the user's agreement.
    expect(PreferenceUtils.getInstance().getString(PrefKeys.keyProtocolVer, 'none')).toBe('none');
  });
});

describe('consent dialogs', () => {
  // The returned object has already seen version 3.3.0; a new Splash would have no version from
  // the check to store on agreement.
  async function withNewerPolicy(): Promise<Splash> {
    get.mockResolvedValue(NetworkResponse.ok('{"version":"3.3.0"}', {}));
    const splash = new Splash();
    await splash.checkProtocolVersion();
    return splash;
  }
  const storedVersion = () => PreferenceUtils.getInstance().getString(PrefKeys.keyProtocolVer, 'none');
  // Looks the requests up afresh on every call, so the helpers below return undefined once a
  // dialog is closed.
  const open = (name: string) => overlayRequestsOf().filter((r) => r.name === name);
  const consent = () => open('permissionDialog')[0]?.data as PermissionDialogData | undefined;
  const alert = () => open('alertDialog')[0]?.data as AlertDialogData | undefined;

  it.each([false, true])(
    'agree (isUpdate %s) closes the dialog, stores the version, continues',
    async (isUpdate) => {
      const splash = await withNewerPolicy();
      await splash.showFirstPermissionDialog({ isUpdate });
      const b = consent();
      expect([b?.leftText, b?.rightText, b?.title]).toEqual(['不同意', '同意', '温馨提示']);
      // Opening the dialog alone must not count as consent.
      expect(storedVersion()).toBe('none');
      // The right button is "同意" and the left one "不同意", as the texts above show.
      reportOverlay('permissionDialog', { button: 'right' });
      expect(consent()).toBeUndefined();
      expect(splash.confirmed).toEqual([isUpdate]);
      expect(storedVersion()).toBe('3.3.0');
    },
  );

  // The second dialog derives isUpdate from the stored flag, as its opposite. In the first row the
  // flag is true, so the result is false even though the first dialog was opened with isUpdate
  // true.
  it.each([
    [true, false],
    [false, true],
  ])(
    'refuse, then agree with is_first_start_app %s continues with isUpdate %s',
    async (firstStart, isUpdate) => {
      PreferenceUtils.getInstance().saveBool(PrefKeys.isFirstStartApp, firstStart);
      const splash = await withNewerPolicy();
      await splash.showFirstPermissionDialog({ isUpdate: true });
      reportOverlay('permissionDialog', { button: 'left' });
      // the refusal's openers load with it
      await vi.waitFor(() => expect(consent()).toBeUndefined());
      // Refusing leads to a second question instead of ending the app at once.
      expect(alert()).toMatchObject({
        content: REFUSAL_MESSAGE,
        cancelText: '暂不使用',
        confirmText: '同意',
        confirmTextColor: '#0073FF',
        extraText: '仅使用基本功能 >',
      });
      answerOverlay('alertDialog', 'confirm');
      // The answer is handled asynchronously, so the result is polled.
      await vi.waitFor(() => expect(splash.confirmed).toEqual([isUpdate]));
      expect(storedVersion()).toBe('3.3.0');
    },
  );

  it('refuse, then basic mode opens the basic home page and keeps the old version', async () => {
    const splash = await withNewerPolicy();
    // Opens the second dialog directly, since the refusal that leads to it is covered above.
    await splash.showSecondPermissionDialog();
    // With no dialog or no handler the optional calls do nothing, and the route check below then
    // fails.
    alert()?.onExtraTap?.();
    expect(alert()).toBeUndefined();
    expect(route.calls).toEqual([['pushNameAndRemoveUtil', '/base_home_page']]);
    expect(splash.confirmed).toEqual([]);
    expect(storedVersion()).toBe('none');
    // The null fallback separates "never written" from a stored false: basic mode must leave the
    // first-start flag untouched.
    expect(PreferenceUtils.getInstance().getBool(PrefKeys.isFirstStartApp, null)).toBeNull();
  });

  it('refuse, then "暂不使用" ends the app', async () => {
    const splash = await withNewerPolicy();
    await splash.showSecondPermissionDialog();
    answerOverlay('alertDialog', 'cancel');
    await vi.waitFor(() => expect(nativeCalls).toContain('killApp'));
    expect(splash.confirmed).toEqual([]);
    expect(storedVersion()).toBe('none');
  });
});

describe('feature switches', () => {
  // The order of this list is the order of the expected arrays below.
  const fields = () => {
    const g = Global.getInstance();
    return [g.grayMode, g.autoSearch, g.autoComment, g.showAutoComment, g.useOriginPicture];
  };
  // Without a status the key vanishes in JSON.stringify, which gives an element that has only a
  // type.
  const sw = (type: unknown, status?: unknown) => ({ systemSwitchType: type, systemSwitchStatus: status });

  // The first four switches start off and the origin picture starts on, so each row shows what
  // differs from those defaults. Only the exact text 'ON' turns a switch on; 'on' or a missing
  // status turns it off. Elements apply in order: GRAY ON then OFF ends false, and the 7 keeps the
  // GRAY before it but blocks the AUTO_SEARCH after it.
  it.each([
    ['nothing before the answer', null, [false, false, false, false, true]],
    ['GRAY on only', [sw('GRAY', 'ON')], [true, false, false, false, true]],
    [
      'all on',
      ['GRAY', 'AUTO_SEARCH', 'AUTO_COMMENT', 'SHOW_AUTO_COMMENT', 'USE_ORIGIN_PICTURE'].map((t) =>
        sw(t, 'ON'),
      ),
      [true, true, true, true, true],
    ],
    ['origin picture off', [sw('USE_ORIGIN_PICTURE', 'OFF')], [false, false, false, false, false]],
    ['lower case is off', [sw('GRAY', 'on'), sw('USE_ORIGIN_PICTURE')], [false, false, false, false, false]],
    [
      'later wins',
      [sw('GRAY', 'ON'), sw('GRAY', 'OFF'), sw('AUTO_SEARCH', 'ON')],
      [false, true, false, false, true],
    ],
    ['unknown names ignored', [sw('DARK', 'ON')], [false, false, false, false, true]],
    [
      'an unreadable element stops the loop',
      [sw('GRAY', 'ON'), 7, sw('AUTO_SEARCH', 'ON')],
      [true, false, false, false, true],
    ],
    ['a map body', { GRAY: 'ON' }, [false, false, false, false, true]],
  ])('%s', (_name, body, expected) => {
    // Null is passed as it is, because JSON.stringify would turn it into the text 'null'.
    applySwitchList(body === null ? null : JSON.stringify(body));
    expect(fields()).toEqual(expected);
  });

  it('reads the list with the common headers; a failure changes nothing', async () => {
    get.mockResolvedValueOnce(
      NetworkResponse.ok('[{"systemSwitchType":"GRAY","systemSwitchStatus":"ON"}]', {}),
    );
    await new Splash().appSwitch();
    expect(get.mock.calls[0]![0]).toBe(`${ApiStrategy.baseUrl}/sys/switch/list`);
    expect(get.mock.calls[0]![1].headers).toHaveProperty('from');
    expect(Global.getInstance().grayMode).toBe(true);
    get.mockResolvedValueOnce(failure('unknown'));
    await new Splash().appSwitch();
    // Gray mode was switched on by the first answer, so a reset to defaults on failure would show
    // here.
    expect(Global.getInstance().grayMode).toBe(true);
  });
});

describe('review mode', () => {
  // The last two columns say whether the server is asked and whether the hosts change. Only a
  // release build on iOS asks, and only the exact body 'true' switches: 'TRUE' and a JSON object
  // do not.
  it.each([
    ['android', true, 'true', false, false],
    ['ios', false, 'true', false, false],
    ['ios', true, 'true', true, true],
    ['ios', true, 'TRUE', true, false],
    ['ios', true, '{"result":true}', true, false],
    ['ios', true, '', true, false],
  ] as const)(
    '%s, release %s, answer %j: asked %s, preview %s',
    async (platform, release, body, asked, preview) => {
      setPlatformInfoForTest({ platform });
      ApiStrategy.sIsRelease = release;
      // Saved before the call, since a positive answer replaces baseUrl; the question itself must
      // still go to the old host.
      const before = ApiStrategy.baseUrl;
      get.mockResolvedValue(NetworkResponse.ok(body, {}));
      await new Splash().iosAppReview();
      expect(get.mock.calls.length > 0).toBe(asked);
      if (asked) expect(get.mock.calls[0]![0]).toBe(`${before}/login/isAuditVersion`);
      expect(ApiStrategy.baseUrl !== before).toBe(preview);
    },
  );

  it('a failed review check keeps the hosts', async () => {
    setPlatformInfoForTest({ platform: 'ios' });
    ApiStrategy.sIsRelease = true;
    const before = ApiStrategy.baseUrl;
    // A time-out counts as "not under review", so the start goes on with the normal hosts.
    get.mockResolvedValue(failure('connectTimeout'));
    await new Splash().iosAppReview();
    expect(ApiStrategy.baseUrl).toBe(before);
  });
});

describe('recommendation switch', () => {
  it('starts off on a fresh installation; a change is stored, applied and announced', () => {
    const posted: unknown[] = [];
    // Listening starts before the switch object is first used here, so an announcement caused by
    // merely reading it would raise the count at the end.
    EventBus.getInstance().addListener(EventNames.ReccommendStatusChangeNotification, (d) => posted.push(d));
    const change = SwitchChange.instance;
    ApiStrategy.resetRecommendEngine();
    expect(change.recommendSwitch.value).toBe(false);
    expect(ApiStrategy.currentRecommendEngine).toBe('NotRecommend');
    change.changeRecommendSwitch(true);
    // The null fallback proves the value was really written and is not just a default.
    expect(PreferenceUtils.getInstance().getBool(PrefKeys.keyRecommendSwitch, null)).toBe(true);
    expect(ApiStrategy.currentRecommendEngine).not.toBe('NotRecommend');
    change.changeRecommendSwitch(false);
    expect(ApiStrategy.currentRecommendEngine).toBe('NotRecommend');
    // Two changes give two announcements, one for each direction.
    expect(posted).toHaveLength(2);
  });
});
