/*
 * Drives the comment area's state object directly, with no view, against a test server, and judges
 * it by its list, totals, recorded hooks and the requests that server received. `beforeEach`
 * resets the server, the page and the toast spy, so a test starts from seeded data and uses
 * `answerOnce` where one particular answer matters. Sheets are played through overlay requests:
 * the state opens one, `answerOverlay` stands for the user, and what follows runs asynchronously.
 * That is why results of a sheet are awaited with `settled` or `vi.waitFor` before they are
 * checked.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import { Global } from '#/app/m_base/global/Global';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { CommentItem } from '#/app/m_video/bean/CommentListBean';
import { AddCommentNotifier } from '#/app/m_video/provider/AddCommentNotifier';
import { SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { ToastUtils } from '#/framework/util/toast_utils';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { answerOverlay, openBarePage } from '#/platform/container/overlay_request.test-support';
import { BaseCommentState } from './BaseCommentState';

/** What the open comment inputs were asked to show. */
const inputs = () =>
  overlayRequestsOf()
    .filter((r) => r.name === 'commentInput')
    .map((r) => r.data as { hint: string; forwardApplies: boolean });
/**
 * Hands over the same record that the input panel passes to `close`, so the send path runs without
 * rendering the panel.
 */
const send = (text: string, forward = false, assistant = false) =>
  answerOverlay('commentInput', { text, forward, assistant });
/** Every microtask ran: what an answered sheet starts has started. */
const settled = () => new Promise((r) => setImmediate(r));

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * The smallest concrete state: it supplies the abstract members and records the paging hooks in
 * call order, so tests can check the sequence as well as the fact of a call.
 */
class TestCommentState extends BaseCommentState {
  readonly hooks: string[] = [];
  notifier = new AddCommentNotifier(0);
  /**
   * Null stands for content without circles, for which `refCircleTagList` must give an empty list.
   */
  circles: ClubsTag[] | null = null;
  constructor(
    private readonly id: number,
    private readonly type = 'Post',
  ) {
    super();
  }
  sourceContentId(): string {
    return String(this.id);
  }
  sourceContentType(): string {
    return this.type;
  }
  get sourceCircleList() {
    return this.circles;
  }
  get commentNotifier() {
    return this.notifier;
  }
  /**
   * `loadData` sets `totalNum` before this hook, so the notifier starts from the total of the page
   * just loaded.
   */
  override loadFirstCommentSuccess(): void {
    this.hooks.push('first');
    this.notifier.resetCommentNum(this.totalNum);
  }
  override pageLoadComplete(): void {
    this.hooks.push('complete');
  }
  override loadNoMoreData(): void {
    this.hooks.push('noMore');
  }
  override loadDataFail(): void {
    this.hooks.push('fail');
  }
}

/**
 * Mounting matters: `loadData` and `comment` drop their answers when the state is not mounted.
 */
function mounted(id = 5004, type = 'Post'): TestCommentState {
  const s = new TestCommentState(id, type);
  s.mount({});
  return s;
}

let shown: MockInstance<typeof ToastUtils.showToast>;
const toasts = () => shown.mock.calls.map((c) => c[0]);
/**
 * With `total` omitted, JSON leaves the key out, as on later pages. A function is returned so that
 * each answer gets its own `Response`, whose body can be read only once.
 */
const pageOf = (data: unknown[], total?: number) => () => Response.json({ total, data });
const item = (id: number, userId: number, userName: string, subComments?: unknown[]) => ({
  id,
  userId,
  userName,
  content: `评论${id}`,
  subComments,
});

beforeEach(() => {
  server.reset(SEED_ACCOUNTS.normal);
  openBarePage();
  shown = vi.spyOn(ToastUtils, 'showToast');
});
// Takes the spies off again; otherwise toast calls of one test would be counted in the next.
afterEach(() => vi.restoreAllMocks());

describe('paging', () => {
  it('a first page without "data" leaves no list, ends the paging and calls the hooks in order', async () => {
    server.answerOnce('/social/getComments', () => Response.json({ total: 4 }));
    const s = mounted();
    await s.loadData();
    expect(s.commentList).toBeNull();
    // An answer without `data` is still a success, so the page number moves from 1 to 2 and the
    // total of 4 is taken; only `hasMore` turns false.
    expect([s.hasMore, s.totalNum, s.pageNo, s.isLoadFinished]).toEqual([false, 4, 2, true]);
    // The first two run inside `setState`, the last after it.
    expect(s.hooks).toEqual(['first', 'noMore', 'complete']);
  });

  it('appends later pages; a short page still counts as more; only an empty page ends the list', async () => {
    const s = mounted();
    server.answerOnce('/social/getComments', pageOf([item(1, 1, 'a'), item(2, 1, 'b')], 9));
    await s.loadData();
    server.answerOnce('/social/getComments', pageOf([item(3, 1, 'c')]));
    await s.loadData();
    expect(s.commentList?.map((c) => c.id)).toEqual([1, 2, 3]);
    // The second page held one item and no total: one item is enough for `hasMore`, and 9 stays
    // because only page 1 sets the total.
    expect([s.hasMore, s.totalNum]).toEqual([true, 9]);
    server.answerOnce('/social/getComments', pageOf([]));
    await s.loadData();
    expect(s.commentList).toHaveLength(3);
    expect(s.hasMore).toBe(false);
    // The middle page adds no hook, and `complete` is not repeated because it belongs to page 1.
    expect(s.hooks).toEqual(['first', 'complete', 'noMore']);
    expect(server.requests('/social/getComments').map((r) => r.query.pageNo)).toEqual(['1', '2', '3']);
  });

  it('a failed or unreadable page keeps the page number and the list', async () => {
    const s = mounted();
    await s.loadData();
    const before = s.commentList?.length;
    // Broken JSON under status 200 must end in the same failure path as the 500 below. Both return
    // before the page number advances, so a retry asks for page 2 again.
    server.answerOnce('/social/getComments', () => new Response('{', { status: 200 }));
    await s.loadData();
    server.answerOnce('/social/getComments', () => new Response('', { status: 500 }));
    await s.loadData();
    expect(s.hooks.filter((h) => h === 'fail')).toHaveLength(2);
    expect([s.pageNo, s.commentList?.length]).toEqual([2, before]);
  });

  it('sends the comment the page was opened for; an answer after the page closed changes nothing', async () => {
    const s = mounted();
    s.commentId = 8003;
    const loading = s.loadData();
    // Unmounted after the request began but before its answer is handled, which is the case the
    // `mounted` check in `loadData` covers.
    s.unmount();
    await loading;
    expect(server.requests('/social/getComments')[0]?.query.commentId).toBe('8003');
    expect(s.commentList).toBeNull();
    expect(s.hooks).toEqual([]);
  });
});

describe('commenting', () => {
  it('a comment on the content comes first, with the user and the current time', async () => {
    const s = mounted();
    await s.loadData();
    const total = s.totalNum;
    const onSuccess = vi.fn();
    // The last argument is the issue id; with no `pid` given this is a comment on the content, not
    // a reply.
    await s.comment('我也想买', false, onSuccess, 5004);
    const first = s.commentList?.[0];
    expect(first?.content).toBe('我也想买');
    expect(first?.userId).toBe(SEED_ACCOUNTS.normal);
    expect(first?.userName).toBe(Global.getInstance().nickname);
    // The time comes from the local clock at insertion, hence a tolerance instead of an exact
    // value.
    expect(Math.abs((first?.createAt ?? 0) - Date.now())).toBeLessThan(5000);
    expect(typeof first?.id).toBe('number');
    expect(s.totalNum).toBe(total + 1);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(server.dev.ctx.data.comments.some((c) => c.id === first?.id)).toBe(true);
  });

  it('replies go last among their comment’s replies and name whom they answer', async () => {
    const s = mounted();
    server.answerOnce(
      '/social/getComments',
      pageOf([
        item(8001, 100009, '甲'),
        item(8002, 100010, '乙', [item(8003, 100011, '丙'), item(8004, 100012, '丁')]),
      ]),
    );
    await s.loadData();
    // A `subIndex` of -1 means the comment itself is answered, so the reply names 甲, its writer.
    await s.comment('回复甲', false, null, 0, { pid: '8001', parentIndex: 0, subIndex: -1 });
    const first = s.commentList?.[0];
    expect(first?.subComments?.map((c) => [c.content, c.rely?.nickname, c.rely?.accountId])).toEqual([
      ['回复甲', '甲', 100009],
    ]);
    // Index 1, then reply 1, leads to 8004 by 丁; the new reply is still pushed to the end of that
    // thread.
    await s.comment('回复丁', false, null, 0, { pid: '8004', parentIndex: 1, subIndex: 1 });
    const replies = s.commentList?.[1]?.subComments ?? [];
    expect(replies.map((c) => c.content)).toEqual(['评论8003', '评论8004', '回复丁']);
    expect(replies[2]?.rely?.nickname).toBe('丁');
    expect(
      server.requests('/social/addComment').map((r) => (r.body as { contentType: string }).contentType),
    ).toEqual(['Comment', 'Comment']);
  });

  it('a reply goes to its comment even when the list moved while it was sent', async () => {
    const s = mounted();
    server.answerOnce('/social/getComments', pageOf([item(8001, 100009, '甲'), item(8002, 100010, '乙')]));
    await s.loadData();
    // `comment` picks the record at index 1 before its first await. The unshift below moves 8002
    // to index 2, so looking up index 1 afterwards would attach the reply to 8001.
    const sending = s.comment('回复乙', false, null, 0, { pid: '8002', parentIndex: 1, subIndex: -1 });
    // a comment of the user lands on top meanwhile
    s.commentList?.unshift(new CommentItem());
    await sending;
    expect(s.commentList?.[2]?.subComments?.[0]?.content).toBe('回复乙');
    expect(s.commentList?.[1]?.subComments ?? null).toBeNull();
  });

  it('a refused comment shows the reason or "评论失败" and changes nothing', async () => {
    server.reset(SEED_ACCOUNTS.frozen);
    const s = mounted();
    await s.loadData();
    const before = [s.totalNum, s.commentList?.length];
    await s.comment('x', false, null, 0);
    expect(toasts().at(-1)).toContain('冻结');
    expect(Global.getInstance().isFrozenAccount()).toBe(true);
    // This failure brings no reason, so the general text is shown instead of the server's.
    server.answerOnce('/social/addComment', () => new Response('', { status: 500 }));
    await s.comment('x', false, null, 0);
    expect(toasts().at(-1)).toBe('评论失败');
    expect([s.totalNum, s.commentList?.length]).toEqual(before);
  });

  it('an accepted comment whose answer is unreadable reloads the first page', async () => {
    const s = mounted();
    await s.loadData();
    await s.loadData();
    server.answerOnce('/social/addComment', () => new Response('ok', { status: 200 }));
    const onSuccess = vi.fn();
    await s.comment('看不懂的回答', false, onSuccess, 0);
    await vi.waitFor(() => expect(server.requests('/social/getComments').at(-1)?.query.pageNo).toBe('1'));
    // Two loads left the page number at 3; the reload sets it to 1 and reaches 2 once its answer
    // is handled. `comment` does not await that reload, so the test has to.
    await vi.waitFor(() => expect(s.pageNo).toBe(2));
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(toasts()).not.toContain('评论失败');
  });

  it('the input forwards first when asked, and a refused send check sends nothing', async () => {
    const s = mounted();
    s.commentDialog('说点什么...', null, () => false);
    send('不发');
    // Without this wait the check for zero requests would pass before the send callback had a
    // chance to run.
    await settled();
    expect(server.requests('/social/addComment')).toHaveLength(0);
    s.commentDialog('说点什么...', null, () => true, { issueId: 5004 });
    expect(inputs()).toEqual([{ hint: '说点什么...', text: '', forwardApplies: true }]);
    // Resolves to false on purpose: `commentDialog` ignores the result, so the comment is posted
    // even when nothing was forwarded.
    const forward = vi.spyOn(s, 'forwardToSelectCircle').mockResolvedValue(false);
    send('也转发', true, true);
    await vi.waitFor(() => expect(server.requests('/social/addComment')).toHaveLength(1));
    expect(forward).toHaveBeenCalledOnce();
    expect(s.forwardContent).toBe('也转发');
    expect(server.requests('/social/addComment')[0]?.body).toMatchObject({
      content: '也转发',
      needChatGptReply: '1',
      issueId: 5004,
    });
    // A null send check counts as permission, and a `parentIndex` other than -1 withdraws the
    // forward and assistant options.
    s.commentDialog('回复 @甲', null, null, { pid: '8001', parentIndex: 0, subIndex: -1 });
    expect(inputs()).toEqual([{ hint: '回复 @甲', text: '', forwardApplies: false }]);
  });

  it('offers only the first circle when a comment is forwarded', () => {
    const s = mounted();
    expect(s.refCircleTagList).toEqual([]);
    s.circles = [1, 2, 3].map((id) => ClubsTag.fromJson({ tagId: id, tagName: `圈${id}` }));
    expect(s.refCircleTagList.map((c) => [c.id, c.name])).toEqual([[1, '圈1']]);
    expect([s.refContentId, s.refContentType]).toEqual(['5004', 'Post']);
  });
});

describe('likes and deletion', () => {
  it('a like shows at once and is put back when refused', async () => {
    const s = mounted();
    server.answerOnce('/social/getComments', pageOf([item(8001, 100009, '甲', [item(8002, 100010, '乙')])]));
    await s.loadData();
    const reply = s.commentList?.[0]?.subComments?.[0];
    const liking = s.praise(0, 0, '8002', { commentUserId: '100010' });
    // Checked before awaiting: the like is applied ahead of the request, taking both values from 0
    // to 1.
    expect([reply?.isLike, reply?.likeNum]).toEqual([1, 1]);
    expect(await liking).toBe(true);
    server.answerOnce('/social/addLike', () => new Response('', { status: 500 }));
    const top = s.commentList?.[0];
    expect(await s.praise(0, -1, '8001', { commentUserId: '100009' })).toBe(false);
    // The refused like is toggled twice, 0 to 1 and back to 0, for the flag and the count alike.
    expect([top?.isLike, top?.likeNum]).toEqual([0, 0]);
    expect(server.requests('/social/addLike')[0]?.body).toMatchObject({
      contentType: 'Comment',
      toAccountId: '100010',
    });
  });

  it('deletes one’s own comment with its replies; the total never goes below 0', async () => {
    const s = mounted();
    await s.comment('要删掉的', false, null, 0);
    const mine = s.commentList?.[0];
    if (mine) mine.subComments = [new CommentItem(), new CommentItem()];
    s.totalNum = 5;
    s.notifier.resetCommentNum(5);
    s.deleteComment(String(mine?.id), 0, -1, String(SEED_ACCOUNTS.normal));
    expect(answerOverlay('commentDeleteSheet', true)).toBe(true);
    await vi.waitFor(() => expect(toasts()).toContain('评论已删除'));
    expect(s.commentList?.includes(mine!)).toBe(false);
    // The comment and its two replies count as 3, so 5 becomes 2 in both the state and the
    // notifier.
    expect([s.totalNum, s.notifier.commentNum]).toEqual([2, 2]);
    s.totalNum = 0;
    s._updateTotalNumWhenDelete(3);
    // At a total of 0 the method returns early and the notifier keeps its 2; below, 1 minus 3 is
    // clamped to 0.
    expect([s.totalNum, s.notifier.commentNum]).toEqual([0, 2]);
    s.totalNum = 1;
    s._updateTotalNumWhenDelete(3);
    expect(s.totalNum).toBe(0);
  });

  it('someone else’s comment, or any while signed out, opens nothing; a refused delete keeps the list', async () => {
    const s = mounted();
    await s.loadData();
    const other = s.commentList?.find((c) => String(c.userId) !== String(SEED_ACCOUNTS.normal));
    s.deleteComment(String(other?.id), 0, -1, String(other?.userId));
    // Both ids are empty here and would compare equal, so the separate check for an empty account
    // id is what keeps the sheet closed.
    Global.getInstance().accountId = '';
    s.deleteComment('8001', 0, -1, '');
    expect(overlayRequestsOf()).toEqual([]);
    // Posing as the writer gets past the local ownership check, so this time the refusal comes
    // from the server.
    Global.getInstance().accountId = String(other?.userId);
    const before = s.commentList?.length;
    s.deleteComment(String(other?.id), 0, -1, String(other?.userId));
    answerOverlay('commentDeleteSheet', true);
    await vi.waitFor(() => expect(toasts()).toContain('评论删除失败'));
    expect(s.commentList?.length).toBe(before);
  });
});
