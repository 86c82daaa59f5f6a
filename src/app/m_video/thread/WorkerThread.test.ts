/*
 * These tests run the UI side and the worker side of the upload worker in one thread, joined by
 * real message ports, and check the message order, the worker's lifecycle, the listener handling
 * and the end reports. A substitute spawner takes the place of the browser's worker and logs what
 * crosses to the worker side in `seenInWorker`. Started tasks park themselves in `running`, from
 * where a test reports their end by hand. These logs and counters are module state shared with the
 * spawner, so they are cleared before each test along with the `WorkerThread` singleton.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/app/m_base/global/Global';
import { currentWorkerThreadData } from '#/app/m_video/service/UploadServiceMixin';
import type { NetworkError } from '#/framework/network/NetworkResponse';
import { BaseInfoData, registerInfoDataKind } from './BaseInfoData';
import { errorCodeOf, type MainPort, ProxyService, registerServiceKind } from './ProxyService';
import { UploadResultData, UploadResultType } from './UploadResultData';
import {
  ExecuteData,
  type UploadWorkerHandle,
  type WorkerSpawner,
  WorkerThread,
  type WorkerThreadListener,
} from './WorkerThread';

class TestInfo extends BaseInfoData {
  static override readonly kind = 'TestInfo';
}
// Both directions depend on this registration: the worker side drops a task whose record it cannot
// rebuild, and the UI side would fall back to a plain `BaseInfoData`, failing the
// `toBeInstanceOf(TestInfo)` check below.
registerInfoDataKind(TestInfo.kind, (p) => new TestInfo().readPlain(p));

/** What the worker side saw, in order. */
let seenInWorker: string[] = [];
/** Tasks the worker ran hold here until the test lets them end. */
let running: { data: BaseInfoData; port: MainPort; service: TestService; end: () => void }[] = [];

class TestService extends ProxyService<BaseInfoData> {
  static readonly kind = 'TestService';
  get kind(): string {
    return TestService.kind;
  }
  /**
   * Holds its promise open after the start report. If it returned at once, `runTask` would see
   * that no end had been posted and send a failed end of its own, which would disturb the tests
   * that look at a task still under way.
   */
  async uploadService(data: BaseInfoData, mainPort: MainPort): Promise<void> {
    seenInWorker.push(`task:${data.title}`);
    // Thrown before `uploadStart`, so the failed end added by `runTask` is the only report of this
    // task.
    if (data.title === 'throws') throw new Error('boom');
    this.uploadStart(data, mainPort);
    // the task ends when the test says so
    await new Promise<void>((resolve) => running.push({ data, port: mainPort, service: this, end: resolve }));
  }
}
// A task message carries only the service's kind, so the worker side builds a fresh instance here.
// The service found in `running` is therefore not the object the test passed to `create`.
registerServiceKind(TestService.kind, () => new TestService());

let spawned = 0;
let died: (() => void)[] = [];
let terminated = 0;
/**
 * The worker's end of the UI side's channel, kept so a test can post arbitrary messages straight
 * to the UI side.
 */
let rawMainPort: MessagePort | null = null;

/** The worker side in this thread, behind a real MessageChannel pair: messages are copied. */
const spawner: WorkerSpawner = async (mainPort, limits, onDied) => {
  spawned += 1;
  died.push(onDied);
  rawMainPort = mainPort;
  // watch what the UI side posts to the worker's port
  const realEntry = WorkerThread.entryPoint;
  WorkerThread.applyLimits(limits);
  // The entry point gets a relay port instead of `mainPort`, which lets the spawner catch the
  // worker's port announcement before the UI side sees it.
  const channel = new MessageChannel();
  channel.port1.onmessage = (e) => {
    const m = e.data as {
      kind: string;
      sessionId?: string;
      encodedNickname?: string;
      data?: { title: string };
    };
    // The worker's real port is swapped for one end of a second channel. Whatever the UI side then
    // posts arrives at `spy.port1`, is logged, and is passed on to the real port.
    if (m.kind === 'workerPort') {
      const workerPort = (m as unknown as { port: MessagePort }).port;
      const spy = new MessageChannel();
      spy.port1.onmessage = (ev) => {
        const x = ev.data as typeof m;
        seenInWorker.push(
          x.kind === 'WorkerThreadData' ? `env:${x.sessionId}:${x.encodedNickname}` : `post:${x.kind}`,
        );
        // Forwarding comes after logging, so a `post:` entry stands before the `task:` entry it
        // leads to.
        workerPort.postMessage(ev.data);
      };
      // A port can only cross in the transfer list; without it `postMessage` throws. The
      // announcement may be sent before the UI side has set its `onmessage`, because a port queues
      // messages until then.
      mainPort.postMessage({ kind: 'workerPort', port: spy.port2 }, [spy.port2]);
    } else mainPort.postMessage(e.data);
  };
  realEntry(channel.port2);
  // Terminating only counts here. The task in this thread lives on, which is what lets a test send
  // a late report from a worker already given up.
  const handle: UploadWorkerHandle = { terminate: () => (terminated += 1) };
  return handle;
};

class Recorder implements WorkerThreadListener {
  results: (UploadResultData | null)[] = [];
  onProgress(result: UploadResultData | null): void {
    this.results.push(result);
  }
}

function info(title: string): TestInfo {
  const d = new TestInfo();
  d.title = title;
  return d;
}

/**
 * A fixed wait for checks that nothing arrives, where there is no condition to poll for; `until`
 * serves the checks that something does.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));
/** waits for messages to have gone round, however slow the machine */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 5 });

beforeEach(() => {
  seenInWorker = [];
  running = [];
  spawned = 0;
  died = [];
  terminated = 0;
  WorkerThread.resetForTest(spawner);
});

// Closes the UI side's ports of a worker the test left behind, without telling listeners, and puts
// the browser spawner back.
afterEach(() => WorkerThread.resetForTest());

describe('the message protocol', () => {
  it('hands the environment over before the first task, then tasks alone; results come back as copies', async () => {
    const global = Global.getInstance();
    global.sessionId = 'S1';
    global.encodedNickname = 'nick-1';
    const worker = WorkerThread.getInstance();
    const rec = new Recorder();
    worker.addListener(rec);
    const first = info('a');
    await worker.create(new ExecuteData(first, new TestService()), currentWorkerThreadData());
    expect(worker.working).toBe(true);
    await until(() => expect(rec.results).toHaveLength(1));
    // `create` queues the environment ahead of the task and sends both once the worker's port is
    // known, hence this order.
    expect(seenInWorker).toEqual(['env:S1:nick-1', 'post:ExecuteData', 'task:a']);
    const result = rec.results[0];
    expect(result?.type).toBe(UploadResultType.OnStart);
    expect(result?.data).toBeInstanceOf(TestInfo);
    expect(result?.data).not.toBe(first);
    expect(result?.data.title).toBe('a');

    // the end clears the flag; a second task reuses the worker and the environment of its spawn
    running[0]!.service.uploadResult(running[0]!.data, true, running[0]!.port);
    await until(() => expect(worker.working).toBe(false));
    // Changed after the spawn on purpose: the second `create` finds a worker and ignores the
    // environment it is given. The log grows from three entries to five, with no second `env:`
    // among them.
    global.encodedNickname = 'nick-2';
    await worker.create(new ExecuteData(info('b'), new TestService()), currentWorkerThreadData());
    await until(() => expect(seenInWorker).toHaveLength(5));
    expect(spawned).toBe(1);
    expect(seenInWorker.slice(3)).toEqual(['post:ExecuteData', 'task:b']);
  });

  it('a create while the worker starts waits for its port and keeps the order', async () => {
    const worker = WorkerThread.getInstance();
    // Not awaited, so the second call runs while the first is still spawning. The first has
    // already set its spawning flag and filled the queue, so the queue becomes environment, a, b
    // and one worker serves both.
    const a = worker.create(new ExecuteData(info('a'), new TestService()), currentWorkerThreadData());
    const b = worker.create(new ExecuteData(info('b'), new TestService()), currentWorkerThreadData());
    await Promise.all([a, b]);
    await until(() => expect(seenInWorker.filter((s) => s.startsWith('task'))).toHaveLength(2));
    expect(spawned).toBe(1);
    expect(seenInWorker.filter((s) => s.startsWith('task'))).toEqual(['task:a', 'task:b']);
  });

  it('a task without a service is ignored; a task that throws still ends once, as failed', async () => {
    const worker = WorkerThread.getInstance();
    const rec = new Recorder();
    worker.addListener(rec);
    await worker.create(new ExecuteData(info('none'), null), currentWorkerThreadData());
    await worker.create(new ExecuteData(info('throws'), new TestService()), currentWorkerThreadData());
    await until(() => expect(rec.results).toHaveLength(1));
    expect(seenInWorker.filter((s) => s.startsWith('task'))).toEqual(['task:throws']);
    expect(rec.results.map((r) => [r?.type, r?.success, r?.code])).toEqual([
      [UploadResultType.OnEnd, false, 0],
    ]);
    expect(worker.working).toBe(false);
  });

  it('ignores foreign and malformed messages on the UI side', async () => {
    const worker = WorkerThread.getInstance();
    const rec = new Recorder();
    worker.addListener(rec);
    await worker.create(new ExecuteData(info('a'), new TestService()), currentWorkerThreadData());
    await until(() => expect(rec.results).toHaveLength(1));
    const port = rawMainPort!;
    // Each entry fails a different check: not an object, `success` not a boolean, an unknown type,
    // no record, a port that is no port, and no kind. Two of them look like ends, so the working
    // flag staying true shows they were dropped before `handleResult`.
    for (const m of [
      null,
      'OnEnd',
      {
        kind: 'UploadResultData',
        type: 'OnEnd',
        success: 'yes',
        data: {},
        progress: null,
        message: null,
        code: null,
      },
      {
        kind: 'UploadResultData',
        type: 'Done',
        success: true,
        data: {},
        progress: null,
        message: null,
        code: null,
      },
      {
        kind: 'UploadResultData',
        type: 'OnProgress',
        success: true,
        data: null,
        progress: 0.5,
        message: null,
        code: null,
      },
      { kind: 'workerPort', port: 'not a port' },
      { type: 'OnEnd', success: true },
    ])
      port.postMessage(m);
    await flush();
    expect(rec.results.map((r) => r?.type)).toEqual([UploadResultType.OnStart]);
    expect(worker.working).toBe(true);
  });

  it('a worker that dies ends the task under way with one failed end; the next task spawns a new one', async () => {
    const worker = WorkerThread.getInstance();
    const rec = new Recorder();
    worker.addListener(rec);
    await worker.create(new ExecuteData(info('a'), new TestService()), currentWorkerThreadData());
    await until(() => expect(rec.results).toHaveLength(1));
    // The first call bumps the generation and reports the failed end synchronously. The second
    // still carries the old generation and returns early, so no second end appears.
    died[0]!();
    died[0]!();
    expect(rec.results.map((r) => [r?.type, r?.success, r?.data.title])).toEqual([
      [UploadResultType.OnStart, true, 'a'],
      [UploadResultType.OnEnd, false, 'a'],
    ]);
    expect(worker.working).toBe(false);
    // a late report of the dead worker is dropped
    running[0]!.service.uploadResult(running[0]!.data, true, running[0]!.port);
    await flush();
    expect(rec.results).toHaveLength(2);
    await worker.create(new ExecuteData(info('b'), new TestService()), currentWorkerThreadData());
    await until(() => expect(seenInWorker.filter((s) => s.startsWith('env'))).toHaveLength(2));
    expect(spawned).toBe(2);
    expect(seenInWorker.filter((s) => s.startsWith('env')).length).toBe(2);
  });
});

describe('results and listeners', () => {
  it('adds a listener once, removes only registered ones and walks over a copy', () => {
    const worker = WorkerThread.getInstance();
    const a = new Recorder();
    const b = new Recorder();
    // Leaves during the walk. On the live list [leaving, a, b] the removal would move a to index 0
    // while the walk goes on to index 1, and a would miss the report.
    const leaving: WorkerThreadListener = { onProgress: () => worker.removeListener(leaving) };
    worker.addListener(leaving);
    worker.addListener(a);
    worker.addListener(a);
    worker.addListener(b);
    // An unregistered listener has index -1, and an unguarded `splice(-1, 1)` would remove b, the
    // last one.
    worker.removeListener(new Recorder());
    worker.handleResult(new UploadResultData(UploadResultType.OnStart, info('x')));
    expect(a.results).toHaveLength(1);
    expect(b.results).toHaveLength(1);
    expect(worker.listeners).toEqual([a, b]);
  });

  it.each([
    ['none leaves the flag', null, true],
    ['a failed end clears it', new UploadResultData(UploadResultType.OnEnd, info('x'), null, false), false],
    [
      'a successful end clears it',
      new UploadResultData(UploadResultType.OnEnd, info('x'), null, true),
      false,
    ],
    ['progress leaves it', new UploadResultData(UploadResultType.OnProgress, info('x'), 0.5), true],
  ])('handleResult: %s', (_name, result, working) => {
    const worker = WorkerThread.getInstance();
    const rec = new Recorder();
    worker.addListener(rec);
    // Raises the flag without spawning, so each case shows what the result alone does to it: the
    // type decides, not `success`.
    worker.setStartWork();
    worker.handleResult(result);
    expect(worker.working).toBe(working);
    expect(rec.results).toEqual([result]);
  });

  it('destroy without a worker clears the flag and tells every listener none; they stay registered', () => {
    const worker = WorkerThread.getInstance();
    const rec = new Recorder();
    worker.addListener(rec);
    worker.setStartWork();
    worker.destroy();
    expect(worker.working).toBe(false);
    expect(rec.results).toEqual([null]);
    expect(worker.listeners).toEqual([rec]);
  });

  it('destroy kills a running worker; its task reports nothing more', async () => {
    const worker = WorkerThread.getInstance();
    const rec = new Recorder();
    worker.addListener(rec);
    await worker.create(new ExecuteData(info('a'), new TestService()), currentWorkerThreadData());
    await until(() => expect(rec.results).toHaveLength(1));
    worker.destroy();
    expect(terminated).toBe(1);
    // `destroy` has closed the UI side's port and moved to a new generation, so this report finds
    // no way to the listeners; the null from `destroy` stays the last entry.
    running[0]!.service.uploadResult(running[0]!.data, true, running[0]!.port);
    await until(() =>
      expect(rec.results.map((r) => r?.type ?? null)).toEqual([UploadResultType.OnStart, null]),
    );
  });
});

describe('the end report of a failed form', () => {
  // The HTTP status is 403 in every case while the expected codes differ, so the code is read from
  // the body: a body without one gives 0, not 403.
  const errorWith = (data: string): NetworkError => ({
    type: 'badResponse',
    message: '',
    request: { method: 'POST', url: '', headers: {} },
    response: { statusCode: 403, headers: {}, data },
  });

  // Code and message are judged separately: "x1" falls back to 0 but keeps its message, while a
  // body that is not a JSON object loses both.
  it.each([
    ['a code as text', '{"code":"403","message":"标题含有敏感词"}', 403, '标题含有敏感词'],
    ['no code', '{"message":"m"}', 0, 'm'],
    ['a code as a number', '{"code":806,"message":"账号已被冻结"}', 806, '账号已被冻结'],
    ['a code that is no integer', '{"code":"x1","message":"m"}', 0, 'm'],
    ['a body that is not JSON', '<html>', 0, null],
    ['a JSON list', '[1]', 0, null],
  ])('%s', (_name, body, code, message) => {
    const posted: unknown[] = [];
    new TestService().uploadResult(
      info('x'),
      false,
      { postMessage: (m) => posted.push(m) },
      {
        error: errorWith(body),
      },
    );
    // `uploadResult` posts before it returns, so the report can be read at once, through the same
    // parser the UI side uses.
    const result = UploadResultData.fromPlain(posted[0]);
    expect([result?.type, result?.success, result?.code, result?.message]).toEqual([
      UploadResultType.OnEnd,
      false,
      code,
      message,
    ]);
  });

  it('a success has code 0 and no message, whatever the error', () => {
    const posted: unknown[] = [];
    new TestService().uploadResult(
      info('x'),
      true,
      { postMessage: (m) => posted.push(m) },
      {
        error: errorWith('{"code":"1","message":"m"}'),
      },
    );
    expect(UploadResultData.fromPlain(posted[0])).toMatchObject({ success: true, code: 0, message: null });
  });

  it('reads codes leniently', () => {
    // Text is accepted with blanks around it, so " 7 " gives 7; a fraction or null gives 0.
    expect([errorCodeOf('42'), errorCodeOf(' 7 '), errorCodeOf(1.5), errorCodeOf(null)]).toEqual([
      42, 7, 0, 0,
    ]);
  });
});
