/*
 * Runs InteractService against one dev server that stays up for the whole suite, and checks both
 * sides of a call: the requests the server recorded, and the results, callbacks and frozen mark
 * the client ends with. The server is reset to the normal seed account before each test, so a test
 * that needs another account resets it again itself. Some tests replace one answer through
 * answerOnce; the others let the dev server's own data decide.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '#/app/m_base/global/Global';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { InteractService } from './InteractService';
import { frozenResponse, SocialTestServer } from './social_test_server.test-support';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset(SEED_ACCOUNTS.normal));

/**
 * Looked up again on each call, so a test can read the counts before and after a write.
 */
const post = () => server.dev.ctx.data.posts.find((p) => p.id === 5004)!;

describe('InteractService', () => {
  it('asks ten comments a page and sends the comment id only when it is set', async () => {
    const service = new InteractService();
    const pages: Array<[boolean, number | null | undefined]> = [];
    // 0 and null both mean no comment id: the service adds the parameter only when the value's
    // text is not '0', so only 8002 reaches the query.
    for (const commentId of [0, null, 8002]) {
      await service.getCommentList(2, 5004, 'Post', commentId, (ok, page) => pages.push([ok, page?.total]));
    }
    const queries = server.requests('/social/getComments').map((r) => r.query);
    expect(queries.map((q) => [q.pageNo, q.pageSize, q.contentType, q.contentId])).toEqual([
      ['2', '10', 'Post', '5004'],
      ['2', '10', 'Post', '5004'],
      ['2', '10', 'Post', '5004'],
    ]);
    expect(queries.map((q) => q.commentId)).toEqual([undefined, undefined, '8002']);
    expect(pages.every(([ok, total]) => ok && total === post().commentCount)).toBe(true);
  });

  it('a page that does not decode is a failure', async () => {
    // The HTTP call succeeds, but total is a string, so decoding throws and the service's catch
    // turns that into a failed page.
    server.answerOnce('/social/getComments', () => Response.json({ total: '3' }));
    let result: unknown[] = [];
    await new InteractService().getCommentList(1, 5004, 'Post', null, (...args) => {
      result = args;
    });
    expect(result).toEqual([false, null]);
  });

  it.each([
    ['Post', true, '1'],
    ['Video', true, '1'],
    ['Post', false, '0'],
    ['Comment', true, '0'],
  ])('a comment on a %s with the assistant wish %s sends needChatGptReply %s', async (type, wish, sent) => {
    // Each type needs an id of its own kind.
    const id = type === 'Comment' ? 8001 : type === 'Video' ? 7001 : 5004;
    const bean = await new InteractService().addComment(id, type, '说得好 ', wish, 12);
    expect(bean?.contentId).toEqual(expect.any(Number));
    // The trailing space must arrive too, since addComment sends the text as it got it.
    expect(server.requests('/social/addComment')[0]?.body).toEqual({
      contentId: id,
      contentType: type,
      issueId: 12,
      content: '说得好 ',
      needChatGptReply: sent,
    });
  });

  it('an accepted comment whose answer cannot be read is accepted, with no id', async () => {
    // Status 200 makes settle report success, then parsing 'ok' as JSON throws. The undecoded bean
    // keeps this case apart from null, which means the write failed.
    server.answerOnce('/social/addComment', () => new Response('ok', { status: 200 }));
    const bean = await new InteractService().addComment(5004, 'Post', 'x', false, 0);
    expect(bean?.decoded).toBe(false);
  });

  it('likes toggle on the server; a like without issue id sends 0', async () => {
    const before = post().likeCount;
    const service = new InteractService();
    // Both calls return true although the second one takes the like away: the result tells that
    // the write went through, not that the post is liked now.
    expect(await service.addLike(5004, 'Post', post().authorId)).toBe(true);
    expect(post().likeCount).toBe(before + 1);
    expect(await service.addLike(5004, 'Post', post().authorId)).toBe(true);
    expect(post().likeCount).toBe(before);
    expect(server.requests('/social/addLike')[0]?.body).toMatchObject({ issueId: 0 });
  });

  // The mark needs status 806 together with the code zv-login-1. With another code the message is
  // still handed on, but the account stays unmarked; the 500 has no reason, yet errorTips is
  // called once with null.
  it.each([
    [806, 'zv-login-1', '您的账号已被冻结，暂时无法进行此操作', true],
    [806, 'other', '您的账号已被冻结，暂时无法进行此操作', false],
    [500, 'zv-login-1', null, false],
  ])('an answer %s with code %s gives the reason %s', async (status, code, reason, frozen) => {
    server.answerOnce('/social/addCollect', () =>
      status === 500 ? new Response('{}', { status: 500 }) : frozenResponse(status, code),
    );
    const reasons: Array<string | null> = [];
    const ok = await new InteractService().addCollect(5004, 'Post', 5004, {
      errorTips: (r) => reasons.push(r),
    });
    expect(ok).toBe(false);
    expect(reasons).toEqual([reason]);
    expect(Global.getInstance().isFrozenAccount()).toBe(frozen);
  });

  it('a frozen answer marks the account also without an error callback; a success clears it', async () => {
    server.answerOnce('/social/addComment', () => frozenResponse());
    expect(await new InteractService().addComment(5004, 'Post', 'x', false, 0)).toBeNull();
    expect(Global.getInstance().isFrozenAccount()).toBe(true);
    // A follow lifts the mark that a comment set, because both pass through settle.
    expect(await new InteractService().addFollow(100009, 0)).toBe(true);
    expect(Global.getInstance().isFrozenAccount()).toBe(false);
  });

  it('the server refuses what the user may not do', async () => {
    const service = new InteractService();
    // Chosen by author, so the refusal is about ownership and not about an unknown id.
    const someoneElses = server.dev.ctx.data.comments.find((c) => c.authorId !== SEED_ACCOUNTS.normal)!;
    expect(await service.deleteComment(someoneElses.id)).toBe(false);
    expect(await service.addFollow(SEED_ACCOUNTS.normal, 0)).toBe(false);
    server.reset();
    expect(await service.addLike(5004, 'Post', 1)).toBe(false);
  });

  it('a frozen account is refused by dev-server itself', async () => {
    // No answer is replaced here; the refusal comes from the dev server's own handling of this
    // account.
    server.reset(SEED_ACCOUNTS.frozen);
    const reasons: Array<string | null> = [];
    expect(await new InteractService().addLike(5004, 'Post', 1, { errorTips: (r) => reasons.push(r) })).toBe(
      false,
    );
    expect(reasons[0]).toContain('冻结');
    expect(Global.getInstance().isFrozenAccount()).toBe(true);
  });
});
