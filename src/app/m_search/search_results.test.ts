/*
 * Drives the view states behind the search result tabs without a server. The service methods that
 * load searches and car data are replaced on the prototype by versions that park each request in a
 * list, and the test later answers the entries by index. Because an answer runs the caller's
 * callback at once, a test can choose the order in which replies arrive and read rows, load status
 * and footer mode straight afterwards. The single-type tabs send one search per page, while the
 * composite tab runs a chain of requests before its first search. The spell-check choice, the
 * event bus and the chat switch are shared between states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { SearchBrandInfoBean } from '#/app/m_search/bean/SearchBrandInfoBean';
import { SearchListBean } from '#/app/m_search/bean/SearchListBean';
import { SearchSameLevelBean } from '#/app/m_search/bean/SearchSameLevelBean';
import { SearchSerialBean } from '#/app/m_search/bean/SearchSerialBean';
import { ChatGptData } from '#/app/m_search/chatgpt/ChatGptData';
import { IntentEntitiesBean } from '#/app/m_search/service/IntentEntitiesBean';
import {
  type LoadSearchOptions,
  type RecordCallback,
  type SearchCallback,
  SearchContentService,
} from '#/app/m_search/service/SearchContentService';
import { SearchService } from '#/app/m_search/service/SearchService';
import { SearchClubResultListViewState } from '#/app/m_search/widget/SearchClubResultListViewState';
import { SearchResultCompositeListViewState } from '#/app/m_search/widget/SearchResultCompositeListViewState';
import { SearchResultListViewState } from '#/app/m_search/widget/SearchResultListViewState';
import { SearchUsrResultListViewState } from '#/app/m_search/widget/SearchUsrResultListViewState';
import { parseJson } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';

// The spies sit on prototypes and shared instances, so without this a held method would stay in
// place for the next test and its requests would never be answered.
afterEach(() => vi.restoreAllMocks());

/**
 * One parked request. The test inspects word and opts to see what was asked, then calls answer to
 * play the server's part.
 */
interface HeldSearch {
  word: string;
  opts: LoadSearchOptions;
  answer: (ok: boolean, page: SearchListBean | null) => void;
}

/** Every search waits until the test answers it. */
function holdSearches() {
  // Entries stand in the order the requests were made, across all tabs of a test. With two tabs
  // mounted one after the other, calls[0] belongs to the first and calls[1] to the second.
  const calls: HeldSearch[] = [];
  vi.spyOn(SearchContentService.prototype, 'loadSearch').mockImplementation(
    (word: string, cb?: SearchCallback | null, opts: LoadSearchOptions = {}) =>
      new Promise<void>((resolve) =>
        calls.push({
          word,
          opts,
          // The callback runs synchronously and before the promise resolves, so the state has
          // already taken the page when answer returns, and no await is needed before an expect.
          answer: (ok, page) => {
            cb?.(ok, page);
            resolve();
          },
        }),
      ),
  );
  return calls;
}

/**
 * Going through JSON text and parseJson gives the bean plain decoded data, as a response body
 * would. A field set to undefined vanishes on the way and counts as missing.
 */
const bean = (json: Record<string, unknown>) => SearchListBean.fromJson(parseJson(JSON.stringify(json)));
/**
 * The second argument is the first id, so a second page can carry new ids: clubs(3, 11) gives 11,
 * 12 and 13.
 */
const clubs = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `圈${from + i}` }));
const cards = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ contentId: from + i, contentType: 'Post', authorId: 1 }));
/**
 * A row that is the number 0 is the spacer under the correction notice. Other rows are named by
 * id, or by contentId when they have no id.
 */
const rowIds = (rows: readonly unknown[]) =>
  rows.map((r) =>
    r === 0
      ? 'gap'
      : ((r as { id?: unknown; contentId?: unknown }).id ?? (r as { contentId?: unknown }).contentId),
  );

describe('a result tab', () => {
  it('a short first page ends a circle tab at once; ten leave it open and an empty next page ends it', () => {
    // Nine circles are one short of a full page of ten, so the first tab closes its footer without
    // asking for more. The second tab gets exactly ten and can only learn that it is at the end
    // from an empty page.
    const calls = holdSearches();
    const short = new SearchClubResultListViewState();
    short.mount({ keyword: '圈' });
    calls[0]!.answer(true, bean({ inputWord: '圈', clubList: clubs(9) }));
    expect([short.loadStatus, short.refreshController.footerMode]).toEqual([null, 'noMore']);
    const full = new SearchClubResultListViewState();
    full.mount({ keyword: '圈' });
    calls[1]!.answer(true, bean({ inputWord: '圈', clubList: clubs(10) }));
    expect(full.refreshController.footerMode).toBe('idle');
    full.refreshController.beginLoad();
    // The promise settles only when the test answers, so awaiting it here would hang. The request
    // itself is already in calls on the next line.
    void full._loadMoreData();
    // A next page must not reset the page index. A resetPageIndex of true would make this
    // comparison fail.
    expect(calls[2]?.opts).toEqual({ contentType: 'Club', enableSpellCheck: true });
    calls[2]!.answer(true, bean({ inputWord: '圈', clubList: [] }));
    expect([full.rows.length, full.refreshController.footerMode]).toEqual([10, 'noMore']);
  });

  // The columns are the case name, the ok flag, the page body, the footer mode expected afterwards
  // and the number of circles then held. Each case starts from a first page of ten.
  it.each([
    // at rest, not idle: a footer in view would ask again at once, and again
    ['failed', false, null, 'failed', 10],
    ['without a body', true, null, 'noMore', 10],
    ['with more', true, { inputWord: '圈', clubList: clubs(3, 11) }, 'idle', 13],
    ['for another word', true, { inputWord: '圆', clubList: clubs(3, 11) }, 'idle', 10],
  ] as const)('a next page %s', (_name, ok, page, footer, count) => {
    const calls = holdSearches();
    const tab = new SearchClubResultListViewState();
    tab.mount({ keyword: '圈' });
    calls[0]!.answer(true, bean({ inputWord: '圈', correctedWord: ['圆圈'], clubList: clubs(10) }));
    tab.refreshController.beginLoad();
    void tab._loadMoreData();
    calls[1]!.answer(ok, page ? bean(page) : null);
    // The extra row is the gap that the corrected first page puts on top: 10 circles make 11 rows,
    // and 10 plus 3 make 14.
    expect([tab.refreshController.footerMode, tab.rows.length]).toEqual([footer, count + 1]);
    // a page for another word is dropped before it touches the answered word: the notice stays
    expect([tab.answeredWord, tab.showsCorrection]).toEqual(['圈', true]);
  });

  it('a correction shows over a gap; the word as typed reruns every live tab without it, and they page again', () => {
    const calls = holdSearches();
    const corrected: string[] = [];
    const club = new SearchClubResultListViewState();
    club.mount({ keyword: '海报', onCorrect: (w) => corrected.push(w) });
    const users = new SearchUsrResultListViewState();
    users.mount({ keyword: '海报' });
    calls[0]!.answer(true, bean({ inputWord: '海报', correctedWord: ['海豹', '海宝'], clubList: clubs(9) }));
    calls[1]!.answer(true, bean({ inputWord: '海豹', correctedWord: ['海豹'], accounts: [{ id: 1 }] }));
    expect([rowIds(club.rows), club.showsCorrection, club.refreshController.footerMode]).toEqual([
      ['gap', 1, 2, 3, 4, 5, 6, 7, 8, 9],
      true,
      'noMore',
    ]);
    // a reply for another form of the word keeps its gap but shows no notice
    expect([rowIds(users.rows), users.showsCorrection]).toEqual([['gap', 1], false]);
    // One tap on the circle tab reruns the user tab as well. The first suggested word, 海豹, goes to
    // onCorrect, and slice(2) below skips the two first-page requests, leaving one rerun for each
    // mounted tab.
    club.onCorrectTap();
    expect(corrected).toEqual(['海豹']);
    expect(
      calls.slice(2).map((c) => [c.opts.contentType, c.opts.enableSpellCheck, c.opts.resetPageIndex]),
    ).toEqual([
      ['Club', false, true],
      ['Account', false, true],
    ]);
    // The choice is kept on the shared service instance rather than in one tab, which matches the
    // tab mounted at the end of this test asking without spell checking too.
    expect(SearchService.instance.spellCheck).toBe(false);
    // the rows stay until the new first page replaces them
    expect([club.loadStatus, club.rows.length, club.showsCorrection]).toEqual([null, 10, false]);
    // This page has no corrected word, so no gap comes first and row 0 is circle 100. Ten circles
    // also reopen a footer that the nine before had closed.
    calls[2]!.answer(true, bean({ inputWord: '海报', clubList: clubs(10, 100) }));
    expect([rowIds(club.rows)[0], club.refreshController.footerMode]).toEqual([100, 'idle']);
    // a tab made later starts without spell checking
    const later = new SearchResultListViewState();
    later.mount({ keyword: '海报', contentType: 'Video' });
    expect(calls.at(-1)?.opts).toEqual({
      contentType: 'Video',
      enableSpellCheck: false,
      resetPageIndex: true,
    });
  });

  it('a content tab names the word the server searched when it found nothing; its reload asks again', () => {
    const calls = holdSearches();
    const tab = new SearchResultListViewState();
    tab.mount({ keyword: 'ab', contentType: 'Post' });
    // The reply echoes the word as AB although ab was typed, and the empty text quotes the echo.
    // The next tab gets no body at all, so its text falls back to the typed keyword.
    calls[0]!.answer(true, bean({ inputWord: 'AB', itemCards: [] }));
    expect([tab.loadStatus, tab.emptyText]).toEqual([
      PageLoadStatus.EmptyData,
      '没有找到“AB”相符的结果，尝试换个搜索词',
    ]);
    const other = new SearchResultListViewState();
    other.mount({ keyword: 'ab', contentType: 'Post' });
    calls[1]!.answer(true, null);
    expect(other.emptyText).toBe('没有找到“ab”相符的结果，尝试换个搜索词');
    const failed = new SearchResultListViewState();
    failed.mount({ keyword: 'ab', contentType: 'Article' });
    calls[2]!.answer(false, null);
    expect(failed.loadStatus).toBe(PageLoadStatus.LoadingFail);
    // The reload shows the loading state at once, before any answer, and sends a new request that
    // lands in calls[3].
    failed.reload();
    expect(failed.loadStatus).toBe(PageLoadStatus.Loading);
    calls[3]!.answer(true, bean({ inputWord: 'ab', itemCards: cards(3) }));
    expect([failed.loadStatus, rowIds(failed.rows)]).toEqual([null, [1, 2, 3]]);
    // a reply after the tab is gone changes nothing
    failed.unmount();
    void failed._loadMoreData();
    // The request still goes out after the unmount, but its reply must not be taken. If it were,
    // cards 4 to 6 would bring the rows from 3 to 6.
    calls[4]!.answer(true, bean({ inputWord: 'ab', itemCards: cards(3, 4) }));
    expect(failed.rows.length).toBe(3);
  });
});

// The chain under test asks for the intent first. An entity of type 1 leads to the brand request,
// and type 3 leads to the series and then its same-level cars. The first content search is sent
// only after these have been answered, whether they succeeded or not.
describe('the composite tab', () => {
  interface Held<T> {
    args: string;
    answer: (ok: boolean, value: T | null) => void;
  }
  // Parks each stage of the chain in its own list, so a test can stop between two stages and check
  // that a later request was or was not made.
  function holdCars() {
    const intent: Array<Held<IntentEntitiesBean>> = [];
    const brand: Array<Held<SearchBrandInfoBean>> = [];
    const serial: Array<Held<SearchSerialBean>> = [];
    const same: Array<Held<SearchSameLevelBean>> = [];
    // Bound to a list first, it returns a mock implementation typed for that list's bean, so one
    // helper serves all four record loaders.
    const hold =
      <T>(list: Array<Held<T>>) =>
      (args: string, cb?: RecordCallback<T> | null) =>
        new Promise<void>((resolve) =>
          list.push({
            args,
            answer: (ok, v) => {
              cb?.(ok, v);
              resolve();
            },
          }),
        );
    vi.spyOn(SearchContentService.prototype, 'loadIntent').mockImplementation(hold(intent));
    vi.spyOn(SearchContentService.prototype, 'loadBrand').mockImplementation(hold(brand));
    vi.spyOn(SearchContentService.prototype, 'loadSerial').mockImplementation(hold(serial));
    vi.spyOn(SearchContentService.prototype, 'loadSameLevel').mockImplementation(hold(same));
    // Only watched, with no replacement, so a call would reach the real method. The chat switch is
    // turned off before each test, and the test that turns it on installs its own implementation.
    const chat = vi.spyOn(SearchContentService.prototype, 'loadGptData');
    return { intent, brand, serial, same, chat, searches: holdSearches() };
  }
  const entity = (type: number, id: string) =>
    IntentEntitiesBean.fromJson({ id, entityType: type, score: 1 });
  // A zero timer fires after the pending promise callbacks have run, so the chain has moved on to
  // its next request when this resolves. Without it the next list would still be empty.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const kinds = (state: SearchResultCompositeListViewState) => state.rows.map((r) => r.kind);
  // Holds something for each section below the car cards, so the row order of a complete result
  // can be checked in one go.
  const fullPage = {
    inputWord: '海豹',
    clubList: clubs(2),
    accounts: [{ id: 1 }],
    itemCards: cards(2),
    askBannerInfo: { bannerUrl: 'https://b', askThemeId: '4005' },
  };

  // The third entry is the answer to the brand request, or to the same-level request for a series;
  // the series record itself succeeds in each of these cases. The last entry is a list of row
  // kinds when rows are shown, or a load status when a full-page view replaces them.
  const cases: Array<
    [string, 'brand' | 'series', 'ok' | 'failed', 'ok' | 'empty' | 'failed', string[] | string]
  > = [
    [
      'a brand with a full page',
      'brand',
      'ok',
      'ok',
      ['chat', 'banner', 'brand', 'clubs', 'users', 'listTitle', 'content', 'content'],
    ],
    ['a brand and a failed page: the brand alone', 'brand', 'ok', 'failed', ['brand']],
    ['a brand and an empty page: the car card with the chat row', 'brand', 'ok', 'empty', ['chat', 'brand']],
    [
      'a failed brand and a failed page: the failure view',
      'brand',
      'failed',
      'failed',
      PageLoadStatus.LoadingFail,
    ],
    [
      'a series with its same-level cars and a full page',
      'series',
      'ok',
      'ok',
      ['chat', 'banner', 'serial', 'sameLevel', 'clubs', 'users', 'listTitle', 'content', 'content'],
    ],
    [
      'a series without same-level cars and an empty page: the empty view',
      'series',
      'failed',
      'empty',
      PageLoadStatus.EmptyData,
    ],
    ['a series with same-level cars and a failed page', 'series', 'ok', 'failed', ['serial', 'sameLevel']],
  ];
  it.each(cases)('%s', async (_name, kind, cars, first, want) => {
    const { intent, brand, serial, same, searches } = holdCars();
    const state = new SearchResultCompositeListViewState();
    state.mount({ keyword: '海豹' });
    intent[0]!.answer(true, entity(kind === 'brand' ? 1 : 3, kind === 'brand' ? '101' : '2002'));
    await flush();
    if (kind === 'brand') {
      expect(brand[0]?.args).toBe('101');
      // A brand record with no series in it still counts as a brand and earns its card.
      brand[0]!.answer(cars === 'ok', cars === 'ok' ? SearchBrandInfoBean.fromJson({ data: [] }) : null);
    } else {
      serial[0]!.answer(true, SearchSerialBean.fromJson({ id: 2002 }));
      await flush();
      expect(same[0]?.args).toBe('2002');
      same[0]!.answer(
        cars === 'ok',
        cars === 'ok' ? SearchSameLevelBean.fromJson({ data: [{ serialGroupId: 1 }] }) : null,
      );
    }
    await flush();
    // The first search is sent only now, after the car data has been answered. It restarts the
    // page index and names no content type, since this tab mixes them.
    expect(searches[0]?.opts).toEqual({ enableSpellCheck: true, resetPageIndex: true });
    searches[0]!.answer(
      first !== 'failed',
      first === 'ok' ? bean(fullPage) : first === 'empty' ? bean({ inputWord: '海豹' }) : null,
    );
    // The type of the expectation picks what is compared, because a load status is a string and
    // the row kinds are an array.
    expect(typeof want === 'string' ? state.loadStatus : kinds(state)).toEqual(want);
  });

  it('a failed series skips the same-level request; a failed intent searches the contents alone', async () => {
    const { intent, serial, same, searches } = holdCars();
    const state = new SearchResultCompositeListViewState();
    state.mount({ keyword: '海豹' });
    intent[0]!.answer(true, entity(3, '2002'));
    await flush();
    serial[0]!.answer(false, null);
    await flush();
    // The same-level request needs a series to start from, so it is skipped, yet the chain goes
    // on: searches[0] is there to be answered and the page simply has no car rows.
    expect(same).toHaveLength(0);
    searches[0]!.answer(true, bean({ inputWord: '海豹', itemCards: cards(1) }));
    expect(kinds(state)).toEqual(['chat', 'listTitle', 'content']);
    const other = new SearchResultCompositeListViewState();
    other.mount({ keyword: '充电' });
    intent[1]!.answer(false, null);
    await flush();
    // The first state made one search, so a count of two proves that the second state went on to
    // its contents despite the failed intent.
    expect(searches).toHaveLength(2);
  });

  it('a rerun while a chain is on its way: the older chain changes nothing, whatever the order', async () => {
    const { intent, brand, searches } = holdCars();
    const state = new SearchResultCompositeListViewState();
    state.mount({ keyword: '海豹' });
    // the correction arrives before the first chain got its intent
    EventBus.getInstance().commit(EventNames.SearchWordDontCorrectNotification);
    // The event started a second chain synchronously, so its intent is already parked here, while
    // the first chain still waits on intent[0].
    intent[1]!.answer(true, null);
    await flush();
    searches[0]!.answer(true, bean({ inputWord: '海豹', itemCards: cards(2, 50) }));
    // the first chain's intent comes last: it asks for nothing more
    intent[0]!.answer(true, entity(1, '101'));
    await flush();
    expect([brand.length, searches.length]).toEqual([0, 1]);
    expect([kinds(state), state.brandInfo]).toEqual([['chat', 'listTitle', 'content', 'content'], null]);
    // The one search made belongs to the rerun, which is why it carries the word without spell
    // checking.
    expect(searches[0]?.opts.enableSpellCheck).toBe(false);
  });

  it("an earlier chain's first page that comes after the later one's is dropped", async () => {
    const { intent, searches } = holdCars();
    const state = new SearchResultCompositeListViewState();
    state.mount({ keyword: '海豹' });
    intent[0]!.answer(true, null);
    await flush();
    state.reload();
    intent[1]!.answer(true, null);
    await flush();
    // Both chains have a search on its way, and they are answered newest first. Card 7 must
    // survive; taking the older reply would replace it with cards 1 and 2.
    searches[1]!.answer(true, bean({ inputWord: '海豹', itemCards: cards(1, 7) }));
    searches[0]!.answer(true, bean({ inputWord: '海豹', itemCards: cards(2, 1) }));
    expect(state.rows.flatMap((r) => (r.kind === 'content' ? [r.item.contentId] : []))).toEqual([7]);
  });

  it('pages the contents; a short first page still pulls; the footer pages again after a rerun', async () => {
    const { intent, searches } = holdCars();
    const state = new SearchResultCompositeListViewState();
    state.mount({ keyword: '海豹' });
    intent[0]!.answer(true, null);
    await flush();
    searches[0]!.answer(true, bean({ inputWord: '海豹', itemCards: cards(3) }));
    // Three cards leave this footer open, unlike the circle tab, which closes on nine. Here only
    // an empty next page ends the paging.
    expect(state.refreshController.footerMode).toBe('idle');
    state.refreshController.beginLoad();
    void state._loadMoreData();
    expect(searches[1]?.opts).toEqual({ contentType: '', enableSpellCheck: true });
    // a failed next page rests until the user asks again: a footer left idle in view would retry at once
    searches[1]!.answer(false, null);
    expect(state.refreshController.footerMode).toBe('failed');
    // A retry puts the footer into loading by itself and sends the request, so beginLoad is not
    // called first.
    state.retryLoad();
    expect(state.refreshController.footerMode).toBe('loading');
    searches[2]!.answer(true, bean({ inputWord: '海豹', itemCards: [] }));
    expect(state.refreshController.footerMode).toBe('noMore');
    state.reload();
    intent[1]!.answer(true, null);
    await flush();
    searches[3]!.answer(true, bean({ inputWord: '海豹', itemCards: cards(10) }));
    // Ten cards plus the chat row and the list title make 12 rows. The footer had ended on noMore,
    // and the new first page must open it again.
    expect([state.refreshController.footerMode, state.rows.length]).toEqual(['idle', 12]);
  });

  it('the chat answer: none while the switch is off, else loading, then the answer or the failure', async () => {
    const { chat } = holdCars();
    const off = new SearchResultCompositeListViewState();
    off.mount({ keyword: '海豹' });
    expect([chat.mock.calls.length, off.gptStatus.value]).toEqual([0, null]);
    Global.getInstance().autoSearch = true;
    const answers: Array<(a: ChatGptData | null) => void> = [];
    // The mock resolves at once but keeps the callback, so the state stays in loading until the
    // test calls the stored answer.
    chat.mockImplementation(async (_w, cb) => {
      answers.push((a) => cb?.(a));
    });
    const on = new SearchResultCompositeListViewState();
    on.mount({ keyword: '海豹' });
    expect(on.gptStatus.value).toBe(PageLoadStatus.Loading);
    answers[0]!(new ChatGptData('', '海豹是'));
    // EmptyData is the status of an answer that has arrived, even with content in it. The load
    // failure status is kept for a null answer.
    expect([on.gptStatus.value, on.gptData.content]).toEqual([PageLoadStatus.EmptyData, '海豹是']);
    const failing = new SearchResultCompositeListViewState();
    failing.mount({ keyword: '海豹' });
    answers[1]!(null);
    expect(failing.gptStatus.value).toBe(PageLoadStatus.LoadingFail);
  });

  it('the banner is reported once as seen and at each tap', () => {
    holdCars();
    const track = vi.spyOn(ChannelCommon, 'track').mockResolvedValue();
    const state = new SearchResultCompositeListViewState();
    state.mount({ keyword: '海豹' });
    // Drawing the banner twice must yield a single exposure event, while taps are reported as they
    // come.
    state.onBannerShown();
    state.onBannerShown();
    state.onBannerTap();
    expect(track.mock.calls.map(([e, p]) => [e, (p as Record<string, unknown>).element_name])).toEqual([
      ['QuilmoXElementExposure', 'Banner位'],
      ['QuilmoXElementClick', 'Banner点击'],
    ]);
    expect(track.mock.calls[0]?.[1]).toEqual({
      page_name: '搜索结果页-综合',
      element_name: 'Banner位',
      content_id: '',
      content_title: '',
      content_type: '',
      show_position: 1,
    });
  });
});

// Registered at file level, so it runs before the tests above as well. It keeps the chat switch
// turned on by one test from reaching the next.
beforeEach(() => {
  Global.getInstance().autoSearch = false;
});
