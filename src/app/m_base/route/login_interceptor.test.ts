/*
 * Tests the login guard, the frozen check and the sign-out paths against the page container, toast
 * layer and event bus. Before each test the container starts at '/', and the native channel and
 * three bus events are wired to record into lists. Tests then compare the page stack, the shown
 * toast and those lists. Timers are faked, so work that follows a page closing runs only when a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/app/m_base/global/Global';
// the modules that clear their part of the signed-in state register with the interceptor as they load
import '#/app/m_msg/helper/IMMgr';
import '#/app/m_msg/page/UnLoginMsgCountMixin';
import { SuperiorAnswerConvertModel } from '#/app/m_question/model/SuperiorAnswerResultModel';
import { QuestionAnswerService } from '#/app/m_question/service/QuestionAnswerService';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils } from '#/framework/util/preference_utils';
import { ToastLayer } from '#/framework/util/toast_utils';
import { channelRegistry } from '#/platform/channels';
import { type PageRoute, pageContainer } from '#/platform/container';
import { isAlreadyLogin, isFrozen, LoginInterceptor, logout, logoutToLoginPage } from './login_interceptor';
import { ZvRoute } from './zv_route';

const page: PageRoute = { render: () => null };
/**
 * Gives one inner list per container, with the bottom page first, such as [['/', '/main']].
 */
const names = () => pageContainer.containers.map((c) => c.pages.map((p) => p.name));
const toast = () => ToastLayer.getInstance().current?.message;
const calls: string[] = [];
const events: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  calls.length = 0;
  events.length = 0;
  // Notes the name of each native call and answers null, so sign-out can reach the channel without
  // a native side.
  channelRegistry.setMethodHandler('channel_common', (method) => {
    calls.push(method);
    return null;
  });
  // All three events go into one list, so a comparison covers their order as well as any event
  // that should not have been sent.
  for (const name of [EventNames.LgoutNotification, EventNames.ToHomePage, EventNames.LgoinNotification]) {
    EventBus.getInstance().addListener(name, () => events.push(name));
  }
  // every name is a page here, so the stacks can be checked
  pageContainer.setRouteFactory(() => page);
  pageContainer.start('/');
});

afterEach(() => {
  channelRegistry.reset();
  vi.useRealTimers();
});

function signIn(): Global {
  const g = Global.getInstance();
  g.sessionId = 's-1';
  g.accountId = 'a-1';
  return g;
}

describe('isAlreadyLogin', () => {
  // The last row has a valid session, yet a preset sex that is still set marks onboarding as
  // unfinished, which is enough to refuse.
  it.each([
    ['no session', null, null],
    ['an empty session id', '', null],
    ['onboarding under way', 's-1', '男'],
  ])('%s: opens the login page with the source route and answers false', (_, sessionId, presetSex) => {
    const g = Global.getInstance();
    g.sessionId = sessionId;
    g.presetSex = presetSex;
    expect(isAlreadyLogin(null, '/video')).toBe(false);
    expect(pageContainer.topPage?.name).toBe('/quick_login_page');
    expect(pageContainer.topPage?.arguments).toEqual({ sourceRouteName: '/video' });
    expect(pageContainer.topPage?.fadeIn).toBe(false);
  });

  it('a signed-in user past onboarding goes on with nothing opened', () => {
    signIn();
    expect(isAlreadyLogin(null, '/video')).toBe(true);
    expect(names()).toEqual([['/']]);
  });

  it('runs the callback when the login page closes, signed in or not', async () => {
    const loginCallback = vi.fn();
    isAlreadyLogin(null, '/h5_browser_page', { loginCallback });
    expect(loginCallback).not.toHaveBeenCalled();
    // The page is closed without signing in. The callback hangs on the promise of the push, so it
    // runs only after pending work has been flushed.
    pageContainer.pop();
    await vi.runAllTimersAsync();
    expect(loginCallback).toHaveBeenCalledOnce();
  });

  it('is the same through the mixin', () => {
    class Host extends LoginInterceptor(Object) {}
    expect(new Host().isAlreadyLogin(null, '/main')).toBe(false);
    expect(pageContainer.topPage?.arguments).toEqual({ sourceRouteName: '/main' });
  });
});

describe('isFrozen', () => {
  it('shows nothing when the account is not frozen', () => {
    expect(isFrozen()).toBe(false);
    expect(toast()).toBeUndefined();
  });

  it('shows the frozen toast and answers true', () => {
    Global.getInstance().updateFrozenStatus(true);
    expect(isFrozen()).toBe(true);
    expect(toast()).toBe('该账号已被冻结');
  });
});

describe('logout', () => {
  beforeEach(() => {
    // These pushes are not awaited, because their promises settle only when the pages close. The
    // stack is then '/', '/main', '/setting_page'.
    void ZvRoute.instance.pushName('/main');
    void ZvRoute.instance.pushName('/setting_page');
  });

  it('clears the session, returns to /main and posts the two events', async () => {
    const prefs = PreferenceUtils.getInstance();
    prefs.saveString('param_key_token', 't');
    signIn();
    // A leftover answer is planted here, to show that sign-out drops cached data held outside
    // Global.
    QuestionAnswerService.superiorAnswerConvertModel = new SuperiorAnswerConvertModel(1);
    logout();
    await vi.runAllTimersAsync();
    expect(Global.getInstance().haslogin()).toBe(false);
    expect(prefs.getString('param_key_token')).toBe('');
    expect(calls).toContain('logoutSensor');
    // the message tab and the app badge are reset, the cached answer is dropped
    expect(calls).toContain('androidUpdateBadgeNum');
    expect(QuestionAnswerService.superiorAnswerConvertModel).toBeNull();
    // Only '/setting_page' is popped: the return stops at '/main' and keeps what lies below it.
    expect(names()).toEqual([['/', '/main']]);
    expect(events).toEqual([EventNames.LgoutNotification, EventNames.ToHomePage]);
  });

  it("the main page's form posts the same events without popping", () => {
    // Nothing is awaited before the checks, since both events are committed before logout returns.
    // The stack keeps '/setting_page', which shows that no page was popped.
    logout({ popToMain: false });
    expect(names()).toEqual([['/', '/main', '/setting_page']]);
    expect(events).toEqual([EventNames.LgoutNotification, EventNames.ToHomePage]);
  });

  it('logoutToLoginPage leaves the login page alone in the top container, without events', async () => {
    signIn();
    logoutToLoginPage();
    // The clock moves just 100 ms instead of running every timer, because the toast must still be
    // showing when it is read below.
    await vi.advanceTimersByTimeAsync(100);
    // All three earlier pages are gone, including '/', so there is nothing to go back to from the
    // login page.
    expect(names()).toEqual([['/quick_login_page']]);
    expect(pageContainer.topPage?.arguments).toEqual({});
    expect(toast()).toBe('账号注销已成功');
    expect(ToastLayer.getInstance().current?.gravity).toBe('center');
    // Unlike logout, this path tells bus listeners nothing, though the session is cleared all the
    // same.
    expect(events).toEqual([]);
    expect(Global.getInstance().haslogin()).toBe(false);
  });
});
