/*
 * Drives `RestTimer` on fake time, which moves both `setTimeout` and the `Date.now()` its due
 * times are taken from. The first suite follows one timer through touches and a cancel, the second
 * follows timers of equal length that share a clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RestTimer } from './rest_timer';

describe('rest timer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs once, when a run of touches has rested for its time; a cancel runs nothing', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const t = new RestTimer(120, run);
    for (let i = 0; i < 5; i++) {
      t.touch();
      vi.advanceTimersByTime(50);
    }
    // The last touch came at 200 ms, so the callback is due at 320; the clock now stands at 250,
    // which leaves 69 + 1 ms.
    expect(run).not.toHaveBeenCalled();
    expect(t.pending).toBe(true);
    vi.advanceTimersByTime(69);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(t.pending).toBe(false);
    t.touch();
    t.cancel();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('rest timers of one length', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('wake on one timer, each runs once rested, and a cancel or a touch of one leaves the other', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const a = new RestTimer(120, () => ran.push('a'));
    const b = new RestTimer(120, () => ran.push('b'));
    for (let i = 0; i < 4; i++) {
      a.touch();
      b.touch();
      vi.advanceTimersByTime(50);
    }
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(70);
    expect(ran).toEqual(['a', 'b']);
    expect(vi.getTimerCount()).toBe(0);
    a.touch();
    vi.advanceTimersByTime(60);
    b.touch();
    // The browser timer set by `a` stays, as `b` still waits: it wakes at 390, finds `b` due at
    // 450 and sets itself for the remaining 60 ms.
    a.cancel();
    vi.advanceTimersByTime(119);
    expect(ran).toEqual(['a', 'b']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['a', 'b', 'b']);
    // a run that touches the other again: that one waits its whole time anew
    const c = new RestTimer(120, () => {
      ran.push('c');
      a.touch();
    });
    c.touch();
    a.touch();
    vi.advanceTimersByTime(120);
    expect(ran.slice(3)).toEqual(['c']);
    vi.advanceTimersByTime(120);
    expect(ran.slice(3)).toEqual(['c', 'a']);
  });
});
