/*
 * Drives the landscape page's state object without rendering it: each test mounts a state with
 * route arguments, lets it talk to a test server and checks its fields, the calls its player got,
 * the toasts and the requests sent. Seeded video ids pick the server's answer, for instance 7003
 * for a normal video, 7016 for a deleted one and 999999 for a failure. The state object reaches
 * its player through a key, so a recorder is put there before mounting. Mounted pages are
 * collected and unmounted after each test, because the page count, wakelock and event bus outlive
 * a single page.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { VideoCardBean } from '#/app/m_home/bean/VideoCardBean';
import type { LandscapeVideoPlayerViewState } from '#/app/m_landscape/LandscapeVideoPlayerViewState';
import { LandscapeDrawerType } from '#/app/m_landscape/widget/LandscapeDrawerType';
import { PlayInfos } from '#/app/m_video/bean/PlayInfos';
import { VideoDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import { SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';
import { memoryOrientationDriver, OrientationLayer } from '#/platform/orientation/orientation';
import { Wakelock } from '#/platform/wakelock/wakelock';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import { LandscapeVideoPageState } from './LandscapeVideoPageState';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let toasts: string[];
let player: { calls: string[] };
// Every test gets a fresh account, orientation driver, toast list and call list. The 375-wide
// screen is fixed because the page derives its player height from the width, and the container
// starts with one page, the base for the page count checks.
beforeEach(() => {
  server.reset(SEED_ACCOUNTS.normal);
  ApiStrategy.currentRecommendEngine = 'Hnc';
  ScreenFit.initForTest(375, 812);
  OrientationLayer.resetForTest(memoryOrientationDriver());
  toasts = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
  pageContainer.setRouteFactory(() => ({ render: () => null }));
  pageContainer.start('/');
  player = { calls: [] };
});
// Unmounting comes first, while the test's platform and spies are still in force, since closing a
// page reads the platform and may call the rotation channel. The splice empties the shared list,
// so a page is not carried into the next test.
afterEach(() => {
  for (const s of opened.splice(0)) s.unmount();
  setPlatformInfoForTest(undefined);
  vi.restoreAllMocks();
});

const opened: LandscapeVideoPageState[] = [];

/** The page with a stand-in for its player view's state, which records what the page asks of it. */
function open(args: ZvRouteArgs['/landscape_video_page']): LandscapeVideoPageState {
  const s = new LandscapeVideoPageState();
  // Looks up player.calls at call time, not when the recorder is made, so a test can swap in its
  // own array after opening. A call with an argument becomes "name:arg", such as "speed:1.5".
  const rec = (name: string) => (arg?: unknown) =>
    void player.calls.push(arg === undefined ? name : `${name}:${arg}`);
  s.playerKey.currentState = {
    pause: rec('pause'),
    accelerateNotifition: rec('speed'),
    bitrateNotifition: rec('label'),
    switchVideoUrl: (url: string) => {
      // Cuts the address down to its part from "/media" on, so expectations do not depend on the
      // test server's host and port.
      player.calls.push(`switch:${url.slice(url.indexOf('/media'))}`);
      return Promise.resolve();
    },
  } as unknown as LandscapeVideoPlayerViewState;
  s.mount({ arguments: args });
  opened.push(s);
  return s;
}

/**
 * Waits for either outcome of the detail request. A deleted video sets neither flag, so its test
 * waits for the toast instead.
 */
const loaded = (s: LandscapeVideoPageState) =>
  vi.waitFor(() => expect(s.detailLoaded || s.loadStatus === PageLoadStatus.LoadingFail).toBe(true));

/**
 * Pairs are [definition, url]. The id 7003 matches the seeded video, so the card's preview and the
 * server's detail describe the same one.
 */
function card(infos: Array<[string, string]>): VideoCardBean {
  const c = new VideoCardBean();
  c.contentId = 7003;
  c.title = '高速领航辅助400公里全程';
  c.playInfos = infos.map(([definition, url]) => {
    const p = PlayInfos.ofUrl(url);
    p.definition = definition;
    return p;
  });
  return c;
}

describe('stream choice', () => {
  it('starts on the card’s "SD" before the request returns, then moves to the detail’s', async () => {
    const s = open({
      videoId: '7003',
      cardBean: card([
        ['LD', 'card-ld'],
        ['SD', 'card-sd'],
      ]),
    });
    // Checked with no await after open: the card's record must be in place synchronously. "SD"
    // wins although "LD" is listed first.
    expect(s.playUrl).toBe('card-sd');
    expect(s.detailLoaded).toBe(false);
    await loaded(s);
    expect(s.playUrl).toMatch(/\/media\/hls\/sd\/index\.m3u8$/);
    expect(s.definitionNames).toEqual(['流畅', '标清', '高清', '超清', '原画']);
    // Index 2 is "高清", the name for "SD", within the five names just checked.
    expect(s.definitionIndex).toBe(2);
  });

  it.each<[string, Array<[string, string]>, string, string[], number, string[]]>([
    // name, streams, played, names, definition index, the definition drawer's rows
    [
      'only "LD" and "HD"',
      [
        ['LD', 'ld'],
        ['HD', 'hd'],
      ],
      'ld',
      ['标清', '超清'],
      -1,
      ['标清', '超清'],
    ],
    [
      'no known definition',
      [
        ['4K', 'k'],
        ['X', 'x'],
      ],
      'k',
      [],
      -1,
      ['高清'],
    ],
    ['a single address', [['', 'only']], 'only', [], -1, ['高清']],
  ])('a record with %s', (_name, infos, played, names, index, rows) => {
    // Not mounted and no request made, so the outcome comes from initDetailInfo alone. With "LD"
    // and "HD" there is no "SD": the first stream plays and the definition index is -1. With no
    // known definition the drawer falls back to its one fixed row.
    const s = new LandscapeVideoPageState();
    s.initDetailInfo(recordOf(infos));
    expect(s.playUrl).toBe(played);
    expect(s.definitionNames).toEqual(names);
    expect(s.definitionIndex).toBe(index);
    s.openDefinitionDrawer();
    expect(s.drawerView?.items).toEqual(rows);
    // a known first definition that plays already, or none known: no lower one to offer
    expect(s.skipLowDefinition()).toBe(true);
  });

  it('offers a lower definition only while another than the first known plays', async () => {
    const s = open({ videoId: '7003' });
    await loaded(s);
    // The detail starts on "SD", third of five, so a lower one exists. After switching to index 0
    // the lowest listed one plays and there is nothing left to offer.
    expect(s.skipLowDefinition()).toBe(false);
    s._switchVideoBitrate(0);
    expect(s.skipLowDefinition()).toBe(true);
  });
});

/**
 * The smallest record initDetailInfo can work with: an id and the streams, without author, social
 * counts or car.
 */
function recordOf(infos: Array<[string, string]>): VideoDetailBean {
  return VideoDetailBean.fromJson({
    videoBase: { videoId: 1, playInfos: infos.map(([definition, playURL]) => ({ definition, playURL })) },
  });
}

describe('drawers and definitions', () => {
  it('the speed drawer starts at "1.0"; 1.5 is posted and told to the player', async () => {
    const s = open({ videoId: '7003' });
    await loaded(s);
    const heard: unknown[] = [];
    const l = (d: unknown) => heard.push(d);
    // The bus is a singleton, so the listener has to be removed at the end or it would go on
    // hearing later tests.
    EventBus.getInstance().addListener(EventNames.FullscreenAccelerateActionNotification, l);
    s.openSpeedDrawer();
    expect(s.drawerView).toEqual({
      selectedIndex: 3,
      items: ['2.0', '1.5', '1.25', '1.0', '0.75'],
      drawerType: LandscapeDrawerType.ACCELERATE,
    });
    // Row 1 of the speed list is "1.5"; the bus gets it as text, and so does the player. Choosing
    // a row also closes the drawer.
    s._fullscreenAction(1, LandscapeDrawerType.ACCELERATE);
    expect(heard).toEqual(['1.5']);
    expect(player.calls).toEqual(['speed:1.5']);
    expect(s.drawerOpen).toBe(false);
    EventBus.getInstance().removeListener(EventNames.FullscreenAccelerateActionNotification, l);
  });

  it('a definition switch tells the player, then posts the name', async () => {
    const s = open({ videoId: '7003' });
    await loaded(s);
    const order: string[] = [];
    const l = (d: unknown) => order.push(`event:${d}`);
    EventBus.getInstance().addListener(EventNames.FullscreenBitrateActionNotification, l);
    // Points the player's recorder at the same array the bus listener fills, so one list shows the
    // order across both.
    player.calls = order;
    s.openDefinitionDrawer();
    s._fullscreenAction(3, LandscapeDrawerType.BITRATE);
    expect(order).toEqual(['label:超清', 'switch:/media/hls/hd/index.m3u8', 'event:超清']);
    EventBus.getInstance().removeListener(EventNames.FullscreenBitrateActionNotification, l);
  });
});

describe('the page', () => {
  // A comment id of 1 or more opens the page for comments, 0 does not, and an explicit
  // showKeyboard of true wins over the id.
  it.each([
    [{ commentId: 5 }, true],
    [{ commentId: 0 }, false],
    [{ commentId: 0, showKeyboard: true }, true],
  ])('%j opens for comments: %s', (args, keyboard) => {
    const s = open({ videoId: '7003', ...args });
    expect(s.showKeyboard).toBe(keyboard);
  });

  it('refuses a like before the detail, but sends a collect', async () => {
    // Deliberately not waiting for the detail: the card's preview record is what both buttons work
    // on here. The like is stopped by the detailLoaded check before any request, while collect has
    // no such check.
    const s = open({ videoId: '7003', cardBean: card([['SD', 'card-sd']]) });
    const bar = s.interactBar!;
    await expect(bar.onPraise?.()).resolves.toBe(false);
    expect(toasts).toContain('数据加载中，请稍等');
    expect(server.requests('/social/addLike')).toHaveLength(0);
    await bar.onCollect?.();
    expect(server.requests('/social/addCollect')).toHaveLength(1);
  });

  it('shows the failed state for a failed detail, and closes for a deleted video', async () => {
    const failed = open({ videoId: '999999' });
    await loaded(failed);
    expect(failed.loadStatus).toBe(PageLoadStatus.LoadingFail);
    expect(failed.videoDetail).toBeNull();
    // Puts a second page on the container, so that the page closing itself for the deleted video
    // brings the count back to 1.
    void pageContainer.push('/landscape_video_page');
    const deleted = open({ videoId: '7016' });
    await vi.waitFor(() => expect(toasts).toContain('该视频已被删除'));
    expect(pageContainer.pageCount).toBe(1);
    // Still null because the deleted case returns before the record is taken over, and no card
    // supplied a preview.
    expect(deleted.videoDetail).toBeNull();
  });

  it('a transcoding video has a record but nothing to play', async () => {
    const s = open({ videoId: '7017' });
    await loaded(s);
    expect(s.videoDetail).not.toBeNull();
    // Separates "loaded" from "playable": the record is there, but neither a stream nor the
    // record's own address is set.
    expect(s.hasAddress).toBe(false);
  });

  it('a related video replaces the page with its trace and this video as the parent', async () => {
    const s = open({ videoId: '7003' });
    await loaded(s);
    // Stubbed so that no real navigation happens and the arguments can be examined.
    const push = vi.spyOn(pageContainer, 'pushReplacement').mockResolvedValue(null);
    const { RecommendBean } = await import('#/app/m_home/bean/RecommendBean');
    const item = RecommendBean.fromJson({
      contentId: 7006,
      traceInfo: 't',
      traceInfoMap: { source: 'Hnc', scene: 'x' },
    });
    s.recommendTap(item);
    expect(push).toHaveBeenCalledWith(
      '/landscape_video_page',
      expect.objectContaining({
        videoId: '7006',
        pageFrom: 'Recommend',
        traceInfo: 't',
        parentVideoId: '7003',
        sourceType: '内容详情底部相关推荐',
        traceInfoMap: { source: 'Hnc', scene: 'x' },
      }),
    );
  });

  it('keeps the screen on while open; on iOS the rotation lock goes only with the last page', () => {
    setPlatformInfoForTest({ platform: 'ios' });
    // The stub must return a promise, because the page chains a catch onto the result. The
    // platform is set before opening, as the page reads it while mounting.
    const rotation = vi.spyOn(ChannelCommon, 'setRotation').mockResolvedValue();
    const a = open({ videoId: '7003' });
    const b = open({ videoId: '7006' });
    expect(Wakelock.getInstance().isEnabled).toBe(true);
    // Two pages are alive, so closing one leaves the count at 1 and the lock alone; closing the
    // second brings it to 0 and frees the rotation.
    b.unmount();
    expect(rotation).not.toHaveBeenCalledWith('All');
    a.unmount();
    expect(rotation).toHaveBeenCalledWith('All');
    expect(Wakelock.getInstance().isEnabled).toBe(false);
  });
});
