/*
 * Tests the parts of the landscape video page without rendering it: state objects are built and
 * mounted directly, and their fields are read back. Requests go to a local test server that
 * records them, and tracked events are collected in an array instead of being sent. A common setup
 * before each test resets the server, the engine, the screen size and the page stack, so that
 * tests may change them freely.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { VideoDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import { AddCommentNotifier } from '#/app/m_video/provider/AddCommentNotifier';
import { SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import type { JsonObject } from '#/framework/json/json';
import { ScreenFit } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { linear } from '#/platform/ui/curves';
import { GlobalKey } from '#/platform/ui/global_key';
import { LandscapeCommentViewState } from './LandscapeCommentViewState';
import { LandscapeVideoTopBarState } from './LandscapeVideoTopBarState';
import { LandscapePageTrackState } from './page/LandscapeVideoPageTrackState';
import { _IntegralCurve, easeOut, marqueeOffset, marqueePass } from './rich_text_marquee';
import { drawerRowText, LandscapeDrawerType } from './widget/LandscapeDrawerType';
import { LandscapeSocialViewState } from './widget/LandscapeSocialViewState';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * Replaced before each test. The mock reads the variable when called, so it writes to the current
 * array.
 */
let events: Array<[string, Record<string, unknown>]>;
beforeEach(() => {
  server.reset(SEED_ACCOUNTS.normal);
  // Set again each time because one test blanks it.
  ApiStrategy.currentRecommendEngine = 'Hnc';
  // Fixes the sizes the top bar tests count on: a width of 375 makes 1 rpx half a pixel, and 812
  // is the long side.
  ScreenFit.initForTest(375, 812);
  events = [];
  vi.spyOn(ChannelCommon, 'track').mockImplementation(async (name, props) => void events.push([name, props]));
  // Pages that render nothing are enough for pushing and popping routes.
  pageContainer.setRouteFactory(() => ({ render: () => null }));
  pageContainer.start('/');
});
// Undoes the spies, including those single tests put on the page container and the comment
// section.
afterEach(() => vi.restoreAllMocks());

/**
 * Track methods send without returning a promise to wait for, so this polls until at least one
 * report has reached the server.
 */
const reports = () =>
  vi.waitFor(() => {
    const r = server.requests('/recommend/event');
    expect(r.length).toBeGreaterThan(0);
    return r;
  });

/**
 * Passing null leaves the social record out altogether, which is a case of its own: it differs
 * from a record with zeros.
 */
const detail = (social: JsonObject | null = { like: 0, collect: 0, follow: 0 }) =>
  VideoDetailBean.fromJson({
    videoBase: { videoId: 7003, issueId: 7003, title: '高速领航辅助' },
    authorBase: { authorId: '100007', nickname: '海豹车主老李' },
    ...(social ? { social } : {}),
  });

/**
 * An empty subclass is enough to call the track methods without a page.
 */
class Tracker extends LandscapePageTrackState {}

describe('landscape reports', () => {
  it.each([
    ['Recommend', 'Recommend'],
    ['Common', 'Quilmo'],
    [null, 'Quilmo'],
  ])('a page from %s reports with the handler %s', async (pageFrom, handler) => {
    const t = new Tracker();
    t.pageFrom = pageFrom;
    t.videoCommentTrack(detail(), 3, false, '', 'trace', null, false);
    const [r] = await reports();
    expect(r?.query.behaviorHandlerEnum).toBe(handler);
    // An exact match, so an extra field fails too. The numeric ids of the record go out as
    // strings, and a null trace map still yields the two parent entries.
    expect(r?.body).toEqual({
      action: 'Comment',
      actionValue: '1',
      contentId: '7003',
      contentType: 'Video',
      issueId: '7003',
      refreshHistorySum: 3,
      traceInfo: 'trace',
      traceInfoMap: { parentContentId: '', parentContentType: 'Video' },
    });
  });

  // The report follows the record: like 0 is a like about to happen, like 1 an unlike. A record
  // without social counts as already liked or collected. Null as the last entry means the event is
  // tracked but no recommendation report goes out.
  it.each([
    ['a like', { like: 0 }, 'praise', '点赞', 'Like'],
    ['an unlike', { like: 1 }, 'praise', '取消点赞', 'Unlike'],
    ['a like without social', null, 'praise', '取消点赞', 'Unlike'],
    ['a collect', { collect: 0 }, 'collect', '收藏', 'Collect'],
    ['an uncollect', { collect: 1 }, 'collect', '取消收藏', null],
    ['a collect without social', null, 'collect', '取消收藏', null],
  ] as const)('%s reports "%s" and %s', async (_name, social, kind, operate, action) => {
    const t = new Tracker();
    const d = detail(social as JsonObject | null);
    if (kind === 'praise') t.videoPraiseTrack(d, 0, 'p', null, null);
    else t.videoCollectTrack(d, 0, 'p', null, null);
    expect(events[0]?.[1].operate_type).toBe(operate);
    expect(events[0]?.[1].content_type).toBe('横版视频');
    if (action) expect((await reports())[0]?.body).toMatchObject({ action });
    else {
      // An absence cannot be polled for, so a report already on its way gets 50 ms to arrive
      // before the count is checked.
      await new Promise((r) => setTimeout(r, 50));
      expect(server.requests('/recommend/event')).toHaveLength(0);
    }
  });

  it('the top bar reports what it did, not its reverse', async () => {
    // The trailing true is what sets this apart from the unlike row above, where the same like 1
    // gives "取消点赞".
    const t = new Tracker();
    // the record after a successful like holds like 1; the bar says it liked
    t.videoPraiseTrack(detail({ like: 1 }), 0, '', null, null, true);
    expect(events[0]?.[1].operate_type).toBe('点赞');
    expect((await reports())[0]?.body).toMatchObject({ action: 'Like' });
  });

  it('an unfollow sends nothing; a play report carries "isFinish" in a copy of the trace map', async () => {
    const t = new Tracker();
    t.videoFocusTrack(detail({ follow: 1 }), 0, '', null, null);
    expect(events).toEqual([]);
    // Both calls below share this object. If the play report wrote "isFinish" into it, the comment
    // report would carry the flag as well.
    const trace: JsonObject = { source: 'Hnc' };
    t.videoItemPlayTrack('7003', '7003', 37, null, '', trace, true);
    t.videoCommentTrack(detail(), null, false, '', null, trace, false);
    await vi.waitFor(() => expect(server.requests('/recommend/event')).toHaveLength(2));
    // Relies on the order of arrival: the play report first, the comment second.
    const [stay, comment] = server.requests('/recommend/event');
    expect(stay?.body).toMatchObject({
      action: 'Stay',
      actionValue: '37',
      traceInfoMap: { source: 'Hnc', isFinish: true, parentContentId: '', parentContentType: 'Video' },
    });
    expect((comment?.body as { traceInfoMap?: JsonObject } | undefined)?.traceInfoMap).not.toHaveProperty(
      'isFinish',
    );
    expect(trace).toEqual({ source: 'Hnc' });
  });

  it('without an engine the URL carries an empty engine and the source is "华为"', async () => {
    ApiStrategy.currentRecommendEngine = '';
    const t = new Tracker();
    t.videoSharePicTrack(detail(), 0, '', null, null);
    expect(events[0]).toEqual([
      'QuilmoXContentShare',
      expect.objectContaining({ page_name: '分享图', recommend_source: '华为' }),
    ]);
    expect((await reports())[0]?.query.engine).toBe('');
  });
});

describe('the social pair', () => {
  // Mounts the pair with neither button active, so a first tap always means liking or collecting.
  // The actions are passed in per test.
  function bar(
    praiseNum: number,
    collectNum: number,
    actions: Partial<LandscapeSocialViewState['widget']> = {},
  ) {
    const s = new LandscapeSocialViewState();
    s.mount({ praiseNum, collectNum, isPraise: false, isCollect: false, ...actions });
    return s;
  }

  it('shows a like at once and puts it back when the action fails or throws', async () => {
    // Two ways to fail: an answer of false and a rejected promise. Both must end in the same
    // rollback.
    for (const fail of [async () => false, async () => Promise.reject(new Error('x'))]) {
      const s = bar(5, 0, { praiseAction: fail });
      // The promise is kept and not awaited yet, so the state can be checked while the action is
      // still running: 5 becomes 6, then 5 again.
      const tap = s.onPraiseTap();
      expect([s.isPraise, s.praiseNum]).toEqual([true, 6]);
      await tap;
      expect([s.isPraise, s.praiseNum]).toEqual([false, 5]);
    }
  });

  it('ignores a tap while its request runs, and never counts collects below 0', async () => {
    let answer: (v: boolean) => void = () => {};
    // Keeps the resolver outside, so the test decides when the request ends and can tap a second
    // time before that.
    const action = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const s = bar(0, 0, { collectAction: action });
    const first = s.onCollectTap();
    void s.onCollectTap();
    expect(action).toHaveBeenCalledTimes(1);
    answer(false);
    await first;
    expect([s.isCollect, s.collectNum]).toEqual([false, 0]);
    // Forces collected with a count of 0, a pair no tap here would produce; taking the collect
    // back must give 0 and not −1.
    s.isCollect = true;
    s._updateCollectState();
    expect(s.collectNum).toBe(0);
  });

  it('signed out, opens the login page and changes nothing', () => {
    Global.getInstance().sessionId = null;
    // Stands in for the login page and answers null, so no real navigation happens.
    const push = vi.spyOn(pageContainer, 'push').mockResolvedValue(null);
    const s = bar(1, 1, { praiseAction: async () => true });
    void s.onPraiseTap();
    expect(push).toHaveBeenCalledWith('/quick_login_page', { sourceRouteName: '/landscape_video_page' });
    expect([s.isPraise, s.praiseNum]).toEqual([false, 1]);
  });
});

describe('the marquee', () => {
  it('integrates its velocity curves', () => {
    // The exact area under the line is 0.5. A sum over 100 steps, each taken at its left edge,
    // gives 0.495, so the expected value also fixes the way of sampling.
    expect(new _IntegralCurve(linear).area).toBeCloseTo(0.495, 6);
    expect(new _IntegralCurve(easeOut).area).toBeCloseTo(0.621, 2);
    const c = new _IntegralCurve(linear);
    // Input outside the curve is clamped: −1 gives 0.
    expect(c.transform(-1)).toBe(0);
    expect(c.transform(1)).toBe(1);
  });

  it('a measured width of 300 makes the example pass, which lands on the picture it started from', () => {
    const timing = { accelerationMs: 1000, decelerationMs: 500, pauseMs: 0 };
    // The expected numbers fit a speed of 30 pixels a second. Acceleration covers 0.495 * 30 * 1 s
    // = 14.85, so it ends at 644.85; deceleration covers 0.621 * 30 * 0.5 s = 9.315, so it starts
    // at 940.685. The 295.835 between them take 9861 ms, and 1000 + 9861 + 500 = 11361.
    const pass = marqueePass(300, timing);
    expect(pass.passStart).toBe(630);
    expect(pass.accelerationEnd).toBeCloseTo(644.85, 2);
    expect(pass.linearEnd).toBeCloseTo(940.685, 1);
    expect(pass.decelerationEnd).toBeCloseTo(950, 6);
    expect(pass.linearDurationMs).toBe(9861);
    expect(pass.passDurationMs).toBe(11361);
    expect(marqueeOffset(pass, timing, 0)).toBeCloseTo(630, 1);
    // One millisecond before the end the offset is close to 950, which is 320 past the start: the
    // width of 300 and a gap of 20.
    expect(marqueeOffset(pass, timing, 11360)).toBeCloseTo(950, 0);
    // the jump back is one copy and one gap: the same picture
    expect(marqueeOffset(pass, timing, 11361)).toBeCloseTo(630, 1);
    // Starts just below the first offset of 630, so the first comparison holds.
    let last = 629;
    // Stops before 11361, where the jump back would break the rule that the offset never falls.
    // The tolerance below absorbs rounding.
    for (let t = 0; t < 11361; t += 50) {
      const o = marqueeOffset(pass, timing, t);
      expect(o).toBeGreaterThanOrEqual(last - 1e-9);
      last = o;
    }
  });
});

describe('the top bar', () => {
  const bar = (
    originalType: string | null,
    title: string,
    orientation: 'landscape' | 'portrait' = 'landscape',
  ) => {
    const s = new LandscapeVideoTopBarState();
    s.mount({
      orientation,
      videoDetail: VideoDetailBean.fromJson({ videoBase: { videoId: 1, title, originalType } }),
    });
    return s;
  };

  it.each([
    ['ORIGINAL_START', 126],
    ['ORIGINAL', 76],
    ['OTHER', 0],
  ])('a video of type %s reserves %d rpx for its badge', (type, rpx) => {
    // At a width of 375, 126 rpx are 63 pixels and 76 rpx are 38.
    expect(bar(type, 't').originIconWidth).toBeCloseTo((rpx * 375) / 750);
  });

  it('runs the marquee for a title one character wider than its block', () => {
    // each character as wide as the block's share of ten
    const block = 812 - (500 * 375) / 750;
    // The real measuring function is static and shared by all instances. It is replaced by plain
    // assignment, which restoreAllMocks does not undo, hence the finally block.
    const measure = LandscapeVideoTopBarState.measure;
    LandscapeVideoTopBarState.measure = (text) => (text.length * block) / 10;
    try {
      // The block is 812 - 250 = 562 wide and a character 56.2. Ten fill it exactly and must not
      // scroll; eleven need 618.2 and must. Ten with the 38 pixel badge need 600.2, so they scroll
      // as well.
      expect(bar(null, '一二三四五六七八九十').useMarquee).toBe(false);
      expect(bar(null, '一二三四五六七八九十一').useMarquee).toBe(true);
      // the badge counts without its margin
      expect(bar('ORIGINAL', '一二三四五六七八九十').useMarquee).toBe(true);
    } finally {
      LandscapeVideoTopBarState.measure = measure;
    }
  });

  it('back in portrait closes the page; a failed like still tells the host', async () => {
    // Makes two pages on the stack, so a count of 1 after going back shows that the page was
    // closed.
    void pageContainer.push('/landscape_video_page');
    const s = bar(null, 't', 'portrait');
    s.onBack();
    expect(pageContainer.pageCount).toBe(1);
    const told: boolean[] = [];
    const failing = new LandscapeVideoTopBarState();
    failing.mount({
      orientation: 'landscape',
      videoDetail: VideoDetailBean.fromJson({
        videoBase: { videoId: 999999 },
        social: { like: 0, likeNum: 2 },
      }),
      praiseCallback: (liking) => told.push(liking),
    });
    // Only the next like request gets this error. The action must resolve to false instead of
    // throwing, the host is told the intended like, and the count stays at 2.
    server.answerOnce('/social/addLike', () =>
      Response.json({ code: 500, message: '点赞失败' }, { status: 500 }),
    );
    await expect(failing.praiseAction()).resolves.toBe(false);
    expect(told).toEqual([true]);
    expect(failing.widget.videoDetail?.social?.likeNum).toBe(2);
  });
});

describe('the drawer', () => {
  it('writes speeds with "x" and marks the normal speed and the default definition', () => {
    const speeds = ['2.0', '1.5', '1.25', '1.0', '0.75'];
    // Only "1.0" gets the normal mark; "1.25" shows that the text is not rounded or cut.
    expect(speeds.map((_s, i) => drawerRowText(LandscapeDrawerType.ACCELERATE, speeds, i))).toEqual([
      { text: '2.0x', suffix: '' },
      { text: '1.5x', suffix: '' },
      { text: '1.25x', suffix: '' },
      { text: '1.0x', suffix: ' · 正常' },
      { text: '0.75x', suffix: '' },
    ]);
    const defs = ['标清', '高清', '超清'];
    // With three definitions the mark falls on the second, index 1.
    expect(defs.map((_d, i) => drawerRowText(LandscapeDrawerType.BITRATE, defs, i).suffix)).toEqual([
      '',
      ' · 默认',
      '',
    ]);
  });
});

describe('the comment section', () => {
  // The shared array keeps the order of the callbacks, so a test can check which came first as
  // well as whether one came.
  function section(notifier = new AddCommentNotifier(0)) {
    const calls: string[] = [];
    const s = new LandscapeCommentViewState();
    s.mount({
      commentKey: new GlobalKey(),
      videoDetail: VideoDetailBean.fromJson({
        videoBase: { videoId: 7003, issueId: 7003 },
        tag: { clubs: [] },
      }),
      commentNotifier: notifier,
      onSend: () => calls.push('send'),
      onFirstPage: () => calls.push('first'),
      onLoadComplete: () => calls.push('complete'),
    });
    return { s, calls, notifier };
  }

  it('reports a comment from the page’s input only once it is posted, and counts it', async () => {
    const { s, calls, notifier } = section();
    // Mounting starts the first load, which must be over before the callbacks are compared and a
    // comment is sent.
    await vi.waitFor(() => expect(s.loaded).toBe(true));
    expect(calls).toEqual(['first', 'complete']);
    // Used up by the first comment, so the second one reaches the server's normal handling and
    // succeeds.
    server.answerOnce('/social/addComment', () =>
      Response.json({ code: 500, message: '评论失败' }, { status: 500 }),
    );
    await s.sendCommentAction('一条评论', false, false);
    expect(calls).not.toContain('send');
    expect(notifier.commentNum).toBe(0);
    await s.sendCommentAction('又一条评论', false, false);
    expect(calls).toContain('send');
    expect(notifier.commentNum).toBe(1);
    // The new comment goes to the top of the list, ahead of those already loaded.
    expect(s.commentList?.[0]?.content).toBe('又一条评论');
  });

  it('sends nothing when the circle picker is left without publishing', async () => {
    const { s, calls } = section();
    await vi.waitFor(() => expect(s.loaded).toBe(true));
    // False stands for leaving the picker without publishing. The true passed below asks for a
    // forward, which is what leads through this method.
    vi.spyOn(s, 'forwardToSelectCircle').mockResolvedValue(false);
    await s.sendCommentAction('转发并评论', true, false);
    // No wait is needed here, because the send has been awaited to its end.
    expect(server.requests('/social/addComment')).toHaveLength(0);
    expect(calls).not.toContain('send');
  });
});
