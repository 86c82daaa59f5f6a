/*
 * Runs the video page state against a local test server and checks the resulting slot list, flags
 * and recorded requests. A test queues a one-off answer where it needs a special one, opens the
 * page, waits for the first load and then drives paging, refreshing or the bars by calling the
 * state directly. Answers not queued come from the server's own data, which is why the window
 * around 7005 recurs. The server is shared by the whole run, so its data is reset and the opened
 * pages are unmounted between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { VideoCardBean } from '#/app/m_home/bean/VideoCardBean';
import { VideoDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import { SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { intToString, JsonReader } from '#/framework/json/json';
import { ToastUtils } from '#/framework/util/toast_utils';
import { type SlotKind, slotKindOf, streamUrlOf, VideoPageState } from './VideoPageState';

/**
 * One server serves all the tests. It starts once, and the reset before each test keeps requests
 * and data of one from being counted in the next.
 */
const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let toasts: string[];
// The toast mock reads the `toasts` variable when it is called, so it fills the array created for
// the current test. Showing is replaced altogether; only the messages are kept.
beforeEach(() => {
  server.reset(SEED_ACCOUNTS.normal);
  ApiStrategy.currentRecommendEngine = 'Hnc';
  toasts = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => vi.restoreAllMocks());

const record = (json: Record<string, unknown>) => VideoDetailBean.fromJson(JsonReader.of(json as never));
/** A video of a slide answer: its id and one stream. */
const video = (id: number) => ({
  videoBase: { videoId: id, playInfos: [{ playURL: `https://v/${id}.webm` }] },
});
/**
 * Builds an answer factory rather than a Response, because a response body can be read only once.
 * `index` is the opened video's place within `ids`, and `count` is how many earlier slots lie
 * before the window: with four ids, index 2 and count 5, the opened video ends up in slot 7.
 */
const window =
  (ids: number[], index = 0, count = 0) =>
  () =>
    Response.json({ data: ids.map(video), index, count });

const opened: VideoPageState[] = [];
// `splice(0)` empties the list while handing over its content, so no page is unmounted a second
// time after a later test.
afterEach(() => {
  for (const s of opened.splice(0)) s.unmount();
});

/**
 * Mounting begins the first load, so an answer meant for that load must be queued before this is
 * called. The page is also recorded here for the unmount after the test.
 */
function open(args: ZvRouteArgs['/video']): VideoPageState {
  const state = new VideoPageState();
  state.mount({ arguments: args });
  opened.push(state);
  return state;
}

/**
 * A slot not loaded yet stays null, which lets a test check the positions of gaps as well as the
 * order of videos.
 */
const ids = (s: VideoPageState) => s.videoList.map((v) => (v === null ? null : Number(v.videoBase?.videoId)));
const loaded = (s: VideoPageState) => vi.waitFor(() => expect(s.isLoading).toBe(false), { timeout: 5000 });
/**
 * A pause for checks that something did not happen, or that follow-up work has run. There is no
 * event to wait for in those cases, so the tests give it 30 ms.
 */
const settled = () => new Promise((r) => setTimeout(r, 30));
const slideRequests = () => server.requests('/detail/slide');

// The removed and taken-down rows carry an address on purpose: the status has to win over a
// playable stream. The preview row differs from the transcoding ones by the card flag, which
// counts only when there is no stream.
describe('slot kinds', () => {
  it.each<[string, Record<string, unknown> | null, boolean, SlotKind]>([
    ['a slot not loaded yet', null, false, 'loading'],
    ['removed by its author', { videoBase: { contentStatus: 'Delete', url: 'u' } }, false, 'deleted'],
    ['taken down', { videoBase: { contentStatus: 'Revoke', url: 'u' } }, false, 'revoked'],
    ['with a stream', { videoBase: { playInfos: [{ playURL: 'p' }] } }, false, 'player'],
    ['a preview without a stream', { videoBase: { playInfos: [] } }, true, 'preview'],
    ['without a stream', { videoBase: { url: '' } }, false, 'transcoding'],
    ['without any part', {}, false, 'transcoding'],
  ])('%s', (_name, json, isCard, kind) => {
    // Null must stay null here: it means a slot still loading, while an empty object is a loaded
    // record without parts and gives 'transcoding'.
    const slot = json === null ? null : record(json);
    if (slot) slot.isCardRecord = isCard;
    expect(slotKindOf(slot)).toBe(kind);
  });

  it('plays the last play entry, or the video’s own address when that entry has none', () => {
    const entries = (...urls: Array<string | null>) =>
      record({ videoBase: { url: 'own', playInfos: urls.map((playURL) => ({ playURL })) } });
    // Only the last entry counts. For 'a' followed by null the result is 'own', not 'a', and an
    // empty entry list falls back in the same way.
    expect([streamUrlOf(entries('a', 'b')), streamUrlOf(entries('a', null)), streamUrlOf(entries())]).toEqual(
      ['b', 'own', 'own'],
    );
  });
});

describe('VideoPageState', () => {
  it('shows the card at once, then the window around the opened video, filling earlier ones on the way back', async () => {
    const card = new VideoCardBean();
    card.contentId = 7005;
    card.title = '理想L6第三排实测';
    const s = open({ videoId: '7005', cardBean: card, sourceType: '推荐' });
    expect(ids(s)).toEqual([7005]);
    expect([s.videoList[0]?.isCardRecord, slotKindOf(s.videoList[0] ?? null), s.isDetailLoaded]).toEqual([
      true,
      'preview',
      false,
    ]);
    await loaded(s);
    // The two nulls are earlier videos known only by number. With 7004 in slot 2, the opened 7005
    // rests in slot 3, which is also the pager's first page.
    expect(ids(s)).toEqual([null, null, 7004, 7005, 7007]);
    expect([s.isDetailLoaded, s.pageController?.initialPage, s.currentIndex]).toEqual([true, 3, 3]);
    // The entry name is set in a microtask queued by the first load, so it is read only after a
    // pause.
    await settled();
    expect(s.entryNameOf(3)).toBe('推荐');
    // Resting on slot 2 finds null in slot 1, and that triggers the earlier window. Coming from
    // slot 3 to a lower index also gives this slot the name '下滑'; going back to 3 gives '上滑'.
    s.onPageChanged(2);
    await vi.waitFor(() => expect(ids(s)).toEqual([7001, 7002, 7004, 7005, 7007]));
    expect(s.entryNameOf(2)).toBe('下滑');
    s.onPageChanged(3);
    expect(s.entryNameOf(3)).toBe('上滑');
    expect(slideRequests().at(-1)?.query).toMatchObject({ contentId: '7004', slideType: 'PageDown' });
  });

  it('places an earlier window from its last video back, dropping what falls before the first slot', async () => {
    server.answerOnce('/detail/slide', window([31, 32, 33, 34], 2, 5));
    const s = open({ videoId: '33' });
    await loaded(s);
    expect(ids(s)).toEqual([null, null, null, null, null, 31, 32, 33, 34]);
    expect(s.currentIndex).toBe(7);
    // Sets the boundary by hand so that three videos meet only two free slots. Filling backwards,
    // 3 goes to slot 1, 2 to slot 0, and 1 would need slot -1 and is dropped. The boundary becomes
    // 2 - 3 = -1, yet 1 is still remembered as the earliest video.
    s.preIndex = 2;
    server.answerOnce('/detail/slide', window([1, 2, 3]));
    s.loadPre('Common', '', s.videoList);
    await vi.waitFor(() => expect(ids(s).slice(0, 2)).toEqual([2, 3]));
    expect([s.preIndex, s.preVideoId]).toEqual([-1, 1]);
  });

  it('asks a later window once at a time, adds no video twice and stops after an answer with nothing new', async () => {
    server.answerOnce('/detail/slide', window([1, 2]));
    const s = open({ videoId: '1' });
    await loaded(s);
    server.answerOnce('/detail/slide', window([2, 3, 4]));
    // Both calls are made before the answer arrives, and only one may send a request: the first
    // load plus this one makes two. Video 2 overlaps the list and is skipped, leaving 1, 2, 3, 4.
    s.loadMore('Common', '', s.videoList);
    s.loadMore('Common', '', s.videoList);
    await vi.waitFor(() => expect(ids(s)).toEqual([1, 2, 3, 4]));
    expect(slideRequests()).toHaveLength(2);
    server.answerOnce('/detail/slide', window([3, 4]));
    s.loadMore('Common', '', s.videoList);
    await vi.waitFor(() => expect(s.hasMore).toBe(false));
    // `hasMore` is false by now, so this call must send nothing and the total stays at three.
    s.loadMore('Common', '', s.videoList);
    await settled();
    expect(slideRequests()).toHaveLength(3);
    expect(ids(s)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['fails', () => new Response('{"code":500,"message":"x"}', { status: 500 })],
    ['cannot be read', () => Response.json({ data: [{ videoBase: { videoId: 'x' } }] })],
    ['brings no video', window([])],
  ])('a first load that %s shows the failure view; reload loads again', async (_name, answer) => {
    server.answerOnce('/detail/slide', answer);
    const card = new VideoCardBean();
    card.contentId = 7005;
    const s = open({ videoId: '7005', cardBean: card });
    await loaded(s);
    // The preview from the card was in the list before the failure; it has to go too, or the list
    // would not be empty.
    expect([s.loadStatus, s.videoList.length]).toEqual([PageLoadStatus.LoadingFail, 0]);
    s.reload();
    expect(s.loadStatus).toBe(PageLoadStatus.Loading);
    await vi.waitFor(() => expect(s.videoList.length).toBe(5));
  });

  it('a refresh that fails or brings nothing keeps the list; a new list replaces it', async () => {
    const s = open({ videoId: '7005', pageFrom: 'Recommend' });
    await loaded(s);
    const before = ids(s);
    server.answerOnce('/detail/slide', window([]));
    await s.refresh();
    server.answerOnce('/detail/slide', () => new Response('', { status: 502 }));
    await s.refresh();
    expect([ids(s), s.isRefreshed, s.parentContentId]).toEqual([before, false, '7005']);
    // The repeated 41 is dropped. Only now does the refresh count, which clears the parent content
    // id that the two earlier attempts left at '7005'.
    server.answerOnce('/detail/slide', window([41, 42, 41]));
    await s.refresh();
    expect([ids(s), s.isRefreshed, s.parentContentId, s.refreshing]).toEqual([[41, 42], true, '', false]);
  });

  it('a refresh while the first window is outstanding asks nothing', async () => {
    const s = open({ videoId: '7005', pageFrom: 'Recommend' });
    // Calls the loader directly to see its empty result. A refresh request would show up as one
    // with an empty content id, which is what the filter below looks for.
    expect(await s.loadRefresh('Recommend')).toEqual([]);
    await loaded(s);
    await settled();
    expect(slideRequests().filter((r) => r.query.contentId === '')).toEqual([]);
  });

  it('a record without its parts reads as empty fields', async () => {
    server.answerOnce('/detail/slide', () => Response.json({ data: [{}], index: 0, count: 0 }));
    const s = open({ videoId: '9' });
    await loaded(s);
    // `recordAt` fills in the absent parts on the slot itself, so the fields read below are null
    // instead of failing on a missing part.
    const r = s.recordAt(0)!;
    expect(slotKindOf(r)).toBe('transcoding');
    expect([r.authorBase?.authorId, r.social?.commentNum, intToString(r.videoBase?.videoId)]).toEqual([
      null,
      null,
      '',
    ]);
    expect(s.bottomBarProps(0, r, s.commentNotifierFor(0, r)).praiseNum).toBe(0);
  });

  it('a post’s video is one screen, and its end asks for nothing more', async () => {
    const s = open({ videoId: '5004', isPostVideo: true });
    await loaded(s);
    expect([s.videoList.length, s.contentType]).toEqual([1, 'Post']);
    // Slot 0 is also the last one, where an ordinary video would ask for a later window; a post's
    // video must not.
    s.onPageChanged(0);
    await settled();
    // only this video's own requests: a slower earlier test's late request may still land here
    expect(slideRequests().filter((r) => r.query.contentId === '5004')).toEqual([]);
  });

  it.each([
    [{ commentId: 15 }, 15],
    [{ showKeyboard: true }, null],
    [{ commentId: 0 }, undefined],
    [{}, undefined],
  ])('opened with %o the comment sheet opens 80 ms after the first load: %s', async (args, pushed) => {
    // The spy sits on the prototype because the state is created inside `open`, and it must be in
    // place before that.
    const sheet = vi.spyOn(VideoPageState.prototype, 'commentSheet').mockResolvedValue();
    const s = open({ videoId: '7005', ...args });
    await loaded(s);
    expect(sheet).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 100));
    // Argument 10 is the options object and argument 1 the content id. A comment id of 0 counts as
    // none, so the sheet stays closed; `showKeyboard` alone opens it with a null id.
    if (pushed === undefined) expect(sheet).not.toHaveBeenCalled();
    else expect(sheet.mock.calls[0]?.[10]).toEqual({ pushCommentId: pushed });
    expect(sheet.mock.calls[0]?.[1]).toBe(pushed === undefined ? undefined : '7005');
  });

  it('share and like wait for the detail with a toast', async () => {
    const card = new VideoCardBean();
    card.contentId = 7005;
    const s = open({ videoId: '7005', cardBean: card });
    // Runs before the first answer, while only the preview is there. The share action returns
    // early with a toast, and the like handler gives false with the same toast.
    s.shareAction(0);
    const bar = s.bottomBarProps(0, s.recordAt(0)!, s.commentNotifierFor(0, s.recordAt(0)!));
    expect(await bar.onPraise?.()).toBe(false);
    expect(toasts).toEqual(['数据加载中，请稍等', '数据加载中，请稍等']);
    await loaded(s);
  });
});
