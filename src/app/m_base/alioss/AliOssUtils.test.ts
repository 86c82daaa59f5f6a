/*
 * Runs the credentials request and the picture upload over real HTTP against a local server. A
 * front server, started once, records each request and then answers from the override or passes it
 * to a dev-server built anew for each test. The app server's base address and the bucket's origin
 * both point to that front, so a full upload is seen as two requests: credentials first, form
 * second. The number of recorded requests thus tells how far a failed upload got.
 */
import { createHmac } from 'node:crypto';
import { Hono } from 'hono';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { createDevServer } from '#/dev-server/app';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { listen, type RunningServer } from '#/dev-server/node_server';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { resetFileStoreForTest, writeFile } from '#/platform/storage/file_store';
import { AliOssConfig } from './AliOssConfig';
import { AliOssService } from './AliOssService';
import { AliOssUtils, OssUtil, setDevOssOriginForTest, uploadTimeText } from './AliOssUtils';
import { UploadFileType, UploadType } from './UploadType';

/**
 * A file is reduced to its name and size, so that entries can be compared as plain data.
 */
type Field = [name: string, value: string | { fileName: string; size: number }];
/**
 * Only one of fields and json is filled, depending on the content type; other requests leave just
 * their path.
 */
interface Seen {
  path: string;
  fields?: Field[];
  json?: unknown;
}

/**
 * Replaced before each test while the front keeps running; its handler reads this variable at
 * request time and so reaches the current one.
 */
let dev: ReturnType<typeof createDevServer>;
let running: RunningServer;
let seen: Seen[] = [];
/** answers the next request to a path instead of dev-server */
let override: { path: string; response: () => Response } | null = null;

beforeAll(async () => {
  // records what reaches dev-server, then lets it answer
  const front = new Hono();
  front.all('*', async (c) => {
    const req = c.req.raw;
    const entry: Seen = { path: c.req.path };
    const type = req.headers.get('content-type') ?? '';
    if (type.startsWith('multipart/form-data')) {
      // A body can be read once, so a clone is read here and the original stays whole for
      // dev-server.
      const form = await req.clone().formData();
      // Kept as a list of pairs, because the order of the form's fields is checked later.
      entry.fields = [...form.entries()].map(
        ([k, v]): Field => [k, typeof v === 'string' ? v : { fileName: v.name, size: v.size }],
      );
    } else if (type.startsWith('application/json')) {
      entry.json = await req.clone().json();
    }
    // Recorded before the answer is chosen, so overridden requests count as well.
    seen.push(entry);
    if (override && override.path === c.req.path) return override.response();
    return dev.app.fetch(req);
  });
  // Port 0 lets the system pick a free port; running.url then carries the real one.
  running = await listen(front, 0);
  setDevOssOriginForTest(running.url);
});

afterAll(async () => {
  setDevOssOriginForTest(undefined);
  await running.close();
});

beforeEach(() => {
  dev = createDevServer();
  // Makes the addresses that dev-server hands out, such as the mapping domain, lead back through
  // the front.
  dev.ctx.publicOrigin = running.url;
  seen = [];
  override = null;
  resetFileStoreForTest();
  TarvoNetwork.getInstance({ isUnitTest: true });
  ApiStrategy.getInstance();
  ApiStrategy.baseUrl = `${running.url}/app`;
  ApiStrategy.versionName = '3.6.0';
  // Without a session the credentials request fails, which some tests below bring about by
  // emptying it.
  Global.getInstance().sessionId = dev.ctx.sessions.create(SEED_ACCOUNTS.normal).id;
});

afterEach(() => {
  // Several tests replace getOssConfig. Left in place, the replacement would also answer the tests
  // that need real credentials.
  vi.restoreAllMocks();
});

// a JPEG's first bytes, so the bucket serves it as a picture
const picture = new Uint8Array(1200).map((_, i) => (i < 3 ? [0xff, 0xd8, 0xff][i] : i % 256) as number);
const asset = (path: string | null) => ({ file: async () => (path === null ? null : { path }) });

describe('OssUtil', () => {
  it('signs the Base64 policy with HMAC-SHA1 of the temporary secret', async () => {
    // Written out again instead of read from OssUtil, so that any change to the signed text shows
    // up here.
    const text =
      '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';
    expect(OssUtil._policyText).toBe(text);
    expect(text).toHaveLength(98);
    expect(OssUtil.policy).toBe(Buffer.from(text, 'utf8').toString('base64'));
    // The non-ASCII characters check that the secret is turned into key bytes as UTF-8.
    const secret = 'k3y秘密/+=';
    // Node's own HMAC serves as a second calculation beside the Web Crypto one. It too runs over
    // the Base64 text.
    const expected = createHmac('sha1', Buffer.from(secret, 'utf8'))
      .update(Buffer.from(OssUtil.policy, 'utf8'))
      .digest('base64');
    expect(await OssUtil.instance.getSignature(secret)).toBe(expected);
    expect(OssUtil.instance).toBe(OssUtil._getInstance());
  });

  // Without a slash, lastIndexOf gives -1 and the slice starts at 0, keeping the whole name. For
  // "a/b/" the slash is at 3, so the slice from 4 is empty.
  it.each([
    ['a/b/c.jpg', 'c.jpg'],
    ['c.jpg', 'c.jpg'],
    ['a/b/', ''],
  ])('names %s as %s', (path, name) => {
    expect(OssUtil.instance.getImageNameByPath(path)).toBe(name);
  });

  it('writes the upload time with leading zeros and milliseconds', () => {
    // Date counts months from 0, so 0 must come out as "01"; the 7 milliseconds are padded to
    // three digits.
    expect(uploadTimeText(new Date(2024, 0, 5, 3, 4, 5, 7))).toBe('2024-01-05 03:04:05.007');
  });
});

describe('AliOssService', () => {
  it.each([
    [UploadFileType.MP4, UploadType.VIDEO, { fileType: '.mp4', contentType: 'Video' }],
    [UploadFileType.JPG, UploadType.ACCOUNT, { fileType: '.jpg', contentType: 'Account' }],
    [UploadFileType.JPG, UploadType.ARTICLE, { fileType: '.jpg', contentType: 'Article' }],
    [UploadFileType.JPG, UploadType.VOICE, { fileType: '.jpg', contentType: 'Voice' }],
  ])('builds the request body of %s %s', (fileType, uploadType, body) => {
    const built = AliOssService.buildParamaters(fileType, uploadType);
    expect(built).toEqual(body);
    // toEqual on objects ignores key order, so the order is checked separately.
    expect(Object.keys(built)).toEqual(['fileType', 'contentType']);
  });

  it('reads the object-storage credentials from the whole body', async () => {
    const config = await AliOssService.getOssConfig(UploadFileType.JPG, UploadType.POST, false);
    expect(seen[0]).toEqual({
      path: '/app/oss/prepareUpload',
      json: { fileType: '.jpg', contentType: 'Post' },
    });
    expect(config?.objectName).toMatch(/^post\/\d{8}\/[0-9a-f]{32}\.jpg$/);
    // The chain yields its first empty value or else the last one, so it is truthy when all four
    // are present.
    expect(config?.bucket && config.endpoint && config.accessSecret && config.regionId).toBeTruthy();
    expect(config?.mappingDomain).toBe(`${running.url}/oss-bucket`);
  });

  it('reads the video-on-demand credentials with the video flag', async () => {
    // The third argument selects the video-on-demand address instead of the object-storage one.
    const config = await AliOssService.getOssConfig(UploadFileType.MP4, UploadType.VIDEO, true);
    expect(seen[0]!.path).toBe('/app/vod/prepareUpload');
    expect(config?.accessId).toMatch(/^STS\./);
    expect([config?.securityToken, config?.tokenExpire, config?.regionId].every(Boolean)).toBe(true);
    expect(config?.bucket).toBeNull();
  });

  it('gives null when the request fails and rejects a body that is not a credentials object', async () => {
    Global.getInstance().sessionId = '';
    expect(await AliOssService.getOssConfig(UploadFileType.JPG, UploadType.POST, false)).toBeNull();
    // The session is still empty, but the override answers before dev-server can refuse. The body
    // is valid JSON, so it is the list that must be rejected.
    override = { path: '/app/oss/prepareUpload', response: () => Response.json([1]) };
    await expect(AliOssService.getOssConfig(UploadFileType.JPG, UploadType.POST, false)).rejects.toThrow();
    // Here the body is an object, and it is the number in a text field that fails.
    override = { path: '/app/oss/prepareUpload', response: () => Response.json({ accessId: 1 }) };
    await expect(AliOssService.getOssConfig(UploadFileType.JPG, UploadType.POST, false)).rejects.toThrow();
  });
});

describe('AliOssUtils.uploadFile', () => {
  it('posts the form in order and answers the stored picture address', async () => {
    await writeFile('pics/cat.jpg', picture);
    const url = await new AliOssUtils().uploadFile(asset('pics/cat.jpg'));
    const form = seen[1]!;
    // Entry 1 of the form is the pair "key" and its value, so the second index takes the object
    // key.
    const key = (form.fields ?? [])[1]![1] as string;
    expect(url).toBe(`${running.url}/oss-bucket/${key}`);
    // In development the bucket's host name, made of bucket and endpoint, becomes a path segment
    // after the storage prefix.
    expect(form.path).toBe('/oss-bucket/brelin-dev.oss-cn-shanghai.aliyuncs.com');
    expect(form.fields?.map(([name]) => name)).toEqual([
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
    const fields = Object.fromEntries(form.fields ?? []);
    expect(fields.Filename).toBe(key);
    expect(fields.policy).toBe(OssUtil.policy);
    expect(fields.success_action_status).toBe('200');
    expect(fields['Access-Control-Allow-Origin']).toBe('*');
    expect(fields.file).toEqual({
      fileName: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}_cat\.jpg$/),
      size: picture.length,
    });
    const served = await fetch(url ?? '');
    // The part was posted as application/octet-stream, so this type does not come from the
    // upload's own label.
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture);
  });

  it('joins the mapping domain and the object key unchanged', async () => {
    await writeFile('p.jpg', picture);
    // Real credentials with one member changed, so the bucket still accepts the signature. They
    // must be fetched before getOssConfig is replaced below.
    const config = AliOssConfig.fromJson({
      ...(await AliOssService.getOssConfig(UploadFileType.JPG, UploadType.POST, false))?.toJson(),
      mappingDomain: 'https://img.example/',
    });
    vi.spyOn(AliOssService, 'getOssConfig').mockResolvedValue(config);
    // The domain's own slash and the one added by uploadFile both stay, hence the double slash.
    expect(await new AliOssUtils().uploadFile(asset('p.jpg'))).toBe(
      `https://img.example//${config.objectName}`,
    );
  });

  // Makes a set-up step that fetches real credentials, alters them and has getOssConfig return
  // them. That fetch is the first recorded request; the replaced call sends none, so the form is
  // the second.
  const withConfig = (change: (c: AliOssConfig) => void) => async () => {
    const real = await AliOssService.getOssConfig(UploadFileType.JPG, UploadType.POST, false);
    if (real) change(real);
    vi.spyOn(AliOssService, 'getOssConfig').mockResolvedValue(real);
  };
  type Case = [name: string, arrange: () => unknown, path: string | null, requests: number];
  // The last column is the total of recorded requests. 1 means that the upload stopped before the
  // form was posted, as with a missing or unreadable file; 2 means that the bucket was asked as
  // well.
  it.each<Case>([
    [
      'the credentials request fails',
      () => {
        Global.getInstance().sessionId = '';
      },
      'pics/ok.jpg',
      1,
    ],
    [
      'the credentials are not a JSON object',
      () => {
        override = { path: '/app/oss/prepareUpload', response: () => new Response('oops') };
      },
      'pics/ok.jpg',
      1,
    ],
    ['the asset has no file', () => {}, null, 1],
    ['the file cannot be read', () => {}, 'gone.jpg', 1],
    [
      'the bucket rejects the signature',
      withConfig((c) => {
        c.accessSecret = 'not-the-secret';
      }),
      'pics/ok.jpg',
      2,
    ],
    [
      'the credentials lack the mapping domain',
      withConfig((c) => {
        // The bucket accepts the file here, yet the result is null because no address can be
        // built.
        c.mappingDomain = null;
      }),
      'pics/ok.jpg',
      2,
    ],
    [
      'the bucket answers 204',
      () => {
        override = {
          path: '/oss-bucket/brelin-dev.oss-cn-shanghai.aliyuncs.com',
          // The body has to be null, as the Response constructor throws for a 204 with a body.
          response: () => new Response(null, { status: 204 }),
        };
      },
      'pics/ok.jpg',
      2,
    ],
  ])('gives null when %s', async (_, arrange, path, requests) => {
    // Written for every row, so that the condition named in the row is what makes the upload fail.
    await writeFile('pics/ok.jpg', picture);
    await arrange();
    expect(await new AliOssUtils().uploadFile(asset(path))).toBeNull();
    expect(seen).toHaveLength(requests);
  });

  it('gives null when the bucket cannot be reached', async () => {
    await writeFile('pics/ok.jpg', picture);
    // Moves just the bucket; the credentials still come from the front, so it is the form's post
    // that fails.
    setDevOssOriginForTest('http://127.0.0.1:9');
    try {
      expect(await new AliOssUtils().uploadFile(asset('pics/ok.jpg'))).toBeNull();
    } finally {
      // beforeEach does not set this origin, so it has to be put back here even when the check
      // fails.
      setDevOssOriginForTest(running.url);
    }
  });
});
