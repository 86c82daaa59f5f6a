/*
 * Runs the seek bar's state against a real player object over a fake media element, without
 * rendering anything. Each test gets a mounted state from bar(), then moves the fake clock and
 * calls the drag methods as the slider would. The counters, reset before each test, show which
 * host callbacks were reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { FakeMediaElement } from '#/platform/player/fake_media_element';
import { NetworkVideoPlayer, setMediaFactoryForTest } from '#/platform/player/network_video_player';
import type { LandscapeVideoSeekBarProps } from './LandscapeVideoSeekBarState';
import { LandscapeVideoSeekBarState } from './LandscapeVideoSeekBarState';

/**
 * Assigned by the factory, so it holds the latest element a player asked for.
 */
let el: FakeMediaElement;
let cancels: number;
let dragEnds: number;

beforeEach(() => {
  vi.useFakeTimers();
  cancels = 0;
  dragEnds = 0;
  setMediaFactoryForTest(() => {
    // A length of 60 s leaves the drag target of 12,345.2 ms well inside the state's clamp.
    el = new FakeMediaElement({ durationMs: 60_000 });
    return el;
  });
});
afterEach(() => {
  setMediaFactoryForTest(null);
  vi.useRealTimers();
});

/**
 * The player is initialised before the state is mounted, because initState copies the duration
 * only once.
 */
async function bar(): Promise<{ s: LandscapeVideoSeekBarState; c: NetworkVideoPlayer }> {
  const c = new NetworkVideoPlayer('/media/a.webm');
  const init = c.initialize();
  // Advancing by zero lets the pending work of initialize run under the fake timers before it is
  // awaited.
  await vi.advanceTimersByTimeAsync(0);
  await init;
  const props: LandscapeVideoSeekBarProps = {
    seekBarKey: { currentState: null },
    controller: c,
    orientation: 'portrait',
    speedText: '正常',
    definitionText: '高清',
    playCallback: () => {},
    speedCallback: () => {},
    definitionCallback: () => {},
    dragEndCallback: () => dragEnds++,
    cancelHideTimer: () => cancels++,
  };
  const s = new LandscapeVideoSeekBarState();
  s.mount(props);
  return { s, c };
}

describe('LandscapeVideoSeekBarState', () => {
  it('follows the position, but leaves the slider to the finger during a drag; the release seeks there', async () => {
    const { s, c } = await bar();
    c.play();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.sliderValue).toBe(1000);
    s._onChangeStart();
    s._onChanged(12_345.2);
    // the player goes on playing: its notices do not move the slider back
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.sliderValue).toBe(12_345.2);
    // One call comes from the start of the drag and one from the change.
    expect(cancels).toBeGreaterThanOrEqual(2);
    // The promise is kept and the clock moved first, so that the seek can finish before the await.
    const end = s._onChangeEnd();
    await vi.advanceTimersByTimeAsync(0);
    await end;
    expect(dragEnds).toBe(1);
    // The release rounds up: 12,345.2 becomes 12,346.
    expect(c.value.position).toBe(12_346);
  });

  it('puts a position past the length at 0, labels speeds, and a release before the player is ready does nothing', async () => {
    const { s, c } = await bar();
    // Shortening the known length to 1000 ms puts the element's 2 s, or 2000 ms, past the end,
    // which the listener turns into 0.
    s.durationMs = 1000;
    el.currentTime = 2;
    await vi.advanceTimersByTimeAsync(0);
    expect(s.sliderValue).toBe(0);
    EventBus.getInstance().commit(EventNames.FullscreenAccelerateActionNotification, '1.25');
    expect(s.speedText).toBe('1.25x');
    EventBus.getInstance().commit(EventNames.FullscreenAccelerateActionNotification, '1.0');
    expect(s.speedText).toBe('正常');
    const idle = new LandscapeVideoSeekBarState();
    // This player is never initialised, so the release returns before dragEndCallback and the
    // shared counter stays at 0.
    idle.mount({ ...s.widget, controller: new NetworkVideoPlayer('/media/b.webm') });
    await idle._onChangeEnd();
    expect(dragEnds).toBe(0);
    // Unmounting first takes the listener off the player before the player is released.
    s.unmount();
    c.release();
  });
});
