import { describe, expect, it } from 'vitest';
import { fixTruncate, removeEnter } from './FixTextTruncate';

const Z = '\u200B';

describe('fixTruncate', () => {
  it.each([
    ['', ''],
    ['a', 'a'],
    ['abc', `a${Z}b${Z}c`],
    ['比亚迪', `比${Z}亚${Z}迪`],
    ['👍🏽好', `👍🏽${Z}好`],
    ['👨‍👩‍👧x', `👨‍👩‍👧${Z}x`],
    ['e\u0301t', `e\u0301${Z}t`],
    ['🇨🇳!', `🇨🇳${Z}!`],
  ])('%j', (text, out) => {
    expect(fixTruncate(text)).toBe(out);
  });
});

describe('removeEnter', () => {
  it('removes every line feed', () => {
    expect(removeEnter('a\nb\n\nc\n')).toBe('abc');
    expect(removeEnter('')).toBe('');
  });
});
