import { fireEvent, render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ScreenFit } from '#/framework/util/screen_fit';
import { WXMenuSheet } from './WXMenuSheet';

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
