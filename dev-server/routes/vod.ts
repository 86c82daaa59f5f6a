import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { VOD_HEADERS, VOD_UPLOAD_PATH, vodStringToSign } from '#/shared/vod_protocol';
import type { ServerContext } from '../context';
import { byteRangeBody } from '../http';

/**
 * Stand-in of the video-on-demand service: takes a video posted with temporary credentials,
 * keeps it in memory and serves it back by its video id.
 */
export interface VodCredentials {
  accessId: string;
  accessSecret: string;
  securityToken: string;
  /** ISO 8601 time at which the credentials stop working */
  tokenExpire: string;
  regionId: string;
}

interface StoredVideo {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
  fileName: string;
}

interface VodStore {
  credentials: Map<string, VodCredentials>;
  videos: Map<string, StoredVideo>;
}

/** credentials live for an hour, as the service's temporary tokens do */
const CREDENTIAL_LIFETIME_MS = 60 * 60 * 1000;
/** the upload policy's limit */
const MAX_VIDEO_BYTES = 1048576000;

const stores = new WeakMap<ServerContext, VodStore>();

function storeOf(ctx: ServerContext): VodStore {
  let s = stores.get(ctx);
  if (!s) {
    s = { credentials: new Map(), videos: new Map() };
    stores.set(ctx, s);
  }
  return s;
}

/** Temporary credentials for one video upload; the app server's "/vod/prepareUpload" hands these out. */
export function issueVodCredentials(ctx: ServerContext, now = Date.now()): VodCredentials {
  const creds: VodCredentials = {
    accessId: `STS.${randomBytes(10).toString('hex')}`,
    accessSecret: randomBytes(20).toString('base64'),
    securityToken: randomBytes(32).toString('base64'),
    tokenExpire: new Date(now + CREDENTIAL_LIFETIME_MS).toISOString(),
    regionId: 'cn-shanghai',
  };
  storeOf(ctx).credentials.set(creds.accessId, creds);
  return creds;
}

/** A stored video, for other stand-ins (play info of a published video). */
export function storedVodVideo(ctx: ServerContext, videoId: string): StoredVideo | undefined {
  return storeOf(ctx).videos.get(videoId);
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

  app.post(`${prefix}${VOD_UPLOAD_PATH}`, async (c) => {
    const accessId = c.req.header(VOD_HEADERS.accessKeyId) ?? '';
    const token = c.req.header(VOD_HEADERS.securityToken) ?? '';
    const signature = c.req.header(VOD_HEADERS.signature) ?? '';
    const creds = store.credentials.get(accessId);
    if (!creds) return fail(c, 403, 'InvalidAccessKeyId.NotFound', 'Specified access key is not found.');
    if (!sameText(creds.securityToken, token))
      return fail(c, 403, 'InvalidSecurityToken.Mismatch', 'Specified security token is not valid.');
    if (Date.parse(creds.tokenExpire) <= Date.now())
      return fail(c, 403, 'InvalidSecurityToken.Expired', 'Specified security token has expired.');
    const declared = Number(c.req.header('content-length') ?? '0');
    if (declared > MAX_VIDEO_BYTES) return fail(c, 413, 'EntityTooLarge', 'The video is too large.');
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.length === 0) return fail(c, 400, 'InvalidParameter', 'The video is empty.');
    if (bytes.length > MAX_VIDEO_BYTES) return fail(c, 413, 'EntityTooLarge', 'The video is too large.');
    let fileName: string;
    try {
      fileName = decodeURIComponent(c.req.header(VOD_HEADERS.fileName) ?? '');
    } catch {
      return fail(c, 400, 'InvalidParameter', 'The file name is malformed.');
    }
    if (fileName === '') return fail(c, 400, 'MissingParameter', 'The file name is missing.');
    const expected = createHmac('sha1', creds.accessSecret)
      .update(vodStringToSign(bytes.length, fileName, token))
      .digest('base64');
    if (!sameText(expected, signature))
      return fail(c, 403, 'SignatureDoesNotMatch', 'Specified signature does not match our calculation.');
    const videoId = randomBytes(16).toString('hex');
    store.videos.set(videoId, {
      bytes,
      contentType: c.req.header('content-type') || 'video/mp4',
      fileName,
    });
    return c.json({ RequestId: requestId(), VideoId: videoId });
  });

  app.get(`${prefix}/video/:videoId`, (c) => {
    const video = store.videos.get(c.req.param('videoId'));
    if (!video) return fail(c, 404, 'InvalidVideo.NotFound', 'The video does not exist.');
    return byteRangeBody(c, video.bytes, { 'Content-Type': video.contentType });
  });
}
