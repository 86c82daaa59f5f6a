/*
 * Holds the state behind the recommend feed: one `entries` list mixing content rows with numeric
 * slot markers, the slot data those markers stand for, and one video player shared by the rows. On
 * start a cached feed may be drawn while expert, calendar and slot requests run together; the
 * article page is asked for after them, because the markers put into a fresh list depend on which
 * slot lists are filled. Answers pass through `onPage`, which leaves out closed ads, places the
 * experts marker and settles the refresh controller. The view reports visible ranges, shown rows
 * and row geometry back, and these drive exposure reports, preloading and the choice of inline
 * video.
 */
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { ExpertBean } from '#/app/m_community/bean/ExpertBean';
import { ExpertRecommendService } from '#/app/m_community/service/ExpertRecommendService';
import type { AdBean } from '#/app/m_home/bean/AdBean';
import type { AdsBean } from '#/app/m_home/bean/AdsBean';
import { AutoAd } from '#/app/m_home/bean/AutoAd';
import type { NewCarCalendar } from '#/app/m_home/bean/NewCarCalendars';
import type { RecommendBean } from '#/app/m_home/bean/RecommendBean';
import { RecommendListService } from '#/app/m_home/service/RecommendListService';
import { PageTrack } from '#/app/m_home/track/PageTrack';
import { openTypeAndId } from '#/app/m_webview/page/link_open';
import { intToString } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { px, ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { type ConnectivityResult, checkConnectivity, onConnectivityChanged } from '#/platform/connectivity';
import { RefreshController } from '#/platform/list/refresh_controller';
import { getLogger } from '#/platform/logger';
import { NetworkVideoPlayer } from '#/platform/player/network_video_player';
import { onIdle } from '#/platform/ui/idle';
import { ScrollController } from '#/platform/ui/scroll_controller';
import { State } from '#/platform/ui/state';
import { afterNextFrame } from '#/platform/ui/yield';
import { CacheDataMixin } from './CacheDataMixin';
import { checkIfTopContent } from './RecommendListItemNewState';

const log = getLogger('recommend-feed');

/** Slot markers among the feed's items. */
export const FeedMarker = {
  banner: 0,
  diamond: 1,
  news: 2,
  selective: 3,
  experts: 4,
  newCars: 5,
} as const;

/**
 * A number is a slot marker whose content lives in the slot lists, so code walking the feed has to
 * test `typeof e === 'number'` before it reads item fields. `FeedMarker.banner` is 0, so a
 * truthiness test would mistake the banner for a missing entry.
 */
export type FeedEntry = number | RecommendBean;

export const EXPERTS_SOURCE_TYPE = '推荐页-达人推荐';
const DIAMOND_COUNT = 5;
const MAX_EXPERTS = 3;
const PRELOAD_DISTANCE = 5;
/** the attribution record is asked for when the main thread is first idle, at the latest so late */
const ATTRIBUTION_WITHIN_MS = 2000;
/** A video row is out of view above this line (below the safe area). */
const VIDEO_TOP_MARGIN = 50;

/** Where the view has laid out a video row, in screen coordinates. */
export interface RowGeometry {
  /**
   * Null makes `checkVideo` pass over this key and look at the next one.
   */
  rowRect(key: string): { top: number; height: number } | null;
  viewportHeight(): number;
  safeTop(): number;
}

export function isVideoAd(item: RecommendBean): boolean {
  return item.isAutoAd && item.autoAd?.contentType === 'video';
}

/**
 * Two rows with the same content id share one key, and `itemOfKey` then answers with the first of
 * them.
 */
export function videoKeyOf(item: RecommendBean): string {
  return intToString(item.contentId);
}

/** What the inline video area of a row shows. */
export type InlineVideo =
  | { kind: 'none' }
  | { kind: 'replay' }
  | { kind: 'player'; width: number; height: number; ended: boolean; paused: boolean };

export type PlayerFactory = (url: string) => NetworkVideoPlayer;

/** The recommend feed: its entries, their slots, cache, paging, inline video and exposure. */
export class RecommendListViewState extends CacheDataMixin(PageTrack(State<Record<string, never>>)) {
  /**
   * Null means there is no list, as before the first answer or after a failed load with nothing to
   * show; an empty array is a list that was started or cleared for a reload. `onPage` turns null
   * into an empty array before it looks at the length.
   */
  entries: FeedEntry[] | null = null;
  bannerSlots: AdBean[] = [];
  diamondSlots: AdBean[] = [];
  hotThemeSlots: AdBean[] = [];
  hotClubSlots: AdBean[] = [];
  weekSlots: AdBean[] = [];
  calendarEntries: NewCarCalendar[] = [];
  experts: ExpertBean[] = [];
  /**
   * True once the experts marker is in `entries`, so that a later page does not insert a second
   * one. It goes back to false when the list is rebuilt from the cache or from a first page.
   */
  expertsPlaced = false;
  loadStatus: PageLoadStatus = PageLoadStatus.Loading;
  loading = false;
  readonly service: RecommendListService;
  readonly expertService = new ExpertRecommendService();
  adAttributionAsked = false;
  connectivity: ConnectivityResult | null = null;
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();

  player: NetworkVideoPlayer;
  /**
   * Start position for the next player that is built. One field serves all videos, so it has to be
   * set for the right item before `switchVideoUrl` runs.
   */
  resumePosition = 0;
  /**
   * Keys in the order their rows were first built; `checkVideo` walks them in this order and
   * settles on the first one in view.
   */
  videoKeys: string[] = [];
  exposureFirst = 0;
  exposureLast = -1;
  geometry: RowGeometry | null = null;
  /** the page of the feed is on screen (its tab, the home tab, no page over it) */
  shown = true;

  /**
   * Set by the first successful refresh, even an empty one, and never cleared. `loadCacheData`
   * reads it after its await, when the network may already have answered.
   */
  private firstPageArrived = false;
  private cancelConnectivity: (() => void) | null = null;
  private switching: Promise<void> | null = null;

  constructor(
    private readonly makePlayer: PlayerFactory = (url) => new NetworkVideoPlayer(url),
    service?: RecommendListService,
  ) {
    super();
    this.service = service ?? new RecommendListService();
    // An idle player is made at once, so `player` is never null and its `value` can be read
    // without a check before a video is chosen.
    this.player = this.makePlayer('');
  }

  /**
   * The handlers are fields so that `initState` and `disposeState` pass the same function
   * reference; a closure made anew for `removeListener` would not be the one that was added.
   */
  private readonly onUserChanged = () => this.reloadAfterUserChange();
  private readonly onSwitchChanged = () => {
    this.setState(() => {
      if (this.entries) this.entries = [];
      this.loadStatus = PageLoadStatus.Loading;
    });
    void this.loadData(true, 0);
  };
  private readonly onScrollToTop = (index: unknown) => {
    if (index !== 0) return;
    this.scrollController.jumpTo(0);
    if (this.entries && this.entries.length > 0 && this.player.value.isPlaying) this.player.pause();
  };
  private readonly onBannerCheck = () => this.bannerCheck();
  private readonly onBottomBar = (index: unknown) => {
    if (typeof index === 'number') this.bottomBarDidChangeIndex(index);
  };
  private readonly onScrolled = () => this.bannerCheck();

  override initState(): void {
    this.scrollController.addListener(this.onScrolled);
    // Cache goes before network on purpose: `loadCacheData` fills experts, calendar and slots
    // synchronously, up to its first await, so these older values cannot overwrite an answer of
    // `loadData`. Its article rows come after the await and are guarded by `firstPageArrived`
    // instead.
    void this.loadCacheData();
    void this.loadData(true, 0);
    const bus = EventBus.getInstance();
    bus.addListener(EventNames.LgoinNotification, this.onUserChanged);
    bus.addListener(EventNames.LgoutNotification, this.onUserChanged);
    bus.addListener(EventNames.ReccommendStatusChangeNotification, this.onSwitchChanged);
    bus.addListener(EventNames.HomePageScrollToTopNotification, this.onScrollToTop);
    bus.addListener(EventNames.ReccommendBannerHideCheckNotification, this.onBannerCheck);
    bus.addListener(EventNames.HomePageBottomBarDidChangeNotification, this.onBottomBar);
    // nothing on screen waits for the attribution record: its request and answer keep out of the
    // way of the feed's first page
    onIdle(() => this.loadAdInfoForSensor(), { timeout: ATTRIBUTION_WITHIN_MS });
    this.cancelConnectivity = onConnectivityChanged((r) => {
      this.connectivity = r;
    });
    // Read once here so that the value does not stay null until the first change is reported; a
    // video ad arriving while it is null would get `playAllowed` false.
    this.connectivity = checkConnectivity();
  }

  override disposeState(): void {
    const bus = EventBus.getInstance();
    bus.removeListener(EventNames.LgoinNotification, this.onUserChanged);
    bus.removeListener(EventNames.LgoutNotification, this.onUserChanged);
    bus.removeListener(EventNames.ReccommendStatusChangeNotification, this.onSwitchChanged);
    bus.removeListener(EventNames.HomePageScrollToTopNotification, this.onScrollToTop);
    bus.removeListener(EventNames.ReccommendBannerHideCheckNotification, this.onBannerCheck);
    bus.removeListener(EventNames.HomePageBottomBarDidChangeNotification, this.onBottomBar);
    this.scrollController.removeListener(this.onScrolled);
    this.cancelConnectivity?.();
    this.cancelConnectivity = null;
    if (this.player.value.initialized) this.player.release();
  }

  /**
   * Answers can arrive when the state is not mounted. `fn` still runs then, so the fields stay in
   * step with each other, but no render is asked for.
   */
  private redraw(fn?: () => void): void {
    if (this.mounted) this.setState(fn);
    else fn?.();
  }

  // ---- cache -------------------------------------------------------------------------------

  async loadCacheData(): Promise<void> {
    const experts = this.getExpertCacheData();
    if (experts && experts.length > 0) this.experts = experts.slice(0, MAX_EXPERTS);
    const calendar = this.getNewCarCalendarsCacheData();
    if (calendar) this.calendarEntries = calendar.result ?? [];
    const ads = this.getAdsCacheData();
    if (ads) this.applySlots(ads, true);
    const closed = await AutoAd.getCloseList();
    const items = this.getArticleCacheData();
    // a first page that came first stays: the cache is older
    if (!items || items.length === 0 || this.firstPageArrived) return;
    const now = Date.now();
    // A rebuild starts from an empty array, and the exposure window and experts flag are reset
    // with it, because both describe positions in the old list.
    this.entries = [];
    this.resetExposureWindow();
    this.expertsPlaced = false;
    this.configAds();
    for (const item of items) {
      if (item.isAutoAd) {
        const end = item.autoAd?.endTimestamp ?? 0;
        // A missing end time counts as 0, so such an ad is dropped, and so is one ending exactly
        // now. `closed` is looked up by key, whatever value is stored there.
        if (end <= now || (item.autoAd?.adIdKey ?? '') in closed) continue;
      }
      this.entries.push(item);
    }
    this.configExperts();
    this.redraw();
  }

  /** The slot lists from a slot answer; restored ones leave out programmatic slots past their end. */
  private applySlots(ads: AdsBean, restored: boolean): void {
    const now = Date.now();
    // Only a programmatic slot can be dropped here: an ordinary ad has no end to check, and in a
    // fresh answer nothing is filtered. A restored programmatic slot without an end time counts as
    // 0 and goes.
    const live = (list: AdBean[] | null) =>
      (list ?? []).filter((ad) => !restored || !ad.isAutoAd || (ad.autoAd?.endTimestamp ?? 0) > now);
    this.bannerSlots = live(ads.BANNER);
    let diamonds = live(ads.DIAMOND);
    // The row is five slots or none: seven are cut to the first five, while four become an empty
    // list, for which `configAds` adds no diamond marker. The count is taken after expired slots
    // are gone, so one expired slot out of five empties the row.
    if (diamonds.length > DIAMOND_COUNT) diamonds = diamonds.slice(0, DIAMOND_COUNT);
    else if (diamonds.length < DIAMOND_COUNT) diamonds = [];
    this.diamondSlots = diamonds;
    this.hotThemeSlots = ads.HOT_THEME ?? [];
    this.hotClubSlots = ads.HOT_CLUB ?? [];
    this.weekSlots = ads.WEEK_SELECTED ?? [];
  }

  // ---- loading -----------------------------------------------------------------------------

  async loadData(isRefresh: boolean, kind: number): Promise<void> {
    // A further page needs only the article request; slots, experts and calendar are read again on
    // a refresh alone. `kind` is handed through to the service: 0 for a start or reload, 1 for
    // pull down, 2 for the next page.
    if (!isRefresh) {
      this.loadRecData(false, kind);
      return;
    }
    // the three are independent reads: they go out together, and the page follows the slots
    const experts = new Promise<void>((resolve) => {
      void this.expertService.loadExpertRecommendData((ok, list) => {
        if (ok) {
          this.experts = list.slice(0, MAX_EXPERTS);
          // The whole answer is cached while the screen keeps three; `loadCacheData` cuts the list
          // again when it reads it back.
          if (list.length > 0) this.saveExpertRecommendData(list);
        }
        // Resolved on failure as well, otherwise `Promise.all` below would wait for ever and the
        // article page would never be requested.
        resolve();
      });
    });
    const calendar = new Promise<void>((resolve) => {
      void this.service.loadNewCarCalendarData((ok, calendar) => {
        if (ok && calendar?.result) {
          this.calendarEntries = calendar.result;
          this.saveNewCarCalendarData(calendar);
        }
        resolve();
      });
    });
    const slots = new Promise<boolean>((resolve) => {
      void this.service.loadBannersAndDiamondsData((ok, ads) => {
        if (ok && ads) {
          this.applySlots(ads, false);
          this.saveAds(ads);
        }
        resolve(ok && ads !== null);
      });
    });
    const [, , slotsOk] = await Promise.all([experts, calendar, slots]);
    // Experts and calendar may fail and the feed still loads with the values held before. Without
    // slots the refresh ends here and no article request goes out; an ok answer with null data
    // counts as such a failure.
    if (!slotsOk) {
      this.refreshFailHandle();
      return;
    }
    this.loadRecData(true, kind);
  }

  refreshFailHandle(): void {
    this.refreshController.finishRefresh(false);
    // Rows already listed are kept and only a toast tells of the failure. The failure status is
    // set only when there is nothing to lose.
    if (this.entries && this.entries.length > 0) {
      ToastUtils.showShortToast('加载失败，请重试', { center: true });
      return;
    }
    this.redraw(() => {
      this.entries = null;
      this.loadStatus = PageLoadStatus.LoadingFail;
    });
  }

  loadRecData(isRefresh: boolean, kind: number): void {
    // One article request runs at a time. A call that meets one under way is dropped, but the
    // controller is still told it is done, since no answer will come for this call to end its
    // indicator.
    if (this.loading) {
      if (!isRefresh) this.refreshController.finishLoad('completed');
      else this.refreshController.finishRefresh(true);
      return;
    }
    this.loading = true;
    void this.service.loadRecommendList(isRefresh, kind, (ok, items) => this.onPage(isRefresh, ok, items));
  }

  private onPage(isRefresh: boolean, ok: boolean, items: RecommendBean[]): void {
    // Cleared before the result is looked at, so a failed page does not block the next attempt.
    this.loading = false;
    this.entries ??= [];
    if (!ok) {
      if (isRefresh) this.refreshController.finishRefresh(false);
      else this.refreshController.finishLoad('failed');
      // A failed next page leaves the feed as it is, and so does a failed refresh over existing
      // rows. Only a refresh with an empty list goes on to the failure status.
      if (!isRefresh || this.entries.length > 0) {
        ToastUtils.showShortToast('加载数据失败，请重试', { center: true });
        return;
      }
      this.redraw(() => {
        this.entries = null;
        this.loadStatus = PageLoadStatus.LoadingFail;
      });
      return;
    }
    let noMore = false;
    if (isRefresh) {
      this.firstPageArrived = true;
      this.entries = [];
      this.resetExposureWindow();
      this.expertsPlaced = false;
      // Markers are pushed now and the items later, in the callback below, which puts the slots at
      // the head. An empty first page gets no markers either, so the list really has length zero
      // under `EmptyData`.
      if (items.length > 0) this.configAds();
      else {
        this.loadStatus = PageLoadStatus.EmptyData;
        noMore = true;
      }
    } else if (items.length === 0) {
      noMore = true;
    }
    void AutoAd.getCloseList().then((closed) => {
      const entries = this.entries ?? [];
      for (const item of items) {
        // An item flagged as an ad but lacking its ad data is kept here as a plain row, whereas
        // `loadCacheData` drops it because its end time counts as 0.
        if (!item.isAutoAd || !item.autoAd) {
          entries.push(item);
          continue;
        }
        // The first say on autoplay is given as the page arrives: only 'wifi' allows it. A later
        // tap or replay changes the flag, and `checkVideo` asks for the connection again before it
        // plays.
        if (item.autoAd.contentType === 'video') item.playAllowed = this.connectivity === 'wifi';
        if (item.autoAd.adIdKey in closed) continue;
        entries.push(item);
      }
      this.entries = entries;
      this.configExperts();
      if (isRefresh) this.refreshController.finishRefresh(true);
      // Runs for a refresh too, so that a 'noMore' left by the previous list is replaced by
      // 'completed' when a filled first page arrives.
      this.refreshController.finishLoad(noMore ? 'noMore' : 'completed');
      this.redraw();
      // the page kept for the next start waits for the frame that shows it, not the other way round
      if (isRefresh && items.length > 0) afterNextFrame(() => this.saveArticleData(items));
    });
  }

  /**
   * The order of the pushes is the order on screen, so this has to run on a list that was just
   * emptied. The news marker is added without a condition, which means a list that went through
   * here is never empty.
   */
  configAds(): void {
    const entries = this.entries;
    if (!entries) return;
    if (this.bannerSlots.length > 0) entries.push(FeedMarker.banner);
    if (this.diamondSlots.length > 0) entries.push(FeedMarker.diamond);
    entries.push(FeedMarker.news);
    if (this.calendarEntries.length > 0) entries.push(FeedMarker.newCars);
    if (this.weekSlots.length > 0) entries.push(FeedMarker.selective);
  }

  /**
   * Puts the experts marker behind the second item whose trace source is not 'Ad'; markers are not
   * counted. For [banner, news, A, ad, B, C] the count reaches 2 at B, index 4, and the marker
   * lands at index 5, before C. With fewer than two such items nothing is inserted and the flag
   * stays false, so the next page tries again.
   */
  configExperts(): void {
    const entries = this.entries;
    if (!entries || this.expertsPlaced || this.experts.length === 0) return;
    let count = 0;
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i];
      if (typeof e === 'number' || e === undefined) continue;
      if ((e.traceInfoMap?.source ?? '') === 'Ad') continue;
      count += 1;
      if (count === 2) {
        entries.splice(i + 1, 0, FeedMarker.experts);
        this.expertsPlaced = true;
        return;
      }
    }
  }

  private reloadAfterUserChange(): void {
    this.redraw(() => {
      if (this.entries) this.entries = [];
      // The keys belong to rows of the former list; the new rows register theirs as they are
      // built.
      this.videoKeys = [];
      this.loadStatus = PageLoadStatus.Loading;
    });
    void this.loadData(true, 0);
  }

  /** The status view's reload. */
  reload(): void {
    this.redraw(() => {
      this.loadStatus = PageLoadStatus.Loading;
    });
    void this.loadData(true, 0);
  }

  /** Pull down. */
  onRefresh(): void {
    void this.loadData(true, 1);
    this.refreshTrack();
  }

  /** Pull up. */
  onLoad(): void {
    void this.loadData(false, 2);
  }

  loadAdInfoForSensor(): void {
    if (this.adAttributionAsked) return;
    // Set before the request, so a second call sends nothing even while the first is pending or
    // after it has failed.
    this.adAttributionAsked = true;
    void this.service.loadAdInfoForSensor((url) => void openTypeAndId('url', url));
  }

  /** A closed ad or deleted row leaves the list; a playing ad video stops first. */
  deleteItem(item: RecommendBean): void {
    const url = item.autoAd?.videoUrl ?? '';
    // The player is shared, so it is paused only if it holds this ad's video; removing one row
    // must not stop another row's playback.
    if (item.isAutoAd && url !== '' && this.player.value.initialized && this.player.dataSource === url) {
      this.player.pause();
    }
    this.redraw(() => {
      // Compared by identity: the caller has to pass the object held in `entries`, as an equal
      // copy would remove nothing. Markers are numbers and always stay.
      if (this.entries) this.entries = this.entries.filter((e) => e !== item);
    });
  }

  /** The banner goes out of sight once the list has scrolled past it. */
  bannerCheck(): void {
    if (!this.scrollController.hasClients) return;
    // The banner is the screen width less 20 units on each side, in a 335:140 shape. With a width
    // of 375 and `px(20)` equal to 20 this gives 335 * 140 / 335 = 140, and an offset of exactly
    // 140 does not yet count as hidden.
    const bannerHeight = ((ScreenFit.screenWidth - 2 * px(20)) * 140) / 335;
    EventBus.getInstance().commit(
      EventNames.ReccommendBannerHideNotification,
      this.scrollController.offset > bannerHeight,
    );
  }

  // ---- exposure ----------------------------------------------------------------------------

  resetExposureWindow(): void {
    // First 0 and last -1 describe an empty window, so the next range starting at 0 is reported in
    // full.
    this.exposureFirst = 0;
    this.exposureLast = -1;
  }

  /** The rows in view after a layout: ad reports at the edges, a behaviour report per new item. */
  onVisibleRange(first: number, last: number): void {
    // -1 on either side means no row is in view; the window stays where it was.
    if (first === -1 || last === -1) return;
    this.tryExpose(first, last);
    const entries = this.entries ?? [];
    for (let i = first; i <= last; i++) {
      const e = entries[i];
      // slot markers are skipped: the items after one in view are reported too
      if (e === undefined || typeof e === 'number' || e.exposed) continue;
      // The flag sits on the item and outlives a window reset, so this report is sent once per
      // object. The ad reports of `tryExpose` have no such flag and repeat when a row comes back
      // into view.
      e.exposed = true;
      this.eventReport(intToString(e.contentId), e.contentType, {
        issueId: e.issueId == null ? null : intToString(e.issueId),
        refreshHistorySum: this.service.refreshHistorySum,
        traceInfo: e.traceInfo,
        traceInfoMap: e.traceInfoMap?.toJson() ?? null,
      });
    }
  }

  /**
   * Reports only rows that enter at an edge, then takes the new range as the window. After a
   * reset, 0..4 reports rows 0 to 4; 2..7 then reports 5, 6 and 7; going back to 1..6 reports row
   * 1. A jump from 0..4 to 10..14 reports 5 to 14, the rows passed over included.
   */
  tryExpose(first: number, last: number): void {
    if (first < this.exposureFirst) for (let i = first; i < this.exposureFirst; i++) this.exposeAtIndex(i);
    this.exposureFirst = first;
    if (last > this.exposureLast) for (let i = this.exposureLast + 1; i <= last; i++) this.exposeAtIndex(i);
    this.exposureLast = last;
  }

  exposeAtIndex(index: number): void {
    const e = this.entries?.[index];
    if (e === undefined) return;
    if (e === FeedMarker.diamond) {
      for (const slot of this.diamondSlots) void this.adEventReport('Expose', String(slot.id ?? ''));
    } else if (e === FeedMarker.selective) {
      for (const slot of this.weekSlots.slice(0, 2)) void this.adEventReport('Expose', String(slot.id ?? ''));
    } else if (typeof e !== 'number' && e.adId != null && Number(e.adId) > 0) {
      void this.adEventReport('Expose', intToString(e.adId));
    }
  }

  /** A row came fully into view: near the end the next page is asked for. */
  onItemShown(index: number): void {
    const count = this.entries?.length ?? 0;
    // The index counts markers too. With 20 entries, rows from index 15 on ask for the next page;
    // several rows may ask in turn, and `loadRecData` drops the calls that meet a running request.
    if (index >= count - PRELOAD_DISTANCE) this.loadRecData(false, 2);
  }

  onItemHidden(item: RecommendBean, shownMs: number): void {
    if (item.isAutoAd) return;
    this.homeRecommendContentExposure(
      {
        contentId: intToString(item.contentId),
        isTop: checkIfTopContent(item),
        contentSource: item.source,
        tags: [],
        title: item.title,
        contentType: this.contentTypeWith(item.contentType, item.extendInfoMap?.screen),
        loadKind: item.loadKind,
        showPosition: item.originalIndex == null ? '1' : String(item.originalIndex),
      },
      shownMs,
    );
  }

  onSlotHidden(marker: number, shownMs: number): void {
    // Whole seconds, cut and not rounded: 1999 ms is reported as 1, and 900 ms as 0 but still
    // reported. Slot positions in these reports count from 1.
    const seconds = Math.trunc(shownMs / 1000);
    if (marker === FeedMarker.diamond) {
      this.diamondSlots.forEach((slot, i) => {
        this.operationPositionExposure('首页金刚区', slot.name, i + 1, seconds);
      });
    } else if (marker === FeedMarker.selective) {
      this.weekSlots.slice(0, 2).forEach((slot, i) => {
        this.operationPositionExposure('一周精选', slot.name, i + 1, seconds);
      });
    } else if (marker === FeedMarker.news) {
      this.simpleEventTrack('QuilmoXDailyNewsExposure');
      this.simpleEventTrack('QuilmoXHotSubjectExposure');
    }
  }

  // ---- inline video ------------------------------------------------------------------------

  /** A video ad row was built: its key joins the walk of `checkVideo`. */
  registerVideoRow(item: RecommendBean): string | null {
    if (!isVideoAd(item)) return null;
    const key = videoKeyOf(item);
    // A row is built again and again while scrolling; the check keeps its key single and at its
    // first place.
    if (!this.videoKeys.includes(key)) this.videoKeys.push(key);
    return key;
  }

  /** Chooses, starts or pauses the inline video after a scroll, a tab change or a page shown again. */
  checkVideo(): void {
    const g = this.geometry;
    if (this.videoKeys.length === 0 || !g || !this.scrollController.hasClients) return;
    // A negative offset means the list is pulled beyond its top, where no row is chosen.
    if (this.scrollController.offset < 0) {
      if (this.player.dataSource !== '') this.player.pause();
      return;
    }
    const top = g.safeTop() + VIDEO_TOP_MARGIN;
    const viewport = g.viewportHeight();
    for (const key of this.videoKeys) {
      const rect = g.rowRect(key);
      if (!rect) continue;
      const item = this.itemOfKey(key);
      const url = item?.autoAd?.videoUrl ?? '';
      if (!item || url === '') continue;
      // With a safe top of 44 the line is at 94: a row at -300 with height 380 ends at 80 and is
      // out, while one ending at 95 is still in view. At the bottom a row is out only when its top
      // reaches the viewport height.
      const out = rect.top + rect.height <= top || rect.top >= viewport;
      if (out) {
        if (this.player.dataSource === url) this.player.pause();
        continue;
      }
      // Returns instead of going on: an ended video that is still in view keeps the turn, so the
      // next video row does not start beside its replay overlay.
      if (item.playEnded) return;
      // Has to precede the switch, which seeks the new player to this position. When the player
      // already holds the url, its running position is left alone.
      if (this.player.dataSource !== url) this.resumePosition = item.autoAd?.playPosition ?? 0;
      void this.switchVideoUrl(url, () => {
        if (!this.player.value.isPlaying) {
          // Both tests count: the flag may have been cleared by a tap on pause, and the connection
          // may have changed since the page arrived. A video already playing is not touched.
          if (item.playAllowed && this.connectivity === 'wifi') this.player.play();
          else this.player.pause();
        }
        this.redraw();
      });
      return;
    }
  }

  private itemOfKey(key: string): RecommendBean | null {
    for (const e of this.entries ?? [])
      if (typeof e !== 'number' && isVideoAd(e) && videoKeyOf(e) === key) return e;
    return null;
  }

  async switchVideoUrl(url: string, then: () => void): Promise<void> {
    // a switch already under way finishes first, so two never build players side by side
    if (this.switching) await this.switching;
    // The same url keeps its player, so the callback runs at once without a reload. This is tested
    // after the await, since the switch just finished may have brought this very url.
    if (this.player.dataSource === url) {
      then();
      return;
    }
    const run = (async () => {
      const old = this.player;
      // no longer followed first: its last notes must not move the new player's start
      old.removeListener(this.playerListener);
      old.pause();
      old.release();
      const next = this.makePlayer(url);
      // Stored before `initialize`, so other methods see the new url during loading;
      // `videoPlayerView` shows nothing for the row until the player is initialized.
      this.player = next;
      await next.initialize();
      next.setVolume(0);
      // Seeking follows initialization, and the listener is added last, so that a position noted
      // before the seek cannot overwrite `resumePosition`.
      next.seekTo(this.resumePosition);
      next.addListener(this.playerListener);
    })();
    this.switching = run;
    try {
      await run;
    } finally {
      // Cleared on failure as well, or each later switch would await the same rejected promise. If
      // `initialize` rejects, `then` is not called.
      this.switching = null;
    }
    then();
  }

  /** Follows the player: the position where to resume, the end of the video, errors. */
  readonly playerListener = (): void => {
    const v = this.player.value;
    if (v.hasError) ToastUtils.showLongToast('视频播放失败，请检查网络后重试');
    const item = this.itemOfUrl(this.player.dataSource);
    if (!item?.autoAd || !v.initialized) return;
    this.resumePosition = v.position;
    // Kept on the item too, because `resumePosition` is overwritten once another video takes the
    // player; `checkVideo` reads it back from here.
    item.autoAd.playPosition = v.position;
    // Without the test for a positive duration, a video at position 0 whose duration is still 0
    // would count as ended.
    if (v.duration > 0 && v.position >= v.duration) {
      item.playEnded = true;
      this.resumePosition = 0;
    }
  };

  private itemOfUrl(url: string): RecommendBean | null {
    if (url === '') return null;
    for (const e of this.entries ?? []) if (typeof e !== 'number' && e.autoAd?.videoUrl === url) return e;
    return null;
  }

  /** What the row of `item` shows in its video area. */
  videoPlayerView(item: RecommendBean): InlineVideo {
    if (!isVideoAd(item)) return { kind: 'none' };
    const url = item.autoAd?.videoUrl ?? '';
    const v = this.player.value;
    if (this.player.dataSource === url && url !== '') {
      if (!v.initialized) return { kind: 'none' };
      const vertical = item.communityBean.isVertical();
      let width = vertical ? 454 : 686;
      let height = vertical ? 604 : 388;
      // One side is fixed and the other follows the video: an upright one is 454 wide, so a ratio
      // of 0.5625 gives a height of about 807; otherwise the height is 388, and 16:9 gives a width
      // of about 690. A ratio that is not positive is taken as 1, which avoids a division by zero.
      const ratio = v.aspectRatio > 0 ? v.aspectRatio : 1;
      if (vertical) height = width / ratio;
      else width = height * ratio;
      return { kind: 'player', width, height, ended: item.playEnded, paused: !v.isPlaying };
    }
    return item.playEnded ? { kind: 'replay' } : { kind: 'none' };
  }

  onVideoTap(item: RecommendBean): void {
    log.info('点击播放');
    const v = this.player.value;
    if (v.isBuffering) ToastUtils.showLongToast('加载中....');
    else if (v.hasError) ToastUtils.showLongToast('视频播放失败，请检查网络后重试');
    else if (v.isPlaying) {
      this.player.pause();
      // Remembers the user's pause, so that the next `checkVideo` after a scroll does not start
      // the video again. The play branch sets the flag back and does not ask for the connection.
      item.playAllowed = false;
    } else {
      item.playAllowed = true;
      this.player.play();
    }
    this.redraw();
  }

  /** The replay overlay's play button. */
  replay(item: RecommendBean): void {
    // Cleared first, because `checkVideo` stops at an item marked as ended and would not handle
    // this row.
    item.playEnded = false;
    item.playAllowed = true;
    const url = item.autoAd?.videoUrl ?? '';
    if (url === '') return;
    this.resumePosition = 0;
    void this.switchVideoUrl(url, () => {
      // Needed when the player already holds this url: it is then not rebuilt and still stands at
      // the end. A newly built one has started from `resumePosition`, set to 0 above.
      if (this.player.dataSource === url) this.player.seekTo(0);
      if (!this.player.value.isPlaying) this.player.play();
      this.redraw();
    });
  }

  bottomBarDidChangeIndex(index: number): void {
    if (!this.entries || this.entries.length === 0 || this.player.dataSource === '') return;
    // Coming back to index 0 chooses the video anew from the rows in view, as the list may have
    // changed meanwhile; other indexes only pause.
    if (index === 0) this.checkVideo();
    else if (this.player.value.isPlaying) this.player.pause();
  }

  onPageShow(): void {
    this.checkVideo();
  }

  onPageHide(): void {
    this.player.pause();
  }
}
