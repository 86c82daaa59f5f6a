/** Moves older than this at the last one do not count toward the release speed (but the two last do). */
const SPEED_WINDOW_MS = 80;
/** A finger that rested this long before lifting is not flicking. */
const RESTED_MS = 50;

/**
 * A drag of a page from the left edge: how far it has come, and how fast it moved as the finger
 * lifted, taken over the last moves rather than the last pair of them (two moves that arrive close
 * together would read as a flick) and nought once the finger has rested.
 */
export class EdgeDrag {
  private readonly samples: { t: number; dx: number }[] = [];
  dx = 0;

  constructor(
    private readonly x: number,
    t: number,
  ) {
    this.samples.push({ t, dx: 0 });
  }

  /** The page's offset for a finger at `x`. */
  move(x: number, t: number): number {
    this.dx = Math.max(0, x - this.x);
    this.samples.push({ t, dx: this.dx });
    while (this.samples.length > 2 && t - this.samples[0]!.t > SPEED_WINDOW_MS) this.samples.shift();
    return this.dx;
  }

  /** Pixels per millisecond toward the right as the finger lifted at `t`. */
  speedAt(t: number): number {
    const first = this.samples[0]!;
    const last = this.samples[this.samples.length - 1]!;
    if (t - last.t > RESTED_MS || last.t === first.t) return 0;
    return (last.dx - first.dx) / (last.t - first.t);
  }
}
