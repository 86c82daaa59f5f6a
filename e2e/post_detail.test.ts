/*
 * Drives a post's detail page by touch and mouse: opening it from a card, swiping and zooming its
 * photos, liking, following, commenting, a failed load and a deleted post, then HTML, question,
 * repost and video posts. A test opens a harness page first and reaches the detail page by tapping
 * a card or by pushing its route with a topic id. Pages stack up, so the checks look at the newest
 * one. Like and comment counts are read before the action and compared with the same number plus
 * one after it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type Point, test } from './fixtures';

// screenshots go to the test's own output folder, for a person to look at
const card = (page: Page, id: number) => page.locator(`[data-testid=content-card][data-content-id="${id}"]`);
/**
 * Detail pages pushed over one another can be in the DOM together, so the last is the one on top.
 * The locator is resolved again at each use: after another push it points at the new page.
 */
const postPage = (page: Page) => page.getByTestId('post-detail-page').last();

async function centreOf(locator: Locator): Promise<Point> {
  // The box is null for an element that isn't rendered; throwing here stops a drag from starting
  // at a made-up point. A box at x 0, y 100, 375 wide and 300 high gives 187.5, 250.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two fingers moving apart about a point, through Chromium's touch input. */
async function pinch(page: Page, at: Point, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // `d` is the whole gap between the fingers, half on each side: 80 about x 187 puts them at 147
  // and 227. The ids stay the same in each event so that the moves continue the same two touches.
  const fingers = (d: number) => [
    { x: at.x - d / 2, y: at.y, id: 1 },
    { x: at.x + d / 2, y: at.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  // The start event already stands at `from`, so the steps count from 1, and step 12 lands exactly
  // on `to`. From 80 to 240 each step widens the gap by about 13.3.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * i) / 12),
    });
  }
  // A touch end must carry no points: the empty list lifts both fingers.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The behaviour reports dev-server received after `since`. */
async function reportsSince(page: Page, since: number) {
  // The answer's count marks a place in the log: callers ask from 0, keep the count, act, then ask
  // again from it so that earlier reports can't satisfy the check.
  const res = await page.request.get(`/__test/reports?since=${since}`);
  const body = (await res.json()) as {
    count: number;
    reports: Array<{ handler: string; body: Record<string, unknown> }>;
  };
  return body;
}

test('a post opens from its card at once, its photos swipe and open in the viewer, which zooms, pages and saves', async ({
  app,
  page,
}) => {
  await app.openContentHarness(100011);
  const target = card(page, 5006);
  await target.scrollIntoViewIfNeeded();
  await target.locator('.zv-expandable-text').click();
  const post = postPage(page);
  // the card's preview is there before the server's record
  await expect(post.getByTestId('post-picture-counter')).toHaveText('1/9');
  await expect(post.locator('[data-testid=post-dots] [data-active=true]')).toHaveCount(1);
  await expect(post).toHaveAttribute('data-detail-loaded', 'true');
  await app.screenshot('pictures');

  const pager = post.getByTestId('post-carousel');
  const c = await centreOf(pager);
  await app.touchDrag({ x: c.x + 120, y: c.y }, { x: c.x - 140, y: c.y });
  await expect(post.getByTestId('post-picture-counter')).toHaveText('2/9');
  await expect(post.locator('[data-testid=post-dots] span').nth(1)).toHaveAttribute('data-active', 'true');

  // `data-index` counts from 0 and the counters from 1, so page 1 is the second picture. The
  // viewer must open on the picture tapped, not on the first.
  await post.locator('[data-testid=carousel-page][data-index="1"]').click();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer.getByTestId('photo-counter')).toHaveText('2 / 9');
  await expect(viewer.locator('[data-testid=photo-page][data-index="1"]')).toHaveAttribute(
    'data-loaded',
    'true',
  );
  await app.screenshot('viewer');
  // a picture shorter than the screen stands at its top, in the middle across
  const shown = viewer.locator('[data-testid=photo-page][data-index="1"] img');
  await expect.poll(async () => (await shown.boundingBox())?.y).toBe(0);
  const box = (await shown.boundingBox())!;
  // 187.5 is half of a 375-pixel-wide screen, and zero digits of precision allow a difference of
  // less than half a pixel.
  expect(box.x + box.width / 2).toBeCloseTo(187.5, 0);

  await app.touchDrag({ x: 320, y: 400 }, { x: 60, y: 400 }, 12);
  await expect(viewer.getByTestId('photo-counter')).toHaveText('3 / 9');
  const current = viewer.locator('[data-testid=photo-page][data-index="2"]');
  await expect(current).toHaveAttribute('data-scale', '1.000');
  await pinch(page, { x: 187, y: 400 }, 80, 240);
  // The fingers spread threefold, from 80 to 240, but the check asks only for more than double, so
  // it doesn't hang on the exact final scale.
  await expect.poll(async () => Number(await current.getAttribute('data-scale'))).toBeGreaterThan(2);
  // drawn at its zoomed size, not a small bitmap scaled up
  const zoomed = await current.locator('img').evaluate((img) => ({
    width: (img as HTMLElement).offsetWidth,
    scaled: new DOMMatrix(getComputedStyle(img).transform).a,
  }));
  // `offsetWidth` leaves CSS transforms out, so only a picture really laid out at more than 750
  // pixels passes; one enlarged by a transform would keep its old width and show a scale other
  // than 1.
  expect(zoomed.width).toBeGreaterThan(375 * 2);
  expect(zoomed.scaled).toBe(1);
  await app.screenshot('viewer_zoomed');

  // The wait starts before the click, as a download that began first would be missed.
  const download = page.waitForEvent('download');
  await viewer.getByTestId('photo-save').click();
  expect((await download).suggestedFilename()).toMatch(/^post_detail_image_\d+\.png$/);
  await expect(page.getByText('保存相册成功')).toBeVisible();

  // a tap that no gesture takes closes the viewer
  await page.mouse.click(187, 300);
  await expect(viewer).toHaveCount(0);
  await expect(post.getByTestId('post-picture-counter')).toBeVisible();
});

test('a like from the card shows on the detail page, where the author is followed and a comment is posted', async ({
  app,
  page,
}) => {
  await app.openContentHarness(100012);
  const target = card(page, 5017);
  await target.scrollIntoViewIfNeeded();
  const praise = target.getByTestId('praise-button');
  // Read before the tap. An empty label counts as 0, while a label that isn't a number gives NaN
  // and fails the comparison on the detail page.
  const likes = Number((await praise.textContent())?.trim());
  const liked = page.waitForResponse((r) => r.url().includes('/social/addLike') && r.ok());
  await praise.click();
  // The server must have taken the like before the detail page asks for the post, or the loaded
  // record could bring back the old count.
  await liked;
  await target.locator('.zv-expandable-text').click();
  const post = postPage(page);
  const bar = post.getByTestId('post-interact');
  await expect(bar.getByTestId('praise-button')).toHaveText(String(likes + 1));
  await expect(bar.locator('[data-praise]')).toHaveAttribute('data-praise', 'end');
  await expect(post).toHaveAttribute('data-detail-loaded', 'true');

  // the author bar's follow button
  const follow = post.getByTestId('post-author-bar').getByTestId('follow-button');
  // A string here has to match the whole text, so 已关注 doesn't pass for 关注.
  await expect(follow).toHaveText('关注');
  const followed = page.waitForResponse((r) => r.url().includes('/social/addFollow') && r.ok());
  await follow.click();
  await expect(follow).toHaveText('已关注');
  await followed;

  // a comment from the bar: at the top of the list, counted in the heading and the bar
  const since = (await reportsSince(page, 0)).count;
  const heading = post.getByTestId('comment-heading');
  // `textContent` below reads once without retrying, so this waits until the heading holds a
  // number: 共12条评论 then gives 12.
  await expect(heading).toHaveText(/^共\d+条评论$/);
  const count = Number(/\d+/.exec((await heading.textContent()) ?? '')?.[0]);
  if (count === 0) await expect(post.getByTestId('comments-empty')).toContainText('期待你的评论～');
  await bar.getByTestId('write-comment').click();
  const input = page.getByTestId('comment-input').locator('textarea');
  await expect(input).toBeFocused();
  await input.fill('照片拍得真好，求拍摄参数');
  await page.getByTestId('comment-send').click();
  const mine = post.getByTestId('comment-item').first();
  await expect(mine).toContainText('照片拍得真好，求拍摄参数');
  await expect(heading).toHaveText(`共${count + 1}条评论`);
  await expect(bar.getByTestId('comment-button')).toHaveText(String(count + 1));
  await expect
    .poll(async () =>
      (await reportsSince(page, since)).reports.some(
        (r) => r.body.action === 'Comment' && r.body.contentId === '5017' && r.handler === 'Quilmo',
      ),
    )
    .toBe(true);
  await mine.scrollIntoViewIfNeeded();
  await app.screenshot('comments');
});

test('the page loads, fails with its reload, and closes on a deleted post', async ({ app, page }) => {
  await app.openContentHarness(100013);
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let fail = true;
  // `fail` is read after the wait, so its value at the moment of release decides the answer. Once
  // released, the promise stays resolved and the retry passes without a pause.
  await page.route('**/app/topic/detail?*', async (route) => {
    await held;
    if (fail) await route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500}' });
    else await route.fallback();
  });
  await app.push('/post_detail_page', { topicId: '5008' });
  const post = postPage(page);
  await expect(post).toHaveAttribute('data-status', 'Loading');
  await expect(post.locator('[data-status=Loading]')).toBeVisible();
  // the held request keeps the network busy: no wait for it to settle, only for the page's slide
  await app.settled();
  await app.shot('loading');
  release();
  await expect(post).toHaveAttribute('data-status', 'LoadingFail');
  await expect(post.getByText('加载失败，请点击重试')).toBeVisible();
  await app.screenshot('failed');
  // Flipped only after the failure shows, so that the retry and not the first request gets the
  // real answer.
  fail = false;
  await post.locator('[data-status=LoadingFail]').click();
  await expect(post.getByTestId('post-title')).toHaveText('20万纯电SUV怎么选：空间、续航和智驾');
  await page.unroute('**/app/topic/detail?*');

  await app.push('/post_detail_page', { topicId: '5190' });
  await expect(page.getByText('此帖子已删除')).toBeVisible();
  await app.screenshot('deleted');
  // The page for 5008 is the one left: the deleted post's page has taken itself off the stack.
  await expect(page.getByTestId('post-detail-page')).toHaveCount(1);
});

test('an HTML body with its links and ad, a question, a repost and a video post', async ({ app, page }) => {
  await app.openContentHarness(100015);
  const since = (await reportsSince(page, 0)).count;
  await app.push('/post_detail_page', { topicId: '5004' });
  let post = postPage(page);
  const html = post.getByTestId('post-html');
  await expect(html.locator('li')).toHaveCount(3);
  await expect(html.locator('.zv-post-span-icon')).toHaveCount(1);
  await app.screenshot('html');
  // a web link does nothing here; the app's own link opens what it names
  await html.getByText('官网').click();
  await expect(page.getByTestId('post-detail-page')).toHaveCount(1);
  await expect(page.getByTestId('article-detail-page')).toHaveCount(0);
  const ad = post.getByTestId('content-ad');
  await ad.scrollIntoViewIfNeeded();
  await expect
    .poll(async () =>
      (await reportsSince(page, since)).reports.filter(
        (r) => r.body.action === 'Expose' && r.body.contentType === 'Ad' && r.body.contentId === '9101',
      ),
    )
    .toHaveLength(1);
  await app.screenshot('html_ad');
  await html.getByText('家用充电桩安装全攻略').click();
  await expect(page.getByTestId('article-detail-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('article-detail-page')).toHaveCount(0);

  await app.push('/post_detail_page', { topicId: '5013' });
  post = postPage(page);
  await expect(post.getByTestId('post-html').locator('.zv-post-question-icon')).toHaveCount(1);
  await expect(post.getByTestId('comment-heading')).toHaveText(/^共\d+条回答$/);
  await expect(
    post.getByTestId('recommend-questions').getByTestId('recommend-question').first(),
  ).toBeVisible();
  await app.screenshot('question');
  await post.getByTestId('recommend-questions').scrollIntoViewIfNeeded();
  await app.screenshot('question_related');

  await app.push('/post_detail_page', { topicId: '5005' });
  post = postPage(page);
  const repost = post.getByTestId('post-repost');
  await expect(repost.getByTestId('content-card')).toContainText('冬季续航实测');
  await repost.scrollIntoViewIfNeeded();
  await app.screenshot('repost');

  await app.push('/post_detail_page', { topicId: '5010' });
  post = postPage(page);
  const video = post.getByTestId('post-video-entry');
  await expect(video).toHaveAttribute('data-screen', 'Horizontal');
  // The entry has been found by now, so zero carousels means that this post has none, not that the
  // page is still blank.
  await expect(post.getByTestId('post-carousel')).toHaveCount(0);
  await app.screenshot('video');
  await video.click();
  await expect(page.getByTestId('video-page')).toBeVisible();
});
