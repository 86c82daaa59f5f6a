import type { ScrollAxis } from '#/platform/ui/scroll_controller';

/** One scroll of a list: its position, its axis and the element that scrolled. */
export interface ScrollNotice {
  pixels: number;
  axis: ScrollAxis;
  viewport: HTMLElement | null;
}

export type ScrollNoticeListener = (notice: ScrollNotice) => void;

type Frame = (run: () => void) => void;

const nextFrame: Frame = (run) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
};

/**
 * The scroll notices of the lists below a host, for the exposure views inside them. Notices are
 * gathered and delivered once a frame (the latest of each axis), so a fast fling measures each
 * child once a frame, not once an event.
 */
export class ScrollNotificationPublisher {
  private listeners: ScrollNoticeListener[] = [];
  private pending = new Map<ScrollAxis, ScrollNotice>();
  private scheduled = false;
  private disposed = false;
  private startPending = false;
  private fixedViewport: HTMLElement | null = null;
  /** where the viewport is read while none is set: the scroll controller of a list */
  viewportSource: (() => HTMLElement | null) | null = null;

  /** the vertical list's scrolling element */
  get viewport(): HTMLElement | null {
    return this.fixedViewport ?? this.viewportSource?.() ?? null;
  }

  set viewport(element: HTMLElement | null) {
    this.fixedViewport = element;
  }

  /** how much of the viewport's top lies under bars pinned over the list (logical pixels) */
  insetTop: () => number = () => 0;

  constructor(private readonly frame: Frame = nextFrame) {}

  /** Adds a listener; the returned function removes it. */
  subscribe(listener: ScrollNoticeListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** A list below scrolled to `pixels`. */
  notify(pixels: number, axis: ScrollAxis = 'vertical', viewport: HTMLElement | null = this.viewport): void {
    if (this.disposed) return;
    this.pending.set(axis, { pixels, axis, viewport });
    this.schedule();
  }

  /**
   * The start notice: the children in view without scrolling are measured, at the next frame and
   * where the list then stands (also when children come in later, such as a page of rows).
   */
  notifyStart(): void {
    if (this.disposed) return;
    this.startPending = true;
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.frame(() => this.flush());
  }

  /** Delivers what was gathered now (the frame callback, and tests). */
  flush(): void {
    this.scheduled = false;
    if (this.disposed) return;
    if (this.startPending && !this.pending.has('vertical')) {
      const viewport = this.viewport;
      this.pending.set('vertical', { pixels: viewport?.scrollTop ?? 0, axis: 'vertical', viewport });
    }
    this.startPending = false;
    const notices = [...this.pending.values()];
    this.pending.clear();
    for (const notice of notices) for (const l of [...this.listeners]) l(notice);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
    this.pending.clear();
  }
}
