/** One piece of a text for highlighting: the characters that match the search word are separate. */
export interface HighlightSegment {
  value: string;
  highlight: boolean;
}

const SINGLE_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x0020, 0x007e],
  [0x0080, 0x009f],
  [0x00a0, 0x00be],
  [0x2000, 0x201f],
  [0x2e80, 0xa4cf],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xffef],
];

function single(code: number): boolean {
  return SINGLE_RANGES.some(([from, to]) => code >= from && code <= to);
}

export class HighlightWordUtil {
  /**
   * The text as segments: every UTF-16 unit of the listed ranges on its own, highlighted when the
   * lower-cased search word holds it lower-cased; each run of other units one plain segment.
   */
  static configComponents(
    text: string | null | undefined,
    searchWord: string | null | undefined,
  ): HighlightSegment[] {
    if (!text || !searchWord) return [];
    const word = searchWord.toLowerCase();
    const out: HighlightSegment[] = [];
    let run = '';
    for (let i = 0; i < text.length; i++) {
      const unit = text[i] ?? '';
      if (single(text.charCodeAt(i))) {
        if (run !== '') out.push({ value: run, highlight: false });
        run = '';
        out.push({ value: unit, highlight: word.includes(unit.toLowerCase()) });
      } else {
        run += unit;
      }
    }
    if (run !== '') out.push({ value: run, highlight: false });
    return out;
  }
}
