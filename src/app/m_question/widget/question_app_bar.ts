import { px, rpx } from '#/framework/util/screen_fit';

/** The direction of the last user scroll: forward brings the list back toward its start. */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

/** The toolbar's height, in logical pixels. */
export const TOOLBAR_HEIGHT = 56;

/** The bar under the banner (tabs or search), 84 design units. */
export function barHeight(): number {
  return rpx(84);
}

/** The banner, 500 design units. */
export function bannerHeight(): number {
  return rpx(500);
}

/** The offset at which the bar reaches the toolbar and sticks under it (the header has collapsed). */
export function collapseOffset(statusBar: number): number {
  return bannerHeight() - px(10) - (TOOLBAR_HEIGHT + statusBar);
}

/** "总编问答" shows (and the bars turn white) from this offset on; never without a position. */
export function showTitle(offset: number | null): boolean {
  if (offset === null) return false;
  return offset >= bannerHeight() - TOOLBAR_HEIGHT - barHeight() - px(10);
}

/** The search bar replaces the tabs once the list has scrolled a bar's height past the banner. */
export function showSearchBar(
  offset: number | null,
  statusBar: number,
  tabIndex: number,
  direction: ScrollDirection,
): boolean {
  if (offset === null || tabIndex !== 0 || direction === 'forward') return false;
  return offset + TOOLBAR_HEIGHT + statusBar - bannerHeight() >= barHeight();
}

/** What the app bar shows; it is drawn again only when one of these flips. */
export interface AppBarLook {
  showTitle: boolean;
  showSearch: boolean;
}

export function sameLook(a: AppBarLook, b: AppBarLook): boolean {
  return a.showTitle === b.showTitle && a.showSearch === b.showSearch;
}
