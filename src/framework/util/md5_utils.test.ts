/*
 * Checks MD5 digests of texts chosen for their length and encoding: empty, short, 80 characters
 * (more than one 64-byte block), and Chinese, where each character takes three UTF-8 bytes.
 */
import { expect, it } from 'vitest';
import { MD5Utils } from './md5_utils';

it.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['a', '0cc175b9c0f1b6a831c399e269772661'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  [
    '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
    '57edf4a22be3c955ac49da2e2107b67a',
  ],
  ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
])('MD5 of %j', (text, digest) => {
  expect(MD5Utils.generateMD5(text)).toBe(digest);
});
