/*
 * Drives the social, feed and report endpoints through in-memory requests and checks both the
 * answers and the server data behind them. Tests call `setup`, which builds a server in test mode,
 * signs an account in and hands back request helpers together with `ctx`. The usual path is to
 * read a counter or record from `ctx.data`, send writes, then compare the answer and the same
 * record again. The fixed ids, such as 5004 or 7001, come from the data the server starts with, so
 * changing that data can break tests here.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { SEED_ACCOUNTS } from '../data';

type Json = Record<string, unknown>;

/**
 * The session is created straight in `ctx.sessions`, so no login request is needed. Passing null
 * gives a guest: the header is still sent, with an empty id. Leaving the argument out signs in the
 * normal seed account.
 */
function setup(accountId: number | null = SEED_ACCOUNTS.normal) {
  const { app, ctx } = createDevServer({ testMode: true });
  const sessionId = accountId === null ? '' : ctx.sessions.create(accountId).id;
  const headers = { from: 'android', appVer: '3.6.0', sessionId, 'Content-Type': 'application/json' };
  // Both helpers parse the answer as JSON, error answers included, so an endpoint that answered
  // plain text would fail the test here rather than at an expectation.
  const get = async (path: string) => {
    const res = await app.request(`/app${path}`, { headers });
    return { status: res.status, body: (await res.json()) as Json };
  };
  const post = async (path: string, body: unknown) => {
    const res = await app.request(`/app${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as Json };
  };
  return { app, ctx, get, post };
}

describe('comments', () => {
  it('adds a comment and a reply, lists them in threads and deletes a thread with its replies', async () => {
    const { ctx, get, post } = setup();
    const before = ctx.data.posts.find((p) => p.id === 5004)!.commentCount;
    const top = await post('/social/addComment', {
      contentId: 5004,
      contentType: 'Post',
      issueId: 5004,
      content: '同款，握手',
      needChatGptReply: '0',
    });
    expect(top.status).toBe(200);
    const topId = top.body.contentId as number;
    // This reply also asks for the assistant, but it answers a comment, so no third comment
    // appears. The total below counts replies too and grows by exactly 2.
    const reply = await post('/social/addComment', {
      contentId: topId,
      contentType: 'Comment',
      issueId: 0,
      content: '自己回复自己',
      needChatGptReply: '1',
    });
    expect(reply.body.contentType).toBe('Comment');
    const page = await get('/social/getComments?pageNo=1&pageSize=10&contentType=Post&contentId=5004');
    expect(page.body.total).toBe(before + 2);
    const thread = (page.body.data as Json[]).find((c) => c.id === topId)!;
    expect(thread.avater).toMatch(/^http/);
    expect((thread.subComments as Json[])[0]).toMatchObject({
      content: '自己回复自己',
      rely: { accountId: SEED_ACCOUNTS.normal },
    });
    expect((await post('/social/delComment', { id: topId })).status).toBe(200);
    expect(ctx.data.posts.find((p) => p.id === 5004)!.commentCount).toBe(before);
  });

  it('asks for an assistant reply only on the content, and puts a pushed comment first', async () => {
    const { ctx, get, post } = setup();
    const added = await post('/social/addComment', {
      contentId: 7001,
      contentType: 'Video',
      issueId: 7001,
      content: '好视频',
      needChatGptReply: '1',
    });
    const id = added.body.contentId as number;
    expect(ctx.data.comments.filter((c) => c.parentId === id).map((c) => c.authorId)).toEqual([
      SEED_ACCOUNTS.official,
    ]);
    const oldest = ctx.data.comments.filter((c) => c.contentType === 'Video' && c.contentId === 7001)[0]!;
    const page = await get(
      `/social/getComments?pageNo=1&pageSize=10&contentType=Video&contentId=7001&commentId=${oldest.id}`,
    );
    // If the chosen comment is a reply, the thread that leads the page is its parent's, hence the
    // fallback from `parentId` to its own id.
    expect((page.body.data as Json[])[0]?.id).toBe(oldest.parentId ?? oldest.id);
  });

  // The blank text comes with a valid content, so its 400 can only come from the text check. The
  // other two have a valid text and fail on the lookup of id 1, once as a post and once as a
  // comment.
  it.each([
    ['an empty text', { contentId: 5004, contentType: 'Post', content: '  ' }, 400],
    ['an unknown content', { contentId: 1, contentType: 'Post', content: 'x' }, 404],
    ['an unknown comment', { contentId: 1, contentType: 'Comment', content: 'x' }, 404],
  ])('refuses %s', async (_n, body, status) => {
    expect((await setup().post('/social/addComment', body)).status).toBe(status);
  });

  it('refuses to delete someone else’s comment, and every write without a session', async () => {
    const { ctx, post } = setup();
    const other = ctx.data.comments.find((c) => c.authorId !== SEED_ACCOUNTS.normal)!;
    expect(await post('/social/delComment', { id: other.id })).toMatchObject({ status: 403 });
    const guest = setup(null);
    // A guest is refused with 403, not 401, even though the body names an existing content.
    expect((await guest.post('/social/addLike', { contentId: 5004, contentType: 'Post' })).status).toBe(403);
  });

  it('malformed bodies get a 400 JSON error, huge ones a 413', async () => {
    const { app } = setup();
    // The session id is unknown and the body is broken JSON. The 403 shows that the session is
    // checked before the body is parsed.
    const res = await app.request('/app/social/addLike', {
      method: 'POST',
      headers: { from: 'ios', appVer: '1', sessionId: 'x' },
      body: '{',
    });
    expect(res.status).toBe(403);
    const { post } = setup();
    expect((await post('/social/addLike', [1])).status).toBe(400);
    // 70,000 characters also exceed the limit for a comment's text, which would answer 400; the
    // 413 shows that the size of the body is judged first.
    expect((await post('/social/addComment', { content: 'x'.repeat(70_000) })).status).toBe(413);
  });
});

describe('likes, collects, follows and deletion', () => {
  it('toggles likes of contents and comments and collects, with the counters', async () => {
    const { ctx, get, post } = setup();
    const p = ctx.data.posts.find((x) => x.id === 5004)!;
    const [likes, collects] = [p.likeCount, p.collectCount];
    await post('/social/addLike', {
      contentId: 5004,
      contentType: 'Post',
      issueId: 5004,
      toAccountId: p.authorId,
    });
    // The id is sent as text here and must count as the number 5004, the form in which the list
    // below returns it.
    await post('/social/addCollect', { contentId: '5004', contentType: 'Post', issueId: 5004 });
    expect([p.likeCount, p.collectCount]).toEqual([likes + 1, collects + 1]);
    const list = await get('/user/myCollect?accountId=&contentType=&pageNo=1&pageSize=10');
    expect((list.body.data as Json[]).map((x) => x.contentId)).toContain(5004);
    const comment = ctx.data.comments[0]!;
    await post('/social/addLike', {
      contentId: comment.id,
      contentType: 'Comment',
      toAccountId: comment.authorId,
    });
    expect(ctx.data.social.isLiked(SEED_ACCOUNTS.normal, 'Comment', comment.id)).toBe(true);
  });

  // A `followStat` of 0 means follow, as number or text. The other rows cover an unreadable state,
  // following oneself, a blacklisted account, an unknown account and a number other than 0 and 1.
  it.each([
    [SEED_ACCOUNTS.author, 0, 200],
    [SEED_ACCOUNTS.author, '0', 200],
    [SEED_ACCOUNTS.author, 'x', 400],
    [SEED_ACCOUNTS.normal, 0, 403],
    [SEED_ACCOUNTS.blacklisted, 0, 403],
    [999, 0, 404],
    [SEED_ACCOUNTS.author, 2, 400],
  ])('follow %s with followStat %s answers %s', async (to, followStat, status) => {
    const { ctx, post } = setup();
    expect((await post('/social/addFollow', { toAccountId: String(to), followStat })).status).toBe(status);
    if (status === 200) expect(ctx.data.social.isFollowing(SEED_ACCOUNTS.normal, to)).toBe(true);
  });

  it('deletes one’s own content only', async () => {
    const { ctx, post } = setup();
    const others = ctx.data.posts.find((p) => p.authorId !== SEED_ACCOUNTS.normal)!;
    const refused = await post('/user/delete/content', { contentType: 'Post', contentId: others.id });
    expect(refused).toMatchObject({ status: 403, body: { message: '只能删除自己发布的内容' } });
    expect((await post('/user/delete/content', { contentType: 'Post', contentId: 5101 })).status).toBe(200);
    expect(ctx.data.posts.some((p) => p.id === 5101)).toBe(false);
  });
});

describe('content lists and details', () => {
  it('the recommend feed answers an array with a programmatic creative among the items', async () => {
    const { app } = setup();
    // No `sessionId` is sent: the feed has to answer without a signed-in account.
    const res = await app.request('/app/recommend/list?engine=Hnc', {
      method: 'POST',
      headers: { from: 'android', appVer: '3.6.0', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        networkType: 'wifi',
        refreshHistorySum: 0,
        scene: 'Front',
        timeStamp: 1,
        source: 'App',
      }),
    });
    const items = (await res.json()) as Json[];
    // The 21 items are 20 contents and 1 creative, and the creative carries a numeric `contentId`
    // too.
    expect(items).toHaveLength(21);
    expect(items.filter((i) => i.isAutoAd)).toHaveLength(1);
    expect(items.every((i) => typeof i.contentId === 'number')).toBe(true);
    expect(items.find((i) => !i.isAutoAd)).toHaveProperty('authorNickname');
  });

  it('lists, pages and details answer the keys the records read', async () => {
    const { get } = setup();
    const club = await get('/club/contentList?id=3002&pageNo=1&pageSize=6&timeStamp=1');
    expect(club.body).toMatchObject({ page: 1, size: 6 });
    expect((club.body.data as unknown[]).length).toBeLessThanOrEqual(6);
    const follows = await get('/user/follows/list?page=1&size=20&accountId=&timeStamp=1');
    expect(follows.body.total).toBeGreaterThan(0);
    const own = await get('/user/content?accountId=&contentType=&pageNo=1&pageSize=10&timeStamp=1');
    expect((own.body.data as Json[]).map((x) => x.status)).toContain('Auditing');
    // The same account's list is read by another viewer, who must not see the entries under audit
    // that the owner sees above.
    const other = await setup(SEED_ACCOUNTS.author).get(
      `/user/otherContent?accountId=${SEED_ACCOUNTS.normal}&pageNo=1&pageSize=10`,
    );
    expect((other.body.data as Json[]).map((x) => x.status)).not.toContain('Auditing');
    const forward = await get('/topic/detail?topicId=5005');
    // `topicId` comes back as text, while `videoId` below is a number; the expectations fix both
    // types.
    expect(forward.body).toMatchObject({
      topicBase: { topicId: '5005', forwardingCard: { contentType: 'Article' } },
    });
    const video = await get('/video/detail?videoId=7001');
    expect(video.body).toMatchObject({ videoBase: { videoId: 7001 }, social: { like: 1 } });
    const news = await get('/daily/list?page=1&pageSize=20');
    expect((news.body.data as Json[])[0]?.createAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const asks = await get('/theme/recommend/ask?contentId=5004&contentType=Post');
    expect(Array.isArray(asks.body)).toBe(true);
    expect((await get('/club/contentList?id=1&pageNo=1&pageSize=6')).status).toBe(404);
    expect((await get('/topic/detail?topicId=5102')).status).toBe(200);
    // The signed-in normal account gets this post with 200 while a guest gets 404, the same status
    // as for a content that does not exist.
    expect((await setup(null).get('/topic/detail?topicId=5102')).status).toBe(404);
  });
});

describe('behaviour reports', () => {
  it('keeps what the client reported for the tests to read, in test mode only', async () => {
    const { app } = setup();
    const res = await app.request('/app/recommend/event?engine=Hnc&behaviorHandlerEnum=Quilmo', {
      method: 'POST',
      headers: { from: 'android', appVer: '3.6.0', 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'Like', actionValue: '1', contentId: '7001', contentType: 'Video' }),
    });
    expect(res.status).toBe(200);
    const kept = (await (await app.request('/__test/reports')).json()) as { count: number; reports: Json[] };
    // Reports are kept in order of arrival, so the last one is the one just sent; `handler` is
    // taken from the query, not from the body.
    expect(kept.reports.at(-1)).toMatchObject({
      handler: 'Quilmo',
      body: { action: 'Like', contentId: '7001' },
    });
    // `count` works as a cursor: asking from it on returns only later reports, and none were sent
    // since.
    const since = (await (await app.request(`/__test/reports?since=${kept.count}`)).json()) as {
      reports: Json[];
    };
    expect(since.reports).toEqual([]);
    expect((await createDevServer().app.request('/__test/reports')).status).toBe(404);
  });
});
