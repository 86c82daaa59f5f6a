/*
 * Pins the badge's text limits and its choice between nothing, a number and a dot.
 */
import { describe, expect, it } from 'vitest';
import { BaseStringUtil, redPointView } from './red_point_widget';

describe('BaseStringUtil.msgMaxCount', () => {
  it.each([
    [0, '0'],
    [1, '1'],
    [99, '99'],
    [100, '99'],
    [150, '99'],
    [-3, '0'],
  ])('%d gives %j', (count, text) => {
    expect(BaseStringUtil.msgMaxCount(count)).toBe(text);
  });
});

describe('redPointView', () => {
  // Counts below 1 give none whatever showCount says; showCount matters from 1 upwards, and 150
  // becomes "99" as a number but stays a plain dot without it.
  it.each([
    [150, true, { kind: 'count', text: '99' }],
    [5, true, { kind: 'count', text: '5' }],
    [1, true, { kind: 'count', text: '1' }],
    [0, true, { kind: 'none' }],
    [-3, true, { kind: 'none' }],
    [4, false, { kind: 'dot' }],
    [150, false, { kind: 'dot' }],
    [0, false, { kind: 'none' }],
  ])('count %d, showCount %s', (count, showCount, view) => {
    expect(redPointView(count, showCount)).toEqual(view);
  });
});
