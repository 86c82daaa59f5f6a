import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdIdleWork, onIdle } from './idle';

describe('onIdle under a hold', () => {
  let idle: Array<{ run: () => void; timeout?: number }>;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    idle = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, o?: { timeout: number }) => {
      idle.push({ run, timeout: o?.timeout });
      return idle.length;
    });
  });
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  const fire = () => {
    const now = idle;
    idle = [];
    for (const i of now) i.run();
  };

  it('runs held work, past its timeout, only once the hold ends, in its order and with the time left', () => {
    const ran: string[] = [];
    onIdle(() => ran.push('a'), { timeout: 100 });
    onIdle(() => ran.push('b'));
    holdIdleWork(250);
    // the browser calls back (idle, or at the timeout) while the finger still works
    vi.advanceTimersByTime(100);
    fire();
    expect(ran).toEqual([]);
    // a later touch holds it longer
    holdIdleWork(250);
    vi.advanceTimersByTime(240);
    fire();
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(20);
    // asked again: the one whose time is up at once, the other whenever idle
    expect(idle.map((i) => i.timeout)).toEqual([1, undefined]);
    fire();
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs at once when nothing holds it', () => {
    const ran: string[] = [];
    holdIdleWork(50);
    // past any hold of the test before too
    vi.advanceTimersByTime(1000);
    onIdle(() => ran.push('now'), { timeout: 500 });
    expect(idle.map((i) => i.timeout)).toEqual([500]);
    fire();
    expect(ran).toEqual(['now']);
  });
});
