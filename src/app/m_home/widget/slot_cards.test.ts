/*
 * Checks the plain calculations behind the slot cards: topic pages, launch-date labels and strip
 * scroll length.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, stripExtent } from './RecommendNewCarsView';
import { topicPageCount } from './RecommendNewsView';

describe('slot cards', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [5, 1],
    [7, 2],
  ])('%i hot topics make %i pages', (n, pages) => {
    expect(topicPageCount(n)).toBe(pages);
  });

  // Dashed dates are rewritten, slashed ones come back unchanged, and null reads as empty text.
  it.each([
    ['2021-06-08', '06月08日上市'],
    ['2021-12-01', '12月01日上市'],
    ['2021/12/01', '2021/12/01'],
    ['', ''],
    [null, ''],
  ])('the launch date %s reads %s', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });

  // One card needs no scrolling; going from three cards to four adds 170.
  it.each([
    [1, 0],
    [3, 184],
    [4, 354],
  ])('a strip of %i cars scrolls %i', (shown, extent) => {
    expect(stripExtent(shown)).toBe(extent);
  });
});
