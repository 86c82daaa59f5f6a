import type { Context, Hono } from 'hono';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { requireUser } from '../app_server';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX } from '../context';
import type { Video } from '../data';
import { extendedStatusJson, json } from '../http';
import { storedOssObject } from './oss';
import { faultMessage, takeFault } from './upload_faults';
import { storedVodVideo } from './vod';

/** the publish form is small: titles, numbers and ids */
const MAX_FORM_BYTES = 64 * 1024;
/** videos published while the process runs are kept; the oldest go first */
const MAX_PUBLISHED = 500;
/** a published video waits for review, as the seeded ones under review do */
export const UNDER_REVIEW = 'Auditing';

const VIDEO_KEYS = [
  'url',
  'title',
  'summary',
  'coverWidth',
  'coverHeight',
  'width',
  'height',
  'duration',
  'cover',
  'vodId',
  'screen',
  'themeTags',
  'clubTags',
] as const;

/** The app server's refusal of a publish form: the code as text, as the client reads it. */
function refuse(c: Context, status: 400 | 403 | 404 | 413 | 500, message: string): Response {
  return json(c, { code: String(status), message }, status);
}

function positiveInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0;
}

function intList(v: unknown): v is number[] {
  return Array.isArray(v) && v.every((x) => typeof x === 'number' && Number.isInteger(x));
}

/** The stored object a cover address names, when it is one of the storage stand-in's. */
function coverHeld(ctx: ServerContext, cover: string): boolean {
  const base = `${ctx.publicUrl(DEV_HOST_PREFIX.objectStorage)}/`;
  if (!cover.startsWith(base)) return false;
  let key: string;
  try {
    key = decodeURIComponent(new URL(cover).pathname.slice(new URL(base).pathname.length));
  } catch {
    return false;
  }
  return storedOssObject(ctx, key) !== undefined;
}

async function readForm(c: Context): Promise<Record<string, unknown> | Response> {
  const length = Number(c.req.header('content-length') ?? '0');
  if (length > MAX_FORM_BYTES) return refuse(c, 413, '请求内容过大');
  const bytes = new Uint8Array(await c.req.arrayBuffer());
  if (bytes.length > MAX_FORM_BYTES) return refuse(c, 413, '请求内容过大');
  let body: unknown;
  try {
    body = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return refuse(c, 400, '请求格式错误');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse(c, 400, '请求格式错误');
  return body as Record<string, unknown>;
}

/** The publish forms of the app server. */
export function publishRoutes(app: Hono, ctx: ServerContext): void {
  app.post(`${APP_SERVER_PREFIX}/video/issue`, async (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    if (user.status === 'Blacklist') return refuse(c, 403, '账号已被封禁');
    const refusal = takeFault(c, ctx, 'refuseForm');
    if (refusal === 806)
      return extendedStatusJson(c, 806, { code: '806', message: faultMessage(c, ctx) ?? '您的账号已被冻结' });
    if (refusal === 403) return refuse(c, 403, faultMessage(c, ctx) ?? '标题含有违规内容，请修改后重新发布');
    if (refusal === 500) return refuse(c, 500, faultMessage(c, ctx) ?? '服务器繁忙，请稍后再试');
    if (user.status === 'Frozen')
      return extendedStatusJson(c, 806, { code: '806', message: '您的账号已被冻结，暂时无法进行此操作' });
    const form = await readForm(c);
    if (form instanceof Response) return form;
    for (const key of VIDEO_KEYS) if (!(key in form)) return refuse(c, 400, `缺少参数 ${key}`);
    const { title, summary, url, cover, vodId, screen, themeTags, clubTags } = form;
    if (typeof url !== 'string' || typeof summary !== 'string') return refuse(c, 400, '参数类型错误');
    if (typeof title !== 'string' || title.trim() === '') return refuse(c, 400, '请填写标题');
    if (title.length > 60) return refuse(c, 400, '标题不能超过60个字');
    if (summary.length > 150) return refuse(c, 400, '简介不能超过150个字');
    for (const key of ['coverWidth', 'coverHeight', 'width', 'height', 'duration'] as const)
      if (!positiveInt(form[key])) return refuse(c, 400, `参数 ${key} 无效`);
    if (screen !== 'Horizontal' && screen !== 'Vertical') return refuse(c, 400, '参数 screen 无效');
    if (typeof vodId !== 'string' || vodId === '') return refuse(c, 400, '视频未上传');
    const video = storedVodVideo(ctx, vodId);
    if (!video || video.ownerId !== user.id) return refuse(c, 403, '视频不存在或不属于当前用户');
    if (typeof cover !== 'string' || !coverHeld(ctx, cover)) return refuse(c, 400, '封面未上传');
    if (!intList(themeTags) || !intList(clubTags)) return refuse(c, 400, '参数类型错误');
    if (clubTags.length < 1 || clubTags.length > 3) return refuse(c, 400, '请选择1-3个圈子');
    if (new Set(clubTags).size !== clubTags.length) return refuse(c, 400, '圈子重复');
    if (!clubTags.every((id) => ctx.data.circles.some((x) => x.id === id)))
      return refuse(c, 404, '圈子不存在');
    if (!themeTags.every((id) => ctx.data.topics.some((x) => x.id === id)))
      return refuse(c, 404, '话题不存在');
    const width = form.width as number;
    const height = form.height as number;
    const published: Video = {
      id: Math.max(0, ...ctx.data.videos.map((v) => v.id)) + 1,
      authorId: user.id,
      title: title.trim(),
      cover: { url: cover, width: form.coverWidth as number, height: form.coverHeight as number },
      screen,
      duration: form.duration as number,
      circleIds: clubTags,
      topicIds: themeTags,
      createdAt: new Date().toISOString(),
      likeCount: 0,
      commentCount: 0,
      collectCount: 0,
      forwardCount: 0,
      viewCount: 0,
      status: UNDER_REVIEW,
      statusText: '审核中',
      vodId,
      summary,
      width,
      height,
    };
    const own = ctx.data.videos.filter((v) => v.vodId !== undefined);
    if (own.length >= MAX_PUBLISHED) ctx.data.videos.splice(ctx.data.videos.indexOf(own[0] as Video), 1);
    ctx.data.videos.push(published);
    return json(c, { code: 0, message: '发布成功', data: { id: published.id, status: UNDER_REVIEW } });
  });
}
