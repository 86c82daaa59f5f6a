import type { ScrollAxis } from './exposure_state';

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
  /** the vertical list's scrolling element */
  viewport: HTMLElement | null = null;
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
    if (this.scheduled) return;
    this.scheduled = true;
    this.frame(() => this.flush());
  }

  /** The start notice: children visible without scrolling are measured once. */
  notifyStart(): void {
    this.notify(this.viewport?.scrollTop ?? 0, 'vertical', this.viewport);
  }

  /** Delivers what was gathered now (the frame callback, and tests). */
  flush(): void {
    this.scheduled = false;
    if (this.disposed) return;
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
