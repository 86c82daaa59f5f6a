import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { VOD_HEADERS, VOD_UPLOAD_PATH, vodStringToSign } from '#/shared/vod_protocol';
import type { ServerContext } from '../context';
import {
  type BoundedStore,
  credentialStore,
  declaredLength,
  HeadBytes,
  removeFile,
  type StoredFile,
  serveStoredFile,
  sniffMediaType,
  streamedBody,
  streamToFile,
} from '../limits';
import { stalled, takeFault } from './upload_faults';

/**
 * Stand-in of the video-on-demand service: takes a video posted with temporary credentials,
 * keeps it on disk and serves it back by its video id, under the type its bytes show.
 */
export interface VodCredentials {
  accessId: string;
  accessSecret: string;
  securityToken: string;
  /** ISO 8601 time at which the credentials stop working */
  tokenExpire: string;
  regionId: string;
}

interface IssuedVod extends VodCredentials {
  /** the account the credentials were issued to */
  ownerId: number | null;
}

interface VodStore {
  credentials: BoundedStore<string, IssuedVod>;
}

/** credentials live for an hour, as the service's temporary tokens do */
const CREDENTIAL_LIFETIME_MS = 60 * 60 * 1000;
/** expired credentials are still told apart from unknown ones for a while */
const EXPIRED_GRACE_MS = 24 * 60 * 60 * 1000;
/** the upload policy's limit */
const MAX_VIDEO_BYTES = 1048576000;

const stores = new WeakMap<ServerContext, VodStore>();

function storeOf(ctx: ServerContext): VodStore {
  let s = stores.get(ctx);
  if (!s) {
    s = {
      credentials: credentialStore<IssuedVod>(),
    };
    stores.set(ctx, s);
  }
  return s;
}

/** Temporary credentials for one video upload; the app server's "/vod/prepareUpload" hands these out. */
export function issueVodCredentials(
  ctx: ServerContext,
  now = Date.now(),
  ownerId: number | null = null,
): VodCredentials {
  const creds: VodCredentials = {
    accessId: `STS.${randomBytes(10).toString('hex')}`,
    accessSecret: randomBytes(20).toString('base64'),
    securityToken: randomBytes(32).toString('base64'),
    tokenExpire: new Date(now + CREDENTIAL_LIFETIME_MS).toISOString(),
    regionId: 'cn-shanghai',
  };
  storeOf(ctx).credentials.set(
    creds.accessId,
    { ...creds, ownerId },
    now + CREDENTIAL_LIFETIME_MS + EXPIRED_GRACE_MS,
  );
  return creds;
}

const videoKey = (videoId: string) => `vod:${videoId}`;

/** A stored video, for other stand-ins (play info of a published video). */
export function storedVodVideo(ctx: ServerContext, videoId: string): StoredFile | undefined {
  return ctx.uploads.get(videoKey(videoId));
}

function signatureOf(creds: VodCredentials, size: number, fileName: string): string {
  return createHmac('sha1', creds.accessSecret)
    .update(vodStringToSign(size, fileName, creds.securityToken))
    .digest('base64');
}

function requestId(): string {
  return randomBytes(16).toString('hex').toUpperCase();
}

function fail(c: Context, status: 400 | 403 | 404 | 413, code: string, message: string) {
  return c.json({ RequestId: requestId(), Code: code, Message: message }, status);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function vodRoutes(app: Hono, ctx: ServerContext): void {
  const prefix = DEV_HOST_PREFIX.vod;
  const store = storeOf(ctx);

  const tooLarge = (c: Context) => fail(c, 413, 'EntityTooLarge', 'The video is too large.');

  // headers are checked first; a body declared with its length is signed-checked before it is read
  app.post(`${prefix}${VOD_UPLOAD_PATH}`, streamedBody(MAX_VIDEO_BYTES, tooLarge), async (c) => {
    if (takeFault(c, ctx, 'stall') === 'vod') return stalled(c);
    if (takeFault(c, ctx, 'fail') === 'vod') return fail(c, 403, 'Forbidden.Test', 'The upload was refused.');
    const accessId = c.req.header(VOD_HEADERS.accessKeyId) ?? '';
    const token = c.req.header(VOD_HEADERS.securityToken) ?? '';
    const signature = c.req.header(VOD_HEADERS.signature) ?? '';
    const creds = store.credentials.get(accessId);
    if (!creds) return fail(c, 403, 'InvalidAccessKeyId.NotFound', 'Specified access key is not found.');
    if (!sameText(creds.securityToken, token))
      return fail(c, 403, 'InvalidSecurityToken.Mismatch', 'Specified security token is not valid.');
    if (Date.parse(creds.tokenExpire) <= Date.now())
      return fail(c, 403, 'InvalidSecurityToken.Expired', 'Specified security token has expired.');
    let fileName: string;
    try {
      fileName = decodeURIComponent(c.req.header(VOD_HEADERS.fileName) ?? '');
    } catch {
      return fail(c, 400, 'InvalidParameter', 'The file name is malformed.');
    }
    if (fileName === '') return fail(c, 400, 'MissingParameter', 'The file name is missing.');
    const badSignature = () =>
      fail(c, 403, 'SignatureDoesNotMatch', 'Specified signature does not match our calculation.');
    const declared = declaredLength(c);
    if (declared === 0) return fail(c, 400, 'InvalidParameter', 'The video is empty.');
    if (declared !== null && !sameText(signatureOf(creds, declared, fileName), signature))
      return badSignature();

    const temp = ctx.uploads.tempPath();
    const head = new HeadBytes();
    const arrival = ctx.uploads.arrival();
    let received: Awaited<ReturnType<typeof streamToFile>>;
    try {
      received = await streamToFile(c.req.raw.body, temp, MAX_VIDEO_BYTES, (chunk) => {
        head.add(chunk);
        return arrival.add(chunk.length);
      });
    } finally {
      arrival.end();
    }
    if (!received.ok) {
      return received.reason === 'too-large'
        ? tooLarge(c)
        : fail(c, 400, 'InvalidParameter', 'The video body was cut off.');
    }
    const refusal =
      received.size === 0
        ? fail(c, 400, 'InvalidParameter', 'The video is empty.')
        : !sameText(signatureOf(creds, received.size, fileName), signature)
          ? badSignature()
          : null;
    if (refusal) {
      await removeFile(temp);
      return refusal;
    }
    const videoId = randomBytes(16).toString('hex');
    // the type comes from the bytes, never from what the uploader said
    ctx.uploads.keep(videoKey(videoId), {
      path: temp,
      size: received.size,
      contentType: sniffMediaType(head.bytes),
      fileName,
      ownerId: creds.ownerId,
    });
    return c.json({ RequestId: requestId(), VideoId: videoId });
  });

  app.on(['GET', 'HEAD'], `${prefix}/video/:videoId`, (c) => {
    const video = storedVodVideo(ctx, c.req.param('videoId'));
    if (!video) return fail(c, 404, 'InvalidVideo.NotFound', 'The video does not exist.');
    return serveStoredFile(c, video);
  });
}
