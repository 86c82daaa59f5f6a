/** What the page's right-edge drawer offers. */
export enum LandscapeDrawerType {
  /** definitions */
  BITRATE = 'BITRATE',
  /** speeds */
  ACCELERATE = 'ACCELERATE',
}

/** The row's text and its suffix: speeds read "1.5x"; "高清" is the default definition, "1.0" the normal speed. */
export function drawerRowText(
  type: LandscapeDrawerType,
  items: readonly string[],
  index: number,
): { text: string; suffix: string } {
  const item = items[index] ?? '';
  const accelerate = type === LandscapeDrawerType.ACCELERATE;
  let suffix = '';
  if (!accelerate && item === '高清') suffix = ' · 默认';
  else if (accelerate && index === 3) suffix = ' · 正常';
  return { text: accelerate ? `${item}x` : item, suffix };
}
