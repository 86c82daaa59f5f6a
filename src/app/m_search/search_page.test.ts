/*
 * Exercises the search page through its state objects, without rendering any component. Each group
 * mounts a state with plain props, calls the handlers that the view would call, and compares the
 * resulting values and the calls made to the host. Service requests, tracking and the clock are
 * replaced where a test has to control answers or time. The search history is global, so tests
 * that compare it in full need it to be empty when they start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { InfoCollectionManager } from '#/app/m_mine/service/InfoCollectionManager';
import { SearchHints } from '#/app/m_search/bean/SearchHints';
import { SuggestWords } from '#/app/m_search/bean/SuggestWords';
import { SearchContentPageState, visibleLayer } from '#/app/m_search/page/SearchContentPageState';
import {
  type HotWordsCallback,
  SearchService,
  type SuggestWordsCallback,
} from '#/app/m_search/service/SearchService';
import { SearchBarState } from '#/app/m_search/widget/SearchBarState';
import { SearchHomeViewState } from '#/app/m_search/widget/SearchHomeViewState';
import { SearchResultViewState } from '#/app/m_search/widget/SearchResultViewState';
import { SearchSuggestViewState } from '#/app/m_search/widget/SearchSuggestViewState';
import { type PageRoute, pageContainer } from '#/platform/container';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { StreamController } from '#/platform/ui/stream';

// Puts the spied prototype and static methods back, so a stub of one test does not answer in the
// next.
afterEach(() => vi.restoreAllMocks());

describe('the search page', () => {
  // While not editing, only the search word counts: ('', 'a', false) is home although a text is
  // present. While editing, only the input text counts: ('ab', '', true) is home although a word
  // was searched.
  it.each([
    ['', '', false, 'home'],
    ['', '', true, 'home'],
    ['', 'a', true, 'suggest'],
    ['ab', 'a', false, 'results'],
    ['ab', 'ab', true, 'suggest'],
    ['ab', '', true, 'home'],
    ['', 'a', false, 'home'],
  ] as const)('search word %j, input text %j, editing %s: the %s layer', (word, input, editing, layer) => {
    expect(visibleLayer(word, input, editing)).toBe(layer);
  });

  it('goes from typing to the suggestions, a submission, the results and back as the bar tells it', () => {
    const page = new SearchContentPageState();
    page.mount({ arguments: {} });
    const typed: string[] = [];
    const pushed: string[] = [];
    // Both listeners are attached before the first step, so they record everything the steps send.
    page.suggestChannel.listen((t) => typed.push(t));
    page.barChannel.listen((t) => pushed.push(t));
    const at = () => [page.searchWord, page.inputText, page.editing, page.layer];
    // Each step runs on the state left by the one before, so the order matters. The input text
    // keeps the first non-empty text of an edit: typing "a" then "ab" leaves "a". After a
    // submission a new edit begins, and the same "ab" is then taken over.
    const steps: Array<[() => void, unknown[]]> = [
      [() => {}, ['', '', false, 'home']],
      [() => page.onChanged(''), ['', '', true, 'home']],
      [() => page.onChanged('a'), ['', 'a', true, 'suggest']],
      [() => page.onChanged('ab'), ['', 'a', true, 'suggest']],
      [() => page.onCleared(), ['', '', true, 'home']],
      [() => page.onChanged('a'), ['', 'a', true, 'suggest']],
      [() => page.onChanged('ab'), ['', 'a', true, 'suggest']],
      [() => page.onSubmitted('ab'), ['ab', 'a', false, 'results']],
      [() => page.onChanged('ab'), ['ab', 'ab', true, 'suggest']],
      [() => page.onSubmitted('ab'), ['ab', 'ab', false, 'results']],
      [() => page.onCleared(), ['', '', false, 'home']],
      [() => page._readyToSearchData(' x '), [' x ', '', false, 'results']],
    ];
    for (const [act, want] of steps) {
      act();
      expect(at()).toEqual(want);
    }
    // The empty text of the first tap is not sent on, while the other five changes are, including
    // those that leave the input text as it was.
    expect(typed).toEqual(['a', 'ab', 'a', 'ab', 'ab']);
    // A submitted word is already in the field, so only the word chosen from a list is pushed to
    // the bar.
    expect(pushed).toEqual([' x ']);
    // the history keeps the submitted word as typed and a chosen one trimmed, newest first
    expect(Global.getInstance().getSearchHistory()).toEqual(['x', 'ab']);
  });

  it('spaces are searched as typed but never stored; an empty chosen word shows the home layer', () => {
    const page = new SearchContentPageState();
    page.mount({ arguments: { hint: '搜索车系' } });
    expect(page.hint).toBe('搜索车系');
    // Three spaces are not equal to the empty text, so the results layer shows, yet the history
    // stays empty.
    page.onSubmitted('   ');
    expect([page.searchWord, page.layer, Global.getInstance().getSearchHistory()]).toEqual([
      '   ',
      'results',
      [],
    ]);
    // The empty word skips the history update but still replaces the search word and ends editing,
    // which gives the home layer.
    page._readyToSearchData('');
    expect([page.searchWord, page.layer, Global.getInstance().getSearchHistory()]).toEqual(['', 'home', []]);
  });
});

describe('the search bar', () => {
  // The columns are the field's text, the hint, the switch, the words the host receives and the
  // field's text afterwards. An undefined switch behaves as on: the second row submits the hint.
  it.each([
    ['an empty field without a hint submits nothing', '', undefined, undefined, [], ''],
    ['an empty field submits the hint, put into the field', '', '提示', undefined, ['提示'], '提示'],
    ['spaces are a word', '  ', '提示', undefined, ['  '], '  '],
    ['a word goes as typed', '海豹', '提示', undefined, ['海豹'], '海豹'],
    ['with the switch off the host gets the empty text', '', '提示', false, [''], ''],
  ] as const)('%s', (_name, text, hint, switchOn, submitted, field) => {
    const got: string[] = [];
    const bar = new SearchBarState();
    bar.mount({ hint, submitHintWhenEmpty: switchOn, onSubmitted: (w) => got.push(w) });
    bar.updateSearchText(text);
    bar.submit();
    // Checks the field together with the host's words, because submitting a hint has to change
    // both.
    expect([got, bar.text]).toEqual([submitted, field]);
  });

  it('typing tells the host, a word from the stream does not; the clear icon follows the text', () => {
    // Both callbacks write to one list, so their order relative to each other is checked too.
    const events: string[] = [];
    const stream = new StreamController<string>();
    const bar = new SearchBarState();
    bar.mount({
      textStream: stream,
      onChanged: (t) => events.push(`changed ${t}`),
      onCleared: () => events.push('cleared'),
    });
    expect(bar.hideClear).toBe(true);
    // Setting the controller's text stands for typing, and so reports to the host.
    bar.controller.text = '海';
    expect(bar.hideClear).toBe(false);
    bar.controller.text = '';
    // Changes the field without an event; the next "changed" entry comes from the tap on the
    // field, which reports the current text.
    stream.add('理想L6');
    expect([bar.text, bar.hideClear]).toEqual(['理想L6', false]);
    bar.onFieldTap();
    bar.clear();
    expect(events).toEqual(['changed 海', 'cleared', 'changed 理想L6', 'cleared']);
    bar.unmount();
    // After unmounting, the stream no longer reaches the bar, so the text stays empty as clear
    // left it.
    stream.add('gone');
    expect(bar.text).toBe('');
  });
});

describe('the suggestions', () => {
  // Mounts a suggestion layer whose requests are only recorded. Each callback is kept with its
  // word, so a test can answer in any order, late or more than once.
  function layer(initialWord = '') {
    const calls: Array<{ word: string; answer: SuggestWordsCallback }> = [];
    vi.spyOn(SearchService.prototype, 'getSuggestWords').mockImplementation(async (word, cb) => {
      calls.push({ word, answer: cb });
    });
    const stream = new StreamController<string>();
    const chosen: string[] = [];
    const state = new SearchSuggestViewState();
    state.mount({ onChosen: (w) => chosen.push(w), initialWord, stream });
    return { state, calls, stream, chosen };
  }
  const words = (inputWord: string, entries: string[]) => {
    const w = new SuggestWords();
    w.inputWord = inputWord;
    w.entries = entries;
    return w;
  };

  it('asks at once for every new text and shows only the answer for the newest one', () => {
    const { state, calls, stream, chosen } = layer('a');
    stream.add('ab');
    stream.add('abc');
    stream.add('abc');
    // Three requests for four texts: the initial word asks at mounting, and the repeated "abc"
    // does not ask again.
    expect(calls.map((c) => c.word)).toEqual(['a', 'ab', 'abc']);
    calls[2]!.answer(true, words('abc', ['abcd']));
    // the answer for ab arrives last: dropped
    calls[1]!.answer(true, words('ab', ['ab1', 'ab2']));
    calls[0]!.answer(true, words('a', ['a1']));
    expect([state.count, state.suggestionAt(0)]).toEqual([1, 'abcd']);
    // a failure, an empty answer or another word leaves the rows
    stream.add('abcde');
    calls[3]!.answer(false, null);
    calls[3]!.answer(true, null);
    // The echoed word differs from "abcde" only in case and is still refused, so the comparison is
    // case-sensitive.
    calls[3]!.answer(true, words('ABCDE', ['x']));
    expect(state.suggestionAt(0)).toBe('abcd');
    state.onRowTap(0);
    expect(chosen).toEqual(['abcd']);
  });

  // Characters are matched one by one wherever they stand, and by exact case: "x" does not mark
  // "X". The plug emoji takes two UTF-16 units but must stay one piece, so the last row expects
  // four pieces where splitting by units would give five.
  it.each([
    ['abc', 'ab', ['+a', '+b', '-c']],
    ['X5', 'x', ['-X', '-5']],
    ['充电🔌桩', '电桩', ['-充', '+电', '-🔌', '+桩']],
  ])('%s for the typed word %s', (suggestion, word, want) => {
    const state = new SearchSuggestViewState();
    expect(
      state.configComponents(suggestion, word).map((s) => `${s.highlight ? '+' : '-'}${s.value}`),
    ).toEqual(want);
  });
});

describe('the home layer', () => {
  // The clear dialog opens as an overlay of the top page, so the container needs a started page,
  // even one that renders nothing.
  beforeEach(() => {
    pageContainer.setRouteFactory((): PageRoute => ({ render: () => null }));
    pageContainer.start('/');
  });

  // Stubs the hot-word request with a queue of answers, one taken per call; once the queue is
  // empty, each call fails.
  function hotWordsAnswering(answers: Array<[boolean, string[] | null]>) {
    // A function rather than an arrow, because the stub needs the service instance as this to
    // store the words on it.
    const requests = vi.spyOn(SearchService.prototype, 'loadHotWords').mockImplementation(async function (
      this: SearchService,
      cb: HotWordsCallback,
    ) {
      const [okay, entries] = answers.shift() ?? [false, null];
      const hints = entries ? SearchHints.fromJson({ entries }) : null;
      // Only a successful answer is kept on the service, which is where later home layers find it
      // without asking.
      if (okay && hints) this.hotWords = hints;
      cb(okay, hints);
    });
    return requests;
  }

  it('asks once for the hot words when the first answer succeeds, each time while they fail', () => {
    const requests = hotWordsAnswering([[true, ['充电']]]);
    const shown = [0, 1, 2].map(() => {
      const home = new SearchHomeViewState();
      home.mount({ onChosen: () => {} });
      return home.hotWords;
    });
    expect([requests.mock.calls.length, shown]).toEqual([1, [['充电'], ['充电'], ['充电']]]);
    SearchService.resetForTest();
    // Resets the count of the first half, so that the 3 below covers only the failing mounts.
    requests.mockClear();
    const failing = hotWordsAnswering([]);
    for (let i = 0; i < 3; i++) new SearchHomeViewState().mount({ onChosen: () => {} });
    expect(failing.mock.calls.length).toBe(3);
  });

  it('reports the search records when there is a history; only "删除" clears it', async () => {
    hotWordsAnswering([[true, ['充电']]]);
    const report = vi.spyOn(InfoCollectionManager, 'sendInfoContent').mockResolvedValue();
    new SearchHomeViewState().mount({ onChosen: () => {} });
    expect(report).not.toHaveBeenCalled();
    Global.getInstance().updateSearchHistory('海豹');
    const home = new SearchHomeViewState();
    home.mount({ onChosen: () => {} });
    expect(report.mock.calls).toEqual([[new Map([['searchRecords', '']])]]);
    // Dismissed without an answer, refused, then confirmed. The confirming case comes last because
    // it empties the history the other two expect to find.
    for (const [answer, left] of [
      [undefined, ['海豹']],
      [false, ['海豹']],
      [true, []],
    ] as const) {
      // Not awaited yet: the promise settles only after the dialog is closed, which the test
      // itself does below.
      const done = home.clearHistory();
      await vi.waitFor(() =>
        expect(overlayRequestsOf().map((r) => r.name)).toEqual(['searchHistoryClearAlert']),
      );
      pageContainer.overlaysOf(pageContainer.topPage!.id)[0]?.close(answer);
      await done;
      // The view's own list and the global history have to agree after each answer.
      expect([home.history, Global.getInstance().getSearchHistory()]).toEqual([left, left]);
    }
    // the hot words stay
    expect(home.hotWords).toEqual(['充电']);
  });
});

describe('the result view', () => {
  // Mounts a result view on a clock that moves only by tick, so durations are exact. The durations
  // are picked from the tracking calls by event name, in the order sent.
  function view() {
    let now = 1000;
    const track = vi.spyOn(ChannelCommon, 'track').mockResolvedValue();
    const state = new SearchResultViewState(() => now);
    state.mount({ word: '海豹' });
    const durations = () =>
      track.mock.calls
        .filter(([e]) => e === 'QuilmoXPageView')
        .map(([, p]) => (p as Record<string, unknown>).$event_duration);
    return { state, durations, tick: (ms: number) => (now += ms) };
  }

  it.each([
    ['圈子', 1],
    ['话题', 2],
    ['用户', 6],
    ['综合', 0],
    ['', 0],
    ['车型', 0],
  ])('"查看更多" for %j goes to tab %i', (title, index) => {
    const { state } = view();
    state.changeIndex(title);
    expect([state.tabController.index, state.built[index]]).toEqual([index, true]);
  });

  // The clock runs 1000, 1500, 1700, 2000, 2050. Tab 0 is in view from 1000 to 1500, from 1700 to
  // 2000 and from 2000 to 2050, giving 500, 300 and 50; the 200 on tab 3 is not reported.
  it('times each visit of the composite tab: leaving it, hiding the page on it; another tab sends nothing', () => {
    const { state, durations, tick } = view();
    tick(500);
    state.onTabTap(3);
    tick(200);
    state.onVisibility('hidden');
    state.onVisibility('shown');
    state.onTabTap(0);
    tick(300);
    state.onVisibility('hidden');
    // The visit already ended when the page was hidden, so going to the background reports nothing
    // more. Coming to the foreground starts the next visit.
    state.onVisibility('background');
    state.onVisibility('foreground');
    tick(50);
    state.onTabTap(2);
    expect(durations()).toEqual([500, 300, 50]);
  });

  it('a swipe that comes to rest on a tab selects it and builds it; one in between is built while in view', () => {
    const { state } = view();
    // At 0.4 panes 0 and 1 are both partly in view, so both are built, but the selection stays at
    // 0 until the scroll ends.
    state.onScroll(0.4);
    expect([state.built[0], state.built[1], state.tabController.index]).toEqual([true, true, 0]);
    state.onScroll(1);
    state.onScrollEnd();
    expect(state.tabController.index).toBe(1);
    // The five tabs never in view remain unbuilt.
    expect(state.built.slice(2)).toEqual([false, false, false, false, false]);
  });

  it.each([
    ['"查看更多" of the circles', (s: SearchResultViewState) => s.changeIndex('圈子')],
    ['the 圈子 tab', (s: SearchResultViewState) => s.onTabTap(1)],
  ])('a tap on %s while the pager is on its way back from that tab sends it there again', (_, tap) => {
    const { state } = view();
    // the pane the pager is bound for; it goes where it is sent
    let bound = 1;
    // Records the target instead of animating, so the test can later bring the pager to wherever
    // it was last sent.
    state.animateTo = (i) => {
      bound = i;
    };
    state.onScroll(1);
    state.onScrollEnd();
    expect(state.tabController.index).toBe(1);
    // on its way back to the composite tab (a swipe, or a scroll that brings a row of it into view)
    bound = 0;
    // The pager is leaving, yet tab 1 is still the selected index. The tap therefore asks for the
    // tab already selected and must move the pager all the same.
    state.onScroll(0.3);
    tap(state);
    // Had the tap sent the pager nowhere, bound would still be 0 and the scroll would come to rest
    // on the composite tab.
    state.onScroll(bound);
    state.onScrollEnd();
    expect([state.tabController.index, bound]).toEqual([1, 1]);
  });
});
