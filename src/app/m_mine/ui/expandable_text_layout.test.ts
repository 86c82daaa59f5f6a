/*
 * Checks where a long text is cut for its collapsed form and how a text is split into highlighted
 * parts. The cut tests need no browser layout: a made-up layout with units of width 1 replaces
 * measuring, so the expected offsets can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { HighlightWordUtil } from '#/app/m_search/util/HighlightWordUtil';
import { expandableCut, type TextLayout } from './expandable_text_layout';

/** Monospace layout: `perLine` units a line of width `perLine`. */
function mono(text: string, perLine: number): TextLayout {
  return {
    length: text.length,
    lineCount: Math.ceil(text.length / perLine),
    width: perLine,
    lineOf: (i) => Math.floor(i / perLine),
    midOf: (i) => (i % perLine) + 0.5,
  };
}

describe('expandable text cut', () => {
  it('a content that fits is shown whole', () => {
    expect(expandableCut('短文本', mono('短文本', 10), 3, 4)).toBeNull();
  });

  it('ten lines cut to three keep the reserve free at the end of the third line', () => {
    const text = 'x'.repeat(100);
    // 30 units fit in three lines; 4 are reserved and one more is stepped back
    expect(expandableCut(text, mono(text, 10), 3, 4)).toBe(25);
    // a larger reserve (a wider leading part) cuts earlier
    expect(expandableCut(text, mono(text, 10), 3, 7)).toBe(22);
  });

  it('never cuts a surrogate pair', () => {
    const text = `${'x'.repeat(24)}😀${'x'.repeat(40)}`;
    // The emoji takes units 24 and 25, so the plain cut at 30 - 4 - 1 = 25 would split it; the cut
    // has to move back to 24. A null result becomes -1 and fails the last check.
    const cut = expandableCut(text, mono(text, 10), 3, 4) ?? -1;
    expect(text.charCodeAt(cut) >= 0xdc00 && text.charCodeAt(cut) <= 0xdfff).toBe(false);
    expect(cut).toBe(24);
  });

  // The third line starts at unit 20 and a reserve of 50 leaves no room on it, so the cut is 20 -
  // 1 = 19.
  it('a reserve wider than the line cuts at the start of the last line, less one', () => {
    const text = 'x'.repeat(100);
    expect(expandableCut(text, mono(text, 10), 3, 50)).toBe(19);
  });
});

describe('HighlightWordUtil', () => {
  it('splits single units out of the listed ranges and highlights them ignoring case', () => {
    expect(HighlightWordUtil.configComponents('Abc', 'ab')).toEqual([
      { value: 'A', highlight: true },
      { value: 'b', highlight: true },
      { value: 'c', highlight: false },
    ]);
    // The emoji is two UTF-16 units but has to come out as one part.
    expect(HighlightWordUtil.configComponents('海豹😀x', '豹')).toEqual([
      { value: '海', highlight: false },
      { value: '豹', highlight: true },
      { value: '😀', highlight: false },
      { value: 'x', highlight: false },
    ]);
    // An empty word gives no parts at all, not the text unhighlighted, so a caller has to show the
    // plain text itself.
    expect(HighlightWordUtil.configComponents('abc', '')).toEqual([]);
    expect(HighlightWordUtil.configComponents(null, 'a')).toEqual([]);
  });
});
