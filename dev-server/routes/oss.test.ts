/*
 * Plays the client's side of an upload: obtain credentials, sign a policy with their secret, post
 * a multipart form to the bucket address, then fetch the object. The first group checks the
 * credential endpoints over HTTP; the second calls issueOssCredentials directly, which lets a test
 * set the issuing time. Both work against the server that beforeEach rebuilds, so credentials and
 * stored files do not pass from one test to the next.
 */
import { createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { SEED_ACCOUNTS } from '../data';
import { issueOssCredentials, type OssCredentials } from './oss';

let dev: ReturnType<typeof createDevServer>;
let headers: Record<string, string>;

// Headers of a signed-in client. The session belongs to this server instance, so they must be
// rebuilt with it.
beforeEach(() => {
  dev = createDevServer();
  headers = {
    from: 'android',
    appVer: '3.6.0',
    sessionId: dev.ctx.sessions.create(SEED_ACCOUNTS.normal).id,
    'Content-Type': 'application/json',
  };
});

/**
 * Kept as base64 because that text, not the JSON behind it, is what gets signed and sent.
 */
const POLICY = Buffer.from(
  '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}',
).toString('base64');
const sign = (secret: string, policy: string) => createHmac('sha1', secret).update(policy).digest('base64');

/**
 * now sets the moment of issue; left undefined, the choice is up to issueOssCredentials.
 */
function issue(now?: number): OssCredentials {
  return issueOssCredentials(dev.ctx, {
    fileType: '.jpg',
    contentType: 'Post',
    mappingDomain: 'http://dev/oss-bucket',
    now,
  });
}

/** bytes that start as a JPEG does */
function jpeg(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size).fill(7);
  // The slice keeps the marker inside the array: for a size below 3, set would otherwise throw a
  // RangeError.
  bytes.set([0xff, 0xd8, 0xff].slice(0, size));
  return bytes;
}

/**
 * What a case changes in an otherwise valid form. For status, undefined sends 200 while null
 * leaves the field out.
 */
interface FormSpec {
  key?: string;
  policy?: string;
  signature?: string;
  status?: string | null;
  size?: number;
  fileFirst?: boolean;
  host?: string;
}

/**
 * Signs whatever policy is sent unless the case gives a signature, so a replaced policy is still
 * correctly signed and gets refused for its content alone.
 */
function post(creds: OssCredentials, spec: FormSpec = {}) {
  const policy = spec.policy ?? POLICY;
  const form = new FormData();
  const file = new Blob([jpeg(spec.size ?? 64)]);
  // Form parts keep the order of the append calls, which is why the file is added at one of two
  // places.
  if (spec.fileFirst) form.append('file', file, 'x.jpg');
  const key = spec.key ?? creds.objectName;
  form.append('Filename', key);
  form.append('key', key);
  form.append('policy', policy);
  form.append('OSSAccessKeyId', creds.accessId);
  if (spec.status !== null) form.append('success_action_status', spec.status ?? '200');
  form.append('signature', spec.signature ?? sign(creds.accessSecret, policy));
  form.append('x-oss-security-token', creds.securityToken);
  form.append('Access-Control-Allow-Origin', '*');
  if (!spec.fileFirst) form.append('file', file, 'x.jpg');
  // The bucket's host name travels as a path segment under /oss-bucket, so no real host is
  // contacted.
  return dev.app.request(`/oss-bucket/${spec.host ?? `${creds.bucket}.${creds.endpoint}`}`, {
    method: 'POST',
    body: form,
  });
}

describe('credential requests', () => {
  it('issues object-storage credentials in the shape the client reads', async () => {
    const res = await dev.app.request('/app/oss/prepareUpload', {
      method: 'POST',
      headers,
      body: JSON.stringify({ fileType: '.jpg', contentType: 'Account' }),
    });
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    // Sorted on both sides, so the exact set of fields counts but not their order.
    expect(Object.keys(body).sort()).toEqual(
      [
        'accessId',
        'accessSecret',
        'bucket',
        'endpoint',
        'mappingDomain',
        'objectName',
        'regionId',
        'securityToken',
        'tokenExpire',
      ].sort(),
    );
    expect(Object.values(body).every((v) => typeof v === 'string' && v !== '')).toBe(true);
    expect(body.objectName).toMatch(/^account\/\d{8}\/[0-9a-f]{32}\.jpg$/);
    expect(body.mappingDomain).toBe('http://127.0.0.1:8080/oss-bucket');
  });

  // The signed-out rows carry otherwise acceptable bodies, so 403 can only come from the missing
  // session. The .jpg and .mp4 rows show that the two endpoints accept different file types.
  it.each([
    ['/app/oss/prepareUpload', { fileType: '.jpg', contentType: 'Post' }, false, 403],
    ['/app/oss/prepareUpload', { fileType: '.png', contentType: 'Post' }, true, 400],
    ['/app/oss/prepareUpload', { fileType: '.jpg', contentType: 'Other' }, true, 400],
    ['/app/vod/prepareUpload', { fileType: '.mp4', contentType: 'Video' }, false, 403],
    ['/app/vod/prepareUpload', { fileType: '.jpg', contentType: 'Video' }, true, 400],
    ['/app/vod/prepareUpload', { fileType: '.mp4', contentType: 'Video' }, true, 200],
  ])('%s %j signed in %s answers %i', async (path, body, signedIn, status) => {
    // Drops only sessionId; the remaining headers stay as they were.
    const { sessionId: _, ...signedOut } = headers;
    const res = await dev.app.request(path, {
      method: 'POST',
      headers: signedIn ? headers : signedOut,
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(status);
    if (status === 200) {
      const creds = (await res.json()) as Record<string, unknown>;
      // Video credentials have no bucket, endpoint or object name, unlike those for pictures.
      expect(Object.keys(creds).sort()).toEqual([
        'accessId',
        'accessSecret',
        'regionId',
        'securityToken',
        'tokenExpire',
      ]);
    }
  });
});

describe('bucket form upload', () => {
  it('stores the file and serves it under the mapping domain', async () => {
    const creds = issue();
    const res = await post(creds);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('');
    // Read back by object name alone, without the bucket host used for posting.
    const served = await dev.app.request(`/oss-bucket/${creds.objectName}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg(64));
  });

  it('answers 204 without a success status', async () => {
    expect((await post(issue(), { status: null })).status).toBe(204);
  });

  // Allows at most 10 bytes, so the 11-byte file below is over by one.
  const smallPolicy = Buffer.from(
    '{"expiration": "2069-01-01T00:00:00.000Z","conditions": [["content-length-range", 0, 10]]}',
  ).toString('base64');
  // Has no conditions, which leaves the past date as the only ground for refusal.
  const oldPolicy = Buffer.from('{"expiration": "2001-01-01T00:00:00.000Z","conditions": []}').toString(
    'base64',
  );
  // Each row spoils one thing in a valid upload. The changed-policy row sends smallPolicy with a
  // signature made over POLICY; its 64-byte file is also too large, so the expected code shows
  // that the signature is checked before the size.
  it.each<[string, (c: OssCredentials) => FormSpec, number, string]>([
    ['a bad signature', () => ({ signature: sign('other', POLICY) }), 403, 'SignatureDoesNotMatch'],
    [
      'a policy changed after signing',
      (c) => ({ policy: smallPolicy, signature: sign(c.accessSecret, POLICY) }),
      403,
      'SignatureDoesNotMatch',
    ],
    ['a file above the policy size', () => ({ policy: smallPolicy, size: 11 }), 400, 'EntityTooLarge'],
    ['an expired policy', () => ({ policy: oldPolicy }), 403, 'AccessDenied'],
    ['another object key', () => ({ key: 'post/20240101/other.jpg' }), 403, 'AccessDenied'],
    ['another bucket', () => ({ host: 'other.oss-cn-shanghai.aliyuncs.com' }), 403, 'AccessDenied'],
    ['the file before the fields', () => ({ fileFirst: true }), 400, 'InvalidArgument'],
  ])('refuses %s', async (_, spec, status, code) => {
    const creds = issue();
    const res = await post(creds, spec(creds));
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(`<Code>${code}</Code>`);
    // A refused upload must leave nothing under the issued name.
    expect((await dev.app.request(`/oss-bucket/${creds.objectName}`)).status).toBe(404);
  });

  it('refuses unknown and expired credentials', async () => {
    // Only the id is replaced; the form is still signed with the issued secret, so the refusal
    // rests on the id.
    const unknown = { ...issue(), accessId: 'STS.nobody' };
    expect(await (await post(unknown)).text()).toContain('<Code>InvalidAccessKeyId</Code>');
    // Issued two hours in the past, so the credentials have run out by the time of the post,
    // though the signature and policy are still good.
    const expired = issue(Date.now() - 2 * 60 * 60 * 1000);
    expect(await (await post(expired)).text()).toContain('<Code>SecurityTokenExpired</Code>');
  });
});
