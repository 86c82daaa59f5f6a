/*
 * Drives video-on-demand uploads through ChannelCommon.vodUpload against a fake shell and checks
 * how their promises settle. Method calls are gathered in one list, while the stream handler keeps
 * the sink through which the tests play the shell's events. An upload has to be started before an
 * event is sent, because the sink is set when the tracker listens. Tests of the time limit switch
 * to fake timers before they start an upload, so that its timer is a fake one too. The last group
 * checks how the credentials object reads and writes JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelRegistry, type EventSink } from '#/platform/channels';

vi.mock('#/app/m_base/global/Global', () => ({
  Global: { getInstance: () => ({ pushClientId: null, userType: null }) },
}));

const { ChannelCommon } = await import('#/app/m_base/channel/ChannelCommon');
const { AliOssConfig } = await import('./AliOssConfig');
const { VOD_UPLOAD_TIME_LIMIT_MS, VOD_UPLOAD_TIMEOUT_CODE } = await import('./AliOssManager');
const { UploadModel } = await import('./UploadModel');

let sink: EventSink | null;
let calls: { method: string; args: unknown }[];

const config = AliOssConfig.fromJson({
  accessId: 'STS.id',
  accessSecret: 'secret',
  securityToken: 'token',
  tokenExpire: '2030-01-01T00:00:00Z',
  regionId: 'cn-shanghai',
  bucket: 'b',
});

beforeEach(() => {
  sink = null;
  calls = [];
  // The reset has to come before the two registrations below, or it would drop them again.
  channelRegistry.reset();
  channelRegistry.setMethodHandler('channel_common', (method, args) => {
    calls.push({ method, args });
    return null;
  });
  channelRegistry.setStreamHandler('vod_upload_channel', {
    onListen: (_a, s) => {
      // Has to happen within the vodUpload call itself, since the tests send events on the next
      // line without awaiting.
      sink = s;
    },
    onCancel: () => {
      sink = null;
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The "!" has no effect at run time: sending before an upload listens throws a TypeError.
 */
function send(event: Record<string, unknown>): void {
  sink!.success(event);
}

describe('vodUpload', () => {
  it('posts the credentials and the file path', () => {
    void ChannelCommon.vodUpload(config, '/videos/a.mp4');
    // The shell's argument names differ from the config's: accessId becomes accessKeyId,
    // securityToken becomes secretToken. The bucket is not sent.
    expect(calls).toEqual([
      {
        method: 'vodUpload',
        args: {
          accessKeyId: 'STS.id',
          accessKeySecret: 'secret',
          secretToken: 'token',
          expireTime: '2030-01-01T00:00:00Z',
          regionId: 'cn-shanghai',
          filePath: '/videos/a.mp4',
        },
      },
    ]);
  });

  it('reports progress and completes on success', async () => {
    const progress: [number, number][] = [];
    const result = ChannelCommon.vodUpload(config, '/videos/a.mp4', (s, t) => progress.push([s, t]));
    send({ method: 'upload_progress', uploadedSize: 500, totalSize: 2000 });
    send({ method: 'upload_success', videoId: 'v123' });
    const model = await result;
    expect(progress).toEqual([[500, 2000]]);
    expect(model).toBeInstanceOf(UploadModel);
    // The sizes stay null although progress was reported, because onEvent hands them to the
    // callback without storing them.
    expect(model.toJson()).toEqual({
      path: '/videos/a.mp4',
      videoId: 'v123',
      uploadedSize: null,
      totalSize: null,
      code: null,
      message: null,
      status: 'Success',
      handler: null,
    });
  });

  it('fails with the model as the error on a failure event', async () => {
    const result = ChannelCommon.vodUpload(config, '/a.mp4');
    send({ method: 'upload_failure', code: 'E403', message: 'denied' });
    // Turns the rejection into a value. Had the upload succeeded, the status check below would
    // fail.
    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UploadModel);
    expect(error).toMatchObject({ status: 'Failure', code: 'E403', message: 'denied', path: '/a.mp4' });
  });

  it('keeps the first result; later events only change the model', async () => {
    const result = ChannelCommon.vodUpload(config, '/a.mp4');
    send({ method: 'upload_success', videoId: 'v1' });
    // The completer ignores this second result, but onEvent still writes to the same model object.
    // The promise therefore fulfils with a model that reads "Failure" and keeps videoId "v1",
    // which the failure branch does not touch.
    send({ method: 'upload_failure', code: 'late', message: 'm' });
    const model = await result;
    expect(model.status).toBe('Failure');
    expect(model.videoId).toBe('v1');
  });

  it('progress without a callback changes only the status; unknown methods change nothing', async () => {
    vi.useFakeTimers();
    let model: InstanceType<typeof UploadModel> | undefined;
    const result = ChannelCommon.vodUpload(config, '/a.mp4').then((m) => (model = m));
    send({ method: 'upload_progress', uploadedSize: 1, totalSize: 2 });
    // Falls to the default branch, so neither videoId nor code is copied, though the event does
    // restart the timer.
    send({ method: 'something_else', videoId: 'x', code: 'c' });
    sink!.error('E', 'channel error');
    // The async form also runs waiting promise callbacks, so an upload settled by mistake would
    // have filled the model by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(model).toBeUndefined();
    send({ method: 'upload_success', videoId: 'v9' });
    await result;
    expect(model).toMatchObject({ status: 'Success', videoId: 'v9', code: null, uploadedSize: null });
  });

  it('gives up with a failure after the time limit without events', async () => {
    vi.useFakeTimers();
    const result = ChannelCommon.vodUpload(config, '/a.mp4').catch((e: unknown) => e);
    // With the default limit of 600000 ms, the progress event comes at 599000 and moves the
    // deadline to 1199000. The next advance stops at 1198000, one second short of it.
    await vi.advanceTimersByTimeAsync(VOD_UPLOAD_TIME_LIMIT_MS - 1000);
    send({ method: 'upload_progress', uploadedSize: 1, totalSize: 2 });
    // progress restarts the clock
    await vi.advanceTimersByTimeAsync(VOD_UPLOAD_TIME_LIMIT_MS - 1000);
    let settled = false;
    void result.then(() => (settled = true));
    // Moves no time, but lets the callback above run if the promise has already settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toMatchObject({ status: 'Failure', code: VOD_UPLOAD_TIMEOUT_CODE });
  });

  it('no timer is left after a result', async () => {
    vi.useFakeTimers();
    const result = ChannelCommon.vodUpload(config, '/a.mp4');
    send({ method: 'upload_success', videoId: 'v' });
    await result;
    // start armed one timer; finish must have cleared it on success.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the newest upload receives the events', async () => {
    vi.useFakeTimers();
    // The second tracker detaches this one but leaves its timer running, so the time limit is what
    // ends it. The catch is attached at once, so that the later rejection is handled.
    const first = ChannelCommon.vodUpload(config, '/1.mp4').catch((e: unknown) => e);
    const second = ChannelCommon.vodUpload(config, '/2.mp4');
    send({ method: 'upload_success', videoId: 'v2' });
    expect((await second).path).toBe('/2.mp4');
    await vi.advanceTimersByTimeAsync(VOD_UPLOAD_TIME_LIMIT_MS);
    expect(await first).toMatchObject({ status: 'Failure', code: VOD_UPLOAD_TIMEOUT_CODE, videoId: null });
  });
});

describe('AliOssConfig', () => {
  it('reads present texts and writes all nine keys in order', () => {
    const c = AliOssConfig.fromJson({ accessId: 'a', bucket: null });
    expect(c.accessId).toBe('a');
    expect(c.bucket).toBeNull();
    // Key order counts in this comparison, and keys without a value must be written too.
    expect(Object.keys(c.toJson())).toEqual([
      'bucket',
      'endpoint',
      'accessId',
      'accessSecret',
      'securityToken',
      'tokenExpire',
      'objectName',
      'mappingDomain',
      'regionId',
    ]);
  });

  it('refuses a value that is not a text', () => {
    expect(() => AliOssConfig.fromJson({ accessId: 1 })).toThrow();
  });
});
