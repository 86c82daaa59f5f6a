/*
 * Turns a scrambled text back into its plain value by peeling layers from the outside in: tail
 * count, marker, noise, filler, character order, then digit pairs into UTF-8 bytes. The count is
 * read first, since it alone tells where the filler begins.
 */
import { SCRAMBLE_DIGITS, SCRAMBLE_NOISE } from './alphabets';
import { SCRAMBLE_MARKER, TarvoEncryptUtil } from './TarvoEncryptUtil';

const noiseSet = new Set(Array.from(SCRAMBLE_NOISE));
const digits = Array.from(SCRAMBLE_DIGITS);

/** The trailing decimal filler count, found between noise characters; null when there is none. */
function _getAppendCharNum(text: string): number | null {
  const chars = Array.from(text);
  let i = chars.length - 1;
  while (i >= 0 && noiseSet.has(chars[i]!)) i--;
  const end = i;
  while (i >= 0 && !noiseSet.has(chars[i]!)) i--;
  const run = chars.slice(i + 1, end + 1).join('');
  return /^[0-9]+$/.test(run) ? Number.parseInt(run, 10) : null;
}

export class TarvoDecryptUtil {
  /**
   * Undoes `TarvoEncryptUtil.encode`. Null when no trailing filler count is found; any other
   * malformed text throws (callers that may hold a plain value catch it).
   */
  static decode(text: string): string | null {
    const fillCount = _getAppendCharNum(text);
    if (fillCount === null) return null;
    // Steps back over the three noise separators that encode puts before the count.
    const cut = text.lastIndexOf(String(fillCount)) - 3;
    if (cut < 0) throw new Error('scrambled text: separators missing');
    let rest = text.slice(0, cut);
    const marker = rest.indexOf(SCRAMBLE_MARKER);
    if (marker < 0) throw new Error('scrambled text: marker missing');
    // The marker is cut off before filtering, because its "-" can itself be a noise character.
    rest = Array.from(rest.slice(marker + SCRAMBLE_MARKER.length))
      .filter((c) => !noiseSet.has(c))
      .join('');
    // With 17 characters left and a count of 15, the first 2 are the value's digits.
    const hexLength = rest.length - fillCount;
    if (hexLength < 0) throw new Error('scrambled text: shorter than its filler');
    if (hexLength === 0) return '';
    let hex = rest.slice(0, hexLength);
    // Moves the last three characters back to the front, mirrored: "defcba" becomes "abcdef".
    if (hexLength > 2)
      hex =
        hex.charAt(hexLength - 1) + hex.charAt(hexLength - 2) + hex.charAt(hexLength - 3) + hex.slice(0, -3);
    hex = TarvoEncryptUtil.rollString(hex);
    if (hex.length % 2 !== 0) throw new Error('scrambled text: odd hex length');
    const bytes = new Uint8Array(hex.length / 2);
    for (let i = 0; i < bytes.length; i++) {
      const hi = digits.indexOf(hex.charAt(2 * i));
      const lo = digits.indexOf(hex.charAt(2 * i + 1));
      if (hi < 0 || lo < 0) throw new Error('scrambled text: character outside the digit alphabet');
      bytes[i] = hi * 16 + lo;
    }
    // With fatal set, invalid UTF-8 throws instead of yielding replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
}
