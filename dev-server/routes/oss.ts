/*
 * Registers the routes that hand out short-lived upload credentials, take a signed multipart form
 * at the bucket's path and serve what was stored. Issued credentials sit in a store per server
 * context, keyed by access id, and the form handler looks them up there, so the prepare request
 * has to come first. The form's fields are checked before the temporary file is opened; the file
 * then streams to disk, and it is kept under its object key only once the whole body has been
 * accepted. The GET route and storedOssObject read it back by that same key.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { type FileHandle, open } from 'node:fs/promises';
import type { Context, Hono } from 'hono';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { requireUser } from '../app_server';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX } from '../context';
import { appError, json } from '../http';
import {
  type BoundedStore,
  credentialStore,
  HeadBytes,
  multipartBoundary,
  readJsonObject,
  readMultipart,
  removeFile,
  type StoredFile,
  serveStoredFile,
  sniffMediaType,
  streamedBody,
} from '../limits';
import { stalled, takeFault } from './upload_faults';
import { issueVodCredentials } from './vod';

/**
 * Stand-in of the object-storage bucket and of the app server's credential requests: the app
 * asks "/app/oss/prepareUpload" for temporary credentials and an object key, signs the upload
 * policy with the temporary secret and posts a browser-style form to the bucket, which checks
 * what the real service checks and serves the stored object under the mapping domain.
 */
export interface OssCredentials {
  /**
   * Key of the credentials in the store; the form sends it back as "OSSAccessKeyId".
   */
  accessId: string;
  /**
   * HMAC key of the policy signature. The form carries only the signature, which checkForm
   * computes again from its stored copy.
   */
  accessSecret: string;
  securityToken: string;
  /** ISO 8601 time at which the credentials stop working */
  tokenExpire: string;
  bucket: string;
  endpoint: string;
  /**
   * The one key these credentials may write: checkForm wants the form's "key" to equal it exactly.
   */
  objectName: string;
  mappingDomain: string;
  regionId: string;
}

/** Credentials as the service keeps them: with the account they were issued to. */
type IssuedOss = OssCredentials & { ownerId: number | null };

interface OssStore {
  credentials: BoundedStore<string, IssuedOss>;
}

export const OSS_BUCKET = 'brelin-dev';
export const OSS_ENDPOINT = 'oss-cn-shanghai.aliyuncs.com';
const OSS_REGION = 'cn-shanghai';
const CREDENTIAL_LIFETIME_MS = 60 * 60 * 1000;
/** expired credentials are still told apart from unknown ones for a while */
const EXPIRED_GRACE_MS = 24 * 60 * 60 * 1000;
/** the largest file a policy may allow */
const MAX_FILE_BYTES = 1048576000;
/** room for the form's other fields around it */
const MAX_FORM_BYTES = MAX_FILE_BYTES + 1024 * 1024;
/**
 * Used to the full, 32 fields of 16 KiB come to 512 KiB, which fits in the 1 MiB that
 * MAX_FORM_BYTES leaves beside the file.
 */
const FORM_LIMITS = { maxFields: 32, maxFieldBytes: 16 * 1024 };
/** the fields that must precede the file */
const REQUIRED_FIELDS = ['key', 'policy', 'OSSAccessKeyId', 'signature', 'x-oss-security-token'];

/**
 * Written with the dot because the value is appended to the object key as it is.
 */
const FILE_TYPES = new Set(['.jpg', '.mp4']);
const CONTENT_TYPES = new Set(['Video', 'Article', 'Post', 'Voice', 'Account']);

/** article uploads are pictures only: covers and body pictures */
const PICTURE_ONLY = new Set(['Article']);
/** the stored renditions of pictures, asked for by "x-oss-process" */
const RENDITION_STYLES = new Set([
  'style/style1',
  'style/style2',
  'style/style3',
  'style/style4',
  'style/style5',
]);

/**
 * Keyed by context, so two servers in one process do not see each other's credentials, and weakly,
 * so a dropped server takes its store with it.
 */
const stores = new WeakMap<ServerContext, OssStore>();

/**
 * Creates the store on first use. Issuing and checking both go through here, which is what makes
 * them share one set of credentials.
 */
function storeOf(ctx: ServerContext): OssStore {
  let s = stores.get(ctx);
  if (!s) {
    s = {
      credentials: credentialStore<IssuedOss>(),
    };
    stores.set(ctx, s);
  }
  return s;
}

/**
 * The day as eight digits in UTC, since toISOString ignores the machine's time zone.
 */
function day(now: number): string {
  return new Date(now).toISOString().slice(0, 10).replaceAll('-', '');
}

/** Temporary credentials and the object key of one upload. */
export function issueOssCredentials(
  ctx: ServerContext,
  opts: { fileType: string; contentType: string; mappingDomain: string; now?: number; ownerId?: number },
): OssCredentials {
  // A caller may set the clock here, but checkForm compares with the real time: a "now" more than
  // an hour in the past yields credentials that are already expired.
  const now = opts.now ?? Date.now();
  // For "Article" and ".jpg" the object key reads "article/", eight digits of the day, "/", 32 hex
  // digits and ".jpg". The random part keeps two uploads of the same day from sharing a key.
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
  // Held for 25 hours, one of validity and 24 of grace, so that a late form is told
  // SecurityTokenExpired instead of InvalidAccessKeyId. The owner is added to the stored copy
  // only; the returned object, which goes to the client, does not have it.
  storeOf(ctx).credentials.set(
    creds.accessId,
    { ...creds, ownerId: opts.ownerId ?? null },
    now + CREDENTIAL_LIFETIME_MS + EXPIRED_GRACE_MS,
  );
  return creds;
}

/**
 * The "oss:" prefix sets these objects apart from other entries of ctx.uploads. Writing and
 * reading must both use it, or a stored object is not found.
 */
const objectKey = (objectName: string) => `oss:${objectName}`;

/** A stored object, for other stand-ins. */
export function storedOssObject(ctx: ServerContext, objectName: string): StoredFile | undefined {
  return ctx.uploads.get(objectKey(objectName));
}

function xmlEscape(text: string): string {
  // A single pass over the text, so the ampersands that the replacements bring in are not escaped
  // a second time.
  return text.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The service's error body. */
function ossError(c: Context, status: 400 | 403 | 404 | 411 | 413, code: string, message: string): Response {
  // Twelve random bytes give 24 hex digits. Only the message is escaped below, so a code has to be
  // a plain name, as it is at every call here.
  const id = randomBytes(12).toString('hex').toUpperCase();
  const body =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${code}</Code><Message>${xmlEscape(message)}</Message><RequestId>${id}</RequestId></Error>`;
  return c.body(body, status, { 'Content-Type': 'application/xml' });
}

/**
 * timingSafeEqual throws when the byte lengths differ, hence the length test before it. Lengths
 * are taken from the buffers, as two strings of equal length can differ in UTF-8 bytes.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

interface Policy {
  /**
   * Milliseconds since the epoch, comparable with Date.now().
   */
  expiration: number;
  /**
   * Smallest and largest size in bytes; null when the policy sets no range, and the upload route
   * then falls back to 0 and MAX_FILE_BYTES.
   */
  lengthRange: [number, number] | null;
}

/**
 * Gives null for whatever is not a usable policy. Decoding base64 skips bad characters without
 * throwing, so it is JSON.parse that rejects garbage; a document that is just "null" throws at the
 * property access and ends in the same catch.
 */
function readPolicy(base64: string): Policy | null {
  try {
    const doc = JSON.parse(Buffer.from(base64, 'base64').toString('utf8')) as {
      expiration?: unknown;
      conditions?: unknown;
    };
    // A missing or non-text expiration becomes NaN, so the next test covers it together with a
    // date that does not parse.
    const expiration = typeof doc.expiration === 'string' ? Date.parse(doc.expiration) : Number.NaN;
    if (Number.isNaN(expiration) || !Array.isArray(doc.conditions)) return null;
    let lengthRange: [number, number] | null = null;
    for (const cond of doc.conditions) {
      // ["content-length-range", 1, 1000] gives the range [1, 1000]; if the condition occurs
      // twice, the later one counts. Other conditions are passed over here, and the object key is
      // compared with the credentials in checkForm.
      if (Array.isArray(cond) && cond[0] === 'content-length-range') {
        const [, min, max] = cond as unknown[];
        // A range with broken bounds voids the whole policy; skipping it would let the upload run
        // with the default range.
        if (typeof min !== 'number' || typeof max !== 'number') return null;
        lengthRange = [min, max];
      }
    }
    return { expiration, lengthRange };
  } catch {
    return null;
  }
}

function text(form: ReadonlyMap<string, string>, name: string): string {
  return form.get(name) ?? '';
}

const tooLarge = (c: Context) =>
  ossError(c, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');

/**
 * The checks of the form's fields, made before a byte of its file is read: the answer that
 * refuses it, or the policy's size range.
 */
function checkForm(
  c: Context,
  store: OssStore,
  form: ReadonlyMap<string, string>,
): Response | { key: string; lengthRange: [number, number] | null; ownerId: number | null } {
  // The map holds just the fields that came before the file, so one sent after it counts as
  // missing.
  if (REQUIRED_FIELDS.some((name) => !form.has(name)))
    return ossError(
      c,
      400,
      'InvalidArgument',
      'The file must be the last field of the form, after key, policy, OSSAccessKeyId and signature.',
    );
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
  // The very millisecond of expiry already counts as expired.
  if (Date.parse(creds.tokenExpire) <= Date.now())
    return ossError(c, 403, 'SecurityTokenExpired', 'The security token you provided has expired.');
  // The host is the first path segment of the upload and has to be bucket and endpoint joined by a
  // dot, as the credentials name them.
  if (c.req.param('host') !== `${creds.bucket}.${creds.endpoint}`)
    return ossError(c, 403, 'AccessDenied', 'The bucket you access does not belong to you.');
  // The signature covers the base64 text as it was sent, not the JSON inside, so the client must
  // sign the exact string it puts into the form.
  const policyText = text(form, 'policy');
  const expected = createHmac('sha1', creds.accessSecret).update(policyText).digest('base64');
  if (policyText === '' || !sameText(expected, text(form, 'signature')))
    return ossError(
      c,
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  // Parsed only after the signature matched, so a forged policy is answered as a bad signature
  // whatever it contains.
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
  return { key, lengthRange: policy.lengthRange, ownerId: creds.ownerId };
}

/**
 * Lets the upload route tell a file over its limit, answered with EntityTooLarge, from other
 * failures while writing, such as a disk error.
 */
class FileTooLarge extends Error {}

/** A file being received to a temporary path. */
interface IncomingFile {
  key: string;
  temp: string;
  /**
   * The file's leading bytes, from which the stored media type is worked out at the end.
   */
  head: HeadBytes;
  size: number;
  /**
   * Can be judged only when the file is complete, so it is carried along; the maximum is tested on
   * each chunk and needs no field.
   */
  min: number;
  ownerId: number | null;
  handle: FileHandle;
}

export function ossRoutes(app: Hono, ctx: ServerContext): void {
  const prefix = DEV_HOST_PREFIX.objectStorage;
  const store = storeOf(ctx);

  app.post(`${APP_SERVER_PREFIX}/oss/prepareUpload`, async (c) => {
    const user = requireUser(c, ctx);
    // requireUser gives either the user or a finished refusal, which is passed on before the body
    // is read.
    if (user instanceof Response) return user;
    const body = await readJsonObject(c);
    const fileType = body.str('fileType');
    const contentType = body.str('contentType');
    if (fileType === null || !FILE_TYPES.has(fileType)) return appError(c, 400, '文件类型无效');
    if (contentType === null || !CONTENT_TYPES.has(contentType)) return appError(c, 400, '内容类型无效');
    if (PICTURE_ONLY.has(contentType) && fileType !== '.jpg') return appError(c, 400, '文件类型无效');
    // Comes after the input checks, so a request with a wrong type gets its 400 and does not reach
    // the fault.
    if (takeFault(c, ctx, 'failPrepare') === 'oss') return appError(c, 500, '获取上传凭证失败');
    return json(
      c,
      issueOssCredentials(ctx, {
        fileType,
        contentType,
        mappingDomain: ctx.publicUrl(prefix),
        ownerId: user.id,
      }),
    );
  });

  app.post(`${APP_SERVER_PREFIX}/vod/prepareUpload`, async (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    const body = await readJsonObject(c);
    if (body.str('fileType') !== '.mp4') return appError(c, 400, '文件类型无效');
    const contentType = body.str('contentType');
    if (contentType === null || !CONTENT_TYPES.has(contentType)) return appError(c, 400, '内容类型无效');
    if (takeFault(c, ctx, 'failPrepare') === 'vod') return appError(c, 500, '获取上传凭证失败');
    return json(c, issueVodCredentials(ctx, Date.now(), user.id));
  });

  // the form upload; the bucket's host name is the first path segment
  app.post(`${prefix}/:host`, streamedBody(MAX_FORM_BYTES, tooLarge), async (c) => {
    // Both faults answer before the multipart parser starts, so no temporary file exists yet.
    if (takeFault(c, ctx, 'stall') === 'oss') return stalled(c);
    if (takeFault(c, ctx, 'fail') === 'oss')
      return ossError(c, 403, 'AccessDenied', 'The upload was refused.');
    const boundary = multipartBoundary(c.req.header('content-type'));
    const malformed = () =>
      ossError(
        c,
        400,
        'MalformedPOSTRequest',
        'The body of your POST request is not well-formed multipart/form-data.',
      );
    if (boundary === null) return malformed();
    // The callback below can only return a sink or null, so a refusal and the open file leave it
    // through these two variables.
    let refusal: Response | null = null;
    let file: IncomingFile | null = null;
    const arrival = ctx.uploads.arrival();
    let outcome: Awaited<ReturnType<typeof readMultipart>>;
    try {
      outcome = await readMultipart(c.req.raw.body, boundary, FORM_LIMITS, async (form, part) => {
        if (part.name !== 'file') {
          refusal = ossError(c, 400, 'InvalidArgument', 'The file field must be named "file".');
          return null;
        }
        const checked = checkForm(c, store, form);
        if (checked instanceof Response) {
          refusal = checked;
          return null;
        }
        // Without a range in the policy, anything from an empty file to MAX_FILE_BYTES passes.
        const [min, max] = checked.lengthRange ?? [0, MAX_FILE_BYTES];
        const temp = ctx.uploads.tempPath();
        // The "wx" flag makes open fail if the path exists, so one upload cannot write over
        // another's file.
        const incoming: IncomingFile = {
          key: checked.key,
          temp,
          head: new HeadBytes(),
          size: 0,
          min,
          ownerId: checked.ownerId,
          handle: await open(temp, 'wx'),
        };
        // Set only once the file is open, so the finally block has a handle to close exactly when
        // there is one.
        file = incoming;
        return async (chunk) => {
          // Counted before writing, so the chunk that crosses the limit never reaches the disk:
          // with a maximum of 1000, chunks of 600 and 600 make 1200, and the file stays at 600
          // bytes.
          incoming.size += chunk.length;
          // The smaller of both limits holds, so a policy cannot allow more than the server does.
          // A false from arrival.add ends the file as too large as well.
          if (incoming.size > Math.min(max, MAX_FILE_BYTES) || !arrival.add(chunk.length))
            throw new FileTooLarge();
          incoming.head.add(chunk);
          await incoming.handle.write(chunk);
        };
      });
    } finally {
      // whatever became of the body, the file is closed and counted no more as arriving
      arrival.end();
      // Closed before the file is removed or kept below; a failing close is ignored so that it
      // does not hide how the body ended.
      await (file as IncomingFile | null)?.handle.close().catch(() => {});
    }
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // would take the variable for null.
    const received = file as IncomingFile | null;
    // The order matters: a refusal from the callback names the precise reason, so it goes before
    // the parser's outcome, and the size is compared only once the body is known to be complete.
    const answer = (): Response | null => {
      if (refusal) return refusal;
      if (outcome.kind === 'sink-failed')
        return outcome.error instanceof FileTooLarge ? tooLarge(c) : malformed();
      if (outcome.kind !== 'done') return malformed();
      if (!received || outcome.fieldsAfterFile)
        return ossError(c, 400, 'InvalidArgument', 'The file must be the last field of the form.');
      if (received.size < received.min)
        return ossError(
          c,
          400,
          'EntityTooSmall',
          'Your proposed upload is smaller than the minimum allowed size.',
        );
      return null;
    };
    const refused = answer();
    if (refused || !received) {
      // A refused upload leaves no temporary file behind.
      if (received) await removeFile(received.temp);
      return refused ?? malformed();
    }
    const kept = received;
    // The temporary file itself becomes the stored object. Its media type comes from its first
    // bytes, not from the form or the key's extension.
    ctx.uploads.keep(objectKey(kept.key), {
      path: kept.temp,
      size: kept.size,
      contentType: sniffMediaType(kept.head.bytes),
      fileName: kept.key,
      ownerId: kept.ownerId,
    });
    // Only "200" and "201" change the answer; a missing or different value ends in the empty 204.
    const status = outcome.kind === 'done' ? text(outcome.fields, 'success_action_status') : '';
    if (status === '200') return c.body(null, 200);
    if (status === '201') {
      const location = `${ctx.publicUrl(prefix)}/${kept.key}`;
      return c.body(
        `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Bucket>${OSS_BUCKET}</Bucket><Location>${xmlEscape(location)}</Location><Key>${xmlEscape(kept.key)}</Key></PostResponse>`,
        201,
        { 'Content-Type': 'application/xml' },
      );
    }
    return c.body(null, 204);
  });

  // the mapping domain; a picture's renditions are the stored picture itself here
  app.get(`${prefix}/*`, (c) => {
    // The extra 1 drops the slash after the prefix: were the prefix "/oss", "/oss/post/a.jpg"
    // would give "post/a.jpg".
    const key = decodeURIComponent(c.req.path.slice(prefix.length + 1));
    const object = storedOssObject(ctx, key);
    if (!object) return ossError(c, 404, 'NoSuchKey', 'The specified key does not exist.');
    const process = c.req.query('x-oss-process');
    // An unknown style is refused for every object, a known one only when the object is not an
    // image.
    if (process !== undefined) {
      if (!RENDITION_STYLES.has(process))
        return ossError(c, 400, 'InvalidArgument', 'The style you specified does not exist.');
      if (!object.contentType.startsWith('image/'))
        return ossError(c, 400, 'InvalidArgument', 'The object is not a picture.');
    }
    return serveStoredFile(c, object);
  });
}
