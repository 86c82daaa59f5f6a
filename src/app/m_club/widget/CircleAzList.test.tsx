/*
 * Checks that the search field's changes reach the page in a later task, merged into the last one.
 * The list is rendered with two circles and fixed heights, input events are fired on the real
 * field, and the mocked actions record what arrives after a task has passed.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { displayList } from '#/app/m_club/util/club_search';
import { ScreenFit } from '#/framework/util/screen_fit';
import { CircleAzList } from './CircleAzList';

beforeAll(() =>
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 375,
    height: 800,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  }),
);

/**
 * The shared tag puts both circles in one group; `displayList` adds the head entry that the list's
 * first row needs.
 */
function circle(id: number, name: string): ClubModel {
  const c = new ClubModel();
  c.id = id;
  c.name = name;
  c.indexTag = 'A';
  return c;
}

/**
 * Lets the list's own queued task run before the assertions that follow it.
 */
const nextTask = () => new Promise<void>((done) => setTimeout(done, 0));

describe('CircleAzList', () => {
  it('hands the page the latest text of the field in a task after the keystrokes', async () => {
    const actions = { onSearchChanged: vi.fn(), onSearchCleared: vi.fn(), onSearchSubmitted: vi.fn() };
    const list = displayList([circle(1, '杭州车友会'), circle(2, '上海车友会')]);
    const { container } = render(
      <CircleAzList
        testId="list"
        list={list}
        indexBar={[]}
        actions={actions}
        groupHeaderHeight={() => 0}
        rowExtent={() => 50}
        header={<div />}
        row={(c) => <div>{c.name}</div>}
      />,
    );
    const field = container.querySelector('input[name=club-search]') as HTMLInputElement;
    // Both events fall in one task, so the second replaces the pending action of the first and "杭"
    // is never handed on.
    act(() => {
      fireEvent.input(field, { target: { value: '杭' } });
      fireEvent.input(field, { target: { value: '杭州' } });
    });
    // Nothing may be called within the keystroke's own task.
    expect(actions.onSearchChanged).not.toHaveBeenCalled();
    await act(nextTask);
    expect(actions.onSearchChanged.mock.calls).toEqual([['杭州']]);
    // a clear after a change: the clear alone
    act(() => {
      fireEvent.input(field, { target: { value: '上' } });
      fireEvent.input(field, { target: { value: '' } });
    });
    await act(nextTask);
    // An empty text arrives as a clear, which takes the place of the waiting change for "上"; the
    // calls recorded earlier stay the same.
    expect(actions.onSearchChanged.mock.calls).toEqual([['杭州']]);
    expect(actions.onSearchCleared).toHaveBeenCalledTimes(1);
  });
});
