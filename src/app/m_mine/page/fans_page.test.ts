/*
 * Tests the fans and follow lists: decoding of records, the request behind each page type, paging,
 * and the follow button. A page state is mounted against a local test server, with route pushes
 * recorded instead of carried out and overlays answered by hand. Results are read from the state's
 * fields, the server's request log and the events on the shared bus. Since the server, the bus and
 * Global outlive a test, each test has to leave them as it found them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { FansFollowList } from '#/app/m_mine/model/FansFollowList';
import { FansFollowModel } from '#/app/m_mine/model/FansFollowModel';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { jsonAnswer, SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { answerOverlay, openBarePage } from '#/platform/container/overlay_request.test-support';
import { FansPageType } from './FansPageType';
import { MyFansPageState } from './MyFansPageState';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const ME = SEED_ACCOUNTS.normal;
let pushes: Array<[string, unknown]>;
beforeEach(async () => {
  server.reset(ME);
  openBarePage();
  await IMMgr.init();
  pushes = [];
  // Navigation is only recorded, as pairs of route name and arguments, so no other page opens
  // during a test.
  vi.spyOn(ZvRoute.instance, 'pushName').mockImplementation(async (name, opts) => {
    pushes.push([name, (opts as { arguments?: unknown })?.arguments]);
    return undefined as never;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The flag sits on a singleton and is no mock, so restoreAllMocks leaves it alone; a test
  // failing halfway would otherwise freeze the account for the next one.
  Global.getInstance().isFrozen = false;
});

const row = (accountId: number, followStat: string) => ({
  accountId,
  nickname: `用户${accountId}`,
  intro: '',
  avatar: '',
  followStat,
});

async function open(args: Record<string, unknown>): Promise<MyFansPageState> {
  const state = new MyFansPageState();
  state.mount({ arguments: args } as never);
  // The status alone can't tell that loading is over, because it stays Loading once rows have
  // arrived. The wait therefore ends when there are rows or the status has changed.
  await vi.waitFor(() =>
    expect(state.loadStatus === PageLoadStatus.Loading && state.list.length === 0).toBe(false),
  );
  return state;
}

describe('fans records', () => {
  it('read each key with its type, write them back in order, and a wrong type fails the page', () => {
    const list = FansFollowList.fromJson({ data: [{ accountId: 7, followStat: '2', nickname: '甲' }] });
    const m = list.data?.[0] ?? new FansFollowModel();
    expect([m.nickname, m.followStat, m.intro]).toEqual(['甲', '2', null]);
    expect(Object.keys(m.toJson())).toEqual([
      'sex',
      'intro',
      'nickname',
      'avatar',
      'followStat',
      'accountId',
      'userType',
      'userIcon',
    ]);
    // A missing data key gives null, not an empty list, while a string where a number belongs
    // throws instead of being converted.
    expect(FansFollowList.fromJson({}).data).toBeNull();
    expect(() => FansFollowList.fromJson({ data: [{ accountId: '7' }] })).toThrow();
  });
});

describe('fans page', () => {
  it.each([
    [FansPageType.MYFANS, '我的粉丝', '/user/myFans', 'userId', String(ME)],
    [FansPageType.MYFOLLOW, '我的关注', '/user/myFollow', 'accountId', String(ME)],
    [FansPageType.OTHERFANS, '他人粉丝', '/user/OtherFans', 'otherAccountId', '100006'],
    [FansPageType.OTHERFOLLOW, '他人关注', '/user/otherFollows', 'otherAccountId', '100006'],
    [FansPageType.LATESTFOLLOW, '新增关注', '/social/getLatestFollowersMsg', 'userId', String(ME)],
  ])(
    '%s: title, path and id key; the own lists send the signed-in account, never the argument',
    async (type, title, path, key, sent) => {
      // otherAccountId is passed even for the own lists, so a page that wrongly used it would send
      // 100006 instead of the signed-in id.
      const state = await open({ type, otherAccountId: '100006' });
      expect(state._buildPageTitle()).toBe(title);
      const q = server.requests(path)[0]?.query;
      // The whole query is compared, so a second id key beside the expected one would fail too.
      expect(q).toEqual({ pageNo: '1', pageSize: '20', [key]: sent });
      state.unmount();
    },
  );

  it('a page of 20 keeps the list open, a page of 19 ends it; the follow notices are read on opening', async () => {
    const cleared = vi.spyOn(IMMgr.instance, 'clearUnreadStatusByTargetId');
    // Builds n rows with consecutive ids from the given start; the two starts used below keep the
    // pages from sharing an id.
    const page = (from: number, n: number) => ({
      data: Array.from({ length: n }, (_, i) => row(from + i, '0')),
    });
    // 20 rows fill the requested pageSize of 20, so another page may follow.
    server.answerOnce('/user/myFans', jsonAnswer(page(200000, 20)));
    const state = await open({ type: FansPageType.MYFANS });
    expect(cleared).toHaveBeenCalledWith(IMMgr.followTargetId);
    expect([state.list.length, state.hasMore, state.refreshController.footerMode]).toEqual([
      20,
      true,
      'idle',
    ]);
    // 19 rows are fewer than the page size, which ends the list: 20 + 19 = 39 rows and no further
    // page.
    server.answerOnce('/user/myFans', jsonAnswer(page(300000, 19)));
    state.refreshController.beginLoad();
    state.loadMore();
    await vi.waitFor(() => expect(state.refreshController.footerMode).toBe('noMore'));
    expect(state.list.length).toBe(39);
    expect(server.requests('/user/myFans').map((r) => r.query.pageNo)).toEqual(['1', '2']);
    const closed = vi.fn();
    EventBus.getInstance().addListener(EventNames.IMChatPageDispose, closed);
    state.unmount();
    // Unmounting posts IMChatPageDispose exactly once; the listener is added only just before, so
    // earlier posts don't count.
    expect(closed).toHaveBeenCalledTimes(1);
    // The bus is shared by all tests, so a listener left behind would go on receiving events.
    EventBus.getInstance().removeListener(EventNames.IMChatPageDispose, closed);
  });

  it.each([
    ['an empty list', jsonAnswer({ data: [] }), PageLoadStatus.EmptyData],
    ['a failed answer', jsonAnswer({ code: 500 }, 500), PageLoadStatus.LoadingFail],
    [
      'a body that is no list of users',
      jsonAnswer({ data: [{ accountId: 'x' }] }),
      PageLoadStatus.LoadingFail,
    ],
    ['a body that is no JSON', jsonAnswer('<html>'), PageLoadStatus.LoadingFail],
  ])('first page: %s', async (_name, answer, status) => {
    server.answerOnce('/user/myFans', answer);
    const state = await open({ type: FansPageType.MYFANS });
    expect(state.loadStatus).toBe(status);
    state.reload();
    expect(state.loadStatus).toBe(PageLoadStatus.Loading);
    // The queued answer served the first request only; the second one proves that reload really
    // asks again.
    await vi.waitFor(() => expect(server.requests('/user/myFans')).toHaveLength(2));
    state.unmount();
  });

  it('a failed further page keeps the list and its page number, and its footer can ask again', async () => {
    server.answerOnce(
      '/user/myFans',
      jsonAnswer({ data: Array.from({ length: 20 }, (_, i) => row(200000 + i, '0')) }),
    );
    const state = await open({ type: FansPageType.MYFANS });
    server.answerOnce('/user/myFans', jsonAnswer('oops'));
    state.refreshController.beginLoad();
    state.loadMore();
    await vi.waitFor(() => expect(state.refreshController.footerMode).toBe('failed'));
    // pageNo is the next page to ask for: 2 after one loaded page, and still 2 because the failure
    // doesn't advance it.
    expect([state.list.length, state.pageNo, state.loadStatus]).toEqual([20, 2, PageLoadStatus.Loading]);
    state.retryMore();
    await vi.waitFor(() => expect(server.requests('/user/myFans')).toHaveLength(3));
    // Index 2 is the third request: page 1, the failed page 2, then page 2 once more.
    expect(server.requests('/user/myFans')[2]?.query.pageNo).toBe('2');
    state.unmount();
  });

  // Columns are the status before the tap, the number sent, the status after, the follow value
  // posted and whether a sheet asks first. The number sent describes the state before the tap, not
  // the wanted one: "2" sends 0, becomes "3" and posts 1, while "3" sends 1, becomes "2" and posts
  // 0. A tap moves only within the pair 0 and 1 or the pair 2 and 3.
  it.each([
    ['0', 0, '1', 1, false],
    ['1', 1, '0', 0, true],
    ['2', 0, '3', 1, false],
    ['3', 1, '2', 0, true],
  ])(
    '"%s" sends %i, becomes "%s" and posts follow %i (confirm: %s)',
    async (stat, sent, after, follow, confirm) => {
      const other = SEED_ACCOUNTS.author;
      // The second row is the signed-in account itself, needed for the own-row checks at the end.
      server.answerOnce('/user/myFans', jsonAnswer({ data: [row(other, stat), row(ME, '0')] }));
      const state = await open({ type: FansPageType.MYFANS });
      const events: unknown[] = [];
      const onFollow = (d: unknown) => events.push(d);
      const reload = vi.fn();
      EventBus.getInstance().addListener(EventNames.FollowActionNotification, onFollow);
      EventBus.getInstance().addListener(EventNames.ShouldReloadUserInfoNotification, reload);
      const model = state.list[0] as FansFollowModel;
      state.onFollowButtonTap(model);
      // Ending a follow waits for the sheet, and nothing may be sent before it is answered;
      // starting one sends directly.
      if (confirm) {
        expect(overlayRequestsOf().map((r) => r.name)).toEqual(['operationCancelSheet']);
        expect(server.requests('/social/addFollow')).toHaveLength(0);
        answerOverlay('operationCancelSheet', true);
      }
      // The row's own model object is changed in place once the request has succeeded, so the same
      // reference shows the new status.
      await vi.waitFor(() => expect(model.followStat).toBe(after));
      expect(server.requests('/social/addFollow').map((r) => r.body)).toEqual([
        { toAccountId: String(other), followStat: sent },
      ]);
      expect(events).toEqual([{ accountId: String(other), follow }]);
      expect(reload).toHaveBeenCalledTimes(1);
      // one's own row has no button and its tap opens nothing
      expect(state.isOwnRow(state.list[1] as FansFollowModel)).toBe(true);
      state.onRowTap(state.list[1] as FansFollowModel);
      state.onRowTap(model);
      // Two rows were tapped but only one push is recorded, so the tap on the own row opened
      // nothing.
      await vi.waitFor(() => expect(pushes.map((p) => p[0])).toEqual(['/other_homepage']));
      EventBus.getInstance().removeListener(EventNames.FollowActionNotification, onFollow);
      EventBus.getInstance().removeListener(EventNames.ShouldReloadUserInfoNotification, reload);
      state.unmount();
    },
  );

  it('two quick taps send one request, and the row shows what follows from the value sent', async () => {
    server.answerOnce('/user/myFans', jsonAnswer({ data: [row(SEED_ACCOUNTS.author, '2')] }));
    const state = await open({ type: FansPageType.MYFANS });
    const model = state.list[0] as FansFollowModel;
    state.onFollowButtonTap(model);
    state.onFollowButtonTap(model);
    // isFollowing is true right after the tap, while the request is under way, and it makes the
    // second tap do nothing.
    expect(state.isFollowing(model)).toBe(true);
    await vi.waitFor(() => expect(state.isFollowing(model)).toBe(false));
    // The new status follows from the 0 that was sent, so "2" ends as "3" even after two taps.
    expect([server.requests('/social/addFollow').length, model.followStat]).toEqual([1, '3']);
    state.unmount();
  });

  it('gates: a dismissed sheet sends nothing; a frozen account, a guest and a failure change nothing', async () => {
    const long = vi.spyOn(ToastUtils, 'showLongToast');
    const short = vi.spyOn(ToastUtils, 'showShortToast');
    server.answerOnce(
      '/user/OtherFans',
      jsonAnswer({ data: [row(SEED_ACCOUNTS.author, '1'), row(SEED_ACCOUNTS.editor, '0')] }),
    );
    const state = await open({ type: FansPageType.OTHERFANS, otherAccountId: '100006' });
    const [followed, other] = state.list as [FansFollowModel, FansFollowModel];
    state.onFollowButtonTap(followed);
    // undefined stands for a sheet closed without a choice, which counts as a refusal.
    answerOverlay('operationCancelSheet', undefined);
    await vi.waitFor(() => expect(overlayRequestsOf()).toEqual([]));

    Global.getInstance().isFrozen = true;
    state.onFollowButtonTap(other);
    // The toast is expected without waiting: the frozen check comes before any request.
    expect(long).toHaveBeenCalledWith('该账号已被冻结');
    Global.getInstance().isFrozen = false;

    server.answerOnce('/social/addFollow', jsonAnswer({ code: 500 }, 500));
    state.onFollowButtonTap(other);
    await vi.waitFor(() => expect(long).toHaveBeenCalledWith('操作失败'));
    expect(short).toHaveBeenCalledWith('关注失败，请重试', { center: true });
    // Neither the dismissed sheet nor the failed request has touched the statuses, so no rollback
    // shows in the rows.
    expect([followed.followStat, other.followStat]).toEqual(['1', '0']);

    Global.getInstance().sessionId = null;
    state.onFollowButtonTap(other);
    // Without a session the tap leads to the login page, which is told the route it came from.
    await vi.waitFor(() => expect(pushes).toEqual([['/quick_login_page', { sourceRouteName: '/my_fans' }]]));
    // The single request is the one answered with 500; the dismissed sheet, the frozen account and
    // the guest added none.
    expect(server.requests('/social/addFollow')).toHaveLength(1);
    state.unmount();
  });
});
