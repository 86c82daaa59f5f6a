/*
 * Drives the dev server end to end and checks what it refuses, what it stores and when it stops
 * reading. Most cases call `app.request` in the process, with no socket, using credentials issued
 * straight from the same server's `ctx`, since each server keeps its own sessions, credentials and
 * uploads. The last group listens on a real port and sends chunked bodies through `postStreaming`,
 * because only there can an answer overtake a body still being sent. `BoundedStore` is also tested
 * alone, with a clock the test moves by hand.
 */
import { createHmac } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { dirname } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VOD_HEADERS, vodStringToSign } from '#/shared/vod_protocol';
import { createDevServer } from '../app';
import { SEED_ACCOUNTS } from '../data';
import { listen, type RunningServer } from '../node_server';
import { issueOssCredentials } from '../routes/oss';
import { issueVodCredentials } from '../routes/vod';
import { JSON_BODY_LIMIT } from './body';
import { BoundedStore } from './store';

const APP = { from: 'android', appVer: '3.6.0' };
/**
 * One byte past the default limit, as each "x" is one byte in UTF-8: 1,048,577 against 1,048,576.
 */
const big = 'x'.repeat(JSON_BODY_LIMIT + 1);

/**
 * Lines the server logs land in the array passed in, so a test can compare the whole log
 * afterwards.
 */
function server(log: string[] = []) {
  return createDevServer({ testMode: true, log: (line) => log.push(line) });
}

describe('refusals', () => {
  const dev = server();
  // The session exists only in this `dev`, so `signedIn` works for requests to this instance and
  // no other.
  const sessionId = dev.ctx.sessions.create(SEED_ACCOUNTS.normal).id;
  const signedIn = { ...APP, sessionId, 'Content-Type': 'application/json' };

  // Each row is a name, path, request, status and the members the answer must contain. The string
  // bodies carry no Content-Length here, so `declaredLength` gives null and the oversized ones are
  // refused while being read. The 100,000 brackets fit the byte limit and fail on depth at the
  // 65th. The "ten" header becomes NaN, and the 2 ** 31 one is refused on the header alone, as its
  // real body is one byte.
  it.each<[string, string, RequestInit, number, Record<string, unknown>]>([
    [
      'an oversized JSON body',
      '/app/recommend/event?engine=Hnc',
      { method: 'POST', headers: APP, body: `{"a":"${big}"}` },
      413,
      { code: 413 },
    ],
    ['an oversized body on an unknown route', '/nowhere', { method: 'POST', body: big }, 413, { code: 413 }],
    [
      'JSON nested too deep',
      '/app/recommend/event?engine=Hnc',
      { method: 'POST', headers: APP, body: '['.repeat(100_000) },
      400,
      { code: 400 },
    ],
    [
      'text that is not JSON',
      '/app/recommend/event?engine=Hnc',
      { method: 'POST', headers: APP, body: '{"action":' },
      400,
      { code: 400 },
    ],
    [
      'a JSON list for an object',
      '/app/recommend/event?engine=Hnc',
      { method: 'POST', headers: APP, body: '[1]' },
      400,
      { code: 400 },
    ],
    [
      'a member of the wrong type',
      '/app/oss/prepareUpload',
      { method: 'POST', headers: signedIn, body: '{"fileType":5,"contentType":"Post"}' },
      400,
      { code: 400 },
    ],
    ['bad percent-encoding in the path', '/%E0%A4%A.js', {}, 400, { code: 400 }],
    ['bad percent-encoding in the query', '/app/sys/switch/list?x=%ZZ', { headers: APP }, 400, { code: 400 }],
    [
      'a bad Content-Length',
      '/app/recommend/event?engine=Hnc',
      { method: 'POST', headers: { ...APP, 'Content-Length': 'ten' }, body: '{}' },
      400,
      { code: 400 },
    ],
    [
      'a video declared above the limit',
      '/vod-svc/upload',
      { method: 'POST', headers: { 'Content-Length': String(2 ** 31) }, body: 'x' },
      413,
      { Code: 'EntityTooLarge' },
    ],
  ])('refuses %s (%s)', async (_, path, init, status, body) => {
    const res = await dev.app.request(path, init);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain('application/json');
    // `toMatchObject` ignores extra members such as `message`. The shape still counts: `Code` in
    // the video row shows the route answered in its own form, not through `jsonError`.
    expect(await res.json()).toMatchObject(body);
  });

  it('answers a form declared above the bucket limit in the bucket shape', async () => {
    const res = await dev.app.request('/oss-bucket/brelin-dev.oss-cn-shanghai.aliyuncs.com', {
      method: 'POST',
      headers: { 'Content-Length': String(2 ** 31), 'Content-Type': 'multipart/form-data; boundary=b' },
      body: 'x',
    });
    // The bucket reports an oversized form as 400 with an XML code, unlike the 413 of the JSON
    // routes, so the default limit must not answer first.
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('<Code>EntityTooLarge</Code>');
  });

  it("answers a handler's failure with a JSON 500 and one log line without the body", async () => {
    const log: string[] = [];
    const { app } = server(log);
    // The route is added after the server is built, yet the middleware and error handler already
    // installed still cover it. The message has a line break on purpose: only its first line may
    // reach the log.
    app.post('/__test/boom', () => {
      throw new Error('boom\n    at somewhere');
    });
    const res = await app.request('/__test/boom', { method: 'POST', body: '{"secret":"s3cr3t"}' });
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ code: 500, message: '服务器错误' });
    // Comparing the whole array proves there is exactly one line, and that neither the request
    // body nor the rest of the message is in it.
    expect(log).toEqual(['dev-server: 500 POST /__test/boom: Error: boom']);
  });

  it('writes links with its public origin, whatever Host the request names', async () => {
    const { app, ctx } = createDevServer({ publicOrigin: 'http://dev.example:9000' });
    const headers = { ...APP, Host: 'evil.example', sessionId: ctx.sessions.create(SEED_ACCOUNTS.normal).id };
    const ads = await app.request('http://evil.example/app/ad/list?adPositionType=SPLASH', { headers });
    const cover = ((await ads.json()) as { SPLASH: { cover: string }[] }).SPLASH[0]?.cover;
    expect(cover).toMatch(/^http:\/\/dev\.example:9000\/media\//);
    // `appVer` comes after the spread, so 1.0.0 replaces the 3.6.0 from `APP` for this request
    // alone.
    const version = await app.request('http://evil.example/app/version', {
      headers: { ...headers, appVer: '1.0.0' },
    });
    expect(((await version.json()) as { url: string }).url).toMatch(/^http:\/\/dev\.example:9000\//);
    const creds = await app.request('http://evil.example/app/oss/prepareUpload', {
      method: 'POST',
      headers,
      body: '{"fileType":".jpg","contentType":"Post"}',
    });
    expect(((await creds.json()) as { mappingDomain: string }).mappingDomain).toBe(
      'http://dev.example:9000/oss-bucket',
    );
  });
});

/**
 * Builds the headers of a signed video upload. The signature covers the size, file name and
 * security token, so `size` must equal the bytes really sent and the name must match the header
 * below. Passing another `secret` gives a well-formed signature that does not verify.
 */
function vodHeaders(
  creds: ReturnType<typeof issueVodCredentials>,
  size: number,
  secret = creds.accessSecret,
) {
  const signature = createHmac('sha1', secret)
    .update(vodStringToSign(size, 'clip.mp4', creds.securityToken))
    .digest('base64');
  return {
    [VOD_HEADERS.accessKeyId]: creds.accessId,
    [VOD_HEADERS.securityToken]: creds.securityToken,
    [VOD_HEADERS.signature]: signature,
    [VOD_HEADERS.fileName]: 'clip.mp4',
  };
}

describe('stored media', () => {
  // The type is judged by leading bytes: "ftyp" at offset 4 for MP4, the eight-byte signature for
  // PNG. The HTML page matches neither, so it falls back to a plain download. A null disposition
  // means the header must be absent.
  it.each<[string, number[], string, string | null]>([
    [
      'an HTML page',
      [...Buffer.from('<!doctype html><script>alert(1)</script>')],
      'application/octet-stream',
      'attachment',
    ],
    ['an MP4 video', [0, 0, 0, 0x18, ...Buffer.from('ftypisom'), 0, 0, 0, 0], 'video/mp4', null],
    ['a PNG picture', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0], 'image/png', null],
  ])('serves %s under the type its bytes show, never as a page', async (_, bytes, type, disposition) => {
    const { app, ctx } = server();
    const creds = issueVodCredentials(ctx);
    const up = await app.request('/vod-svc/upload', {
      method: 'POST',
      headers: { ...vodHeaders(creds, bytes.length), 'Content-Type': 'text/html' },
      body: new Uint8Array(bytes),
    });
    expect(up.status).toBe(200);
    const { VideoId } = (await up.json()) as { VideoId: string };
    const res = await app.request(`/vod-svc/video/${VideoId}`);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('content-disposition')).toBe(disposition);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toContain('sandbox');
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual(bytes);
  });

  it('keeps accepted files on disk within the total size, oldest evicted', async () => {
    // Two files of 1000 bytes fit in 2500. The third would make 3000, so the first is evicted and
    // 2000 bytes remain. The count limit of 100 plays no part.
    const { app, ctx } = createDevServer({ uploadLimits: { maxBytes: 2500, maxCount: 100 } });
    const ids: string[] = [];
    for (let i = 0; i < 3; i++) {
      const creds = issueVodCredentials(ctx);
      const res = await app.request('/vod-svc/upload', {
        method: 'POST',
        headers: vodHeaders(creds, 1000),
        body: new Uint8Array(1000).fill(i),
      });
      ids.push(((await res.json()) as { VideoId: string }).VideoId);
    }
    expect((await app.request(`/vod-svc/video/${ids[0]}`)).status).toBe(404);
    expect((await app.request(`/vod-svc/video/${ids[2]}`)).status).toBe(200);
    expect(ctx.uploads.bytes).toBe(2000);
  });
});

describe('bounded stores', () => {
  it('hold their count, bytes and age, oldest first', () => {
    let now = 0;
    const removed: string[] = [];
    const store = new BoundedStore<string, string>({
      maxCount: 3,
      maxBytes: 10,
      ttlMs: 100,
      sizeOf: (v) => v.length,
      onRemove: (v) => removed.push(v),
      now: () => now,
    });
    for (const v of ['aa', 'bb', 'cc', 'dd']) store.set(v, v);
    expect(store.values()).toEqual(['bb', 'cc', 'dd']);
    // Adding six bytes to three entries of two breaks both limits, with 4 entries and 12 bytes.
    // Dropping "bb" leaves 3 entries and exactly 10 bytes, which is still allowed.
    store.set('big', 'xxxxxx');
    expect(store.values()).toEqual(['cc', 'dd', 'xxxxxx']);
    expect(store.bytes).toBe(10);
    // A value larger than the whole store is turned away without evicting anything, yet `onRemove`
    // still receives it, so its owner can release what it holds.
    expect(store.set('huge', 'x'.repeat(11))).toBe(false);
    // Everything was stored at time 0, so an age equal to `ttlMs` already counts as expired.
    now = 100;
    expect(store.get('dd')).toBeUndefined();
    store.set('ee', 'ee');
    expect(store.values()).toEqual(['ee']);
    // "dd" comes before the older "cc" because the `get` above removed it on its own; the later
    // `set` then swept out the remaining expired entries, oldest first.
    expect(removed).toEqual(['aa', 'bb', 'x'.repeat(11), 'dd', 'cc', 'xxxxxx']);
  });

  it('keep issued credentials bounded: the oldest stop working', async () => {
    const { app, ctx } = server();
    const issue = () =>
      issueOssCredentials(ctx, { fileType: '.jpg', contentType: 'Post', mappingDomain: 'x' });
    const first = issue();
    for (let i = 0; i < 25_000; i++) issue();
    const last = issue();
    // The signature is wrong for both uploads, so neither can succeed. The error tells them apart:
    // an evicted key fails at lookup, while one still held gets as far as the signature check.
    const upload = async (creds: typeof first) => {
      const form = new FormData();
      form.append('key', creds.objectName);
      form.append('policy', 'e30=');
      form.append('OSSAccessKeyId', creds.accessId);
      form.append('signature', 'x');
      form.append('x-oss-security-token', creds.securityToken);
      form.append('file', new Blob(['x']), 'x.jpg');
      const res = await app.request(`/oss-bucket/${creds.bucket}.${creds.endpoint}`, {
        method: 'POST',
        body: form,
      });
      return res.text();
    };
    expect(await upload(first)).toContain('<Code>InvalidAccessKeyId</Code>');
    expect(await upload(last)).toContain('<Code>SignatureDoesNotMatch</Code>');
  });
});

/** Posts a body chunk by chunk until the answer comes; tells how much was sent by then. */
function postStreaming(
  url: string,
  headers: Record<string, string>,
  chunk: Uint8Array,
  maxChunks: number,
  prefix?: Uint8Array,
): Promise<{ status: number; body: string; sent: number; ms: number }> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    let sent = 0;
    let answered = false;
    const req = httpRequest(url, { method: 'POST', headers }, (res) => {
      answered = true;
      const parts: Buffer[] = [];
      // Taken when the response headers arrive, so `ms` leaves out the time spent reading the
      // answer's body.
      const at = performance.now() - started;
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(parts).toString(), sent, ms: at });
        // The request may still be unfinished, as `pump` stops without ending it once an answer
        // has come; destroying it frees the connection.
        req.destroy();
      });
    });
    req.on('error', (e) => {
      // The server may cut the connection after refusing, which raises an error here. Once an
      // answer has begun that is expected; before it, the test must fail.
      if (!answered) reject(e);
    });
    if (prefix) {
      req.write(prefix);
      sent += prefix.length;
    }
    let n = 0;
    const pump = () => {
      while (!answered && n < maxChunks) {
        n++;
        sent += chunk.length;
        // A false return means the socket's buffer is full. Waiting for "drain" also lets the
        // response event run, which is the only way `answered` can change, since the loop itself
        // is synchronous.
        if (!req.write(chunk)) {
          req.once('drain', pump);
          return;
        }
      }
      if (!answered) req.end();
    };
    pump();
  });
}

describe('streaming limits over HTTP', () => {
  let running: RunningServer;
  let dev: ReturnType<typeof server>;
  beforeAll(async () => {
    dev = server();
    running = await listen(dev.app, 0);
  });
  afterAll(() => running.close());

  // 64 KiB of "[" characters. Sixteen chunks are exactly the 1 MiB limit and the seventeenth
  // passes it. Parsed as JSON they would be refused as too deep with 400, so a 413 shows that size
  // is checked first.
  const chunk = new Uint8Array(64 * 1024).fill(0x5b);

  it('refuses a chunked JSON body the moment it passes the limit', async () => {
    const res = await postStreaming(
      `${running.url}/app/recommend/event?engine=Hnc`,
      { ...APP, 'Transfer-Encoding': 'chunked' },
      chunk,
      50 * 16, // 50 MB if nobody stopped it
    );
    expect(res.status).toBe(413);
    expect(JSON.parse(res.body)).toMatchObject({ code: 413 });
    // `sent` counts bytes handed to the socket, including those still buffered, so the bound sits
    // well above 1 MiB but far below the full 50.
    expect(res.sent).toBeLessThan(16 * 1024 * 1024);
  });

  it('refuses a chunked video with a bad signature once it has its size, leaving no file', async () => {
    const creds = issueVodCredentials(dev.ctx);
    const res = await postStreaming(
      `${running.url}/vod-svc/upload`,
      { ...vodHeaders(creds, 3 * chunk.length, 'wrong'), 'Transfer-Encoding': 'chunked' },
      chunk,
      3,
    );
    expect(res.status).toBe(403);
    expect(JSON.parse(res.body)).toMatchObject({ Code: 'SignatureDoesNotMatch' });
    // The path serves only to find the upload folder, which may not exist yet; a missing folder
    // counts as empty.
    const probe = dev.ctx.uploads.tempPath();
    const folder = dirname(probe);
    expect(existsSync(folder) ? readdirSync(folder) : []).toEqual([]);
  });

  it('refuses a form with a bad signature before its file is read', async () => {
    const creds = issueOssCredentials(dev.ctx, { fileType: '.jpg', contentType: 'Post', mappingDomain: 'x' });
    const policy = Buffer.from('{"expiration":"2069-01-01T00:00:00.000Z","conditions":[]}').toString(
      'base64',
    );
    const fields: [string, string][] = [
      ['key', creds.objectName],
      ['policy', policy],
      ['OSSAccessKeyId', creds.accessId],
      ['signature', 'forged'],
      ['x-oss-security-token', creds.securityToken],
    ];
    // The form fields come before the file part, so the signature can be checked before any file
    // bytes. No closing boundary follows, because the chunks sent next are the file's content.
    const head =
      fields.map(([k, v]) => `--b\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') +
      '--b\r\nContent-Disposition: form-data; name="file"; filename="x.jpg"\r\n\r\n';
    const res = await postStreaming(
      `${running.url}/oss-bucket/${creds.bucket}.${creds.endpoint}`,
      { 'Content-Type': 'multipart/form-data; boundary=b', 'Transfer-Encoding': 'chunked' },
      chunk,
      16 * 100, // 100 MB if nobody stopped it
      Buffer.from(head),
    );
    expect(res.status).toBe(403);
    expect(res.body).toContain('<Code>SignatureDoesNotMatch</Code>');
    expect(res.sent).toBeLessThan(16 * 1024 * 1024);
  });
});
