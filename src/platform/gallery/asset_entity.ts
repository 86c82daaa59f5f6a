import { exists, readFile } from '#/platform/storage/file_store';

/** Kind of a gallery asset. */
export enum AssetType {
  other = 0,
  image = 1,
  video = 2,
  audio = 3,
}

/** One gallery asset as plain data: what travels in messages and what the store keeps. */
export interface AssetRecord {
  id: string;
  type: AssetType;
  width: number;
  height: number;
  /** whole seconds; -1 on a picture whose image data could not be loaded */
  duration: number;
  /** bytes of the backing file */
  size: number;
  mimeType: string;
  title: string;
  /** milliseconds since the epoch */
  createTime: number;
  modifiedTime: number;
  /** names of the albums the asset belongs to, besides the album of all assets */
  albums: string[];
}

export function isAssetRecord(v: unknown): v is AssetRecord {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.id === 'string' &&
    typeof r.type === 'number' &&
    typeof r.width === 'number' &&
    typeof r.height === 'number' &&
    typeof r.duration === 'number' &&
    typeof r.size === 'number' &&
    typeof r.mimeType === 'string' &&
    typeof r.title === 'string' &&
    typeof r.createTime === 'number' &&
    typeof r.modifiedTime === 'number' &&
    Array.isArray(r.albums) &&
    r.albums.every((a) => typeof a === 'string')
  );
}

/** The path of an asset's bytes in the app file store; stable with the asset's id. */
export function assetFilePath(id: string): string {
  return `/gallery/${id}`;
}

/** A gallery asset. Width and height may be replaced (a video's real size from the native side). */
export class AssetEntity implements AssetRecord {
  id: string;
  type: AssetType;
  width: number;
  height: number;
  duration: number;
  size: number;
  mimeType: string;
  title: string;
  createTime: number;
  modifiedTime: number;
  albums: string[];

  constructor(r: AssetRecord) {
    this.id = r.id;
    this.type = r.type;
    this.width = r.width;
    this.height = r.height;
    this.duration = r.duration;
    this.size = r.size;
    this.mimeType = r.mimeType;
    this.title = r.title;
    this.createTime = r.createTime;
    this.modifiedTime = r.modifiedTime;
    this.albums = [...r.albums];
  }

  get isGif(): boolean {
    return this.mimeType === 'image/gif';
  }

  /** The path of the backing file (whether or not it is still there). */
  get filePath(): string {
    return assetFilePath(this.id);
  }

  /** The backing file, or null when it has gone. */
  async file(): Promise<{ path: string } | null> {
    return (await exists(this.filePath)) ? { path: this.filePath } : null;
  }

  /** The backing file and its length in bytes; null when it has gone or cannot be read. */
  async fileWithLength(): Promise<{ path: string; length: number } | null> {
    const bytes = await readFile(this.filePath);
    return bytes ? { path: this.filePath, length: bytes.length } : null;
  }

  toPlain(): AssetRecord {
    return {
      id: this.id,
      type: this.type,
      width: this.width,
      height: this.height,
      duration: this.duration,
      size: this.size,
      mimeType: this.mimeType,
      title: this.title,
      createTime: this.createTime,
      modifiedTime: this.modifiedTime,
      albums: [...this.albums],
    };
  }

  static fromPlain(v: unknown): AssetEntity | null {
    return isAssetRecord(v) ? new AssetEntity(v) : null;
  }
}
