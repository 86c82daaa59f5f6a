/*
 * Tests the state classes of the topic picker, the tag-word search, the hot topic ranking and the
 * joined circles without rendering them. Each state is mounted with its route arguments and starts
 * loading by itself, so tests wait for the result with vi.waitFor or await a loader directly.
 * answerOnce scripts the next answer for a path; where a test scripts none, the test server's own
 * data comes back. The highlight tests replace the list service and the clock instead, because
 * they check exact milliseconds.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { TopicListBean } from '#/app/m_community/bean/TopicListBean';
import { TopicListService } from '#/app/m_community/service/TopicListService';
import { SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { px, ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { HotTopicPageState } from './HotTopicPageState';
import { MyCircleListPageState } from './MyCircleListPageState';
import { SearchTopicPageState, SearchType } from './SearchTopicPageState';
import { TopicAssociatePageState } from './TopicAssociatePageState';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// Tests compare the whole list of requests made to a path, so each has to start with an empty
// request log.
beforeEach(() => {
  server.reset(SEED_ACCOUNTS.normal);
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 375,
    height: 812,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  });
});
// The highlight tests turn on fake timers and do not turn them off themselves, so it happens here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The ids run on from "from": topicPage(19, 21) gives 21 to 39. The total stays 99 whatever n is,
 * so a list that ends does so by the number of rows and not by the total.
 */
const topicPage = (n: number, from = 1) => ({
  data: Array.from({ length: n }, (_, i) => ({ id: from + i, name: `话题${from + i}`, sumPageView: 10 })),
  page: 1,
  size: 20,
  total: 99,
});
/**
 * A new object on each call: two models with the same id are equal by id but not by identity, a
 * difference the chip test relies on.
 */
const model = (id: number, name = `话题${id}`) => Object.assign(new ClubModel(), { id, name });

describe('topic picker', () => {
  // Returns the very array passed to mount, so a test sees the edits the state makes in it.
  function picker(titles: ClubModel[] = []) {
    const state = new TopicAssociatePageState();
    state.mount({ arguments: { titles } });
    return { state, titles };
  }

  it('ticks by id in the caller’s very list: a chosen topic is removed, then added again at the end', async () => {
    server.answerOnce('/theme/squarePage', () => Response.json(topicPage(3)));
    const { state, titles } = picker([model(2), model(9, '别的')]);
    await vi.waitFor(() => expect(state.shown).toHaveLength(3));
    const second = state.shown[1]!;
    // The row and the caller's entry are different objects that share id 2, so the match is by id.
    expect([state.isSelected(second), state.isSelected(state.shown[0]!)]).toEqual([true, false]);
    state.tick(second);
    expect(titles.map((t) => t.id)).toEqual([9]);
    // Ticking id 2 again puts it behind 9 and not back in its old first place.
    state.tick(second);
    state.tick(state.shown[0]!);
    expect(titles.map((t) => t.id)).toEqual([9, 2, 1]);
    // a chip removes exactly its entry, even beside another with the same id
    const twin = model(1);
    // The list now ends with two entries of id 1. removeChip looks for the object itself and takes
    // the last one; the check on titles[2] proves that the ticked row is the one left.
    titles.push(twin);
    state.removeChip(twin);
    expect(titles.map((t) => t.id)).toEqual([9, 2, 1]);
    expect(titles[2]).toBe(state.shown[0]);
    // A third object with id 1, which is not in the list itself, still unticks the topic, because
    // tick compares ids.
    state.tick(model(1));
    expect(titles.map((t) => t.id)).toEqual([9, 2]);
  });

  it('twenty topics leave the next page open, nineteen end the list; a failed later page keeps the rows', async () => {
    server.answerOnce('/theme/squarePage', () => Response.json(topicPage(20)));
    const { state } = picker();
    await vi.waitFor(() => expect(state.shown).toHaveLength(20));
    expect([state.service.hasMore, state.refreshController.footerMode]).toEqual([true, 'idle']);
    // The failure comes on a later page, so it goes to the footer and the status stays null.
    server.answerOnce('/theme/squarePage', () => new Response('', { status: 502 }));
    await state._loadData(false);
    expect([state.shown.length, state.refreshController.footerMode, state.status]).toEqual([
      20,
      'failed',
      null,
    ]);
    server.answerOnce('/theme/squarePage', () => Response.json(topicPage(19, 21)));
    await state._loadData(false);
    // The failed page is asked for again: the page number moves on only after a good answer, hence
    // 1, 2, 2.
    expect(server.requests('/theme/squarePage').map((r) => r.query.page)).toEqual(['1', '2', '2']);
    // 20 rows and 19 more make 39; the short second page sets hasMore to false.
    expect([state.shown.length, state.service.hasMore, state.refreshController.footerMode]).toEqual([
      39,
      false,
      'noMore',
    ]);
  });

  it('a first page that fails shows the failure view; an empty one the empty view', async () => {
    server.answerOnce('/theme/squarePage', () => new Response('', { status: 500 }));
    const failed = picker().state;
    await vi.waitFor(() => expect(failed.status).toBe(PageLoadStatus.LoadingFail));
    // An answer without any data field counts as a good but empty list, not as a failure.
    server.answerOnce('/theme/squarePage', () => Response.json({ page: 1 }));
    const empty = picker().state;
    await vi.waitFor(() => expect(empty.status).toBe(PageLoadStatus.EmptyData));
  });

  it('searches pages of ten from offset 0, and clearing brings back the topics with their footer', async () => {
    const { state } = picker();
    await vi.waitFor(() => expect(state.shown.length).toBeGreaterThan(0));
    // The number of topics before any search, compared again after clear().
    const all = state.shown.length;
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
    state.submit('');
    expect(toast).toHaveBeenCalledWith('请输入搜索内容', { center: true });
    // Ten rows are just enough: the footer stays open for more than 9 found, so nine would end it.
    const themes = Array.from({ length: 10 }, (_, i) => ({
      id: 50 + i,
      name: `车${i}`,
      summary: '',
      sumPageView: 1,
    }));
    server.answerOnce('/search/result', () => Response.json({ inputWord: '车', themeList: themes }));
    state.submit('车');
    await vi.waitFor(() => expect(state.shown.map((t) => t.id)).toEqual(themes.map((t) => t.id)));
    expect(state.refreshController.footerMode).toBe('idle');
    // Not scripted, so the server's own answer is used; what counts is the request, whose offset
    // moves from 0 to 10.
    await state._loadData(false);
    const q = server
      .requests('/search/result')
      .map((r) => [r.query.contentType, r.query.pStart, r.query.pSize]);
    expect(q).toEqual([
      ['Theme', '0', '10'],
      ['Theme', '10', '10'],
    ]);
    // A failed search shows a toast and marks the footer but leaves the rows, so clear() starts
    // from a list that still shows results.
    server.answerOnce('/search/result', () => new Response('', { status: 500 }));
    await state._loadData(false);
    expect(toast).toHaveBeenLastCalledWith('暂无数据', { center: true });
    state.clear();
    // The topics come back from the list the service still holds, and the footer follows that
    // list's hasMore, not the search that just failed.
    expect([state.word, state.shown.length, state.refreshController.footerMode]).toEqual(['', all, 'noMore']);
  });

  it('the answer of a search that is no longer on screen is dropped', async () => {
    const { state } = picker();
    await vi.waitFor(() => expect(state.shown.length).toBeGreaterThan(0));
    // The word is set directly and not through submit(), because the test needs the promise of
    // _loadData to wait for.
    state.word = '换电';
    const loading = state._loadData(true);
    // Clears the word while the request is on its way. When the answer arrives, its word no longer
    // equals the empty current one, so the rows stay as they are.
    state.clear();
    await loading;
    expect(state.shown).toEqual(state.service.list);
  });
});

describe('tag-word search', () => {
  function search(titles: string[], args: Record<string, unknown> = {}) {
    const state = new SearchTopicPageState();
    // Mounting with a keyword starts the first lookup. The extra arguments are spread last and can
    // replace the defaults.
    state.mount({ arguments: { keyword: '冬', titles, ...args } });
    return state;
  }

  it('adds a word once, and only while the list holds fewer than four', async () => {
    const titles = ['a', 'b'];
    const state = search(titles);
    await vi.waitFor(() => expect(state.words).toEqual(['冬季续航', '冬季续航大比拼']));
    // From two words: the first call makes three, the repeat and the existing "b" change nothing,
    // the next new word makes four, and the last is refused because the list is full.
    state.addWord('冬季续航');
    state.addWord('冬季续航');
    state.addWord('b');
    state.addWord('冬季续航大比拼');
    state.addWord('五');
    expect(titles).toEqual(['a', 'b', '冬季续航', '冬季续航大比拼']);
  });

  it('a failed lookup after a good one empties the list; "搜索" does nothing on an empty field', async () => {
    const state = search([], { type: SearchType.TOPIC });
    await vi.waitFor(() => expect(state.words.length).toBe(2));
    expect(state.type).toBe(SearchType.TOPIC);
    server.answerOnce('/tags/operates', () => new Response('', { status: 500 }));
    state.controller.text = '充';
    state.search();
    // The two words of the first lookup are not kept when the next one fails.
    await vi.waitFor(() => expect(state.words).toEqual([]));
    state.controller.text = '';
    state.search();
    // Two prefixes for three attempts: the search on the empty field sent nothing.
    expect(server.requests('/tags/operates').map((r) => r.query.prefix)).toEqual(['冬', '充']);
  });
});

describe('hot topic ranking', () => {
  function hot(args: Record<string, unknown> | null) {
    const state = new HotTopicPageState();
    const scroll = vi.fn();
    // Replaced before mount, because the load that mounting starts may already scroll.
    state.scrollTo = scroll;
    state.mount({ arguments: args as never });
    return { state, scroll };
  }

  // Eight topics with ids 1 to 8 and no network, so moving the fake clock is enough to finish a
  // load.
  const eight = () =>
    vi
      .spyOn(TopicListService, 'loadTopicList')
      .mockImplementation(async () => ({ success: true, data: TopicListBean.fromJson(topicPage(8)) }));

  it('highlights the topic it was opened for between 500 and 1000 ms after the scroll, once', async () => {
    vi.useFakeTimers();
    eight();
    const { state, scroll } = hot({ topicId: 5 });
    // Moving the clock by 0 ms only lets the pending promises finish, which completes the first
    // load.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.topics).toHaveLength(8);
    // Topic 5 sits at index 4, so the list scrolls by four rows of 105 px, in 300 ms.
    expect(scroll).toHaveBeenCalledWith(4 * px(105), 300);
    // Still off at 499 ms, on at 500, and off again at 1000 with highlightDone set.
    await vi.advanceTimersByTimeAsync(499);
    expect(state.highlightOn.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.highlightOn.value, state.highlightIndex]).toEqual([true, 4]);
    await vi.advanceTimersByTimeAsync(500);
    expect([state.highlightOn.value, state.highlightDone]).toEqual([false, true]);
    // A reload finds the highlight already done, so there is neither a second scroll nor a second
    // flash.
    await state.loadFirst();
    await vi.advanceTimersByTimeAsync(1000);
    expect([scroll.mock.calls.length, state.highlightOn.value]).toEqual([1, false]);
  });

  // The cases are an id of 0, an id given as a string, an id that is not in the list, and no
  // arguments at all.
  it.each([[{ topicId: 0 }], [{ topicId: '5' }], [{ topicId: 77 }], [null]])(
    'no highlight when opened with %j',
    async (args) => {
      vi.useFakeTimers();
      const load = eight();
      const { state, scroll } = hot(args);
      await vi.advanceTimersByTimeAsync(1500);
      expect(state.topics).toHaveLength(8);
      expect([scroll.mock.calls.length, state.highlightOn.value, state.highlightDone]).toEqual([
        0,
        false,
        false,
      ]);
      // One load even for topic 77: a missing topic does not make the page fetch further pages to
      // look for it.
      expect(load).toHaveBeenCalledTimes(1);
    },
  );

  it('the bar fades in from 98 px to 142 px and an overscroll keeps it', async () => {
    const { state } = hot(null);
    await vi.waitFor(() => expect(state.topics.length).toBeGreaterThan(0));
    const at = (offset: number) => {
      state.onScroll(offset);
      return state.barOpacity.value;
    };
    // The range is 44 px wide, so 120 gives (120 - 98) / 44 = 0.5. The -20 follows 142 and must
    // keep the 1 reached there, while a plain 0 does reset the bar.
    expect([at(px(98)), at(px(120)), at(px(142)), at(-20), at(px(400)), at(0)]).toEqual([0, 0.5, 1, 1, 1, 0]);
  });

  it('an empty first page shows the empty view, a failed one the failure; with topics shown both keep them', async () => {
    server.answerOnce('/theme/squarePage', () => Response.json({ data: [] }));
    const empty = hot(null).state;
    await vi.waitFor(() => expect(empty.status).toBe(PageLoadStatus.EmptyData));
    server.answerOnce('/theme/squarePage', () => new Response('x', { status: 500 }));
    const failed = hot(null).state;
    await vi.waitFor(() => expect(failed.status).toBe(PageLoadStatus.LoadingFail));
    const { state } = hot(null);
    await vi.waitFor(() => expect(state.topics.length).toBeGreaterThan(0));
    // With rows on screen a failed first page leaves the status null, so the failure view does not
    // replace the topics; the empty next page after it only ends the footer.
    server.answerOnce('/theme/squarePage', () => new Response('x', { status: 500 }));
    await state.loadFirst();
    server.answerOnce('/theme/squarePage', () => Response.json({ data: [] }));
    await state.loadNext();
    expect([state.status, state.topics.length > 0, state.refreshController.footerMode]).toEqual([
      null,
      true,
      'noMore',
    ]);
  });

  it('a row tap reports the click and opens the question page of a question topic', async () => {
    const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(null);
    const track = vi.spyOn(ChannelCommon, 'track').mockResolvedValue();
    const { state } = hot(null);
    await vi.waitFor(() => expect(state.topics.length).toBeGreaterThan(0));
    // The question topic is looked up in the server's own data; the second tap needs the first
    // topic to be an ordinary one.
    const ask = state.topics.findIndex((t) => t.askStyle);
    state.onRowTap(ask);
    state.onRowTap(0);
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/question_answer_page', '/topic_detail_page']);
    expect(push.mock.calls[1]?.[1]).toEqual({
      arguments: { id: state.topics[0]?.id, sourceType: '热门话题' },
    });
    // One report for each tap, so index 1 is the tap on row 0, whose position is counted from 1.
    expect(track.mock.calls[1]).toEqual([
      'QuilmoXElementClick',
      {
        page_name: '话题列表页',
        element_name: '话题卡片',
        content_id: String(state.topics[0]?.id),
        content_title: state.topics[0]?.name,
        content_type: '',
        show_position: 1,
      },
    ]);
  });
});

describe('joined circles', () => {
  it('an empty list shows the empty view, an unreadable one the failure, and a retry loads again', async () => {
    server.answerOnce('/club/myClubs', () => Response.json([]));
    const empty = new MyCircleListPageState();
    empty.mount({});
    await vi.waitFor(() => expect(empty.status).toBe(PageLoadStatus.EmptyData));
    // The list is expected as a bare array. The same emptiness wrapped in an object is unreadable,
    // so it ends in the failure view although the request itself succeeded.
    server.answerOnce('/club/myClubs', () => Response.json({ data: [] }));
    const state = new MyCircleListPageState();
    state.mount({});
    await vi.waitFor(() => expect(state.status).toBe(PageLoadStatus.LoadingFail));
    state.reload();
    // reload() switches to Loading at once, before any answer, and the server's own circles then
    // clear the status.
    expect(state.status).toBe(PageLoadStatus.Loading);
    await vi.waitFor(() => expect(state.status).toBeNull());
    expect(state.list.length).toBeGreaterThan(0);
  });
});
