import { Hono } from 'hono';
import { expect, vi } from 'vitest';
import { setDevOssOriginForTest } from '#/app/m_base/alioss/AliOssUtils';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import {
  type UploadResultData,
  UploadResultType,
  type WorkerSpawner,
  WorkerThread,
} from '#/app/m_video/thread/WorkerThread';
import { createDevServer } from '#/dev-server/app';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { listen, type RunningServer } from '#/dev-server/node_server';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { channelRegistry, type EventSink } from '#/platform/channels';
import { resetFileStoreForTest } from '#/platform/storage/file_store';
import { runVodUpload, type VodUploadRequest } from '#/platform/web-shell/vod_upload';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';

/** One request as it reached dev-server. */
export interface Seen {
  path: string;
  fields?: [string, string][];
  json?: Record<string, unknown>;
}

/** The worker side in this thread behind a real MessageChannel pair; the hosts stay the test's. */
export const inThread: WorkerSpawner = async (mainPort, limits) => {
  WorkerThread.applyLimits(limits);
  WorkerThread.entryPoint(mainPort);
  return { terminate: () => {} };
};

/**
 * dev-server on a local port for the publish services' tests: the requests are recorded, a test
 * may answer a path itself, the worker runs in this thread and the native video upload goes to
 * the stand-in. Every `reset` gives a fresh data set, file store and worker.
 */
export class PublishTestEnv {
  dev = createDevServer({ testMode: true });
  seen: Seen[] = [];
  /** paths answered by the test instead of dev-server */
  hold: ((path: string) => Promise<Response> | null) | null = null;
  /** the fault scope the requests carry as a cookie, as a browser would */
  scope: string | null = null;
  results: UploadResultData[] = [];
  private running: RunningServer | null = null;
  private sink: EventSink | null = null;

  get url(): string {
    return this.running?.url ?? '';
  }

  async start(): Promise<void> {
    const front = new Hono();
    front.all('*', async (c) => {
      const headers = new Headers(c.req.raw.headers);
      if (this.scope) headers.set('cookie', `dev_upload_scope=${this.scope}`);
      const req = new Request(c.req.raw, { headers });
      const entry: Seen = { path: c.req.path };
      const type = req.headers.get('content-type') ?? '';
      if (type.startsWith('multipart/form-data')) {
        const form = await req.clone().formData();
        entry.fields = [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]);
      } else if (type.startsWith('application/json')) entry.json = await req.clone().json();
      this.seen.push(entry);
      const held = this.hold?.(c.req.path);
      if (held) return held;
      return this.dev.app.fetch(req);
    });
    this.running = await listen(front, 0);
    setDevOssOriginForTest(this.running.url);
  }

  async stop(): Promise<void> {
    setDevOssOriginForTest(undefined);
    await this.running?.close();
  }

  /** A fresh server, store and worker, signed in as `accountId`. */
  reset(accountId: number = SEED_ACCOUNTS.normal): void {
    this.dev = createDevServer({ testMode: true });
    this.seen = [];
    this.hold = null;
    this.scope = null;
    this.results = [];
    resetFileStoreForTest();
    TarvoNetwork.getInstance({ isUnitTest: true });
    ApiStrategy.getInstance();
    vi.spyOn(ApiStrategy, 'initEvn').mockImplementation(() => {});
    ApiStrategy.baseUrl = `${this.url}/app`;
    ApiStrategy.versionName = '3.6.0';
    Global.getInstance().sessionId = this.dev.ctx.sessions.create(accountId).id;
    this.runWorkerWith(inThread);
    channelRegistry.reset();
    channelRegistry.setStreamHandler('vod_upload_channel', {
      onListen: (_a, s) => {
        this.sink = s;
      },
      onCancel: () => {
        this.sink = null;
      },
    });
    channelRegistry.setMethodHandler('channel_common', (method, args) => {
      if (method === 'vodUpload')
        void runVodUpload(args as VodUploadRequest, (e) => this.sink?.success(e), {
          baseUrl: `${this.url}${DEV_HOST_PREFIX.vod}`,
        });
      return null;
    });
  }

  /** A new worker made by `spawner`, whose reports are recorded. */
  runWorkerWith(spawner: WorkerSpawner): void {
    WorkerThread.resetForTest(spawner);
    WorkerThread.getInstance().addListener({ onProgress: (r) => r && this.results.push(r) });
  }

  /** Sets faults of the upload stand-ins for the requests of this test. */
  async faults(faults: Record<string, unknown>): Promise<void> {
    await this.dev.app.request('/__test/upload-faults', {
      method: 'POST',
      body: JSON.stringify({ scope: 's', ...faults }),
      headers: { 'Content-Type': 'application/json' },
    });
    this.scope = 's';
  }

  /** The task's one end report, once it has come. */
  async ended(): Promise<UploadResultData> {
    await vi.waitFor(() => expect(this.results.some((r) => r.type === UploadResultType.OnEnd)).toBe(true), {
      timeout: 5000,
    });
    return this.results.find((r) => r.type === UploadResultType.OnEnd) as UploadResultData;
  }

  /** The publish form posted to `path`. */
  form(path: string): Record<string, unknown> | undefined {
    return this.seen.find((s) => s.path === path)?.json;
  }
}
