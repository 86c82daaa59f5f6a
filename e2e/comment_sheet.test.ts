/*
 * Checks the comment sheet of a video: its height while loading, failed and empty, then paging a
 * short list to its end and deleting a comment by long press. Both tests open the video before the
 * sheet, because the comment button is looked up in the pager's active page. The route and the
 * request listener are installed before that, so the very first request for comments passes
 * through them.
 */
import type { Page } from '@playwright/test';
import { type App, expect, test } from './fixtures';
import { touchLongPress } from './touch';

/**
 * Returns once the active page of the pager carries the wanted id. Without that wait, `openSheet`
 * could press the button of a page showing another video.
 */
async function openVideo(app: App, videoId: string, accountId?: number): Promise<void> {
  await app.openContentHarness(accountId);
  await app.push('/video', { videoId });
  await expect(
    app.page.locator('.zv-page-view-page[data-active=true] [data-testid=video-slot]'),
  ).toHaveAttribute('data-video-id', videoId);
}

/**
 * Expects `openVideo` to have finished. The lookup is limited to the active page, since other
 * mounted pages may have a comment button too.
 */
async function openSheet(page: Page): Promise<void> {
  await page.locator('.zv-page-view-page[data-active=true] [data-testid=comment-button]').click();
  await expect(page.getByTestId('comment-sheet')).toBeVisible();
}

/** The sheet's height once it has slid in. */
async function sheetHeight(page: Page): Promise<number> {
  // last() takes the sheet added latest when more than one is open. A height read before progress
  // 1.000 could belong to a sheet still on its way.
  const panel = page.locator('.zv-modal-bottom-sheet').last();
  await expect(panel).toHaveAttribute('data-progress', '1.000');
  return (await page.getByTestId('comment-sheet').boundingBox())?.height ?? 0;
}

// 884 design units at 375 px wide, no bottom inset
const HEIGHT = 442;

test('the comment sheet keeps its height while loading, after a failure with its retry, and when empty', async ({
  app,
  page,
}) => {
  // Read when a request is answered, not when the route is installed, so setting it to false later
  // turns the same handler from the faked 500 to the server.
  let fail = true;
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/social/getComments**', async (route) => {
    // Already resolved by the time of the retry, which therefore does not wait again.
    await held;
    if (fail)
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"code":500,"message":"x"}',
      });
    else await route.continue();
  });
  await openVideo(app, '7008');
  await openSheet(page);
  const status = page.getByTestId('comment-sheet-status');
  await expect(status.locator('[data-status=Loading]')).toBeVisible();
  expect(await sheetHeight(page)).toBeCloseTo(HEIGHT, 0);
  await app.shot('loading');

  release();
  const failed = status.locator('[data-status=LoadingFail]');
  await expect(failed).toContainText('加载失败，请点击重试');
  // Measured directly: `sheetHeight` has already waited for the slide to end.
  expect((await page.getByTestId('comment-sheet').boundingBox())?.height).toBeCloseTo(HEIGHT, 0);
  await app.shot('failed');

  // the seeded video 7008 has no comments: the retry shows the empty panel under its title
  fail = false;
  await failed.locator('[data-role=status-fail-tips]').tap();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet.getByTestId('comment-sheet-title')).toHaveText('共0条评论');
  await expect(sheet.getByText('快来抢占沙发吧')).toBeVisible();
  expect((await sheet.boundingBox())?.height).toBeCloseTo(HEIGHT, 0);
  const title = (await sheet.getByTestId('comment-sheet-title').boundingBox())!;
  const empty = (await sheet.getByText('快来抢占沙发吧').boundingBox())!;
  expect(empty.y).toBeGreaterThan(title.y + title.height);
  await app.shot('empty');
});

test('a short list asks for its next page and ends with the no-more line; a long press on one’s own comment keeps its sheet', async ({
  app,
  page,
}) => {
  const pages: string[] = [];
  // Records the page numbers in the order they are requested; a request without pageNo is kept as
  // ''.
  page.on('request', (r) => {
    if (r.url().includes('/social/getComments'))
      pages.push(new URL(r.url()).searchParams.get('pageNo') ?? '');
  });
  await openVideo(app, '7005', 100012);
  await openSheet(page);
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet.getByTestId('comment-sheet-title')).toBeVisible();
  await sheet.getByText('说点什么...').tap();
  // The changing suffix tells this comment from those of earlier runs: 1700000012345 % 100000
  // gives 12345.
  const text = `长按删除${Date.now() % 100000}`;
  // Types into whatever has the focus, so the tap above must come first.
  await page.keyboard.type(text);
  await page.getByText('发送', { exact: true }).tap();
  const mine = sheet.getByText(text);
  await expect(mine).toBeVisible();
  // the seeded video has a few comments: the list does not fill the sheet and pages to its end
  await expect(sheet.getByText('没有更多内容啦~')).toBeVisible();
  // Compares the first two requests, so a third one would not matter: ['1', '2', '3'] passes as
  // well.
  expect(pages.slice(0, 2)).toEqual(['1', '2']);
  await app.shot('short_list');

  const box = (await mine.boundingBox())!;
  // 10 px in from the left lands on the words even when their box is wider than the text.
  await touchLongPress(page, { x: box.x + 10, y: box.y + box.height / 2 });
  const confirm = page.getByTestId('comment-delete-confirm');
  await expect(confirm).toBeVisible();
  // the lift of the finger did not close it: it is still there when the sheet has slid in
  await expect(page.locator('.zv-modal-bottom-sheet').last()).toHaveAttribute('data-progress', '1.000');
  await expect(confirm).toBeVisible();
  await app.shot('delete_sheet');
  // An answer of any status ends this wait; the check that the comment is gone decides whether the
  // deletion worked.
  const deleted = page.waitForResponse((r) => r.url().includes('/social/delComment'));
  await confirm.tap();
  await deleted;
  await expect(mine).toHaveCount(0);
});
