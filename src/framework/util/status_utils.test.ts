/*
 * Checks the recorded status-bar style for each pairing of platform and `dark` flag: the platform
 * decides the bar colour, the flag the content brightness.
 */
import { afterEach, expect, it } from 'vitest';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import { StatusUtils } from './status_utils';

// Lifts the platform override so that it does not outlast its test.
afterEach(() => {
  setPlatformInfoForTest(undefined);
});

it.each([
  ['android', true, { statusBarColor: 'transparent', contentBrightness: 'dark' }],
  ['android', false, { statusBarColor: 'transparent', contentBrightness: 'light' }],
  ['ios', true, { statusBarColor: null, contentBrightness: 'dark' }],
  ['ios', false, { statusBarColor: null, contentBrightness: 'light' }],
] as const)('%s, dark %s', async (platform, dark, style) => {
  setPlatformInfoForTest({ platform });
  await StatusUtils.setBarStatus(dark);
  expect(StatusUtils.current).toEqual(style);
});
