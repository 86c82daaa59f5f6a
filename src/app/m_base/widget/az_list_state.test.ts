import { describe, expect, it, vi } from 'vitest';
import { type AzItem, AzListState, indexLetters } from './az_list_state';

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
    expect(new AzListState(items('A', 'B', 'C')).tagAt(offset, 18)).toBe(tag);
  });

  it('dragging shows the bubble, jumps once per letter, and hides on release', () => {
    const jump = vi.fn();
    const state = new AzListState(items('A', 'A', 'B', 'C'), true, jump);
    const changed = vi.fn();
    state.addListener(changed);
    expect(state.bubbleVisible).toBe(false);
    state.onBarDrag('B');
    state.onBarDrag('B');
    expect(state.bubbleTag).toBe('B');
    expect(state.selectedTag).toBe('B');
    expect(jump).toHaveBeenCalledTimes(1);
    expect(jump).toHaveBeenLastCalledWith(2);
    state.onBarDrag('C');
    expect(jump).toHaveBeenLastCalledWith(3);
    state.onBarDragEnd();
    expect(state.bubbleVisible).toBe(false);
    expect(changed).toHaveBeenCalledTimes(3);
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
