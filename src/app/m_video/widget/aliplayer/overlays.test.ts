/*
 * Tests the logic behind the video's overlays without rendering: the seek bar's state, the
 * end-of-list hint and the tap sorter. Each is driven by direct calls, with a real stream for
 * positions, a stub pager and a fake clock standing in for the surroundings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { DOUBLE_TAP_MS } from '#/platform/ui/gestures';
import type { PageController } from '#/platform/ui/page_controller';
import { StreamController } from '#/platform/ui/stream';
import { AliVideoSeekBarState } from './AliVideoSeekBarState';
import { NO_MORE_VIDEO_TIPS, VideoEndListenerState } from './VideoEndListenerState';
import { TapSorter } from './video_gesture';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AliVideoSeekBarState', () => {
  it('follows positions except while dragging, and seeks once at the drag end to whole milliseconds', () => {
    const seeks: number[] = [];
    const positions = new StreamController<number>();
    const bar = new AliVideoSeekBarState();
    bar.mount({ onSeek: (ms) => seeks.push(ms), duration: 10_000, positionStream: positions });
    positions.add(1200);
    expect(bar.value).toBe(1200);
    bar.dragStart(3000.4);
    // Dropped, because the bar ignores the stream while it is dragged.
    positions.add(1500);
    bar.dragUpdate(4321.9);
    // Past the end, so it is clamped to the length of 10000; moving alone has not caused a seek.
    bar.dragUpdate(12_000);
    expect([bar.value, seeks]).toEqual([10_000, []]);
    bar.dragUpdate(4321.9);
    bar.dragEnd();
    expect([bar.dragging, seeks]).toEqual([false, [4321]]);
    positions.add(4400);
    expect(bar.value).toBe(4400);
    // a new stream is listened to instead of the old one
    const next = new StreamController<number>();
    const old = bar.widget;
    // The state resubscribes when the stream in `widget` differs from the one in the old props, so
    // the 100 sent on the old stream goes unheard.
    bar.widget = { ...old, positionStream: next };
    bar.didUpdateWidget(old);
    positions.add(100);
    next.add(200);
    expect(bar.value).toBe(200);
  });
});

describe('VideoEndListenerState', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    // The state calls `showShortToast`; the spy sees the message because that call ends in
    // `showToast`.
    vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
    // Makes the needed swipe 300 long: 100 to 450 is enough, 100 to 350 is not, and 500 to 190 is,
    // with 310.
    ScreenFit.screenHeight = 900;
  });

  // Holds just the four fields that `pointerUp` reads.
  const controller = (offset: number, max: number) =>
    ({ hasClients: true, offset, minScrollExtent: 0, maxScrollExtent: max }) as unknown as PageController;

  it.each([
    ['a long pull down on the first video', 0, 1800, false, 100, 450, true],
    ['a short pull down on the first video', 0, 1800, false, 100, 350, false],
    ['a long push up on the last video, no more to come', 1800, 1800, true, 500, 190, true],
    ['the same while more may come', 1800, 1800, false, 500, 190, false],
    ['a long push up in the middle', 900, 1800, true, 500, 100, false],
    ['a long push up on the only video, no more to come', 0, 0, true, 500, 190, true],
  ])('%s: toast %s', (_name, offset, max, noMore, down, up, toast) => {
    const s = new VideoEndListenerState();
    s.mount({ controller: controller(offset, max), noMore: () => noMore });
    s.pointerDown(down);
    s.pointerUp(up);
    expect(toasts).toEqual(toast ? [NO_MORE_VIDEO_TIPS] : []);
  });
});

describe('TapSorter', () => {
  it('reports a single tap after the double-tap time and a double tap not at all', () => {
    vi.useFakeTimers();
    const taps: number[] = [];
    const sorter = new TapSorter(() => taps.push(Date.now()));
    sorter.tap();
    // One millisecond short of the limit the tap must still be held back, as a second one could
    // follow.
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    expect(taps).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(taps).toHaveLength(1);
    sorter.tap();
    vi.advanceTimersByTime(100);
    sorter.tap();
    // Waits well past the limit to show that the second tap cancelled the first and started no
    // report of its own.
    vi.advanceTimersByTime(DOUBLE_TAP_MS * 2);
    expect(taps).toHaveLength(1);
  });
});
