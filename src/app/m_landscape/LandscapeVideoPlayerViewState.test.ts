/*
 * Drives LandscapeVideoPlayerViewState without rendering it, on fake timers and fake media
 * elements. ready() mounts a view and lets its stream start; the tests then call the state's
 * handlers directly and read its fields, the overlay requests and the collected reports. The
 * variables below are shared by all tests and reset before each one. Since the clock only moves
 * when told to, a promise that waits for a timer must be started first, then the clock advanced,
 * then the promise awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { ScreenBrightness } from '#/platform/brightness/screen_brightness';
import { setConnectivityForTest } from '#/platform/connectivity';
import { overlayRequestsOf, pageContainer } from '#/platform/container';
import { memoryOrientationDriver, OrientationLayer } from '#/platform/orientation/orientation';
import { FakeMediaElement } from '#/platform/player/fake_media_element';
import { setMediaFactoryForTest } from '#/platform/player/network_video_player';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import {
  HIDE_CONTROLS_MS,
  LandscapeGestureType,
  type LandscapeVideoPlayerViewProps,
  LandscapeVideoPlayerViewState,
  MOBILE_DATA_TEXT,
  NO_NETWORK_TEXT,
} from './LandscapeVideoPlayerViewState';

/**
 * At 100 seconds, one percent of the width in a seek drag is one second.
 */
const DURATION = 100_000;
/**
 * The elements the factory has made, newest last; a longer list means the stream was loaded again.
 */
let media: FakeMediaElement[];
let skip: boolean;
let lowered: number;
/**
 * Each entry ends with the seconds played and whether the stream reached its end.
 */
let reports: Array<[string, string, number, boolean]>;

/**
 * The callbacks read the shared variables when called, so a test may change skip after mounting.
 * The page id is read at once, so the container must have been started.
 */
function props(over: Partial<LandscapeVideoPlayerViewProps> = {}): LandscapeVideoPlayerViewProps {
  return {
    url: '/media/video/sd.webm',
    videoId: '7003',
    title: '高速领航辅助400公里全程',
    issueId: '7003',
    orientation: 'portrait',
    videoDetail: null,
    sourceType: '列表',
    skipLowDefinitionCallback: () => skip,
    lowerDefinitionCallback: () => lowered++,
    playTrackCallback: (...a) => reports.push(a),
    pageId: pageContainer.topPage?.id ?? null,
    ...over,
  };
}

/** A view whose stream is ready and playing. */
async function ready(
  over: Partial<LandscapeVideoPlayerViewProps> = {},
): Promise<LandscapeVideoPlayerViewState> {
  const s = new LandscapeVideoPlayerViewState();
  s.mount(props(over));
  // Advancing by zero still runs the timers already due and the promises behind them, which is
  // when the fake stream becomes ready.
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

const el = () => media.at(-1)!;

/** A seek on the test clock: the element answers on its next turn. */
async function seek(s: LandscapeVideoPlayerViewState, ms: number): Promise<void> {
  // Not awaited here: the answer needs the clock to advance, so awaiting first would hang.
  const done = s.controller.seekTo(ms);
  await vi.advanceTimersByTimeAsync(0);
  await done;
}

beforeEach(() => {
  vi.useFakeTimers();
  media = [];
  skip = false;
  lowered = 0;
  reports = [];
  ScreenFit.initForTest(375, 812);
  OrientationLayer.resetForTest(memoryOrientationDriver());
  // Must be in place before a view mounts, since mounting is what asks for a media element.
  setMediaFactoryForTest(() => {
    const m = new FakeMediaElement({ durationMs: DURATION, width: 1280, height: 720 });
    media.push(m);
    return m;
  });
  pageContainer.setRouteFactory(() => ({ render: () => null }));
  pageContainer.start('/');
});

afterEach(() => {
  setMediaFactoryForTest(null);
  setPlatformInfoForTest(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the player', () => {
  it('plays once ready, with the 16:9 box height and the controls hidden after five seconds', async () => {
    const s = await ready();
    expect(s.controller.value.isPlaying).toBe(true);
    // 1280 / 720 is 1.778, so a width of 375 gives a height of about 210.9.
    expect(s.portraitHeight).toBeCloseTo(375 / (1280 / 720));
    expect(s.durationText).toBe('01:40');
    let hidden: boolean | null = null;
    // Stands in for the mounted seek bar, to show that the state tells it when the controls hide.
    s.seekBarKey.currentState = { setShowStatus: (h) => (hidden = h) };
    s._onTap();
    expect(s.controlsHidden).toBe(false);
    // One millisecond short of the limit and then the last one, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(HIDE_CONTROLS_MS - 1);
    expect(s.controlsHidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.controlsHidden).toBe(true);
    expect(hidden).toBe(true);
  });

  // Nothing is awaited after mount, so the stream has not had a turn to become ready.
  it('before the stream is first ready every gesture does nothing', () => {
    const s = new LandscapeVideoPlayerViewState();
    s.mount(props());
    expect(s._playEnd).toBe(true);
    s._onTap();
    s._onHorizontalDragStart(375, 211);
    s._onHorizontalDragUpdate(100);
    s._onLongPressStart();
    expect(s.controlsHidden).toBe(true);
    expect(s.gestureActive).toBe(false);
  });

  it('reaches its end: replay overlay, full played seconds, replay from the start reported as completed', async () => {
    const s = await ready();
    // At 99.6 seconds the played time already reads as 100 whole seconds, not 99.
    await seek(s, DURATION - 400);
    expect(s.playedSeconds).toBe(100);
    // 500 ms covers the 400 ms that are left, so the stream runs out.
    await vi.advanceTimersByTimeAsync(500);
    expect(s._playEnd).toBe(true);
    expect(s.showReplay).toBe(true);
    s._onTap();
    expect(s.controlsHidden).toBe(true);
    s.replay();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.controller.value.position).toBeLessThan(2000);
    expect(s.showReplay).toBe(false);
    s.onPageHidden();
    // The replay has only just begun, yet the report keeps the 100 seconds and the completion
    // reached before it.
    expect(reports.at(-1)).toEqual(['7003', '7003', 100, true]);
  });

  // The columns are the time between the two checks, how far the stream is buffered, and the
  // prompts expected. In the last row 6000 ms is long enough, but data up to 1000 lies behind the
  // position 3000 and opens nothing.
  it.each([
    ['one more millisecond than five seconds opens the prompt', 5001, undefined, 1],
    ['exactly five seconds does not', 5000, undefined, 0],
    ['data behind the position does not', 6000, 1000, 0],
  ])('%s', async (_name, after, bufferedTo, prompts) => {
    const s = await ready();
    await seek(s, 3000);
    el().stall(bufferedTo);
    const start = Date.now();
    // The first check starts the spell and the second measures it. The times are arguments, so the
    // clock need not move.
    s._handleBitrate(start);
    s._handleBitrate(start + after);
    expect(overlayRequestsOf()).toHaveLength(prompts);
  });

  it('"保持等待" silences the prompt for good; "降低清晰度" lowers the definition and may come again', async () => {
    const s = await ready();
    el().stall();
    const t0 = Date.now();
    s._handleBitrate(t0);
    s._handleBitrate(t0 + 5001);
    expect(overlayRequestsOf()).toEqual([{ name: 'landscapeLowerBitrate', data: { isLandscape: false } }]);
    // false is the answer that lowers the definition, as the count shows; true, further down,
    // means to keep waiting.
    pageContainer.popOverlay(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(lowered).toBe(1);
    // the answer ends the spell: a new one counts from its own start
    s._handleBitrate(t0 + 5002);
    // Counted from 5002 this is 3998 ms, too short; 10,003 makes it 5001 and opens the prompt
    // again.
    s._handleBitrate(t0 + 9000);
    expect(overlayRequestsOf()).toHaveLength(0);
    s._handleBitrate(t0 + 10_003);
    expect(overlayRequestsOf()).toHaveLength(1);
    pageContainer.popOverlay(true);
    await vi.advanceTimersByTimeAsync(0);
    s._handleBitrate(t0 + 20_000);
    // A spell of 20 seconds would open the prompt had the viewer not chosen to wait.
    s._handleBitrate(t0 + 40_000);
    expect(overlayRequestsOf()).toHaveLength(0);
  });

  it('asks the page before the prompt and offers nothing while the page says skip', async () => {
    skip = true;
    const s = await ready();
    el().stall();
    s._handleBitrate(Date.now());
    s._handleBitrate(Date.now() + 9000);
    expect(overlayRequestsOf()).toHaveLength(0);
  });

  it('resumes at the kept position after switchVideoUrl, and a new URL from the page starts over', async () => {
    const s = await ready();
    await seek(s, 42_000);
    let sought = false;
    // The promise is held so that the moment before the new stream is ready can be checked.
    const done = s.switchVideoUrl('/media/video/hd.webm', { seekToComplete: () => (sought = true) });
    expect(s.controller.value.initialized).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    await done;
    await vi.advanceTimersByTimeAsync(0);
    expect(sought).toBe(true);
    expect(media).toHaveLength(2);
    // The replaced element must lose its listeners, or its events would still reach the state.
    expect(media[0]!.listenerCount).toBe(0);
    expect(Math.round(s.controller.value.position)).toBe(42_000);
    // Mimics an update by the parent: widget already holds the new props, and didUpdateWidget
    // receives the old ones to compare.
    s.widget = props({ url: '/media/video/ld.webm' });
    s.didUpdateWidget(props({ url: '/media/video/hd.webm' }));
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(media).toHaveLength(3);
    expect(s.controller.value.position).toBeLessThan(1000);
  });

  it.each([
    // previous network, next network, paused after, tip, reloads the stream
    ['wifi', 'mobile', true, true, false],
    ['mobile', 'wifi', false, false, false],
    ['none', 'wifi', false, false, true],
  ] as const)('network %s → %s', async (from, to, paused, tip, reload) => {
    setConnectivityForTest(from);
    const s = await ready();
    // Paused first, so that playing afterwards proves the change to wifi resumed it.
    if (from === 'mobile') s.controller.pause();
    const before = media.length;
    setConnectivityForTest(to);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.showNetTip).toBe(tip);
    expect(media.length > before).toBe(reload);
    expect(s.controller.value.isPlaying).toBe(!paused);
  });

  it('tells of mobile data and of no network when it becomes ready', async () => {
    const toasts = vi.spyOn(ToastUtils, 'showLongToast').mockImplementation(() => {});
    setConnectivityForTest('mobile');
    await ready();
    expect(toasts).toHaveBeenCalledWith(MOBILE_DATA_TEXT);
    // Set before the second view mounts, because the network is judged as the stream becomes
    // ready.
    setConnectivityForTest('none');
    const s = await ready();
    expect(s.showError).toBe(true);
    expect(s.errorText).toBe(NO_NETWORK_TEXT);
  });

  it('shows the controls for a speed from the menu without the timer, and labels it', async () => {
    const s = await ready();
    await vi.advanceTimersByTimeAsync(HIDE_CONTROLS_MS);
    EventBus.getInstance().commit(EventNames.FullscreenAccelerateActionNotification, '1.5');
    expect(s.speedText).toBe('1.5x');
    expect(s.controller.value.playbackSpeed).toBe(1.5);
    expect(s.controlsHidden).toBe(false);
    // Twice the hiding time passes and the controls stay, so no timer was started for them.
    await vi.advanceTimersByTimeAsync(HIDE_CONTROLS_MS * 2);
    expect(s.controlsHidden).toBe(false);
    s.accelerateNotifition('1.0');
    expect(s.speedText).toBe('正常');
  });

  it('restores the screen brightness it found when it goes', async () => {
    // Set before the view mounts, so that 0.6 is the level it finds; 0.1 then plays the part of a
    // change made while watching.
    await ScreenBrightness.instance.setScreenBrightness(0.6);
    const s = await ready();
    await ScreenBrightness.instance.setScreenBrightness(0.1);
    s.unmount();
    await vi.advanceTimersByTimeAsync(0);
    await expect(ScreenBrightness.instance.current()).resolves.toBe(0.6);
  });

  it('reports the play when its page closes, also without a hidden event', async () => {
    const s = await ready();
    s.onPageShown();
    // Ten seconds on the clock are ten seconds of play, well short of the end, hence 10 and false
    // in the report.
    await vi.advanceTimersByTimeAsync(10_000);
    s.unmount();
    expect(reports).toEqual([['7003', '7003', 10, false]]);
  });
});

describe('gestures', () => {
  // 0.1 plus 0.25 gives 35 seconds. 0.9 plus 0.5 passes the end and stops at 100 seconds, and 0.2
  // minus 0.5 stops at 0.
  it.each([
    // from, drag as a share of the width, target
    [0.1, 0.25, 35_000],
    [0.9, 0.5, 100_000],
    [0.2, -0.5, 0],
  ])(
    'a seek drag from %d by %d of the width seeks to %d ms, shown as minutes and seconds',
    async (from, share, target) => {
      const s = await ready();
      await seek(s, from * DURATION);
      // Paused so that the position stands still and can be compared exactly.
      s.controller.pause();
      s._onHorizontalDragStart(400, 225);
      s._onHorizontalDragUpdate(share * 400);
      expect(s.gestureType).toBe(LandscapeGestureType.SPEED);
      expect(s.gestureText).toBe(
        `${String(Math.floor(target / 60_000)).padStart(2, '0')}:${String(Math.floor(target / 1000) % 60).padStart(2, '0')}`,
      );
      const end = s._onHorizontalDragEnd();
      await vi.advanceTimersByTimeAsync(0);
      await end;
      expect(s.gestureActive).toBe(false);
      expect(Math.round(s.controller.value.position)).toBe(target);
    },
  );

  it('shows hours in the seek text of a long stream', async () => {
    media = [];
    setMediaFactoryForTest(() => {
      const m = new FakeMediaElement({ durationMs: 2 * 3_600_000 });
      media.push(m);
      return m;
    });
    const s = await ready();
    s._onHorizontalDragStart(400, 225);
    // 300 of 400 pixels is three quarters of two hours, an hour and a half from the start.
    s._onHorizontalDragUpdate(300);
    expect(s.gestureText).toBe('01:30:00');
  });

  // Up is negative and raises the volume by the share of the height 225: -225 adds 1 and is capped
  // at 1, 112.5 takes 0.5 and stops at 0, and -45 adds 0.2 to reach 0.7.
  it.each([
    // start x of 400, vertical move (down positive), start volume, volume after
    [200, -225, 0.3, 1],
    [300, 112.5, 0.3, 0],
    [250, -45, 0.5, 0.7],
  ])(
    'a drag on the right half from x %d by %d sets the volume from %d to %d',
    async (x, dy, start, volume) => {
      const s = await ready();
      await s.controller.setVolume(start);
      await s._onVerticalDragStart({ x, y: 100 }, 400, 225);
      s._onVerticalDragUpdate(dy);
      expect(s.gestureType).toBe(LandscapeGestureType.VOLUME);
      await s._onVerticalDragEnd();
      expect(s.controller.value.volume).toBeCloseTo(volume);
    },
  );

  it('a drag on the left half sets the screen brightness in hundredths', async () => {
    const s = await ready();
    await s._onVerticalDragStart({ x: 10, y: 100 }, 400, 200);
    s._onVerticalDragUpdate(-47);
    expect(s.gestureType).toBe(LandscapeGestureType.BRIGHT);
    await s._onVerticalDragEnd();
    // the browser's screen counts as fully bright: up stays at 1
    await expect(ScreenBrightness.instance.current()).resolves.toBe(1);
    await s._onVerticalDragStart({ x: 10, y: 100 }, 400, 200);
    // 47 of 200 is 0.235, which leaves 0.765, rounded to 0.77.
    s._onVerticalDragUpdate(47);
    await s._onVerticalDragEnd();
    await expect(ScreenBrightness.instance.current()).resolves.toBe(0.77);
  });

  // In landscape a long press changes nothing, so the speed stays at 1.5 throughout. In portrait
  // the release returns to the chosen speed, not to 1.
  it.each([
    ['portrait', '1.5', 2, 1.5],
    ['portrait', '1.0', 2, 1],
    ['landscape', '1.5', 1.5, 1.5],
  ] as const)(
    'a long press in %s at speed %s plays at %d and its release restores %d',
    async (orientation, speed, during, after) => {
      const s = await ready({ orientation });
      s.accelerateNotifition(speed);
      s._onLongPressStart();
      expect(s.controller.value.playbackSpeed).toBe(during);
      expect(s.gestureType === LandscapeGestureType.ACCELERATE).toBe(orientation === 'portrait');
      s._onLongPressEnd();
      expect(s.controller.value.playbackSpeed).toBe(after);
      expect(s.gestureActive).toBe(false);
    },
  );
});

describe('orientation', () => {
  it.each([
    ['android', '14', 'preferred'],
    ['ios', '15.7', 'preferred'],
    ['ios', '16.1', 'native'],
  ] as const)('%s %s returns to portrait through the %s orientations', async (platform, version, how) => {
    setPlatformInfoForTest({ platform, systemVersion: version });
    // The mock answers without turning anything, so in the native case the layer still says
    // landscape; that shows the preferred orientations were left alone.
    const native = vi.spyOn(ChannelCommon, 'iOSSetInterfaceOrientation').mockResolvedValue('success');
    await OrientationLayer.instance.setPreferredOrientations(['landscapeLeft']);
    const s = await ready({ orientation: 'landscape' });
    // the back key in landscape keeps the page
    expect(pageContainer.handleBack()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(pageContainer.pageCount).toBe(1);
    if (how === 'native') {
      expect(native).toHaveBeenCalledWith('DeviceOrientation.portraitUp');
      expect(OrientationLayer.instance.orientation).toBe('landscape');
    } else {
      expect(native).not.toHaveBeenCalled();
      expect(OrientationLayer.instance.orientation).toBe('portrait');
    }
    // Both system bars are back on either path.
    expect(OrientationLayer.instance.overlays).toEqual(['top', 'bottom']);
    s.unmount();
  });
});
