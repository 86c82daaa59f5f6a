/*
 * Serves the comment, like, collect and follow endpoints, the deletion of one's own content and
 * related questions. Each write passes `writeRequest` first, which settles the session and then
 * the body; the handler then checks the named record, the rights and the limits, and changes data
 * only after these checks. All handlers share the mutable lists and the `social` relations of
 * `ctx.data`. The counters stored on contents and comments are updated by hand next to each
 * change, so both must change together. Notices go out after the change they report.
 */
import type { Context, Hono } from 'hono';
import { currentUser, requireUser } from '../app_server';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX } from '../context';
import { type Comment, type ContentType, findUser, SEED_ACCOUNTS } from '../data';
import { commentIndexOf, findContent, MAX_COMMENTS } from '../data/social';
import { mayActOn, readableBy } from '../data/visibility';
import { appError, json, jsonBody } from '../http';
import { commentNotice, followNotice, likeNotice } from '../im/notices';
import { idOf, readJsonObject } from '../json_body';
import { threadText, type Viewer } from './content_json';

/**
 * `Comment` is not in the set: a comment can be answered or liked, but the handlers look it up by
 * id and go on to the content it hangs on.
 */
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
  // The session comes first, so a guest is refused before the body is read. Callers must test the
  // result with `instanceof Response` and return it as it is.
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

/**
 * One page of a content's threads: top-level comments selected first, then newest first, each
 * with its replies oldest first; the thread of `firstId` (a comment a push pointed at) heads the
 * list. It costs by the page, whatever the number of comments.
 */
function threadPage(
  data: ServerContext['data'],
  type: ContentType,
  id: number,
  firstId: number | undefined,
  from: number,
  size: number,
): Array<{ top: Comment; replies: readonly Comment[] }> {
  const index = commentIndexOf(data);
  const tops = index.tops(type, id);
  const target = firstId === undefined ? undefined : index.byCommentId(firstId);
  // A target on another content is ignored, so a foreign id leaves the plain order. A reply is
  // replaced by its parent, because only top-level comments have a place in `tops`.
  const root =
    target && target.contentType === type && target.contentId === id
      ? index.byCommentId(target.parentId ?? target.id)
      : undefined;
  const at = root ? tops.indexOf(root) : -1;
  const page: Comment[] = [];
  // Example with tops A, B, C, D, with C in front (`at` is 2) and size 2: page 1 takes i = 0 and 1
  // and gives C, A; page 2 takes i = 2 and 3 and gives B, D. When `at` is 0 or -1 the order stays
  // as it is. A `from` past the end gives an empty page.
  for (let i = from; i < Math.min(from + size, tops.length); i++) {
    // with a thread moved to the front, the ones before its place move down by one
    if (at > 0) page.push((i === 0 ? root : i <= at ? tops[i - 1] : tops[i]) as Comment);
    else page.push(tops[i] as Comment);
  }
  return page.map((top) => ({ top, replies: index.replies(type, id, top.id) }));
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
    const entry = findContent(data, type, id);
    // the comments of a content are read as the content is: hidden, they are not there
    if (!entry || readableBy(entry, currentUser(c, ctx)?.id) !== 'all')
      return appError(c, 404, '内容不存在或已被删除');
    // The id must come with every page of a listing. If page 2 in the example of `threadPage` were
    // asked without it, it would give C, D: C twice and B never.
    const pushed = idOf(c.req.query('commentId'));
    const page = threadPage(data, type as ContentType, id, pushed, (pageNo - 1) * pageSize, pageSize);
    const v = viewerOf(c, ctx);
    // the page is put together from prepared threads
    const threads = page.map((t) => threadText(v, t.top, t.replies));
    // `total` counts comments and replies, while `data` is paged by threads, so the two can't be
    // compared directly. Each prepared text must be valid JSON on its own, as it is joined in
    // unparsed.
    return jsonBody(c, `{"total":${commentIndexOf(data).count(type, id)},"data":[${threads.join(',')}]}`);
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
      answered = commentIndexOf(data).byCommentId(id) ?? null;
      if (!answered) return appError(c, 404, '评论不存在或已被删除');
      // Threads are one level deep: answering a reply joins the thread of its parent. If comment
      // 11 hangs under 10, an answer to 11 gets `parentId` 10, while `replyTo` still names the
      // author of 11.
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
    if (!content || !mayActOn(content, user.id)) return appError(c, 404, '内容不存在或已被删除');
    // one account neither fills the shared list nor floods a content
    const index = commentIndexOf(data);
    const limits = data.settings;
    // Both counts are taken before the new comment is stored: with a limit of 3, the third comment
    // finds 2 and passes, the fourth finds 3 and gets 409.
    if (index.countBy(user.id) >= limits.commentsPerAccount) return appError(c, 409, '评论数量已达上限');
    if (index.countBy(user.id, target) >= limits.commentsPerContentPerAccount)
      return appError(c, 409, '对该内容的评论数量已达上限');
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
    // Only the text '1' asks for the assistant, and only a comment on the content itself gets an
    // answer. It is stored as a reply under the new comment, so the content's counter rises by 2
    // in all.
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
    const comment = commentIndexOf(data).byCommentId(id);
    if (!comment) return appError(c, 404, '评论不存在或已被删除');
    if (comment.authorId !== user.id) return appError(c, 403, '只能删除自己的评论');
    // One pass over direct replies is enough because threads are one level deep. A top comment
    // with 2 replies removes 3 entries and lowers the counter by 3; a reply goes alone.
    const removed = new Set([id, ...data.comments.filter((x) => x.parentId === id).map((x) => x.id)]);
    // The list is replaced, not changed in place, so code must read `data.comments` again and not
    // keep an older reference.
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
    // For a comment, the number that changes and the content that decides the rights differ: its
    // own like count, but the content it hangs on.
    let counter: { likeCount: number } | undefined;
    let content: ReturnType<typeof findContent>;
    if (type === 'Comment') {
      const comment = commentIndexOf(data).byCommentId(id);
      counter = comment;
      content = comment && findContent(data, comment.contentType, comment.contentId);
    } else if (CONTENT_TYPES.has(type)) {
      content = findContent(data, type, id);
      counter = content?.item;
    }
    // a like is taken back anywhere; given only where one may act
    const hadLike = data.social.isLiked(user.id, type, id);
    if (!counter || !content || (!hadLike && !mayActOn(content, user.id)))
      return appError(c, 404, '内容不存在或已被删除');
    // The result has three values: true for a new like, false for one taken back, null when the
    // account's limit refuses it. `hadLike` has to be read before this call, which flips the
    // state.
    const liked = data.social.toggleLike(user.id, type, id, data.settings.relationsPerAccount);
    if (liked === null) return appError(c, 409, '点赞数量已达上限');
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
    if (!content || (!data.social.isCollected(user.id, type, id) && !mayActOn(content, user.id)))
      return appError(c, 404, '内容不存在或已被删除');
    const collected = data.social.toggleCollect(user.id, type, id, data.settings.relationsPerAccount);
    if (collected === null) return appError(c, 409, '收藏数量已达上限');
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
    // 0 follows and 1 unfollows. The text '0' has become a number by now; other texts, such as
    // 'x', stay as they are and fail here.
    if (stat !== 0 && stat !== 1) return appError(c, 400, '参数 followStat 无效');
    const target = findUser(data, to);
    if (!target?.registered) return appError(c, 404, '用户不存在');
    if (target.id === user.id) return appError(c, 403, '不能关注自己');
    if (target.status === 'Blacklist') return appError(c, 403, '该用户已被封禁');
    // Unlike a like, a follow sets a given state instead of toggling. The former state is read
    // before the change, so that a repeated follow sends no second notice.
    const was = data.social.isFollowing(user.id, to);
    if (!data.social.setFollow(user.id, to, stat === 0, data.settings.relationsPerAccount))
      return appError(c, 409, '关注数量已达上限');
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
    // Comments by all authors go with the content. Type and id are compared together, so a content
    // of another type with the same id keeps its comments.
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
    if (!post || readableBy({ type: 'Post', item: post }, currentUser(c, ctx)?.id) !== 'all')
      return appError(c, 404, '内容不存在或已被删除');
    const askTopics = new Set(data.topics.filter((t) => t.askStyle).map((t) => t.id));
    // A question must have no `status`, carry at least one ask topic and share a circle or topic
    // with the post; the shared topic may be the ask topic itself. The first three in list order
    // are taken, without ranking.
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
        answerNum: commentIndexOf(data).count('Post', p.id),
        content: p.content,
        contentId: p.id,
        contentType: 'Post',
        screen: '',
      })),
    );
  });
}
