import { Hono } from 'hono';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevOssOriginForTest } from '#/app/m_base/alioss/AliOssUtils';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { ClubModel } from '#/app/m_club/model/ClubModel';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { setUploadLimits } from '#/app/m_video/thread/upload_limits';
import {
  type UploadResultData,
  UploadResultType,
  type WorkerSpawner,
  WorkerThread,
} from '#/app/m_video/thread/WorkerThread';
import { uploadPartName } from '#/app/m_video/util/UploadFileUtil';
import { createDevServer } from '#/dev-server/app';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { listen, type RunningServer } from '#/dev-server/node_server';
import { UNDER_REVIEW } from '#/dev-server/routes/publish';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { channelRegistry, type EventSink } from '#/platform/channels';
import { AssetEntity, AssetType, assetFilePath } from '#/platform/gallery/asset_entity';
import { resetFileStoreForTest, writeFile } from '#/platform/storage/file_store';
import { runVodUpload, type VodUploadRequest } from '#/platform/web-shell/vod_upload';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { PublishVideoService, videoScreen } from './PublishVideoService';
import {
  convertCircleTagList,
  convertTopicList,
  coverAfterVideoProgress,
  vodProgress,
} from './UploadServiceMixin';
import { VideoInfoData } from './VideoInfoData';

interface Seen {
  path: string;
  fields?: [string, string][];
  json?: Record<string, unknown>;
}

let dev: ReturnType<typeof createDevServer>;
let running: RunningServer;
let seen: Seen[] = [];
/** paths answered by the test instead of dev-server */
let hold: ((path: string) => Promise<Response> | null) | null = null;
/** the fault scope the requests carry as a cookie, as a browser would */
let scope: string | null = null;

beforeAll(async () => {
  const front = new Hono();
  front.all('*', async (c) => {
    const headers = new Headers(c.req.raw.headers);
    if (scope) headers.set('cookie', `dev_upload_scope=${scope}`);
    const req = new Request(c.req.raw, { headers });
    const entry: Seen = { path: c.req.path };
    const type = req.headers.get('content-type') ?? '';
    if (type.startsWith('multipart/form-data')) {
      const form = await req.clone().formData();
      entry.fields = [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]);
    } else if (type.startsWith('application/json')) entry.json = await req.clone().json();
    seen.push(entry);
    const held = hold?.(c.req.path);
    if (held) return held;
    return dev.app.fetch(req);
  });
  running = await listen(front, 0);
  setDevOssOriginForTest(running.url);
});

afterAll(async () => {
  setDevOssOriginForTest(undefined);
  await running.close();
});

/** The worker side in this thread behind a real MessageChannel pair; the hosts stay the test's. */
const inThread: WorkerSpawner = async (mainPort, limits) => {
  WorkerThread.applyLimits(limits);
  WorkerThread.entryPoint(mainPort);
  return { terminate: () => {} };
};

let sink: EventSink | null = null;
let results: UploadResultData[] = [];

beforeEach(async () => {
  dev = createDevServer({ testMode: true });
  seen = [];
  hold = null;
  scope = null;
  results = [];
  resetFileStoreForTest();
  TarvoNetwork.getInstance({ isUnitTest: true });
  ApiStrategy.getInstance();
  vi.spyOn(ApiStrategy, 'initEvn').mockImplementation(() => {});
  ApiStrategy.baseUrl = `${running.url}/app`;
  ApiStrategy.versionName = '3.6.0';
  Global.getInstance().sessionId = dev.ctx.sessions.create(SEED_ACCOUNTS.normal).id;
  WorkerThread.resetForTest(inThread);
  WorkerThread.getInstance().addListener({ onProgress: (r) => r && results.push(r) });
  // the native side's video upload, against the stand-in
  channelRegistry.reset();
  channelRegistry.setStreamHandler('vod_upload_channel', {
    onListen: (_a, s) => {
      sink = s;
    },
    onCancel: () => {
      sink = null;
    },
  });
  channelRegistry.setMethodHandler('channel_common', (method, args) => {
    if (method === 'vodUpload')
      void runVodUpload(args as VodUploadRequest, (e) => sink?.success(e), {
        baseUrl: `${running.url}${DEV_HOST_PREFIX.vod}`,
      });
    return null;
  });
  await writeFile(assetFilePath('v1'), new Uint8Array(4000).fill(7));
  await writeFile('/tmp/cover_1.jpg', new Uint8Array(900).fill(3));
});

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
const firstCircle = () => dev.ctx.data.circles[0]!.id;
const firstTopic = () => dev.ctx.data.topics[0]!.id;

async function ended(): Promise<UploadResultData> {
  await vi.waitFor(() => expect(results.some((r) => r.type === UploadResultType.OnEnd)).toBe(true), {
    timeout: 5000,
  });
  return results.find((r) => r.type === UploadResultType.OnEnd)!;
}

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
    expect(end.data).toBeInstanceOf(VideoInfoData);
    expect((end.data as VideoInfoData).vodId).toMatch(/^[0-9a-f]{32}$/);
    expect(end.data.draftId).toBe(5);
    expect(WorkerThread.getInstance().working).toBe(false);

    const types = results.map((r) => r.type);
    expect(types[0]).toBe(UploadResultType.OnStart);
    expect(types.filter((t) => t === UploadResultType.OnStart)).toHaveLength(1);
    const fractions = results.filter((r) => r.type === UploadResultType.OnProgress).map((r) => r.progress!);
    expect(fractions.every((p, i) => p <= 0.99 && (i === 0 || p >= fractions[i - 1]!))).toBe(true);
    expect(fractions.some((p) => p > 0.98)).toBe(true);

    const bucket = seen.find((s) => s.fields)!;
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
    expect(bucket.fields![8]![1]).toMatch(/^file:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}_cover_1\.jpg$/);
    const form = seen.find((s) => s.path === '/app/video/issue')!.json!;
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
    const stored = dev.ctx.data.videos.at(-1)!;
    expect([stored.title, stored.status]).toEqual(['我的第一条视频', UNDER_REVIEW]);
  });

  it.each([
    [403, '标题含有违规内容', 403],
    [806, '账号已冻结', 806],
    [500, '服务器繁忙', 500],
  ])('a form refused with %s ends failed with the server code and message', async (status, message, code) => {
    await dev.app.request('/__test/upload-faults', {
      method: 'POST',
      body: JSON.stringify({ scope: 's', refuseForm: status, message }),
      headers: { 'Content-Type': 'application/json' },
    });
    scope = 's';
    await publish();
    const end = await ended();
    expect([end.success, end.code, end.message]).toEqual([false, code, message]);
  });

  it('no video credentials: a failed end from the UI side and no upload attempt at all', async () => {
    hold = (path) =>
      path === '/app/vod/prepareUpload' ? Promise.resolve(new Response('{}', { status: 500 })) : null;
    await publish();
    const end = await ended();
    expect([end.success, end.code, end.message]).toEqual([false, null, null]);
    expect(seen.map((s) => s.path)).toEqual(['/app/vod/prepareUpload']);
    expect(WorkerThread.getInstance().working).toBe(false);
  });

  it('a cover upload that stalls ends the task at its limit with one failed end', async () => {
    setUploadLimits({ connectTimeoutMs: 400, stallTimeoutMs: 400 });
    const stallLimitMs = 400;
    hold = (path) =>
      path.startsWith(DEV_HOST_PREFIX.objectStorage)
        ? new Promise((r) => setTimeout(() => r(new Response(null)), 5000))
        : null;
    WorkerThread.resetForTest(async (mainPort) => {
      WorkerThread.applyLimits({ connectTimeoutMs: stallLimitMs, stallTimeoutMs: stallLimitMs });
      WorkerThread.entryPoint(mainPort);
      return { terminate: () => {} };
    });
    WorkerThread.getInstance().addListener({ onProgress: (r) => r && results.push(r) });
    await publish();
    const started = Date.now();
    const end = await ended();
    expect(Date.now() - started).toBeLessThan(3000);
    expect([end.success, end.code]).toEqual([false, 0]);
    expect(results.filter((r) => r.type === UploadResultType.OnEnd)).toHaveLength(1);
    expect(seen.some((s) => s.path === '/app/video/issue')).toBe(false);
  });

  it('a retry uploads the video again and replaces its id', async () => {
    const record = new VideoInfoData();
    record.videoAsset = squareVideo();
    record.filePath = assetFilePath('v1');
    record.coverPath = '/tmp/cover_1.jpg';
    record.title = 't';
    record.vodId = 'old';
    record.circleTagList = [circle(firstCircle())];
    await new PublishVideoService().publishVideoData(record);
    const end = await ended();
    expect(end.success).toBe(true);
    expect(record.vodId).not.toBe('old');
    expect(record.createTime).toBeGreaterThan(0);
  });

  it('a retry of none ends failed at once', async () => {
    await new PublishVideoService().publishVideoData(null);
    expect(results.map((r) => [r.type, r.success])).toEqual([[UploadResultType.OnEnd, false]]);
  });
});

describe('tables', () => {
  it.each([
    ['/tmp/cover_1.jpg', new Date(2024, 2, 9, 10, 5, 7, 123), '2024-03-09 10:05:07.123_cover_1.jpg'],
    ['crop_1.jpg', new Date(2025, 11, 31, 23, 59, 59, 5), '2025-12-31 23:59:59.005_crop_1.jpg'],
  ])('the part of %s uploaded at %s is named %s', (path, at, name) => {
    expect(uploadPartName(path, at)).toBe(name);
  });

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
    d.topicTagList = [new ClubsTag(3n ** 40n, '大')];
    d.circleTagList = [circle(4)];
    d.draftId = 2;
    const copy = new VideoInfoData().readPlain(structuredClone(d.toPlain()));
    expect(copy.toPlain()).toEqual(d.toPlain());
    expect(copy.videoAsset).toBeInstanceOf(AssetEntity);
  });
});
