/*
 * Checks post publishing from the pure rules up to whole runs against a dev server. The rule tests
 * call the exported functions directly. The run tests start a publish through the `publish`
 * helper, wait for `env.ended()`, and then compare the reports in `env.results`, the submitted
 * form and the server's stored posts. One `env` serves the whole suite and is reset before each
 * test, so files, reports and request hooks have to be set up inside the test that needs them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { Global } from '#/app/m_base/global/Global';
import { EditCoverModel } from '#/app/m_publish/text/model/EditCoverModel';
import { PublishBean } from '#/app/m_publish/text/model/PublishBean';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { PublishTestEnv } from '#/app/m_video/service/publish_test_env.test-support';
import { PostInfoData } from '#/app/m_video/thread/PostInfoData';
import { UploadResultType, WorkerThread } from '#/app/m_video/thread/WorkerThread';
import { storedOssObject } from '#/dev-server/routes/oss';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { AssetEntity, AssetType, assetFilePath } from '#/platform/gallery/asset_entity';
import { writeFile } from '#/platform/storage/file_store';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import {
  NO_FILE_CREATE_TIME,
  PublishPostService,
  picturesCreateTime,
  picturesForm,
  postBytesProgress,
  stableHash,
  videoForm,
} from './PublishPostService';

const env = new PublishTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(() => env.reset());

/**
 * `over` is spread last, so a test names only the fields it cares about and keeps an 800 by 600
 * PNG for the rest.
 */
function asset(id: string, over: Partial<AssetEntity> = {}): AssetEntity {
  return new AssetEntity({
    id,
    type: AssetType.image,
    width: 800,
    height: 600,
    duration: 0,
    size: 0,
    mimeType: 'image/png',
    title: `${id}.png`,
    createTime: 0,
    modifiedTime: 0,
    albums: [],
    ...over,
  });
}

/** Gallery pictures of these byte sizes, picked in this order. */
async function picked(...sizes: number[]): Promise<PublishBean[]> {
  const items: PublishBean[] = [];
  for (const [i, size] of sizes.entries()) {
    // Each picture gets its own width (800, 801, 802), so a test can tell from the form alone
    // which picture went where.
    const a = asset(`p${i}`, { width: 800 + i, height: 600 + i });
    // The file has to exist before publishing, because the service reads the length of each picked
    // file before it starts the worker.
    await writeFile(assetFilePath(a.id), new Uint8Array(size).fill(i + 1));
    items.push(new PublishBean(a, new EditCoverModel(a.filePath, false, a)));
  }
  return items;
}

/**
 * A function rather than a constant: the circle id comes from the server's data, which is read
 * only when a test calls this.
 */
const circle = () => Object.assign(new ClubModel(), { id: env.dev.ctx.data.circles[0]!.id, name: '圈' });

function publish(
  media: PublishBean[],
  {
    text = '今天提车了',
    circles = [circle()],
    questionTags = [] as ClubsTag[],
    chat = false,
    cover = null as string | null,
  } = {},
): Promise<void> {
  // For pictures the promise settles once the worker task is started, not when the post is done,
  // so callers still have to await `env.ended()`. A null `cover` selects the picture path.
  // Question tags switch on the flag that skips circle selection, 7 is the draft id, and the two
  // zeros are a cover size that leaves the video form to fall back to the asset's own.
  return new PublishPostService().publishPost(
    media,
    media.map((m) => m.model!).filter(Boolean),
    text,
    [],
    circles,
    questionTags,
    cover,
    false,
    0,
    0,
    questionTags.length > 0,
    7,
    chat,
  );
}

const progress = () =>
  env.results.filter((r) => r.type === UploadResultType.OnProgress).map((r) => r.progress as number);

describe('the rules of a post', () => {
  it.each([
    // 100 and 300 bytes: into the first, into the second, all of them
    [50, 0, 400, 0.125],
    [150, 100, 400, 0.625],
    [300, 100, 400, 0.98],
    [0, 0, 0, 0.98],
  ])('%s bytes sent after %s of %s report %s', (sent, before, total, fraction) => {
    // For example (150 + 100) / 400 is 0.625. The third row reaches the total and reports 0.98
    // instead of 1, and a total of 0 takes the same branch, which avoids dividing by zero.
    expect(postBytesProgress(sent, before, total)).toBeCloseTo(fraction, 10);
  });

  it('the create time is a stable hash of the first path, else the largest 64-bit integer', () => {
    expect(stableHash('/gallery/p0')).toBe(stableHash('/gallery/p0'));
    expect(stableHash('/gallery/p0')).not.toBe(stableHash('/gallery/p1'));
    // Traced by hand: 'a' is 97 and 'b' is 98, so 31 * 97 + 98 = 3105.
    expect(stableHash('ab')).toBe(3105);
    expect(picturesCreateTime(null)).toBe(9223372036854775807n);
    const record = new PostInfoData();
    record.createTime = NO_FILE_CREATE_TIME;
    // The value is a bigint because a plain number would round it to 9223372036854775808. The trip
    // through `toPlain`, a structured clone and `readPlain` must keep the last digit.
    expect(new PostInfoData().readPlain(structuredClone(record.toPlain())).createTime).toBe(
      9223372036854775807n,
    );
  });

  // The nulls are deliberate: they make both form builders fill in their defaults, which the
  // shared assertion below then checks.
  const common = {
    title: null,
    content: 'c',
    cover: 'u0',
    coverWidth: 1,
    coverHeight: 2,
    themeTags: null,
    clubTags: [3],
    askTags: null,
    fromActivity: null,
    needChatGptReply: true,
  };
  it.each([
    [
      'pictures',
      picturesForm({ ...common, images: [] }),
      [
        'title',
        'content',
        'cover',
        'summary',
        'coverWidth',
        'coverHeight',
        'images',
        'themeTags',
        'clubTags',
        'askTags',
        'fromActivity',
        'needChatGptReply',
      ],
    ],
    [
      'video',
      videoForm({ ...common, duration: 12, screen: 'Vertical', vodId: 'v' }),
      [
        'title',
        'content',
        'cover',
        'summary',
        'coverWidth',
        'coverHeight',
        'themeTags',
        'clubTags',
        'askTags',
        'duration',
        'screen',
        'vodId',
        'fromActivity',
        'needChatGptReply',
      ],
    ],
  ])('the %s form has its keys in order and its defaults', (_, form, keys) => {
    // Comparing the key arrays checks the order as well as the names; `toMatchObject` alone would
    // accept the keys in any order.
    expect(Object.keys(form)).toEqual(keys);
    expect(form).toMatchObject({
      title: '',
      summary: '',
      themeTags: [],
      askTags: [],
      fromActivity: false,
      needChatGptReply: '1',
    });
  });

  it('a record with its items and edit models survives the copy into a message', async () => {
    const record = new PostInfoData();
    record.mediaList = await picked(1, 2);
    record.assets = record.mediaList.map((m) => m.model!);
    record.fileSizes = [1, 2];
    record.filePaths = ['/gallery/p0', '/gallery/p1'];
    record.questionTagList = [new ClubsTag(30101, '续航')];
    record.needChatGptReply = true;
    // A structured clone drops class prototypes, so `readPlain` has to build the nested objects
    // again. Comparing plain forms would not notice a missing class, hence the `instanceof` checks
    // that follow.
    const copy = new PostInfoData().readPlain(structuredClone(record.toPlain()));
    expect(copy.toPlain()).toEqual(record.toPlain());
    expect(copy.mediaList?.[1]?.entity).toBeInstanceOf(AssetEntity);
    expect(copy.assets?.[0]).toBeInstanceOf(EditCoverModel);
  });
});

describe('publishing a post', () => {
  it('a text-only post starts, reports 0.98 and posts an empty cover; it shows in the follow feed', async () => {
    await publish([], { text: '  只有文字  ' });
    const end = await env.ended();
    expect([end.success, end.code]).toEqual([true, 0]);
    expect(env.results.map((r) => r.type)).toEqual([
      UploadResultType.OnStart,
      UploadResultType.OnProgress,
      UploadResultType.OnEnd,
    ]);
    // With no media the upload loop does not run, so the single report comes from the explicit one
    // for an empty list.
    expect(progress()).toEqual([0.98]);
    expect(end.data.createTime).toBe(9223372036854775807n);
    expect(env.form('/app/topic/issue')).toMatchObject({
      content: '  只有文字  ',
      cover: '',
      coverWidth: 0,
      coverHeight: 0,
      images: [],
      needChatGptReply: '0',
    });
    // Asks as the signed-in user, so the new post must come first in that user's own follow feed,
    // with its spaces untrimmed.
    const feed = await env.dev.app.request('/app/user/follows/list?page=1&size=20', {
      headers: { sessionId: Global.getInstance().sessionId!, from: 'android', appVer: '3.6.0' },
    });
    expect(((await feed.json()) as { data: { content: string }[] }).data[0]?.content).toBe('  只有文字  ');
  });

  it('three pictures: the first is the cover, the others follow in order; progress goes by bytes', async () => {
    const media = await picked(100, 300, 50);
    // An asset without a width: the cover width falls back to 200, while the height keeps the
    // asset's 600.
    media[0]!.entity.width = 0;
    await publish(media, { chat: true });
    const end = await env.ended();
    expect(end.success).toBe(true);
    const record = end.data as PostInfoData;
    expect([record.fileSizes, record.totalSize, record.draftId]).toEqual([[100, 300, 50], 450, 7]);
    expect(record.createTime).toBe(stableHash(assetFilePath('p0')));
    const form = env.form('/app/topic/issue')!;
    expect(form).toMatchObject({ coverWidth: 200, coverHeight: 600, needChatGptReply: '1' });
    const images = form.images as { url: string; width: number }[];
    // The first picture, 800 wide before the change above, goes out as the cover and is not
    // repeated among the images.
    expect(images.map((i) => i.width)).toEqual([801, 802]);
    expect(String(form.cover)).toContain('/post/');
    const fractions = progress();
    // Finished files count in full and the current one by its share. After the first file that is
    // 100 / 450, about 0.22, after the second 400 / 450, about 0.89, and the complete sum reports
    // 0.98.
    expect(fractions.every((p, i) => p <= 0.98 && (i === 0 || p >= fractions[i - 1]!))).toBe(true);
    const stored = env.dev.ctx.data.posts.at(-1)!;
    expect(stored.pictures.map((p) => p.url)).toEqual([form.cover, ...images.map((i) => i.url)]);
  });

  it('the second of three uploads fails: one failed end, no form, the first picture stays stored', async () => {
    let bucket = 0;
    // The counter moves only for object storage requests, because `&&` stops before `++bucket` on
    // other paths. Returning null lets a request through, so just the second upload gets the 403.
    env.hold = (path) =>
      path.startsWith(DEV_HOST_PREFIX.objectStorage) && ++bucket === 2
        ? Promise.resolve(new Response('<Error/>', { status: 403 }))
        : null;
    await publish(await picked(10, 20, 30));
    const end = await env.ended();
    expect([end.success, end.code, end.message]).toEqual([false, 0, null]);
    expect(env.results.filter((r) => r.type === UploadResultType.OnEnd)).toHaveLength(1);
    expect(env.form('/app/topic/issue')).toBeUndefined();
    // Two requests with form fields mean the third picture was not tried: the loop returns at the
    // first upload without a URL.
    expect(env.seen.filter((s) => s.fields)).toHaveLength(2);
    // The upload's own `key` field names the stored object. A later failure does not remove what
    // was already uploaded.
    const firstKey = env.seen.find((s) => s.fields)!.fields!.find(([k]) => k === 'key')![1];
    expect(storedOssObject(env.dev.ctx, firstKey)?.size).toBe(10);
  });

  it('a picked picture that has left the gallery ends failed at once, with the record to edit', async () => {
    const media = await picked(10);
    // No file is written for this asset, so reading its length fails. The loop over the picked
    // files stops there, but the record still carries both items.
    media.push(new PublishBean(asset('gone'), null));
    await publish(media);
    const end = await env.ended();
    // This end comes from the UI side and has a null code; an upload that fails in the worker ends
    // with code 0. The worker is not started, so no request is seen.
    expect([end.success, end.code]).toEqual([false, null]);
    expect((end.data as PostInfoData).mediaList).toHaveLength(2);
    expect(env.seen).toEqual([]);
    expect(WorkerThread.getInstance().working).toBe(false);
  });

  it('a question goes without circles with its question tags; a post without circles is refused', async () => {
    // A question tag's id is its topic's id followed by two digits: topic 4007 would give 400701.
    await publish([], { circles: [], questionTags: [new ClubsTag(Number(`${questionTopic()}01`), '续航')] });
    expect((await env.ended()).success).toBe(true);
    expect(env.form('/app/topic/issue')?.askTags).toEqual([Number(`${questionTopic()}01`)]);
    expect(env.dev.ctx.data.posts.at(-1)?.askTagIds).toHaveLength(1);

    // Reports pile up across publishes within one test. Without this the first end would still be
    // in the list while the second is awaited.
    env.results.length = 0;
    await publish([], { circles: [] });
    const end = await env.ended();
    expect([end.success, end.code, end.message]).toEqual([false, 400, '请选择1-3个圈子']);
  });

  it('the events of a started publish come in order', async () => {
    const seen: string[] = [];
    for (const name of [
      EventNames.PopToMainPageNotification,
      EventNames.ToHomePage,
      EventNames.ShouldReloadContentListNotification,
    ])
      EventBus.getInstance().addListener(name, () => seen.push(name));
    // The await matters: the events are committed only after a dynamic import has loaded.
    await new PublishPostService().postPublishSuccess();
    expect(seen).toEqual([
      EventNames.PopToMainPageNotification,
      EventNames.ToHomePage,
      EventNames.ShouldReloadContentListNotification,
    ]);
  });
});

function questionTopic(): number {
  // Looked up at call time, since the server's data is there only while the environment runs.
  return env.dev.ctx.data.topics.find((t) => t.askStyle)!.id;
}

describe('a post with a video', () => {
  async function video(): Promise<PublishBean[]> {
    const v = asset('v1', {
      type: AssetType.video,
      width: 720,
      height: 1280,
      duration: 9,
      mimeType: 'video/webm',
    });
    await writeFile(v.filePath, new Uint8Array(3000).fill(5));
    // The cover is a file of its own, uploaded separately from the video. Its path, not the
    // asset's type, is what makes `publishPost` take the video route.
    await writeFile('/tmp/publish_video_cover_1.jpg', new Uint8Array(400).fill(6));
    return [new PublishBean(v, null)];
  }

  it('uploads the video, then its cover, and posts the video form', async () => {
    await publish(await video(), { cover: '/tmp/publish_video_cover_1.jpg' });
    const end = await env.ended();
    expect(end.success).toBe(true);
    // The UI side reports the start before the video upload, and the worker half of a video post
    // adds no second one.
    expect(env.results.filter((r) => r.type === UploadResultType.OnStart)).toHaveLength(1);
    expect(progress().some((p) => p > 0.98 && p <= 0.99)).toBe(true);
    const form = env.form('/app/topic/issue')!;
    // The helper passes a cover size of 0 by 0, so the form takes the asset's 720 by 1280.
    // Narrower than high gives "Vertical".
    expect(form).toMatchObject({ duration: 9, screen: 'Vertical', coverWidth: 720, coverHeight: 1280 });
    expect(form.vodId).toBe((end.data as PostInfoData).vodId);
    expect(env.dev.ctx.data.posts.at(-1)?.video?.vodId).toBe(form.vodId);
  });

  it('a failed video upload ends without a worker task; the retry runs the same record with a new time', async () => {
    env.hold = (path) =>
      path === '/app/vod/prepareUpload' ? Promise.resolve(new Response('{}', { status: 500 })) : null;
    await publish(await video(), { cover: '/tmp/publish_video_cover_1.jpg' });
    const end = await env.ended();
    expect([end.success, (end.data as PostInfoData).vodId]).toEqual([false, null]);
    // Without a video id the record is not handed to the worker, so neither the cover nor the form
    // is sent.
    expect(env.seen.map((s) => s.path)).toEqual(['/app/vod/prepareUpload']);

    env.hold = null;
    env.results.length = 0;
    const record = end.data as PostInfoData;
    const before = record.createTime;
    // With no fake timers on, this moves only the date. One second is enough for the retry's
    // `Date.now()` to differ from the first create time.
    vi.setSystemTime(Date.now() + 1000);
    await new PublishPostService().publishPostVideoData(record);
    // Gives the real clock back before the wait below.
    vi.useRealTimers();
    expect((await env.ended()).success).toBe(true);
    expect(record.createTime).not.toBe(before);
    expect(env.form('/app/topic/issue')?.content).toBe('今天提车了');
  });
});
