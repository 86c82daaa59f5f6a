import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

const shot = (name: string) => test.info().outputPath(`drafts_${name}.png`);

interface Session {
  sessionId: string;
  accountId: string;
}

interface DraftsHarness {
  signIn(s: string, a: string): void;
  push(n: string, a?: unknown): unknown;
  drafts(): Promise<{
    insert(v: Record<string, unknown>): Promise<number>;
    draftCount(): Promise<number>;
    getAllModel(): Promise<{ id: number; title: string }[]>;
  }>;
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function newSession(page: Page): Promise<Session> {
  return (await page.request.post('/__test/session', { data: {} })).json();
}

/** The harness, signed in as the session's account. */
async function openSignedIn(page: Page, session: Session): Promise<void> {
  await page.goto('/harness.html');
  await page.waitForFunction(() => (globalThis as { __harness?: unknown }).__harness !== undefined);
  await page.evaluate((s) => {
    (globalThis as unknown as { __harness: DraftsHarness }).__harness.signIn(s.sessionId, s.accountId);
  }, session);
}

async function push(page: Page, name: string): Promise<void> {
  await page.evaluate(
    (n) => void (globalThis as unknown as { __harness: DraftsHarness }).__harness.push(n),
    name,
  );
}

async function pickVideo(page: Page): Promise<void> {
  await push(page, '/publish');
  await page.getByTestId('publish-video').click();
  const picker = page.locator('[data-role="asset-picker"]');
  await expect(picker.locator('[data-role="asset-cell"]').first()).toBeVisible({ timeout: 15_000 });
  await picker.locator('[data-role="asset-cell"]').first().locator('[data-role="select-indicator"]').click();
  await picker.locator('[data-role="picker-confirm"]').click();
  await expect(page.getByTestId('publish-title')).toBeVisible();
}

test('a draft saved on leaving survives a reload, opens again in its page and can be deleted', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const session = await newSession(page);
  await openSignedIn(page, session);

  await push(page, '/draft_page');
  await expect(page.getByText('您还没有草稿内容哦~')).toBeVisible();
  await expect(page.getByText('- 内容已经到底啦 -')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: shot('empty') });
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('draft-list-page')).toHaveCount(0);

  await pickVideo(page);
  await page.getByTestId('publish-title').fill('周末去充电站');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.locator('[data-role="save-drafts-save"]').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // the page closes only once the draft is written
  await expect(page.getByTestId('publish-title')).toHaveCount(0);

  await page.reload();
  await openSignedIn(page, session);
  await push(page, '/draft_page');
  const item = page.locator('[data-role="draft-item"]');
  await expect(item).toHaveCount(1);
  await expect(item.locator('[data-role="draft-main"]')).toHaveText('周末去充电站');
  await expect(item.locator('[data-role="draft-label"]')).toContainText('视频');
  await expect(page.getByText('- 内容已经到底啦 -')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('list') });

  await page.locator('[data-role="draft-tips"]').click();
  await expect(page.locator('[data-role="draft-tips-dialog"]')).toContainText('草稿保存时间仅有1个月');
  await settled(page);
  await page.screenshot({ path: shot('tips') });
  await page.locator('[data-role="draft-tips-close"]').click();
  await expect(page.locator('[data-role="draft-tips-dialog"]')).toHaveCount(0);

  // continued in its page, with what was saved
  await item.locator('[data-role="draft-edit"]').click();
  await expect(page.getByTestId('publish-title')).toHaveValue('周末去充电站');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.locator('[data-role="save-drafts-cancel"]').click();
  await expect(page.getByTestId('publish-title')).toHaveCount(0);

  await item.locator('[data-role="draft-delete"]').click();
  await expect(page.getByText('是否删除该内容')).toBeVisible();
  await page.locator('[data-role="menu-sheet-action"]').click();
  await expect(page.getByText('您还没有草稿内容哦~')).toBeVisible();
  await page.reload();
  await openSignedIn(page, session);
  await push(page, '/draft_page');
  await expect(page.getByText('您还没有草稿内容哦~')).toBeVisible();
});

test.describe('the drafts file when the browser goes away', () => {
  let profile: string;
  test.beforeEach(() => {
    profile = mkdtempSync(join(tmpdir(), 'drafts-profile-'));
  });
  test.afterEach(() => rmSync(profile, { recursive: true, force: true }));

  async function launch(baseURL: string): Promise<{ context: BrowserContext; page: Page }> {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      baseURL,
      viewport: { width: 375, height: 812 },
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    return { context, page };
  }

  test('keeps a draft whose save resolved, and opens after a close in the middle of writes', async ({
    baseURL,
  }) => {
    test.setTimeout(90_000);
    if (!baseURL) throw new Error('no base URL');
    let { context, page } = await launch(baseURL);
    const session = await newSession(page);
    await openSignedIn(page, session);
    const id = await page.evaluate(async () => {
      const drafts = await (globalThis as unknown as { __harness: DraftsHarness }).__harness.drafts();
      return drafts.insert({ type: '文章', title: '刚保存的草稿', detail: 'x'.repeat(200_000) });
    });
    expect(id).toBe(1);
    await context.close();

    ({ context, page } = await launch(baseURL));
    await openSignedIn(page, session);
    const kept = await page.evaluate(async () => {
      const drafts = await (globalThis as unknown as { __harness: DraftsHarness }).__harness.drafts();
      return (await drafts.getAllModel()).map((d) => d.title);
    });
    expect(kept).toEqual(['刚保存的草稿']);
    // writes still under way when the browser closes
    await page.evaluate(async () => {
      const drafts = await (globalThis as unknown as { __harness: DraftsHarness }).__harness.drafts();
      for (let i = 0; i < 30; i++)
        void drafts.insert({ type: '文章', title: `第${i}篇`, detail: 'y'.repeat(200_000) });
    });
    await context.close();

    ({ context, page } = await launch(baseURL));
    await openSignedIn(page, session);
    const after = await page.evaluate(async () => {
      const drafts = await (globalThis as unknown as { __harness: DraftsHarness }).__harness.drafts();
      const all = await drafts.getAllModel();
      return { count: await drafts.draftCount(), titles: all.map((d) => d.title) };
    });
    expect(after.count).toBe(after.titles.length);
    expect(after.titles).toContain('刚保存的草稿');
    await context.close();
  });
});
