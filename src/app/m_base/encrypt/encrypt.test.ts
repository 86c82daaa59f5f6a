/*
 * Checks the scrambler through its two utility classes and the rules for its alphabets. Texts go
 * through encode and decode, and the scrambled form is also measured piece by piece, since its
 * random parts rule out comparing it with a fixed string.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SCRAMBLE_DIGITS,
  DEFAULT_SCRAMBLE_NOISE,
  SCRAMBLE_DIGITS,
  SCRAMBLE_NOISE,
  validateAlphabets,
} from '#/shared/scramble/alphabets';
import { TarvoDecryptUtil } from './TarvoDecryptUtil';
import { TarvoEncryptUtil } from './TarvoEncryptUtil';

/**
 * The layout counts UTF-8 bytes, not characters: '你好' has length 2 but counts as 6.
 */
const utf8Length = (s: string) => new TextEncoder().encode(s).length;

describe('scrambler', () => {
  it.each(['', 'a', 'abc', '汽车社区', '13800138000', 'pa$$ w0rd!'])('round trip of %j', (text) => {
    const scrambled = TarvoEncryptUtil.encode(text);
    expect(scrambled.startsWith('zv-d-')).toBe(true);
    expect(TarvoDecryptUtil.decode(scrambled)).toBe(text);
  });

  it('gives a new form on every call', () => {
    const a = TarvoEncryptUtil.encode('13800138000');
    const b = TarvoEncryptUtil.encode('13800138000');
    expect(a).not.toBe(b);
    expect(TarvoDecryptUtil.decode(a)).toBe(TarvoDecryptUtil.decode(b));
  });

  // For 'hello', n is 5 and the count r lies between 20 and 30. With r = 20 the fixed part is 5 +
  // 10 + 20 + 3 + 2 = 40, so the whole length must lie between 71 and 93.
  it.each(['', 'x', 'hello', '你好'])('length follows the layout for %j', (text) => {
    const n = utf8Length(text);
    const noise = new Set(SCRAMBLE_NOISE);
    // The count and the noise vary between calls, so one round could miss a length out of range.
    for (let round = 0; round < 20; round++) {
      const s = TarvoEncryptUtil.encode(text);
      const r = Number(/([0-9]+)[^0-9]{1,3}$/.exec(s)![1]);
      expect(r).toBeGreaterThanOrEqual(2 * n + 10);
      expect(r).toBeLessThanOrEqual(2 * n + 20);
      const fixed = 5 + 2 * n + r + 3 + String(r).length;
      expect(s.length).toBeGreaterThanOrEqual(fixed + 30 + 1);
      expect(s.length).toBeLessThanOrEqual(fixed + 50 + 3);
      // The lengths cancel out: the slice ends three characters before the count and starts after
      // the five-character prefix.
      const body = s.slice(5, s.length - (s.length - s.lastIndexOf(String(r))) - 3);
      const kept = Array.from(body).filter((c) => !noise.has(c));
      expect(kept).toHaveLength(2 * n + r);
      expect(kept.every((c) => SCRAMBLE_DIGITS.includes(c))).toBe(true);
    }
  });

  it('decodes null without a trailing count and throws on other junk', () => {
    expect(TarvoDecryptUtil.decode('zv-d-abc')).toBeNull();
    expect(TarvoDecryptUtil.decode('')).toBeNull();
    expect(() => TarvoDecryptUtil.decode('13800138000')).toThrow();
  });

  it('rollString reverses', () => {
    expect(TarvoEncryptUtil.rollString('abc')).toBe('cba');
    expect(TarvoEncryptUtil.rollString('')).toBe('');
  });
});

describe('alphabet settings', () => {
  it('defaults are valid', () => {
    expect(() => validateAlphabets(DEFAULT_SCRAMBLE_DIGITS, DEFAULT_SCRAMBLE_NOISE)).not.toThrow();
  });

  const noise = DEFAULT_SCRAMBLE_NOISE;
  // Rows built with `replace` need the replaced character in the defaults; without a 'K' the noise
  // would stay unchanged and valid, and the row would fail.
  it.each([
    ['15 digits', DEFAULT_SCRAMBLE_DIGITS.slice(1), noise],
    ['repeated digit', `R${DEFAULT_SCRAMBLE_DIGITS.slice(1).replace('U', 'R')}U`.slice(0, 16), noise],
    ['61 noise', DEFAULT_SCRAMBLE_DIGITS, noise.slice(1)],
    ['62 distinct noise', DEFAULT_SCRAMBLE_DIGITS, noise.replace(/:(?=[^:]*$)/, '#')],
    ['shared character', DEFAULT_SCRAMBLE_DIGITS, noise.replace('K', 'R')],
    ['decimal digit', DEFAULT_SCRAMBLE_DIGITS, noise.replace('K', '7')],
  ])('rejects %s', (_name, digits, noiseAlphabet) => {
    expect(() => validateAlphabets(digits, noiseAlphabet)).toThrow();
  });
});
