/*
 * Runs the notice pages and their completion service against a fake IM engine and a test server. A
 * test feeds notices into the engine, mounts a page state, and the state's loader reads them back
 * newest first, decodes and filters them, and completes names and comments over HTTP. Tests then
 * wait for the state's version, its footer or its status to change before checking the list.
 * Notices have to be received before mounting, because mounting starts the loading.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { ReceiveMessageModel, User } from '#/app/m_mine/model/ReceiveMessageModel';
import { SystemNotificationList } from '#/app/m_mine/model/SystemNotificationList';
import { MyFansPageMessageState } from '#/app/m_mine/page/MyFansPageMessageState';
import { ReceiveLikePageState } from '#/app/m_mine/page/ReceiveLikePageState';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { ReceiveCommentPageState } from '#/app/m_msg/page/ReceiveCommentPageState';
import { SystemNotificationPageState } from '#/app/m_msg/page/SystemNotificationPageState';
import { jsonAnswer, SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { ToastUtils } from '#/framework/util/toast_utils';
import { IMEngines } from '#/platform/im';
import type { FakeIMEngine, FakeIMEnginePlatform } from '#/platform/im/fake_engine';
import { NOTICE_PUSH_DELAY_MS } from './NoticeListLoader';
import { ReceiveMessageService } from './ReceiveMessageService';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let engine: FakeIMEngine;
let pushes: Array<[string, unknown]>;
const ME = SEED_ACCOUNTS.normal;

beforeEach(async () => {
  server.reset(ME);
  engine = (IMEngines.instance as FakeIMEnginePlatform).engine;
  await IMMgr.init();
  pushes = [];
  // Navigation is replaced by a recorder of route name and arguments, so an empty pushes array
  // proves that a tap opened nothing.
  vi.spyOn(ZvRoute.instance, 'pushName').mockImplementation(async (name, opts) => {
    pushes.push([name, (opts as { arguments?: unknown })?.arguments]);
    return undefined as never;
  });
});
// One test installs fake timers; undoing that here, not in the test, covers the case where it
// fails midway. Restoring the mocks lets the next beforeEach spy on the original pushName again.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Notice = Record<string, unknown>;
/**
 * The nickname and avatar are recognisably stale, such as old100006.png for 100006, so a test can
 * tell whether a completion replaced them.
 */
const user = (id: number, extra: Notice = {}) => ({
  id,
  nickname: `旧名${id}`,
  avatar: `old${id}.png`,
  ...extra,
});

/** Notices arrive oldest first, as the service sends them. */
async function notices(from: string, list: Notice[]): Promise<void> {
  // Received one after another so the order holds: the last element of the list becomes the newest
  // notice and comes first on a page.
  for (const n of list)
    await engine.receive({ targetId: from, conversationType: 'SYSTEM', content: JSON.stringify(n) });
}

/**
 * A change to targetType through extra does not touch content, which still names a Post unless it
 * is replaced as well.
 */
const like = (userId: number, targetId: number, extra: Notice = {}) => ({
  userId,
  targetId,
  targetType: 'Post',
  createAt: Date.now(),
  user: user(userId),
  content: { contentType: 'Post', contentId: targetId, cover: '' },
  ...extra,
});

async function settled<S extends { loader: { refreshController: { footerMode: string } }; version: number }>(
  state: S,
) {
  // The version is captured when the helper is called, so call it straight after mount or
  // loadMore, with no await between. Had the render already happened, the wait would run until it
  // timed out.
  const start = state.version;
  await vi.waitFor(() => expect(state.version).toBeGreaterThan(start));
  return state;
}

describe('notice records', () => {
  it('decode what the notice holds; a badge missing is empty text, a wrong type throws', () => {
    // The target id is 2^53 + 1, the first whole number a double cannot hold; read as a plain
    // number it would turn into 9007199254740992, so it has to stay a bigint both ways.
    const m = ReceiveMessageModel.fromJson({
      userId: 1,
      targetId: 9007199254740993n,
      createAt: 5,
      user: { id: 7, nickname: null },
      targetComment: { id: 3, status: 'Delete', createAt: '2025-01-01' },
    });
    expect(m.user?.userIcon).toBe('');
    expect(m.user?.nickname).toBeNull();
    expect(m.content).toBeNull();
    expect(m.toJson()).toMatchObject({
      targetId: 9007199254740993n,
      targetComment: { id: 3, status: 'Delete' },
    });
    // A member the notice lacks is null on the model but is left out of the JSON, not written as
    // null.
    expect('content' in m.toJson()).toBe(false);
    // Throwing matters to the list: a decoder that throws costs the loader that one notice while
    // the others stay.
    expect(() => ReceiveMessageModel.fromJson({ user: { id: '7' } })).toThrow();
    expect(() => User.fromJson({ nickname: 3 })).toThrow();
    const s = SystemNotificationList.fromJson({ msg: '作者认证审核通过' });
    expect([s.msg, s.createAt, s.toJson()]).toEqual(['作者认证审核通过', null, { msg: '作者认证审核通过' }]);
  });

  it('send each user id once a record and each comment id once, in order of first use', () => {
    const list = [
      ReceiveMessageModel.fromJson({ user: { id: 5 }, userComment: { id: 30 }, targetComment: { id: 20 } }),
      ReceiveMessageModel.fromJson({ user: { id: 5 }, userComment: { id: 20 } }),
    ];
    // User ids are not deduplicated, so two records of user 5 give "5,5". Comment ids go through a
    // Set: 30 and 20 come from the first record, and the second record's 20 is dropped.
    expect(ReceiveMessageService.getUserIdsByModels(list)).toBe('5,5');
    expect(ReceiveMessageService.getCommentIdsByModels(list)).toBe('30,20');
    // The empty text is what makes loadUserInfoList return without sending a request.
    expect(ReceiveMessageService.getUserIdsByModels([])).toBe('');
  });

  it('completion: present names and avatars for every record of a user, deleted comments marked', async () => {
    const comment = server.dev.ctx.data.comments[0];
    // User 100006 appears twice, so one answer element has to fill two records. User 424242 keeps
    // its old name because no element of the answer matches it.
    const list = [
      ReceiveMessageModel.fromJson({ user: user(100006), userComment: { id: 999_999_0 } }),
      ReceiveMessageModel.fromJson({
        user: user(100006),
        targetComment: { id: comment?.id ?? 0, status: 'Normal' },
      }),
      ReceiveMessageModel.fromJson({ user: user(424242) }),
    ];
    await ReceiveMessageService.loadUserInfoList(list);
    expect(list.map((m) => m.user?.nickname)).toEqual(['续航焦虑终结者', '续航焦虑终结者', '旧名424242']);
    expect(list[0]?.user?.avatar).toMatch(/\/media\/avatar\/100006\.svg$/);
    // a comment id the server issued and no longer holds was deleted
    server.dev.ctx.data.social.nextCommentId = 999_999_1;
    // The first comment id, written 999_999_0, is 9999990, one below the next id set above, so it
    // counts as issued. The second comment still exists; its status stays because only a "Delete"
    // answer is written.
    await ReceiveMessageService.loadCommentInfoList(list);
    expect([list[0]?.userComment?.status, list[1]?.targetComment?.status]).toEqual(['Delete', 'Normal']);
  });

  // In the first row the element matches, the text "100006" against the numeric id, and the absent
  // userPortrait is written over the old avatar as null. In the other two arrayAnswer returns an
  // empty list, so no record is touched.
  it.each([
    [
      'without a portrait empties the avatar',
      jsonAnswer([{ userId: '100006', userName: '新' }]),
      [null, '新'],
    ],
    [
      'that fails leaves the notice as it was',
      jsonAnswer({ code: 500 }, 500),
      ['old100006.png', '旧名100006'],
    ],
    ['that is no array leaves it too', jsonAnswer({ userId: '100006' }), ['old100006.png', '旧名100006']],
  ])('a completion answer %s', async (_, answer, [avatar, nickname]) => {
    server.answerOnce('/social/getAvatarsAndNicknames', answer);
    const list = [ReceiveMessageModel.fromJson({ user: user(100006) })];
    await ReceiveMessageService.loadUserInfoList(list);
    expect([list[0]?.user?.avatar, list[0]?.user?.nickname]).toEqual([avatar, nickname]);
  });
});

describe('notice list logic', () => {
  it('pages of ten, the unread count cleared on the first; the list ends only when a read finds nothing', async () => {
    // Thirteen likes with distinct targets, so removing duplicates takes none away: the reads
    // should find ten, then three, then nothing.
    await notices(
      IMMgr.praiseTargetId,
      Array.from({ length: 13 }, (_, i) => like(100006 + (i % 7), 5000 + i)),
    );
    const state = new ReceiveLikePageState();
    state.mount({ arguments: {} });
    await settled(state);
    expect(state.loader.list.length).toBe(10);
    expect(state.loader.refreshController.footerMode).toBe('idle');
    expect(engine.cleared).toEqual([{ type: 'SYSTEM', targetId: 'sys-notice-like' }]);
    // the completion covered the page just read
    const asked = server
      .requests('/social/getAvatarsAndNicknames')
      .map((r) => r.query.extendIds?.split(',').length);
    // Ten ids although the users repeat after seven: one id goes out per record, so the count
    // shows how many records were completed.
    expect(asked).toEqual([10]);
    // The test plays the footer's part: the controller enters its loading state first, then the
    // loader is asked for more.
    state.loader.refreshController.beginLoad();
    state.loader.loadMore();
    await settled(state);
    // a short page keeps the footer open: only an empty read ends the list
    expect(state.loader.list.length).toBe(13);
    expect(state.loader.refreshController.footerMode).toBe('idle');
    // Three and not thirteen: the loader completes the records new to this page, not the whole
    // list again.
    expect(server.requests('/social/getAvatarsAndNicknames').at(-1)?.query.extendIds?.split(',').length).toBe(
      3,
    );
    state.loader.refreshController.beginLoad();
    state.loader.loadMore();
    await vi.waitFor(() => expect(state.loader.refreshController.footerMode).toBe('noMore'));
    // Still a single clear after three reads, so later pages do not repeat it.
    expect(engine.cleared.length).toBe(1);
    state.unmount();
  });

  it('one like per liker and target, one entry per follower, and never one’s own', async () => {
    // Five likes leave three. The repeated like of target 1 collapses into one and the user's own
    // goes, while the like with targetType Comment stays because the target's type counts as well
    // as its id.
    await notices(IMMgr.praiseTargetId, [
      like(100006, 1),
      like(100006, 1),
      like(100006, 2),
      like(ME, 3),
      like(100007, 1, { targetType: 'Comment' }),
    ]);
    const likes = new ReceiveLikePageState();
    likes.mount({ arguments: { isFromPush: false } });
    await settled(likes);
    expect(likes.loader.list.map((m) => [m.user?.id, m.targetId, m.targetType])).toEqual([
      [100007, 1, 'Comment'],
      [100006, 2, 'Post'],
      [100006, 1, 'Post'],
    ]);
    likes.unmount();
    await notices(IMMgr.followTargetId, [
      { user: user(100006) },
      { user: user(100007) },
      { user: user(100006) },
      {},
    ]);
    const fans = new MyFansPageMessageState();
    fans.mount({});
    await settled(fans);
    // Newest first the notices are {}, 100006, 100007, 100006. The one without a user is left out
    // and the oldest is a duplicate, so 100006 stands first.
    expect(fans.loader.list.map((m) => m.user?.id)).toEqual([100006, 100007]);
    fans.unmount();
  });

  it('a first page filtered to nothing reads on at once; with nothing older it is the empty view', async () => {
    await notices(IMMgr.praiseTargetId, [like(100006, 7)]);
    // Ten own likes newer than the foreign one fill the first page exactly; filtering empties it,
    // and the loader goes on to a second read without rendering in between.
    await notices(
      IMMgr.praiseTargetId,
      Array.from({ length: 10 }, (_, i) => like(ME, 100 + i)),
    );
    const state = new ReceiveLikePageState();
    state.mount({ arguments: {} });
    await settled(state);
    expect(state.loader.list.map((m) => m.targetId)).toEqual([7]);
    state.unmount();
    await notices(IMMgr.followTargetId, [{ user: user(ME) }, { user: user(ME) }]);
    const empty = new MyFansPageMessageState();
    empty.mount({});
    await vi.waitFor(() => expect(empty.loader.status).toBe(PageLoadStatus.EmptyData));
    expect(empty.loader.list).toEqual([]);
    // Two reads for the likes, ten own and then the foreign one, and two for the follows, the own
    // pair and then nothing.
    expect(engine.countOf('getMessages')).toBe(4);
    empty.unmount();
  });

  it('opened from a push, nothing is read for 300 ms', async () => {
    // The fake clock must be installed before mounting, since the loader sets its push timer
    // during the mount.
    vi.useFakeTimers();
    const state = new SystemNotificationPageState();
    state.mount({ arguments: { isFromPush: true } });
    // At 299 ms nothing may have been read; the one further millisecond completes the wait and
    // gives exactly one read.
    await vi.advanceTimersByTimeAsync(NOTICE_PUSH_DELAY_MS - 1);
    expect(engine.countOf('getMessages')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.countOf('getMessages')).toBe(1);
    state.unmount();
  });

  it('system notices list failed publications and review results, not successful ones', async () => {
    await notices(IMMgr.systemNoticeTargetId, [
      { msg: '作者认证审核通过', createAt: 1 },
      { targetType: 'Post', result: 'success', msg: '成功' },
      { targetType: 'Video', result: 'fail', msg: '你的视频未能发布' },
      { msg: '无时间' },
    ]);
    const state = new SystemNotificationPageState();
    state.mount({ arguments: {} });
    await settled(state);
    // The notice with result "success" is missing, while those without a result are kept. A notice
    // that carries no createAt is listed with null.
    expect(state.loader.list.map((r) => [r.msg, r.createAt])).toEqual([
      ['无时间', null],
      ['你的视频未能发布', null],
      ['作者认证审核通过', 1],
    ]);
    state.unmount();
  });
});

describe('received comments', () => {
  const comment = (id: number, content: Notice, extra: Notice = {}) => ({
    userId: 100006,
    createAt: Date.now(),
    user: user(100006),
    content,
    userComment: { id, content: `评论${id}`, status: 'Normal' },
    ...extra,
  });

  it.each([
    [{ contentType: 'Post', contentId: 5101 }, '/post_detail_page', 'topicId'],
    [{ contentType: 'Video', contentId: 8, screen: 'Vertical' }, '/video', 'videoId'],
    [{ contentType: 'Video', contentId: 8 }, '/landscape_video_page', 'videoId'],
    [{ contentType: 'Article', contentId: 9 }, '/article_detail_page', 'articleId'],
  ])('a tap on %o opens %s at the comment', async (content, route, key) => {
    // The id comes from a comment the server holds. With an unknown one the completion could mark
    // the comment as deleted, and the tap would then show the toast and open no page.
    const id = server.dev.ctx.data.comments[0]?.id ?? 0;
    await notices(IMMgr.commentTargetId, [comment(id, content)]);
    const state = new ReceiveCommentPageState();
    state.mount({ arguments: {} });
    await settled(state);
    const [record] = state.loader.list;
    state.openRecord(record as ReceiveMessageModel);
    // The content id arrives as text under a name that depends on the type, while commentId stays
    // a number. Comparing the whole array also shows that one tap opens one page.
    expect(pushes).toEqual([
      [route, { [key]: String(content.contentId), sourceType: 'push消息推送', commentId: id }],
    ]);
    state.unmount();
  });

  it('a deleted comment only says so; other kinds and one’s own avatar open nothing; a notice without its comment is left out', async () => {
    const toast = vi.spyOn(ToastUtils, 'showLongToast').mockImplementation(() => {});
    // Puts 999_998 and 999_999 below the next id, so both count as issued; the server holds
    // neither, and both come back deleted.
    server.dev.ctx.data.social.nextCommentId = 1_000_000;
    await notices(IMMgr.commentTargetId, [
      { user: user(100006), content: { contentType: 'Post', contentId: 1 } },
      comment(999_998, { contentType: 'Topic', contentId: 3 }),
      comment(999_999, { contentType: 'Post', contentId: 1 }),
    ]);
    const state = new ReceiveCommentPageState();
    state.mount({ arguments: {} });
    await settled(state);
    // Newest first, the deleted record is 999_999 and the other 999_998; the notice without a
    // userComment never reaches the list.
    const [deleted, other] = state.loader.list as ReceiveMessageModel[];
    expect(state.loader.list.length).toBe(2);
    expect(deleted?.userComment?.status).toBe('Delete');
    state.openRecord(deleted as ReceiveMessageModel);
    expect(toast).toHaveBeenCalledWith('此评论已删除');
    // This comment was marked deleted too. Setting it back to Normal lets the tap get as far as
    // the content type, where "Topic" matches none of the kinds that open a page.
    if (other?.userComment) other.userComment.status = 'Normal';
    state.openRecord(other as ReceiveMessageModel);
    state.openUser(ReceiveMessageModel.fromJson({ user: { id: ME } }));
    // Covers the three taps together: the deleted comment, the unsupported kind and the user's own
    // avatar.
    expect(pushes).toEqual([]);
    state.unmount();
  });
});
