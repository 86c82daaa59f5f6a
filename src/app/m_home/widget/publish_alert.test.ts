/*
 * Runs PublishAlertState and videoRefusal without rendering anything, and judges them by the
 * toasts shown, the routes opened and the number of close calls. A tap goes through jumpPage,
 * openDrafts or tapOutside. After settle, the tests compare the native route log with the close
 * mock. The toast array is shared by all cases and is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkerThread } from '#/app/m_video/thread/WorkerThread';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { channelRegistry } from '#/platform/channels';
import { pageContainer } from '#/platform/container';
import { videoRefusal } from './PublishActions';
import { PublishAlertState } from './PublishAlertState';

/**
 * vi.mock is lifted above the imports, so the array its factory writes to has to be created
 * through vi.hoisted.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('#/framework/util/toast_utils', () => ({
  ToastUtils: {
    showLongToast: (m: string) => toasts.push(m),
    showShortToast: (m: string) => toasts.push(m),
  },
}));

/**
 * A zero timeout fires after the promise callbacks already queued, so the effects of a tap are in
 * place before the assertions read them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const opened = () => pageContainer.nativeRouteLog.map((e) => e.name);

beforeEach(() => {
  toasts.length = 0;
  channelRegistry.reset();
  channelRegistry.setMethodHandler('channel_common', () => null);
});

describe('publish sheet', () => {
  // The limit is decimal and inclusive: 2,000,000,000 bytes is refused and one byte less passes. A
  // size of 0 and an unknown size share the same message.
  it.each([
    [2_000_000_000, '该视频大小已超过2G，请处理后重新上传哦~'],
    [1_999_999_999, null],
    [0, '获取视频失败，请重试'],
    [null, '获取视频失败，请重试'],
  ])('a picked video of %s bytes is refused with %s', (size, toast) => {
    expect(videoRefusal(size)).toBe(toast);
  });

  it('while an upload runs every entry only says so, and the sheet stays', async () => {
    WorkerThread.getInstance().working = true;
    const close = vi.fn();
    const state = new PublishAlertState();
    state.mount({ fromMainPage: true, close });
    // Three taps must give three equal toasts, which shows that no entry index gets past the
    // upload check.
    for (const i of [0, 1, 2]) state.jumpPage(null, i);
    await settle();
    expect(toasts).toEqual(Array(3).fill('内容发布中，请等待内容上传完毕...'));
    expect([opened(), close.mock.calls.length]).toEqual([[], 0]);
    state.unmount();
  });

  it('a published post closes the sheet; the post page returning later finds it closed', async () => {
    const close = vi.fn();
    const state = new PublishAlertState();
    state.mount({ fromMainPage: true, close });
    state.jumpPage(null, 0);
    // The event is committed right after the tap, before settle lets the route's completion run. A
    // close count of 1 therefore means the later return does not close a second time.
    EventBus.getInstance().commit(EventNames.PopToMainPageNotification);
    await settle();
    expect([opened(), close.mock.calls.length]).toEqual([['/publish_text'], 1]);
    state.unmount();
  });

  it('the drafts box leaves the sheet open; a menu of a circle page ignores taps beside it', async () => {
    const close = vi.fn();
    const sheet = new PublishAlertState();
    sheet.mount({ fromMainPage: true, close });
    sheet.openDrafts();
    const menu = new PublishAlertState();
    // Without fromMainPage a tap outside is ignored. Both states share one close mock, so the
    // count of 0 below covers the drafts box and this menu together.
    menu.mount({ close });
    menu.tapOutside();
    await settle();
    expect([opened(), close.mock.calls.length]).toEqual([['/draft_page'], 0]);
    sheet.tapOutside();
    expect(close).toHaveBeenCalledTimes(1);
    sheet.unmount();
    menu.unmount();
  });
});
