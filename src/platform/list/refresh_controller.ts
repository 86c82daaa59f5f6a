import { ChangeNotifier } from '#/platform/ui/change_notifier';

/** The pull-down header: pulled, past the trigger, refreshing, then done or failed. */
export type HeaderMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'done' | 'failed';
/** The pull-up footer: waiting, loading, everything loaded, or the last load failed. */
export type FooterMode = 'idle' | 'loading' | 'noMore' | 'failed';

/** How a pull-up load ended. */
export type LoadResult = 'completed' | 'noMore' | 'failed';

/**
 * The state of a refreshable list: the header's and the footer's modes. The list view drives
 * the gestures and calls back; the host ends them with `finishRefresh` and `finishLoad`.
 */
export class RefreshController extends ChangeNotifier {
  headerMode: HeaderMode = 'inactive';
  footerMode: FooterMode = 'idle';
  /** how far the header is pulled out, in logical pixels */
  dragOffset = 0;
  /** the view's way to start a refresh from code (set while a list view shows this controller) */
  private refreshStarter: (() => boolean) | null = null;

  bindRefreshStarter(start: (() => boolean) | null): void {
    this.refreshStarter = start;
  }

  /**
   * Shows the header and runs the list's refresh, as a pull down would; false when no list view
   * shows this controller or a refresh is running already (nothing was started).
   */
  callRefresh(): boolean {
    return this.refreshStarter?.() ?? false;
  }

  get isRefreshing(): boolean {
    return this.headerMode === 'refresh';
  }

  get isLoading(): boolean {
    return this.footerMode === 'loading';
  }

  setHeader(mode: HeaderMode, dragOffset: number = this.dragOffset): void {
    if (mode === this.headerMode && dragOffset === this.dragOffset) return;
    this.headerMode = mode;
    this.dragOffset = dragOffset;
    this.notifyListeners();
  }

  /** Ends a refresh; a refresh that is not running is left alone. */
  finishRefresh(success = true): void {
    if (this.headerMode !== 'refresh') return;
    this.setHeader(success ? 'done' : 'failed');
  }

  /** Starts a load unless one runs or there is no more; true when it started. */
  beginLoad(): boolean {
    if (this.footerMode === 'loading' || this.footerMode === 'noMore') return false;
    this.footerMode = 'loading';
    this.notifyListeners();
    return true;
  }

  finishLoad(result: LoadResult = 'completed'): void {
    const next: FooterMode = result === 'completed' ? 'idle' : result;
    if (next === this.footerMode) return;
    this.footerMode = next;
    this.notifyListeners();
  }

  /** Offers more pages again (after a refresh). */
  resetNoData(): void {
    if (this.footerMode === 'idle') return;
    this.footerMode = 'idle';
    this.notifyListeners();
  }
}

/**
 * The indexes of the rows in view: every row that overlaps the viewport, from the first to
 * the last; -1 and -1 when none does.
 */
export function visibleRange(
  rows: ReadonlyArray<{ index: number; start: number; end: number }>,
  offset: number,
  viewport: number,
): [number, number] {
  let first = -1;
  let last = -1;
  const bottom = offset + viewport;
  for (const r of rows) {
    if (r.end <= offset || r.start >= bottom) continue;
    if (first === -1 || r.index < first) first = r.index;
    if (r.index > last) last = r.index;
  }
  return [first, last];
}
