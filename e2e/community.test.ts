import type { Page } from '@playwright/test';
import { type App, expect, test } from './fixtures';

/** A later start straight to the community tab, signed in as `accountId` when given. */
async function openCommunity(app: App, accountId?: number): Promise<void> {
  await app.openMain({ accountId: accountId ?? null });
  await app.page.getByRole('tab', { name: '社区' }).click();
  await expect(app.page.getByTestId('community-page')).toBeVisible();
}

const square = (page: Page) => page.getByTestId('square-page');
const circleTab = (page: Page) => page.getByTestId('community-tab-1');

const posts = (page: Page) => square(page).getByTestId('square-post');

/** Scrolls the virtualised square down a little at a time until `target` is drawn and in view. */
async function scrollTo(page: Page, target: ReturnType<Page['getByTestId']>) {
  // the square fills its sections as its answers come in, and rows filling at the top keep the
  // list at the top: scroll once they are in, and again should a late section move the list
  await page.waitForLoadState('networkidle');
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) {
          const shown = await target
            .first()
            .scrollIntoViewIfNeeded({ timeout: 1000 })
            .then(() => true)
            .catch(() => false);
          if (shown) return true;
        }
        await square(page).evaluate((el) => el.scrollBy(0, 300));
        return false;
      },
      { timeout: 20_000, intervals: [50] },
    )
    .toBe(true);
}

test('the square pages in its posts ten at a time and takes a like', async ({ app, page }) => {
  await openCommunity(app, 100009);
  await expect(square(page).getByTestId('square-top')).toBeVisible();
  await expect(square(page).getByText('精选话题')).toBeVisible();
  await expect(square(page).getByTestId('square-ad').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await app.shot('square_top');
  await scrollTo(page, square(page).getByTestId('square-users'));
  await expect(square(page).getByText('达人推荐')).toBeVisible();
  await app.shot('square_users');

  await scrollTo(page, posts(page));
  const like = posts(page).first().getByTestId('praise-button');
  const before = Number.parseInt((await like.textContent()) ?? '', 10) || 0;
  const liked = page.waitForResponse((r) => r.url().includes('/social/addLike') && r.ok());
  await like.click();
  await liked;
  // a like, or the unlike of a post liked by an earlier run against this server
  await expect(like).toHaveText(new RegExp(`^(${before + 1}|${Math.max(0, before - 1)}|加电)$`));
  await app.shot('square_posts');

  // near the end of the first ten, the next page is asked for
  const second = page.waitForRequest(
    (r) => r.url().includes('/community/squareSelection?') && /[?&]page=2&/.test(r.url()),
  );
  for (let i = 0; i < 8; i++) await square(page).evaluate((el) => el.scrollBy(0, 1500));
  await second;
  await expect.poll(() => posts(page).count()).toBeGreaterThan(0);
});

test('"我的圈子" as a guest asks for a login; signed in it shows the joined circles over their feed', async ({
  app,
  page,
}) => {
  await openCommunity(app);
  // the square's copy of the newest post, as a guest sees it
  await scrollTo(page, posts(page));
  const squareLike = posts(page).first().getByTestId('praise-button');
  const guestCount = Number.parseInt((await squareLike.textContent()) ?? '', 10) || 0;
  await circleTab(page).click();
  await expect(circleTab(page)).toHaveAttribute('aria-selected', 'true');
  // the tab view comes to rest on the second pane
  await expect
    .poll(() => page.getByTestId('community-tab-view').evaluate((el) => el.scrollLeft - el.clientWidth))
    .toBe(0);
  const header = page.getByTestId('hot-header');
  await expect(header).toContainText('您尚未登录，点击我登录');
  await expect(page.getByTestId('hot-club').first()).toBeVisible();
  await app.shot('circle_guest');
  await header.click();
  await expect(page.locator('[data-page="login"]')).toBeVisible({ timeout: 10_000 });
  await page.locator('[data-role="login-switch"]').click();
  await page.locator('[data-tab="password"] [data-role="agreement-tick"]').click();
  await page.locator('input[name="account"]').fill('13810000000');
  await page.locator('input[name="password"]').fill('brelin123');
  await page.locator('[data-tab="password"] [data-role="login-button"]').click();

  await expect(page.getByTestId('my-circle-strip')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('circle-feed-item').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await app.shot('circle_feed');

  // a like in the feed
  const like = page.getByTestId('circle-feed-item').first().getByTestId('praise-button');
  const before = Number.parseInt((await like.textContent()) ?? '', 10) || 0;
  const liked = page.waitForResponse((r) => r.url().includes('/social/addLike') && r.ok());
  await like.click();
  await liked;
  // a like, or the unlike of a post liked by an earlier run against this server
  await expect(like).toHaveText(new RegExp(`^(${before + 1}|${Math.max(0, before - 1)}|加电)$`));
  // back to the square, kept mounted: the like made in "我的圈子" reached its copy of the post
  await page.getByTestId('community-tab-0').click();
  await expect(squareLike).toHaveText(String(guestCount + 1));
  await expect.poll(() => page.getByTestId('community-tab-view').evaluate((el) => el.scrollLeft)).toBe(0);
  await app.shot('square_after_feed_like');
});

test('a follow on "更多达人推荐" shows in the square\'s strip', async ({ app, page }) => {
  await openCommunity(app, 100001);
  const strip = square(page).getByTestId('square-users');
  await scrollTo(page, strip);
  await expect(strip).toBeVisible();
  const user = strip
    .getByTestId('square-user')
    .filter({ hasText: '关注' })
    .filter({ hasNotText: '已关注' })
    .first();
  const id = await user.getAttribute('data-user-id');
  await square(page).getByText('查看更多 >').last().click();
  await expect(page.getByTestId('expert-page')).toBeVisible();
  const row = page.getByTestId('expert-row').filter({ has: page.locator(`[data-user-id="${id}"]`) });
  expect(await row.count()).toBe(0);
  const rows = page.getByTestId('expert-row');
  await expect(rows.first()).toBeVisible();
  // the page's rows are the same users; follow the one the strip showed as not followed
  const names = await strip.getByTestId('square-user').allTextContents();
  const target = rows.filter({ hasText: (await user.textContent())?.replace(/关注$/, '') ?? '' }).first();
  const followed = page.waitForResponse((r) => r.url().includes('/social/addFollow') && r.ok());
  await target.getByTestId('expert-follow').click();
  await followed;
  await expect(target.getByTestId('expert-follow')).toHaveText('已关注');
  await app.shot('experts');
  expect(names.length).toBeGreaterThan(0);
  await page.goBack();
  await expect(page.getByTestId('expert-page')).toHaveCount(0);
  await expect(strip.locator(`[data-user-id="${id}"]`).getByTestId('square-user-follow')).toHaveText(
    '已关注',
  );
  await app.shot('square_followed');
});

test('the states: the square loading, a user without circles, the users page failing and reloading', async ({
  app,
  page,
}) => {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/app/community/squareSelection?*', async (route) => {
    await held;
    await route.continue();
  });
  await page.route('**/app/club/myClubs', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
  );
  await openCommunity(app, 100001);
  await expect(page.getByTestId('square-page').locator('[data-status="Loading"]')).toBeVisible();
  await app.shot('square_loading');
  release();
  await expect(square(page).getByTestId('square-top')).toBeVisible();

  await circleTab(page).click();
  await expect(page.getByTestId('hot-header')).toContainText('暂未加入任何圈子，快去加入感兴趣的圈子吧');
  await expect(page.getByTestId('hot-club').first()).toBeVisible();
  await expect
    .poll(() => page.getByTestId('community-tab-view').evaluate((el) => el.scrollLeft - el.clientWidth))
    .toBe(0);
  await app.shot('circle_no_circles');

  await page.route('**/app/recommend/user/list', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"message":"x"}' }),
  );
  await page.getByTestId('community-tab-0').click();
  await scrollTo(page, square(page).getByTestId('square-users'));
  await square(page).getByText('查看更多 >').last().click();
  const fail = page.getByTestId('expert-page').locator('[data-status="LoadingFail"]');
  await expect(fail).toContainText('加载失败，请点击重试');
  await app.settled();
  await app.shot('experts_failed');
  await page.unroute('**/app/recommend/user/list');
  await fail.click();
  await expect(page.getByTestId('expert-row').first()).toBeVisible();
});
