/*
 * Exercises the follow and join logic of single result rows against a local test server, then the
 * plain functions that compute car card texts, links and widths. Resetting the server without an
 * account makes the user a guest, and resetting it with a seeded id signs that account in. Rows
 * send real requests, so the tests read the bodies the server received. They also watch the event
 * bus, through which one row learns of a change made elsewhere. Quitting and unfollowing go
 * through a confirmation sheet, which needs a started page to sit on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { ClubItem, UsrItem } from '#/app/m_search/bean/SearchListBean';
import { SearchSerialBean } from '#/app/m_search/bean/SearchSerialBean';
import {
  brandNameBoxWidth,
  guidePrice,
  paramModelIds,
  safeVrLink,
  serialPriceLine,
  vrLink,
} from '#/app/m_search/widget/car_card_rules';
import { SearchClubItemViewState } from '#/app/m_search/widget/SearchClubItemViewState';
import { SearchUsrItemViewState } from '#/app/m_search/widget/SearchUsrItemViewState';
import { wordStandsApart } from '#/app/m_search/widget/search_title_rules';
import {
  frozenResponse,
  jsonAnswer,
  SocialTestServer,
} from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { parseJson } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { type PageRoute, pageContainer } from '#/platform/container';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// Sheets are stored as overlays of the top page, so each test starts from a fresh page. It draws
// nothing, since only the overlay records are read.
beforeEach(() => {
  pageContainer.setRouteFactory((): PageRoute => ({ render: () => null }));
  pageContainer.start('/');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Records the route and its arguments without opening a page.
 */
const pushes = () => vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(undefined);
const user = (json: string) => UsrItem.fromJson(parseJson(json));
const club = (json: string) => ClubItem.fromJson(parseJson(json));
/** Confirms the sheet the row opened. */
async function confirmSheet() {
  // The sheet appears some time after the tap, so its overlay is polled for instead of being read
  // at once.
  await vi.waitFor(() =>
    expect(pageContainer.overlaysOf(pageContainer.topPage!.id).length).toBeGreaterThan(0),
  );
  // A loading dialog is an overlay of the same page, and closing that one would confirm nothing,
  // so it is passed over by name.
  const sheet = pageContainer
    .overlaysOf(pageContainer.topPage!.id)
    .find((o) => o.request?.name !== 'loadingDialog');
  // Closing with true is the confirming answer; the row then goes on to send its request.
  sheet?.close(true);
}

describe('a user row', () => {
  function row(item: UsrItem) {
    const state = new SearchUsrItemViewState();
    state.mount({ usrItem: item, keyword: '海豹' });
    return state;
  }

  it('a guest is sent to the login page; nothing is asked of the server', async () => {
    server.reset();
    const push = pushes();
    const r = row(user('{"id":100009,"followStat":0}'));
    r.onFollowTap();
    // Called directly as well as through the tap, to show that the action itself stops for a guest
    // and not just the button.
    await r.followOrNot();
    expect(push.mock.calls[0]).toEqual([
      '/quick_login_page',
      { arguments: { sourceRouteName: '/search_content' } },
    ]);
    expect(server.requests('/social/addFollow')).toHaveLength(0);
    expect(r.showsFollowButton).toBe(true);
  });

  it('a follow sends the state shown, then tells the app once; the row takes no event of its own', async () => {
    server.reset(SEED_ACCOUNTS.normal);
    const events: unknown[] = [];
    const bus = EventBus.getInstance();
    bus.addListener(EventNames.ShouldReloadUserInfoNotification, () => events.push('reload'));
    bus.addListener(EventNames.FollowActionNotification, (d) => events.push(d));
    // This record has no followStat, which is treated as not followed and sent as 0. The body
    // carries the state before the change: 0 asks for a follow, and 1, further down, for an
    // unfollow.
    const item = user('{"id":100013}');
    const r = row(item);
    // A second row with its own record of the same account. Nothing is called on it, so its state
    // can change only through the follow event.
    const twin = row(user('{"id":100013,"followStat":0}'));
    // two quick taps: one request
    const first = r.followOrNot();
    const second = r.followOrNot();
    await Promise.all([first, second]);
    expect(server.requests('/social/addFollow').map((q) => q.body)).toEqual([
      { toAccountId: 100013, followStat: 0 },
    ]);
    // The order matters here: the reload notice comes before the follow event. The account id
    // travels as a string in the event though the request sends a number.
    expect(events).toEqual(['reload', { accountId: '100013', follow: 1 }]);
    expect([item.followStat, r.followed, twin.followed]).toEqual([1, true, true]);
    // unfollowing asks first
    r.onFollowTap();
    await confirmSheet();
    await vi.waitFor(() => expect(item.followStat).toBe(0));
    expect(server.requests('/social/addFollow').at(-1)?.body).toEqual({ toAccountId: 100013, followStat: 1 });
    expect(twin.followed).toBe(false);
    // a tap while an unfollow is on its way opens no sheet for the state about to change
    const other = row(user('{"id":100014,"followStat":1}'));
    const pending = other.followOrNot();
    other.onFollowTap();
    expect(pageContainer.overlaysOf(pageContainer.topPage!.id)).toHaveLength(0);
    await pending;
  });

  it.each([
    [
      'a frozen account: its message, and the account is marked',
      () => frozenResponse(806),
      '您的账号已被冻结，暂时无法进行此操作',
      true,
    ],
    ['any other refusal: the follow tip', jsonAnswer({ code: 500 }, 500), '关注失败，请重试', false],
  ])('%s', async (_name, answer, toast, frozen) => {
    server.reset(SEED_ACCOUNTS.normal);
    const toasts = vi.spyOn(ToastUtils, 'showLongToast').mockImplementation(() => {});
    server.answerOnce('/social/addFollow', answer);
    const item = user('{"id":100013,"followStat":0}');
    await row(item).followOrNot();
    // A refusal leaves the record at 0 in both cases. Only the frozen answer also marks the
    // signed-in account as frozen.
    expect([toasts.mock.calls[0]?.[0], item.followStat, Global.getInstance().isFrozenAccount()]).toEqual([
      toast,
      0,
      frozen,
    ]);
  });

  it("the signed-in account's own row has no button; a tap opens the personal page by id", () => {
    server.reset(SEED_ACCOUNTS.normal);
    const push = pushes();
    const own = row(user(`{"id":${SEED_ACCOUNTS.normal}}`));
    expect(own.showsFollowButton).toBe(false);
    own.toUserHomepage();
    row(user('{"id":0}')).toUserHomepage();
    row(user('{"id":100013}')).toUserHomepage();
    // Three rows are tapped but two pages open: the row with id 0 goes nowhere. The user's own row
    // leads to a different page from another user's.
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/my_homepage_ext', '/other_homepage']);
    expect(push.mock.calls[1]?.[1]).toEqual({ arguments: { authorId: '100013', sourceType: '' } });
  });
});

describe('a circle row', () => {
  function row(item: ClubItem) {
    const state = new SearchClubItemViewState();
    state.mount({ clubItem: item, keyword: '海豹' });
    return state;
  }

  it('a join as a guest opens the login page; signed in it joins and tells the circle pages', async () => {
    server.reset();
    const push = pushes();
    // The value 2 stands for a circle that is not joined, just as 0 does; the checks below rely on
    // 1 being the joined state.
    const item = club('{"id":3002,"follow":2}');
    row(item).onJoinTap();
    expect(push.mock.calls[0]?.[0]).toBe('/quick_login_page');
    expect(server.requests('/club/addClub')).toHaveLength(0);
    push.mockRestore();
    server.reset(SEED_ACCOUNTS.normal);
    const posted: unknown[] = [];
    EventBus.getInstance().addListener(EventNames.JoinCircleActionNotification, (d) => posted.push(d));
    const r = row(item);
    // any state but 1 is "not joined": the join goes out at once and makes it 1
    expect(await r._addOrCancelAction()).toBe(true);
    // The row posts the bare circle id, whereas the events that rows listen to carry an accountId
    // and a follow value.
    expect([item.follow, posted]).toEqual([1, [3002]]);
    // a quit asks first
    r.onJoinTap();
    await confirmSheet();
    await vi.waitFor(() => expect(item.follow).toBe(0));
    // Joining and quitting send the same body with just the id. This differs from the follow
    // request, which states the current value.
    expect(server.requests('/club/addClub').map((q) => q.body)).toEqual([{ id: 3002 }, { id: 3002 }]);
  });

  it('follows the join events naming it, and ignores the bare ids other pages post', () => {
    server.reset(SEED_ACCOUNTS.normal);
    const item = club('{"id":3002,"follow":0}');
    row(item);
    const bus = EventBus.getInstance();
    // Neither of these may touch the row: the first is a bare number, even though it equals the
    // row's id, and the second names circle 3003.
    bus.commit(EventNames.JoinCircleActionNotification, 3002);
    bus.commit(EventNames.JoinCircleActionNotification, { accountId: '3003', follow: 1 });
    expect(item.follow).toBe(0);
    bus.commit(EventNames.JoinCircleActionNotification, { accountId: '3002', follow: 1 });
    // An event that names the circle but has no follow value leaves it not joined, so the row ends
    // at 0 after the 1 before it.
    bus.commit(EventNames.JoinCircleActionNotification, { accountId: '3002' });
    expect(item.follow).toBe(0);
  });

  it('a refused join keeps the row and shows nothing', async () => {
    server.reset(SEED_ACCOUNTS.normal);
    const toasts = vi.spyOn(ToastUtils, 'showLongToast');
    // Even the frozen answer, which brings a message on a user row, stays silent here. The caller
    // learns of the refusal from the false result.
    server.answerOnce('/club/addClub', () => frozenResponse(806));
    const item = club('{"id":3002,"follow":0}');
    expect(await row(item)._addOrCancelAction()).toBe(false);
    expect([item.follow, toasts.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the car cards', () => {
  const serial = (json: Record<string, unknown>) =>
    SearchSerialBean.fromJson(parseJson(JSON.stringify(json)));
  it.each([
    [
      'the last tab only',
      [{ models: [{ id: 101 }, { id: 102 }] }, { models: [{ id: 201 }, { id: 202 }, { id: 203 }] }],
      '201,202,203',
    ],
    ['one model, no separator', [{ models: [{ id: 7 }] }], '7'],
    ['a last tab without models', [{ models: [{ id: 1 }] }, { models: [] }], ''],
    ['no tabs', null, ''],
  ])('the models compared: %s', (_name, tabs, ids) => {
    // With two tabs holding 101, 102 and 201 to 203, the ids of the first are ignored and the
    // result is 201,202,203. A last tab without models gives nothing, even if an earlier tab has
    // some.
    expect(paramModelIds(serial({ tabs }))).toBe(ids);
  });

  it.each([
    [{ d_price: '12.98', sellStatus: '在售', price: '20.98-29.98' }, '12.98万', '指导价:20.98-29.98万'],
    [{ d_price: '', sellStatus: '停售', price: '' }, '停售', '指导价:暂无公布'],
    [{}, '暂无报价', '指导价:暂无公布'],
  ])('prices of %j', (json, line, guide) => {
    // A dealer price is shown first with 万 added, so 12.98 reads 12.98万. Without one the sale
    // status takes its place, and a record with neither reads 暂无报价. The guide price has its own
    // fallback text.
    expect([serialPriceLine(serial(json)), guidePrice(serial(json))]).toEqual([line, guide]);
  });

  it.each([
    ['https://car.example/vr/1', 'https://car.example/vr/1?energy=1'],
    ['http://car.example/vr/1?from=app', 'http://car.example/vr/1?from=app&energy=1'],
    ['', null],
    [null, null],
    ['javascript:alert(1)', null],
    ['zvaction://vr?x=1', null],
    ['/newcar/vr/1', null],
  ])('the VR link of %j', (url, link) => {
    // Only http and https links pass; other schemes and bare paths give null. A link that already
    // has a query gets &energy=1, and one without gets ?energy=1.
    expect(safeVrLink(url)).toBe(link);
    // vrLink adds the parameter whatever the scheme, so the filtering is done by safeVrLink alone.
    if (url) expect(vrLink(url)).toContain('energy=1');
  });

  it('a long brand name is cut at the screen less 168 px, plus its 14 px', () => {
    const px = (n: number) => n;
    // The limit is 375 - 168 = 207. A 300 px name is cut to 207 and gets 14 more, which makes 221,
    // while a 100 px name fits and becomes 114.
    expect([brandNameBoxWidth(300, 375, px), brandNameBoxWidth(100, 375, px)]).toEqual([221, 114]);
  });

  it.each([
    [200, true, false],
    [260, true, true],
    [230, false, false],
    [290, false, true],
    [999, false, false],
  ])('a word %i wide, "查看更多" %s: apart %s', (width, more, apart) => {
    // The link takes room on the line, so it lowers the width a word may have: 260 stands apart
    // with the link shown, while without it 230 still fits and 290 does not.
    const m = { screenWidth: 375, side: 16, box: 60 };
    expect(wordStandsApart(width, width === 999 ? '' : '海豹', more, m)).toBe(apart);
  });
});
