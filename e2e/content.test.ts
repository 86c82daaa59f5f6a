/*
 * Drives the content feed, the like button and the comment sheet in a browser and checks what a
 * reader would see. Three of the tests start through `app.openContentHarness`, while the
 * signed-out like and the covered feed load the harness page directly. Cards are found by content
 * id with `card`; `sheetTotal` and `send` serve the comment test, which compares the sheet's title
 * with the count on the bar after each change. Steps lean on the state left by the ones before
 * them, so their order within a test matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// screenshots go to the test's own output folder, for a person to look at
const card = (page: Page, id: number) => page.locator(`[data-testid=content-card][data-content-id="${id}"]`);

/** The sheet's comment count from its title "共N条评论". */
async function sheetTotal(page: Page): Promise<number> {
  // Reads the title once and does not wait for a new number, so callers poll this function after a
  // change. "共12条评论" gives 12; a title without that wording gives NaN rather than 0, so it can't
  // pass for an empty sheet.
  const text = (await page.getByTestId('comment-sheet-title').textContent()) ?? '';
  return Number(/共(\d+)条评论/.exec(text)?.[1] ?? Number.NaN);
}

/**
 * Works for a comment and for a reply alike: the caller must already have opened the input.
 * Waiting for focus shows the input is ready, and waiting for it to disappear at the end keeps the
 * caller from checking the sheet while the input still covers it.
 */
async function send(page: Page, text: string): Promise<void> {
  const input = page.getByTestId('comment-input').locator('textarea');
  await expect(input).toBeFocused();
  await input.fill(text);
  await page.getByTestId('comment-send').click();
  await expect(page.getByTestId('comment-input')).toHaveCount(0);
}

test('the feed shows a card of every kind from dev-server', async ({ app, page }) => {
  await app.openContentHarness(100001);
  const feed = page.getByTestId('content-feed');
  // Attached means present in the DOM wherever the feed is scrolled, so nothing has to be scrolled
  // to for these checks. Layouts may occur many times, hence `first()`, while each ad kind must
  // occur exactly once.
  for (const layout of ['stickTop', 'ad', 'news', 'standard']) {
    await expect(feed.locator(`[data-layout=${layout}]`).first()).toBeAttached();
  }
  for (const kind of ['bigImg', 'thumbnail', 'video']) {
    await expect(feed.locator(`[data-testid=ad-card][data-ad-kind=${kind}]`)).toHaveCount(1);
  }
  await expect(feed.getByTestId('stick-top').first()).toContainText('置顶');
  await expect(feed.getByTestId('vertical-cover').first()).toBeAttached();
  await expect(feed.getByTestId('wide-cover').first()).toBeAttached();
  await expect(feed.getByTestId('card-forwarded').first()).toBeAttached();
  await expect(feed.getByTestId('superior-comment').first()).toBeAttached();
  // the user's own post under review: its review line and the delete row instead of the bar
  const own = card(page, 5102);
  await expect(own.getByTestId('card-audit')).toHaveText('当前内容正在审核中，请耐心等待••');
  await expect(own.getByTestId('card-delete')).toBeVisible();
  await expect(own.getByTestId('card-interact')).toHaveCount(0);
  await app.screenshot('feed_top');
  await feed.locator('[data-layout=news]').first().scrollIntoViewIfNeeded();
  await app.screenshot('feed_news');
  await feed.locator('[data-testid=ad-card][data-ad-kind=thumbnail]').scrollIntoViewIfNeeded();
  await app.screenshot('feed_ad');
  await feed.getByTestId('card-forwarded').first().scrollIntoViewIfNeeded();
  await app.screenshot('feed_forward');

  // a tap on a card under review opens nothing and says why
  await own.getByText('周末去试驾').click();
  await expect(page.getByText('当前内容正在审核中，请耐心等待••').last()).toBeVisible();
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
});

test('a like shows at once and is still there after a reload', async ({ app, page }) => {
  await app.openContentHarness(100009);
  const target = card(page, 7005);
  await target.scrollIntoViewIfNeeded();
  const praise = target.getByTestId('praise-button');
  // The button has to show a plain number here. Text that is no number would give NaN, and the
  // check for `before + 1` would then look for "NaN" and fail.
  const before = Number((await praise.textContent())?.trim());
  // The wait is set up before the click, since an answer that arrived before anyone listened would
  // be missed. It is awaited only after the count has been checked, which is how the test sees the
  // new count without first waiting for the server.
  const liked = page.waitForResponse((r) => r.url().includes('/social/addLike') && r.ok());
  await praise.click();
  await expect(praise).toHaveText(String(before + 1));
  await expect(praise.locator('[data-praise]')).not.toHaveAttribute('data-praise', 'start');
  // The reload must not come before this answer: leaving the page could cut the request off, and
  // the count afterwards would prove nothing.
  await liked;
  await page.reload();
  await expect(page.getByTestId('content-feed')).toBeVisible();
  const again = card(page, 7005).getByTestId('praise-button');
  await again.scrollIntoViewIfNeeded();
  await expect(again).toHaveText(String(before + 1));
  await expect(again.locator('[data-praise]')).toHaveAttribute('data-praise', 'end');
});

test('the comment sheet posts a comment and a reply, counts them, and deletes one’s own comment', async ({
  app,
  page,
}) => {
  await app.openContentHarness(100010);
  // the portrait video page opens the shared comment sheet from its bar
  const target = card(page, 7007);
  await target.scrollIntoViewIfNeeded();
  await target.getByTestId('vertical-cover').click();
  await expect(page.getByTestId('video-page')).toBeVisible();
  const detail = page.locator('.zv-page-view-page[data-active=true] [data-testid=video-slot]');
  await expect(detail).toHaveAttribute('data-video-id', '7007');
  // The locator is looked up anew at each use, so the same constant follows the count on the bar
  // through all the later steps.
  const barCount = detail.getByTestId('comment-button');
  await detail.getByTestId('comment-button').click();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet.getByTestId('comment-sheet-title')).toBeVisible();
  const total = await sheetTotal(page);
  // The bar shows the word "评论" instead of a zero. This line also catches an unreadable title: NaN
  // is not 0, so the bar would have to read "NaN".
  await expect(barCount).toHaveText(total === 0 ? '评论' : String(total));
  await app.shot('sheet');

  // a comment on the content
  await sheet.getByTestId('write-comment').click();
  await expect(page.getByTestId('comment-forward-option')).toBeVisible();
  await app.shot('input');
  await send(page, '这条测试评论来自端到端测试');
  // A new comment is expected at the top of the list. `mine` means whichever item is first at the
  // time of use, so it stays right only as long as nothing else is posted above it.
  const mine = sheet.getByTestId('comment-item').first();
  await expect(mine).toContainText('这条测试评论来自端到端测试');
  await expect(mine).toContainText('刚刚');
  // Replies count towards the total as well. Starting from 5, the title goes to 6 after the
  // comment, to 7 after the reply, and back to 5 once the comment is deleted together with its
  // reply.
  await expect.poll(() => sheetTotal(page)).toBe(total + 1);
  await expect(barCount).toHaveText(String(total + 1));

  // a reply to it: no options, named after whom it answers
  await mine.getByText('这条测试评论来自端到端测试').click();
  await expect(page.getByTestId('comment-input').locator('textarea')).toHaveAttribute(
    'placeholder',
    /^回复 @/,
  );
  await expect(page.getByTestId('comment-forward-option')).toHaveCount(0);
  await send(page, '补充一句：续航真不错');
  const reply = sheet.getByTestId('comment-reply').filter({ hasText: '补充一句：续航真不错' });
  await expect(reply).toBeVisible();
  await expect(reply).toContainText('回复');
  await expect.poll(() => sheetTotal(page)).toBe(total + 2);
  await expect(barCount).toHaveText(String(total + 2));
  await app.shot('sheet_after');

  // a long press on one's own comment deletes it with its reply
  const text = mine.locator('.zv-comment-content').first();
  // `boundingBox` gives null for an element that isn't visible; the comment was found in the sheet
  // just before, so the result is taken as present. The press lands 10 pixels in from the left
  // edge, at half height.
  const box = (await text.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the delete option shows, so the test needs no fixed press time of
  // its own.
  await expect(page.getByTestId('comment-delete-confirm')).toBeVisible();
  await page.mouse.up();
  await app.shot('delete_sheet');
  await page.getByTestId('comment-delete-confirm').click();
  await expect(page.getByText('评论已删除')).toBeVisible();
  await expect(sheet.getByText('这条测试评论来自端到端测试')).toHaveCount(0);
  await expect.poll(() => sheetTotal(page)).toBe(total);
  await expect(barCount).toHaveText(total === 0 ? '评论' : String(total));
});

test('a signed-out like goes to the login page and changes nothing', async ({ page }) => {
  await page.goto('/content_harness.html');
  await expect(page.getByTestId('content-feed')).toBeVisible();
  const praise = card(page, 7003).getByTestId('praise-button');
  await praise.scrollIntoViewIfNeeded();
  const before = await praise.textContent();
  await praise.click();
  // the login page opens above the feed
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __harness: { topPage(): string | null } }).__harness.topPage(),
      ),
    )
    .toBe('/quick_login_page');
  // Going back uncovers the same feed without reloading it, so the count and the praise state
  // checked next are those the page kept by itself.
  await page.goBack();
  await expect(praise).toHaveText(before ?? '');
  await expect(praise.locator('[data-praise]')).toHaveAttribute('data-praise', 'start');
});

test('a covered feed holds back the lazy pictures it has not asked for, which load as before once it is uncovered', async ({
  app,
  page,
}) => {
  await page.goto('/content_harness.html');
  const feed = page.getByTestId('content-feed');
  await expect(feed).toBeVisible();
  const lazy = feed.locator('img[loading=lazy]');
  await expect.poll(() => lazy.count()).toBeGreaterThan(20);
  const addresses = () => lazy.evaluateAll((all) => all.map((i) => i.getAttribute('src')));
  // The `src` attributes as written, in feed order. Later lists are compared with this one by
  // position, which needs the set of lazy pictures and their order to stay the same.
  const before = await addresses();
  await page.waitForLoadState('networkidle');
  const drawn = await page.screenshot();
  const asked: string[] = [];
  // Listening starts only after the network has gone quiet, so pictures loaded with the feed
  // itself are not in `asked`. The article's own pictures may be, which is why `heldAsked` filters
  // the list.
  page.on('request', (r) => {
    if (r.resourceType() === 'image') asked.push(r.url());
  });
  await page.evaluate(() => {
    const h = (globalThis as unknown as { __harness: { push(n: string, a: unknown): unknown } }).__harness;
    void h.push('/article_detail_page', { articleId: '6199' });
  });
  await expect(page.getByTestId('article-detail-page')).toBeVisible();
  // at rest under the article, the pictures the browser holds back have no address
  await expect.poll(async () => (await addresses()).filter((s) => s === null).length).toBeGreaterThan(0);
  const covered = await addresses();
  // Held pictures had an address before and have none now. With before `/a, /b, /c` and covered
  // `/a, null, /c`, only `/b` is held.
  const held = before.filter((s, i) => s !== null && covered[i] === null) as string[];
  // At least one picture must keep its address: covering the feed may not simply strip them all.
  expect(held.length).toBeLessThan(before.length);
  // Matches by ending because a request carries the full URL while `src` may hold only a path.
  const heldAsked = () => asked.filter((u) => held.some((s) => u.endsWith(s)));
  await page.goBack();
  await expect.poll(addresses).toEqual(before);
  // uncovered, they ask for nothing until the reader comes near them, as before
  await page.waitForLoadState('networkidle');
  expect(heldAsked()).toEqual([]);
  // and the feed is drawn as it was
  await app.settled();
  // Compares the two PNG files byte for byte, so a single differing pixel fails the test. That is
  // why the page has to settle first.
  expect((await page.screenshot()).equals(drawn)).toBe(true);
  // Jumping to the end brings held pictures near the viewport, and at least one of them must now
  // be requested. This shows the empty list above meant waiting, not pictures that never load.
  await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => heldAsked().length).toBeGreaterThan(0);
});
