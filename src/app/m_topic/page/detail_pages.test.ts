/*
 * Drives the state classes behind the circle and topic detail pages without rendering them. Tests
 * that load something go through open(), which puts a ScriptedService in place of the page's
 * service, so a header or a page of cards arrives exactly when the test hands it over; late and
 * failed answers are staged that way. The order matters: a page request exists only after a good
 * header answer, so tests answer the header before they call page(). The test server runs for the
 * whole suite and goes back to the normal account before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { CircleItemBean } from '#/app/m_topic/bean/CircleItemBean';
import {
  BaseDetailService,
  type ContentListCallback,
  type TopDetailCallback,
} from '#/app/m_topic/service/BaseDetailService';
import { SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils } from '#/framework/util/preference_utils';
import { ToastUtils } from '#/framework/util/toast_utils';
import type { BaseDetailPageState } from './BaseDetailPageState';
import { CircleDetailPageState } from './CircleDetailPageState';
import { TopicDetailPageState } from './TopicDetailPageState';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset(SEED_ACCOUNTS.normal));
afterEach(() => vi.restoreAllMocks());

/** A service whose answers the test gives, one request at a time. */
class ScriptedService extends BaseDetailService {
  /**
   * Answered header requests stay in this list, so headers[1] is the request of a refresh or a
   * retry.
   */
  headers: Array<{ lastTime: number; answer: TopDetailCallback }> = [];
  /**
   * Open page requests only, oldest first; page() takes each one off as it answers it, so a length
   * of 0 means nothing is on its way.
   */
  pages: Array<{ pageNo: number; answer: ContentListCallback; done: () => void }> = [];
  get topRequestUrl(): string {
    return '';
  }
  get contentRequestUrl(): string {
    return '';
  }
  /**
   * The promise resolves at once, while the header itself arrives only when a test calls answer.
   * The recorded lastTime is what the visit test compares.
   */
  override loadTopDetail(_id: unknown, lastTime: number, callback?: TopDetailCallback | null): Promise<void> {
    this.headers.push({ lastTime, answer: (ok, h) => callback?.(ok, h) });
    return Promise.resolve();
  }
  override loadContentList(
    _id: unknown,
    pageNo: number,
    callback?: ContentListCallback | null,
  ): Promise<void> {
    // Stays pending until page() calls done, so for the page state the request lasts as long as
    // the test keeps it open.
    return new Promise((done) => this.pages.push({ pageNo, answer: (...a) => callback?.(...a), done }));
  }
  /** Answers the oldest open page request. */
  page(n: number, ok = true, startId = 1): void {
    // Takes the oldest request, not the newest: with pages 2 and 1 open in that order, the first
    // call answers page 2. With none open it throws, so a request that was never sent fails the
    // test here.
    const p = this.pages.shift();
    if (!p) throw new Error('no page request open');
    // The callback runs before the promise resolves, so the cards are already handled when the
    // code awaiting the request goes on.
    p.answer(ok, n, cards(n, startId));
    p.done();
  }
}

/**
 * The ids run from startId upwards: cards(3, 200) gives 200, 201 and 202. Each card starts unliked
 * with 3 likes, which the like test counts from.
 */
function cards(n: number, startId = 1): CommunityBean[] {
  return Array.from({ length: n }, (_, i) =>
    CommunityBean.fromJson({
      contentType: 'Post',
      contentId: startId + i,
      authorId: 100 + (i % 2),
      like: 0,
      likeNum: 3,
    }),
  );
}

/**
 * The given fields are spread last and win over the default id and name.
 */
function header(json: Record<string, unknown> = {}): CircleItemBean {
  return CircleItemBean.fromJson({ id: 3001, name: '汉EV车友圈', ...json });
}

type Kind = 'circle' | 'topic';

/**
 * createService is replaced before mount, because mounting already sends the first header request;
 * headers[0] is therefore there when open returns.
 */
function open(kind: Kind, id = 3001) {
  const service = new ScriptedService();
  const state: BaseDetailPageState =
    kind === 'circle' ? new CircleDetailPageState() : new TopicDetailPageState();
  vi.spyOn(state, 'createService').mockReturnValue(service);
  state.mount({ arguments: { id } });
  return { state, service };
}

describe('the two kinds of detail page', () => {
  // One row for each kind, its values in the order of the callback's parameters.
  it.each([
    [
      'circle',
      '/community_detail_page',
      'CircleDetailPage',
      true,
      '圈子详情页',
      '/club/detail',
      '/club/contentList',
      'KEY_CIRCLE_REQUEST_7',
      '汉EV车友圈 圈子',
      'Club',
      WXSharedPageType.Circle,
      '圈子',
    ],
    [
      'topic',
      '/topic_detail_page',
      'TopicDetailPage',
      false,
      '话题详情页',
      '/theme/detail',
      '/theme/contentList',
      'KEY_TOPIC_REQUEST_7',
      '汉EV车友圈',
      'Theme',
      WXSharedPageType.Topic,
      '话题',
    ],
  ] as const)(
    '%s page',
    (kind, route, key, isCircle, pageName, top, list, pref, title, stay, share, word) => {
      // Built without open(), because the real createService is under test here. The state is not
      // mounted, so the header is set by hand.
      const state = kind === 'circle' ? new CircleDetailPageState() : new TopicDetailPageState();
      state.header = header();
      const service = state.createService();
      expect([
        state.currentRouteName,
        state.pageKey,
        state.isCircleDetailPage,
        state._reportPageName,
      ]).toEqual([route, key, isCircle, pageName]);
      expect([service.topRequestUrl, service.contentRequestUrl]).toEqual([
        `${ApiStrategy.baseUrl}${top}`,
        `${ApiStrategy.baseUrl}${list}`,
      ]);
      expect([
        state.lastTimeKey(7),
        state.titleText,
        state.stayContentType,
        state.sharePageType,
        state.kindName,
      ]).toEqual([pref, title, stay, share, word]);
      // With no name the circle title still carries its blank and kind word, while the topic title
      // is empty.
      state.header = new CircleItemBean();
      expect(state.titleText).toBe(kind === 'circle' ? ' 圈子' : '');
    },
  );

  it('a removed circle or topic says so and closes the page', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
    for (const kind of ['circle', 'topic'] as const) {
      const { state, service } = open(kind);
      // The two kinds mark a removal differently: a circle with Delete, a topic with Revoke.
      // Either one stops the load, so no page request follows and the status stays at Loading; the
      // kind's own word goes into the toast.
      service.headers[0]?.answer(true, header({ status: kind === 'circle' ? 'Delete' : 'Revoke' }));
      expect(service.pages).toHaveLength(0);
      expect(state.pageStatus).toBe(PageLoadStatus.Loading);
    }
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['该圈子已被删除', '该话题已被删除']);
  });
});

describe('paging', () => {
  it('six cards keep load-more; an empty next page ends the list and keeps the page number', async () => {
    const { state, service } = open('circle');
    service.headers[0]?.answer(true, header());
    // The good header alone clears the page status; no card has arrived yet.
    expect(state.pageStatus).toBeNull();
    service.page(6);
    expect([state.cards.length, state.morePages, state.refreshController.footerMode]).toEqual([
      6,
      true,
      'idle',
    ]);
    void state.onLoading();
    expect(service.pages[0]?.pageNo).toBe(2);
    // An empty page does not count as loaded: nextPageNo stays 2 while the footer goes to noMore,
    // and the six cards stay.
    service.page(0);
    expect([state.cards.length, state.nextPageNo, state.refreshController.footerMode]).toEqual([
      6,
      2,
      'noMore',
    ]);
  });

  // Each row gives the cards sent, then the expected card count, morePages, footer mode and list
  // status. The footer and morePages are separate: three cards end the footer although morePages
  // stays true, and an empty first page clears morePages but leaves the footer idle.
  it.each([
    [3, 3, true, 'noMore', null],
    [0, 0, false, 'idle', null],
  ] as const)('a first page of %i cards', (n, shown, more, footer, status) => {
    const { state, service } = open('topic');
    service.headers[0]?.answer(true, header());
    service.page(n);
    expect([
      state.cards.length,
      state.morePages,
      state.refreshController.footerMode,
      state.listStatus,
    ]).toEqual([shown, more, footer, status]);
  });

  it('one page request at a time; the last three cards in view ask for the next', () => {
    const { state, service } = open('circle');
    service.headers[0]?.answer(true, header());
    service.page(6);
    // Of six cards, indexes 3 to 5 are the last three, so index 2 asks for nothing.
    state.onCardShown(2);
    expect(service.pages).toHaveLength(0);
    state.onCardShown(3);
    // Index 4 would ask as well, but page 2 is already on its way, so the list still holds one
    // request.
    state.onCardShown(4);
    expect(service.pages.map((p) => p.pageNo)).toEqual([2]);
  });

  it('a refresh while a later page loads shows the fresh first page, never the old page', () => {
    const { state, service } = open('circle');
    service.headers[0]?.answer(true, header());
    service.page(6, true, 1);
    void state.onLoading();
    expect(service.pages.map((p) => p.pageNo)).toEqual([2]);
    // The refresh sends a new header request and asks for page 1 only once that is answered, which
    // is why headers[1] is answered next.
    void state.onRefresh();
    service.headers[1]?.answer(true, header());
    // the refresh asks for page 1 although page 2 is still on its way
    expect(service.pages.map((p) => p.pageNo)).toEqual([2, 1]);
    service.page(6, true, 100); // the late page 2 of the old list
    // The late page would have added ids 100 to 105; the old rows stay untouched until the
    // refreshed first page comes.
    expect(state.cards.map((c) => Number(c.contentId))).toEqual([1, 2, 3, 4, 5, 6]);
    service.page(6, true, 200);
    expect(state.cards.map((c) => Number(c.contentId))).toEqual([200, 201, 202, 203, 204, 205]);
    // The dropped page 2 must not move the counter: after the new first page the next number is 2,
    // and not 3.
    expect(state.nextPageNo).toBe(2);
    // Neither the dropped answer nor the refresh may leave the page marked as loading, or this
    // call would send nothing.
    void state.onLoading();
    expect(service.pages.map((p) => p.pageNo)).toEqual([2]);
  });

  it('failures: the header shows the page failure; a first page the list failure; a later page the footer', () => {
    const { state, service } = open('circle');
    service.headers[0]?.answer(false, null);
    expect(state.pageStatus).toBe(PageLoadStatus.LoadingFail);
    // A retry of the whole page starts again with the header, so it is the second header request
    // that gets answered.
    state.reloadPage();
    service.headers[1]?.answer(true, header());
    service.page(0, false);
    expect([state.pageStatus, state.listStatus]).toEqual([null, PageLoadStatus.LoadingFail]);
    // A retry of the list asks for the cards again under the header that is already loaded.
    state.reloadList();
    service.page(6);
    void state.onLoading();
    service.page(0, false);
    // A failed later page touches only the footer. nextPageNo stays at 2, so the next attempt asks
    // for the same page.
    expect([state.listStatus, state.nextPageNo, state.refreshController.footerMode]).toEqual([
      null,
      2,
      'failed',
    ]);
  });
});

describe('visits and notices', () => {
  it('the first visit sends no time; the next sends the first visit’s time, also on refresh', async () => {
    // Only Date is faked, so the stored visit times are exact while real timers keep running.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    try {
      const first = open('circle');
      expect(first.service.headers[0]?.lastTime).toBe(0);
      first.service.headers[0]?.answer(true, header());
      // The visit is stored under the circle's own key when the header is answered.
      expect(PreferenceUtils.getInstance().getInt('KEY_CIRCLE_REQUEST_3001')).toBe(1_000_000);
      vi.setSystemTime(2_000_000);
      const second = open('circle');
      second.service.headers[0]?.answer(true, header());
      void second.state.onRefresh();
      // The second page opens with the stored 1,000,000. Its refresh comes after a header answered
      // at 2,000,000 and still sends 1,000,000, so the page keeps the time it was opened with.
      expect(second.service.headers.map((h) => h.lastTime)).toEqual([1_000_000, 1_000_000]);
      // A topic with the same id 3001 has its own key, so the circle's visits do not count for it.
      expect(open('topic').service.headers[0]?.lastTime).toBe(0);
    } finally {
      // Done in finally because afterEach restores only the spies; a failing assertion would
      // otherwise leave the faked clock to later tests.
      vi.useRealTimers();
    }
  });

  it('the update tip shows for three seconds after the first page', async () => {
    vi.useFakeTimers();
    try {
      const { state, service } = open('circle');
      service.headers[0]?.answer(true, header({ updateNum: 5 }));
      // The header already brought the 5, but the count waits for the first page of cards.
      expect(state.updateCount.value).toBe(0);
      service.page(6);
      expect(state.updateCount.value).toBe(5);
      // The three seconds are tested on both sides: after 2999 ms the count is still 5, one
      // millisecond later it is 0.
      vi.advanceTimersByTime(2999);
      expect(state.updateCount.value).toBe(5);
      vi.advanceTimersByTime(1);
      expect(state.updateCount.value).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a like notice of the same kind of page is ignored; one from elsewhere flips the card', () => {
    const { state, service } = open('circle');
    service.headers[0]?.answer(true, header());
    service.page(6);
    const bus = EventBus.getInstance();
    // The sender is this page's own pageKey, so the notice is ignored and the card keeps like 0
    // and 3 likes.
    bus.commit(EventNames.LikeActionNotification, { contentId: '2', from: 'CircleDetailPage' });
    expect([state.cards[1]?.like, state.cards[1]?.likeNum]).toEqual([0, 3]);
    // The notice carries the id as a string, yet it finds the card built with the number 2, at
    // index 1: like goes from 0 to 1 and the count from 3 to 4.
    bus.commit(EventNames.LikeActionNotification, { contentId: '2', from: 'TopicDetailPage' });
    bus.commit(EventNames.CollectActionNotification, { contentId: '3', from: '' });
    expect([state.cards[1]?.like, state.cards[1]?.likeNum, state.cards[2]?.isCollect]).toEqual([1, 4, 1]);
    state.unmount();
    bus.commit(EventNames.LikeActionNotification, { contentId: '2', from: '' });
    // The like staying at 1 shows that unmounting ended the subscription.
    expect(state.cards[1]?.like).toBe(1);
  });

  it('leaving the page reports the cards in view that were not reported yet', () => {
    const track = vi.spyOn(ChannelCommon, 'track').mockResolvedValue();
    const { state, service } = open('topic');
    service.headers[0]?.answer(true, header());
    service.page(6);
    for (const i of [0, 1, 2]) state.onCardShown(i);
    // Card 0 leaves the view before the page closes, so it must not be reported a second time on
    // unmount.
    state.onCardHidden(0);
    state.unmount();
    // Other events go through the same track call, so only exposures are kept. Positions count
    // from 1: indexes 0, 1 and 2 give 1, 2 and 3, each once, and the fourth card, never shown,
    // stays unexposed.
    const exposed = track.mock.calls
      .filter((c) => c[0] === 'QuilmoXElementExposure')
      .map((c) => c[1].show_position);
    expect(exposed).toEqual([1, 2, 3]);
    expect(state.cards.slice(0, 4).map((c) => c.exposed)).toEqual([true, true, true, false]);
  });
});

describe('publish entries', () => {
  it('not signed in opens the login page; a frozen account gets its toast; both leave the menu closed', () => {
    const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(null);
    const long = vi.spyOn(ToastUtils, 'showLongToast').mockImplementation(() => {});
    vi.spyOn(ChannelCommon, 'track').mockResolvedValue();
    const { state } = open('circle');
    // The session is cleared only after the page is open, so the check has to happen at the tap.
    Global.getInstance().sessionId = '';
    state.onPublishButtonTap();
    expect(push).toHaveBeenCalledWith('/quick_login_page', {
      arguments: { sourceRouteName: '/community_detail_page' },
    });
    expect(state.publishMenuOpen.value).toBe(false);
    server.reset(SEED_ACCOUNTS.frozen);
    vi.spyOn(Global.getInstance(), 'isFrozenAccount').mockReturnValue(true);
    state.onPublishButtonTap();
    expect(long).toHaveBeenCalledWith('该账号已被冻结');
    expect(state.publishMenuOpen.value).toBe(false);
  });

  it('a question topic publishes a post into the topic, skipping the circle choice unless it needs one', () => {
    const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(null);
    vi.spyOn(ChannelCommon, 'track').mockResolvedValue();
    const { state, service } = open('topic', 4005);
    // askStyle is what gives the page its own publish icon; needClub is what keeps the circle
    // choice, so isSkipSelectCircle must come out false.
    service.headers[0]?.answer(
      true,
      header({ id: 4005, name: '20万预算买什么电车', askStyle: true, needClub: true }),
    );
    expect(state.hasCustomPublishIcon).toBe(true);
    state.onCustomPublishTap();
    // The target page receives the topic as topicTag with its id and name; circleTag stays
    // undefined because the page belongs to a topic.
    const args = push.mock.calls[0]?.[1]?.arguments as Record<string, { tagId?: unknown; tagName?: unknown }>;
    expect(push.mock.calls[0]?.[0]).toBe('/publish_text');
    expect([args.topicTag?.tagId, args.topicTag?.tagName, args.circleTag, args.isSkipSelectCircle]).toEqual([
      4005,
      '20万预算买什么电车',
      undefined,
      false,
    ]);
  });
});

describe('top bar', () => {
  it('fades in over 420 rpx less the safe top; an overscroll keeps the last ratio', async () => {
    const { ScreenFit, rpx } = await import('#/framework/util/screen_fit');
    const { ValueNotifier } = await import('#/platform/ui/change_notifier');
    const { DetailTopBarViewState } = await import('#/app/m_topic/widget/DetailTopBarViewState');
    ScreenFit.init({
      devicePixelRatio: 2,
      width: 375,
      height: 812,
      padding: { top: 44, bottom: 34, left: 0, right: 0 },
      textScaleFactor: 1,
    });
    const scroll = new ValueNotifier(0);
    const bar = new DetailTopBarViewState();
    bar.mount({ scroll, title: '', onMore: () => {} });
    // The scroll distance over which the bar turns from clear to full; the 44 is the safe top set
    // above.
    const span = rpx(420) - 44;
    const at = (offset: number) => {
      scroll.value = offset;
      return bar.ratio;
    };
    // The order of the calls counts, as the ratio is remembered: -30 comes right after half the
    // span and must still give 0.5. Beyond the span the ratio stops at 1.
    expect([at(1) > 0 && at(1) < 0.01, at(span / 2), at(-30), at(span), at(span * 3)]).toEqual([
      true,
      0.5,
      0.5,
      1,
      1,
    ]);
    bar.unmount();
    // After unmount the bar no longer listens, so scrolling back to 0 leaves the ratio at 1.
    scroll.value = 0;
    expect(bar.ratio).toBe(1);
  });
});
