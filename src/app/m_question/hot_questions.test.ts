/*
 * Checks the hot question list of a topic and the rules of its cards. The list tests mount a
 * `HotQuestionListViewState` through `hotList`, which replaces the header and page requests, so
 * that a test decides when and in which order pages are answered. They act on the state, let
 * pending promises run with `settle`, answer a held request by its index in `pages`, and then
 * compare rows, status and footer. The card tests feed parsed JSON to the pure rule functions.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { CommunityListResult } from '#/app/m_community/bean/CommunityListResult';
import { kCommunityListSocialAction } from '#/app/m_community/page/community_like_sync';
import { CommunityBean, CommunityListBean } from '#/app/m_home/bean/CommunityBean';
import { QuestionTagModel } from '#/app/m_question/bean/QuestionTagModel';
import { QuestionAnswerService } from '#/app/m_question/service/QuestionAnswerService';
import {
  HotQuestionListViewState,
  questionRequestKey,
} from '#/app/m_question/widget/HotQuestionListViewState';
import {
  questionCardForm,
  questionChips,
  questionPrefixWidth,
} from '#/app/m_question/widget/question_card_rules';
import { CircleItemBean } from '#/app/m_topic/bean/CircleItemBean';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { parseJson } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils } from '#/framework/util/preference_utils';
import { ValueNotifier } from '#/platform/ui/change_notifier';
import { TabController } from '#/platform/ui/tab_controller';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset(SEED_ACCOUNTS.normal));
// The spies sit on static members shared by all tests, so they have to be undone after each one.
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout fires after the promise callbacks already queued, so the state has reacted to an
 * answer, or has asked for its next page, by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** Waits for a condition; the test server may answer slowly on a busy machine. */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 5000, interval: 20 });

function tag(id: string, name = `标签${id}`): QuestionTagModel {
  return Object.assign(new QuestionTagModel(), { id, name, sumPageView: 1 });
}

function item(id: number, extra: Partial<CommunityBean> = {}): CommunityBean {
  return Object.assign(
    new CommunityBean(),
    { contentId: id, contentType: 'Post', authorId: 9, like: 0, likeNum: 0 },
    extra,
  );
}

function answer(ids: number[], ok = true): CommunityListResult {
  // A failure has no list at all, while a success without ids has an empty one. The list treats
  // the two differently: failed against empty.
  return {
    isSuccess: ok,
    listBean: ok ? Object.assign(new CommunityListBean(), { items: ids.map((i) => item(i)) }) : null,
  };
}

/** The list with its requests held: each page waits for the test to answer it. */
function hotList({
  selection = [] as QuestionTagModel[],
  header = Object.assign(new CircleItemBean(), { updateNum: 5 }),
} = {}) {
  // Indexed by order of request, not by page number: `pages[2]` is the third request made,
  // whichever page it asked for.
  const pages: Array<{
    page: number;
    tags: readonly unknown[];
    superior: boolean | null | undefined;
    answer: (r: CommunityListResult) => void;
  }> = [];
  // The header resolves at once, so only the page requests hold a load back.
  vi.spyOn(QuestionAnswerService, 'loadTopDetail').mockResolvedValue(header);
  vi.spyOn(QuestionAnswerService, 'contentList').mockImplementation(
    (page, tags, _id, superior) =>
      new Promise((resolve) => pages.push({ page, tags, superior, answer: resolve })),
  );
  // The order counts: tests pick tags by index, so `value[0]` is '11' and `value[1]` is '12'.
  const topicTags = new ValueNotifier([tag('11', '充电桩'), tag('12', '电池'), tag('13', '续航')]);
  const isSuperior = new ValueNotifier(true);
  const tabController = new TabController(2);
  const changed = vi.fn();
  const state = new HotQuestionListViewState();
  // Mounting already asks for the first page, which is why tests settle once and then answer
  // `pages[0]`.
  state.mount({
    id: 4007,
    selection,
    topicTags,
    isSuperior,
    onTapSearch: () => {},
    onSelectionChanged: changed,
    tabController,
  });
  return { state, pages, isSuperior, tabController, topicTags, changed };
}

describe('hot questions', () => {
  it('a switch, a tag or a refresh over a pending page drops the older answers, first or next', async () => {
    const { state, pages, isSuperior } = hotList();
    await settle();
    pages[0]!.answer(answer([1, 2]));
    await settle();
    expect(state.items.map((i) => i.contentId)).toEqual([1, 2]);
    state.onLoad();
    await settle();
    // "最新" while page 2 of "精选" is on its way
    isSuperior.value = false;
    await settle();
    // The newer request is answered first and the older one after it. If the late answer were
    // accepted, 3 and 4 would show up under the wrong filter.
    pages[2]!.answer(answer([7, 8]));
    pages[1]!.answer(answer([3, 4]));
    await settle();
    expect(state.items.map((i) => i.contentId)).toEqual([7, 8]);
    expect(pages.map((p) => [p.page, p.superior])).toEqual([
      [1, true],
      [2, true],
      [1, false],
    ]);
    // a second tag while the first tag's page is on its way: only the second filter's answer lands
    state.toggleTag(state.widget.topicTags.value[0]!);
    await settle();
    state.toggleTag(state.widget.topicTags.value[1]!);
    await settle();
    // Again in reverse order: `pages[4]` carries both tags, `pages[3]` only the first.
    pages[4]!.answer(answer([21]));
    pages[3]!.answer(answer([11]));
    await settle();
    // The second toggle adds to the first instead of replacing it, and the text ids go out as
    // numbers.
    expect(pages[4]!.tags).toEqual([11, 12]);
    expect(state.items.map((i) => i.contentId)).toEqual([21]);
    // a next page that left before a pull-down lands nowhere
    state.onLoad();
    // Called without a settle in between, so `pages[5]` is the next page and `pages[6]` the
    // refresh that overtakes it.
    state.onRefresh();
    await settle();
    pages[5]!.answer(answer([22]));
    pages[6]!.answer(answer([31, 32]));
    await settle();
    expect(state.items.map((i) => i.contentId)).toEqual([31, 32]);
    // The refresh also restarts the count: after its page 1 the next one is 2, however far the
    // list had been before.
    expect(state.nextPage).toBe(2);
  });

  it('no next page while a first page is on its way; a failed refresh keeps only rows of its own filter', async () => {
    const { state, pages, isSuperior } = hotList();
    await settle();
    pages[0]!.answer(answer([1, 2]));
    await settle();
    state.onLoad();
    await settle();
    pages[1]!.answer(answer([3]));
    await settle();
    // a pull-up during the pull-down asks for nothing: page 3 would follow page 1
    state.onRefresh();
    state.onLoad();
    await settle();
    // Three requests for four calls: mount, pull-up and pull-down each made one, the second
    // pull-up none.
    expect(pages.map((p) => p.page)).toEqual([1, 2, 1]);
    pages[2]!.answer(answer([1, 2]));
    await settle();
    state.onLoad();
    await settle();
    // Page 2 again, not 3, because the refreshed first page replaced the rows of both earlier
    // pages.
    expect(pages[3]!.page).toBe(2);
    pages[3]!.answer(answer([3]));
    await settle();
    // the same filter fails to refresh: its rows stay above "加载失败"
    state.onRefresh();
    await settle();
    pages[4]!.answer(answer([], false));
    await settle();
    expect([state.items.map((i) => i.contentId), state.refreshController.footerMode]).toEqual([
      [1, 2, 3],
      'failed',
    ]);
    // "最新" fails: the rows of "精选" go, and the failure view's reload asks "最新" from page 1
    isSuperior.value = false;
    await settle();
    pages[5]!.answer(answer([], false));
    await settle();
    // These rows belonged to the other filter, so they cannot stay above the failure as they did a
    // moment ago. With no rows left, the whole view shows the failed status.
    expect([state.items, state.status]).toEqual([[], PageLoadStatus.LoadingFail]);
    state.reload();
    await settle();
    expect([pages[6]!.page, pages[6]!.superior]).toEqual([1, false]);
  });

  it('the update count goes out only after a refreshed first page with items; an empty refresh empties the list', async () => {
    const counts: unknown[] = [];
    EventBus.getInstance().addListener(EventNames.QuestionHotListUpdateNumNotifier, (d) => counts.push(d));
    const { state, pages } = hotList();
    await settle();
    pages[0]!.answer(answer([1, 2]));
    await settle();
    state.onLoad();
    await settle();
    pages[1]!.answer(answer([3]));
    await settle();
    // The 5 is the header's `updateNum`. It went out once, with the first page; page 2 did not
    // send it again.
    expect(counts).toEqual([5]);
    state.onRefresh();
    await settle();
    pages[2]!.answer(answer([]));
    await settle();
    expect([state.items.length, state.nextPage, state.status, state.refreshController.footerMode]).toEqual([
      0,
      1,
      PageLoadStatus.EmptyData,
      'noMore',
    ]);
    // The refresh had the same header, but its page was empty, so no second count follows.
    expect(counts).toEqual([5]);
    // the empty view's reload asks for page 1 again
    state.reload();
    await settle();
    expect(pages[3]!.page).toBe(1);
    pages[3]!.answer(answer([], false));
    await settle();
    // The same empty list now reads as failed instead of empty, so the status has to come from the
    // answer and not from the number of rows.
    expect([state.status, state.refreshController.footerMode]).toEqual([
      PageLoadStatus.LoadingFail,
      'failed',
    ]);
  });

  it('the header of each refresh is asked with the stored time, which a header then moves on', async () => {
    const prefs = PreferenceUtils.getInstance();
    // Stored under a key made from the topic's id, before the mount, because the first load
    // already reads it.
    prefs.saveInt(questionRequestKey(4007), 1234);
    const { pages } = hotList();
    await settle();
    expect(QuestionAnswerService.loadTopDetail).toHaveBeenCalledWith(4007, 1234);
    // The stored time must move past 1234, so that the next refresh asks from a later point.
    expect(prefs.getInt(questionRequestKey(4007))).toBeGreaterThan(1234);
    expect(pages).toHaveLength(1);
  });

  it('with the second tab shown nothing loads; the reload waits for the first tab', async () => {
    const { state, pages, isSuperior, tabController } = hotList();
    await settle();
    pages[0]!.answer(answer([1]));
    // The switch comes before the answer has been handled, so the second tab is already showing
    // when the filter changes below.
    tabController.animateTo(1);
    isSuperior.value = false;
    // A second reason to reload while hidden. Both together must lead to one request once the
    // first tab is back, and that request must use the filter as it is then.
    state.reselectTagsNotificationHandler([]);
    await settle();
    expect(pages).toHaveLength(1);
    tabController.animateTo(0);
    await settle();
    expect(pages.map((p) => [p.page, p.superior])).toEqual([
      [1, true],
      [1, false],
    ]);
  });

  it('a reselection selects exactly the topic’s tags it names, clears for another topic’s, keeps for none', async () => {
    const track = vi.spyOn(ChannelCommon, 'track').mockResolvedValue(undefined);
    const { state, changed, pages } = hotList({ selection: [tag('11')] });
    await settle();
    // These ids are numbers while the topic's tags hold text, so a match has to bridge the two
    // types.
    const named = (id: number) => Object.assign(new ClubsTag(), { tagId: id, tagName: 'x' });
    // The reselect event counts only while the page is shown; after `onPageHide` further down the
    // same event changes nothing.
    state.onPageShow();
    EventBus.getInstance().commit(EventNames.QuestionReselectNotification, [named(13)]);
    expect(state.selection.map((t) => t.id)).toEqual(['13']);
    // No tag of this topic has the id 99, so nothing matches and the selection is cleared.
    state.reselectTagsNotificationHandler([named(99)]);
    expect(state.selection).toEqual([]);
    state.reselectTagsNotificationHandler([]);
    // Two calls for three reselections: choosing 13 and clearing were changes, the empty list was
    // not.
    expect(changed).toHaveBeenCalledTimes(2);
    await settle();
    // three reloads in a row: each newer one ends the older before its page is asked for
    expect(pages.map((p) => p.tags)).toEqual([[11], []]);
    // selecting tracks, deselecting does not
    state.toggleTag(state.widget.topicTags.value[1]!);
    // The second toggle takes the same tag off again, so just one click may be tracked for the
    // pair. The tag at index 1 reports position 1.
    state.toggleTag(state.widget.topicTags.value[1]!);
    const clicks = track.mock.calls.filter((c) => c[0] === 'QuilmoXElementClick');
    expect(clicks.map((c) => c[1])).toEqual([
      {
        page_name: '话题详情页-总编问答',
        element_name: '标签',
        content_title: '电池',
        content_id: '12',
        show_position: 1,
      },
    ]);
    state.onPageHide();
    // Tag 11 does belong to the topic, so the empty selection afterwards shows that the hidden
    // page ignored the event.
    EventBus.getInstance().commit(EventNames.QuestionReselectNotification, [named(11)]);
    expect(state.selection).toEqual([]);
  });

  it('a like posts the shared marker with the list’s own sender; each content is exposed once', async () => {
    const track = vi.spyOn(ChannelCommon, 'track').mockResolvedValue(undefined);
    const likes: unknown[] = [];
    EventBus.getInstance().addListener(EventNames.LikeActionNotification, (d) => likes.push(d));
    const { state, pages } = hotList();
    await settle();
    pages[0]!.answer({
      isSuccess: true,
      listBean: Object.assign(new CommunityListBean(), { items: [item(5001, { authorId: 100006 })] }),
    });
    await settle();
    // `hotList` does not replace the like request, so unlike the pages this one is not held or
    // answered by the test.
    expect(await state.onPraise(state.items[0]!)).toBe(true);
    expect(likes).toEqual([
      {
        accountId: String(SEED_ACCOUNTS.normal),
        contentId: '5001',
        contentType: 'Post',
        from: kCommunityListSocialAction,
        sender: state.sender,
      },
    ]);
    // The same row is reported visible twice, as scrolling would do, and may be exposed once only.
    state.onVisibleRange(0, 0);
    state.onVisibleRange(0, 0);
    const exposures = () => track.mock.calls.filter((c) => c[0] === 'QuilmoXElementExposure');
    await until(() => expect(exposures()).toHaveLength(1));
    // Gives a second exposure the chance to arrive; without this the check could pass too early.
    await settle();
    // The row at index 0 is reported as position 1.
    expect(exposures().map((c) => (c[1] as { show_position: number }).show_position)).toEqual([1]);
  });
});

describe('question card', () => {
  const card = (json: string) => CommunityBean.fromJson(parseJson(json));
  // The first row has no screen and would draw nothing as a video, so "compact" shows that the
  // pinned title is decided before the kind and the screen.
  it.each([
    [
      'a pinned title is the compact row, whatever its kind',
      '{"contentType":"Video","topType":"TITLE"}',
      'compact',
    ],
    ['a video of neither screen draws nothing', '{"contentType":"Video","screen":"Square"}', 'empty'],
    ['another kind draws nothing', '{"contentType":"Ad"}', 'empty'],
    ['a post', '{"contentType":"Post"}', 'full'],
    ['a wide video', '{"contentType":"Video","screen":"Horizontal"}', 'full'],
  ])('%s', (_n, json, form) => {
    expect(questionCardForm(card(json))).toBe(form);
  });

  it('the viewed topic never shows as a chip; circles, other topics and question tags do', () => {
    // The viewed topic, 4007, is listed twice among the themes, and both entries have to go, not
    // just the first.
    const c = card(
      '{"contentType":"Post","tagVOS":{"clubs":[{"tagId":3001,"tagName":"圈"}],"themes":[{"tagId":4007,"tagName":"本话题"},{"tagId":4001,"tagName":"别的"},{"tagId":4007,"tagName":"本话题"}],"asks":[{"tagId":400701,"tagName":"充电桩"}]}}',
    );
    expect(questionChips(c, 4007).map((x) => [x.kind, x.tag.tagName])).toEqual([
      ['circle', '圈'],
      ['topic', '别的'],
      ['ask', '充电桩'],
    ]);
    // A card without any `tagVOS` gives an empty list instead of failing.
    expect(questionChips(card('{"contentType":"Post"}'), 4007)).toEqual([]);
  });

  // The totals are 42, 150 and 172. The flag adds 104 + 4, and being pinned widens the mark from
  // 30 to 52.
  it.each([
    ['the question mark alone', '{}', 30 + 12],
    ['the flag and the mark', '{"quality":"Superior"}', 104 + 4 + 30 + 12],
    ['the flag and the wide pinned mark', '{"quality":"Superior","topType":"PIC"}', 104 + 4 + 52 + 12],
  ])('reserves the prefix it draws: %s', (_n, json, width) => {
    expect(questionPrefixWidth(card(json))).toBe(width);
  });
});
