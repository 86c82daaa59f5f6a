/*
 * Sends requests to in-process dev servers and checks which ones they turn down and how. The rows
 * of one table drive a single parametrised test: a row prepares its own state, often by lowering a
 * limit through the settings route, and hands back the last response, whose status and part of
 * whose body are compared. The tests after the table look at the other side: settings left alone
 * by a refused body, a limit that ends with its minute, forms at the edge that must pass, and ids
 * that are not reused. Each test calls setup() for a server of its own, so counters and settings
 * of one case cannot reach the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { createDevServer } from './app';
import { SEED_ACCOUNTS } from './data';

type Json = Record<string, unknown>;
type Dev = ReturnType<typeof createDevServer>;

/** A fresh test-mode server, a session of the ordinary seeded user and a few ways to call it. */
function setup() {
  // The empty log function drops the server's lines, so they do not mix with the test output.
  const dev = createDevServer({ testMode: true, log: () => {} });
  // The session is made directly in the server's session store, so no case has to go through a
  // login first.
  const headers = {
    from: 'android',
    appVer: '3.6.0',
    sessionId: dev.ctx.sessions.create(SEED_ACCOUNTS.normal).id,
    'Content-Type': 'application/json',
  };
  // A string body goes out as it stands, anything else is serialised. The third argument replaces
  // the whole header set and is not merged, so a caller that wants another session must spread the
  // usual headers itself.
  const post = (path: string, body: unknown, h: Record<string, string> = headers) =>
    dev.app.request(path, {
      method: 'POST',
      headers: h,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  return { dev, headers, post };
}

/** A picture the storage stand-in holds for the ordinary user; its address. */
function stored(dev: Dev, name: string): string {
  // Only the record is stored and no file is written, so a case can build on the key and the owner
  // but not on the picture's bytes. The key and the address returned below must end in the same
  // "post/<name>" to mean the same upload.
  dev.ctx.uploads.keep(`oss:post/${name}`, {
    path: '/nowhere',
    size: 1,
    contentType: 'image/jpeg',
    fileName: name,
    ownerId: SEED_ACCOUNTS.normal,
  });
  return `${dev.ctx.publicUrl(DEV_HOST_PREFIX.objectStorage)}/post/${name}`;
}

/**
 * The form is one the server accepts as it stands, so a case overrides just the field it is about.
 * The override is shallow: passing images replaces the whole list. The default cover and picture
 * are put into the store even when they are overridden.
 */
function pictureForm(dev: Dev, over: Json = {}): Json {
  return {
    title: '',
    content: '新车到手',
    cover: stored(dev, 'a.jpg'),
    summary: '',
    coverWidth: 800,
    coverHeight: 600,
    images: [{ url: stored(dev, 'b.jpg'), width: 10, height: 20 }],
    themeTags: [],
    clubTags: [dev.ctx.data.circles[0]!.id],
    askTags: [],
    fromActivity: false,
    needChatGptReply: '0',
    ...over,
  };
}

/**
 * Here the overrides land inside articleIssueVO, not at the top of the form; the picture list has
 * an argument of its own because it sits outside that object.
 */
function articleForm(dev: Dev, over: Json = {}, images: unknown[] = []): Json {
  return {
    articleIssueVO: {
      title: '冬季续航',
      summary: '',
      content: '<p>正文</p>',
      cover: stored(dev, 'c.jpg'),
      coverWidth: 750,
      coverHeight: 422,
      ...over,
    },
    themeTags: [],
    clubTags: [dev.ctx.data.circles[0]!.id],
    imagesUrl: images,
  };
}

/**
 * A case gets a fresh setup and may send several requests; only the response it returns is judged
 * by the table, so the earlier ones are asserted inside the case.
 */
type Call = (s: ReturnType<typeof setup>) => Promise<Response> | Response;

/** Requests the server must refuse, with the status and the part of the answer that says why. */
const REFUSALS: Array<[string, Call, number, Json]> = [
  [
    'a picture 1080.5 wide',
    (s) =>
      s.post(
        '/app/topic/issue',
        pictureForm(s.dev, { images: [{ url: stored(s.dev, 'b.jpg'), width: 1080.5, height: 720 }] }),
      ),
    400,
    { code: '400', message: '参数 images.width 应为 1 到 20000 的整数' },
  ],
  [
    'a cover 0 high beside a cover picture',
    (s) => s.post('/app/topic/issue', pictureForm(s.dev, { coverHeight: 0 })),
    400,
    { message: '参数 coverHeight 应为 1 到 20000 的整数' },
  ],
  [
    'a cover 20,001 wide',
    (s) => s.post('/app/topic/issue', pictureForm(s.dev, { coverWidth: 20_001 })),
    400,
    { message: '参数 coverWidth 应为 1 到 20000 的整数' },
  ],
  [
    'a picture size given as text',
    (s) =>
      s.post(
        '/app/topic/issue',
        pictureForm(s.dev, { images: [{ url: stored(s.dev, 'b.jpg'), width: 10, height: '20' }] }),
      ),
    400,
    { message: '参数 images.height 应为 1 到 20000 的整数' },
  ],
  [
    'an article cover of a real size',
    (s) => s.post('/app/article/issue', articleForm(s.dev, { coverWidth: 750.5 })),
    400,
    { message: '参数 coverWidth 应为 1 到 20000 的整数' },
  ],
  [
    'an article picture of a real size',
    (s) =>
      s.post(
        '/app/article/issue',
        articleForm(s.dev, {}, [{ url: stored(s.dev, 'd.jpg'), width: 750, height: 0.5 }]),
      ),
    400,
    { message: '参数 imagesUrl.height 应为 1 到 20000 的整数' },
  ],
  [
    'a null for the switches',
    (s) => s.post('/__test/settings', { switches: null }),
    400,
    { message: '设置 switches 类型错误' },
  ],
  [
    'a switch that is no text',
    (s) => s.post('/__test/settings', { switches: { GRAY: 1 } }),
    400,
    { message: '设置 switches 类型错误' },
  ],
  [
    'a list for the switches',
    (s) => s.post('/__test/settings', { switches: ['ON'] }),
    400,
    { message: '设置 switches 类型错误' },
  ],
  [
    'a count below zero',
    (s) => s.post('/__test/settings', { writesPerMinute: -1 }),
    400,
    { message: '设置 writesPerMinute 类型错误' },
  ],
  [
    'the writes of one account beyond its minute',
    async (s) => {
      // With a limit of 2 the two likes in the loop use up the minute and the third at the end is
      // refused. The limit is lowered first, so that it already holds for the first like.
      await s.post('/__test/settings', { writesPerMinute: 2 });
      const like = { contentId: 5004, contentType: 'Post' };
      for (let i = 0; i < 2; i++) expect((await s.post('/app/social/addLike', like)).status).toBe(200);
      // the other kinds and the other accounts are counted apart
      expect((await s.post('/app/social/addCollect', like)).status).toBe(200);
      // Same headers with only the session exchanged, which makes the request come from the
      // author's account.
      const other = { ...s.headers, sessionId: s.dev.ctx.sessions.create(SEED_ACCOUNTS.author).id };
      expect((await s.post('/app/social/addLike', like, other)).status).toBe(200);
      // The ordinary user's likes stand at two here, whatever the collect and the other account's
      // like did in between, so this one gets the 429.
      return s.post('/app/social/addLike', like);
    },
    429,
    { code: 429, message: '操作过于频繁，请稍后再试' },
  ],
  [
    'a publication beyond the minute, in the form’s own shape',
    async (s) => {
      // One publication fills the minute. The form routes answer with the code as text ('429'),
      // the like above with a number, and the table checks that difference.
      await s.post('/__test/settings', { writesPerMinute: 1 });
      expect((await s.post('/app/topic/issue', pictureForm(s.dev))).status).toBe(200);
      return s.post('/app/topic/issue', pictureForm(s.dev));
    },
    429,
    { code: '429', message: '操作过于频繁，请稍后再试' },
  ],
  [
    'a comment beyond what one account may hold',
    async (s) => {
      // The seeded comments are counted instead of written down as a number, so the case survives
      // a change of the seed: with n comments present the limit becomes n + 1 and exactly one more
      // fits.
      const mine = s.dev.ctx.data.comments.filter((c) => c.authorId === SEED_ACCOUNTS.normal).length;
      await s.post('/__test/settings', { commentsPerAccount: mine + 1 });
      const comment = { contentId: 5004, contentType: 'Post', content: '好', needChatGptReply: '0' };
      expect((await s.post('/app/social/addComment', comment)).status).toBe(200);
      // The second comment goes to another content, so that it is the account's total that is
      // exceeded and not a limit on one content.
      return s.post('/app/social/addComment', { ...comment, contentId: 5006 });
    },
    409,
    { message: '评论数量已达上限' },
  ],
  [
    'a comment flooding one content',
    async (s) => {
      await s.post('/__test/settings', { commentsPerContentPerAccount: 2 });
      const comment = { contentId: 5008, contentType: 'Post', content: '好', needChatGptReply: '0' };
      // Comments the seed already holds on this content count towards the limit, so the loop below
      // only fills what is left: with none present it sends two, with two present it sends none.
      const mine = s.dev.ctx.data.comments.filter(
        (c) => c.authorId === SEED_ACCOUNTS.normal && c.contentId === 5008,
      );
      for (let i = mine.length; i < 2; i++)
        expect((await s.post('/app/social/addComment', comment)).status).toBe(200);
      return s.post('/app/social/addComment', comment);
    },
    409,
    { message: '对该内容的评论数量已达上限' },
  ],
  [
    'a like beyond what one account may hold',
    async (s) => {
      await s.post('/__test/settings', { relationsPerAccount: 3 });
      // the seeded user holds two likes already
      expect((await s.post('/app/social/addLike', { contentId: 5004, contentType: 'Post' })).status).toBe(
        200,
      );
      // Two seeded likes and the one on 5004 make three, which is the limit; this would be the
      // fourth.
      return s.post('/app/social/addLike', { contentId: 5006, contentType: 'Post' });
    },
    409,
    { message: '点赞数量已达上限' },
  ],
  [
    'a post beyond what one account may publish',
    async (s) => {
      // Unlike the limit per minute, this one concerns how much an account may have published,
      // hence 409 and not 429.
      await s.post('/__test/settings', { publishedPerAccount: 1 });
      expect((await s.post('/app/topic/issue', pictureForm(s.dev))).status).toBe(200);
      return s.post('/app/topic/issue', pictureForm(s.dev));
    },
    409,
    { code: '409', message: '发布数量已达上限' },
  ],
  [
    'an avatar from an outside host',
    (s) =>
      s.post('/app/login/register', {
        sex: '1',
        userSource: 'APP',
        avatar: 'https://tracker.example/me.png',
      }),
    400,
    { code: 400, message: '头像地址错误' },
  ],
  [
    'an avatar another account uploaded',
    (s) => {
      // The upload belongs to the author while post() sends the ordinary user's session. The
      // address lies on the storage host, so the owner is what sets this case apart from the
      // outside host above.
      s.dev.ctx.uploads.keep('oss:account/x.jpg', {
        path: '/nowhere',
        size: 1,
        contentType: 'image/jpeg',
        fileName: 'x.jpg',
        ownerId: SEED_ACCOUNTS.author,
      });
      const avatar = `${s.dev.ctx.publicUrl(DEV_HOST_PREFIX.objectStorage)}/account/x.jpg`;
      return s.post('/app/login/register', { sex: '1', userSource: 'APP', avatar });
    },
    400,
    { message: '头像地址错误' },
  ],
  [
    'an article form above its limit, in the form’s own shape',
    (s) => s.post('/app/article/issue', articleForm(s.dev, { content: `<p>${'长'.repeat(1_500_000)}</p>` })),
    413,
    { code: '413', message: '请求内容过大' },
  ],
];

describe('refusals of the server checks', () => {
  // The name of the row fills %s. toMatchObject compares only the keys a row lists, so an answer
  // may carry more, but a listed code must match in type too: '400' is not 400.
  it.each(REFUSALS)('refuses %s', async (_name, call, status, body) => {
    const res = await call(setup());
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject(body);
  });

  it('applies no setting of a refused body, and a new minute lets writes in again', async () => {
    const s = setup();
    // A deep copy is needed: a plain reference would follow a change made in place, and the
    // comparison below would then compare the settings with themselves.
    const before = structuredClone(s.dev.ctx.data.settings);
    // auditVersion is valid and comes before the bad switches, so a handler that applied values
    // while still checking them would leave it changed and fail the next line.
    expect((await s.post('/__test/settings', { auditVersion: true, switches: null })).status).toBe(400);
    expect(s.dev.ctx.data.settings).toEqual(before);
    expect((await s.dev.app.request('/app/sys/switch/list', { headers: s.headers })).status).toBe(200);
    // Only Date is replaced. Real timers keep running, so awaited requests still finish, and
    // starting at the present moment keeps the session made above at its true age.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] });
    try {
      await s.post('/__test/settings', { writesPerMinute: 1 });
      const like = { contentId: 5004, contentType: 'Post' };
      expect((await s.post('/app/social/addLike', like)).status).toBe(200);
      const refused = await s.post('/app/social/addLike', like);
      // The faked clock stands still, so no time passes between the accepted like and the refused
      // one and the whole minute, 60 seconds, is still to wait.
      expect([refused.status, refused.headers.get('retry-after')]).toEqual([429, '60']);
      // Date.now() is the faked clock here, so this moves it exactly one minute on from the first
      // like.
      vi.setSystemTime(Date.now() + 60_000);
      expect((await s.post('/app/social/addLike', like)).status).toBe(200);
    } finally {
      // Restored even when an expectation throws; otherwise the tests after this one would run on
      // a frozen clock.
      vi.useRealTimers();
    }
  });

  it('takes an article of 1.2 MB and an avatar the account uploaded itself', async () => {
    const s = setup();
    const article = articleForm(s.dev, { content: `<p>${'长'.repeat(400_000)}</p>` });
    // The character takes three bytes in UTF-8, so 400,000 of them make 1,200,000 bytes already.
    // The ASCII around them is multiplied by three as well, which makes this an estimate and not
    // the exact size of the body.
    expect(JSON.stringify(article).length * 3).toBeGreaterThan(1_200_000);
    expect((await s.post('/app/article/issue', article)).status).toBe(200);
    // stored() keeps the picture for the ordinary user, the account that sends the form, so this
    // is the accepted counterpart of the avatar another account uploaded.
    const avatar = stored(s.dev, 'me.jpg');
    expect((await s.post('/app/login/register', { sex: '1', userSource: 'APP', avatar })).status).toBe(200);
  });

  it('still takes what the client sends: a text post with no cover, sizes at the bounds', async () => {
    const s = setup();
    // Zero sizes pass here because there is no cover; the table shows that a height of 0 beside a
    // cover is refused. The check of the sizes must therefore depend on the cover.
    const text = await s.post(
      '/app/topic/issue',
      pictureForm(s.dev, { cover: '', coverWidth: 0, coverHeight: 0, images: [] }),
    );
    expect(text.status).toBe(200);
    // Both ends of the range in one request: 20,000 and 1 are accepted, while the table has 20,001
    // and 0 refused.
    const wide = await s.post('/app/topic/issue', pictureForm(s.dev, { coverWidth: 20_000, coverHeight: 1 }));
    expect(wide.status).toBe(200);
  });
});

describe('ids', () => {
  it('are never given twice: a deleted newest post’s id does not go to the next post', async () => {
    const s = setup();
    const publish = async () =>
      ((await (await s.post('/app/topic/issue', pictureForm(s.dev))).json()) as { data: { id: number } }).data
        .id;
    const first = await publish();
    // The newest post is the one that matters: ids worked out as "highest present plus one" would
    // hand its number out again after this deletion.
    const del = await s.post('/app/user/delete/content', { contentType: 'Post', contentId: first });
    expect(del.status).toBe(200);
    const second = await publish();
    expect(second).toBeGreaterThan(first);
    // The address of the deleted post must stay dead; with a reused id it would open the second
    // post.
    const page = await s.dev.app.request(`/post/${first}`);
    expect(page.status).toBe(404);
  });
});
