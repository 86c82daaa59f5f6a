const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The user-perceived characters of a text. */
export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/**
 * A zero-width space between every two user-perceived characters, so that an ellipsis can
 * cut between any two characters instead of only at word boundaries.
 */
export function fixTruncate(text: string): string {
  return graphemes(text).join('\u200B');
}

/** The text without line feeds. */
export function removeEnter(text: string): string {
  return text.replaceAll('\n', '');
}

export const FixTextTruncate = { fixTruncate, removeEnter };
