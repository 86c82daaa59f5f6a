/*
 * Checks how the portrait pager reacts to a finger: quick flicks turn exactly one page, and a slow
 * drag held still before lifting falls back. Both tests read the active index first, then compare
 * it with the index and the scroll offset after the gesture. The harness's player count shows
 * whether a drag in progress builds further players.
 */
import type { Page } from '@playwright/test';
import { type App, expect, test } from './fixtures';
import { touchFlick } from './touch';

async function openVideo(app: App, videoId: string, accountId?: number): Promise<void> {
  await app.openContentHarness(accountId);
  await app.push('/video', { videoId });
  await expect(
    app.page.locator('.zv-page-view-page[data-active=true] [data-testid=video-slot]'),
  ).toHaveAttribute('data-video-id', videoId);
  // the slide list is in: the pager holds the videos around the opened one
  await expect.poll(() => app.page.locator('.zv-page-view-page').count()).toBeGreaterThan(2);
}

const active = (page: Page) => page.locator('.zv-page-view-page[data-active=true]');
const players = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __harness: { players(): number } }).__harness.players());

/** The pager's offset in pages, once it has stopped moving. */
function restingPage(page: Page): Promise<number> {
  return page.locator('.zv-page-view').evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        // No real offset is expected to equal -1, so the first frame only records a position.
        // Three unchanged frames must follow. The result is not rounded: an offset of 1600 with a
        // height of 800 gives 2, while a pager stuck between pages gives a fraction and fails the
        // callers' exact comparison.
        let last = -1;
        let still = 0;
        const check = () =>
          requestAnimationFrame(() => {
            still = el.scrollTop === last ? still + 1 : 0;
            last = el.scrollTop;
            if (still >= 3) resolve(el.scrollTop / el.clientHeight);
            else check();
          });
        check();
      }),
  );
}

test('short quick flicks page the portrait videos every time, both ways', async ({ app, page }) => {
  await openVideo(app, '7001', 100012);
  for (let i = 0; i < 10; i++) {
    const from = Number(await active(page).getAttribute('data-page-index'));
    // Seven flicks forward, then three back, so the run ends four pages after its start and needs
    // seven videos beyond the opened one.
    const up = i < 7;
    // 250 px in 80 ms, in two moves: a thumb's flick
    await touchFlick(page, { x: 300, y: up ? 560 : 300 }, { x: 300, y: up ? 310 : 550 }, 80, 2);
    await expect(active(page)).toHaveAttribute('data-page-index', String(from + (up ? 1 : -1)));
    expect(await restingPage(page)).toBe(from + (up ? 1 : -1));
  }
});

test('a slow drag that stops short returns; the neighbour past the next is not built while the finger moves', async ({
  app,
  page,
}) => {
  await openVideo(app, '7001', 100012);
  await expect.poll(() => players(page)).toBeGreaterThan(0);
  // The baseline is taken only after a player exists; a count of 0 read too early would make the
  // later comparison fail.
  const atRest = await players(page);
  const from = Number(await active(page).getAttribute('data-page-index'));
  const cdp = await page.context().newCDPSession(page);
  // The touches are sent by hand because the checks below run while the finger is still down.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 300, y, id: 1 }],
    });
  await touch('touchStart', 600);
  for (let y = 590; y >= 300; y -= 10) await touch('touchMove', y);
  // held still half-way: the finger's speed falls to nothing
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const moved = await page.locator('.zv-page-view').evaluate((el) => el.scrollTop / el.clientHeight);
  // Proves that the view followed the finger; without it, an ignored drag would also leave the
  // player count and the final page unchanged.
  expect(moved - from).toBeGreaterThan(0.3);
  expect(await players(page)).toBe(atRest);
  await page.waitForTimeout(150);
  await touch('touchEnd', 300);
  await cdp.detach();
  expect(await restingPage(page)).toBe(from);
  await expect(active(page)).toHaveAttribute('data-page-index', String(from));
});
