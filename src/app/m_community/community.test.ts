/*
 * Tests the community area from its JSON records up to its page states, against one local server
 * shared by the whole run. Each test starts signed in as the normal seed account; calling
 * `server.reset()` without an account makes it a guest. `answerOnce` replaces the next answer of
 * one path, after which the server's usual answers return, and `requests` gives back what was
 * asked. Page states that were mounted and lists that were initialised are closed at the end of
 * their test, since they listen on the shared event bus.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { ClubBean, LoadListResultType } from '#/app/m_community/bean/ClubBean';
import { CommunityPageType } from '#/app/m_community/bean/CommunityPageType';
import { CirclePageState } from '#/app/m_community/page/CirclePageState';
import { kCommunityListSocialAction } from '#/app/m_community/page/community_like_sync';
import { ExpertRecommendPageState } from '#/app/m_community/page/ExpertRecommendPageState';
import { readClubList } from '#/app/m_community/service/ClubListService';
import { CommunityListServiceNew } from '#/app/m_community/service/CommunityListServiceNew';
import { ExpertRecommendService } from '#/app/m_community/service/ExpertRecommendService';
import { TopicListService } from '#/app/m_community/service/TopicListService';
import { CommunityContentListVM } from '#/app/m_community/viewmodel/CommunityContentListVM';
import { BaseCommunityListState } from '#/app/m_community/widget/BaseCommunityListState';
import { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { jsonAnswer, SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { parseJson } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset(SEED_ACCOUNTS.normal));
// Some tests install fake timers or spy on ChannelCommon. Left in place, they would reach the next
// test, where a plain setTimeout such as the one in `settle` would no longer fire by itself.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A post with the fields these tests rely on. `extra` is assigned last and so wins over the
 * defaults; post(7) has author 207.
 */
function post(id: number, extra: Partial<CommunityBean> = {}): CommunityBean {
  const b = new CommunityBean();
  b.contentId = id;
  b.contentType = 'Post';
  b.authorId = 200 + id;
  b.like = 0;
  b.likeNum = 0;
  Object.assign(b, extra);
  return b;
}

/**
 * Waits for one timer turn, which lets promise callbacks already queued run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('circle records and requests', () => {
  it('a circle writes its keys back in order, sub-circles only when it had the key', () => {
    const withSubs = ClubBean.fromJson(parseJson('{"id":1,"name":"A","subClubs":[{"id":2,"name":"B"}]}'));
    const plain = ClubBean.fromJson(parseJson('{"id":3,"name":"C"}'));
    expect(Object.keys(withSubs.toJson())).toContain('subClubs');
    expect(withSubs.subClubs?.[0]?.name).toBe('B');
    expect(Object.keys(plain.toJson())).not.toContain('subClubs');
    // Absent numbers read as null, not 0, so a missing count can be told from a real zero.
    expect([plain.contentNum, plain.sumPageView]).toEqual([null, null]);
  });

  it.each([
    ['an empty body is a success without a list', '', { success: true, list: null }],
    ['an object is not a circle list', '{"id":1}', { success: false, list: null }],
  ])('%s', (_name, body, result) => {
    // The empty body and the wrong shape both give a null list; only `success` separates them.
    expect(readClubList(body)).toEqual(result);
  });

  it('drops an ill-typed circle and keeps the others', () => {
    // "x" is no integer id, so the second circle alone is dropped and the load still counts as a
    // success.
    const read = readClubList('[{"id":1,"name":"甲"},{"id":"x"},{"id":3,"name":"丙"}]');
    expect([read.success, read.list?.map((c) => c.id)]).toEqual([true, [1, 3]]);
  });

  it('a guest has joined nothing; a signed-in user gets the joined circles', async () => {
    const { ClubListService } = await import('#/app/m_community/service/ClubListService');
    expect((await ClubListService.loadMyClubs()).list?.length).toBeGreaterThan(0);
    server.reset();
    // For a guest this is a success with a null list, not an error, so callers must not treat null
    // as a failed load.
    expect(await ClubListService.loadMyClubs()).toEqual({ success: true, list: null });
    expect((await ClubListService.loadClubTop()).list?.length).toBe(12);
  });

  it('the operation slots are the "OPERATION" list; a topic page that cannot be read is a failed load', async () => {
    const slots = await CommunityListServiceNew.loadAdvertiseData();
    expect(slots.adList?.map((s) => [s.sort, s.isAutoAd])).toEqual([
      [1, false],
      [2, true],
      [2, false],
    ]);
    expect(Object.values(server.requests('/ad/list')[0]?.query ?? {})).toEqual(['OPERATION', 'App']);
    // "data" is an object here where a list is expected, which fails the whole page. That differs
    // from one bad entry inside a real list, tried next.
    server.answerOnce('/theme/squarePage', jsonAnswer('{"data":{"id":1}}'));
    expect(await TopicListService.loadTopicList(1)).toEqual({ success: false, data: null });
    // one topic that cannot be read is dropped, the page keeps the others
    server.answerOnce('/theme/squarePage', jsonAnswer('{"data":[{"id":1},{"id":"x"},{"id":3}]}'));
    const page = await TopicListService.loadTopicList(1);
    expect([page.success, page.data?.data?.map((t) => t.id)]).toEqual([true, [1, 3]]);
  });
});

describe('the followed-circles feed', () => {
  it('pages six at a time; a failed or empty next page leaves the page number, a first page replaces', async () => {
    const vm = new CommunityContentListVM();
    expect(await vm.loadFirstPageData()).toBe(LoadListResultType.Success);
    const first = vm.dataList;
    expect(vm.dataList.length).toBe(6);
    // Fails the request for page 2. The load after it must ask for page 2 again, or six items
    // would be skipped.
    server.answerOnce('/club/followContentList', jsonAnswer({ code: 500, message: 'x' }, 500));
    expect(await vm.loadMoreData()).toBe(LoadListResultType.Error);
    expect(await vm.loadMoreData()).toBe(LoadListResultType.Success);
    // The `page: 9` in this answer must not be taken over: the page number stays at 2 because no
    // items came.
    server.answerOnce('/club/followContentList', jsonAnswer({ page: 9, data: [] }));
    expect(await vm.loadMoreData()).toBe(LoadListResultType.EmptyData);
    // Page 2 is asked twice, once for the failure and once for the retry. Page 3 is the empty one.
    expect(server.requests('/club/followContentList').map((r) => r.query.pageNo)).toEqual([
      '1',
      '2',
      '2',
      '3',
    ]);
    // Two good pages of six make 12. The array is still the one held since the first page, so
    // further pages are added in place.
    expect([vm.pageNo, vm.dataList.length, vm.dataList === first]).toEqual([2, 12, true]);
    // An unreadable first page must leave the 12 items standing; the list is replaced only once a
    // new page has been read.
    server.answerOnce('/club/followContentList', jsonAnswer('{"data":{"contentId":1}}'));
    expect(await vm.loadFirstPageData()).toBe(LoadListResultType.Error);
    expect(vm.dataList.length).toBe(12);
    // one item that cannot be read is dropped, the page shows the others
    server.answerOnce(
      '/club/followContentList',
      jsonAnswer('{"data":[{"contentId":1},{"contentId":"x"},{"contentId":3}]}'),
    );
    expect(await vm.loadFirstPageData()).toBe(LoadListResultType.Success);
    expect(vm.dataList.map((b) => b.contentId)).toEqual([1, 3]);
  });

  it('a guest is refused the feed', async () => {
    server.reset();
    expect(await new CommunityContentListVM().loadFirstPageData()).toBe(LoadListResultType.Error);
  });

  it('exposure is kept per item across a refill and reported once, in whole seconds', () => {
    // Fixes the clock, since an item still on show is timed by it and not by a duration passed in.
    vi.useFakeTimers({ now: 1_000_000 });
    const track = vi.spyOn(ChannelCommon, 'track').mockResolvedValue(undefined);
    const vm = new CommunityContentListVM(CommunityPageType.club);
    const list = new BaseCommunityListState(vm);
    const [a, b, c] = [post(1), post(2), post(3)];
    // The refills below move items between positions, so a record kept by position instead of by
    // item would credit the wrong post.
    vm.resetNewListData([a, b]);
    list.recordItem(true, 0, null);
    list.recordItem(true, 1, null);
    // a refill puts another item at position 1: it was never seen, so leaving reports nothing
    vm.resetNewListData([a, c]);
    list.recordItem(false, 1, 2500);
    list.recordItem(false, 0, 2500);
    // Item 1 is shown a second time, for 9000 ms. It must add neither a second row nor more time
    // to the first.
    list.recordItem(true, 0, null);
    list.recordItem(false, 0, 9000);
    // Item 2 was never reported as leaving, so its time runs on from 1,000,000 to 1,003,000, which
    // makes 3 seconds.
    vi.setSystemTime(1_003_000);
    vm.resetNewListData([b, a]);
    list.reportExposureItem();
    const exposures = track.mock.calls
      .filter(([e]) => e === 'QuilmoXCommunityContentExposure')
      .map(([, p]) => [p?.content_id, p?.show_position, p?.$event_duration, p?.exposure_position]);
    // Item 1 left after 2500 ms and reads 2, so part seconds are cut off, not rounded up. Item 3
    // has no row.
    expect(exposures).toEqual([
      ['1', 1, 2, '我的圈子'],
      ['2', 1, 3, '我的圈子'],
    ]);
  });

  it("like notices: its own are ignored, another community list's and other pages' flip it, never below 0", async () => {
    server.answerOnce('/social/addLike', jsonAnswer({ code: 200, message: 'success' }));
    const vm = new CommunityContentListVM();
    const feed = new BaseCommunityListState(vm);
    const other = new BaseCommunityListState(new CommunityContentListVM());
    const item = post(7, { like: 0, likeNum: 0 });
    // A separate object with the same id, as when two lists each loaded the post. It can change
    // only through the notice, not through shared memory.
    const copy = post(7, { like: 0, likeNum: 0 });
    vm.resetNewListData([item]);
    other.loader.resetNewListData([copy]);
    feed.initState();
    other.initState();
    expect(await feed.onPraiseTap(item)).toBe(true);
    // The count is 1 and not back at 0: had the feed acted on its own notice too, it would have
    // flipped the item a second time.
    expect([item.like, item.likeNum, copy.like, copy.likeNum]).toEqual([1, 1, 1, 1]);
    const bus = EventBus.getInstance();
    // The notice does not say whether the post is now liked, so a receiver flips what it holds.
    // The ids are strings here, while the post's own id is a number.
    const notice = (from: string) =>
      bus.commit(EventNames.LikeActionNotification, {
        accountId: '1',
        contentId: '7',
        contentType: 'Post',
        from,
      });
    // an unlike elsewhere: both copies turn back
    notice('PostDetailPage');
    expect([item.like, item.likeNum, copy.like, copy.likeNum]).toEqual([0, 0, 0, 0]);
    // a stray notice for a not-liked item with no count cannot go negative on the way back
    item.like = 1;
    // Liked with a count of 0 is an inconsistent state on purpose: taking one off would give -1,
    // and the expected result is 0.
    item.likeNum = 0;
    // Carries the community lists' own source name but comes from neither list, so the feed must
    // still act on it.
    notice(kCommunityListSocialAction);
    expect([item.like, item.likeNum]).toEqual([0, 0]);
    feed.dispose();
    other.dispose();
  });
});

describe('the circle tab', () => {
  // Mounts the circle tab and returns once its first reload is over. It leaves fake timers on, so
  // callers have to advance the clock for later reloads.
  async function opened(): Promise<CirclePageState> {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so waits that the
    // test does not step through still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const s = new CirclePageState();
    s.mount({});
    // The reload starts behind a short delay, so the clock is moved before `reloading` is awaited.
    await vi.advanceTimersByTimeAsync(300);
    await s.reloading;
    expect(s.loading).toBe(false);
    return s;
  }

  it('a guest sees the hot circles; sign-in brings the strip and the feed; sign-out drops them at once', async () => {
    server.reset();
    const s = await opened();
    expect(s.showsFeed).toBe(false);
    server.reset(SEED_ACCOUNTS.normal);
    // Resetting the server only changes the account; it is this notice that makes the tab reload.
    EventBus.getInstance().commit(EventNames.LgoinNotification);
    await vi.advanceTimersByTimeAsync(300);
    await s.reloading;
    expect(s.showsFeed).toBe(true);
    expect(s.viewModel.dataList.length).toBe(6);
    EventBus.getInstance().commit(EventNames.LgoutNotification);
    // Checked without advancing the clock or awaiting anything: the joined circles' content must
    // be gone as soon as the sign-out notice returns.
    expect([s.showsFeed, s.viewModel.dataList.length]).toEqual([false, 0]);
    s.unmount();
  });

  it('an older reload is dropped; a failed one keeps the layout', async () => {
    const s = await opened();
    const clubs = s.clubList;
    // two reloads close together: only the later one asks
    const first = s._loadNewData(true);
    // Called before the first one's delay has run out, which makes the first one outdated. Both
    // promises still resolve, so awaiting them together does not hang.
    const second = s._loadNewData(true);
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([first, second]);
    // One request from opening the tab and one for the pair of reloads.
    expect(server.requests('/club/myClubs').length).toBe(2);
    server.answerOnce('/club/myClubs', jsonAnswer({ code: 500 }, 500));
    const failed = s._loadNewData(true);
    await vi.advanceTimersByTimeAsync(300);
    await failed;
    expect([s.showsFeed, s.clubList.length]).toEqual([true, clubs.length]);
    s.unmount();
  });

  it.each([
    [false, LoadListResultType.Success, 'idle'],
    [false, LoadListResultType.EmptyData, 'noMore'],
    [false, LoadListResultType.Error, 'idle'],
  ] as const)('after a load-more, %s %s leaves the footer %s', async (_r, result, footer) => {
    // The page is not mounted, as only the step from load result to footer is tested. An error
    // goes back to 'idle' like a success, so the list is not declared finished.
    const s = new CirclePageState();
    s.refreshController.beginLoad();
    s._updatePageState(false, result);
    expect(s.refreshController.footerMode).toBe(footer);
  });
});

describe('recommended users', () => {
  it('the trace of the last answer goes with a later page; a failed load-more asks the same page again', async () => {
    const s = new ExpertRecommendPageState();
    s.mount({});
    await s.firstLoad;
    expect(s.pageStatus).toBe(null);
    // The trace is kept on the service, not on the page state, and each readable answer replaces
    // it.
    expect(ExpertRecommendService.traceInfo).toEqual({ page: 1 });
    server.answerOnce('/recommend/user/list', jsonAnswer({ code: 500 }, 500));
    await s.loadMoreExpertData();
    await s.loadMoreExpertData();
    const bodies = server
      .requests('/recommend/user/list')
      .map((r) => r.body as { pageNo: number; traceInfo: unknown });
    // The failed request and its retry are identical: same page number and same trace, so a
    // failure moves neither forward.
    expect(bodies.map((b) => [b.pageNo, b.traceInfo])).toEqual([
      [1, {}],
      [2, { page: 1 }],
      [2, { page: 1 }],
    ]);
    expect(s.pageNo).toBe(2);
    // an answer that cannot be read fails and keeps the trace
    server.answerOnce(
      '/recommend/user/list',
      jsonAnswer('{"userList":{"followStat":1},"traceInfo":{"page":9}}'),
    );
    const cb = vi.fn();
    await ExpertRecommendService.loadExpertRecommendData(cb, { page: 3 });
    expect(cb).toHaveBeenCalledWith(false, []);
    // Still the trace of page 2. The rejected answer carried `page: 9`, so the trace may be stored
    // only after the user list has been read.
    expect(ExpertRecommendService.traceInfo).toEqual({ page: 2 });
    s.unmount();
  });
});

describe('dev-server', () => {
  it('refuses a later user page with a foreign trace', async () => {
    await ExpertRecommendService.loadExpertRecommendData(() => {}, { page: 1 });
    // Replaces the trace that page 1 left with one the server did not hand out, so page 2 is
    // refused and the callback gets false with an empty list.
    ExpertRecommendService.traceInfo = { page: 5 };
    const cb = vi.fn();
    await ExpertRecommendService.loadExpertRecommendData(cb, { page: 2 });
    expect(cb).toHaveBeenCalledWith(false, []);
    await settle();
  });
});
