/*
 * Tests the messaging side of the dev server in process, with no network port. Requests go
 * straight to the app's fetch handler, while sockets are imitated by a peer object that records
 * the frames the messaging service sends it. Both paths share one server context, so an HTTP
 * action such as a comment can be observed as a frame on a recorded socket. Each test builds its
 * own server, which keeps its comments, follows and messages from reaching the next test.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { SEED_ACCOUNTS } from '../data';
import type { IMPeer } from './im_service';

const COMMON = { from: 'android', appVer: '3.6.0' };

function server() {
  const dev = createDevServer({ testMode: true });
  // Creates the session directly in the server's store, skipping sign-in, so a test can act as an
  // account that could not sign in normally or that is not seeded at all.
  const session = (id: number) => dev.ctx.sessions.create(id).id;
  // Sends just the headers it is given, unlike post, which adds COMMON itself. This lets the token
  // test prove that the session header is enough.
  const get = (path: string, headers: Record<string, string>) =>
    dev.app.fetch(new Request(`http://127.0.0.1/app${path}`, { headers }));
  const post = (path: string, sessionId: string, body: unknown) =>
    dev.app.fetch(
      new Request(`http://127.0.0.1/app${path}`, {
        method: 'POST',
        headers: { ...COMMON, sessionId, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
  return { dev, session, get, post };
}

/** The frames a socket of the account receives. */
function socketOf(dev: ReturnType<typeof createDevServer>, accountId: number, scope = '') {
  // The caller gets this same array, so frames that arrive after socketOf returns show up in it as
  // well.
  const frames: Array<Record<string, unknown>> = [];
  const peer: IMPeer = {
    send: (f) => frames.push(f as never),
    // Closing is recorded as a frame of its own, which keeps it in order with the sent ones.
    close: () => frames.push({ t: 'closed' }),
    scope,
  };
  const session = dev.ctx.im.open(peer);
  // Connect has to come before sync, since the token tells the service whose messages to replay. A
  // cursor of 0 asks for everything stored so far.
  session.receive({ t: 'connect', appKey: 'h2fu7xsd9tcw3', token: dev.ctx.im.issueToken(accountId) });
  session.receive({ t: 'sync', since: 0 });
  return { frames, session };
}

/**
 * Keeps arrival order. A message without content becomes an empty string, so the result has one
 * entry per message frame.
 */
const texts = (frames: Array<Record<string, unknown>>) =>
  frames
    .filter((f) => f.t === 'message')
    .map((f) => (f.message as { senderUserId: string; content?: string }).content ?? '');

describe('messaging routes of the app server', () => {
  it('the token takes the session header alone; without a session it is refused', async () => {
    const { session, get } = server();
    const ok = await get('/social/getRongYunToken', { sessionId: session(SEED_ACCOUNTS.normal) });
    expect(ok.status).toBe(200);
    expect((await ok.json()).token).toMatch(/^brelin\./);
    expect((await get('/social/getRongYunToken', {})).status).toBe(403);
    const banned = await get('/social/getRongYunToken', { sessionId: session(SEED_ACCOUNTS.blacklisted) });
    expect(banned.status).toBe(403);
  });

  it('profiles of bare and prefixed ids, official accounts included, unknown ones left out', async () => {
    const { session, get } = server();
    const res = await get('/social/getAvatarsAndNicknames?extendIds=51735408,brelin100006,999', {
      sessionId: session(SEED_ACCOUNTS.normal),
    });
    const body = await res.json();
    // The answer follows the order of the request and gives ids without the prefix: brelin100006
    // comes back as 100006, and 999 has no entry at all.
    expect(body.map((p: { userId: string; userName: string }) => [p.userId, p.userName])).toEqual([
      ['51735408', '筠栎管家'],
      ['100006', '续航焦虑终结者'],
    ]);
    // Seeded ids begin at 100001, so this session belongs to an account that does not exist, and
    // the route refuses it.
    expect(
      (await get('/social/getAvatarsAndNicknames?extendIds=1;2', { sessionId: session(1) })).status,
    ).toBe(403);
  });

  it('batch comments: a comment that is gone reads as deleted', async () => {
    const { dev, session, get, post } = server();
    const sid = session(SEED_ACCOUNTS.normal);
    const added = await post('/social/addComment', sid, {
      content: '删了它',
      contentId: 5101,
      contentType: 'Post',
    });
    // The add answer carries the new comment's own id in contentId, not the id of post 5101; the
    // delete below depends on that.
    const id = (await added.json()).contentId as number;
    await post('/social/delComment', sid, { id });
    const kept = dev.ctx.data.comments[0]?.id ?? 0;
    const res = await get(`/social/batchComment?commentIds=${id},${kept}`, { ...COMMON, sessionId: sid });
    // Statuses come back in request order, and the deleted comment keeps its place instead of
    // being dropped, so a caller can match answers to ids by position.
    expect((await res.json()).map((c: { status: string }) => c.status)).toEqual(['Delete', 'Normal']);
  });
});

describe('messaging stand-in', () => {
  it('comments, replies, likes and follows reach the people concerned as notices; one’s own do not', async () => {
    const { dev, session, post } = server();
    const author = 100010;
    // Opened before any action, so the notices must arrive live on the socket and not through the
    // replay at sync. The test relies on post 5010 being written by this account.
    const sock = socketOf(dev, author);
    const fan = session(100011);
    await post('/social/addComment', fan, { content: '好帖', contentId: 5010, contentType: 'Post' });
    await post('/social/addLike', fan, { contentId: 5010, contentType: 'Post' });
    await post('/social/addFollow', fan, { toAccountId: author, followStat: 0 });
    // The author comments on their own post last. The exact three-item list below would gain a
    // second comment notice if this one were announced.
    await post('/social/addComment', session(author), {
      content: '自己评',
      contentId: 5010,
      contentType: 'Post',
    });
    const notices = sock.frames
      .filter((f) => f.t === 'message')
      .map((f) => f.message as { senderUserId: string; conversationType: string; content: string });
    // Messages from other senders may share the socket, so the prefix narrows the list to the
    // notice accounts.
    const from = notices.filter((n) => n.senderUserId.startsWith('sys-notice'));
    expect(from.map((n) => n.senderUserId)).toEqual([
      'sys-notice-comment',
      'sys-notice-like',
      'sys-notice-follow',
    ]);
    expect(from.every((n) => n.conversationType === 'SYSTEM')).toBe(true);
    // A notice's content is JSON packed in a string, so it needs its own parse.
    const comment = JSON.parse(from[0]?.content ?? '{}');
    expect(comment).toMatchObject({
      user: { id: 100011 },
      content: { contentType: 'Post', contentId: 5010 },
    });
    expect(comment.userComment.content).toBe('好帖');
  });

  it('replays what was missed after the cursor, and counts it unread until read', () => {
    const { dev } = server();
    // Both texts are sent while 100007 has no socket open, so they can only reach it through the
    // replay that sync triggers.
    dev.ctx.im.sendText(100006, 100007, '一');
    dev.ctx.im.sendText(100006, 100007, '二');
    const first = socketOf(dev, 100007);
    expect(texts(first.frames).filter((t) => t === '一' || t === '二')).toEqual(['一', '二']);
    const unread = first.frames.find((f) => f.t === 'synced')?.unread as Array<{
      targetId: string;
      count: number;
    }>;
    // Unread counts are kept per conversation, and from the receiver's side the conversation is
    // named by the other party, here the sender.
    expect(unread.find((u) => u.targetId === 'brelin100006')?.count).toBe(2);
    first.session.receive({ t: 'read', conversationType: 'PRIVATE', targetId: 'brelin100006', timestamp: 0 });
    // Asks the service itself, because the synced frame is a snapshot from before the read. The
    // conversation must stay listed with count 0; a removed entry would give undefined and fail.
    expect(dev.ctx.im.unreadOf('brelin100007').find((u) => u.targetId === 'brelin100006')?.count).toBe(0);
    // a sender cannot write as anyone else: the stamp is the token's account
    first.session.receive({
      t: 'send',
      id: 1,
      message: {
        conversationType: 'PRIVATE',
        targetId: 'brelin100006',
        objectName: 'RC:TxtMsg',
        content: '回复',
      },
    });
    const sent = first.frames.find((f) => f.t === 'sent') as {
      code: number;
      message: { senderUserId: string };
    };
    expect([sent.code, sent.message.senderUserId]).toEqual([0, 'brelin100007']);
  });

  it('without a scope in tests, two sign-ins live side by side; within one scope the second kicks the first', () => {
    const { dev } = server();
    const a = socketOf(dev, 100007);
    socketOf(dev, 100007);
    // Both sockets use the empty scope here, which exempts them from the one-sign-in rule.
    expect(a.frames.some((f) => f.t === 'kicked')).toBe(false);
    const b = socketOf(dev, 100008, 'x');
    socketOf(dev, 100008, 'x');
    expect(b.frames.some((f) => f.t === 'kicked')).toBe(true);
    // The kicked socket must also leave the service's count, not merely be told.
    expect(dev.ctx.im.sessionsOf(100008)).toBe(1);
  });

  it('an expired token is refused at connect', () => {
    const { dev } = server();
    const token = dev.ctx.im.issueToken(100007);
    // The token is issued first, so expiry has to reach tokens already handed out. socketOf would
    // not do here, as it issues a fresh one.
    dev.ctx.im.expireTokens(100007);
    const frames: Array<Record<string, unknown>> = [];
    const session = dev.ctx.im.open({ send: (f) => frames.push(f as never), close: () => {}, scope: '' });
    session.receive({ t: 'connect', appKey: 'h2fu7xsd9tcw3', token });
    // Comparing the whole list shows that the refusal is the sole frame sent.
    expect(frames).toEqual([{ t: 'connected', code: 31004 }]);
  });
});
