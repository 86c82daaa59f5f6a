import { type AssetEntity, AssetType } from '#/platform/gallery/asset_entity';
import { PhotoManager } from '#/platform/gallery/photo_manager';

/** Thumbnails kept in memory; the gallery keeps them on disk too. */
const MEMORY_LIMIT = 400;
const memory = new Map<string, Promise<Uint8Array>>();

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

  get key(): string {
    return `CustomAssetImageProvider:${this.entity.id}:${this.scale}:${this.width}x${this.height}:${this.isOriginal}`;
  }

  /** The JPEG bytes; a picture without data is marked with duration -1 and the load fails. */
  load(): Promise<Uint8Array> {
    const key = this.key;
    let bytes = memory.get(key);
    if (!bytes) {
      bytes = PhotoManager.instance
        .thumbnailDataWithSize(this.entity, this.width, this.height, 95)
        .then((data) => {
          if (!data || data.length === 0) {
            if (this.entity.type === AssetType.image) this.entity.duration = -1;
            memory.delete(key);
            throw new NullDataError(`Null data in entity: ${this.entity.id} (${this.entity.title})`);
          }
          return data;
        });
      memory.set(key, bytes);
      if (memory.size > MEMORY_LIMIT) memory.delete(memory.keys().next().value as string);
    }
    return bytes;
  }
}

export function resetAssetImageCacheForTest(): void {
  memory.clear();
}
