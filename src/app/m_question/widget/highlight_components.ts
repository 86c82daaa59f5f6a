import type { HighlightSegment } from '#/app/m_search/util/HighlightWordUtil';
import { graphemes } from '#/platform/ui/text_input';

export type { HighlightSegment };

/**
 * The segments of a suggestion or a question-search row (both views' `configComponents`), lit where the typed word holds them: a character of one UTF-16
 * unit is lit when the word contains that unit anywhere (exact, case-sensitive); a longer
 * character (an emoji, a keycap, a supplementary ideograph) stays one segment, lit only when the
 * word contains it whole, so no half of it is ever drawn alone. An empty text or word gives none.
 */
export function characterHighlights(
  text: string | null | undefined,
  word: string | null | undefined,
): HighlightSegment[] {
  if (!text || !word) return [];
  return graphemes(text).map((value) => ({ value, highlight: word.includes(value) }));
}
