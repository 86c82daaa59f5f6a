/*
 * Tests the topic question feature from the requests upwards: what is sent and how answers are
 * read, then the top answerers with their follow button, then the page state with its header,
 * tabs, ask button and update tip. The cases mount state objects directly, without rendering, and
 * check their fields, the requests recorded by a local test server, or spied calls. The server,
 * the global account and session and the stored answerers are shared between cases; the hooks
 * reset the server and screen before each case and undo mocks and fake timers after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { Info, SuperiorAnswerConvertModel } from '#/app/m_question/model/SuperiorAnswerResultModel';
import { QuestionAnswerPageState } from '#/app/m_question/page/QuestionAnswerPageState';
import { QuestionAnswerService } from '#/app/m_question/service/QuestionAnswerService';
import {
  _getDescTag,
  ExcellentAnswerHostViewState,
} from '#/app/m_question/widget/ExcellentAnswerHostViewState';
import { questionRequestKey } from '#/app/m_question/widget/HotQuestionListViewState';
import { QuestionFocusButtonState } from '#/app/m_question/widget/QuestionFocusButtonState';
import {
  bannerHeight,
  barHeight,
  collapseOffset,
  type ScrollDirection,
  showSearchBar,
  showTitle,
} from '#/app/m_question/widget/question_app_bar';
import { jsonAnswer, SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils } from '#/framework/util/preference_utils';
import { px, ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';
import { ValueNotifier } from '#/platform/ui/change_notifier';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// A fixed screen of 375 by 812 without insets gives px() and the sizes built on it the same values
// in each run.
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
// One case below switches to fake timers; left on, they would keep the timer waits of the next
// case from ending.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * One turn of a zero timer lets callbacks of already resolved promises run. For answers from the
 * test server use until, which polls for up to five seconds.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** Waits for a condition; the test server may answer slowly on a busy machine. */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 5000, interval: 20 });
/**
 * A mock call is its argument list: c[0] is the event name and c[1] the properties, so the result
 * is the properties sent under one event, in call order.
 */
const tracked = (spy: { mock: { calls: unknown[][] } }, event: string) =>
  spy.mock.calls.filter((c) => c[0] === event).map((c) => c[1]);

describe('topic question requests', () => {
  it('the header sends lastTime only above 0; a page asks ten, the switch as 1 or 0, the tags and the account', async () => {
    await QuestionAnswerService.loadTopDetail(4007, 0);
    await QuestionAnswerService.loadTopDetail(4007, 1234);
    // A lastTime of 0 leaves the parameter out of the query altogether, and 1234 arrives as the
    // string '1234'.
    expect(server.requests('/theme/detail').map((r) => r.query.lastTime)).toEqual([undefined, '1234']);
    const superior = await QuestionAnswerService.contentList(1, [400701, 400702], 4007, true);
    await QuestionAnswerService.contentList(2, [], 4007, false);
    await QuestionAnswerService.contentList(1, [], 4007, undefined);
    const q = server.requests('/theme/contentList').map((r) => r.query);
    // The third request left the switch undefined and is sent as '0', the same as false.
    expect(q.map((x) => [x.pageNo, x.pageSize, x.isSuperior, x.authorId, x.id])).toEqual([
      ['1', '10', '1', String(SEED_ACCOUNTS.normal), '4007'],
      ['2', '10', '0', String(SEED_ACCOUNTS.normal), '4007'],
      ['1', '10', '0', String(SEED_ACCOUNTS.normal), '4007'],
    ]);
    // both tags went out: the answer holds questions of either
    const asks = new Set(
      superior.listBean?.items?.flatMap((i) => i.tagVOS?.asks.map((a) => Number(a.tagId)) ?? []),
    );
    expect([asks.has(400701), asks.has(400702)]).toEqual([true, true]);
    Global.getInstance().accountId = '';
    await QuestionAnswerService.contentList(1, [], 4007, true);
    // Index 3 is the fourth contentList request of this case. Without an account authorId is still
    // sent, as an empty string.
    expect(server.requests('/theme/contentList')[3]?.query.authorId).toBe('');
  });

  it('a page answer: an empty body is a success without a list, an unreadable one a failure', async () => {
    // answerOnce replaces the reply to a single request, so each reply is set right before the
    // call that is to receive it.
    server.answerOnce('/theme/contentList', jsonAnswer(''));
    expect(await QuestionAnswerService.contentList(1, [], 4007, true)).toEqual({
      isSuccess: true,
      listBean: null,
    });
    // one record that cannot be read is dropped, the page keeps the others
    server.answerOnce('/theme/contentList', jsonAnswer('{"data":[{"contentId":"x"},{"contentId":7}]}'));
    const page = await QuestionAnswerService.contentList(1, [], 4007, true);
    expect([page.isSuccess, page.listBean?.items?.map((c) => c.contentId)]).toEqual([true, [7]]);
    // Here data is an object where a list belongs, which fails the whole page, unlike the single
    // bad record above.
    server.answerOnce('/theme/contentList', jsonAnswer('{"data":{"contentId":7}}'));
    expect(await QuestionAnswerService.contentList(1, [], 4007, true)).toEqual({
      isSuccess: false,
      listBean: null,
    });
  });

  it('the answerers: own entry first; an account twice keeps its later state; a failure is stored too', async () => {
    server.answerOnce(
      '/theme/superiorAnswer',
      jsonAnswer({
        selfInfo: { accountId: 1, isFollow: 0 },
        infoList: [
          { accountId: 2, isFollow: 1 },
          { accountId: 3, isFollow: 0 },
          { accountId: 2, isFollow: 0 },
        ],
      }),
    );
    const model = await QuestionAnswerService.loadSuperiorAnswerList(4007);
    // The entry from selfInfo leads and infoList follows in the server's order. Account 2 stays in
    // entries twice but has a single notifier: its first isFollow of 1 gives true, the later 0
    // leaves it false.
    expect(model.entries.map((e) => e.accountId)).toEqual([1, 2, 3, 2]);
    expect([model.success, model.notifierOf(2).value, model.themeId]).toEqual([true, false, 4007]);
    // The service keeps the same object, not a copy, and a view of that topic can show it before
    // its own load ends.
    expect(QuestionAnswerService.superiorAnswerConvertModel).toBe(model);
    server.answerOnce('/theme/superiorAnswer', () => new Response('', { status: 502 }));
    // A 502 does not reject: the caller gets a model with success false and no entries, and that
    // model also replaces the one stored for topic 4007.
    const failed = await QuestionAnswerService.loadSuperiorAnswerList(4005);
    expect([failed.success, failed.entries.length, QuestionAnswerService.superiorAnswerConvertModel]).toEqual(
      [false, 0, failed],
    );
  });
});

describe('top answerers', () => {
  const info = (accountId: number, extra: Partial<Info> = {}) =>
    Object.assign(new Info(), { accountId, ...extra });
  // Builds a model by hand, with one notifier per account under the id as a string; for a repeated
  // account the last entry's follow state wins.
  function model(entries: Info[], success = true): SuperiorAnswerConvertModel {
    const m = new SuperiorAnswerConvertModel(4007);
    m.entries.push(...entries);
    m.success = success;
    for (const e of entries) m.focusNotifiers.set(String(e.accountId), new ValueNotifier(e.isFollow === 1));
    return m;
  }
  // The stubbed load resolves after mount has returned, so a case that checks the loaded model has
  // to await settle first.
  function view(m: SuperiorAnswerConvertModel) {
    vi.spyOn(QuestionAnswerService, 'loadSuperiorAnswerList').mockResolvedValue(m);
    const state = new ExcellentAnswerHostViewState();
    state.mount({ id: 4007 });
    return state;
  }

  it('the own card leads; ranks start at 1 after it; positions count the own card', async () => {
    const track = vi.spyOn(ChannelCommon, 'track').mockResolvedValue(undefined);
    vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(undefined);
    const state = view(model([info(SEED_ACCOUNTS.normal), info(7), info(8), info(9), info(10)]));
    await settle();
    expect(state.ownFirst).toBe(true);
    // With the own card at index 0 the rank equals the index, so the card at index 1 has rank 1.
    expect([1, 2, 3, 4].map((i) => state.rankOf(i))).toEqual([1, 2, 3, 4]);
    state.onVisibleRange(0, 3);
    // The repeated range must add nothing: indexes 0 to 3 give four exposures in all, at positions
    // 1 to 4.
    state.onVisibleRange(0, 3);
    state.itemClick(state.entries[1]!, 2);
    const exposures = tracked(track, 'QuilmoXElementExposure') as Array<{
      show_position: number;
      content_type: string;
    }>;
    expect(exposures.map((e) => e.show_position)).toEqual([1, 2, 3, 4]);
    expect(exposures[0]?.content_type).toBe('用户');
    expect(tracked(track, 'QuilmoXElementClick')).toEqual([
      {
        page_name: '话题详情页-优质答主',
        element_name: '用户卡片',
        content_id: '7',
        content_title: '',
        content_type: '用户',
        show_position: 2,
      },
    ]);
    expect(state.showsFocus(state.entries[0]!)).toBe(false);
    // Without an account the first card is no longer the own one: index 0 now gets rank 1, and its
    // follow button appears.
    Global.getInstance().accountId = '';
    expect([state.ownFirst, state.rankOf(0), state.showsFocus(state.entries[0]!)]).toEqual([false, 1, true]);
  });

  // Counts up to 1000 print in full, larger ones in thousands with one decimal: 1001 becomes 1.0k
  // and 12345 becomes 12.3k. A null count reads as 0, and a null or empty tag leaves out the part
  // about expertise.
  it.each([
    [1000, 12, '电池', '1000回答(12精选)·擅长回答电池问题'],
    [1001, 0, '', '1.0k回答(0精选)'],
    [1500, 12, '续航', '1.5k回答(12精选)·擅长回答续航问题'],
    [12345, 1001, null, '12.3k回答(1.0k精选)'],
    [null, null, null, '0回答(0精选)'],
  ])('%s answers, %s selected, tag %s', (answers, superior, tagName, text) => {
    expect(_getDescTag(answers, superior, tagName)).toBe(text);
  });

  it('shows another topic’s stored answerers never, its own at once; empty and failed answers show their status', async () => {
    const own = model([info(7)]);
    QuestionAnswerService.superiorAnswerConvertModel = own;
    // This promise never settles, so whatever the view shows can come only from the stored model.
    const held = new Promise<SuperiorAnswerConvertModel>(() => {});
    vi.spyOn(QuestionAnswerService, 'loadSuperiorAnswerList').mockReturnValue(held);
    const here = new ExcellentAnswerHostViewState();
    here.mount({ id: 4007 });
    expect(here.entries.map((e) => e.accountId)).toEqual([7]);
    const other = new ExcellentAnswerHostViewState();
    other.mount({ id: 4005 });
    // The stored model belongs to topic 4007, so a view of 4005 ignores it and stays at Loading.
    expect([other.entries.length, other.status]).toEqual([0, PageLoadStatus.Loading]);
    vi.restoreAllMocks();
    // Read in the same tick as the mount, before the stubbed answer is applied, so the status is
    // still Loading; the next two views settle first.
    expect(view(model([])).status).toBe(PageLoadStatus.Loading);
    const empty = view(model([]));
    await settle();
    expect(empty.status).toBe(PageLoadStatus.EmptyData);
    const failed = view(model([], false));
    await settle();
    expect(failed.status).toBe(PageLoadStatus.LoadingFail);
  });

  describe('the follow button', () => {
    // Hands back the notifier as well, since the cases read the button's follow state from it.
    function button(followed: boolean) {
      const focus = new ValueNotifier(followed);
      const tapped = vi.fn();
      const state = new QuestionFocusButtonState();
      state.mount({ id: 100006, focus, onTap: tapped });
      return { state, focus, tapped };
    }
    // Emptied before each case, so that follows[0] is the first event of the running case.
    const follows: unknown[] = [];
    beforeEach(() => {
      follows.length = 0;
      EventBus.getInstance().addListener(EventNames.FollowActionNotification, (d) => follows.push(d));
    });

    it('turns at once; the server agrees: "关注成功" and the event; it refuses: back, and the event says so', async () => {
      const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
      const { state, focus, tapped } = button(false);
      state.onTap();
      // Read before the request can have answered: the notifier is already true, and the callback
      // was given false, the state before the tap.
      expect([focus.value, tapped.mock.calls]).toEqual([true, [[false]]]);
      await until(() => expect(follows).toHaveLength(1));
      expect([toast.mock.calls[0]?.[0], follows[0]]).toEqual([
        '关注成功',
        { accountId: '100006', follow: 1 },
      ]);
      const body = server.requests('/social/addFollow')[0]?.body;
      // The request carries the state before the tap, followStat 0, while the event above carries
      // the new one, follow 1. Mixing them up would turn a follow into an unfollow.
      expect(body).toEqual({ toAccountId: '100006', followStat: 0 });
      server.answerOnce('/social/addFollow', () => new Response('', { status: 502 }));
      const other = button(false);
      // Awaiting focusHandler itself means the refusal and the step back are over when the next
      // line reads them.
      await other.state.focusHandler();
      expect([other.focus.value, follows[1], toast.mock.calls[1]?.[0]]).toEqual([
        false,
        { accountId: '100006', follow: 0 },
        '操作失败，请重试',
      ]);
    });

    it('an unfollow sends the state before the tap and shows no toast; another page’s event moves the button', async () => {
      const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
      const { state, focus } = button(true);
      await state.focusHandler();
      expect([focus.value, toast.mock.calls.length]).toEqual([false, 0]);
      expect(server.requests('/social/addFollow')[0]?.body).toEqual({ toAccountId: '100006', followStat: 1 });
      // The first event names the button's own account and turns its notifier on; the one for
      // 100007 concerns another account and must leave it alone.
      Global.notificationFollow('100006', 1);
      expect(focus.value).toBe(true);
      Global.notificationFollow('100007', 0);
      expect(focus.value).toBe(true);
    });

    it('a guest gets the login page and no request', () => {
      // An empty session id makes the user a guest. The login check has to come before the button
      // turns, or it would show a follow that was never sent.
      Global.getInstance().sessionId = '';
      const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(undefined);
      const { state, focus } = button(false);
      state.onTap();
      expect([focus.value, push.mock.calls[0]?.[0], server.requests('/social/addFollow').length]).toEqual([
        false,
        '/quick_login_page',
        0,
      ]);
    });
  });
});

describe('the question-answer page', () => {
  // The heights are functions because the table below is built while the tests are collected,
  // before beforeEach has set the screen; the case calls them once it runs.
  const banner = () => bannerHeight();
  const bar = () => barHeight();
  // The title shows from banner - 56 - bar - px(10) on, and one less keeps it hidden. The search
  // bar needs banner + bar - 56 minus the status bar, so a status bar of 44 lowers its threshold
  // by 44. Direction 'idle' counts like 'reverse', while 'forward' hides the search bar even 400
  // past banner + bar.
  it.each([
    ['no position yet', null, 0, 'idle', false, false],
    ['just before the title', () => banner() - 56 - bar() - px(10) - 1, 0, 'reverse', false, false],
    ['the title', () => banner() - 56 - bar() - px(10), 0, 'reverse', true, false],
    ['a bar past the collapse: the search bar', () => banner() + bar() - 56, 0, 'reverse', true, true],
    ['the same with a status bar of 44', () => banner() + bar() - 56 - 44, 44, 'idle', true, true],
    ['just short of it', () => banner() + bar() - 56 - 1, 0, 'reverse', true, false],
    ['scrolling back up brings the tabs back', () => banner() + bar() + 400, 0, 'forward', true, false],
  ] as const)('%s', (_n, offset, statusBar, direction, title, search) => {
    const p = typeof offset === 'function' ? offset() : offset;
    expect([showTitle(p), showSearchBar(p, statusBar, 0, direction as ScrollDirection)]).toEqual([
      title,
      search,
    ]);
    // never on the second tab
    expect(showSearchBar(p, statusBar, 1, direction as ScrollDirection)).toBe(false);
  });

  function page(args?: Record<string, unknown>) {
    const state = new QuestionAnswerPageState();
    state.mount({ arguments: args });
    return state;
  }

  it('without arguments asks for topic 0 with no tags; a first visit sends no lastTime, a later one the stored time', async () => {
    const empty = page();
    expect([empty.id, empty.tags]).toEqual([0, []]);
    // A stored time of 0 makes the next page a first visit, whatever was stored for this topic
    // before.
    PreferenceUtils.getInstance().saveInt(questionRequestKey(4007), 0);
    const first = page({ id: 4007, tags: ['400703', '999'] });
    // The second page may be made only after this wait, since it sends the time that the first
    // visit stores.
    await until(() => expect(first.header).not.toBeNull());
    // Tag '999' finds no match in the topic and drops out of the selection.
    expect(first.selectedTags.map((t) => t.id)).toEqual(['400703']);
    expect(first.topicTags.value.length).toBe(20);
    const second = page({ id: 4007 });
    await until(() => expect(second.header).not.toBeNull());
    // The filter leaves out the request for topic 0 made by the page without arguments.
    const sent = server
      .requests('/theme/detail')
      .filter((r) => r.query.id === '4007')
      .map((r) => r.query.lastTime);
    expect(sent[0]).toBeUndefined();
    // The stored time comes from the clock, so the case checks only that it is above 0.
    expect(Number(sent[1])).toBeGreaterThan(0);
  });

  it('a removed topic: the toast, the page closes, the visit time stays', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
    const pop = vi.spyOn(pageContainer, 'maybePop').mockReturnValue(true);
    page({ id: 4091 });
    await until(() => expect(pop).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith('该话题已被删除', { center: true });
    // Still 0, so loading a removed topic must not write a visit time.
    expect(PreferenceUtils.getInstance().getInt(questionRequestKey(4091))).toBe(0);
  });

  it('asks with the chosen tags as integer ids and the topic; before the header only the click goes out', async () => {
    const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(undefined);
    const track = vi.spyOn(ChannelCommon, 'track').mockResolvedValue(undefined);
    const loading = page({ id: 4007, tags: ['400703'] });
    loading._tapAskQuestionButton();
    expect(push).not.toHaveBeenCalled();
    expect(tracked(track, 'QuilmoXElementClick')).toEqual([
      { page_name: '话题详情页-总编问答', element_name: '提问按钮' },
    ]);
    await until(() => expect(loading.header).not.toBeNull());
    loading._tapAskQuestionButton();
    const args = push.mock.calls[0]?.[1]?.arguments as {
      questionTagList: Array<{ tagId: unknown; tagName: string }>;
      topicTag: { tagId: unknown; tagName: string };
      isSkipSelectCircle: boolean;
    };
    expect(push.mock.calls[0]?.[0]).toBe('/publish_text');
    // The route gave the id as the string '400703' and no name; the publisher gets the number
    // 400703 together with the tag's name.
    expect(args.questionTagList.map((t) => [t.tagId, t.tagName])).toEqual([[400703, '报装']]);
    expect([args.topicTag.tagId, args.topicTag.tagName, args.isSkipSelectCircle]).toEqual([
      4007,
      '家用充电桩安装',
      true,
    ]);
    Global.getInstance().sessionId = '';
    loading._tapAskQuestionButton();
    // Without a session the second push carries only the route the user came from, and none of the
    // question's data.
    expect(push.mock.calls[1]?.[1]?.arguments).toEqual({ sourceRouteName: '/question_answer_page' });
  });

  it('a tab change reports the tab shown and the new tab; hiding reports the current tab', () => {
    const track = vi.spyOn(ChannelCommon, 'track').mockResolvedValue(undefined);
    const events: unknown[] = [];
    EventBus.getInstance().addListener(EventNames.ExcellentAnswerHostViewEvent, (d) => events.push(d));
    const state = page({ id: 4007 });
    state.onPageShow();
    state.selectTab(1);
    state.onPageHide();
    const views = tracked(track, 'QuilmoXPageView') as Array<{ page_name: string }>;
    // Three calls give two page views: leaving the questions tab reports it, hiding reports the
    // answerers tab, and showing the page adds none.
    expect(views.map((v) => v.page_name)).toEqual(['话题详情页-总编问答', '话题详情页-优质答主']);
    // The event goes out once, with true for the second tab. The direction is 'forward', in which
    // the search bar stays hidden, and opened marks both tabs.
    expect([events, state.direction.value, state.opened]).toEqual([[true], 'forward', [true, true]]);
  });

  it('each tab keeps its place: the answerers open under the header as it is, the questions come back where they were', () => {
    const state = page({ id: 4007 });
    // A plain object in the shape of a scrolling element. Content of 10,000 in a window of 700
    // leaves 9,300 to scroll, so an offset of 850 is within range.
    const box = (scrollTop: number) => ({
      scrollTop,
      scrollLeft: 0,
      scrollHeight: 10_000,
      scrollWidth: 375,
      clientHeight: 700,
      clientWidth: 375,
    });
    const [questions, answerers] = state.scrollControllers;
    questions.attach(box(850));
    state.selectTab(1);
    // the answerers' list is built with the tab, after the change
    answerers.attach(box(0));
    // Has to follow the attach, as there is no box to move before it. The new list goes to the
    // collapse offset instead of staying at 0, which would bring the full header back.
    state.paneShown(1);
    expect(answerers.offset).toBe(collapseOffset(0));
    expect(state.look.value.showTitle).toBe(true);
    state.selectTab(0);
    expect(questions.offset).toBe(850);
  });

  it('the update tip: the header’s count first, then each count for its full two seconds, 0 none', async () => {
    // Fake timers must be on before the page is mounted and shown, so that the tip's timer is one
    // the case can advance.
    vi.useFakeTimers();
    const state = page({ id: 4007 });
    // The header is put in by hand with a count of 5, so the case needs no answer from the server.
    state.header = Object.assign(state.header ?? {}, { updateNum: 5 }) as NonNullable<typeof state.header>;
    state.onPageShow();
    const post = (n: number | null) =>
      EventBus.getInstance().commit(EventNames.QuestionHotListUpdateNumNotifier, n);
    // This post is 0 and the tip still reads 5, the header's count; further down a post of 0 does
    // end a running 3.
    post(0);
    expect(state.updateCount.value).toBe(5);
    // On the fake clock the 5 starts at 0 ms and the 3 at 1500. At 3000 the 3 has run for only
    // 1500 ms, so it stays until 3500.
    vi.advanceTimersByTime(1500);
    post(3);
    vi.advanceTimersByTime(1500);
    // the 5's timer would have ended it here
    expect(state.updateCount.value).toBe(3);
    vi.advanceTimersByTime(500);
    expect(state.updateCount.value).toBe(0);
    post(3);
    post(0);
    expect(state.updateCount.value).toBe(0);
    // A null count is treated like 0 and shows no tip.
    post(null);
    expect(state.updateCount.value).toBe(0);
    // Once the page is hidden, posted counts no longer reach the tip, so the 4 leaves it at 0.
    state.onPageHide();
    post(4);
    expect(state.updateCount.value).toBe(0);
  });
});
