/** The reason a queued job that nobody waits for any more is given up with. */
export class JobAbandoned extends Error {
  constructor() {
    super('job abandoned');
    this.name = 'AbortError';
  }
}

/** one for all: a grid scrolled fast gives up many, and an error's stack is dear to make */
const ABANDONED = new JobAbandoned();

interface Waiter<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
  signal: AbortSignal | undefined;
  onAbort: (() => void) | null;
}

interface Job<T> {
  key: string;
  run: () => Promise<T>;
  priority: number;
  order: number;
  waiters: Waiter<T>[];
  started: boolean;
}

/**
 * Jobs by key, a few at a time, higher priority first and in order of asking otherwise. Two asks
 * for one key share one job. A job not yet started is dropped once every ask for it was aborted,
 * so a grid scrolled past does not leave work behind; a job under way runs to its end.
 */
export class WorkQueue {
  private readonly pending: Job<unknown>[] = [];
  private readonly byKey = new Map<string, Job<unknown>>();
  private running = 0;
  private order = 0;

  constructor(private readonly concurrency: number) {}

  get size(): number {
    return this.byKey.size;
  }

  run<T>(
    key: string,
    run: () => Promise<T>,
    { signal, priority = 0 }: { signal?: AbortSignal; priority?: number } = {},
  ): Promise<T> {
    if (signal?.aborted) return Promise.reject(ABANDONED);
    let job = this.byKey.get(key) as Job<T> | undefined;
    if (!job) {
      job = { key, run, priority, order: this.order++, waiters: [], started: false };
      this.byKey.set(key, job as Job<unknown>);
      this.pending.push(job as Job<unknown>);
    } else if (priority > job.priority) job.priority = priority;
    const owner = job;
    const promise = new Promise<T>((resolve, reject) => {
      const waiter: Waiter<T> = { resolve, reject, signal, onAbort: null };
      if (signal) {
        waiter.onAbort = () => this.abandon(owner, waiter);
        signal.addEventListener('abort', waiter.onAbort, { once: true });
      }
      owner.waiters.push(waiter);
    });
    this.pump();
    return promise;
  }

  private abandon<T>(job: Job<T>, waiter: Waiter<T>): void {
    const i = job.waiters.indexOf(waiter);
    if (i < 0) return;
    job.waiters.splice(i, 1);
    waiter.reject(ABANDONED);
    if (job.started || job.waiters.length > 0) return;
    this.byKey.delete(job.key);
    const at = this.pending.indexOf(job as Job<unknown>);
    if (at >= 0) this.pending.splice(at, 1);
  }

  private next(): Job<unknown> | undefined {
    let best = -1;
    for (let i = 0; i < this.pending.length; i++) {
      const j = this.pending[i] as Job<unknown>;
      const b = best < 0 ? undefined : (this.pending[best] as Job<unknown>);
      if (!b || j.priority > b.priority || (j.priority === b.priority && j.order < b.order)) best = i;
    }
    return best < 0 ? undefined : this.pending.splice(best, 1)[0];
  }

  private pump(): void {
    while (this.running < this.concurrency) {
      const job = this.next();
      if (!job) return;
      job.started = true;
      this.running += 1;
      void this.execute(job);
    }
  }

  private async execute<T>(job: Job<T>): Promise<void> {
    let outcome: { ok: true; value: T } | { ok: false; error: unknown };
    try {
      outcome = { ok: true, value: await job.run() };
    } catch (error) {
      outcome = { ok: false, error };
    }
    this.byKey.delete(job.key);
    this.running -= 1;
    for (const w of job.waiters) {
      if (w.onAbort) w.signal?.removeEventListener('abort', w.onAbort);
      if (outcome.ok) w.resolve(outcome.value);
      else w.reject(outcome.error);
    }
    this.pump();
  }
}
