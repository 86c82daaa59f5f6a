/*
 * Tests the screen units against a real document by faking the root element's `clientWidth` and
 * firing resize events. It covers the CSS variables and the caching of window metrics, which is in
 * force only while `initScreenFit` has its listener installed.
 */
import { afterEach, expect, it } from 'vitest';
import { disposeScreenFitForTest, initScreenFit, rpx, ScreenFit } from './screen_fit';

// Removes the listener and the cached metrics; the last test depends on this, as it needs a state
// where nothing follows resizes.
afterEach(() => {
  disposeScreenFitForTest();
});

it('sets --rpx and --px on :root and follows resizes', () => {
  // `configurable` lets the same property be defined again with another width, here and in later
  // tests.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
  initScreenFit();
  expect(rpx(100)).toBe(50);
  const root = document.documentElement.style;
  expect(root.getPropertyValue('--rpx')).toBe('0.5px');
  expect(root.getPropertyValue('--px')).toBe('1px');
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 750 });
  window.dispatchEvent(new Event('resize'));
  expect(rpx(100)).toBe(100);
  expect(root.getPropertyValue('--rpx')).toBe('1px');
});

it('reads the window once between resizes, and again after one', () => {
  let reads = 0;
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    get: () => {
      reads += 1;
      return 375;
    },
  });
  initScreenFit();
  ScreenFit.init();
  ScreenFit.init();
  // `initScreenFit` makes the one read; both `init` calls take the cached metrics.
  expect(reads).toBe(1);
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 750 });
  window.dispatchEvent(new Event('resize'));
  ScreenFit.init();
  expect(ScreenFit.screenWidth).toBe(750);
  expect(rpx(100)).toBe(100);
});

it('reads the window on every call while nothing follows its resizes', () => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
  ScreenFit.init();
  expect(ScreenFit.screenWidth).toBe(375);
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 414 });
  ScreenFit.init();
  expect(ScreenFit.screenWidth).toBe(414);
});
