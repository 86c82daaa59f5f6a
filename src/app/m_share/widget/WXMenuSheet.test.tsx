/*
 * Checks the confirmation sheet in two ways: rendered alone, to see what each tap passes to close,
 * and opened through showWXMenuSheet inside a ContainerApp, to see its height and padding. Both
 * tests fix the screen at 375 by 812 with a bottom inset of 34, so the expected pixels are known.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ContainerApp } from '#/platform/container/ContainerApp';
import { WXMenuSheet } from './WXMenuSheet';
import { showWXMenuSheet } from './wx_menu_sheet';

it('the action closes the sheet with its choice; "取消" closes with none', () => {
  ScreenFit.initForTest(375, 812, { top: 44, bottom: 34 });
  // A close without a result is recorded as 'none', which tells it apart from the confirming true.
  const calls: unknown[] = [];
  const { getByText } = render(
    <WXMenuSheet title="是否删除该内容" actionText="删除" close={(r) => calls.push(r ?? 'none')} />,
  );
  fireEvent.click(getByText('删除'));
  fireEvent.click(getByText('取消'));
  expect(calls).toEqual([true, 'none']);
  expect(getByText('是否删除该内容')).toBeTruthy();
});

it('takes the sheet of 434 design units over the bottom safe inset', async () => {
  vi.useFakeTimers();
  ScreenFit.initForTest(375, 812, { top: 44, bottom: 34 });
  render(<ContainerApp routeFactory={() => ({ render: () => <div>page</div> })} />);
  act(() => void showWXMenuSheet(null, { title: '是否删除该内容', actionText: '删除', onAction: () => {} }));
  act(() => void vi.advanceTimersByTime(300));
  const sheet = document.querySelector('.zv-modal-bottom-sheet') as HTMLElement;
  // Design units are halved at this width, so the limit is 434 / 2 + 34 = 251px.
  expect(sheet.style.maxHeight).toBe(`${434 / 2 + 34}px`);
  const panel = document.querySelector('[data-role=menu-sheet]') as HTMLElement;
  expect([panel.className, panel.style.paddingBottom]).toEqual(['wx-menu-sheet', '34px']);
  vi.useRealTimers();
});
