import { randomInt } from 'node:crypto';
import { Worker } from 'node:worker_threads';
import { drawPuzzle, PUZZLE_HEIGHT, type PuzzleLayout, type PuzzlePictures } from './captcha_pictures';

/** A puzzle drawn ahead: its layout and its pictures. */
export type DrawnPuzzle = PuzzleLayout & PuzzlePictures;

export interface PuzzlePoolOptions {
  /** puzzles kept drawn ahead */
  size: number;
  /** workers drawing at once */
  workers: number;
  log?: (line: string) => void;
}

/** A new puzzle's hole and colours. */
export function randomLayout(): PuzzleLayout {
  return { targetX: randomInt(70, 171), pieceY: randomInt(20, PUZZLE_HEIGHT - 120), hue: randomInt(0, 360) };
}

/** How long a worker stays without anything to draw. */
const IDLE_MS = 5000;

interface Job {
  layout: PuzzleLayout;
  resolve: (p: PuzzlePictures) => void;
}

/**
 * Captcha pictures drawn off the request path: a few puzzles are kept drawn ahead by worker
 * threads, so a request takes one at once and the server's thread does not draw. Past the pool,
 * requests wait for the workers in turn. Only while the workers start (the first requests of a
 * run) are puzzles drawn on this thread; a worker that cannot start leaves the drawing to it,
 * logged once.
 */
export class PuzzlePool {
  private readonly ready: DrawnPuzzle[] = [];
  private readonly waiting: Array<(p: DrawnPuzzle) => void> = [];
  private readonly idle: Worker[] = [];
  private readonly jobs = new Map<number, Job>();
  private readonly queue: Job[] = [];
  private started = 0;
  private inFlight = 0;
  private nextJob = 0;
  private broken = false;
  /** a worker has answered: the workers are up */
  private warm = false;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly opts: PuzzlePoolOptions) {}

  /** A drawn puzzle: at once from the pool, else the next one a worker finishes. */
  take(): Promise<DrawnPuzzle> {
    const ready = this.ready.shift();
    this.fill();
    if (ready) return Promise.resolve(ready);
    if (!this.warm) {
      // while the workers start, the first puzzles are drawn here (a few milliseconds each)
      const layout = randomLayout();
      return Promise.resolve({ ...layout, ...drawPuzzle(layout) });
    }
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.fill();
    });
  }

  /** Pictures of a given layout (one whose pictures were let go), drawn by a worker. */
  redraw(layout: PuzzleLayout): Promise<PuzzlePictures> {
    return new Promise((resolve) => this.schedule({ layout, resolve }));
  }

  /** Starts drawing until the pool and the waiting requests are covered. */
  private fill(): void {
    while (this.ready.length + this.inFlight < this.opts.size + this.waiting.length) {
      const layout = randomLayout();
      this.inFlight += 1;
      this.schedule({
        layout,
        resolve: (pictures) => {
          this.inFlight -= 1;
          const drawn = { ...layout, ...pictures };
          const next = this.waiting.shift();
          if (next) next(drawn);
          else this.ready.push(drawn);
        },
      });
    }
  }

  private schedule(job: Job): void {
    if (this.broken) {
      // no worker: the same pictures, on this thread, one turn of the loop later
      setImmediate(() => job.resolve(drawPuzzle(job.layout)));
      return;
    }
    this.queue.push(job);
    this.pump();
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? this.spawn();
      if (!worker) return;
      const job = this.queue.shift() as Job;
      const id = this.nextJob++;
      this.jobs.set(id, job);
      worker.postMessage({ id, layout: job.layout });
    }
  }

  private spawn(): Worker | null {
    if (this.started >= this.opts.workers) return null;
    this.started += 1;
    const worker = new Worker(new URL('./captcha_worker.mjs', import.meta.url));
    // the pool never keeps the process alive
    worker.unref();
    worker.on('message', (m: { id: number; background: Uint8Array; piece: Uint8Array }) => {
      this.warm = true;
      const job = this.jobs.get(m.id);
      this.jobs.delete(m.id);
      this.idle.push(worker);
      job?.resolve({ background: m.background, piece: m.piece });
      this.pump();
      this.stopWhenIdle();
    });
    worker.on('error', (e) => this.fail(e));
    return worker;
  }

  /** Workers that have had nothing to draw for a while end; the next draw starts them again. */
  private stopWhenIdle(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (this.jobs.size > 0 || this.queue.length > 0) return;
      for (const worker of this.idle.splice(0)) void worker.terminate();
      this.started = 0;
    }, IDLE_MS);
    this.idleTimer.unref();
  }

  private fail(error: unknown): void {
    if (this.broken) return;
    this.broken = true;
    this.opts.log?.(
      `dev-server: captcha worker failed (${String(error).split('\n')[0]}); drawing on the main thread`,
    );
    const pending = [...this.jobs.values(), ...this.queue.splice(0)];
    this.jobs.clear();
    for (const job of pending) this.schedule(job);
  }
}

let shared: PuzzlePool | null = null;

/** The process's pool: every server of the process draws with the same workers. */
export function puzzlePool(log?: (line: string) => void): PuzzlePool {
  shared ??= new PuzzlePool({ size: 8, workers: 2, log });
  return shared;
}
