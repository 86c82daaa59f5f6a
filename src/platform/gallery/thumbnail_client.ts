import { getLogger } from '#/platform/logger';
import { withVideoUrl } from './media_facts';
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
 * Thumbnails made, read and decoded by a worker, so that decoding and encoding never hold the
 * main thread. `make` answers undefined when there is no worker here or it failed: the caller
 * does the work itself.
 */
export class Thumbnailer {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: ThumbnailReply | ListReply | undefined) => void>();

  static get supported(): boolean {
    return (
      typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof window !== 'undefined'
    );
  }

  private spawn(): Worker | null {
    if (this.worker) return this.worker;
    try {
      const worker = new Worker(new URL('./thumbnail_worker.ts', import.meta.url), {
        type: 'module',
        name: 'thumbnails',
      });
      worker.onmessage = (e: MessageEvent) => {
        const m: unknown = e.data;
        if (isListReply(m)) {
          this.answer(m.id, m);
          return;
        }
        if (!isThumbnailReply(m)) return;
        if (m.videoUrl !== undefined) {
          void this.answerFrame(worker, m.id, m.videoUrl);
          return;
        }
        this.answer(m.id, m);
      };
      worker.onerror = (e) => {
        e.preventDefault();
        log.info('thumbnail worker failed');
        this.fail(worker);
      };
      worker.onmessageerror = () => this.fail(worker);
      this.worker = worker;
      return worker;
    } catch (e) {
      log.info('no thumbnail worker', e);
      return null;
    }
  }

  private answer(id: number, reply: ThumbnailReply | ListReply): void {
    const done = this.waiting.get(id);
    this.waiting.delete(id);
    done?.(reply);
  }

  /** Opens the video the worker asks about and hands it the first frame (or none). */
  private async answerFrame(worker: Worker, id: number, url: string): Promise<void> {
    let frame: VideoFrame | null = null;
    if (typeof VideoFrame !== 'undefined')
      frame = await withVideoUrl(url, (v) => new VideoFrame(v)).catch(() => null);
    const answer: VideoFrameAnswer = { kind: 'video-frame', id, frame };
    worker.postMessage(answer, frame ? [frame] : []);
  }

  /** Everything under way is done on the main thread; the next ask spawns a new worker. */
  private fail(worker: Worker): void {
    if (this.worker !== worker) return;
    worker.terminate();
    this.worker = null;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const done of waiting) done(undefined);
  }

  /** Starts the worker while nothing is asked of it yet (a picker's page transition). */
  warmUp(): void {
    const worker = Thumbnailer.supported ? this.spawn() : null;
    const message: WarmUp = { kind: 'warm-up' };
    worker?.postMessage(message);
  }

  private ask<R>(message: ThumbnailRequest | ListRequest): Promise<R | undefined> {
    const worker = Thumbnailer.supported ? this.spawn() : null;
    if (!worker) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      this.waiting.set(message.id, resolve as (reply: ThumbnailReply | ListReply | undefined) => void);
      worker.postMessage(message);
    });
  }

  make(request: Omit<ThumbnailRequest, 'kind' | 'id'>): Promise<ThumbnailReply | undefined> {
    return this.ask<ThumbnailReply>({ ...request, kind: 'thumbnail', id: this.nextId++ });
  }

  /** A listing from the worker's records; undefined without a worker. */
  list(request: Omit<ListRequest, 'kind' | 'id'>): Promise<ListReply | undefined> {
    return this.ask<ListReply>({ ...request, kind: 'list', id: this.nextId++ });
  }

  /** Lets an address the worker made go; one made by a worker since ended went with it. */
  release(url: string): void {
    const message: ReleaseAddress = { kind: 'release-address', url };
    this.worker?.postMessage(message);
  }

  /** The records changed; a worker not started yet reads them fresh anyway. */
  catalogueChanged(): void {
    const message: CatalogueChanged = { kind: 'catalogue-changed' };
    this.worker?.postMessage(message);
  }
}
