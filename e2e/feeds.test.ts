/*
 * Drives the home page in a real browser: the recommend feed and its slots, the tabs beside it,
 * cards and the posts they open, the publish sheet, the pop-up and the daily news. Tests start
 * with `app.openMain`, which stores preferences and loads the main page, so request listeners,
 * route handlers and a fake clock that must catch the first load are set up before it. The feed is
 * a virtual list, so a row far down is first brought into the document with `app.scrollUntil` and
 * only then used. Navigation is checked by polling `app.routesSeen`, since a click returns before
 * its route is recorded.
 */
import type { Page, Request } from '@playwright/test';
import { type App, expect, test } from './fixtures';

// the wait of the home page before it shows its pop-up
const POPUP_WAIT_MS = 1000;

/**
 * A locator is looked up afresh at each use, so it stays usable after a reload or when the list
 * swaps its rows.
 */
const feed = (page: Page) => page.getByTestId('recommend-list');
/**
 * Only content cards count here; ads carry the test id `ad-card` and are looked up on their own.
 */
const cards = (page: Page) => feed(page).locator('[data-testid=content-card]');

/**
 * Gives null for a request to another address, so a listener can pass every request through it.
 * The cast checks nothing: the body is taken to be JSON that holds `refreshHistorySum`.
 */
function recommendBody(r: Request): { refreshHistorySum: number } | null {
  if (!r.url().includes('/app/recommend/list')) return null;
  return r.postDataJSON() as { refreshHistorySum: number };
}

test('a started app shows the recommend feed with its slots, and every tab', async ({ app, page }) => {
  await app.openMain({ accountId: null });
  await expect(page.getByTestId('recommend-banner')).toBeVisible();
  await expect(page.getByTestId('recommend-diamond')).toBeVisible();
  await expect(page.getByTestId('hot-topics')).toContainText('# 家用充电桩安装经验');
  await expect(page.getByTestId('hot-circles')).toContainText('NO.3');
  await expect(page.getByTestId('recommend-new-cars')).toContainText('上市');
  await expect(page.getByTestId('recommend-selective')).toContainText('一周精选');
  await expect(cards(page).first()).toBeVisible();
  await app.screenshot('home_slots');
  // `toBeVisible` does not ask for a place inside the viewport, but a virtual row must exist
  // first; the scroll brings the list near the experts row.
  await feed(page).evaluate((el) => el.scrollBy(0, 900));
  await expect(page.getByTestId('recommend-experts')).toBeVisible();
  await app.screenshot('home_cards');

  // the tabs beside home: signed out, the community tab opens; messages and mine ask for login
  await page.getByRole('tab', { name: '社区' }).click();
  await expect(page.getByTestId('community-page')).toBeVisible();
  await app.screenshot('tab_community');
  await page.getByRole('tab', { name: '消息' }).click();
  await expect.poll(() => app.routesSeen()).toContain('/quick_login_page');
  // Signed out, the messages tab only leads to the login route: the community page chosen before
  // it stays on show.
  await expect(page.getByTestId('community-page')).toBeVisible();
});

test('the follow tab asks for login and goes back to the recommend tab', async ({ app, page }) => {
  await app.openMain({ accountId: null });
  await page.getByTestId('home-tab-1').click();
  await expect.poll(() => app.routesSeen()).toContain('/quick_login_page');
  await expect(page.getByTestId('home-tab-0')).toHaveAttribute('aria-selected', 'true');
});

test('pull to refresh asks page one again; the end of the list loads the next pages', async ({
  app,
  page,
}) => {
  const sums: number[] = [];
  // Listens before the app opens, so `sums` holds the feed requests from the very first one, in
  // the order they were sent.
  page.on('request', (r) => {
    const body = recommendBody(r);
    if (body) sums.push(body.refreshHistorySum);
  });
  await app.openMain({ accountId: null });
  await expect(cards(page).first()).toBeVisible();
  await expect.poll(() => sums.length).toBeGreaterThan(0);
  const box = await feed(page).boundingBox();
  if (!box) throw new Error('no feed');
  // Marks where the requests sent so far end. Without the `slice(before)` below, a 0 sent while
  // the page was opening would pass for the refresh.
  const before = sums.length;
  // A pull of 360 pixels straight down, from 40 to 400 below the feed's top edge, made while the
  // list is still at its top.
  await app.touchDrag({ x: box.x + 180, y: box.y + 40 }, { x: box.x + 180, y: box.y + 400 }, 20);
  await expect.poll(() => sums.slice(before)).toContain(0);
  await expect(cards(page).first()).toBeVisible();

  // scrolling on: the rows near the end ask for the next page, once at a time
  await app.scrollUntil(feed(page), async () => sums.some((s) => s >= 2), 2500);
  expect(Math.max(...sums)).toBeGreaterThanOrEqual(2);
  // the list stays virtual: far fewer rows are in the document than it holds
  const rows = await feed(page).locator('[data-index]').count();
  // Reaching page value 2 has loaded several pages by now; a list that kept all its rows would
  // grow with each of them.
  expect(rows).toBeLessThan(30);
  await app.screenshot('home_scrolled');
});

test('the feed shows its loading, failure and empty views, and the failure view reloads', async ({
  app,
  page,
}) => {
  // The route handler reads this variable at each request, so a new value decides the answers from
  // then on and leaves those already given alone.
  let answer: 'held' | 'fail' | 'empty' | 'real' = 'held';
  // the first answer waits until the loading view has been seen
  let release: () => void = () => {};
  // The executor runs at once, so `release` is already the real resolver when the handler is
  // registered.
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/app/recommend/list**', async (route) => {
    if (answer === 'held') {
      // Once released, this promise stays resolved: a request made while `answer` is still 'held'
      // gets its 500 without waiting, and the failure view has no success to replace it.
      await held;
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"code":500,"message":"x"}',
      });
    }
    if (answer === 'fail')
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500}' });
    if (answer === 'empty')
      return route.fulfill({ status: 200, contentType: 'application/json', body: '[]' });
    return route.continue();
  });
  await app.openMain({ accountId: null });
  await expect(page.locator('.page-load-status').first()).toBeVisible();
  // `shot` and not `screenshot`: the latter waits for the network to fall idle, which cannot
  // happen while the feed's request is held.
  await app.shot('feed_loading');
  release();
  await expect(page.getByText('加载失败，请点击重试').first()).toBeVisible({ timeout: 10_000 });
  await app.screenshot('feed_failed');
  // Set before the click, as the click sends the request that must find the new answer.
  answer = 'empty';
  await page.getByText('加载失败，请点击重试').first().click();
  await expect(page.getByText('没有更多的数据了').first()).toBeVisible();
  await app.screenshot('feed_empty');
  // From here the handler lets requests through to the server, and a pull on the empty list is
  // what fetches the cards.
  answer = 'real';
  const box = await feed(page).boundingBox();
  if (!box) throw new Error('no feed');
  await app.touchDrag({ x: box.x + 180, y: box.y + 40 }, { x: box.x + 180, y: box.y + 400 }, 20);
  await expect(cards(page).first()).toBeVisible();
});

test('a closed ad leaves the feed and stays away after a restart', async ({ app, page }) => {
  await app.openMain({ accountId: null });
  const ad = feed(page).locator('[data-testid=ad-card]').filter({ hasText: '冬季保养季：电池检测免费做' });
  // A row further down than the ad, used after the restart as the mark that the ad's place has
  // been passed.
  const after = feed(page).getByText('长文：十张图看懂家用充电桩安装');
  await app.scrollUntil(feed(page), async () => (await ad.count()) > 0);
  await ad.scrollIntoViewIfNeeded();
  await ad.getByTestId('ad-close').click();
  // The ad was in view a moment ago, so its absence comes from the close button and not from the
  // list having scrolled it out.
  await expect(ad).toHaveCount(0);
  await page.reload();
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  // the rows come into the document as the list nears them, each drawn before the next step: the ad never does
  let adSeen = false;
  // `scrollUntil` asks this before and after each step of 400 pixels, so the ad is looked for at
  // every stop on the way down. A single look at the end would miss it, as its row could have left
  // the document again.
  await app.scrollUntil(feed(page), async () => {
    if ((await ad.count()) > 0) adSeen = true;
    return (await after.count()) > 0;
  });
  expect(adSeen).toBe(false);
  await expect(after.first()).toBeAttached();
});

test('a card opens its post; a like from the card shows at once', async ({ app, page }) => {
  await app.openMain({ accountId: 100010 });
  const post = feed(page).locator('[data-testid=content-card][data-layout=standard]').first();
  await expect(post).toBeVisible();
  const praise = post.getByTestId('praise-button');
  // A button without text counts as 0: an empty string falls back to '0', so the expected text
  // after the like is '1'. The text must otherwise be plain digits, or `Number` gives NaN.
  const before = Number((await praise.textContent())?.trim() || '0');
  // The wait is registered before the click, otherwise a quick response could come in unnoticed
  // and the test would hang until its timeout.
  const liked = page.waitForResponse((r) => r.url().includes('/social/addLike') && r.ok());
  await praise.click();
  await liked;
  await expect(praise).toHaveText(String(before + 1));
  await post.locator('.zv-card-text, .zv-card-title').first().click();
  // The page that opens depends on the kind of post the first card holds, so any one of these
  // routes will do.
  const details = ['/post_detail_page', '/video', '/landscape_video_page', '/article_detail_page'];
  await expect.poll(async () => (await app.routesSeen()).some((r) => details.includes(r))).toBe(true);
});

test('an expert followed from the experts card shows as followed', async ({ app, page }) => {
  await app.openMain({ accountId: 100010 });
  await expect(cards(page).first()).toBeVisible();
  const experts = page.getByTestId('recommend-experts');
  await app.scrollUntil(feed(page), async () => (await experts.count()) > 0);
  await experts.scrollIntoViewIfNeeded();
  // `exact` matters: '已关注' contains '关注', so a loose match would also take experts who are
  // followed already.
  const item = experts
    .getByTestId('expert-item')
    .filter({ has: page.getByText('关注', { exact: true }) })
    .first();
  // Read before the click, because `item` is looked up again at each use and stops matching this
  // expert once the label has changed.
  const name = (await item.textContent()) ?? '';
  const followed = page.waitForResponse((r) => r.url().includes('/social/addFollow'));
  await item.getByTestId('expert-follow').click();
  expect((await followed).ok()).toBe(true);
  // Finds the expert by text without the old label: 'A关注' becomes 'A', which is still part of
  // 'A已关注'.
  await expect(
    experts.getByTestId('expert-item').filter({ hasText: name.replace('关注', '') }),
  ).toContainText('已关注');
});

test('a like from a feed card shows on its post page, whose photos swipe and open in the viewer', async ({
  app,
  page,
}) => {
  await app.openMain({ accountId: 100014 });
  const card = feed(page).locator('[data-testid=content-card][data-content-id="5012"]');
  await expect(cards(page).first()).toBeVisible();
  // the list is virtual: the card exists once the list has come near it
  await app.scrollUntil(feed(page), async () => (await card.count()) > 0);
  await card.scrollIntoViewIfNeeded();
  const praise = card.getByTestId('praise-button');
  const likes = Number((await praise.textContent())?.trim() || '0');
  const liked = page.waitForResponse((r) => r.url().includes('/social/addLike') && r.ok());
  await praise.click();
  await liked;
  await expect(praise).toHaveText(String(likes + 1));
  await card.locator('.zv-card-text').first().click();
  const post = page.getByTestId('post-detail-page').last();
  // Expects the count as raised by the like, so the post page must not show the number from before
  // it.
  await expect(post.getByTestId('post-interact').getByTestId('praise-button')).toHaveText(String(likes + 1));
  await expect(post.getByTestId('post-picture-counter')).toHaveText('1/4');
  // the page has slid in and the server's record is there
  await expect(post).toHaveAttribute('data-detail-loaded', 'true');
  // The carousel is measured only after the slide-in has ended; a box taken during it would put
  // the drag in the wrong place.
  await app.settled();
  const box = await post.getByTestId('post-carousel').boundingBox();
  if (!box) throw new Error('no carousel');
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A drag of 260 pixels to the left, from 120 right of the centre to 140 left of it, which brings
  // in the second picture.
  await app.touchDrag({ x: c.x + 120, y: c.y }, { x: c.x - 140, y: c.y });
  await expect(post.getByTestId('post-picture-counter')).toHaveText('2/4');
  // `data-index` counts from 0, so "1" is the second picture, the one the viewer must open on.
  await post.locator('[data-testid=carousel-page][data-index="1"]').click();
  await expect(page.getByTestId('photo-viewer').getByTestId('photo-counter')).toHaveText('2 / 4');
  await app.screenshot('post_photo_viewer');
});

test('the publish sheet opens from the middle tab and its entries open the publish pages', async ({
  app,
  page,
}) => {
  await app.openMain({ accountId: 100001 });
  await page.getByRole('tab', { name: '发布' }).click();
  await expect(page.getByTestId('publish-sheet')).toBeVisible();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // the card stands at the top of its sheet, clear of the bottom bar
  const bar = await page.getByRole('tab', { name: '发布' }).boundingBox();
  // Polled because the sheet may still be moving. A missing box gives false and is asked for
  // again; a card at y 300 with height 400 ends at 700 and passes if the bar starts at 720.
  await expect
    .poll(async () => {
      const card = await page.getByTestId('publish-alert').boundingBox();
      return card && bar ? card.y + card.height <= bar.y : false;
    })
    .toBe(true);
  await app.screenshot('publish_sheet');
  await page.getByTestId('publish-drafts').click();
  await expect.poll(() => app.routesSeen()).toContain('/draft_page');
  // the drafts box opens above the sheet, which is still there on the way back
  await expect(page.getByTestId('draft-list-page')).toBeVisible();
  // Looked up inside the drafts page, as other pages on the stack can have a back button of their
  // own.
  await page.getByTestId('draft-list-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('draft-list-page')).toHaveCount(0);
  await expect(page.getByTestId('publish-sheet')).toBeVisible();
  await page.getByTestId('publish-entry-0').click();
  await expect.poll(() => app.routesSeen()).toContain('/publish_text');
  await expect(page.getByTestId('publish-post-body')).toBeVisible();
  // the post page is left without saving: the sheet closes behind it
  await page.locator('[data-role="leading"]').last().click();
  await page.locator('[data-role="save-drafts-cancel"]').click();
  await expect(page.getByTestId('publish-post-body')).toHaveCount(0);
  await expect(page.getByTestId('publish-sheet')).toHaveCount(0);
  await app.screenshot('tab_mine_before');
  // This account is signed in, so mine and messages open their own pages here instead of the login
  // route.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await app.screenshot('tab_mine');
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByTestId('message-page')).toBeVisible();
  await app.screenshot('tab_messages');
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByTestId('home-tab-1').click();
  await expect(page.getByTestId('focus-list')).toBeVisible();
  await expect(page.getByTestId('focus-list').locator('[data-testid=content-card]').first()).toBeVisible();
  await app.screenshot('home_follow');
});

test('the home pop-up shows once; its picture opens the slot after the status check', async ({
  app,
  page,
}) => {
  // `undefined` replaces the `true` that `seedPreferences` would store by default, and that method
  // skips undefined values, so the key is never written and the pop-up counts as unseen.
  await app.openMain({ accountId: null, prefs: { alreadySeen_9601: undefined } });
  await expect(page.getByTestId('home-popup')).toBeVisible({ timeout: 10_000 });
  await app.screenshot('home_popup');
  await page.getByTestId('home-popup-picture').click();
  await expect.poll(() => app.routesSeen()).toContain('/article_detail_page');
  // the pop-up closes when the page it opened is closed again
  await page.goBack();
  await expect(page.getByTestId('home-popup')).toHaveCount(0);
  // after a restart the pop-up's slot list is read and, once the page's wait before a pop-up is
  // over (the test's clock runs it out), the seen slot is passed over
  await page.clock.install();
  // Registered before the reload, so that the slot list's answer cannot slip by.
  const slots = page.waitForResponse((r) => r.url().includes('/app/ad/list') && r.url().includes('HOME'));
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await expect(cards(page).first()).toBeVisible();
  await slots;
  // Runs the clock only after the slot list has come in. `toHaveCount(0)` passes at its first
  // look, so without this order it could succeed merely because the pop-up was not due yet.
  await page.clock.runFor(POPUP_WAIT_MS);
  await app.nextFrames();
  await expect(page.getByTestId('home-popup')).toHaveCount(0);
});

/**
 * Each entry gives the end of a test title, a way to cover the home page and the way back to it.
 */
const COVERS = [
  {
    what: 'a page opened meanwhile',
    cover: async (app: App) => {
      await app.push('/news_article_page');
      await expect(app.page.getByTestId('news-title-line')).toBeVisible();
    },
    // the back key leaves it, as the pop-up is not over it
    uncover: (app: App) => app.page.goBack(),
  },
  {
    what: 'another bottom tab',
    cover: (app: App) => app.page.getByRole('tab', { name: '社区' }).click(),
    uncover: (app: App) => app.page.getByRole('tab', { name: '首页' }).click(),
  },
];
for (const { what, cover, uncover } of COVERS) {
  test(`the home pop-up never opens over ${what}: it waits for the home page`, async ({ app, page }) => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Holds back only the slot list for HOME; requests for other slots go through as usual.
    await page.route(/\/app\/ad\/list\?.*HOME/, async (route) => {
      await held;
      await route.continue();
    });
    await page.clock.install();
    // Both the clock and this wait must be in place before the app opens, as the request belongs
    // to its start.
    const slots = page.waitForResponse((r) => r.url().includes('/app/ad/list') && r.url().includes('HOME'));
    await app.openMain({ accountId: null, prefs: { alreadySeen_9601: undefined } });
    // The home page is covered first and the list released after, so the slot arrives while
    // something else is in front.
    await cover(app);
    release();
    await slots;
    await page.clock.runFor(POPUP_WAIT_MS);
    await app.nextFrames();
    await expect(page.getByTestId('home-popup')).toHaveCount(0);
    await uncover(app);
    // The whole stack is compared, not just its top: nothing but the main page may be left before
    // the pop-up is expected.
    await expect.poll(() => app.pageNames()).toEqual(['/main']);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('home-popup')).toBeVisible();
  });
}

test('the daily news page pages through the news and fades its top bar in', async ({ app, page }) => {
  const pages: string[] = [];
  page.on('request', (r) => {
    // Records the page number as text; a request without the parameter leaves an empty string,
    // which fails the comparison below instead of going unseen.
    if (r.url().includes('/app/daily/list')) pages.push(new URL(r.url()).searchParams.get('page') ?? '');
  });
  await app.openMain({ accountId: null });
  await app.push('/news_article_page');
  await expect(page.getByTestId('news-title-line')).toHaveText(/今日已更新\d+篇/);
  await expect(page.getByTestId('news-item').first()).toBeVisible();
  await expect(page.getByTestId('article-top-bar')).toHaveAttribute('data-opacity', '0');
  await app.screenshot('news_top');
  const list = page.getByTestId('news-list');
  const end = page.getByText('已加载全部快讯');
  await app.scrollUntil(list, () => end.isVisible(), 3000);
  // Compares the first three requests in order, so a page skipped or asked twice among them fails,
  // while further pages are allowed.
  expect(pages.slice(0, 3)).toEqual(['1', '2', '3']);
  await expect(end).toBeVisible();
  await expect(page.getByTestId('article-top-bar')).toHaveAttribute('data-opacity', '1');
  await app.screenshot('news_end');
  await page.getByTestId('news-item').last().click();
  await expect.poll(() => app.routesSeen()).toContain('/article_detail_page');
});
