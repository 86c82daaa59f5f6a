import { act, fireEvent, render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ContainerApp } from '#/platform/container/ContainerApp';
import { showWXMenuSheet, WXMenuSheet } from './WXMenuSheet';

it('the action closes the sheet before it runs; "取消" only closes', () => {
  ScreenFit.initForTest(375, 812, { top: 44, bottom: 34 });
  const calls: string[] = [];
  const { getByText } = render(
    <WXMenuSheet
      title="是否删除该内容"
      actionText="删除"
      onAction={() => calls.push('delete')}
      close={() => calls.push('close')}
    />,
  );
  fireEvent.click(getByText('删除'));
  fireEvent.click(getByText('取消'));
  expect(calls).toEqual(['close', 'delete', 'close']);
  expect(getByText('是否删除该内容')).toBeTruthy();
});

it('takes the sheet of 434 design units over the bottom safe inset', async () => {
  vi.useFakeTimers();
  ScreenFit.initForTest(375, 812, { top: 44, bottom: 34 });
  render(<ContainerApp routeFactory={() => ({ render: () => <div>page</div> })} />);
  act(() => void showWXMenuSheet(null, { title: '是否删除该内容', actionText: '删除', onAction: () => {} }));
  act(() => void vi.advanceTimersByTime(300));
  const sheet = document.querySelector('.zv-modal-bottom-sheet') as HTMLElement;
  expect(sheet.style.maxHeight).toBe(`${434 / 2 + 34}px`);
  const panel = document.querySelector('[data-role=menu-sheet]') as HTMLElement;
  expect([panel.className, panel.style.paddingBottom]).toEqual(['wx-menu-sheet', '34px']);
  vi.useRealTimers();
});
