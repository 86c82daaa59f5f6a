import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

export enum ScrollState {
  inViewPort = 'inViewPort',
  /** wholly before the viewport's leading edge */
  outOfViewPortStart = 'outOfViewPortStart',
  /** wholly after the trailing edge, not reached yet */
  outOfViewPortEnd = 'outOfViewPortEnd',
}

/**
 * The entry and exit rules of one list child, in logical pixels: `offset` is the scroll offset at
 * which the child's leading edge meets the viewport's, `pixels` the current scroll offset.
 */
export class TimeExposureTracker {
  hasExposed = false;
  scrollState: ScrollState | null = null;
  private exposeTime = 0;

  constructor(
    private readonly ratio: number,
    private readonly onExpose: () => void,
    private readonly onHide: ((duration: number) => void) | null = null,
    private readonly now: () => number = Date.now,
  ) {}

  private initScrollState(offset: number, pixels: number, extent: number, viewportExtent: number): void {
    let state = ScrollState.inViewPort;
    if (offset - pixels > viewportExtent) state = ScrollState.outOfViewPortEnd;
    if (pixels - offset > extent) state = ScrollState.outOfViewPortStart;
    this.scrollState = state;
  }

  private enter(): void {
    this.scrollState = ScrollState.inViewPort;
    this.onExpose();
    this.hasExposed = true;
    this.exposeTime = this.now();
  }

  private hide(): void {
    this.onHide?.(this.now() - this.exposeTime);
  }

  checkExposure(offset: number, pixels: number, extent: number, viewportExtent: number): void {
    if (this.scrollState === null) this.initScrollState(offset, pixels, extent, viewportExtent);
    if (!this.hasExposed && this.scrollState === ScrollState.inViewPort) {
      this.hasExposed = true;
      this.onExpose();
      this.exposeTime = this.now();
      return;
    }
    if (
      this.scrollState === ScrollState.outOfViewPortEnd &&
      offset + extent * this.ratio < pixels + viewportExtent
    ) {
      this.enter();
    } else if (
      this.scrollState === ScrollState.outOfViewPortStart &&
      pixels < offset + extent * (1 - this.ratio)
    ) {
      this.enter();
    } else if (this.scrollState === ScrollState.inViewPort) {
      if (pixels - offset > extent) {
        this.scrollState = ScrollState.outOfViewPortStart;
        this.hide();
      } else if (offset - pixels > viewportExtent) {
        this.scrollState = ScrollState.outOfViewPortEnd;
        this.hide();
      }
    }
  }
}

type ScrollListener = (pixels: number) => void;

/** The scroll notifications of one vertical list, for the exposure views inside it. */
export class ScrollNotificationPublisher {
  private listeners: ScrollListener[] = [];
  viewport: HTMLElement | null = null;

  subscribe(listener: ScrollListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** The host's list scrolled to `pixels`. */
  notify(pixels: number): void {
    for (const l of [...this.listeners]) l(pixels);
  }

  /** The start notification, so children visible without scrolling are measured once. */
  notifyStart(): void {
    this.notify(this.viewport?.scrollTop ?? 0);
  }
}

const ExposureContext = createContext<ScrollNotificationPublisher | null>(null);

/** Gives the exposure views inside the list its scroll notifications. */
export function ExposureScope({
  publisher,
  children,
}: {
  publisher: ScrollNotificationPublisher;
  children: ReactNode;
}) {
  useEffect(() => {
    const t = setTimeout(() => publisher.notifyStart(), 0);
    return () => clearTimeout(t);
  }, [publisher]);
  return <ExposureContext.Provider value={publisher}>{children}</ExposureContext.Provider>;
}

/** Reports when its child comes into view (at each entry) and when it leaves, with the time in view. */
export function TimeExposureWidget({
  onExpose,
  onHide,
  ratio = 1,
  children,
}: {
  onExpose: () => void;
  onHide?: ((duration: number) => void) | null;
  ratio?: number;
  children: ReactNode;
}) {
  const publisher = useContext(ExposureContext);
  const box = useRef<HTMLDivElement | null>(null);
  const calls = useRef({ onExpose, onHide });
  calls.current = { onExpose, onHide };
  const tracker = useRef<TimeExposureTracker | null>(null);
  tracker.current ??= new TimeExposureTracker(
    ratio,
    () => calls.current.onExpose(),
    (d) => calls.current.onHide?.(d),
  );
  useEffect(() => {
    if (!publisher) return;
    return publisher.subscribe((pixels) => {
      const el = box.current;
      const viewport = publisher.viewport;
      if (!el || !viewport || !el.isConnected) return;
      const child = el.getBoundingClientRect();
      const port = viewport.getBoundingClientRect();
      const offset = child.top - port.top + pixels;
      tracker.current?.checkExposure(offset, pixels, child.height, port.height || 1);
    });
  }, [publisher]);
  return (
    <div ref={box} className="time-exposure">
      {children}
    </div>
  );
}
