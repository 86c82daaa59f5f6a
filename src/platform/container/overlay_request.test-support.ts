import { pageContainer } from './page_container';

/**
 * Puts a bare page on the container, so that the dialogs and sheets a state asks for have a page
 * to open on; its test reads them with `overlayRequestsOf()` and answers with `answerOverlay`.
 */
export function openBarePage(name = '/bare'): void {
  // other names stay the native shell's, as with no route table
  pageContainer.setRouteFactory((s) => (s.name === name ? { render: () => null } : null));
  void pageContainer.push(name);
}
