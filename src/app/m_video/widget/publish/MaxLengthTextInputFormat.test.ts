/*
 * Pins down how the length formatter and the title filter treat over-long pastes, text being
 * composed, emoji and leading blanks. Each case builds an old and a new editing value, runs one
 * formatting step and checks the resulting text; the cases that call truncateText directly or
 * start from a selection also check the caret or the composing range.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingValue, TextRange, TextSelection, textValue } from '#/platform/ui/text_editing';
import {
  filterTitleCharacters,
  MaxLengthEnforcement,
  MaxLengthTextInputFormat,
} from './MaxLengthTextInputFormat';

const composingValue = (text: string, start: number, end: number): TextEditingValue =>
  textValue(text).copyWith({ composing: new TextRange(start, end) });

describe('MaxLengthTextInputFormat', () => {
  const e = MaxLengthEnforcement;
  // At the limit the old value's state decides: a caret or no composition returns the old value,
  // otherwise the new text is cut. The emoji row goes through the cut: 59 + 2 units exceed 60, so
  // the whole emoji goes. The family emoji is 8 units, and 2 + 8 + 1 = 11 fits into 12.
  it.each([
    [
      'a paste of 100 letters into an empty field keeps 60',
      60,
      e.enforced,
      textValue(''),
      textValue('a'.repeat(100)),
      'a'.repeat(60),
    ],
    [
      'an emoji after 59 units is cut, never split',
      60,
      e.enforced,
      textValue('x'.repeat(59)),
      textValue(`${'x'.repeat(59)}😀`),
      'x'.repeat(59),
    ],
    [
      'enforced, at the limit with a caret: refused',
      60,
      e.enforced,
      textValue('y'.repeat(60)),
      textValue(`${'y'.repeat(60)}z`),
      'y'.repeat(60),
    ],
    ['none lets it through', 3, e.none, textValue('abc'), textValue('abcd'), 'abcd'],
    [
      'composing at the limit: cut',
      20,
      e.truncateAfterCompositionEnds,
      composingValue('中'.repeat(20), 18, 20),
      textValue(`${'中'.repeat(20)}zh`),
      '中'.repeat(20),
    ],
    [
      'not composing at the limit: refused',
      20,
      e.truncateAfterCompositionEnds,
      textValue('中'.repeat(20)),
      textValue(`${'中'.repeat(20)}z`),
      '中'.repeat(20),
    ],
    [
      'a family emoji counts its code units',
      12,
      e.enforced,
      textValue('ab'),
      textValue('ab👨‍👩‍👧x'),
      'ab👨‍👩‍👧x',
    ],
  ])('%s', (_name, max, mode, oldValue, newValue, text) => {
    expect(new MaxLengthTextInputFormat(max, false, mode).formatEditUpdate(oldValue, newValue).text).toBe(
      text,
    );
  });

  it('enforced with two characters selected: a paste of five keeps the first 60 characters', () => {
    // A selection that is not collapsed skips the refusal at the limit, so the paste reaches
    // truncateText.
    const old = textValue('a'.repeat(60)).copyWith({ selection: new TextSelection(20, 22) });
    // Replacing 2 of 60 characters by 5 gives 63; the last three are cut, and the caret at 25 lies
    // before the cut.
    const text = `${'a'.repeat(20)}BBBBB${'a'.repeat(38)}`;
    const r = new MaxLengthTextInputFormat(60, false, MaxLengthEnforcement.enforced).formatEditUpdate(
      old,
      textValue(text, 25),
    );
    expect(r.text).toBe(text.slice(0, 60));
    expect(r.text).toContain('BBBBB');
    expect(r.selection).toEqual(TextSelection.collapsed(25));
  });

  it('cuts the selection and the composing range to the result', () => {
    const r = MaxLengthTextInputFormat.truncateText(textValue('ab'), composingValue('abcdef', 3, 6), 4);
    expect(r).toEqual(new TextEditingValue('abcd', TextSelection.collapsed(4), new TextRange(3, 4)));
    // The composing range starts at 5, past the cut at 4, so nothing of it remains.
    const collapsed = MaxLengthTextInputFormat.truncateText(
      textValue('ab'),
      composingValue('abcdef', 5, 6),
      4,
    );
    expect(collapsed.composing).toEqual(TextRange.empty);
  });

  // Trimming is triggered by an ordinary space in first place, so a leading ideographic space
  // stays although trimStart would strip it.
  it.each([
    [' abc', 'abc'],
    ['\u3000abc', '\u3000abc'],
    ['abc ', 'abc '],
  ])('trims leading blanks of %j to %j only after a space', (input, text) => {
    expect(
      new MaxLengthTextInputFormat(60, true).formatEditUpdate(textValue(''), textValue(input)).text,
    ).toBe(text);
  });

  it('the title filter drops emoji and keeps Chinese, ASCII and full-width forms', () => {
    // The emoji's two surrogate units fall outside the kept ranges, so both are dropped.
    expect(filterTitleCharacters('新车😀 Model Y，续航！')).toBe('新车 Model Y，续航！');
  });
});
