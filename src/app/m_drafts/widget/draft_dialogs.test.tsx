/*
 * Checks that the buttons of the two draft dialogs pass the right answer to their close callback,
 * which is all they report to their caller.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SaveToDraftsDialog } from '#/app/m_article/widget/SaveToDraftsDialog';
import { RestoreDraftsContentDialog } from './RestoreDraftsContentDialog';

describe('the draft dialogs', () => {
  it.each([
    ['取消', 'cancel'],
    ['保存', 'save'],
  ])('"%s" of the leave question closes the sheet with its choice', (label, which) => {
    // The callback only records, so nothing is dismissed by the click.
    const choices: string[] = [];
    render(<SaveToDraftsDialog close={(c) => choices.push(c)} />);
    expect(screen.getByText('是否保存本次草稿')).toBeTruthy();
    fireEvent.click(screen.getByText(label));
    expect(choices).toEqual([which]);
  });

  it('the restore offer: "确定" closes with the confirmation, "取消" with none', () => {
    const choices: unknown[] = [];
    // Cancel passes no argument, so undefined is recorded as 'none' to set it apart from a
    // confirmation. The dialog stays rendered after the first click, which lets one render serve
    // both buttons.
    render(<RestoreDraftsContentDialog close={(c) => choices.push(c ?? 'none')} />);
    expect(screen.getByText('是否进入上次的草稿')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('取消'));
    expect(choices).toEqual([true, 'none']);
  });
});
