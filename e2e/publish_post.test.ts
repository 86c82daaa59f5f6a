/*
 * Drives the publishing pages in a browser and checks both what the user sees and what is sent: a
 * picture post, forwards, a draft, the cover editor with the question and tag pages, and a video
 * post. The helpers at the top open the post page, pick from the gallery and turn raw touch events
 * into long-press drags, which the tests then combine with ordinary taps and typing. Where the
 * sent form matters, a test takes the array from `app.posted` before it acts and reads the
 * captured forms from it after publishing. Tests use separate accounts where a shared feed or
 * drafts box would disturb their counts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The post page from the main page's publish sheet. */
async function openPostPage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '发布' }).click();
  await page.getByTestId('publish-entry-0').click();
  // Callers act on the page right after this returns, so the wait for its body belongs here.
  await expect(page.getByTestId('publish-post-body')).toBeVisible();
}

/** Picks the pictures (or videos) at `positions` of the gallery picker through the add tile. */
async function pickFromGallery(page: Page, positions: number[], kind: 'picture' | 'video' = 'picture') {
  await page.locator('[data-role="media-add"]').click();
  const picker = page.locator('[data-role="asset-picker"]');
  // The filter comes before the index, so a position counts within one kind: position 0 with
  // 'video' is the first video, even if pictures stand before it in the grid. A cell counts as a
  // video exactly when it holds a video label.
  const cells = picker.locator(
    kind === 'video'
      ? '[data-role="asset-cell"]:has([data-role="video-label"])'
      : '[data-role="asset-cell"]:not(:has([data-role="video-label"]))',
  );
  await expect(cells.first()).toBeVisible({ timeout: 15_000 });
  // Each tap is awaited before the next, so the cells are selected in the order of `positions`.
  for (const i of positions) await cells.nth(i).locator('[data-role="select-indicator"]').click();
  await picker.locator('[data-role="picker-confirm"]').click();
  // the picker slides away before the grid takes touches
  await expect(picker).toHaveCount(0);
}

/**
 * Sends one touch event at a point in CSS pixels of the viewport. A 'touchEnd' takes coordinates
 * for the sake of one signature, but they are not passed on.
 */
type Touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) => Promise<unknown>;

/**
 * Opens a DevTools session that sends raw touch events, because Playwright's own touchscreen only
 * taps and cannot hold or move. This ties the drag tests to Chromium. One gesture must stay on one
 * returned object, and the caller has to call `done` at its end to detach the session.
 */
async function finger(page: Page): Promise<{ touch: Touch; done: () => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  return {
    // The protocol wants the points still on the screen, so a lifted finger is an empty list. The
    // constant id makes successive events belong to the same finger.
    touch: (type, x, y) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      }),
    done: () => cdp.detach(),
  };
}

/**
 * Gives the middle of the n-th match, counted from 0, in the viewport coordinates that the touch
 * events use. A box at x 10 with width 100 gives x 60. An element without a box, such as a hidden
 * one, throws here rather than sending the finger to a meaningless point. Nothing is scrolled, so
 * the element must already be in view.
 */
async function centre(page: Page, selector: string, n: number): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).nth(n).boundingBox();
  if (!box) throw new Error(`no box for ${selector} ${n}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A long press on tile `from`, held until the copy lifts, then moved in steps to `to` and let go. */
async function longPressDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const f = await finger(page);
  await f.touch('touchStart', from.x, from.y);
  // Waiting for the copy is what makes the press long: the finger rests until the page itself
  // answers, with no fixed delay to tune. Moving before this would not start from a lifted tile.
  await expect(page.locator('[data-role="drag-copy"]')).toBeVisible();
  const steps = 12;
  // Counting from 1 to 12 skips the start point and ends exactly on `to`. From x 180 to x 60 the
  // moves go to 170, 160 and so on down to 60.
  for (let i = 1; i <= steps; i++)
    await f.touch(
      'touchMove',
      from.x + ((to.x - from.x) * i) / steps,
      from.y + ((to.y - from.y) * i) / steps,
    );
  await f.touch('touchEnd', to.x, to.y);
  await f.done();
}

/**
 * Asset ids in document order, which is the order of the tiles. It reads the page once without
 * waiting, so callers first await the tile count or wrap it in a poll.
 */
const ids = (page: Page) =>
  page
    .locator('[data-role="media-item"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-asset-id')));

test('a post of three pictures, reordered by drag and one dropped on the delete zone, reaches the follow feed', async ({
  app,
  page,
}) => {
  test.setTimeout(120_000);
  // Taken before the page is used, so that the form sent at the end lands in it.
  const forms = app.posted('/app/topic/issue');
  await app.openMain();
  await openPostPage(page);
  await expect(page.getByTestId('publish-post-body')).toHaveAttribute('data-mode', 'post');
  await expect(page.locator('[data-role="title"]')).toHaveText('发布动态');
  await expect(page.locator('[data-role="media-add"]')).toBeVisible();
  await app.settled();
  await app.shot('empty');
  // neither pictures nor text
  await page.locator('[data-role="publish-next"]').click();
  await expect(page.getByText('图片和正文内容不能同时为空')).toBeVisible();

  // three pictures from the gallery picker
  await pickFromGallery(page, [0, 1, 2]);
  await expect(page.locator('[data-role="media-item"]')).toHaveCount(3);
  await expect(page.locator('[data-role="asset-thumb"]')).toHaveCount(3, { timeout: 15_000 });
  // The ids are remembered by their first positions, so the later checks compare order without
  // knowing which pictures the gallery holds.
  const [a, b, c] = await ids(page);

  // the second picture dragged onto the first becomes the cover
  await longPressDrag(
    page,
    await centre(page, '[data-role="media-item"]', 1),
    await centre(page, '[data-role="media-item"]', 0),
  );
  await expect(page.locator('[data-role="drag-copy"]')).toHaveCount(0);
  // Tile 1 dropped on tile 0 turns [a, b, c] into [b, a, c]: the first picture moves along and the
  // third stays. The poll allows for an order that changes only after the finger lifts.
  await expect.poll(() => ids(page)).toEqual([b, a, c]);

  // the third dragged to the corner zone is deleted
  const start = await centre(page, '[data-role="media-item"]', 2);
  // The gesture is written out instead of using `longPressDrag`, because the delete zone has to be
  // checked while the finger is still down.
  const f = await finger(page);
  await f.touch('touchStart', start.x, start.y);
  await expect(page.locator('[data-role="drag-copy"]')).toBeVisible();
  await expect(page.locator('[data-role="delete-zone"]')).toHaveAttribute('data-over', 'false');
  // Twelve even moves to the point (360, 800), which must lie inside the delete zone for this
  // viewport. From (60, 200) the sixth move would be at (210, 500) and the twelfth exactly on the
  // target.
  for (let i = 1; i <= 12; i++)
    await f.touch('touchMove', start.x + ((360 - start.x) * i) / 12, start.y + ((800 - start.y) * i) / 12);
  await expect(page.locator('[data-role="delete-zone"]')).toHaveAttribute('data-over', 'true');
  await app.shot('delete_zone');
  await f.touch('touchEnd', 360, 800);
  await f.done();
  await expect.poll(() => ids(page)).toEqual([b, a]);
  await expect(page.locator('[data-role="delete-zone"]')).toHaveCount(0);
  // Read in the order [b, a] while the tiles are still on the page; after publishing they are
  // compared with the sizes in the sent form.
  const [sizeB, sizeA] = await page
    .locator('[data-role="media-item"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-size')));

  await page.getByTestId('publish-summary').fill('周末带娃去露营，续航完全够用');
  await app.settled();
  await app.shot('page');

  // the preview of the cover picture
  await page.locator('[data-role="media-item"]').first().click();

  await expect(page.locator('[data-role="preview-picture"]')).toBeVisible();
  await app.settled();
  await app.shot('preview');
  await page.locator('[data-role="preview-back"]').click();
  await expect(page.getByTestId('post-photo-preview')).toHaveCount(0);

  // through the circle picker
  await page.locator('[data-role="publish-next"]').click();
  const row = page.locator('[data-role="club-row"]').first();
  await expect(row).toBeVisible();
  await row.click();
  await page.locator('[data-role="club-publish"]').click();
  await expect(page.getByTestId('focus-list')).toBeVisible();
  // The visible list alone does not prove that the form was sent, so the count is polled.
  await expect.poll(() => forms.length, { timeout: 30_000 }).toBe(1);
  // The cast checks nothing at run time; the expectations below do that.
  const form = forms[0] as {
    content: string;
    coverWidth: number;
    coverHeight: number;
    images: { width: number; height: number }[];
    clubTags: unknown[];
  };
  expect(form.content).toBe('周末带娃去露营，续航完全够用');
  // the new first picture is the cover, the old first the one other picture
  expect(`${form.coverWidth}x${form.coverHeight}`).toBe(sizeB);
  expect(form.images.map((i) => `${i.width}x${i.height}`)).toEqual([sizeA]);
  expect(form.clubTags).toHaveLength(1);
  // Matches on the opening words of the text only, which is enough to find the card in the list.
  const card = page
    .getByTestId('focus-list')
    .locator('[data-testid=content-card]', { hasText: '周末带娃去露营' });
  await expect(card.first()).toBeVisible({ timeout: 30_000 });
  await app.shot('published');
});

test('a post forwarded with a comment into a circle; that forward forwarded again starts before its grey chain', async ({
  app,
  page,
}) => {
  test.setTimeout(90_000);
  const forwards = app.posted('/app/topic/issue');
  // an account of its own: the other test's post would be the newest of a shared follow feed
  await app.openMain({ accountId: 100006 });
  await page.getByTestId('home-tab-1').click();
  const list = page.getByTestId('focus-list');
  // a post of a circle, not itself a forward
  const first = list
    .locator(
      '[data-testid=content-card]:not(:has([data-testid=card-forwarded])):has([data-testid=circle-chip])',
    )
    .first();
  // Kept now because the circle picker is later expected to show this same circle as chosen.
  const circle = (await first.getByTestId('circle-chip').first().textContent())?.trim() ?? '';
  await expect(first).toBeVisible();
  await first.getByTestId('forward-button').click();
  await expect(page.getByTestId('forward-page')).toBeVisible();
  await expect(page.locator('[data-role="title"]').last()).toHaveText('转发内容');
  await expect(page.getByTestId('forward-ref')).toBeVisible();
  await expect(page.getByTestId('forward-input')).toHaveValue('');
  await page.getByTestId('forward-input').fill('值得一看');
  await app.settled();
  await app.shot('forward_page');
  await page.locator('[data-role="forward-next"]').click();
  // the card's first circle is chosen already
  await expect(page.getByTestId('chosen-circles')).toContainText(circle);
  await page.locator('[data-role="club-publish"]').click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.getByTestId('forward-page')).toHaveCount(0);
  expect(forwards).toHaveLength(1);
  // Compares the whole key list, so an extra key, a missing one or a different order fails. With
  // no captured form the fallback gives an empty list, which fails too.
  expect(Object.keys(forwards[0] ?? {})).toEqual([
    'forwardingId',
    'forwardingContentType',
    'content',
    'clubTags',
  ]);
  expect(forwards[0]?.content).toBe('值得一看');

  // the forward is the newest of the follow feed once it loads again
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home-tab-1').click();
  const forwarded = page.getByTestId('focus-list').locator('[data-testid=content-card]').first();
  await expect(forwarded).toContainText('值得一看');
  await forwarded.getByTestId('forward-button').click();
  const input = page.getByTestId('forward-input');
  // The prefilled text is a space, a bar, a space, a name of at least one character, a colon and
  // the earlier comment, as in " | abc:值得一看". The anchors rule out anything before or after it.
  await expect(input).toHaveValue(/^ \| .+:值得一看$/);
  await expect(page.locator('[data-role="forward-backdrop"] [data-role="nickname-span"]')).toHaveCount(1);
  await expect(page.locator('[data-role="nickname-span"]')).toHaveCSS('color', 'rgb(100, 100, 100)');
  // The caret stands before the chain, so that new words go in front of it.
  expect(await input.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(0);
  await app.settled();
  await app.shot('forward_chain');
  // `focus` leaves the caret where it is, while a click would move it to the point clicked and
  // could put the typed text inside the chain.
  await input.focus();
  await page.keyboard.type('转给大家');
  await expect(input).toHaveValue(/^转给大家 \| .+:值得一看$/);
  await page.locator('[data-role="forward-next"]').click();
  await page.locator('[data-role="club-publish"]').click();
  await expect(page.getByTestId('forward-page')).toHaveCount(0);
  // The array lives in the test process, so the first forward is still in it after the page reload
  // and the second follows at index 1.
  expect(forwards).toHaveLength(2);
  // the second forward refers to the post at the start of the chain
  expect(forwards[1]?.forwardingId).toBe(forwards[0]?.forwardingId);
});

test('a post kept with "保存" survives a reload, is edited from the drafts box, published, and its draft is gone', async ({
  app,
  page,
}) => {
  test.setTimeout(90_000);
  // an account of its own, with its own drafts box
  await app.openMain({ accountId: 100007 });
  await openPostPage(page);
  await pickFromGallery(page, [1]);
  await page.getByTestId('publish-summary').fill('先存草稿，晚点再发');
  await page.locator('[data-role="publish-save"]').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // leaving asks; "保存" again updates the same draft and closes once written
  await page.locator('[data-role="leading"]').last().click();
  await page.locator('[data-role="save-drafts-save"]').click();
  await expect(page.getByTestId('publish-post-body')).toHaveCount(0);

  // The reload throws away the state held by the page, so what the drafts box shows next has to
  // come from what was saved.
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: '发布' }).click();
  await page.getByTestId('publish-drafts').click();
  const item = page.locator('[data-role="draft-item"]');
  // Two saves were made; a single item shows that the second one updated the draft instead of
  // adding another.
  await expect(item).toHaveCount(1);
  await expect(item.locator('[data-role="draft-main"]')).toHaveText('先存草稿，晚点再发');
  await item.locator('[data-role="draft-edit"]').click();
  await expect(page.getByTestId('publish-summary')).toHaveValue('先存草稿，晚点再发');
  await expect(page.locator('[data-role="media-item"]')).toHaveCount(1);
  await expect(page.locator('[data-role="asset-thumb"]')).toHaveCount(1, { timeout: 15_000 });
  await app.settled();
  await app.shot('resumed');
  await page.locator('[data-role="publish-next"]').click();
  await page.locator('[data-role="club-row"]').first().click();
  await page.locator('[data-role="club-publish"]').click();
  const card = page
    .getByTestId('focus-list')
    .locator('[data-testid=content-card]', { hasText: '先存草稿，晚点再发' });
  await expect(card.first()).toBeVisible({ timeout: 30_000 });
  await page.getByRole('tab', { name: '发布' }).click();
  await page.getByTestId('publish-drafts').click();
  // The box held just this one draft, so the empty text shows that publishing removed it.
  await expect(page.getByText('您还没有草稿内容哦~')).toBeVisible();
});

test('the cover editor from the preview: a 3:2 crop of the second picture comes first; the question and tag pages', async ({
  app,
  page,
}) => {
  test.setTimeout(90_000);
  await app.openMain({ accountId: 100008 });
  await openPostPage(page);
  await pickFromGallery(page, [0, 1]);
  // Only the first picture's id is needed: it starts at index 0 and must stand at index 1 once the
  // crop has gone in before it.
  const [a] = await ids(page);
  await page.locator('[data-role="media-item"]').nth(1).click();
  await page.locator('[data-role="preview-edit-cover"]').click();
  const strip = page.locator('[data-role="cover-strip-item"]');
  await expect(strip).toHaveCount(2);
  await strip.nth(1).click();
  await expect(strip.nth(1)).toHaveAttribute('data-selected', 'true');
  await page.locator('[data-role="cover-ratio"][data-ratio="3:2"]').click();
  // 3 / 2 written with four decimals; the attribute is compared as a string, so "1.5" would not
  // match.
  await expect(page.locator('[data-role="crop-editor"]')).toHaveAttribute('data-aspect', '1.5000');
  await expect(page.locator('[data-role="crop-grid"] line')).toHaveCount(4);
  await app.settled();
  await app.shot('cover_editor');
  await page.locator('[data-role="crop-confirm"]').click();
  await expect(page.getByTestId('publish-post-body')).toBeVisible();
  // the crop is a new gallery picture, first; the other keeps its place after it
  await expect.poll(async () => (await ids(page))[1]).toBe(a);
  // Safe to read once, since the poll above has already seen the new order.
  expect((await ids(page))[0]).not.toBe(a);
  // Splits a size such as "1200x800" into 1200 and 800. The fallback "0x0" leads to 0 / 0, which
  // is NaN and fails the ratio check.
  const [w, h] = ((await page.locator('[data-role="media-item"]').first().getAttribute('data-size')) ?? '0x0')
    .split('x')
    .map(Number);
  // One digit of precision accepts a difference below 0.05, which leaves room for whole-pixel
  // rounding: 1000 by 667 gives about 1.499.
  expect((w ?? 0) / (h ?? 1)).toBeCloseTo(1.5, 1);

  await page.locator('[data-role="leading"]').last().click();
  await page.locator('[data-role="save-drafts-cancel"]').click();
  await expect(page.getByTestId('publish-post-body')).toHaveCount(0);

  await app.push('/publish_text', { assets: [], isSkipSelectCircle: true });
  // The mode is part of the selector, so a post page in another mode would not satisfy this or the
  // check after leaving.
  await expect(page.locator('[data-testid="publish-post-body"][data-mode="question"]')).toBeVisible();
  await expect(page.locator('[data-role="publish-save"]')).toHaveCount(0);
  await app.settled();
  await app.shot('question');
  // a question leaves without the drafts question
  await page.locator('[data-role="leading"]').last().click();
  await expect(page.locator('[data-testid="publish-post-body"][data-mode="question"]')).toHaveCount(0);

  await app.push('/generate_tag');
  const name = page.getByTestId('tag-name');
  await name.fill('一二三四五六七八九十一二三四五六七八九十');
  // The name already has 20 characters. The caret goes to the end so that the next key would
  // append a 21st, and the unchanged value shows that it was refused.
  await name.press('End');
  await page.keyboard.type('多');
  await expect(name).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
  await page.getByRole('button', { name: '提交申请' }).click();
  // With only the name filled in, submitting leaves the page open.
  await expect(page.getByTestId('generate-tag-page')).toBeVisible();
  await app.shot('tag');
});

test('a post of one video: no add tile, its cover made on publishing, the video uploaded and the post sent', async ({
  app,
  page,
}) => {
  test.setTimeout(90_000);
  const forms = app.posted('/app/topic/issue');
  // Shares its account with the cover editor test, which cancels its draft and publishes no post.
  await app.openMain({ accountId: 100008 });
  await openPostPage(page);
  await pickFromGallery(page, [0], 'video');
  await expect(page.locator('[data-role="media-item"] [data-type="video"]')).toHaveCount(1);
  await expect(page.locator('[data-role="media-add"]')).toHaveCount(0);
  await page.getByTestId('publish-summary').fill('高速巡航的一段视频');
  await page.locator('[data-role="publish-next"]').click();
  await page.locator('[data-role="club-row"]').first().click();
  await page.locator('[data-role="club-publish"]').click();
  await expect(page.getByText('视频上传成功，请耐心等待审核...')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => forms.length, { timeout: 30_000 }).toBe(1);
  const form = forms[0] as { vodId?: string; screen?: string; cover?: string; content?: string };
  expect(form.content).toBe('高速巡航的一段视频');
  // Rejects an empty id as well as an absent one.
  expect(form.vodId).toBeTruthy();
  expect(['Vertical', 'Horizontal']).toContain(form.screen);
  // The cover must be a web address by the time the form goes out; a local path or a blob address
  // would fail.
  expect(form.cover).toMatch(/^https?:/);
});
