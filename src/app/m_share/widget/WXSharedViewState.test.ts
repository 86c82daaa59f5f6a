/*
 * Exercises the share sheet's state object without rendering it: a helper mounts the state on a
 * sample model, and the tests read its rows or call onTap as the sheet would. Effects land in
 * arrays that are renewed before each test, covering toasts, loading tips, pushed routes and
 * closes, while shareLog records the shares. The last group goes through the WXSharedSheet opener
 * instead, answering its overlay request to see which callback runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { WXFilterType, WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { WXSharedUtil } from '#/app/m_share/util/WXSharedUtil';
import { ToastUtils } from '#/framework/util/toast_utils';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { answerOverlay, openBarePage } from '#/platform/container/overlay_request.test-support';
import { pageContainer } from '#/platform/container/page_container';
import { shareLog } from '#/platform/share';
import { WXActionType } from './share_rows';
import { WXSharedViewState, type WXSharedViewWidget } from './WXSharedViewState';
import { WXSharedSheet } from './wx_shared_sheet';

let toasts: string[];
/** The loading dialogs shown, by their tips, each once. */
let loadings: string[];
/**
 * Route name and arguments of each pushName call, in order; the stub records them and opens no
 * page.
 */
let pushed: Array<[string, unknown]>;
let calls: string[];
beforeEach(() => {
  ApiStrategy.h5Host = 'https://h5.test';
  openBarePage();
  loadings = [];
  const seen = new Set<string>();
  // The container can notify several times while one dialog is up, so overlay ids are remembered
  // to count each dialog once.
  const heard = () => {
    for (const o of pageContainer.overlays)
      if (o.request?.name === 'loadingDialog' && !seen.has(o.id)) {
        seen.add(o.id);
        loadings.push((o.request.data as { tips: string }).tips);
      }
  };
  pageContainer.addListener(heard);
  toasts = [];
  pushed = [];
  calls = [];
  // The log outlives a test, so it is emptied in place.
  shareLog().length = 0;
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(ZvRoute.instance, 'pushName').mockImplementation(async (name, opts) => {
    pushed.push([name, opts?.arguments]);
    return undefined as never;
  });
  // With no cached file, a share that has no cover card carries the picture's URL, as the video
  // test expects.
  vi.spyOn(WXSharedUtil, 'cacheFile').mockResolvedValue(null);
  // Vitest runs a function returned from beforeEach as cleanup, so listeners do not pile up from
  // test to test.
  return () => pageContainer.removeListener(heard);
});
// Removes the navigator stub that the clipboard test installs.
afterEach(() => vi.unstubAllGlobals());

/**
 * The default author '7' is what the tests match against the signed-in account to make the viewer
 * the owner.
 */
function model(authorId = '7'): WXSharedModel {
  const m = new WXSharedModel();
  m.authorId = authorId;
  m.targetId = 42;
  m.title = '标题';
  m.imgUrl = 'https://img.test/c.png';
  return m;
}

/**
 * The extra props are spread last, so a test can replace any default, the model included.
 */
function open(type: WXSharedPageType, extra: Partial<WXSharedViewWidget> = {}): WXSharedViewState {
  const state = new WXSharedViewState();
  state.mount({
    model: model(),
    type,
    ctx: null,
    height: 100,
    // Trimming turns a close without an action into plain 'close', while Session gives 'close
    // Session'.
    close: (done) => void calls.push(`close ${done ?? ''}`.trim()),
    ...extra,
  });
  return state;
}

const labels = (s: WXSharedViewState) => [s.topModels, s.bottomModels].map((row) => row.map((i) => i.title));

describe('rows by kind and owner', () => {
  const other = ['分享图', '复制链接', '举报'];
  const own = ['分享图', '复制链接', '删除'];
  // The viewer is compared with author '7': the owner gets "删除" and others get "举报". Turning
  // needDelete off removes "删除" without bringing "举报" back, topics and series have neither, and
  // NoneFilter takes away "分享图".
  it.each([
    ['another user’s post', WXSharedPageType.Post, '9', {}, other],
    ['the author’s post', WXSharedPageType.Post, '7', {}, own],
    [
      'the author, delete not allowed',
      WXSharedPageType.Vertical,
      '7',
      { needDelete: false },
      ['分享图', '复制链接'],
    ],
    ['signed out', WXSharedPageType.Article, null, {}, other],
    ['a topic', WXSharedPageType.Topic, '9', {}, ['分享图', '复制链接']],
    ['a circle, its author', WXSharedPageType.Circle, '7', {}, own],
    ['a series', WXSharedPageType.Serial, '9', {}, ['分享图', '复制链接']],
    [
      'a web page without poster',
      WXSharedPageType.Article,
      '9',
      { filter: WXFilterType.NoneFilter },
      ['复制链接', '举报'],
    ],
  ])('%s', (_name, type, viewer, extra, bottom) => {
    // Set before open, so the account is in place when the state mounts.
    Global.getInstance().accountId = viewer;
    expect(labels(open(type, extra))).toEqual([['微信好友', '朋友圈', '微博'], bottom]);
  });

  it('the poster panel offers the album and hands every tap to the page', async () => {
    const tapped: WXActionType[] = [];
    const s = open(WXSharedPageType.Card, { onCard: (a) => void tapped.push(a) });
    expect(labels(s)[0]).toEqual(['微信好友', '朋友圈', '微博', '保存相册']);
    for (const item of s.topModels) await s.onTap(item);
    expect(tapped).toEqual([
      WXActionType.Session,
      WXActionType.TmeLine,
      WXActionType.WeiBo,
      WXActionType.SaveAlbum,
    ]);
    // The taps went to onCard alone; in this layout the state shares nothing itself.
    expect(shareLog()).toEqual([]);
  });
});

describe('actions', () => {
  // Searches both rows, and the non-null assertion relies on the action being offered for that
  // kind.
  const tap = (s: WXSharedViewState, action: WXActionType) =>
    s.onTap([...s.topModels, ...s.bottomModels].find((i) => i.actionType === action)!);

  it('shares the link card to WeChat and Weibo, each closing the sheet with its action', async () => {
    const s = open(WXSharedPageType.Post);
    await tap(s, WXActionType.Session);
    await tap(s, WXActionType.WeiBo);
    // A share may be logged after onTap has resolved, hence the wait.
    await vi.waitFor(() => expect(shareLog()).toHaveLength(2));
    expect(calls).toEqual(['close Session', 'close WeiBo']);
    expect(shareLog().map((r) => [r.target, r.scene, r.url])).toEqual([
      ['wechat', 'session', 'https://h5.test/post/42'],
      ['weibo', undefined, undefined],
    ]);
  });

  it('the share picture closes the sheet with its action, then opens the poster of the kind', async () => {
    for (const [type, route] of [
      [WXSharedPageType.Horizon, '/share_post_filter'],
      [WXSharedPageType.Circle, '/share_topic_filter'],
      [WXSharedPageType.Serial, '/share_serial_filter'],
    ] as const) {
      // The close callback reads this variable when it runs, so a fresh array gives each kind its
      // own record.
      calls = [];
      const s = open(type);
      await tap(s, WXActionType.ShareCard);
      expect(calls).toEqual(['close ShareCard']);
      // Routes pile up over the loop, so the latest one is compared.
      expect(pushed.at(-1)).toEqual([route, { type, model: s.widget.model }]);
    }
  });

  it('copies the share URL once the clipboard took it, or says it failed', async () => {
    // The first write succeeds and the second is refused; the sheet closes with Paste both times.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const s = open(WXSharedPageType.Post);
    await tap(s, WXActionType.Paste);
    await tap(s, WXActionType.Paste);
    expect(writeText).toHaveBeenCalledWith('https://h5.test/post/42');
    expect(toasts).toEqual(['已复制到剪切板，记得分享给好友', '复制失败，请重试']);
    expect(calls).toEqual(['close Paste', 'close Paste']);
  });

  it('a series without a link has nothing to copy', async () => {
    const s = open(WXSharedPageType.Serial);
    expect(s.isDisabled(WXActionType.Paste)).toBe(true);
    // Calling onTap directly bypasses the disabled item in the view, so this shows that the state
    // itself ignores the tap.
    await tap(s, WXActionType.Paste);
    expect(calls).toEqual([]);
  });

  it('report asks a signed-out user to sign in first; delete is the opener’s', async () => {
    // Global is a singleton that beforeEach does not reset, so a test that depends on the viewer
    // sets the account itself.
    Global.getInstance().accountId = '7';
    const s = open(WXSharedPageType.Post);
    await tap(s, WXActionType.Delete);
    // The state only closes with the action; deleting is left to whoever opened the sheet.
    expect(calls).toEqual(['close Delete']);
    Global.getInstance().accountId = null;
    const r = open(WXSharedPageType.Post);
    await tap(r, WXActionType.Report);
    expect(pushed).toEqual([['/quick_login_page', { sourceRouteName: '/bare' }]]);
  });

  it('a video shares its cover card: made once under the loading dialog, a failed one leaves the thumbnail', async () => {
    // One spy serves two separate states with the same target, so a single call shows that the
    // cover is reused beyond the state that made it.
    const capture = vi.fn<() => Promise<Uint8Array>>().mockResolvedValue(new Uint8Array([1, 2, 3]));
    const first = open(WXSharedPageType.Horizon);
    first.screenshotController.capture = capture;
    await tap(first, WXActionType.TmeLine);
    const again = open(WXSharedPageType.Horizon);
    again.screenshotController.capture = capture;
    await tap(again, WXActionType.Session);
    expect(capture).toHaveBeenCalledTimes(1);
    // One loading tip was seen over both shares, and no overlay is left open.
    expect([loadings, overlayRequestsOf()]).toEqual([['生成封面图...'], []]);

    // A different targetId keeps the cover made for 42 from being reused, so a capture is
    // attempted and fails.
    const other = open(WXSharedPageType.Vertical, { model: Object.assign(model(), { targetId: 43 }) });
    other.screenshotController.capture = () => Promise.reject(new Error('no canvas'));
    await tap(other, WXActionType.Session);
    await vi.waitFor(() => expect(shareLog()).toHaveLength(3));
    // The loading dialog must also go away when the capture fails.
    expect(overlayRequestsOf()).toEqual([]);
    expect(shareLog().map((r) => r.picture)).toEqual(['bytes.png', 'bytes.png', 'https://img.test/c.png']);
  });
});

describe('the opener', () => {
  it('asks for the sheet with its rows and hears the action it ended in; a plain close tells nothing', async () => {
    const heard: string[] = [];
    const note = (name: string) => () => void heard.push(name);
    const open = () =>
      new WXSharedSheet(model(), WXSharedPageType.Post, null, {
        needDelete: true,
        onDelete: note('delete'),
        onSession: note('session'),
        onTimeLine: note('timeline'),
        onShareCard: note('card'),
        onPaste: note('paste'),
      }).show();
    open();
    expect(overlayRequestsOf()).toEqual([
      {
        name: 'wxSharedSheet',
        data: expect.objectContaining({ type: WXSharedPageType.Post, needDelete: true }),
      },
    ]);
    // Each pass answers the open sheet and opens the next, which leaves one for the Delete answer
    // after the loop. WeiBo has no callback here and undefined is a plain close, so neither adds
    // to heard.
    for (const done of [WXActionType.Session, WXActionType.Paste, WXActionType.WeiBo, undefined]) {
      answerOverlay('wxSharedSheet', done);
      open();
    }
    answerOverlay('wxSharedSheet', WXActionType.Delete);
    await vi.waitFor(() => expect(heard).toEqual(['session', 'paste', 'delete']));
  });
});
