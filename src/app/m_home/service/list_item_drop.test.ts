/*
 * Checks across ten list readers that one malformed item costs only itself. Each table row gives a
 * server body and a function that runs one reader and returns the ids it kept. The mocked network
 * answers with the shared answer text, which the test fills from the row before it calls the
 * reader, and the log sink gathers the lines that are checked afterwards. Readers with callbacks
 * are wrapped in promises, so that the test can await them all alike.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetailRecommendService } from '#/app/m_article/service/DetailRecommendService';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ArticleListType } from '#/app/m_base/bean/ArticleListType';
import { SearchClubService } from '#/app/m_club/service/SearchClubService';
import { CommunityListServiceNew } from '#/app/m_community/service/CommunityListServiceNew';
import { ExpertRecommendService } from '#/app/m_community/service/ExpertRecommendService';
import { TopicAssociateService } from '#/app/m_topic/service/TopicAssociateService';
import { VideoListDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { Logger } from '#/platform/logger';
import { ArticleListService } from './ArticleListService';
import { FocusListService } from './FocusListService';
import { NewsArticleService } from './NewsArticleService';
import { RecommendListService } from './RecommendListService';

// the fault that emptied every user's feed: one picture 1080.5 wide
const badPicture = { images: [{ url: 'https://x/p.jpg', width: 1080.5, height: 720 }] };
/**
 * Item 2 carries the bad picture, so ids 1 and 3 are the ones that must survive. The other bodies
 * are built to the same pattern, so a single expectation serves the whole table.
 */
const contents = (key = 'contentId') => [{ [key]: 1 }, { [key]: 2, ...badPicture }, { [key]: 3 }];

/**
 * Read when a reply is made, not when the mock is set up, so a test can fill it after beforeEach
 * has run.
 */
let answer = '';
let lines: string[] = [];

beforeEach(() => {
  const net = TarvoNetwork.getInstance({ isUnitTest: true });
  const reply = async () => NetworkResponse.ok(answer, {});
  // GET and POST give the same body, so a row need not say which of the two its reader uses.
  vi.spyOn(net, 'get').mockImplementation(reply as unknown as TarvoNetwork['get']);
  vi.spyOn(net, 'post').mockImplementation(reply as unknown as TarvoNetwork['post']);
  vi.spyOn(net, 'netType').mockResolvedValue('wifi');
  ApiStrategy.getInstance();
  // Emptied before each test, since the check on dropped items counts lines and would otherwise
  // include those of earlier rows.
  lines = [];
  Logger.setLevel('warn');
  Logger.setSink((_level, line) => lines.push(line));
});

// Takes the spies and the log sink away again, so that neither reaches into another test.
afterEach(() => {
  vi.restoreAllMocks();
  Logger.resetForTest();
});

/**
 * The service is a mixin, so it needs a base class before it can be instantiated; an empty one is
 * enough here.
 */
class Detail extends DetailRecommendService(class {}) {}

/** Each list reader given one unreadable item among good ones: the ids it keeps. */
const readers: Array<[string, unknown, () => Promise<unknown[]>]> = [
  [
    'the recommend feed',
    [...contents(), { contentId: 4, coverWidth: 'wide' }],
    () =>
      new Promise(
        (done) =>
          void new RecommendListService().loadRecommendList(true, 0, (_ok, items) =>
            done(items.map((i) => i.contentId)),
          ),
      ),
  ],
  [
    'the follow feed',
    { total: 3, data: contents() },
    async () => {
      // This loader takes no callback: the items are left on the shared instance and read from
      // there once the load is over.
      await FocusListService.instance.loadFoucsListFirst();
      return FocusListService.instance.items.map((i) => i.contentId);
    },
  ],
  [
    'a personal list',
    { total: 3, data: contents() },
    () =>
      new Promise(
        (done) =>
          void new ArticleListService('1', ArticleListType.Posted).loadArticleListFirst((_ok, items) =>
            done(items.map((i) => i.contentId)),
          ),
      ),
  ],
  [
    'the daily news',
    {
      totle: 3,
      data: [1, 'x', 3].map((contentId) => ({ contentId, createAt: '2025-06-01 10:00:00' })),
    },
    () =>
      new Promise(
        (done) =>
          void new NewsArticleService().loadNewsArticleData((_ok, items) =>
            done(items.map((i) => i.contentId)),
          ),
      ),
  ],
  [
    'the recommendations under a detail page',
    contents(),
    () =>
      new Promise(
        (done) =>
          void new Detail().loadDetailRecommend('9', 'Article', 'Article', (list) =>
            done(list.map((i) => i.contentId)),
          ),
      ),
  ],
  [
    'the recommended users',
    { userList: [{ id: 1 }, { id: 2, followStat: 1.5 }, { id: 3 }], traceInfo: {} },
    () =>
      new Promise(
        (done) =>
          void ExpertRecommendService.loadExpertRecommendData((_ok, list) => done(list.map((u) => u.id))),
      ),
  ],
  [
    'the operation slots of the community',
    { OPERATION: [{ id: 1 }, { id: 2, sort: 'first' }, { id: 3 }] },
    async () => (await CommunityListServiceNew.loadAdvertiseData()).adList?.map((a) => a.id) ?? [],
  ],
  [
    'a circle search',
    [{ id: 1 }, { id: 2, name: 7 }, { id: 3 }],
    async () => {
      // A new instance for the run, so the club list can hold nothing from an earlier search.
      const s = new SearchClubService();
      await s.searchClub('车');
      return s.clubList.map((c) => c.id);
    },
  ],
  [
    'the topics of the publish page',
    { data: [{ id: 1 }, { id: 2, name: 7 }, { id: 3 }] },
    async () => {
      // As with the search, the result is read from the instance's own list after the await, not
      // from a return value.
      const s = new TopicAssociateService();
      await s.loadAssociateList();
      return s.list.map((c) => c.id);
    },
  ],
  [
    'a window of portrait videos',
    {
      data: [
        { videoBase: { videoId: 1 } },
        { videoBase: { videoId: 2, width: 1.5 } },
        { videoBase: { videoId: 3 } },
      ],
    },
    async () => VideoListDetailBean.fromJson(JSON.parse(answer)).data?.map((v) => v.videoBase?.videoId) ?? [],
  ],
];

describe('one unreadable item never fails a list', () => {
  // The video row parses the answer itself and makes no request; for the other rows the text
  // passes through the mocked network.
  it.each(readers)('%s keeps the readable items and logs the dropped one once', async (_name, body, read) => {
    answer = JSON.stringify(body);
    // Ids are compared as text, so a reader may give 1 or '1'. The length and the order of the
    // list still have to match exactly.
    expect(await read()).toEqual([1, 3].map((n) => expect.toSatisfy((v) => String(v) === String(n))));
    // The recommend feed has a second bad item, id 4 with a coverWidth in words, and still one
    // line is expected: the log speaks once for a list, not once for an item.
    expect(lines.filter((l) => l.includes('dropped'))).toHaveLength(1);
    // the line names places and reasons, never what the item held
    expect(lines.join('\n')).not.toContain('x/p.jpg');
  });
});
