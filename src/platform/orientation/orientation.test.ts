import { beforeEach, describe, expect, it } from 'vitest';
import { type DeviceOrientation, memoryOrientationDriver, OrientationLayer } from './orientation';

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
    expect(layer.toLayerPoint({ x: 0, y: 812 })).toEqual({ x: 812, y: 375 });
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
    driver.leaveFullscreen();
    expect(exits).toBe(0);
    await layer.setPreferredOrientations(['landscapeLeft']);
    driver.leaveFullscreen();
    expect(exits).toBe(1);
  });
});
