import { type AssetEntity, AssetType } from '#/platform/gallery/asset_entity';
import { PhotoManager, type ShownThumbnail } from '#/platform/gallery/photo_manager';

/** Thumbnails of the last few screens kept in memory; the gallery keeps them all on disk. */
const MEMORY_LIMIT = 40;
const memory = new Map<string, Uint8Array>();

/**
 * Addresses of the thumbnails of the last few screens, the most recently shown last; one let go
 * is shown by nothing (more than a screen and its rows on either side).
 */
const ADDRESS_LIMIT = 160;
const addresses = new Map<string, ShownThumbnail>();
/** addresses being made ahead of their cells (the first screen), which a cell's ask joins */
const ahead = new Map<string, Promise<ShownThumbnail | null>>();
/**
 * pictures of the addresses made ahead, loaded and decoded meanwhile: a cell's image given the
 * same address is complete at once, in the task that draws it, with nothing left to fetch
 */
const loadedAhead = new Map<string, HTMLImageElement>();

function loadAhead(url: string): void {
  if (typeof Image === 'undefined' || loadedAhead.has(url)) return;
  const img = new Image();
  img.src = url;
  loadedAhead.set(url, img);
  img.decode().catch(() => loadedAhead.delete(url));
}

function letGo(made: ShownThumbnail): void {
  loadedAhead.delete(made.url);
  made.release();
}

function keepAddress(key: string, made: ShownThumbnail): ShownThumbnail {
  const kept = addresses.get(key);
  if (kept && kept !== made) {
    letGo(made);
    return kept;
  }
  addresses.set(key, made);
  while (addresses.size > ADDRESS_LIMIT) {
    const [oldest, gone] = addresses.entries().next().value as [string, ShownThumbnail];
    addresses.delete(oldest);
    letGo(gone);
  }
  return made;
}

export class NullDataError extends Error {}

/**
 * The thumbnail of one asset at one size (200 × 200 JPEG q95 in the grid). Two providers of the
 * same asset, scale, size and flag share one cache entry.
 */
export class CustomAssetImageProvider {
  readonly scale = 1;
  readonly isOriginal = false;

  constructor(
    readonly entity: AssetEntity,
    readonly width = 200,
    readonly height = 200,
  ) {}

  /** made once: a cell's ask reads it several times */
  private madeKey: string | null = null;

  get key(): string {
    this.madeKey ??= `CustomAssetImageProvider:${this.entity.id}:${this.scale}:${this.width}x${this.height}:${this.isOriginal}`;
    return this.madeKey;
  }

  /**
   * The JPEG bytes; a picture without data is marked with duration -1 and the load fails. A load
   * whose signal aborts before the thumbnail was started is given up.
   */
  async load(signal?: AbortSignal): Promise<Uint8Array> {
    const key = this.key;
    const kept = memory.get(key);
    if (kept) {
      // the most recently shown stay longest
      memory.delete(key);
      memory.set(key, kept);
      return kept;
    }
    const data = await PhotoManager.instance.thumbnailDataWithSize(this.entity, this.width, this.height, 95, {
      signal,
    });
    if (!data || data.length === 0) throw this.nullData();
    memory.set(key, data);
    if (memory.size > MEMORY_LIMIT) memory.delete(memory.keys().next().value as string);
    return data;
  }

  /** The thumbnail as a data URL for the grid's cells, on the same terms as `load`. */
  async loadUrl(signal?: AbortSignal): Promise<string> {
    const gallery = PhotoManager.instance;
    const url = await gallery.thumbnailUrlWithSize(this.entity, this.width, this.height, 95, { signal });
    if (!url) throw this.nullData();
    return url;
  }

  /**
   * The thumbnail's address for the grid's cells, on the same terms as `load`; kept for the next
   * few screens, so that a cell scrolled back into view shows it at once.
   */
  async loadAddress(signal?: AbortSignal): Promise<string> {
    const key = this.key;
    const kept = this.keptAddress();
    if (kept) return kept;
    const made = await (ahead.get(key) ?? this.address({ signal }));
    if (!made) throw this.nullData();
    return keepAddress(key, made).url;
  }

  /** The kept address, shown at once with nothing asked; null when there is none yet. */
  keptAddress(): string | null {
    const key = this.key;
    const kept = addresses.get(key);
    if (!kept) return null;
    addresses.delete(key);
    addresses.set(key, kept);
    return kept.url;
  }

  /** The address is kept or being made ahead: an ask for it starts no new work. */
  get isAtHand(): boolean {
    const key = this.key;
    return addresses.has(key) || ahead.has(key);
  }

  /** Starts making the address before a cell asks for it (the cells of the first screen). */
  prepareAddress(): void {
    const key = this.key;
    if (addresses.has(key) || ahead.has(key)) return;
    const making = this.address({});
    ahead.set(key, making);
    void making.then(
      (made) => {
        ahead.delete(key);
        if (made) loadAhead(keepAddress(key, made).url);
      },
      () => ahead.delete(key),
    );
  }

  private address(ask: { signal?: AbortSignal; priority?: number }): Promise<ShownThumbnail | null> {
    return PhotoManager.instance.thumbnailAddressWithSize(this.entity, this.width, this.height, 95, ask);
  }

  private nullData(): NullDataError {
    if (this.entity.type === AssetType.image) this.entity.duration = -1;
    return new NullDataError(`Null data in entity: ${this.entity.id} (${this.entity.title})`);
  }
}

export function resetAssetImageCacheForTest(): void {
  memory.clear();
  for (const made of addresses.values()) made.release();
  addresses.clear();
  ahead.clear();
  loadedAhead.clear();
}
