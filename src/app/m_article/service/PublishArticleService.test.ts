/*
 * Runs article publishing from start to end: pictures and cover are uploaded, the form is posted,
 * and the dev server accepts or refuses it. publishArticle returns nothing, so tests wait on
 * env.ended() for the final result and read env.results for the events before it. Requests can be
 * intercepted through env.hold, which answers a path itself or returns null to let the request
 * through. The form as the server received it is read back with form().
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UploadImageInfoBean } from '#/app/m_article/bean/UploadImageInfoBean';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { Global } from '#/app/m_base/global/Global';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { PublishTestEnv } from '#/app/m_video/service/publish_test_env.test-support';
import { UploadResultType } from '#/app/m_video/thread/WorkerThread';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { UNDER_REVIEW } from '#/dev-server/routes/publish';
import { AssetEntity, AssetType, assetFilePath } from '#/platform/gallery/asset_entity';
import { writeFile } from '#/platform/storage/file_store';
import { temporaryDirectory } from '#/platform/storage/temporary_directory';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { ArticleInfoData } from './ArticleInfoData';
import { coverProgress, type PublishArticleFields, PublishArticleService } from './PublishArticleService';

/** a crop made by the cover editor, in the app's temporary directory */
const CROP_PATH = `${temporaryDirectory}/crop_1.jpg`;

const env = new PublishTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());

beforeEach(async () => {
  env.reset();
  // Three leading bytes followed by n equal bytes whose value depends on n. Picture a is filled
  // with 300 % 251 = 49 and b with 149, so the two files differ in both length and content.
  const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, ...new Uint8Array(n).fill(n % 251)]);
  await writeFile(assetFilePath('a'), jpeg(300));
  await writeFile(assetFilePath('b'), jpeg(400));
  await writeFile(CROP_PATH, jpeg(1024));
});

const picture = (id: string) =>
  new AssetEntity({
    id,
    type: AssetType.image,
    width: 800,
    height: 600,
    duration: 0,
    size: 300,
    mimeType: 'image/jpeg',
    title: `${id}.jpg`,
    createTime: 0,
    modifiedTime: 0,
    albums: [],
  });

/**
 * The id comes from the dev server's own data, so the posted circle is one the server knows.
 */
const circle = () => Object.assign(new ClubModel(), { id: env.dev.ctx.data.circles[0]!.id, name: '圈' });
const form = () => env.form('/app/article/issue');

/**
 * A complete, publishable article with a cover. The given fields are spread last, so a test names
 * only what it changes, and an explicit null such as coverPath overrides the default.
 */
function article(fields: Partial<PublishArticleFields> = {}): PublishArticleFields {
  return {
    circleTagList: [circle()],
    content: '<p>冬天开电车，提前预热电池能多跑二十公里。</p>',
    images: [],
    coverHeight: 720,
    coverPath: CROP_PATH,
    coverWidth: 1280,
    draftId: 7,
    summary: ' 摘要 ',
    title: '冬季续航',
    topicTagList: [new ClubsTag(env.dev.ctx.data.topics[0]!.id, '话题')],
    ...fields,
  };
}

describe('publishing an article', () => {
  it('body pictures A then B, the cover uploaded in the worker, then the form in its key order', async () => {
    const service = new PublishArticleService();
    // Body pictures are uploaded before publishing, as they are while the user writes; the form
    // later carries only their addresses.
    const a = await service.uploadImage(picture('a'));
    const b = await service.uploadImage(picture('b'));
    expect([a, b]).toEqual([expect.stringContaining(DEV_HOST_PREFIX.objectStorage), expect.any(String)]);
    // B placed above A in the text, and A deleted from it again: the list keeps the upload order
    const content = `<p><img src="${b}"></p>`;
    service.publishArticle(
      article({
        content,
        images: [new UploadImageInfoBean(a, 800, 600), new UploadImageInfoBean(b, 640, 480)],
      }),
    );
    const end = await env.ended();
    expect([end.success, end.code]).toEqual([true, 0]);
    expect(end.data).toBeInstanceOf(ArticleInfoData);
    // The draft id passes through unchanged, while createTime was not in the input: publishArticle
    // sets it when it starts the task.
    expect([end.data.draftId, end.data.createTime > 0]).toEqual([7, true]);
    expect(env.results[0]?.type).toBe(UploadResultType.OnStart);
    const fractions = env.results
      .filter((r) => r.type === UploadResultType.OnProgress)
      .map((r) => r.progress!);
    expect(fractions.length).toBeGreaterThan(0);
    // Even with all bytes sent the cover reports 1 * 0.98, so the bar cannot look finished before
    // the form has been answered.
    expect(fractions.every((p) => p <= 0.98)).toBe(true);

    const sent = form()!;
    expect(Object.keys(sent)).toEqual(['articleIssueVO', 'themeTags', 'clubTags', 'imagesUrl']);
    expect(Object.keys(sent.articleIssueVO as object)).toEqual([
      'title',
      'summary',
      'content',
      'cover',
      'coverWidth',
      'coverHeight',
    ]);
    // The summary keeps its outer spaces, as nothing on the way trims it.
    expect(sent.articleIssueVO).toMatchObject({
      title: '冬季续航',
      summary: ' 摘要 ',
      content,
      coverWidth: 1280,
    });
    // Picture a is still sent, and sent first, although the content refers only to b: the list is
    // neither filtered nor sorted by the text.
    expect(sent.imagesUrl).toEqual([
      { height: 600, url: a, width: 800 },
      { height: 480, url: b, width: 640 },
    ]);
    // toEqual ignores the order of object keys, so that order needs its own check.
    expect(Object.keys((sent.imagesUrl as object[])[0]!)).toEqual(['height', 'url', 'width']);
    const stored = env.dev.ctx.data.articles.at(-1)!;
    expect([stored.title, stored.html, stored.status]).toEqual(['冬季续航', content, UNDER_REVIEW]);
  });

  it('without a cover, topics, circles or pictures: empty lists and cover, no progress; the refusal ends it', async () => {
    new PublishArticleService().publishArticle(
      article({ coverPath: null, circleTagList: [], topicTagList: [], images: [] }),
    );
    // A null coverPath becomes the empty text, so the upload and its progress events are skipped.
    // The form is still posted, and the server's refusal supplies the code and message.
    const end = await env.ended();
    expect(env.results.map((r) => r.type)).toEqual([UploadResultType.OnStart, UploadResultType.OnEnd]);
    expect(form()).toMatchObject({
      articleIssueVO: { cover: '' },
      themeTags: [],
      clubTags: [],
      imagesUrl: [],
    });
    expect([end.success, end.code, end.message]).toEqual([false, 400, '封面未上传']);
  });

  it('a cover upload without credentials ends failed with code 0 and posts nothing', async () => {
    // Failing this one request leaves the cover without an address, and uploadService then reports
    // failure and returns before it builds the form.
    env.hold = (path) =>
      path === '/app/oss/prepareUpload' ? Promise.resolve(new Response('{}', { status: 500 })) : null;
    new PublishArticleService().publishArticle(article());
    const end = await env.ended();
    // Code 0 also appears on success, so only the success flag tells the two apart. The message is
    // null because no publish answer exists.
    expect([end.success, end.code, end.message]).toEqual([false, 0, null]);
    expect(form()).toBeUndefined();
  });

  it('a picture uploaded by another account is refused by the server', async () => {
    const other = await new PublishArticleService().uploadImage(picture('a'));
    // The session changes between the picture upload and publishing. The cover is uploaded under
    // the new session, so the refusal names the picture and not the cover.
    Global.getInstance().sessionId = env.dev.ctx.sessions.create(SEED_ACCOUNTS.author).id;
    new PublishArticleService().publishArticle(
      article({ images: [new UploadImageInfoBean(other, 800, 600)] }),
    );
    const end = await env.ended();
    expect([end.success, end.message]).toEqual([false, '图片未上传']);
  });

  it('no asset: the empty text without any request; a failed picture upload gives the empty text too', async () => {
    const service = new PublishArticleService();
    expect(await service.uploadImage(null)).toBe('');
    // Checked before the second upload, since that one does send requests.
    expect(env.seen).toEqual([]);
    env.hold = (path) =>
      path.startsWith(DEV_HOST_PREFIX.objectStorage)
        ? Promise.resolve(new Response(null, { status: 403 }))
        : null;
    expect(await service.uploadImage(picture('a'))).toBe('');
  });

  it('512 of 1024 cover bytes report 0.49', () => {
    // 512 / 1024 = 0.5, and 0.5 * 0.98 = 0.49.
    expect(coverProgress(512, 1024)).toBeCloseTo(0.49, 10);
  });
});
