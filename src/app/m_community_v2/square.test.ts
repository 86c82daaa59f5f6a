/*
 * Exercises the square's loader, page state, slot picking and users strip, and the community tab,
 * without rendering components. Network requests go to one local test server whose log the tests
 * read back, and tracking calls are caught by spies on ChannelCommon. State objects are mounted by
 * hand and unmounted at the end of each test that makes one, since some of them listen on the
 * shared event bus. Time matters only for the tab's periods, where Date.now is replaced by fixed
 * values.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { ExpertBean } from '#/app/m_community/bean/ExpertBean';
import { NewCommunityPageState } from '#/app/m_community_v2/page/NewCommunityPageState';
import { NewSquarePageState } from '#/app/m_community_v2/page/NewSquarePageState';
import { SquareService } from '#/app/m_community_v2/service/SquareService';
import { pickSquareSlots } from '#/app/m_community_v2/widget/SquareCards';
import { SquareRecommendUserViewState } from '#/app/m_community_v2/widget/SquareRecommendUserViewState';
import { AdBean } from '#/app/m_home/bean/AdBean';
import { applySwitchList } from '#/app/m_splash/behavior/HomeGreyMixin';
import { jsonAnswer, SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { EventBus, EventNames } from '#/framework/util/event_bus';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// Starts each test with a signed-in account and an empty request log, which the exact page lists
// below depend on.
beforeEach(() => server.reset(SEED_ACCOUNTS.normal));
// Takes off the spies on Date.now and track, so a fixed clock cannot reach the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The pages asked for so far, in order; they are strings because they come from the query.
 */
const squarePages = () => server.requests('/community/squareSelection').map((r) => r.query.page);

describe('the square loader', () => {
  it('pages from 1, a refresh starts over, and a page that cannot be read is asked for again', async () => {
    const service = new SquareService();
    expect((await service.loadContentList())?.squareSelectionPost?.data?.length).toBe(10);
    expect(server.requests('/community/squareSelection')[0]?.query).toMatchObject({
      size: '10',
      contentType: 'Post',
    });
    // Page 1 was readable, so the counter stands at 2 and this asks for page 2.
    await service.loadContentList({ isRefresh: false });
    // a topic list that is no list fails the whole answer
    server.answerOnce('/community/squareSelection', jsonAnswer({ recommendTheme: { id: 4001 } }));
    // Asks for page 3; decoding throws, the loader answers null and the counter stays at 3, so the
    // call after it asks for 3 again.
    expect(await service.loadContentList({ isRefresh: false })).toBeNull();
    await service.loadContentList({ isRefresh: false });
    // isRefresh defaults to true, which puts the counter back to 1.
    await service.loadContentList();
    expect(squarePages()).toEqual(['1', '2', '3', '3', '1']);
    // one ill-typed record is dropped, the others stay
    server.answerOnce(
      '/community/squareSelection',
      jsonAnswer({
        recommendTheme: [{ id: 4001 }, { id: '4002' }, { id: 4003 }],
        squareSelectionPost: { data: [{ contentId: 1 }, { contentId: 2, images: [{ width: 1080.5 }] }] },
      }),
    );
    const page = await service.loadContentList();
    // The id '4002' is a string where a number is expected, so that topic alone is missing.
    expect(page?.recommendTheme?.map((t) => t.id)).toEqual([4001, 4003]);
    // The fractional width 1080.5 costs the whole post 2, not just its image.
    expect(page?.squareSelectionPost?.data?.map((p) => p.contentId)).toEqual([1]);
  });
});

describe('the square page', () => {
  async function loaded(): Promise<NewSquarePageState> {
    const s = new NewSquarePageState();
    // Mounting starts the first load; firstLoad is the promise to wait for before reading the
    // lists.
    s.mount({});
    await s.firstLoad;
    expect(s.pageStatus).toBe(null);
    return s;
  }

  it('loads circles, slots and the square in turn; empty sections stay empty', async () => {
    const s = await loaded();
    // Keeps only the three section requests, so any others made meanwhile do not disturb the order
    // check.
    const order = server.seen.map((r) => r.path).filter((p) => /club\/top|ad\/list|squareSelection/.test(p));
    expect(order).toEqual(['/app/club/top', '/app/ad/list', '/app/community/squareSelection']);
    expect([
      s.clubList.length,
      s.themeList.length,
      s.originList.length,
      s.userList.length,
      s.dataList.length,
    ]).toEqual([12, 5, 3, 4, 10]);
    expect(s.xhList).toEqual([]);
    s.unmount();
  });

  it('a post near the end asks for the next page once; a page asked before a refresh is dropped', async () => {
    const s = await loaded();
    // Ten posts less the preload distance of 5 put the limit at 5, so index 4 asks for nothing.
    expect(s.onPostShown(4)).toBeNull();
    expect(squarePages()).toEqual(['1']);
    const next = s.onPostShown(5);
    // The load from index 5 is still pending, so this call stops at isLoadingMore and page 2 is
    // asked for once.
    s.onPostShown(6);
    await next;
    expect(s.dataList.length).toBe(20);
    expect(squarePages()).toEqual(['1', '2']);
    // a next page in flight when a refresh starts never lands
    const more = s.loadMorePostData();
    // Started before the next page has answered, the refresh raises the generation and makes that
    // page stale. Were it appended after the refresh, the list would hold 20 posts instead of 10.
    const refresh = s.loadData();
    await Promise.all([more, refresh]);
    expect(s.dataList.length).toBe(10);
    s.unmount();
  });

  it('a post is reported once, by the record; one still in view is reported at disposal', async () => {
    // Resolves a promise because the state chains catch onto the result of track.
    const track = vi.spyOn(ChannelCommon, 'track').mockResolvedValue(undefined);
    const s = await loaded();
    s.onPostShown(0);
    s.onPostHidden(0);
    // The record is already marked as exposed, so this second round adds no report.
    s.onPostShown(0);
    s.onPostHidden(0);
    s.onPostShown(1);
    // Post 1 was shown but not hidden; unmounting is what reports it.
    s.unmount();
    const shown = track.mock.calls
      .filter(([e, p]) => e === 'QuilmoXElementExposure' && p?.element_name === '内容卡片')
      .map(([, p]) => [p?.show_position, p?.page_name]);
    // Indexes 0 and 1 go out as positions 1 and 2, once each.
    expect(shown).toEqual([
      [1, '社区-广场'],
      [2, '社区-广场'],
    ]);
  });

  // Each row holds a name, the slots as pairs of sort and isAutoAd, and the expected list indexes
  // at left and right. In the first row the entry at index 1 wins the left place over the later
  // one of the same sort, auto ad or not.
  it.each<[string, Array<[number, boolean]>, [number | null, number | null]]>([
    [
      'sort 2, 1, 1',
      [
        [2, false],
        [1, false],
        [1, true],
      ],
      [1, 0],
    ],
    [
      'only sort 1',
      [
        [1, false],
        [1, false],
      ],
      [0, null],
    ],
    ['only sort 3', [[3, false]], [null, null]],
  ])('slots %s', (_n, slots, [left, right]) => {
    const list: AdBean[] = slots.map(([sort, auto]) => Object.assign(new AdBean(), { sort, isAutoAd: auto }));
    const [l, r] = pickSquareSlots(list);
    // Turns the picked objects back into indexes by identity, so two slots with equal fields are
    // still told apart.
    expect([l ? list.indexOf(l) : null, r ? list.indexOf(r) : null]).toEqual([left, right]);
  });
});

describe('the square users strip', () => {
  // Builds beans from pairs of id and followStat and returns the same objects the state works on,
  // so a test can read its changes from list.
  function strip(users: Array<[number, string | null]>) {
    const list = users.map(([id, followStat]) => Object.assign(new ExpertBean(), { id, followStat }));
    const s = new SquareRecommendUserViewState();
    s.mount({ list });
    return { s, list };
  }

  it('follows after the server agreed, tells the others, and takes follows made elsewhere', async () => {
    const { s, list } = strip([
      [100006, null],
      [100007, '1'],
    ]);
    const seen: unknown[] = [];
    const listener = (d: unknown) => seen.push(d);
    EventBus.getInstance().addListener(EventNames.FollowActionNotification, listener);
    await s.followAction(list[0] as ExpertBean);
    expect(server.requests('/social/addFollow').map((r) => r.body)).toEqual([
      { toAccountId: '100006', followStat: 0 },
    ]);
    // The bean is changed in place, and a single event goes out with the account id as a string
    // and follow as a number.
    expect([list[0]?.followStat, seen]).toEqual(['1', [{ accountId: '100006', follow: 1 }]]);
    // This event turns the second bean from '1' to '0'; the next one names an account outside the
    // strip and must change nothing.
    EventBus.getInstance().commit(EventNames.FollowActionNotification, { accountId: '100007', follow: 0 });
    EventBus.getInstance().commit(EventNames.FollowActionNotification, { accountId: '424242', follow: 1 });
    expect(list.map((b) => b.followStat)).toEqual(['1', '0']);
    // The bus is a singleton that outlives the test, so the listener has to be taken off by hand.
    EventBus.getInstance().removeListener(EventNames.FollowActionNotification, listener);
    s.unmount();
  });

  it('a guest is sent to the login page and nothing is asked', () => {
    // A reset without an account leaves nobody signed in.
    server.reset();
    const { s, list } = strip([[100006, '0']]);
    s.onFollowTap(list[0] as ExpertBean);
    expect(server.requests('/social/addFollow')).toEqual([]);
    s.unmount();
  });
});

describe('the community tab', () => {
  // Mounts a tab state with track replaced by a recorder: page views become pairs of name and
  // duration, tab clicks just the name.
  function tab(): { s: NewCommunityPageState; periods: Array<[unknown, unknown]>; clicks: unknown[] } {
    const periods: Array<[unknown, unknown]> = [];
    const clicks: unknown[] = [];
    vi.spyOn(ChannelCommon, 'track').mockImplementation(async (event, p) => {
      if (event === 'QuilmoXPageView') periods.push([p?.page_name, p?.$event_duration]);
      if (event === 'QuilmoXCommunityTabClick') clicks.push(p?.tab_name);
    });
    const s = new NewCommunityPageState();
    s.mount({});
    return { s, periods, clicks };
  }

  // The position is a fraction between tab 0 and tab 1, and the nearer tab is highlighted.
  it.each([
    [0.4, 0],
    [0.6, 1],
    [1, 1],
  ])('a drag held at %s highlights tab %s', (at, highlighted) => {
    const { s } = tab();
    s.onScroll(at);
    expect(s.selectedIndex.value).toBe(highlighted);
    s.unmount();
  });

  it('a tap highlights at once and holds through the animation; periods count only while selected', () => {
    // The clock is set by hand: selected at 1000 and left by a tap at 3000, the first tab gets a
    // period of 2000.
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    const { s, periods, clicks } = tab();
    const bus = EventBus.getInstance();
    bus.commit(EventNames.HomeCommunityTabEvent, true);
    vi.spyOn(Date, 'now').mockReturnValue(3000);
    s.onTabTap(1);
    // At 0.3 a followed drag would highlight tab 0, so a value still at 1 shows that the tap
    // holds.
    s.onScroll(0.3);
    expect(s.selectedIndex.value).toBe(1);
    s.onScroll(1);
    s.onScrollEnd();
    expect([clicks, periods]).toEqual([['我的圈子'], [['社区广场', 2000]]]);
    // The second tab has been shown since 3000, so leaving at 3500 gives its period of 500.
    vi.spyOn(Date, 'now').mockReturnValue(3500);
    bus.commit(EventNames.HomeCommunityTabEvent, false);
    // another bottom tab: a swipe back reports nothing
    s.onScroll(0);
    s.onScrollEnd();
    bus.commit(EventNames.HomeCommunityTabEvent, true);
    // Coming back to the community tab opens a period but reports none, so the list still has two
    // entries.
    expect(periods).toEqual([
      ['社区广场', 2000],
      ['社区我的圈子', 500],
    ]);
    // The highlight did follow the swipe back, although no period was reported for it.
    expect(s.selectedIndex.value).toBe(0);
    s.unmount();
  });

  it('a tap on the tab already shown lets the highlight follow the next drag', () => {
    const { s } = tab();
    // the tab view is already there: its animation ends at once
    s.animateTo = () => s.onScrollEnd();
    s.onTabTap(0);
    s.onScroll(0.6);
    // A hold left over from the tap would keep the highlight at 0; since the animation end
    // released it, 0.6 moves it to 1.
    expect([s.selectedIndex.syncWithSwipe, s.selectedIndex.value]).toEqual([true, 1]);
    s.unmount();
  });

  it('the chat-search badge follows a switch answer that comes after the page is built', () => {
    const { s } = tab();
    const drawn = vi.fn();
    s.addListener(drawn);
    // False before the switch answer arrives, so the later true can only come from that answer.
    expect(s.autoSearch).toBe(false);
    applySwitchList(JSON.stringify([{ systemSwitchType: 'AUTO_SEARCH', systemSwitchStatus: 'ON' }]));
    // One switch answer gives exactly one redraw.
    expect([s.autoSearch, drawn.mock.calls.length]).toEqual([true, 1]);
    s.unmount();
  });
});
