/*
 * Checks how a personal question or answer list orders its requests and which answers it lets into
 * its rows. Most cases mount a list state, let it load a first page by itself, then change the
 * tab, the filter or the session and compare rows, footer and requests. Where the order of answers
 * matters, the network's get is replaced and the test answers by hand; elsewhere a test server
 * replies and the cases wait for the result. The server, the event bus and the session are shared
 * by the cases, so the server is reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/app/m_base/global/Global';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { QuestionArticleListType } from '#/app/m_question/service/QuestionArticleListService';
import { QuestionArticleListViewState } from '#/app/m_question/widget/QuestionArticleListViewState';
import { SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { pageContainer } from '#/platform/container';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { StreamController } from '#/platform/ui/stream';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// Clears the request log and signs the account in again, so the request counts below start at zero
// and a case that empties the session does not affect the next.
beforeEach(() => server.reset(SEED_ACCOUNTS.normal));
afterEach(() => vi.restoreAllMocks());

/**
 * One timer turn lets promise callbacks that are already queued run. That is enough for answers
 * resolved in memory; a reply from the test server needs until instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** Waits for a condition; the test server may answer slowly on a busy machine. */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 5000, interval: 20 });

/**
 * Mounting is what sends the first page request, so a mock or a held answer has to be in place
 * before this is called.
 */
function list(listType: QuestionArticleListType, extra: Record<string, unknown> = {}) {
  const state = new QuestionArticleListViewState();
  // The extras are spread last and win over the defaults; without an accountId among them the list
  // belongs to the signed-in account.
  state.mount({ accountId: (extra.accountId as string) ?? String(SEED_ACCOUNTS.normal), listType, ...extra });
  return state;
}

/** The list requests held for the test to answer; the counts answer 3 at once. */
function holdLists() {
  // Kept in the order asked, so held[0] is the first list request of the case and the index tells
  // which page or list is being answered.
  const held: Array<{
    url: string;
    params: Record<string, unknown>;
    answer: (ids: number[], total?: number) => void;
  }> = [];
  const net = TarvoNetwork.getInstance();
  vi.spyOn(net, 'get').mockImplementation((url, opts) => {
    // Count requests are answered here and take no place in held; otherwise the indexes used by
    // the cases would shift.
    if (url.includes('/count')) return Promise.resolve(NetworkResponse.ok('3', {}));
    return new Promise((resolve) => {
      held.push({
        url,
        params: { ...(opts?.params ?? {}) },
        // The total defaults to the number of rows given; pass it separately for a partial list,
        // such as 10 rows of 30.
        answer: (ids, total = ids.length) =>
          resolve(
            NetworkResponse.ok(
              JSON.stringify({
                total,
                data: ids.map((id) => ({ contentId: id, contentType: 'Post', content: `问${id}` })),
              }),
              {},
            ),
          ),
      });
    });
  });
  return held;
}

const ids = (s: QuestionArticleListViewState) => s.items.map((i) => Number(i.contentId));

describe('personal question and answer lists', () => {
  it('a next page of the other list after a switch lands nowhere; no next page while a first page is on its way', async () => {
    const held = holdLists();
    const state = list(QuestionArticleListType.Ask);
    await settle();
    held[0]!.answer([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 30);
    await settle();
    // Not awaited, because page 2 stays unanswered until after the switch.
    void state.loadData(false);
    await settle();
    state.updateListType(1);
    await settle();
    // the answers list's first page is on its way: a pull-up asks nothing
    void state.loadData(false);
    // Three entries prove that the second pull-up sent nothing: a fourth would be page 2 of the
    // answers. The pattern cuts the address up to its last /app.
    expect(held.map((h) => [h.url.replace(/.*\/app/, ''), h.params.pageNo])).toEqual([
      ['/user/ask', 1],
      ['/user/ask', 2],
      ['/user/ask/comment', 1],
    ]);
    expect(state.refreshController.footerMode).toBe('idle');
    // The old list's page 2 is answered first, while the new list is still waiting. Only 51 may
    // show; 11 and 12 belong to the questions.
    held[1]!.answer([11, 12]);
    held[2]!.answer([51]);
    await settle();
    expect([state.listType, ids(state)]).toEqual([QuestionArticleListType.Answer, [51]]);
    // a filter over a first page on its way: the older page is dropped, the pull-down ends with the newer
    state.loadData(true);
    await settle();
    state.updateListContentType(1);
    await settle();
    // Answered in reverse order: the filter's request is held[4], the pull-down before it held[3].
    // Row 52 arrives last and must not replace 61.
    held[4]!.answer([61]);
    held[3]!.answer([52]);
    await settle();
    expect(ids(state)).toEqual([61]);
    expect(held[4]!.params.quality).toBe('Superior');
  });

  it('a first page of 8 with a total of 8 leaves page 2 open; an empty page 2 ends the list', async () => {
    const held = holdLists();
    const state = list(QuestionArticleListType.Ask);
    await settle();
    held[0]!.answer([1, 2, 3, 4, 5, 6, 7, 8], 8);
    await settle();
    // All 8 of 8 rows are loaded and hasMore is still true, so reaching the total does not end the
    // list; the empty page 2 below does.
    expect([state.service.hasMore, state.refreshController.footerMode]).toEqual([true, 'idle']);
    void state.loadData(false);
    await settle();
    held[1]!.answer([], 8);
    await settle();
    expect([held[1]!.params.pageNo, state.refreshController.footerMode, ids(state).length]).toEqual([
      2,
      'noMore',
      8,
    ]);
    // the first page's total counts the questions until the count's own answer comes
    expect(state.labels).toEqual(['我提问的（3)', '我回答的（3)']);
  });

  it('a failed refresh ends the pull-down and keeps the rows; a failed next page leaves the footer failed', async () => {
    const state = list(QuestionArticleListType.OtherAnswer, { accountId: '100007' });
    await until(() => expect(state.items.length).toBeGreaterThan(0));
    // Set after the first page has loaded, since it replaces just the next answer on this path;
    // the first load needs real rows for the failure to keep.
    server.answerOnce('/user/other/ask/comment', () => new Response('', { status: 502 }));
    // No widget pulls the list here, so the header is put into its refreshing mode by hand before
    // the load that should end it.
    state.refreshController.setHeader('refresh');
    await state.loadData(true);
    expect([state.status, state.refreshController.headerMode, state.items.length > 0]).toEqual([
      PageLoadStatus.LoadingFail,
      'failed',
      true,
    ]);
    // an idle footer still in view would ask again at once, and again: it shows "加载失败"
    const shown = state.items.length;
    server.answerOnce('/user/other/ask/comment', () => new Response('', { status: 502 }));
    await state.loadData(false);
    expect([state.refreshController.footerMode, state.items.length]).toEqual(['failed', shown]);
  });

  it('quality: none before a choice, counts ask with ""; the choice goes on every list request after it', async () => {
    // The filter opens as an overlay on the top page, so a page has to exist; it renders nothing.
    pageContainer.setRouteFactory(() => ({ render: () => null }));
    pageContainer.start('/');
    const state = list(QuestionArticleListType.OtherAnswer, { accountId: '100007', offset: () => 100 });
    await until(() => expect(state.items.length).toBeGreaterThan(0));
    // The two requests differ before a choice: the list leaves the parameter out, the count sends
    // it empty.
    expect(server.requests('/user/other/ask/comment')[0]?.query.quality).toBeUndefined();
    expect(server.requests('/user/ask/countComment')[0]?.query.quality).toBe('');
    state.openFilter();
    expect(state.dropdownOpen).toBe(true);
    const [request] = overlayRequestsOf();
    expect(request).toMatchObject({ name: 'questionQualityChooser', data: { index: 0 } });
    // Closing with 2 stands for tapping the row at index 2, which becomes filterIndex 2 and goes
    // out as UnRated.
    pageContainer.overlaysOf(pageContainer.topPage!.id)[0]!.close(2);
    await until(() => expect(server.requests('/user/other/ask/comment')).toHaveLength(2));
    expect([state.filterIndex, state.dropdownOpen]).toEqual([2, false]);
    expect(server.requests('/user/other/ask/comment')[1]?.query.quality).toBe('UnRated');
    // the same row again reloads all the same; a tap beside the rows only closes
    state.openFilter();
    pageContainer.overlaysOf(pageContainer.topPage!.id)[0]!.close();
    await settle();
    expect(state.dropdownOpen).toBe(false);
    expect(server.requests('/user/other/ask/comment')).toHaveLength(2);
  });

  it('another user’s page starts on the answers; the own pages on the questions; the label shown asks nothing', async () => {
    const other = list(QuestionArticleListType.OtherAnswer, { accountId: '100007' });
    await until(() => expect(other.items.length).toBeGreaterThan(0));
    expect(other.labels[0]).toMatch(/^他回答的（\d+\)$/);
    // Tab indexes follow the page's own order: for another user 0 is the answers, already shown,
    // and 1 the questions, while on the own pages 1 is the answers.
    other.updateListType(0);
    expect(server.requests('/user/other/ask/comment')).toHaveLength(1);
    other.updateListType(1);
    await until(() => expect(server.requests('/user/other/ask')).toHaveLength(1));
    expect(other.listType).toBe(QuestionArticleListType.OtherAsk);
  });

  it.each([
    [
      'another’s list, blacklisted',
      QuestionArticleListType.OtherAsk,
      true,
      '你已将对方拉黑，已为你屏蔽该用户内容',
    ],
    ['another’s list', QuestionArticleListType.OtherAnswer, false, '这里空空如也'],
    ['the own list never', QuestionArticleListType.Ask, true, '这里空空如也'],
  ])('the empty text: %s', (_n, type, blacklisted, text) => {
    // Read straight after mounting, so the text depends on the list type and the flag, not on a
    // loaded page.
    expect(list(type, { blacklisted }).emptyDataTip()).toBe(text);
  });

  it('a page asked for before a logout never lands in the signed-out list; the pull-down ends', async () => {
    const held = holdLists();
    const state = list(QuestionArticleListType.Ask);
    await settle();
    held[0]!.answer([1, 2]);
    await until(() => expect(ids(state)).toEqual([1, 2]));
    // a pull-down
    state.refreshController.setHeader('refresh');
    // The promise is kept and awaited at the end, because its answer is given after the logout.
    const refresh = state.loadData(true);
    await settle();
    // The session is emptied before the event goes out, so a listener that reads it already finds
    // the account signed out.
    Global.getInstance().sessionId = '';
    EventBus.getInstance().commit(EventNames.LgoutNotification);
    held[1]!.answer([3, 4]);
    // the refresh is over once its answer has been dropped or applied
    await refresh;
    // Neither the old rows 1 and 2 nor the late 3 and 4 remain, and the header is released
    // although the answer was dropped.
    expect([ids(state), state.refreshController.isRefreshing]).toEqual([[], false]);
  });

  it('after a logout the own lists are empty and ask nothing; a login and the reload stream load the first page', async () => {
    const reloads = new StreamController<QuestionArticleListType>();
    const state = list(QuestionArticleListType.Answer, { reloadStream: reloads });
    await until(() => expect(state.items.length).toBeGreaterThan(0));
    Global.getInstance().sessionId = '';
    EventBus.getInstance().commit(EventNames.LgoutNotification);
    await state.loadData(true);
    // The one request is the first page from mounting; the refresh after the logout added none.
    expect([state.items.length, server.requests('/user/ask/comment').length]).toEqual([0, 1]);
    // Restores the session and empties the request log, so the 2 expected below are the login's
    // load and the stream's.
    server.reset(SEED_ACCOUNTS.normal);
    EventBus.getInstance().commit(EventNames.LgoinNotification);
    await until(() => expect(state.items.length).toBeGreaterThan(0));
    // The event carries another list type, yet this list reloads its own answers from page 1.
    reloads.add(QuestionArticleListType.OtherAsk);
    await until(() => expect(server.requests('/user/ask/comment')).toHaveLength(2));
    expect(server.requests('/user/ask/comment')[1]?.query.pageNo).toBe('1');
  });
});
