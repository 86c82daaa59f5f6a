/*
 * Checks the unit arithmetic and the copied metrics by passing made-up window data to
 * `ScreenFit.init`, so no browser window is needed.
 */
import { describe, expect, it } from 'vitest';
import { type MediaQueryData, px, rpx, ScreenFit } from './screen_fit';

const phone = (width: number): MediaQueryData => ({
  devicePixelRatio: 3,
  width,
  height: 812,
  padding: { top: 44, bottom: 34, left: 0, right: 0 },
  textScaleFactor: 1,
});

describe('ScreenFit', () => {
  // Holds only while no earlier test has called `init`: the fields start as NaN.
  it('is undefined before init', () => {
    expect(rpx(100)).toBeNaN();
  });

  it('scales 750- and 375-wide designs to a 375 window', () => {
    ScreenFit.init(phone(375));
    expect(rpx(100)).toBe(50);
    expect(px(100)).toBe(100);
    // 1.5 × 375 / 750 = 0.75; fractions are kept, not rounded.
    expect(rpx(1.5)).toBe(0.75);
    expect(ScreenFit.rpx).toBe(0.5);
  });

  it('takes every metric from the window', () => {
    ScreenFit.init(phone(390));
    expect(ScreenFit.screenWidth).toBe(390);
    expect(ScreenFit.screenHeight).toBe(812);
    expect(ScreenFit.deviceRatio).toBe(3);
    expect(ScreenFit.safeTopHeight).toBe(44);
    expect(ScreenFit.safeBottomHeight).toBe(34);
    ScreenFit.init(phone(750));
    expect(rpx(10)).toBe(10);
  });
});
