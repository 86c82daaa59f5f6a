import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SaveToDraftsDialog } from '#/app/m_article/widget/SaveToDraftsDialog';
import { pageContainer } from '#/platform/container';
import { RestoreDraftsContentDialog } from './RestoreDraftsContentDialog';

describe('the draft dialogs', () => {
  it.each([
    ['取消', 'cancel'],
    ['保存', 'save'],
  ])('"%s" of the leave question closes the sheet, then runs its action', (label, which) => {
    const order: string[] = [];
    vi.spyOn(pageContainer, 'maybePop').mockImplementation(() => {
      order.push('pop');
      return true;
    });
    render(<SaveToDraftsDialog onCancel={() => order.push('cancel')} onSave={() => order.push('save')} />);
    expect(screen.getByText('是否保存本次草稿')).toBeTruthy();
    fireEvent.click(screen.getByText(label));
    expect(order).toEqual(['pop', which]);
  });

  it('the restore offer: "确定" closes and confirms, "取消" only closes', () => {
    const order: string[] = [];
    vi.spyOn(pageContainer, 'maybePop').mockImplementation(() => {
      order.push('pop');
      return true;
    });
    render(<RestoreDraftsContentDialog onConfirm={() => order.push('confirm')} />);
    expect(screen.getByText('是否进入上次的草稿')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('取消'));
    expect(order).toEqual(['pop', 'confirm', 'pop']);
  });
});
