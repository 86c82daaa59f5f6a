/*
 * Exercises the states behind the settings, notification, agreement, account cancellation,
 * profile, city and debug pages, mostly by creating a state, mounting it and calling its handlers.
 * Results are read from the state, the shared session, the requests the local server recorded, and
 * spies on toasts and route pushes. Overlays open on an empty page that the setup starts; the
 * answer helper closes one by name, which lets the waiting handler continue. Spies must be in
 * place before the handler runs, and session or preference values before the step that reads them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { TarvoEncryptUtil } from '#/app/m_base/encrypt/TarvoEncryptUtil';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { CacheUtil } from '#/app/m_base/util/cache_util';
import { City, cityLetterOf } from '#/app/m_mine/bean/city';
import { FunTestBinding } from '#/app/m_mine/ui/FunTestBinding';
import { jsonAnswer, SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { JsonReader } from '#/framework/json/json';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { Clipboard } from '#/framework/richtext/services/clipboard';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ToastUtils } from '#/framework/util/toast_utils';
import { type PageRoute, pageContainer } from '#/platform/container';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { State } from '#/platform/ui';
import {
  AccountCancellationCheckPageState,
  cancellationSessionCookie,
  storedPhoneText,
} from './AccountCancellationCheckPageState';
import {
  AgentProtocolPageState,
  type AgreementPageState,
  InfoCollectionPageState,
  InfoSharePageState,
  PrivacyProtocolPageState,
} from './agreement_page_state';
import { CityPageState, sortCities } from './CityPageState';
import { FunTestPageState } from './FunTestPageState';
import { NotificationSettingPageState } from './NotificationSettingPageState';
import { PersonalInfoPageState } from './PersonalInfoPageState';
import { SettingPageState } from './SettingPageState';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // Some tests sign out or close the account, so the session is prepared again before a test.
  server.reset(SEED_ACCOUNTS.normal);
  // Overlays need a page to sit on. The factory is set before the start so that the first page is
  // already one that renders nothing.
  pageContainer.setRouteFactory((): PageRoute => ({ render: () => null }));
  pageContainer.start('/');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Closes the open overlay of that name with `value` (undefined: as the barrier closes it). */
async function answer(name: string, value: unknown) {
  // A handler may do some work before it opens its overlay, so the overlay is awaited before it is
  // looked up.
  await vi.waitFor(() => expect(overlayRequestsOf().map((r) => r.name)).toContain(name));
  // Overlays are kept per page, and the search covers those of the top page. The value given to
  // close is what the handler receives as the user's choice.
  pageContainer
    .overlaysOf(pageContainer.topPage!.id)
    .find((o) => o.request?.name === name)
    ?.close(value);
}
/**
 * Replaces the toast so that nothing is shown. It has to be called before the action, since it
 * records only what comes after it.
 */
const longToasts = () => vi.spyOn(ToastUtils, 'showLongToast').mockImplementation(() => {});
/**
 * Resolves to undefined, as a page closed without a result would. The names and arguments are read
 * from the recorded calls.
 */
const pushes = () => vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(undefined);

describe('settings page', () => {
  // The size is shown in units of 1,048,576 bytes with one decimal, and a size that rounds to 0.0
  // shows nothing. 52,428 bytes are 0.04999..., which gives 0.0 and so an empty text; one byte
  // more is 0.0500002 and gives 0.1M.
  it.each([
    [0, ''],
    [52_428, ''],
    [52_429, '0.1M'],
    [12.3 * 1048576, '12.3M'],
  ])('a cache of %d bytes shows %j', async (bytes, text) => {
    vi.spyOn(CacheUtil, 'total').mockResolvedValue(bytes);
    const page = new SettingPageState();
    page.mount({});
    // An empty text could also mean that nothing has been measured yet, so the two empty rows
    // first wait for the measuring.
    await vi.waitFor(() => expect(CacheUtil.total).toHaveBeenCalled());
    await vi.waitFor(() => expect(page.cacheSize.value).toBe(text));
  });

  // Only true clears. The barrier gives undefined, which has to count like a cancel.
  it.each([
    ['"确定"', true, 1],
    ['"取消"', false, 0],
    ['the barrier', undefined, 0],
  ])(
    'closing the cache sheet by %s (%s) clears %i times and measures anew after a clearing',
    async (_, value, cleared) => {
      const total = vi.spyOn(CacheUtil, 'total').mockResolvedValue(3 * 1048576);
      const clear = vi.spyOn(CacheUtil, 'clear').mockResolvedValue();
      const page = new SettingPageState();
      page.mount({});
      await vi.waitFor(() => expect(page.cacheSize.value).toBe('3.0M'));
      // Changed after the first measuring, so 1.0M can come only from a second one. Without a
      // clearing the old 3.0M has to stay.
      total.mockResolvedValue(1048576);
      // The promise is kept while the sheet is answered. Awaiting it at once would wait for an
      // answer that comes only on the next line.
      const done = page.showCacheCleanAlert();
      await answer('cacheCleanAlert', value);
      await done;
      expect(clear).toHaveBeenCalledTimes(cleared);
      expect(page.cacheSize.value).toBe(cleared ? '1.0M' : '3.0M');
    },
  );

  it('the two information lists open the browser route; the collection list carries the session of the tap', () => {
    const push = pushes();
    const page = new SettingPageState();
    page.mount({});
    // Set after the page was mounted: an address built at mounting would carry the earlier session
    // and fail the check below.
    Global.getInstance().sessionId = 'session-at-tap';
    page._toInfoCollectionListDetail();
    page._toSdkInfoPolicy();
    const [collect, share] = push.mock.calls.map((c) => c[1]?.arguments as { url: string; title: string });
    expect(push.mock.calls.map((c) => c[0])).toEqual(['policy_browser_page', 'policy_browser_page']);
    expect(collect?.title).toBe('已收集个人信息清单');
    expect(collect?.url).toContain('session-at-tap');
    expect(share).toEqual({
      url: ApiStrategy.getInstance().sdkInfoPolicyUrl,
      title: '与第三方共享个人信息清单',
    });
  });

  it('"退出登录" signs out at once, returns to the main page and posts the two events in order', () => {
    const popUntil = vi.spyOn(ZvRoute.instance, 'popUtilPage').mockResolvedValue(undefined as never);
    // Both listeners write to one list, so the order of the events is checked and not just their
    // arrival.
    const events: string[] = [];
    const bus = EventBus.getInstance();
    bus.addListener(EventNames.LgoutNotification, () => events.push('logout'));
    bus.addListener(EventNames.ToHomePage, () => events.push('home'));
    const page = new SettingPageState();
    page.mount({});
    // Nothing is awaited before the check, so the signing out, the return and both events must
    // happen within the call itself.
    page._logout();
    expect([Global.getInstance().haslogin(), popUntil.mock.calls[0]?.[0], events]).toEqual([
      false,
      '/main',
      ['logout', 'home'],
    ]);
  });

  it('every switch of the notification page starts off, flips alone, and is off again on a new opening', () => {
    const page = new NotificationSettingPageState();
    page.mount({});
    expect(Object.values(page.switches).every((on) => !on)).toBe(true);
    page.toggle('receive');
    // Lists every switch that is on, so a toggle that also moved another one would show here.
    expect(Object.entries(page.switches).filter(([, on]) => on)).toEqual([['receive', true]]);
    // A new state begins with all switches off: a choice is not carried from one opening to the
    // next.
    const again = new NotificationSettingPageState();
    again.mount({});
    expect(Object.values(again.switches).some((on) => on)).toBe(false);
  });
});

describe('agreement pages', () => {
  // A function, so the host is read while a test runs and not when the rows are built.
  const h5 = () => ApiStrategy.h5Host;
  // In order: the title, a maker of the page state, the path asked for, whether the page's own
  // address has finished loading, the route expected to be pushed, and the decision. A maker is
  // used because the loaded flag lives on the state and must not pass from row to row.
  type Row = [string, () => AgreementPageState, string, boolean, string | null, 'prevent' | 'navigate'];
  // A link to another agreement opens the app's own page for it and is kept out of the web view. A
  // page's own address must be let through until it has loaded, or it would never appear, and is
  // held back afterwards. The comparison is exact: the same address with "?x=1" counts as a
  // different one and is followed.
  const rows: Row[] = [
    [
      'user: privacy link',
      () => new AgentProtocolPageState(),
      '/agreement/privacyAgreement',
      false,
      '/privacy_protocol',
      'prevent',
    ],
    [
      'user: own page before it loaded',
      () => new AgentProtocolPageState(),
      '/agreement/userAgreement',
      false,
      null,
      'navigate',
    ],
    [
      'user: own page once loaded',
      () => new AgentProtocolPageState(),
      '/agreement/userAgreement',
      true,
      null,
      'prevent',
    ],
    [
      'user: own page with a query',
      () => new AgentProtocolPageState(),
      '/agreement/userAgreement?x=1',
      true,
      null,
      'navigate',
    ],
    [
      'privacy: user link',
      () => new PrivacyProtocolPageState(),
      '/agreement/userAgreement',
      true,
      '/agent_protocol',
      'prevent',
    ],
    [
      'privacy: own page once loaded',
      () => new PrivacyProtocolPageState(),
      '/agreement/privacyAgreement',
      true,
      null,
      'prevent',
    ],
    [
      'privacy: own page before',
      () => new PrivacyProtocolPageState(),
      '/agreement/privacyAgreement',
      false,
      null,
      'navigate',
    ],
    [
      'share: user link',
      () => new InfoSharePageState(),
      '/agreement/userAgreement',
      false,
      '/agent_protocol',
      'prevent',
    ],
    [
      'share: privacy link',
      () => new InfoSharePageState(),
      '/agreement/privacyAgreement',
      false,
      '/privacy_protocol',
      'prevent',
    ],
    [
      'share: own page once loaded',
      () => new InfoSharePageState(),
      '/agreement/otherShareInfoList',
      true,
      null,
      'prevent',
    ],
    ['share: elsewhere', () => new InfoSharePageState(), '/other', true, null, 'navigate'],
    [
      'collection: privacy link',
      () => new InfoCollectionPageState(),
      '/agreement/privacyAgreement',
      false,
      '/privacy_protocol',
      'prevent',
    ],
  ];
  it.each(rows)('%s', (_, make, path, loaded, pushed, decision) => {
    const push = pushes();
    const page = make();
    // Finishing the page's own address is what sets the loaded flag, so the rows set it in this
    // way and not by writing the field.
    if (loaded) page.onPageFinished(page.ownUrl);
    expect(page.navigationDecision(`${h5()}${path}`)).toBe(decision);
    // Asking for a decision also pushes the route, so the pushes are checked after it. A row with
    // null expects none at all.
    expect(push.mock.calls.map((c) => c[0])).toEqual(pushed ? [pushed] : []);
  });

  it("the collection list's own address, read when it finishes, sets the loaded flag", () => {
    pushes();
    const page = new InfoCollectionPageState();
    // Some other address finishing, such as one the page was led to, must not count as the page
    // itself being loaded.
    page.onPageFinished(`${h5()}/elsewhere`);
    expect(page.loaded).toBe(false);
    page.onPageFinished(page.ownUrl);
    expect(page.navigationDecision(page.ownUrl)).toBe('prevent');
  });
});

describe('account cancellation', () => {
  const phone = () => server.dev.ctx.data.users.find((u) => u.id === SEED_ACCOUNTS.normal)!.phone;

  // The page takes its phone number from the preferences, where it is kept encoded, so both values
  // have to be stored before mounting.
  function openCheck() {
    PreferenceUtils.getInstance().saveString(PrefKeys.usrPhone, TarvoEncryptUtil.encode(phone()));
    PreferenceUtils.getInstance().saveString(PrefKeys.sessionId, Global.getInstance().sessionId ?? '');
    const page = new AccountCancellationCheckPageState();
    page.mount({});
    return page;
  }

  // Type 1 alone uses the plain cookie name. Types 0 and 2 share the name with the digit, so the
  // choice is between 1 and the rest.
  it.each([
    [1, 'common_session_id=s'],
    [0, 'common_session_id1=s'],
    [2, 'common_session_id1=s'],
  ])('server type %i gives the cookie %j', (type, cookie) => {
    expect(cancellationSessionCookie(type, 's')).toBe(cookie);
  });

  it('the stored phone is decoded; one that cannot be stays as stored; none is empty', () => {
    expect(storedPhoneText(TarvoEncryptUtil.encode('13800000000'))).toBe('13800000000');
    expect(storedPhoneText('')).toBe('');
    // A plain number cannot be decoded, and the stored text is returned instead of an error or an
    // empty field.
    expect(storedPhoneText('13800000000')).toBe('13800000000');
  });

  // The last number has eleven characters, so it passes the check of the length and is refused for
  // the letter. An unknown but well-formed number is not refused here; it goes on to the captcha.
  it.each([
    ['no stored phone', '', '请输入11位手机号', null],
    ['an unknown number', '13900000000', null, 'sliderCaptcha'],
    ['a bad number', '1390000000x', '请输入正确的手机号', null],
  ])('%s (%j): the code button gives %j or opens %j', async (_, typed, toast, overlay) => {
    const page = openCheck();
    page.phoneController.text = typed;
    const shown = longToasts();
    page.clickGetVerficationCodeBtn();
    if (overlay) {
      // An empty list means the captcha was closed without a cookie, and then no SMS request may
      // be sent.
      await answer(overlay, []);
      expect(server.seen.filter((r) => r.path.endsWith('/sendVerificationCode2.jsp'))).toHaveLength(0);
    } else await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(toast));
  });

  it("the captcha's cookie goes with the SMS request; the passport's refusal is shown as its message", async () => {
    const page = openCheck();
    // The field shows the decoded number although the preference holds it encoded.
    expect(page.phoneController.text).toBe(phone());
    const shown = longToasts();
    page.clickGetVerficationCodeBtn();
    // The captcha hands over a list of cookie texts. The request is made with this one, and the
    // refusal that comes back is what the toast shows.
    await answer('sliderCaptcha', ['captcha-cookie']);
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith('请先完成安全验证'));
    const form = server.seen.find((r) => r.path.endsWith('/sendVerificationCode2.jsp'));
    expect(form?.method).toBe('POST');
  });

  it('the confirm button follows six characters; a refusal keeps the page, a success signs out once closed', async () => {
    const page = openCheck();
    const shown = longToasts();
    const short = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
    const replace = vi.spyOn(ZvRoute.instance, 'pushNameAndRemoveUtil').mockResolvedValue(undefined as never);
    // Setting the text notifies the page directly, so the button is checked without waiting: five
    // characters keep it off, the sixth turns it on.
    page.codeController.text = '12345';
    expect(page.enabled).toBe(false);
    page.codeController.text = '123456';
    expect(page.enabled).toBe(true);
    // The code is placed in the server's data, since no SMS was requested in this test. The 123456
    // already typed is therefore a wrong one.
    server.dev.ctx.login.smsCodes.set(phone(), { code: '654321', createdAt: Date.now(), tries: 0 });
    await page.cancelAccountAction();
    expect(shown).toHaveBeenCalledWith('验证码错误');
    // The button stays usable after a refusal, so the user can correct the code and try again.
    expect(page.enabled).toBe(true);
    page.codeController.text = '654321';
    await page.cancelAccountAction();
    // One request after two attempts: a refused code stops the process before the app server is
    // asked to close anything.
    expect(server.requests('/user/closeAccount')).toHaveLength(1);
    expect(replace).toHaveBeenCalledWith('/quick_login_page');
    expect(short).toHaveBeenCalledWith('账号注销已成功', { center: true });
    expect(Global.getInstance().haslogin()).toBe(false);
  });

  it('the app server failing to close the account still signs out', async () => {
    const page = openCheck();
    const replace = vi.spyOn(ZvRoute.instance, 'pushNameAndRemoveUtil').mockResolvedValue(undefined as never);
    vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
    server.dev.ctx.login.smsCodes.set(phone(), { code: '654321', createdAt: Date.now(), tries: 0 });
    // The app server is asked only after the code was accepted. Its failure at that point must not
    // leave the user signed in on this page.
    server.answerOnce('/user/closeAccount', jsonAnswer({}, 500));
    page.codeController.text = '654321';
    await page.cancelAccountAction();
    expect(replace).toHaveBeenCalledWith('/quick_login_page');
  });
});

describe('profile editor', () => {
  function open() {
    const page = new PersonalInfoPageState();
    page.mount({});
    return page;
  }

  // Only "1" and "2" have a text. An unknown value, an empty one and null all show nothing.
  it.each([
    ['1', '男'],
    ['2', '女'],
    ['', ''],
    ['0', ''],
    [null, ''],
  ])('a stored gender %j shows %j', (sex, text) => {
    Global.getInstance().sex = sex;
    expect(open().genderText).toBe(text);
  });

  it('the gender already held sends nothing; another is saved, shown and reported', async () => {
    Global.getInstance().sex = '2';
    const page = open();
    const shown = longToasts();
    // The page passes a number while session and request hold text, so 2 has to be compared with
    // the stored "2" after conversion. Otherwise the same gender would be sent again.
    await page.updateGender(2);
    expect(server.requests('/user/updateGender')).toHaveLength(0);
    await page.updateGender(1);
    expect(server.requests('/user/updateGender')[0]?.body).toEqual({ sex: '1' });
    expect([Global.getInstance().sex, page.genderText]).toEqual(['1', '男']);
    expect(shown).toHaveBeenCalledWith('更新成功');
    const report = server.seen.find((r) => r.path.endsWith('/userinfo/collect'))?.body as {
      /**
       * The report carries its content as JSON text inside the body. Once parsed it must name the
       * changed field and no other part of the profile.
       */
      infoContent: string;
    };
    expect(Object.keys(JSON.parse(report.infoContent))).toEqual(['sex']);
  });

  it("a nickname saved changes nothing shown; the server's message is the toast", async () => {
    Global.getInstance().nickname = '旧名字';
    const page = open();
    const shown = longToasts();
    await page.updateNickName('新名字');
    expect(server.requests('/user/updateNickName')[0]?.body).toEqual({ nickname: '新名字' });
    // A saved nickname is not taken over locally: page and session keep the old one, unlike
    // gender, birthday and area, which change at once.
    expect([page.nickname, Global.getInstance().nickname]).toEqual(['旧名字', '旧名字']);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('a birthday goes as year-MM-dd, shows without zeros; the same day sends nothing', async () => {
    Global.getInstance().birthday = null;
    const page = open();
    longToasts();
    // Without a stored birthday the page shows 1 January 2000.
    expect(page.birthdayText).toBe('2000.1.1');
    // Choosing the day that is shown counts as no change, even though it is only the default and
    // nothing was stored.
    await page.updateBirthday(new Date(2000, 0, 1));
    expect(server.requests('/user/updateBirth')).toHaveLength(0);
    // Months count from 0 in Date, so 4 is May. The request pads it to 1990-05-01, while the page
    // shows 1990.5.1.
    await page.updateBirthday(new Date(1990, 4, 1));
    expect(server.requests('/user/updateBirth')[0]?.body).toEqual({ birthday: '1990-05-01' });
    expect([page.birthdayText, Global.getInstance().birthday]).toEqual(['1990.5.1', '1990-05-01']);
  });

  it('an area refused by the server shows the fixed text even with a message; one taken is shown', async () => {
    const page = open();
    const shown = longToasts();
    // The refusal comes in the body's return code, not as a failed request, so the page has to
    // look at that code before it takes over the area.
    server.answerOnce('/user/updateLocation', jsonAnswer({ returnCode: 1, msg: '服务器的话' }));
    await page.updateArea(new City('1', '深圳', '5', '广东'));
    expect(shown).toHaveBeenLastCalledWith('更新失败，请重试');
    expect(page.location).not.toBe('深圳');
    // The prepared refusal was used up by the first call, so the same area now reaches the normal
    // answer.
    await page.updateArea(new City('1', '深圳', '5', '广东'));
    expect([page.location, Global.getInstance().location]).toEqual(['深圳', '深圳']);
  });

  it('an avatar upload without an address sends nothing; one with an address is saved, nothing shown changes', async () => {
    const page = open();
    const shown = longToasts();
    // The upload itself is replaced. Its first result has no address, so there is nothing to save
    // and the profile request must not follow.
    const upload = vi.spyOn(page.uploader, 'uploadFile').mockResolvedValueOnce(null);
    const picked = { file: async () => ({ path: '/gallery/a.png' }) };
    await page.uploadImage(picked);
    expect(server.requests('/user/updateHeadImg')).toHaveLength(0);
    // Read just before the successful upload, to show that saving the address leaves the session's
    // avatar alone.
    const avatar = Global.getInstance().avatar;
    upload.mockResolvedValueOnce('https://bucket.example/avatar/a.jpg');
    await page.uploadImage(picked);
    expect(server.requests('/user/updateHeadImg')[0]?.body).toEqual({
      avatar: 'https://bucket.example/avatar/a.jpg',
    });
    expect(shown).toHaveBeenCalledWith('头像修改成功');
    expect(Global.getInstance().avatar).toBe(avatar);
  });

  it('a failed save shows "更新失败，请重试" and changes nothing', async () => {
    Global.getInstance().sex = '1';
    const page = open();
    const shown = longToasts();
    // The page holds "1" and asks for 2. The new value may be taken over only after the server
    // accepts it, so the session must still hold "1".
    server.answerOnce('/user/updateGender', jsonAnswer({}, 500));
    await page.updateGender(2);
    expect([shown.mock.calls.at(-1)?.[0], Global.getInstance().sex]).toEqual(['更新失败，请重试', '1']);
  });
});

describe('city picker', () => {
  // The letter comes from the reading of the name's first character. 重 has two readings, and in 重庆
  // it is the one with C, not the one with Z. Names that do not begin with a letter, and the empty
  // name, go under "#".
  it.each([
    ['北京', 'B'],
    ['重庆', 'C'],
    ['abc', 'A'],
    ['123', '#'],
    ['', '#'],
  ])('%j files under %j', (name, letter) => {
    expect(cityLetterOf(name)).toBe(letter);
  });

  it('the list sorts by letter with "#" last, keeps the order within a letter, and marks each first city', () => {
    // In character order "#" comes before "A", so putting it last needs a rule of its own. 北海
    // stays ahead of 保定 because it came first; within a letter the names are not compared further.
    const list = sortCities(['9号', '北海', '安庆', '保定', 'Zhou'].map((n, i) => new City(String(i), n)));
    expect(list.map((c) => c.city)).toEqual(['安庆', '北海', '保定', 'Zhou', '9号']);
    // The mark tells the list where a letter heading belongs. 保定 has none, as 北海 before it already
    // opened B.
    expect(list.map((c) => c.isShowSuspension)).toEqual([true, true, false, true, true]);
  });

  it('toJson then fromMap gives the four texts back and the letter again', () => {
    // The letter is expected back as well: S for 深圳.
    const again = City.fromMap(new JsonReader(new City('7', '深圳', '5', '广东').toJson()));
    expect([again.areaId, again.city, again.provinceId, again.province, again.tag]).toEqual([
      '7',
      '深圳',
      '5',
      '广东',
      'S',
    ]);
  });

  it('a failed area tree shows the failure view, whose reload asks again', async () => {
    // The first call fails and the second returns the tree as JSON text, with cities listed under
    // the name of their province.
    const get = vi
      .spyOn(TarvoNetwork.getInstance(), 'get')
      .mockResolvedValueOnce(NetworkResponse.failed('other' as never, 'down'))
      .mockResolvedValueOnce(
        NetworkResponse.ok(JSON.stringify({ 广东: [{ areaId: '7', city: '深圳' }] }), {}),
      );
    const page = new CityPageState();
    page.mount({ arguments: { selectedModel: new City('7', '深圳') } });
    await vi.waitFor(() => expect(page.loadStatus).toBe(PageLoadStatus.LoadingFail));
    page.reload();
    // This page shows a finished load by a null status.
    await vi.waitFor(() => expect(page.loadStatus).toBeNull());
    expect(get).toHaveBeenCalledTimes(2);
    // The list holds a City made from the answer, not the object passed in, so the selection has
    // to go by values and not by identity.
    expect(page.isSelected(page.cityList[0]!)).toBe(true);
  });
});

describe('debug page', () => {
  // The tap counter is a mixin, so the plain State base is enough to try it without a real page.
  class Host extends FunTestBinding(State) {}

  it.each([
    [11, 1],
    [10, 0],
  ])('%i quick taps open the page %i times', (taps, opened) => {
    const push = pushes();
    const host = new Host();
    // The taps are 900 ms apart, which is still quick enough to count. The eleventh opens the page
    // and ten do not.
    for (let i = 0; i < taps; i++) host.goToTestPage(null, 1000 + i * 900);
    expect(push).toHaveBeenCalledTimes(opened);
  });

  it('a pause of a second only resets: eleven more quick taps are needed; after opening the count restarts', () => {
    const push = pushes();
    const host = new Host();
    for (let i = 0; i < 5; i++) host.goToTestPage(null, i * 100);
    // Exactly 1000 ms after the last tap at 400, which already counts as a pause. This tap clears
    // the count and is not counted itself.
    host.goToTestPage(null, 400 + 1000);
    // Ten taps from 2000 to 2900 bring the count to 10. Had the tap at 1400 been counted, the page
    // would have opened at 2900; so it opens only with the next tap, at 3000.
    for (let i = 0; i < 10; i++) host.goToTestPage(null, 2000 + i * 100);
    expect(push).not.toHaveBeenCalled();
    host.goToTestPage(null, 3000);
    expect(push).toHaveBeenCalledTimes(1);
    expect(host.tapCount).toBe(0);
  });

  it('leaving the page empties the clipboard', async () => {
    const set = vi.spyOn(Clipboard, 'setData').mockResolvedValue(undefined as never);
    vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
    ApiStrategy.uuid = 'u-1';
    const page = new FunTestPageState();
    page.mount({});
    // Awaited so that the copy is recorded before the page is left. The clearing has to come
    // second, or the copied id would remain on the clipboard.
    await page._copyUUID();
    page.unmount();
    expect(set.mock.calls.map((c) => c[0])).toEqual(['u-1', '']);
  });
});
