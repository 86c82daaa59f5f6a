/*
 * Exercises the publish endpoints in process through `dev.app.request`, from the form that is sent
 * to the stored record and the author's own list. A new server and session are made before each
 * test, so posts, counters and uploads do not carry over. The form builders return a form that is
 * accepted as it stands, and a test overrides single keys to break one rule at a time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { createDevServer } from '../app';
import { SEED_ACCOUNTS } from '../data';
import { EXTENDED_STATUS_HEADER } from '../http';

type Json = Record<string, unknown>;

/**
 * Both variables are set in `beforeEach`, so the helpers that read them can run only inside a
 * test, not while the tests are being collected.
 */
let dev: ReturnType<typeof createDevServer>;
let headers: Record<string, string>;

beforeEach(() => {
  dev = createDevServer({ testMode: true });
  headers = {
    from: 'android',
    appVer: '3.6.0',
    sessionId: dev.ctx.sessions.create(SEED_ACCOUNTS.normal).id,
    'Content-Type': 'application/json',
  };
});

/** A picture the storage stand-in holds, uploaded by `owner`; its address. */
function stored(name: string, owner: number = SEED_ACCOUNTS.normal): string {
  // Publishing needs just a record with an owner, so the path points at no real file. The key
  // after `oss:` has to equal the path that follows the storage base in the returned address.
  dev.ctx.uploads.keep(`oss:post/${name}`, {
    path: '/nowhere',
    size: 1,
    contentType: 'image/jpeg',
    fileName: name,
    ownerId: owner,
  });
  return `${dev.ctx.publicUrl(DEV_HOST_PREFIX.objectStorage)}/post/${name}`;
}

/**
 * `h` lets a test send other headers, for instance without a session or with a cookie.
 */
const issue = (body: Json, h = headers) =>
  dev.app.request('/app/topic/issue', { method: 'POST', headers: h, body: JSON.stringify(body) });

/**
 * A function and not a constant, because the data belongs to the server made for the current test.
 */
const circleId = () => dev.ctx.data.circles[0]!.id;

/**
 * `over` is spread last and so replaces defaults. The cover and the single image are separate
 * uploads, both owned by the normal account.
 */
function pictures(over: Json = {}): Json {
  return {
    title: '',
    content: '新车到手',
    cover: stored('a.jpg'),
    summary: '',
    coverWidth: 800,
    coverHeight: 600,
    images: [{ url: stored('b.jpg'), width: 10, height: 20 }],
    themeTags: [],
    clubTags: [circleId()],
    askTags: [],
    fromActivity: false,
    needChatGptReply: '0',
    ...over,
  };
}

/**
 * `forwardingId` is text because the route refuses a number there.
 */
const forward = (over: Json = {}): Json => ({
  forwardingId: '5004',
  forwardingContentType: 'Post',
  content: ' | 老王:好文',
  clubTags: [circleId()],
  ...over,
});

/**
 * Always reads with the default headers, so it lists the normal account's contents whoever
 * published last.
 */
async function own(): Promise<Json[]> {
  const res = await dev.app.request('/app/user/content?pageNo=1&pageSize=10', { headers });
  return ((await res.json()) as { data: Json[] }).data;
}

describe('publishing posts and forwards', () => {
  it('a picture post is stored with its pictures and heads the author’s own list', async () => {
    const res = await issue(pictures());
    expect(res.status).toBe(200);
    const [first] = await own();
    expect(first).toMatchObject({ contentType: 'Post', content: '新车到手', coverWidth: 800 });
    // One entry in `images` plus the cover, which is stored as the first picture.
    expect(first?.images).toHaveLength(2);
  });

  it('a forward refers to the start of a chain and counts on the forwarded content', async () => {
    // Taken before the request: `target` is the live record whose counter the request raises, so
    // the old count has to be saved in its own constant.
    const before = dev.ctx.data.posts.find((p) => p.id === 5005)!.forward!;
    const target = dev.ctx.data.articles.find((a) => a.id === before.id)!;
    const count = target.forwardCount;
    // 5005 is itself a forward of an article
    expect((await issue(forward({ forwardingId: '5005' }))).status).toBe(200);
    // The new post is the last one pushed. It has to name the article and not post 5005, which
    // shows that the chain was followed to its start.
    expect(dev.ctx.data.posts.at(-1)?.forward).toEqual(before);
    expect(target.forwardCount).toBe(count + 1);
    const [first] = await own();
    expect(first).toMatchObject({ content: ' | 老王:好文', forwardingCard: { contentType: 'Article' } });
  });

  // The forms are functions because this table is evaluated during collection, before `beforeEach`
  // has made a server for `stored` and `circleId`.
  it.each([
    ['no circle for a post', () => pictures({ clubTags: [] }), 400, '请选择1-3个圈子'],
    ['four circles', () => pictures({ clubTags: [3001, 3002, 3003, 3004] }), 400, '请选择1-3个圈子'],
    ['a circle that does not exist', () => pictures({ clubTags: [1] }), 404, '圈子不存在'],
    [
      'neither text nor pictures',
      () => pictures({ content: '', cover: '', images: [] }),
      400,
      '图片和正文内容不能同时为空',
    ],
    ['a cover not uploaded', () => pictures({ cover: 'https://elsewhere.test/a.jpg' }), 400, '封面未上传'],
    ['a question tag that does not exist', () => pictures({ askTags: [42] }), 404, '问题标签不存在'],
    ['a missing key', () => ({ content: 'x' }), 400, '缺少参数 title'],
    [
      'a chat flag of another kind',
      () => pictures({ needChatGptReply: true }),
      400,
      '参数 needChatGptReply 无效',
    ],
    ['a forward of nothing', () => forward({ forwardingId: '99999999' }), 404, '转发的内容不存在'],
    ['a forward id of letters', () => forward({ forwardingId: '12a' }), 400, '参数 forwardingId 无效'],
    ['a forward without circles', () => forward({ clubTags: [] }), 400, '请选择1-3个圈子'],
    [
      'a video of nobody',
      () => pictures({ vodId: 'x', duration: 3, screen: 'Vertical' }),
      403,
      '视频不存在或不属于当前用户',
    ],
  ])('%s is refused', async (_, body, status, message) => {
    const res = await issue(body());
    expect(res.status).toBe(status);
    // Compares the whole body, so an additional key would fail too. The code is the status as
    // text.
    expect(await res.json()).toEqual({ code: String(status), message });
  });

  it('pictures uploaded by another user are not this user’s to publish', async () => {
    // The picture is in storage but under the author's id, so it is the owner check that refuses
    // it and not a missing file.
    const res = await issue(
      pictures({ images: [{ url: stored('c.jpg', SEED_ACCOUNTS.author), width: 1, height: 1 }] }),
    );
    expect(res.status).toBe(400);
  });

  it('refuses a signed-out user, and in test mode the refusal a test asks for', async () => {
    // Copies the headers without `sessionId`, leaving the original object as it was.
    const { sessionId: _, ...signedOut } = headers;
    expect((await issue(forward(), signedOut)).status).toBe(403);
    // The fault is filed under the scope "s", and the cookie on the next request is what ties that
    // request to it.
    await dev.app.request('/__test/upload-faults', {
      method: 'POST',
      body: JSON.stringify({ scope: 's', refuseForm: 806, message: '冻结了' }),
    });
    const res = await issue(forward(), { ...headers, cookie: 'dev_upload_scope=s' });
    // 806 lies outside the 200 to 599 range a `Response` accepts as its status, so it is read from
    // a header and from the body.
    expect(res.headers.get(EXTENDED_STATUS_HEADER)).toBe('806');
    expect(await res.json()).toEqual({ code: '806', message: '冻结了' });
  });
});
