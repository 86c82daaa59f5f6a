/*
 * Drives the circle and topic pages in a browser: joining and quitting a circle, moving on to a
 * topic, the loading, failure and empty views, and two pickers that fill a list owned by the
 * caller. The tests open the content harness, push pages by route name and read the outcome from
 * test ids and data attributes. No answer is faked: the one intercepted request is merely delayed,
 * so the expectations rest on circles and topics the server already has. Where a step depends on
 * an answer, the wait is set up before the click.
 */
import { expect, test } from './fixtures';

test('a circle opened from a card: join it, see its contents, quit after the confirmation', async ({
  app,
  page,
}) => {
  await app.openContentHarness(100015);
  const chip = page.getByTestId('circle-chip').first();
  await chip.scrollIntoViewIfNeeded();
  // Read from the chip instead of written down, so the header and joined-list checks below follow
  // whichever circle comes first.
  const name = (await chip.textContent())?.trim() ?? '';
  await chip.click();
  // Circle and topic pages share this test id; data-kind tells them apart.
  const circle = page.locator('[data-testid=circle-topic-page][data-kind=circle]');
  await expect(circle).toBeVisible();
  await expect(circle.getByTestId('detail-header')).toContainText(`${name} 圈子`);
  await expect(circle.getByTestId('detail-card').first().locator('[data-testid=content-card]')).toBeVisible();
  const join = circle.getByTestId('join-circle');
  // getAttribute takes the value of the moment and does not retry, so the content card checked
  // above has to be there first.
  const before = await join.getAttribute('data-joined');
  if (before === 'true') {
    // a seeded member: quit first so the test starts outside
    await join.click();
    await page.getByText('确定', { exact: true }).click();
    await expect(join).toHaveAttribute('data-joined', 'false');
  }
  await app.screenshot('circle_top');
  // Created before the click so that a quick answer is still caught. Awaiting it afterwards means
  // the button is checked against a join the server has accepted.
  const joined = page.waitForResponse((r) => r.url().includes('/club/addClub') && r.ok());
  await join.click();
  await joined;
  await expect(join).toHaveAttribute('data-joined', 'true');
  await expect(join).toHaveText('已加入');
  await app.screenshot('circle_joined');

  // scrolled: the bar turns white with the title
  await circle.getByTestId('detail-list').evaluate((el) => el.scrollTo(0, 600));
  // Compared as text, so the opacity has to come with two decimals; the hot topic test expects
  // '0.00' in the same form.
  await expect(page.getByTestId('detail-top-bar')).toHaveAttribute('data-opacity', '1.00');
  await app.screenshot('circle_scrolled');

  // the joined list has it; its row opens the circle again
  await app.push('/my_circle_list_page');
  const row = page.getByTestId('my-circle-item').filter({ hasText: name });
  await expect(row).toBeVisible();
  await app.screenshot('my_circles');
  await page.goBack();
  // Wait until the list page has left the DOM, so the next steps act on the circle page beneath
  // it.
  await expect(page.getByTestId('my-circle-list')).toHaveCount(0);

  // quitting asks first
  await circle.getByTestId('detail-list').evaluate((el) => el.scrollTo(0, 0));
  await join.click();
  await expect(page.getByText('确认退出该圈子？')).toBeVisible();
  await app.screenshot('circle_quit_sheet');
  await page.getByText('确定', { exact: true }).click();
  await expect(join).toHaveAttribute('data-joined', 'false');
  await expect(join).toHaveText('加入');
});

test('a brand circle shows its brand row and related topics; a topic page and the publish menu', async ({
  app,
  page,
}) => {
  await app.openContentHarness(100016);
  await app.push('/community_detail_page', { id: 3001 });
  const circle = page.locator('[data-testid=circle-topic-page][data-kind=circle]');
  await expect(circle.getByTestId('brand-row')).toContainText('比亚迪品牌');
  await expect(circle.getByTestId('related-topics').getByTestId('circle-topic-chip').first()).toBeVisible();
  await app.screenshot('circle_brand_row');
  await circle.getByTestId('publish-button').click();
  await expect(page.getByTestId('publish-alert')).toBeVisible();
  await app.screenshot('circle_publish_menu');
  // click() aims at the centre by default. The position moves it to 20 px from the left and 300 px
  // down, on the backdrop itself.
  await page.locator('[data-role=publish-backdrop]').click({ position: { x: 20, y: 300 } });
  await expect(page.getByTestId('publish-alert')).toHaveCount(0);

  await circle.getByTestId('related-topics').getByTestId('circle-topic-chip').first().click();
  const topic = page.locator('[data-testid=circle-topic-page][data-kind=topic]');
  await expect(topic).toBeVisible();
  await app.screenshot('topic_page');
});

test('status views: a circle that does not exist fails with a retry; a topic without contents is empty', async ({
  app,
  page,
}) => {
  await app.openContentHarness();
  // held until the loading view has been seen
  let release: () => void = () => {};
  // The executor runs at once, so `release` is the real resolver before the route below can need
  // it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // A resolved promise stays resolved: a detail request made after release() is passed on without
  // a pause.
  await page.route('**/app/club/detail?*', async (route) => {
    await held;
    await route.continue();
  });
  await app.push('/community_detail_page', { id: 9999 });
  const loading = page.getByTestId('detail-page-status');
  await expect(loading.locator('[data-status=Loading]')).toBeVisible();
  // once the page has slid in
  await expect.poll(async () => (await loading.boundingBox())?.x).toBe(0);
  // The detail request is still held here, so waiting for a quiet network at this point would not
  // end.
  await app.shot('circle_loading');
  release();
  await expect(page.getByTestId('detail-page-status').locator('[data-status=LoadingFail]')).toBeVisible();
  await app.screenshot('circle_failed');
  await page.goBack();
  await app.push('/topic_detail_page', { id: 4001 });
  await expect(page.locator('[data-kind=topic] [data-status=EmptyData]')).toBeVisible();
  await app.screenshot('topic_empty');
});

test('the hot topic page highlights the topic it was opened for', async ({ app, page }) => {
  await app.openContentHarness();
  // the light lasts half a second: record it as it happens, so a slow poll cannot miss it
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on window because the poll below reads it from separate evaluate calls.
    (window as unknown as { __lit: string[] }).__lit = seen;
    // Attribute changes alone are observed: a row inserted with data-highlighted already true
    // would leave no entry.
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement;
        // Switching the light off is a change too and also arrives here; the comparison with
        // 'true' drops it.
        if (el.dataset?.highlighted === 'true' && el.dataset.topicId) seen.push(el.dataset.topicId);
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-highlighted'] });
  });
  // Pushed after the observer is in place, otherwise the light could come and go unrecorded.
  await app.push('/hot_topic_page', { topicId: 4006 });
  const row = page.locator('[data-testid=hot-topic-row][data-topic-id="4006"]');
  // Entries are never removed from the list, so another topic lit before 4006 would keep it from
  // ever being equal to ['4006'].
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __lit: string[] }).__lit))
    .toEqual(['4006']);
  await app.shot('hot_topic_highlight');
  await expect(row).toHaveAttribute('data-highlighted', 'false');
  await expect(page.getByTestId('hot-topic-row').first().locator('[data-role=medal]')).toBeVisible();
  // nth counts from 0, so this is the fourth row, which has no medal while the first has one.
  await expect(page.getByTestId('hot-topic-row').nth(3).locator('[data-role=medal]')).toHaveCount(0);
  await page.getByTestId('hot-topic-list').evaluate((el) => el.scrollTo(0, 0));
  await expect(page.getByTestId('hot-topic-bar')).toHaveAttribute('data-opacity', '0.00');
  await app.screenshot('hot_topic_top');
  await row.click();
  await expect(page.locator('[data-testid=circle-topic-page][data-kind=topic]')).toHaveCount(0);
});

test('the topic picker ticks topics into the caller’s list, searches and closes', async ({ app, page }) => {
  await app.openContentHarness(100016);
  await page.evaluate(() => {
    const g = globalThis as unknown as {
      __picked: unknown[];
      __harness: { push(n: string, a?: unknown): unknown };
    };
    // The same array is kept on the global and handed over as `titles`. The check at the end reads
    // the global, so the picker has to add to this array in place.
    g.__picked = [];
    void g.__harness.push('/topic_associate_page', { titles: g.__picked });
  });
  const picker = page.getByTestId('topic-associate');
  await expect(picker.getByTestId('chosen-count')).toHaveText('已选话题 (0)');
  // Rows 0 and 2 make a count of 2, a second tap on row 0 takes it back to 1, and deleting the
  // remaining chip gives 0. Row 1 is ticked last and is the one pick left at the end.
  await picker.getByTestId('topic-row').nth(0).click();
  await picker.getByTestId('topic-row').nth(2).click();
  await expect(picker.getByTestId('chosen-count')).toHaveText('已选话题 (2)');
  await app.screenshot('picker_two');
  await picker.getByTestId('topic-row').nth(0).click();
  await expect(picker.getByTestId('chosen-count')).toHaveText('已选话题 (1)');
  await picker.getByTestId('chosen-chips').locator('[data-role=wrap-tag-delete]').click();
  await expect(picker.getByTestId('chosen-count')).toHaveText('已选话题 (0)');
  await picker.getByTestId('topic-row').nth(1).click();

  const field = picker.locator('input[name=club-search]');
  await field.fill('换电');
  await field.press('Enter');
  await expect(picker.getByTestId('topic-row')).toHaveCount(1);
  await expect(picker.getByTestId('topic-row').first()).toContainText('换电还是超充');
  await app.screenshot('picker_search');
  await picker.getByRole('button', { name: '清除' }).click();
  // A visible third row shows that clearing brought back more than the single search result.
  await expect(picker.getByTestId('topic-row').nth(2)).toBeVisible();
  await picker.getByTestId('topic-associate-done').click();
  await expect(picker).toHaveCount(0);
  const picked = await page.evaluate(() =>
    (globalThis as unknown as { __picked: Array<{ name: string }> }).__picked.map((t) => t.name),
  );
  // The pick of row 1 was made before the search, so this also shows that searching and clearing
  // keep it.
  expect(picked).toHaveLength(1);
});

test('the tag-word search adds words to the caller’s list', async ({ app, page }) => {
  await app.openContentHarness();
  await page.evaluate(() => {
    const g = globalThis as unknown as {
      __words: string[];
      __harness: { push(n: string, a?: unknown): unknown };
    };
    g.__words = [];
    void g.__harness.push('/search_topic', { keyword: '冬', type: 'SearchType.TOPIC', titles: g.__words });
  });
  const rows = page.getByTestId('tag-word-row');
  await expect(rows).toHaveCount(2);
  await rows.first().click();
  // The second tap on the same row neither adds the word again nor removes it: the list ends with
  // one entry.
  await rows.first().click();
  await app.screenshot('tag_words');
  await page.getByTestId('search-topic-bar').locator('input').fill('没有这个词');
  await page.getByTestId('search-topic-go').click();
  await expect(page.getByTestId('not-in-library')).toBeVisible();
  await app.screenshot('tag_words_none');
  expect(await page.evaluate(() => (globalThis as unknown as { __words: string[] }).__words)).toEqual([
    '冬季续航',
  ]);
});
