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
