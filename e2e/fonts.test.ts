/*
 * Asks Chromium through its DevTools protocol which fonts really drew a text, as the computed
 * `font-family` lists only the wanted ones.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The faces Chromium drew a text's glyphs with, by family name. */
async function facesOf(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Node ids belong to this session's document, so the document is fetched before the selector can
  // be resolved against its root.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((f) => f.familyName);
}

test('Latin letters and digits beside the Chinese are drawn in the same CJK face', async ({ app, page }) => {
  await app.openMain({ accountId: null });
  const feed = page.getByTestId('recommend-list');
  const mixed = feed.locator('.zv-card-text', { hasText: '500公里' }).first();
  await expect(mixed).toBeVisible({ timeout: 15_000 });
  // the element that holds the text itself
  await mixed.evaluate((el) => {
    // Marks the direct parent of the matching text node, so the fonts of the card's other texts do
    // not get into the answer; the probe attribute then serves as the selector.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (n.textContent?.includes('500公里')) n.parentElement?.setAttribute('data-font-probe', '');
  });
  expect(await facesOf(page, '[data-font-probe]')).toEqual(['Noto Sans CJK SC']);
  // a label inside a button: the same face
  expect(await facesOf(page, '[role=tablist] button[aria-label="首页"] > span:last-child')).toEqual([
    'Noto Sans CJK SC',
  ]);
});
