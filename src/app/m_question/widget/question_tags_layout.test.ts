/*
 * Checks the collapsed tag row with made-up text widths, so the expected counts can be worked out
 * by hand and no fonts or page are needed. The shared metrics and the measurer feed both functions
 * under test, and tags differ only in their length.
 */
import { describe, expect, it } from 'vitest';
import { lastChipWidth, setupCloseTags, type TagRowMetrics } from './question_tags_layout';

// a fake measurer: 10 per character, "更多" 24, never more than the room given
const measure = (text: string, max: number) => Math.min(max, text === '更多' ? 24 : text.length * 10);
const m: TagRowMetrics = { rowWidth: 300, padding: 8, spacing: 8 };
const names = (...lengths: number[]) => lengths.map((n, i) => String.fromCharCode(65 + i).repeat(n));

describe('the collapsed tag set', () => {
  it.each([
    ['no tags', [], 0],
    ['all fit on line 1', names(3, 3, 3), 3],
    ['line 1 full, line 2 keeps room for 更多 and stops', names(8, 8, 8, 8, 8, 8, 8, 8), 5],
    ['a narrow last tag that fits the room of 更多 joins', names(8, 8, 8, 8, 8, 0.5), 6],
    ['a wide last tag left over does not', names(8, 8, 8, 8, 8, 8, 8, 3), 5],
    ['a first tag wider than a line stands alone, the set goes on on line 2', names(40, 3, 3, 3), 4],
    ['a line-wide tag after another stops the walk', names(3, 40, 3), 2],
    [
      'the tag that wraps opens line 2; the next that does not fit beside 更多 stops the walk',
      names(12, 12, 12, 12, 12, 12, 12, 12, 12),
      3,
    ],
  ])('%s', (_n, tags, count) => {
    expect(setupCloseTags(tags, m, measure)).toBe(count);
  });

  it('a last chip that would crowd out 更多 gets the room beside it', () => {
    // Forty characters measure 400, capped at 300, which is over the 268 left beside "更多"; three
    // measure 30 and keep their own width.
    expect(lastChipWidth('A'.repeat(40), m, measure)).toBe(300 - 32);
    expect(lastChipWidth('AAA', m, measure)).toBeNull();
  });
});
