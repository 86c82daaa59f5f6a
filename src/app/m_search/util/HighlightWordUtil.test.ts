/*
 * Pins how a result text is cut into lit and plain segments for a search word. Characters are
 * matched one by one rather than as a phrase, and a cluster of joined code points is never split.
 */
import { describe, expect, it } from 'vitest';
import { HighlightWordUtil } from './HighlightWordUtil';

/**
 * Flattens each segment to its value with + for lit or - for plain, so a row shows cuts and
 * highlighting together.
 */
const lit = (text: string, word: string) =>
  HighlightWordUtil.configComponents(text, word).map((s) => `${s.highlight ? '+' : '-'}${s.value}`);

/**
 * Three emoji held together by zero-width joiners (U+200D), shown as a single character.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
const KEYCAP = '1\uFE0F\u20E3';
const E_ACUTE = 'e\u0301';

describe('the highlight of result texts', () => {
  // With m3, the M and the 3 of Model 3 light up though they are apart, and each plain Latin
  // letter or space remains its own segment, while Привет forms one run.
  it.each([
    ['case is ignored', 'Model 3', 'm3', ['+M', '-o', '-d', '-e', '-l', '-\u0020', '+3']],
    ['the word need not stand whole', '纯电续航长', '续航', ['-纯', '-电', '+续', '+航', '-长']],
    ['an emoji between ideographs is one plain segment', '海😀豹', '豹', ['-海', '-😀', '+豹']],
    ['a final line feed is the last plain segment', '续航\n', '续', ['+续', '-航', '-\n']],
    ['other scripts join the plain run', 'Привет续', '续', ['-Привет', '+续']],
    [
      'a family emoji stays whole, even next to a comparable joiner',
      `充${FAMILY}电`,
      `${FAMILY}电`,
      ['-充', `-${FAMILY}`, '+电'],
    ],
    ['a keycap is never cut after its digit', `${KEYCAP}号`, '1号', [`-${KEYCAP}`, '+号']],
    ['a letter with a combining mark stays whole', `caf${E_ACUTE}`, 'e', ['-c', '-a', '-f', `-${E_ACUTE}`]],
    ['a comparable cluster is lit only when the word holds it whole', 'a\u200Db', 'a', ['-a\u200D', '-b']],
    ['a comparable cluster the word holds is lit', 'a\u200Db', 'A\u200D', ['+a\u200D', '-b']],
  ])('%s', (_name, text, word, want) => {
    expect(lit(text, word)).toEqual(want);
    // nothing is lost or split: the segments put back together are the text
    expect(
      HighlightWordUtil.configComponents(text, word)
        .map((s) => s.value)
        .join(''),
    ).toBe(text);
  });

  it.each([
    ['', '海'],
    ['海豹', ''],
    [null, '海'],
    ['海豹', undefined],
  ])('an empty text or word (%j, %j) gives no segments at all', (text, word) => {
    // The result is an empty list even when the text has content, so a caller that must still show
    // 海豹 has to handle that itself.
    expect(HighlightWordUtil.configComponents(text, word)).toEqual([]);
  });
});
