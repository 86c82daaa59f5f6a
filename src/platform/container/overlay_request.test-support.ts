import type { OverlayEvent, OverlayName, OverlayResult } from './overlay_request';
import { type OverlayRecord, pageContainer } from './page_container';

/**
 * Puts a bare page on the container, so that the dialogs and sheets a state asks for have a page
 * to open on; its test reads them with `overlayRequestsOf()` and answers with `answerOverlay`.
 */
export function openBarePage(name = '/bare'): void {
  // other names stay the native shell's, as with no route table
  pageContainer.setRouteFactory((s) => (s.name === name ? { render: () => null } : null));
  void pageContainer.push(name);
}

function newestOpen(name: string): OverlayRecord | null {
  const open = pageContainer.overlays.filter((o) => o.request?.name === name);
  return open[open.length - 1] ?? null;
}

/**
 * Answers the newest open request of `name` as its view would (tests of states, which render no
 * view); false when none is open.
 */
export function answerOverlay<N extends OverlayName>(name: N, result?: OverlayResult<N>): boolean {
  const record = newestOpen(name);
  record?.close(result);
  return record !== null;
}

/** Reports an event of the newest open request of `name` as its view would; false when none is open. */
export function reportOverlay<N extends OverlayName>(name: N, event: OverlayEvent<N>): boolean {
  const record = newestOpen(name);
  record?.report(event);
  return record !== null;
}
