/*
 * Checks what tracking sends out on its two ways: analytics events through the platform channel
 * and behaviour reports through POST requests. Both ends are replaced by recorders that fill
 * events and posts, so the assertions are made on exact payloads and their order. Analytics calls
 * need a moment to settle before they are read. Exposure reports wait in a batch, so those tests
 * either flush it or move fake time past its window.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { flushEventReports, REPORT_BATCH_MS } from '#/app/m_base/track/behaviour_report';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { channelRegistry } from '#/platform/channels';
import { REPORT_BATCH_MAX } from '#/shared/report_batch';
import { bottomTabClickTrack } from './HomeBottomTabTrack';
import { adEventReport, contentExposeReport, contentTypeWith, PageTrackEvents } from './PageTrack';

let events: Array<[string, Record<string, unknown>]>;
let posts: Array<{ url: string; data: Record<string, unknown> }>;

// Starts each test with empty recorders and a fresh channel registry. The engine is set again as
// well, because tests change this static value and it would carry over.
beforeEach(() => {
  events = [];
  posts = [];
  channelRegistry.reset();
  // Only track calls are recorded; other methods on the channel just get null as their answer.
  channelRegistry.setMethodHandler('channel_common', (method, args) => {
    if (method === 'track') events.push(args as [string, Record<string, unknown>]);
    return null;
  });
  vi.spyOn(TarvoNetwork.getInstance({ isUnitTest: true }), 'post').mockImplementation(async (url, o) => {
    posts.push({ url, data: o?.data as Record<string, unknown> });
    return NetworkResponse.ok('{}', {});
  });
  ApiStrategy.getInstance();
  ApiStrategy.currentRecommendEngine = 'Hnc';
});

/**
 * A timeout of 0 lets the pending promise callbacks run first, so the tracked events have reached
 * the recorder when the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('tracking names', () => {
  // Video has no name of its own, so its screen decides, and without a screen the name is empty.
  // Post keeps its own name although a screen is given, and a missing type gives an empty name
  // whatever the screen.
  it.each([
    ['Video', 'Horizontal', '横板视频'],
    ['Video', null, ''],
    [null, 'Vertical', ''],
    ['Post', 'Vertical', '帖子'],
    ['Article', undefined, '文章'],
  ])('contentTypeWith(%s, %s) is %j', (type, screen, name) => {
    expect(contentTypeWith(type, screen)).toBe(name);
  });
});

describe('event property maps', () => {
  it('types of the home-feed events: positions as text, durations in whole seconds, engine names', async () => {
    // The source name is taken when an event is sent, so changing the engine between two calls
    // gives them different values.
    ApiStrategy.currentRecommendEngine = 'Airec';
    PageTrackEvents.homeRecommendContentExposure(
      {
        contentId: '5',
        isTop: 1,
        contentSource: null,
        tags: [],
        title: 't',
        contentType: '帖子',
        loadKind: 1,
        showPosition: '3',
      },
      2900,
    );
    // Changed before settling: the first event must already hold the name of the earlier engine.
    ApiStrategy.currentRecommendEngine = 'NotRecommend';
    PageTrackEvents.homeRecommendContentClick({
      contentId: '5',
      isTop: 0,
      contentSource: 'Hnc',
      tags: [],
      title: 't',
      contentType: '帖子',
      loadKind: 7,
      showPosition: '4',
    });
    // This one takes seconds, not milliseconds: 3.9 is cut to 3, as 2900 ms is cut to 2 above.
    PageTrackEvents.operationPositionExposure('首页金刚区', '找车', 1, 3.9);
    await settle();
    expect(events[0]).toEqual([
      'QuilmoXHomeRecommendContentExposure',
      {
        content_id: '5',
        content_title: 't',
        content_type: '帖子',
        content_tags: [],
        show_position: '3',
        exposure_source: '下拉刷新',
        content_source: '',
        content_is_top: 1,
        $event_duration: 2,
        recommend_source: '阿里',
      },
    ]);
    // The click shares its properties with the exposure but has no time in view, so the key itself
    // must be absent. Load kind 7 has no wording and is sent as null.
    expect(Object.keys(events[1]?.[1] ?? {})).not.toContain('$event_duration');
    expect(events[1]?.[1]).toMatchObject({ exposure_source: null, recommend_source: '华为' });
    expect(events[2]).toEqual([
      'QuilmoXOperationPositionExposure',
      { advertise_space_name: '首页金刚区', advertise_name: '找车', show_position: 1, $event_duration: 3 },
    ]);
  });

  it('page views carry real seconds, 0.0 without a start; the bottom tabs track their own names', async () => {
    // Only Date is faked. The settle helper relies on setTimeout, which therefore has to stay
    // real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_000);
    // From 8500 to 10000 are 1500 ms, sent as 1.5: page views keep the fraction that the exposures
    // cut off.
    PageTrackEvents.contentListPageViewTrack('首页_推荐页', 8_500);
    PageTrackEvents.contentListPageViewTrack('每日快讯落地页');
    bottomTabClickTrack(3);
    // Index 2 is the tab whose page name is sent empty while its icon name is kept.
    bottomTabClickTrack(2);
    PageTrackEvents.simpleEventTrack('QuilmoXHotSubjectClick');
    vi.useRealTimers();
    await settle();
    expect(events).toEqual([
      ['QuilmoXContentListPageView', { tab_name: '首页_推荐页', $event_duration: 1.5 }],
      ['QuilmoXContentListPageView', { tab_name: '每日快讯落地页', $event_duration: 0 }],
      ['QuilmoXBottonIconClick', { icon_name: '找车', page_name: '找车' }],
      ['QuilmoXBottonIconClick', { icon_name: '发布', page_name: '' }],
      ['QuilmoXHotSubjectClick', {}],
    ]);
  });
});

describe('behaviour reports', () => {
  it('a follow-feed exposure writes the recommend keys as null and goes to "Quilmo"', async () => {
    ApiStrategy.currentRecommendEngine = '';
    // No recommend values are passed, which is what turns the keys to null and picks the handler
    // in the url.
    contentExposeReport('9', 'Post');
    // Sends the waiting batch now, so the test need not wait for the timer.
    await flushEventReports();
    expect(posts[0]?.url).toMatch(/\/recommend\/event\?engine=&behaviorHandlerEnum=Quilmo$/);
    expect(posts[0]?.data).toEqual([
      {
        action: 'Expose',
        actionValue: '1',
        contentId: '9',
        contentType: 'Post',
        issueId: null,
        refreshHistorySum: null,
        scene: 'Front',
        traceInfo: null,
        traceInfoMap: null,
      },
    ]);
  });

  it('sends the exposures of a second together, one request for each handler, the rest a second later', async () => {
    // Timers are faked here as well as the date, so the batch goes out only when the test moves
    // time forward.
    vi.useFakeTimers();
    const trace = { issueId: null, refreshHistorySum: 0, traceInfo: 't', traceInfoMap: null };
    contentExposeReport('1', 'Post', trace);
    contentExposeReport('2', 'Post');
    contentExposeReport('3', 'Video', trace);
    // One millisecond before the window ends nothing may have been sent; the next millisecond
    // sends the batch.
    await vi.advanceTimersByTimeAsync(REPORT_BATCH_MS - 1);
    expect(posts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // A function, so that it reads the posts afresh at each check. It pairs the handler at the end
    // of the url with the content ids of the request.
    const ids = () =>
      posts.map((p) => [
        p.url.split('behaviorHandlerEnum=')[1],
        (p.data as never as Array<{ contentId: string }>).map((d) => d.contentId),
      ]);
    // Reports 1 and 3 share a request although 2 came between them; within a request the order of
    // exposure is kept.
    expect(ids()).toEqual([
      ['Recommend', ['1', '3']],
      ['Quilmo', ['2']],
    ]);
    contentExposeReport('4', 'Post', trace);
    await vi.advanceTimersByTimeAsync(REPORT_BATCH_MS);
    expect(ids().at(-1)).toEqual(['Recommend', ['4']]);
    // more than a request may carry go in several
    posts.length = 0;
    // Five more than two full requests, so three are expected, the last with 5 reports. The ids
    // together must still be in order, with none lost or doubled.
    for (let i = 0; i < REPORT_BATCH_MAX * 2 + 5; i++) contentExposeReport(String(i), 'Post');
    await vi.advanceTimersByTimeAsync(REPORT_BATCH_MS);
    expect(ids().map(([, list]) => list?.length)).toEqual([REPORT_BATCH_MAX, REPORT_BATCH_MAX, 5]);
    expect(ids().flatMap(([, list]) => list)).toEqual(
      Array.from({ length: REPORT_BATCH_MAX * 2 + 5 }, (_, i) => String(i)),
    );
    vi.useRealTimers();
  });

  it('a recommend item is reported with either trace, never without both; an ad report has no scene', async () => {
    // Neither trace is set, so this report must not appear among the posts; the second one has a
    // trace map and does.
    contentExposeReport('1', 'Post', {
      issueId: '1',
      refreshHistorySum: 2,
      traceInfo: null,
      traceInfoMap: null,
    });
    contentExposeReport('2', 'Video', {
      issueId: '2',
      refreshHistorySum: 2,
      traceInfo: null,
      traceInfoMap: { source: 'Hnc' },
    });
    // Awaited before the flush, so the ad report is the first post although both exposures were
    // reported earlier.
    expect(await adEventReport('Stay', '9101')).toBe(true);
    await flushEventReports();
    // the ad report goes at once, the exposure with those of its second
    expect(
      posts.map((p) => (Array.isArray(p.data) ? p.data.map((d) => d.contentId) : p.data.contentId)),
    ).toEqual(['9101', ['2']]);
    expect(posts[1]?.url).toContain('behaviorHandlerEnum=Recommend');
    expect(posts[0]?.data).toEqual({
      action: 'Stay',
      actionValue: '1',
      contentId: '9101',
      contentType: 'Ad',
      issueId: '9101',
    });
  });
});
