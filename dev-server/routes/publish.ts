/*
 * Accepts the forms that publish posts, forwards and videos, checks them field by field and
 * appends the resulting record to `ctx.data`. Both routes take the same path: `publisher` decides
 * whether the account may publish, `readForm` yields a JSON object, the checks stop at the first
 * refusal, and then come the account's limit, the removal of the oldest published item, the push
 * and the notice. Helpers return either their value or a finished `Response`, which the caller has
 * to return at once. Uploads come first: a cover, picture or video is accepted only if storage
 * already holds it for the same user.
 */
import type { Context, Hono } from 'hono';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { requireUser } from '../app_server';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX } from '../context';
import type { DataSet, Picture, Post, PostVideo, User, Video } from '../data';
import { newId } from '../data/ids';
import { findContent } from '../data/social';
import { mayActOn } from '../data/visibility';
import { extendedStatusJson, json } from '../http';
import { publishNotice } from '../im/notices';
import { questionTagNames } from './circles';
import { storedOssObject } from './oss';
import { faultMessage, takeFault } from './upload_faults';
import { storedVodVideo } from './vod';

/** the publish form is small: titles, numbers and ids */
const MAX_FORM_BYTES = 64 * 1024;
/** videos published while the process runs are kept; the oldest go first */
const MAX_PUBLISHED = 500;
/** published videos have ids above the seeded ones and those a test adds */
const PUBLISHED_VIDEOS_ABOVE = 90000;
/** a published video waits for review, as the seeded ones under review do */
export const UNDER_REVIEW = 'Auditing';

/**
 * Only the presence of these keys is tested, so a null value gets past this list and is refused by
 * the type checks that follow it.
 */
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
export function refuse(c: Context, status: 400 | 403 | 404 | 409 | 413 | 500, message: string): Response {
  // The status goes out twice: 404 gives HTTP status 404 and a body with the code "404".
  return json(c, { code: String(status), message }, status);
}

/**
 * Refuses 0, 2.5, NaN and the text "3" alike, and narrows the type for the caller.
 */
export function positiveInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0;
}

/** The longest side a picture or a video may give; sizes are read as integers. */
export const MAX_PICTURE_SIDE = 20_000;

/**
 * A picture's or a video's size as the client's readers take it: an integer from 1 to
 * `MAX_PICTURE_SIDE`. Anything else (1080.5 kept every feed from reading) is refused.
 */
export function sizeRefusal(c: Context, key: string, v: unknown): Response | null {
  // Null means the size is fine. Callers rely on it when they later cast the same form field to a
  // number.
  if (typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= MAX_PICTURE_SIDE) return null;
  return refuse(c, 400, `参数 ${key} 应为 1 到 ${MAX_PICTURE_SIDE} 的整数`);
}

/**
 * An empty list passes, so callers that need an entry test the length themselves.
 */
export function intList(v: unknown): v is number[] {
  return Array.isArray(v) && v.every((x) => typeof x === 'number' && Number.isInteger(x));
}

/** The stored object a picture address names, when the storage stand-in holds it for this user. */
export function coverHeld(ctx: ServerContext, cover: string, ownerId: number): boolean {
  // The slash at the end makes the prefix stop at a path boundary, so a path that merely begins
  // with the same letters does not match.
  const base = `${ctx.publicUrl(DEV_HOST_PREFIX.objectStorage)}/`;
  if (!cover.startsWith(base)) return false;
  let key: string;
  try {
    // Cuts the base path off and decodes the rest: with a base path of `/x/`, `/x/post/a.jpg`
    // gives the key `post/a.jpg`. A query string is not part of the key. A malformed percent
    // sequence makes the decoding throw, and the address then counts as not held.
    key = decodeURIComponent(new URL(cover).pathname.slice(new URL(base).pathname.length));
  } catch {
    return false;
  }
  // An object that is not stored gives undefined, which equals no owner id.
  return storedOssObject(ctx, key)?.ownerId === ownerId;
}

/**
 * Reads the body as one JSON object within a byte limit. Anything else becomes a refusal, so a
 * caller that gets past the `Response` check can use `in` on the result.
 */
export async function readForm(
  c: Context,
  maxBytes = MAX_FORM_BYTES,
): Promise<Record<string, unknown> | Response> {
  // The declared length turns a large body away before it is read.
  const length = Number(c.req.header('content-length') ?? '0');
  if (length > maxBytes) return refuse(c, 413, '请求内容过大');
  const bytes = new Uint8Array(await c.req.arrayBuffer());
  // The header may be absent or wrong, and one that is no number compares as false above, so the
  // bytes that arrived are counted as well.
  if (bytes.length > maxBytes) return refuse(c, 413, '请求内容过大');
  let body: unknown;
  try {
    body = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return refuse(c, 400, '请求格式错误');
  }
  // `typeof` is "object" for null and for arrays too, so both need their own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse(c, 400, '请求格式错误');
  return body as Record<string, unknown>;
}

/** The signed-in user who may publish, or the refusal (test mode: the refusal the test asked for). */
export function publisher(c: Context, ctx: ServerContext): User | Response {
  const user = requireUser(c, ctx);
  if (user instanceof Response) return user;
  // A banned account is refused before `takeFault` is asked for anything.
  if (user.status === 'Blacklist') return refuse(c, 403, '账号已被封禁');
  // Asked before the frozen check, so the refusal a test has requested wins over the account's own
  // frozen state.
  const refusal = takeFault(c, ctx, 'refuseForm');
  // 806 cannot be the status of a `Response`, so it goes through `extendedStatusJson` and not
  // through `refuse`.
  if (refusal === 806)
    return extendedStatusJson(c, 806, { code: '806', message: faultMessage(c, ctx) ?? '您的账号已被冻结' });
  if (refusal === 403) return refuse(c, 403, faultMessage(c, ctx) ?? '内容含有违规信息，请修改后重新发布');
  if (refusal === 500) return refuse(c, 500, faultMessage(c, ctx) ?? '服务器繁忙，请稍后再试');
  if (user.status === 'Frozen')
    return extendedStatusJson(c, 806, { code: '806', message: '您的账号已被冻结，暂时无法进行此操作' });
  return user;
}

/** The publish forms of the app server. */
export function publishRoutes(app: Hono, ctx: ServerContext): void {
  app.post(`${APP_SERVER_PREFIX}/topic/issue`, async (c) => {
    const user = publisher(c, ctx);
    if (user instanceof Response) return user;
    const form = await readForm(c);
    if (form instanceof Response) return form;
    // The presence of `forwardingId` alone decides which form this is; its value is checked inside
    // `forwardOf`.
    const post = 'forwardingId' in form ? forwardOf(c, ctx, user, form) : postOf(c, ctx, user, form);
    if (post instanceof Response) return post;
    // Published posts of all accounts, told apart by their id. The bound is declared further down
    // the module, which works because it is read only when a request arrives.
    const own = ctx.data.posts.filter((p) => p.id > SEEDED_POSTS_BELOW);
    if (own.filter((p) => p.authorId === user.id).length >= ctx.data.settings.publishedPerAccount)
      return refuse(c, 409, '发布数量已达上限');
    // Posts are pushed at the end, so `own[0]` is the earliest published one. Seeded posts are not
    // in `own` and so are not removed.
    if (own.length >= MAX_PUBLISHED) ctx.data.posts.splice(ctx.data.posts.indexOf(own[0] as Post), 1);
    ctx.data.posts.push(post);
    // Sent after the push, so the post the notice names is already in the data.
    publishNotice(ctx, user.id, 'Post', 'success', post.id);
    return json(c, { code: 0, message: '发布成功', data: { id: post.id } });
  });

  app.post(`${APP_SERVER_PREFIX}/video/issue`, async (c) => {
    const user = publisher(c, ctx);
    if (user instanceof Response) return user;
    const form = await readForm(c);
    if (form instanceof Response) return form;
    for (const key of VIDEO_KEYS) if (!(key in form)) return refuse(c, 400, `缺少参数 ${key}`);
    const { title, summary, url, cover, vodId, screen, themeTags, clubTags } = form;
    if (typeof url !== 'string' || typeof summary !== 'string') return refuse(c, 400, '参数类型错误');
    // A title of spaces counts as missing. The text is trimmed only when the record is built, so
    // the limit of 60 applies to the title as sent.
    if (typeof title !== 'string' || title.trim() === '') return refuse(c, 400, '请填写标题');
    if (title.length > 60) return refuse(c, 400, '标题不能超过60个字');
    if (summary.length > 150) return refuse(c, 400, '简介不能超过150个字');
    // These checks are what the `as number` casts further down rest on.
    for (const key of ['coverWidth', 'coverHeight', 'width', 'height'] as const) {
      const refused = sizeRefusal(c, key, form[key]);
      if (refused) return refused;
    }
    if (!positiveInt(form.duration)) return refuse(c, 400, '参数 duration 无效');
    if (screen !== 'Horizontal' && screen !== 'Vertical') return refuse(c, 400, '参数 screen 无效');
    if (typeof vodId !== 'string' || vodId === '') return refuse(c, 400, '视频未上传');
    const video = storedVodVideo(ctx, vodId);
    // An unknown video and someone else's get the same answer.
    if (!video || video.ownerId !== user.id) return refuse(c, 403, '视频不存在或不属于当前用户');
    if (typeof cover !== 'string' || !coverHeld(ctx, cover, user.id)) return refuse(c, 400, '封面未上传');
    if (!intList(themeTags) || !intList(clubTags)) return refuse(c, 400, '参数类型错误');
    if (clubTags.length < 1 || clubTags.length > 3) return refuse(c, 400, '请选择1-3个圈子');
    // A set drops repeats: [3001, 3001] shrinks to one entry against a length of two.
    if (new Set(clubTags).size !== clubTags.length) return refuse(c, 400, '圈子重复');
    if (!clubTags.every((id) => ctx.data.circles.some((x) => x.id === id)))
      return refuse(c, 404, '圈子不存在');
    if (!themeTags.every((id) => ctx.data.topics.some((x) => x.id === id)))
      return refuse(c, 404, '话题不存在');
    const width = form.width as number;
    const height = form.height as number;
    const published: Video = {
      id: newId(ctx.data, 'Video', PUBLISHED_VIDEOS_ABOVE),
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
    // Published videos are recognised by their `vodId`, unlike posts, which are recognised by the
    // id bound.
    const own = ctx.data.videos.filter((v) => v.vodId !== undefined);
    if (own.filter((v) => v.authorId === user.id).length >= ctx.data.settings.publishedPerAccount)
      return refuse(c, 409, '发布数量已达上限');
    // Keeps the published videos of all accounts together at the maximum by dropping the earliest
    // one before the new one is added.
    if (own.length >= MAX_PUBLISHED) ctx.data.videos.splice(ctx.data.videos.indexOf(own[0] as Video), 1);
    ctx.data.videos.push(published);
    publishNotice(ctx, user.id, 'Video', 'success', published.id);
    return json(c, { code: 0, message: '发布成功', data: { id: published.id, status: UNDER_REVIEW } });
  });
}

/** the seeded posts have ids below this; published ones above */
const SEEDED_POSTS_BELOW = 90000;
const MAX_POST_TEXT = 5000;
/**
 * Includes the cover, so `images` may hold one fewer.
 */
const MAX_PICTURES = 9;
const POST_KEYS = [
  'title',
  'content',
  'cover',
  'summary',
  'coverWidth',
  'coverHeight',
  'themeTags',
  'clubTags',
  'askTags',
  'fromActivity',
  'needChatGptReply',
] as const;
const FORWARD_KEYS = ['forwardingId', 'forwardingContentType', 'content', 'clubTags'] as const;

/**
 * A blank post with a fresh id and zero counters; the callers fill in the rest. The route counts a
 * post as published only if its id is above the bound passed here.
 */
function newPost(data: DataSet, authorId: number): Post {
  const id = newId(data, 'Post', SEEDED_POSTS_BELOW);
  return {
    id,
    authorId,
    content: '',
    pictures: [],
    circleIds: [],
    topicIds: [],
    createdAt: new Date().toISOString(),
    likeCount: 0,
    commentCount: 0,
    collectCount: 0,
    forwardCount: 0,
    viewCount: 0,
  };
}

/** 1 to 3 different circles that exist; none allowed when `optional`. */
export function circlesRefusal(
  c: Context,
  data: DataSet,
  clubTags: number[],
  optional: boolean,
): Response | null {
  // With `optional` an empty list passes, but the maximum of three still holds.
  if ((!optional && clubTags.length < 1) || clubTags.length > 3) return refuse(c, 400, '请选择1-3个圈子');
  if (new Set(clubTags).size !== clubTags.length) return refuse(c, 400, '圈子重复');
  if (!clubTags.every((id) => data.circles.some((x) => x.id === id))) return refuse(c, 404, '圈子不存在');
  return null;
}

/** A picture or video post, or a question (question tags or a question topic; no circle needed). */
function postOf(c: Context, ctx: ServerContext, user: User, form: Record<string, unknown>): Post | Response {
  const data = ctx.data;
  // The key alone makes it a video post, even with an empty value, which is then refused as not
  // uploaded.
  const isVideo = 'vodId' in form;
  const keys = isVideo ? [...POST_KEYS, 'duration', 'screen', 'vodId'] : [...POST_KEYS, 'images'];
  for (const key of keys) if (!(key in form)) return refuse(c, 400, `缺少参数 ${key}`);
  const { title, content, cover, summary, themeTags, clubTags, askTags, fromActivity, needChatGptReply } =
    form;
  if (typeof title !== 'string' || typeof content !== 'string' || typeof summary !== 'string')
    return refuse(c, 400, '参数类型错误');
  if (content.length > MAX_POST_TEXT) return refuse(c, 400, `正文不能超过${MAX_POST_TEXT}个字`);
  if (typeof cover !== 'string' || typeof fromActivity !== 'boolean') return refuse(c, 400, '参数类型错误');
  if (needChatGptReply !== '0' && needChatGptReply !== '1')
    return refuse(c, 400, '参数 needChatGptReply 无效');
  if (!intList(themeTags) || !intList(clubTags) || !intList(askTags)) return refuse(c, 400, '参数类型错误');
  if (!themeTags.every((id) => data.topics.some((x) => x.id === id))) return refuse(c, 404, '话题不存在');
  const asks = questionTagNames(data.topics);
  if (!askTags.every((id) => asks.has(id))) return refuse(c, 404, '问题标签不存在');
  // Either a question tag or one topic with `askStyle` is enough. It has to be known before the
  // circles are checked, since a question may have none.
  const question =
    askTags.length > 0 || themeTags.some((id) => data.topics.find((x) => x.id === id)?.askStyle === true);
  const circles = circlesRefusal(c, data, clubTags, question);
  if (circles) return circles;
  // a post without a cover sends its sizes as 0
  for (const key of ['coverWidth', 'coverHeight'] as const) {
    // With an empty cover, 0 is let through for either side; any other value still has to be a
    // normal size.
    const refused = cover === '' && form[key] === 0 ? null : sizeRefusal(c, key, form[key]);
    if (refused) return refused;
  }
  const post = newPost(data, user.id);
  post.content = content;
  post.circleIds = clubTags;
  post.topicIds = themeTags;
  // Set for every question, so one that came about through its topic alone carries an empty list.
  if (question) post.askTagIds = askTags;
  post.needChatGptReply = needChatGptReply === '1';
  // Built before the two kinds part, because a video post uses it as its cover and a picture post
  // as its first picture.
  const coverPicture: Picture = {
    url: cover,
    width: form.coverWidth as number,
    height: form.coverHeight as number,
  };
  if (isVideo) {
    const { vodId, screen, duration } = form;
    if (typeof vodId !== 'string' || vodId === '') return refuse(c, 400, '视频未上传');
    if (storedVodVideo(ctx, vodId)?.ownerId !== user.id) return refuse(c, 403, '视频不存在或不属于当前用户');
    if (screen !== 'Horizontal' && screen !== 'Vertical') return refuse(c, 400, '参数 screen 无效');
    if (!positiveInt(duration)) return refuse(c, 400, '参数 duration 无效');
    // A video post needs a cover: the empty string does not begin with the storage address and is
    // refused here.
    if (!coverHeld(ctx, cover, user.id)) return refuse(c, 400, '封面未上传');
    const video: PostVideo = { vodId, screen, cover: coverPicture, duration };
    post.video = video;
    return post;
  }
  const { images } = form;
  // Eight images at most, which with the cover makes the nine pictures allowed.
  if (!Array.isArray(images) || images.length > MAX_PICTURES - 1) return refuse(c, 400, '参数 images 无效');
  // Images need a cover, while text alone does not. With no cover the list is empty from here on,
  // so the next line only has to look at the text.
  if (cover === '' && images.length > 0) return refuse(c, 400, '封面未上传');
  if (cover === '' && content === '') return refuse(c, 400, '图片和正文内容不能同时为空');
  const pictures: Picture[] = [];
  if (cover !== '') {
    if (!coverHeld(ctx, cover, user.id)) return refuse(c, 400, '封面未上传');
    pictures.push(coverPicture);
  }
  for (const image of images) {
    // An entry that is no object becomes an empty one, so it is refused for its missing address
    // instead of throwing on null.
    const { url, width, height } = (typeof image === 'object' && image !== null ? image : {}) as Record<
      string,
      unknown
    >;
    if (typeof url !== 'string' || !coverHeld(ctx, url, user.id)) return refuse(c, 400, '图片未上传');
    // The height is checked only when the width has passed, so one refusal is built at most.
    const refused = sizeRefusal(c, 'images.width', width) ?? sizeRefusal(c, 'images.height', height);
    if (refused) return refused;
    pictures.push({ url, width: width as number, height: height as number });
  }
  post.pictures = pictures;
  return post;
}

/** A forward: a post that refers to an existing content; a forward of a forward refers to its start. */
function forwardOf(
  c: Context,
  ctx: ServerContext,
  user: User,
  form: Record<string, unknown>,
): Post | Response {
  const data = ctx.data;
  for (const key of FORWARD_KEYS) if (!(key in form)) return refuse(c, 400, `缺少参数 ${key}`);
  const { forwardingId, forwardingContentType, content, clubTags } = form;
  // Up to 15 digits stay exact when turned into a number.
  if (typeof forwardingId !== 'string' || !/^[0-9]{1,15}$/.test(forwardingId))
    return refuse(c, 400, '参数 forwardingId 无效');
  if (typeof forwardingContentType !== 'string' || typeof content !== 'string')
    return refuse(c, 400, '参数类型错误');
  if (content.length > MAX_POST_TEXT) return refuse(c, 400, `正文不能超过${MAX_POST_TEXT}个字`);
  if (!intList(clubTags)) return refuse(c, 400, '参数类型错误');
  const circles = circlesRefusal(c, data, clubTags, false);
  if (circles) return circles;
  let target = findContent(data, forwardingContentType, Number(forwardingId));
  // One step is enough, because a forward is stored with the start of its chain and not with the
  // forward it came through. Forwarding post 5005, itself a forward of an article, leads straight
  // to that article.
  if (target?.type === 'Post' && target.item.forward)
    target = findContent(data, target.item.forward.type, target.item.forward.id);
  // Asked about the start of the chain, so a forward whose original is gone or closed to this user
  // is refused as not found.
  if (!target || !mayActOn(target, user.id)) return refuse(c, 404, '转发的内容不存在');
  target.item.forwardCount += 1;
  const post = newPost(data, user.id);
  post.content = content;
  post.circleIds = clubTags;
  // Taken from the resolved target and not from the form; this keeps every stored forward one step
  // from its start.
  post.forward = { type: target.type, id: target.item.id };
  return post;
}
