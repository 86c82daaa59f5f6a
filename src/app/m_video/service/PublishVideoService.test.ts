/*
 * Drives PublishVideoService through whole publishes inside PublishTestEnv, then checks the small
 * conversion functions by table. Two records tell what happened: env.results holds the start,
 * progress and end results, and env.seen holds the requests. A publish call does not wait for the
 * worker, so tests that need the outcome await ended() before they look at it. Faults come from
 * env.faults, or from env.hold, which answers a chosen path in place of the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { setUploadLimits } from '#/app/m_video/thread/upload_limits';
import { UploadResultType, WorkerThread } from '#/app/m_video/thread/WorkerThread';
import { uploadPartName } from '#/app/m_video/util/UploadFileUtil';
import { UNDER_REVIEW } from '#/dev-server/routes/publish';
import { AssetEntity, AssetType, assetFilePath } from '#/platform/gallery/asset_entity';
import { writeFile } from '#/platform/storage/file_store';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { PublishVideoService, videoScreen } from './PublishVideoService';
import { PublishTestEnv } from './publish_test_env.test-support';
import {
  convertCircleTagList,
  convertTopicList,
  coverAfterVideoProgress,
  vodProgress,
} from './UploadServiceMixin';
import { VideoInfoData } from './VideoInfoData';

const env = new PublishTestEnv();

beforeAll(() => env.start());
afterAll(() => env.stop());

// Writes the two files a publish reads: the video at the path that belongs to asset v1, and the
// cover at the path handed to publishVideo.
beforeEach(async () => {
  env.reset();
  await writeFile(assetFilePath('v1'), new Uint8Array(4000).fill(7));
  await writeFile('/tmp/cover_1.jpg', new Uint8Array(900).fill(3));
});

/**
 * Equal sides make videoScreen answer Vertical, and 720 is also the cover size the form falls back
 * to. The size of 4000 matches the bytes written before each test.
 */
function squareVideo(): AssetEntity {
  return new AssetEntity({
    id: 'v1',
    type: AssetType.video,
    width: 720,
    height: 720,
    duration: 15,
    size: 4000,
    mimeType: 'video/webm',
    title: 'v1.webm',
    createTime: 0,
    modifiedTime: 0,
    albums: [],
  });
}

const circle = (id: number) => Object.assign(new ClubModel(), { id, name: `圈${id}` });
/**
 * Read at call time, because beforeAll has not yet started the environment when this module loads.
 */
const firstCircle = () => env.dev.ctx.data.circles[0]!.id;
const firstTopic = () => env.dev.ctx.data.topics[0]!.id;

const ended = () => env.ended();

/**
 * Passes draft id 5 but no cover size and no default cover. The null sizes become 0 in the record,
 * and uploadService then takes the video's 720 × 720 for them.
 */
async function publish(service = new PublishVideoService(), title: string | null = '我的第一条视频') {
  await service.publishVideo(
    squareVideo(),
    '/tmp/cover_1.jpg',
    title as string,
    '',
    [new ClubsTag(firstTopic(), '话题')],
    [circle(firstCircle())],
    5,
    null,
    null,
    null,
  );
}

describe('publishing a video', () => {
  it('uploads the video, then the cover, then posts the form; progress never passes 0.99 before the end', async () => {
    await publish();
    const end = await ended();
    expect([end.success, end.code, end.message]).toEqual([true, 0, null]);
    // The end must hand back a real VideoInfoData, not a plain copy, with the new video id and the
    // draft id it began with.
    expect(end.data).toBeInstanceOf(VideoInfoData);
    expect((end.data as VideoInfoData).vodId).toMatch(/^[0-9a-f]{32}$/);
    expect(end.data.draftId).toBe(5);
    expect(WorkerThread.getInstance().working).toBe(false);

    const types = env.results.map((r) => r.type);
    expect(types[0]).toBe(UploadResultType.OnStart);
    // The UI side reports the start; the worker stage that follows must not report a second one.
    expect(types.filter((t) => t === UploadResultType.OnStart)).toHaveLength(1);
    const fractions = env.results
      .filter((r) => r.type === UploadResultType.OnProgress)
      .map((r) => r.progress!);
    // Progress may repeat but must not fall. The video fills 0 to 0.98 and the cover goes on from
    // there to 0.99, so the change from one upload to the other causes no step back.
    expect(fractions.every((p, i) => p <= 0.99 && (i === 0 || p >= fractions[i - 1]!))).toBe(true);
    // Only the cover's progress can lie above 0.98, so this proves that the worker's reports
    // arrive as well.
    expect(fractions.some((p) => p > 0.98)).toBe(true);

    const bucket = env.seen.find((s) => s.fields)!;
    // Compares the order of the fields as well as their names; the file comes last.
    expect(bucket.fields!.map(([k]) => k)).toEqual([
      'Filename',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'x-oss-security-token',
      'Access-Control-Allow-Origin',
      'file',
    ]);
    // Entry 8 is the file part. Its name is the upload time to the millisecond, an underscore and
    // the base name of the cover.
    expect(bucket.fields![8]![1]).toMatch(/^file:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}_cover_1\.jpg$/);
    const form = env.seen.find((s) => s.path === '/app/video/issue')!.json!;
    expect(Object.keys(form)).toEqual([
      'url',
      'title',
      'summary',
      'coverWidth',
      'coverHeight',
      'width',
      'height',
      'duration',
      'cover',
      'vodId',
      'screen',
      'themeTags',
      'clubTags',
    ]);
    expect(form).toMatchObject({
      url: '',
      title: '我的第一条视频',
      summary: '',
      coverWidth: 720,
      coverHeight: 720,
      width: 720,
      height: 720,
      duration: 15,
      screen: 'Vertical',
      themeTags: [firstTopic()],
      clubTags: [firstCircle()],
    });
    expect(String(form.cover)).toContain('/video/');
    const stored = env.dev.ctx.data.videos.at(-1)!;
    expect([stored.title, stored.status]).toEqual(['我的第一条视频', UNDER_REVIEW]);
  });

  // Video and cover have gone through by this point. The server's refusal travels in
  // response.error through submitFormData to the end result.
  it.each([
    [403, '标题含有违规内容', 403],
    [806, '账号已冻结', 806],
    [500, '服务器繁忙', 500],
  ])('a form refused with %s ends failed with the server code and message', async (status, message, code) => {
    await env.faults({ refuseForm: status, message });
    await publish();
    const end = await ended();
    expect([end.success, end.code, end.message]).toEqual([false, code, message]);
  });

  it('no video credentials: a failed end from the UI side and no upload attempt at all', async () => {
    // Without credentials uploadVodFile gives no id, so the worker is never started and one
    // request is all that is seen. The end carries no error, hence the null code and message.
    env.hold = (path) =>
      path === '/app/vod/prepareUpload' ? Promise.resolve(new Response('{}', { status: 500 })) : null;
    await publish();
    const end = await ended();
    expect([end.success, end.code, end.message]).toEqual([false, null, null]);
    expect(env.seen.map((s) => s.path)).toEqual(['/app/vod/prepareUpload']);
    expect(WorkerThread.getInstance().working).toBe(false);
  });

  it('a cover upload that stalls ends the task at its limit with one failed end', async () => {
    // The limits are set on this side and once more inside the replaced worker, which applies them
    // before its entry point runs.
    setUploadLimits({ connectTimeoutMs: 400, stallTimeoutMs: 400 });
    const stallLimitMs = 400;
    // The storage answer is held for 5000 ms against a limit of 400 ms. An end within 3000 ms
    // therefore comes from the limit and not from the late answer.
    env.hold = (path) =>
      path.startsWith(DEV_HOST_PREFIX.objectStorage)
        ? new Promise((r) => setTimeout(() => r(new Response(null)), 5000))
        : null;
    env.runWorkerWith(async (mainPort) => {
      WorkerThread.applyLimits({ connectTimeoutMs: stallLimitMs, stallTimeoutMs: stallLimitMs });
      WorkerThread.entryPoint(mainPort);
      return { terminate: () => {} };
    });
    await publish();
    const started = Date.now();
    const end = await ended();
    expect(Date.now() - started).toBeLessThan(3000);
    // Code 0, where an end from the UI side has null: this one comes from the worker's
    // uploadResult, called without an error.
    expect([end.success, end.code]).toEqual([false, 0]);
    expect(env.results.filter((r) => r.type === UploadResultType.OnEnd)).toHaveLength(1);
    expect(env.seen.some((s) => s.path === '/app/video/issue')).toBe(false);
  });

  it('a retry uploads the video again and replaces its id', async () => {
    const record = new VideoInfoData();
    record.videoAsset = squareVideo();
    record.filePath = assetFilePath('v1');
    record.coverPath = '/tmp/cover_1.jpg';
    record.title = 't';
    record.vodId = 'old';
    record.circleTagList = [circle(firstCircle())];
    // The service works on the record it is given, so the new id and the create time can be read
    // from the same object afterwards.
    await new PublishVideoService().publishVideoData(record);
    const end = await ended();
    expect(end.success).toBe(true);
    expect(record.vodId).not.toBe('old');
    expect(record.createTime).toBeGreaterThan(0);
  });

  it('a retry of none ends failed at once', async () => {
    await new PublishVideoService().publishVideoData(null);
    // No start comes before this end, as a missing record never reaches the upload.
    expect(env.results.map((r) => [r.type, r.success])).toEqual([[UploadResultType.OnEnd, false]]);
  });
});

describe('tables', () => {
  // Months count from 0 in Date, so 2 is March and 11 is December. The folder is dropped, and 5 ms
  // is padded to 005.
  it.each([
    ['/tmp/cover_1.jpg', new Date(2024, 2, 9, 10, 5, 7, 123), '2024-03-09 10:05:07.123_cover_1.jpg'],
    ['crop_1.jpg', new Date(2025, 11, 31, 23, 59, 59, 5), '2025-12-31 23:59:59.005_crop_1.jpg'],
  ])('the part of %s uploaded at %s is named %s', (path, at, name) => {
    expect(uploadPartName(path, at)).toBe(name);
  });

  // For 50 of 100 bytes the video gives 0.5 × 0.98 = 0.49 and the cover 0.98 + 0.5 × 0.01 = 0.985.
  // A finished video and a cover not yet begun both give 0.98.
  it.each([
    [50, 100, 0.49, 0.985],
    [0, 100, 0, 0.98],
    [100, 100, 0.98, 0.99],
  ])('%s of %s bytes: video %s, cover after the video %s', (sent, total, video, cover) => {
    expect(vodProgress(sent, total)).toBeCloseTo(video, 10);
    expect(coverAfterVideoProgress(sent, total)).toBeCloseTo(cover, 10);
  });

  it.each([
    [1920, 1080, 'Horizontal'],
    [1080, 1920, 'Vertical'],
    [1080, 1080, 'Vertical'],
  ])('a %s × %s video is %s', (w, h, screen) => {
    expect(videoScreen(w, h)).toBe(screen);
  });

  it('converts tags to ids in order; empty lists stay empty', () => {
    const d = new VideoInfoData();
    expect([convertTopicList(d), convertCircleTagList(d)]).toEqual([[], []]);
    // Ids 3 and 1 are out of numeric order, so a sort would show.
    d.topicTagList = [new ClubsTag(3, 'a'), new ClubsTag(1, 'b')];
    d.circleTagList = [circle(9), circle(2)];
    expect([convertTopicList(d), convertCircleTagList(d)]).toEqual([
      [3, 1],
      [9, 2],
    ]);
  });

  it('a record survives the copy into a message', () => {
    const d = new VideoInfoData();
    d.title = '标题';
    d.videoAsset = squareVideo();
    // 3n ** 40n is about 1.2e19, far above the largest safe integer of about 9.0e15, so it stays
    // exact only as a bigint.
    d.topicTagList = [new ClubsTag(3n ** 40n, '大')];
    d.circleTagList = [circle(4)];
    d.draftId = 2;
    // structuredClone copies as posting a message does and drops class prototypes; readPlain has
    // to build the asset again as an AssetEntity.
    const copy = new VideoInfoData().readPlain(structuredClone(d.toPlain()));
    expect(copy.toPlain()).toEqual(d.toPlain());
    expect(copy.videoAsset).toBeInstanceOf(AssetEntity);
  });
});
