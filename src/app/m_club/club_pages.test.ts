/*
 * Drives the directory page, the circle picker and the circle search as plain state objects,
 * without rendering, against one in-process test server whose requests and one-off answers the
 * tests can control. A test mounts a state, waits for its load, calls the same handlers a tap or
 * key press would, then checks the records, the requests sent and the spied toasts or routes. The
 * same circle can exist as several records, so many checks ask whether a change to one reached the
 * others. Sheets are answered through the overlay helpers while the tap that opened them is still
 * pending.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { AllCircleListPageState } from '#/app/m_club/page/AllCircleListPageState';
import { ClubAssociatePageState } from '#/app/m_club/page/ClubAssociatePageState';
import {
  SearchClubHistoryState,
  SearchClubPageState,
  SearchClubResultState,
} from '#/app/m_club/page/SearchClubPageState';
import { AllCircleListItemState } from '#/app/m_club/widget/AllCircleListItemState';
import { CommunityPageType } from '#/app/m_community/bean/CommunityPageType';
import { SearchBarState } from '#/app/m_search/widget/SearchBarState';
import { SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { answerOverlay, openBarePage } from '#/platform/container/overlay_request.test-support';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// Joins made in one test change server data, and some tests empty the shared session id, so the
// later ones depend on this reset to start again as the normal seed account.
beforeEach(() => {
  server.reset(SEED_ACCOUNTS.normal);
  openBarePage();
});
// The spies sit on shared objects such as ZvRoute.instance and ToastUtils, so without this their
// stubs and call counts would leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns a page whose first load has succeeded. The order matters: the load is awaited only after
 * mount and onPageShow, and the isLoaded check stops a test early instead of letting it run on
 * empty lists.
 */
async function openDirectory(type?: CommunityPageType): Promise<AllCircleListPageState> {
  const state = new AllCircleListPageState();
  state.mount({ arguments: { type } });
  state.onPageShow();
  await state.loading;
  expect(state.isLoaded).toBe(true);
  return state;
}

/** A circle of the directory whose membership is `joined`, seen from the top rows too. */
function twin(state: AllCircleListPageState): ClubModel {
  // Ids are compared as strings because a record may hold a number or a bigint, and 1 === 1n is
  // false. The cast hides a missing match, so the first top circle must also be in the A–Z list.
  const top = state.topList[0] as ClubModel;
  return state.displayList.find((c) => c !== top && String(c.id) === String(top.id)) as ClubModel;
}

describe('directory page', () => {
  it('a guest goes to the login page: no request, nothing changes', async () => {
    const state = await openDirectory();
    // The session is dropped only after the directory has loaded, so the login redirect can come
    // from nothing but the join.
    Global.getInstance().sessionId = '';
    const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(null);
    // displayList starts with an extra row that is not one of the brand circles, so index 1 is the
    // first real circle.
    const c = state.displayList[1] as ClubModel;
    expect(await state.joinOrLeave(c)).toBe(false);
    expect(push).toHaveBeenCalledWith('/quick_login_page', {
      arguments: { sourceRouteName: '/circle_list_page' },
    });
    expect(server.requests('/club/addClub')).toHaveLength(0);
  });

  it('a join from the A–Z row brings the top row and the joined list along; a leave undoes both', async () => {
    const state = await openDirectory();
    const row = twin(state);
    const top = state.topList[0] as ClubModel;
    // start outside the circle
    if (Number(row.follow) === 1) {
      // Calling _operationAction directly leaves without the confirmation sheet that onButtonTap
      // opens for a joined circle, so this setup needs no answer.
      const leave = new AllCircleListItemState();
      leave.mount({ clubModel: row, isLast: false, onJoinOrLeave: () => state.joinOrLeave(row) });
      await leave._operationAction();
    }
    expect([row.follow, top.follow]).toEqual([0, 0]);
    const joined = vi.fn();
    // The listener is added after the optional leave above, so the count of one covers the join
    // alone.
    EventBus.getInstance().addListener(EventNames.JoinCircleActionNotification, joined);
    const item = new AllCircleListItemState();
    item.mount({ clubModel: row, isLast: false, onJoinOrLeave: () => state.joinOrLeave(row) });
    await item.onButtonTap();
    // The tap changed only the A–Z record directly; the top record has to follow by id, and the
    // joined circle goes to the front of the joined list.
    expect([row.follow, top.follow, state.joinedList[0]]).toEqual([1, 1, row]);
    expect(joined).toHaveBeenCalledTimes(1);

    // leaving asks first; "取消" does nothing, "确定" leaves from the top row
    const topItem = new AllCircleListItemState();
    topItem.mount({ clubModel: top, isLast: true, onJoinOrLeave: () => state.joinOrLeave(top) });
    // Not awaited here: the tap stays pending until the sheet is answered, so an await on this
    // line would hang the test.
    const cancelled = topItem.onButtonTap();
    expect(overlayRequestsOf().map((r) => r.name)).toEqual(['operationCancelSheet']);
    answerOverlay('operationCancelSheet');
    await cancelled;
    expect(top.follow).toBe(1);
    const confirmed = topItem.onButtonTap();
    answerOverlay('operationCancelSheet', true);
    await confirmed;
    // Polled because the test does not assume that the tap's promise also covers the leave
    // request.
    await vi.waitFor(() => expect(top.follow).toBe(0));
    expect(row.follow).toBe(0);
    expect(state.joinedList.some((c) => String(c.id) === String(top.id))).toBe(false);
    // the server agrees: a reload shows the circle left
    state.onPageHide();
    state.onPageShow();
    // A reload builds new records, so a different object in first place proves the new answer has
    // arrived. Without this wait the next check could read the old records, where follow is
    // already 0.
    await vi.waitFor(() => expect(state.topList[0]).not.toBe(top));
    expect(state.displayList.find((c) => String(c.id) === String(top.id))?.follow).toBe(0);
  });

  it('a refused join shows the toast and changes nothing', async () => {
    const state = await openDirectory();
    const c = state.displayList[1] as ClubModel;
    // The seed data decides whether this circle is joined, so the test accepts both cases: with 1
    // the tap asks first and a leave is refused, otherwise a join is.
    const before = c.follow;
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
    server.answerOnce('/club/addClub', () => new Response('{}', { status: 500 }));
    const item = new AllCircleListItemState();
    item.mount({ clubModel: c, isLast: false, onJoinOrLeave: () => state.joinOrLeave(c) });
    const tap = item.onButtonTap();
    if (before === 1) answerOverlay('operationCancelSheet', true);
    await tap;
    // Waiting for the toast ensures the refusal has been handled before follow is compared; an
    // earlier check would pass while the request was still running.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('操作失败，请重试', { center: true }));
    expect(c.follow).toBe(before);
  });

  it('a search in the bar holds through a reload; the bar lists a tag per run', async () => {
    const state = await openDirectory();
    expect(state.indexBar[0]).toEqual({ tag: '选', index: 0 });
    expect(state.indexBar.at(-1)?.tag).toBe('#');
    state.onSearchChanged('小米');
    // slice(1) skips the extra first row, which a search does not filter out.
    expect(state.displayList.slice(1).map((c) => c.name)).toEqual(['小米汽车', '小米SU7等车群']);
    state.onPageHide();
    state.onPageShow();
    await state.loading;
    // One request came from opening the page and one from showing it again. The filter is then
    // applied to the new data: two matches plus the extra row make 3.
    expect(server.requests('/club/clubSelect')).toHaveLength(2);
    expect(state.displayList.length).toBe(3);
    state.onSearchChanged('没有这个圈子');
    // With no match only the extra row and its own index entry remain, so the list is not empty
    // even then.
    expect([state.displayList.length, state.indexBar]).toEqual([1, [{ tag: '选', index: 0 }]]);
    state.onSearchCleared();
    expect(state.displayList.length).toBe(state.brandModel.clubBrandList.length + 1);
  });

  // Only topic has its own tab name, and only club and topic have their own entry name; realtime
  // and a missing type share the same pair.
  it.each<[CommunityPageType | undefined, string, string]>([
    [CommunityPageType.club, '社区_我的圈子', '圈子列表页'],
    [CommunityPageType.topic, '社区_话题', '话题列表页'],
    [CommunityPageType.realtime, '社区_广场', '圈子列表页'],
    [undefined, '社区_广场', '圈子列表页'],
  ])('a hide reports the whole seconds shown (%s)', async (type, entry, tab) => {
    const track = vi.spyOn(ChannelCommon, 'track').mockResolvedValue();
    const state = await openDirectory(type);
    // 59,900 ms is 59.9 s, which must be cut to 59, while rounding would give 60. The margin is
    // 100 ms: if the hide ran later than that, the duration would reach 60.
    state.showTime = Date.now() - 59_900;
    state.onPageHide();
    expect(track).toHaveBeenCalledWith('QuilmoXCircleListPageView', {
      entry_name: entry,
      tab_name: tab,
      $event_duration: 59,
    });
  });
});

describe('circle picker', () => {
  const model = (id: number, name = `圈${id}`) => Object.assign(new ClubModel(), { id, name });

  // The arguments go to both the constructor and mount, and the casts let a test pass values of
  // the wrong type on purpose.
  async function openPicker(args: Record<string, unknown>): Promise<ClubAssociatePageState> {
    const state = new ClubAssociatePageState(args as never);
    state.mount({ arguments: args as never });
    await state.loading;
    expect(state.isLoaded).toBe(true);
    return state;
  }

  // The array passed as titles is edited in place, so the test reads its own variable to see each
  // change. Four entries already count as full, which blocks adding but not removing.
  it("edits the caller's list by id, never past three; a list handed in with four keeps them", async () => {
    const titles = [model(1), model(2), model(3), model(4)];
    const state = await openPicker({ titles });
    const row = state.listData[1] as ClubModel;
    expect(state.isFull).toBe(true);
    state.clubItemOnClick(row);
    expect(titles).toHaveLength(4);
    state.removeChosen(titles[0] as ClubModel);
    // The first call shifts the array, so titles[0] now names another record: [1, 2, 3, 4] becomes
    // [2, 3, 4] and then [3, 4].
    state.removeChosen(titles[0] as ClubModel);
    expect(titles.map((t) => t.id)).toEqual([3, 4]);
    state.clubItemOnClick(row);
    expect(titles.at(-1)).toBe(row);
    // a chosen record rebuilt from a draft shows as chosen and a tap on the row removes it
    titles.splice(2, 1, model(Number(row.id), row.name ?? ''));
    expect(state.isSelected(row)).toBe(true);
    state.clubItemOnClick(row);
    expect(titles.map((t) => t.id)).toEqual([3, 4]);
    const fourth = state.listData[2] as ClubModel;
    // From [3, 4] this tap fills the third place, and the tap on the next line is then ignored.
    state.clubItemOnClick(fourth);
    state.clubItemOnClick(state.listData[3] as ClubModel);
    expect(titles).toHaveLength(3);
  });

  it('interest circles: the joined ones, then the hot ones not joined; the bar is each tag once', async () => {
    const state = await openPicker({});
    const mine = state.allClubService?.myClubs ?? [];
    expect(state.interestClubs.slice(0, mine.length)).toEqual(mine);
    const ids = state.interestClubs.map((c) => String(c.id));
    // Equal sizes mean no id occurs twice, so a hot circle that is already joined was left out.
    expect(new Set(ids).size).toBe(ids.length);
    // A Set keeps first-appearance order, so the bar must follow the list's order with repeats
    // removed, unlike the directory bar, which has an entry per run.
    expect(state.indexBar.map((e) => e.tag)).toEqual([...new Set(state.listData.map((c) => c.indexTag))]);
  });

  it('publishes only with a choice; "action" must be a function and "titles" a list', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
    const action = vi.fn();
    // Arguments of the wrong type are replaced, not rejected: the string becomes an empty list and
    // the number becomes null, so the page still loads.
    const state = await openPicker({ action, titles: 'x', saveToDraftsAction: 3 });
    expect([state.titles, state.saveToDraftsAction]).toEqual([[], null]);
    state.publish('ctx');
    expect(toast).toHaveBeenCalledWith('请选择关联圈子', { center: true });
    state.clubItemOnClick(state.listData[1] as ClubModel);
    state.publish('ctx');
    expect(action).toHaveBeenCalledWith('ctx');
    // The choice is already made here, so publish gets past the empty-list toast and reaches the
    // point where the action would be called.
    const noAction = await openPicker({ action: 'not a function', titles: [model(1)] });
    expect(() => noAction.publish()).not.toThrow();
    noAction.onSearchSubmitted('');
    expect(toast).toHaveBeenLastCalledWith('请输入搜索内容', { center: true });
  });
});

describe('circle search', () => {
  // Reads the stored list afresh on each call, so it shows what the page and the history view
  // wrote, not what they hold in memory.
  const history = () => Global.getInstance().getSearchHistory({ key: 'ClubSearchHistory' });

  // steps: "t" text changed (a tap on the field passes its text too), "s" submitted, "c" cleared
  it.each<[string, Array<[string, string?]>, string]>([
    ['at start', [], 'history'],
    ['a first character typed', [['t', '比']], 'none'],
    [
      'submitted',
      [
        ['t', '比'],
        ['s', '比'],
      ],
      'results',
    ],
    ['cleared after a search', [['s', '比'], ['c']], 'history'],
    [
      'the field tapped on the results with text',
      [
        ['s', '比'],
        ['t', '比'],
      ],
      'none',
    ],
    [
      'the field tapped on the results when empty',
      [
        ['s', '比'],
        ['t', ''],
      ],
      'history',
    ],
  ])('view: %s', (_, steps, view) => {
    const s = new SearchClubPageState();
    s.mount(null);
    // A "c" step has no text, hence the default. In these cases the last step decides the view: a
    // submit gives results, non-empty text gives none, and empty text or a clear gives history.
    for (const [step, text = ''] of steps) {
      if (step === 't') s.onTextChanged(text);
      else if (step === 's') s.onSubmitted(text);
      else s.onCleared();
    }
    expect(s.view).toBe(view);
  });

  it('history: newest first, once each; typed words as typed, history words trimmed; blanks unstored', () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
    const s = new SearchClubPageState();
    s.mount(null);
    s.onSubmitted(' 蔚来 ');
    s.onSubmitted('小鹏');
    s.onSubmitted(' 蔚来 ');
    // The tapped word is trimmed to "蔚来", which differs from the stored " 蔚来 ", so both stay.
    // Submitting " 蔚来 " a second time had only moved it ahead of "小鹏".
    s.onHistoryTap(' 蔚来 ');
    s.onSubmitted('   ');
    expect(history()).toEqual(['蔚来', ' 蔚来 ', '小鹏']);
    // blanks are searched all the same
    expect([s.searchKey, s.view]).toEqual(['   ', 'results']);
    s.onSubmitted('');
    expect(toast).toHaveBeenCalledWith('请输入搜索内容', { center: true });
    const view = new SearchClubHistoryState();
    view.mount({ onItemTap: () => {} });
    // Both false and undefined, a sheet closed without an answer, must leave the history alone;
    // true empties the view's words and the stored list together.
    view.onClearAnswered(false);
    view.onClearAnswered(undefined);
    expect(view.words).toHaveLength(3);
    view.onClearAnswered(true);
    expect([view.words, history()]).toEqual([[], []]);
  });

  it("results: rows by name with the session's joins; join at once, a failed leave keeps the row", async () => {
    const result = new SearchClubResultState();
    result.mount({ word: '小米' });
    await vi.waitFor(() => expect(result.rowsShown).toBe(true));
    expect(server.requests('/club/search')[0]?.query).toEqual({ clubName: '小米' });
    const row = result.service.clubList[0] as ClubModel;
    const before = Number(row.follow);
    // Follow flips between 0 and 1 without a confirmation sheet, so 1 - before is the expected
    // value whichever way the seed data starts.
    await result.onFollowTap(row);
    expect(Number(row.follow)).toBe(1 - before);
    const toast = vi.spyOn(ToastUtils, 'showLongToast').mockImplementation(() => {});
    server.answerOnce('/club/addClub', () => new Response('{}', { status: 500 }));
    await result.onFollowTap(row);
    // The expected text is worked out after the failed tap. As the row is unchanged, follow 1
    // means a leave was attempted and 0 a join.
    expect(toast).toHaveBeenCalledWith(Number(row.follow) === 1 ? '退出圈子失败' : '加入圈子失败');
    expect(Number(row.follow)).toBe(1 - before);
    // a guest goes to the login page first
    Global.getInstance().sessionId = '';
    const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(null);
    await result.onFollowTap(row);
    expect(push).toHaveBeenCalledWith('/quick_login_page', {
      arguments: { sourceRouteName: '/search_club' },
    });
  });

  it('a failed or undecodable answer fails with reload; no match names the word', async () => {
    // The body is valid JSON of the wrong shape. The answer is used once, so the reload below gets
    // the server's normal reply, and rowsShown becomes true even with no rows.
    server.answerOnce('/club/search', () => Response.json({ data: [] }));
    const result = new SearchClubResultState();
    result.mount({ word: '无此圈' });
    await vi.waitFor(() => expect(result.loadStatus).toBe('LoadingFail'));
    expect(result.rowsShown).toBe(false);
    result.reload();
    await vi.waitFor(() => expect(result.rowsShown).toBe(true));
    expect(result.emptyText).toBe('没有找到“无此圈”相符的结果，尝试换个搜索词');
  });

  it('the bar submits its hint from an empty field only with the switch on', () => {
    const submitted: string[] = [];
    const on = new SearchBarState();
    on.mount({ hint: '提示', onSubmitted: (w) => submitted.push(w) });
    on.submit();
    const off = new SearchBarState();
    off.mount({ hint: '提示', submitHintWhenEmpty: false, onSubmitted: (w) => submitted.push(w) });
    off.submit();
    // The first bar also copies the hint into its field, while the second submits the empty string
    // and leaves its field empty. The hint is used unless the switch is turned off.
    expect([submitted, on.text, off.text]).toEqual([['提示', ''], '提示', '']);
  });
});
