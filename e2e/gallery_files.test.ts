/*
 * Follows a user's own files from the picker to a published post. A photo and a video come in
 * through the file chooser and a second picture by a drop, and the cell count is checked after
 * each. The first photo is then chosen, published and looked for in the follow list. Its size of
 * 640 × 480 tells it apart from the dropped picture of 300 × 200, both in the editor and in the
 * form sent.
 */
import { readFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import { expect, test } from './fixtures';

/** A photo of the user's own: a PNG of 640 × 480 with a few shapes. */
function photo(): Buffer {
  const c = createCanvas(640, 480);
  const g = c.getContext('2d');
  g.fillStyle = '#3b7dd8';
  g.fillRect(0, 0, 640, 480);
  g.fillStyle = '#f4d35e';
  g.beginPath();
  g.arc(480, 140, 70, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#2d3142';
  g.fillRect(0, 360, 640, 120);
  return c.toBuffer('image/png');
}

test('the user’s own photo and video join the gallery through the album list and by a drop, and are published', async ({
  app,
  page,
}) => {
  test.setTimeout(90_000);
  // `posted` collects only from the moment it is called, so it is set up long before the publish
  // button is pressed.
  const forms = app.posted('/app/topic/issue');
  await app.openMain();
  await page.getByRole('tab', { name: '发布' }).click();
  await page.getByTestId('publish-entry-0').click();
  await expect(page.getByTestId('publish-post-body')).toBeVisible();
  await page.locator('[data-role="media-add"]').click();
  const picker = page.locator('[data-role="asset-picker"]');
  const cells = picker.locator('[data-role="asset-cell"]');
  await expect(cells.first()).toBeVisible({ timeout: 15_000 });
  const before = await cells.count();

  // the album list's entry opens the browser's file chooser
  await picker.locator('[data-role="album-selector"]').click();
  await expect(picker.locator('[data-role="album-list"]')).toHaveAttribute('data-open', 'true');
  await app.shot('album_list');
  // The chooser event fires during the click, so the wait for it has to exist beforehand.
  const chooser = page.waitForEvent('filechooser');
  await picker.locator('[data-role="album-add-files"]').click();
  await (await chooser).setFiles([
    { name: '我的提车照.png', mimeType: 'image/png', buffer: photo() },
    {
      name: '试驾.webm',
      mimeType: 'video/webm',
      buffer: readFileSync(new URL('../dev-server/media/portrait-2.webm', import.meta.url)),
    },
  ]);
  // they stand first in the album of all, the video with the duration read from its file
  await expect(cells).toHaveCount(before + 2);
  await expect(picker.locator('[data-role="album-list"]')).toHaveAttribute('data-open', 'false');
  // Which of the two new files stands first is left open: the cell that has a video label is
  // taken, whichever it is.
  const labels = [0, 1].map((i) => cells.nth(i).locator('[data-role="video-label"]'));
  const videoLabel = (await labels[0]!.count()) === 1 ? labels[0]! : labels[1]!;
  await expect(videoLabel).toHaveCount(1);
  // Accepts one to nine seconds; 00:00 would mean that no duration was read.
  await expect(videoLabel).toHaveText(/^00:0[1-9]$/);
  for (const i of [0, 1])
    await expect(cells.nth(i).locator('img[data-role="cell-image"][src]')).toBeVisible();
  await expect(picker.locator('[data-role="album-row"][data-album="本机文件"]')).toHaveCount(1);
  await app.shot('added');

  // a file dropped on the picker joins too
  await picker.evaluate(async (el) => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 200;
    const g = c.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = '#e07a5f';
    g.fillRect(0, 0, 300, 200);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b as Blob), 'image/png'));
    const data = new DataTransfer();
    data.items.add(new File([blob], '拖进来的.png', { type: 'image/png' }));
    // `dragover` goes first, as in a real drag, and both events bubble so that a handler further
    // up gets them too.
    el.dispatchEvent(new DragEvent('dragover', { dataTransfer: data, bubbles: true, cancelable: true }));
    el.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
  });
  await expect(cells).toHaveCount(before + 3);

  // the photo of 640 × 480, picked, uploaded and published like any other
  const own = cells.filter({ hasNot: page.locator('[data-role="video-label"]') }).nth(1);
  // Among the cells without a video label the dropped picture now stands first and the photo
  // second, hence `nth(1)`.
  await expect(own.locator('img[data-role="cell-image"][src]')).toBeVisible();
  await own.locator('[data-role="select-indicator"]').click();
  await picker.locator('[data-role="picker-confirm"]').click();
  await expect(picker).toHaveCount(0);
  await expect(page.locator('[data-role="media-item"]')).toHaveAttribute('data-size', '640x480');
  await page.getByTestId('publish-summary').fill('自己的提车照，刚从电脑里传上来');
  await page.locator('[data-role="publish-next"]').click();
  const row = page.locator('[data-role="club-row"]').first();
  await expect(row).toBeVisible();
  await row.click();
  await page.locator('[data-role="club-publish"]').click();
  // Exactly one form must be sent; a second one already there would fail the comparison.
  await expect.poll(() => forms.length, { timeout: 30_000 }).toBe(1);
  const form = forms[0] as { coverWidth: number; coverHeight: number; coverUrl?: string };
  expect(`${form.coverWidth}x${form.coverHeight}`).toBe('640x480');
  const card = page
    .getByTestId('focus-list')
    .locator('[data-testid=content-card]', { hasText: '自己的提车照' });
  await expect(card.first()).toBeVisible({ timeout: 30_000 });
  await app.shot('published');
});
