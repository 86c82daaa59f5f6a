import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const APP = '/?testHooks=1';
const SAMPLE_VIDEO = '/media/video/sample.webm';
// the cookie that keeps this test's splash slot away from the tests running beside it
const SCOPE_COOKIE = 'dev_splash_scope';

interface VideoState {
  muted: boolean;
  volume: number;
  loop: boolean;
  width: number;
  height: number;
  duration: number;
  time: number;
  src: string;
}

function videoState(page: Page): Promise<VideoState> {
  return page.getByTestId('splash-ad-video').evaluate((el) => {
    const v = el as HTMLVideoElement;
    return {
      muted: v.muted,
      volume: v.volume,
      loop: v.loop,
      width: v.videoWidth,
      height: v.videoHeight,
      duration: v.duration,
      time: v.currentTime,
      src: v.currentSrc,
    };
  });
}

/** The splash video is on screen, muted, looping and running, under a countdown from 5. */
async function expectSplashVideo(page: Page): Promise<void> {
  const video = page.getByTestId('splash-ad-video');
  await expect(video).toBeVisible({ timeout: 10_000 });
  const timer = page.getByTestId('ad-timer');
  await expect(timer).toContainText('跳过');
  await expect(timer).toContainText(/[1-5]/);
  const first = await videoState(page);
  expect(first).toMatchObject({ muted: true, volume: 0, loop: true, width: 360, height: 640 });
  expect(first.duration).toBeGreaterThan(3);
  // played from the stored file, not from the server
  expect(first.src).toMatch(/^blob:/);
  await expect
    .poll(async () => (await videoState(page)).time, { timeout: 5_000 })
    .toBeGreaterThan(first.time);
  // the countdown runs
  const shown = Number((await timer.textContent())?.match(/\d+/)?.[0]);
  await expect.poll(async () => Number((await timer.textContent())?.match(/\d+/)?.[0])).toBeLessThan(shown);
}

/** The skip posts the pause notification; the main page then replaces the splash page and its video. */
async function expectPausedAfterSkip(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const v = document.querySelector('[data-testid=splash-ad-video]') as HTMLVideoElement | null;
        return v === null || v.paused;
      }),
    )
    .toBe(true);
}

test.afterEach(async ({ request }) => {
  await request.post('/__test/settings', {
    data: { splashAds: false, splashCoverType: 'IMAGE', splashAdsScope: '' },
  });
});

test('a VERTICAL splash slot: downloaded and shown as a muted looping video with its countdown; skip goes on; the next start shows the stored video', async ({
  app,
  page,
  context,
  baseURL,
}) => {
  const scope = randomUUID();
  const settings = await page.request.post('/__test/settings', {
    data: { splashAds: true, splashCoverType: 'VERTICAL', splashAdsScope: scope },
  });
  expect(settings.status()).toBe(200);
  await context.addCookies([{ name: SCOPE_COOKIE, value: scope, url: baseURL }]);

  const downloads: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === SAMPLE_VIDEO) downloads.push(r.url());
  });

  // consent given and intro read on an earlier start
  await app.seedPreferences(null, {}, { hintsSeen: false });

  // this start finds the new slot, downloads its video and shows it
  await page.goto(APP);
  await expectSplashVideo(page);
  expect(downloads).toHaveLength(1);
  const stored = await page.evaluate(() =>
    JSON.parse(JSON.parse(localStorage.getItem('pref.splashAds') ?? '""')),
  );
  expect(stored).toMatchObject({
    coverType: 'VERTICAL',
    playDuration: '5',
    contentType: 'Video',
    linkVal: '7001',
  });
  expect(new URL(stored.cover).pathname).toBe(SAMPLE_VIDEO);

  await page.getByText('跳过').click();
  await expect.poll(() => app.routesSeen(), { timeout: 10_000 }).toContain('/main');
  await expectPausedAfterSkip(page);

  // the next start: same slot, so the stored video is shown without a new download
  await page.goto(APP);
  await expectSplashVideo(page);
  expect(downloads).toHaveLength(1);
  await page.getByText('跳过').click();
  await expect.poll(() => app.routesSeen(), { timeout: 10_000 }).toContain('/main');
  await expectPausedAfterSkip(page);
});
