/*
 * Plays two users against each other by giving each a separate browser context, so that cookies
 * and storage are not shared and what one does reaches the other through the server. In each test
 * one side acts and the other side's page is then watched for the result: a message, a notice
 * count or a forced sign-out. The steps depend on their order, because unread counts are checked
 * before the page that clears them is opened. The contexts are made by hand, so the tests close
 * them themselves.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { App, expect, test } from './fixtures';

/** A phone of its own (a browser context), on the main page signed in as `accountId`. */
async function phone(
  browser: Browser,
  accountId: number,
  { scope = '' }: { scope?: string } = {},
): Promise<{ context: BrowserContext; page: Page; app: App }> {
  // The project's own options are passed on, so both phones get its device settings and base URL.
  const use = test.info().project.use;
  const context = await browser.newContext({ ...use });
  if (scope) {
    const url = new URL(use.baseURL ?? '');
    await context.addCookies([{ name: 'dev_im_scope', value: scope, domain: url.hostname, path: '/' }]);
  }
  const page = await context.newPage();
  // Built by hand because the `app` fixture belongs to the test's own page, not to this one.
  const app = new App(page, test.info());
  await app.openMain({ accountId });
  return { context, page, app };
}

const messageTab = (page: Page) => page.getByRole('tab', { name: '消息' });

test('two users chat with text and a picture; the tab and its badge count and clear', async ({ browser }) => {
  const a = await phone(browser, 100009);
  const b = await phone(browser, 100010);
  // The chat target is "brelin" followed by the other phone's account id; the second phone finds
  // the conversation under the first one's id in the same form.
  await a.app.push('/im', { targetId: 'brelin100010' });
  await expect(a.page.getByTestId('chat-page')).toBeVisible();
  await expect(a.page.locator('[data-role="title"]').last()).toHaveText('理想奶爸');
  await a.page.getByTestId('chat-field').fill('你好，理想L8冬天续航怎么样？');
  await a.page.getByTestId('chat-send').click();
  const sent = a.page.getByTestId('chat-row').filter({ hasText: '你好，理想L8冬天续航怎么样？' });
  await expect(sent).toHaveAttribute('data-direction', 'send');
  // The sending mark must go and no failed mark may stand in its place; together they show that
  // the message went out.
  await expect(sent.getByTestId('chat-sending')).toHaveCount(0);
  await expect(sent.getByTestId('chat-failed')).toHaveCount(0);
  await a.app.shot('chat_sent');

  // the other phone: the conversation under the official accounts, counted on the tab
  await messageTab(b.page).click();
  const row = b.page.locator('[data-target="brelin100009"]');
  await expect(row.getByTestId('message-preview')).toHaveText('你好，理想L8冬天续航怎么样？');
  await expect(row.getByTestId('message-unread')).toHaveText('1');
  await b.app.shot('tab_unread');
  await row.click();
  await expect(
    b.page.getByTestId('chat-row').filter({ hasText: '你好，理想L8冬天续航怎么样？' }),
  ).toHaveAttribute('data-direction', 'receive');
  // a picture from the album
  await b.page.getByTestId('chat-plus').click();
  await b.page.getByTestId('chat-extra-item').first().click();
  const picker = b.page.locator('[data-role="asset-picker"]');
  // Takes the first cell without a video label, so a picture is sent even if the album starts with
  // a video.
  const cell = picker.locator('[data-role="asset-cell"]:not(:has([data-role="video-label"]))').first();
  await expect(cell).toBeVisible({ timeout: 15_000 });
  await cell.locator('[data-role="select-indicator"]').click();
  await picker.locator('[data-role="picker-confirm"]').click();
  await expect(b.page.getByTestId('chat-picture')).toBeVisible();
  await b.app.settled();
  await b.app.shot('chat_picture');
  await b.page.getByRole('button', { name: '返回' }).click();
  // Opening the chat has read the message, so back in the list the row has no unread mark.
  await expect(b.page.locator('[data-target="brelin100009"]').getByTestId('message-unread')).toHaveCount(0);

  // back on the first phone: the picture arrives from the service
  await expect(a.page.locator('[data-testid="chat-picture"] img')).toHaveAttribute(
    'src',
    /\/im-svc\/files\//,
  );
  await a.app.shot('chat_received_picture');
  await a.context.close();
  await b.context.close();
});

test('one user’s comment and like reach the other’s notice pages', async ({ browser }) => {
  const a = await phone(browser, 100011);
  const b = await phone(browser, 100010);
  await a.app.push('/post_detail_page', { topicId: '5010' });
  const bar = a.page.getByTestId('post-interact');
  // Set up before the click, so the answer cannot slip by; the comment is begun once the like has
  // been accepted.
  const liked = a.page.waitForResponse((r) => r.url().includes('/social/addLike') && r.ok());
  await bar.getByTestId('praise-button').click();
  await liked;
  await bar.getByTestId('write-comment').click();
  await a.page.getByTestId('comment-input').locator('textarea').fill('冬天续航掉得多吗？');
  await a.page.getByTestId('comment-send').click();
  await expect(a.page.getByTestId('comment-item').first()).toContainText('冬天续航掉得多吗？');

  await messageTab(b.page).click();
  const entries = b.page.getByTestId('message-menu-item');
  // Entry 0 counts comments and entry 1 counts likes. Exactly 1 is expected, so this account must
  // start with no unread notices of either kind.
  await expect(entries.nth(0)).toHaveAttribute('data-count', '1');
  await expect(entries.nth(1)).toHaveAttribute('data-count', '1');
  await b.app.settled();
  await b.app.shot('tab_notices');
  await entries.nth(0).click();
  const comment = b.page.getByTestId('comment-notice');
  await expect(comment).toContainText('冬天续航掉得多吗？');
  await expect(comment).toContainText('蔚来换电达人');
  await expect(comment).toContainText('评论你的作品');
  await b.app.settled();
  await b.app.shot('received_comments');
  await comment.click();
  await expect(b.page.getByTestId('comment-item').filter({ hasText: '冬天续航掉得多吗？' })).toBeVisible();
  // Two steps back: first out of the post that the notice opened, then out of the notice page to
  // the message tab.
  await b.page.getByRole('button', { name: '返回' }).last().click();
  await b.page.getByTestId('app-bar-back').click();
  // opened, the entry's count is cleared
  await expect(entries.nth(0)).toHaveAttribute('data-count', '0');
  await entries.nth(1).click();
  const like = b.page.getByTestId('like-item');
  await expect(like).toContainText('蔚来换电达人');
  await expect(like).toContainText('赞了你的作品');
  await b.app.settled();
  await b.app.shot('received_likes');
  await a.context.close();
  await b.context.close();
});

test('a second sign-in of one account kicks the first', async ({ browser }) => {
  // Both phones get the same scope, and the clock in it keeps one run's value apart from
  // another's.
  const scope = `kick-${Date.now()}`;
  const first = await phone(browser, 100012, { scope });
  await messageTab(first.page).click();
  // The first phone must show its messages before the second signs in, so that there is a working
  // session to end.
  await expect(first.page.getByTestId('message-item').first()).toBeVisible();
  const second = await phone(browser, 100012, { scope });
  await expect(first.page.getByText('你已在其它设备登录')).toBeVisible({ timeout: 10_000 });
  // signed out: the message tab asks for a login again
  await messageTab(first.page).click();
  await expect(first.page.locator('[data-page="login"]')).toBeVisible();
  await messageTab(second.page).click();
  // The newer sign-in keeps working: its tab still lists messages and asks for no login.
  await expect(second.page.getByTestId('message-item').first()).toBeVisible();
  await first.context.close();
  await second.context.close();
});
