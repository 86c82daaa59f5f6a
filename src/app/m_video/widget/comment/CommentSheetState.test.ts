/*
 * Drives the sheet's state without rendering it, against a test server and the overlay requests of
 * a bare page. A case queues a server answer if it needs a special one, mounts a state through
 * sheet(), waits until the first page has settled, and then calls the state as the view would.
 * Results are read from the state, the mocked hooks, the notifier and the server's request log. A
 * second suite checks the notifier by itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddCommentNotifier } from '#/app/m_video/provider/AddCommentNotifier';
import { SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { answerOverlay, openBarePage } from '#/platform/container/overlay_request.test-support';
import { type CommentSheetProps, CommentSheetState } from './CommentSheetState';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// The cases compare exact request counts and open inputs, so each needs its own start.
beforeEach(() => {
  server.reset(SEED_ACCOUNTS.normal);
  openBarePage();
});

const inputs = () => overlayRequestsOf().filter((r) => r.name === 'commentInput');
/**
 * Plays the user's part: answers the open comment input with this text and both options off.
 */
const send = (text: string) => answerOverlay('commentInput', { text, forward: false, assistant: false });
afterEach(() => vi.restoreAllMocks());

/**
 * comments(3) has the ids 9000, 9001 and 9002, so the items stay distinct.
 */
const comments = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 9000 + i, userId: 1, content: `第${i}条` }));

/**
 * The overrides are spread last and win over the defaults. The props come back with the state so
 * that a case can check the same mocks the state calls.
 */
function sheet(extra: Partial<CommentSheetProps> = {}) {
  const props: CommentSheetProps = {
    contentId: '7001',
    issueId: 7001,
    contentType: 'Video',
    authorId: '100006',
    circles: null,
    notifier: new AddCommentNotifier(0),
    onCommentClick: vi.fn(),
    onCommentSent: vi.fn(),
    preCheck: null,
    pushCommentId: null,
    ...extra,
  };
  const state = new CommentSheetState();
  // Mounting starts the first page load through initState(), so a special answer must be queued
  // before sheet() is called.
  state.mount(props);
  return { state, props };
}

describe('CommentSheetState', () => {
  it('a first page without a list shows the empty panel with the reported total', async () => {
    // The answer has a total but no data; the title and the notifier must still take the 3 from
    // it.
    server.answerOnce('/social/getComments', () => Response.json({ total: 3 }));
    const { state, props } = sheet();
    await vi.waitFor(() => expect(state.commentList).toEqual([]));
    expect([state.titleText, props.notifier?.commentNum]).toEqual(['共3条评论', 3]);
  });

  it('ten comments then none: one no-more footer and no more loading; an empty list gets none', async () => {
    server.answerOnce('/social/getComments', () => Response.json({ total: 10, data: comments(10) }));
    const { state } = sheet();
    await vi.waitFor(() => expect(state.commentList).toHaveLength(10));
    server.answerOnce('/social/getComments', () => Response.json({ total: 10, data: [] }));
    await state.loadMore();
    // This call finds hasMore false and resolves without a request, so the log holds two: the
    // first page and the empty one.
    await state.loadMore();
    expect(state.commentList?.filter((c) => c.isNoMore)).toHaveLength(1);
    expect(state.commentList?.at(-1)?.isNoMore).toBe(true);
    expect(state.hasMore).toBe(false);
    expect(server.requests('/social/getComments')).toHaveLength(2);

    // The marker is added only behind existing comments, so this list must stay truly empty.
    server.answerOnce('/social/getComments', () => Response.json({ total: 0, data: [] }));
    const empty = sheet().state;
    await vi.waitFor(() => expect(empty.commentList).toEqual([]));
  });

  it('a pushed comment goes with every page; a failed first page shows the failure and reloads', async () => {
    // Only the first request fails; the reload gets the server's normal answer.
    server.answerOnce('/social/getComments', () => new Response('', { status: 500 }));
    const { state } = sheet({ pushCommentId: 8003 });
    await vi.waitFor(() => expect(state.loadStatus).toBe('LoadingFail'));
    state.reload();
    await vi.waitFor(() => expect(state.commentList).not.toBeNull());
    expect(server.requests('/social/getComments').map((r) => r.query.commentId)).toEqual(['8003', '8003']);
  });

  it('the foot bar tells its hook even without a send; a comment counts in the notifier and tells the sent hook', async () => {
    const { state, props } = sheet();
    await vi.waitFor(() => expect(state.commentList).not.toBeNull());
    // The first page sets the notifier to the reported total, so the count is read only after that
    // load.
    const before = props.notifier?.commentNum ?? 0;
    state.commentOnContent();
    expect(props.onCommentClick).toHaveBeenCalledWith(false);
    expect(props.onCommentSent).not.toHaveBeenCalled();
    send('好视频');
    await vi.waitFor(() => expect(props.onCommentSent).toHaveBeenCalledWith(false));
    expect(props.notifier?.commentNum).toBe(before + 1);
    const first = state.commentList?.[0];
    // A subIndex of -1 addresses the comment itself and not one of its replies.
    state.reply(String(first?.id), 0, -1, '电动小王子');
    // The first input was answered and is no longer open, which leaves only the reply's.
    expect(inputs().map((r) => (r.data as { hint: string }).hint)).toEqual(['回复 @电动小王子']);
    expect(props.onCommentClick).toHaveBeenLastCalledWith(true);
  });

  it('a pre-check that says no adds nothing', async () => {
    const { state, props } = sheet({ preCheck: () => false });
    await vi.waitFor(() => expect(state.commentList).not.toBeNull());
    // The input opens in spite of the pre-check, which is asked only when the text is sent.
    state.commentOnContent();
    send('不发');
    // the send check runs in the input's answer, before any other task
    await new Promise((r) => setImmediate(r));
    expect(server.requests('/social/addComment')).toHaveLength(0);
    expect(props.onCommentSent).not.toHaveBeenCalled();
  });
});

describe('AddCommentNotifier', () => {
  it('never counts below 0 and tells its listeners every change', () => {
    const n = new AddCommentNotifier(3);
    const heard = vi.fn();
    n.addListener(heard);
    n.deleteComment(5);
    expect(n.commentNum).toBe(0);
    n.resetCommentNum(12);
    n.addOneComment();
    expect(n.commentNum).toBe(13);
    n.dispose();
    n.addOneComment();
    // Disposing sets the flag but does not stop the count: 3 less 5 stops at 0, the reset gives
    // 12, and the two additions give 13 and 14, with four calls for four changes.
    expect([n.disposed, n.commentNum, heard.mock.calls.length]).toEqual([true, 14, 4]);
  });
});
