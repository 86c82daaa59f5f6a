/*
 * Exercises the circle directory, the circle picker and the circle search in their loading,
 * failure, empty and filled views. The helpers pause requests, wait for a bottom sheet to come to
 * rest and tap at exact coordinates. A circle can be drawn in several places at once, so a join
 * made in one is checked in the others. Routes are held or faked before the page that asks is
 * pushed, since a route added later would not touch a request already sent.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The members of the page's global `__harness` used by the picker test. They live in the browser,
 * so they are called inside page.evaluate.
 */
type Harness = { push(n: string, a?: unknown): unknown; pickCircles(): unknown; pickedCircles(): string[] };

/** Holds the answers of a path until `release` is called. */
async function hold(page: Page, glob: string): Promise<() => void> {
  // Replaced as soon as the promise below is constructed, because its executor runs synchronously;
  // the caller receives the real resolver.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Awaited so that the interception is in place when `hold` returns. After the release, further
  // matching requests go straight through.
  await page.route(glob, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Waits for a bottom sheet to have slid all the way up. */
async function sheetUp(page: Page, sheet: Locator): Promise<void> {
  // At rest the sheet's bottom edge lies on the bottom of the viewport: a sheet 217 high at y 595
  // gives 812. While it is still lower the sum is larger, and a sheet without a box counts as 0,
  // so both keep the poll going. 812 is the fallback when the page reports no viewport size.
  await expect
    .poll(async () => {
      const box = await sheet.boundingBox();
      return box ? Math.round(box.y + box.height) : 0;
    })
    .toBe(page.viewportSize()?.height ?? 812);
}

/**
 * Touches the middle of the target by coordinates, so the touch goes to whatever lies on top
 * there, without the scrolling and checks of a locator's own tap. The target must already be on
 * screen. A box of 20 by 16 at (350, 100) is touched at (360, 108).
 */
async function tapCentre(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('the directory: loading, an index-bar jump lands its group at the top, a join that the top row agrees with', async ({
  app,
  page,
}) => {
  await app.openContentHarness(100010);
  const release = await hold(page, '**/app/club/clubSelect');
  await app.push('/circle_list_page', { type: 'club' });
  const dir = page.getByTestId('circle-list-page');
  await expect(dir.getByText('全部圈子')).toBeVisible();
  // once the page has slid in; the request is held, so the network is not idle
  await expect.poll(async () => (await dir.boundingBox())?.x).toBe(0);
  await app.shot('directory_loading');
  release();
  const list = page.getByTestId('circle-az-list');
  await expect(list).toBeVisible();
  await expect(page.getByTestId('hot-circles')).toBeVisible();
  await app.screenshot('directory');

  // the bar: "选" first and "#" last; a tap on "D" brings its header to the top
  const bar = page.getByTestId('az-index-bar');
  await expect(bar.locator('.zv-az-index-item').first()).toHaveText('选');
  await expect(bar.locator('.zv-az-index-item').last()).toHaveText('#');
  // a tap on the bar is the bar's: never a tap on a row's button beside it
  let joins = 0;
  page.on('request', (r) => {
    if (r.url().includes('/club/addClub')) joins += 1;
  });
  const scroller = list.locator('.zv-az-list-scroll');
  const top = (await scroller.boundingBox())!.y;
  await tapCentre(page, bar.locator('[data-tag=D]'));
  await expect(bar.locator('[data-tag=D]')).toHaveClass(/selected/);
  const header = list.locator('[data-role=group-header][data-tag=D]');
  // Both y values are measured from the viewport, so the scroller's top is subtracted: a header at
  // 180 in a scroller that starts at 180 gives 0. Polled because the list may still be moving.
  await expect.poll(async () => Math.round((await header.boundingBox())!.y - top)).toBe(0);
  // The bubble has to be gone before the screenshot, or the picture would depend on timing.
  await expect(page.getByTestId('az-bubble')).toHaveCount(0);
  await app.screenshot('directory_jump');
  // "选" goes back to the header block
  await tapCentre(page, bar.locator('[data-tag=选]'));
  await expect(page.getByTestId('circle-list-header')).toBeInViewport();
  await expect(page.locator('[data-role=menu-sheet], .zv-loading-dialog')).toHaveCount(0);
  // Has to stay ahead of the join further down: the listener remains active and would count that
  // one too.
  expect(joins).toBe(0);

  // a circle of the top rows, joined from its A–Z row
  const topRow = page.getByTestId('top-circles').locator('[data-role=circle-row]').first();
  const id = await topRow.getAttribute('data-id');
  // Index 0 is the header block. Leaving it out makes this the A–Z row and not the top row with
  // the same data-id.
  const azRow = list
    .locator(`[data-index]:not([data-index="0"]) [data-role=circle-row][data-id="${id}"]`)
    .first();
  // The join below needs a circle that is not joined yet, so an existing membership is left first.
  if ((await topRow.getAttribute('data-joined')) === 'true') {
    await topRow.locator('[data-role=join-button]').click();
    await page.getByText('确定', { exact: true }).click();
    await expect(topRow).toHaveAttribute('data-joined', 'false');
  }
  // fill wants the two locators together to match one element. The word is the row's text without
  // a trailing 圈子, so 比亚迪圈子 is searched as 比亚迪.
  await page
    .getByTestId('search-bar-input')
    .or(dir.locator('input[name=club-search]'))
    .fill((await topRow.locator('[data-role=circle-row-body]').textContent())!.replace(/圈子$/, ''));
  await expect(azRow).toBeVisible();
  await expect(azRow).toHaveAttribute('data-joined', 'false');
  await app.screenshot('directory_search');
  const joined = page.waitForResponse((r) => r.url().includes('/club/addClub') && r.ok());
  await azRow.locator('[data-role=join-button]').click();
  await joined;
  await expect(azRow).toHaveAttribute('data-joined', 'true');
  // The button pressed was the A–Z row's; the top row and the joined row have to follow without a
  // reload.
  await expect(topRow).toHaveAttribute('data-joined', 'true');
  await expect(page.getByTestId('joined-circle-row').locator(`[data-id="${id}"]`)).toBeVisible();
  await expect(page.locator('.zv-loading-dialog')).toHaveCount(0);
  await app.screenshot('directory_joined');

  // a search that finds nothing keeps the header and says so
  await dir.locator('input[name=club-search]').fill('没有这样的圈子');
  await expect(page.getByText('暂无相关信息')).toBeVisible();
  // With no letter group left, the bar shrinks to a single entry.
  await expect(bar.locator('.zv-az-index-item')).toHaveCount(1);
  await app.screenshot('directory_empty');
});

test('the directory: a failed first load retries; a guest who joins is sent to the login page', async ({
  app,
  page,
}) => {
  // No account id is passed, so the join at the end is a guest's.
  await app.openContentHarness();
  // `times: 1` fakes the first answer alone; the retry reaches the server and brings the list.
  await page.route('**/app/club/clubSelect', (route) => route.fulfill({ status: 500, body: '{}' }), {
    times: 1,
  });
  await app.push('/circle_list_page');
  // getByText matches substrings, so the shorter text accepts either wording. The union can match
  // several elements, hence first() below.
  const failure = page.getByText('加载失败，请点击重试').or(page.getByText('加载失败'));
  await expect(failure.first()).toBeVisible();
  await app.screenshot('directory_failed');
  await failure.first().click();
  await expect(page.getByTestId('circle-az-list')).toBeVisible();
  await page.locator('[data-role=join-button]').first().click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (globalThis as unknown as { __harness: { topPage(): string } }).__harness.topPage(),
      ),
    )
    .toBe('/quick_login_page');
});

test("the picker refuses a fourth circle and hands the choice back in the caller's list", async ({
  app,
  page,
}) => {
  await app.openContentHarness(100011);
  // `void` discards what pickCircles returns. If that were a promise, evaluate would wait on it
  // while the picker still has to be operated.
  await page.evaluate(() => void (globalThis as unknown as { __harness: Harness }).__harness.pickCircles());
  const list = page.getByTestId('club-associate-list');
  await expect(list).toBeVisible();
  await expect(page.getByTestId('club-publish')).toHaveAttribute('data-enabled', 'false');
  await app.screenshot('picker');
  // The button still takes taps while data-enabled is 'false': it answers with a message and the
  // picker stays open.
  await page.getByTestId('club-publish').click();
  await expect(page.getByText('请选择关联圈子')).toBeVisible();

  const rows = list.locator('[data-index]:not([data-index="0"]) [data-role=club-row]');
  // Four taps, three accepted: rows 0 to 2 are chosen, and row 3 is refused and stays unchosen.
  for (let i = 0; i < 4; i++) await rows.nth(i).click();
  // A function, so that each call reads the caller's list afresh from the page.
  const picked = () =>
    page.evaluate(() => (globalThis as unknown as { __harness: Harness }).__harness.pickedCircles());
  expect(await picked()).toHaveLength(3);
  await expect(rows.nth(3)).toHaveAttribute('data-chosen', 'false');
  await expect(rows.nth(3).locator('img[data-mark]')).toHaveAttribute(
    'data-mark',
    'assets/publish/icon_publish_club_done.png',
  );
  await expect(page.getByTestId('club-publish')).toHaveAttribute('data-enabled', 'true');
  await app.screenshot('picker_full');
  // back to the header block: the chips; a chip's delete frees a place
  await tapCentre(page, page.getByTestId('az-index-bar').locator('[data-tag=选]'));
  const chips = page.getByTestId('chosen-circles').locator('[data-role=wrap-tag]');
  await expect(chips).toHaveCount(3);
  await app.screenshot('picker_chips');
  await chips.first().locator('[data-role=wrap-tag-delete]').click();
  await expect(chips).toHaveCount(2);
  // 3 - 1 = 2 leaves a free place, so the row refused before is now taken and the count is 3
  // again.
  await rows.nth(3).click();
  expect(await picked()).toHaveLength(3);
  await page.locator('input[name=club-search]').fill('zzzz');
  await expect(page.getByText('暂无相关信息')).toBeVisible();
  await app.screenshot('picker_empty');
  await page.getByTestId('club-publish').click();
  await expect(page.getByTestId('club-associate-page')).toHaveCount(0);
});

test('the circle search: history, results, a confirmed leave, clearing the history', async ({
  app,
  page,
}) => {
  await app.openContentHarness(100013);
  await app.push('/search_club');
  const body = page.getByTestId('search-club-body');
  // data-view follows the field: 'history' while it is empty, 'none' once a word is typed but not
  // submitted, 'results' after Enter.
  await expect(body).toHaveAttribute('data-view', 'history');
  const field = page.getByTestId('search-bar-input');
  // an empty field submits nothing: the hint is not searched
  await page.getByTestId('search-bar-submit').click();
  await expect(page.getByText('请输入搜索内容')).toBeVisible();
  await field.fill('比亚迪');
  await expect(body).toHaveAttribute('data-view', 'none');
  await field.press('Enter');
  await expect(body).toHaveAttribute('data-view', 'results');
  const rows = page.locator('[data-role=search-club-item]');
  await expect(rows.first()).toBeVisible();
  await app.screenshot('search_results');

  // leave (join first when not a member): the leave asks for confirmation
  const row = rows.first();
  if ((await row.getAttribute('data-joined')) === 'false') {
    await row.locator('[data-role=search-club-follow]').click();
    await expect(row).toHaveAttribute('data-joined', 'true');
  }
  await row.locator('[data-role=search-club-follow]').click();
  await expect(page.getByText('确认退出该圈子?')).toBeVisible();
  // The sizes below are taken once, without retrying, so the sheet must have stopped moving.
  await sheetUp(page, page.locator('[data-role=menu-sheet]'));
  // 434 design units high, "取消" well clear of the screen's bottom edge
  expect((await page.locator('[data-role=menu-sheet]').boundingBox())?.height).toBeCloseTo(217, 0);
  const cancel = (await page.locator('[data-role=menu-sheet-cancel]').boundingBox())!;
  expect(812 - (cancel.y + cancel.height)).toBeGreaterThan(40);
  await app.screenshot('search_leave_sheet');
  await page.getByText('确定', { exact: true }).click();
  await expect(row).toHaveAttribute('data-joined', 'false');

  await field.fill('没有这样的圈子');
  await field.press('Enter');
  await expect(page.getByText('没有找到“没有这样的圈子”相符的结果，尝试换个搜索词')).toBeVisible();
  await app.screenshot('search_empty');

  // cleared: the history, newest first; a chip searches its word
  await page.getByTestId('search-bar-clear').click();
  await expect(body).toHaveAttribute('data-view', 'history');
  const chips = page.locator('[data-role=history-chip]');
  // The empty submit at the start left no entry.
  await expect(chips).toHaveText(['没有这样的圈子', '比亚迪']);
  await app.screenshot('search_history');
  await chips.nth(1).click();
  await expect(body).toHaveAttribute('data-view', 'results');
  // The searched word is read from the results because a chip does not write it into the field.
  await expect(page.getByTestId('club-search-results')).toHaveAttribute('data-word', '比亚迪');

  // the field kept its own (empty) text: a tap on it shows the history again
  await field.click();
  await expect(body).toHaveAttribute('data-view', 'history');
  await page.getByTestId('club-search-history-clear').click();
  await expect(page.getByTestId('search-history-clear-alert')).toBeVisible();
  await sheetUp(page, page.getByTestId('search-history-clear-alert'));
  await app.screenshot('search_clear_sheet');
  await page.getByText('删除', { exact: true }).click();
  await expect(chips).toHaveCount(0);
});
