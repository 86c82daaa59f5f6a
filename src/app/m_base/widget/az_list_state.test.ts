/*
 * Checks the A–Z list's state without drawing anything: the entries derived from item tags, the
 * bar cell under a touch, and the selection as it passes between list scrolling and bar touches. A
 * jump callback and a listener, both mocks, record what the state sends out, so call counts show
 * that repeated input is dropped. The helper flags an item when its tag differs from the one
 * before.
 */
import { describe, expect, it, vi } from 'vitest';
import { type AzItem, AzListState, indexLetters, runEntries } from './az_list_state';

const items = (...tags: string[]): AzItem[] =>
  tags.map((tag, i) => ({ tag, isShowSuspension: i === 0 || tags[i - 1] !== tag }));

describe('AzListState', () => {
  it('bar letters follow the items once each, none without the flag', () => {
    expect(indexLetters(items('B', 'B', 'C', 'F'))).toEqual(['B', 'C', 'F']);
    expect(new AzListState(items('B', 'B', 'C', 'F'), true).letters).toEqual(['B', 'C', 'F']);
    expect(new AzListState(items('B', 'B', 'C', 'F'), false).letters).toEqual([]);
  });

  it.each([
    ['A', 0],
    ['B', 2],
    ['F', 5],
    ['Z', -1],
  ])('letter %s starts at item %i', (tag, index) => {
    expect(new AzListState(items('A', 'A', 'B', 'C', 'C', 'F')).indexOfTag(tag)).toBe(index);
  });

  it.each([
    [-5, 'A'],
    [0, 'A'],
    [17, 'A'],
    [18, 'B'],
    [40, 'C'],
    [999, 'C'],
  ])('a touch %i from the top of the bar is on %s', (offset, tag) => {
    // The offset is divided by the 18 px cell and clamped: 17 floors to cell 0, 18 to cell 1, -5
    // gives -1 raised to 0, and 999 gives 55 lowered to 2.
    expect(new AzListState(items('A', 'B', 'C')).tagAt(offset, 18)).toBe(tag);
  });

  it('a touch shows the bubble, jumps once per entry, and hides on release', () => {
    const jump = vi.fn();
    const state = new AzListState(items('A', 'A', 'B', 'C'), true, jump);
    const changed = vi.fn();
    state.addListener(changed);
    expect(state.bubbleVisible).toBe(false);
    state.onBarDrag(1);
    state.onBarDrag(1);
    expect([state.bubbleTag, state.selectedTag]).toEqual(['B', 'B']);
    // The jump receives the item's index, not the entry's: entry 1 is B, whose first item is 2.
    expect(jump.mock.calls).toEqual([[2]]);
    state.onBarDrag(2);
    expect(jump).toHaveBeenLastCalledWith(3);
    state.onBarDragEnd();
    expect(state.bubbleVisible).toBe(false);
    // Three notices: entry 1, entry 2 and the release; the repeated drag on entry 1 returns early.
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it('host-given entries: a tag per run, the selection follows the run at the top', () => {
    const list = items('选', 'B', 'B', '3', 'D', '#', 'B');
    expect(runEntries(list)).toEqual([
      { tag: '选', index: 0 },
      { tag: 'B', index: 1 },
      { tag: '3', index: 3 },
      { tag: 'D', index: 4 },
      { tag: '#', index: 5 },
      { tag: 'B', index: 6 },
    ]);
    const jump = vi.fn();
    const state = new AzListState(list, true, jump, runEntries(list));
    expect(state.letters).toEqual(['选', 'B', '3', 'D', '#', 'B']);
    // Item 2 lies in the run that starts at item 1, so entry 1 is selected.
    state.onFirstVisibleIndex(2);
    expect(state.selected).toBe(1);
    state.onFirstVisibleIndex(6);
    expect(state.selected).toBe(5);
    state.onBarDrag(0);
    expect(jump).toHaveBeenLastCalledWith(0);
    // while the finger is on the bar the touched entry stays selected
    state.onFirstVisibleIndex(4);
    expect(state.selected).toBe(0);
  });

  it('the section at the top is the selected letter; redraws only when it changes', () => {
    const state = new AzListState(items('A', 'A', 'B'));
    const changed = vi.fn();
    state.addListener(changed);
    expect(state.selectedTag).toBe('A');
    state.onFirstVisibleIndex(1);
    expect(changed).not.toHaveBeenCalled();
    state.onFirstVisibleIndex(2);
    expect(state.selectedTag).toBe('B');
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
