import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { touchDrag } from './touch';

/** Scroll offset of a scrolling box once it has come to rest. */
function restingScroll(box: Locator, axis: 'x' | 'y'): Promise<number> {
  return box.evaluate(
    (el, a) =>
      new Promise<number>((resolve) => {
        const at = () => (a === 'x' ? el.scrollLeft : el.scrollTop);
        let last = at();
        let still = 0;
        const check = () =>
          requestAnimationFrame(() => {
            const now = at();
            still = now === last ? still + 1 : 0;
            last = now;
            if (still >= 3) resolve(now);
            else check();
          });
        check();
      }),
    axis,
  );
}

/** A sideways swipe across the middle of the screen at height `y`, drifting a little downwards. */
async function swipeLeft(page: Page, y: number): Promise<void> {
  await touchDrag(page, { x: 330, y }, { x: 40, y: y + 6 }, 16);
}

async function swipeRight(page: Page, y: number): Promise<void> {
  await touchDrag(page, { x: 40, y }, { x: 330, y: y + 6 }, 16);
}

test('a sideways swipe over a feed turns the tab pager, on the home page and the community tab', async ({
  app,
  page,
}) => {
  await app.openMain({ accountId: 100001 });
  const feed = page.getByTestId('recommend-list');
  await expect(feed.locator('[data-testid=content-card]').first()).toBeVisible();
  // the feed is at its top: a drag that drifts downwards must not become a pull to refresh
  // each swipe waits for the last one's snap to end: a touch while a pager still snaps can be
  // taken by that pager's scroll, even once it is hidden, and then moves nothing
  const homePager = page.getByTestId('home-page').locator(':scope > div', { has: feed });
  await swipeLeft(page, 640);
  await expect(page.getByTestId('home-tab-1')).toHaveAttribute('aria-selected', 'true');
  expect(await restingScroll(homePager, 'x')).toBeGreaterThan(300);
  await app.shot('home_follow');
  await swipeRight(page, 640);
  await expect(page.getByTestId('home-tab-0')).toHaveAttribute('aria-selected', 'true');
  expect(await restingScroll(homePager, 'x')).toBe(0);

  await page.getByRole('tab', { name: '社区' }).click();
  const square = page.getByTestId('square-page');
  await expect(square.getByTestId('square-top')).toBeVisible();
  const pager = page.getByTestId('community-tab-view');
  const tab = (i: number) => page.getByTestId(`community-tab-${i}`);
  await swipeLeft(page, 600);
  await expect(tab(1)).toHaveAttribute('aria-selected', 'true');
  expect(await restingScroll(pager, 'x')).toBeGreaterThan(300);
  // a tap on the tab already shown, then a swipe back: the highlight follows the pages
  await tab(1).click();
  await swipeRight(page, 600);
  expect(await restingScroll(pager, 'x')).toBe(0);
  await expect(tab(0)).toHaveAttribute('aria-selected', 'true');
  await app.shot('community_square');
});

test('a thumb swipe from the bottom fifth of the screen scrolls the feed, the square and an article', async ({
  app,
  page,
}) => {
  await app.openMain({ accountId: 100001 });
  const up = () => touchDrag(page, { x: 190, y: 700 }, { x: 190, y: 420 }, 14);
  const scrolled = async (box: Locator) => {
    await box.evaluate((el) => el.scrollTo(0, 0));
    await up();
    expect(await restingScroll(box, 'y')).toBeGreaterThan(150);
  };
  const feed = page.getByTestId('recommend-list');
  await expect(feed.locator('[data-testid=content-card]').first()).toBeVisible();
  await scrolled(feed);

  await page.getByRole('tab', { name: '社区' }).click();
  const square = page.getByTestId('square-page');
  await expect(square.getByTestId('square-top')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await scrolled(square);

  await page.evaluate(() =>
    (globalThis as unknown as { __appTestHooks: { push(n: string, a: unknown): void } }).__appTestHooks.push(
      '/article_detail_page',
      { articleId: '6107' },
    ),
  );
  const article = page.getByTestId('article-detail-page').last();
  await expect(article).toHaveAttribute('data-loaded', 'yes');
  await scrolled(page.getByTestId('article-scroll').last());
});

test('the community badge follows a switch answer that comes late; the publish tab is named', async ({
  app,
  page,
}) => {
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  await page.route('**/app/sys/switch/list**', async (route) => {
    await gate;
    await route.continue();
  });
  await app.openMain({ accountId: 100001 });
  await page.getByRole('tab', { name: '社区' }).click();
  await expect(page.getByTestId('community-page')).toBeVisible();
  await expect(page.getByTestId('community-search')).toBeVisible();
  await expect(page.getByTestId('community-chat-search')).toHaveCount(0);
  const answered = page.waitForResponse((r) => r.url().includes('/sys/switch/list'));
  release();
  await answered;
  await expect(page.getByTestId('community-chat-search')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  await page.getByRole('tab', { name: '发布' }).click();
  await expect(page.getByTestId('publish-alert')).toBeVisible();
});
