export { Color } from '#/framework/util/color';

/** Colours shared by several components. */
export const Colours = {
  black: '#000000',
  white: '#FFFFFF',
  blue: '#0073FF',
  placeholderGrey: '#F0F0F0',
  /** #F0F0F0 at 50 % opacity. */
  dividerGrey: 'rgba(240, 240, 240, 0.5)',
  indexLetter: '#848792',
  indexSelected: '#2D313E',
  textGreyC: '#CCCCCC',
} as const;
