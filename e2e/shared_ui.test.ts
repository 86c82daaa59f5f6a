/*
 * Tries the shared widgets one by one on the harness page, which is opened anew before each test:
 * dialog, bottom sheet, toast, tab bar, A–Z list and picture upload. Buttons on the harness open a
 * widget, and its harness-log element tells how the dialog or sheet ended, so a test can tell
 * confirming from cancelling and closing from staying open. Tab counts are posted straight to the
 * harness's event bus. Where a position is measured, the widget has to be at rest first.
 */
import { expect, test } from './fixtures';

// screenshots go to the test's own output folder, for a person to look at
test.beforeEach(async ({ app }) => {
  await app.openHarness();
});

test('the alert dialog shows its message and buttons and closes on confirm', async ({ app, page }) => {
  await page.getByTestId('open-dialog').click();
  const dialog = page.locator('.zv-alert-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.zv-alert-content')).toHaveText('确定要删除这条动态吗？');
  await expect(dialog.locator('.zv-alert-cancel')).toHaveText('取消');
  await expect(dialog.locator('.zv-alert-confirm')).toHaveText('确定');
  await app.settled();
  await app.shot('dialog');
  await dialog.locator('.zv-alert-confirm').tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('harness-log')).toHaveText('已确认');
});

test('the alert dialog ignores a tap on the barrier and closes on cancel', async ({ page }) => {
  await page.getByTestId('open-dialog').click();
  const dialog = page.locator('.zv-alert-dialog');
  await expect(dialog).toBeVisible();
  // The point lies near the top left corner, outside the dialog, so the tap lands on the barrier.
  await page.touchscreen.tap(20, 20);
  await expect(dialog).toBeVisible();
  await dialog.locator('.zv-alert-cancel').tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('harness-log')).toHaveText('已取消');
});

test('the bottom sheet dragged down past half its height closes', async ({ app, page }) => {
  await page.getByTestId('open-sheet').click();
  const sheet = page.locator('.zv-modal-bottom-sheet');
  // A progress of 1.000 means that the sheet is fully open. Measured earlier, its box would still
  // be moving and the drag would miss.
  await expect(sheet).toHaveAttribute('data-progress', '1.000');
  await expect(sheet.getByText('选择分享方式')).toBeVisible();
  await app.settled();
  await app.shot('sheet');
  const box = (await sheet.boundingBox())!;
  // slowly, so the release is no fling and only the distance decides
  const x = box.x + box.width / 2;
  // The drag covers 0.7 of the height: a sheet of 400 px moves 280 px, past the 200 px that make
  // up half.
  await app.touchDrag({ x, y: box.y + 20 }, { x, y: box.y + 20 + box.height * 0.7 });
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('harness-log')).toHaveText('弹层已关闭：无结果');
});

test('the bottom sheet dragged a little settles back open', async ({ app, page }) => {
  await page.getByTestId('open-sheet').click();
  const sheet = page.locator('.zv-modal-bottom-sheet');
  await expect(sheet).toHaveAttribute('data-progress', '1.000');
  const box = (await sheet.boundingBox())!;
  const x = box.x + box.width / 2;
  // A quarter of the height, 100 px of 400, stays below half, so the sheet has to return to 1.000.
  await app.touchDrag({ x, y: box.y + 20 }, { x, y: box.y + 20 + box.height * 0.25 });
  await expect(sheet).toHaveAttribute('data-progress', '1.000');
  // The log is written when the sheet closes, so an empty text shows that no close was reported.
  await expect(page.getByTestId('harness-log')).toHaveText('');
});

test('a toast shows its text and goes away by itself', async ({ app, page }) => {
  await page.getByTestId('show-toast').click();
  const toast = page.locator('.zv-toast');
  await expect(toast).toHaveText('保存成功');
  await expect(toast).toBeVisible();
  await app.settled();
  await app.shot('toast');
  await expect(toast).toHaveCount(0, { timeout: 5000 });
});

test('the bottom tab bar shows the count posted for a tab', async ({ app, page }) => {
  await page.getByTestId('open-tabs').click();
  const msgTab = page.getByRole('tab', { name: '消息' });
  await expect(msgTab).toBeVisible();
  await app.settled();
  await expect(page.getByTestId('red-point')).toHaveCount(0);
  await page.evaluate(() => {
    const h = (globalThis as unknown as { __harness: { eventBus: { commit(n: string, d: unknown): void } } })
      .__harness;
    h.eventBus.commit('homeBottomRedPointCount', { tabId: 'msg', count: 7 });
    h.eventBus.commit('homeBottomRedPointCount', { tabId: 'my', count: 120 });
    h.eventBus.commit('homeBottomRedPointCount', { tabId: 'home', count: 3 });
  });
  await expect(msgTab.getByTestId('red-point')).toHaveText('7');
  // The posted 120 is cut to 99, without a plus sign.
  await expect(page.getByRole('tab', { name: '我的' }).getByTestId('red-point')).toHaveText('99');
  // the home tab has no red point to show
  await expect(page.getByTestId('red-point')).toHaveCount(2);
  await app.settled();
  await app.shot('tabs');
  await msgTab.tap();
  await expect(page.getByTestId('tab-page-msg')).toBeVisible();
  await page.evaluate(() => {
    const h = (globalThis as unknown as { __harness: { eventBus: { commit(n: string, d: unknown): void } } })
      .__harness;
    h.eventBus.commit('homeBottomRedPointCount', { tabId: 'msg', count: 0 });
  });
  // A count of zero removes the point altogether instead of showing a 0.
  await expect(msgTab.getByTestId('red-point')).toHaveCount(0);
});

test('the A–Z list jumps to the letter tapped on the index bar', async ({ app, page }) => {
  await page.getByTestId('open-az').click();
  const bar = page.getByTestId('az-index-bar');
  await expect(bar).toBeVisible();
  await app.settled();
  // The pattern is anchored because a plain string would match any item that contains an m, in
  // either case.
  const letter = bar.locator('.zv-az-index-item', { hasText: /^M$/ });
  const box = (await letter.boundingBox())!;
  const list = page.locator('.zv-az-list-scroll');
  const listBox = (await list.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(letter).toHaveClass(/selected/);
  const header = page.getByTestId('az-header-M');
  // The header's top has to meet the top of the list, to the nearest pixel. It is polled because
  // the list may still be scrolling; listBox can be measured beforehand, since the content moves
  // and the list does not.
  await expect.poll(async () => Math.round((await header.boundingBox())!.y - listBox.y)).toBe(0);
  await expect(page.getByText('马自达')).toBeInViewport();
  await app.settled();
  await app.shot('az');
  await expect(page.getByTestId('az-bubble')).toHaveCount(0);
});

test('a picture uploaded through the object-storage form is shown back from the bucket', async ({
  app,
  page,
}) => {
  // a real JPEG: a shot of the harness itself
  const jpeg = await page.screenshot({
    type: 'jpeg',
    quality: 80,
    clip: { x: 0, y: 0, width: 200, height: 120 },
  });
  await page
    .getByTestId('upload-input')
    .setInputFiles({ name: 'car.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  const picture = page.getByTestId('uploaded-picture');
  await expect(picture).toBeVisible();
  await expect(page.getByTestId('upload-status')).toHaveText('');
  // The expression stays false until the picture has loaded. The clip is 200 CSS pixels wide and
  // the screenshot holds two device pixels for each, hence 400.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(400);
  const src = (await picture.getAttribute('src'))!;
  // The stored name is a folder of eight digits and 32 hex digits; of car.jpg only the extension
  // is left.
  expect(src).toMatch(/\/oss-bucket\/post\/\d{8}\/[0-9a-f]{32}\.jpg$/);
  const stored = await page.request.get(src);
  expect(stored.headers()['content-type']).toBe('image/jpeg');
  // Zero means that the bytes are identical, so the picture was neither re-encoded nor cut off on
  // its way to the bucket and back.
  expect(Buffer.compare(await stored.body(), jpeg)).toBe(0);
  await picture.scrollIntoViewIfNeeded();
  await app.settled();
  await app.shot('upload');
});
