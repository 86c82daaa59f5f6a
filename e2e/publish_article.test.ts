/*
 * Walks the article publisher from an empty form to a published article and back: cover, formatted
 * body, drafts, circle, read-back, refused uploads, the form's own checks and the back key. Some
 * tests open the publisher in a harness with a session they hold, others go through the main page.
 * The helper that writes a whole article fills the body last, so the editor keeps the focus for
 * what follows. The first test is one chain: its session, its draft and the text noted halfway are
 * needed in the later steps.
 */
import type { Page } from '@playwright/test';
import { type App, expect, type Session, test } from './fixtures';

/** The stand-in of the publish sheet, signed in. */
async function openPublisher(app: App, session: Session): Promise<void> {
  // The session comes from the caller, so a second call returns as the same user, which the draft
  // test needs to find what it saved.
  await app.openHarness('', session);
  await app.push('/publish');
  await expect(app.page.getByTestId('publish-article')).toBeVisible();
}

/**
 * Gives the text alone, run together without line breaks or formatting, so bold and pictures need
 * checks of their own. An editor that isn't there reads as no text, and the value is read once:
 * callers wait for the editor first or poll.
 */
const editorDoc = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-role="article-body"] .rt-editor');
    return el?.textContent ?? '';
  });

/** Picks the newest pictures of the gallery in the open picker and confirms. */
async function pickPictures(page: Page, count: number): Promise<void> {
  const picker = page.locator('[data-role="asset-picker"]');
  await expect(picker.locator('img[data-role="cell-image"][src]').first()).toBeVisible({ timeout: 15_000 });
  for (let i = 0; i < count; i++)
    await picker.locator('[data-role="asset-cell"]').nth(i).locator('[data-role="select-indicator"]').click();
  await picker.locator('[data-role="picker-confirm"]').click();
}

/** The cover: one picture, cropped at 16:9. */
async function chooseCover(page: Page): Promise<void> {
  await page.locator('[data-role="cover-button"]').click();
  await pickPictures(page, 1);
  // 1.7778 is 16 / 9 to four decimals; the attribute is compared as text, so the rounding has to
  // match.
  await expect(page.locator('[data-role="crop-editor"]')).toHaveAttribute('data-aspect', '1.7778');
  await page.locator('[data-role="crop-confirm"]').click();
  // Callers go straight on to the next step, so the helper returns only once the form holds the
  // cropped cover.
  await expect(page.locator('[data-role="article-cover"]')).toHaveAttribute('data-cover', 'chosen');
}

/** "下一步", a circle, publish. */
async function publishWithCircle(page: Page): Promise<void> {
  // With the title or the cover missing this button only shows a message, so callers fill the form
  // first.
  await page.locator('[data-role="publish-next"]').click();
  const row = page.locator('[data-role="club-row"]').first();
  await expect(row).toBeVisible();
  await row.click();
  await page.locator('[data-role="club-publish"]').click();
}

/** From the main page's publish sheet: the article page with a title, a cropped cover and a body. */
async function writeFromApp(page: Page, title: string, text: string): Promise<void> {
  await page.getByRole('tab', { name: '发布' }).click();
  await page.getByTestId('publish-entry-1').click();
  await expect(page.getByTestId('publish-article-page')).toBeVisible();
  await page.getByTestId('publish-title').fill(title);
  await chooseCover(page);
  // Keyboard input goes to whatever has the focus, so the tap into the body has to come before the
  // typing. It also leaves the editor focused for a caller that goes on with the toolbar.
  await page.locator('[data-role="article-body"] .rt-line').first().tap();
  await page.keyboard.type(text);
}

test('an article with a cropped cover, bold text, a list and two pictures: saved, offered, kept in the drafts box, published and read back', async ({
  app,
  page,
}) => {
  test.setTimeout(120_000);
  const session = await app.newSession();
  await openPublisher(app, session);
  await page.getByTestId('publish-article').click();
  const body = page.locator('[data-role="article-body"]');
  await expect(page.locator('[data-role="article-body-hint"]')).toBeVisible();
  await expect(page.locator('[data-role="cover-button-icon"]')).toHaveAttribute('data-icon', 'add');
  // the top bar is clear over the cover
  const bar = page.locator('[data-role="publish-article-top-bar"]');
  await expect(bar).toHaveAttribute('data-ratio', '0.00');
  await expect(page.locator('[data-role="close-icon"]')).toHaveAttribute('data-icon', 'white');
  await app.settled();
  await app.shot('empty');

  // the checks in their order: title, cover, body
  await page.locator('[data-role="publish-next"]').click();
  await expect(page.getByText('请填写标题')).toBeVisible();
  // The blanks at both ends are there to be trimmed: the restored draft and the feed are both
  // matched against the bare title.
  await page.getByTestId('publish-title').fill('  冬季续航实测  ');
  await page.locator('[data-role="publish-next"]').click();
  await expect(page.getByText('请添加封面图')).toBeVisible();

  await chooseCover(page);
  await expect(page.locator('[data-role="cover-button-icon"]')).toHaveAttribute('data-icon', 'update');

  await page.getByTestId('publish-summary').fill('零下十度的真实续航');
  // typing the summary: neither the toolbar nor the bottom space
  await expect(page.locator('[data-role="article-bottom"]')).toHaveAttribute('data-mode', '2');
  await expect(page.locator('[data-role="article-toolbar"]')).toHaveCount(0);
  // the body: a bold line, a list, two pictures
  await body.locator('.rt-line').first().tap();
  await expect(page.locator('[data-role="article-toolbar"]')).toBeVisible();
  // the editor comes up under the bar, and the bar turns white
  const scroller = page.locator('[data-role="publish-article-scroll"]');
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(44);
  await expect(bar).toHaveAttribute('data-ratio', '1.00');
  await expect(page.locator('[data-role="close-icon"]')).toHaveAttribute('data-icon', 'dark');
  await expect(page.locator('[data-role="publish-save"]')).toHaveAttribute('data-bordered', 'true');
  await page.locator('[data-role="toolbar-styles"]').click();
  await expect(page.locator('[data-role="style-row"]')).toBeVisible();
  await page.locator('[data-role="style-b-true"]').click();
  // Nothing is selected, so bold applies to what is typed next; the button must read as on before
  // the first key.
  await expect(page.locator('[data-role="style-b-true"]')).toHaveAttribute('data-on', 'true');
  await page.keyboard.type('早上出门电量百分之九十');
  await app.settled();
  await app.shot('styles');
  await page.locator('[data-role="style-b-true"]').click();
  await page.keyboard.press('Enter');
  await page.locator('[data-role="style-block-ul"]').click();
  await page.keyboard.type('预热电池');
  await page.keyboard.press('Enter');
  await page.keyboard.type('关闭座椅加热');
  // Two Enters, to get out of the list before the pictures go in. The read-back accepts exactly
  // two items, so an empty third would fail it.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await page.locator('[data-role="toolbar-picture"]').click();
  await pickPictures(page, 2);
  await expect(body.locator('[data-role="article-image"]')).toHaveCount(2, { timeout: 20_000 });
  await expect(body.locator('[data-role="article-image"] img')).toHaveCount(2, { timeout: 20_000 });
  // The toolbar being back after the picker shows that the body has the focus again and will get
  // the keys typed next.
  await expect(page.locator('[data-role="article-toolbar"]')).toBeVisible();
  await page.keyboard.type('到达时还剩百分之四十');
  await expect(body.locator('.rt-line').last()).toContainText('到达时还剩百分之四十');
  await app.settled();
  await app.shot('written');
  // Taken once the closing line is in place; both ways back to the draft, the offer and the drafts
  // box, must give exactly this text.
  const written = await editorDoc(page);

  // saved, then the page reopened after a reload offers the draft
  await page.locator('[data-role="publish-save"]').click();
  // The reload below throws the page away, so the save has to be confirmed first.
  await expect(page.getByText('保存成功')).toBeVisible();
  await openPublisher(app, session);
  await page.getByTestId('publish-article').click();
  await expect(page.locator('[data-role="restore-drafts-dialog"]')).toBeVisible({ timeout: 15_000 });
  await app.settled();
  await app.shot('offer');
  await page.locator('[data-role="restore-drafts-confirm"]').click();
  await expect(page.getByTestId('publish-title')).toHaveValue('冬季续航实测');
  await expect(page.getByTestId('publish-summary')).toHaveValue('零下十度的真实续航');
  await expect(page.locator('[data-role="article-cover"]')).toHaveAttribute('data-cover', 'chosen');
  await expect(body.locator('[data-role="article-image"]')).toHaveCount(2);
  // Bold can be an element or an inline style, so each form is accepted here; the published
  // article is held to `strong` or `b`.
  await expect(body.locator('strong, b, [style*="bold"], [style*="700"]').first()).toBeVisible();
  expect(await editorDoc(page)).toBe(written);
  await app.settled();
  await app.shot('resumed');

  // the leave question saves the draft again and closes the page once it is written
  await page.locator('[data-role="publish-article-close"]').click();
  await page.locator('[data-role="save-drafts-save"]').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByTestId('publish-article-page')).toHaveCount(0);
  // the drafts box holds the one draft, which opens in the page without the offer
  await app.push('/draft_page');
  const item = page.locator('[data-role="draft-item"]');
  // The draft was saved by the button and again by the leave question, yet there is one: the
  // second save replaces the first.
  await expect(item).toHaveCount(1);
  await expect(item.locator('[data-role="draft-label"]')).toContainText('文章');
  await app.settled();
  await app.shot('drafts_box');
  await item.locator('[data-role="draft-edit"]').click();
  await expect(page.getByTestId('publish-title')).toHaveValue('冬季续航实测');
  await expect(page.locator('[data-role="restore-drafts-dialog"]')).toHaveCount(0);
  await expect(body.locator('[data-role="article-image"]')).toHaveCount(2);
  expect(await editorDoc(page)).toBe(written);

  // published through the circle picker
  await publishWithCircle(page);
  await expect(page.getByTestId('publish-article')).toBeVisible();
  // the article waits for review and its author reads it with the same formatting
  const headers = { from: 'android', appVer: '3.6.0', sessionId: session.sessionId };
  let id = '';
  // Publishing goes on after the page has closed, so the feed is asked again until the title
  // appears. The id leaves the poll through the outer variable; an answer without a list counts as
  // not there yet.
  await expect
    .poll(
      async () => {
        // the author's follow feed lists it
        const r = await page.request.get('/app/user/follows/list?page=1&size=20', { headers });
        const list = ((await r.json()) as { data?: { contentId: number; title: string }[] }).data ?? [];
        id = String(list.find((a) => a.title === '冬季续航实测')?.contentId ?? '');
        return id;
      },
      { timeout: 30_000 },
    )
    .not.toBe('');
  await app.push('/article_detail_page', { articleId: id });
  const article = page.getByTestId('article-detail-page').last();
  await expect(article).toHaveAttribute('data-loaded', 'yes', { timeout: 15_000 });
  await expect(article.getByText('早上出门电量百分之九十')).toBeVisible();
  // Exactly one bold element must hold the whole sentence; split over two, neither would match.
  await expect(article.locator('strong, b').filter({ hasText: '早上出门电量百分之九十' })).toHaveCount(1);
  await expect(article.locator('ul li')).toHaveText(['预热电池', '关闭座椅加热']);
  await expect(
    article.locator('[data-role="article-picture"], img[data-src], .article-picture'),
  ).not.toHaveCount(0);
  await app.settled();
  await app.shot('read_back');
});

test('from the app: the publish sheet opens the page; the published article heads the follow feed', async ({
  app,
  page,
}) => {
  test.setTimeout(90_000);
  await app.openMain();
  await writeFromApp(page, '充电桩安装记', '物业同意之后，安装只用了半天。');
  // two pictures: the first upload is held under its dialog, the second refused by the storage
  let release = () => {};
  // Replaces the empty function at once, since a promise runs its callback while it is being
  // built; the first upload then waits until `release` is called.
  const held = new Promise<void>((r) => (release = r));
  let uploads = 0;
  await page.route('**/oss-bucket/**', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    // Counted before the wait, so a second upload arriving while the first is held is seen as
    // number two and refused.
    uploads += 1;
    if (uploads === 1) {
      await held;
      return route.continue();
    }
    return route.fulfill({ status: 403, contentType: 'application/xml', body: '<Error/>' });
  });
  await page.locator('[data-role="toolbar-picture"]').click();
  await pickPictures(page, 2);
  await expect(page.getByText('正在上传图片')).toBeVisible();
  await app.settled();
  await app.shot('uploading');
  release();
  // The second upload has to have been tried before the pictures are counted; with only the first
  // finished, one picture would prove nothing.
  await expect.poll(() => uploads).toBe(2);
  await expect(page.getByText('正在上传图片')).toHaveCount(0);
  await expect(page.locator('[data-role="article-body"] [data-role="article-image"]')).toHaveCount(1);
  // Every upload after the first is refused while this route stands, so it must go before the
  // article is published.
  await page.unroute('**/oss-bucket/**');
  await publishWithCircle(page);
  await expect(page.getByTestId('publish-article-page')).toHaveCount(0);
  await expect(page.getByTestId('publish-sheet')).toHaveCount(0);
  await page.getByTestId('home-tab-1').click();
  const first = page.getByTestId('focus-list').locator('[data-testid=content-card]').first();
  await expect(first).toContainText('充电桩安装记', { timeout: 30_000 });
  await app.settled();
  await app.shot('follow_feed');
});

test('a refused article shows its failure in the follow feed, and its edit opens it again', async ({
  app,
  page,
  context,
}) => {
  test.setTimeout(90_000);
  // Unique to this worker and moment, so the fault doesn't reach uploads of tests running beside
  // this one.
  const scope = `article-${test.info().workerIndex}-${Date.now()}`;
  // The cookie ties the browser's requests to the scope and has to be set before the app opens and
  // sends any.
  await context.addCookies([
    { name: 'dev_upload_scope', value: scope, url: test.info().project.use.baseURL! },
  ]);
  await page.request.post('/__test/upload-faults', {
    data: { scope, refuseForm: 500, message: '服务器繁忙，请稍后再试', once: true },
  });
  await app.openMain();
  await writeFromApp(page, '换季保养清单', '轮胎、刹车和空调滤芯都该看看。');
  await publishWithCircle(page);
  // The page closes although the upload will fail: the failure shows up only later, as a status in
  // the follow feed.
  await expect(page.getByTestId('publish-article-page')).toHaveCount(0);
  await page.getByTestId('home-tab-1').click();
  await expect(page.locator('[data-role="upload-status"]')).toHaveText('内容上传失败，请重新上传', {
    timeout: 30_000,
  });
  await app.settled();
  await app.shot('failed_upload');
  await page.locator('[data-role="upload-edit"]').click();
  await expect(page.getByTestId('publish-title')).toHaveValue('换季保养清单');
  await expect(page.locator('[data-role="article-cover"]')).toHaveAttribute('data-cover', 'chosen');
  await expect(page.locator('[data-role="article-body"]')).toContainText('轮胎、刹车和空调滤芯都该看看。');
  await expect(page.locator('[data-role="restore-drafts-dialog"]')).toHaveCount(0);
});

test('the form points at what its checks miss, keeps a focused title below its bar, and its summary grows', async ({
  app,
  page,
}) => {
  await openPublisher(app, await app.newSession());
  await page.getByTestId('publish-article').click();
  const scroller = page.locator('[data-role="publish-article-scroll"]');
  // The bar's height stands for its lower edge, which is right as long as the bar starts at the
  // very top of the screen.
  const barBottom = async () =>
    (await page.locator('[data-role="publish-article-top-bar"]').boundingBox())!.height;
  // the summary shows all it holds, line under line
  const summary = page.getByTestId('publish-summary');
  const oneLine = (await summary.boundingBox())!.height;
  await summary.fill('零下十度的真实续航：早上出门电量百分之九十，晚上回家还剩百分之四十，空调一直开着。');
  await expect.poll(async () => (await summary.boundingBox())!.height).toBeGreaterThan(oneLine * 1.5);
  expect(await summary.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);

  // a long body: the title and the cover scroll away
  await page.locator('[data-role="article-body"] .rt-line').first().tap();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.type(`第${i + 1}段：补能、续航和智驾的真实体验。`);
    await page.keyboard.press('Enter');
  }
  // scrolled down again while a reveal still animates: the scroll is made until it holds
  const awayFromTop = () =>
    expect
      .poll(() =>
        scroller.evaluate((el) => {
          // The target lies past the end and the browser stops at the last possible position; the
          // value returned is where the page really is.
          el.scrollTo(0, el.scrollHeight);
          return el.scrollTop;
        }),
      )
      .toBeGreaterThan(300);
  await awayFromTop();
  await page.locator('[data-role="publish-next"]').click();
  await expect(page.getByText('请填写标题')).toBeVisible();
  const title = page.getByTestId('publish-title');
  await expect.poll(async () => (await title.boundingBox())!.y).toBeGreaterThanOrEqual(await barBottom());
  await expect(title).toBeInViewport();

  await title.fill('冬季续航实测');
  await awayFromTop();
  await page.locator('[data-role="publish-next"]').click();
  await expect(page.getByText('请添加封面图')).toBeVisible();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(page.locator('[data-role="cover-button"]')).toBeInViewport();
  await app.screenshot('cover_check');

  // the title a little under the bar: focusing it brings it out
  const bar = await barBottom();
  const titleTop = await title.evaluate((el) => el.getBoundingClientRect().top);
  // Puts the title's top halfway down the bar: with the title at 200 and a bar of 88, scrolling by
  // 156 leaves it at 44.
  await scroller.evaluate((el, by) => el.scrollBy(0, by), titleTop - bar / 2);
  await title.focus();
  await expect.poll(async () => (await title.boundingBox())!.y).toBeGreaterThanOrEqual(bar - 1);
});

test('a tap in the body below its last line puts the caret at the end, without an uncaught error', async ({
  app,
  page,
}) => {
  const uncaught: string[] = [];
  // An error that the app catches and logs never reaches `pageerror`, so logged errors that name
  // it as uncaught are gathered as well. Both listeners are in place before the page opens.
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().includes('uncaught')) uncaught.push(m.text());
  });
  page.on('pageerror', (e) => uncaught.push(e.message));
  await openPublisher(app, await app.newSession());
  await page.getByTestId('publish-article').click();
  const body = page.locator('[data-role="article-body"]');
  const line = body.locator('.rt-line').first();
  await line.tap();
  await page.keyboard.type('续航');
  // Takes the focus out of the body, so the first tap below the line has to bring it back.
  await page.getByTestId('publish-title').tap();
  await expect(page.getByTestId('publish-title')).toBeFocused();
  // the body is taller than its one line: a finger just under it, and lower down
  for (const dy of [4, 120]) {
    // measured at each tap, once the line stands still: a focus change may still be scrolling the page
    let under = (await line.boundingBox())!;
    // Compares two readings taken some frames apart and stops when they differ by less than half a
    // pixel. `under` takes the latest one each time, so the tap uses the position just measured.
    await expect
      .poll(async () => {
        await app.nextFrames();
        const now = (await line.boundingBox())!;
        const still = Math.abs(now.y - under.y) < 0.5;
        under = now;
        return still;
      })
      .toBe(true);
    await page.touchscreen.tap(under.x + under.width / 2, under.y + under.height + dy);
    await expect(page.locator('.rt-input')).toBeFocused();
    await page.keyboard.type('好');
    await app.nextFrames();
  }
  // Each tap must leave the caret after everything typed so far; a caret at the start would have
  // given 好续航 after the first one.
  await expect.poll(() => editorDoc(page)).toBe('续航好好');
  expect(uncaught).toEqual([]);
});

// One test is made per route, with the route in its name; the screenshot name drops the leading
// slash, as in back_key_publish_article.
for (const { route, args, view } of [
  { route: '/publish_article', args: {}, view: 'publish-article-page' },
  { route: '/publish_text', args: { assets: [] }, view: 'publish-post-body' },
]) {
  test(`the back key on ${route} asks the leave question, as the page's own back button does`, async ({
    app,
    page,
  }) => {
    await app.openMain();
    await app.push(route, args);
    const form = page.getByTestId(view);
    await expect(form).toBeVisible();
    await app.settled();
    const question = page.locator('[data-role="save-drafts-save"]');
    await page.goBack();
    await expect(question).toBeVisible();
    await expect(form).toBeVisible();
    await app.shot(`back_key_${route.slice(1)}`);
    // the key again closes the question and stays
    await page.goBack();
    await expect(question).toHaveCount(0);
    await expect(form).toBeVisible();
    // Closing the question must use up the back step alone and leave the form on the page stack.
    expect(await app.pageNames()).toEqual(['/main', route]);
    // and "不保存" leaves
    await page.goBack();
    await page.locator('[data-role="save-drafts-cancel"]').click();
    await expect(form).toHaveCount(0);
    await expect.poll(() => app.pageNames()).toEqual(['/main']);
  });
}
