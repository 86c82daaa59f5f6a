/*
 * Makes the requests behind the recommend feed and hands what it read to callbacks; the promises
 * only tell that the work is over. The page loader spaces its requests by the answer time kept in
 * its base class, and sends along a count of the pages received since the last refresh. The
 * calendar loader asks month after month until one has entries, while the attribution loader
 * splits its answer between the analytics channel and the caller. Failed and unreadable answers
 * end the same way for the caller of each loader.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { type AdsBean, fetchAds } from '#/app/m_home/bean/AdsBean';
import { NewCarCalendars } from '#/app/m_home/bean/NewCarCalendars';
import { RecommendBean } from '#/app/m_home/bean/RecommendBean';
import { isJsonObject, JsonReader, parseJson } from '#/framework/json/json';
import { readRecordList } from '#/framework/json/record_list';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('recommend');

/** Recommend pages are never asked for sooner than this after the previous answer. */
export const RECOMMEND_REQUEST_SPACING_MS = 300;
/** How many months the new-car calendar walks back before it gives up. */
export const CALENDAR_MAX_MONTHS_BACK = 12;

/** The spacing of recommend-list requests. */
export class RecommendRequestLimit {
  /**
   * Null until a first answer has come, so the first request has nothing to wait for.
   */
  private lastAnswerAt: number | null = null;

  /**
   * The clock is a parameter so that a caller can put in its own time; the calendar takes its
   * current month from it too.
   */
  constructor(protected readonly now: () => number = Date.now) {}

  /** Milliseconds to wait before the next recommend request. */
  waitTime(): number {
    if (this.lastAnswerAt === null) return 0;
    const elapsed = Math.trunc(this.now() - this.lastAnswerAt);
    if (elapsed > RECOMMEND_REQUEST_SPACING_MS) return 0;
    // An answer 120 ms ago leaves 180 ms to wait, and one exactly 300 ms ago comes here as well
    // and gives 0.
    return Math.max(0, RECOMMEND_REQUEST_SPACING_MS - elapsed);
  }

  resetRequestTime(): void {
    this.lastAnswerAt = this.now();
  }
}

/**
 * With success false the list is empty, so a receiver can tell a failed page from a page without
 * items by the flag alone.
 */
export type RecommendCallback = (success: boolean, items: RecommendBean[]) => void;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The recommend feed's requests: pages, slots, the new-car calendar and the ad attribution. */
export class RecommendListService extends RecommendRequestLimit {
  /** pages received since the last refresh */
  refreshHistorySum = 0;

  async loadRecommendList(isRefresh: boolean, loadKind: number, callback: RecommendCallback): Promise<void> {
    const wait = this.waitTime();
    if (wait > 0) await sleep(wait);
    // Done before the body is built, so a refresh is sent with 0. The count rises only after a
    // readable page, so the request after a failed one carries the same number again.
    if (isRefresh) this.refreshHistorySum = 0;
    const networkType = await TarvoNetwork.getInstance().netType();
    const headers = { ...ApiStrategy.baseNetHeaders, 'X-HW-BS-Model': ApiStrategy.deviceModel };
    const query = new URLSearchParams({ engine: ApiStrategy.currentRecommendEngine ?? '' });
    const response = await TarvoNetwork.getInstance().post(
      `${ApiStrategy.getInstance().recommendUrl}?${query.toString()}`,
      {
        headers,
        data: {
          networkType,
          refreshHistorySum: this.refreshHistorySum,
          scene: 'Front',
          timeStamp: Date.now(),
          source: 'App',
        },
      },
    );
    // Stands before the success check: a failed answer starts the spacing too, which keeps quick
    // retries apart.
    this.resetRequestTime();
    if (!response.success) {
      callback(false, []);
      return;
    }
    let items: RecommendBean[];
    try {
      const body = parseJson(response.data ?? '');
      if (!Array.isArray(body)) throw new Error('not a list');
      // one item that cannot be read is dropped, never the page
      items = readRecordList(
        body,
        (raw, index) => {
          const item = RecommendBean.fromJson(raw);
          item.loadKind = loadKind;
          // Set before the filter below runs, so items it removes (no content id, or an auto ad
          // without media) leave gaps in these positions and the others are not renumbered.
          item.originalIndex = index;
          return item;
        },
        'recommend feed',
      ).filter((item) => item.contentId != null && !(item.isAutoAd && (item.autoAd?.media ?? '') === ''));
    } catch (e) {
      // an answer that cannot be read is a failed page: the list must hear of it
      log.warn('recommend page not readable', e);
      callback(false, []);
      return;
    }
    this.refreshHistorySum += 1;
    // Outside the try, so an error thrown by the callback is not mistaken for an unreadable page
    // and answered with a second call.
    callback(true, items);
  }

  async loadBannersAndDiamondsData(callback: (success: boolean, ads: AdsBean | null) => void): Promise<void> {
    const query = new URLSearchParams();
    // Uses append rather than set, because the three types go out as one repeated parameter; set
    // would leave only the last.
    for (const type of ['BANNER', 'DIAMOND', 'WEEK_SELECTED']) query.append('adPositionType', type);
    query.append('clientShowNum', '2');
    query.append('source', 'App');
    const ads = await fetchAds(query, { ...ApiStrategy.baseNetHeaders, source: 'App' });
    callback(ads !== null, ads);
  }

  /**
   * The first month walking back from the current one (or from the month before the last one
   * asked) that has entries; at most `CALENDAR_MAX_MONTHS_BACK` months, then success without a calendar.
   */
  async loadNewCarCalendarData(
    callback: (success: boolean, calendars: NewCarCalendars | null) => void,
    { lastRequestMonth, lastRequestYear }: { lastRequestMonth?: number; lastRequestYear?: number } = {},
  ): Promise<void> {
    const today = new Date(this.now());
    let year = today.getFullYear();
    let month = today.getMonth() + 1;
    // Both values are needed, else the walk starts at the current month. A last request for
    // January 2025 starts this one at December 2024.
    if (lastRequestYear !== undefined && lastRequestMonth !== undefined) {
      year = lastRequestYear;
      month = lastRequestMonth - 1;
      if (month === 0) {
        month = 12;
        year -= 1;
      }
    }
    // The loop head has no end condition: a pass either returns or steps back one month.
    for (let asked = 0; ; asked++) {
      const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().carCalendarUrl, {
        params: { year, month },
      });
      if (!response.success) {
        callback(false, null);
        return;
      }
      let result: NewCarCalendars | null = null;
      try {
        const r = JsonReader.parse(response.data ?? '');
        // Another code, or empty data, leaves the result null. That ends the walk below as a
        // success without a calendar; only a calendar whose list is empty leads to an earlier
        // month.
        if (r.raw('code') === 200) {
          const data = r.map('data');
          if (data !== null && Object.keys(data.obj).length > 0) result = NewCarCalendars.fromJson(data);
        }
      } catch (e) {
        log.warn('calendar answer not readable', e);
        callback(false, null);
        return;
      }
      if (result !== null && (result.result?.length ?? 0) > 0) {
        callback(true, result);
        return;
      }
      // With asked at 11, twelve months have been requested, so the walk stops here.
      if (result === null || asked + 1 >= CALENDAR_MAX_MONTHS_BACK) {
        callback(true, null);
        return;
      }
      month -= 1;
      if (month === 0) {
        month = 12;
        year -= 1;
      }
    }
  }

  /**
   * The callback runs only for a non-empty url. On failure nothing is called, so a caller must not
   * wait for it.
   */
  async loadAdInfoForSensor(callback: (url: string) => void): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().adForSensorUrl, {
      headers: ApiStrategy.baseNetHeaders,
    });
    if (!response.success) return;
    let name: unknown;
    let url: unknown;
    try {
      const body = parseJson(response.data ?? '');
      if (!isJsonObject(body) || Object.keys(body).length === 0) return;
      name = body.name;
      url = body.url;
    } catch {
      return;
    }
    // The name and the url are judged apart, so one can be used when the other is missing. The
    // channel call is not awaited and does not delay the url.
    if (typeof name === 'string' && name !== '') void ChannelCommon.sensorProfileSetOnce('$utm_source', name);
    if (typeof url === 'string' && url !== '') callback(url);
  }
}
