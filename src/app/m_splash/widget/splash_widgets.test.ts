/*
 * Drives the ad and countdown states directly, without rendering, to check their timing and how
 * they share `splashAdShowing`. The helpers mount a state with a mock callback, fake timers move
 * the clock, and the stubbed post and track calls record the reports. The main rule tested is that
 * the first of ad tap and countdown end hands over and the later one does nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { resetFileStoreForTest } from '#/platform/storage/file_store';
import { type AdSplashWidgetProps, AdSplashWidgetState } from './AdSplashWidgetState';
import { AdTimerWidgetState } from './AdTimerWidgetState';

/**
 * Mounting starts the interval, so the fake timers must already be on. It does not set
 * `splashAdShowing`; a test that expects the countdown to finish sets it itself or mounts an ad
 * first.
 */
function timer(duration: number) {
  const onFinish = vi.fn();
  const state = new AdTimerWidgetState();
  state.mount({ duration, onFinish });
  return { state, onFinish };
}

/**
 * Mounting sets `splashAdShowing` to true and sends the 'Expose' report. The default props have a
 * target, so a tap hands over unless a test overrides them.
 */
function ad(over: Partial<AdSplashWidgetProps> = {}) {
  const onTap = vi.fn();
  const state = new AdSplashWidgetState();
  state.mount({
    position: 2,
    adName: '新车上市',
    coverType: 'IMAGE',
    splashPath: '/documents/splash',
    linkVal: '12',
    contentType: 'Theme',
    contentScreen: '',
    askStyle: true,
    onTap,
    ...over,
  });
  return { state, onTap };
}

let post: ReturnType<typeof vi.fn>;
let track: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The fake clock also drives `Date.now()`, which the exposure duration is computed from.
  vi.useFakeTimers();
  resetFileStoreForTest();
  post = vi
    .spyOn(TarvoNetwork.getInstance({ isUnitTest: true }), 'post')
    .mockResolvedValue(NetworkResponse.ok('', {})) as never;
  track = vi.spyOn(ChannelCommon, 'track').mockResolvedValue() as never;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('countdown', () => {
  it('counts 3, 2, 1, 0 in one-second ticks and ends in the tick that reaches 0', () => {
    Global.getInstance().splashAdShowing = true;
    const { state, onFinish } = timer(3);
    const seen = [state.remaining];
    for (let i = 0; i < 3; i++) {
      // Stopping 1 ms short of the second shows that the count holds until the full second has
      // passed.
      vi.advanceTimersByTime(999);
      expect(state.remaining).toBe(seen.at(-1));
      vi.advanceTimersByTime(1);
      seen.push(state.remaining);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(onFinish).toHaveBeenCalledExactlyOnceWith(false);
    expect(state.running).toBe(false);
    // The tick that reached 0 cleared the interval, so more time brings no second call.
    vi.advanceTimersByTime(5000);
    expect(onFinish).toHaveBeenCalledOnce();
  });

  // The count is clamped at 0: from 0 the tick computes -1 and from -2 it computes -3, and both
  // become 0. The end still waits for the first full second.
  it.each([0, -2])('a duration of %i ends at the first tick', (duration) => {
    Global.getInstance().splashAdShowing = true;
    const { state, onFinish } = timer(duration);
    vi.advanceTimersByTime(1000);
    expect(state.remaining).toBe(0);
    expect(onFinish).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('the skip tap always ends the ad at once', () => {
    // With the flag already false a countdown end would stay silent, but `skip` does not check it.
    Global.getInstance().splashAdShowing = false;
    const { state, onFinish } = timer(5);
    state.skip();
    expect(onFinish).toHaveBeenCalledExactlyOnceWith(true);
    vi.advanceTimersByTime(10_000);
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it('stops its timer when removed', () => {
    Global.getInstance().splashAdShowing = true;
    const { state, onFinish } = timer(2);
    state.unmount();
    vi.advanceTimersByTime(5000);
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe('first trigger wins', () => {
  it('an ad tap first: the countdown end does not hand over again', () => {
    const shown = ad();
    const { onFinish } = timer(1);
    shown.state.onAdTap();
    expect(shown.onTap).toHaveBeenCalledOnce();
    // `contentScreen` is missing because an empty one is left out, and `askStyle` true is stored
    // as the string '1'.
    expect(JSON.parse(Global.getInstance().splashInfo ?? '')).toEqual({
      contentType: 'Theme',
      linkVal: '12',
      askStyle: '1',
    });
    // The countdown reaches 0 here but finds the flag cleared by the tap, so it stops without
    // calling back.
    vi.advanceTimersByTime(1000);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('the countdown end first: a later ad tap does not hand over', () => {
    const shown = ad();
    const { onFinish } = timer(1);
    vi.advanceTimersByTime(1000);
    expect(onFinish).toHaveBeenCalledExactlyOnceWith(false);
    // Both taps are still reported as clicks; the cleared flag stops just the handover.
    shown.state.onAdTap();
    shown.state.onAdTap();
    expect(shown.onTap).not.toHaveBeenCalled();
    expect(Global.getInstance().splashInfo).toBeNull();
  });

  it('a tap on an ad without a target only reports; the countdown goes on', () => {
    // An empty `linkVal` makes `saveSplashInfo` return before it touches the flag, which is why
    // the countdown can still finish below.
    const shown = ad({ linkVal: '' });
    const { onFinish } = timer(1);
    shown.state.onAdTap();
    expect(shown.onTap).not.toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith('QuilmoXOperationPositionClick', {
      advertise_space_name: 'app闪屏页',
      advertise_name: '新车上市',
      show_position: 2,
    });
    // Takes the action out of each post's options: 'Expose' comes from mounting and 'Stay' from
    // the tap.
    const actions = post.mock.calls.map(([, opts]) => (opts as { data: { action: string } }).data.action);
    expect(actions).toEqual(['Expose', 'Stay']);
    vi.advanceTimersByTime(1000);
    expect(onFinish).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('reports the exposure with its duration when removed', () => {
    const shown = ad();
    // The 2500 ms between mount and unmount are divided by 1000, giving the 2.5 expected below.
    vi.advanceTimersByTime(2500);
    shown.state.unmount();
    expect(track).toHaveBeenLastCalledWith('QuilmoXOperationPositionExposure', {
      advertise_space_name: 'app闪屏页',
      advertise_name: '新车上市',
      show_position: 2,
      $event_duration: 2.5,
    });
  });
});
