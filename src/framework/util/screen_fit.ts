import { currentMediaOrientation, onMediaOrientation } from '#/platform/orientation/media_orientation';
import { registerSingletonReset } from '#/platform/testing/singletons';

/** Window metrics read by `ScreenFit.init`. */
export interface MediaQueryData {
  devicePixelRatio: number;
  width: number;
  height: number;
  /** Safe-area insets in logical pixels. */
  padding: { top: number; bottom: number; left: number; right: number };
  textScaleFactor: number;
}

function cssLength(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

let probe: HTMLElement | null = null;

/** Reads the browser's safe-area insets (env(safe-area-inset-*)) into numbers. */
export function readSafeAreaInsets(): MediaQueryData['padding'] {
  const none = { top: 0, bottom: 0, left: 0, right: 0 };
  if (typeof document === 'undefined' || !document.body) return none;
  let el = probe;
  if (!el?.isConnected) {
    el = document.createElement('div');
    el.setAttribute('aria-hidden', 'true');
    el.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);' +
      'padding-left:env(safe-area-inset-left,0px);padding-right:env(safe-area-inset-right,0px);';
    document.body.appendChild(el);
    probe = el;
  }
  const style = getComputedStyle(el);
  return {
    top: cssLength(style.paddingTop),
    bottom: cssLength(style.paddingBottom),
    left: cssLength(style.paddingLeft),
    right: cssLength(style.paddingRight),
  };
}

/** The system text scale: the root font size against 16px (a style read alone, no layout). */
export function readTextScaleFactor(): number {
  const rootFont =
    typeof document !== 'undefined' && document.documentElement
      ? cssLength(getComputedStyle(document.documentElement).fontSize)
      : 16;
  return rootFont > 0 ? rootFont / 16 : 1;
}

/** The current window's metrics; zeros outside a browser. */
export function readMediaQueryData(): MediaQueryData {
  if (typeof window === 'undefined') {
    return {
      devicePixelRatio: 1,
      width: 0,
      height: 0,
      padding: { top: 0, bottom: 0, left: 0, right: 0 },
      textScaleFactor: 1,
    };
  }
  return {
    devicePixelRatio: window.devicePixelRatio || 1,
    width: document.documentElement?.clientWidth || window.innerWidth,
    height: window.innerHeight,
    padding: readSafeAreaInsets(),
    textScaleFactor: readTextScaleFactor(),
  };
}

/**
 * The window's metrics as last read, while a resize or rotation listener keeps them current: a
 * read forces the browser to lay the document out, so a page that sets the units up in its
 * render takes the metrics known since the last change instead.
 */
let knownMetrics: MediaQueryData | null = null;
/** set by `initScreenFit`: what a resize or rotation runs */
let resizeListener: (() => void) | null = null;

function currentMediaQueryData(): MediaQueryData {
  if (!resizeListener) return readMediaQueryData();
  knownMetrics ??= readMediaQueryData();
  return knownMetrics;
}

/** Screen metrics; every size of the app is written in design units scaled by them. */
export class ScreenFit {
  static _mediaQueryData: MediaQueryData | undefined;
  static deviceRatio: number;
  static safeTopHeight: number;
  static safeBottomHeight: number;
  static screenWidth: number;
  static screenHeight: number;
  /** The design unit: screenWidth / 750. */
  static rpx: number;

  /** Takes the window's current metrics (or the given ones) and sets every field. */
  static init(data: MediaQueryData = currentMediaQueryData()): void {
    ScreenFit._mediaQueryData = data;
    ScreenFit.deviceRatio = data.devicePixelRatio;
    ScreenFit.safeTopHeight = data.padding.top;
    ScreenFit.safeBottomHeight = data.padding.bottom;
    ScreenFit.screenWidth = data.width;
    ScreenFit.screenHeight = data.height;
    ScreenFit.rpx = data.width / 750;
  }

  /** The metrics of a phone of this size (device pixel ratio 2), for tests. */
  static initForTest(width: number, height: number, { top = 0, bottom = 0 } = {}): void {
    ScreenFit.init({
      devicePixelRatio: 2,
      width,
      height,
      padding: { top, bottom, left: 0, right: 0 },
      textScaleFactor: 1,
    });
  }

  static resetForTest(): void {
    ScreenFit._mediaQueryData = undefined;
    ScreenFit.deviceRatio = Number.NaN;
    ScreenFit.safeTopHeight = Number.NaN;
    ScreenFit.safeBottomHeight = Number.NaN;
    ScreenFit.screenWidth = Number.NaN;
    ScreenFit.screenHeight = Number.NaN;
    ScreenFit.rpx = Number.NaN;
  }
}
ScreenFit.resetForTest();

/** n design units of a 750-wide design, in logical pixels. */
export function rpx(n: number): number {
  return n * ScreenFit.rpx;
}

/** n design units of a 375-wide design, in logical pixels. */
export function px(n: number): number {
  return n * ScreenFit.rpx * 2;
}

/** Writes --rpx and --px on :root so that CSS can size with calc(var(--rpx) * n). */
function applyCssUnits(): void {
  if (typeof document === 'undefined' || !document.documentElement) return;
  const root = document.documentElement.style;
  root.setProperty('--rpx', `${ScreenFit.rpx}px`);
  root.setProperty('--px', `${ScreenFit.rpx * 2}px`);
  root.setProperty('--safe-top', `${ScreenFit.safeTopHeight}px`);
  root.setProperty('--safe-bottom', `${ScreenFit.safeBottomHeight}px`);
}

let stopOrientationListener: (() => void) | null = null;

/**
 * Start-up: reads the metrics, sets the CSS units and keeps both up to date when the
 * window is resized or rotated. While a page holds the app in landscape the portrait metrics
 * stay (the app starts in portrait); they are read again once it is back. Calling it again
 * only re-reads the metrics.
 */
export function initScreenFit(): void {
  knownMetrics = readMediaQueryData();
  ScreenFit.init(knownMetrics);
  applyCssUnits();
  if (resizeListener || typeof window === 'undefined') return;
  resizeListener = () => {
    knownMetrics = null;
    if (currentMediaOrientation() === 'landscape') return;
    ScreenFit.init();
    applyCssUnits();
  };
  stopOrientationListener = onMediaOrientation((o) => {
    if (o === 'portrait') resizeListener?.();
  });
  window.addEventListener('resize', resizeListener);
  window.addEventListener('orientationchange', resizeListener);
}

/** Tests: removes the resize listener installed by `initScreenFit`. */
export function disposeScreenFitForTest(): void {
  if (resizeListener && typeof window !== 'undefined') {
    window.removeEventListener('resize', resizeListener);
    window.removeEventListener('orientationchange', resizeListener);
  }
  stopOrientationListener?.();
  stopOrientationListener = null;
  resizeListener = null;
  knownMetrics = null;
}

registerSingletonReset('ScreenFit', () => ScreenFit.resetForTest());
