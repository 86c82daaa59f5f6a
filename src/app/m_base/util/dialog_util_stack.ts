import {
  type OverlayData,
  type OverlayName,
  type OverlayResult,
  type RequestOptions,
  requestOverlay,
} from '#/platform/container/overlay_request';
import { pageContainer } from '#/platform/container/page_container';

/**
 * The dialogs a library has open, newest last. A dialog leaves the stack however it is
 * closed (by its library, by a page pop that takes it along), so closing "the" dialog never
 * reaches a page, and a lower dialog stays closable after the upper one went.
 */
export class DialogStack {
  private readonly open: { close: () => void }[] = [];

  get count(): number {
    return this.open.length;
  }

  get showing(): boolean {
    return this.open.length > 0;
  }

  /** Shows a typed request (see `requestOverlay`) and keeps it on this stack until it closes. */
  show<N extends OverlayName>(
    name: N,
    data: OverlayData<N>,
    opts: RequestOptions<N>,
  ): Promise<OverlayResult<N> | undefined> {
    const entry = { close: () => {} };
    this.open.push(entry);
    const done = requestOverlay(name, data, opts);
    const overlays = pageContainer.topPage ? pageContainer.overlaysOf(pageContainer.topPage.id) : [];
    const record = overlays[overlays.length - 1];
    if (record) entry.close = () => record.close(undefined);
    // no page to open on: nothing was shown
    if (pageContainer.topPage === null) this.forget(entry);
    void done.then(() => this.forget(entry));
    return done;
  }

  /** Closes the newest open dialog; false when there is none. */
  closeTop(): boolean {
    const entry = this.open.pop();
    if (!entry) return false;
    entry.close();
    return true;
  }

  clear(): void {
    this.open.length = 0;
  }

  private forget(entry: { close: () => void }): void {
    const i = this.open.indexOf(entry);
    if (i >= 0) this.open.splice(i, 1);
  }
}
