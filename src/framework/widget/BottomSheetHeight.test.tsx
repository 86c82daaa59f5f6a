/*
 * Runs the modal sheet inside a real `ContainerApp` and follows it from opening to result. Each
 * case mounts the app, opens a sheet whose content is a button that closes it with a value, and
 * then taps, drags or goes back while a fake clock drives the animation. Two things are watched
 * separately: the overlay count and promise, which settle when the route closes, and the sheet
 * element, which stays until it has slid out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ContainerApp } from '#/platform/container/ContainerApp';
import { pageContainer } from '#/platform/container/page_container';
import { rgb } from '#/platform/testing/css';
import { type ModalBottomSheetOptions, showModalBottomSheet } from './BottomSheetHeight';

function mount() {
  return render(<ContainerApp routeFactory={() => ({ render: () => <div>page</div> })} />);
}

/**
 * The promise is created inside `act` and handed out through `result`, so the sheet is already
 * rendered when the caller gets it. No animation time has passed by then.
 */
function open(opts: ModalBottomSheetOptions = {}, height = 300) {
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showModalBottomSheet<string>(
      null,
      (close) => (
        <button type="button" onClick={() => close('picked')}>
          pick
        </button>
      ),
      null,
      height,
      opts,
    );
  });
  return result;
}

const sheet = () => document.querySelector('.zv-modal-bottom-sheet') as HTMLElement;
const barrier = () => document.querySelector('.zv-overlay-barrier') as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  // Layout figures in these tests rest on this 375 by 800 screen, for example 800 * 12 / 16 = 600
  // as the default maximum height.
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 375,
    height: 800,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('showModalBottomSheet', () => {
  it('completes with the value the content closes it with', async () => {
    mount();
    const result = open();
    // 300 ms is past the 250 ms opening, so the sheet is at rest and fully shown.
    act(() => void vi.advanceTimersByTime(300));
    expect(sheet().dataset.progress).toBe('1.000');
    fireEvent.click(screen.getByText('pick'));
    await expect(result).resolves.toBe('picked');
    expect(pageContainer.pageCount).toBe(1);
  });

  it('lays out width, centring, height bounds, margin and the default colours', () => {
    mount();
    open({ dialogWidth: 300, marginBottom: 250 }, 300);
    const s = sheet().style;
    expect(s.left).toBe('37.5px');
    expect(s.width).toBe('300px');
    expect(s.maxHeight).toBe('300px');
    expect(s.bottom).toBe('250px');
    expect(s.background).toContain(rgb('#FAFAFA'));
    expect(barrier().style.background).toBe('rgba(0, 0, 0, 0.54)');
  });

  it('takes at most three quarters of the screen when no height is given', () => {
    mount();
    open({}, 0);
    expect(sheet().style.maxHeight).toBe('600px');
    expect(sheet().style.width).toBe('375px');
  });

  it('a barrier tap closes it with no result unless it is not dismissible; the back key always does', async () => {
    mount();
    const first = open();
    fireEvent.click(barrier());
    await expect(first).resolves.toBeUndefined();
    // Lets the first sheet finish sliding out, so that the queries below find the second sheet and
    // its barrier.
    act(() => void vi.advanceTimersByTime(300));

    const second = open({ isDismissible: false });
    fireEvent.click(barrier());
    expect(pageContainer.overlayCount).toBe(1);
    act(() => void pageContainer.handleBack());
    await expect(second).resolves.toBeUndefined();
    expect(pageContainer.pageCount).toBe(1);
  });

  it('slides out in 200 ms after closing', () => {
    mount();
    open();
    act(() => void vi.advanceTimersByTime(300));
    act(() => void pageContainer.popOverlay());
    // Halfway through the 200 ms exit the element is still in the page, though its overlay has
    // been popped.
    act(() => void vi.advanceTimersByTime(100));
    const mid = Number(sheet().dataset.progress);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    act(() => void vi.advanceTimersByTime(150));
    expect(sheet()).toBeNull();
  });

  it('a slow drag past half its height closes it; with drag disabled nothing moves', async () => {
    mount();
    const result = open({ enableDrag: false });
    act(() => void vi.advanceTimersByTime(300));
    // The test DOM does no layout, so the height has to be supplied. With a height of 0
    // `dragUpdate` ignores moves and the sheet would stay put whatever the drag.
    Object.defineProperty(sheet(), 'offsetHeight', { value: 300, configurable: true });
    const drag = (to: number) => {
      fireEvent.pointerDown(sheet(), { pointerId: 1, clientY: 500 });
      for (let y = 520; y <= to; y += 20) {
        // Moves 50 ms apart exceed the 40 ms gap that `VelocityTracker` accepts between positions.
        // At this pace it reports no speed, and the distance alone decides.
        act(() => void vi.advanceTimersByTime(50));
        fireEvent.pointerMove(sheet(), { pointerId: 1, clientY: y });
      }
      fireEvent.pointerUp(sheet(), { pointerId: 1, clientY: to });
    };
    drag(700);
    // With `enableDrag` false the pointer press records no drag, so the moves and the release find
    // nothing to act on.
    expect(sheet().dataset.progress).toBe('1.000');
    expect(pageContainer.overlayCount).toBe(1);
    act(() => void pageContainer.popOverlay());
    await result;
    act(() => void vi.advanceTimersByTime(300));

    const dragged = open();
    act(() => void vi.advanceTimersByTime(300));
    // The second sheet is a new element and needs its own height.
    Object.defineProperty(sheet(), 'offsetHeight', { value: 300, configurable: true });
    // The pointer travels 200 px. The move that passes the touch slop is not counted; if that is
    // the first one, 180 of 300 px remain, which leaves the value at 0.4, below the closing limit
    // of 0.5.
    drag(700);
    await expect(dragged).resolves.toBeUndefined();
    expect(pageContainer.pageCount).toBe(1);
  });

  it('a quick short flick closes it; a slow short drag brings it back', async () => {
    mount();
    const gesture = (step: number, ms: number) => {
      fireEvent.pointerDown(sheet(), { pointerId: 2, clientY: 400 });
      for (let i = 1; i <= 4; i++) {
        act(() => void vi.advanceTimersByTime(ms));
        fireEvent.pointerMove(sheet(), { pointerId: 2, clientY: 400 + i * step });
      }
      fireEvent.pointerUp(sheet(), { pointerId: 2, clientY: 400 + 4 * step });
    };
    open();
    act(() => void vi.advanceTimersByTime(300));
    Object.defineProperty(sheet(), 'offsetHeight', { value: 300, configurable: true });
    gesture(10, 40); // 250 px/s, 40 px of 300
    expect(pageContainer.overlayCount).toBe(1);
    // The release was too slow and the sheet too far up to close, so this gives it time to return
    // to 1 before the next gesture.
    act(() => void vi.advanceTimersByTime(300));
    expect(sheet().dataset.progress).toBe('1.000');

    gesture(10, 8); // 1250 px/s
    // The route is gone as soon as the finger lifts; the slide-out has yet to run.
    expect(pageContainer.overlayCount).toBe(0);
  });
});
