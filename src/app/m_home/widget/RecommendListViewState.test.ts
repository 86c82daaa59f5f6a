/*
 * Exercises RecommendListViewState with a fake service, a fake player and a mocked network,
 * covering slot placement, the restore from preferences, exposure reports and the inline ad video.
 * A test queues its answers on the service, builds a state with makeState, loads it and calls
 * settle before looking at the entries. Requests made through the mocked post end up in `reports`,
 * one record for each event. The service, the reports and the channel handlers are renewed before
 * each test, so answers must be queued inside the test that needs them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { flushEventReports } from '#/app/m_base/track/behaviour_report';
import { ExpertBean } from '#/app/m_community/bean/ExpertBean';
import { AdsBean } from '#/app/m_home/bean/AdsBean';
import { AutoAd } from '#/app/m_home/bean/AutoAd';
import { NewCarCalendars } from '#/app/m_home/bean/NewCarCalendars';
import { RecommendBean } from '#/app/m_home/bean/RecommendBean';
import { RecommendListService } from '#/app/m_home/service/RecommendListService';
import { stringifyJson } from '#/framework/json/json';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { channelRegistry } from '#/platform/channels';
import { NetworkVideoPlayer, type VideoPlayerValue } from '#/platform/player/network_video_player';
import { type FeedEntry, RecommendListViewState } from './RecommendListViewState';

/**
 * Read once, so that the end times of the ads are all measured from the same moment.
 */
const NOW = Date.now();

const slot = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `slot${id}`,
  cover: 'https://x/c.png',
  ...extra,
});
/**
 * slots(3, 20) gives the ids 20, 21 and 22, so a reported id tells which group it came from.
 */
const slots = (n: number, from: number) => Array.from({ length: n }, (_, i) => slot(from + i));
/**
 * The extra fields are spread last and can replace the defaults; traceInfo: null, for example,
 * makes an item without a trace.
 */
const rec = (id: number, extra: Record<string, unknown> = {}) =>
  RecommendBean.fromJson({ contentId: id, contentType: 'Post', traceInfo: `t${id}`, ...extra });
/**
 * A programmatic ad that is still running: it ends 86,400,000 ms, one day, after NOW. Its media
 * holds the cover and, after "#video=", the video address. The "Ad" source keeps it out of the
 * count that places the experts.
 */
const videoAd = (id: number, key: string, extra: Record<string, unknown> = {}) =>
  rec(id, {
    isAutoAd: true,
    autoAd: {
      media: `https://x/c.png#video=https://x/${id}.mp4`,
      adIdKey: key,
      endTimestamp: NOW + 86_400_000,
    },
    traceInfoMap: { source: 'Ad' },
    ...extra,
  });

/** A service whose answers the test gives. */
class FakeService extends RecommendListService {
  /**
   * Answers for the list requests, taken from the front one at a time. Once the queue is empty a
   * request still succeeds, but with no items.
   */
  pages: Array<[boolean, RecommendBean[]]> = [];
  /**
   * Null stands for a failed slot request. The six diamonds and three weekly slots are more than
   * the state uses, so the tests can see the surplus being cut.
   */
  slotsAnswer: AdsBean | null = AdsBean.fromJson({
    BANNER: slots(2, 1),
    DIAMOND: slots(6, 10),
    WEEK_SELECTED: slots(3, 20),
    HOT_THEME: slots(3, 30),
    HOT_CLUB: slots(1, 40),
  });
  calendar: NewCarCalendars | null = NewCarCalendars.fromJson({
    result: [{ name: '海豹', date: '2025-06-08' }],
  });
  listCalls = 0;
  override async loadRecommendList(
    _r: boolean,
    kind: number,
    cb: (ok: boolean, items: RecommendBean[]) => void,
  ) {
    this.listCalls += 1;
    const [ok, items] = this.pages.shift() ?? [true, []];
    // Items carry the kind of the request that brought them, since row keys and click and exposure
    // events depend on it.
    for (const i of items) i.loadKind = kind;
    cb(ok, items);
  }
  override async loadBannersAndDiamondsData(cb: (ok: boolean, ads: AdsBean | null) => void) {
    cb(this.slotsAnswer !== null, this.slotsAnswer);
  }
  override async loadNewCarCalendarData(cb: (ok: boolean, c: NewCarCalendars | null) => void) {
    cb(true, this.calendar);
  }
  override async loadAdInfoForSensor() {}
}

/** A player that plays whatever it is told, with a value the test sets. */
class FakePlayer extends NetworkVideoPlayer {
  override async initialize() {
    // The length of 30 seconds matters to the tests below: a position of 30,000 is the end of the
    // video.
    this.set({ initialized: true, duration: 30_000 });
  }
  override play() {
    this.set({ isPlaying: true });
  }
  override pause() {
    this.set({ isPlaying: false });
  }
  override async seekTo(ms: number) {
    this.set({ position: ms });
  }
  override async setVolume() {}
  override release() {}
  set(v: Partial<VideoPlayerValue>) {
    // The value is replaced by a new object and the listeners run within the same call, so a test
    // can check the state's reaction right after set without waiting.
    this.value = { ...this.value, ...v };
    this.notifyListeners();
  }
}

let service: FakeService;
let reports: Array<{ url: string; data: Record<string, unknown> }>;

function makeState(): RecommendListViewState {
  // The state makes its players through this factory, so each video address gets a FakePlayer.
  // `service` is read at this moment, so a test that wants another one must assign it first.
  const state = new RecommendListViewState((url) => new FakePlayer(url), service);
  // Offers four experts, one more than the state is expected to keep.
  vi.spyOn(state.expertService, 'loadExpertRecommendData').mockImplementation(async (cb) => {
    cb(
      true,
      [1, 2, 3, 4].map((id) => ExpertBean.fromJson({ id, nickname: `达人${id}`, followStat: '0' })),
    );
  });
  return state;
}

async function settle(): Promise<void> {
  // Ten microtask turns carry chained awaits forward. The timer after them fires only when the
  // microtask queue is empty, so whatever the promises still had to do is finished too.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Markers become text such as 'm1' and items become their numeric id, so marker 1 and content 1
 * cannot be mistaken for each other.
 */
const markers = (entries: FeedEntry[] | null) =>
  (entries ?? []).map((e) => (typeof e === 'number' ? `m${e}` : Number(e.contentId)));

beforeEach(() => {
  service = new FakeService();
  reports = [];
  const net = TarvoNetwork.getInstance({ isUnitTest: true });
  // Records the request before its first await, so a report sent directly is in `reports` as soon
  // as the sending call returns.
  vi.spyOn(net, 'post').mockImplementation(async (url, opts) => {
    // exposures come gathered in a list
    const data = opts?.data ?? {};
    for (const one of Array.isArray(data) ? data : [data])
      reports.push({ url, data: one as Record<string, unknown> });
    return NetworkResponse.ok('{}', {});
  });
  vi.spyOn(net, 'get').mockResolvedValue(NetworkResponse.ok('{}', {}));
  ApiStrategy.getInstance();
  ApiStrategy.currentRecommendEngine = 'Hnc';
  // Drops handlers set by an earlier test, such as the one that captures tracking, before the
  // default that answers null is put in.
  channelRegistry.reset();
  channelRegistry.setMethodHandler('channel_common', () => null);
});

describe('slot placement', () => {
  it('puts the head markers 0, 1, 2, 5, 3 and the experts after the second item not from "Ad"', async () => {
    // Items 1 and 3 come from "Ad" and do not count, so 2 and 4 are the first two that do, and m4
    // lands between 4 and 5.
    service.pages.push([
      true,
      [
        rec(1, { traceInfoMap: { source: 'Ad' } }),
        rec(2),
        rec(3, { traceInfoMap: { source: 'Ad' } }),
        rec(4),
        rec(5),
      ],
    ]);
    const state = makeState();
    await state.loadData(true, 0);
    await settle();
    expect(markers(state.entries)).toEqual(['m0', 'm1', 'm2', 'm5', 'm3', 1, 2, 3, 4, 'm4', 5]);
    expect(state.diamondSlots).toHaveLength(5);
    expect(state.experts).toHaveLength(3);
  });

  it.each([
    ['no weekly slots and no calendar', { WEEK_SELECTED: [] }, null, ['m0', 'm1', 'm2']],
    ['four diamonds', { DIAMOND: slots(4, 10) }, null, ['m0', 'm2', 'm3']],
  ])('%s', async (_name, answer, calendar, head) => {
    // The base has exactly five diamonds and one weekly slot. An empty weekly list takes away m3,
    // a null calendar m5, and a fourth diamond without a fifth m1. Neither row has HOT_THEME or
    // HOT_CLUB, yet m2 is expected in both.
    service.slotsAnswer = AdsBean.fromJson({
      BANNER: slots(1, 1),
      DIAMOND: slots(5, 10),
      WEEK_SELECTED: slots(1, 20),
      ...answer,
    });
    service.calendar = calendar;
    service.pages.push([true, [rec(1)]]);
    const state = makeState();
    await state.loadData(true, 0);
    await settle();
    expect(markers(state.entries)).toEqual([...head, 1]);
  });

  it('a first page of one item places no experts; the next page places them once', async () => {
    service.pages.push([true, [rec(1)]], [true, [rec(2), rec(3)]]);
    const state = makeState();
    await state.loadData(true, 0);
    await settle();
    expect(markers(state.entries)).not.toContain('m4');
    state.loadRecData(false, 2);
    await settle();
    expect(markers(state.entries).filter((m) => m === 'm4')).toHaveLength(1);
    // The count runs on across pages: item 1 from the first page is the first, item 2 the second,
    // so the experts go in right after 2 and not at the end of the new page.
    expect(markers(state.entries).slice(-3)).toEqual([2, 'm4', 3]);
  });

  it('a failed slot request ends the refresh without a page request and shows the failure view', async () => {
    service.slotsAnswer = null;
    const state = makeState();
    await state.loadData(true, 0);
    await settle();
    expect(service.listCalls).toBe(0);
    expect(state.entries).toBeNull();
    expect(state.loadStatus).toBe(PageLoadStatus.LoadingFail);
  });

  it('an empty refresh shows the empty view; a request while one is pending sends nothing', async () => {
    const state = makeState();
    // Stands in for a request under way. It is cleared below, so that the refresh that follows is
    // free to send its own.
    state.loading = true;
    state.loadRecData(false, 2);
    expect(service.listCalls).toBe(0);
    state.loading = false;
    // No page was queued, so the service answers with success and an empty list, which must read
    // as empty data and not as a failure.
    await state.loadData(true, 0);
    await settle();
    expect(state.loadStatus).toBe(PageLoadStatus.EmptyData);
    expect(state.refreshController.footerMode).toBe('noMore');
  });
});

describe('cache restore', () => {
  it('drops expired and closed-today ads and keeps the rest until the first page replaces them', async () => {
    const prefs = PreferenceUtils.getInstance();
    // Three ads, each with its own fate: this one ended at time 0, the next is still running but
    // its id is saved as closed below, and the third ends 10,000 seconds from NOW and was not
    // closed.
    const expired = rec(7, {
      isAutoAd: true,
      autoAd: { media: 'https://x/a.png', adIdKey: 'old', endTimestamp: 0 },
    });
    const closed = rec(8, {
      isAutoAd: true,
      autoAd: { media: 'https://x/a.png', adIdKey: 'closed', endTimestamp: NOW + 1e7 },
    });
    const live = rec(9, {
      isAutoAd: true,
      autoAd: { media: 'https://x/a.png', adIdKey: 'live', endTimestamp: NOW + 1e7 },
    });
    prefs.saveString(
      PrefKeys.keyRecommendArticle,
      stringifyJson([rec(1), expired, closed, live, rec(2)].map((i) => i.toJson())),
    );
    // The slots are filtered as well: banner 1 has an ad that is over, so only banner 2 comes
    // back.
    prefs.saveString(
      PrefKeys.keyRecommendAds,
      stringifyJson(
        AdsBean.fromJson({
          BANNER: [
            slot(1, { isAutoAd: true, autoAd: { media: 'https://x/b.png', endTimestamp: 0 } }),
            slot(2),
          ],
          DIAMOND: slots(6, 10),
        }).toJson(),
      ),
    );
    // Has to be saved before loadCacheData, because the restore is where closed ads are left out.
    await AutoAd.saveCloseId('closed');
    const state = makeState();
    await state.loadCacheData();
    // Ads 7 and 8 are gone and 9 keeps its place between 1 and 2. No m4 is expected, although none
    // of the three remaining items comes from "Ad".
    expect(markers(state.entries)).toEqual(['m0', 'm1', 'm2', 1, 9, 2]);
    expect(state.bannerSlots.map((s) => s.id)).toEqual([2]);
    expect(state.diamondSlots).toHaveLength(5);
    service.pages.push([true, [rec(30), rec(31)]]);
    await state.loadData(true, 0);
    await settle();
    // The restored items 1, 9 and 2 have given way to the new page; it is not added after them.
    expect(markers(state.entries).filter((m) => typeof m === 'number')).toEqual([30, 31]);
  });

  it('a stored item that no longer reads is left out, the others restored', async () => {
    // Only coverWidth differs from a good item: a fraction, which makes this one item fail to
    // read.
    const bad = { ...rec(5).toJson(), coverWidth: 1080.5 };
    PreferenceUtils.getInstance().saveString(
      PrefKeys.keyRecommendArticle,
      stringifyJson([rec(4).toJson(), bad, rec(6).toJson()]),
    );
    const state = makeState();
    await state.loadCacheData();
    expect(markers(state.entries).filter((m) => typeof m === 'number')).toEqual([4, 6]);
  });

  it("a refresh's page is kept once it is drawn, and the next start restores it; an empty page keeps the last", async () => {
    const first = makeState();
    service.pages.push([true, [rec(41), rec(42)]]);
    await first.loadData(true, 0);
    await settle();
    expect(markers(first.entries).filter((m) => typeof m === 'number')).toEqual([41, 42]);
    service.pages.push([true, []]);
    await first.loadData(true, 0);
    await settle();
    // A new state that has requested nothing, so 41 and 42 can only come from the preferences,
    // where the empty page did not overwrite them.
    const next = makeState();
    await next.loadCacheData();
    expect(markers(next.entries).filter((m) => typeof m === 'number')).toEqual([41, 42]);
  });

  it('an unreadable stored page restores nothing and is dropped', async () => {
    // Valid JSON, but an object where a list of items is stored.
    PreferenceUtils.getInstance().saveString(PrefKeys.keyRecommendArticle, '{"contentId": "x"}');
    const state = makeState();
    await state.loadCacheData();
    expect(state.entries).toBeNull();
    expect(PreferenceUtils.getInstance().getString(PrefKeys.keyRecommendArticle)).toBe('');
  });
});

describe('exposure', () => {
  async function loaded(items: RecommendBean[]): Promise<RecommendListViewState> {
    service.pages.push([true, items]);
    const state = makeState();
    // Without experts no m4 is inserted, so the items start at index 5 and follow each other
    // without a gap, which the row indexes in these tests rely on.
    state.experts = [];
    vi.spyOn(state.expertService, 'loadExpertRecommendData').mockImplementation(async (cb) => cb(false, []));
    await state.loadData(true, 0);
    await settle();
    // Discards what loading itself reported, so that the counts in a test begin at zero.
    reports.length = 0;
    return state;
  }

  it('reports every item in view once, past the slot markers, and none without a trace', async () => {
    const state = await loaded([rec(1), rec(2), rec(3, { traceInfo: null })]);
    // entries: m0 m1 m2 m5 m3 1 2 3
    state.onVisibleRange(0, 7);
    // Rows 5 to 7 were already in the first range, so this call must add nothing.
    state.onVisibleRange(5, 7);
    // Item exposures are gathered and sent in batches; without the flush they would not have been
    // posted yet.
    await flushEventReports();
    const expose = reports.filter((r) => r.data.action === 'Expose' && r.data.contentType === 'Post');
    expect(expose.map((r) => r.data.contentId)).toEqual(['1', '2']);
    expect(expose[0]?.url).toContain('behaviorHandlerEnum=Recommend');
    expect(expose[0]?.data).toMatchObject({
      issueId: null,
      refreshHistorySum: 0,
      scene: 'Front',
      traceInfo: 't1',
    });
  });

  it('reports the diamonds and two weekly slots each time they re-enter at an edge', async () => {
    const state = await loaded([rec(1, { adId: 7 }), rec(2)]);
    const ads = () => reports.filter((r) => r.data.contentType === 'Ad').map((r) => r.data.contentId);
    // Entries are m0 m1 m2 m5 m3 1 2. Range 0 to 1 shows the diamonds; 3 to 5 leaves them and
    // brings two of the three weekly slots and the item with adId 7; 1 to 2 brings the diamonds
    // back, and they are reported again.
    state.onVisibleRange(0, 1);
    expect(ads()).toEqual(['10', '11', '12', '13', '14']);
    state.onVisibleRange(3, 5);
    expect(ads().slice(5)).toEqual(['20', '21', '7']);
    state.onVisibleRange(1, 2);
    expect(ads().slice(8)).toEqual(['10', '11', '12', '13', '14']);
    expect(reports.find((r) => r.data.contentType === 'Ad')?.data).not.toHaveProperty('scene');
  });

  it('a row near the end asks for the next page; an ad row sends no content exposure event', async () => {
    const state = await loaded([rec(1), videoAd(2, 'k2')]);
    const track = vi.fn();
    channelRegistry.setMethodHandler('channel_common', (method, args) => {
      if (method === 'track') track(args);
      return null;
    });
    service.pages.push([true, [rec(3)]]);
    // Index 5 of seven entries is close enough to the end to start the next page, the second list
    // request after the one made by loading.
    state.onItemShown(5);
    await settle();
    expect(service.listCalls).toBe(2);
    state.onItemHidden(state.entries?.[6] as RecommendBean, 2900);
    state.onItemHidden(state.entries?.[5] as RecommendBean, 2900);
    await settle();
    // Entry 6 is the ad and entry 5 is item 1. Both are hidden after the same time, so the single
    // call shows that the ad was passed over.
    expect(track).toHaveBeenCalledTimes(1);
    // 2,900 ms is reported as 2 whole seconds, and the position is '1' although the row is at
    // index 5, because slot markers are not counted.
    expect(track.mock.calls[0]?.[0]).toMatchObject([
      'QuilmoXHomeRecommendContentExposure',
      {
        content_id: '1',
        $event_duration: 2,
        show_position: '1',
        content_is_top: 0,
        exposure_source: '默认加载',
      },
    ]);
  });
});

describe('inline ad video', () => {
  // Stands in for the object the list view supplies. Rectangles are found by row key, here the
  // content id as text, and a key left out gives null like a row that is not mounted. The viewport
  // ends at 700 with no inset at the top.
  function geometry(rects: Record<string, { top: number; height: number }>) {
    return { rowRect: (k: string) => rects[k] ?? null, viewportHeight: () => 700, safeTop: () => 0 };
  }

  async function withVideos(connectivity: 'wifi' | 'mobile') {
    service.pages.push([true, [videoAd(1, 'a'), videoAd(2, 'b'), rec(3)]]);
    const state = makeState();
    state.connectivity = connectivity;
    await state.loadData(true, 0);
    await settle();
    // Set a second time so that the connection under test holds whatever happened to the field
    // during loading.
    state.connectivity = connectivity;
    const items = (state.entries ?? []).filter((e): e is RecommendBean => typeof e !== 'number');
    // In the app rows register while they are drawn; here it is done in feed order, so row 1 is
    // considered before row 2.
    for (const i of items) state.registerVideoRow(i);
    (state.scrollController as unknown as { attach(el: unknown): void }).attach({
      scrollTop: 0,
      clientHeight: 700,
    });
    return { state, items };
  }

  it('plays the first row in view in the order the rows were built, muted, on wifi', async () => {
    const { state, items } = await withVideos('wifi');
    // Row 1 spans 100 to 400 and lies fully in view; row 2 spans 420 to 720 and passes the bottom
    // edge by 20.
    state.geometry = geometry({ '1': { top: 100, height: 300 }, '2': { top: 420, height: 300 } });
    state.checkVideo();
    await settle();
    expect(state.player.dataSource).toBe(items[0]?.autoAd?.videoUrl);
    expect(state.player.value.isPlaying).toBe(true);
    // the first scrolls out above: its player pauses and the second takes over from where it stood
    items[1]!.autoAd!.playPosition = 12_000;
    // Row 1 now spans -400 to -100, wholly above the list, and row 2 is fully in view. The player
    // must move to the second address and start at the saved 12 seconds.
    state.geometry = geometry({ '1': { top: -400, height: 300 }, '2': { top: 100, height: 300 } });
    state.checkVideo();
    await settle();
    expect(state.player.dataSource).toBe(items[1]?.autoAd?.videoUrl);
    expect(state.player.value.position).toBe(12_000);
  });

  it('on mobile data a video waits for a tap; an ended one keeps the others from starting', async () => {
    const { state, items } = await withVideos('mobile');
    state.geometry = geometry({ '1': { top: 100, height: 300 }, '2': { top: 420, height: 300 } });
    state.checkVideo();
    await settle();
    expect(state.player.value.isPlaying).toBe(false);
    state.onVideoTap(items[0]!);
    expect(state.player.value.isPlaying).toBe(true);
    // Equal to the fake player's duration, so the state marks the item as ended inside this call.
    (state.player as FakePlayer).set({ position: 30_000 });
    expect(items[0]?.playEnded).toBe(true);
    // Row 1 is ended but still in view, so the player stays on its address and row 2 is not
    // started.
    state.checkVideo();
    await settle();
    expect(state.player.dataSource).toBe(items[0]?.autoAd?.videoUrl);
    expect(state.videoPlayerView(items[0]!)).toMatchObject({ kind: 'player', ended: true });
  });

  it('other bottom tabs and a hidden page pause it; the home tab checks again', async () => {
    const { state } = await withVideos('wifi');
    // Only row 1 has a rectangle, so it is the one candidate and each check below concerns the
    // same video.
    state.geometry = geometry({ '1': { top: 100, height: 300 } });
    state.checkVideo();
    await settle();
    state.bottomBarDidChangeIndex(1);
    expect(state.player.value.isPlaying).toBe(false);
    // Returning to tab 0 does not need another checkVideo from the test: the state runs the check
    // itself and playback resumes.
    state.bottomBarDidChangeIndex(0);
    await settle();
    expect(state.player.value.isPlaying).toBe(true);
    state.onPageHide();
    expect(state.player.value.isPlaying).toBe(false);
  });
});
