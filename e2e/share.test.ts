/*
 * Opens the share sheet from the harness page and follows its actions through to their effects.
 * What would leave the browser is read from logs kept on globalThis, __shareLog for shares and
 * __galleryLog for saved pictures, and the copied link is read from the clipboard. The sheet
 * closes after each action, so a test waits for it to go before opening it again. The last test
 * talks to the server without a page.
 */
import { expect, test } from './fixtures';

test('a post is shared as a link card, copied, made into a poster, and reported after a login', async ({
  app,
  page,
  context,
}) => {
  // Without the permissions, the readText call further down would be refused and the copied link
  // could not be checked.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/harness.html');
  await page.getByTestId('share-post').click();
  const sheet = page.locator('[data-role="share-sheet"]');
  await expect(sheet).toBeVisible();
  // The actions are read in DOM order, so the comparison fixes the order of the items as well as
  // their set.
  const actions = await sheet
    .locator('[data-role="share-item"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-action')));
  expect(actions).toEqual(['Session', 'TmeLine', 'WeiBo', 'ShareCard', 'Paste', 'Report']);
  await app.settled();
  await app.shot('sheet');

  await sheet.locator('[data-action="Session"]').click();
  await expect(page.locator('[data-role="share-preview"]')).toContainText('已分享到微信好友');
  // A missing log becomes an empty array, so the failure shows up in the expectations below and
  // not as an error inside the page.
  const log = await page.evaluate(
    () => (globalThis as { __shareLog?: { url?: string; title?: string }[] }).__shareLog ?? [],
  );
  expect(log[0]?.url).toMatch(/\/post\/5101$/);
  expect(log[0]?.title).toBe('这次带着海豹去了东北，实测续航和充电速度，结果有点意外。');

  // The old sheet must be gone first; otherwise the locator could still match it while it closes,
  // and the next click would go to the wrong one.
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('share-post').click();
  await sheet.locator('[data-action="Paste"]').click();
  await expect(page.getByText('已复制到剪切板，记得分享给好友')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/post\/5101$/);

  await expect(sheet).toHaveCount(0);
  await page.getByTestId('share-post').click();
  await sheet.locator('[data-action="ShareCard"]').click();
  await expect(page.locator('[data-page="poster"]')).toBeVisible();
  await expect(page.locator('[data-role="qr-code"]')).toHaveAttribute('data-text', /\/post\/5101$/);
  await app.settled();
  await app.shot('poster');
  await page.locator('[data-page="poster"] [data-action="SaveAlbum"]').click();
  await expect(page.getByText('已保存到相册，记得分享给好友')).toBeVisible({ timeout: 10_000 });
  const saved = await page.evaluate(
    () => (globalThis as { __galleryLog?: { title: string; bytes: number }[] }).__galleryLog ?? [],
  );
  expect(saved[0]?.title).toMatch(/^wxshared_\d+\.png$/);
  // A file name alone would also be logged for an empty picture, so the size is checked too.
  expect(saved[0]?.bytes).toBeGreaterThan(1000);

  // a report names its sender: the login first, then the reason, then the report
  await expect(page.locator('[data-page="poster"]')).toHaveCount(0);
  await page.getByTestId('share-post').click();
  await sheet.locator('[data-action="Report"]').click();
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  await page.locator('[data-role="login-switch"]').click();
  await page.locator('[data-tab="password"] [data-role="agreement-tick"]').click();
  await page.locator('input[name="account"]').fill('100001');
  await page.locator('input[name="password"]').fill('brelin123');
  await page.locator('[data-tab="password"] [data-role="login-button"]').click();
  // The reasons open by themselves after the login: the report that was begun goes on, and the
  // sheet is not opened a second time.
  await expect(page.getByTestId('report-alert')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('report-reason').filter({ hasText: '质量差或广告软文' }).click();
  await page.getByTestId('report-submit').click();
  await expect(page.getByText('举报成功')).toBeVisible();
});

test('a video shares its cover card: made once, under "生成封面图..."', async ({ page }) => {
  await page.goto('/harness.html');
  await page.getByTestId('share-video').click();
  await page.locator('[data-role="share-sheet"] [data-action="Session"]').click();
  await expect(page.getByText('生成封面图...')).toBeVisible();
  await expect(page.locator('[data-role="share-preview"]')).toContainText('已分享到微信好友', {
    timeout: 10_000,
  });
  await expect(page.getByText('生成封面图...')).toHaveCount(0);
  // the first sheet leaves after its closing slide, which a busy machine draws out
  await expect(page.locator('[data-role="share-sheet"]')).toHaveCount(0);
  await page.getByTestId('share-video').click();
  await page.locator('[data-role="share-sheet"] [data-action="TmeLine"]').click();
  // The preview of the first share may still be on the page, so the newest one is taken.
  await expect(page.locator('[data-role="share-preview"]').last()).toContainText('已分享到朋友圈');
  const log = await page.evaluate(
    () => (globalThis as { __shareLog?: { picture?: string; scene?: string }[] }).__shareLog ?? [],
  );
  // Comparing the whole list also proves that each tap shared once, in this order, and that both
  // shares carried the made picture.
  expect(log.map((r) => [r.scene, r.picture])).toEqual([
    ['session', 'bytes.png'],
    ['timeline', 'bytes.png'],
  ]);
});

test('dev-server refuses an anonymous report and takes a signed-in one', async ({ request }) => {
  const headers = { from: 'android', appVer: '3.6.0' };
  const data = { reasonType: 'Ad', targetId: '5101', targetType: 'Post' };
  // Both requests send the same data and differ only in the sessionId header, so the 403 comes
  // from the missing session and not from the body.
  expect((await request.post('/app/complaint/', { headers, data })).status()).toBe(403);
  const session = (await (await request.post('/__test/session', { data: {} })).json()) as {
    sessionId: string;
  };
  const ok = await request.post('/app/complaint/', {
    headers: { ...headers, sessionId: session.sessionId },
    data,
  });
  expect(ok.status()).toBe(200);
});
