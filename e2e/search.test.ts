/*
 * Drives the search feature in a real browser, from the entry on the community tab through the
 * home, suggestion and result layers. Each test starts the app with openApp and then calls
 * openSearch, which returns only once the home layer is showing, so typing or tapping a chip must
 * come after both. Progress is read from attributes such as data-layer, data-status and data-tab,
 * and the assertions on them retry until the page reaches the expected state. Where a test needs a
 * failure, it intercepts the result request and lets later requests through again.
 */
import type { Page } from '@playwright/test';
import { type App, expect, test } from './fixtures';

/** The main page after a later start, signed out or signed in as `accountId`, with the search history given. */
async function openApp(app: App, { accountId, history }: { accountId?: number; history?: string[] } = {}) {
  // A missing accountId becomes null, which means signed out. Without a history the prefs stay
  // empty, so no SearchHistory entry is passed at all; an empty array is truthy and would still
  // pass one, holding an empty list.
  await app.openMain({
    accountId: accountId ?? null,
    prefs: history ? { SearchHistory: JSON.stringify({ data: history }) } : {},
  });
}

/** The community tab's search entry. */
async function openSearch({ page }: App) {
  await page.getByRole('tab', { name: '社区' }).click();
  await expect(page.getByTestId('community-page')).toBeVisible();
  await page.getByTestId('community-search').click();
  await expect(page.getByTestId('search-content-page')).toBeVisible();
  // Visibility alone does not tell which layer is showing, so the attribute is checked too before
  // a caller touches the field or the chips.
  await expect(page.getByTestId('search-content-page')).toHaveAttribute('data-layer', 'home');
}

/**
 * These locators look the element up at each use, so they can be created before it exists and
 * survive a rerender.
 */
const searchPage = (page: Page) => page.getByTestId('search-content-page');
const field = (page: Page) => page.getByTestId('search-bar-input');
/**
 * Several tabs can be alive at once and hold cards or notices with the same test id, so result
 * checks start from one tab to stay unambiguous.
 */
const composite = (page: Page) => page.getByTestId('search-tab-composite');

/** Types a word the way an input method does: composed in pinyin, then committed. */
async function typeWithIme(page: Page, pinyin: string, word: string) {
  // The composition events go to whatever has the focus, so the field is clicked first.
  await field(page).click();
  // A CDP session exists only in Chromium-based browsers, so tests that use this helper cannot run
  // elsewhere.
  const cdp = await page.context().newCDPSession(page);
  // Each round replaces the whole composition with a longer prefix and puts the caret at its end:
  // "haibao" gives "h", "ha", "hai" and so on, six steps in all.
  for (let i = 1; i <= pinyin.length; i++) {
    await cdp.send('Input.imeSetComposition', {
      text: pinyin.slice(0, i),
      selectionStart: i,
      selectionEnd: i,
    });
  }
  // The committed word takes the place of the pending pinyin, so the field ends up holding the
  // word alone.
  await cdp.send('Input.insertText', { text: word });
  await cdp.detach();
}

test('the community tab opens the search; a series typed in pinyin shows its suggestions and its composite results', async ({
  app,
  page,
}) => {
  await openApp(app, { history: ['理想L6', '自驾游'] });
  const suggestions: string[] = [];
  // The listener is attached before the search opens, so no suggestion request can slip by
  // uncounted. A request without inputWord is recorded as an empty string and would fail the
  // comparison later.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/search/suggest')) suggestions.push(url.searchParams.get('inputWord') ?? '');
  });
  await openSearch(app);
  // Given an array, toHaveText checks the number of chips and their order as well as their texts.
  await expect(page.locator('[data-role=history-chip]')).toHaveText(['理想L6', '自驾游']);
  await expect(page.locator('[data-role=hot-chip]').first()).toBeVisible();
  await app.settled();
  await app.shot('home');

  await typeWithIme(page, 'haibao', '海豹');
  await expect(searchPage(page)).toHaveAttribute('data-layer', 'suggest');
  const rows = page.locator('[data-role=suggest-row]');
  await expect(rows.first()).toContainText('海豹');
  // the lit characters are those of the word
  await expect(rows.first().locator('.zv-lit')).toHaveText(['海', '豹']);
  // Exactly one request, for the committed word, shows that none of the six pinyin prefixes was
  // sent. This check does not retry, so it has to follow the wait for the suggestion row.
  expect(suggestions).toEqual(['海豹']);
  await app.shot('suggest');

  await page.getByTestId('search-bar-submit').click();
  await expect(searchPage(page)).toHaveAttribute('data-layer', 'results');
  const card = composite(page).getByTestId('search-serial-card');
  // The first result gets a longer timeout because it waits for the search itself; the checks
  // after it use the default.
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card.locator('[data-role=serial-price]')).toContainText('万');
  await expect(composite(page).getByTestId('search-same-level-card')).toBeVisible();
  await expect(composite(page).getByTestId('chat-answer')).toHaveAttribute('data-face', 'answer');
  await expect(composite(page).getByTestId('chat-answer')).toContainText('海豹是比亚迪汽车推出的');
  await expect(composite(page).getByTestId('search-club-card')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await app.shot('composite');
  // further down, the contents with the word lit
  await composite(page)
    .getByTestId('search-tab-composite-list')
    .evaluate((el) => el.scrollBy(0, 1600));
  await expect(composite(page).getByTestId('search-content-card').first()).toBeVisible();
  await expect(composite(page).locator('[data-role=search-card-title] .zv-lit').first()).toBeVisible();
  await app.nextFrames();
  await app.screenshot('composite_contents');
});

test('a misspelt word shows the correction; "仍要搜索" searches it as typed in every tab', async ({
  app,
  page,
}) => {
  await openApp(app);
  await openSearch(app);
  await field(page).fill('小米SU8');
  await field(page).press('Enter');
  const notice = composite(page).getByTestId('correction-notice');
  await expect(notice).toContainText('已显示“小米SU7”的搜索结果。仍要搜索：小米SU8', { timeout: 15_000 });
  await expect(composite(page).locator('[data-role=correction-gap]')).toHaveCount(1);
  await app.shot('correction');
  // open the users tab too, so two tabs are alive
  await page.locator('[data-role=result-tab]', { hasText: '用户' }).click();
  await expect(page.getByTestId('search-tab-Account').getByTestId('correction-notice')).toBeVisible();
  await page.getByTestId('search-tab-Account').locator('[data-role=search-as-typed]').click();
  await expect(page.getByTestId('search-tab-Account')).toHaveAttribute('data-status', 'EmptyData');
  await expect(page.getByTestId('search-tab-Account')).toContainText('没有找到“小米SU8”相符的结果');
  // the composite tab reran without correction too: only the brand the word names is left
  await page.locator('[data-role=result-tab]', { hasText: '综合' }).click();
  // The brand card is awaited before the two absence checks, because a count of zero would also
  // pass while the tab is still blank.
  await expect(composite(page).getByTestId('search-brand-card')).toBeVisible();
  await expect(composite(page).getByTestId('correction-notice')).toHaveCount(0);
  await expect(composite(page).getByTestId('search-club-card')).toHaveCount(0);
  await app.screenshot('as_typed');
});

test('"查看更多" of the circles goes to the 圈子 tab, where a join asks for a login first', async ({
  app,
  page,
}) => {
  await openApp(app);
  await openSearch(app);
  await field(page).fill('车');
  await field(page).press('Enter');
  const more = composite(page).getByTestId('search-club-card').locator('[data-role=result-more]');
  await expect(more).toBeVisible({ timeout: 15_000 });
  await more.click();
  const tab = page.getByTestId('search-tab-Club');
  await expect(tab.locator('[data-role=search-club-row]').first()).toBeVisible();
  // data-tab is a zero-based index: the composite tab is 0 and the circles tab is 1.
  await expect(page.getByTestId('search-result-view')).toHaveAttribute('data-tab', '1');
  await app.shot('circles');
  const row = tab.locator('[data-role=search-club-row][data-joined=false]').first();
  // The row locator matches only circles not yet joined, so after a join it would resolve to a
  // different row. The id is read now to find the same circle again later.
  const id = await row.getAttribute('data-id');
  await row.locator('[data-role=club-join]').click();
  await expect(page.locator('[data-page="login"]')).toBeVisible({ timeout: 10_000 });
  await page.locator('[data-role="login-switch"]').click();
  await page.locator('[data-tab="password"] [data-role="agreement-tick"]').click();
  await page.locator('input[name="account"]').fill('13810000000');
  await page.locator('input[name="password"]').fill('brelin123');
  await page.locator('[data-tab="password"] [data-role="login-button"]').click();
  await expect(page.locator('[data-page="login"]')).toHaveCount(0, { timeout: 10_000 });
  const same = tab.locator(`[data-role=search-club-row][data-id="${id}"]`);
  // The wait is set up before the tap and awaited after it, otherwise a quick response could be
  // missed. Requiring ok() means a refused join times out here.
  const joined = page.waitForResponse((r) => r.url().includes('/club/addClub') && r.ok());
  // The first tap only led to the login, so the join is tapped a second time.
  await same.locator('[data-role=club-join]').click();
  await joined;
  await expect(same).toHaveAttribute('data-joined', 'true');
  await app.screenshot('joined');
});

test('the history: a search puts its word first; clearing asks first and empties it', async ({
  app,
  page,
}) => {
  await openApp(app, { history: ['理想L6', '海豹'] });
  await openSearch(app);
  // The chosen word is already second in the seeded history, so this covers a repeat: the list
  // must become that word followed by the other one, still two chips and no duplicate.
  await page.locator('[data-role=hot-chip]', { hasText: '海豹' }).click();
  await expect(searchPage(page)).toHaveAttribute('data-layer', 'results');
  await expect(field(page)).toHaveValue('海豹');
  await page.getByTestId('search-bar-clear').click();
  await expect(searchPage(page)).toHaveAttribute('data-layer', 'home');
  await expect(page.locator('[data-role=history-chip]')).toHaveText(['海豹', '理想L6']);
  await page.getByTestId('search-history-clear').click();
  const alert = page.getByTestId('search-history-clear-alert');
  await expect(alert).toBeVisible();
  await app.shot('clear_alert');
  await alert.locator('[data-role=history-clear-delete]').click();
  await expect(page.locator('[data-role=history-chip]')).toHaveCount(0);
  // The hot chips prove that the home layer is still there, so the zero count above means an
  // emptied history and not a vanished page.
  await expect(page.locator('[data-role=hot-chip]').first()).toBeVisible();
  await app.screenshot('cleared');
});

test('a series card opens its VR view, whose nested page and back links work, and its parameter table', async ({
  app,
  page,
}) => {
  await openApp(app);
  await openSearch(app);
  await field(page).fill('汉EV');
  await field(page).press('Enter');
  const vr = composite(page).getByTestId('search-serial-card').locator('[data-role=serial-vr]');
  await expect(vr).toBeVisible({ timeout: 15_000 });
  await vr.click();
  const frames = page.locator('iframe[data-role=web-view]');
  await expect(frames).toHaveCount(1);
  // The pattern is not anchored, so any host may precede the path and any value may follow
  // safeHeight.
  await expect(frames.first()).toHaveAttribute('src', /\/newcar\/vr\/2001\?energy=1&safeHeight=/);
  // Opening the nested page adds a second frame behind this one in document order, so first()
  // keeps pointing at the outer view and nth(1) picks the nested one.
  const first = page.frameLocator('iframe[data-role=web-view]').first();
  await expect(first.locator('h1')).toHaveText('汉EV外观VR');
  await app.settled();
  // The click is fired on the element inside the frame, which skips Playwright's pointer position
  // and visibility checks.
  await first.locator('#vr-nested').evaluate((a) => (a as HTMLElement).click());
  // The outer page stays mounted under the nested one, so the count goes 1, 2, then back to 1 and
  // 0 as each back link closes one page.
  await expect(page.getByTestId('serial-browser-page')).toHaveCount(2);
  const nested = page.getByTestId('serial-browser-page').nth(1).frameLocator('iframe[data-role=web-view]');
  await expect(nested.locator('h1')).toHaveText('汉EV内饰VR');
  await app.settled();
  await nested.locator('#vr-back').evaluate((a) => (a as HTMLElement).click());
  await expect(page.getByTestId('serial-browser-page')).toHaveCount(1);
  await first.locator('#vr-back').evaluate((a) => (a as HTMLElement).click());
  await expect(page.getByTestId('serial-browser-page')).toHaveCount(0);
  await expect(composite(page).getByTestId('search-serial-card')).toBeVisible();
  // "参数配置": the models of the series' last tab side by side
  await app.settled();
  await composite(page).getByTestId('search-serial-card').locator('[data-role=serial-params]').click();
  const table = page.getByTestId('param-config-page');
  await expect(table.getByTestId('param-grid')).toBeVisible({ timeout: 10_000 });
  await expect(table.locator('[data-role=model-cell]').first()).toBeVisible();
  await app.screenshot('param_table');
});

test('the seven tabs swipe under a finger and keep what they loaded', async ({ app, page }) => {
  await openApp(app);
  await openSearch(app);
  await field(page).fill('充电');
  await field(page).press('Enter');
  await expect(composite(page).getByTestId('chat-answer')).toBeVisible({ timeout: 15_000 });
  const view = page.getByTestId('search-result-view');
  // The finger moves 290 pixels to the left at a constant height, which brings in the next tab,
  // from 0 to 1.
  await app.touchDrag({ x: 330, y: 500 }, { x: 40, y: 500 }, 12);
  await expect(view).toHaveAttribute('data-tab', '1');
  await expect(
    page.getByTestId('search-tab-Club').locator('[data-role=search-club-row]').first(),
  ).toBeVisible();
  await page.locator('[data-role=result-tab]', { hasText: '文章' }).click();
  // Going from 1 to 4 passes over two tabs, the ones checked below for not having been built.
  await expect(view).toHaveAttribute('data-tab', '4');
  await expect(
    page.getByTestId('search-tab-Article').getByTestId('search-content-card').first(),
  ).toBeVisible();
  // a tab further than the next one is jumped to: the tabs between are not built on the way
  await expect(page.getByTestId('search-tab-Theme')).toHaveCount(0);
  await expect(page.getByTestId('search-tab-Post')).toHaveCount(0);
  await app.shot('articles');
  await page.locator('[data-role=result-tab]', { hasText: '用户' }).click();
  await expect(
    page.getByTestId('search-tab-Account').locator('[data-role=search-usr-row]').first(),
  ).toBeVisible();
  await app.screenshot('users');
  await page.locator('[data-role=result-tab]', { hasText: '综合' }).click();
  await expect(view).toHaveAttribute('data-tab', '0');
  await expect(composite(page).getByTestId('chat-answer')).toBeVisible();
});

test('the states of a result tab: loading, failed with its reload, and empty', async ({ app, page }) => {
  await openApp(app);
  await openSearch(app);
  // the first page of the composite tab is held, then refused
  let release: () => void = () => {};
  // The promise executor runs at once, so release already points to the real resolver before any
  // request can be held.
  const held = new Promise<void>((r) => {
    release = r;
  });
  let refused = 0;
  await page.route('**/app/search/result?*', async (route) => {
    if (refused > 0) return route.fallback();
    // Counted before the wait, so a second request arriving while the first is held goes straight
    // through instead of being held and refused as well.
    refused += 1;
    await held;
    await route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500}' });
  });
  // a word without a car card: a failed first page leaves nothing to show
  await field(page).fill('充电');
  await field(page).press('Enter');
  // The tab stays in this state until release is called, which gives the screenshot a steady view.
  await expect(composite(page)).toHaveAttribute('data-status', 'Loading');
  await app.settled();
  await app.shot('loading');
  release();
  await expect(composite(page)).toHaveAttribute('data-status', 'LoadingFail');
  await expect(composite(page)).toContainText('加载失败，请点击重试');
  await app.settled();
  await app.shot('failed');
  // The counter is now 1, so the request made by this tap falls through to the normal answer.
  await composite(page).getByText('加载失败，请点击重试').click();
  await expect(composite(page).getByTestId('search-club-card')).toBeVisible();
  await page.unroute('**/app/search/result?*');

  // a word that finds nothing names itself in the empty view
  await page.getByTestId('search-bar-clear').click();
  await field(page).fill('无此结果的词汇');
  await field(page).press('Enter');
  await expect(composite(page)).toHaveAttribute('data-status', 'EmptyData');
  await expect(composite(page)).toContainText('没有找到“无此结果的词汇”相符的结果，尝试换个搜索词');
  await app.screenshot('empty');
});

test('a next page that fails asks once and waits for the tap that asks again', async ({ app, page }) => {
  await openApp(app);
  await openSearch(app);
  await field(page).fill('充电');
  await field(page).press('Enter');
  await page.locator('[data-role=result-tab]', { hasText: '动态' }).click();
  const tab = page.getByTestId('search-tab-Post');
  // The first page must have arrived before the route is added, so that only the loading of a
  // further page can fail.
  await expect(tab.getByTestId('search-content-card').first()).toBeVisible({ timeout: 15_000 });
  let refused = 0;
  await page.route('**/app/search/result?*', (route) => {
    const url = new URL(route.request().url());
    // Only posts starting at 10 are refused; other tabs and other pages pass untouched.
    if (url.searchParams.get('contentType') !== 'Post' || url.searchParams.get('pStart') !== '10')
      return route.fallback();
    if (refused > 0) return route.fallback();
    refused += 1;
    return route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500}' });
  });
  const footer = tab.getByTestId('list-footer');
  const footerInView = () =>
    footer.evaluate((el) => {
      // True as soon as any part of the footer is within the window's height. In a window 800
      // high, a footer from 790 to 830 counts, one from 800 to 840 does not.
      const r = el.getBoundingClientRect();
      return r.top < window.innerHeight && r.bottom > 0;
    });
  await app.scrollUntil(tab.getByTestId('search-tab-Post-list'), footerInView, 3000);
  await expect(footer).toHaveAttribute('data-mode', 'failed');
  await expect(footer).toHaveText('加载失败，点击重试');
  await app.screenshot('next_page_failed');
  await footer.click();
  // The cards already loaded must still be there after the tap, so a retry may not clear the list.
  await expect(tab.locator('[data-role=search-card-title], [data-role=search-card-text]')).not.toHaveCount(0);
  // Index 10 matches the start that was refused, so finding that row is the sign that the second
  // request brought its page.
  await app.scrollUntil(
    tab.getByTestId('search-tab-Post-list'),
    async () => (await tab.locator('[data-index="10"]').count()) > 0,
    1500,
  );
  // Confirms that the refusal really took place, so the failed footer seen above came from it.
  expect(refused).toBe(1);
});
