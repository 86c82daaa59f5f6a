/*
 * Runs the circle and topic services, the state behind the circle page and the join button against
 * a test server. The server records the requests it gets, holds the circles' member lists, and can
 * be given one prepared answer for a path. Tests therefore check both sides: what the callback or
 * the button reports and what was sent or stored. Every test starts from a reset server and a bare
 * page. The later groups cover the row layout of related topics and the brand row, which are plain
 * functions over a header record.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { CircleItemBean } from '#/app/m_topic/bean/CircleItemBean';
import { brandEntries, CircleDetailPageState, topicRows } from '#/app/m_topic/page/CircleDetailPageState';
import { JoinCircleViewState } from '#/app/m_topic/widget/JoinCircleViewState';
import { frozenResponse, SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { answerOverlay, openBarePage } from '#/platform/container/overlay_request.test-support';
import { CircleListService, MyCircleListService } from './BaseCircleListService';
import { CircleDetailService, TopicDetailService } from './BaseDetailService';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// Tests run as the normal seed account unless they reset again; the signed-out test calls reset
// without an account.
beforeEach(() => {
  server.reset(SEED_ACCOUNTS.normal);
  openBarePage();
});
// Puts the real pushName and showShortToast back, so a stub from one test does not leak into the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * Searches the server's data at each call, so an assertion sees the membership as it is after the
 * request.
 */
const circle = (id: number) => server.dev.ctx.data.circles.find((c) => c.id === id)!;

describe('header record', () => {
  it('writes the nested lists only when present, keeps an empty one, and never writes the question tags', () => {
    const h = CircleItemBean.fromJson({
      id: 1,
      subClubs: [],
      relateThemes: [{ relateId: 9, name: '话题', themeTagInfoVOS: [{ tagType: 'HOT', url: 'u' }] }],
      tagAsks: [{ id: 12, name: '续航', sumPageView: 3 }],
    });
    const out = h.toJson();
    expect(out.subClubs).toEqual([]);
    // `in` tells a missing key from one present with the value undefined. One false covers all
    // three keys, because any of them would turn the whole expression true.
    expect('parentClub' in out || 'themeTagInfoVOS' in out || 'tagAsks' in out).toBe(false);
    // The tag's id goes in as the number 12 and is held as text.
    expect(h.tagAsks?.[0]?.id).toBe('12');
    // The round trip goes two lists deep: a topic inside the header, and a tag inside that topic.
    expect(CircleItemBean.fromJson(out).relateThemes?.[0]?.themeTagInfoVOS?.[0]?.url).toBe('u');
    expect('subClubs' in CircleItemBean.fromJson({ id: 1 }).toJson()).toBe(false);
    // A circle's own id is not converted: the text '1' makes the record unreadable. The list test
    // below relies on the same rule when it drops `{"id":"2"}`.
    expect(() => CircleItemBean.fromJson({ id: '1' })).toThrow();
  });
});

describe('detail services', () => {
  it('the header sends lastTime only above 0; content pages always ask six with a fresh time stamp', async () => {
    const service = new CircleDetailService();
    const got: unknown[] = [];
    await service.loadTopDetail(3001, 0, (ok, h) => got.push([ok, h?.name]));
    await service.loadTopDetail(3001, -5, null);
    await service.loadTopDetail(3001, 1234, null);
    // Query values arrive as text, hence '1234'. Both 0 and -5 leave the key out.
    expect(server.requests('/club/detail').map((r) => r.query.lastTime)).toEqual([
      undefined,
      undefined,
      '1234',
    ]);
    // Three headers were loaded but only the first call passed a callback, so there is one entry.
    expect(got).toEqual([[true, '比亚迪汉EV车友圈']]);
    await new TopicDetailService().loadContentList(4002, 3, (ok, total, items) =>
      got.push([ok, total, items.length]),
    );
    // The clock moves on between the request and this check, so the time stamp is compared within
    // five seconds.
    const q = server.requests('/theme/contentList')[0]?.query;
    expect([q?.pageNo, q?.pageSize, Math.abs(Number(q?.timeStamp) - Date.now()) < 5000]).toEqual([
      '3',
      '6',
      true,
    ]);
    // The total counts all pages. At six a page, page 3 would begin with the 13th content, so a
    // topic with 6 contents gives no items and is still a success.
    expect(got[1]).toEqual([true, 6, 0]);
  });

  it.each([
    ['not JSON', () => new Response('<html>', { status: 200 })],
    ['a list that is no list', () => Response.json({ total: 1, data: { contentId: 1 } })],
    ['an error status', () => Response.json({ code: 500 }, { status: 500 })],
  ])('a content page that is %s is a failed page, not an empty one', async (_, answer) => {
    server.answerOnce('/club/contentList', answer);
    // Starts as an empty array, so a callback that is never called fails the test as well.
    let got: unknown[] = [];
    await new CircleDetailService().loadContentList(3001, 1, (...a) => (got = a));
    expect(got).toEqual([false, 0, []]);
  });

  it('drops a content that cannot be read and keeps the rest of the page', async () => {
    server.answerOnce('/club/contentList', () =>
      Response.json({ total: 3, data: [{ contentId: 1 }, { contentId: 'x' }, { contentId: 3 }] }),
    );
    let got: unknown[] = [];
    await new CircleDetailService().loadContentList(3001, 1, (ok, total, items) => {
      got = [ok, total, items.map((i) => i.contentId)];
    });
    // The total stays 3 beside two items: it is passed on as the server sent it and not lowered
    // for the dropped content.
    expect(got).toEqual([true, 3, [1, 3]]);
  });

  it('a content answer without "data" is an empty page; a header that does not decode fails', async () => {
    server.answerOnce('/club/contentList', () => Response.json({ total: 4 }));
    let page: unknown[] = [];
    await new CircleDetailService().loadContentList(3001, 1, (...a) => (page = a));
    expect(page).toEqual([true, 4, []]);
    // An array is valid JSON but no header record, so this fails in decoding and not in parsing.
    server.answerOnce('/theme/detail', () => Response.json([1, 2]));
    let head: unknown[] = [];
    await new TopicDetailService().loadTopDetail(4001, 0, (...a) => (head = a));
    expect(head).toEqual([false, null]);
  });
});

describe('circle lists', () => {
  // The outer shape decides whether the whole list fails: an object or broken JSON does. A bad
  // entry only drops itself, so `[{"id":1},{"id":2},3]` leaves 2 circles, and an empty body is an
  // empty list.
  it.each([
    ['[]', true, 0],
    ['', true, 0],
    ['{"data":[]}', false, null],
    ['[{"id":1},{"id":2},3]', true, 2],
    ['[{"id":1},{"id":"2"}]', true, 1],
    ['not json', false, null],
  ])('the body %j gives ok %s with %s circles', async (body, ok, n) => {
    server.answerOnce('/club/myClubs', () => new Response(body, { status: 200 }));
    let got: unknown[] = [];
    // The null keeps a failure, which has no list, apart from an empty list of length 0.
    await new MyCircleListService().loadCircleList((o, list) => (got = [o, list?.length ?? null]));
    expect(got).toEqual([ok, n]);
  });

  it('lists the circles the user has joined', async () => {
    // The expected ids come from the server's own data, so the test does not depend on particular
    // seeds; the comparison also covers their order.
    const mine = server.dev.ctx.data.circles
      .filter((c) => c.memberIds.includes(SEED_ACCOUNTS.normal))
      .map((c) => c.id);
    let ids: unknown[] = [];
    await new MyCircleListService().loadCircleList((_, list) => (ids = (list ?? []).map((c) => c.id)));
    expect(ids).toEqual(mine);
  });

  it('joining reads the server’s result: an error status or a refusal in the body is false', async () => {
    const service = new CircleListService();
    // Starting from a circle the account is not in makes the first call a join and the identical
    // second call a quit.
    const id = server.dev.ctx.data.circles.find((c) => !c.memberIds.includes(SEED_ACCOUNTS.normal))!.id;
    expect(await service.addCircle(id)).toBe(true);
    expect(circle(id).memberIds).toContain(SEED_ACCOUNTS.normal);
    expect(await service.addCircle(id)).toBe(true);
    expect(circle(id).memberIds).not.toContain(SEED_ACCOUNTS.normal);
    // The HTTP status is 200 here; only the code in the body says no.
    server.answerOnce('/club/addClub', () => Response.json({ code: 500, message: '系统繁忙' }));
    expect(await service.addCircle(id)).toBe(false);
    // An empty body carries no code 200 and so counts as a refusal, whereas for a list it means
    // success without circles.
    server.answerOnce('/club/addClub', () => new Response('', { status: 200 }));
    expect(await service.addCircle(id)).toBe(false);
    server.answerOnce('/club/addClub', frozenResponse);
    expect(await service.addCircle(id)).toBe(false);
    expect(await service.addCircle(999999)).toBe(false);
  });
});

describe('join and quit on the circle page', () => {
  it('signed out: the login page opens and nothing is asked', async () => {
    // Stubbed so that no page really opens; the route and its arguments are read from the spy.
    const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(null);
    server.reset();
    Global.getInstance().sessionId = '';
    const page = new CircleDetailPageState();
    expect(await page.joinCommunityWidget()).toBe(false);
    expect(push).toHaveBeenCalledWith('/quick_login_page', {
      arguments: { sourceRouteName: '/community_detail_page' },
    });
    expect(server.requests('/club/addClub')).toHaveLength(0);
  });

  it('joins, then quits only after the confirmation; a refusal leaves the button and posts nothing', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
    // Counts the notifications: 1 after joining, 2 after quitting, and still 2 after the failed
    // request.
    const joined = vi.fn();
    EventBus.getInstance().addListener(EventNames.JoinCircleActionNotification, joined);
    const page = new CircleDetailPageState();
    const id = server.dev.ctx.data.circles.find((c) => !c.memberIds.includes(SEED_ACCOUNTS.normal))!.id;
    page.id = id;
    const button = new JoinCircleViewState();
    // The button sends nothing itself: it awaits the page's result and changes its state by it.
    button.mount({ joined: 0, onJoin: () => page.joinCommunityWidget() });
    await button.join();
    expect([
      button.isJoined,
      joined.mock.calls.length,
      circle(id).memberIds.includes(SEED_ACCOUNTS.normal),
    ]).toEqual([true, 1, true]);
    button.onTap();
    // The single request is the earlier join. Tapping a joined button only opens the sheet, and
    // the quit is posted after the answer.
    expect(server.requests('/club/addClub')).toHaveLength(1);
    expect(overlayRequestsOf()).toEqual([
      {
        name: 'operationCancelSheet',
        data: { confirmText: '确定', tipText: '确认退出该圈子？', sureIconPath: null },
      },
    ]);
    answerOverlay('operationCancelSheet', true);
    // onTap is not awaited, so the test polls until the confirmed quit has reached the button.
    await vi.waitFor(() => expect(button.isJoined).toBe(false));
    expect([joined.mock.calls.length, circle(id).memberIds.includes(SEED_ACCOUNTS.normal)]).toEqual([
      2,
      false,
    ]);

    // The circle has just been quit, so this is a join that fails: the button stays as it was, no
    // notification goes out and the toast appears.
    server.answerOnce('/club/addClub', () => Response.json({ code: 500 }, { status: 500 }));
    await button.join();
    expect([button.isJoined, joined.mock.calls.length]).toEqual([false, 2]);
    expect(toast).toHaveBeenCalledWith('操作失败，请重试', { center: true });
  });

  it('the button takes the page’s value only when the page passes a changed one', () => {
    const button = new JoinCircleViewState();
    button.mount({ joined: 1 });
    // Gives the button a value that differs from the page's, as after a tap the page has not taken
    // over.
    button.value = 0;
    button.widget = { joined: 1 };
    // The argument is the previous widget. From 1 to 1 nothing changed, so the button's own 0
    // survives.
    button.didUpdateWidget({ joined: 1 });
    expect(button.value).toBe(0);
    button.widget = { joined: 0 };
    button.didUpdateWidget({ joined: 1 });
    // From 1 to 0 is a change, but the value was 0 already; the next step, from 0 to 1, is the one
    // that shows the copying.
    expect(button.value).toBe(0);
    button.widget = { joined: 1 };
    button.didUpdateWidget({ joined: 0 });
    expect(button.value).toBe(1);
  });
});

describe('circle extras', () => {
  const topics = (n: number) =>
    Array.from({ length: n }, (_, i) => CircleItemBean.fromJson({ relateId: i + 1 }));
  // Three topics fit in one row. With four or more they are dealt out in turn, odd places to the
  // first row and even places to the second: five topics give 1, 3, 5 and 2, 4.
  it.each([
    [0, []],
    [3, [['one_1:1', 'one_2:2', 'one_3:3']]],
    [
      4,
      [
        ['one_1:1', 'one_2:3'],
        ['two_2:2', 'two_4:4'],
      ],
    ],
    [
      5,
      [
        ['one_1:1', 'one_2:3', 'one_3:5'],
        ['two_2:2', 'two_4:4'],
      ],
    ],
  ])('%i related topics make these rows (key:topic)', (n, rows) => {
    // The number in a key counts differently by row. In the first row it is the place within the
    // row, so topic 5 is one_3; in the second it is the place in the whole list, so topic 4 is
    // two_4.
    expect(topicRows(topics(n)).map((r) => r.map((c) => `${c.key}:${c.topic.relateId}`))).toEqual(rows);
  });

  it('the brand row: the parent brand first, then the sub-circles', () => {
    const h = CircleItemBean.fromJson({
      parentClub: { id: 1, name: '比亚迪' },
      subClubs: [
        { id: 2, name: '汉EV' },
        { id: 3, name: '海豹' },
      ],
    });
    // Only the parent's name gets the suffix 品牌; the sub-circles keep theirs.
    expect(brandEntries(h).map((b) => b.name)).toEqual(['比亚迪品牌', '汉EV', '海豹']);
    expect(brandEntries(new CircleItemBean())).toEqual([]);
  });

  it('a brand circle of dev-server holds its series circles and their contents', async () => {
    let h: CircleItemBean | null = null;
    await new CircleDetailService().loadTopDetail(3101, 0, (_, header) => (h = header));
    // TypeScript does not follow the assignment inside the callback and still takes the variable
    // for null, so the cast restores the declared type.
    const header = h as CircleItemBean | null;
    expect(header?.subClubs?.map((c) => c.name)).toEqual(['比亚迪汉EV车友圈', '海豹车主俱乐部']);
    let sub: CircleItemBean | null = null;
    await new CircleDetailService().loadTopDetail(3001, 0, (_, x) => (sub = x));
    expect((sub as CircleItemBean | null)?.parentClub?.name).toBe('比亚迪');
  });
});
