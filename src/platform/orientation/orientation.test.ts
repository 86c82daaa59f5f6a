/*
 * Drives the orientation layer through fake drivers, so no browser full screen or lock is needed.
 * The first group replaces the singleton with one over the memory driver, whose refused lock makes
 * landscape the CSS turn. The second builds its own layers over a driver that records calls, to
 * compare a working lock with a refused one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type DeviceOrientation,
  memoryOrientationDriver,
  type OrientationDriver,
  OrientationLayer,
} from './orientation';

let driver: ReturnType<typeof memoryOrientationDriver>;

beforeEach(() => {
  driver = memoryOrientationDriver(375);
  OrientationLayer.resetForTest(driver);
});

describe('OrientationLayer', () => {
  it.each<[DeviceOrientation[][], 'portrait' | 'landscape']>([
    [[['landscapeLeft']], 'landscape'],
    [[['landscapeRight']], 'landscape'],
    [[['landscapeLeft'], ['portraitUp', 'portraitDown']], 'portrait'],
    // a mixed or empty list keeps what is shown
    [[['landscapeLeft'], ['portraitUp', 'landscapeLeft']], 'landscape'],
    [[['landscapeLeft'], []], 'landscape'],
    [[['portraitUp', 'landscapeRight']], 'portrait'],
  ])('after %j the app is shown in %s', async (lists, expected) => {
    const layer = OrientationLayer.instance;
    // Awaited one by one, so a list is judged against the mode the previous one left.
    for (const list of lists) await layer.setPreferredOrientations(list);
    expect(layer.orientation).toBe(expected);
    expect(driver.rotated).toBe(expected === 'landscape');
  });

  it('maps screen points and boxes into the turned box, and not without the turn', async () => {
    const layer = OrientationLayer.instance;
    expect(layer.toLayerPoint({ x: 10, y: 20 })).toEqual({ x: 10, y: 20 });
    await layer.setPreferredOrientations(['landscapeLeft']);
    expect(layer.mode).toBe('rotated');
    // the box's top-left corner lies at the screen's top-right
    expect(layer.toLayerPoint({ x: 375, y: 0 })).toEqual({ x: 0, y: 0 });
    // With a width of 375, x takes the screen's y (812) and y becomes 375 - 0 = 375.
    expect(layer.toLayerPoint({ x: 0, y: 812 })).toEqual({ x: 812, y: 375 });
    // The box's right edge is 300 + 75 = 375, so its new top is 375 - 375 = 0; left takes the old
    // top, and width and height swap.
    expect(layer.toLayerRect({ left: 300, top: 100, width: 75, height: 600 })).toEqual({
      left: 100,
      top: 0,
      width: 600,
      height: 75,
    });
  });

  it('tells a browser exit from full screen only while in landscape', async () => {
    const layer = OrientationLayer.instance;
    let exits = 0;
    layer.onBrowserExit(() => exits++);
    // Still portrait here, so the layer drops the event before reaching its listeners.
    driver.leaveFullscreen();
    expect(exits).toBe(0);
    await layer.setPreferredOrientations(['landscapeLeft']);
    driver.leaveFullscreen();
    expect(exits).toBe(1);
  });
});

describe('the driver’s calls', () => {
  // The flag is what enterLandscape answers: true gives the native mode, in which setRotated is
  // not called.
  function recording(locks: boolean) {
    const calls: string[] = [];
    const d: OrientationDriver = {
      enterLandscape: async () => {
        calls.push('lock');
        return locks;
      },
      leaveLandscape: async () => {
        calls.push('unlock');
      },
      setRotated: (r) => calls.push(r ? 'rotate' : 'unrotate'),
      onFullscreenLeft: () => () => {},
      viewportWidth: () => 375,
    };
    return { d, calls };
  }

  it.each([
    [true, ['lock', 'unlock']],
    [false, ['lock', 'rotate', 'unrotate', 'unlock']],
  ])('where the lock works (%s) the layer turns by %j', async (locks, expected) => {
    const { d, calls } = recording(locks);
    const layer = new OrientationLayer(d);
    await layer.setPreferredOrientations(['landscapeRight']);
    expect(layer.orientation).toBe('landscape');
    // asking again, or with a mixed list, changes nothing
    await layer.setPreferredOrientations(['landscapeLeft']);
    // Neither all landscape nor all portrait, so no driver call is made.
    await layer.setPreferredOrientations(['portraitUp', 'landscapeLeft']);
    expect(layer.orientation).toBe('landscape');
    // On the way back the CSS turn is undone before the lock is released, hence unrotate ahead of
    // unlock.
    await layer.setPreferredOrientations(['portraitUp', 'portraitDown']);
    expect([layer.orientation, calls]).toEqual(['portrait', expected]);
  });
});
