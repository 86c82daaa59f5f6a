/*
 * Exercises the confirm sheet through a real container app, from the call that shows it to the
 * promise that settles once it is closed. Each case opens the sheet with the shared helper, under
 * fake timers and a fixed screen, then checks the drawn DOM, the container's overlay count or the
 * confirm callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ContainerApp } from '#/platform/container/ContainerApp';
import { pageContainer } from '#/platform/container/page_container';
import { showOperationCancelSheet } from './operation_cancel_sheet';

function open(sureIconPath?: string) {
  render(<ContainerApp routeFactory={() => ({ render: () => <div>page</div> })} />);
  const onSure = vi.fn();
  // Starts as a resolved promise because TypeScript can't tell that the callback passed to act
  // assigns it.
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = showOperationCancelSheet(null, onSure, '不再关注', '确定不再关注吗？', { sureIconPath });
  });
  // Moves the fake clock 300 ms on so that timers due while the sheet opens have run before a test
  // queries it.
  act(() => void vi.advanceTimersByTime(300));
  return { onSure, done };
}

beforeEach(() => {
  vi.useFakeTimers();
  // With this screen 1 rpx comes out as 1 px, so the expected height is 434 + 34 = 468 px.
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 750,
    height: 1334,
    padding: { top: 0, bottom: 34, left: 0, right: 0 },
    textScaleFactor: 1,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('showOperationCancelSheet', () => {
  it('opens 434 rpx plus the safe bottom high on a transparent sheet with the texts', () => {
    open();
    const sheet = document.querySelector('.zv-modal-bottom-sheet') as HTMLElement;
    expect(sheet.style.maxHeight).toBe('468px');
    expect(sheet.style.background).toBe('transparent');
    expect(screen.getByText('确定不再关注吗？').className).toBe('zv-operation-cancel-tip');
    expect(screen.getByText('不再关注').closest('.zv-operation-cancel-sure')).toBeTruthy();
    expect(screen.getByText('取消').className).toBe('zv-operation-cancel-cancel');
  });

  it('the confirm row closes the sheet, then runs onSure', async () => {
    const { onSure, done } = open();
    fireEvent.click(screen.getByText('不再关注'));
    // Checked before awaiting, so the overlay must be gone as soon as the click has been handled.
    expect(pageContainer.overlayCount).toBe(0);
    await done;
    expect(onSure).toHaveBeenCalledTimes(1);
  });

  // The closing actions are functions because the table is built before any sheet exists. Only the
  // back key needs its own act, as fireEvent already brings one.
  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByText('取消'))],
    ['the barrier', () => fireEvent.click(document.querySelector('.zv-overlay-barrier') as HTMLElement)],
    ['the back key', () => act(() => void pageContainer.handleBack())],
  ])('closing by %s runs nothing', async (_n, closeIt) => {
    const { onSure, done } = open();
    closeIt();
    await done;
    expect(pageContainer.overlayCount).toBe(0);
    // The page must survive: the back key may take away the sheet but not the page under it.
    expect(pageContainer.pageCount).toBe(1);
    expect(onSure).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['assets/icon_default.png', 1],
  ])('icon path %j shows %i pictures', (path, n) => {
    open(path);
    expect(document.querySelectorAll('.zv-operation-cancel-sure img')).toHaveLength(n);
  });

  // Matching a data URL shows that the asset path was resolved to an inline SVG and not passed
  // through as it stands.
  it('draws the unfollow icon that the follow buttons name', () => {
    open('assets/video/icon_sheet_cancel_focus.png');
    const icon = document.querySelector('.zv-operation-cancel-sure img') as HTMLImageElement;
    expect(icon.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  });
});
