/*
 * Checks that a task given to `onIdleAhead` gets idle time while `holdIdleWork` keeps `onIdle`
 * work back. The stubbed `requestIdleCallback` only queues callbacks, so idle time comes just when
 * the test calls `fire`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdIdleWork, onIdle } from '#/platform/ui/idle';
import { onIdleAhead } from './idle_ahead';

describe('idle work that readies the next key', () => {
  let idle: Array<() => void>;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    idle = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  });
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  // The queue is swapped out before it runs, so a callback queued meanwhile waits for the next
  // `fire`.
  const fire = () => {
    const now = idle;
    idle = [];
    for (const run of now) run();
  };

  it('runs in idle time under a hold, while the held work waits for the hold to end', () => {
    const ran: string[] = [];
    holdIdleWork(500);
    onIdle(() => ran.push('held'));
    onIdleAhead(() => ran.push('ahead'));
    fire();
    expect(ran).toEqual(['ahead']);
    vi.advanceTimersByTime(500);
    fire();
    expect(ran).toEqual(['ahead', 'held']);
  });
});
