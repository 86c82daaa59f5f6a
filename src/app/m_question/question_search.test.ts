/*
 * Checks the question search page, the search banner and the question-tag picker through their
 * state classes, without rendering. Suggestion requests are held so that answers can arrive late
 * or fail, and navigation is recorded by a spy instead of being carried out. The picker cases use
 * the test server, with a prepared answer set before mounting because the mount sends the request.
 * Server and session are shared, so both are restored before each case.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { SearchBannerBean } from '#/app/m_question/bean/SearchBannerBean';
import { ThemeSearchBean } from '#/app/m_question/bean/ThemeSearchBean';
import { QuestionAssociatePageState } from '#/app/m_question/page/QuestionAssociatePageState';
import { QuestionSearchPageState } from '#/app/m_question/page/QuestionSearchPageState';
import { QuestionSearchService, type SuggestCallback } from '#/app/m_question/service/QuestionSearchService';
import { openSearchBanner } from '#/app/m_question/widget/SearchBannerView';
import { searchIntentToDetail } from '#/app/m_question/widget/SearchQuestionMixin';
import type { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { jsonAnswer, SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { parseJson } from '#/framework/json/json';
import { ToastUtils } from '#/framework/util/toast_utils';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset(SEED_ACCOUNTS.normal));
afterEach(() => vi.restoreAllMocks());

/** Waits for a condition; the test server may answer slowly on a busy machine. */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 5000, interval: 20 });

function pushes() {
  // Resolves with undefined, so code that awaits the pushed page goes on at once with no result.
  return vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(undefined);
}

/**
 * The content is put into the JSON text as it is, so it must not contain quotes or backslashes.
 * The word is set by hand because these beans do not pass through loadSuggest, which marks its own
 * results.
 */
function bean(content: string, word: string): ThemeSearchBean {
  const b = ThemeSearchBean.fromJson(
    parseJson(`{"content":"${content}","contentId":1,"contentType":"Post"}`),
  );
  b.inputWord = word;
  return b;
}

describe('question search', () => {
  /** The page with the suggestion requests held: each call waits for the test to answer it. */
  function page(args: Record<string, unknown> = { id: '4007', name: '家用充电桩安装' }) {
    const calls: Array<{ word: string; answer: SuggestCallback }> = [];
    // Replaced on the prototype, so it also covers the service instance the page creates. The
    // mock's promise ends at once; an answer reaches the page only when the test calls the stored
    // callback.
    vi.spyOn(QuestionSearchService.prototype, 'loadSuggest').mockImplementation(async (word, _id, cb) => {
      calls.push({ word, answer: cb });
    });
    const state = new QuestionSearchPageState();
    state.mount({ arguments: args });
    return { state, calls };
  }

  it('asks at every change of the field and shows only the answer for the current word', () => {
    const { state, calls } = page();
    state.controller.text = 'a';
    state.controller.text = 'ab';
    // Checked without waiting: setting the text calls the service synchronously, with no delay
    // that would merge a and ab into one request.
    expect(calls.map((c) => c.word)).toEqual(['a', 'ab']);
    calls[1]!.answer(true, 'ab', [bean('abc', 'ab')]);
    // the older word's answer arrives last: dropped
    calls[0]!.answer(true, 'a', [bean('a1', 'a'), bean('a2', 'a')]);
    // The two rows for a are ignored because the field holds ab by then; the answer's word
    // decides, not the order of arrival.
    expect(state.suggestions.value?.map((b) => b.content)).toEqual(['abc']);
    // a failure keeps what is shown
    state.controller.text = 'abd';
    // The word matches the field here, so it is the failure, not staleness, that leaves abc in
    // place.
    calls[2]!.answer(false, 'abd', []);
    expect(state.suggestions.value?.map((b) => b.content)).toEqual(['abc']);
  });

  it('typing ab and clearing shows nothing, also when the answer for ab comes afterwards; empty and absent differ', () => {
    const { state, calls } = page();
    state.controller.text = 'ab';
    state.clear();
    // Null means there is no answer to show, while an empty list below means the server answered
    // and found nothing.
    expect([state.searchWord.value, state.suggestions.value]).toEqual(['', null]);
    // Clearing changed the current word to an empty one, so the answer for ab no longer matches
    // it.
    calls[0]!.answer(true, 'ab', [bean('abc', 'ab')]);
    expect(state.suggestions.value).toBeNull();
    state.controller.text = '没有的问题';
    calls[1]!.answer(true, '没有的问题', []);
    expect(state.suggestions.value).toEqual([]);
  });

  it('asks the server within the topic and marks each suggestion with its word', async () => {
    const got: ThemeSearchBean[][] = [];
    await new QuestionSearchService().loadSuggest('电池', '4007', (ok, word, list) => {
      expect([ok, word]).toEqual([true, '电池']);
      // Collected outside the callback, so the check on got[0] fails if the callback never ran.
      got.push(list);
    });
    expect(server.requests('/search/theme/suggest')[0]?.query).toEqual({ inputWord: '电池', id: '4007' });
    expect(got[0]!.length).toBeGreaterThan(0);
    expect(got[0]!.every((b) => b.inputWord === '电池' && (b.content ?? '').includes('电池'))).toBe(true);
    // The request itself succeeds, but an object in place of a list is reported as a failure with
    // an empty list.
    server.answerOnce('/search/theme/suggest', jsonAnswer('{"not":"a list"}'));
    await new QuestionSearchService().loadSuggest('电', '4007', (ok, _w, list) => {
      expect([ok, list]).toEqual([false, []]);
    });
  });

  it('opens a suggestion by its kind; a video always opens the portrait page', () => {
    const push = pushes();
    for (const [type, extra] of [
      ['Video', ''],
      ['Post', ''],
      ['Article', ''],
      ['Voice', ''],
      [null, ''],
    ] as const) {
      const b = new ThemeSearchBean();
      b.contentType = type;
      b.contentId = `7${extra}`;
      searchIntentToDetail(b);
    }
    // Five suggestions give three pushes: Voice and a missing type open nothing. The id stays
    // text, and its argument name depends on the page.
    expect(push.mock.calls.map((c) => [c[0], c[1]?.arguments])).toEqual([
      ['/video', { videoId: '7' }],
      ['/post_detail_page', { topicId: '7' }],
      ['/article_detail_page', { articleId: '7' }],
    ]);
  });

  // The topic needs both parts: an integer id and a name that is not empty. 40x is refused as a
  // whole, not cut down to 40, and the publish page still opens without a topic.
  it.each([
    [
      'a topic id and a name preset the topic',
      { id: '4007', name: '家用充电桩安装' },
      { tagId: 4007, tagName: '家用充电桩安装' },
    ],
    ['no name, no topic', { id: '4007', name: '' }, null],
    ['an id that is not an integer, no topic', { id: '40x', name: '家用充电桩安装' }, null],
  ])('"去提问": %s', (_n, args, topic) => {
    const push = pushes();
    const { state } = page(args);
    state.goAsk();
    expect(push.mock.calls[0]?.[0]).toBe('/publish_text');
    const sent = push.mock.calls[0]?.[1]?.arguments as { topicTag?: ClubsTag; isSkipSelectCircle?: boolean };
    // Compares just the two fields that matter, and turns a missing tag into null so that one
    // expectation serves all rows.
    expect(sent.topicTag ? { tagId: sent.topicTag.tagId, tagName: sent.topicTag.tagName } : null).toEqual(
      topic,
    );
    // Set with and without a preset topic.
    expect(sent.isSkipSelectCircle).toBe(true);
  });

  it('"去提问" without a session opens the login page with the search page to return to', () => {
    // Emptied after the reset in beforeEach, which would otherwise sign the account in again.
    Global.getInstance().sessionId = '';
    const push = pushes();
    page().state.goAsk();
    // A single push, so the publish page is not opened behind the login page.
    expect(push.mock.calls.map((c) => [c[0], c[1]?.arguments])).toEqual([
      ['/quick_login_page', { sourceRouteName: '/question_search_page' }],
    ]);
  });
});

describe('search banner', () => {
  // The number 123 and the text 4007 both arrive as numeric ids; 4a is refused whole, not read as
  // 4.
  it.each([
    ['the number 123 opens the topic 123', '{"bannerUrl":"x","askThemeId":123}', { id: 123 }],
    ['an id of digits as text', '{"bannerUrl":"x","askThemeId":"4007"}', { id: 4007 }],
    ['not a number: nothing, not even the action', '{"bannerUrl":"x","askThemeId":"4a"}', null],
    ['absent: nothing', '{"bannerUrl":"x"}', null],
  ])('%s', (_n, json, args) => {
    const push = pushes();
    const tapped = vi.fn();
    const b = SearchBannerBean.fromJson(parseJson(json));
    openSearchBanner(b, tapped);
    expect(push.mock.calls.map((c) => c[1]?.arguments)).toEqual(args ? [args] : []);
    // The tap callback follows the navigation: it runs once when a page is opened and not at all
    // for an unusable id.
    expect(tapped).toHaveBeenCalledTimes(args ? 1 : 0);
    // Writing the bean back gives the id as the bean holds it, also for the rows whose id is
    // unusable or absent.
    expect(b.toJson().askThemeId).toBe(b.askThemeId);
  });
});

describe('question-tag picker', () => {
  const tag = (id: number, name: string) => Object.assign(new ClubModel(), { id, name });
  // SUV空间 and suv differ in case on purpose: the filter case depends on the second one not
  // matching.
  const tags = [
    { id: 1, name: '充电桩', sumPageView: 10 },
    { id: 2, name: 'SUV空间', sumPageView: 20 },
    { id: 3, name: '冬季续航', sumPageView: 30 },
    { id: 4, name: 'suv', sumPageView: 40 },
  ];
  function picker(titles: ClubModel[]) {
    const state = new QuestionAssociatePageState();
    // The array itself is handed over, not a copy, so a case can read the choice from its own
    // titles.
    state.mount({ arguments: { titles } });
    return state;
  }

  it('toggles by id in the caller’s very list; the count and chips follow; leaving keeps it', async () => {
    server.answerOnce('/tags/allTagAsks', () => Response.json(tags));
    // Tag 3 is a different object from the loaded one, so finding it selected proves the match is
    // by id. Tag 9 is not among the loaded tags and must survive the toggles.
    const titles = [tag(3, '冬季续航'), tag(9, '别处的')];
    const state = picker(titles);
    await until(() => expect(state.status).toBeNull());
    expect(state.titleText).toBe('关联问题标签');
    expect(state.shownTags.map((t) => state.isSelected(t))).toEqual([false, false, true, false]);
    const winter = state.shownTags[2]!;
    state.toggle(winter);
    state.toggle(state.shownTags[0]!);
    state.toggle(winter);
    // Step by step from 3, 9: toggling 3 removes it, toggling 1 appends it, toggling 3 again
    // appends it at the end, which gives 9, 1, 3.
    expect(titles.map((t) => t.id)).toEqual([9, 1, 3]);
    state.removeChip(titles[0]!);
    expect(titles.map((t) => t.id)).toEqual([1, 3]);
    // The tags come in one answer, so the footer offers no further page.
    expect(state.refreshController.footerMode).toBe('noMore');
  });

  it('filters the loaded tags by the submitted word, case-sensitively, and clears without a request', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
    server.answerOnce('/tags/allTagAsks', () => Response.json(tags));
    const state = picker([]);
    await until(() => expect(state.status).toBeNull());
    // Typing alone leaves all 4 tags; the filter takes effect when the word is submitted.
    state.onTyped('SUV');
    expect(state.shownTags).toHaveLength(4);
    state.onSearch('SUV');
    expect(state.shownTags.map((t) => t.name)).toEqual(['SUV空间']);
    state.onSearch('没有');
    // No match is not the same as no tags: the status stays null here, while EmptyData is for an
    // empty answer from the server.
    expect([state.shownTags.length, state.status, state.refreshController.footerMode]).toEqual([
      0,
      null,
      'noMore',
    ]);
    // An empty word asks for input with a toast; the full list comes back through onClear.
    state.onSearch('');
    expect(toast).toHaveBeenCalledWith('请输入搜索内容', { center: true });
    state.onClear();
    expect(state.shownTags).toHaveLength(4);
    // Still the request from mounting: filtering and clearing work on the tags already loaded.
    expect(server.requests('/tags/allTagAsks')).toHaveLength(1);
  });

  // An object around the list counts as a failure, but a bare empty list is a valid answer with
  // its own status.
  it.each([
    ['a failed request', () => new Response('', { status: 502 }), PageLoadStatus.LoadingFail],
    ['an answer that is not a list', jsonAnswer('{"data":[]}'), PageLoadStatus.LoadingFail],
    ['no tags', jsonAnswer('[]'), PageLoadStatus.EmptyData],
  ])('%s shows its status; the chosen tags stay', async (_n, answer, status) => {
    server.answerOnce('/tags/allTagAsks', answer);
    const titles = [tag(3, '冬季续航')];
    const state = picker(titles);
    await until(() => expect(state.status).toBe(status));
    expect(titles).toHaveLength(1);
    // The prepared answer was used up by the first load, so the reload gets the test server's
    // regular 40 tags.
    state.reload();
    await until(() => expect(state.status).toBeNull());
    expect(state.shownTags.length).toBe(40);
  });
});
