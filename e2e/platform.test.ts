/*
 * Checks what depends on the platform or on the browser itself: where consent links open, what the
 * back button does at the root, the iOS edge swipe, and the text editor's limit and composed
 * input. The consent tests start the app with a platform in the address. The others use the
 * harness page, where a page is pushed by name and the names on the stack are read back to see
 * what was popped. Held touches and composed text go through a DevTools protocol session, which
 * needs a Chromium browser.
 */
import type { CDPSession } from '@playwright/test';
import { messageTexts } from '#/app/generated/intl/message_texts';
import { type App, expect, test } from './fixtures';
import { touchFlick } from './touch';

test.describe('consent links on a first start', () => {
  test('iOS: the user agreement opens in the app and its back button returns to the dialog', async ({
    app,
    page,
  }) => {
    // The query picks the platform, and with it where the link leads: a page inside the app here,
    // a separate browser page in the Android test.
    await page.goto('/?testHooks=1&platform=ios');
    const title = page.getByText(messageTexts.dialog_title_tips);
    await expect(title).toBeVisible({ timeout: 10_000 });
    await page.locator('[data-role="consent-text"] a', { hasText: '《用户协议》' }).first().click();

    const policy = page.locator('.zv-page[data-page-name="policy_browser_page"]');
    await expect(policy).toBeVisible();
    await expect(policy.locator('[data-role="app-bar"] [data-role="title"]')).toHaveText('用户协议');
    // The arrow's box is measured next, and a box read during the opening slide would give a point
    // the arrow has already left.
    await app.settled();
    // a finger on the back arrow, which reaches into the edge-swipe strip
    const back = (await policy.locator('[data-role="back-icon"]').boundingBox())!;
    // A quarter of the way in rather than the centre: an arrow 48 px wide at x 0 is tapped at x
    // 12. This shows that the strip lets a plain tap through to the button.
    await page.touchscreen.tap(back.x + back.width / 4, back.y + back.height / 2);
    await expect(policy).toHaveCount(0);
    await expect(title).toBeVisible();
    await expect(page.getByText('同意', { exact: true })).toBeVisible();
  });

  test('Android: the user agreement goes to the system browser and the dialog stays', async ({
    page,
    context,
  }) => {
    await page.goto('/?testHooks=1&platform=android');
    const title = page.getByText(messageTexts.dialog_title_tips);
    await expect(title).toBeVisible({ timeout: 10_000 });
    // Set up before the click, because a page opened before the wait begins would be missed.
    const opened = context.waitForEvent('page');
    await page.locator('[data-role="consent-text"] a', { hasText: '《用户协议》' }).first().click();
    const browser = await opened;
    await browser.waitForLoadState('domcontentloaded');
    expect(new URL(browser.url()).pathname).toBe('/agreement/userAgreement');
    await browser.close();
    await expect(page.locator('.zv-page[data-page-name="policy_browser_page"]')).toHaveCount(0);
    await expect(title).toBeVisible();
  });
});

test('the browser back button pops the top page and stays in the app at the root', async ({ app, page }) => {
  await app.openHarness();
  await app.push('/az');
  await expect(page.getByText('选择品牌')).toBeVisible();
  await expect.poll(() => app.pageNames()).toEqual(['/', '/az']);
  // a covered page is not shown once the slide is over
  await expect(page.locator('.zv-page[data-page-name="/"]')).toHaveCSS('opacity', '0');
  await page.goBack();
  await expect.poll(() => app.pageNames()).toEqual(['/']);
  await expect(page.getByTestId('open-dialog')).toBeVisible();
  // at the root the key stays in the app, as often as it is pressed
  const url = page.url();
  // each press is answered by a new entry of the app's before the next one comes
  const depth = () =>
    page.evaluate(() => (history.state as { __pageContainerDepth?: number } | null)?.__pageContainerDepth);
  // Two presses, since one could be absorbed by an entry that was already there. The second has to
  // meet the entry the app added in answer to the first.
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await expect.poll(depth).toBe(1);
  }
  expect(page.url()).toBe(url);
  await expect.poll(() => app.pageNames()).toEqual(['/']);
  await expect(page.getByTestId('open-dialog')).toBeVisible();
});

test.describe('iOS edge swipe', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.openHarness('?platform=ios');
    await app.push('/az');
    // The strip is what catches the swipe, so the tests wait until the pushed page has it, and
    // then until the opening slide is over.
    await expect(page.locator('.zv-page[data-page-name="/az"] .zv-edge-swipe')).toHaveCount(1);
    await app.settled();
  });

  test('a swipe from the left edge past half the width pops the page', async ({ app, page }) => {
    // The finger travels 255 px; on a screen 375 px wide, half is 187.5.
    await app.touchDrag({ x: 5, y: 400 }, { x: 260, y: 400 });
    await expect.poll(() => app.pageNames()).toEqual(['/']);
    await expect(page.getByTestId('open-dialog')).toBeVisible();
  });

  test('the page below shows while the finger holds the page above', async ({ app, page }) => {
    const below = page.locator('.zv-page[data-page-name="/"]');
    await expect(below).toHaveCSS('opacity', '0');
    // The touches are sent one by one, so the finger can stay down while the page below is
    // checked. A finished drag would already have lifted it.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: 400, id: 1 }] });
    await touch('touchStart', 5);
    // Ten moves of 10 px take the finger from 5 to 105. That is 100 px, less than half the width,
    // so the page should return once it is let go.
    for (let x = 15; x <= 105; x += 10) await touch('touchMove', x);
    await expect(below).toHaveCSS('opacity', '1');
    // the finger rests before it lifts: no flick
    await page.waitForTimeout(120);
    // A touchEnd lists the fingers still on the screen, so lifting the only one means an empty
    // list.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await app.settled();
    await expect.poll(() => app.pageNames()).toEqual(['/', '/az']);
    await expect(below).toHaveCSS('opacity', '0');
  });

  test('a short slow swipe from the left edge settles back', async ({ app, page }) => {
    // paced, so the finger's speed as it lifts is a slow drag's, whatever the load
    await touchFlick(page, { x: 5, y: 400 }, { x: 120, y: 400 }, 400, 20);
    await app.settled();
    await expect.poll(() => app.pageNames()).toEqual(['/', '/az']);
    // The stack's names alone would not show a page left halfway; this checks that its content is
    // back on the screen.
    await expect(page.getByText('选择品牌')).toBeInViewport();
  });
});

test.describe('text input page', () => {
  const EDITOR = '/person_info_text_editor_page';

  async function openEditor(app: App, content: string, maxLength: number) {
    const { page } = app;
    await app.openHarness();
    await app.push(EDITOR, { title: '昵称', content, maxLength, maxLines: 4, keyboardType: 'text' });
    const editor = page.locator(`.zv-page[data-page-name="${EDITOR}"]`);
    await expect(editor.locator('[data-role="title"]')).toHaveText('昵称');
    const field = editor.locator('textarea');
    // The tests type through page.keyboard, which sends to whatever has the focus, so typing
    // before this point could be lost.
    await expect(field).toBeFocused();
    return { field, counter: editor.locator('[data-role="counter"]') };
  }

  test('typing past the limit is cut at whole emoji', async ({ app, page }) => {
    const { field, counter } = await openEditor(app, '我的昵称', 15);
    await expect(counter).toHaveText('4/15');
    await page.keyboard.insertText('abcdefgh');
    await expect(counter).toHaveText('12/15');
    // two code units each: the second would reach 16, so it goes whole, not half
    await page.keyboard.insertText('😀');
    await page.keyboard.insertText('😀');
    await expect(field).toHaveValue('我的昵称abcdefgh😀');
    await expect(counter).toHaveText('14/15');
    // an emoji with its skin tone is one character of four code units: cut from the end as one
    await page.keyboard.insertText('👍🏽');
    await expect(field).toHaveValue('我的昵称abcdefgh😀');
    // The refused emoji would have made 14 + 4 = 18, yet one unit is still free: x brings the
    // count to 15, and y, which would make 16, is dropped.
    await page.keyboard.insertText('x');
    await expect(field).toHaveValue('我的昵称abcdefgh😀x');
    await expect(counter).toHaveText('15/15');
    await page.keyboard.insertText('y');
    await expect(field).toHaveValue('我的昵称abcdefgh😀x');
  });

  test('text being composed is not counted until it is committed', async ({ app, page }) => {
    const { field, counter } = await openEditor(app, '', 15);
    const cdp: CDPSession = await page.context().newCDPSession(page);
    // Each call replaces the text being composed instead of adding to it, so n, ni and nih are
    // three states of one composition, with the caret at its end.
    const compose = (text: string) =>
      cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    await page.keyboard.insertText('车友');
    await expect(counter).toHaveText('2/15');
    await compose('n');
    await compose('ni');
    await compose('nih');
    await expect(field).toHaveValue('车友nih');
    // The field already holds five characters, but the three still being composed are left out of
    // the count.
    await expect(counter).toHaveText('2/15');
    // Committing puts the two characters in place of nih, so the count goes from 2 to 4.
    await cdp.send('Input.insertText', { text: '你好' });
    await expect(field).toHaveValue('车友你好');
    await expect(counter).toHaveText('4/15');
    await cdp.detach();
  });
});
