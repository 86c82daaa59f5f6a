import { ScreenFit } from '#/framework/util/screen_fit';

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
