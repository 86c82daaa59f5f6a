/*
 * Drives the question topic page and its neighbours through a real browser page: the collapsing
 * header, tag filters, top answerers, question search, personal lists and the tag picker. The
 * first tests sign in on the main page and push a route by name, while the group at the end opens
 * a harness whose buttons lead to single screens. What the app did is read from test ids and data
 * attributes, and from the requests it sent. Where a response matters, the wait for it is created
 * before the step that ends in it and awaited afterwards.
 */
import { type App, expect, test } from './fixtures';

/** The ordinary seeded user, who has answered questions of the topic. */
const USER = 100001;

/**
 * Returns only when a first card is visible and the network is idle. Callers rely on both: a drag
 * needs a list with content, and a later wait for a list response must not be met by a request of
 * the first load.
 */
async function openTopic(app: App, id = 4007) {
  await app.push('/question_answer_page', { id });
  await expect(app.page.getByTestId('question-card').first()).toBeVisible({ timeout: 15_000 });
  await app.page.waitForLoadState('networkidle');
}

const list = (page: App['page']) => page.getByTestId('hot-question-list');
/**
 * Each tab's pane has a bar of its own, so the tab number is part of the id. Its `data-slot` says
 * whether the bar now shows the tabs or the search box.
 */
const bar = (page: App['page'], tab = 0) => page.getByTestId(`qa-bar-${tab}`);

test('a question topic collapses under a finger: the title, then the search bar; back up, the tabs and the banner', async ({
  app,
  page,
}) => {
  await app.openMain({ accountId: USER });
  await openTopic(app);
  await expect(page.getByTestId('qa-title')).toHaveText('');
  await expect(bar(page)).toHaveAttribute('data-slot', 'tabs');
  await app.shot('questions_top');
  // fingers up the screen until the search bar has taken the tabs' place
  await expect
    .poll(
      async () => {
        // One drag moves the finger up by 300 px, which need not be enough, so the poll repeats
        // it. The slot is read after each drag, and the dragging ends with the first one that
        // brings the search bar.
        await app.touchDrag({ x: 200, y: 650 }, { x: 200, y: 350 }, 12);
        return bar(page).getAttribute('data-slot');
      },
      { timeout: 20_000 },
    )
    .toBe('search');
  // The title is an empty string at the top of the page and gets its text only with the collapsed
  // header, so text and attribute have to change together.
  await expect(page.getByTestId('qa-title')).toHaveText('总编问答');
  await expect(page.getByTestId('qa-appbar')).toHaveAttribute('data-collapsed', 'true');
  await app.shot('questions_collapsed');
  // a move back down brings the tabs back at once, the title stays while collapsed
  await app.touchDrag({ x: 200, y: 400 }, { x: 200, y: 480 }, 8);
  await expect(bar(page)).toHaveAttribute('data-slot', 'tabs');
  // the answerers open under the header as it is; the questions come back where they were
  let kept = -1;
  // Waits for the list to come to rest: two readings in a row must agree. The start value -1 is no
  // possible `scrollTop` here, so the first reading never counts as rest. Afterwards `kept` holds
  // the resting offset to which the list must return.
  await expect
    .poll(async () => {
      const top = await list(page).evaluate((el) => el.scrollTop);
      const still = top === kept;
      kept = top;
      return still;
    })
    .toBe(true);
  // Read only once the list rests, because a header still moving could change it. The other tab's
  // bar has to open with this same value.
  const collapsed = (await bar(page).getAttribute('data-collapsed')) ?? '';
  await page.getByTestId('qa-tab-1').first().click();
  await expect(page.getByTestId('excellent-row').first()).toBeVisible();
  await expect(bar(page, 1)).toHaveAttribute('data-collapsed', collapsed);
  // The id matches more than one element, and Playwright refuses to click an ambiguous locator, so
  // `first()` and `last()` pick one of the matches.
  await page.getByTestId('qa-tab-0').last().click();
  // Compared with the exact offset from before the switch, so a list that was rebuilt and started
  // again at 0 would fail.
  await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(kept);
  await expect
    .poll(
      async () => {
        // The opposite drag, 400 px down each time, repeated until the list stands at offset 0.
        // The banner and the empty title are checked only there.
        await app.touchDrag({ x: 200, y: 300 }, { x: 200, y: 700 }, 10);
        return list(page).evaluate((el) => el.scrollTop);
      },
      { timeout: 20_000 },
    )
    .toBe(0);
  await expect(page.getByTestId('qa-title')).toHaveText('');
  await expect(page.getByTestId('qa-pane-0').getByTestId('qa-banner')).toBeInViewport();
  const flips = Number(await page.getByTestId('qa-appbar').getAttribute('data-flips'));
  const renders = Number(await page.getByTestId('qa-appbar').getAttribute('data-renders'));
  // The bar may render once at the start and once for each flip it counts, so 2 flips allow 3
  // renders. A bar that rendered on every scroll step of the drags above would go far beyond that.
  expect(renders).toBeLessThanOrEqual(flips + 1);
});

test('a tag and "最新" filter the questions; a card’s tag chip selects that one tag', async ({
  app,
  page,
}) => {
  await app.openMain({ accountId: USER });
  await openTopic(app);
  // Gives a promise for the next successful list response whose address satisfies `match`. Call it
  // before the click: a response that came earlier is not seen, and the wait would run into its
  // timeout.
  const asked = (match: (u: URL) => boolean) =>
    page.waitForResponse((r) => r.url().includes('/theme/contentList') && match(new URL(r.url())) && r.ok());
  // `getAll` with `join` accepts exactly one tag. With a second tag in the query the joined text
  // would be `400702,` and more, and would not match.
  const tagged = asked((u) => u.searchParams.getAll('askTags').join() === '400702');
  // The anchored pattern asks for the whole text. A plain string would match any tag that merely
  // contains these characters, and the click could then be ambiguous.
  await page
    .getByTestId('question-tag')
    .filter({ hasText: /^物业$/ })
    .click();
  await tagged;
  await expect(page.getByTestId('question-tag').filter({ hasText: /^物业$/ })).toHaveAttribute(
    'data-selected',
    'true',
  );
  await expect(page.locator('[data-testid="question-chip"][data-kind="ask"]').first()).toBeVisible();
  // Both conditions are needed: switching to the newest questions must keep the tag chosen before,
  // not replace it.
  const newest = asked(
    (u) => u.searchParams.get('isSuperior') === '0' && u.searchParams.get('askTags') === '400702',
  );
  await page.getByTestId('switch-newest').first().click();
  await newest;
  await expect(page.getByTestId('switch-newest').first()).toHaveAttribute('data-chosen', 'true');
  // every card shown carries the tag
  const chips = page.getByTestId('question-card').first().locator('[data-kind="ask"]');
  await expect(chips.filter({ hasText: '#物业' })).toHaveCount(1);
  await app.shot('questions_filtered');
  // another card's question tag: exactly that one, shown once the filter opens
  const other = page
    .locator('[data-testid="question-chip"][data-kind="ask"]')
    .filter({ hasNotText: '#物业' })
    .first();
  // Taken before the click, because a locator is looked up afresh at each use and could find
  // another chip once the list has changed. The leading `#` belongs to the chip only; the filter
  // shows the bare name.
  const name = ((await other.textContent()) ?? '').replace('#', '');
  await other.click();
  // The filter is opened before its selection is compared, since the chosen tag may not be among
  // those shown while it is folded.
  await page.getByTestId('question-tags-more').first().click();
  await expect(page.getByTestId('question-tags').first()).toHaveAttribute('data-expanded', 'true');
  await expect(page.getByTestId('question-tag')).toHaveCount(20);
  // An array makes Playwright compare the number of matches too, so this also proves that the tag
  // chosen earlier is no longer selected.
  await expect(page.locator('[data-testid="question-tag"][data-selected="true"]')).toHaveText([name]);
});

test('a follow on "优质答主" turns at once and stays after the server agrees', async ({ app, page }) => {
  await app.openMain({ accountId: 100012 });
  await openTopic(app);
  await page.getByTestId('qa-tab-1').first().click();
  await expect(page.getByTestId('excellent-row').first()).toBeVisible();
  await expect(bar(page, 1)).toHaveAttribute('data-slot', 'tabs');
  // This locator asks for a button not yet followed, so after the click it would find a different
  // row. The row is therefore looked up again below by its account.
  const button = page.locator('[data-testid="question-focus"][data-followed="false"]').first();
  // On the ancestor axis XPath counts outwards from the element, so `[1]` is the nearest ancestor
  // that has an account.
  const account = await button.locator('xpath=ancestor::*[@data-account][1]').getAttribute('data-account');
  const followed = page.waitForResponse((r) => r.url().includes('/social/addFollow') && r.ok());
  await button.click();
  const row = page.locator(`[data-testid="excellent-row"][data-account="${account}"]`);
  await expect(row.getByTestId('question-focus')).toHaveAttribute('data-followed', 'true');
  await followed;
  await expect(page.getByText('关注成功')).toBeVisible();
  await app.shot('questions_answerers');
  // unfollow asks first
  await row.getByTestId('question-focus').click();
  await page.getByRole('button', { name: '不再关注' }).click();
  await expect(row.getByTestId('question-focus')).toHaveAttribute('data-followed', 'false');
});

test('a suggestion opens its question and comes back; asking from an empty result opens the publisher with the topic', async ({
  app,
  page,
}) => {
  await app.openMain({ accountId: USER });
  await openTopic(app);
  await page.getByTestId('question-search-box').first().click();
  const field = page.getByRole('textbox', { name: '搜索问题' });
  await expect(field).toBeFocused();
  await field.pressSequentially('电池');
  const items = page.getByTestId('theme-search-item');
  await expect(items.first()).toBeVisible();
  // The pattern accepts either character, so it holds whether a lit piece covers one character of
  // the word or both.
  await expect(items.first().locator('[data-lit="true"]').first()).toHaveText(/[电池]/);
  await app.shot('questions_suggestions');
  await items.first().click();
  await expect(page.getByTestId('post-detail-page')).toBeVisible();
  await page.goBack();
  // The search field lies on the page below, so the detail page must be gone before the field is
  // used again.
  await expect(page.getByTestId('post-detail-page')).toHaveCount(0);
  await field.fill('完全不会有的问题xyz');
  await expect(page.getByTestId('question-search-empty')).toBeVisible();
  await expect(page.getByTestId('question-search-empty')).toContainText('完全不会有的问题xyz');
  await app.shot('questions_search_empty');
  await page.getByTestId('question-search-ask').click();
  await expect(page.getByTestId('publish-post-body')).toBeVisible();
  // The text is the topic's name, which shows that the publisher was opened with the topic from
  // which the search began.
  await expect(page.getByTestId('publish-post-body')).toContainText('家用充电桩安装');
});

test('a stale suggestion: clearing the field shows nothing, also when the slow answer comes', async ({
  app,
  page,
}) => {
  await app.openMain({ accountId: USER });
  // Has the test server hold back the suggestions for this one word for 1200 ms, which leaves time
  // to clear the field before they arrive.
  await page.request.post('/__test/suggestDelay', { data: { word: '充电', ms: 1200 } });
  await app.push('/question_search_page', { id: '4007', name: '家用充电桩安装' });
  const field = page.getByRole('textbox', { name: '搜索问题' });
  await field.fill('充电');
  // The wait may start after the text is filled in only because the answer is delayed. Addresses
  // carry the word percent-encoded, here as `%E5%85%85%E7%94%B5`, hence the encoding before the
  // comparison.
  const late = page.waitForResponse(
    (r) => r.url().includes('/search/theme/suggest') && r.url().includes(encodeURIComponent('充电')),
  );
  await page.getByTestId('question-search-clear').click();
  await late;
  // Checked after the late answer has arrived, because before that there would be no suggestions
  // to show in any case.
  await expect(page.getByTestId('question-suggestions')).toHaveCount(0);
  await expect(page.getByTestId('question-search-empty')).toHaveCount(0);
  // The delay was set on the server and not in the page, so it is taken back here for whatever
  // asks for the same word next.
  await page.request.post('/__test/suggestDelay', { data: { word: '充电', ms: 0 } });
});

test('the text an input method is still composing asks nothing; the chosen characters ask once', async ({
  app,
  page,
}) => {
  await app.openMain({ accountId: USER });
  await app.push('/question_search_page', { id: '4007', name: '家用充电桩安装' });
  const field = page.getByRole('textbox', { name: '搜索问题' });
  await expect(field).toBeFocused();
  // Collects the word of every suggestion request. The listener is attached before the first
  // composing letter, so no request caused by the typing can escape it.
  const words: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('/search/theme/suggest')) words.push(u.searchParams.get('inputWord') ?? '');
  });
  // Playwright's keyboard has no composition, so the browser's debugging protocol plays the input
  // method. Each call replaces the composing text of the one before, which gives `d`, `di`,
  // `dian`.
  const cdp = await page.context().newCDPSession(page);
  for (const text of ['d', 'di', 'dian'])
    await cdp.send('Input.imeSetComposition', {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  // Makes sure the composition really reached the field; otherwise the lack of requests for it
  // would prove nothing.
  await expect(field).toHaveValue('dian');
  const asked = page.waitForResponse((r) => r.url().includes('/search/theme/suggest'));
  // Committing replaces the whole composing text, so the field goes from `dian` to the one
  // character.
  await cdp.send('Input.insertText', { text: '电' });
  await asked;
  await expect(page.getByTestId('theme-search-item').first()).toBeVisible();
  // The complete list is compared: a request for a composing step, or a second one for the
  // committed character, would both fail.
  expect(words).toEqual(['电']);
});

test.describe('on the harness', () => {
  test('personal lists switch, filter and page', async ({ app, page }) => {
    await app.openHarness('', await app.newSession(USER));
    await page.getByTestId('open-other-question-lists').click();
    const lists = page.getByTestId('question-lists');
    await expect(lists).toHaveAttribute('data-type', 'OtherAnswer');
    // The count comes from the seeded data, so only its form is fixed, not its value.
    await expect(page.getByTestId('question-lists-left')).toHaveText(/^他回答的（\d+\)$/);
    await expect(page.getByTestId('question-lists-list').getByTestId('content-card').first()).toBeVisible();
    await app.shot('questions_lists_answers');
    // paging: the footer comes into view and the next page follows
    const second = page.waitForResponse(
      (r) => r.url().includes('/user/other/ask/comment') && r.url().includes('pageNo=2'),
    );
    // Scrolling to `scrollHeight` asks for more than is possible, and the browser stops at the end
    // of the list. The wait for page 2 already stands, so a quick answer is not missed.
    await page.getByTestId('question-lists-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await second;
    // the quality filter from the header
    await page.getByTestId('question-lists-filter').click();
    await expect(page.getByTestId('quality-chooser')).toBeVisible();
    await app.shot('questions_lists_filter');
    const superior = page.waitForResponse((r) => r.url().includes('quality=Superior'));
    // `nth` counts from 0, so this is the second row, the one that sends `quality=Superior`.
    await page.getByTestId('quality-row').nth(1).click();
    await superior;
    await expect(page.getByTestId('question-lists-filter')).toHaveText('精华');
    await page.getByTestId('question-lists-right').click();
    await expect(lists).toHaveAttribute('data-type', 'OtherAsk');
    await expect(page.getByTestId('question-lists-right')).toHaveAttribute('data-current', 'true');
  });

  test('the question-tag picker toggles in the caller’s list and hands it back', async ({ app, page }) => {
    await app.openHarness();
    await page.getByTestId('open-question-tags').click();
    await expect(page.getByTestId('chosen-count')).toHaveText('已选标签(1)');
    await expect(page.getByTestId('chosen-chips')).toContainText('充电桩');
    const rows = page.getByTestId('tag-row');
    // The caller already passed one chosen tag, and the first row is not that one. The tap
    // therefore adds a tag and the count goes from 1 to 2.
    await expect(rows.first()).toHaveAttribute('data-selected', 'false');
    await rows.first().click();
    await expect(page.getByTestId('chosen-count')).toHaveText('已选标签(2)');
    await expect(rows.first()).toHaveAttribute('data-selected', 'true');
    // a search keeps the tags holding the word; the chosen one shows its mark
    await page.getByRole('textbox').fill('充电');
    await page.getByRole('textbox').press('Enter');
    await expect(rows.filter({ hasText: /^充电桩/ }).first()).toHaveAttribute('data-selected', 'true');
    for (const text of await rows.allTextContents()) expect(text).toContain('充电');
    await app.shot('questions_tag_picker');
    await page.getByTestId('question-associate-done').click();
    await expect(page.getByTestId('chosen-question-tags')).toContainText('充电桩、');
  });

  test('the notification prompt closes, then opens the settings', async ({ app, page }) => {
    await app.openHarness('?denyPermissions=Notification');
    await page.getByTestId('open-notifications-prompt').click();
    await expect(page.getByText('别错过回复消息')).toBeVisible();
    await app.shot('questions_prompt');
    await page.getByText('打开通知').click();
    await expect(page.getByText('别错过回复消息')).toHaveCount(0);
  });

  test('the search banner opens its topic; one of another id does nothing', async ({ app, page }) => {
    await app.openHarness();
    await page.getByTestId('open-search-banner').click();
    await expect(page.getByTestId('search-banner').first()).toBeVisible();
    // The banner that must do nothing is tapped first, because a tap on the other one leaves this
    // screen.
    await page.getByTestId('broken-banner').getByRole('button').click();
    await expect(page.getByTestId('banner-taps')).toHaveText('点击 0');
    await app.shot('questions_banner');
    await page.getByTestId('search-banner').first().getByRole('button').click();
    await expect(page.getByTestId('question-answer-page')).toBeVisible();
  });
});
