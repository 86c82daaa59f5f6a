import { type App, expect, test } from './fixtures';

/** The stand-in of the publish sheet, signed in as a fresh user; `query` carries the page's settings. */
async function openPublisher(app: App, query = ''): Promise<void> {
  // The session is created first, as an argument, and the page then opens signed in with it. A
  // query is passed whole, with its question mark, as in "?uploadStallMs=2000".
  await app.openHarness(query, await app.newSession());
  await app.push('/publish');
  await expect(app.page.getByTestId('publish-video')).toBeVisible();
}

/**
 * Goes from the publish entry to the video page with the first video chosen. It expects the picker
 * to offer exactly two videos, so a different gallery makes it fail at the count.
 */
async function pickPortraitVideo(app: App): Promise<void> {
  const { page } = app;
  await page.getByTestId('publish-video').click();
  const picker = page.locator('[data-role="asset-picker"]');
  await expect(picker.locator('[data-role="asset-cell"]')).toHaveCount(2, { timeout: 15_000 });
  // The label must contain "00:0", so a length like 00:07 passes and 00:12 does not.
  await expect(picker.locator('[data-role="video-label"]').first()).toContainText('00:0');
  // every cell shows its thumbnail
  await expect(picker.locator('[data-role="cell-image"][data-ready="true"]')).toHaveCount(2, {
    timeout: 15_000,
  });
  await app.settled();
  await app.shot('picker_videos');
  // the newest video is the portrait one
  await picker.locator('[data-role="asset-cell"]').first().locator('[data-role="select-indicator"]').click();
  await expect(picker.locator('[data-role="picker-confirm"]')).toHaveText('确认');
  await picker.locator('[data-role="picker-confirm"]').click();
  await expect(page.getByTestId('publish-title')).toBeVisible();
}

/**
 * Expects to start on the video page with a title already filled in, as an empty one is refused
 * before the circle picker opens. It presses publish once without a circle to see the refusal,
 * then chooses the first circle and publishes. This works only while no circle is chosen
 * beforehand.
 */
async function chooseCircleAndPublish(app: App): Promise<void> {
  const { page } = app;
  await page.locator('[data-role="publish-next"]').click();
  const row = page.locator('[data-role="club-row"]').first();
  await expect(row).toBeVisible();
  await page.locator('[data-role="club-publish"]').click();
  await expect(page.getByText('请选择关联圈子')).toBeVisible();
  await row.click();
  await expect(row).toHaveAttribute('data-chosen', 'true');
  await app.settled();
  await app.shot('circles');
  await page.locator('[data-role="club-publish"]').click();
}

test('a video with a camera cover, a title and a topic is published through the circle picker', async ({
  app,
  page,
}) => {
  test.setTimeout(90_000);
  await openPublisher(app);
  await pickPortraitVideo(app);
  await expect(page.locator('[data-role="video-type-tip"]')).toHaveText('竖版视频');
  // a topic from the topic picker
  await expect(page.locator('[data-role="topic-pill"]')).toHaveCount(0);
  await page.locator('[data-role="topic-row"]').click();
  const topic = page.getByTestId('topic-row').first();
  await topic.click();
  // The selected mark is awaited before the picker is closed, so the tap has surely taken effect.
  await expect(topic).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('topic-associate-done').click();
  await expect(page.locator('[data-role="topic-pill"]')).toHaveCount(1);
  await app.settled();
  await app.shot('page');
  // an empty title is refused
  await page.locator('[data-role="publish-next"]').click();
  await expect(page.getByText('请填写标题')).toBeVisible();
  await page.getByTestId('publish-title').fill('  周末试驾新车  ');

  // the cover: a photo from the picker's camera tile, cropped to the video's frame
  await page.locator('[data-role="change-cover"]').click();
  const picker = page.locator('[data-role="asset-picker"]');
  await expect(picker.locator('[data-role="asset-cell"]').first()).toBeVisible({ timeout: 15_000 });
  // The number of pictures is read from the page rather than fixed, then used to wait until that
  // many thumbnails are ready, so the screenshot holds no blank cells.
  const pictures = await picker.locator('[data-role="asset-cell"]').count();
  await expect(picker.locator('[data-role="cell-image"][data-ready="true"]')).toHaveCount(pictures, {
    timeout: 15_000,
  });
  await app.settled();
  await app.shot('picker_pictures');
  await picker.locator('[data-role="camera-tile-button"]').click();
  // The shutter is pressed only after the camera reports ready.
  await expect(page.locator('[data-role="camera"]')).toHaveAttribute('data-state', 'ready', {
    timeout: 15_000,
  });
  await app.shot('camera');
  await page.locator('[data-role="camera-shutter"]').click();
  // The new photo comes back already selected, so the picker can be confirmed without another tap.
  await expect(picker.locator('[data-role="asset-cell"][data-selected="true"]')).toHaveCount(1, {
    timeout: 15_000,
  });
  await picker.locator('[data-role="picker-confirm"]').click();
  const editor = page.locator('[data-role="crop-editor"]');
  // 3 / 4 with four decimals, the upright frame that fits the portrait video; the ratio label
  // below names the same 3:4.
  await expect(editor).toHaveAttribute('data-aspect', '0.7500');
  await expect(page.locator('[data-role="crop-ratio"]')).toHaveText('尺寸3:4');
  await expect(page.locator('[data-role="crop-grid"] line')).toHaveCount(4);
  await app.settled();
  await app.shot('crop');
  await page.locator('[data-role="crop-confirm"]').click();
  await expect(page.locator('[data-role="video-cover"]')).toHaveAttribute('data-cover', 'chosen');
  await app.settled();
  await app.shot('page_with_cover');

  await chooseCircleAndPublish(app);
  const panel = page.getByTestId('upload-panel');
  // Publishing leads back to the page it started from, where the upload panel goes on showing the
  // progress.
  await expect(page.getByTestId('publish-video')).toBeVisible();
  await expect(panel.getByText('视频上传成功，请耐心等待审核...')).toBeVisible({ timeout: 30_000 });
  await app.shot('published');
});

test('a stalled video upload fails within its limit and its retry publishes', async ({
  app,
  page,
  context,
}) => {
  test.setTimeout(90_000);
  // The worker index and the current time make the scope differ between parallel workers and
  // repeated runs, so the fault stays with this test.
  const scope = `stall-${test.info().workerIndex}-${Date.now()}`;
  await context.addCookies([
    { name: 'dev_upload_scope', value: scope, url: test.info().project.use.baseURL! },
  ]);
  // The fault is set before any upload begins. It applies once, so the first video upload stalls
  // and the retry goes through.
  await page.request.post('/__test/upload-faults', { data: { scope, stall: 'vod', once: true } });
  // Shortens the stall limit to 2000 ms, so the retry button shows up well within the 20 seconds
  // allowed below.
  await openPublisher(app, '?uploadStallMs=2000');
  await pickPortraitVideo(app);
  await page.getByTestId('publish-title').fill('高速巡航');
  await chooseCircleAndPublish(app);
  const panel = page.getByTestId('upload-panel');
  const retry = panel.locator('[data-role="upload-retry"]');
  await expect(retry).toBeVisible({ timeout: 20_000 });
  await app.shot('stalled');
  await retry.click();
  await expect(panel.getByText('视频上传成功，请耐心等待审核...')).toBeVisible({ timeout: 30_000 });
});

test('the empty, limited and failed states of the picker and of the circle picker', async ({ app, page }) => {
  test.setTimeout(90_000);
  // an empty gallery: the camera tile alone
  await openPublisher(app, '?gallerySeed=');
  await page.getByTestId('publish-video').click();
  // A locator is looked up anew at each use, so this one keeps working after the page is opened
  // again for the later states.
  const picker = page.locator('[data-role="asset-picker"]');
  await expect(picker.locator('[data-role="album-selector"]')).toHaveText('全部', { timeout: 15_000 });
  await expect(picker.locator('[data-role="camera-tile-button"]')).toBeVisible();
  await expect(picker.locator('[data-role="asset-cell"]')).toHaveCount(0);
  await app.settled();
  await app.shot('picker_empty');
  await picker.locator('[data-role="picker-close"]').click();

  // limited access: the accessible assets and the tip that opens the chooser
  await openPublisher(app, '?galleryPermission=limited');
  await page.getByTestId('publish-video').click();
  await expect(picker.locator('[data-role="album-selector"]')).toHaveText('可访问的资源', {
    timeout: 15_000,
  });
  await picker.locator('[data-role="album-selector"]').click();
  await expect(picker.locator('[data-role="album-list"]')).toContainText('应用只能访问部分资源和相册');
  await app.settled();
  await app.shot('picker_limited');
  await picker.locator('[data-role="picker-close"]').click();

  // a picture whose data cannot be read: the failure view, and it cannot be chosen
  await openPublisher(app);
  // Fills the gallery and then replaces the stored bytes of one entry with four that do not form a
  // picture. The order matters, because the replacement has to land on an entry that the fill has
  // made.
  await page.evaluate(async () => {
    const g = (
      globalThis as unknown as { __harness: { gallery: { fill(n: number, e: number): Promise<void> } } }
    ).__harness.gallery;
    await g.fill(3, 1000);
    const db = await new Promise<IDBDatabase>((done) => {
      const r = indexedDB.open('tarvo_files');
      r.onsuccess = () => done(r.result);
    });
    await new Promise<void>((done) => {
      const tx = db.transaction('files', 'readwrite');
      tx.objectStore('files').put(new Uint8Array([1, 2, 3, 4]), '/gallery/bench-00000');
      // Waiting for the transaction to complete, not just for the put, makes sure the picker
      // opened next reads the replaced bytes.
      tx.oncomplete = () => done();
    });
  });
  await page.evaluate(() =>
    (
      globalThis as unknown as { __harness: { gallery: { openMixedPicker(): void } } }
    ).__harness.gallery.openMixedPicker(),
  );
  const broken = picker.locator('[data-role="asset-cell"][data-asset-id="bench-00000"]');
  await expect(broken.locator('[data-role="cell-failed"]')).toBeVisible({ timeout: 15_000 });
  // Tapping the broken cell brings up a message, and the cell stays unselected.
  await broken.locator('[data-role="select-indicator"]').click();
  await expect(page.getByText('暂不支持选择该类图片')).toBeVisible();
  await expect(broken).toHaveAttribute('data-selected', 'false');
  await app.settled();
  await app.shot('picker_failed');
  await picker.locator('[data-role="picker-close"]').click();

  // the circle picker when its list fails, then when it is empty
  let answer: 'fail' | 'empty' = 'fail';
  // The handler reads `answer` at each request, so changing the variable later switches the reply
  // without registering another route.
  await page.route('**/app/club/clubSelect**', (route) =>
    answer === 'fail'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"500","message":"x"}' })
      : route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"allClubs":[],"topClubs":[],"myClubs":[],"hotClubs":[]}',
        }),
  );
  await pickPortraitVideo(app);
  await page.getByTestId('publish-title').fill('状态');
  await page.locator('[data-role="publish-next"]').click();
  await expect(page.locator('[data-role="status-fail-tips"]')).toHaveText('加载失败，请点击重试');
  await app.settled();
  await app.shot('circles_failed');
  // Changed before the tap on the failure view, because that tap loads the list again and must get
  // the empty reply.
  answer = 'empty';
  await page.locator('[data-role="status-fail"]').click();
  await expect(page.getByText('暂无相关信息')).toBeVisible();
  await app.settled();
  await app.shot('circles_empty');

  // back on the video page, a back press asks whether to keep a draft; cancel leaves
  await page.getByRole('button', { name: '返回' }).last().click();
  // The first press only leaves the circle picker; the title field shows that the video page is
  // still there for the second press.
  await expect(page.getByTestId('publish-title')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('[data-role="save-drafts-dialog"]')).toBeVisible();
  await app.settled();
  await app.shot('leave');
  await page.locator('[data-role="save-drafts-cancel"]').click();
  // Cancel closes the video page and leads back to the page with the publish entry.
  await expect(page.getByTestId('publish-title')).toHaveCount(0);
  await expect(page.getByTestId('publish-video')).toBeVisible();
});
