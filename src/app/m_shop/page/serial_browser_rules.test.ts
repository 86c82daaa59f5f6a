/*
 * Pins down three sets of rules as tables and direct checks: what the series browser does with a
 * link depending on the page that asks, how the status bar's height is added to an address, and
 * when a framed page's navigation report is accepted. Each link case gives address, asking origin,
 * decision and action, so a new rule needs only a new row.
 */
import { describe, expect, it } from 'vitest';
import { navigationReportUrl } from '#/platform/webview';
import { NAVIGATION_REQUEST_TYPE } from '#/shared/webview_protocol';
import { serialBrowserNavigation, withSafeHeight } from './serial_browser_rules';

const CAR = 'https://vr.car.test';
const APP = 'https://m.app.test';
const OTHER = 'https://evil.test';
const firstParty = (o: string) => o === APP;
/**
 * Fixes the host list and the first-party test, so the rows vary only in the address and the
 * asking origin.
 */
const rule = (u: string, from: string | null) => serialBrowserNavigation(u, from, [CAR], firstParty);

describe('series browser links', () => {
  // The row with "/x?uri=" fails because the nested prefix must match exactly: nothing is cut off,
  // and the remaining tarvobrowser address is not a web address.
  it.each([
    // the nested page: only from a car-data page, only onto a car-data web page, passed on undecoded
    [
      `tarvobrowser://findcar-vrcar/?uri=${CAR}/vr/2?a=%20`,
      CAR,
      'prevent',
      { kind: 'nested', url: `${CAR}/vr/2?a=%20` },
    ],
    [`tarvobrowser://findcar-vrcar/?uri=${CAR}/vr/2`, OTHER, 'prevent', { kind: 'none' }],
    [`tarvobrowser://findcar-vrcar/?uri=${CAR}/vr/2`, null, 'prevent', { kind: 'none' }],
    [`tarvobrowser://findcar-vrcar/?uri=${OTHER}/x`, CAR, 'prevent', { kind: 'none' }],
    ['tarvobrowser://findcar-vrcar/?uri=javascript:alert(1)', CAR, 'prevent', { kind: 'none' }],
    [`tarvobrowser://findcar-vrcar/x?uri=${CAR}/vr/2`, CAR, 'prevent', { kind: 'none' }],
    ['tarvobrowser://findcar-other/?id=1', CAR, 'prevent', { kind: 'none' }],
    // video files are never opened; one with a query is an ordinary page
    [`${CAR}/intro.mp4`, CAR, 'prevent', { kind: 'none' }],
    [`${CAR}/intro.mp4?t=1`, CAR, 'navigate', { kind: 'none' }],
    [`${OTHER}/page`, OTHER, 'navigate', { kind: 'none' }],
    // app links only from the app's own pages
    ['brelin://permissionList', APP, 'prevent', { kind: 'link', url: 'brelin://permissionList' }],
    ['brelin://permissionList', CAR, 'prevent', { kind: 'none' }],
    // the back action only from a car-data page
    ['zvaction://vr?event=back_btn_click', CAR, 'prevent', { kind: 'close' }],
    ['zvaction://vr?event=back_btn_click', OTHER, 'prevent', { kind: 'none' }],
    ['zvaction://vr?event=share_btn_click', CAR, 'prevent', { kind: 'none' }],
  ])('%s asked by %s: %s', (u, from, decision, action) => {
    expect(rule(u, from)).toEqual({ decision, action });
  });

  // Whole heights keep one decimal, so 44 becomes 44.0. An address ending in a bare question mark
  // has an empty query and must not get a second mark, and text that does not parse comes back
  // unchanged.
  it.each([
    ['https://vr.test/a', 44, 'https://vr.test/a?safeHeight=44.0'],
    ['https://vr.test/a?x=1', 44, 'https://vr.test/a?x=1&safeHeight=44.0'],
    ['https://vr.test/a?', 20.5, 'https://vr.test/a?safeHeight=20.5'],
    ['not a url', 44, 'not a url'],
  ])('%s with a status bar of %d becomes %s', (url, top, out) => {
    expect(withSafeHeight(url, top)).toBe(out);
  });

  it('a page tells where its link goes only from its own frame and an accepted origin', () => {
    const frame = {} as Window;
    const data = { type: NAVIGATION_REQUEST_TYPE, url: 'zvaction://x' };
    const accept = (o: string) => o === CAR;
    expect(navigationReportUrl({ data, origin: CAR, source: frame }, frame, accept)).toBe('zvaction://x');
    expect(navigationReportUrl({ data, origin: OTHER, source: frame }, frame, accept)).toBeNull();
    expect(navigationReportUrl({ data, origin: CAR, source: {} as Window }, frame, accept)).toBeNull();
    // The origin "null" is refused even though the accept function here agrees to everything.
    expect(navigationReportUrl({ data, origin: 'null', source: frame }, frame, () => true)).toBeNull();
    // Without an accept function no origin is accepted.
    expect(navigationReportUrl({ data, origin: CAR, source: frame }, frame, undefined)).toBeNull();
    // A message that lacks the request type is ignored even when its frame and origin are right.
    expect(navigationReportUrl({ data: { url: 'x' }, origin: CAR, source: frame }, frame, accept)).toBeNull();
  });
});
