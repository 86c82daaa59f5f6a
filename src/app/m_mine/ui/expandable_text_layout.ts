/** What the expandable text needs to know of one layout of its content. */
export interface TextLayout {
  /** UTF-16 length of the content */
  length: number;
  /** lines the whole content takes at the width given */
  lineCount: number;
  /** width of the laid-out block */
  width: number;
  /** the line (from 0) of the unit at `index` */
  lineOf(index: number): number;
  /** the horizontal middle of the unit at `index`, from the block's left edge */
  midOf(index: number): number;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * Where the content is cut, or null when it fits in `maxLines`: the text position under the
 * point `reserve` from the right edge of the last allowed line, stepped back one character
 * (a surrogate pair counts as one).
 */
export function expandableCut(
  text: string,
  layout: TextLayout,
  maxLines: number,
  reserve: number,
): number | null {
  if (layout.lineCount <= maxLines || layout.length === 0) return null;
  const lastLine = maxLines - 1;
  const x = layout.width - reserve;
  // units before the point: every unit of earlier lines, and those of the last line left of it
  let lo = 0;
  let hi = layout.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const line = layout.lineOf(mid);
    const before = line < lastLine || (line === lastLine && layout.midOf(mid) < x);
    if (before) lo = mid + 1;
    else hi = mid;
  }
  let pos = lo;
  if (pos <= 0) return 0;
  // one character back
  pos -= 1;
  if (pos > 0 && isLowSurrogate(text.charCodeAt(pos))) pos -= 1;
  return pos;
}
