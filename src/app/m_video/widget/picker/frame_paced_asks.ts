/** thumbnails asked for per frame: about a row of the grid */
export const ASKS_PER_FRAME = 4;

interface Ask {
  start: () => void;
  signal: AbortSignal;
}

/**
 * Asks for thumbnails not at hand yet, started a few a frame, the newest first: a grid scrolled
 * fast asks only for the cells that stay in view (a cell scrolled away aborts its ask before it
 * starts), and no frame loads more pictures than it can draw.
 */
export class FramePacedAsks {
  private waiting: Ask[] = [];
  private scheduled = false;

  constructor(
    private readonly perFrame = ASKS_PER_FRAME,
    private readonly nextFrame: (run: () => void) => void = (run) => void requestAnimationFrame(run),
  ) {}

  get size(): number {
    return this.waiting.length;
  }

  add(start: () => void, signal: AbortSignal): void {
    if (signal.aborted) return;
    this.waiting.push({ start, signal });
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || this.waiting.length === 0) return;
    this.scheduled = true;
    this.nextFrame(() => this.flush());
  }

  private flush(): void {
    this.scheduled = false;
    this.waiting = this.waiting.filter((a) => !a.signal.aborted);
    for (let started = 0; started < this.perFrame; started++) {
      const ask = this.waiting.pop();
      if (!ask) break;
      ask.start();
    }
    this.schedule();
  }
}
