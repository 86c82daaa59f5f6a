/*
 * Checks what a tapped or pushed link does. The boolean from handleClickUrl says whether the link
 * was taken; the native route log, the launcher log and the toast layer show its effect. Fake
 * timers are on in each test, and the asynchronous timer runs also let pending promises settle
 * before a log is read. The platform launcher is replaced by a stub whose answer a test can
 * change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ToastLayer } from '#/framework/util/toast_utils';
import { channelRegistry } from '#/platform/channels';
import { type PageRoute, pageContainer } from '#/platform/container';
import { launchLog, setUrlLauncherForTest } from '#/platform/url_launcher/url_launcher';
import { androidPushDataConvert, HandleUrlClickMixin, handleClickUrl } from './HandleUrlClickMixin';

/**
 * Comparing the whole list also checks the number and the order of the opened pages.
 */
const opened = () => pageContainer.nativeRouteLog.map((e) => [e.name, e.arguments]);
const toast = () => ToastLayer.getInstance().current?.message;
/**
 * The stub reads this at each canLaunch call, so a test may change it after beforeEach has run.
 */
let canOpen = true;

function signIn(): void {
  const g = Global.getInstance();
  g.sessionId = 's-1';
  g.accountId = 'me';
}

beforeEach(() => {
  vi.useFakeTimers();
  channelRegistry.setMethodHandler('channel_common', () => null);
  // Without this, the test that sets it to false would affect the ones after it.
  canOpen = true;
  setUrlLauncherForTest({ canLaunch: async () => canOpen, launch: async () => true });
});

afterEach(() => {
  setUrlLauncherForTest(null);
  channelRegistry.reset();
  vi.useRealTimers();
});

describe('app links', () => {
  it.each([
    ['brelin://detail?contentType=post&id=123', '/post_detail_page', { topicId: '123', showKeyboard: false }],
    ['BRELIN://Detail?contentType=post&id=123', '/post_detail_page', { topicId: '123', showKeyboard: false }],
    [
      'brelin://browser?url=https%3A%2F%2Fh5.test%2Fa%3Fb%3D1',
      '/h5_browser_page',
      { url: 'https://h5.test/a?b=1' },
    ],
    ['brelin://permissionList', '/permission_setting_page', {}],
    ['brelin://permissionlist', '/permission_setting_page', {}],
    ['brelin://PermissionList', '/permission_setting_page', {}],
  ])('%s opens %s and answers true', async (url, route, args) => {
    expect(handleClickUrl(url)).toBe(true);
    await vi.runAllTimersAsync();
    expect(opened()).toEqual([[route, args]]);
  });

  // True means only that the scheme is the app's own. A missing or empty target, an unknown host,
  // a missing type, a type in the wrong case ("Post") and a signed-out user each end without a
  // page.
  it.each([
    'brelin://browser',
    'brelin://browser?url=',
    'brelin://somewhere?contentType=post&id=1',
    'brelin://detail?id=1',
    'brelin://detail?contentType=Post&id=1',
    'brelin://personalinfo',
  ])('%s answers true and opens nothing', async (url) => {
    expect(handleClickUrl(url)).toBe(true);
    await vi.runAllTimersAsync();
    expect(opened()).toEqual([]);
  });

  it('personal pages for a signed-in user', async () => {
    signIn();
    handleClickUrl('brelin://personalinfo');
    handleClickUrl('brelin://infocollect');
    // No timer has run yet, so both pushes must be logged before handleClickUrl returns.
    expect(opened()).toEqual([
      ['/personal_info_page', {}],
      [
        'policy_browser_page',
        { url: ApiStrategy.getInstance().userInfoPolicyMainFestUrl, title: '已收集个人信息清单' },
      ],
    ]);
  });

  // A signed-out "infocollect" answers with a message, whereas a signed-out "personalinfo" stays
  // silent.
  it('infocollect without a signed-in user shows the centred toast', () => {
    expect(handleClickUrl('brelin://infocollect')).toBe(true);
    expect(opened()).toEqual([]);
    expect(toast()).toBe('当前未收集您的个人信息，请您阅读同意《隐私政策》和《用户协议》后登录查看');
    expect(ToastLayer.getInstance().current?.gravity).toBe('center');
  });

  it('restart logs out, marks a first start and restarts on the splash page', async () => {
    // With a route factory, pages go into containers, which gives the restart a stack with "/main"
    // on it to clear.
    pageContainer.setRouteFactory((): PageRoute => ({ render: () => null }));
    pageContainer.start('/');
    void pageContainer.push('/main');
    signIn();
    const restarts: unknown[] = [];
    // Registered before the link is handled, so that the event of the restart is not missed.
    EventBus.getInstance().addListener(EventNames.restartApp, (d) => restarts.push(d));
    expect(handleClickUrl('brelin://restart')).toBe(true);
    await vi.runAllTimersAsync();
    expect(Global.getInstance().haslogin()).toBe(false);
    // The logout runs before the flag is saved, and the flag must still be set after the restart.
    expect(PreferenceUtils.getInstance().getBool(PrefKeys.isFirstStartApp, null)).toBe(true);
    expect(restarts).toEqual([{}]);
    expect(pageContainer.containers.map((c) => c.pages.map((p) => p.name))).toEqual([['/']]);
  });

  it('the push flag of the host reaches "detail" links', async () => {
    signIn();
    class MainPageState extends HandleUrlClickMixin(Object) {
      /**
       * The mixin reads this field at each click, so overriding it is enough to mark the link as
       * pushed.
       */
      override isFromPush = true;
    }
    class BrowserPageState extends HandleUrlClickMixin(Object) {}
    const link = 'brelin://detail?contentType=chatPage&id=sys-notice-like';
    new BrowserPageState().handleClickUrl(link);
    // Advancing by zero only settles promises; without the push flag the chat branch has no delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(opened()).toEqual([['/my_like', { isFromPush: false }]]);
    new MainPageState().handleClickUrl(link);
    // The push delay is 1000 ms: at 999 the log still holds only the first entry, and one more
    // millisecond adds the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(opened()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened()[1]).toEqual(['/my_like', { isFromPush: true }]);
  });
});

describe('other links', () => {
  it.each([null, '', 'https://h5.test/a', 'http://h5.test/a', 'about:blank'])(
    '%j is left to the caller',
    async (url) => {
      expect(handleClickUrl(url)).toBe(false);
      await vi.runAllTimersAsync();
      expect(opened()).toEqual([]);
      expect(launchLog).toEqual([]);
    },
  );

  it('another scheme goes to the platform launcher at once', async () => {
    expect(handleClickUrl('weixin://dl/business')).toBe(true);
    // canLaunch answers through a promise, so nothing has been launched when handleClickUrl
    // returns.
    expect(launchLog).toEqual([]);
    await vi.runAllTimersAsync();
    expect(launchLog).toEqual([
      {
        url: 'weixin://dl/business',
        options: {
          forceWebView: true,
          forceSafariVC: false,
          enableJavaScript: false,
          enableDomStorage: false,
          headers: {},
        },
      },
    ]);
  });

  it('a web link with its scheme in capitals is not a web link', async () => {
    // The web check is a case-sensitive prefix match on "http", so this link reaches the launcher
    // with its spelling kept.
    expect(handleClickUrl('HTTPS://h5.test/a')).toBe(true);
    await vi.runAllTimersAsync();
    expect(launchLog.map((l) => l.url)).toEqual(['HTTPS://h5.test/a']);
  });

  it('a scheme the platform cannot open only prints a line', async () => {
    canOpen = false;
    // True is returned before canLaunch has answered, so the caller cannot tell that nothing
    // opened.
    expect(handleClickUrl('taobao://item')).toBe(true);
    await vi.runAllTimersAsync();
    expect(launchLog).toEqual([]);
  });
});

describe('androidPushDataConvert', () => {
  // An object without the key gives an empty link, which handleClickUrl answers with false. A key
  // whose value is not a string, an array or plain text gives the payload back unchanged.
  it.each([
    ['{"sf_link_url":"brelin://detail?contentType=post&id=1"}', 'brelin://detail?contentType=post&id=1'],
    ['{"other":1}', ''],
    ['{"sf_link_url":5}', '{"sf_link_url":5}'],
    ['brelin://browser?url=x', 'brelin://browser?url=x'],
    ['[1,2]', '[1,2]'],
    ['', ''],
  ])('%j → %j', (payload, link) => {
    expect(androidPushDataConvert(payload)).toBe(link);
  });
});
