/*
 * Runs the page states of one's own and another user's home page against a local social server and
 * calls their handlers directly, as taps, swipes or incoming messages would. A test mounts a state
 * through one of the two helpers, which wait until the profile has arrived or its load has failed,
 * and then reads the state's fields, the requests the server recorded, the pushed routes and the
 * open overlays. Session, event bus, channels and overlay container are shared by the tests, so
 * the setup prepares them anew before a test and the teardown restores clock and spies.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PersonalInfoModel } from '#/app/m_mine/model/PersonalInfoModel';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { jsonAnswer, SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ToastUtils } from '#/framework/util/toast_utils';
import { channelRegistry } from '#/platform/channels/channels';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { answerOverlay, openBarePage } from '#/platform/container/overlay_request.test-support';
import type { IMMessage } from '#/platform/im/im_engine';
import { MINE_TAB, MyHomePageState, OWN_HOME_PAGE } from './MyHomePageState';
import { OthersHomepageState } from './OthersHomepageState';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const ME = SEED_ACCOUNTS.normal;
const OTHER = SEED_ACCOUNTS.author;
/**
 * Both lists are replaced before a test and filled by the two hooks below, so a test can compare
 * the whole list with what it expects.
 */
let pushes: Array<[string, unknown]>;
let events: Array<[string, Record<string, unknown>]>;
beforeEach(async () => {
  // The reset comes first because tests count requests from zero and several of them end the
  // session by clearing its id.
  server.reset(ME);
  openBarePage();
  await IMMgr.init();
  pushes = [];
  events = [];
  // No page really opens: the push is only noted, with its name and arguments, and resolves to
  // undefined.
  vi.spyOn(ZvRoute.instance, 'pushName').mockImplementation(async (name, opts) => {
    pushes.push([name, (opts as { arguments?: unknown })?.arguments]);
    return undefined as never;
  });
  // Tracking goes out through this channel as a pair of event name and properties. Other methods
  // on the channel get the same null answer and are not recorded.
  channelRegistry.setMethodHandler('channel_common', (m, a) => {
    if (m === 'track') events.push(a as [string, Record<string, unknown>]);
    return null;
  });
});
afterEach(() => {
  // One test fakes the date. Undoing that here, not at the end of that test, covers a run that
  // stops at a failed expectation.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns after either outcome of the load, so a caller that expects a failure must check the
 * status itself.
 */
async function mine(variant = MINE_TAB, args: Record<string, unknown> = {}): Promise<MyHomePageState> {
  const state = new MyHomePageState(variant);
  state.mount({ arguments: args });
  // Waiting for the profile alone would time out in the tests that answer with a bad body on
  // purpose.
  await vi.waitFor(() =>
    expect(state.hasProfile || state.loadStatus === PageLoadStatus.LoadingFail).toBe(true),
  );
  return state;
}

/**
 * The author id goes in as text, as a route argument does, and the follow and report requests
 * below are expected to carry it as text too.
 */
async function others(id = OTHER): Promise<OthersHomepageState> {
  const state = new OthersHomepageState();
  state.mount({ arguments: { authorId: String(id), sourceType: '卡片' } });
  await vi.waitFor(() =>
    expect(state.hasProfile || state.loadStatus === PageLoadStatus.LoadingFail).toBe(true),
  );
  return state;
}

describe('own home page', () => {
  it('applies the profile to the session and the header model; a body that is no profile writes nothing', async () => {
    const state = await mine();
    // A successful load is told by hasProfile. The status still reads Loading at this point, so
    // code must not take Loading to mean that no profile is there.
    expect(state.loadStatus).toBe(PageLoadStatus.Loading);
    const model = PersonalInfoModel.instance;
    expect(model.accountId).toBe(String(ME));
    const name = model.nickName;
    expect(name).not.toBe('');
    const sessionName = Global.getInstance().nickname;

    // The bodies are an id that is no number, a missing id, text that is no JSON and a list. The
    // first two carry a nickname that would show up in the session or the model if fields were
    // written before the whole body was accepted.
    for (const body of [{ nickname: '坏', id: 'x' }, { nickname: '坏' }, '<html>', []]) {
      // The prepared answer serves one request. The reload further down in the same pass therefore
      // gets the server's normal profile and succeeds.
      server.answerOnce('/user/info', jsonAnswer(body));
      const failed = await mine();
      expect(failed.loadStatus).toBe(PageLoadStatus.LoadingFail);
      expect([Global.getInstance().nickname, model.nickName]).toEqual([sessionName, name]);
      failed.reload();
      await vi.waitFor(() => expect(failed.hasProfile).toBe(true));
      failed.unmount();
    }
    state.unmount();
  });

  it('builds a tab page when it first comes into view, by a tap or a swipe, and keeps it', async () => {
    const state = await mine();
    // Reads the built flag of every title in order, so one comparison also shows that no other tab
    // was built along the way.
    const built = () => state.titles.map((_, i) => state.isTabBuilt(i));
    expect(built()).toEqual([true, false, false, false, false]);
    // A swipe that has gone 0.3 of the way from tab 0 already shows part of tab 1, so tab 1 has to
    // be built before the swipe ends.
    state.onScroll(0.3);
    expect(built()).toEqual([true, true, false, false, false]);
    // Jumping from tab 0 to tab 3 leaves tab 2 unbuilt although it lies between them.
    state.onTabTap(3);
    expect(built()).toEqual([true, true, false, true, false]);
    state.onTabTap(0);
    expect(built()).toEqual([true, true, false, true, false]);
    state.unmount();
  });

  it('a stale profile reloads when a list closes; a failed reload stays pending for the next', async () => {
    const state = await mine();
    const asked = () => server.requests('/user/info').length;
    // Mounting has already asked for the profile, so later counts are compared with this number
    // and not with zero.
    const before = asked();
    // With no reload pending the handler sends nothing; closing a list costs a request only after
    // something has changed.
    await state.tryReloadUserInfoNotificationHandler();
    expect(asked()).toBe(before);
    // The bus delivers at once: the flag is read on the next line without waiting.
    EventBus.getInstance().commit(EventNames.ShouldReloadUserInfoNotification);
    expect(state.pendingReload).toBe(true);
    // The flag may be cleared only by a successful reload. If it were cleared when the request
    // starts, this failure would lose the reload and the next call would send nothing.
    server.answerOnce('/user/info', jsonAnswer({ code: 500 }, 500));
    await state.tryReloadUserInfoNotificationHandler();
    expect([asked(), state.pendingReload]).toEqual([before + 1, true]);
    await state.tryReloadUserInfoNotificationHandler();
    expect([asked(), state.pendingReload]).toEqual([before + 2, false]);
    state.unmount();
  });

  // The text is the same in the three rows. Sender and conversation type must both match, so a
  // private chat under the notice account's id and a system message from another account read
  // nothing.
  it.each([
    ['the audit notices', IMMgr.systemNoticeTargetId, 'SYSTEM', 1],
    ['a private chat', IMMgr.systemNoticeTargetId, 'PRIVATE', 0],
    ['another notice account', IMMgr.followTargetId, 'SYSTEM', 0],
  ])('"作者认证审核通过" from %s (%s, %s): the account read %i time(s)', async (_n, from, type, reads) => {
    const state = await mine();
    // The content is JSON text inside the message, so the state has to parse it before it can
    // compare the wording.
    const message = {
      direction: 'RECEIVE',
      senderUserId: from,
      targetId: from,
      conversationType: type,
      objectName: 'RC:TxtMsg',
      content: JSON.stringify({ msg: '作者认证审核通过' }),
    } as unknown as IMMessage;
    state.onMsgReceive(message);
    // A row that expects no read has nothing to wait for here. Its count is checked below, after a
    // second page has loaded, which gives an unwanted request time to show up.
    if (reads) await vi.waitFor(() => expect(server.requests('/login/getAccountExtend')).toHaveLength(reads));
    // the routed page never looks
    const routed = await mine(OWN_HOME_PAGE);
    routed.onMsgReceive(message);
    await vi.waitFor(() => expect(server.requests('/user/info').length).toBeGreaterThanOrEqual(2));
    expect(server.requests('/login/getAccountExtend')).toHaveLength(reads);
    state.unmount();
    routed.unmount();
  });

  it('the routed page: author-page durations from the first successful load, tab durations from each tab', async () => {
    PreferenceUtils.getInstance().saveString(PrefKeys.accountId, String(ME));
    // Only the date is faked. Real timers keep running, so the requests to the server can
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-27T08:00:00Z'));
    const state = await mine(OWN_HOME_PAGE, {});
    // the first successful load: both tab taps measure the author page from here
    const loaded = state.pageViewStart ?? 0;
    // The start is taken from the state because waitFor moves a faked clock forward while it
    // polls. A missing start became 0 above and fails here.
    expect(loaded).toBeGreaterThan(0);
    const authorEvents = () =>
      events.filter((e) => e[0] === 'QuilmoXAuthorHomePageView').map((e) => e[1].$event_duration);
    expect(authorEvents()).toEqual([]);
    // The clock is in milliseconds and the reported durations in seconds: 600,000 ms after the
    // load gives 600.
    vi.setSystemTime(loaded + 600_000);
    state.onTabTap(1);
    vi.setSystemTime(loaded + 660_000);
    state.onTabTap(2);
    // The author page is measured from the load both times, hence 600 and then 660. The tab
    // measure starts again at a tap, so the second tab event below has 660 - 600 = 60.
    await vi.waitFor(() => expect(authorEvents()).toEqual([600, 660]));
    const tabs = events.filter((e) => e[0] === 'QuilmoXContentListPageView').map((e) => e[1]);
    expect(tabs.map((t) => t.tab_name)).toEqual(['个人主页_创作', '个人主页_问答']);
    // The first tab's start need not be the very moment of the load, so a difference below half a
    // second is accepted.
    expect(tabs[0]?.$event_duration).toBeCloseTo(600, 0);
    // This one is exact, because both of its ends were set by hand with no waiting between them.
    expect(tabs[1]?.$event_duration).toBe(60);
    expect(events.find((e) => e[0] === 'QuilmoXAuthorHomePageView')?.[1]).toMatchObject({
      author_id: String(ME),
      entry_name: '',
    });
    state.unmount();
  });
});

describe('others’ home page', () => {
  // The number sent is the state before the tap, not the wanted one: 0 asks to follow and leaves
  // the button at 1, while 1 ends the following and leaves it at 0. Only ending it asks for
  // confirmation.
  it.each([
    ['0', 0, 1, false],
    ['2', 0, 1, false],
    ['1', 1, 0, true],
    ['3', 1, 0, true],
  ])(
    'followStat "%s": sends %i, then the button shows %i (confirm first: %s)',
    async (stat, sent, now, confirm) => {
      const state = await others();
      // The loaded profile is overwritten so that a row does not depend on the seed data. Stats
      // "1" and "3" count as following, and the button state must be set to agree with them.
      state.profile.followStat = stat;
      state.followState = stat === '1' || stat === '3' ? 1 : 0;
      const follows: unknown[] = [];
      // Kept in a constant because the bus needs the same function again to remove it.
      const onFollow = (d: unknown) => follows.push(d);
      EventBus.getInstance().addListener(EventNames.FollowActionNotification, onFollow);
      state.onFollowTap();
      if (confirm) {
        // The sheet is open as soon as the tap handler returns, and the request has to wait for
        // its answer.
        expect(overlayRequestsOf().map((r) => r.name)).toEqual(['operationCancelSheet']);
        answerOverlay('operationCancelSheet', true);
      } else {
        // a second quick tap sends nothing more
        expect(state.followBusy).toBe(true);
        state.onFollowTap();
      }
      await vi.waitFor(() => expect(server.requests('/social/addFollow')).toHaveLength(1));
      // The server records a request before the page has handled the reply, so the button and the
      // event are checked only once the busy flag has dropped.
      await vi.waitFor(() => expect(state.followBusy).toBe(false));
      expect(server.requests('/social/addFollow').map((r) => r.body)).toEqual([
        { toAccountId: String(OTHER), followStat: sent },
      ]);
      // Exactly one event is posted. It carries the new state, not the number sent, so that
      // listeners can show it directly.
      expect([state.followState, follows]).toEqual([now, [{ accountId: String(OTHER), follow: now }]]);
      // The bus outlives the test, so a listener left behind would go on collecting events from
      // later ones.
      EventBus.getInstance().removeListener(EventNames.FollowActionNotification, onFollow);
      state.unmount();
    },
  );

  it('a failed follow keeps the button; a guest goes to the login page', async () => {
    const state = await others();
    const start = state.followState;
    server.answerOnce('/social/addFollow', jsonAnswer({ code: 500 }, 500));
    // Called directly and not through the tap, so the test can await the end of the failed
    // request.
    await state.followOrNot();
    expect(state.followState).toBe(start);
    // The page was mounted signed in. Clearing the session now shows that both taps look at it
    // when they happen.
    Global.getInstance().sessionId = null;
    state.onFollowTap();
    state.onChatTap();
    await vi.waitFor(() =>
      expect(pushes.map((p) => p[0])).toEqual(['/quick_login_page', '/quick_login_page']),
    );
    // The one request is the failed follow from before; the guest's tap added none.
    expect(server.requests('/social/addFollow')).toHaveLength(1);
    state.unmount();
  });

  it('a body that is no profile is a failed load with its reload', async () => {
    // The nickname is fine and one count is text that is no number. That single field is enough to
    // turn the whole load into a failure.
    server.answerOnce('/user/otherInfo', jsonAnswer({ nickname: '甲', fansNum: 'many' }));
    const state = await others();
    expect([state.loadStatus, state.hasProfile]).toEqual([PageLoadStatus.LoadingFail, false]);
    state.reload();
    await vi.waitFor(() => expect(state.hasProfile).toBe(true));
    state.unmount();
  });

  it('report: signed in only, the reason sheet, one request at a time, the pill for a second', async () => {
    const state = await others();
    // Not awaited, because the test itself has to answer the menu while the call is still in
    // progress.
    void state.showReportAccessDialog(null);
    expect(overlayRequestsOf()).toEqual([{ name: 'othersMoreMenu', data: { blacklisted: false } }]);
    answerOverlay('othersMoreMenu', 'report');
    await vi.waitFor(() => expect(overlayRequestsOf().map((r) => r.name)).toEqual(['reportAlert']));
    // Closing the reason sheet without a choice comes back as undefined and must not send a
    // complaint.
    answerOverlay('reportAlert', undefined);
    await vi.waitFor(() => expect(overlayRequestsOf()).toEqual([]));
    expect(server.requests('/complaint/')).toHaveLength(0);

    // Both calls start before either is awaited, so the second meets the first one still under
    // way. The different reasons show which of them was sent.
    const a = state.sendReport('Fraud');
    const b = state.sendReport('Other');
    await Promise.all([a, b]);
    expect(server.requests('/complaint/').map((r) => r.body)).toEqual([
      { reasonType: 'Fraud', targetId: String(OTHER), targetType: 'User' },
    ]);
    // the pill went away by itself
    expect(overlayRequestsOf()).toEqual([]);

    const short = vi.spyOn(ToastUtils, 'showShortToast');
    server.answerOnce('/complaint/', jsonAnswer({ code: 500 }, 500));
    await state.sendReport('Fraud');
    expect(short).toHaveBeenCalledWith('举报失败，请稍后再试');

    Global.getInstance().sessionId = null;
    // This can be awaited without answering anything, since a guest is sent to the login page and
    // no sheet opens.
    await state.showReportAlert();
    expect(pushes).toEqual([['/quick_login_page', { sourceRouteName: '/other_homepage' }]]);
    expect(overlayRequestsOf()).toEqual([]);
    state.unmount();
  });

  it('blacklist: confirmed first, cancelled at once; a guest goes to the login page', async () => {
    const state = await others();
    const short = vi.spyOn(ToastUtils, 'showShortToast');
    void state.showReportAccessDialog(null);
    answerOverlay('othersMoreMenu', 'blacklist');
    await vi.waitFor(() => expect(overlayRequestsOf().map((r) => r.name)).toEqual(['alertDialog']));
    // While the confirmation is open nothing has been sent; the request depends on its "confirm"
    // answer.
    expect(server.requests('/social/blacklist')).toHaveLength(0);
    answerOverlay('alertDialog', 'confirm');
    await vi.waitFor(() => expect(state.isBlacklisted).toBe(true));
    expect(short).toHaveBeenCalledWith('用户已拉黑');
    // Looks into the server's own data, so the flag on the page is known to match what was stored.
    expect(server.dev.ctx.data.social.isBlocking(ME, OTHER)).toBe(true);

    void state.showReportAccessDialog(null);
    expect(overlayRequestsOf()).toEqual([{ name: 'othersMoreMenu', data: { blacklisted: true } }]);
    answerOverlay('othersMoreMenu', 'blacklist');
    // No dialog is answered on this way: lifting the block goes straight from the menu to the
    // server.
    await vi.waitFor(() => expect(state.isBlacklisted).toBe(false));
    expect(short).toHaveBeenLastCalledWith('用户已取消拉黑');
    expect(server.dev.ctx.data.social.isBlocking(ME, OTHER)).toBe(false);

    // The user is not blocked at this point, so this is a failed attempt to block. The flag has to
    // stay false, as it follows the server's answer.
    server.answerOnce('/social/blacklist', jsonAnswer({ code: 500 }, 500));
    await state.blackUserReport();
    expect([state.isBlacklisted, short.mock.lastCall?.[0]]).toEqual([false, '拉黑失败，请稍后重试']);

    Global.getInstance().sessionId = null;
    void state.showReportAccessDialog(null);
    answerOverlay('othersMoreMenu', 'blacklist');
    await vi.waitFor(() =>
      expect(pushes).toEqual([['/quick_login_page', { sourceRouteName: '/other_homepage' }]]),
    );
    // The guest's choice in the menu adds no request to those of the signed-in part.
    expect(server.requests('/social/blacklist')).toHaveLength(2);
    state.unmount();
  });
});
