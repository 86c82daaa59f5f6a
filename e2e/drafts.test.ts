/*
 * Checks that drafts kept in the browser last through reloads, a browser close and interrupted
 * writes, and that the list shows each kind in its own way. The first two tests use the page of
 * the `app` fixture; the last starts its own browser on a temporary profile folder, because it has
 * to close it and open it again on the same stored data. Drafts get in either through the publish
 * page, with `pickVideo`, or straight through the harness's `drafts()`. After each reload or
 * relaunch `openHarness` runs again with the same session before the drafts are read.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { App, expect, test } from './fixtures';

/**
 * Types only the parts of the page's `__harness` object that these tests call inside `evaluate`;
 * nothing checks it against the real object at run time.
 */
interface DraftsHarness {
  eventBus: { commit(name: string, data?: unknown): void };
  EventNames: { LgoutNotification: string; LgoinNotification: string };
  signIn(s: string, a: string): void;
  push(n: string, a?: unknown): unknown;
  drafts(): Promise<{
    insert(v: Record<string, unknown>): Promise<number>;
    draftCount(): Promise<number>;
    getAllModel(): Promise<{ id: number; title: string }[]>;
  }>;
}

/**
 * Goes from the publish entry through the asset picker to the editor, taking the first asset
 * offered. It returns once the title field is visible, so callers can type straight away.
 */
async function pickVideo(app: App): Promise<void> {
  const { page } = app;
  await app.push('/publish');
  await page.getByTestId('publish-video').click();
  const picker = page.locator('[data-role="asset-picker"]');
  // The assets may take a while to appear, hence a longer wait than the default.
  await expect(picker.locator('[data-role="asset-cell"]').first()).toBeVisible({ timeout: 15_000 });
  await picker.locator('[data-role="asset-cell"]').first().locator('[data-role="select-indicator"]').click();
  await picker.locator('[data-role="picker-confirm"]').click();
  await expect(page.getByTestId('publish-title')).toBeVisible();
}

test('a draft saved on leaving survives a reload, opens again in its page and can be deleted', async ({
  app,
  page,
}) => {
  test.setTimeout(90_000);
  // One session is kept for the whole test and handed to `openHarness` after each reload, so the
  // same account looks for its drafts each time.
  const session = await app.newSession();
  await app.openHarness('', session);

  await app.push('/draft_page');
  await expect(page.getByText('您还没有草稿内容哦~')).toBeVisible();
  await expect(page.getByText('- 内容已经到底啦 -')).toHaveCount(0);
  await app.settled();
  await app.shot('empty');
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('draft-list-page')).toHaveCount(0);

  await pickVideo(app);
  await page.getByTestId('publish-title').fill('周末去充电站');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.locator('[data-role="save-drafts-save"]').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // the page closes only once the draft is written
  await expect(page.getByTestId('publish-title')).toHaveCount(0);

  // The reload drops everything held in page memory, so a draft listed afterwards must have come
  // from storage.
  await page.reload();
  await app.openHarness('', session);
  await app.push('/draft_page');
  const item = page.locator('[data-role="draft-item"]');
  await expect(item).toHaveCount(1);
  await expect(item.locator('[data-role="draft-main"]')).toHaveText('周末去充电站');
  await expect(item.locator('[data-role="draft-label"]')).toContainText('视频');
  await expect(page.getByText('- 内容已经到底啦 -')).toBeVisible();
  await app.settled();
  await app.shot('list');

  await page.locator('[data-role="draft-tips"]').click();
  await expect(page.locator('[data-role="draft-tips-dialog"]')).toContainText('草稿保存时间仅有1个月');
  await app.settled();
  await app.shot('tips');
  await page.locator('[data-role="draft-tips-close"]').click();
  await expect(page.locator('[data-role="draft-tips-dialog"]')).toHaveCount(0);

  // continued in its page, with what was saved
  await item.locator('[data-role="draft-edit"]').click();
  await expect(page.getByTestId('publish-title')).toHaveValue('周末去充电站');
  await page.getByRole('button', { name: '返回' }).last().click();
  // Leaves without saving again. The delete step below uses `item` as a single element, and
  // Playwright refuses to click a locator that matches two, so a second draft would fail there.
  await page.locator('[data-role="save-drafts-cancel"]').click();
  await expect(page.getByTestId('publish-title')).toHaveCount(0);

  await item.locator('[data-role="draft-delete"]').click();
  await expect(page.getByText('是否删除该内容')).toBeVisible();
  await page.locator('[data-role="menu-sheet-action"]').click();
  await expect(page.getByText('您还没有草稿内容哦~')).toBeVisible();
  // Without another reload, an empty list could merely mean the row had been taken off the screen
  // while the draft was still stored.
  await page.reload();
  await app.openHarness('', session);
  await app.push('/draft_page');
  await expect(page.getByText('您还没有草稿内容哦~')).toBeVisible();
});

test('the list shows each kind as its own text, and a box that cannot be read its failure view', async ({
  app,
  page,
}) => {
  const session = await app.newSession();
  await app.openHarness('', session);
  await page.evaluate(async () => {
    const drafts = await (globalThis as unknown as { __harness: DraftsHarness }).__harness.drafts();
    // Each insert is awaited, which fixes the order, and the list shows the newest first: this
    // draft, inserted first, ends up at index 3, and the last one at index 0. Having no title, it
    // shows its summary as the main text.
    await drafts.insert({ type: '文章', title: '', summary: '没有标题的文章，只有摘要。'.repeat(6) });
    await drafts.insert({
      type: '文章',
      title: '冬季长途自驾的续航表现与充电规划全记录'.repeat(2),
      summary: '不显示',
    });
    await drafts.insert({ type: '文章', title: '短标题', summary: '标题一行放得下，摘要显示在下面' });
    await drafts.insert({
      type: '动态',
      title: '动态的标题不显示',
      detail: '今天第一次用超充桩，十五分钟充到百分之八十。',
    });
  });
  await app.push('/draft_page');
  const items = page.locator('[data-role="draft-item"]');
  await expect(items).toHaveCount(4);
  await expect(items.nth(0).locator('[data-role="draft-main"]')).toHaveText(/^今天第一次用超充桩/);
  await expect(items.nth(1).locator('[data-role="draft-summary"]')).toHaveText(
    '标题一行放得下，摘要显示在下面',
  );
  // The title repeated twice is too long for one line and leaves no room for a summary, unlike the
  // short title at index 1.
  await expect(items.nth(2).locator('[data-role="draft-summary"]')).toHaveCount(0);
  await expect(items.nth(3).locator('[data-role="draft-main"]')).toHaveAttribute('data-style', 'summary');
  await app.settled();
  await app.shot('kinds');

  // an account id that names no table opens nothing: the failure view, which reloads
  await page.evaluate(() => {
    const h = (globalThis as unknown as { __harness: DraftsHarness }).__harness;
    // The account changes between the two events: logout is committed first, and login only after
    // `signIn` has put the new id in place.
    h.eventBus.commit(h.EventNames.LgoutNotification);
    h.signIn('x', '1;DROP');
    h.eventBus.commit(h.EventNames.LgoinNotification);
  });
  await app.push('/draft_page');
  await expect(page.locator('[data-role="status-fail-tips"]').last()).toBeVisible();
  await app.settled();
  await app.shot('failed');
});

test.describe('the drafts file when the browser goes away', () => {
  let profile: string;
  // Each test gets a fresh folder, so no draft from an earlier run can be in it. The check for id
  // 1 depends on that.
  test.beforeEach(() => {
    profile = mkdtempSync(join(tmpdir(), 'drafts-profile-'));
  });
  test.afterEach(() => rmSync(profile, { recursive: true, force: true }));

  // Opens a browser whose storage lives in `profile`, so calling it again after a close finds the
  // same data. Only one browser at a time can use the folder, so the previous context must be
  // closed first.
  async function launch(baseURL: string): Promise<{ context: BrowserContext; page: Page }> {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      baseURL,
      viewport: { width: 375, height: 812 },
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    // A persistent context normally starts with a page already open; a new one is made only if
    // there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    return { context, page };
  }

  test('keeps a draft whose save resolved, and opens after a close in the middle of writes', async ({
    app,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    if (!baseURL) throw new Error('no base URL');
    let { context, page } = await launch(baseURL);
    const session = await app.newSession();
    // the same helpers, on the page of this test's own browser
    const opened = (p: Page) => new App(p, test.info()).openHarness('', session);
    await opened(page);
    // `evaluate` waits for the promise that `insert` returns, so the browser is closed only after
    // the save has resolved. That is the very case in which the draft must be kept.
    const id = await page.evaluate(async () => {
      const drafts = await (globalThis as unknown as { __harness: DraftsHarness }).__harness.drafts();
      return drafts.insert({ type: '文章', title: '刚保存的草稿', detail: 'x'.repeat(200_000) });
    });
    expect(id).toBe(1);
    await context.close();

    // The parentheses are needed: without them the leading brace would be read as a block instead
    // of an assignment to the two existing variables.
    ({ context, page } = await launch(baseURL));
    await opened(page);
    const kept = await page.evaluate(async () => {
      const drafts = await (globalThis as unknown as { __harness: DraftsHarness }).__harness.drafts();
      return (await drafts.getAllModel()).map((d) => d.title);
    });
    expect(kept).toEqual(['刚保存的草稿']);
    // writes still under way when the browser closes
    await page.evaluate(async () => {
      const drafts = await (globalThis as unknown as { __harness: DraftsHarness }).__harness.drafts();
      // `void` leaves the inserts unawaited, so `evaluate` can return while many of the 30 are
      // still being written and the close lands among them.
      for (let i = 0; i < 30; i++)
        void drafts.insert({ type: '文章', title: `第${i}篇`, detail: 'y'.repeat(200_000) });
    });
    await context.close();

    ({ context, page } = await launch(baseURL));
    await opened(page);
    const after = await page.evaluate(async () => {
      const drafts = await (globalThis as unknown as { __harness: DraftsHarness }).__harness.drafts();
      const all = await drafts.getAllModel();
      return { count: await drafts.draftCount(), titles: all.map((d) => d.title) };
    });
    // How many of the 30 got through is left open. If 12 did, both numbers must be 13, counting
    // the draft saved earlier; what matters is that the count and the readable rows agree.
    expect(after.count).toBe(after.titles.length);
    expect(after.titles).toContain('刚保存的草稿');
    // Closing ends the browser's use of the profile folder before `afterEach` deletes it.
    await context.close();
  });
});
