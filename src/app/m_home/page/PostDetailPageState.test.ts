/*
 * Drives PostDetailPageState without its view, against a local test server and with overlay sheets
 * that the tests answer themselves. The helper open resets the server for an account and mounts a
 * state, mount alone leaves room to queue a server answer first, and loaded also waits for the
 * record and the first comments. Toasts and tracking calls are caught in arrays renewed for each
 * test, while behaviour reports are read back from the server's request log. Since no view runs,
 * tests that need a scrolling box, a heading anchor or a page height set them by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { Photo } from '#/app/m_home/bean/community_records';
import { PostCardBean } from '#/app/m_home/bean/PostCardBean';
import { WXActionType } from '#/app/m_share/widget/share_rows';
import { SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import type { Int } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { answerOverlay, openBarePage } from '#/platform/container/overlay_request.test-support';
import { type PostDetailPageProps, PostDetailPageState } from './PostDetailPageState';

// the sheets are answered by the test
const requests = (name: string) => overlayRequestsOf().filter((r) => r.name === name);
/**
 * These helpers see the sheets that are still open: an answered one no longer counts, so shares()
 * is back at 0 after the four shares further down.
 */
const inputs = () => requests('commentInput').map((r) => r.data as { hint: string });
const shares = () => requests('wxSharedSheet').length;
const menus = () => requests('wxMenuSheet').length;

/**
 * One server serves the whole file; each test resets it, directly or through open and loaded, so
 * request counts start afresh.
 */
const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * The spies below read these variables when called, so assigning a new array in beforeEach is
 * enough to separate the tests.
 */
let toasts: string[];
let tracked: Array<[string, Record<string, unknown>]>;
beforeEach(() => {
  // The numbers matter: a width of 375 makes one design unit half a pixel, and the height of 812
  // enters the scroll estimate checked at the end.
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 375,
    height: 812,
    padding: { top: 44, bottom: 34, left: 0, right: 0 },
    textScaleFactor: 1,
  });
  openBarePage();
  toasts = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
  tracked = [];
  vi.spyOn(ChannelCommon, 'track').mockImplementation(
    async (name, props) => void tracked.push([name, props]),
  );
});
// The spies are put back after each test and installed again by beforeEach.
afterEach(() => vi.restoreAllMocks());

const opened: PostDetailPageState[] = [];
afterEach(() => {
  // splice(0) empties the shared array while handing out its content, so no state is unmounted
  // twice.
  for (const s of opened.splice(0)) s.unmount();
});

/** A page state mounted as its view would; unmounted after the test. */
function mount(args: PostDetailPageProps['arguments']): PostDetailPageState {
  const state = new PostDetailPageState();
  // Recorded before mounting, so a state whose mount throws is still unmounted afterwards.
  opened.push(state);
  state.mount({ arguments: args });
  return state;
}

/**
 * The default applies only to undefined, so an explicit null gets through and means signed out.
 */
function open(args: PostDetailPageProps['arguments'], account: number | null = SEED_ACCOUNTS.normal) {
  server.reset(account ?? undefined);
  return mount(args);
}

async function loaded(args: PostDetailPageProps['arguments'], account?: number | null) {
  const state = open(args, account);
  // The record and the comments come from separate requests, so one being there says nothing about
  // the other; commentList stays null until its first page arrives.
  await vi.waitFor(() => expect(state.isDetailLoaded).toBe(true));
  await vi.waitFor(() => expect(state.commentList).not.toBeNull());
  return state;
}

/** The behaviour reports sent so far: action, value and handler. */
async function reports(count: number) {
  // Waits for at least this many reports and returns all of them. A test that must rule out an
  // extra report therefore checks the exact count itself.
  await vi.waitFor(() => expect(server.requests('/recommend/event').length).toBeGreaterThanOrEqual(count));
  return server.requests('/recommend/event').map((r) => ({
    action: (r.body as Record<string, unknown>).action,
    value: (r.body as Record<string, unknown>).actionValue,
    handler: r.query.behaviorHandlerEnum,
    body: r.body as Record<string, unknown>,
  }));
}

const events = (name: string) => tracked.filter(([n]) => n === name).map(([, p]) => p);

/**
 * Each image is given as url, width and height. The comment count of 2 is what the notifier shows
 * before the server's record arrives.
 */
function preview(images: Array<[string, number, number]>): PostCardBean {
  const card = new PostCardBean();
  card.nickname = '电动小王子';
  card.content = '换电站排队十分钟';
  card.commentNum = 2;
  card.like = 0;
  card.likeNum = 3;
  card.images = images.map(([url, width, height]) => Photo.fromJson({ url, width, height }));
  return card;
}

describe('loading', () => {
  it('shows the preview at once, then the server’s record with its cover first', async () => {
    const state = open({
      topicId: '5006',
      cardBean: preview([
        ['a', 800, 800],
        ['b', 800, 800],
      ]),
    });
    // There is no await since open, so these checks see the preview before any answer can have
    // been handled.
    expect(state.loadStatus).toBeNull();
    expect(state.imageModels.map((p) => p.url)).toEqual(['a', 'b']);
    expect(state.addCommentNotifier?.commentNum).toBe(2);
    // Tells a preview from the real record: the page is already visible, but actions such as
    // liking still wait for this flag.
    expect(state.isDetailLoaded).toBe(false);
    await vi.waitFor(() => expect(state.isDetailLoaded).toBe(true));
    // the server sends the first picture as the cover, the others after it
    expect(state.imageModels).toHaveLength(9);
    expect(state.imageModels[0]?.url).toMatch(/post-5006-1\.svg$/);
    expect(state.postDetailModel.topicBase.topicId).toBe('5006');
  });

  it('without a preview the page waits in the loading view and then shows the pictures', async () => {
    const state = open({ topicId: '5006' });
    expect(state.loadStatus).toBe(PageLoadStatus.Loading);
    await vi.waitFor(() => expect(state.loadStatus).toBeNull());
    expect(state.imageModels).toHaveLength(9);
  });

  it('a failed detail replaces the preview by the failure view; reload asks again', async () => {
    server.reset(SEED_ACCOUNTS.normal);
    // The answer has to be queued before the state mounts, because mounting sends the request;
    // hence reset and mount here in place of open.
    server.answerOnce('/topic/detail', () => new Response('{"code":500}', { status: 500 }));
    const state = mount({ topicId: '5006', cardBean: preview([['a', 1, 1]]) });
    await vi.waitFor(() => expect(state.loadStatus).toBe(PageLoadStatus.LoadingFail));
    state.reload();
    // Checked without waiting: reload goes back to the loading view in the same call.
    expect(state.loadStatus).toBe(PageLoadStatus.Loading);
    await vi.waitFor(() => expect(state.loadStatus).toBeNull());
    // Page 1 twice shows that reload starts the comment paging over, and that the first comments
    // were requested even though the record failed.
    expect(server.requests('/social/getComments').map((r) => r.query.pageNo)).toEqual(['1', '1']);
  });

  it('an answer that cannot be read is a failed load', async () => {
    server.reset(SEED_ACCOUNTS.normal);
    // The HTTP status is fine here, so the failure has to come from reading the body, whose
    // topicId is a number where the page's ids are strings.
    server.answerOnce('/topic/detail', () => Response.json({ topicBase: { topicId: 5006 } }));
    const state = mount({ topicId: '5006', cardBean: preview([]) });
    await vi.waitFor(() => expect(state.loadStatus).toBe(PageLoadStatus.LoadingFail));
  });

  it('a deleted post says so and closes its page, also after its preview was shown', async () => {
    server.reset(SEED_ACCOUNTS.normal);
    // Pages that render nothing are enough: with a start page and one pushed on it, closing the
    // post shows as a count going from 2 to 1.
    pageContainer.setRouteFactory(() => ({ render: () => null }));
    pageContainer.start('/');
    void pageContainer.push('/post_detail_page');
    await vi.waitFor(() => expect(pageContainer.pageCount).toBe(2));
    const state = mount({ topicId: '5190', cardBean: preview([]) });
    await vi.waitFor(() => expect(toasts).toContain('此帖子已删除'));
    expect(pageContainer.pageCount).toBe(1);
    expect(state.isDetailLoaded).toBe(false);
  });

  it('a question loads its related questions after the first comment page', async () => {
    const state = await loaded({ topicId: '5014' });
    expect(state.postDetailModel.askStyle).toBe(true);
    await vi.waitFor(() => expect(server.requests('/theme/recommend/ask')).toHaveLength(1));
    // server.seen keeps the order of arrival across all paths, which the per-path lists cannot
    // show. Its paths carry the /app prefix that requests() is called without.
    const ask = server.seen.findIndex((r) => r.path === '/app/theme/recommend/ask');
    const comments = server.seen.findIndex((r) => r.path === '/app/social/getComments');
    expect(comments).toBeLessThan(ask);
    expect(server.requests('/theme/recommend/ask')[0]?.query).toEqual({
      contentId: '5014',
      contentType: 'Post',
    });
  });

  it('a question whose first comments came back before its record still gets its related questions, once', async () => {
    const state = open({ topicId: '5014' });
    // the comments' hook before the record is there: no question yet
    state.pageLoadComplete();
    // Nothing may be asked yet, since the state cannot tell that the post is a question before its
    // record has arrived.
    expect(server.requests('/theme/recommend/ask')).toHaveLength(0);
    await vi.waitFor(() => expect(state.recommendQuestions.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(state.commentList).not.toBeNull());
    // The comments have arrived by now as well, so a single request shows that the record and the
    // end of the comment page did not each trigger one.
    expect(server.requests('/theme/recommend/ask')).toHaveLength(1);
  });

  it('an ordinary post asks for no related questions', async () => {
    await loaded({ topicId: '5006' });
    expect(server.requests('/theme/recommend/ask')).toHaveLength(0);
  });
});

describe('opening the comments on arrival', () => {
  // A given comment id decides alone: 0 means closed even with showKeyboard set, 8001 means open
  // even with it off. showKeyboard counts only when no id is passed.
  it.each([
    ['a comment id of 0 wins over showKeyboard', { showKeyboard: true, commentId: 0 as Int }, false],
    ['a comment id of 1 or more opens them', { showKeyboard: false, commentId: 8001 as Int }, true],
    ['showKeyboard alone opens them', { showKeyboard: true }, true],
    ['nothing asked, nothing opens', {}, false],
  ])('%s', (_, args, flag) => {
    // Read straight after mounting, so the flag has to follow from the arguments and not from an
    // answer.
    expect(open({ topicId: '5001', ...args }).isShowKeyboard).toBe(flag);
  });

  it('a post without comments opens the comment input after the first, empty page', async () => {
    const state = await loaded({ topicId: '5001', showKeyboard: true });
    // An empty array, unlike null, says that the page arrived and held nothing; that is the signal
    // to open the input.
    expect(state.commentList).toEqual([]);
    await vi.waitFor(() => expect(inputs().map((i) => i.hint)).toEqual(['说点什么...']));
    // Opening the input is tracked in itself, before any text is sent.
    expect(events('QuilmoXContentComment')[0]).toMatchObject({
      page_name: '评论输入框',
      content_type: '帖子',
    });
  });

  it('a post with comments scrolls to them instead', async () => {
    const state = open({ topicId: '5006', showKeyboard: true });
    const scrolled = vi.fn();
    // Registered before the answers arrive, as the heading component would do on layout. It
    // reports itself laid out at once, so no estimated jump is needed.
    state.headingAnchor = { isLaidOut: () => true, scrollToTop: scrolled };
    await vi.waitFor(() => expect(scrolled).toHaveBeenCalledTimes(1));
    expect(inputs()).toHaveLength(0);
  });
});

describe('interactions', () => {
  it('like and collect before the detail arrived refuse without a request', async () => {
    server.reset(SEED_ACCOUNTS.normal);
    // With the record failing, isDetailLoaded cannot become true, so the refusals do not depend on
    // timing.
    server.answerOnce('/topic/detail', () => new Response('{"code":500}', { status: 500 }));
    const state = mount({ topicId: '5004', cardBean: preview([]) });
    expect(await state.praiseAction()).toBe(false);
    expect(await state.collectAction()).toBe(false);
    // Sharing gives no result to check, so its refusal shows in the third toast and in the absence
    // of a sheet.
    state._sharedAction();
    expect(toasts).toEqual(['数据加载中，请稍等', '数据加载中，请稍等', '数据加载中，请稍等']);
    expect(server.requests('/social/addLike')).toHaveLength(0);
    expect(server.requests('/social/addCollect')).toHaveLength(0);
    expect(shares()).toBe(0);
  });

  it('a like and an unlike are tracked with the state before the change', async () => {
    const state = await loaded({ topicId: '5004' });
    expect(await state.praiseAction()).toBe(true);
    expect(state.postDetailModel.social.like).toBe(1);
    expect(await state.praiseAction()).toBe(true);
    // Tracking looks at the state before the tap: the first tap finds the post not liked and is
    // recorded as a like, the second finds it liked and is recorded as an unlike.
    expect(events('QuilmoXContentLike').map((e) => e.operate_type)).toEqual(['点赞', '取消点赞']);
    expect((await reports(2)).map((r) => r.action)).toEqual(['Like', 'Unlike']);
  });

  it('collecting is reported, uncollecting only tracked', async () => {
    const state = await loaded({ topicId: '5004' });
    expect(await state.collectAction()).toBe(true);
    expect(await state.collectAction()).toBe(true);
    expect(events('QuilmoXContentCollect').map((e) => e.operate_type)).toEqual(['收藏', '取消收藏']);
    // Exactly one report after two toggles: collecting sends it, uncollecting adds none, although
    // both appear among the tracked events above.
    await vi.waitFor(() => expect(server.requests('/recommend/event')).toHaveLength(1));
    expect((await reports(1)).map((r) => r.action)).toEqual(['Collect']);
  });

  it('a follow is tracked and reported; an unfollow neither', async () => {
    const bus: unknown[] = [];
    // The bus is watched as well because, unlike tracking and reports, it has to announce both
    // directions.
    EventBus.getInstance().addListener(EventNames.FollowActionNotification, (d) => bus.push(d));
    const state = await loaded({ topicId: '5004' });
    expect(await state.followAction()).toBe(true);
    expect(await state.followAction()).toBe(true);
    expect(events('QuilmoXFollowUser')).toEqual([
      { author_id: '100014', author_name: '极氪001车主', author_type: '', page_name: '内容详情页' },
    ]);
    expect((await reports(1)).map((r) => r.action)).toEqual(['Subscribe']);
    // Follow goes out as 1 and unfollow as 0 for the same author, so other listeners can keep
    // their buttons in step.
    expect(bus).toEqual([
      { accountId: '100014', follow: 1 },
      { accountId: '100014', follow: 0 },
    ]);
  });

  it('a comment from the bar is reported once the server took it, and counted', async () => {
    const state = await loaded({ topicId: '5004' });
    const before = state.addCommentNotifier?.commentNum ?? 0;
    await state.sendAction('续航真不错', false, false);
    // A sent comment goes to the front of the list.
    expect(state.commentList?.[0]?.content).toBe('续航真不错');
    expect(state.addCommentNotifier?.commentNum).toBe(before + 1);
    expect((await reports(1)).map((r) => r.action)).toEqual(['Comment']);
    // a refused comment: no report, no count
    server.answerOnce('/social/addComment', () => new Response('{"code":500}', { status: 500 }));
    await state.sendAction('第二条', false, false);
    // An absence cannot be waited for, so this pause gives a wrongly sent report time to arrive
    // before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests('/recommend/event')).toHaveLength(1);
    expect(state.addCommentNotifier?.commentNum).toBe(before + 1);
  });

  it('signed out, a comment opens the login page and is dropped', async () => {
    const state = await loaded({ topicId: '5004' }, null);
    // With no page built for a route, the push ends up in nativeRouteLog, where its name and
    // arguments can be read.
    pageContainer.setRouteFactory(() => null);
    await state.sendAction('你好', false, false);
    expect(pageContainer.nativeRouteLog.map((e) => [e.name, e.arguments])).toEqual([
      ['/quick_login_page', { sourceRouteName: '/post_detail_page' }],
    ]);
    expect(server.requests('/social/addComment')).toHaveLength(0);
  });

  it('a reply is tracked as a reply and counted', async () => {
    const state = await loaded({ topicId: '5006' });
    const top = state.commentList?.[0];
    state.commentItemClick(String(top?.id), 0, -1, top?.userName ?? '');
    // The hint names the user being answered, which sets this input apart from the plain one used
    // for a new comment.
    expect(inputs()[0]?.hint).toBe(`回复 @${top?.userName}`);
    answerOverlay('commentInput', { text: '同意', forward: false, assistant: false });
    // The post starts with 2 comments, so the accepted reply makes 3.
    await vi.waitFor(() => expect(state.addCommentNotifier?.commentNum).toBe(3));
    // The list holds the reply alone: opening the input for a reply does not add the event that
    // opening it for a new comment does.
    expect(events('QuilmoXContentComment').map((e) => e.page_name)).toEqual(['用户评论回复']);
    expect((await reports(1)).map((r) => r.action)).toEqual(['Comment']);
  });

  it('the comment count scrolls to the comments, or opens the input when there are none', async () => {
    const withComments = await loaded({ topicId: '5006' });
    const scrolled = vi.fn();
    withComments.headingAnchor = { isLaidOut: () => true, scrollToTop: scrolled };
    withComments.commentCountAction();
    // Scrolls and inputs are compared as a pair, so doing both would fail as surely as doing
    // neither.
    expect([scrolled.mock.calls.length, inputs().length]).toEqual([1, 0]);
    const without = await loaded({ topicId: '5001' });
    without.commentCountAction();
    expect(inputs().map((i) => i.hint)).toEqual(['说点什么...']);
  });

  it('share records each channel; a post that failed review goes to deletion instead', async () => {
    const state = await loaded({ topicId: '5006' });
    state._sharedAction();
    // Recorded when the sheet opens, before a channel is chosen; the channel gets an event of its
    // own later.
    expect(events('QuilmoXContentShareClick')).toEqual([
      { content_id: '5006', content_title: '', content_type: '帖子', operate_position: '内容详情页' },
    ]);
    const channels = [WXActionType.Session, WXActionType.ShareCard, WXActionType.TmeLine, WXActionType.Paste];
    for (const [i, channel] of channels.entries()) {
      // The first sheet is already open from the call above, so only the later channels need a new
      // one.
      if (i > 0) state._sharedAction();
      answerOverlay('wxSharedSheet', channel);
    }
    await vi.waitFor(() => expect(events('QuilmoXContentShare')).toHaveLength(4));
    expect(events('QuilmoXContentShare').map((e) => e.page_name)).toEqual([
      '微信好友',
      '分享图',
      '微信朋友圈',
      '复制链接',
    ]);
    expect((await reports(4)).every((r) => r.action === 'Share')).toBe(true);
    // the author of a post that failed review gets the delete confirmation; another user nothing
    state.postDetailModel.topicBase.contentStatus = 'AuditFail';
    state._sharedAction();
    // Shares are at 0 because all four sheets were answered; the one menu is the author's delete
    // confirmation.
    expect([shares(), menus()]).toEqual([0, 1]);
    const other = await loaded({ topicId: '5006' }, 100009);
    other.postDetailModel.topicBase.contentStatus = 'AuditFail';
    other._sharedAction();
    // The menu count of 1 is the author's confirmation, still open from before; the other user's
    // tap added neither a menu nor a share sheet.
    expect([shares(), menus()]).toEqual([0, 1]);
  });

  it('a frozen account cannot share', async () => {
    const state = await loaded({ topicId: '5006' }, SEED_ACCOUNTS.frozen);
    // The frozen flag is set by hand on Global, which is where the share action finds it.
    Global.getInstance().updateFrozenStatus(true);
    state._sharedAction();
    expect(shares()).toBe(0);
    expect(toasts).toEqual(['该账号已被冻结']);
  });
});

describe('tracking', () => {
  it('opened from the recommend feed, the stay report goes to its handler and marks the trace map', async () => {
    const state = await loaded({
      topicId: '5004',
      traceInfo: 'trace-Post-5004',
      traceInfoMap: { source: 'Hnc', scene: 'Front' },
      refreshHistorySum: 3,
      sourceType: '首页推荐',
    });
    // 65,900 ms ago is expected as 65 in both the tracking event and the report, so the duration
    // is cut down to whole seconds, not rounded to 66.
    state.startTime = Date.now() - 65_900;
    state.onPageVisibility('hidden');
    expect(events('QuilmoXContentDetailPageView')).toEqual([
      {
        content_id: '5004',
        content_title: '小区装充电桩全流程：23天从申请到通电',
        content_type: '帖子',
        entry_name: '首页推荐',
        $event_duration: 65,
      },
    ]);
    // A second kind of report, to show that the trace map goes out with shares as well as with
    // stays.
    state._trackPostSharedPasteLink();
    const [stay, share] = await reports(2);
    // The report carries the seconds as text, while the tracking event above has them as a number.
    expect([stay?.action, stay?.value, stay?.handler]).toEqual(['Stay', '65', 'Recommend']);
    // isFinish is added to the map that the opener passed in. It is false because nothing was
    // scrolled in this test.
    expect(stay?.body).toMatchObject({
      contentId: '5004',
      contentType: 'Post',
      issueId: '5004',
      refreshHistorySum: 3,
      traceInfo: 'trace-Post-5004',
      traceInfoMap: { source: 'Hnc', scene: 'Front', isFinish: false },
    });
    expect(share?.body.traceInfoMap).toMatchObject({ isFinish: false });
  });

  it('without trace values every report goes to the Quilmo handler', async () => {
    const state = await loaded({ topicId: '5004' });
    state.startTime = Date.now() - 2_000;
    state.onPageVisibility('hidden');
    const [stay] = await reports(1);
    // The map still goes out without trace arguments, but holds nothing except isFinish.
    expect([stay?.handler, stay?.body.traceInfoMap]).toEqual(['Quilmo', { isFinish: false }]);
  });

  it('the in-content ad is reported once a visit', async () => {
    const state = await loaded({ topicId: '5004' });
    const ad = state.postDetailModel.adVOList?.[0];
    expect(ad?.id).toBe(9101);
    if (ad) {
      // Two exposures in a row, as when the ad scrolls out of view and back; the state has to
      // remember the first.
      state.onAdExposed(ad);
      state.onAdExposed(ad);
    }
    const sent = await reports(1);
    await new Promise((r) => setTimeout(r, 30));
    expect(server.requests('/recommend/event')).toHaveLength(1);
    // An exact match, so an ad report must not carry trace fields or a refresh count.
    expect(sent[0]?.body).toEqual({
      action: 'Expose',
      actionValue: '1',
      contentId: '9101',
      contentType: 'Ad',
      issueId: '9101',
    });
    expect(sent[0]?.handler).toBe('Quilmo');
  });
});

describe('links of the body', () => {
  it('only the app’s own links act, and none signs the user out', async () => {
    const state = await loaded({ topicId: '5004' });
    pageContainer.setRouteFactory(() => null);
    // A web address, the app's own restart command and another app's scheme: none of the three may
    // do anything.
    state.onLinkTap('https://www.example.com/charger-guide');
    state.onLinkTap('brelin://restart');
    state.onLinkTap('weixin://dl/business');
    // Checked right after the restart link, the one that could have ended the session.
    expect(Global.getInstance().haslogin()).toBe(true);
    // The log must end up with this single entry, which also proves that the links before it
    // opened no page.
    state.onLinkTap('brelin://detail?contentType=article&id=6006');
    await vi.waitFor(() =>
      expect(pageContainer.nativeRouteLog.map((e) => [e.name, e.arguments.articleId])).toEqual([
        ['/article_detail_page', '6006'],
      ]),
    );
  });
});

describe('scrolling', () => {
  /** A scrolling box as the view attaches it. */
  function box(scrollHeight: number, clientHeight: number, clientWidth = 0, scrollWidth = 0) {
    // A plain object with the scroll fields of an element, so tests can move scrollTop themselves
    // and call notifyListeners in place of a scroll event.
    return { scrollTop: 0, scrollLeft: 0, scrollHeight, clientHeight, scrollWidth, clientWidth };
  }

  it('the next comment page comes at the end of the list, and the read is finished past the window', async () => {
    const state = await loaded({ topicId: '5006' });
    const list = box(2000, 700);
    state.scrollController.attach(list);
    // Set by hand here; in the app the view writes it after each render.
    state.pageHeight = 812;
    // 100 is neither past the window's height of 812 nor at the end, so the read stays unfinished
    // and no page is requested.
    list.scrollTop = 100;
    state.scrollController.notifyListeners();
    expect(state.isReadFinished).toBe(false);
    // The end of the list: 2000 high with 700 visible leaves 1300 to scroll. That is also beyond
    // 812, so one move finishes the read and asks for page 2.
    list.scrollTop = 1300;
    state.scrollController.notifyListeners();
    expect(state.isReadFinished).toBe(true);
    await vi.waitFor(() =>
      expect(server.requests('/social/getComments').map((r) => r.query.pageNo)).toEqual(['1', '2']),
    );
    // the empty second page ends the paging
    await vi.waitFor(() => expect(state.hasMore).toBe(false));
    // Still at the end, but with hasMore false a further notification must not send a third
    // request.
    state.scrollController.notifyListeners();
    expect(server.requests('/social/getComments')).toHaveLength(2);
  });

  it('without the heading laid out, the page jumps by the estimate, then to the heading once it is there', async () => {
    const state = await loaded({ topicId: '5006' });
    // Made very tall so that the estimated jump fits well inside the scroll range.
    const list = box(100_000, 700);
    state.scrollController.attach(list);
    // A variable, not a constant, because the anchor must answer no at first and yes after the
    // jump, as a heading does that is laid out late.
    let laidOut = false;
    const scrolled = vi.fn();
    state.headingAnchor = { isLaidOut: () => laidOut, scrollToTop: scrolled };
    state._scrollToCommentAction();
    // the jump lays the heading out
    laidOut = true;
    // twice the target (the screen's height here), in design units
    await vi.waitFor(() => expect(list.scrollTop).toBeCloseTo(2 * 812 * (375 / 750)));
    await vi.waitFor(() => expect(scrolled).toHaveBeenCalledTimes(1));
  });

  it('with more than five pictures the dot strip follows the current one', async () => {
    const state = await loaded({ topicId: '5006' });
    // 50 px of a 90 px strip are visible, so there are 40 px to scroll, more than the 10 px
    // expected below.
    const strip = box(0, 0, 50, 90);
    state.dotController.attach(strip);
    // Indexes 1 to 3 must leave the strip where it is; the pause after them lets a wrong scroll
    // show up. Index 4 is the first to move it, by one dot.
    for (const i of [1, 2, 3]) state.onPictureChanged(i);
    await new Promise((r) => setTimeout(r, 40));
    expect(strip.scrollLeft).toBe(0);
    state.onPictureChanged(4);
    // one dot is 20 units, 10 px on this screen
    await vi.waitFor(() => expect(strip.scrollLeft).toBeCloseTo(10));
    expect(state.currentIndex).toBe(4);
  });

  it('a page shown again starts its read time again', async () => {
    const state = await loaded({ topicId: '5006' });
    // A start time in the distant past, so a value less than a second old can only come from the
    // restart on 'shown'.
    state.startTime = 1;
    state.onPageVisibility('shown');
    expect(Date.now() - (state.startTime ?? 0)).toBeLessThan(1000);
  });
});
