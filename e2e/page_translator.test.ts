import { expect, test } from './fixtures';

/**
 * What a browser's page translator does to a page in a language the user does not read: every
 * text node (outside what is marked translate="no") is taken out and replaced by
 * <font><font>…</font></font>, again whenever new text comes. React still holds the old nodes, so
 * its next removal of one throws "NotFoundError: Failed to execute 'removeChild'".
 */
function installTranslator(): void {
  const seen = new WeakSet<Node>();
  const translate = (root: Node) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const found: Text[] = [];
    while (walker.nextNode()) {
      const text = walker.currentNode as Text;
      const parent = text.parentElement;
      if (!parent || seen.has(text) || !text.data.trim()) continue;
      if (!parent.translate || parent.closest('script, style, textarea')) continue;
      found.push(text);
    }
    for (const text of found) {
      const outer = document.createElement('font');
      const inner = document.createElement('font');
      const copy = document.createTextNode(text.data);
      seen.add(copy);
      inner.append(copy);
      outer.append(inner);
      text.replaceWith(outer);
      (globalThis as { __translated?: number }).__translated =
        ((globalThis as { __translated?: number }).__translated ?? 0) + 1;
    }
  };
  document.addEventListener('DOMContentLoaded', () => {
    translate(document.body);
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) translate(n);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

test('under a page translator, an article with like, collect and comment, back, then the publish tab: no failure, no white screen', async ({
  app,
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && /removeChild|insertBefore|failed to render/.test(m.text()))
      errors.push(m.text());
  });
  await page.addInitScript(installTranslator);
  await app.openMain();
  // articles from their cards in the home feed, as a user opens them: the first one's preview
  // gives way to the article (a translated preview fails there), the second is liked and collected
  const list = page.getByTestId('recommend-list');
  const article = page.getByTestId('article-detail-page').last();
  const open = async (id: string, title: string) => {
    const card = list.locator(`[data-testid=content-card][data-content-id="${id}"]`);
    await app.scrollUntil(list, async () => (await card.count()) > 0);
    await card.getByText(title).first().click();
    await expect(article).toHaveAttribute('data-loaded', 'yes');
  };
  await open('6107', '长文：十张图看懂家用充电桩安装');
  await expect(article.getByTestId('article-picture').first()).toBeVisible();
  await page.goBack();
  await expect.poll(() => app.pageNames()).toEqual(['/main']);
  await open('6105', '正文排版检查');

  // other users like and collect this article too: the marks turn, whatever the counts
  const praise = article.getByTestId('praise-button').locator('[data-praise]');
  const liked = (await praise.getAttribute('data-praise')) !== 'start';
  await article.getByTestId('praise-button').click();
  if (liked) await expect(praise).toHaveAttribute('data-praise', 'start');
  else await expect(praise).not.toHaveAttribute('data-praise', 'start');
  const collectIcon = article.getByTestId('collect-button').locator('img');
  const icon = (await collectIcon.getAttribute('src')) ?? '';
  await article.getByTestId('collect-button').click();
  await expect(collectIcon).not.toHaveAttribute('src', icon);
  await article.getByTestId('write-comment').click();
  await page.getByTestId('comment-input').locator('textarea').fill('翻译之后也能评论');
  await page.getByTestId('comment-send').click();
  await expect(
    article.getByTestId('comment-item').filter({ hasText: '翻译之后也能评论' }).first(),
  ).toBeVisible();

  await page.goBack();
  await expect.poll(() => app.pageNames()).toEqual(['/main']);
  await page.locator('[role=tablist]').last().locator('[role=tab]').nth(2).click();
  await expect(page.getByTestId('publish-alert')).toBeVisible();
  await expect(page.getByTestId('layer-failure')).toHaveCount(0);
  expect(await page.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(1);
  expect(errors).toEqual([]);
  // the app's text was left to the app
  expect(await page.evaluate(() => (globalThis as { __translated?: number }).__translated ?? 0)).toBe(0);
});
