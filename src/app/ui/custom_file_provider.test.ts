/*
 * Checks that a provider's identity is made of its path and key together, and that the identity
 * holds for keys beyond the range of exact numbers.
 */
import { describe, expect, it } from 'vitest';
import { CustomFileProvider } from './custom_file_provider';

describe('CustomFileProvider', () => {
  it('is the same source for the same path and key only', () => {
    const a = new CustomFileProvider('/documents/cover.jpg', 1);
    expect(a.equals(new CustomFileProvider('/documents/cover.jpg', 1))).toBe(true);
    expect(a.hashCode).toBe(new CustomFileProvider('/documents/cover.jpg', 1).hashCode);
    expect(a.equals(new CustomFileProvider('/documents/cover.jpg', 2))).toBe(false);
    expect(a.equals(new CustomFileProvider('/documents/other.jpg', 1))).toBe(false);
    // The same fields on a plain object are not enough, since `equals` asks for an instance first.
    expect(a.equals({ path: '/documents/cover.jpg', key: 1, scale: 1 })).toBe(false);
    expect(a.cacheKey).not.toBe(new CustomFileProvider('/documents/cover.jpg', 2).cacheKey);
  });

  it('takes 64-bit keys', () => {
    // This is 2^63 - 1, too large for an exact number; keys are compared as decimal text, so no
    // digit is lost.
    const big = 9223372036854775807n;
    expect(new CustomFileProvider('/p', big).equals(new CustomFileProvider('/p', big))).toBe(true);
  });
});
