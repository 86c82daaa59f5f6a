/*
 * Steps fake time around the blink boundaries of `CursorController`, checking both the visible
 * flag and the opacity, which part ways when the style fades. The two styles at the top select the
 * blinking or the fading behaviour. Later cases cover what stops or prevents the blink and when a
 * style change is announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '#/platform/ui';
import { TextSelection } from '#/platform/ui/text_editing';
import { CursorController, CursorStyle } from './cursor';

const android = new CursorStyle(0xff2196f3);
const ios = new CursorStyle(0xff007aff, 0xff9e9e9e, 2, null, 2, { dx: -1, dy: 0 }, true, true);

describe('CursorController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without fading: solid at the start, hidden 500 ms later, shown again after 1000 ms', () => {
    const c = new CursorController(new ValueNotifier(true), android);
    c.startOrStopCursorTimerIfNeeded(true, TextSelection.collapsed(0));
    expect(c.opacity).toBe(1);
    // The unsigned shift leaves the top byte, the alpha, as a number from 0 to 255.
    expect(c.cursorColor.value >>> 24).toBe(0xff);
    vi.advanceTimersByTime(499);
    expect(c.isVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect([c.isVisible, c.opacity, c.cursorColor.value >>> 24]).toEqual([false, 0, 0]);
    vi.advanceTimersByTime(500);
    expect(c.opacity).toBe(1);
    c.dispose();
  });

  it('a restart keeps the caret solid for a whole period from the restart, then it blinks on', () => {
    const c = new CursorController(new ValueNotifier(true), android);
    c.startOrStopCursorTimerIfNeeded(true, TextSelection.collapsed(0));
    vi.advanceTimersByTime(300);
    c.restartCursorTimer();
    // The restart came at 300 ms, so this reaches 799, well past the 500 at which the first period
    // would have hidden the caret.
    vi.advanceTimersByTime(499);
    expect(c.isVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.isVisible).toBe(false);
    // restarted while hidden: shown at once
    c.restartCursorTimer();
    expect([c.isVisible, c.opacity]).toEqual([true, 1]);
    vi.advanceTimersByTime(500);
    expect(c.isVisible).toBe(false);
    vi.advanceTimersByTime(500);
    expect(c.isVisible).toBe(true);
    c.dispose();
  });

  it('with fading: the first fade starts 650 ms after the start', () => {
    const c = new CursorController(new ValueNotifier(true), ios);
    c.startCursorTimer();
    vi.advanceTimersByTime(649);
    expect(c.isVisible).toBe(true);
    vi.advanceTimersByTime(1);
    // The flag flips when the fade begins, so it is already false while the opacity is still at
    // its full value.
    expect(c.isVisible).toBe(false);
    // the opacity eases out over 250 ms instead of switching
    expect(c.opacity).toBe(1);
    // 300 ms covers the whole 250 ms fade with some room for its last frames.
    vi.advanceTimersByTime(300);
    expect(c.opacity).toBeLessThan(0.05);
    c.dispose();
  });

  it('a range stops the blink; without the show-cursor switch none starts', () => {
    const c = new CursorController(new ValueNotifier(true), android);
    c.startOrStopCursorTimerIfNeeded(true, TextSelection.collapsed(0));
    expect(c.isBlinking).toBe(true);
    // A range has no caret to show, so the opacity must drop to 0 as well; stopping the blink
    // alone could leave a solid caret.
    c.startOrStopCursorTimerIfNeeded(true, new TextSelection(0, 2));
    expect([c.isBlinking, c.opacity]).toEqual([false, 0]);
    const off = new CursorController(new ValueNotifier(false), android);
    off.startOrStopCursorTimerIfNeeded(true, TextSelection.collapsed(0));
    expect(off.isBlinking).toBe(false);
    c.dispose();
    off.dispose();
  });

  it('tells its listeners of a new style only when it differs', () => {
    const c = new CursorController(new ValueNotifier(true), android);
    const l = vi.fn();
    c.addListener(l);
    // This is a new object with the same colour as `android`, so styles must be compared by value:
    // only the assignment of `ios` is announced.
    c.style = new CursorStyle(0xff2196f3);
    c.style = ios;
    expect(l).toHaveBeenCalledTimes(1);
    expect(new CursorStyle(1).equals(new CursorStyle(1))).toBe(true);
    expect(new CursorStyle(1).hashCode).toBe(new CursorStyle(1).hashCode);
  });
});
