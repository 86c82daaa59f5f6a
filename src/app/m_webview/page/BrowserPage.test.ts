/*
 * Drives BrowserPageState without rendering it: a state is mounted with route arguments, handed a
 * fake controller, and then called the way the web view would call it. Results are read from the
 * state's fields, from the calls recorded by the fake controller and from spies on the router,
 * toasts and share sheet. Bridge tests build their messages with msg, which encodes data twice as
 * the bridge expects. Login, device and upload data sit in shared singletons, so tests that need a
 * user sign in explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { WXSharedSheet } from '#/app/m_share/widget/wx_shared_sheet';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { WorkerThread } from '#/app/m_video/thread/WorkerThread';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import type { WebViewController } from '#/platform/webview';
import { BrowserPageState } from './BrowserPageState';

/**
 * The getUserInfo test relies on this origin counting as an address of the environment.
 */
const DEV = 'http://127.0.0.1:8080';

/**
 * getTitle reads controller.title at call time, so a test can change the title after the page is
 * open.
 */
function fakeController(url = `${DEV}/h5/bridge-demo`, title: string | null = '春季活动') {
  const calls: Array<[string, string[]]> = [];
  const controller: WebViewController & { calls: typeof calls; title: string | null } = {
    calls,
    title,
    currentUrl: () => url,
    getTitle: async () => controller.title,
    loadUrl: vi.fn(),
    reload: vi.fn(),
    callPageFunction: (name, args) => {
      // The arguments are copied, so the record holds what was passed at the moment of the call.
      calls.push([name, [...args]]);
      return true;
    },
  };
  return controller;
}

/**
 * Null mounts the page with no url key at all, while undefined picks the default address. With
 * withController false the controller is still returned but not attached, which is the state
 * before the web view exists.
 */
function open(url: string | null = `${DEV}/h5/bridge-demo`, withController = true) {
  const state = new BrowserPageState();
  state.mount({ arguments: url === null ? {} : { url } });
  const controller = fakeController();
  if (withController) state.onWebViewCreated(controller);
  return { state, controller };
}

/**
 * The data member is itself JSON text: msg('share', {title: 'a'}) gives
 * {"funName":"share","data":"{\"title\":\"a\"}"}. Without data the member is left out.
 */
const msg = (funName: string, data?: unknown) =>
  JSON.stringify(data === undefined ? { funName } : { funName, data: JSON.stringify(data) });

/**
 * Tests spread this and override single members, so a refusal can be traced to the member that
 * changed.
 */
const SHARE = { title: '春季自驾', desc: '一起去露营', link: `${DEV}/h5/a`, imgUrl: `${DEV}/media/a.png` };

// Fixed device values make the user agent and the devId answer predictable, and the toast spies
// keep toasts from showing while recording their text.
beforeEach(() => {
  ApiStrategy.initEvn(false);
  ApiStrategy.deviceId = 'dev-0001';
  ApiStrategy.deviceModel = 'Pixel7';
  ApiStrategy.versionName = '3.2.0';
  vi.spyOn(ToastUtils, 'showLongToast').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the platform a test has set, so that it doesn't carry over into the next one.
  setPlatformInfoForTest(undefined);
});

function signIn() {
  const g = Global.getInstance();
  g.sessionId = 'sess-1';
  g.accountId = '10001';
  g.avatar = `${DEV}/media/avatar.png`;
  // Holds a double and a single quote, to prove that the name survives the trip through JSON text.
  g.nickname = `老王"的'车`;
}

describe('route arguments', () => {
  // Just the exact value 1 hides the bar. The last address makes the URL constructor throw, and
  // the default of a visible bar remains.
  it.each([
    ['an address with hideAppTopBar=1', `${DEV}/h5/bridge-demo?hideAppTopBar=1`, false],
    ['an address without it', `${DEV}/h5/bridge-demo?fromBlApp=1`, true],
    ['hideAppTopBar=0', `${DEV}/h5/bridge-demo?hideAppTopBar=0`, true],
    ['an address that cannot be parsed', 'not an address', true],
  ])('%s', (_n, url, showAppBar) => {
    expect(open(url).state.isShowAppBar).toBe(showAppBar);
  });

  // Covers an empty text, a scheme other than http, and arguments without an address.
  it.each([[''], ['brelin://browser?url=x'], [null]])('"%s" is not a web address', (url) => {
    expect(open(url).state.hasWebAddress).toBe(false);
  });

  // The base class leaves the operating system out on Android; this pins the override that
  // includes it.
  it('sends the user agent with the operating system, on Android too', () => {
    setPlatformInfoForTest({ platform: 'android' });
    expect(open().state.userAgent).toBe('brelin-Pixel7-android-3.2.0');
  });
});

describe('page finished', () => {
  it('removes the loading view and takes the title', async () => {
    const { state } = open();
    await state.onPageFinished(`${DEV}/h5/bridge-demo`);
    expect(state.loadStatus).toBeNull();
    expect(state.titleText).toBe('春季活动');
  });

  it('keeps a first title that is an address, and takes the next page title as it is', async () => {
    const { state, controller } = open();
    controller.title = 'https://m.brelin.cn/x';
    await state.onPageFinished(`${DEV}/h5/bridge-demo`);
    expect(state.titleText).toBe('');
    await state.onPageFinished(`${DEV}/h5/next`);
    expect(state.titleText).toBe('https://m.brelin.cn/x');
  });

  it('on Android shows the failure when the first address ends after an error, and reloads', async () => {
    setPlatformInfoForTest({ platform: 'android' });
    const { state, controller } = open();
    // On Android the error sets just a flag, which is why the status is still Loading on the next
    // line. The failure appears with the finish of the same address.
    state.onWebResourceError();
    expect(state.loadStatus).toBe(PageLoadStatus.Loading);
    await state.onPageFinished(`${DEV}/h5/bridge-demo`);
    expect(state.loadStatus).toBe(PageLoadStatus.LoadingFail);
    state.reload();
    expect(state.loadStatus).toBe(PageLoadStatus.Loading);
    expect(controller.reload).toHaveBeenCalled();
  });

  // No finish event is needed here: the error itself switches the status. Reload then goes through
  // loadUrl with the first address, not through controller.reload.
  it('on iOS fails at once and reloads the first address', () => {
    setPlatformInfoForTest({ platform: 'ios' });
    const { state, controller } = open();
    state.onWebResourceError();
    expect(state.loadStatus).toBe(PageLoadStatus.LoadingFail);
    state.reload();
    expect(controller.loadUrl).toHaveBeenCalledWith(`${DEV}/h5/bridge-demo`);
  });

  it('shows the loading view on reload before the web view exists, and leaves the web view alone', () => {
    // Undefined selects the default address and false keeps the controller away.
    const { state } = open(undefined, false);
    state.loadStatus = PageLoadStatus.LoadingFail;
    state.reload();
    expect(state.loadStatus).toBe(PageLoadStatus.Loading);
  });
});

describe('navigation', () => {
  it.each([
    [`${DEV}/agreement/userAgreement`, 'navigate'],
    ['about:blank', 'navigate'],
    ['brelin://permissionList', 'prevent'],
    ['brelin://unknown', 'prevent'],
  ])('%s → %s', (url, decision) => {
    // Mocked so that a handled link doesn't open a real route. An unknown brelin address is still
    // prevented, as the web view could not load that scheme.
    const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(null);
    expect(open().state.handlerNavigationDelegate({ url, isForMainFrame: true })).toBe(decision);
    if (url === 'brelin://permissionList') expect(push).toHaveBeenCalledWith('/permission_setting_page');
  });
});

describe('bridge', () => {
  it('answers devId with the device id, and not before the web view exists', () => {
    const { state, controller } = open();
    state.jsChannel(msg('devId'));
    expect(controller.calls).toEqual([['callDevId', ['dev-0001']]]);
    // With no controller attached the optional call is skipped; the message is lost, not queued.
    const early = open(undefined, false);
    expect(() => early.state.jsChannel(msg('devId'))).not.toThrow();
  });

  // The cases stop at different points: the parser throws, the empty text returns early, the empty
  // object and the list fail the object check, the number fails the text check, and eval reaches
  // the default branch.
  it.each([
    ['malformed JSON', '{"funName":'],
    ['an empty message', ''],
    ['an empty object', '{}'],
    ['a JSON list', '["devId"]'],
    ['a funName that is not a text', '{"funName":1}'],
    ['an unknown function', '{"funName":"eval","data":"alert(1)"}'],
  ])('drops %s silently', (_n, message) => {
    const { state, controller } = open();
    expect(() => state.jsChannel(message)).not.toThrow();
    expect(controller.calls).toEqual([]);
  });

  it('shows the share button only once the share data is complete', () => {
    const { state } = open();
    // Without imgUrl the data is incomplete, so the completion callback doesn't run. The title is
    // stored all the same, because members are written as they are read.
    state.jsChannel(msg('share', { title: 'a', desc: 'b', link: 'c' }));
    expect(state.isShowShareMenu).toBe(false);
    expect(state.title).toBe('a');
    state.jsChannel(msg('share', { ...SHARE, coverWith: 800, coverHeight: 450 }));
    expect(state.isShowShareMenu).toBe(true);
    // createAt was not sent and reads 0.
    expect([state.coverWith, state.coverHeight, state.createAt]).toEqual([800, 450, 0]);
  });

  // Pins the reading order: nickName is stored before createAt fails, and posterUrl, which comes
  // after it, keeps its empty value. What was stored before the failure is not rolled back.
  it('stops at a share member of the wrong type', () => {
    const { state } = open();
    state.jsChannel(msg('share', { ...SHARE, nickName: 'x', createAt: 'yesterday', posterUrl: 'p' }));
    expect(state.nickName).toBe('x');
    expect(state.posterUrl).toBe('');
    expect(state.isShowShareMenu).toBe(false);
  });

  // decodeObject throws for data that is not text, and the message is dropped before any state
  // changes.
  it.each(['share', 'shareDialog', 'publishPost', 'showAppBar'])(
    'ignores %s whose data is an object rather than a JSON text',
    (funName) => {
      // The app bar has to be hidden here, since showAppBar returns early while it is visible and
      // the case would prove nothing.
      const { state } = open(`${DEV}/h5/bridge-demo?hideAppTopBar=1`);
      const show = vi.spyOn(WXSharedSheet.prototype, 'show').mockResolvedValue();
      state.jsChannel(JSON.stringify({ funName, data: { ...SHARE, topicId: '1', title: 't' } }));
      expect(state.isShowShareMenu).toBe(false);
      expect(state.titleStyleNotifier.value).toBeNull();
      expect(show).not.toHaveBeenCalled();
    },
  );

  it('opens the share sheet with the poster card, not for a foreign link, not for a frozen account', () => {
    // the app's own origin, where the development pages live
    vi.stubGlobal('location', new URL(`${DEV}/`));
    const show = vi.spyOn(WXSharedSheet.prototype, 'show').mockReturnValue();
    const { state } = open();
    // The two refused links differ in kind: one is on another host, the other on the app's own
    // origin but under a path that is not accepted for sharing.
    state.jsChannel(msg('shareDialog', { ...SHARE, link: 'https://evil.example/a' }));
    state.jsChannel(msg('shareDialog', { ...SHARE, link: `${DEV}/media/upload.html` }));
    expect(show).not.toHaveBeenCalled();
    state.jsChannel(msg('shareDialog', { ...SHARE, posterUrl: `${DEV}/media/poster.png` }));
    expect(show).toHaveBeenCalledTimes(1);
    // The sheet is created inside the state, so the test reaches it through the "this" value the
    // spy recorded.
    const sheet = show.mock.contexts[0] as unknown as WXSharedSheet;
    expect(sheet.options).toMatchObject({ filter: 'CardFilter', reportType: 'AggregationPage' });
    expect(sheet.type).toBe('Article');
    expect(sheet.model).toMatchObject({ title: '春季自驾', targetId: 1, coverWith: 1 });

    Global.getInstance().isFrozen = true;
    // The count stays at 1: the freeze check stops the second sheet and the toast tells the user
    // why.
    state.jsChannel(msg('shareDialog', SHARE));
    expect(show).toHaveBeenCalledTimes(1);
    expect(ToastUtils.showLongToast).toHaveBeenCalledWith('该账号已被冻结');
    vi.unstubAllGlobals();
  });

  it('answers getUserInfo to a page of the environment, intact with quotes', () => {
    signIn();
    const { state, controller } = open();
    state.jsChannel(msg('getUserInfo'));
    expect(controller.calls).toHaveLength(1);
    const [name, [text = '']] = controller.calls[0]!;
    expect(name).toBe('getUserInfo');
    expect(JSON.parse(text)).toEqual({
      userId: '10001',
      avatar: `${DEV}/media/avatar.png`,
      nickName: `老王"的'车`,
      sessionId: 'sess-1',
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(JSON.parse(text))).toEqual(['userId', 'avatar', 'nickName', 'sessionId']);
  });

  // The controller has to report the foreign address too, because the check reads currentUrl() and
  // not the route argument; open would attach one on DEV.
  it('gives getUserInfo no answer on another host', () => {
    signIn();
    const state = new BrowserPageState();
    state.mount({ arguments: { url: 'https://evil.example/' } });
    const controller = fakeController('https://evil.example/');
    state.onWebViewCreated(controller);
    state.jsChannel(msg('getUserInfo'));
    expect(controller.calls).toEqual([]);
  });

  it('hides the app bar and lays a transparent bar with the page title and colour over it', () => {
    const { state } = open();
    // One message changes two things: the app bar goes away through the state, and the bar over
    // the page gets its look through the notifier.
    state.jsChannel(msg('hideAppBar', { title: '活动', titleColor: '#FFFFFF' }));
    expect(state.isShowAppBar).toBe(false);
    expect(state.titleStyleNotifier.value).toMatchObject({ title: '活动', transparent: true });
    expect(state.titleStyleNotifier.value?.color?.toCss()).toBe('#FFFFFF');
  });

  // Here data goes in as given, without the second encoding of msg. Undefined is left out by
  // JSON.stringify. In the last case the object decodes well and the title fails, which proves
  // that members are checked before the bar is hidden.
  it.each([
    ['an object in place of its text', { title: 'x' }],
    ['no data', undefined],
    ['text that is not an object', '[1]'],
    ['a title that is not a text', JSON.stringify({ title: 5 })],
  ])('leaves the app bar as it is for hideAppBar with %s', (_, data) => {
    const { state } = open();
    state.jsChannel(JSON.stringify({ funName: 'hideAppBar', data }));
    expect(state.isShowAppBar).toBe(true);
    expect(state.titleStyleNotifier.value).toBeNull();
  });

  // showAppBar doesn't bring the app bar back: it turns the bar over the page opaque with a black
  // title, and isShowAppBar stays false. With the app bar visible it does nothing.
  it('shows the opaque bar only while the app bar is hidden', () => {
    const shown = open();
    shown.state.jsChannel(msg('showAppBar', { title: '活动' }));
    expect(shown.state.titleStyleNotifier.value).toBeNull();
    const hidden = open(`${DEV}/h5/bridge-demo?hideAppTopBar=1`);
    hidden.state.jsChannel(msg('showAppBar', { title: '活动' }));
    expect(hidden.state.titleStyleNotifier.value).toMatchObject({ title: '活动', transparent: false });
    expect(hidden.state.titleStyleNotifier.value?.color?.toCss()).toBe('#000000');
    expect(hidden.state.isShowAppBar).toBe(false);
  });

  it('closes the page', () => {
    // The spy keeps the test from popping a real container.
    const pop = vi.spyOn(pageContainer, 'maybePop').mockReturnValue(true);
    open().state.jsChannel(msg('closePage'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('loginState does nothing for a signed-in user', () => {
    signIn();
    const push = vi.spyOn(ZvRoute.instance, 'pushName');
    open().state.jsChannel(msg('loginState'));
    expect(push).not.toHaveBeenCalled();
  });

  it('loginState opens the login page and reloads when it closes', async () => {
    // Holds the resolver of the pending push, so the test decides when the login page closes.
    let closeLogin: (v: null) => void = () => {};
    const push = vi
      .spyOn(ZvRoute.instance, 'pushName')
      .mockImplementation(() => new Promise((resolve) => (closeLogin = resolve)));
    const { state, controller } = open();
    state.jsChannel(msg('loginState'));
    expect(push).toHaveBeenCalledWith('/quick_login_page', expect.anything());
    expect(controller.reload).not.toHaveBeenCalled();
    closeLogin(null);
    // The reload runs in promise callbacks after the push resolves; these two turns let them run
    // before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });
});

describe('publishPost', () => {
  // Puts every check before publishing in the passing state, so a test can make a single one fail.
  // The router spy must exist before publishPost runs, or a real route would be pushed.
  function signedInPage() {
    signIn();
    const { state } = open();
    const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(null);
    const permission = vi.spyOn(state, 'isPermissionAlbum').mockResolvedValue(true);
    return { state, push, permission };
  }

  it('opens the publisher with the topic', async () => {
    const { state, push } = signedInPage();
    await state.publishPost({ topicId: '101', topicName: '春季自驾' });
    expect(push).toHaveBeenCalledWith('/publish_text', {
      arguments: { assets: [], topicTag: expect.any(ClubsTag), fromActivity: true },
    });
    const args = push.mock.calls[0]?.[1] as { arguments: { topicTag: ClubsTag } };
    // The text '101' has become the number 101.
    expect(args.arguments.topicTag.toJson()).toEqual({ tagId: 101, tagName: '春季自驾', askStyle: false });
  });

  // A topicId that is text but no number still opens the publisher, with a null topic. A missing
  // topicId ends the call, and a number in its place makes optText throw, which publishPost
  // swallows.
  it.each([
    ['a topicId of letters opens it without a topic', { topicId: 'abc', topicName: 'x' }, true],
    ['a missing topicName opens it without a topic', { topicId: '101' }, true],
    ['a missing topicId ends silently', { topicName: 'x' }, false],
    ['a topicId that is not a text ends silently', { topicId: 101, topicName: 'x' }, false],
  ])('%s', async (_n, data, opens) => {
    const { state, push } = signedInPage();
    await state.publishPost(data);
    if (opens) {
      expect(push).toHaveBeenCalledWith('/publish_text', {
        arguments: { assets: [], topicTag: null, fromActivity: true },
      });
    } else {
      expect(push).not.toHaveBeenCalled();
    }
  });

  it('only shows the toast while an upload runs', async () => {
    const { state, push } = signedInPage();
    // Marks an upload as running, which makes isUploadingMax stop the call before the permission
    // is asked.
    WorkerThread.getInstance().setStartWork();
    await state.publishPost({ topicId: '101', topicName: 'x' });
    expect(ToastUtils.showShortToast).toHaveBeenCalledWith('内容发布中，请等待内容上传完毕...');
    expect(push).not.toHaveBeenCalled();
  });

  it('stops when the permission is refused', async () => {
    const { state, push, permission } = signedInPage();
    // Replaces the granted answer that signedInPage had set.
    permission.mockResolvedValue(false);
    await state.publishPost({ topicId: '101', topicName: 'x' });
    expect(push).not.toHaveBeenCalled();
  });

  it('sends a signed-out user to the login page only', async () => {
    // No sign-in here: the login check opens the login page and returns false. The single push
    // shows that publishing doesn't go on afterwards.
    const { state } = open();
    const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(null);
    await state.publishPost({ topicId: '101', topicName: 'x' });
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/quick_login_page', expect.anything());
  });
});
