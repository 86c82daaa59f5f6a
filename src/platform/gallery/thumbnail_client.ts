import { getLogger } from '#/platform/logger';
import { scaledBitmapOf, type ThumbnailSpec, withVideoUrl } from './media_facts';
import {
  type CatalogueChanged,
  isListReply,
  isThumbnailReply,
  type ListReply,
  type ListRequest,
  type ReleaseAddress,
  type ThumbnailReply,
  type ThumbnailRequest,
  type VideoFrameAnswer,
  type WarmUp,
} from './thumbnail_protocol';

const log = getLogger('gallery');

/**
 * worker threads making thumbnails: a screen of new ones is made in parallel on a phone's cores;
 * the first also makes the listings
 */
function poolSize(): number {
  // read once: the browser answers it slowly
  if (pool === 0) {
    const cores = typeof navigator !== 'undefined' ? navigator.hardwareConcurrency || 2 : 2;
    pool = Math.max(1, Math.min(2, cores - 1));
  }
  return pool;
}
let pool = 0;

/** One path always goes to one worker, so that its recent thumbnails are found again. */
function slotOf(path: string, size: number): number {
  let h = 0;
  for (let i = 0; i < path.length; i++) h = (h * 31 + path.charCodeAt(i)) | 0;
  return Math.abs(h) % size;
}

type Answer = (reply: ThumbnailReply | ListReply | undefined) => void;

/**
 * Thumbnails made, read and decoded by workers, so that decoding and encoding never hold the
 * main thread. `make` answers undefined when there is no worker here or it failed: the caller
 * does the work itself.
 */
export class Thumbnailer {
  private readonly workers: (Worker | null)[] = [];
  private nextId = 1;
  /** the asks each worker has yet to answer */
  private readonly waiting = new Map<Worker, Map<number, Answer>>();
  /** the worker that made each address still shown */
  private readonly madeBy = new Map<string, Worker>();
  /** the thumbnail sizes of the videos asked for and not answered yet */
  private readonly videoSpecs = new Map<number, ThumbnailSpec>();

  static get supported(): boolean {
    return (
      typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof window !== 'undefined'
    );
  }

  private spawn(slot: number): Worker | null {
    const running = this.workers[slot];
    if (running) return running;
    try {
      const worker = new Worker(new URL('./thumbnail_worker.ts', import.meta.url), {
        type: 'module',
        name: 'thumbnails',
      });
      worker.onmessage = (e: MessageEvent) => {
        const m: unknown = e.data;
        if (isListReply(m)) {
          this.answer(worker, m.id, m);
          return;
        }
        if (!isThumbnailReply(m)) return;
        if (m.videoUrl !== undefined) {
          void this.answerFrame(worker, m.id, m.videoUrl);
          return;
        }
        if (m.url?.startsWith('blob:')) this.madeBy.set(m.url, worker);
        this.answer(worker, m.id, m);
      };
      worker.onerror = (e) => {
        e.preventDefault();
        log.info('thumbnail worker failed');
        this.fail(worker);
      };
      worker.onmessageerror = () => this.fail(worker);
      this.workers[slot] = worker;
      this.waiting.set(worker, new Map());
      return worker;
    } catch (e) {
      log.info('no thumbnail worker', e);
      return null;
    }
  }

  private answer(worker: Worker, id: number, reply: ThumbnailReply | ListReply): void {
    const asks = this.waiting.get(worker);
    const done = asks?.get(id);
    asks?.delete(id);
    done?.(reply);
  }

  /**
   * Opens the video the worker asks about and hands it the first frame's centre at the
   * thumbnail's size (a worker drawing a video's frame waits for this thread), else the whole
   * frame, or none.
   */
  private async answerFrame(worker: Worker, id: number, url: string): Promise<void> {
    const spec = this.videoSpecs.get(id);
    this.videoSpecs.delete(id);
    const frame = await withVideoUrl(url, async (v): Promise<ImageBitmap | VideoFrame | null> => {
      const bitmap = spec
        ? await scaledBitmapOf(v, v.videoWidth, v.videoHeight, spec).catch(() => null)
        : null;
      if (bitmap) return bitmap;
      return typeof VideoFrame !== 'undefined' ? new VideoFrame(v) : null;
    }).catch(() => null);
    const answer: VideoFrameAnswer = { kind: 'video-frame', id, frame };
    worker.postMessage(answer, frame ? [frame] : []);
  }

  /** Everything under way there is done on the main thread; the next ask spawns a new worker. */
  private fail(worker: Worker): void {
    const slot = this.workers.indexOf(worker);
    if (slot < 0) return;
    worker.terminate();
    this.workers[slot] = null;
    // its addresses went with it
    for (const [url, by] of this.madeBy) if (by === worker) this.madeBy.delete(url);
    const asks = [...(this.waiting.get(worker)?.values() ?? [])];
    this.waiting.delete(worker);
    for (const done of asks) done(undefined);
  }

  /** Starts the workers while nothing is asked of them yet (a picker's page transition). */
  warmUp(): void {
    if (!Thumbnailer.supported) return;
    for (let slot = 0; slot < poolSize(); slot++) {
      // the first reads the records for the listings
      const message: WarmUp = { kind: 'warm-up', records: slot === 0 };
      this.spawn(slot)?.postMessage(message);
    }
  }

  private ask<R>(slot: number, message: ThumbnailRequest | ListRequest): Promise<R | undefined> {
    const worker = Thumbnailer.supported ? this.spawn(slot) : null;
    if (!worker) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      this.waiting.get(worker)?.set(message.id, resolve as Answer);
      worker.postMessage(message);
    });
  }

  make(request: Omit<ThumbnailRequest, 'kind' | 'id'>): Promise<ThumbnailReply | undefined> {
    const slot = slotOf(request.path, poolSize());
    const id = this.nextId++;
    const made = this.ask<ThumbnailReply>(slot, { ...request, kind: 'thumbnail', id });
    if (request.isVideo) {
      // the size of the frame the worker may ask this page for
      this.videoSpecs.set(id, request.spec);
      void made.finally(() => this.videoSpecs.delete(id));
    }
    return made;
  }

  /** A listing from the first worker's records; undefined without a worker. */
  list(request: Omit<ListRequest, 'kind' | 'id'>): Promise<ListReply | undefined> {
    return this.ask<ListReply>(0, { ...request, kind: 'list', id: this.nextId++ });
  }

  /** Lets an address a worker made go; one made by a worker since ended went with it. */
  release(url: string): void {
    const worker = this.madeBy.get(url);
    this.madeBy.delete(url);
    const message: ReleaseAddress = { kind: 'release-address', url };
    worker?.postMessage(message);
  }

  /** The records changed; a worker not started yet reads them fresh anyway. */
  catalogueChanged(): void {
    const message: CatalogueChanged = { kind: 'catalogue-changed' };
    for (const worker of this.workers) worker?.postMessage(message);
  }
}
