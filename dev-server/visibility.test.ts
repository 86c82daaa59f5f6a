import { describe, expect, it } from 'vitest';
import { createDevServer } from './app';
import { SEED_ACCOUNTS } from './data';
import { findContent } from './data/social';

type Kind = 'Post' | 'Article' | 'Video';
type State = 'Publish' | 'Auditing' | 'AuditFail' | 'Delete' | 'Revoke';
type Reader = 'author' | 'other' | 'guest';
/** What a reader gets: the content, what became of it alone, or nothing. */
type Got = 'all' | 'state' | 'none';

const IDS: Record<Kind, number> = { Post: 5004, Article: 6005, Video: 7002 };
const SHARE: Record<Kind, string> = { Post: 'post', Article: 'article', Video: 'verticalVideo' };

function setup(kind: Kind, state: State) {
  const dev = createDevServer({ testMode: true, log: () => {} });
  const entry = findContent(dev.ctx.data, kind, IDS[kind])!;
  if (state !== 'Publish') {
    if (entry.type === 'Video' && (state === 'Delete' || state === 'Revoke'))
      entry.item.contentStatus = state;
    else entry.item.status = state;
  }
  const author = entry.item.authorId;
  const other = author === SEED_ACCOUNTS.normal ? SEED_ACCOUNTS.author : SEED_ACCOUNTS.normal;
  const sessionOf = (reader: Reader) =>
    reader === 'guest' ? '' : dev.ctx.sessions.create(reader === 'author' ? author : other).id;
  return { dev, sessionOf };
}

/** The detail a reader reads, judged by what it holds. */
async function detail(kind: Kind, state: State, reader: Reader): Promise<Got> {
  const { dev, sessionOf } = setup(kind, state);
  const headers = { from: 'android', appVer: '3.6.0', sessionId: sessionOf(reader) };
  const path = {
    Post: `/app/topic/detail?topicId=${IDS.Post}`,
    Article: `/app/article/detail?articleId=${IDS.Article}`,
    Video: `/app/video/detail?videoId=${IDS.Video}`,
  }[kind];
  const res = await dev.app.request(path, { headers });
  if (res.status === 404) return 'none';
  expect(res.status).toBe(200);
  const body = (await res.json()) as Record<string, Record<string, unknown>>;
  const base = body.topicBase ?? body.articleBase ?? body.videoBase ?? {};
  const held = kind === 'Video' ? (base.playInfos as unknown[]).length > 0 : base.content !== undefined;
  return held ? 'all' : 'state';
}

/** The share page of the web host, opened in a browser signed in as the reader. */
async function sharePage(kind: Kind, state: State, reader: Reader): Promise<Got> {
  const { dev, sessionOf } = setup(kind, state);
  const session = sessionOf(reader);
  const res = await dev.app.request(`/${SHARE[kind]}/${IDS[kind]}`, {
    headers: session ? { Cookie: `common_session_id=${session}` } : {},
  });
  return res.status === 200 ? 'all' : 'none';
}

/** The comments of the content. */
async function comments(kind: Kind, state: State, reader: Reader): Promise<Got> {
  const { dev, sessionOf } = setup(kind, state);
  const res = await dev.app.request(
    `/app/social/getComments?pageNo=1&pageSize=10&contentType=${kind}&contentId=${IDS[kind]}`,
    { headers: { from: 'android', appVer: '3.6.0', sessionId: sessionOf(reader) } },
  );
  return res.status === 200 ? 'all' : 'none';
}

/** Every action on the content: accepted by all (true) or refused by all (false). */
async function actions(kind: Kind, state: State, reader: Reader): Promise<boolean> {
  const results: number[] = [];
  const target = { contentId: IDS[kind], contentType: kind };
  const calls: Array<[string, Record<string, unknown>]> = [
    ['/app/social/addComment', { ...target, content: '好', needChatGptReply: '0' }],
    ['/app/social/addLike', target],
    ['/app/social/addCollect', target],
    [
      '/app/topic/issue',
      { forwardingId: String(IDS[kind]), forwardingContentType: kind, content: '转发', clubTags: [3001] },
    ],
  ];
  for (const [path, body] of calls) {
    const { dev, sessionOf } = setup(kind, state);
    const headers = {
      from: 'android',
      appVer: '3.6.0',
      sessionId: sessionOf(reader),
      'Content-Type': 'application/json',
    };
    const res = await dev.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) });
    results.push(res.status);
  }
  const accepted = results.every((s) => s === 200);
  // one rule for every action: all of them or none
  expect(accepted || results.every((s) => s === 404)).toBe(true);
  return accepted;
}

const STATES: State[] = ['Publish', 'Auditing', 'AuditFail', 'Delete', 'Revoke'];

/** What each reader may have of a content in each state. */
function expected(state: State, reader: Reader): Got {
  if (state === 'Publish' || reader === 'author') return 'all';
  return state === 'Delete' || state === 'Revoke' ? 'state' : 'none';
}

const cases = (['Post', 'Article', 'Video'] as Kind[]).flatMap((kind) =>
  STATES.flatMap((state) =>
    (['author', 'other', 'guest'] as Reader[]).map((reader) => ({ kind, state, reader })),
  ),
);

describe('hidden content stays hidden, everywhere it can be read', () => {
  it.each(cases)('$kind $state, read by the $reader', async ({ kind, state, reader }) => {
    const want = expected(state, reader);
    // a post page knows only a deleted post's state; a post taken down is not there
    const detailWant = kind === 'Post' && want === 'state' ? (state === 'Delete' ? 'state' : 'none') : want;
    // the author of a deleted post reads its state too: the post is gone
    const ownDeletedPost = kind === 'Post' && state === 'Delete' && reader === 'author';
    expect(await detail(kind, state, reader)).toBe(ownDeletedPost ? 'state' : detailWant);
    expect(await sharePage(kind, state, reader)).toBe(want === 'all' ? 'all' : 'none');
    expect(await comments(kind, state, reader)).toBe(want === 'all' ? 'all' : 'none');
    if (reader !== 'guest') {
      const removedVideo = kind === 'Video' && (state === 'Delete' || state === 'Revoke');
      expect(await actions(kind, state, reader)).toBe(want === 'all' && !removedVideo);
    }
  });
});
