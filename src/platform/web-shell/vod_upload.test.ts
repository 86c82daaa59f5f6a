/*
 * Runs video uploads end to end: from ChannelCommon through the installed web shell to a
 * development server living in the same process. The shell's transport is replaced by one that
 * passes requests straight to that server, so no network is involved. Each test gets a fresh
 * server and must take its credentials from that server's context. The cases cover a full upload
 * with playback, then refused credentials, a missing file and an unreachable service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer } from '#/dev-server/app';
import { issueVodCredentials } from '#/dev-server/routes/vod';
import { channelRegistry } from '#/platform/channels';
import { resetFileStoreForTest, writeFile } from '#/platform/storage/file_store';

// Replaces the app-wide Global with the two fields given here, so the real module is not loaded.
vi.mock('#/app/m_base/global/Global', () => ({
  Global: { getInstance: () => ({ pushClientId: null, userType: null }) },
}));

/**
 * Imported dynamically after the mock, so an import of Global inside these modules gets the
 * replacement.
 */
const { ChannelCommon } = await import('#/app/m_base/channel/ChannelCommon');
const { AliOssConfig } = await import('#/app/m_base/alioss/AliOssConfig');
const { installWebShell, shellState } = await import('./index');

let server: ReturnType<typeof createDevServer>;

beforeEach(() => {
  resetFileStoreForTest();
  channelRegistry.reset();
  // Follows the registry reset, because the channels need their handlers registered again before a
  // test calls them.
  installWebShell();
  server = createDevServer();
  shellState.vodTransport = async (req) => {
    req.onProgress(0, req.body.length);
    const res = await server.app.request(req.url, {
      method: 'POST',
      headers: req.headers,
      body: req.body as BodyInit,
    });
    // Full progress is reported only for status 200, so a refused upload shows the starting report
    // alone.
    if (res.status === 200) req.onProgress(req.body.length, req.body.length);
    return { status: res.status, text: await res.text() };
  };
});

afterEach(() => {
  // shellState outlives a single test, so the replaced transport is removed here.
  shellState.vodTransport = undefined;
});

function configOf(creds: ReturnType<typeof issueVodCredentials>) {
  return AliOssConfig.fromJson({ ...creds });
}

/**
 * Byte values run from 0 to 250 and start over. As 251 is prime, the pattern does not line up with
 * power-of-two blocks, so swapped or shifted chunks would show in the comparison.
 */
const video = new Uint8Array(3000).map((_, i) => i % 251);

describe('video upload through the web shell', () => {
  it('uploads the file, reports progress and serves the video back', async () => {
    await writeFile('videos/clip.mp4', video);
    const progress: [number, number][] = [];
    const model = await ChannelCommon.vodUpload(
      configOf(issueVodCredentials(server.ctx)),
      'videos/clip.mp4',
      (s, t) => progress.push([s, t]),
    );
    expect(model.status).toBe('Success');
    expect(model.videoId).toMatch(/^[0-9a-f]{32}$/);
    // The two pairs are the transport's own reports, in order, with nothing added or lost on the
    // way to the callback.
    expect(progress).toEqual([
      [0, 3000],
      [3000, 3000],
    ]);
    const res = await server.app.request(`/vod-svc/video/${model.videoId}`);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(video);
    // A Range header includes its last byte, while slice excludes its end: bytes 10-19 are the ten
    // bytes of slice(10, 20).
    const part = await server.app.request(`/vod-svc/video/${model.videoId}`, {
      headers: { Range: 'bytes=10-19' },
    });
    expect(part.status).toBe(206);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(video.slice(10, 20));
  });

  // Each row spoils one field of otherwise valid credentials, so the expected code points to that
  // one check.
  it.each([
    ['a wrong secret', { accessSecret: 'guess' }, 'SignatureDoesNotMatch'],
    ['a wrong token', { securityToken: 'other' }, 'InvalidSecurityToken.Mismatch'],
    ['unknown credentials', { accessId: 'STS.none' }, 'InvalidAccessKeyId.NotFound'],
  ])('refuses %s', async (_name, change, code) => {
    await writeFile('v.mp4', video);
    // The catch turns the rejection into a value. An upload that wrongly succeeded would yield its
    // model and fail the match on "Failure".
    const error = await ChannelCommon.vodUpload(
      configOf({ ...issueVodCredentials(server.ctx), ...change }),
      'v.mp4',
    ).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 'Failure', code });
  });

  it('refuses expired credentials', async () => {
    await writeFile('v.mp4', video);
    // The time passed lies 7,200,000 ms, two hours, in the past, which the server is expected to
    // treat as expired.
    const creds = issueVodCredentials(server.ctx, Date.now() - 2 * 60 * 60 * 1000);
    const error = await ChannelCommon.vodUpload(configOf(creds), 'v.mp4').catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 'Failure', code: 'InvalidSecurityToken.Expired' });
  });

  it('fails at once when the credentials are missing', async () => {
    await writeFile('v.mp4', video);
    const error = await ChannelCommon.vodUpload(new AliOssConfig(), 'v.mp4').catch((e: unknown) => e);
    // The code the vodUpload handler sends on the upload channel when a required text is missing.
    expect(error).toMatchObject({ status: 'Failure', code: 'InvalidParameter' });
  });

  it('fails when the file is not in the file store', async () => {
    const error = await ChannelCommon.vodUpload(
      configOf(issueVodCredentials(server.ctx)),
      'missing.mp4',
    ).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 'Failure', code: 'FileNotFound' });
  });

  it('fails when the service cannot be reached', async () => {
    await writeFile('v.mp4', video);
    // Overrides the transport from beforeEach; the thrown error's text must come back as the
    // message.
    shellState.vodTransport = async () => {
      throw new Error('offline');
    };
    const error = await ChannelCommon.vodUpload(configOf(issueVodCredentials(server.ctx)), 'v.mp4').catch(
      (e: unknown) => e,
    );
    expect(error).toMatchObject({ status: 'Failure', code: 'NetworkError', message: 'offline' });
  });

  it('answers an unknown video with the service error shape', async () => {
    // Asks the server directly, without the shell, so the error carries the service's own
    // capitalised "Code".
    const res = await server.app.request('/vod-svc/video/nothing');
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ Code: 'InvalidVideo.NotFound' });
  });
});
