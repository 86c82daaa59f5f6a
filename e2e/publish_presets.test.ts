import { type App, expect, test } from './fixtures';

// A publishing page opened from a circle or a topic starts with it, and the published content carries it.

interface Source {
  kind: 'circle' | 'topic';
  route: string;
  id: number;
  name: string;
  /** the key of the publish form that holds the preset's id */
  key: 'clubTags' | 'themeTags';
}

const SOURCES: Source[] = [
  { kind: 'circle', route: '/community_detail_page', id: 3001, name: '比亚迪汉EV车友圈', key: 'clubTags' },
  { kind: 'topic', route: '/topic_detail_page', id: 4001, name: '冬季续航大比拼', key: 'themeTags' },
];

/** The circle or topic page on top: the one a publish was made from stays under it. */
const detailPage = (app: App, kind: string) =>
  app.page.locator(`.zv-page:not([inert]) [data-testid=circle-topic-page][data-kind=${kind}]`);

/** The circle or topic page, its publish menu and the menu's entry `index` (post, article, video). */
async function openEntry(app: App, source: Source, index: number): Promise<void> {
  await app.push(source.route, { id: source.id });
  const page = detailPage(app, source.kind);
  await expect(page.getByTestId('publish-button')).toBeVisible();
  await app.settled();
  await page.getByTestId('publish-button').click();
  await page.getByTestId(`publish-entry-${index}`).click();
}

/** On the page before the circle picker: the topic pill of a topic preset, none of a circle preset. */
async function expectTopicPreset(app: App, source: Source): Promise<void> {
  const pills = app.page.locator('[data-role="topic-pill"]');
  if (source.kind === 'topic') await expect(pills).toHaveText([source.name]);
  else await expect(pills).toHaveCount(0);
}

/** "下一步" opens the circle picker: a circle preset is chosen there; otherwise the first circle is. */
async function throughCirclePicker(app: App, source: Source): Promise<void> {
  await app.page.locator('[data-role="publish-next"]').click();
  const rows = app.page.locator('[data-role="club-row"]');
  await expect(rows.first()).toBeVisible();
  if (source.kind === 'circle') {
    await expect(app.page.locator('[data-role="club-row"][data-chosen="true"]')).toHaveAttribute(
      'data-id',
      String(source.id),
    );
  } else {
    await expect(app.page.locator('[data-role="club-row"][data-chosen="true"]')).toHaveCount(0);
    await rows.first().click();
  }
  await app.screenshot(`${source.kind}_picker`);
  await app.page.locator('[data-role="club-publish"]').click();
}

/** The preset's id stands in the sent form. */
async function expectSent(forms: Record<string, unknown>[], source: Source): Promise<void> {
  await expect.poll(() => forms.length, { timeout: 30_000 }).toBe(1);
  expect(forms[0]?.[source.key]).toContain(source.id);
}

for (const source of SOURCES) {
  test(`the post, article and video pages opened from a ${source.kind} start with it and send it`, async ({
    app,
  }) => {
    test.setTimeout(150_000);
    const { page } = app;
    await app.openMain();

    // a post
    const posts = app.posted('/app/topic/issue');
    await openEntry(app, source, 0);
    await expect(page.getByTestId('publish-post-body')).toHaveAttribute('data-mode', 'post');
    await expectTopicPreset(app, source);
    await app.screenshot(`${source.kind}_post`);
    await page.getByTestId('publish-summary').fill(`从${source.name}发的动态`);
    await throughCirclePicker(app, source);
    await expectSent(posts, source);

    // an article: a title, a cover and a body first
    const articles = app.posted('/app/article/issue');
    await openEntry(app, source, 1);
    await expect(page.getByTestId('publish-article-page')).toBeVisible();
    await expectTopicPreset(app, source);
    await page.getByTestId('publish-title').fill('冬天的续航');
    await page.locator('[data-role="cover-button"]').click();
    const picker = page.locator('[data-role="asset-picker"]');
    await expect(picker.locator('img[data-role="cell-image"][src]').first()).toBeVisible({ timeout: 15_000 });
    await picker
      .locator('[data-role="asset-cell"]')
      .first()
      .locator('[data-role="select-indicator"]')
      .click();
    await picker.locator('[data-role="picker-confirm"]').click();
    await page.locator('[data-role="crop-confirm"]').click();
    await expect(page.locator('[data-role="article-cover"]')).toHaveAttribute('data-cover', 'chosen');
    await page.locator('[data-role="article-body"] .rt-line').first().tap();
    await page.keyboard.type('零下十度的早上，电量还剩一半。');
    await app.screenshot(`${source.kind}_article`);
    await throughCirclePicker(app, source);
    await expectSent(articles, source);

    // a video: picked first, then described
    const videos = app.posted('/app/video/issue');
    await openEntry(app, source, 2);
    await expect(picker.locator('[data-role="asset-cell"]').first()).toBeVisible({ timeout: 15_000 });
    await picker
      .locator('[data-role="asset-cell"]')
      .first()
      .locator('[data-role="select-indicator"]')
      .click();
    await picker.locator('[data-role="picker-confirm"]').click();
    await expect(page.getByTestId('publish-title')).toBeVisible();
    await expectTopicPreset(app, source);
    await app.screenshot(`${source.kind}_video`);
    await page.getByTestId('publish-title').fill('雪地里的一段视频');
    await throughCirclePicker(app, source);
    await expectSent(videos, source);
  });
}

test('a question asked from a question topic carries the topic and is published at once', async ({ app }) => {
  const { page } = app;
  const questions = app.posted('/app/topic/issue');
  await app.openMain();
  await app.push('/topic_detail_page', { id: 4005 });
  const topic = detailPage(app, 'topic');
  await expect(topic.getByTestId('custom-publish')).toBeVisible();
  await app.settled();
  await topic.getByTestId('custom-publish').click();
  await expect(page.getByTestId('publish-post-body')).toHaveAttribute('data-mode', 'question');
  await expect(page.locator('[data-role="title"]')).toHaveText('发布问题');
  await expect(page.locator('[data-role="topic-pill"]')).toHaveText(['20万预算买什么电车']);
  await page.getByTestId('publish-summary').fill('二十万预算，纯电还是增程？');
  await app.screenshot('question');
  await page.locator('[data-role="publish-next"]').click();
  await expect.poll(() => questions.length, { timeout: 30_000 }).toBe(1);
  expect(questions[0]?.themeTags).toEqual([4005]);
  // the server took it: the page is gone and the topic page is back
  await expect(topic).toBeVisible();
  await expect(page.getByTestId('publish-post-body')).toHaveCount(0);
});
