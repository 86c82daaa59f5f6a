import { fireEvent, render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ScreenFit } from '#/framework/util/screen_fit';
import { WXMenuSheet } from './WXMenuSheet';

it('the action closes the sheet with its choice; "取消" closes with none', () => {
  ScreenFit.initForTest(375, 812, { top: 44, bottom: 34 });
  const calls: unknown[] = [];
  const { getByText } = render(
    <WXMenuSheet title="是否删除该内容" actionText="删除" close={(r) => calls.push(r ?? 'none')} />,
  );
  fireEvent.click(getByText('删除'));
  fireEvent.click(getByText('取消'));
  expect(calls).toEqual([true, 'none']);
  expect(getByText('是否删除该内容')).toBeTruthy();
});
