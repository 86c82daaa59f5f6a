import { registerSingletonReset } from '#/platform/testing/singletons';

/** Something that draws what layout alone does not: selection boxes, the caret, handle anchors. */
export interface Paintable {
  /** Reads the layout the paint needs, before any box of the frame writes to the page. */
  measure?(): void;
  paint(): void;
}

type FrameRequest = (cb: () => void) => void;

const defaultRequest: FrameRequest =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(() => cb())
    : (cb) => setTimeout(cb, 0);

/**
 * Frames of the editor: the DOM is laid out by the browser; before each frame is shown the boxes
 * that asked for it paint, then the callbacks that need the new layout run.
 */
export class SchedulerBinding {
  private static _instance: SchedulerBinding | null = null;
  static getInstance(): SchedulerBinding {
    SchedulerBinding._instance ??= new SchedulerBinding();
    return SchedulerBinding._instance;
  }
  static resetForTest(request?: FrameRequest): void {
    SchedulerBinding._instance = new SchedulerBinding(request);
  }

  private readonly toPaint = new Set<Paintable>();
  private postFrame: Array<() => void> = [];
  private measures: Array<() => void> = [];
  private scheduled = false;
  private inFrame = false;

  constructor(private readonly request: FrameRequest = defaultRequest) {}

  /** True while a frame paints and runs its callbacks. */
  get isInFrame(): boolean {
    return this.inFrame;
  }

  /** Whether a box waits to paint in the next frame. */
  willPaint(box: Paintable): boolean {
    return this.toPaint.has(box);
  }

  markNeedsPaint(box: Paintable): void {
    this.toPaint.add(box);
    this.scheduleFrame();
  }

  /** Runs `cb` in the next frame while the layout is read, after the boxes measured and before they paint. */
  addMeasureCallback(cb: () => void): void {
    this.measures.push(cb);
    this.scheduleFrame();
  }

  addPostFrameCallback(cb: () => void): void {
    this.postFrame.push(cb);
    this.scheduleFrame();
  }

  scheduleFrame(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.request(() => this.drawFrame());
  }

  /**
   * Paints and runs the waiting callbacks now: every read of the layout first, then every write,
   * so the page is laid out once for the frame rather than once per box.
   */
  drawFrame(): void {
    this.scheduled = false;
    this.inFrame = true;
    try {
      const boxes = [...this.toPaint];
      this.toPaint.clear();
      for (const b of boxes) b.measure?.();
      const measures = this.measures;
      this.measures = [];
      for (const cb of measures) cb();
      for (const b of boxes) b.paint();
      const callbacks = this.postFrame;
      this.postFrame = [];
      for (const cb of callbacks) cb();
    } finally {
      this.inFrame = false;
    }
  }
}

registerSingletonReset('SchedulerBinding', () => SchedulerBinding.resetForTest());
