/*
 * Calls the toast helpers on a fake clock and reads the outcome from the DOM, so the queue of
 * `ToastLayer` and its drawing are checked together. `shown` queries the document afresh at each
 * use, because the layer replaces the toast element whenever it redraws. The fake timers must be
 * in place before a toast is shown, since its timeout starts at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_DURATION_MS, ToastLayer, ToastUtils } from './toast_utils';

const shown = () => document.querySelector('.zv-toast') as HTMLElement | null;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ToastUtils', () => {
  it.each([
    ['showShortToast', () => ToastUtils.showShortToast('a'), 'bottom', 2000],
    ['showShortToast centred', () => ToastUtils.showShortToast('a', { center: true }), 'center', 2000],
    ['showLongToast', () => ToastUtils.showLongToast('a'), 'center', 3500],
    ['showToast defaults', () => ToastUtils.showToast('a'), 'bottom', 2000],
    [
      'showToast long at the top',
      () => ToastUtils.showToast('a', { gravity: 'top', toastLength: 'long' }),
      'top',
      3500,
    ],
  ] as const)('%s: %s for %i ms', (_name, show, gravity, ms) => {
    show();
    expect(shown()?.className).toBe(`zv-toast zv-toast-${gravity}`);
    expect(shown()?.textContent).toBe('a');
    // A 2000 ms row stops here at 1999 ms with the toast still up; the next millisecond fires its
    // timeout.
    vi.advanceTimersByTime(ms - 1);
    expect(shown()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(shown()).toBeNull();
  });

  it('shows one toast at a time, the next after the first has gone', () => {
    ToastUtils.showLongToast('first');
    ToastUtils.showShortToast('second');
    expect(shown()?.textContent).toBe('first');
    expect(ToastLayer.getInstance().queued.map((t) => t.message)).toEqual(['second']);
    // The timeout that ends the first toast presents the second in the same callback. The second's
    // 2000 ms start only now, so the screen clears 5500 ms after the first call.
    vi.advanceTimersByTime(TOAST_DURATION_MS.long);
    expect(shown()?.textContent).toBe('second');
    vi.advanceTimersByTime(TOAST_DURATION_MS.short);
    expect(shown()).toBeNull();
  });

  it('draws in a layer above the page that takes no touches', () => {
    ToastUtils.showShortToast('x');
    const layer = document.querySelector('.zv-toast-layer') as HTMLElement;
    expect(layer.parentElement).toBe(document.body);
    expect(layer.style.pointerEvents).toBe('none');
    expect(Number(layer.style.zIndex)).toBeGreaterThan(1000);
  });
});
