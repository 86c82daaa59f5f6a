/*
 * Drives the state classes of the home area without rendering them: the follow feed, the daily
 * news, the main page's tabs and the home page. Each test mounts a state, feeds it through stubbed
 * network answers, bus events, upload results or chat messages, then reads its fields, the
 * recorded events or the overlay requests. Services, the bus and the global session are shared
 * singletons, so states are unmounted at the end of tests that mount them on the bus. Answers
 * queued with the once-variants are consumed in request order, which makes the order of calls part
 * of each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { flushEventReports } from '#/app/m_base/track/behaviour_report';
import { FocusBean } from '#/app/m_home/bean/FocusBean';
import { FocusListService } from '#/app/m_home/service/FocusListService';
import { FocusListViewState } from '#/app/m_home/widget/FocusListViewState';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { SwitchChange } from '#/app/m_policy/service/SwitchChange';
import { VideoInfoData } from '#/app/m_video/service/VideoInfoData';
import { PostInfoData } from '#/app/m_video/thread/PostInfoData';
import { UploadResultData, UploadResultType } from '#/app/m_video/thread/UploadResultData';
import { WorkerThread } from '#/app/m_video/thread/WorkerThread';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { channelRegistry } from '#/platform/channels';
import { pageContainer } from '#/platform/container';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { answerOverlay, openBarePage } from '#/platform/container/overlay_request.test-support';
import { fakeIMMessage } from '#/platform/im/fake_engine';
import { HomePageState } from './HomePageState';
import { LATER_TABS_DELAY_MS, MainPageState } from './MainPageState';
import { dateBoxTexts, NewsArticlePageState } from './NewsArticlePageState';

// the retried upload ends as the test says
const retryOutcome = vi.hoisted(() => ({ success: true }));
// The factory is hoisted above the imports, so it loads the classes it needs itself instead of
// using the ones imported at the top.
vi.mock('#/app/m_video/service/PublishVideoService', async () => {
  const { WorkerThread } = await import('#/app/m_video/thread/WorkerThread');
  const { UploadResultData, UploadResultType } = await import('#/app/m_video/thread/UploadResultData');
  return {
    PublishVideoService: class {
      /**
       * Stands in for a real upload: the start is reported at once and the end from a timer, so a
       * retry passes through a running phase before its result arrives.
       */
      async publishVideoData(record: VideoInfoData) {
        WorkerThread.getInstance().handleResult(new UploadResultData(UploadResultType.OnStart, record));
        setTimeout(() =>
          WorkerThread.getInstance().handleResult(
            new UploadResultData(UploadResultType.OnEnd, record, null, retryOutcome.success),
          ),
        );
      }
    },
  };
});
/**
 * Hoisted together with the mock below, whose factory would otherwise run before this array
 * exists.
 */
const deletedDrafts = vi.hoisted(() => [] as unknown[]);
vi.mock('#/app/m_drafts/bean/draft_manager', () => ({
  DraftManager: { instance: { delete: async (id: unknown) => void deletedDrafts.push(id) } },
}));

vi.mock('#/framework/util/toast_utils', () => ({
  ToastUtils: { showShortToast: () => {}, showLongToast: () => {} },
}));

/**
 * The body is passed as JSON text, so the code under test still does its own parsing.
 */
const ok = (body: unknown) => NetworkResponse.ok(JSON.stringify(body), {});
const failed = () =>
  NetworkResponse.failed(
    { type: 'unknown', message: 'x', request: { method: 'GET', url: '', headers: {} } },
    '',
  );
let get: ReturnType<typeof vi.fn>;
let bus: Array<[string, unknown]>;

/**
 * Keeps name and payload in the order of the commits. The listeners look up `bus` when they fire,
 * so a test may empty or replace the array without registering again.
 */
function record(...names: string[]) {
  for (const n of names) EventBus.getInstance().addListener(n, (d) => bus.push([n, d]));
}

beforeEach(() => {
  const net = TarvoNetwork.getInstance({ isUnitTest: true });
  // An empty list is the default answer, so a request a test does not care about still resolves.
  // Tests override it with a queue or a lasting answer.
  get = vi.fn().mockResolvedValue(ok({ total: 0, data: [] }));
  vi.spyOn(net, 'get').mockImplementation(get as unknown as TarvoNetwork['get']);
  vi.spyOn(net, 'post').mockResolvedValue(ok({}));
  ApiStrategy.getInstance();
  channelRegistry.reset();
  // Tracking goes through this channel; a null answer lets those calls complete without a native
  // side.
  channelRegistry.setMethodHandler('channel_common', () => null);
  bus = [];
});

/**
 * A zero timer runs after the promise callbacks already pending, so one call lets a chain of
 * resolved answers finish. Under fake timers it would hang unless they are advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Ids restart at 1 on each call, so two pages built this way carry the same ids.
 */
const page = (n: number, total: number) =>
  ok({ total, data: Array.from({ length: n }, (_, i) => ({ contentId: i + 1, contentType: 'Post' })) });

describe('follow feed', () => {
  // The rows are total, item count and expected flag. Twenty of 20 leaves nothing to fetch, while
  // 20 of 21 still leaves one item.
  it.each([
    [20, 20, false],
    [21, 20, true],
    [40, 20, true],
  ])('a first page of total %i and %i items: has more %s', async (total, n, more) => {
    get.mockResolvedValueOnce(page(n, total));
    await FocusListService.instance.loadFoucsListFirst();
    expect(FocusListService.instance.hasMore).toBe(more);
  });

  it('the second page of forty ends it; an empty next page sends no notification', async () => {
    const model = FocusListService.instance;
    // Three answers for three requests: two full pages and an empty one. The first two repeat ids
    // 1 to 20, and the 40 items expected below show that the service appends them without dropping
    // duplicates.
    get
      .mockResolvedValueOnce(page(20, 40))
      .mockResolvedValueOnce(page(20, 40))
      .mockResolvedValueOnce(page(0, 40));
    await model.loadFoucsListFirst();
    await model.loadFoucsListMore();
    // The flag compares what has been loaded with the total: 20 + 20 reaches 40, so nothing more
    // is expected after page 2.
    expect([model.page, model.hasMore, model.items.length]).toEqual([2, false, 40]);
    const heard = vi.fn();
    // Added after the second page, so the notifications of the earlier loads are not counted.
    model.addListener(heard);
    await model.loadFoucsListMore();
    expect(heard).not.toHaveBeenCalled();
    // The third request goes out although `hasMore` is already false: the service does not guard
    // against it, so holding back is up to the caller.
    expect(get.mock.calls.map((c) => c[1].params.page)).toEqual([1, 2, 3]);
  });

  it('a failed first page with no items shows the failure; logout keeps everything but the rows', async () => {
    const model = FocusListService.instance;
    get.mockResolvedValueOnce(failed());
    await model.loadFoucsListFirst();
    expect(model.loadStatus).toBe('LoadingFail');
    get.mockResolvedValueOnce(page(3, 3));
    await model.loadFoucsListFirst();
    // Clearing empties the rows but keeps `firstPageLoaded`, so an empty list alone does not mean
    // that nothing was loaded yet.
    model.clearItems();
    expect([model.items.length, model.firstPageLoaded, model.hasMore]).toEqual([0, true, false]);
  });

  it('a finished video upload reloads the lists but waits for the notice to refresh', async () => {
    record(EventNames.ShouldReloadContentListNotification, EventNames.TryReloadContentListNotification);
    const state = new FocusListViewState();
    state.mount({});
    await settle();
    const refresh = vi.spyOn(state, 'publishEndRefresh');
    // A successful end for a video record. It commits both reload events, but the feed itself
    // holds its refresh back until the system notice arrives.
    WorkerThread.getInstance().handleResult(
      new UploadResultData(UploadResultType.OnEnd, new VideoInfoData(), null, true),
    );
    expect(refresh).not.toHaveBeenCalled();
    expect(bus.map(([n]) => n)).toEqual([
      EventNames.ShouldReloadContentListNotification,
      EventNames.TryReloadContentListNotification,
    ]);
    // Builds a text message from the system notice sender. The conversation type is a parameter
    // because the sender id alone must not be enough to trigger a refresh.
    const notice = (content: string, conversationType: 'SYSTEM' | 'PRIVATE' = 'SYSTEM') =>
      IMMgr.deliverMessage(
        fakeIMMessage({
          senderUserId: IMMgr.systemNoticeTargetId,
          conversationType,
          objectName: 'RC:TxtMsg',
          content,
        }),
      );
    // The three notices differ in one condition at a time: a failed result, then the right result
    // in a private conversation, then the right result in the system conversation. The last one
    // alone brings the count to 1.
    notice('{"targetType":"Video","result":"fail"}');
    expect(refresh).not.toHaveBeenCalled();
    notice('{"targetType":"Video","result":"success"}', 'PRIVATE');
    expect(refresh).not.toHaveBeenCalled();
    notice('{"targetType":"Video","result":"success"}');
    expect(refresh).toHaveBeenCalledTimes(1);
    // a post without a video refreshes at once
    const post = new PostInfoData();
    // A post record without a video has no notice to wait for, so the count goes from 1 to 2
    // within this call.
    WorkerThread.getInstance().handleResult(new UploadResultData(UploadResultType.OnEnd, post, null, true));
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(state.uploadNotifier.value?.data).toBe(post);
    state.unmount();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a retried video that ends well %s tells home %i times', async (success, told) => {
    // Set before the retry because the mocked publisher reads it when its timer fires.
    retryOutcome.success = success;
    record(EventNames.ToHomePage);
    const state = new FocusListViewState();
    state.mount({});
    const video = new VideoInfoData();
    // A failed end comes first, since the retry works on the upload that the feed remembers from
    // it.
    WorkerThread.getInstance().handleResult(new UploadResultData(UploadResultType.OnEnd, video, null, false));
    // The asserts follow without another wait, so the retry has to resolve after the delayed end
    // result, not when the upload merely starts.
    await state.retryUpload();
    // Filtering by payload type counts the events that announce a publish and leaves out a plain
    // switch to home.
    expect(bus.filter(([, d]) => d instanceof FocusBean)).toHaveLength(told);
    expect(state.uploadNotifier.value?.success).toBe(success);
    state.unmount();
  });

  it('a published draft leaves the drafts box; a record without a draft deletes none', async () => {
    // The array belongs to the whole file, so it is emptied before use.
    deletedDrafts.length = 0;
    const state = new FocusListViewState();
    state.mount({});
    const end = (draftId: number | null, success = true) => {
      const post = new PostInfoData();
      post.draftId = draftId;
      WorkerThread.getInstance().handleResult(
        new UploadResultData(UploadResultType.OnEnd, post, null, success),
      );
    };
    // Null and 0 both mean no draft, and a failed publish keeps draft 7 so it can be used again.
    // The last call is the one that deletes, which leaves exactly one 7 in the list.
    end(null);
    end(0);
    end(7, false);
    end(7);
    // The deletion is not awaited by the upload result, so two timer turns give it time to finish
    // and would also let an unwanted deletion show up.
    await settle();
    await settle();
    expect(deletedDrafts).toEqual([7]);
    state.unmount();
  });

  it("the strip's retry runs a post's video again from its record, and announces the publish", async () => {
    const { PublishPostService } = await import('#/app/m_publish/text/service/PublishPostService');
    // Spying on the prototype catches the call whichever instance the state creates, and keeps a
    // real upload from starting.
    const again = vi.spyOn(PublishPostService.prototype, 'publishPostVideoData').mockResolvedValue();
    const announce = vi.spyOn(PublishPostService.prototype, 'postPublishSuccess').mockResolvedValue();
    const state = new FocusListViewState();
    state.mount({});
    await settle();
    const post = Object.assign(new PostInfoData(), { isVideo: true, content: '高速巡航' });
    // The failed end gives the strip a record to retry. Its `isVideo` flag is set above because
    // the retry under test is the one for a post that carries a video.
    WorkerThread.getInstance().handleResult(new UploadResultData(UploadResultType.OnEnd, post, null, false));
    await state.retryUpload();
    expect(again).toHaveBeenCalledWith(post);
    expect(announce).toHaveBeenCalledTimes(1);
    state.unmount();
  });

  it('each row is reported once; only the scroll-to-top of the follow tab moves it', async () => {
    get.mockResolvedValue(page(3, 3));
    const state = new FocusListViewState();
    state.mount({});
    await settle();
    const posts = vi.mocked(TarvoNetwork.getInstance().post);
    // Clears what mounting has already posted, so the list below holds the exposure reports of the
    // two ranges.
    posts.mockClear();
    // The ranges overlap: rows 0 to 2, then rows 1 and 2 again. Ids 2 and 3 are therefore seen
    // twice but must be reported once.
    state.onVisibleRange(0, 2);
    state.onVisibleRange(1, 2);
    // Reports are collected before they are sent, so without the flush the request would not have
    // been made yet.
    await flushEventReports();
    // the exposures of a second go as one list
    expect(
      posts.mock.calls.flatMap((c) =>
        ((c[1]?.data ?? []) as Array<{ contentId: string }>).map((d) => d.contentId),
      ),
    ).toEqual(['1', '2', '3']);
    const jump = vi.spyOn(state.scrollController, 'jumpTo');
    // The payload is a tab index: 0 is the first tab and is ignored, 1 is the follow tab. The
    // single expected call carries 0 as the scroll offset, not as the tab.
    EventBus.getInstance().commit(EventNames.HomePageScrollToTopNotification, 0);
    EventBus.getInstance().commit(EventNames.HomePageScrollToTopNotification, 1);
    expect(jump.mock.calls).toEqual([[0]]);
    state.unmount();
  });
});

describe('daily news', () => {
  // `updateNum` feeds the title line independently of the row count, so 20 rows can go with a line
  // that says 12.
  const news = (n: number, updateNum = 12) =>
    ok({
      totle: 40,
      updateNum,
      data: Array.from({ length: n }, (_, i) => ({
        contentId: i + 1,
        title: `快讯${i}`,
        createAt: '2020-06-18 08:00:00',
      })),
    });

  it('a failed next page is asked for again; an empty first answer is the failure view', async () => {
    // The answers match the requests in order: 20 rows, a failure, then 5 rows. The pages asked
    // for are 1, 2, 2, because a failed load does not advance the page, and the rows add up to 25.
    get.mockResolvedValueOnce(news(20)).mockResolvedValueOnce(failed()).mockResolvedValueOnce(news(5));
    const state = new NewsArticlePageState();
    state.mount({});
    await settle();
    expect([state.titleLine, state.loadStatus, state.items.length]).toEqual(['今日已更新12篇', null, 20]);
    await state._loadMoreData();
    expect(state.refreshController.footerMode).toBe('failed');
    await state._loadMoreData();
    expect(get.mock.calls.map((c) => c[1].params.page)).toEqual([1, 2, 2]);
    expect(state.items).toHaveLength(25);
    // An empty first page counts as a failure even though the request succeeded and 25 rows were
    // there before.
    get.mockResolvedValueOnce(news(0, 0));
    state.reload();
    await settle();
    expect(state.loadStatus).toBe('LoadingFail');
  });

  it('the badge of Thursday, 18 June reads 06.18 and Thur.', () => {
    // Months count from 0 in a JavaScript date, so 5 is June; the badge pads it to two digits.
    expect(dateBoxTexts(new Date(2020, 5, 18))).toEqual({ day: '06.18', weekday: 'Thur.' });
  });
});

describe('main page tabs', () => {
  function main(): MainPageState {
    const s = new MainPageState();
    s.mount({});
    // Recording starts after the mount, so events sent while mounting stay out and each test
    // begins with an empty list.
    record(
      EventNames.HomePageViewEvent,
      EventNames.HomePageScrollToTopNotification,
      EventNames.HomePageBottomBarDidChangeNotification,
      EventNames.HomeCommunityTabEvent,
      EventNames.HomeCommunityRepeatTabEvent,
      EventNames.UserPageViewEvent,
    );
    return s;
  }

  it('a second tap on home scrolls to top without view events; the community tab twice repeats', () => {
    const s = main();
    // A repeated tap on the current tab returns false like a normal one, but sends the scroll
    // event alone and no view or bar event.
    expect(s.onTabTap(0)).toBe(false);
    expect(bus).toEqual([[EventNames.HomePageScrollToTopNotification, undefined]]);
    bus.length = 0;
    // The first tap leaves home, so home is told false, the bar gets index 1 and the community tab
    // is told true. The second tap changes nothing and sends just the repeat event.
    s.onTabTap(1);
    s.onTabTap(1);
    expect(bus).toEqual([
      [EventNames.HomePageViewEvent, false],
      [EventNames.HomePageBottomBarDidChangeNotification, 1],
      [EventNames.HomeCommunityTabEvent, true],
      [EventNames.HomeCommunityRepeatTabEvent, undefined],
    ]);
    s.unmount();
  });

  it('the publish tab never switches and sends a signed-out user to the login page', async () => {
    openBarePage();
    const s = main();
    // A function, not a value, because the count is read again after each step.
    const open = () => overlayRequestsOf().filter((r) => r.name === 'publishSheet').length;
    // The publish entry returns true whether or not a user is signed in, and the current tab stays
    // where it was.
    expect(s.onTabTap(2)).toBe(true);
    expect(s.currentTab).toBe(0);
    expect(s.publishHint.value).toBe(false);
    expect(s.onTabTap(4)).toBe(true);
    await settle();
    expect(open()).toBe(0);
    // Both turned-away taps, publish and tab 4, open the login page with the main route as their
    // source.
    expect(pageContainer.nativeRouteLog.map((e) => [e.name, e.arguments])).toEqual([
      ['/quick_login_page', { sourceRouteName: '/main' }],
      ['/quick_login_page', { sourceRouteName: '/main' }],
    ]);
    Global.getInstance().sessionId = 's1';
    expect(s.onTabTap(2)).toBe(true);
    // Checked without a wait: with a session the sheet is requested during the tap itself.
    expect(open()).toBe(1);
    s.unmount();
  });

  it('a tap the login test turns away changes no tab; "ToHomePage" is a switch to home', () => {
    const s = main();
    // Without a session tab 4 is refused before any event is sent, so neither the pages nor the
    // bar see a change that did not happen.
    s.onTabTap(4);
    expect([bus, s.currentTab]).toEqual([[], 0]);
    Global.getInstance().sessionId = 's1';
    s.onTabTap(4);
    bus.length = 0;
    // Goes through the same switch as a tap: home is told true, the user page false, and the bar
    // gets index 0, in that order.
    EventBus.getInstance().commit(EventNames.ToHomePage);
    expect([bus, s.currentTab]).toEqual([
      [
        [EventNames.HomePageViewEvent, true],
        [EventNames.UserPageViewEvent, false],
        [EventNames.HomePageBottomBarDidChangeNotification, 0],
      ],
      0,
    ]);
    s.unmount();
  });

  it('the community tab is told it is back in view when the publish sheet closes', async () => {
    Global.getInstance().sessionId = 's1';
    openBarePage();
    const s = main();
    s.onTabTap(1);
    bus.length = 0;
    s.onTabTap(2);
    // The sheet covers the community tab, which is told it is out of view although the current tab
    // has not changed.
    expect(bus).toContainEqual([EventNames.HomeCommunityTabEvent, false]);
    bus.length = 0;
    answerOverlay('publishSheet');
    await settle();
    // The exact comparison also proves that closing the sheet sends no bar or home event, since no
    // tab was switched.
    expect(bus).toEqual([[EventNames.HomeCommunityTabEvent, true]]);
    s.unmount();
  });

  it("the idle moments let the other tabs in one at a time, in the bar's order; a tap lets the rest in at once", async () => {
    // Installed before the page is mounted, so the timers it starts while mounting are fake as
    // well.
    vi.useFakeTimers();
    try {
      const s = main();
      const seen: Array<[number, boolean]> = [];
      // Both notifiers write to the same list, so the order between the count and the final flag
      // can be checked.
      s.laterTabsLetIn.addListener(() => seen.push([s.laterTabsLetIn.value, s.laterTabs.value]));
      s.laterTabs.addListener(() => seen.push([s.laterTabsLetIn.value, s.laterTabs.value]));
      await vi.advanceTimersByTimeAsync(3 * LATER_TABS_DELAY_MS);
      // The count stops at 2 and the last step flips the flag instead, so a reader must treat the
      // flag as everything being let in, whatever the count says.
      expect(seen).toEqual([
        [1, false],
        [2, false],
        [2, true],
      ]);
      s.unmount();
      const tapped = main();
      await vi.advanceTimersByTimeAsync(LATER_TABS_DELAY_MS);
      // the first moment only, then a tap before the next one
      tapped.laterTabsLetIn.addListener(() => {
        // The tap happens inside the notification itself, between two steps. The flag turns true
        // and the count stays at 1, so no later step continues after the tap.
        if (tapped.laterTabsLetIn.value === 1) tapped.onTabTap(3);
      });
      await vi.advanceTimersByTimeAsync(LATER_TABS_DELAY_MS);
      expect([tapped.laterTabsLetIn.value, tapped.laterTabs.value]).toEqual([1, true]);
      tapped.unmount();
    } finally {
      // Restored even when an assert fails; with fake timers left on, `settle` in the later tests
      // would not resolve.
      vi.useRealTimers();
    }
  });

  it('the other tabs are built after the start has shown the first one, or at once on a tab tap', async () => {
    vi.useFakeTimers();
    try {
      const s = main();
      expect(s.laterTabs.value).toBe(false);
      // One millisecond short of the delay, to show that nothing is let in early.
      await vi.advanceTimersByTimeAsync(LATER_TABS_DELAY_MS - 1);
      expect(s.laterTabs.value).toBe(false);
      // the idle moment comes within the delay again at the latest
      await vi.advanceTimersByTimeAsync(2 * LATER_TABS_DELAY_MS);
      expect(s.laterTabs.value).toBe(true);
      s.unmount();
      const tapped = main();
      // No session is set in this test, so the login test turns this tap away, yet it still lets
      // the other tabs in.
      tapped.onTabTap(4);
      expect(tapped.laterTabs.value).toBe(true);
      tapped.unmount();
      const sent = main();
      // A jump by event needs the other tabs just as a tap does, so it also skips the wait.
      EventBus.getInstance().commit(EventNames.ToCommunityTopicPage);
      expect(sent.laterTabs.value).toBe(true);
      sent.unmount();
    } finally {
      vi.useRealTimers();
    }
  });

  it('the back key leaves only on a second press within two seconds', () => {
    const s = main();
    // Times are in milliseconds. The press at 13,000 is 3 seconds after the first and counts as a
    // new first press; 14,500 is 1.5 seconds later and leaves. That exit forgets the earlier
    // presses, so 15,000 starts over although it is only half a second later.
    expect(s.onBackPressed(10_000)).toBe(false);
    expect(s.onBackPressed(13_000)).toBe(false);
    expect(s.onBackPressed(14_500)).toBe(true);
    expect(s.onBackPressed(15_000)).toBe(false);
    s.unmount();
  });
});

describe('home page', () => {
  it('renames the first tab with the switch and tracks the visit under the new name', async () => {
    const events: unknown[] = [];
    // Replaces the silent handler from the setup so that the arguments of track calls can be read.
    channelRegistry.setMethodHandler('channel_common', (m, a) => {
      if (m === 'track') events.push(a);
      return null;
    });
    const s = new HomePageState();
    s.mount({});
    expect(s.titles).toEqual(['精选', '关注']);
    SwitchChange.instance.changeRecommendSwitch(true);
    expect(s.titles).toEqual(['推荐', '关注']);
    // Switched back before the page is hidden: the visit is tracked under the title in force at
    // that moment, not under one it had in between.
    SwitchChange.instance.changeRecommendSwitch(false);
    s.onPageHide();
    // The track call crosses an asynchronous channel, so its event is read a turn later.
    await settle();
    expect(events.at(-1)).toMatchObject(['QuilmoXContentListPageView', { tab_name: '首页_精选页' }]);
    s.unmount();
  });

  it('a published post selects the follow tab, logout the recommend tab', () => {
    const s = new HomePageState();
    s.mount({});
    // The payload decides the tab: a bean selects the follow tab, and the same event without one
    // returns to the recommend tab.
    EventBus.getInstance().commit(EventNames.ToHomeFocusPage, new FocusBean());
    expect(s.tabIndex).toBe(1);
    EventBus.getInstance().commit(EventNames.ToHomeFocusPage, undefined);
    expect(s.tabIndex).toBe(0);
    s.unmount();
  });

  it('an author approval is read from the server, and only from the system conversation', async () => {
    Global.getInstance().sessionId = 's1';
    // The server would report an author from the start, so a user type that stays null after the
    // private message proves that no account request was acted on.
    get.mockResolvedValue(ok({ status: 'Normal', userType: 'Author', userIcon: '' }));
    const s = new HomePageState();
    s.mount({});
    const notice = (conversationType: 'SYSTEM' | 'PRIVATE', msg = '作者认证审核通过') =>
      IMMgr.deliverMessage(
        fakeIMMessage({
          senderUserId: IMMgr.systemNoticeTargetId,
          conversationType,
          objectName: 'RC:TxtMsg',
          content: JSON.stringify({ msg }),
        }),
      );
    notice('PRIVATE');
    await settle();
    expect(Global.getInstance().userType).toBeNull();
    notice('SYSTEM');
    await settle();
    // The type comes from the server's answer; the message text merely prompts the request.
    expect(Global.getInstance().userType).toBe('Author');
    expect(get.mock.calls.some((c) => String(c[0]).includes('/login/getAccountExtend'))).toBe(true);
    s.unmount();
  });

  it('a block notice signs out only when the server says the account is blocked', async () => {
    Global.getInstance().sessionId = 's1';
    // Each account request takes one state from the front. The first notice gets Normal and the
    // second Blacklist, so one extra request would shift the sequence and break the test.
    const states = ['Normal', 'Blacklist'];
    get.mockImplementation(async (url: string) =>
      url.includes('/login/getAccountExtend') ? ok({ status: states.shift() }) : ok({}),
    );
    const s = new HomePageState();
    s.mount({});
    openBarePage();
    const banned = () => overlayRequestsOf().filter((r) => r.name === 'bannedAlert').length;
    const block = () =>
      IMMgr.deliverMessage(
        fakeIMMessage({
          senderUserId: IMMgr.accountBlockNoticeId,
          conversationType: 'SYSTEM',
          objectName: 'RC:TxtMsg',
        }),
      );
    // The notice alone does not sign the user out: the server says Normal here, and the session
    // survives.
    block();
    await settle();
    expect(Global.getInstance().haslogin()).toBe(true);
    block();
    await settle();
    expect(Global.getInstance().haslogin()).toBe(false);
    // One alert after two notices, so the first one showed none.
    expect(banned()).toBe(1);
    s.unmount();
  });
});
