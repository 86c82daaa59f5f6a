import type { CSSProperties } from 'react';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';

/** The screen's bottom safe inset in logical pixels; 0 before the screen was measured. */
export function safeBottom(): number {
  const b = ScreenFit.safeBottomHeight;
  return Number.isFinite(b) ? b : 0;
}

/** The screen's top safe inset in logical pixels; 0 before the screen was measured. */
export function safeTop(): number {
  const t = ScreenFit.safeTopHeight;
  return Number.isFinite(t) ? t : 0;
}

/** The white panel of a bottom sheet: rounded top corners, clear of the bottom inset. */
export function sheetPanelStyle(): CSSProperties {
  return {
    // the sheet's full height: its content alone would leave the bottom rows on the screen's edge
    height: 'var(--zv-sheet-max-height, 100%)',
    background: '#FFFFFF',
    borderTopLeftRadius: rpx(24),
    borderTopRightRadius: rpx(24),
    paddingBottom: safeBottom(),
    boxSizing: 'border-box',
  };
}
