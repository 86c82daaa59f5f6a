/*
 * Drives the profile side of the app in a browser: the user's own tab, another user's page, the
 * medal wall, the fans lists and the avatar editor. Most tests sign in one account on the main
 * page and move on by taps or by pushing a route. The two-user test runs two phones at once, and
 * the avatar test works on the harness page, where a pushed page hands its result back. Follows
 * and blacklists can outlast a run, so the tests read or reset the starting state before they
 * check a change.
 */
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { App, expect, type Session, test } from './fixtures';

/**
 * Looked at by id and not signed in as here. The medal wall and fans list tests need this account
 * to have at least one medal and one fan.
 */
const AUTHOR = 100006;
// accounts no other test file signs in as, so that follows and blacklists here meet nobody else's
const VIEWER = 100017;
/**
 * The two-user test expects exactly one row in this account's fans list, so a further follower
 * from another test would break it.
 */
const SECOND = 100018;
const THIRD = 100020;

/** The middle of an element, for a finger. */
async function centre(el: Locator): Promise<{ x: number; y: number }> {
  // The box is in viewport coordinates, as touches are: x 20, y 100 at 200 × 80 gives 120, 140. It
  // is null for an element that is not visible, and then there is no point to touch.
  const box = await el.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A phone of its own (a browser context), on the main page signed in as `accountId`. */
async function phone(
  browser: Browser,
  accountId: number,
): Promise<{ context: BrowserContext; page: Page; app: App; session: Session }> {
  // Each context has its own cookies and storage, so two accounts can be signed in at the same
  // time. The project's options are passed on to give this phone the same set-up as the fixture's
  // page.
  const context = await browser.newContext({ ...test.info().project.use });
  const page = await context.newPage();
  const app = new App(page, test.info());
  const session = await app.openMain({ accountId });
  // Throwing here lets callers use the session's id and name without a check of their own.
  if (!session) throw new Error('no session');
  return { context, page, app, session };
}

test('the mine tab: its header, five tabs that swipe, the pull to refresh, the empty fans list', async ({
  app,
  page,
}) => {
  // The end of this test needs an account without followers, so no test may follow VIEWER.
  await app.openMain({ accountId: VIEWER });
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('mine-page');
  await expect(mine).toHaveAttribute('data-loaded', 'true');
  await expect(mine.getByTestId('nickname')).not.toBeEmpty();
  const tabs = mine.getByTestId('home-tab');
  // Given an array, toHaveText checks the number and the order too, which fixes the indexes used
  // below: nth(1) is 问答 and nth(3) is 赞过.
  await expect(tabs).toHaveText(['创作', '问答', '评论', '赞过', '收藏']);
  await app.screenshot('mine_tab');

  // a sideways swipe moves to the next tab
  // on the first list's rows, below the tab bar
  const row = (await mine.getByTestId('home-tabs').boundingBox())?.y ?? 0;
  // The finger goes 280 px left and only 6 px down, so the move is plainly sideways and not a
  // scroll. With the tab bar's top at y 300 it runs from y 500 to 506.
  await app.touchDrag({ x: 320, y: row + 200 }, { x: 40, y: row + 206 }, 12);
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await tabs.nth(3).click();
  await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');

  // the pull at the top reloads the profile
  const header = mine.getByTestId('home-header');
  const top = await centre(header);
  // The wait is set up before the drag, because it sees only requests sent after it begins; set up
  // afterwards, it could miss a quick reload and time out. Comparing the pathname leaves the query
  // out of the match.
  const reloaded = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/user/info'));
  // A pull of 220 px straight down: with the header's centre at y 200 it runs from 140 to 360.
  await app.touchDrag({ x: top.x, y: top.y - 60 }, { x: top.x, y: top.y + 160 }, 20);
  await reloaded;

  await mine.getByTestId('fans-counter').click();
  const fans = page.getByTestId('fans-page');
  await expect(fans).toHaveAttribute('data-mode', 'MYFANS');
  await expect(fans).toContainText('我的粉丝');
  await expect(fans).toContainText('没有更多的数据了');
  await app.screenshot('fans_empty');
});

test('another user’s page from a card: follow, unfollow through the sheet, blacklist and its tip, report', async ({
  app,
  page,
}) => {
  await app.openMain({ accountId: SECOND });
  const author = page.getByTestId('author-nickname').first();
  await expect(author).toBeVisible({ timeout: 15_000 });
  // Zero-width spaces would use up places in the two-character slice below. A nickname with one
  // before each letter becomes plain text here, and its first two visible characters are then
  // looked for in the page's header.
  const name = (await author.textContent())?.replace(/\u200b/g, '') ?? '';
  await author.click();
  const home = page.getByTestId('others-home');
  await expect(home).toHaveAttribute('data-loaded', 'true');
  await expect(home.getByTestId('nickname')).toContainText(name.slice(0, 2));
  await app.screenshot('others_home');

  const follow = home.getByTestId('follow-button');
  // The sequence further down counts on starting from "false": there the first click follows at
  // once, and the second click asks in a sheet before it unfollows.
  const start = await follow.getAttribute('data-following');
  if (start === 'true') {
    await follow.click();
    await page.getByText('不再关注').click();
    await expect(follow).toHaveAttribute('data-following', 'false');
  }
  await follow.click();
  await expect(follow).toHaveAttribute('data-following', 'true');
  await expect(follow).toHaveText('已关注');
  await follow.click();
  await expect(page.getByText('确定不再关注？')).toBeVisible();
  await app.shot('others_unfollow_sheet');
  await page.getByText('不再关注', { exact: true }).click();
  await expect(follow).toHaveAttribute('data-following', 'false');

  // blacklist: asked first, then the lists tell why they are empty
  await home.getByTestId('home-more').click();
  const menu = page.getByTestId('more-menu');
  await expect(menu.getByTestId('more-menu-item')).toHaveText(['举报', '拉黑']);
  await app.shot('others_more_menu');
  await menu.getByText('拉黑').click();
  await expect(page.getByText(/拉黑后将无法看到该用户所有内容/)).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.locator('.zv-toast')).toHaveText('用户已拉黑');
  // the lists read again when the page opens again
  await home.getByTestId('home-back').click();
  // The old page must be gone before the card is tapped again. While it is still there it could
  // satisfy the data-loaded check meant for the newly opened page.
  await expect(page.getByTestId('others-home')).toHaveCount(0);
  await page.getByTestId('author-nickname').first().click();
  await expect(page.getByTestId('others-home')).toHaveAttribute('data-loaded', 'true');
  await expect(page.getByText('你已将对方拉黑，已为你屏蔽该用户内容').first()).toBeVisible();
  await app.screenshot('others_blacklisted');
  await page.getByTestId('home-more').click();
  // Taking the blacklist off also restores the start for the next run, whose menu check expects 拉黑
  // and not 取消拉黑.
  await page.getByTestId('more-menu').getByText('取消拉黑').click();
  await expect(page.locator('.zv-toast')).toHaveText('用户已取消拉黑');

  // report: a reason, then the pill that goes by itself
  const reports = app.posted(new URL('/app/complaint/', page.url()).pathname);
  await page.getByTestId('home-more').click();
  await page.getByTestId('more-menu').getByText('举报').click();
  // The third reason in the sheet is the one the check at the end expects to be sent as Fraud.
  await page.getByTestId('report-reason').nth(2).click();
  await app.shot('others_report_sheet');
  await page.getByTestId('report-submit').click();
  await expect(page.getByTestId('report-success')).toBeVisible();
  await app.shot('others_report_success');
  await expect(page.getByTestId('report-success')).toHaveCount(0);
  // The array form demands exactly one post, so a report sent twice fails, while objectContaining
  // lets the body carry further fields. Reading it after the pill has gone gives the post time to
  // be recorded.
  expect(reports).toEqual([expect.objectContaining({ reasonType: 'Fraud', targetType: 'User' })]);
});

test('the medal wall and another user’s fans list, full, with a follow from a row', async ({ app, page }) => {
  await app.openMain({ accountId: VIEWER });
  // The profile is opened by its route with a fixed id, so this test does not depend on which
  // cards the feed shows.
  await app.push('/other_homepage', { authorId: String(AUTHOR) });
  const home = page.getByTestId('others-home');
  await expect(home).toHaveAttribute('data-loaded', 'true');
  await home.getByTestId('medal-strip').click();
  const wall = page.getByTestId('badge-page');
  await expect(wall).toHaveAttribute('data-status', 'loaded');
  await expect(wall.getByTestId('badge-count')).toHaveText(/^已获得\d+枚勋章$/);
  await expect(wall.getByTestId('badge-card').first()).toBeVisible();
  await app.screenshot('badge_wall');
  await wall.getByTestId('badge-back').click();

  await home.getByTestId('fans-counter').click();
  const fans = page.getByTestId('fans-page');
  await expect(fans).toHaveAttribute('data-mode', 'OTHERFANS');
  await expect(fans.getByTestId('fans-row').first()).toBeVisible();
  await app.screenshot('fans_full');
  const button = fans.getByTestId('fans-follow').first();
  const stat = await button.getAttribute('data-stat');
  // In 0 and 2 the viewer does not follow the row's user yet; 2 means that user already follows
  // the viewer. A follow therefore turns 0 into 1 and 2 into 3. With another value, such as 1 left
  // by an earlier run, the click is skipped.
  if (stat === '0' || stat === '2') {
    await button.click();
    await expect(button).toHaveAttribute('data-stat', stat === '0' ? '1' : '3');
  }
});

test('the loading and failed states of the medal wall and the fans list, each with its reload', async ({
  app,
  page,
}) => {
  await app.openMain({ accountId: THIRD });
  let fail = true;
  // the first answer waits until the loading view has been seen
  const gate: { open: (() => void) | null; held: boolean } = { open: null, held: false };
  // The route is in place before the page is pushed, so the first request cannot slip past. Only
  // that request is held: `held` is set before the wait, and later ones go straight on to the
  // `fail` check.
  await page.route('**/app/medal/list/**', async (route) => {
    if (!gate.held) {
      gate.held = true;
      await new Promise<void>((r) => {
        gate.open = r;
      });
    }
    // The flag is read when the answer is sent, not when the request comes in, so it has to stay
    // true until the failed view has been seen.
    if (fail) await route.fulfill({ status: 500, body: '{}' });
    else await route.fallback();
  });
  await app.push('/badge_detail_page', { accountId: String(AUTHOR) });
  const wall = page.getByTestId('badge-page');
  await expect(wall).toHaveAttribute('data-status', 'Loading');
  // The handler sets `gate.open` only once the request has reached it. Without this wait the
  // optional call below could find null and do nothing, and the held request would never be
  // answered.
  await expect.poll(() => gate.open !== null).toBe(true);
  await app.settled();
  await app.shot('badge_loading');
  gate.open?.();
  await expect(wall).toHaveAttribute('data-status', 'LoadingFail');
  await expect(wall).toContainText('加载失败，请点击重试');
  await app.screenshot('badge_failed');
  // Cleared before the tap, since the retry's request reads it; in the other order the retry could
  // fail as well.
  fail = false;
  await wall.getByText('加载失败，请点击重试').click();
  await expect(wall).toHaveAttribute('data-status', 'loaded');

  // an id that is no number fails at once, asking nothing
  await app.push('/badge_detail_page', { accountId: '1/../2' });
  // The first medal page is still on the stack below, so two elements match and last() picks the
  // one on top.
  await expect(page.getByTestId('badge-page').last()).toHaveAttribute('data-status', 'LoadingFail');

  let fansFail = true;
  await page.route('**/app/user/OtherFans**', async (route) => {
    // Unlike the 500 above, this answer has a good status and valid JSON; only the type of `data`
    // is wrong, so the failure has to come from reading the content.
    if (fansFail) await route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":"x"}' });
    else await route.fallback();
  });
  await app.push('/my_fans', { type: 'OTHERFANS', otherAccountId: String(AUTHOR) });
  const fans = page.getByTestId('fans-page');
  // an answer that cannot be read is a failure with its reload, not an endless loading view
  await expect(fans).toContainText('他人粉丝');
  const reload = fans.getByRole('button').filter({ hasText: /重试|刷新|重新加载/ });
  await expect(reload.or(fans.getByText(/加载失败|网络/)).first()).toBeVisible();
  await app.screenshot('fans_failed');
  fansFail = false;
  await fans
    .getByText(/加载失败|网络|重试/)
    .first()
    .click();
  await expect(fans.getByTestId('fans-row').first()).toBeVisible();
});

test('a second user follows: the first sees the new follower, the fans list and its notice page', async ({
  browser,
}) => {
  const a = await phone(browser, THIRD);
  const b = await phone(browser, SECOND);
  // neither follows the other yet, whatever an earlier run left
  for (const [from, to] of [
    [a, b],
    [b, a],
  ] as const) {
    // Both directions are reset, because each would spoil a later check: a leftover follow from a
    // to b makes the button start as "true", and one from b to a makes b's row start at 3 instead
    // of 2.
    const res = await from.page.request.post('/app/social/addFollow', {
      headers: { sessionId: from.session.sessionId, from: 'android', appVer: '3.6.0' },
      data: { toAccountId: to.session.accountId, followStat: 1 },
    });
    expect(res.ok()).toBe(true);
  }
  await a.app.push('/other_homepage', { authorId: b.session.accountId });
  const home = a.page.getByTestId('others-home');
  await expect(home).toHaveAttribute('data-loaded', 'true');
  const follow = home.getByTestId('follow-button');
  // This confirms the reset itself; the check on the response shows only that its status was a
  // success.
  await expect(follow).toHaveAttribute('data-following', 'false');
  await follow.click();
  await expect(follow).toHaveAttribute('data-following', 'true');

  await b.page.getByRole('tab', { name: '我的' }).click();
  const mine = b.page.getByTestId('mine-page');
  // This phone was on its main page before the follow happened, so the dot has to come from news
  // that arrives later, hence the longer wait.
  await expect(mine.getByTestId('fans-dot')).toBeVisible({ timeout: 15_000 });
  await b.app.screenshot('mine_new_follower');
  await mine.getByTestId('fans-counter').click();
  const fans = b.page.getByTestId('fans-page');
  await expect(fans.getByTestId('fans-row')).toHaveCount(1);
  const back = fans.getByTestId('fans-follow');
  // 2 says that the other user follows but is not followed back. Following back makes it mutual,
  // which is 3.
  await expect(back).toHaveAttribute('data-stat', '2');
  await back.click();
  await expect(back).toHaveAttribute('data-stat', '3');
  await b.app.push('/last_follow_page');
  await expect(b.page.getByText(a.session.nickName.slice(0, 2)).first()).toBeVisible();
  await b.app.screenshot('new_followers');
  // `phone` leaves its contexts open, so the test that asked for them closes them.
  await a.context.close();
  await b.context.close();
});

/**
 * The part of the page's global harness used here. The promise from `push` settles when the pushed
 * page gives its result, not when it opens.
 */
interface Harness {
  push(name: string, args?: unknown): Promise<unknown>;
  gallery: { fill(count: number, videoEvery: number): Promise<void> };
}

test('the avatar editor crops a wide picture to a square under its circle; the preview shows it', async ({
  app,
  page,
}) => {
  await app.openHarness();
  // the gallery's first picture is 1440 × 1080
  await page.evaluate(() =>
    (globalThis as unknown as { __harness: Harness }).__harness.gallery.fill(1, 1000),
  );
  // Deliberately not awaited: the promise stays pending until the crop is confirmed further down,
  // so awaiting it here would block the test before it could reach that button.
  const cropped = page.evaluate(async () => {
    const h = (globalThis as unknown as { __harness: Harness }).__harness;
    const asset = (await h.push('/head_editor', { file: '/gallery/bench-00000' })) as {
      width: number;
      height: number;
      title: string;
      filePath: string;
    } | null;
    // Only plain fields are returned, since the value is serialised on its way from the page to
    // the test. A null result passes through and fails the match below.
    return asset && { width: asset.width, height: asset.height, title: asset.title, path: asset.filePath };
  });
  const editor = page.getByTestId('head-editor');
  await expect(editor.locator('[data-role="crop-editor"]')).toHaveAttribute('data-aspect', '1.0000');
  await expect(editor.locator('[data-role="crop-circle"]')).toBeVisible();
  await expect(page.getByText('头像设置')).toBeVisible();
  await app.screenshot('head_editor');
  await editor.locator('[data-role="crop-confirm"]').click();
  const result = await cropped;
  // The largest square in a 1440 × 1080 picture has the shorter side as its edge, so both sides
  // come out as 1080.
  expect(result).toMatchObject({
    width: 1080,
    height: 1080,
    title: expect.stringMatching(/^crop_\d+\.jpg$/),
  });

  // `void` drops the promise of `push`, so evaluate returns at once. Returning it would wait for
  // the preview's result while the test still has to look at the preview and close it.
  await page.evaluate(
    (url) =>
      void (globalThis as unknown as { __harness: Harness }).__harness.push('/head_preview', {
        url,
        isLocal: true,
      }),
    result?.path ?? '',
  );
  const preview = page.getByTestId('head-preview');
  await expect(preview.getByTestId('head-preview-picture').locator('img')).toHaveJSProperty('complete', true);
  await expect(preview).toContainText('查看头像');
  await app.screenshot('head_preview');
  await preview.getByTestId('head-preview-back').click();
  await expect(preview).toHaveCount(0);
});
