/*
 * Pins down how `characterHighlights` cuts a text and which pieces it lights. The cases cover
 * plain characters, letter case and characters made of several code points, and each also checks
 * that the pieces join back into the text.
 */
import { describe, expect, it } from 'vitest';
import { characterHighlights } from './highlight_components';

/**
 * Writes each segment as a sign and its value, so one string compares both: 'X5' against 'x' gives
 * '-X' and '-5'.
 */
const lit = (text: string, word: string) =>
  characterHighlights(text, word).map((s) => `${s.highlight ? '+' : '-'}${s.value}`);

describe('the highlight of suggestions', () => {
  // Three emoji joined by two zero-width joiners, eight UTF-16 units in all, which must still come
  // out as one segment.
  const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
  // The digit 1 with a variation selector and the combining keycap mark: a plain "1" is part of
  // it, yet must not light it.
  const KEYCAP = '1\uFE0F\u20E3';
  it.each([
    [
      'each character the word holds, wherever it stands',
      '电池和电机',
      '电池',
      ['+电', '+池', '-和', '+电', '-机'],
    ],
    ['case-sensitive', 'X5', 'x', ['-X', '-5']],
    [
      'a family emoji is one segment, lit only when the word holds it whole',
      `充${FAMILY}电`,
      '电',
      ['-充', `-${FAMILY}`, '+电'],
    ],
    ['the word holding the emoji lights it', `${FAMILY}好`, `家${FAMILY}`, [`+${FAMILY}`, '-好']],
    ['a part of the cluster does not light it', `a${FAMILY}`, '\u{1F468}', ['-a', `-${FAMILY}`]],
    [
      'a keycap stays whole; its digit alone does not light it',
      `${KEYCAP}号桩`,
      '1号',
      [`-${KEYCAP}`, '+号', '-桩'],
    ],
    ['a supplementary ideograph is one segment', '𠀀电', '𠀀', ['+𠀀', '-电']],
  ])('%s', (_name, text, word, want) => {
    expect(lit(text, word)).toEqual(want);
    // nothing is lost or split: the segments put back together are the text
    expect(
      characterHighlights(text, word)
        .map((s) => s.value)
        .join(''),
    ).toBe(text);
  });

  it('an empty text or word gives no segments', () => {
    expect(characterHighlights('', '电')).toEqual([]);
    expect(characterHighlights('电池', '')).toEqual([]);
    expect(characterHighlights(null, '电')).toEqual([]);
  });
});
