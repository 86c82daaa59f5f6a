import { registerSingletonReset } from '#/platform/testing/singletons';

/**
 * The rest timers of one length wake on one browser timer: a key touches several at once (the
 * field's caret, its place), and each early wake-up of a quick run is a task on its own.
 */
class RestClock {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly waiting = new Set<RestTimer>();

  constructor(private readonly ms: number) {}

  has(t: RestTimer): boolean {
    return this.waiting.has(t);
  }

  add(t: RestTimer): void {
    this.waiting.add(t);
    // a timer set already wakes no later than this one is due: all wait as long
    this.timer ??= setTimeout(this.wake, this.ms);
  }

  remove(t: RestTimer): void {
    this.waiting.delete(t);
    if (this.waiting.size > 0 || this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }

  private readonly wake = () => {
    this.timer = null;
    for (const t of [...this.waiting]) {
      // one run may cancel or touch another meanwhile
      if (!this.waiting.has(t) || t.dueAt - Date.now() > 1) continue;
      this.waiting.delete(t);
      t.runNow();
    }
    if (this.timer !== null || this.waiting.size === 0) return;
    let due = Number.POSITIVE_INFINITY;
    for (const t of this.waiting) due = Math.min(due, t.dueAt);
    this.timer = setTimeout(this.wake, Math.max(0, due - Date.now()));
  };
}

let clocks = new Map<number, RestClock>();

function clockOf(ms: number): RestClock {
  let c = clocks.get(ms);
  if (!c) {
    c = new RestClock(ms);
    clocks.set(ms, c);
  }
  return c;
}

/**
 * Runs a callback once a run of calls to `touch` has rested for `ms`. A quick run keeps one
 * timer, set again only when it fires early, rather than one cleared and set at every call (by
 * the wall clock, which fake timers move too); rest timers of the same length share it.
 */
export class RestTimer {
  private due = 0;
  private readonly ms: number;
  private readonly run: () => void;
  private readonly clock: RestClock;

  constructor(ms: number, run: () => void) {
    this.ms = ms;
    this.run = run;
    this.clock = clockOf(ms);
  }

  /** Whether a run waits to rest. */
  get pending(): boolean {
    return this.clock.has(this);
  }

  /** When the callback is due (a `Date.now()` time), while pending. */
  get dueAt(): number {
    return this.due;
  }

  /** The run goes on: the callback waits for `ms` more. */
  touch(): void {
    this.due = Date.now() + this.ms;
    this.clock.add(this);
  }

  /** The callback is not to run. */
  cancel(): void {
    this.clock.remove(this);
  }

  /** @internal the shared clock found it due */
  runNow(): void {
    this.run();
  }
}

registerSingletonReset('RestTimer', () => {
  clocks = new Map();
});
