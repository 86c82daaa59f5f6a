import { graphemes } from '#/platform/ui/text_input';

/**
 * A zero-width space between every two user-perceived characters, so that an ellipsis can
 * cut between any two characters instead of only at word boundaries.
 */
export function fixTruncate(text: string): string {
  // most texts are characters that stand alone, one code unit each: no segmenting needed
  if (SINGLE_UNITS.test(text)) return text.split('').join('\u200B');
  return graphemes(text).join('\u200B');
}

/** Text whose every code unit is a character of its own (no surrogates, marks, joiners or CR LF). */
const SINGLE_UNITS = /^[\n\u0020-\u007e\u00a0-\u02ff\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]*$/;

/** The text without line feeds. */
export function removeEnter(text: string): string {
  return text.replaceAll('\n', '');
}

export const FixTextTruncate = { fixTruncate, removeEnter };
