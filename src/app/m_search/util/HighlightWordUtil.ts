import { graphemes } from '#/platform/ui/text_input';

/** One piece of a text for highlighting: the characters that match the search word are separate. */
export interface HighlightSegment {
  value: string;
  highlight: boolean;
}

/** The code units compared one by one: Latin, punctuation and the East-Asian blocks. */
const COMPARABLE_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x0020, 0x007e],
  [0x0080, 0x009f],
  [0x00a0, 0x00be],
  [0x2000, 0x201f],
  [0x2e80, 0xa4cf],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xffef],
];

function comparable(code: number): boolean {
  return COMPARABLE_RANGES.some(([from, to]) => code >= from && code <= to);
}

function allComparable(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (!comparable(text.charCodeAt(i))) return false;
  return true;
}

export class HighlightWordUtil {
  /**
   * The text as segments that concatenate to it: every comparable character on its own,
   * highlighted when the lower-cased search word holds it lower-cased; each run of other
   * characters one plain segment. A character of several code units (an emoji sequence, a
   * keycap, a letter with combining marks) is never split: it is a segment of its own when all
   * its units are comparable, and then lit only when the word holds it whole; otherwise it joins
   * the plain run.
   */
  static configComponents(
    text: string | null | undefined,
    searchWord: string | null | undefined,
  ): HighlightSegment[] {
    if (!text || !searchWord) return [];
    const word = searchWord.toLowerCase();
    const out: HighlightSegment[] = [];
    let run = '';
    for (const g of graphemes(text)) {
      const own = g.length === 1 ? comparable(g.charCodeAt(0)) : allComparable(g);
      if (!own) {
        run += g;
        continue;
      }
      if (run !== '') out.push({ value: run, highlight: false });
      run = '';
      out.push({ value: g, highlight: word.includes(g.toLowerCase()) });
    }
    if (run !== '') out.push({ value: run, highlight: false });
    return out;
  }
}
