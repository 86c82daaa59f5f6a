/*
 * Makes inline text styles for React from optional colour, size and weight, and keeps one
 * ready-made grey style built the same way.
 */
import type { CSSProperties } from 'react';

export class TextStyles {
  static textStyle({
    color,
    fontSize,
    fontWeight,
  }: {
    color?: string;
    fontSize?: number;
    fontWeight?: CSSProperties['fontWeight'];
  } = {}): CSSProperties {
    // Omitted options stay as undefined keys, so spreading this result over another style clears
    // that style's colour, size or weight.
    return { color, fontSize, fontWeight, textDecoration: 'none' };
  }

  /** #CCCCCC, 14 logical pixels, no decoration. */
  static readonly textGreyC14: CSSProperties = TextStyles.textStyle({ color: '#CCCCCC', fontSize: 14 });
}
