import { SCRAMBLE_DIGITS, SCRAMBLE_NOISE } from './alphabets';

export const SCRAMBLE_MARKER = 'zv-d-';

const digits = Array.from(SCRAMBLE_DIGITS);
const noise = Array.from(SCRAMBLE_NOISE);

/** Uniform integer from a to b inclusive; not cryptographic, and never seeded from the value. */
function _getRandomNum(a: number, b: number): number {
  return a + Math.floor(Math.random() * (b - a + 1));
}

function randomNoise(): string {
  return noise[_getRandomNum(0, noise.length - 1)]!;
}

function _dataToHex(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) out += digits[byte >> 4]! + digits[byte & 15]!;
  return out;
}

function _positionAdjustment(text: string): string {
  if (text.length < 3) return text;
  return text.slice(3) + text[2] + text[1] + text[0];
}

function _replenishRandomChar(text: string, count: number): string {
  let out = text;
  for (let i = 0; i < count; i++) out += digits[_getRandomNum(0, digits.length - 1)];
  return out;
}

function _addRandomContent(text: string): string {
  const k = _getRandomNum(30, 50);
  // Positions stay below the length before the first insertion, as the servers expect.
  const m = text.length;
  const chars = text.split('');
  for (let i = 0; i < k; i++) chars.splice(_getRandomNum(0, m - 1), 0, randomNoise());
  return chars.join('');
}

/** Scrambles a sensitive value for the app's own servers: a new random form on every call. */
export class TarvoEncryptUtil {
  static encode(text: string): string {
    const body = _positionAdjustment(TarvoEncryptUtil.rollString(_dataToHex(text)));
    const fillCount = _getRandomNum(body.length + 10, body.length + 20);
    let out = SCRAMBLE_MARKER + _addRandomContent(_replenishRandomChar(body, fillCount));
    for (let i = 0; i < 3; i++) out += randomNoise();
    out += String(fillCount);
    const tail = _getRandomNum(1, 3);
    for (let i = 0; i < tail; i++) out += randomNoise();
    return out;
  }

  /** The text reversed, character by character. */
  static rollString(text: string): string {
    return Array.from(text).reverse().join('');
  }
}
