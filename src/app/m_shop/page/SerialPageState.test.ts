/*
 * Runs the series page state against a local server and checks what it shows and what it asks for.
 * The open helper mounts a state and waits for the record and, when there is one, for the club
 * data that follows it. The tests then cover the order of tabs and rows, a change of city, and the
 * fading of the navigation bar. Dialogs and long toasts are replaced by empty functions, and the
 * screen is fixed in size so that the scroll distances come out the same each time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import * as dialogs from '#/app/m_base/util/dialog_util';
import { City } from '#/app/m_mine/bean/city';
import { jsonAnswer, SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { SerialPageState } from './SerialPageState';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset(10002);
  ScreenFit.initForTest(375, 812, { top: 44 });
  vi.spyOn(dialogs, 'showLoadingDialog').mockImplementation(() => {});
  vi.spyOn(dialogs, 'dismissDialog').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'showLongToast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function open(serialId: number): Promise<SerialPageState> {
  const state = new SerialPageState();
  state.mount({ arguments: { serialId } });
  await state.loading;
  // The loading promise covers the record, while the club total may arrive later. A series that
  // failed to load is let through at once, since waiting there for a total could only time out.
  if (state.recordLoaded) await vi.waitFor(() => expect(state.clubService.total).not.toBeNull());
  return state;
}

describe('series page', () => {
  it('loads the record, then models, circles and contents, and names the tabs in their order', async () => {
    const state = await open(2001);
    expect(state.serialName).toBe('汉EV');
    await vi.waitFor(() => expect(state.mainTabTitles).toEqual(['车型', '圈子', '资讯']));
    expect(state.tabBarBackground).toBe('assets/car/car_serial_tabbar_bg3.png');
    expect(server.requests('/club/serial/info')[0]?.query).toEqual({
      serialName: '汉EV',
      brandName: '比亚迪',
    });
    expect(state.rows.map((r) => r.kind).filter((k) => k.endsWith('Header'))).toEqual([
      'clubHeader',
      'contentHeader',
    ]);
    expect(state.shareModel()?.link).toBe(`${ApiStrategy.h5Host}/serialPage/2001`);
  });

  it('a content reply first and a circle reply second still read 车型, 圈子, 资讯', () => {
    // The state is never mounted, so no request interferes and the two calls alone decide the
    // order.
    const state = new SerialPageState();
    state._updateTabItem('资讯');
    state._updateTabItem('圈子');
    expect(state.mainTabTitles).toEqual(['车型', '圈子', '资讯']);
  });

  it('a failed area change keeps the page and its city, and says so', async () => {
    const state = await open(2001);
    // Counted before the change, so that the equal count afterwards shows that the failed record
    // did not lead to a new model list request.
    const models = server.requests('/serial/modelList').length;
    // Only the next record request fails. The city must therefore still be 广州 afterwards, as a new
    // city counts only once its record has arrived.
    server.answerOnce('/serial/index', jsonAnswer({ code: 500 }, 500));
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
    await state.areaChangedHandler(new City('3', '深圳', '5', '广东'));
    expect([state.recordLoaded, state.loadStatus, state.service.selectedModel.city]).toEqual([
      true,
      PageLoadStatus.Loading,
      '广州',
    ]);
    expect(toast).toHaveBeenCalledWith('加载失败，请点击重试', { center: true });
    expect(server.requests('/serial/modelList').length).toBe(models);
    // the city already shown asks nothing
    const asked = server.requests('/serial/index').length;
    // A new City object with the id already shown: the request count must not move.
    await state.areaChangedHandler(new City('1', '广州'));
    expect(server.requests('/serial/index').length).toBe(asked);
  });

  it('an unknown series is the failure view; the bar fades in with the scroll and turns dark past half the header', async () => {
    const missing = await open(9);
    expect([missing.recordLoaded, missing.loadStatus]).toEqual([false, PageLoadStatus.LoadingFail]);
    const state = await open(2002);
    state.setHeaderHeight(400);
    // The header's height less the status bar and the navigation row: 312. Half of it, 156, gives
    // 255 * 156 / 312 = 127.5, cut to 127, which is not yet dark.
    const distance = 400 - 44 - 44;
    state.onScroll(distance / 2);
    expect([state.navBarAlpha, state.darkNavBar]).toEqual([127, false]);
    state.onScroll(distance);
    expect([state.navBarAlpha, state.navBarOpaque, state.darkNavBar, state.navBarTitleShown]).toEqual([
      255,
      true,
      true,
      true,
    ]);
    // back under the threshold: the first event only clears the mark, the next one lowers it
    state.onScroll(10);
    // Alpha is still 255 after the first event although the offset is already 10, so a single
    // event is not enough to see the bar fade.
    expect([state.navBarAlpha, state.navBarOpaque]).toEqual([255, false]);
    state.onScroll(10);
    // 255 * 10 / 312 is about 8.17, cut to 8.
    expect(state.navBarAlpha).toBe(Math.trunc((255 * 10) / distance));
  });
});
