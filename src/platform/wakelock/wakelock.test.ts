/*
 * Feeds fake lock APIs through the constructor, so holder counting is checked without a real
 * screen lock.
 */
import { describe, expect, it } from 'vitest';
import { Wakelock } from './wakelock';

/**
 * A timer runs after pending microtasks, so the awaits inside acquire have settled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Wakelock', () => {
  it('holds one lock while any holder wants it and lets it go with the last', async () => {
    const log: string[] = [];
    const lock = new Wakelock(() => ({
      request: async () => {
        log.push('request');
        return { release: async () => void log.push('release') };
      },
    }));
    lock.enable();
    // The first request is still pending here, and the requesting flag stops a second.
    lock.enable();
    await flush();
    lock.disable();
    await flush();
    expect([lock.isEnabled, log]).toEqual([true, ['request']]);
    lock.disable();
    // No holder is left, so the count stays at 0.
    lock.disable();
    await flush();
    expect([lock.isEnabled, log]).toEqual([false, ['request', 'release']]);
  });

  it('a refused request or a browser without the API changes nothing for the page', async () => {
    const refused = new Wakelock(() => ({ request: () => Promise.reject(new Error('hidden')) }));
    refused.enable();
    await flush();
    // isEnabled counts holders, not a lock in hand.
    expect(refused.isEnabled).toBe(true);
    const none = new Wakelock(() => null);
    none.enable();
    none.disable();
    expect(none.isEnabled).toBe(false);
  });
});
