/*
 * Runs VideoService against a local dev server and checks both what the service hands back and the
 * queries that reached the server. One server serves the whole run, and each test starts from a
 * fresh data set and an empty request list. Failures are staged by overriding the next answer for
 * one path, after which the server answers normally again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { PostDetailModel } from '#/app/m_home/model/PostDetailModel';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { type JsonObject, JsonReader } from '#/framework/json/json';
import { SocialTestServer } from './social_test_server.test-support';
import { VideoService, videoRecordFromPost } from './VideoService';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// The server must already be running here, because reset builds the client's base URL from its
// port.
beforeEach(() => {
  server.reset(SEED_ACCOUNTS.normal);
  ApiStrategy.currentRecommendEngine = 'Hnc';
});

type SlideAnswer = [boolean, number, number[], number];
/**
 * Turns the callback into a promise of its four arguments, with each video cut down to its numeric
 * id. Without a slideType an empty options object is passed, so the service's own default applies.
 */
function slide(
  service: VideoService,
  ...args: [string, string, boolean, string, string?]
): Promise<SlideAnswer> {
  const [contentId, origin, isFirst, userId, slideType] = args;
  return new Promise((resolve) => {
    void service.loadVideoSlide(
      contentId,
      origin,
      isFirst,
      (ok, index, videos, count) =>
        resolve([ok, index, videos.map((v) => Number(v.videoBase?.videoId)), count]),
      userId,
      slideType === undefined ? {} : { slideType },
    );
  });
}

/**
 * A function, not a stored list, since reset replaces the recorded requests.
 */
const slideQueries = () => server.requests('/detail/slide').map((r) => r.query);

describe('VideoService', () => {
  it('asks the first window with "0" and page 0, every later one with "1" and the next page', async () => {
    const service = new VideoService();
    expect(await slide(service, '7005', 'Common', true, '')).toEqual([true, 1, [7004, 7005, 7007], 2]);
    expect(await slide(service, '7007', 'Common', false, '100001', 'PageUp')).toEqual([
      true,
      0,
      [7008, 7010, 7012],
      5,
    ]);
    const [first, next] = slideQueries();
    // The exact match also proves that an empty userId and slideType are left out of the query.
    expect(first).toEqual({
      engine: 'Hnc',
      contentId: '7005',
      contentType: 'Video',
      originType: 'Common',
      isFirst: '0',
      pageNo: '0',
    });
    expect(next).toMatchObject({ isFirst: '1', pageNo: '1', userId: '100001', slideType: 'PageUp' });
    expect(service.pageNo).toBe(2);
  });

  it.each([
    ['an error status', () => new Response('{"code":500,"message":"x"}', { status: 500 })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['a window that is no list', () => Response.json({ data: { videoBase: { videoId: 7001 } } })],
  ])('%s calls back with a failure and keeps the page counter', async (_name, answer) => {
    const service = new VideoService();
    server.answerOnce('/detail/slide', answer);
    expect(await slide(service, '7005', 'Common', true, '')).toEqual([false, 0, [], 0]);
    // The override was used up by the failed call, so this one succeeds; its query still says page
    // 0, since only a readable answer advances the counter.
    await slide(service, '7005', 'Common', true, '');
    expect(slideQueries().map((q) => q.pageNo)).toEqual(['0', '0']);
  });

  it('a refresh starts the counter again and asks the first window of no video', async () => {
    const service = new VideoService();
    // Awaited one by one: pageNo is read before the request and raised after the answer, so
    // parallel calls would all send page 0.
    for (const id of ['7001', '7002', '7004']) await slide(service, id, 'Recommend', false, '', 'PageUp');
    const answer = await service.refreshVideoSlide('Recommend');
    expect(answer?.data?.length).toBe(3);
    // Reset to 0, then raised by the refresh's own answer: 1, not 4.
    expect(service.pageNo).toBe(1);
    expect(slideQueries().at(-1)).toEqual({
      engine: 'Hnc',
      contentId: '',
      contentType: 'Video',
      originType: 'Recommend',
      isFirst: '0',
      pageNo: '0',
    });
    server.answerOnce('/detail/slide', () => Response.json({ data: 'none' }));
    expect(await service.refreshVideoSlide('Recommend')).toBeNull();
  });

  it('a video detail that cannot be read is a failure', async () => {
    const service = new VideoService();
    const results: unknown[] = [];
    // The callback runs before the returned promise settles, so results is filled once the await
    // ends.
    await service.loadVideoDetail('7005', (ok, record) => results.push([ok, record?.videoBase?.title]));
    server.answerOnce('/video/detail', () => Response.json({ social: { like: 'yes' } }));
    await service.loadVideoDetail('7005', (ok, record) => results.push([ok, record]));
    expect(results).toEqual([
      [true, '理想L6第三排实测'],
      [false, null],
    ]);
  });

  it('a post becomes a video record: its id, its text and the last stream', () => {
    const post = (topicBase: JsonObject) =>
      videoRecordFromPost(PostDetailModel.fromJson(JsonReader.of({ topicBase, social: { likeNum: 3 } })));
    // Empty content falls back to the summary, and the text "5004" becomes the number 5004.
    const plain = post({ issueId: 9, topicId: '5004', content: '', summary: '摘要', createAt: 5 });
    expect(plain.videoBase?.toJson()).toMatchObject({
      issueId: 9,
      videoId: 5004,
      url: '',
      title: '',
      summary: '摘要',
    });
    expect([plain.isCardRecord, plain.social?.likeNum]).toEqual([false, 3]);
    // "p-1" is no integer, so videoId becomes 0; of two streams the last gives the url.
    const streams = post({
      topicId: 'p-1',
      content: '正文',
      playInfos: [{ playURL: 'https://v/1.m3u8' }, { playURL: 'https://v/2.m3u8' }],
    });
    expect(streams.videoBase?.toJson()).toMatchObject({
      videoId: 0,
      url: 'https://v/2.m3u8',
      summary: '正文',
    });
    expect(streams.videoBase?.playInfos).toBeNull();
  });
});
