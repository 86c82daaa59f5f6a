import { originOf } from '#/platform/webview';

/** What a navigation of the series browser's web page leads to, besides being followed or not. */
export type SerialBrowserAction =
  | { kind: 'none' }
  | { kind: 'nested'; url: string }
  | { kind: 'close' }
  /** an app link or another app's link, for the in-app browser's link handling */
  | { kind: 'link'; url: string };

export interface SerialBrowserNavigation {
  decision: 'navigate' | 'prevent';
  action: SerialBrowserAction;
}

const NESTED_PREFIX = 'tarvobrowser://findcar-vrcar/?uri=';

function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The series browser's rule for a navigation to `u` asked by a page of `sourceOrigin`: the VR
 * actions ("tarvobrowser://", "zvaction://") only for pages of the car-data hosts, a nested page
 * only on a web address of those hosts, video files never, web pages followed, and other links only
 * for the app's own pages.
 */
export function serialBrowserNavigation(
  u: string,
  sourceOrigin: string | null | undefined,
  carHosts: readonly string[],
  isFirstPartyOrigin: (origin: string) => boolean,
): SerialBrowserNavigation {
  const prevent = (action: SerialBrowserAction = { kind: 'none' }): SerialBrowserNavigation => ({
    decision: 'prevent',
    action,
  });
  const origin = originOf(sourceOrigin ?? null);
  const fromCarHost = origin !== null && carHosts.some((h) => originOf(h) === origin);
  if (u.includes('tarvobrowser://')) {
    if (!fromCarHost || !u.includes('findcar-vrcar/')) return prevent();
    const rest = u.replace(NESTED_PREFIX, '');
    const target = originOf(rest);
    if (!isWebUrl(rest) || target === null || !carHosts.some((h) => originOf(h) === target)) return prevent();
    return prevent({ kind: 'nested', url: rest });
  }
  if (!u.includes('zvaction://')) {
    if (u.startsWith('http') && u.endsWith('.mp4')) return prevent();
    if (u.startsWith('about:') || u.startsWith('http'))
      return { decision: 'navigate', action: { kind: 'none' } };
    return origin !== null && isFirstPartyOrigin(origin) ? prevent({ kind: 'link', url: u }) : prevent();
  }
  if (fromCarHost && u.includes('back_btn_click')) return prevent({ kind: 'close' });
  return prevent();
}

/** The address with the status bar's height for the page: "safeHeight=" and the height as a real. */
export function withSafeHeight(url: string, safeTop: number): string {
  let query: string;
  try {
    query = new URL(url).search;
  } catch {
    return url;
  }
  const height = Number.isInteger(safeTop) ? safeTop.toFixed(1) : String(safeTop);
  const separator = query === '' ? (url.endsWith('?') ? '' : '?') : '&';
  return `${url}${separator}safeHeight=${height}`;
}
