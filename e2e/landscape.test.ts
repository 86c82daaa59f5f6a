/*
 * Drives the landscape video page and a player test page in a real browser, on a harness page
 * signed in through its query string. A test loads the feed, then reaches a video by tapping its
 * card or by pushing a route through the page's global `__harness`. From there the helpers wait
 * for real playback, bring up the controls and tap along the seek line, and the assertions read
 * the video element as well as the labels. The stall setting lives on the dev-server and outlasts
 * a page, so the test that sets it also puts it back.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

// screenshots go to the test's own output folder, for a person to look at
const shot = (name: string) => test.info().outputPath(`landscape_${name}.png`);

const ACCOUNT = 100016;

// one stall switch serves every player of the dev-server: these tests take their turns
test.describe.configure({ mode: 'default' });

/**
 * Comes before any `push`, which reads `__harness` from the page loaded here.
 */
async function openFeed(page: Page): Promise<void> {
  await page.goto(`/content_harness.html?login=${ACCOUNT}`);
  await expect(page.getByTestId('content-feed')).toBeVisible();
}

/** Opens a page by its route name, as the native shell does. */
async function push(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const h = (globalThis as unknown as { __harness: { push(n: string, a: unknown): Promise<unknown> } })
        .__harness;
      // The promise is dropped, so the helper returns without waiting for it; callers wait for
      // something on the opened page instead.
      void h.push(n as string, a);
    },
    [name, args] as const,
  );
}

/**
 * A locator is looked up again at each use, so it still finds the player's video if the element is
 * replaced.
 */
const video = (page: Page) => page.getByTestId('ls-player').locator('video');

/** The playing element's time in seconds, once it plays. */
async function playingAt(page: Page): Promise<number> {
  // A failed read counts as "not playing yet", so the poll goes on until the element plays past
  // 0.2 seconds or 15 seconds are up.
  await expect
    .poll(
      () =>
        video(page)
          .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2)
          .catch(() => false),
      {
        timeout: 15_000,
      },
    )
    .toBe(true);
  // This is a second read, made after the poll has passed, so the time may already be a little
  // further on.
  return video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
}

/** Shows the player's controls (a tap toggles them). */
async function showControls(page: Page): Promise<void> {
  const player = page.getByTestId('ls-player');
  // The tap is skipped when the controls are already up, since it would hide them. The position is
  // counted from the player's top left corner.
  if ((await player.getAttribute('data-controls')) !== 'shown')
    await player.tap({ position: { x: 60, y: 60 } });
  await expect(player).toHaveAttribute('data-controls', 'shown');
}

async function tapAt(page: Page, el: Locator, fraction: number): Promise<void> {
  const box = (await el.boundingBox())!;
  // in the turned landscape box the line runs down the screen
  const turned = box.height > box.width;
  await page.touchscreen.tap(
    turned ? box.x + box.width / 2 : box.x + box.width * fraction,
    turned ? box.y + box.height * fraction : box.y + box.height / 2,
  );
}

test('a landscape video from its card: preview, detail, seek, full screen, 1.5x, another definition at the same place, back to portrait', async ({
  page,
}) => {
  await openFeed(page);
  const card = page.locator('[data-testid=content-card][data-content-id="7006"]');
  await card.scrollIntoViewIfNeeded();
  await card.getByText('海豹赛道圈速挑战').click();
  const landscapePage = page.getByTestId('landscape-video-page');
  // the card's record at once, then the server's
  await expect(landscapePage).toBeVisible();
  await expect(page.getByTestId('ls-video-title')).toHaveText('海豹赛道圈速挑战');
  await expect(landscapePage).toHaveAttribute('data-loaded', 'true');
  await playingAt(page);
  await page.screenshot({ path: shot('portrait') });

  // a tap on the middle of the line seeks there
  await showControls(page);
  await tapAt(page, page.getByTestId('ls-slider'), 0.5);
  // The video plays on between the tap and the read, so a range is checked instead of one exact
  // second. Rounding lets 21.5 pass as 22.
  await expect.poll(async () => Math.round(await playingAt(page))).toBeGreaterThanOrEqual(22);
  expect(await playingAt(page)).toBeLessThan(30);

  await showControls(page);
  await page.getByTestId('ls-fullscreen').tap();
  await expect(landscapePage).toHaveAttribute('data-orientation', 'landscape');
  await expect(page.getByTestId('ls-anchors')).toBeHidden();
  await page.screenshot({ path: shot('landscape') });

  await showControls(page);
  await page.getByTestId('ls-speed').tap();
  await expect(page.getByTestId('ls-drawer')).toBeVisible();
  await page.screenshot({ path: shot('speed_drawer') });
  await page.getByTestId('ls-drawer-row').filter({ hasText: '1.5x' }).tap();
  await expect(page.getByTestId('ls-drawer')).toHaveCount(0);
  // The rate is read from the element itself, so a changed label alone would not pass.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  await expect(page.getByTestId('ls-speed')).toHaveText('1.5x');

  await showControls(page);
  // Taken before the drawer opens, as the mark the new stream is compared with.
  const before = await playingAt(page);
  await page.getByTestId('ls-definition').tap();
  await expect(page.getByTestId('ls-drawer-row')).toHaveCount(5);
  await page.getByTestId('ls-drawer-row').filter({ hasText: '超清' }).tap();
  // the new stream plays on from where the last one was
  await expect(page.getByTestId('ls-definition')).toHaveText('超清');
  const after = await playingAt(page);
  // With `before` at 25, anything from 24.5 up to just under 33 passes. A stream that restarted at
  // zero would fall below the range, while the upper side leaves time for loading and playing on.
  expect(after).toBeGreaterThanOrEqual(before - 0.5);
  expect(after).toBeLessThan(before + 8);
  await page.screenshot({ path: shot('definition') });

  // the back key in landscape returns to the portrait box and keeps the page
  await page.goBack();
  await expect(landscapePage).toHaveAttribute('data-orientation', 'portrait');
  await expect(page.getByTestId('ls-anchors')).toBeVisible();
  // The first back left landscape; this second one closes the page.
  await page.goBack();
  await expect(landscapePage).toHaveCount(0);
});

test('a comment on a landscape video raises the anchor’s count and shows first in the list', async ({
  page,
}) => {
  await openFeed(page);
  await push(page, '/landscape_video_page', { videoId: '7011' });
  const anchor = page.getByTestId('ls-anchor-1');
  // Waits until the label carries a number; read earlier, it could give no match and `count` would
  // be NaN. "评论 (12)" gives 12, and "评论 (13)" is expected after sending.
  await expect(anchor).toHaveText(/评论 \(\d+\)/);
  await expect(page.getByTestId('ls-comments')).not.toBeEmpty();
  const count = Number(/\((\d+)\)/.exec((await anchor.textContent()) ?? '')?.[1]);
  await page.getByTestId('post-interact').getByTestId('write-comment').tap();
  const input = page.getByTestId('comment-input').locator('textarea');
  await expect(input).toBeFocused();
  await input.fill('横屏看赛道太爽了');
  // Listening starts before the click, so a quick answer is not missed.
  const sent = page.waitForResponse((r) => r.url().includes('/social/addComment') && r.ok());
  await page.getByTestId('comment-send').click();
  await sent;
  await expect(anchor).toHaveText(`评论 (${count + 1})`);
  await expect(page.getByTestId('ls-comment-list').getByText('横屏看赛道太爽了')).toBeVisible();
  await anchor.tap();
  await expect(anchor).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: shot('comments') });
});

test('stalled segments open the low-definition prompt; lowering the definition plays the first one', async ({
  page,
  request,
}) => {
  // from the third segment on, every segment waits: the player plays four seconds and buffers for real
  await request.post('/__test/hls-stall', { data: { ms: 9000, fromSegment: 2 } });
  // The stall is server state, so `finally` clears it even when an assertion fails; otherwise
  // later tests would buffer too.
  try {
    await openFeed(page);
    await push(page, '/landscape_video_page', { videoId: '7009' });
    await playingAt(page);
    await expect(page.getByTestId('lower-bitrate')).toBeVisible({ timeout: 25_000 });
    await page.screenshot({ path: shot('lower_prompt') });
    // Cleared before the button is tapped, so the segments of the lower stream are not held back
    // as well.
    await request.post('/__test/hls-stall', { data: { ms: 0 } });
    await page.getByRole('button', { name: '降低清晰度' }).tap();
    await expect(page.getByTestId('lower-bitrate')).toHaveCount(0);
    // the first definition, "流畅": the 144-line stream
    await playingAt(page);
    // `videoHeight` is the height of the decoded picture, which proves that the stream itself
    // changed.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.videoHeight)).toBe(144);
  } finally {
    await request.post('/__test/hls-stall', { data: { ms: 0 } });
  }
});

test('a deleted landscape video closes its page; a transcoding one says so', async ({ page }) => {
  await openFeed(page);
  await push(page, '/landscape_video_page', { videoId: '7017' });
  await expect(page.getByText('视频转码中，请稍后进行查看')).toBeVisible();
  await page.screenshot({ path: shot('transcoding') });
  // The transcoding video's page stays open and has to be left by hand. The deleted one closes by
  // itself, and the count of zero at the end covers both.
  await page.goBack();
  await push(page, '/landscape_video_page', { videoId: '7016' });
  await expect(page.getByText('该视频已被删除')).toBeVisible();
  await expect(page.getByTestId('landscape-video-page')).toHaveCount(0);
});

test('the player test page plays and snapshots; the native player’s own settings are shown unavailable', async ({
  page,
}) => {
  await openFeed(page);
  await push(page, '/aliyun_video_page', { videoId: '7003' });
  await expect(page.getByTestId('ali-video-page')).toBeVisible();
  await page.getByTestId('ali-准备').tap();
  await expect(page.getByText('OnPrepared')).toBeVisible();
  await page.getByTestId('ali-播放').tap();
  const v = page.getByTestId('ali-player').locator('video');
  // Checks the clock alone, unlike `playingAt`, which also requires the video not to be paused.
  await expect.poll(() => v.evaluate((e: HTMLVideoElement) => e.currentTime > 0.5)).toBe(true);
  await expect(page.getByTestId('ali-time')).not.toHaveText(/^00:00 \//);
  await page.getByTestId('ali-截图').tap();
  // the toasts take their turns: the prepared and first-frame ones come first
  await expect(page.getByText(/SnapShot Save : \/external\/files\/snapshot_\d+\.png/)).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('ali-switch-硬解')).toBeDisabled();
  await expect(page.getByTestId('ali-options').getByTestId('ali-unavailable')).toBeVisible();
  // `nth` counts from zero, so this is the third tab, and `nth(3)` below is the fourth.
  await page.locator('.zv-ali-tab').nth(2).tap();
  await expect(page.getByTestId('ali-cache-config').getByTestId('ali-unavailable')).toBeVisible();
  // `force` skips Playwright's checks that the element is ready for input, so the tap is sent even
  // if the link does not accept it.
  await page.getByTestId('ali-link-应用配置').last().tap({ force: true });
  await expect(page.getByText('应用配置成功')).toHaveCount(0);
  await page.locator('.zv-ali-tab').nth(3).tap();
  await page.locator('.zv-ali-panel-header').first().tap();
  await expect(page.getByTestId('ali-track').first()).toHaveText(/自动码率/);
  await page.screenshot({ path: shot('test_page') });
});
