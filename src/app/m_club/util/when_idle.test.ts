/*
 * Checks on a fake clock that `whenIdle` keeps its callbacks back during a hold, runs them in
 * order afterwards and drops cancelled ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdIdleWork } from '#/platform/ui/idle';
import { whenIdle } from './when_idle';

describe('whenIdle', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  });
  afterEach(() => {
    // The queue and its `scheduled` flag live in the module: a flush dropped here would leave the
    // flag set and block the next test's work.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it('holds the waiting work while a finger works the list, then shows all of it in order', () => {
    const shown: number[] = [];
    holdIdleWork(150);
    for (let i = 0; i < 6; i++) whenIdle(() => shown.push(i));
    vi.advanceTimersByTime(100);
    expect(shown).toEqual([]);
    // each move of the finger holds it longer
    holdIdleWork(150);
    // Now at 240 ms: the first hold would have ended at 150, the renewed one lasts until 250.
    vi.advanceTimersByTime(140);
    expect(shown).toEqual([]);
    // Each flush shows one callback, so six flushes must fit in here.
    vi.advanceTimersByTime(200);
    expect(shown).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('never shows what was cancelled while held, and shows at once when nothing holds it', () => {
    const shown: string[] = [];
    holdIdleWork(100);
    const cancel = whenIdle(() => shown.push('gone'));
    whenIdle(() => shown.push('kept'));
    cancel();
    vi.advanceTimersByTime(300);
    expect(shown).toEqual(['kept']);
    whenIdle(() => shown.push('next'));
    vi.advanceTimersByTime(20);
    expect(shown).toEqual(['kept', 'next']);
  });
});
