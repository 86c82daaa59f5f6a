import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { MediaItem } from '../data';
import { BoundedStore } from '../limits';
import { renderRaster } from './raster';

/** Changes whenever the drawings change, so that no older picture is served from the disk. */
const DRAWING_VERSION = 2;
/** Pictures encoded at once: the rest wait, and the thread pool keeps room for file work. */
const AT_ONCE = 2;

/**
 * The drawn pictures of the demo data: each drawn once, encoded off the main thread, kept in
 * memory (bounded) and in a folder of the system's temporary folder, so that a new server on
 * the same machine finds them ready.
 */
export class PictureCache {
  private readonly memory = new BoundedStore<string, Uint8Array>({
    maxCount: 20_000,
    maxBytes: 256 * 1024 * 1024,
    sizeOf: (v) => v.byteLength,
  });
  private readonly pending = new Map<string, Promise<Uint8Array>>();
  private running = 0;
  private readonly queue: Array<() => void> = [];

  constructor(
    private readonly folder: string | null = join(tmpdir(), 'tarvo-dev-media', `v${DRAWING_VERSION}`),
  ) {}

  /** The PNG of an item; drawn at most once for the same description. */
  get(item: MediaItem): Promise<Uint8Array> {
    const key = createHash('sha1').update(JSON.stringify(item)).digest('hex');
    const kept = this.memory.get(key);
    if (kept) return Promise.resolve(kept);
    let job = this.pending.get(key);
    if (!job) {
      job = this.load(key, item).finally(() => this.pending.delete(key));
      this.pending.set(key, job);
    }
    return job;
  }

  private async load(key: string, item: MediaItem): Promise<Uint8Array> {
    const file = this.folder ? join(this.folder, `${key}.png`) : null;
    let bytes: Uint8Array | null = null;
    if (file)
      bytes = await readFile(file).then(
        (b) => new Uint8Array(b),
        () => null,
      );
    if (!bytes) {
      bytes = await this.draw(item);
      if (file) void this.store(file, bytes);
    }
    this.memory.set(key, bytes);
    return bytes;
  }

  private async draw(item: MediaItem): Promise<Uint8Array> {
    if (this.running >= AT_ONCE) await new Promise<void>((go) => this.queue.push(go));
    this.running += 1;
    try {
      return await renderRaster(item);
    } finally {
      this.running -= 1;
      this.queue.shift()?.();
    }
  }

  /** Written beside and renamed, so that a reader never sees half a file. */
  private async store(file: string, bytes: Uint8Array): Promise<void> {
    try {
      await mkdir(this.folder as string, { recursive: true });
      const part = `${file}.${process.pid}.part`;
      await writeFile(part, bytes);
      await rename(part, file);
    } catch {
      // the disk copy only saves time
    }
  }
}
