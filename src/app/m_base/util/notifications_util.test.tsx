/*
 * Checks the daily notification prompt against a mounted container, with the clock fixed and the
 * calls to the shell mocked. Each test sets the shell's answer, runs the check, then looks at the
 * overlay count, the saved date or the drawn sheet. Calls that open or close the prompt directly
 * run inside act, so React has drawn the change before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { PreferenceUtils } from '#/framework/util/preference_utils';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ContainerApp } from '#/platform/container/ContainerApp';
import { pageContainer } from '#/platform/container/page_container';
import { checkNotificationsDialog, dateTimeText } from './notifications_util';

const KEY = 'notifications_dialog_time';
/**
 * What the mocked shell answers: an Error is thrown, anything else is returned. It is read when
 * the check runs, so a test sets it before calling.
 */
let enabled: boolean | null | Error = false;

beforeEach(() => {
  vi.useFakeTimers();
  // Month index 2 is March. The afternoon time shows that the saved value is cut back to midnight.
  vi.setSystemTime(new Date(2024, 2, 5, 15, 30, 12, 345));
  // At a width of 750 one rpx comes out as one pixel, so the sizes expected below equal the rpx
  // numbers in the code.
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 750,
    height: 1334,
    padding: { top: 0, bottom: 34, left: 0, right: 0 },
    textScaleFactor: 1,
  });
  enabled = false;
  vi.spyOn(ChannelCommon, 'isAppNotificationEnable').mockImplementation(async () => {
    if (enabled instanceof Error) throw enabled;
    return enabled;
  });
  vi.spyOn(ChannelCommon, 'track').mockResolvedValue();
  vi.spyOn(ChannelCommon, 'openNotificationSettingPage').mockResolvedValue();
  // The prompt needs a page to open on. This single page is also the one still counted after the
  // prompt has closed.
  render(<ContainerApp routeFactory={() => ({ render: () => <div>page</div> })} />);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const prefs = () => PreferenceUtils.getInstance();

describe('checkNotificationsDialog', () => {
  it('writes dates in the standard local form', () => {
    expect(dateTimeText(new Date(2024, 2, 5))).toBe('2024-03-05 00:00:00.000');
    // Single digits test the padding: 9:08:07 and 6 ms become 09:08:07.006, and month index 11
    // becomes 12.
    expect(dateTimeText(new Date(2024, 11, 31, 9, 8, 7, 6))).toBe('2024-12-31 09:08:07.006');
  });

  // True here means allowed, not shown. The check returns before it saves a date, so the day's
  // prompt is not used up.
  it('with notifications allowed opens nothing and writes nothing', async () => {
    enabled = true;
    await expect(checkNotificationsDialog(null)).resolves.toBe(true);
    expect(pageContainer.overlayCount).toBe(0);
    expect(prefs().getString(KEY)).toBe('');
  });

  it('opens the prompt once a day', async () => {
    let shown: boolean | undefined;
    await act(async () => {
      shown = await checkNotificationsDialog(null);
    });
    expect(shown).toBe(true);
    expect(prefs().getString(KEY)).toBe('2024-03-05 00:00:00.000');
    expect(pageContainer.overlayCount).toBe(1);
    // Closed first, so that a count of 0 after the second check proves no new prompt opened.
    act(() => void pageContainer.popOverlay());

    await act(async () => {
      shown = await checkNotificationsDialog(null);
    });
    expect(shown).toBe(false);
    expect(pageContainer.overlayCount).toBe(0);

    // Less than nine hours after the first prompt but on the next date: the rule goes by calendar
    // day, not by 24 hours.
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 1));
    await act(async () => {
      shown = await checkNotificationsDialog(null);
    });
    expect(shown).toBe(true);
    expect(prefs().getString(KEY)).toBe('2024-03-06 00:00:00.000');
    expect(pageContainer.overlayCount).toBe(1);
  });

  // The failure is turned into false, and with no date saved a later check on the same day can
  // still ask.
  it('a failing bridge opens nothing', async () => {
    enabled = new Error('no shell');
    await expect(checkNotificationsDialog(null)).resolves.toBe(false);
    expect(pageContainer.overlayCount).toBe(0);
    expect(prefs().getString(KEY)).toBe('');
  });

  it('shows the prompt centred, 584 rpx wide, undraggable, and tracks its exposure', async () => {
    await act(async () => void (await checkNotificationsDialog(null)));
    const sheet = document.querySelector('.zv-modal-bottom-sheet') as HTMLElement;
    expect(sheet.style.width).toBe('584px');
    // Centred across: (750 - 584) / 2 = 83.
    expect(sheet.style.left).toBe('83px');
    // The 678 rpx card plus the bottom inset of 34 gives 712.
    expect(sheet.style.maxHeight).toBe('712px');
    expect(sheet.style.bottom).toBe(`${(1334 - 712) / 2}px`);
    expect(sheet.style.touchAction).toBe('');
    expect(screen.getByText('别错过回复消息')).toBeTruthy();
    expect(ChannelCommon.track).toHaveBeenCalledWith('QuilmoXElementExposure', {
      page_name: '其他',
      element_name: '消息通知弹窗',
    });
  });

  it('打开通知 closes the prompt first, then opens the settings', async () => {
    await act(async () => void (await checkNotificationsDialog(null)));
    // Starts at a value no count can have, so the test fails if the settings page is never opened.
    let countAtOpen = -1;
    vi.mocked(ChannelCommon.openNotificationSettingPage).mockImplementation(async () => {
      countAtOpen = pageContainer.overlayCount;
    });
    fireEvent.click(screen.getByText('打开通知'));
    expect(countAtOpen).toBe(0);
    // Closing the prompt must not take the page under it along.
    expect(pageContainer.pageCount).toBe(1);
  });

  it('the close icon only closes the prompt', async () => {
    await act(async () => void (await checkNotificationsDialog(null)));
    fireEvent.click(screen.getByAltText('关闭'));
    expect(pageContainer.overlayCount).toBe(0);
    expect(ChannelCommon.openNotificationSettingPage).not.toHaveBeenCalled();
  });
});
