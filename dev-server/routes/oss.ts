import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { requireUser } from '../app_server';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX } from '../context';
import { absoluteUrl, appError, json } from '../http';
import { issueVodCredentials } from './vod';

/**
 * Stand-in of the object-storage bucket and of the app server's credential requests: the app
 * asks "/app/oss/prepareUpload" for temporary credentials and an object key, signs the upload
 * policy with the temporary secret and posts a browser-style form to the bucket, which checks
 * what the real service checks and serves the stored object under the mapping domain.
 */
export interface OssCredentials {
  accessId: string;
  accessSecret: string;
  securityToken: string;
  /** ISO 8601 time at which the credentials stop working */
  tokenExpire: string;
  bucket: string;
  endpoint: string;
  objectName: string;
  mappingDomain: string;
  regionId: string;
}

interface StoredObject {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
}

interface OssStore {
  credentials: Map<string, OssCredentials>;
  objects: Map<string, StoredObject>;
}

export const OSS_BUCKET = 'brelin-dev';
export const OSS_ENDPOINT = 'oss-cn-shanghai.aliyuncs.com';
const OSS_REGION = 'cn-shanghai';
const CREDENTIAL_LIFETIME_MS = 60 * 60 * 1000;
/** room for the form's other fields around the largest file a policy may allow */
const MAX_FORM_BYTES = 1048576000 + 1024 * 1024;

const FILE_TYPES = new Set(['.jpg', '.mp4']);
const CONTENT_TYPES = new Set(['Video', 'Article', 'Post', 'Voice', 'Account']);

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
};

const stores = new WeakMap<ServerContext, OssStore>();

function storeOf(ctx: ServerContext): OssStore {
  let s = stores.get(ctx);
  if (!s) {
    s = { credentials: new Map(), objects: new Map() };
    stores.set(ctx, s);
  }
  return s;
}

function day(now: number): string {
  return new Date(now).toISOString().slice(0, 10).replaceAll('-', '');
}

/** Temporary credentials and the object key of one upload. */
export function issueOssCredentials(
  ctx: ServerContext,
  opts: { fileType: string; contentType: string; mappingDomain: string; now?: number },
): OssCredentials {
  const now = opts.now ?? Date.now();
  const creds: OssCredentials = {
    accessId: `STS.${randomBytes(10).toString('hex')}`,
    accessSecret: randomBytes(20).toString('base64'),
    securityToken: randomBytes(32).toString('base64'),
    tokenExpire: new Date(now + CREDENTIAL_LIFETIME_MS).toISOString(),
    bucket: OSS_BUCKET,
    endpoint: OSS_ENDPOINT,
    objectName: `${opts.contentType.toLowerCase()}/${day(now)}/${randomBytes(16).toString('hex')}${opts.fileType}`,
    mappingDomain: opts.mappingDomain,
    regionId: OSS_REGION,
  };
  storeOf(ctx).credentials.set(creds.accessId, creds);
  return creds;
}

/** A stored object, for other stand-ins. */
export function storedOssObject(ctx: ServerContext, objectName: string): StoredObject | undefined {
  return storeOf(ctx).objects.get(objectName);
}

function xmlEscape(text: string): string {
  return text.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The service's error body. */
function ossError(c: Context, status: 400 | 403 | 404 | 411, code: string, message: string): Response {
  const id = randomBytes(12).toString('hex').toUpperCase();
  const body =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${code}</Code><Message>${xmlEscape(message)}</Message><RequestId>${id}</RequestId></Error>`;
  return c.body(body, status, { 'Content-Type': 'application/xml' });
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

interface Policy {
  expiration: number;
  lengthRange: [number, number] | null;
}

function readPolicy(base64: string): Policy | null {
  try {
    const doc = JSON.parse(Buffer.from(base64, 'base64').toString('utf8')) as {
      expiration?: unknown;
      conditions?: unknown;
    };
    const expiration = typeof doc.expiration === 'string' ? Date.parse(doc.expiration) : Number.NaN;
    if (Number.isNaN(expiration) || !Array.isArray(doc.conditions)) return null;
    let lengthRange: [number, number] | null = null;
    for (const cond of doc.conditions) {
      if (Array.isArray(cond) && cond[0] === 'content-length-range') {
        const [, min, max] = cond as unknown[];
        if (typeof min !== 'number' || typeof max !== 'number') return null;
        lengthRange = [min, max];
      }
    }
    return { expiration, lengthRange };
  } catch {
    return null;
  }
}

function text(form: FormData, name: string): string {
  const v = form.get(name);
  return typeof v === 'string' ? v : '';
}

export function ossRoutes(app: Hono, ctx: ServerContext): void {
  const prefix = DEV_HOST_PREFIX.objectStorage;
  const store = storeOf(ctx);

  app.post(`${APP_SERVER_PREFIX}/oss/prepareUpload`, async (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    const body = (await c.req.json().catch(() => null)) as {
      fileType?: unknown;
      contentType?: unknown;
    } | null;
    const fileType = body?.fileType;
    const contentType = body?.contentType;
    if (typeof fileType !== 'string' || !FILE_TYPES.has(fileType)) return appError(c, 400, '文件类型无效');
    if (typeof contentType !== 'string' || !CONTENT_TYPES.has(contentType))
      return appError(c, 400, '内容类型无效');
    return json(
      c,
      issueOssCredentials(ctx, { fileType, contentType, mappingDomain: absoluteUrl(c, prefix) }),
    );
  });

  app.post(`${APP_SERVER_PREFIX}/vod/prepareUpload`, async (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    const body = (await c.req.json().catch(() => null)) as {
      fileType?: unknown;
      contentType?: unknown;
    } | null;
    if (body?.fileType !== '.mp4') return appError(c, 400, '文件类型无效');
    if (typeof body.contentType !== 'string' || !CONTENT_TYPES.has(body.contentType))
      return appError(c, 400, '内容类型无效');
    return json(c, issueVodCredentials(ctx));
  });

  // the form upload; the bucket's host name is the first path segment
  app.post(`${prefix}/:host`, async (c) => {
    const length = c.req.header('content-length');
    if (length !== undefined && Number(length) > MAX_FORM_BYTES)
      return ossError(c, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return ossError(
        c,
        400,
        'MalformedPOSTRequest',
        'The body of your POST request is not well-formed multipart/form-data.',
      );
    }
    const names = [...form.keys()];
    const file = form.get('file');
    if (!(file instanceof File) || names[names.length - 1] !== 'file')
      return ossError(c, 400, 'InvalidArgument', 'The file must be the last field of the form.');
    const creds = store.credentials.get(text(form, 'OSSAccessKeyId'));
    if (!creds)
      return ossError(
        c,
        403,
        'InvalidAccessKeyId',
        'The OSS Access Key Id you provided does not exist in our records.',
      );
    if (!sameText(creds.securityToken, text(form, 'x-oss-security-token')))
      return ossError(c, 403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
    if (Date.parse(creds.tokenExpire) <= Date.now())
      return ossError(c, 403, 'SecurityTokenExpired', 'The security token you provided has expired.');
    if (c.req.param('host') !== `${creds.bucket}.${creds.endpoint}`)
      return ossError(c, 403, 'AccessDenied', 'The bucket you access does not belong to you.');
    const policyText = text(form, 'policy');
    const expected = createHmac('sha1', creds.accessSecret).update(policyText).digest('base64');
    if (policyText === '' || !sameText(expected, text(form, 'signature')))
      return ossError(
        c,
        403,
        'SignatureDoesNotMatch',
        'The request signature we calculated does not match the signature you provided.',
      );
    const policy = readPolicy(policyText);
    if (!policy)
      return ossError(c, 400, 'InvalidPolicyDocument', 'The content of the policy document is invalid.');
    if (policy.expiration <= Date.now())
      return ossError(c, 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
    const key = text(form, 'key');
    if (key !== creds.objectName)
      return ossError(
        c,
        403,
        'AccessDenied',
        'The object key is not the one these credentials were issued for.',
      );
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (policy.lengthRange) {
      const [min, max] = policy.lengthRange;
      if (bytes.length > max)
        return ossError(c, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
      if (bytes.length < min)
        return ossError(
          c,
          400,
          'EntityTooSmall',
          'Your proposed upload is smaller than the minimum allowed size.',
        );
    }
    const ext = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
    store.objects.set(key, { bytes, contentType: MIME[ext] ?? 'application/octet-stream' });
    const status = text(form, 'success_action_status');
    if (status === '200') return c.body(null, 200);
    if (status === '201') {
      const location = `${absoluteUrl(c, prefix)}/${key}`;
      return c.body(
        `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Bucket>${creds.bucket}</Bucket><Location>${xmlEscape(location)}</Location><Key>${xmlEscape(key)}</Key></PostResponse>`,
        201,
        { 'Content-Type': 'application/xml' },
      );
    }
    return c.body(null, 204);
  });

  // the mapping domain
  app.get(`${prefix}/*`, (c) => {
    const key = decodeURIComponent(c.req.path.slice(prefix.length + 1));
    const object = store.objects.get(key);
    if (!object) return ossError(c, 404, 'NoSuchKey', 'The specified key does not exist.');
    return c.body(object.bytes, 200, { 'Content-Type': object.contentType });
  });
}
