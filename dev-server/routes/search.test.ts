/*
 * Drives the search, hot-word, suggestion, chat, intent and car-price routes of the dev server
 * in-process, by handing Request objects to the app's fetch rather than opening a port. Each test
 * builds its own server in test mode and reads the JSON replies against the seeded data, so many
 * expected ids, names and counts hold only while that seed keeps them. Two helpers, the
 * edit-distance check and the entity recogniser, are also called directly, without HTTP. Within a
 * test the order of calls matters where a fault is set, since it affects only the calls after it.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { SEED_ACCOUNTS } from '../data';
import { recognise, withinOneEdit } from './search';

const HEADERS = { from: 'android', appVer: '3.6.0' };

/**
 * Test mode is needed here: without it the searchFault route used below is not registered.
 */
function setup() {
  const dev = createDevServer({ testMode: true });
  // The second argument replaces the default headers instead of adding to them, so passing {}
  // sends none of the common ones. Headers inside init are spread last and win over both.
  const call = (path: string, headers: Record<string, string> = HEADERS, init: RequestInit = {}) =>
    dev.app.fetch(
      new Request(`http://127.0.0.1:8080${path}`, { ...init, headers: { ...headers, ...init.headers } }),
    );
  return { dev, call };
}

/**
 * The lists are optional because the contentType of the request decides which of them the reply
 * carries; inputWord and correctedWord come with each successful search.
 */
type Page = {
  inputWord: string;
  correctedWord: string[];
  itemCards?: Array<{ contentId: number; title?: string; content?: string }>;
  clubList?: Array<{ name: string }>;
  themeList?: Array<{ name: string }>;
  accounts?: Array<{ id: number; nickname: string; followStat: number }>;
  askBannerInfo?: { askThemeId: string };
  total?: number;
};

/**
 * Asks for the first page at the page size the route insists on. The extra text is appended as it
 * is, so it has to start with "&".
 */
const query = (word: string, extra = '') =>
  `/app/search/result?inputWord=${encodeURIComponent(word)}&pSize=10&pStart=0${extra}`;

describe('the search of the seed', () => {
  it('refuses a missing word, another page size, an unknown type and a request without the common headers', async () => {
    const { call } = setup();
    // Each of the first six requests breaks one rule; the last is the plain valid request, which
    // shows that the refusals come from those changes and not from the setup.
    const statuses = [
      (await call('/app/search/result?pSize=10&pStart=0')).status,
      (await call('/app/search/result?inputWord=a&pSize=20&pStart=0')).status,
      (await call('/app/search/result?inputWord=a&pStart=0')).status,
      (await call(query('a', '&contentType=Car'))).status,
      (await call('/app/search/result?inputWord=a&pSize=10&pStart=x')).status,
      (await call(query('a'), {})).status,
      (await call(query('a'))).status,
    ];
    expect(statuses).toEqual([400, 400, 400, 400, 400, 400, 200]);
  });

  it('one word finds 200 contents, ten a page from pStart, titles first; the word is echoed', async () => {
    const { call } = setup();
    const pages: Page[] = [];
    // Starts run from 0 to 220, which makes 23 pages. The last page is expected to be empty below,
    // so the seed must hold at least 200 matches but no more than 220.
    for (let start = 0; start < 230; start += 10) {
      const res = await call(
        `/app/search/result?inputWord=${encodeURIComponent('充电')}&contentType=&pSize=10&pStart=${start}`,
      );
      pages.push((await res.json()) as Page);
    }
    const ids = pages.flatMap((p) => (p.itemCards ?? []).map((c) => c.contentId));
    expect(ids.length).toBeGreaterThanOrEqual(200);
    // A repeated id would mean that neighbouring pages overlap or that the order changed between
    // two requests.
    expect(new Set(ids).size).toBe(ids.length);
    expect(pages[0]?.inputWord).toBe('充电');
    expect(pages[0]?.itemCards).toHaveLength(10);
    expect(pages.at(-1)?.itemCards).toEqual([]);
    // a title hit comes before any content that holds the word only in its text
    const firstText = ids.findIndex((_, i) => {
      // The ids and the flattened cards come from the same pages in the same order, so index i
      // points at the same content in both.
      const card = pages.flatMap((p) => p.itemCards ?? [])[i];
      return !(card?.title ?? '').includes('充电');
    });
    const cards = pages.flatMap((p) => p.itemCards ?? []);
    // From the first text-only hit on, no title may hold the word. If there were no such hit,
    // findIndex would give -1 and slice(-1) would leave the last card, whose title holds the word,
    // so the check would fail; the seed needs at least one.
    expect(cards.slice(firstText).every((c) => !(c.title ?? '').includes('充电'))).toBe(true);
  });

  it('each space-separated term must be found, in either case and width', async () => {
    const { call } = setup();
    // The full-width letters fold to "model" and "y", and both occur in the lower-cased circle
    // name.
    const one = (await (await call(query('ｍｏｄｅｌ ｙ', '&contentType=Club'))).json()) as Page;
    expect(one.clubList?.map((c) => c.name)).toContain('特斯拉Model Y');
    // Spell checking is turned off so that an empty list can come only from the second term
    // failing, with no corrected name stepping in.
    const none = (await (
      await call(query('model 不存在的词', '&contentType=Club&enableSpellCheck=false'))
    ).json()) as Page;
    expect(none.clubList).toEqual([]);
  });

  it('a type asks for its own list; the composite type for all four and the question banner', async () => {
    const { call } = setup();
    const all = (await (await call(query('充电'))).json()) as Page;
    expect(Object.keys(all)).toEqual(
      expect.arrayContaining(['itemCards', 'clubList', 'themeList', 'accounts', 'askBannerInfo']),
    );
    expect(all.askBannerInfo?.askThemeId).toBe('4007');
    const users = (await (await call(query('海豹', '&contentType=Account'))).json()) as Page;
    // An exact key list: a single-type reply must not carry the other lists or the content total.
    expect(Object.keys(users).sort()).toEqual(['accounts', 'correctedWord', 'inputWord', 'userTotal']);
    const posts = (await (await call(query('充电', '&contentType=Video'))).json()) as Page;
    expect(posts.itemCards?.length).toBeGreaterThan(0);
    expect(posts.askBannerInfo).toBeUndefined();
  });

  it('a word one edit from a name finds that name, unless spell checking is off', async () => {
    const { call } = setup();
    // SU8 and SU7 differ in one replaced character, which is within the one edit allowed.
    const fixed = (await (await call(query('小米SU8', '&enableSpellCheck=true'))).json()) as Page;
    expect([fixed.inputWord, fixed.correctedWord]).toEqual(['小米SU8', ['小米SU7']]);
    expect(fixed.itemCards?.length).toBeGreaterThan(0);
    const asTyped = (await (await call(query('小米SU8', '&enableSpellCheck=false'))).json()) as Page;
    expect([asTyped.correctedWord, asTyped.itemCards, asTyped.clubList]).toEqual([[], [], []]);
    // One replacement and one added character pass. Swapping two neighbours counts as two
    // replacements, so "ab" and "ba" are too far apart.
    expect([
      withinOneEdit('海报', '海豹'),
      withinOneEdit('海豹', '海豹车'),
      withinOneEdit('ab', 'ba'),
    ]).toEqual([true, true, false]);
  });

  it("the users found carry the viewer's follow state", async () => {
    const { dev, call } = setup();
    // The session is created straight in the server's store, which skips the login routes; its id
    // then travels as the sessionId header.
    const session = dev.ctx.sessions.create(SEED_ACCOUNTS.normal).id;
    const page = (await (
      await call(query('海豹车主', '&contentType=Account'), { ...HEADERS, sessionId: session })
    ).json()) as Page;
    // Relies on the seed having the normal account follow user 100009.
    expect(page.accounts?.find((u) => u.id === 100009)?.followStat).toBe(1);
  });
});

describe('hot words, suggestions and the chat answer', () => {
  it('hot words; a word of the test hooks comes late or fails', async () => {
    const { call } = setup();
    expect(((await (await call('/app/search/hot')).json()) as { entries: string[] }).entries).toContain(
      '充电',
    );
    // With ms left out the delay is 0, so this fault makes the hot words fail at once. The
    // successful call above has to come first.
    await call('/__test/searchFault', HEADERS, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'hot', fail: true }),
    });
    expect((await call('/app/search/hot')).status).toBe(500);
    const suggest = (await (
      await call(`/app/search/suggest?inputWord=${encodeURIComponent('海')}`)
    ).json()) as {
      entries: string[];
      inputWord: string;
    };
    expect(suggest.inputWord).toBe('海');
    expect(suggest.entries.length).toBeLessThanOrEqual(10);
    expect(suggest.entries.every((e) => e.includes('海'))).toBe(true);
    expect((await call('/app/search/suggest')).status).toBe(400);
  });

  it('answers from the seeded cars, a template otherwise; refuses empty content', async () => {
    const { call } = setup();
    // The content is typed unknown so that the number 3 can be sent as well, to test the type
    // check.
    const ask = async (content: unknown) =>
      call('/app/openai/chat', HEADERS, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ content, ip: '' }),
      });
    const car = (await (await ask('海豹续航怎么样')).json()) as { tips: string; content: string };
    // The question merely contains the series name, so this covers the containment match as well
    // as the wording built from the series record.
    expect(car.content).toContain('海豹是比亚迪汽车推出的中型车');
    expect(((await (await ask('今天天气')).json()) as { content: string }).content).toContain('暂时没有找到');
    expect([(await ask('')).status, (await ask(3)).status]).toEqual([400, 400]);
  });
});

describe('the intent analyzer and the car-price cards', () => {
  it.each([
    ['比亚迪', 1, '101'],
    ['海豹', 3, '2002'],
    ['特斯拉Model Y', 3, '2014'],
    ['SU7', 3, '2019'],
  ])('%s: the best kept entity is type %i, id %s', (word, type, id) => {
    const { dev } = setup();
    // Manufacturers are left out because the recogniser lists them first whatever their score, and
    // their names can overlap with those of brands.
    const kept = recognise(dev.ctx.data, word).filter((e) => e.entityType === 1 || e.entityType === 3);
    // On equal scores the earlier entity stays, which puts a brand before a series. With nothing
    // kept, reduce would throw and fail the test.
    const best = kept.reduce((a, b) => ((b.score as number) > (a.score as number) ? b : a));
    expect([best.entityType, best.id]).toEqual([type, id]);
    // ids go out as text
    expect(kept.every((e) => typeof e.id === 'string')).toBe(true);
  });

  it('prices follow the city; the series has its VR link and its models by year', async () => {
    const { call } = setup();
    const serial = async (city: number) =>
      (await (
        await call(`/carprice/price/api/v2/serialgroup/lorvat/serial?sid=2001&isNp=true&city=${city}`)
      ).json()) as {
        d_price: string;
        vrUrl: string;
        tabs: Array<{ title: string; models: Array<{ id: number }> }>;
      };
    const [one, two] = [await serial(1), await serial(2)];
    expect(one.d_price).not.toBe(two.d_price);
    // The end anchor also proves that series 2001 gets a link without a query; series 2002 is the
    // one that carries one.
    expect(one.vrUrl).toMatch(/\/newcar\/vr\/2001$/);
    expect(one.tabs.map((t) => t.title)).toEqual(['2024款', '2025款']);
    const same = (await (
      await call('/carprice/price/api/v1/serialgroup/iphone/sg_compete?serialGroupId=2001&size=10')
    ).json()) as {
      data: Array<{ serialGroupId: number }>;
    };
    expect(same.data.length).toBe(10);
    // The chosen series must not be listed among its own competitors.
    expect(same.data.some((s) => s.serialGroupId === 2001)).toBe(false);
    expect((await call('/carprice/price/api/v1/brand/lorvat/brelin_brand_intf?bid=1&size=100')).status).toBe(
      404,
    );
    expect((await call('/intent/brelin/api/intent-analyzer/entities')).status).toBe(400);
  });
});
