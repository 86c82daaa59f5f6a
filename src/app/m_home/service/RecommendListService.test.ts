/*
 * Exercises the recommend service against a mocked network: request spacing, the filtering and
 * counting of pages, the slot query, the month walk of the new-car calendar and the ad
 * attribution. Before each test, spies replace the post, get and network type calls of the shared
 * network object, and the tests then check both what was sent and what the callback received.
 * Tests that switch to fake timers rely on the hook after each test to bring the real clock back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { channelRegistry } from '#/platform/channels';
import {
  CALENDAR_MAX_MONTHS_BACK,
  RecommendListService,
  RecommendRequestLimit,
} from './RecommendListService';

const failed = () =>
  NetworkResponse.failed(
    { type: 'unknown', message: 'offline', request: { method: 'GET', url: '', headers: {} } },
    '',
  );
/**
 * A string goes out as it stands, which lets a case answer with a body that is not JSON; anything
 * else is serialised first.
 */
const ok = (body: unknown) => NetworkResponse.ok(typeof body === 'string' ? body : JSON.stringify(body), {});

let post: ReturnType<typeof vi.fn>;
let get: ReturnType<typeof vi.fn>;

beforeEach(() => {
  const net = TarvoNetwork.getInstance({ isUnitTest: true });
  post = vi.fn();
  get = vi.fn();
  vi.spyOn(net, 'post').mockImplementation(post as unknown as TarvoNetwork['post']);
  vi.spyOn(net, 'get').mockImplementation(get as unknown as TarvoNetwork['get']);
  vi.spyOn(net, 'netType').mockResolvedValue('wifi');
  ApiStrategy.getInstance();
  // A static that one test overwrites, so it is set again before each test; the URL check for the
  // page requests expects this value.
  ApiStrategy.currentRecommendEngine = 'Hnc';
  channelRegistry.reset();
});

afterEach(() => vi.useRealTimers());

describe('request spacing', () => {
  // The spacing is 300 ms: 100 ms after an answer 200 remain, and from 300 on nothing does. At
  // 299.6 the remaining 0.4 is rounded up to 1, so a request never leaves early. Null stands for
  // no answer yet, which needs no wait.
  it.each([
    [null, 0],
    [100, 200],
    [300, 0],
    [301, 0],
    [299.6, 1],
  ])('an answer %s ms ago waits %i ms', (ago, wait) => {
    // The limiter takes its clock as a function, so changing this variable moves time without any
    // timers.
    let now = 10_000;
    const limit = new RecommendRequestLimit(() => now);
    if (ago !== null) {
      limit.resetRequestTime();
      now += ago;
    }
    expect(limit.waitTime()).toBe(wait);
  });

  it('a failed answer restarts the spacing too, and the next page waits for it', async () => {
    vi.useFakeTimers();
    const service = new RecommendListService();
    post.mockResolvedValueOnce(failed()).mockResolvedValueOnce(ok([]));
    const first = vi.fn();
    await service.loadRecommendList(true, 0, first);
    expect(first).toHaveBeenCalledWith(false, []);
    const second = vi.fn();
    // Not awaited here: the load is held by the spacing, and only the clock steps below release
    // it.
    const pending = service.loadRecommendList(false, 2, second);
    // At 299 ms only the first request has gone out; one more millisecond completes the 300 and
    // lets the second go.
    await vi.advanceTimersByTimeAsync(299);
    expect(post).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('recommend pages', () => {
  const item = (id: number | null, extra: Record<string, unknown> = {}) => ({
    contentId: id,
    contentType: 'Post',
    ...extra,
  });

  it('keeps items with an id (ads only with media), stamps kind and position, and counts pages', async () => {
    vi.useFakeTimers();
    const service = new RecommendListService();
    post.mockResolvedValue(
      ok([
        item(null),
        item(11),
        item(12, { isAutoAd: true, autoAd: { media: '' } }),
        item(13, { isAutoAd: true, autoAd: { media: 'https://x/a.png' } }),
      ]),
    );
    const got = vi.fn();
    await service.loadRecommendList(true, 1, got);
    const [success, items] = got.mock.calls[0] as [
      boolean,
      { contentId: number; originalIndex: number; loadKind: number }[],
    ];
    expect(success).toBe(true);
    // The positions are those in the server's list, before filtering: 11 sat at index 1 and 13 at
    // index 3, while the item without an id and the ad with empty media are gone. The last number
    // is the load kind passed in the call.
    expect(items.map((i) => [i.contentId, i.originalIndex, i.loadKind])).toEqual([
      [11, 1, 1],
      [13, 3, 1],
    ]);
    expect(post.mock.calls[0]?.[0]).toMatch(/\/recommend\/list\?engine=Hnc$/);
    expect(post.mock.calls[0]?.[1].data).toMatchObject({
      refreshHistorySum: 0,
      scene: 'Front',
      source: 'App',
      networkType: 'wifi',
    });
    // The first load sent 0, so these send 1 and 2. Stepping 400 ms clears the spacing beforehand;
    // otherwise the awaited load would hang on a fake clock that nothing moves.
    for (const expected of [1, 2]) {
      await vi.advanceTimersByTimeAsync(400);
      await service.loadRecommendList(false, 2, () => {});
      expect(post.mock.calls.at(-1)?.[1].data.refreshHistorySum).toBe(expected);
    }
    post.mockResolvedValueOnce(failed());
    await vi.advanceTimersByTimeAsync(400);
    await service.loadRecommendList(false, 2, () => {});
    // Three successful loads have brought the count to 3, and the failed fourth adds nothing.
    expect(service.refreshHistorySum).toBe(3);
  });

  it('an engine name cannot add query parameters; an answer that is no list fails the page', async () => {
    ApiStrategy.currentRecommendEngine = 'Hnc&scene=x';
    post.mockResolvedValue(ok({ not: 'a list' }));
    const got = vi.fn();
    await new RecommendListService().loadRecommendList(true, 0, got);
    expect(post.mock.calls[0]?.[0]).toMatch(/\?engine=Hnc%26scene%3Dx$/);
    expect(got).toHaveBeenCalledWith(false, []);
  });

  it('asks the three slot positions once each, as separate parameters', async () => {
    get.mockResolvedValue(ok({ BANNER: [], DIAMOND: [] }));
    const got = vi.fn();
    await new RecommendListService().loadBannersAndDiamondsData(got);
    const url = new URL(get.mock.calls[0]?.[0] as string);
    expect(url.searchParams.getAll('adPositionType')).toEqual(['BANNER', 'DIAMOND', 'WEEK_SELECTED']);
    expect(url.searchParams.get('clientShowNum')).toBe('2');
    expect(got.mock.calls[0]?.[0]).toBe(true);
  });
});

describe('new-car calendar', () => {
  const months = () => get.mock.calls.map((c) => `${c[1].params.year}-${c[1].params.month}`);

  it('walks back from January into December of the year before and calls back once', async () => {
    get
      .mockResolvedValueOnce(ok({ code: 200, data: { result: [] } }))
      .mockResolvedValueOnce(ok({ code: 200, data: { result: [{ name: '海豹', date: '2024-12-08' }] } }));
    const got = vi.fn();
    await new RecommendListService().loadNewCarCalendarData(got, {
      lastRequestMonth: 2,
      lastRequestYear: 2025,
    });
    // The walk starts at the month before the last one requested: from February 2025 it asks for
    // January, finds it empty, then steps across the year to December 2024, whose row ends it.
    expect(months()).toEqual(['2025-1', '2024-12']);
    expect(got).toHaveBeenCalledTimes(1);
    expect(got.mock.calls[0]?.[1].result[0].name).toBe('海豹');
  });

  it('gives up after twelve empty months with success and no calendar', async () => {
    get.mockResolvedValue(ok({ code: 200, data: { result: [] } }));
    const got = vi.fn();
    await new RecommendListService().loadNewCarCalendarData(got);
    expect(get).toHaveBeenCalledTimes(CALENDAR_MAX_MONTHS_BACK);
    expect(got.mock.calls).toEqual([[true, null]]);
  });

  // Success with null means that the server answered without a calendar, false that the answer
  // failed or could not be read. Unlike an empty month, none of these sends the walk a month
  // further back.
  it.each([
    ['another code', ok({ code: 500 }), [true, null]],
    ['no data', ok({ code: 200 }), [true, null]],
    ['a failed request', failed(), [false, null]],
    ['an unreadable answer', ok('<html>'), [false, null]],
  ])('%s ends the walk at once', async (_name, answer, expected) => {
    // The answer repeats for every call, so a walk that wrongly went on would show up as more than
    // one request.
    get.mockResolvedValue(answer);
    const got = vi.fn();
    await new RecommendListService().loadNewCarCalendarData(got);
    expect(get).toHaveBeenCalledTimes(1);
    expect(got.mock.calls).toEqual([expected]);
  });
});

describe('ad attribution', () => {
  // The name and the url are handled independently, and an empty string counts like a missing
  // field: it is neither written nor passed on.
  it.each([
    [{}, [], []],
    [{ name: '', url: 'https://a/b' }, [], ['https://a/b']],
    [{ name: '今日头条', url: '' }, ['今日头条'], []],
  ])('%j writes %j and calls back with %j', async (body, sources, urls) => {
    const set: unknown[] = [];
    channelRegistry.setMethodHandler('channel_common', (method, args) => {
      // Only values sent with this method are collected; a call to another method on the channel
      // gets null and leaves no trace.
      if (method === 'sensorProfileSetOnce') set.push((args as Record<string, unknown>).sensorValue);
      return null;
    });
    get.mockResolvedValue(ok(body));
    const got: string[] = [];
    await new RecommendListService().loadAdInfoForSensor((u) => got.push(u));
    expect(set).toEqual(sources);
    expect(got).toEqual(urls);
  });
});
