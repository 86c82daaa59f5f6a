/*
 * Drives the portrait video pager in a browser: playback, swiping, liking, the comment sheet, the
 * screens for videos that cannot play, and the loading and failure views. The tests look at the
 * pager through `current`, a locator resolved anew on each use, so the same expression names the
 * new screen after a swipe. `swipe` returns only once the active page index has changed, which
 * lets the tests assert on the next screen straight away. Where a loading state has to be seen,
 * the slide request is held on a promise and released after the check.
 */
import type { Locator, Page } from '@playwright/test';
import { type App, expect, test } from './fixtures';

/** Opens the portrait page the way app code does. */
async function openVideo(app: App, args: Record<string, unknown>): Promise<void> {
  await app.push('/video', args);
  await expect(app.page.getByTestId('video-page')).toBeVisible();
}

/** The screen the pager rests on. */
const current = (page: Page) => page.locator('.zv-page-view-page[data-active=true] [data-testid=video-slot]');

/** Whether the screen's video is playing: its time moves. */
async function playing(slot: Locator): Promise<boolean> {
  // A single sample, not a comparison of two times: not paused, past 0 and with data for the
  // current frame (readyState 2 or more). A failed evaluate counts as not playing, so a caller's
  // poll simply tries again.
  return slot
    .locator('video')
    .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0 && v.readyState >= 2)
    .catch(() => false);
}

/** A swipe to the next (up) or previous (down) screen, once the pager rests there. */
async function swipe(app: App, direction: 'up' | 'down' = 'up'): Promise<void> {
  const { page } = app;
  const active = page.locator('.zv-page-view-page[data-active=true]');
  // Read before the drag, since `active` names another page afterwards. From index 3, a swipe up
  // expects 4 and a swipe down expects 2.
  const from = Number(await active.getAttribute('data-page-index'));
  const [a, b] = direction === 'up' ? [560, 160] : [200, 600];
  const to = String(from + (direction === 'up' ? 1 : -1));
  await app.touchDrag({ x: 300, y: a }, { x: 300, y: b }, 12);
  // a synthetic drag sent while Chromium still ends the last scroll can be dropped whole (the view
  // does not move at all); a real finger would swipe again, and so does the test, once
  const moved = await expect(active)
    .toHaveAttribute('data-page-index', to, { timeout: 2_000 })
    .then(() => true)
    .catch(() => false);
  // The drag is repeated only if the index is still the old one. Had the pager moved just after
  // the timeout, a second drag would carry it one screen too far.
  if (!moved && (await active.getAttribute('data-page-index')) === String(from))
    await app.touchDrag({ x: 300, y: a }, { x: 300, y: b }, 12);
  await expect(active).toHaveAttribute('data-page-index', to);
}

test('a video opened from the feed plays; a swipe brings the next one, which is liked and commented on', async ({
  app,
  page,
}) => {
  await app.openContentHarness(100012);
  const card = page.locator('[data-testid=content-card][data-content-id="7004"]');
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('vertical-cover').click();
  await expect(page.getByTestId('video-page')).toBeVisible();
  await expect(current(page)).toHaveAttribute('data-video-id', '7004');
  await expect.poll(() => playing(current(page))).toBe(true);
  await expect(current(page).locator('[data-role=player-cover]')).toHaveCount(0);
  await expect(current(page).locator('[data-role=seek-bar] [data-role=slider-track]')).toBeVisible();
  await app.shot('player');

  await swipe(app);
  await expect(current(page)).toHaveAttribute('data-video-id', '7005');
  await expect.poll(() => playing(current(page))).toBe(true);
  // the one swiped away is paused, and no more than three players are kept
  expect(
    await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length),
  ).toBe(1);
  expect(
    await page.evaluate(() =>
      (globalThis as unknown as { __harness: { players(): number } }).__harness.players(),
    ),
  ).toBeLessThanOrEqual(3);

  const praise = current(page).getByTestId('praise-button');
  const before = Number((await praise.textContent())?.trim());
  // The wait starts before the click, otherwise a quick response could pass unnoticed. The count
  // is also read beforehand: a button showing 12 must show 13 once the like is accepted.
  const liked = page.waitForResponse((r) => r.url().includes('/social/addLike') && r.ok());
  await praise.click();
  await liked;
  await expect(praise).toHaveText(String(before + 1));

  await current(page).getByTestId('comment-button').click();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet.getByTestId('comment-sheet-title')).toBeVisible();
  await app.shot('comment_sheet');
});

test('the description opens with its tags and time, and a tap on the video pauses it', async ({
  app,
  page,
}) => {
  await app.openContentHarness(100013);
  await openVideo(app, { videoId: '7005', sourceType: '推荐' });
  const slot = current(page);
  await expect.poll(() => playing(slot)).toBe(true);
  await app.settled();
  await slot.getByTestId('desc-expand').click();
  await expect(slot.getByTestId('tag-chip').first()).toBeVisible();
  await expect(slot.getByTestId('desc-collapse')).toBeVisible();
  await app.shot('description');
  await slot.getByTestId('desc-collapse').click();
  await expect(slot.getByTestId('desc-expand')).toBeVisible();
  // The paused mark is asserted before `playing` is polled for false, because `playing` also gives
  // false when the video element cannot be read.
  await slot.locator('[data-role=video-gesture]').click();
  await expect(slot.locator('[data-role=player-paused]')).toBeVisible();
  await expect.poll(() => playing(slot)).toBe(false);
  await app.shot('paused');
});

test('removed, taken-down and unfinished videos have their own screens; an earlier video loads on the way back', async ({
  app,
  page,
}) => {
  await app.openContentHarness();
  await openVideo(app, { videoId: '7013' });
  await expect(current(page)).toHaveAttribute('data-slot', 'deleted');
  await expect(current(page)).toContainText('该视频已被作者删除');
  await expect(current(page).locator('[data-role=status-back]')).toBeVisible();
  await app.shot('deleted');
  await swipe(app);
  await expect(current(page)).toHaveAttribute('data-slot', 'revoked');
  await expect(current(page)).toContainText('该视频已下架');
  await app.shot('revoked');
  await swipe(app);
  await expect(current(page)).toHaveAttribute('data-slot', 'transcoding');
  await expect(current(page)).toContainText('视频转码中，请稍后进行查看');
  await app.shot('transcoding');

  // back to the first screen: the videos before it are still being fetched
  let release: () => void = () => {};
  // The promise runs its executor at once, so `release` is already the real resolver when the
  // route below is registered; the empty function is only a starting value.
  const held = new Promise<void>((r) => (release = r));
  // Registered after the three status screens have been checked, and only for PageDown requests,
  // so the list that produced those screens was not held up by it.
  await page.route('**/app/detail/slide?*slideType=PageDown*', async (route) => {
    await held;
    await route.continue();
  });
  // The test stands two screens after the opened one. Two of these swipes return to it and two go
  // on before it, to a screen that stays 'loading' while the request is held.
  for (let i = 0; i < 4; i++) await swipe(app, 'down');
  await expect(current(page)).toHaveAttribute('data-slot', 'loading');
  await app.shot('loading_slot');
  release();
  // No swipe happens after the release: the same screen has to turn from loading into a player in
  // place.
  await expect(current(page)).toHaveAttribute('data-slot', 'player');
  await expect(current(page)).toHaveAttribute('data-video-id', '7010');
});

test('the page shows its loading view, then the failure view with back and reload', async ({ app, page }) => {
  await app.openContentHarness();
  let fail = true;
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  // Must be registered before the video page opens, or its first request could be answered before
  // the loading view is checked.
  await page.route('**/app/detail/slide?*', async (route) => {
    await held;
    // The flag is read after the wait, at the moment of answering, so one handler serves both the
    // failing first load and the successful retry.
    if (fail)
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"code":500,"message":"x"}',
      });
    else await route.continue();
  });
  await openVideo(app, { videoId: '7001' });
  await expect(page.getByTestId('video-page-status').locator('[data-status=Loading]')).toBeVisible();
  await app.shot('page_loading');
  release();
  const failed = page.getByTestId('video-page-status').locator('[data-status=LoadingFail]');
  await expect(failed).toContainText('加载失败，请点击重试');
  await expect(page.locator('[data-role=status-back]')).toBeVisible();
  await app.shot('page_failed');
  // Cleared before the tap, because the tap sends the retry. `held` is already resolved by then,
  // so that request goes through without waiting.
  fail = false;
  await failed.locator('[data-role=status-fail-tips]').click();
  await expect(current(page)).toHaveAttribute('data-video-id', '7001');
  await current(page).getByTestId('top-bar-back').click();
  await expect(page.getByTestId('video-page')).toHaveCount(0);
});
