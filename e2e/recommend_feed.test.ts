/*
 * Covers the recommend feed of the main page: its video ad, the exposure reports it sends, the
 * return from an opened card, and the entries that open web pages. `app.pageNames()` gives the
 * stack of open pages, which shows whether a tap led anywhere. The two tests about requests let
 * the first load go idle before they attach a listener, so that what they record belongs only to
 * the reload or the return under test.
 */
import { expect, test } from './fixtures';

test('a tap on an ad video plays or pauses it only; its replay layer opens the landing page once', async ({
  app,
  page,
}) => {
  await app.openMain({ accountId: 100001 });
  const feed = page.getByTestId('recommend-list');
  const video = page.getByTestId('ad-inline-video');
  // the seeded video ad, drawn once the feed has scrolled to it; its video starts when the scroll ends
  const title = feed.getByText('30秒看懂全新一代换电站');
  await expect
    .poll(
      async () => {
        // Looks before it scrolls, so the feed stops as soon as the title exists. Otherwise it
        // moves on by 400 px, with a round about every 100 ms.
        if ((await title.count()) > 0) return true;
        await feed.evaluate((el) => el.scrollBy(0, 400));
        return false;
      },
      { timeout: 20_000, intervals: [100] },
    )
    .toBe(true);
  await title.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await expect(video).toHaveAttribute('data-playing', '1');
  // Measured once and used for both taps, which holds because the feed no longer scrolls. For a
  // video 200 px high they land 50 px and 100 px below its top.
  const box = (await video.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 4);
  await expect(video).toHaveAttribute('data-playing', '0');
  // the play icon stands in the centre: it plays again, and neither tap reached the card
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(video).toHaveAttribute('data-playing', '1');
  expect(await app.pageNames()).toEqual(['/main']);

  await video.locator('video').evaluate((el: HTMLVideoElement) => {
    // Jumps close to the end and lets the video finish by itself: one of 30 s goes to 29.8 s.
    // `Math.max` keeps the time from going below 0 for a clip shorter than 0.2 s.
    el.currentTime = Math.max(0, el.duration - 0.2);
  });
  const replay = page.getByTestId('ad-replay');
  await expect(replay).toBeVisible();
  await app.shot('ad_replay');
  await replay.getByText('点击查看详情').tap();
  // The whole stack is compared, so a tap that also reached the card and opened a second page
  // would fail.
  await expect.poll(() => app.pageNames()).toEqual(['/main', '/h5_browser_page']);
  await page.goBack();
  await expect.poll(() => app.pageNames()).toEqual(['/main']);
  await replay.getByText('点击播放').tap();
  await expect(video).toHaveAttribute('data-playing', '1');
  expect(await app.pageNames()).toEqual(['/main']);
});

/**
 * Just the fields these tests read. All are optional, because the posted JSON is cast to this type
 * and not checked.
 */
type Report = { action?: string; contentType?: string; contentId?: string };

test('on a plain reload only the cards in view are reported as exposed', async ({ app, page }) => {
  await app.openMain({ accountId: 100001 });
  await expect(page.getByTestId('recommend-banner')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const exposed: string[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('/recommend/event') || r.method() !== 'POST') return;
    // exposures come gathered, a list of reports
    const data = r.postDataJSON() as Report | Report[];
    // A single report is wrapped in an array so that both forms take the same path. Ads are left
    // out because the ids are compared below with those of content cards.
    for (const body of Array.isArray(data) ? data : [data])
      if (body.action === 'Expose' && body.contentType !== 'Ad') exposed.push(String(body.contentId));
  });
  await page.reload();
  const feed = page.getByTestId('recommend-list');
  await expect(feed.locator('[data-testid=content-card]').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Without at least one report the loop at the end would have nothing to check and would pass.
  await expect.poll(() => exposed.length).toBeGreaterThan(0);
  const inView = await feed.evaluate((list) => {
    const l = list.getBoundingClientRect();
    return [...list.querySelectorAll('[data-testid=content-card]')]
      .filter((c) => {
        const r = c.getBoundingClientRect();
        // A card counts as soon as any part of it shows. In a list from 100 to 700, a card from
        // 690 to 900 is in view and one that starts at 700 is not.
        return r.bottom > l.top && r.top < l.bottom;
      })
      .map((c) => c.getAttribute('data-content-id'));
  });
  expect(inView.length).toBeGreaterThan(0);
  // Works in one direction only: every reported card must be in view, but a visible card without a
  // report is accepted.
  for (const id of exposed) expect(inView).toContain(id);
});

test('a card opened and closed again leaves the feed as it was: no exposure, no more of the list', async ({
  app,
  page,
}) => {
  await app.openMain({ accountId: 100001 });
  const feed = page.getByTestId('recommend-list');
  const card = feed.locator('[data-testid=content-card]').first();
  await expect(card).toBeVisible();
  await page.waitForLoadState('networkidle');
  await card.click();
  // What opens depends on the first card's content, so the test asks only that something now lies
  // above the main page.
  await expect.poll(() => app.pageNames()).not.toEqual(['/main']);
  // the feed at rest under the page above
  await expect(page.locator('.zv-page[data-page-name="/main"][data-rested]')).toHaveCount(1);
  // Recorded from here on, so neither the first load nor the opening of the card counts. The
  // entries are short texts, so a failed comparison shows which request was sent.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/recommend/list')) asked.push('list');
    if (!r.url().includes('/recommend/event') || r.method() !== 'POST') return;
    const data = r.postDataJSON() as Report | Report[];
    for (const body of Array.isArray(data) ? data : [data])
      if (body.action === 'Expose') asked.push(`expose ${body.contentId}`);
  });
  await page.goBack();
  await expect.poll(() => app.pageNames()).toEqual(['/main']);
  await expect(card).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual([]);
});

test('the icon grid and the new-car card open pages with their titles', async ({ app, page }) => {
  await app.openMain({ accountId: 100001 });
  const title = page.locator('[data-role="app-bar"] [data-role="title"]');
  // A frame locator is resolved at each use, so this one serves every web page opened in turn.
  const frame = page.frameLocator('iframe[data-role="web-view"]');
  const back = async () => {
    await page.goBack();
    // The old frame must be gone before the next page opens. Two pages in a row have the same
    // heading, and a leftover frame would satisfy the second check.
    await expect(page.locator('iframe[data-role="web-view"]')).toHaveCount(0);
  };
  const diamond = page.getByTestId('recommend-diamond');
  // Names are matched as substrings unless `exact` is set.
  await diamond.getByRole('button', { name: '用车百科', exact: true }).click();
  await expect(title).toHaveText('用车百科');
  await expect(frame.locator('h1')).toHaveText('用车百科');
  await back();
  // the new-car pages draw their own heading under the browser's floating back button
  await diamond.getByRole('button', { name: '新车上市', exact: true }).click();
  await expect(frame.locator('h1')).toHaveText('新车上市');
  await expect(page.locator('[data-role="overlay-back"]')).toBeVisible();
  await back();
  await page.getByTestId('recommend-new-cars').click();
  await expect(frame.locator('h1')).toHaveText('新车上市');
  await app.shot('new_car_page');
});
