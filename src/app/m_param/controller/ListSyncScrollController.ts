import { ChangeNotifier } from '#/platform/ui';

/**
 * The horizontal offset of the table. The header and every row lie in one scroller, so one
 * offset moves them all in the same frame, a finger stops a fling of all at once and a row that
 * mounts is at the common offset; this controller remembers that offset, so that the table shows
 * it again when it is laid out anew (the screen turned).
 */
export class ListSyncScrollController extends ChangeNotifier {
  offset = 0;
  private element: HTMLElement | null = null;

  attach(element: HTMLElement): void {
    this.element = element;
    this.restore();
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  /** The scroller moved. */
  scrolled(): void {
    if (this.element) this.offset = this.element.scrollLeft;
  }

  /** Puts the scroller back at the kept offset (after a new layout). */
  restore(): void {
    const el = this.element;
    if (el && Math.abs(el.scrollLeft - this.offset) >= 1) el.scrollLeft = this.offset;
  }

  jumpTo(offset: number): void {
    this.offset = Math.max(0, offset);
    this.restore();
  }

  override dispose(): void {
    this.element = null;
    super.dispose();
  }
}
