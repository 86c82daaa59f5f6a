import { registerSingletonReset } from '#/platform/testing/singletons';
import { nextTask } from '#/platform/ui/yield';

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

/** Runs `cb` once the frame being drawn is on screen: a task queued from the frame runs after it. */
const defaultAfterFrame: FrameRequest = nextTask;

/** The client rectangles read while a frame's boxes measure: nothing writes to the page meanwhile. */
let frameRects: Map<Element, DOMRect> | null = null;
/** Counts the spans of such reads; 0 outside them. */
let readSpan = 0;
let spans = 0;

function beginReads(): void {
  frameRects = new Map();
  readSpan = ++spans;
}

function endReads(): void {
  frameRects = null;
  readSpan = 0;
}

/** An element's client rectangle: while the boxes of a frame measure, each element is read once. */
export function clientRect(el: Element): DOMRect {
  if (!frameRects) return el.getBoundingClientRect();
  let r = frameRects.get(el);
  if (!r) {
    r = el.getBoundingClientRect();
    frameRects.set(el, r);
  }
  return r;
}

/** While the boxes of a frame measure, a number for that span of reads (0 otherwise), for answers read from the layout. */
export function measuringFrame(): number {
  return readSpan;
}

/** Runs `read`, which only reads the layout, with each answer read once as while a frame measures. */
export function readingLayout<T>(read: () => T): T {
  if (frameRects) return read();
  beginReads();
  try {
    return read();
  } finally {
    endReads();
  }
}

/**
 * Frames of the editor: the DOM is laid out by the browser; before each frame is shown the boxes
 * that asked for it paint; once it is shown, the callbacks that need the new layout run, so the
 * frame waits for none of them and they read a layout the browser has made already.
 */
export class SchedulerBinding {
  private static _instance: SchedulerBinding | null = null;
  static getInstance(): SchedulerBinding {
    SchedulerBinding._instance ??= new SchedulerBinding();
    return SchedulerBinding._instance;
  }
  static resetForTest(request?: FrameRequest, afterFrame?: FrameRequest): void {
    SchedulerBinding._instance = new SchedulerBinding(request, afterFrame);
  }

  private readonly toPaint = new Set<Paintable>();
  private postFrame: Array<() => void> = [];
  private measures: Array<() => void> = [];
  private scheduled = false;
  private inFrame = false;

  constructor(
    private readonly request: FrameRequest = defaultRequest,
    private readonly afterFrame: FrameRequest = defaultAfterFrame,
  ) {}

  /** True while a frame paints. */
  get isInFrame(): boolean {
    return this.inFrame;
  }

  /** Whether a frame is asked for and not drawn yet. */
  get hasFrameScheduled(): boolean {
    return this.scheduled;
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
   * Paints now: every read of the layout first, then every write, so the page is laid out once
   * for the frame rather than once per box; the waiting callbacks run once the frame is shown.
   */
  drawFrame(): void {
    this.scheduled = false;
    this.inFrame = true;
    try {
      const boxes = [...this.toPaint];
      this.toPaint.clear();
      beginReads();
      for (const b of boxes) b.measure?.();
      const measures = this.measures;
      this.measures = [];
      for (const cb of measures) {
        cb();
        // a callback may write: the next reads anew
        beginReads();
      }
      endReads();
      for (const b of boxes) b.paint();
    } finally {
      endReads();
      this.inFrame = false;
      // with those the frame's boxes asked for while it was drawn
      const callbacks = this.postFrame;
      this.postFrame = [];
      if (callbacks.length)
        this.afterFrame(() => {
          for (const cb of callbacks) cb();
        });
    }
  }
}

registerSingletonReset('SchedulerBinding', () => SchedulerBinding.resetForTest());
