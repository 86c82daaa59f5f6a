/*
 * Runs the login tabs against a local test server, without rendering them. The outward effects,
 * namely toasts, page changes, the IM login and the login notification, are replaced or listened
 * to and noted in seen, so a test can compare their order as one list. Sheets that would wait for
 * a person are answered by user(), following the settings in ui. smsLogin and passwordLogin drive
 * the states the way the page would, and tests then look at seen, Global and the stored
 * preferences.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { headlessCaptcha } from '#/app/m_login/ui/captcha_test_solver.test-support';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS, SEED_PASSWORD } from '#/dev-server/data';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { openBarePage } from '#/platform/container/overlay_request.test-support';
import { pageContainer } from '#/platform/container/page_container';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { type LoginTabState, sessionOfAnswer } from './LoginTabState';
import { PassportLoginPageState } from './PassportLoginPageState';
import { QuicklyLoginPageState } from './QuicklyLoginPageState';

/** How the user answers the login sheets: the captchas in turn, the agreement, the banned sheets seen. */
const ui = {
  captchas: [] as Array<ReadonlyArray<'miss' | 'pass'>>,
  agreement: true as boolean | undefined,
  banned: 0,
};
/**
 * Ids of the sheets already dealt with. user() runs again whenever the container changes, and
 * without this set an open sheet would be answered twice and use up a second captcha entry.
 */
const answered = new Set<string>();

/** The user: answers each login sheet once it is open, as `ui` says. */
function user(): void {
  // Overlays without a request, or with a name not handled here, are passed over and not marked.
  for (const o of pageContainer.overlays) {
    if (!o.request || answered.has(o.id)) continue;
    const name = o.request.name;
    // Closing is put off to a microtask so that the list of overlays does not change while this
    // loop walks through it.
    if (name === 'protocolAlert') queueMicrotask(() => o.close(ui.agreement));
    else if (name === 'bannedAlert') {
      ui.banned += 1;
      queueMicrotask(() => o.close());
    } else if (name === 'sliderCaptcha')
      void headlessCaptcha(server.dev, ui.captchas.shift() ?? ['pass']).then((r) => o.close(r ?? undefined));
    else continue;
    answered.add(o.id);
  }
}

/**
 * user() refers to this constant from above, which works because it is first called after the
 * module has been evaluated.
 */
const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let seen: string[];
// Puts server, screen, settings and spies back to a known start before each test. The function
// returned at the end is run by vitest as the clean-up, so the overlay listener does not pile up
// from test to test.
beforeEach(() => {
  server.reset();
  ScreenFit.initForTest(375, 812, { top: 44 });
  ui.captchas = [];
  ui.agreement = true;
  ui.banned = 0;
  answered.clear();
  openBarePage();
  pageContainer.addListener(user);
  seen = [];
  const note = (e: string) => void seen.push(e);
  // The tabs call showLongToast, so their messages reach seen by way of showToast.
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => note(`toast ${m}`));
  // Notes the route name and answers at once, so no page is opened.
  vi.spyOn(ZvRoute.instance, 'pushNameAndReplaceFadeIn').mockImplementation(async (n) => {
    note(`replace ${n}`);
    return null;
  });
  vi.spyOn(ZvRoute.instance, 'popUtilPage').mockImplementation(async (n) => note(`pop to ${n}`));
  vi.spyOn(ChannelCommon, 'loginSensor').mockResolvedValue(undefined as never);
  vi.spyOn(ChannelCommon, 'track').mockResolvedValue(undefined as never);
  vi.spyOn(IMMgr, 'login').mockImplementation((m) => note(`im ${m.userId}`));
  vi.spyOn(Global.getInstance(), 'updateUserPhone').mockResolvedValue();
  EventBus.getInstance().addListener(EventNames.LgoinNotification, () => note('LgoinNotification'));
  return () => pageContainer.removeListener(user);
});

const phoneOf = (id: number) => server.dev.ctx.data.users.find((u) => u.id === id)?.phone ?? '';

/**
 * Builds and mounts a tab without a view. The source route is given to the constructor and again
 * in the mount arguments.
 */
function tab<T extends LoginTabState>(make: (args: Record<string, unknown>) => T, source = ''): T {
  const state = make({ sourceRouteName: source });
  state.mount({ arguments: { sourceRouteName: source } });
  return state;
}

/** The SMS road: the code button (agreement, validation, captcha, code), then the login button. */
async function smsLogin(phone: string, source = '', captcha: ReadonlyArray<'miss' | 'pass'> = ['pass']) {
  const sms = tab((a) => new QuicklyLoginPageState(a), source);
  // Listening starts before the button is pressed, since the event could otherwise pass unheard
  // and the wait would never end.
  const codeSent = new Promise<void>((resolve) =>
    sms.codeTrigger.listen((e) => {
      // Compared with true itself, because filling in the phone field puts 1 or 0 on the same
      // trigger.
      if (e === true) resolve();
    }),
  );
  // Queued before the tap, so the sheet finds these attempts and not the default single pass.
  ui.captchas.push(captcha);
  sms.firstController.text = phone;
  sms.clickGetVerficationCodeBtn();
  await codeSent;
  sms.secondController.text = '246810';
  // Has to be checked before _login, which turns the flag off when it sends the request. Eleven
  // digits and a six-digit code are just enough to turn it on.
  expect(sms.loginEnabled).toBe(true);
  await sms._login();
  return sms;
}

async function passwordLogin(account: string, password: string) {
  const tab2 = tab((a) => new PassportLoginPageState(a));
  // Set directly, so the agreement sheet plays no part in the password tests.
  tab2.agreed = true;
  tab2.firstController.text = account;
  tab2.secondController.text = password;
  await tab2._login();
  return tab2;
}

describe('SMS-code login against the passport', () => {
  it('a new number: the agreement, a missed and a passed captcha, then the first-login page', async () => {
    // Both attempts belong to one sheet: the miss gives the toast, the pass lets the code be sent.
    await smsLogin('13900000001', '', ['miss', 'pass']);
    expect(seen).toEqual(['toast 验证失败', 'replace /pre_settting']);
    const global = Global.getInstance();
    expect(global.sessionId).toMatch(/^[0-9a-f]{32}$/);
    expect(PreferenceUtils.getInstance().getString(PrefKeys.sessionId)).toBe(global.sessionId);
    // The server adds the new user at the end of its list, hence the last entry.
    expect(global.accountId).toBe(String(server.dev.ctx.data.users.at(-1)?.id));
  });

  it('a known account returns to the page that asked, announced', async () => {
    await smsLogin(phoneOf(SEED_ACCOUNTS.normal), '/video');
    // toEqual compares the sequence too: IM login first, then the notification, then the return to
    // the asking page.
    expect(seen).toEqual([`im ${SEED_ACCOUNTS.normal}`, 'LgoinNotification', 'pop to /video']);
    expect(Global.getInstance().nickname).not.toBe('');
  });

  it('a code request without the captcha’s pass is refused; a short number never gets that far', async () => {
    const sms = tab((a) => new QuicklyLoginPageState(a));
    // Ten digits, one too few, so the method stops at the toast before the agreement sheet.
    sms.firstController.text = '1390000000';
    sms.clickGetVerficationCodeBtn();
    expect(seen).toEqual(['toast 请输入11位手机号']);
    sms.firstController.text = '13900000002';
    // Called directly to leave out the captcha; the cookie names no solved one, and the refusal
    // comes from the server.
    await sms.sendMobileVerificationCode('slidecaptcha_sid=none');
    expect(seen.at(-1)).toBe('toast 请先完成安全验证');
  });

  it('an answer without a session cookie signs nobody in', async () => {
    // Replaces a single answer. Its status 0 gets past the status check in quickLoginAction, so
    // the missing cookie is what stops the login.
    server.answerOnceAt(
      `${DEV_HOST_PREFIX.passport}/auto_passport3_back_intf/passport3/passport/mobile_login.jsp`,
      () => Response.json({ status: 0, accountId: 5 }),
    );
    await smsLogin('13900000003');
    expect(seen).toEqual(['toast 登录失败，请重试']);
    // Null and the empty string both count as no value here.
    expect([Global.getInstance().sessionId ?? '', Global.getInstance().accountId ?? '']).toEqual(['', '']);
  });
});

describe('password login against the passport', () => {
  it('failed logins bring the captcha; the retry with its cookie meets a banned account', async () => {
    const banned = phoneOf(SEED_ACCOUNTS.blacklisted);
    await passwordLogin(banned, 'wrong');
    await passwordLogin(banned, 'wrong');
    // The right password this time, after two wrong ones. The captcha queue is empty, so user()
    // falls back to one passing attempt.
    await passwordLogin(banned, SEED_PASSWORD);
    expect(seen).toEqual(['toast 账号或密码错误', 'toast 账号或密码错误']);
    expect(ui.banned).toBe(1);
    // The session must be gone from memory and from the stored preferences, or a restart could
    // bring it back.
    expect(Global.getInstance().sessionId).toBe('');
    expect(PreferenceUtils.getInstance().getString(PrefKeys.sessionId)).toBe('');
  });

  it('a frozen account signs in, marked frozen, and lands on the main page', async () => {
    // Signs in with the account id as text, where the test above uses a phone number. No source
    // route is given, so the way leads to the main page.
    await passwordLogin(String(SEED_ACCOUNTS.frozen), SEED_PASSWORD);
    expect(seen).toEqual([`im ${SEED_ACCOUNTS.frozen}`, 'replace /main']);
    expect(Global.getInstance().isFrozenAccount()).toBe(true);
  });
});

describe('account check failures', () => {
  // A row holds the tab's name, how to build it and its expected text; the two differ through
  // accountCheckFailedText.
  it.each<[string, (a: Record<string, unknown>) => LoginTabState, string]>([
    ['SMS tab', (a) => new QuicklyLoginPageState(a), '登录失败，请重试'],
    ['password tab', (a) => new PassportLoginPageState(a), '登录获取用户信息失败500，请重试'],
  ])('the %s names an HTTP 500 its own way and drops the session', async (_name, make, text) => {
    // Planted beforehand, since otherwise an empty session at the end would prove nothing.
    Global.getInstance().sessionId = 's';
    server.answerOnce('/login/getAccountExtend', () => Response.json({ code: 500 }, { status: 500 }));
    await tab(make).loadUserExtInfo();
    expect(seen).toEqual([`toast ${text}`]);
    expect(Global.getInstance().sessionId).toBe('');
  });
});

describe('session cookie', () => {
  // The first row accepts a name ending in 1 and trims the value to 'abc'. In the second the
  // cookies are joined by commas and the later one wins, giving 'y'. Without a matching name the
  // result is null.
  it.each([
    ['common_session_id1= abc ; Path=/', 'abc'],
    ['a=1; Path=/, common_session_id=x; Path=/, common_session_id=y; HttpOnly', 'y'],
    ['other=1; Path=/', null],
  ])('"%s" gives the session %j', (cookie, session) => {
    expect(sessionOfAnswer(NetworkResponse.ok('{}', { 'Set-Cookie': cookie }))).toBe(session);
  });
});
