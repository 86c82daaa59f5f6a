/*
 * Runs like, collect, follow, comment, delete and tracking code against a test server and checks
 * what reaches the user, the event bus and the request log. The hooks below refill three recorders
 * before each test: bus events, toasts and tracking calls. A test usually builds a record from
 * JSON, may queue one failing answer with answerOnce, awaits the action, then compares record,
 * recorders and requests. Deletion and tracking reports finish after the call returns, so those
 * tests poll with vi.waitFor.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ArticleListType } from '#/app/m_base/bean/ArticleListType';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { PostDetailModel } from '#/app/m_home/model/PostDetailModel';
import { PostDetailService } from '#/app/m_home/service/PostDetailService';
import { ContentItemTrack } from '#/app/m_topic/page/ContentItemTrack';
import { Social, VideoDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import { frozenResponse, SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { ContentDelete, deleteFailText } from '#/app/m_video/util/ContentDelete';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { answerOverlay } from '#/platform/container/overlay_request.test-support';
import { PageInteractAction } from './PageInteractAction';
import { VideoPageTrackState } from './VideoPageTrack';

/**
 * One server serves the whole file. Tests read its request log from index 0 and expect exact
 * lengths, so entries of an earlier test must not remain when the next one starts.
 */
const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * The mixin is applied to an empty class, so its methods run here without a page or a widget
 * around them.
 */
class Host extends PageInteractAction(class {}) {}

let events: Array<[string, unknown]>;
let toasts: string[];
let tracked: Array<[string, Record<string, unknown>]>;
beforeEach(() => {
  // This account is the one the like notice must name as accountId, and the one the deletion tests
  // pass as the author.
  server.reset(SEED_ACCOUNTS.normal);
  events = [];
  const bus = EventBus.getInstance();
  for (const name of [
    EventNames.LikeActionNotification,
    EventNames.CollectActionNotification,
    EventNames.FollowActionNotification,
    EventNames.ShouldReloadContentListNotification,
    EventNames.MyHomeListDeleteNotifier,
  ]) {
    // Name and payload are kept together in order of arrival, so a test can check the order of
    // notices with different names.
    bus.addListener(name, (data: unknown) => events.push([name, data]));
  }
  toasts = [];
  // The spies write to the variable, not to a fixed array, so the fresh array made for each test
  // is the one that fills.
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
  tracked = [];
  // Tracking calls are kept here and go no further; the behaviour reports are separate and are
  // read from the server's request log.
  vi.spyOn(ChannelCommon, 'track').mockImplementation(
    async (name, props) => void tracked.push([name, props]),
  );
});
afterEach(() => vi.restoreAllMocks());

const social = (json: Record<string, number>) => Social.fromJson(json);

describe('detail-page interactions', () => {
  it('a like on liked content takes it back; the broadcast carries no state', async () => {
    // The record starts as liked, so the same call that likes must subtract: like 1 becomes 0 and
    // likeNum 5 becomes 4. The result is still true, because it tells success and not the new
    // state.
    const s = social({ like: 1, likeNum: 5 });
    expect(await new Host().pagePraise(s, 7001, 'Video', 7001, 100006, '点赞失败，请重试')).toBe(true);
    expect([s.like, s.likeNum]).toEqual([0, 4]);
    expect(events).toEqual([
      [
        EventNames.LikeActionNotification,
        { accountId: String(SEED_ACCOUNTS.normal), contentId: '7001', contentType: 'Video', from: '' },
      ],
    ]);
  });

  it('a refused like shows the frozen reason, or the caller’s text, and changes nothing', async () => {
    const s = social({ like: 0, likeNum: 5 });
    // answerOnce covers a single request, so a new failing answer is queued before the second
    // call.
    server.answerOnce('/social/addLike', () => frozenResponse());
    expect(await new Host().pagePraise(s, 7001, 'Video', 0, 1, '点赞失败，请重试')).toBe(false);
    server.answerOnce('/social/addLike', () => new Response('', { status: 500 }));
    expect(await new Host().pagePraise(s, 7001, 'Video', 0, 1, '点赞失败，请重试')).toBe(false);
    expect(toasts).toEqual(['您的账号已被冻结，暂时无法进行此操作', '点赞失败，请重试']);
    // Both refusals used the same record, so the untouched 0 and 5 and the empty event list hold
    // for the two together.
    expect([s.like, s.likeNum, events.length]).toEqual([0, 5, 0]);
  });

  it('a collect posts the list reload before the collect notice', async () => {
    const s = social({ collect: 0, collectNum: 2 });
    expect(await new Host().pageCollect(s, 5004, 'Post', 5004, '收藏失败，请重试')).toBe(true);
    expect([s.collect, s.collectNum]).toEqual([1, 3]);
    expect(events.map(([n]) => n)).toEqual([
      EventNames.ShouldReloadContentListNotification,
      EventNames.CollectActionNotification,
    ]);
    // The ids were passed as the number 5004 but travel on the bus as strings; a listener that
    // compares them must do so as strings.
    expect(events[0]?.[1]).toEqual({
      listType: ArticleListType.Collect,
      contentId: '5004',
      contentType: 'Post',
    });
  });

  it('a follow without a record sends state 0 and posts nothing; with one it flips and tells', async () => {
    const host = new Host();
    // Success is reported even though there was no record to change. The numeric account id stays
    // a number in the request body.
    expect(await host.pageFocus(null, 100006, '操作失败，请重试')).toBe(true);
    expect(server.requests('/social/addFollow')[0]?.body).toEqual({ toAccountId: 100006, followStat: 0 });
    expect(events).toEqual([]);
    const s = social({ follow: 1 });
    expect(await host.pageFocus(s, '100006', '操作失败，请重试')).toBe(true);
    expect(s.follow).toBe(0);
    // The list was empty after the first follow, so this full comparison covers the second one
    // alone: follow 1 became 0, and the notice carries that new value.
    expect(events).toEqual([[EventNames.FollowActionNotification, { accountId: '100006', follow: 0 }]]);
  });

  it('a comment from the bar counts itself; a failure says only "评论失败" but marks a frozen account', async () => {
    const s = social({ commentNum: 1 });
    const host = new Host();
    expect(await host.pageSendComment(s, 5004, 5004, 'Post', '不错', false)).toBe(true);
    expect(s.commentNum).toBe(2);
    // The reload notice for a comment carries the list type and content type but no content id,
    // unlike the one for a collect.
    expect(events).toEqual([
      [
        EventNames.ShouldReloadContentListNotification,
        { listType: ArticleListType.Comment, contentType: 'Post' },
      ],
    ]);
    server.answerOnce('/social/addComment', () => frozenResponse());
    expect(await host.pageSendComment(s, 5004, 5004, 'Post', '不错', false)).toBe(false);
    // The list holds both calls: the success toast of the first, then the failure. The frozen
    // reason is not in the toast, so the flag checked next is the one sign of it.
    expect(toasts).toEqual(['评论成功', '评论失败']);
    expect(Global.getInstance().isFrozenAccount()).toBe(true);
  });

  it('the bars ask the pre-check before a like and send nothing when it says no', async () => {
    // Hooks and pre-check write to one list, which makes their relative order visible.
    const host = new Host();
    const order: string[] = [];
    const props = host.bottomInteractView(
      null,
      { text: '' } as never,
      social({ like: 0, likeNum: 0, collect: 1, collectNum: 3 }),
      6001,
      6001,
      100007,
      null,
      () => order.push('collect hook'),
      null,
      () => {
        order.push('pre-check');
        return false;
      },
      () => order.push('like hook'),
      null,
    );
    // The numeric flags of the record come out as booleans: collect 1 gives true and like 0 gives
    // false.
    expect([props.routeName, props.isCollect, props.isPraise, props.collectNum]).toEqual([
      '/article_detail_page',
      true,
      false,
      3,
    ]);
    expect(await props.onPraise?.()).toBe(false);
    // The like hook runs before the pre-check, so it has already run when the like is turned down.
    // Work that depends on the like going through does not belong in that hook.
    expect(order).toEqual(['like hook', 'pre-check']);
    expect(server.requests('/social/addLike')).toHaveLength(0);
    expect(await props.onCollect?.()).toBe(true);
    // Just the last entry is checked, so this leaves open whether a collect asks the pre-check as
    // well.
    expect(order.at(-1)).toBe('collect hook');
  });
});

describe('post actions', () => {
  // A function and not a shared constant, because the service changes the social record in place.
  // The record has no follow key, which the follow tests rely on.
  const model = () =>
    PostDetailModel.fromJson({
      topicBase: { topicId: '5004', issueId: 5004 },
      authorBase: { authorId: '100006' },
      social: { collect: 0, collectNum: 7, like: 0, likeNum: 2 },
    });

  it('collect and uncollect move the count; follow flips from a missing flag', async () => {
    const service = new PostDetailService();
    const m = model();
    await service.collect(null, m);
    expect([m.social.collect, m.social.collectNum]).toEqual([1, 8]);
    // The same model goes in again, so the second call sees collect 1 and takes it back: 7 to 8,
    // then 8 to 7.
    await service.collect(null, m);
    expect([m.social.collect, m.social.collectNum]).toEqual([0, 7]);
    await service.focus(null, m);
    expect(m.social.follow).toBe(1);
    // Filtered by name, so that notices from the two collects before it do not matter here.
    expect(events.filter(([n]) => n === EventNames.FollowActionNotification)).toEqual([
      [EventNames.FollowActionNotification, { accountId: '100006', follow: 1 }],
    ]);
    await service.praise(null, m);
    expect([m.social.like, m.social.likeNum]).toEqual([1, 3]);
  });

  it('a failed follow toasts and leaves the record', async () => {
    server.answerOnce('/social/addFollow', () => new Response('', { status: 500 }));
    const m = model();
    expect(await new PostDetailService().focus(null, m)).toBe(false);
    // A missing flag reads as null, and null must survive the failure; a 0 or 1 here would mean
    // the record was touched too early.
    expect(m.social.follow).toBeNull();
    expect(toasts).toEqual(['关注失败，请重试']);
  });

  it('related questions: the questions before a bad element, empty after a failure', async () => {
    let got: unknown[] = [];
    // The third element is a bare number and ends the reading, so the valid element 4 after it is
    // lost too. The second has no content and is still kept.
    server.answerOnce('/theme/recommend/ask', () =>
      Response.json([{ contentId: 1, content: 'a' }, { contentId: 2 }, 3, { contentId: 4 }]),
    );
    await new PostDetailService().loadRecommendQuestionTag('5004', (list) => (got = list));
    expect(got.map((q) => (q as { contentId: string }).contentId)).toEqual(['1', '2']);
    server.answerOnce('/theme/recommend/ask', () => new Response('', { status: 500 }));
    await new PostDetailService().loadRecommendQuestionTag('5004', (list) => (got = list));
    // got held two questions before this call, so an empty list proves that the callback also runs
    // after a failure.
    expect(got).toEqual([]);
    expect(server.requests('/theme/recommend/ask')[0]?.query).toEqual({
      contentId: '5004',
      contentType: 'Post',
    });
  });
});

describe('content deletion', () => {
  // The getter gives the kind when deleteContent gets no fourth argument. A kind passed there
  // wins, as the refused delete below shows with "Video".
  class Deleting extends ContentDelete(class {}) {
    get deleteContentType(): string {
      return 'Post';
    }
  }

  // Two pages are on the stack before each test, so a count of 1 means the detail page closed and
  // 2 means it stayed. The pages draw nothing, since the tests look at the count alone.
  beforeEach(() => {
    pageContainer.setRouteFactory(() => ({ render: () => null }));
    pageContainer.start('/');
    void pageContainer.push('/post_detail_page');
  });

  it('only the author is asked; the page closes and the lists drop the item', async () => {
    // The author id differs from the signed-in account, so no sheet may open. The check follows
    // without a wait because the sheet request is made during the call itself.
    new Deleting().deleteContent(null, '100006', '5004');
    expect(overlayRequestsOf()).toEqual([]);
    new Deleting().deleteContent(null, String(SEED_ACCOUNTS.normal), '5101');
    expect(overlayRequestsOf()).toEqual([
      { name: 'wxMenuSheet', data: { title: '是否删除该内容', actionText: '删除' } },
    ]);
    answerOverlay('wxMenuSheet', true);
    // The request starts once the sheet is answered, so the test waits for the broadcast before it
    // looks at the page count and the server's data.
    await vi.waitFor(() => expect(events).toEqual([[EventNames.MyHomeListDeleteNotifier, '5101']]));
    expect(pageContainer.pageCount).toBe(1);
    expect(server.dev.ctx.data.posts.some((p) => p.id === 5101)).toBe(false);
  });

  it('a refused delete shows the server’s message, else the kind and "删除失败"; nothing is broadcast', async () => {
    // The empty message forces the fallback text, built from the kind of content.
    server.answerOnce('/user/delete/content', () =>
      Response.json({ code: 403, message: '' }, { status: 403 }),
    );
    new Deleting().deleteContent(null, String(SEED_ACCOUNTS.normal), '5101', 'Video');
    answerOverlay('wxMenuSheet', true);
    await vi.waitFor(() => expect(toasts).toEqual(['视频删除失败']));
    // The passed author id matches the account, so the sheet opens, yet the server refuses this
    // post by its own check and its message is shown unchanged.
    new Deleting().deleteContent(null, String(SEED_ACCOUNTS.normal), '5004');
    answerOverlay('wxMenuSheet', true);
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('只能删除自己发布的内容'));
    expect(events).toEqual([]);
    expect(pageContainer.pageCount).toBe(2);
    // A kind without a known name, such as "X", falls back to the bare text.
    expect([deleteFailText('Post', ''), deleteFailText('Article', ''), deleteFailText('X', '')]).toEqual([
      '动态删除失败',
      '文章删除失败',
      '删除失败',
    ]);
  });
});

describe('tracking', () => {
  // The switch picks the handler named in the reports: false gives "Quilmo", true gives
  // "Recommend".
  class PortraitPage extends VideoPageTrackState {
    fromRecommend = false;
    get isFromRecommend(): boolean {
      return this.fromRecommend;
    }
  }
  // Pass null for a bean without social data; the stay report needs just its trace map.
  const video = (socialJson: Record<string, number> | null) =>
    VideoDetailBean.fromJson({
      videoBase: { videoId: 7001, issueId: 71, title: '换电' },
      authorBase: { authorId: '100006', nickname: '作者', userType: 'Author' },
      social: socialJson,
      traceInfo: 'trace',
      traceInfoMap: { source: 'Hnc', scene: 'Slide' },
    });
  const reports = () =>
    server.requests('/recommend/event').map((r) => ({ handler: r.query.behaviorHandlerEnum, body: r.body }));

  it('a like and an unlike send their events and reports; with no engine the source is 华为', async () => {
    // A static field outlives the test that set it, so tests that check the source set the engine
    // themselves first.
    ApiStrategy.currentRecommendEngine = '';
    const page = new PortraitPage();
    // The record must hold the state before the tap: like 0 is tracked as a like and like 1 as an
    // unlike. Flipping it before this call would swap the two.
    page.videoPraiseTrack(2, '7000', video({ like: 0 }));
    page.videoPraiseTrack(2, '7000', video({ like: 1 }));
    expect(tracked.map(([n, p]) => [n, p.operate_type, p.recommend_source])).toEqual([
      ['QuilmoXContentLike', '点赞', '华为'],
      ['QuilmoXContentLike', '取消点赞', '华为'],
    ]);
    await vi.waitFor(() => expect(reports()).toHaveLength(2));
    expect(reports().map((r) => (r.body as { action: string }).action)).toEqual(['Like', 'Unlike']);
    // The first argument, 2, becomes refreshHistorySum. The second, "7000", is added to the trace
    // map as parentContentId beside the bean's own source and scene.
    expect(reports()[0]).toEqual({
      handler: 'Quilmo',
      body: {
        action: 'Like',
        actionValue: '1',
        contentId: '7001',
        contentType: 'Video',
        issueId: '71',
        refreshHistorySum: 2,
        traceInfo: 'trace',
        traceInfoMap: { source: 'Hnc', scene: 'Slide', parentContentId: '7000', parentContentType: 'Video' },
      },
    });
    expect(server.requests('/recommend/event')[0]?.query.engine).toBe('');
  });

  it('uncollecting and unfollowing report nothing; a stay carries the played time and isFinish', async () => {
    ApiStrategy.currentRecommendEngine = 'Airec';
    const page = new PortraitPage();
    page.fromRecommend = true;
    page.videoCollectTrack(0, '', video({ collect: 1 }));
    page.videoFocusTrack(0, '', video({ follow: 1 }));
    page.videoFocusTrack(0, '', video({ follow: 0 }));
    const bean = video(null);
    page.videoItemPlayTrack(0, '7000', '7001', '71', 12, 'trace', bean.traceInfoMap, true);
    // Collect events carry operate_type and follow events author_type, hence the ??. Of the two
    // follow calls just the one with follow 0 shows up, and the stay adds no event here.
    expect(tracked.map(([n, p]) => [n, p.operate_type ?? p.author_type, p.recommend_source])).toEqual([
      ['QuilmoXContentCollect', '取消收藏', '阿里'],
      ['QuilmoXFollowUser', '创作者', undefined],
    ]);
    await vi.waitFor(() => expect(reports()).toHaveLength(2));
    expect(reports().map((r) => [r.handler, (r.body as { action: string }).action])).toEqual([
      ['Recommend', 'Subscribe'],
      ['Recommend', 'Stay'],
    ]);
    // The 12 played arrives as the string "12", and the finished flag goes into the trace map.
    // toMatchObject leaves the other fields of the body open.
    expect(reports()[1]?.body).toMatchObject({
      actionValue: '12',
      traceInfoMap: { source: 'Hnc', scene: 'Slide', isFinish: true, parentContentId: '7000' },
    });
  });

  it('list cards: exposure sends the event and an "Expose" report; a click only the event', async () => {
    class List extends ContentItemTrack(class {}) {}
    const card = CommunityBean.fromJson({
      contentId: 7001,
      contentType: 'Video',
      screen: 'Vertical',
      issueId: 71,
    });
    const list = new List();
    list.contentItemExposeTrack(3, card, '社区-广场');
    list.contentItemClickTrack(3, card, '社区-广场');
    // The card has no title, which is sent as an empty string, and its kind text combines "Video"
    // with the "Vertical" screen.
    expect(tracked).toEqual([
      [
        'QuilmoXElementExposure',
        {
          page_name: '社区-广场',
          element_name: '内容卡片',
          content_id: '7001',
          content_title: '',
          content_type: '竖屏视屏',
          show_position: 3,
        },
      ],
      ['QuilmoXElementClick', expect.objectContaining({ show_position: 3 })],
    ]);
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    // Unlike the report of a video page, this body has no trace fields and no refresh count.
    expect(reports()[0]).toEqual({
      handler: 'Quilmo',
      body: { action: 'Expose', actionValue: '0', contentId: '7001', contentType: 'Video', issueId: '71' },
    });
  });
});
