import type { ServerContext } from '../context';
import { type Comment, findUser, type User } from '../data';
import { type ContentEntry, commentIndexOf, findContent } from '../data/social';
import { userTypeOf } from '../routes/content_json';
import { NOTICE_ACCOUNTS } from './accounts';

/**
 * The notices the app server sends through the messaging service when something happens to a
 * user's contents or account: JSON objects in the shapes the client's notice pages read.
 */

type Json = Record<string, unknown>;

function userJson(ctx: ServerContext, user: User): Json {
  return {
    id: user.id,
    nickname: user.nickname,
    intro: user.intro,
    avatar: ctx.publicUrl(user.avatar),
    sex: user.sex,
    status: user.status,
    userType: userTypeOf(user),
    userIcon: user.userIcon ? ctx.publicUrl(user.userIcon) : '',
  };
}

function coverOf(entry: ContentEntry): string | undefined {
  if (entry.type === 'Post') return entry.item.pictures[0]?.url ?? entry.item.video?.cover.url;
  return entry.item.cover.url;
}

function contentJson(ctx: ServerContext, entry: ContentEntry): Json {
  const cover = coverOf(entry);
  return {
    screen:
      entry.type === 'Video' ? entry.item.screen : entry.type === 'Post' ? entry.item.video?.screen : null,
    contentType: entry.type,
    contentId: entry.item.id,
    cover: cover ? ctx.publicUrl(cover) : '',
  };
}

function commentJson(comment: Comment): Json {
  return {
    id: comment.id,
    contentType: comment.contentType,
    contentId: comment.contentId,
    issueId: comment.contentId,
    parent: comment.parentId,
    content: comment.content,
    createAt: comment.createdAt,
    status: 'Normal',
  };
}

/** A new comment: to the content's author, or, for a reply, to the author of the comment answered. */
export function commentNotice(ctx: ServerContext, comment: Comment, answered: Comment | null): void {
  const entry = findContent(ctx.data, comment.contentType, comment.contentId);
  const author = findUser(ctx.data, comment.authorId);
  if (!entry || !author) return;
  const to = answered ? answered.authorId : entry.item.authorId;
  if (to === author.id) return;
  ctx.im.notify(to, NOTICE_ACCOUNTS.comment, {
    userId: author.id,
    targetId: answered ? answered.id : entry.item.id,
    targetType: answered ? 'Comment' : entry.type,
    createAt: Date.parse(comment.createdAt),
    user: userJson(ctx, author),
    content: contentJson(ctx, entry),
    hasFollow: ctx.data.social.isFollowing(to, author.id),
    userComment: commentJson(comment),
    ...(answered ? { targetComment: commentJson(answered) } : {}),
    ucommentId: comment.id,
  });
}

/** A like (not an unlike): to the author of the content or comment liked. */
export function likeNotice(ctx: ServerContext, likerId: number, type: string, id: number): void {
  const liker = findUser(ctx.data, likerId);
  if (!liker) return;
  let to: number;
  let entry: ContentEntry | undefined;
  let liked: Comment | undefined;
  if (type === 'Comment') {
    liked = commentIndexOf(ctx.data).byCommentId(id);
    if (!liked) return;
    to = liked.authorId;
    entry = findContent(ctx.data, liked.contentType, liked.contentId);
  } else {
    entry = findContent(ctx.data, type, id);
    if (!entry) return;
    to = entry.item.authorId;
  }
  if (to === likerId) return;
  ctx.im.notify(to, NOTICE_ACCOUNTS.like, {
    userId: liker.id,
    targetId: id,
    targetType: type,
    createAt: Date.now(),
    user: userJson(ctx, liker),
    ...(entry ? { content: contentJson(ctx, entry) } : {}),
    hasFollow: ctx.data.social.isFollowing(to, liker.id),
    ...(liked ? { targetComment: commentJson(liked) } : {}),
  });
}

/** A new follower. */
export function followNotice(ctx: ServerContext, fromId: number, toId: number): void {
  const from = findUser(ctx.data, fromId);
  if (!from || fromId === toId) return;
  ctx.im.notify(toId, NOTICE_ACCOUNTS.follow, {
    userId: from.id,
    targetId: toId,
    targetType: 'User',
    createAt: Date.now(),
    user: userJson(ctx, from),
    hasFollow: ctx.data.social.isFollowing(toId, fromId),
  });
}

/** The result of a publication, to its author. */
export function publishNotice(
  ctx: ServerContext,
  authorId: number,
  targetType: 'Post' | 'Video',
  result: 'success' | 'fail',
  contentId: number,
): void {
  const kind = targetType === 'Post' ? '帖子' : '视频';
  ctx.im.notify(authorId, NOTICE_ACCOUNTS.audit, {
    targetType,
    result,
    contentId,
    msg: result === 'success' ? `你的${kind}已发布成功` : `你的${kind}未能发布，请修改后重试`,
    createAt: Date.now(),
  });
}

/** A review result, a system notice with its text. */
export function systemNotice(ctx: ServerContext, accountId: number, msg: string): void {
  ctx.im.notify(accountId, NOTICE_ACCOUNTS.audit, { msg, createAt: Date.now() });
}
