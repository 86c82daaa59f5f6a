/*
 * Pins down how the text editor's state cuts, cleans and counts its text. Limits are in UTF-16
 * code units, yet cuts fall between whole characters, so many cases end below the limit. The state
 * compares each new value with the one before it, so the order of the `onTextChanged` calls within
 * a test matters.
 */
import { describe, expect, it } from 'vitest';
import { graphemes } from '#/platform/ui/text_input';
import { InputTextPageState, readInputTextArgs, truncateToCodeUnits } from './input_text_state';

const FAMILY = '👨‍👩‍👧'; // 8 code units, one character
const FLAG = '🇨🇳'; // 4 code units
const E_ACUTE = 'e\u0301'; // e + combining acute

describe('truncateToCodeUnits', () => {
  // The flag row starts with 1 + 4 + 4 = 9 units; dropping one flag leaves 5, as 7 would fall
  // inside it. In `caf…s` at 4, the `s` goes first (6 to 5), then the two-unit letter (5 to 3).
  it.each([
    ['abc', 5, 'abc'],
    ['你好世界', 3, '你好世'],
    ['ab😀😀', 5, 'ab😀'],
    ['ab😀😀', 6, 'ab😀😀'],
    [`a${FAMILY}`, 8, 'a'],
    [`x${FLAG}${FLAG}`, 7, `x${FLAG}`],
    [`caf${E_ACUTE}s`, 4, 'caf'],
    [`caf${E_ACUTE}`, 5, `caf${E_ACUTE}`],
  ])('%j to %i code units gives %j', (text, max, expected) => {
    expect(truncateToCodeUnits(text, max)).toBe(expected);
  });

  it('counts an emoji family as one character', () => {
    expect(graphemes(`a${FAMILY}b`)).toEqual(['a', FAMILY, 'b']);
  });
});

describe('readInputTextArgs', () => {
  it('gives the defaults', () => {
    expect(readInputTextArgs({})).toEqual({
      title: '',
      content: '',
      hintText: '',
      maxLength: 30,
      maxLines: 5,
      emptyTip: '',
      keyboardType: null,
    });
  });
});

describe('InputTextPageState', () => {
  it('cuts a long content and counts it', () => {
    const s = new InputTextPageState({ content: '一二三四五六七八九十一二三四五六七八九十', maxLength: 15 });
    expect(s.text).toBe('一二三四五六七八九十一二三四五');
    expect(s.counterText).toBe('15/15');
  });

  it('never splits an emoji of the starting content', () => {
    // The content is 6 units long; the emoji takes 2, so removing it leaves 4, not 5.
    const s = new InputTextPageState({ content: 'abcd😀', maxLength: 5 });
    expect(s.text).toBe('abcd');
  });

  it('removes line breaks from pasted text', () => {
    const s = new InputTextPageState({ maxLength: 15 });
    expect(s.onTextChanged('ab\ncd')).toEqual({ text: 'abcd', replaced: true, caret: 4 });
    expect(s.count).toBe(4);
  });

  it('keeps the line breaks of the text it opens with; only what is added loses them', () => {
    const intro = '爱车：小鹏G6\n坐标：杭州\r\n喜欢自驾';
    const s = new InputTextPageState({ content: intro, maxLength: 180, maxLines: 10 });
    expect([s.text, s.count]).toEqual([intro, intro.length]);
    // typing in the middle, then pasting two lines there
    s.onTextChanged('爱车：小鹏G6 Max\n坐标：杭州\r\n喜欢自驾');
    // The common start ends after 杭州 and the common end begins at the old `\r\n`, so only the
    // pasted part between them is stripped, and the caret lands right behind it.
    expect(s.onTextChanged('爱车：小鹏G6 Max\n坐标：杭州西湖\n区\r\n喜欢自驾')).toEqual({
      text: '爱车：小鹏G6 Max\n坐标：杭州西湖区\r\n喜欢自驾',
      replaced: true,
      caret: '爱车：小鹏G6 Max\n坐标：杭州西湖区'.length,
    });
    // a line break typed next to one of its own goes, the one already there stays
    expect(s.onTextChanged('爱车：小鹏G6 Max\n\n坐标：杭州西湖区\r\n喜欢自驾').text).toBe(
      '爱车：小鹏G6 Max\n坐标：杭州西湖区\r\n喜欢自驾',
    );
    // deleting keeps the rest as it is
    expect(s.onTextChanged('爱车：小鹏G6 Max\n坐标：杭州西湖区\r\n').replaced).toBe(false);
    expect(s.canSave()).toBe(true);
    expect(new InputTextPageState({ content: intro, maxLength: 180 }).text).toBe(intro);
  });

  it('typing emoji past the limit keeps whole emoji', () => {
    const s = new InputTextPageState({ maxLength: 15 });
    s.onTextChanged('昵称昵称昵称昵称'); // 8
    // 12 characters pass the character limit of 15, but they are 16 code units, so the second cut
    // drops one emoji and leaves 14.
    const update = s.onTextChanged('昵称昵称昵称昵称😀😀😀😀'); // 16
    expect(update).toEqual({ text: '昵称昵称昵称昵称😀😀😀', replaced: true, caret: 14 });
    expect(s.counterText).toBe('14/15');
  });

  it('keeps combining marks with their letter', () => {
    const s = new InputTextPageState({ maxLength: 4 });
    // Four characters, but five code units: the accented letter goes as a whole.
    expect(s.onTextChanged(`abc${E_ACUTE}`).text).toBe('abc');
  });

  it('leaves the composing letters out of the count and the text as typed', () => {
    const s = new InputTextPageState({ maxLength: 15 });
    s.onTextChanged('你好');
    // Seven units less the five still composing gives a count of 2.
    expect(s.onTextChanged('你好zhong', 5)).toMatchObject({ text: '你好zhong', replaced: false });
    expect(s.counterText).toBe('2/15');
    expect(s.onTextChanged('你好中').text).toBe('你好中');
    expect(s.counterText).toBe('3/15');
  });

  it('lets the composing letters go past the limit until they are committed', () => {
    const s = new InputTextPageState({ maxLength: 4 });
    s.onTextChanged('你好世');
    // Six units stay in the field although the limit is 4, because no limit is applied while
    // composing.
    expect(s.onTextChanged('你好世jie', 3).text).toBe('你好世jie');
    expect(s.count).toBe(3);
    // The previous text, with its composing letters, is not exactly 4 characters long, so the new
    // text is cut to its first 4 instead of being turned down for the old one.
    expect(s.onTextChanged('你好世界美').text).toBe('你好世界');
  });

  it.each([
    [{ emptyTip: '昵称不能为空' }, '', false],
    [{ emptyTip: '昵称不能为空' }, '张三', true],
    [{}, '', true],
  ])('saving %j with %j allowed: %s', (args, text, allowed) => {
    // Without a tip, an empty text may be saved.
    const s = new InputTextPageState(args);
    s.onTextChanged(text);
    expect(s.canSave()).toBe(allowed);
  });
});
