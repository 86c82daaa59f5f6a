import { Hono } from 'hono';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadImageInfoBean } from '#/app/m_article/bean/UploadImageInfoBean';
import { setDevOssOriginForTest } from '#/app/m_base/alioss/AliOssUtils';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { ClubModel } from '#/app/m_club/model/ClubModel';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { type UploadResultData, UploadResultType, WorkerThread } from '#/app/m_video/thread/WorkerThread';
import { createDevServer } from '#/dev-server/app';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { listen, type RunningServer } from '#/dev-server/node_server';
import { UNDER_REVIEW } from '#/dev-server/routes/publish';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { AssetEntity, AssetType, assetFilePath } from '#/platform/gallery/asset_entity';
import { resetFileStoreForTest, writeFile } from '#/platform/storage/file_store';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { ArticleInfoData } from './ArticleInfoData';
import { coverProgress, type PublishArticleArgs, PublishArticleService } from './PublishArticleService';

let dev: ReturnType<typeof createDevServer>;
let running: RunningServer;
let seen: { path: string; json?: Record<string, unknown> }[] = [];
/** paths answered by the test instead of dev-server */
let hold: ((path: string) => Response | null) | null = null;
let results: UploadResultData[] = [];

beforeAll(async () => {
  const front = new Hono();
  front.all('*', async (c) => {
    const req = c.req.raw;
    const json = (req.headers.get('content-type') ?? '').startsWith('application/json')
      ? await req.clone().json()
      : undefined;
    seen.push({ path: c.req.path, json });
    return hold?.(c.req.path) ?? dev.app.fetch(req);
  });
  running = await listen(front, 0);
  setDevOssOriginForTest(running.url);
});

afterAll(async () => {
  setDevOssOriginForTest(undefined);
  await running.close();
});

function signIn(accountId: number): void {
  Global.getInstance().sessionId = dev.ctx.sessions.create(accountId).id;
}

beforeEach(async () => {
  dev = createDevServer({ testMode: true });
  seen = [];
  hold = null;
  results = [];
  resetFileStoreForTest();
  TarvoNetwork.getInstance({ isUnitTest: true });
  ApiStrategy.getInstance();
  vi.spyOn(ApiStrategy, 'initEvn').mockImplementation(() => {});
  ApiStrategy.baseUrl = `${running.url}/app`;
  ApiStrategy.versionName = '3.6.0';
  signIn(SEED_ACCOUNTS.normal);
  // the worker side in this thread behind a real MessageChannel pair
  WorkerThread.resetForTest(async (mainPort, limits) => {
    WorkerThread.applyLimits(limits);
    WorkerThread.entryPoint(mainPort);
    return { terminate: () => {} };
  });
  WorkerThread.getInstance().addListener({ onProgress: (r) => r && results.push(r) });
  const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, ...new Uint8Array(n).fill(n % 251)]);
  await writeFile(assetFilePath('a'), jpeg(300));
  await writeFile(assetFilePath('b'), jpeg(400));
  await writeFile('/tmp/crop_1.jpg', jpeg(1024));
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

async function ended(): Promise<UploadResultData> {
  await vi.waitFor(() => expect(results.some((r) => r.type === UploadResultType.OnEnd)).toBe(true), {
    timeout: 5000,
  });
  return results.find((r) => r.type === UploadResultType.OnEnd)!;
}

const circle = () => Object.assign(new ClubModel(), { id: dev.ctx.data.circles[0]!.id, name: '圈' });
const form = () => seen.find((s) => s.path === '/app/article/issue')?.json;

function article(fields: Partial<PublishArticleArgs> = {}): PublishArticleArgs {
  return {
    circleTagList: [circle()],
    content: '<p>冬天开电车，提前预热电池能多跑二十公里。</p>',
    images: [],
    coverHeight: 720,
    coverPath: '/tmp/crop_1.jpg',
    coverWidth: 1280,
    draftId: 7,
    summary: ' 摘要 ',
    title: '冬季续航',
    topicTagList: [new ClubsTag(dev.ctx.data.topics[0]!.id, '话题')],
    ...fields,
  };
}

describe('publishing an article', () => {
  it('body pictures A then B, the cover uploaded in the worker, then the form in its key order', async () => {
    const service = new PublishArticleService();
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
    const end = await ended();
    expect([end.success, end.code]).toEqual([true, 0]);
    expect(end.data).toBeInstanceOf(ArticleInfoData);
    expect([end.data.draftId, end.data.createTime > 0]).toEqual([7, true]);
    expect(results[0]?.type).toBe(UploadResultType.OnStart);
    const fractions = results.filter((r) => r.type === UploadResultType.OnProgress).map((r) => r.progress!);
    expect(fractions.length).toBeGreaterThan(0);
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
    expect(sent.articleIssueVO).toMatchObject({
      title: '冬季续航',
      summary: ' 摘要 ',
      content,
      coverWidth: 1280,
    });
    expect(sent.imagesUrl).toEqual([
      { height: 600, url: a, width: 800 },
      { height: 480, url: b, width: 640 },
    ]);
    expect(Object.keys((sent.imagesUrl as object[])[0]!)).toEqual(['height', 'url', 'width']);
    const stored = dev.ctx.data.articles.at(-1)!;
    expect([stored.title, stored.html, stored.status]).toEqual(['冬季续航', content, UNDER_REVIEW]);
  });

  it('without a cover, topics, circles or pictures: empty lists and cover, no progress; the refusal ends it', async () => {
    new PublishArticleService().publishArticle(
      article({ coverPath: null, circleTagList: [], topicTagList: [], images: [] }),
    );
    const end = await ended();
    expect(results.map((r) => r.type)).toEqual([UploadResultType.OnStart, UploadResultType.OnEnd]);
    expect(form()).toMatchObject({
      articleIssueVO: { cover: '' },
      themeTags: [],
      clubTags: [],
      imagesUrl: [],
    });
    expect([end.success, end.code, end.message]).toEqual([false, 400, '封面未上传']);
  });

  it('a cover upload without credentials ends failed with code 0 and posts nothing', async () => {
    hold = (path) => (path === '/app/oss/prepareUpload' ? new Response('{}', { status: 500 }) : null);
    new PublishArticleService().publishArticle(article());
    const end = await ended();
    expect([end.success, end.code, end.message]).toEqual([false, 0, null]);
    expect(form()).toBeUndefined();
  });

  it('a picture uploaded by another account is refused by the server', async () => {
    const other = await new PublishArticleService().uploadImage(picture('a'));
    signIn(SEED_ACCOUNTS.author);
    new PublishArticleService().publishArticle(
      article({ images: [new UploadImageInfoBean(other, 800, 600)] }),
    );
    const end = await ended();
    expect([end.success, end.message]).toEqual([false, '图片未上传']);
  });

  it('no asset: the empty text without any request; a failed picture upload gives the empty text too', async () => {
    const service = new PublishArticleService();
    expect(await service.uploadImage(null)).toBe('');
    expect(seen).toEqual([]);
    hold = (path) =>
      path.startsWith(DEV_HOST_PREFIX.objectStorage) ? new Response(null, { status: 403 }) : null;
    expect(await service.uploadImage(picture('a'))).toBe('');
  });

  it('512 of 1024 cover bytes report 0.49', () => {
    expect(coverProgress(512, 1024)).toBeCloseTo(0.49, 10);
  });
});
