import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { onSignedOut } from '#/app/m_base/route/sign_out_handlers';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';
import { registerSingletonReset } from '#/platform/testing/singletons';
import type { Constructor } from '#/platform/ui/mixin';
import { type BaseInfoData, infoDataFromPlain, type PlainRecord } from './BaseInfoData';
import { type MainPort, type ProxyService, serviceFromPlain } from './ProxyService';
import { UploadResultData, UploadResultType } from './UploadResultData';
import { setUploadLimits, type UploadLimits, uploadLimitsOf } from './upload_limits';

export { UploadResultData, UploadResultType };

const log = getLogger('upload-worker');

/** The listener side of the upload worker that page states mix in. */
export interface WorkerThreadListener {
  onProgress(result: UploadResultData | null): void;
}

/** Shared page behaviour of the pages that follow an upload. */
export function WorkerThreadListenerMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithWorkerThreadListener extends Base implements WorkerThreadListener {
    abstract onProgress(result: UploadResultData | null): void;
  }
  return WithWorkerThreadListener;
}

const ENV_FIELDS = [
  'sessionId',
  'md5DeviceId',
  'operationOs',
  'versionName',
  'activityId',
  'shareCode',
  'deviceId',
  'encodedNickname',
  'encodedDeviceId',
  'deviceModel',
  'iosIdfa',
  'ipAddress',
  'userAgent',
  'oaid',
  'uuid',
] as const;
type EnvField = (typeof ENV_FIELDS)[number];

/** The environment of the worker, posted once into every newly spawned worker. */
export class WorkerThreadData implements Record<EnvField, string> {
  static readonly kind = 'WorkerThreadData';
  isRelease = false;
  sessionId = '';
  md5DeviceId = '';
  operationOs = '';
  versionName = '';
  activityId = '';
  shareCode = '';
  deviceId = '';
  encodedNickname = '';
  encodedDeviceId = '';
  deviceModel = '';
  iosIdfa = '';
  ipAddress = '';
  userAgent = '';
  oaid = '';
  uuid = '';

  toPlain(): PlainRecord {
    const out: PlainRecord = { kind: WorkerThreadData.kind, isRelease: this.isRelease };
    for (const f of ENV_FIELDS) out[f] = this[f];
    return out;
  }

  static fromPlain(v: unknown): WorkerThreadData | null {
    if (typeof v !== 'object' || v === null) return null;
    const p = v as Record<string, unknown>;
    if (p.kind !== WorkerThreadData.kind || typeof p.isRelease !== 'boolean') return null;
    const env = new WorkerThreadData();
    env.isRelease = p.isRelease;
    for (const f of ENV_FIELDS) {
      const value = p[f];
      if (typeof value !== 'string') return null;
      env[f] = value;
    }
    return env;
  }
}

/** One publish task: its record and the service whose `uploadService` runs it in the worker. */
export class ExecuteData<T extends BaseInfoData = BaseInfoData, S extends ProxyService<T> = ProxyService<T>> {
  static readonly kind = 'ExecuteData';

  constructor(
    public data: T,
    public service: S | null,
  ) {}

  toPlain(): PlainRecord {
    return {
      kind: ExecuteData.kind,
      data: this.data.toPlain(),
      service: this.service ? { kind: this.service.kind } : null,
    };
  }
}

const WORKER_PORT = 'workerPort';

/** The handle of a spawned worker. */
export interface UploadWorkerHandle {
  terminate(): void;
}

/**
 * Starts a worker whose `entryPoint` is given `mainPort`; `onDied` is called when the worker
 * dies on its own (an uncaught error or a message it cannot take).
 */
export type WorkerSpawner = (
  mainPort: MessagePort,
  limits: UploadLimits,
  onDied: () => void,
) => Promise<UploadWorkerHandle>;

/** The app's dedicated module worker. */
export const browserSpawner: WorkerSpawner = async (mainPort, limits, onDied) => {
  const worker = new Worker(new URL('./upload_worker.ts', import.meta.url), {
    type: 'module',
    name: 'upload',
  });
  worker.addEventListener('error', (e) => {
    e.preventDefault();
    onDied();
  });
  worker.addEventListener('messageerror', () => onDied());
  worker.postMessage({ kind: 'spawn', mainPort, limits }, [mainPort]);
  return worker;
};

function isPort(v: unknown): v is MessagePort {
  return typeof MessagePort !== 'undefined' && v instanceof MessagePort;
}

/** The UI side of the upload worker (UI thread only). */
export class WorkerThread {
  private static _instance: WorkerThread | null = null;
  private static spawner: WorkerSpawner = browserSpawner;

  static getInstance(): WorkerThread {
    WorkerThread._instance ??= new WorkerThread();
    return WorkerThread._instance;
  }

  /** Tests: a new instance, and optionally another way to spawn the worker. */
  static resetForTest(spawner?: WorkerSpawner): void {
    WorkerThread._instance?.destroyQuietly();
    WorkerThread._instance = null;
    WorkerThread.spawner = spawner ?? browserSpawner;
  }

  worker: UploadWorkerHandle | null = null;
  workerPort: MessagePort | null = null;
  working = false;
  readonly listeners: WorkerThreadListener[] = [];

  /** the UI side's own port of the current worker */
  private mainPort: MessagePort | null = null;
  private spawning = false;
  /** what waits for the worker's port: the environment first, then tasks in order */
  private pending: PlainRecord[] = [];
  /** records of the tasks handed over and not ended yet, oldest first */
  private inFlight: BaseInfoData[] = [];
  /** bumped by every destroy or death, so late messages of an old worker are dropped */
  private generation = 0;

  private constructor() {}

  /** Starts a task; completes when it has been handed over (or queued for the starting worker). */
  async create(executeData: ExecuteData, workerThreadData: WorkerThreadData): Promise<void> {
    this.working = true;
    const task = executeData.toPlain();
    this.inFlight.push(executeData.data);
    if (this.worker || this.spawning) {
      if (this.workerPort) this.workerPort.postMessage(task);
      else this.pending.push(task);
      return;
    }
    const generation = this.generation;
    const channel = new MessageChannel();
    this.mainPort = channel.port1;
    this.pending = [workerThreadData.toPlain(), task];
    this.spawning = true;
    let handle: UploadWorkerHandle;
    try {
      handle = await WorkerThread.spawner(channel.port2, uploadLimitsOf(), () => this.died(generation));
    } catch (e) {
      log.warn('the upload worker did not start', e);
      this.spawning = false;
      this.died(generation);
      return;
    }
    this.spawning = false;
    if (generation !== this.generation) {
      handle.terminate();
      return;
    }
    this.worker = handle;
    channel.port1.onmessage = (e: MessageEvent) => this.onMainMessage(generation, e.data);
  }

  private onMainMessage(generation: number, message: unknown): void {
    if (generation !== this.generation || typeof message !== 'object' || message === null) return;
    const kind = (message as { kind?: unknown }).kind;
    if (kind === WORKER_PORT) {
      const port = (message as { port?: unknown }).port;
      if (this.workerPort || !isPort(port)) return;
      this.workerPort = port;
      for (const m of this.pending) port.postMessage(m);
      this.pending = [];
      return;
    }
    if (kind === UploadResultData.kind) {
      const result = UploadResultData.fromPlain(message);
      if (!result) return;
      if (result.type === UploadResultType.OnEnd) this.inFlight.shift();
      this.handleResult(result);
    }
  }

  /** A worker that died ends what it had under way with one failed end each. */
  private died(generation: number): void {
    if (generation !== this.generation) return;
    log.warn('the upload worker stopped');
    const ended = this.inFlight;
    this.forgetWorker();
    if (ended.length === 0) {
      this.working = false;
      return;
    }
    for (const data of ended)
      this.handleResult(new UploadResultData(UploadResultType.OnEnd, data, null, false));
  }

  handleResult(result: UploadResultData | null): void {
    if (result && result.type === UploadResultType.OnEnd) this.working = false;
    for (const l of [...this.listeners]) l.onProgress(result);
  }

  addListener(listener: WorkerThreadListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: WorkerThreadListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  setStartWork(): void {
    this.working = true;
  }

  /** Stops everything; the next `create` spawns a new worker with the environment of that moment. */
  destroy(): void {
    this.working = false;
    this.handleResult(null);
    this.destroyQuietly();
  }

  private destroyQuietly(): void {
    this.worker?.terminate();
    this.forgetWorker();
  }

  private forgetWorker(): void {
    this.generation += 1;
    this.mainPort?.close();
    this.workerPort?.close();
    this.mainPort = null;
    this.workerPort = null;
    this.worker = null;
    this.spawning = false;
    this.pending = [];
    this.inFlight = [];
  }

  // ---- the worker side ----

  /** The worker's start routine, given the address of the UI side's port. */
  static entryPoint(mainPortAddress: MessagePort | null): void {
    const channel = new MessageChannel();
    const own = channel.port1;
    const mainPort: MainPort | null = mainPortAddress
      ? { postMessage: (m: unknown) => mainPortAddress.postMessage(m) }
      : null;
    own.onmessage = (e: MessageEvent) => WorkerThread.onWorkerMessage(e.data, mainPort);
    mainPortAddress?.postMessage({ kind: WORKER_PORT, port: channel.port2 }, [channel.port2]);
  }

  private static onWorkerMessage(message: unknown, mainPort: MainPort | null): void {
    if (typeof message !== 'object' || message === null) return;
    const kind = (message as { kind?: unknown }).kind;
    if (kind === WorkerThreadData.kind) {
      const env = WorkerThreadData.fromPlain(message);
      if (env) WorkerThread.init(env);
      return;
    }
    if (kind !== ExecuteData.kind || !mainPort) return;
    const p = message as Record<string, unknown>;
    const service = serviceFromPlain(p.service);
    const data = infoDataFromPlain(p.data);
    if (!service || !data) return;
    void WorkerThread.runTask(service, data, mainPort);
  }

  /** Runs one task; whatever happens, it ends with exactly one end report. */
  private static async runTask(service: ProxyService, data: BaseInfoData, mainPort: MainPort): Promise<void> {
    let ended = false;
    const port: MainPort = {
      postMessage: (m) => {
        if (ended) return;
        if ((m as { type?: unknown } | null)?.type === UploadResultType.OnEnd) ended = true;
        mainPort.postMessage(m);
      },
    };
    try {
      await service.uploadService(data, port);
    } catch (e) {
      log.warn('a publish task failed', e);
    }
    if (!ended) service.uploadResult(data, false, port);
  }

  /** Applies the environment of the UI side to the worker's own singletons. */
  static init(env: WorkerThreadData): void {
    TarvoNetwork.getInstance({ isUnitTest: true });
    ApiStrategy.initEvn(env.isRelease);
    const global = Global.getInstance();
    global.sessionId = env.sessionId;
    ApiStrategy.md5DeviceId = env.md5DeviceId;
    ApiStrategy.operationOs = env.operationOs;
    ApiStrategy.versionName = env.versionName;
    global.activityId = env.activityId;
    global.shareCode = env.shareCode;
    ApiStrategy.deviceId = env.deviceId;
    global.encodedNickname = env.encodedNickname;
    ApiStrategy.encodedDeviceId = env.encodedDeviceId;
    ApiStrategy.deviceModel = env.deviceModel;
    ApiStrategy.iosIdfa = env.iosIdfa;
    ApiStrategy.ipAddress = env.ipAddress;
    ApiStrategy.userAgent = env.userAgent;
    ApiStrategy.oaid = env.oaid;
    ApiStrategy.uuid = env.uuid;
  }

  /** The worker's limits, from the spawn message. */
  static applyLimits(limits: unknown): void {
    setUploadLimits(limits);
  }
}

registerSingletonReset('WorkerThread', () => WorkerThread.resetForTest());
// signing out stops the upload in progress
onSignedOut(() => WorkerThread.getInstance().destroy());
