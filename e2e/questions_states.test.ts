/*
 * Brings the question screens into states that depend on the server's answer: loading, failed and
 * empty. `answer` replaces the response of one path and `hold` delays it; both work through
 * Playwright routes and return a function that ends their effect. A test sets its routes before it
 * opens the screen, checks the view, removes the failure and then taps the failed view to retry.
 * The real dev server answers whatever has no route.
 */
import { type App, expect, test } from './fixtures';

/** The ordinary seeded user. */
const USER = 100001;
const TOPIC = 4007;

type Route = import('@playwright/test').Route;

/** The requests of one path of dev-server's app host. */
const path = (name: string) => (url: URL) => url.pathname === `/app${name}`;

/** Holds the requests of `name` until the returned release, so a loading view can be seen. */
async function hold(app: App, name: string): Promise<() => Promise<void>> {
  // Starts as an empty function because TypeScript cannot tell that the promise's callback runs at
  // once. By the time the handler is installed it is the real resolver.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const handler = async (route: Route) => {
    await held;
    // `fallback` passes the request to the next matching handler, such as a failure set by
    // `answer` beforehand. `continue` would send it straight to the server and bypass that
    // handler.
    await route.fallback();
  };
  // Kept in a constant because `path` builds a new function at each call, and `unroute` finds a
  // route only by the very same matcher and handler.
  const url = path(name);
  await app.page.route(url, handler);
  return async () => {
    // Releases first, so that requests already waiting in the handler go on. Removing the route
    // alone would only spare later requests.
    release();
    await app.page.unroute(url, handler);
  };
}

/** Answers the requests of `name` with `body` (a server failure for `null`) until the returned undo. */
async function answer(app: App, name: string, body: unknown): Promise<() => Promise<void>> {
  // `null` is the sign for a failure, so it cannot be used as a body itself. An empty result has
  // to be passed as an object or an empty array.
  const handler = (route: Route) =>
    body === null
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"500","message":"x"}' })
      : route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  const url = path(name);
  await app.page.route(url, handler);
  return () => app.page.unroute(url, handler);
}

/** The status view's picture or tip: the view itself may have no height of its own. */
const status = (app: App, scope: string, name: string) =>
  app.page.getByTestId(scope).locator(`[data-status=${name}] > :last-child`);

test('the question page loads, fails with a retry, and shows its topic; the tip counts what came since the last visit', async ({
  app,
  page,
}) => {
  // a visit long ago: the header counts the contents since, and the tip shows them for a moment
  await app.openMain({ accountId: USER, prefs: { [`KEY_QUESTION_REQUEST_${TOPIC}`]: 1 } });
  // the handler added last runs first: the hold, then the failure
  const undo = await answer(app, '/theme/detail', null);
  const release = await hold(app, '/theme/detail');
  await app.push('/question_answer_page', { id: TOPIC });
  await expect(status(app, 'question-answer-page', 'Loading')).toBeVisible();
  // While the page slides in, its left edge is away from 0. The picture is taken once it has
  // arrived; the held request keeps the loading view up for as long as that takes.
  await expect.poll(async () => (await page.getByTestId('question-answer-page').boundingBox())?.x).toBe(0);
  await app.shot('page_loading');
  await release();
  await expect(status(app, 'question-answer-page', 'LoadingFail')).toBeVisible();
  await app.screenshot('page_failed');
  // The failure is removed before the tap, so that the retry reaches the server.
  await undo();
  await status(app, 'question-answer-page', 'LoadingFail').click();
  const tip = page.getByTestId('qa-update-tip');
  // The tip goes away by itself, so its text and picture are taken first, and only then does the
  // test wait for it to vanish.
  await expect(tip).toHaveText(/^已更新\d+条内容$/);
  await app.shot('page_update_tip');
  await expect(tip).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('question-card').first()).toBeVisible();
  await page.getByTestId('question-tags-more').first().click();
  await expect(page.getByTestId('question-tags').first()).toHaveAttribute('data-expanded', 'true');
  await app.screenshot('page_full_tags_open');
});

test('the hot questions: an empty filter keeps the search bar and the tags over "期待你的问题~"; a failed page retries', async ({
  app,
  page,
}) => {
  await app.openMain({ accountId: USER });
  // A successful answer with no entries. Only the list's path is replaced, so the topic and its
  // tags still come from the server and can stand over the empty text.
  const undo = await answer(app, '/theme/contentList', { page: 1, size: 10, total: 0, data: [] });
  await app.push('/question_answer_page', { id: TOPIC });
  const empty = page.getByTestId('hot-question-empty');
  await expect(status(app, 'hot-question-empty', 'EmptyData')).toHaveText('期待你的问题~');
  await expect(empty.getByTestId('question-search-box')).toBeVisible();
  await expect(empty.getByTestId('question-tag').first()).toBeVisible();
  await app.screenshot('hot_empty');
  await undo();
  const fail = await answer(app, '/theme/contentList', null);
  // Switching the order makes the screen ask again, and this request meets the failure set just
  // above. The empty answer was undone before, so one route is in force at a time.
  await empty.getByTestId('switch-newest').click();
  await expect(status(app, 'hot-question-empty', 'LoadingFail')).toBeVisible();
  await app.screenshot('hot_failed');
  await fail();
  await status(app, 'hot-question-empty', 'LoadingFail').click();
  await expect(page.getByTestId('question-card').first()).toBeVisible();
  // The retry must repeat the request as last chosen, so the newest order is still selected after
  // the failure.
  await expect(page.getByTestId('switch-newest').first()).toHaveAttribute('data-chosen', 'true');
});

test('the top answerers: a failure with a retry, an empty answer', async ({ app, page }) => {
  await app.openMain({ accountId: USER });
  // Only the answerers' path fails. The question cards load as usual, which is why the test can
  // wait for one before it changes tabs.
  const fail = await answer(app, '/theme/superiorAnswer', null);
  await app.push('/question_answer_page', { id: TOPIC });
  await expect(page.getByTestId('question-card').first()).toBeVisible();
  // a tap while the page still slides in can miss it, and the click's scroll into view then
  // scrolls the list far enough for its bar to trade the tabs for the search bar
  await app.settled();
  await page.getByTestId('qa-tab-1').first().click();
  await expect(status(app, 'excellent-empty', 'LoadingFail')).toBeVisible();
  await app.screenshot('answerers_failed');
  await fail();
  // Set between the end of the failure and the tap, so the retry gets an empty list instead of the
  // server's answerers.
  const none = await answer(app, '/theme/superiorAnswer', { infoList: [] });
  await status(app, 'excellent-empty', 'LoadingFail').click();
  await expect(status(app, 'excellent-empty', 'EmptyData')).toHaveText('暂无数据');
  await app.screenshot('answerers_empty');
  await none();
});

test('the tag picker: loading, a failure with a retry, an empty answer', async ({ app, page }) => {
  await app.openHarness();
  const fail = await answer(app, '/tags/allTagAsks', null);
  const release = await hold(app, '/tags/allTagAsks');
  await page.getByTestId('open-question-tags').click();
  const picker = page.locator('[data-page-name="/question_associate_page"]');
  // The picker is found by its page name and not by a test id, so the shared `status` helper does
  // not fit and this local one does its work.
  const state = (name: string) => picker.locator(`[data-status=${name}] > :last-child`);
  await expect(state('Loading')).toBeVisible();
  await app.shot('picker_loading');
  await release();
  await expect(state('LoadingFail')).toBeVisible();
  await app.screenshot('picker_failed');
  await fail();
  // This path answers with a bare array, so the empty answer is `[]` and not an object around a
  // list.
  const none = await answer(app, '/tags/allTagAsks', []);
  await state('LoadingFail').click();
  await expect(state('EmptyData')).toHaveText('暂无此标签');
  await app.screenshot('picker_empty');
  await none();
});

test('personal lists: a failure with a retry; another user blacklisted shows the blacklist text', async ({
  app,
  page,
}) => {
  await app.openHarness('', await app.newSession(USER));
  const fail = await answer(app, '/user/other/ask/comment', null);
  // Pushed directly, because the test chooses whose lists they are and sets the blacklist flag
  // itself.
  await app.push('/harness_question_lists', { own: false, accountId: '100007', blacklisted: true });
  await expect(status(app, 'question-lists-empty', 'LoadingFail')).toBeVisible();
  await app.screenshot('lists_failed');
  await fail();
  // The answer is an ordinary empty list and says nothing of a blacklist. The text expected below
  // therefore depends on the flag given to the screen.
  const none = await answer(app, '/user/other/ask/comment', { total: 0, data: [] });
  await status(app, 'question-lists-empty', 'LoadingFail').click();
  await expect(status(app, 'question-lists-empty', 'EmptyData')).toHaveText(
    '你已将对方拉黑，已为你屏蔽该用户内容',
  );
  await app.screenshot('lists_blacklisted');
  await none();
  // the other list and back: the answers come
  await page.getByTestId('question-lists-right').click();
  await expect(page.getByTestId('question-lists')).toHaveAttribute('data-type', 'OtherAsk');
  await page.getByTestId('question-lists-left').click();
  await expect(page.getByTestId('question-lists-list').getByTestId('content-card').first()).toBeVisible();
});
