/*
 * Runs the search services and the result records against scripted network replies. Tests of GET
 * requests take a held network: a service call leaves its request in a list, the test reads the
 * parameters there, answers by hand and then awaits the service's promise. Holding replies lets a
 * test choose the order in which they arrive, which is how a stale page is produced. Requests are
 * picked by the position at which they were sent, so the order of the service calls matters. The
 * chat test queues POST replies instead, and the record tests parse JSON text with no network at
 * all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/app/m_base/global/Global';
import { City } from '#/app/m_mine/bean/city';
import { SearchBrandInfoBean } from '#/app/m_search/bean/SearchBrandInfoBean';
import { SearchListBean, ThemeItem, UsrItem } from '#/app/m_search/bean/SearchListBean';
import { SearchSerialBean } from '#/app/m_search/bean/SearchSerialBean';
import { JsonReader, parseJson } from '#/framework/json/json';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { SearchContentService } from './SearchContentService';
import { SearchService } from './SearchService';

// The services fetch the network themselves through getInstance(), so the spies sit on that
// instance rather than on an injected one; left in place, they would carry one test's held
// requests into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * A string goes out as the raw body, so '' is an empty reply and 'not json' an undecodable one.
 * Anything else is encoded first: an empty list arrives as the two characters [].
 */
const ok = (body: unknown) => NetworkResponse.ok(typeof body === 'string' ? body : JSON.stringify(body), {});
const failed = () =>
  NetworkResponse.failed(
    { type: 'badResponse', message: 'x', request: { method: 'GET', url: '', headers: {} } },
    'x',
  );

/** Every GET waits until the test answers it. */
function heldNetwork() {
  const calls: Array<{ url: string; params: Record<string, unknown>; answer: (r: NetworkResponse) => void }> =
    [];
  const net = TarvoNetwork.getInstance({ isUnitTest: true });
  // The promise executor runs at once, and the services reach get before anything makes them wait.
  // The request is therefore in the list as soon as the service call returns, and a test can
  // inspect or answer it without awaiting first.
  vi.spyOn(net, 'get').mockImplementation(
    (url, opts) =>
      new Promise<NetworkResponse>((resolve) =>
        calls.push({ url, params: opts?.params ?? {}, answer: resolve }),
      ),
  );
  const post = vi.spyOn(net, 'post');
  return { calls, post };
}

/**
 * Topic names count from 0 while ids count from 1, so the first topic of page('b', 10) is b0; that
 * name tells which reply a callback received.
 */
const page = (word: string, n: number, extra: Record<string, unknown> = {}) => ({
  inputWord: word,
  themeList: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `${word}${i}` })),
  ...extra,
});

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the search request', () => {
  it('sends the word as it is with its fixed values; the cursor moves by ten on every reply that is not a failure', async () => {
    const { calls } = heldNetwork();
    const service = new SearchContentService();
    const got: Array<[boolean, SearchListBean | null]> = [];
    const cb = (okay: boolean, p: SearchListBean | null) => got.push([okay, p]);
    // Answers the newest request before awaiting: the service's promise settles only after its
    // reply, so awaiting first would hang.
    const run = async (answer: NetworkResponse, opts = {}) => {
      const done = service.loadSearch(' 海豹 ', cb, opts);
      calls.at(-1)!.answer(answer);
      await done;
    };
    // The cursor goes 0 to 10 on the first page and to 20 on the empty body, stays at 20 through
    // the failure, reaches 30 on the retry, then returns to 0 for the new first page.
    await run(ok(page('海豹', 1)), { resetPageIndex: true });
    await run(ok(''));
    await run(failed(), { contentType: 'Post', enableSpellCheck: false });
    await run(ok(page('海豹', 1)));
    await run(ok('not json'), { resetPageIndex: true });
    const sent = calls.map((c) => [c.params.pStart, c.params.contentType, c.params.enableSpellCheck]);
    expect(sent).toEqual([
      [0, '', true],
      [10, '', true],
      [20, 'Post', false],
      [20, '', true],
      [0, '', true],
    ]);
    expect(calls[0]?.params).toMatchObject({ inputWord: ' 海豹 ', changeContentCard: true, pSize: 10 });
    expect(got.map(([okay, p]) => [okay, p === null])).toEqual([
      [true, false],
      [true, true],
      [false, true],
      [true, false],
      // an answer that does not decode is a failure, never a page without results
      [false, true],
    ]);
    // The undecodable first page still moved the cursor from 0 to 10, because the service advances
    // it on a successful response before it looks at the body.
    expect(service.pStart).toBe(10);
  });

  it('a first page while a next page is awaited: the late next page changes nothing and the cursor follows the first page', async () => {
    const { calls } = heldNetwork();
    const service = new SearchContentService();
    const got: string[] = [];
    const cb = (_ok: boolean, p: SearchListBean | null) => got.push(p?.themeList?.[0]?.name ?? 'none');
    const first = service.loadSearch('a', cb, { resetPageIndex: true });
    calls[0]!.answer(ok(page('a', 10)));
    await first;
    // Sent in the first generation with start 10 and left unanswered; the rerun below starts the
    // second generation, so this reply will no longer match.
    const late = service.loadSearch('a', cb);
    // the correction reruns the first page meanwhile
    const rerun = service.loadSearch('a', cb, { resetPageIndex: true });
    // a pull before the rerun's first page is in: refused at once, no request for items 0 to 9 again
    await service.loadSearch('a', (okay, p) => got.push(`${okay}:${p}`));
    // First page, late page and rerun make three; the refused pull sent nothing.
    expect(calls).toHaveLength(3);
    // The rerun is answered before the older request, so the late reply arrives when the cursor
    // already stands at 10 and could wrongly push it on.
    calls[2]!.answer(ok(page('b', 10)));
    await rerun;
    calls[1]!.answer(ok(page('late', 10)));
    await late;
    // No late0 here: a reply of an older generation returns before its callback, so its caller
    // hears neither success nor failure.
    expect(got).toEqual(['a0', 'false:null', 'b0']);
    // the next page is items 10 to 19 of the rerun, not 20
    const next = service.loadSearch('a', cb);
    expect(calls[3]?.params.pStart).toBe(10);
    calls[3]!.answer(ok(page('c', 10)));
    await next;
    expect(service.pStart).toBe(20);
  });
});

describe('the intent choice', () => {
  const entity = (type: number, score: number | null, id: string) => ({ id, entityType: type, score });
  // Each row holds a title, the entities in reply order and the id expected. The type filter comes
  // before the score, so 0.9 of type 2 loses to 0.5 of type 3. Replacement needs a strictly higher
  // score with both scores numeric, so the first of a tie stays, and so does a first entity
  // without a score.
  it.each([
    [
      'types 2, 3, 1 at 0.9, 0.5, 0.5: the series',
      [entity(2, 0.9, 'a'), entity(3, 0.5, 'b'), entity(1, 0.5, 'c')],
      'b',
    ],
    ['a series at 0.5, a brand at 0.7: the brand', [entity(3, 0.5, 'b'), entity(1, 0.7, 'c')], 'c'],
    ['a score that is not a number never replaces', [entity(3, null, 'b'), entity(1, 0.9, 'c')], 'b'],
    ['nothing of type 1 or 3', [entity(2, 0.9, 'a')], null],
    ['an empty list', [], null],
    // an entity that cannot be read is dropped, not the others
    [
      'an id of the wrong kind beside a readable series',
      [{ id: 7, entityType: 1 }, entity(3, 0.5, 'b')],
      'b',
    ],
  ])('%s', async (_name, list, want) => {
    const { calls } = heldNetwork();
    // Starts undefined, not null, so a callback that never runs also fails the rows that expect
    // null.
    let chosen: string | null | undefined;
    const done = new SearchContentService().loadIntent('w', (okay, e) => {
      expect(okay).toBe(true);
      chosen = e?.id ?? null;
    });
    expect(calls[0]?.params).toEqual({ q: 'w' });
    calls[0]!.answer(ok(list));
    await done;
    expect(chosen).toBe(want);
  });

  it('a reply that is not a list of entities fails', async () => {
    const { calls } = heldNetwork();
    const got: unknown[] = [];
    const service = new SearchContentService();
    const first = service.loadIntent('w', (okay, e) => got.push(okay, e));
    // Valid JSON but an object, so the service's own list check throws; the truncated text below
    // fails in the parser instead. Both end in the same catch.
    calls[0]!.answer(ok({ id: 'b', entityType: 3 }));
    await first;
    const second = service.loadIntent('w', (okay, e) => got.push(okay, e));
    calls[1]!.answer(ok('[{"id":"b",'));
    await second;
    expect(got).toEqual([false, null, false, null]);
  });
});

describe('the car data and the chat answer', () => {
  it('sends the car-price city, 1 when none is stored', async () => {
    const { calls } = heldNetwork();
    const service = new SearchContentService();
    // These requests are never answered, so their promises are left alone; awaiting one would hang
    // the test.
    void service.loadBrand('101');
    // The city is read while a request is being built: the brand request above already carries 1,
    // and the series request below gets 7.
    Global.getInstance().updateCityForCarPrice(new City('7', '深圳', '5', '广东'));
    void service.loadSerial('2002');
    void service.loadSameLevel('2002');
    expect(calls.map((c) => c.params)).toEqual([
      { bid: '101', size: 100, cityId: '1' },
      { sid: '2002', isNp: true, city: '7' },
      { serialGroupId: '2002', isNewPower: true, size: 10 },
    ]);
  });

  it('the chat waits 60 s and reports nothing for a failure or a body that does not decode', async () => {
    const net = TarvoNetwork.getInstance({ isUnitTest: true });
    const post = vi.spyOn(net, 'post');
    const got: unknown[] = [];
    // Each queued reply serves one call, so it must be set just before the call it belongs to.
    post.mockResolvedValueOnce(ok({ tips: 't', content: 'c' }));
    await new SearchContentService().loadGptData('海豹', (a) => got.push(a?.content));
    post.mockResolvedValueOnce(failed());
    await new SearchContentService().loadGptData('海豹', (a) => got.push(a));
    post.mockResolvedValueOnce(ok('<html>'));
    await new SearchContentService().loadGptData('海豹', (a) => got.push(a));
    expect(got).toEqual(['c', null, null]);
    expect(post.mock.calls[0]?.[1]?.data).toEqual({ content: '海豹', ip: '' });
    expect(post.mock.calls[0]?.[1]?.options?.receiveTimeout).toBe(60000);
  });
});

describe('hot words and suggestions', () => {
  it('holds the hot words after a success only', async () => {
    const { calls } = heldNetwork();
    const service = SearchService.instance;
    const got: unknown[] = [];
    // The empty body counts as a success yet leaves nothing held, so the third round still sends a
    // request.
    for (const answer of [failed(), ok(''), ok({ requestId: 'r', entries: ['充电'] })]) {
      const done = service.getHotWords((okay, h) => got.push([okay, h?.entries ?? null]));
      calls.at(-1)!.answer(answer);
      await done;
    }
    // No one answers this call: it completes only because the held words are returned without a
    // request.
    await service.getHotWords((okay, h) => got.push([okay, h?.entries ?? null]));
    expect(got).toEqual([
      [false, null],
      [true, null],
      [true, ['充电']],
      [true, ['充电']],
    ]);
    expect(calls).toHaveLength(3);
  });

  it('asks for the suggestions of one word; a reply that does not decode is a failure', async () => {
    const { calls } = heldNetwork();
    const got: unknown[] = [];
    const done = SearchService.instance.getSuggestWords('海', (okay, w) => got.push(okay, w?.inputWord));
    expect(calls[0]?.params).toEqual({ inputWord: '海' });
    // The numeric entries fail the whole record although inputWord is readable, so the callback
    // gets null and not a partly filled record.
    calls[0]!.answer(ok({ entries: [1, 2], inputWord: '海' }));
    await done;
    await flush();
    expect(got).toEqual([false, undefined]);
  });
});

describe('the records', () => {
  const read = (text: string) => SearchListBean.fromJson(JsonReader.parse(text));

  it("a page's own value of another type fails it; a result that cannot be read is dropped, not the others", () => {
    // A list of plain strings is strict: one wrong element fails the page, unlike the record lists
    // below, which drop just the bad element.
    expect(() => read('{"correctedWord":["a",1]}')).toThrow();
    expect(() => read('{"inputWord":3}')).toThrow();
    expect(() => read('{"clubList":{"id":3001}}')).toThrow();
    expect(() => read('{"askBannerInfo":[]}')).toThrow();
    // Every list pairs one unreadable element with a readable one, such as the text id "3001"
    // beside the number 3002, so one survivor per list is expected.
    const mixed = read(
      '{"clubList":[{"id":"3001"},{"id":3002}],"accounts":[3,{"id":100009}],"themeList":[{"askStyle":1},{"id":5}],' +
        '"itemCards":[{"contentId":"x"},{"contentId":7,"contentType":"Post"}],"item":[{"title":1},{"title":"t"}]}',
    );
    expect([
      mixed.clubList?.map((c) => c.id),
      mixed.accounts?.map((u) => u.id),
      mixed.themeList?.map((t) => t.id),
      mixed.itemCards?.map((c) => c.contentId),
      mixed.item?.map((i) => i.title),
    ]).toEqual([[3002], [100009], [5], [7], ['t']]);
    const cars = SearchSerialBean.fromJson(
      parseJson('{"tabs":[{"models":[{"id":"1"},{"id":201}]},{"title":2}]}'),
    );
    // Dropping works at both depths: the tab with a numeric title goes entirely, while the first
    // tab loses only the model whose id is text.
    expect(cars.tabs?.map((t) => t.models?.map((m) => m.id))).toEqual([[201]]);
    const brand = SearchBrandInfoBean.fromJson(parseJson('{"data":[{"isNewCar":"yes"},{"id":11}]}'));
    expect(brand.data?.map((x) => x.id)).toEqual([11]);
    // An absent list stays null and an empty one stays [], so callers can tell the two apart.
    const missing = read('{"inputWord":"a"}');
    const empty = read('{"themeList":[],"correctedWord":[]}');
    expect([missing.themeList, empty.themeList, missing.correctedWord, empty.correctedWord]).toEqual([
      null,
      [],
      null,
      [],
    ]);
  });

  it('defaults where the records name them; two sale states side by side', () => {
    const user = UsrItem.fromJson(parseJson('{"id":1}'));
    expect([user.userType, user.userIcon, user.followStat]).toEqual(['', '', null]);
    // The keys sellStatus and sell_status differ only in spelling but fill separate fields, one
    // text and one number; neither may overwrite the other.
    const serial = SearchSerialBean.fromJson(parseJson('{"sellStatus":"停售","sell_status":1,"id":2002}'));
    expect([serial.sellStatus, serial.sellStatusNumber, serial.id]).toEqual(['停售', 1, 2002]);
    const brand = SearchBrandInfoBean.fromJson(parseJson('{"baseInfo":{"name":"比亚迪"}}'));
    expect([brand.baseInfo?.name, brand.data]).toEqual(['比亚迪', null]);
  });

  it('a topic writes its nine keys, never its mark', () => {
    // showMark is present in the input, so its absence from the written keys is down to toJson.
    // The comparison also fixes the order of the keys.
    const t = ThemeItem.fromJson(parseJson('{"id":1,"name":"n","showMark":1}'));
    expect(Object.keys(t.toJson())).toEqual([
      'id',
      'name',
      'summary',
      'sortWeight',
      'topUrl',
      'markUrl',
      'contentNum',
      'sumPageView',
      'askStyle',
    ]);
    expect(t.toJson().askStyle).toBe(false);
  });

  it('a page written and read again is the same page', () => {
    const text =
      '{"correctedWord":["海豹"],"inputWord":"海报","total":3,"clubList":[{"id":3002,"name":"海豹车主俱乐部","follow":0}],' +
      '"accounts":[{"id":100009,"nickname":"海豹车主老李","followStat":1}],"askBannerInfo":{"bannerUrl":"u","askThemeId":"4005"}}';
    // Compared with the first reading's own output, not with the source text, which lacks keys
    // that the records may write with null or default values.
    const again = read(JSON.stringify(read(text).toJson()));
    expect(again.toJson()).toEqual(read(text).toJson());
    expect(again.askBannerInfo?.askThemeId).toBe('4005');
  });
});
