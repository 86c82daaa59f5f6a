/*
 * Renders the page container with two pages and drives the alert, loading and privacy dialogs
 * through it. Each test opens dialogs by the library functions, acts through clicks, the back key
 * or the dismiss functions, and then compares the drawn styles or the counts of overlays and
 * pages. The page count matters as much as the overlay count, because a close call too many must
 * not take a page away. Alert and loading dialogs share one stack, while the privacy dialog has
 * its own dismiss function and is closed apart from them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ContainerApp } from '#/platform/container/ContainerApp';
import { pageContainer } from '#/platform/container/page_container';
import { rgb } from '#/platform/testing/css';
import {
  dismissDialog,
  hardCloseDialog,
  isDialogShowing,
  openDialogCount,
  resetDialogUtilForTest,
  showAlertDialog,
  showLoadingDialog,
} from './dialog_util';
import {
  dismissDialog as dismissPermissionDialog,
  resetPermissionDialogForTest,
  showPermissionDialog,
} from './permission_dialog';

/**
 * The second page gives a wrong pop something to remove: it would show as a page count of 1
 * instead of 2. Advancing the fake clock lets the timers started by the push run before a dialog
 * opens.
 */
function mount() {
  render(<ContainerApp routeFactory={(s) => ({ render: () => <div>{`page ${s.name}`}</div> })} />);
  act(() => void pageContainer.push('/second'));
  act(() => void vi.advanceTimersByTime(300));
}

/**
 * Looks the element up at each call, so a test never holds a box from an earlier render.
 */
const box = () => document.querySelector('.zv-custom-dialog-box') as HTMLElement;
/**
 * Several barriers can be in the document at once; the last one in document order is taken.
 */
const barrier = () => {
  const all = document.querySelectorAll('.zv-overlay-barrier');
  return all[all.length - 1] as HTMLElement;
};

// Both dialog libraries keep their open dialogs in module state, which would otherwise carry over
// from one test to the next. The fake clock is installed before anything renders, so that timers
// started later can be advanced by hand.
beforeEach(() => {
  vi.useFakeTimers();
  resetDialogUtilForTest();
  resetPermissionDialogForTest();
  // 750 wide: one rpx is one pixel
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 750,
    height: 1334,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('showAlertDialog', () => {
  // The options are left out, so the texts come from the localisation and the height of 0 becomes
  // null, for which the frame uses its default.
  it('with only the message shows 取消 and 确定 in grey on white, 300 rpx high', () => {
    mount();
    act(() => showAlertDialog(null, null, 'Delete it?'));
    expect(screen.getByText('Delete it?')).toBeTruthy();
    const cancel = screen.getByText('取消');
    const confirm = screen.getByText('确定');
    for (const b of [cancel, confirm]) {
      expect(b.style.color).toBe(rgb('#8A8F99'));
      expect(b.style.background).toBe(rgb('#FFFFFF'));
    }
    expect(box().style.height).toBe('300px');
    expect(box().style.width).toBe('calc(100% - 200px)');
    expect(isDialogShowing()).toBe(true);
  });

  // Zero stands for "not given" and yields the default of 300, not a box without height; 420 is
  // passed on as it is.
  it.each([
    [0, '300px'],
    [420, '420px'],
  ])('dialogHeight %i gives %s', (dialogHeight, height) => {
    mount();
    act(() => showAlertDialog(null, null, 'x', { dialogHeight }));
    expect(box().style.height).toBe(height);
  });

  // The fill decides first: the given red text colour counts only when there is no confirm colour,
  // as the next test shows.
  it('a confirm colour makes the confirm text white whatever its own colour says', () => {
    mount();
    act(() =>
      showAlertDialog(null, null, 'x', {
        confirmColor: '#0073FF',
        confirmTextColor: '#FF0000',
        confirmContent: '拉黑',
        cancelContent: '算了',
      }),
    );
    expect(screen.getByText('拉黑').style.color).toBe(rgb('#FFFFFF'));
    expect(screen.getByText('拉黑').style.background).toBe(rgb('#0073FF'));
    expect(screen.getByText('算了')).toBeTruthy();
  });

  it('uses the confirm text colour without a confirm colour', () => {
    mount();
    act(() => showAlertDialog(null, null, 'x', { confirmTextColor: '#FF0000' }));
    expect(screen.getByText('确定').style.color).toBe(rgb('#FF0000'));
  });

  // Each callback notes the overlay count at the moment it runs. An entry such as "confirm:0"
  // therefore proves the order, since a callback that ran before the close would have noted 1.
  it.each([
    ['确定', 'confirm'],
    ['取消', 'dismiss'],
  ])('%s closes the dialog, then runs its action', async (label, which) => {
    mount();
    const calls: string[] = [];
    const record = (name: string) => () => calls.push(`${name}:${pageContainer.overlayCount}`);
    act(() => showAlertDialog(null, record('confirm'), 'x', { dismissCallback: record('dismiss') }));
    // The callback runs from a promise that settles after the click, so the async act is needed to
    // let it finish before the calls are compared.
    await act(async () => fireEvent.click(screen.getByText(label)));
    expect(calls).toEqual([`${which}:0`]);
    expect(pageContainer.pageCount).toBe(2);
    expect(isDialogShowing()).toBe(false);
  });

  // The extra line's tap calls its callback directly and gives the dialog no result, so the
  // overlay remains.
  it('the extra line runs its action and leaves the dialog open', () => {
    mount();
    const extra = vi.fn();
    act(() => showAlertDialog(null, null, 'x', { extraText: '查看详情', extraTapCallback: extra }));
    fireEvent.click(screen.getByText('查看详情'));
    expect(extra).toHaveBeenCalledTimes(1);
    expect(pageContainer.overlayCount).toBe(1);
  });

  // An empty text is turned into null before it reaches the dialog, so no blank line that could be
  // tapped is drawn.
  it('shows no extra line for an empty text', () => {
    mount();
    act(() => showAlertDialog(null, null, 'x', { extraText: '' }));
    expect(document.querySelector('.zv-alert-extra')).toBeNull();
  });
});

describe('showLoadingDialog', () => {
  // The given colour affects the barrier alone; the box keeps its own background, whose alpha 0xDD
  // is 221 / 255, or 0.867.
  it('shows 加载中... in a dark 220 × 194 rpx box over the given barrier', () => {
    mount();
    act(() => showLoadingDialog(null, { bgColor: 'rgba(0, 0, 0, 0)' }));
    expect(screen.getByText('加载中...').style.color).toBe(rgb('#FFFFFF'));
    expect(box().style.width).toBe('220px');
    expect(box().style.height).toBe('194px');
    expect(box().style.background).toBe('rgba(0, 0, 0, 0.867)');
    expect(barrier().style.background).toBe('rgba(0, 0, 0, 0)');
    expect(document.querySelector('.zv-loading')).not.toBeNull();
  });

  // The default barrier has alpha 0x8A, which is 138 / 255, or 0.541.
  it('takes the given tips and the default barrier', () => {
    mount();
    act(() => showLoadingDialog(null, { tips: '上传中' }));
    expect(screen.getByText('上传中')).toBeTruthy();
    expect(barrier().style.background).toBe('rgba(0, 0, 0, 0.541)');
  });
});

describe('closing', () => {
  // The rows hold functions rather than open dialogs, because each dialog may open only after
  // mount has rendered the container.
  it.each([
    ['confirm', () => showAlertDialog(null, null, 'x')],
    ['loading', () => showLoadingDialog(null)],
    [
      'privacy',
      () => showPermissionDialog(null, 600, null, '不同意', { html: '<p>terms</p>' }, null, '同意', '隐私'),
    ],
  ])('a barrier tap, a tap beside the box and the back key leave the %s dialog open', (_n, show) => {
    mount();
    act(show);
    fireEvent.click(barrier());
    fireEvent.click(document.querySelector('.zv-custom-dialog') as HTMLElement);
    // The dialog also has to consume the back key: the page count stays 2, so the key does not
    // fall through to the page below.
    act(() => void pageContainer.handleBack());
    expect(pageContainer.overlayCount).toBe(1);
    expect(pageContainer.pageCount).toBe(2);
  });

  // The second call finds no dialog in the stack and stops there, so code that finishes twice
  // cannot close the page beneath.
  it('dismissDialog twice after one loading dialog closes it once and pops no page', () => {
    mount();
    act(() => showLoadingDialog(null));
    act(() => dismissDialog(null));
    act(() => dismissDialog(null));
    expect(pageContainer.overlayCount).toBe(0);
    expect(pageContainer.pageCount).toBe(2);
  });

  // Dialogs close newest first: the alert goes and the loading dialog under it stays. The closed
  // one remains in the document for its exit animation, so its absence is checked only after the
  // clock has moved on 200 ms.
  it('of two open dialogs, closing one leaves the other open and closable', () => {
    mount();
    act(() => showLoadingDialog(null));
    act(() => showAlertDialog(null, null, 'sure?'));
    expect(openDialogCount()).toBe(2);
    act(() => dismissDialog(null));
    expect(screen.queryByText('sure?')).toBeTruthy(); // still animating out
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByText('sure?')).toBeNull();
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(isDialogShowing()).toBe(true);
    act(() => dismissDialog(null));
    expect(pageContainer.overlayCount).toBe(0);
    // With both dialogs closed, one more dismiss must leave the two pages alone.
    act(() => dismissDialog(null));
    expect(pageContainer.pageCount).toBe(2);
  });

  // Here the page is popped with the dialog still open on it. If the stack kept counting that
  // dialog, isDialogShowing would stay true.
  it('a dialog that left with its page is forgotten: a later dismiss pops nothing', async () => {
    mount();
    act(() => showLoadingDialog(null));
    act(() => void pageContainer.pop());
    // Gives pending promise callbacks a turn before the stack is asked whether a dialog is open.
    await Promise.resolve();
    expect(isDialogShowing()).toBe(false);
    act(() => dismissDialog(null));
    expect(pageContainer.pageCount).toBe(1);
  });

  // Unlike dismissDialog, this one falls back to the container when the stack is empty, so the
  // second call takes the page count from 2 to 1.
  it('hardCloseDialog closes the dialog, and with none open closes the top route', () => {
    mount();
    act(() => showLoadingDialog(null));
    act(() => hardCloseDialog(null));
    expect(pageContainer.overlayCount).toBe(0);
    expect(pageContainer.pageCount).toBe(2);
    act(() => hardCloseDialog(null));
    expect(pageContainer.pageCount).toBe(1);
  });

  // The buttons only report their taps, so the caller has to close this dialog itself.
  it('the privacy dialog buttons do not close it; its own dismissDialog does', () => {
    mount();
    const left = vi.fn();
    const right = vi.fn();
    act(() =>
      showPermissionDialog(null, 600, left, '不同意', { html: '<p>terms</p>' }, right, '同意', '隐私政策'),
    );
    expect(screen.getByText('隐私政策').className).toBe('zv-permission-title');
    fireEvent.click(screen.getByText('不同意'));
    fireEvent.click(screen.getByText('同意'));
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 1]);
    expect(pageContainer.overlayCount).toBe(1);
    // This dismiss looks only at the stack of alert and loading dialogs, which is empty, so the
    // privacy dialog stays.
    act(() => dismissDialog(null)); // the other library's dialogs are not this one
    expect(pageContainer.overlayCount).toBe(1);
    act(() => dismissPermissionDialog(null));
    // A repeated dismiss of the privacy dialog is harmless too: both pages are still there
    // afterwards.
    act(() => dismissPermissionDialog(null));
    expect(pageContainer.overlayCount).toBe(0);
    expect(pageContainer.pageCount).toBe(2);
  });
});
