/*
 * Exercises the poster page states with their collaborators stubbed: first where the card is
 * placed, then what each panel tap sets off. The stubs for saving, sharing, toasts and closing
 * push words onto the shared events array, so a test compares the order of effects as well as
 * their presence. A fresh array comes before each test, and page() builds a mounted state that is
 * ready to act.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { WXSharedUtil } from '#/app/m_share/util/WXSharedUtil';
import { WXActionType } from '#/app/m_share/widget/share_rows';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';
import { type WXPosterPageState, WXPostFilterPageState, WXTopicPageState } from './WXPosterPageState';

let events: string[];
beforeEach(() => {
  // one logical pixel a design unit: 1624 high, 88 of it status bar, 398 the panel
  ScreenFit.initForTest(750, 1624, { top: 88 });
  events = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void events.push(`toast ${m}`));
  vi.spyOn(pageContainer, 'maybePop').mockImplementation(() => {
    events.push('close');
    return true;
  });
  vi.spyOn(WXSharedUtil, 'saveImageToAlbum').mockImplementation(async () => {
    events.push('saved');
    return { path: 'gallery/wxshared_1.png' };
  });
  vi.spyOn(WXSharedUtil, 'shareImageAction').mockImplementation(
    (_f, scene) => void events.push(`wechat ${scene}`),
  );
  vi.spyOn(WXSharedUtil, 'readCompressedImage').mockResolvedValue(new Uint8Array([1]));
  vi.spyOn(WXSharedUtil, 'shareImageToWeiBoAction').mockImplementation(
    async (w, h) => void events.push(`weibo ${w}x${h}`),
  );
});

function page(make: (args: Record<string, unknown>) => WXPosterPageState, granted = true): WXPosterPageState {
  const model = Object.assign(new WXSharedModel(), { coverWith: 750, coverHeight: 422 });
  const state = make({ model, type: WXSharedPageType.Post });
  state.mount({});
  // runAction returns at once while capture is null, so some object has to be here; the stubs
  // ignore which one.
  state.capture = {} as HTMLElement;
  vi.spyOn(state, 'isPermissionAlbum').mockResolvedValue(granted);
  return state;
}

describe('card area', () => {
  it('centres a card that fits between the status bar and the panel, else scrolls it with a gap', () => {
    const state = page((a) => new WXPostFilterPageState(a));
    // The room is 1624 - 88 - 398 = 1138, so the estimated card of 832 starts at 153. A reported
    // 838 gives 150 and no spacer; 1500 gives -181, which is raised to 0 and brings the spacer of
    // 32 back.
    expect(state.topOffset).toBe((1624 - 88 - 398 - 832) / 2);
    state.onCardHeight(838);
    expect([state.topOffset, state.spacerHeight]).toEqual([150, 0]);
    state.onCardHeight(1500);
    expect([state.topOffset, state.spacerHeight]).toEqual([0, 32]);
  });

  it('the topic page ignores the height', () => {
    const state = page((a) => new WXTopicPageState(a));
    // centred is false here, so onCardHeight returns before it touches topOffset.
    state.onCardHeight(300);
    expect(state.topOffset).toBe(0);
  });
});

describe('panel actions', () => {
  // Weibo sends captured bytes without asking for the album, so it goes through when permission is
  // refused; the other actions stop before saving.
  it.each([
    [WXActionType.Session, true, ['saved', 'wechat session', 'close']],
    [WXActionType.TmeLine, true, ['saved', 'wechat timeline', 'close']],
    [WXActionType.SaveAlbum, true, ['saved', 'toast 已保存到相册，记得分享给好友', 'close']],
    [WXActionType.WeiBo, false, ['weibo 750x422', 'close']],
    [WXActionType.Session, false, []],
    [WXActionType.SaveAlbum, false, []],
  ])('%s with the album permission %s', async (action, granted, expected) => {
    await page((a) => new WXPostFilterPageState(a), granted).onCard(action);
    expect(events).toEqual(expected);
  });

  it('a failed save shares nothing and keeps the page; a tap during an action waits for it', async () => {
    // onCard catches this error and clears its acting flag, which lets the next tap run.
    vi.mocked(WXSharedUtil.saveImageToAlbum).mockRejectedValueOnce(new Error('gallery refused'));
    const state = page((a) => new WXPostFilterPageState(a));
    await state.onCard(WXActionType.Session);
    expect(events).toEqual([]);
    // Left unawaited on purpose: acting is set before the first await, so the second tap returns
    // without doing anything and the page closes once.
    const first = state.onCard(WXActionType.SaveAlbum);
    await state.onCard(WXActionType.SaveAlbum);
    await first;
    expect(events.filter((e) => e === 'close')).toEqual(['close']);
  });
});
