import { afterEach, expect, it } from 'vitest';
import { disposeScreenFitForTest, initScreenFit, rpx } from './screen_fit';

afterEach(() => {
  disposeScreenFitForTest();
});

it('sets --rpx and --px on :root and follows resizes', () => {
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
