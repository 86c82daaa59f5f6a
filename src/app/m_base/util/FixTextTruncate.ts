import { graphemes } from '#/platform/ui/text_input';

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
