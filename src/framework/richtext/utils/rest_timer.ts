/**
 * Runs a callback once a run of calls to `touch` has rested for `ms`. A quick run keeps one
 * timer, set again only when it fires early, rather than one cleared and set at every call (by
 * the wall clock, which fake timers move too).
 */
export class RestTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private due = 0;

  constructor(
    private readonly ms: number,
    private readonly run: () => void,
  ) {}

  /** Whether a run waits to rest. */
  get pending(): boolean {
    return this.timer !== null;
  }

  /** The run goes on: the callback waits for `ms` more. */
  touch(): void {
    this.due = Date.now() + this.ms;
    if (this.timer === null) this.timer = setTimeout(this.fire, this.ms);
  }

  /** The callback is not to run. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private readonly fire = () => {
    const wait = this.due - Date.now();
    if (wait > 1) {
      this.timer = setTimeout(this.fire, wait);
      return;
    }
    this.timer = null;
    this.run();
  };
}
