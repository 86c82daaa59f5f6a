import { expect, type Page, test } from '@playwright/test';

const shot = (name: string) => test.info().outputPath(`publish_video_${name}.png`);

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Signs in and opens the stand-in of the publish sheet. */
async function openPublisher(page: Page, query = ''): Promise<void> {
  const session = await (await page.request.post('/__test/session', { data: {} })).json();
  await page.goto(`/harness.html${query}`);
  await page.waitForFunction(() => (globalThis as { __harness?: unknown }).__harness !== undefined);
  await page.evaluate((s) => {
    const h = (
      globalThis as unknown as { __harness: { signIn(a: string, b: string): void; push(n: string): void } }
    ).__harness;
    h.signIn(s.sessionId, s.accountId);
    h.push('/publish');
  }, session);
  await expect(page.getByTestId('publish-video')).toBeVisible();
}

async function pickPortraitVideo(page: Page): Promise<void> {
  await page.getByTestId('publish-video').click();
  const picker = page.locator('[data-role="asset-picker"]');
  await expect(picker.locator('[data-role="asset-cell"]')).toHaveCount(2, { timeout: 15_000 });
  await expect(picker.locator('[data-role="video-label"]').first()).toContainText('00:0');
  // every cell shows its thumbnail
  await expect(picker.locator('img[data-role="cell-image"][src]')).toHaveCount(2, { timeout: 15_000 });
  await settled(page);
  await page.screenshot({ path: shot('picker_videos') });
  // the newest video is the portrait one
  await picker.locator('[data-role="asset-cell"]').first().locator('[data-role="select-indicator"]').click();
  await expect(picker.locator('[data-role="picker-confirm"]')).toHaveText('确认');
  await picker.locator('[data-role="picker-confirm"]').click();
  await expect(page.getByTestId('publish-title')).toBeVisible();
}

async function chooseCircleAndPublish(page: Page): Promise<void> {
  await page.locator('[data-role="publish-next"]').click();
  const row = page.locator('[data-role="club-row"]').first();
  await expect(row).toBeVisible();
  await page.locator('[data-role="club-publish"]').click();
  await expect(page.getByText('请选择关联圈子')).toBeVisible();
  await row.click();
  await expect(row).toHaveAttribute('data-chosen', 'true');
  await settled(page);
  await page.screenshot({ path: shot('circles') });
  await page.locator('[data-role="club-publish"]').click();
}

test('a video with a camera cover, a title and a topic is published through the circle picker', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openPublisher(page);
  await pickPortraitVideo(page);
  await expect(page.locator('[data-role="video-type-tip"]')).toHaveText('竖版视频');
  // a topic from the topic picker
  await expect(page.locator('[data-role="topic-pill"]')).toHaveCount(0);
  await page.locator('[data-role="topic-row"]').click();
  const topic = page.getByTestId('topic-row').first();
  await topic.click();
  await expect(topic).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('topic-associate-done').click();
  await expect(page.locator('[data-role="topic-pill"]')).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: shot('page') });
  // an empty title is refused
  await page.locator('[data-role="publish-next"]').click();
  await expect(page.getByText('请填写标题')).toBeVisible();
  await page.getByTestId('publish-title').fill('  周末试驾新车  ');

  // the cover: a photo from the picker's camera tile, cropped to the video's frame
  await page.locator('[data-role="change-cover"]').click();
  const picker = page.locator('[data-role="asset-picker"]');
  await expect(picker.locator('[data-role="asset-cell"]').first()).toBeVisible({ timeout: 15_000 });
  const pictures = await picker.locator('[data-role="asset-cell"]').count();
  await expect(picker.locator('img[data-role="cell-image"][src]')).toHaveCount(pictures, { timeout: 15_000 });
  await settled(page);
  await page.screenshot({ path: shot('picker_pictures') });
  await picker.locator('[data-role="camera-tile-button"]').click();
  await expect(page.locator('[data-role="camera"]')).toHaveAttribute('data-state', 'ready', {
    timeout: 15_000,
  });
  await page.screenshot({ path: shot('camera') });
  await page.locator('[data-role="camera-shutter"]').click();
  await expect(picker.locator('[data-role="asset-cell"][data-selected="true"]')).toHaveCount(1, {
    timeout: 15_000,
  });
  await picker.locator('[data-role="picker-confirm"]').click();
  const editor = page.locator('[data-role="crop-editor"]');
  await expect(editor).toHaveAttribute('data-aspect', '0.7500');
  await expect(page.locator('[data-role="crop-ratio"]')).toHaveText('尺寸3:4');
  await expect(page.locator('[data-role="crop-grid"] line')).toHaveCount(4);
  await settled(page);
  await page.screenshot({ path: shot('crop') });
  await page.locator('[data-role="crop-confirm"]').click();
  await expect(page.locator('[data-role="video-cover"]')).toHaveAttribute('data-cover', 'chosen');
  await settled(page);
  await page.screenshot({ path: shot('page_with_cover') });

  await chooseCircleAndPublish(page);
  const panel = page.getByTestId('upload-panel');
  await expect(page.getByTestId('publish-video')).toBeVisible();
  await expect(panel.getByText('视频上传成功，请耐心等待审核...')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: shot('published') });
});

test('a stalled video upload fails within its limit and its retry publishes', async ({ page, context }) => {
  test.setTimeout(90_000);
  const scope = `stall-${test.info().workerIndex}-${Date.now()}`;
  await context.addCookies([
    { name: 'dev_upload_scope', value: scope, url: test.info().project.use.baseURL! },
  ]);
  await page.request.post('/__test/upload-faults', { data: { scope, stall: 'vod', once: true } });
  await openPublisher(page, '?uploadStallMs=2000');
  await pickPortraitVideo(page);
  await page.getByTestId('publish-title').fill('高速巡航');
  await chooseCircleAndPublish(page);
  const panel = page.getByTestId('upload-panel');
  const retry = panel.locator('[data-role="upload-retry"]');
  await expect(retry).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: shot('stalled') });
  await retry.click();
  await expect(panel.getByText('视频上传成功，请耐心等待审核...')).toBeVisible({ timeout: 30_000 });
});
