/*
 * Covers how article records are read and written, then the two requests of ArticleService against
 * a local test server. The record tests need no request: they parse JSON text straight into
 * ArticleDetailBean. The request tests collect callback calls in arrays, so a missing or repeated
 * call shows up as a wrong length. Where the seeded data has no fitting answer, answerOnce
 * replaces the server's next answer for one path.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ArticleDetailBean } from '#/app/m_article/bean/ArticleDetailBean';
import { UploadImageInfoBean } from '#/app/m_article/bean/UploadImageInfoBean';
import { SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { type JsonValue, parseJson } from '#/framework/json/json';
import { ArticleService } from './ArticleService';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// Each test starts from a fresh server state, so server.requests(...)[0] is that test's own first
// request.
beforeEach(() => server.reset(SEED_ACCOUNTS.normal));

const read = (text: string) => ArticleDetailBean.fromJson(parseJson(text));

describe('records', () => {
  // Each row gives a name, the JSON text, a getter and the expected value. Absent and empty stay
  // distinct: a missing list reads as null, while [] reads as an empty list. The issue id is 2^53
  // + 1, which a plain number would round to 9007199254740992, so a bigint is expected.
  it.each<[string, string, (d: ArticleDetailBean) => unknown, unknown]>([
    ['no "imagesUrl": the list is absent', '{"articleBase": {}}', (d) => d.articleBase?.imagesUrl, null],
    [
      '"imagesUrl": [] is an empty list',
      '{"articleBase": {"imagesUrl": []}}',
      (d) => d.articleBase?.imagesUrl,
      [],
    ],
    ['a numeric "askThemeId" becomes its digits', '{"askThemeId": 123}', (d) => d.askThemeId, '123'],
    ['a missing "askThemeId" is the empty text', '{}', (d) => d.askThemeId, ''],
    ['a car with a name', '{"carInfo": {"name": "海豹"}}', (d) => d.carInfo?.name, '海豹'],
    ['no car', '{}', (d) => d.carInfo, null],
    [
      'a 64-bit issue id stays exact',
      '{"articleBase": {"issueId": 9007199254740993}}',
      (d) => d.articleBase?.issueId,
      9007199254740993n,
    ],
  ])('%s', (_name, text, get, value) => {
    expect(get(read(text))).toEqual(value);
  });

  it.each([
    ['an integer field holding text', '{"articleBase": {"articleId": "6001"}}'],
    ['a text field holding a number', '{"articleBase": {"title": 1}}'],
    ['a picture with a real width', '{"articleBase": {"imagesUrl": [{"url": "u", "width": 1.5}]}}'],
  ])('refuses %s', (_name, text) => {
    // The read is wrapped in a function so that expect can catch what it throws.
    expect(() => read(text)).toThrow();
  });

  it('writes every key of the article, absent ones as null, and "askThemeId" always', () => {
    const d = read('{"articleBase": {"title": "t", "imagesUrl": [{"url": "u", "width": 2, "height": 3}]}}');
    const json = d.toJson() as Record<string, Record<string, JsonValue>>;
    // Comparing the key array checks order as well as presence. Only title and imagesUrl were
    // given, so the other keys must come from the writer itself.
    expect(Object.keys(json.articleBase ?? {})).toEqual([
      'issueId',
      'articleId',
      'title',
      'summary',
      'content',
      'cover',
      'width',
      'height',
      'coverWidth',
      'coverHeight',
      'createAt',
      'contentStatus',
      'quality',
      'originalType',
      'imagesUrl',
    ]);
    expect(json.articleBase?.imagesUrl).toEqual([{ url: 'u', width: 2, height: 3 }]);
    expect(json.askThemeId).toBe('');
    expect(new UploadImageInfoBean('a', 1, 2).toJson()).toEqual({ url: 'a', width: 1, height: 2 });
  });
});

describe('detail and recommendations', () => {
  // The service calls back before its promise resolves, so the array is complete once the await
  // returns.
  async function detail(id: string) {
    const calls: Array<[boolean, ArticleDetailBean | null]> = [];
    await new ArticleService().loadArticleDetail(id, (ok, d) => calls.push([ok, d]));
    return calls;
  }

  it('loads an article with its pictures, ad and tags', async () => {
    // Anything after the first call lands in "more", which must stay empty.
    const [call, ...more] = await detail('6106');
    expect(more).toHaveLength(0);
    expect(call?.[0]).toBe(true);
    const d = call?.[1];
    expect(d?.articleBase?.articleId).toBe(6106);
    expect(d?.articleBase?.imagesUrl?.map((p) => p.width)).toEqual([1080, 800]);
    expect(d?.adVOList?.[0]?.cover).toMatch(/^http/);
    expect(server.requests('/article/detail')[0]?.query).toEqual({ articleId: '6106' });
  });

  it.each([
    ['a body that is not JSON', '6104'],
    ['an unknown article', '999999'],
  ])('calls back once with a failure for %s', async (_name, id) => {
    // The nested array checks two things at once: there was exactly one call, and it carried no
    // record.
    expect(await detail(id)).toEqual([[false, null]]);
  });

  it('calls back with a failure when "articleBase" is missing', async () => {
    // The answer is valid JSON and a successful response, so the failure comes from the record's
    // content. The caller gets null, not a half-filled record.
    server.answerOnce('/article/detail', () => Response.json({ authorBase: {} }));
    expect(await detail('6106')).toEqual([[false, null]]);
  });

  it('asks for three recommendations with the six keys and calls back only with some', async () => {
    const lists: number[] = [];
    const service = new ArticleService();
    await service.loadDetailRecommend('6106', 'Article', 'Article', (l) => lists.push(l.length));
    const [req] = server.requests('/recommend/list');
    // The order of the keys in the posted body is part of what is checked.
    expect(Object.keys(req?.body as object)).toEqual([
      'networkType',
      'refreshHistorySum',
      'scene',
      'contentIds',
      'contentType',
      'count',
    ]);
    expect(req?.body).toMatchObject({ refreshHistorySum: 0, contentIds: '6106', count: 3 });
    // An empty array is a readable answer, yet it must not reach the callback, or the caller would
    // replace its list with nothing.
    server.answerOnce('/recommend/list', () => Response.json([]));
    await service.loadDetailRecommend('6106', 'Article', 'Article', (l) => lists.push(l.length));
    server.answerOnce('/recommend/list', () => new Response('oops', { status: 500 }));
    await service.loadDetailRecommend('6106', 'Article', 'Article', (l) => lists.push(l.length));
    // Three requests were made but only the first called back, with the 3 entries it asked for.
    // The empty answer and the status 500 added nothing.
    expect(lists).toEqual([3]);
  });
});
