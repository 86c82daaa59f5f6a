import { ChangeNotifier } from './change_notifier';

export interface PageControllerOptions {
  initialPage?: number;
  /** the page survives the view being rebuilt (always the case here) */
  keepPage?: boolean;
  /** share of the viewport one page takes; the vertical pager supports 1 */
  viewportFraction?: number;
}

/** What the page view lends the controller: its scrolling element. */
export interface PageScrollable {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  scrollTo(options: ScrollToOptions): void;
}

/**
 * The controller of a vertical page view: the page it shows, its scroll offset and extents,
 * and jumps. Its listeners hear every scroll change, as a scroll controller's do.
 */
export class PageController extends ChangeNotifier {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private client: PageScrollable | null = null;
  private settled: number;
  private pageListeners: Array<(page: number) => void> = [];

  constructor({ initialPage = 0, keepPage = true, viewportFraction = 1 }: PageControllerOptions = {}) {
    super();
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
    this.settled = initialPage;
  }

  get hasClients(): boolean {
    return this.client !== null;
  }

  /** The page the view came to rest on. */
  get currentPage(): number {
    return this.settled;
  }

  /** The page in view, fractional while scrolling. */
  get page(): number {
    const c = this.client;
    if (!c || c.clientHeight <= 0) return this.settled;
    return c.scrollTop / c.clientHeight;
  }

  get offset(): number {
    return this.client?.scrollTop ?? 0;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    const c = this.client;
    return c ? Math.max(0, c.scrollHeight - c.clientHeight) : 0;
  }

  /** At (or within a pixel of) the end of the last page. */
  get atMaxExtent(): boolean {
    return this.hasClients && this.offset >= this.maxScrollExtent - 1;
  }

  get atMinExtent(): boolean {
    return this.offset <= this.minScrollExtent + 1;
  }

  jumpToPage(page: number): void {
    this.settled = page;
    const c = this.client;
    if (c) c.scrollTo({ top: page * c.clientHeight, behavior: 'instant' });
  }

  animateToPage(page: number): void {
    const c = this.client;
    if (c) c.scrollTo({ top: page * c.clientHeight, behavior: 'smooth' });
  }

  /** Called with the page each time the view comes to rest on another page. */
  addPageListener(listener: (page: number) => void): () => void {
    this.pageListeners.push(listener);
    return () => {
      this.pageListeners = this.pageListeners.filter((l) => l !== listener);
    };
  }

  /** @internal the view attaches its element and puts it on the controller's page */
  attach(client: PageScrollable): void {
    this.client = client;
    this.jumpToPage(this.settled);
  }

  /** @internal */
  detach(client: PageScrollable): void {
    if (this.client === client) this.client = null;
  }

  /** @internal the view scrolled */
  scrolled(): void {
    this.notifyListeners();
  }

  /** @internal the view came to rest; answers whether the page changed */
  settle(): boolean {
    const c = this.client;
    if (!c || c.clientHeight <= 0) return false;
    const page = Math.round(c.scrollTop / c.clientHeight);
    if (page === this.settled) return false;
    this.settled = page;
    for (const l of [...this.pageListeners]) l(page);
    return true;
  }
}

/** Slowest release, in px/ms, that counts as a flick rather than a finger come to rest. */
export const MIN_FLICK_VELOCITY = 0.05;

/**
 * The page a pager goes to when the finger lifts at fractional `page` with `velocity` (px/ms,
 * positive towards later pages): a flick goes on to the next page in its direction however short
 * it was, a finger at rest goes to the nearest page. Within 0 … `count` − 1.
 */
export function pageAfterRelease(page: number, velocity: number, count: number): number {
  let target = page;
  if (velocity > MIN_FLICK_VELOCITY) target += 0.5;
  else if (velocity < -MIN_FLICK_VELOCITY) target -= 0.5;
  return Math.max(0, Math.min(count - 1, Math.round(target)));
}

/** Release speed from a finger's last moves: over the last 100 ms, in px/ms (0 without moves). */
export function releaseVelocity(samples: ReadonlyArray<{ t: number; y: number }>): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const recent = samples.filter((s) => last.t - s.t <= 100);
  const first = recent[0];
  if (!first || last.t - first.t <= 0) return 0;
  return (last.y - first.y) / (last.t - first.t);
}
