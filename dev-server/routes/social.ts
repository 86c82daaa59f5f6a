import type { Context, Hono } from 'hono';
import { currentUser, requireUser } from '../app_server';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX } from '../context';
import { type Comment, type ContentType, findUser, SEED_ACCOUNTS } from '../data';
import { commentsOf, findContent, MAX_COMMENTS } from '../data/social';
import { appError, json } from '../http';
import { commentNotice, followNotice, likeNotice } from '../im/notices';
import { idOf, readJsonObject } from '../json_body';
import { commentJson, type Viewer } from './content_json';

const CONTENT_TYPES = new Set<string>(['Post', 'Article', 'Video']);
const MAX_COMMENT_LENGTH = 2000;
const MAX_PAGE_SIZE = 50;

/** The automatic reply of the assistant, written by the official account. */
const ASSISTANT_REPLY = '感谢分享！冬季用车建议提前预热电池、优先使用座椅加热，续航会更稳定。';

function viewerOf(c: Context, ctx: ServerContext): Viewer {
  return { data: ctx.data, accountId: currentUser(c, ctx)?.id, c, publicUrl: ctx.publicUrl };
}

function ok(c: Context): Response {
  return json(c, { code: 200, message: 'success', data: null });
}

/** The signed-in user and the JSON body of a write, or the answer that refuses it. */
async function writeRequest(c: Context, ctx: ServerContext) {
  const user = requireUser(c, ctx);
  if (user instanceof Response) return user;
  const body = await readJsonObject(c);
  if (body instanceof Response) return body;
  return { user, body };
}

/** The content a write names by "contentId" and "contentType", or the 400 that refuses it. */
function namedContent(c: Context, body: Record<string, unknown>): { id: number; type: string } | Response {
  const id = idOf(body.contentId);
  const type = body.contentType;
  if (id === undefined || typeof type !== 'string')
    return appError(c, 400, '缺少参数 contentId 或 contentType');
  return { id, type };
}

/** Top-level comments first by selection, then newest first; each with its replies, oldest first. */
function threads(all: readonly Comment[]): Array<{ top: Comment; replies: Comment[] }> {
  const tops = all
    .filter((c) => c.parentId === null)
    .sort(
      (a, b) =>
        Number(b.superior ?? false) - Number(a.superior ?? false) ||
        Date.parse(b.createdAt) - Date.parse(a.createdAt) ||
        b.id - a.id,
    );
  return tops.map((top) => ({
    top,
    replies: all
      .filter((c) => c.parentId === top.id)
      .sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt) || a.id - b.id),
  }));
}

/** The social endpoints: comments, likes, collects and follows, and deleting one's own content. */
export function socialRoutes(app: Hono, ctx: ServerContext): void {
  const base = `${APP_SERVER_PREFIX}/social`;
  const data = ctx.data;

  app.get(`${base}/getComments`, (c) => {
    const pageNo = idOf(c.req.query('pageNo'));
    const pageSize = idOf(c.req.query('pageSize'));
    const type = c.req.query('contentType') ?? '';
    const id = idOf(c.req.query('contentId'));
    if (pageNo === undefined || pageNo < 1) return appError(c, 400, '参数 pageNo 无效');
    if (pageSize === undefined || pageSize < 1 || pageSize > MAX_PAGE_SIZE)
      return appError(c, 400, '参数 pageSize 无效');
    if (!CONTENT_TYPES.has(type) || id === undefined)
      return appError(c, 400, '缺少参数 contentType 或 contentId');
    if (!findContent(data, type, id)) return appError(c, 404, '内容不存在或已被删除');
    const all = commentsOf(data, type as ContentType, id);
    let list = threads(all);
    // a comment that a push pointed at comes first
    const pushed = idOf(c.req.query('commentId'));
    if (pushed !== undefined) {
      const target = all.find((x) => x.id === pushed);
      const rootId = target ? (target.parentId ?? target.id) : undefined;
      const i = list.findIndex((t) => t.top.id === rootId);
      if (i > 0) list = [list[i]!, ...list.slice(0, i), ...list.slice(i + 1)];
    }
    const v = viewerOf(c, ctx);
    const page = list.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return json(c, { total: all.length, data: page.map((t) => commentJson(v, t.top, t.replies)) });
  });

  app.post(`${base}/addComment`, async (c) => {
    const req = await writeRequest(c, ctx);
    if (req instanceof Response) return req;
    const { user, body } = req;
    const text = body.content;
    if (typeof text !== 'string' || text.trim() === '') return appError(c, 400, '评论内容不能为空');
    if (text.length > MAX_COMMENT_LENGTH) return appError(c, 400, '评论内容过长');
    const named = namedContent(c, body);
    if (named instanceof Response) return named;
    const { id, type } = named;
    if (data.comments.length >= MAX_COMMENTS) return appError(c, 409, '评论数量已达上限');
    let target: { type: ContentType; id: number; parentId: number | null; replyTo: number | null };
    let answered: Comment | null = null;
    if (type === 'Comment') {
      answered = data.comments.find((x) => x.id === id) ?? null;
      if (!answered) return appError(c, 404, '评论不存在或已被删除');
      target = {
        type: answered.contentType,
        id: answered.contentId,
        parentId: answered.parentId ?? answered.id,
        replyTo: answered.authorId,
      };
    } else {
      if (!CONTENT_TYPES.has(type) || !findContent(data, type, id))
        return appError(c, 404, '内容不存在或已被删除');
      target = { type: type as ContentType, id, parentId: null, replyTo: null };
    }
    const content = findContent(data, target.type, target.id);
    if (!content) return appError(c, 404, '内容不存在或已被删除');
    const now = Date.now();
    const comment: Comment = {
      id: data.social.nextCommentId++,
      contentType: target.type,
      contentId: target.id,
      authorId: user.id,
      parentId: target.parentId,
      replyToUserId: target.replyTo,
      content: text,
      likeCount: 0,
      createdAt: new Date(now).toISOString(),
    };
    data.comments.push(comment);
    content.item.commentCount += 1;
    commentNotice(ctx, comment, answered);
    if (body.needChatGptReply === '1' && type !== 'Comment') {
      data.comments.push({
        id: data.social.nextCommentId++,
        contentType: target.type,
        contentId: target.id,
        authorId: SEED_ACCOUNTS.official,
        parentId: comment.id,
        replyToUserId: user.id,
        content: ASSISTANT_REPLY,
        likeCount: 0,
        createdAt: new Date(now + 1).toISOString(),
      });
      content.item.commentCount += 1;
    }
    return json(c, { contentId: comment.id, contentType: type === 'Comment' ? 'Comment' : target.type });
  });

  app.post(`${base}/delComment`, async (c) => {
    const req = await writeRequest(c, ctx);
    if (req instanceof Response) return req;
    const { user, body } = req;
    const id = idOf(body.id);
    if (id === undefined) return appError(c, 400, '缺少参数 id');
    const comment = data.comments.find((x) => x.id === id);
    if (!comment) return appError(c, 404, '评论不存在或已被删除');
    if (comment.authorId !== user.id) return appError(c, 403, '只能删除自己的评论');
    const removed = new Set([id, ...data.comments.filter((x) => x.parentId === id).map((x) => x.id)]);
    data.comments = data.comments.filter((x) => !removed.has(x.id));
    const content = findContent(data, comment.contentType, comment.contentId);
    if (content) content.item.commentCount = Math.max(0, content.item.commentCount - removed.size);
    return ok(c);
  });

  app.post(`${base}/addLike`, async (c) => {
    const req = await writeRequest(c, ctx);
    if (req instanceof Response) return req;
    const { user, body } = req;
    const named = namedContent(c, body);
    if (named instanceof Response) return named;
    const { id, type } = named;
    let counter: { likeCount: number } | undefined;
    if (type === 'Comment') counter = data.comments.find((x) => x.id === id);
    else if (CONTENT_TYPES.has(type)) counter = findContent(data, type, id)?.item;
    if (!counter) return appError(c, 404, '内容不存在或已被删除');
    const liked = data.social.toggleLike(user.id, type, id);
    if (liked === null) return appError(c, 409, '操作过于频繁，请稍后再试');
    counter.likeCount = Math.max(0, counter.likeCount + (liked ? 1 : -1));
    if (liked) likeNotice(ctx, user.id, type, id);
    return ok(c);
  });

  app.post(`${base}/addCollect`, async (c) => {
    const req = await writeRequest(c, ctx);
    if (req instanceof Response) return req;
    const { user, body } = req;
    const named = namedContent(c, body);
    if (named instanceof Response) return named;
    const { id, type } = named;
    const content = findContent(data, type, id);
    if (!content) return appError(c, 404, '内容不存在或已被删除');
    const collected = data.social.toggleCollect(user.id, type, id);
    if (collected === null) return appError(c, 409, '操作过于频繁，请稍后再试');
    content.item.collectCount = Math.max(0, content.item.collectCount + (collected ? 1 : -1));
    return ok(c);
  });

  app.post(`${base}/addFollow`, async (c) => {
    const req = await writeRequest(c, ctx);
    if (req instanceof Response) return req;
    const { user, body } = req;
    const to = idOf(body.toAccountId);
    // the experts card sends the state as its record holds it, a text
    const stat =
      body.followStat === '0' || body.followStat === '1' ? Number(body.followStat) : body.followStat;
    if (to === undefined) return appError(c, 400, '缺少参数 toAccountId');
    if (stat !== 0 && stat !== 1) return appError(c, 400, '参数 followStat 无效');
    const target = findUser(data, to);
    if (!target?.registered) return appError(c, 404, '用户不存在');
    if (target.id === user.id) return appError(c, 403, '不能关注自己');
    if (target.status === 'Blacklist') return appError(c, 403, '该用户已被封禁');
    const was = data.social.isFollowing(user.id, to);
    if (!data.social.setFollow(user.id, to, stat === 0)) return appError(c, 409, '关注数量已达上限');
    if (stat === 0 && !was) followNotice(ctx, user.id, to);
    return ok(c);
  });

  app.post(`${APP_SERVER_PREFIX}/user/delete/content`, async (c) => {
    const req = await writeRequest(c, ctx);
    if (req instanceof Response) return req;
    const { user, body } = req;
    const named = namedContent(c, body);
    if (named instanceof Response) return named;
    const { id, type } = named;
    const content = findContent(data, type, id);
    if (!content) return appError(c, 404, '内容不存在或已被删除');
    if (content.item.authorId !== user.id) return appError(c, 403, '只能删除自己发布的内容');
    if (content.type === 'Post') data.posts = data.posts.filter((p) => p.id !== id);
    else if (content.type === 'Article') data.articles = data.articles.filter((a) => a.id !== id);
    else data.videos = data.videos.filter((v) => v.id !== id);
    data.comments = data.comments.filter((x) => !(x.contentType === content.type && x.contentId === id));
    data.social.forgetContent(content.type, id);
    return ok(c);
  });

  // questions related to a post: posts of question topics that share a topic or circle with it
  app.get(`${APP_SERVER_PREFIX}/theme/recommend/ask`, (c) => {
    const id = idOf(c.req.query('contentId'));
    if (id === undefined || c.req.query('contentType') !== 'Post')
      return appError(c, 400, '缺少参数 contentId');
    const post = data.posts.find((p) => p.id === id);
    if (!post) return appError(c, 404, '内容不存在或已被删除');
    const askTopics = new Set(data.topics.filter((t) => t.askStyle).map((t) => t.id));
    const questions = data.posts
      .filter(
        (p) =>
          p.id !== id &&
          p.status === undefined &&
          p.topicIds.some((t) => askTopics.has(t)) &&
          (p.circleIds.some((x) => post.circleIds.includes(x)) ||
            p.topicIds.some((t) => post.topicIds.includes(t))),
      )
      .slice(0, 3);
    return json(
      c,
      questions.map((p) => ({
        answerNum: commentsOf(data, 'Post', p.id).length,
        content: p.content,
        contentId: p.id,
        contentType: 'Post',
        screen: '',
      })),
    );
  });
}
