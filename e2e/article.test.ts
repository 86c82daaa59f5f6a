/*
 * Runs the article page in a real browser: opening, reading, liking and commenting, its failure
 * states, the rendered body and the loading of pictures. Articles open from a feed card, a link or
 * the harness object on the page's global scope, and the tests then watch the page's data
 * attributes to learn its state. Where the loading state matters, the detail answer is held first,
 * the article is opened and inspected, and only then is the answer released. The codec and the
 * body renderer are also called directly inside the page, with their results compared outside it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The shape these tests expect of the page's global __harness object. The casts go through
 * unknown, so the compiler does not notice when the app's side differs from this type.
 */
type Harness = {
  push(name: string, args?: Record<string, unknown>): unknown;
  nativeRouteLog(): Array<{ name: string; args: Record<string, unknown> }>;
  articleKit(): Promise<{
    decode(html: string): unknown[];
    encode(ops: unknown[]): string;
    roundTripFailures(from: number, to: number): number[];
    renderBody(html: string): string;
  }>;
};

/**
 * The void drops what push returns, so evaluate does not wait for the navigation and callers must
 * wait for the page themselves. The arguments are copied into the browser and have to be
 * serialisable.
 */
async function openArticle(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.evaluate((a) => {
    void (globalThis as unknown as { __harness: Harness }).__harness.push('/article_detail_page', a);
  }, args);
}

/**
 * An article can open another on top of itself while the first stays in the document, so the last
 * match is the newest. Locators are looked up again at each use, so one kept in a variable moves
 * on to a newer page.
 */
const articlePage = (page: Page) => page.getByTestId('article-detail-page').last();
const scroller = (page: Page) => page.getByTestId('article-scroll').last();

/** The answers to the article detail request wait until the returned function is called. */
async function holdDetail(page: Page): Promise<() => void> {
  // The Promise constructor runs its callback at once, so release already holds the real resolver
  // when it is returned; the empty function only gives the variable a first value.
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  await page.route('**/app/article/detail**', async (route) => {
    // A resolved gate stays resolved, so after the release later detail requests pass straight
    // through.
    await gate;
    await route.continue();
  });
  return release;
}

test('an article from a feed card: preview, lazy pictures, viewer, like and comment', async ({
  app,
  page,
}) => {
  await app.openContentHarness(100012);
  // The hold has to be in place before the card is tapped, or the answer could arrive before the
  // preview is checked.
  const release = await holdDetail(page);
  const card = page.locator('[data-testid=content-card][data-content-id="6107"]');
  await card.scrollIntoViewIfNeeded();
  await card.getByText('长文：十张图看懂家用充电桩安装').first().click();
  // the card's preview shows at once; like waits for the article
  const article = articlePage(page);
  await expect(article).toHaveAttribute('data-loaded', 'no');
  await expect(article.getByTestId('article-cover-title')).toContainText('十张图看懂家用充电桩安装');
  await app.shot('preview');
  await article.getByTestId('praise-button').click();
  await expect(page.getByText('数据加载中，请稍等').last()).toBeVisible();
  release();
  await expect(article).toHaveAttribute('data-loaded', 'yes');
  const pictures = article.getByTestId('article-picture');
  await expect(pictures).toHaveCount(10);
  await app.screenshot('top');

  // only pictures on screen hold their URL; each keeps its size while it has none
  const last = pictures.last();
  await expect(last).toHaveAttribute('data-loading', 'no');
  const before = await last.boundingBox();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toHaveAttribute('data-loading', 'yes');
  await expect(pictures.first()).toHaveAttribute('data-loading', 'no');
  // Only the height is compared, because scrolling changes the position. An unchanged height means
  // that the text below does not jump when a picture gets its URL.
  expect((await last.boundingBox())?.height).toBe(before?.height);
  await expect(page.getByTestId('article-top-bar')).toHaveAttribute('data-opacity', '1');
  await app.screenshot('scrolled');

  // a tap opens the photo viewer at that picture among the article's pictures
  await last.click();
  const viewer = page.getByTestId('photo-viewer');
  // The pattern fixes the position at 10, the last of the ten body pictures, and accepts whatever
  // total the viewer shows.
  await expect(viewer.getByTestId('photo-counter')).toHaveText(/^10 \/ \d+$/);
  // a tap that no gesture takes closes it
  await page.mouse.click(187, 300);
  await expect(viewer).toHaveCount(0);

  // like, then a comment from the bar
  const praise = article.getByTestId('praise-button');
  // The number is read before the tap, so the check does not depend on the stored data: 12 must
  // become 13.
  const likes = Number((await praise.textContent())?.trim());
  await praise.click();
  await expect(praise).toHaveText(String(likes + 1));
  const header = article.getByTestId('article-comment-header');
  // From 共12条评论 this takes 12, and after sending the header must read 共13条评论. A header without
  // that pattern gives NaN, which makes the later comparison fail.
  const total = Number(/共(\d+)条评论/.exec((await header.textContent()) ?? '')?.[1]);
  await article.getByTestId('write-comment').click();
  const input = page.getByTestId('comment-input').locator('textarea');
  await expect(input).toBeFocused();
  await app.shot('comment_input');
  await input.fill('十张图很直观，谢谢分享');
  await page.getByTestId('comment-send').click();
  // The new comment must stand first in the list, not merely somewhere in it.
  await expect(article.getByTestId('comment-item').first()).toContainText('十张图很直观，谢谢分享');
  await expect(header).toHaveText(`共${total + 1}条评论`);
  await header.scrollIntoViewIfNeeded();
  await app.screenshot('comments');
  // the recommendations below the article, three of them
  await expect(article.getByTestId('recommend-item')).toHaveCount(3);
});

test('a comment notice lands on the comments, with the noticed comment first', async ({ app, page }) => {
  await app.openContentHarness(100012);
  // Page 2 with ten to a page gives a comment from beyond the first ten, so finding it on top
  // later shows that it was put there for the notice.
  const res = await page.request.get(
    '/app/social/getComments?pageNo=2&pageSize=10&contentType=Article&contentId=6107',
    { headers: { from: 'android', appVer: '3.6.0' } },
  );
  const thread = ((await res.json()) as { data: Array<{ id: number; content: string }> }).data[0];
  // Stops the test here when the page of comments is empty. The assertion does not narrow the
  // type, hence the optional access below.
  expect(thread).toBeDefined();
  // The wait starts before the article opens, since a response that came earlier would be missed.
  const recommended = page.waitForResponse((r) => r.url().includes('/recommend/list'));
  await openArticle(page, { articleId: '6107', commentId: thread?.id });
  await recommended;
  const article = articlePage(page);
  const header = article.getByTestId('article-comment-header');
  // Polled, because the page scrolls to the comments by itself and may still be moving when the
  // recommendations arrive.
  await expect.poll(async () => (await header.boundingBox())?.y ?? -1).toBeLessThan(120);
  // A header near the top could also come from a very short article, so the scroller must really
  // have moved by more than 500 pixels.
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(500);
  await expect(article.getByTestId('comment-item').first()).toContainText(thread?.content ?? '');
  await app.screenshot('comment_notice');
});

test('the article page’s states: loading, failed with retry, deleted, taken down, no cover, refused', async ({
  app,
  page,
}) => {
  await app.openContentHarness(100001);
  const release = await holdDetail(page);
  await openArticle(page, { articleId: '6104' });
  await expect(articlePage(page)).toHaveAttribute('data-status', 'Loading');
  await app.shot('loading');
  release();
  // an answer that is not an article: the failure view, whose tap asks again
  await expect(articlePage(page)).toHaveAttribute('data-status', 'LoadingFail');
  await expect(page.getByText('加载失败，请点击重试')).toBeVisible();
  await app.shot('failed');
  await page.unroute('**/app/article/detail**');
  // Listening starts before the tap so that the request cannot slip by. The dispatched event goes
  // to the failure view itself, without the visibility and overlap checks of a normal click.
  const again = page.waitForRequest((r) => r.url().includes('/article/detail'));
  await articlePage(page).locator('[data-status=LoadingFail]').dispatchEvent('click');
  await again;
  await articlePage(page).locator('[data-role=status-back]').click();
  // Waits until this page has left the document, so that the locators of the next article cannot
  // match it.
  await expect(page.getByTestId('article-detail-page')).toHaveCount(0);

  for (const [id, text, name] of [
    ['6101', '该文章已被作者删除', 'deleted'],
    ['6102', '该文章已下架', 'revoked'],
  ] as const) {
    await openArticle(page, { articleId: id });
    await expect(articlePage(page).getByText(text)).toBeVisible();
    // The flag is new for each article and the listener starts after the page shows its text, so
    // the request that opened the article is not counted. Only one sent from here on can set it.
    let asked = false;
    page.on('request', (r) => {
      if (r.url().includes(`articleId=${id}`)) asked = true;
    });
    await articlePage(page).locator('[data-status=LoadingFail]').dispatchEvent('click');
    await app.shot(name);
    expect(asked).toBe(false);
    await articlePage(page).locator('[data-role=status-back]').click();
    await expect(page.getByTestId('article-detail-page')).toHaveCount(0);
  }

  // no cover: the white bar from the start, the title in the page; the author's refused article offers deletion
  await openArticle(page, { articleId: '6103' });
  const article = articlePage(page);
  await expect(article).toHaveAttribute('data-loaded', 'yes');
  await expect(article.getByTestId('article-title')).toHaveText('审核未通过的文章');
  await expect(article.getByTestId('article-cover-spacer')).toBeVisible();
  await app.screenshot('no_cover');
  await article.getByTestId('top-bar-more').click();
  await expect(page.getByText('是否删除该内容')).toBeVisible();
  await app.shot('delete_sheet');
});

test('the hand-written body: every own render, and nothing of the hostile parts', async ({ app, page }) => {
  await app.openContentHarness(100001);
  await openArticle(page, { articleId: '6105' });
  const article = articlePage(page);
  await expect(article).toHaveAttribute('data-loaded', 'yes');
  const body = article.getByTestId('article-html');
  await expect(body.locator('.article-quote')).toHaveCSS('border-left-color', 'rgb(100, 100, 100)');
  await expect(body.locator('td').nth(0)).toHaveCSS('background-color', 'rgb(255, 224, 178)');
  await expect(body.locator('td').nth(1)).toHaveCSS('background-color', 'rgba(0, 150, 136, 0.5)');
  await expect(body.locator('.article-icon-span img')).toHaveCount(1);
  await expect(body.locator('[data-link=app]')).toHaveCSS('color', 'rgb(33, 150, 243)');
  await expect(body.locator('[data-link=none]')).toHaveCSS('color', 'rgb(10, 10, 10)');
  // Without an href the browser does not navigate by itself, which leaves a tap on a link to the
  // app's own handling.
  await expect(body.locator('a[href]')).toHaveCount(0);
  await expect(body.getByText('编辑器的 20 号字')).toHaveCSS('font-size', '20px');
  // sized from the tag, from the data sizes, from the article's list, and the 380 placeholder
  const heights = await body
    .getByTestId('article-picture')
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));
  // The width the pictures are laid out at. A 600 by 400 picture gives 335 * 400 / 600 + 10 =
  // 233.33, so 233, and 1080 by 720 has the same ratio and height. The fourth, without a known
  // size, takes half of 380 plus 10, which is 200.
  const w = 335;
  expect(heights.slice(0, 5)).toEqual([
    Math.round((w * 400) / 600 + 10),
    Math.round((w * 400) / 600 + 10),
    Math.round((w * 720) / 1080 + 10),
    Math.round(190 + 10),
    Math.round((w * 400) / 600 + 10),
  ]);
  // One combined selector, so a single count of 0 covers each listed element, attribute and style
  // fragment.
  expect(
    await body.locator('script, iframe, svg, [onerror], [style*="url("], [style*="fixed"]').count(),
  ).toBe(0);
  await app.screenshot('renders');
  await body.locator('.article-quote').scrollIntoViewIfNeeded();
  await body.locator('table').scrollIntoViewIfNeeded();
  await app.screenshot('renders_table');
  // the link opens the article it names
  await body.locator('[data-link=app]').click();
  await expect(page.getByTestId('article-detail-page')).toHaveCount(2);
});

test('the codec and the body sanitiser in Chromium', async ({ app, page }) => {
  await app.openContentHarness();
  // All of this runs in one call because the kit's functions live in the page and cannot be handed
  // to the test; only plain results come back.
  const result = await page.evaluate(async () => {
    const kit = await (globalThis as unknown as { __harness: Harness }).__harness.articleKit();
    // Set to false first, since the test ends by comparing with false and an undefined flag would
    // not pass.
    (globalThis as { __pwned?: boolean }).__pwned = false;
    const hostile = [
      '<img src=x onerror="globalThis.__pwned=true">',
      '<script>globalThis.__pwned=true</script><p>ok</p>',
      '<a href="javascript:globalThis.__pwned=true" data-src="javascript:globalThis.__pwned=true">x</a>',
      '<svg onload="globalThis.__pwned=true"><circle r="1"/></svg>',
      '<iframe src="javascript:globalThis.__pwned=true"></iframe><form action="https://evil"><input></form>',
      '<div style="position:fixed;inset:0;background:url(https://t/x.gif)">cover</div>',
      '<span style="background-image:url(javascript:alert(1))">s</span><td style="background-image:url(#zz)">t</td>',
      '<img src="javascript:alert(1)"><img src="file:///etc/passwd"><img src="data:text/html,<script>1</script>">',
      '<math><mi xlink:href="javascript:alert(1)">m</mi></math><noscript><p title="</noscript><img src=x onerror=alert(1)>">',
      '<p data-track="1" data-src="brelin://restart">p</p><details open ontoggle="globalThis.__pwned=true">d</details>',
    ].map((h) => kit.renderBody(h));
    // every picture the bodies load has loaded or failed, so any handler it could set off has run
    const pending = [...document.querySelectorAll<HTMLImageElement>('[data-testid=kit-body] img')].filter(
      (img) => img.getAttribute('src') && img.loading !== 'lazy' && !img.complete,
    );
    // Lazy pictures and those without a src were filtered out because they may never fire an event
    // and would keep this wait open. An error ends the wait just as a load does.
    await Promise.all(
      pending.map(
        (img) =>
          new Promise((r) => {
            img.addEventListener('load', r, { once: true });
            img.addEventListener('error', r, { once: true });
          }),
      ),
    );
    // The inner callback runs one frame after the outer one, so the page has had a full frame to
    // react before the flag is read.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return {
      hostile,
      pwned: (globalThis as { __pwned?: boolean }).__pwned,
      failures: kit.roundTripFailures(1, 300),
      heading: kit.decode('<h1>T</h1><br>x<br>'),
      quote: kit.decode('<blockquote>a<br>b</blockquote>'),
      leading: kit.decode('<br><br>x<br>'),
      misnested: kit.decode('<strong>x<em>y</strong>z</em><br>'),
      picture: kit.decode('<img src="https://p.cn/1.jpg" data-width=1080 data-height=720><br>next<br>'),
    };
  });
  expect(result.pwned).toBe(false);
  for (const html of result.hostile) {
    // The output is checked as text. The lookahead lets through data- attributes whose names begin
    // with testid or link and rejects the rest.
    expect(html).not.toMatch(
      /<script|<iframe|<svg|<form|<input|<math|<details|\son\w+=|javascript:|href=|\sdata-(?!testid|link)|url\(|file:|data:text/i,
    );
  }
  // Comparing with an empty list makes a failing run print the numbers concerned.
  expect(result.failures).toEqual([]);
  // Line formats sit on the newline that ends the line, so T itself stays plain. The break after
  // the heading adds no further line.
  expect(result.heading).toEqual([
    { insert: 'T' },
    { insert: '\n', attributes: { heading: 1 } },
    { insert: 'x\n' },
  ]);
  // The break inside the quote makes two lines, and each newline carries the quote format.
  expect(result.quote).toEqual([
    { insert: 'a' },
    { insert: '\n', attributes: { block: 'quote' } },
    { insert: 'b' },
    { insert: '\n', attributes: { block: 'quote' } },
  ]);
  // Neighbouring pieces without attributes are merged, so two breaks, the text and its ending form
  // one insert.
  expect(result.leading).toEqual([{ insert: '\n\nx\n' }]);
  // A closing tag ends only its own format: y has both, and z after the closed strong keeps the
  // italics.
  expect(result.misnested).toEqual([
    { insert: 'x', attributes: { b: true } },
    { insert: 'y', attributes: { b: true, i: true } },
    { insert: 'z', attributes: { i: true } },
    { insert: '\n' },
  ]);
  // The unquoted sizes come back as numbers. The break after the picture becomes the newline in
  // front of next.
  expect(result.picture).toEqual([
    { insert: { _type: 'image', source: 'https://p.cn/1.jpg', 'data-width': 1080, 'data-height': 720 } },
    { insert: '\nnext\n' },
  ]);
});

test('a picture used again further down still loads at its first place with the first three', async ({
  app,
  page,
}) => {
  await app.openContentHarness(100001);
  // the first picture of the body comes back as the fifth
  await openArticle(page, { articleId: '6105' });
  const article = articlePage(page);
  await expect(article).toHaveAttribute('data-loaded', 'yes');
  const pictures = article.getByTestId('article-html').getByTestId('article-picture');
  for (const i of [0, 1, 2]) await expect(pictures.nth(i)).toHaveAttribute('data-loading', 'yes');
  // The loading attribute does not tell which file is shown, so the image at the first place is
  // checked by its name.
  await expect(pictures.nth(0).locator('img[src*="article-6105-p1"]')).toBeVisible();
});
