import { describe, expect, it } from 'vitest';
import { type OrientationDriver, OrientationLayer } from './orientation';

function driver(locks: boolean) {
  const calls: string[] = [];
  const d: OrientationDriver = {
    lockLandscape: async () => {
      calls.push('lock');
      return locks;
    },
    unlock: async () => {
      calls.push('unlock');
    },
    setRotated: (r) => calls.push(r ? 'rotate' : 'unrotate'),
  };
  return { d, calls };
}

describe('forced orientation', () => {
  it.each([
    [true, ['lock', 'unlock']],
    [false, ['lock', 'rotate', 'unrotate', 'unlock']],
  ])('where the lock works (%s) the layer turns by %j', async (locks, expected) => {
    const { d, calls } = driver(locks);
    const layer = new OrientationLayer(d);
    await layer.setPreferredOrientations(['landscapeRight']);
    expect(layer.orientation).toBe('landscape');
    // asking again, or with a mixed list, changes nothing
    await layer.setPreferredOrientations(['landscapeLeft']);
    await layer.setPreferredOrientations(['portraitUp', 'landscapeLeft']);
    expect(layer.orientation).toBe('landscape');
    await layer.setPreferredOrientations(['portraitUp', 'portraitDown']);
    expect([layer.orientation, calls]).toEqual(['portrait', expected]);
  });
});
