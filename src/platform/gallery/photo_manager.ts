import { jpegDataUrl } from '#/platform/base64';
import { getLogger } from '#/platform/logger';
import * as files from '#/platform/storage/file_store';
import { registerSingletonReset } from '#/platform/testing/singletons';
import { ChangeNotifier } from '#/platform/ui/change_notifier';
import { type GalleryPermission, mediaSettings } from '#/platform/web-shell/media_settings';
import {
  ALL_ALBUM,
  type AlbumSummary,
  AssetCatalogue,
  type AssetMetaBackend,
  IndexedDbMetaBackend,
  type ListQuery,
  MemoryMetaBackend,
  RequestType,
} from './asset_catalogue';
import { AssetEntity, type AssetRecord, AssetType, assetFilePath } from './asset_entity';
import { FilterOptionGroup } from './filter_option';
import { imageFacts, makeThumbnail, videoFacts } from './media_facts';
import { Thumbnailer } from './thumbnail_client';
import type { ListReply, ListRequest } from './thumbnail_protocol';
import { WorkQueue } from './work_queue';

const log = getLogger('gallery');

export { ALL_ALBUM, type AssetMetaBackend, MemoryMetaBackend, RequestType };

/** What the gallery lets the app see. */
export enum PermissionState {
  authorized = 'authorized',
  limited = 'limited',
  denied = 'denied',
}

/** One album of the gallery. */
export class AssetPathEntity {
  constructor(
    readonly id: string,
    /** the gallery's name; the app may set a display name */
    readonly name: string,
    public assetCount: number,
    readonly isAll: boolean,
    readonly lastModified: number | null,
    public displayName: string = name,
  ) {}
}

export const CAMERA_ALBUM = 'Camera';
export const PICTURES_ALBUM = 'Pictures';

/**
 * thumbnails asked of the worker at once: a screen's kept ones are read together, while the
 * worker makes new ones a few at a time; those not asked yet are still given up when scrolled past
 */
const THUMBNAIL_CONCURRENCY = 16;

function newId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

function typeOf(mime: string): AssetType {
  if (mime.startsWith('image/')) return AssetType.image;
  if (mime.startsWith('video/')) return AssetType.video;
  if (mime.startsWith('audio/')) return AssetType.audio;
  return AssetType.other;
}

const DEFAULT_FILTER = new FilterOptionGroup();

/** How a thumbnail is asked for: given up when the signal aborts before it was started. */
export interface ThumbnailAsk {
  signal?: AbortSignal;
  priority?: number;
}

/** A thumbnail's address for an image element, and how to let it go once nothing shows it. */
export interface ShownThumbnail {
  url: string;
  release: () => void;
}

/** A file the user hands to the gallery. */
export interface ImportedFile {
  bytes: Uint8Array;
  mimeType: string;
  title: string;
  /** when it was made; now when unknown */
  createTime?: number;
  albums?: string[];
}

/**
 * The device gallery of the browser: assets with stable ids, kinds, sizes, durations, dates and
 * albums, their bytes in the app file store, thumbnails made once and kept.
 */
export class PhotoManager extends ChangeNotifier {
  private static _instance: PhotoManager | null = null;

  static get instance(): PhotoManager {
    PhotoManager._instance ??= new PhotoManager(
      typeof indexedDB !== 'undefined' ? new IndexedDbMetaBackend() : new MemoryMetaBackend(),
    );
    return PhotoManager._instance;
  }

  static resetForTest(backend: AssetMetaBackend = new MemoryMetaBackend()): void {
    PhotoManager._instance = new PhotoManager(backend);
  }

  private records: Map<string, AssetRecord> | null = null;
  /** the listings of the records on this thread, where the worker cannot make them */
  private catalogue: AssetCatalogue | null = null;
  /** thumbnails being made: a few at a time, those still wanted only */
  private readonly thumbnails = new WorkQueue(THUMBNAIL_CONCURRENCY);
  private readonly thumbnailer = new Thumbnailer();
  private recordChanges = 0;
  /** addresses asked for so far: each ask is a job of its own */
  private addresses = 0;
  private loading: Promise<Map<string, AssetRecord>> | null = null;
  private seeding: Promise<void> | null = null;
  /** the ids of the assets the user allowed under limited access */
  private readonly limitedIds = new Set<string>();

  private constructor(private readonly backend: AssetMetaBackend) {
    super();
  }

  private load(): Promise<Map<string, AssetRecord>> {
    if (this.records) return Promise.resolve(this.records);
    this.loading ??= this.backend.all().then((rows) => {
      this.records = new Map(rows.map((r) => [r.id, r]));
      this.catalogue = new AssetCatalogue(this.records);
      return this.records;
    });
    return this.loading;
  }

  /** The access the shell grants. */
  async requestPermissionExtend(): Promise<PermissionState> {
    return permissionOf(mediaSettings().galleryPermission);
  }

  private async query(type: RequestType, filter: FilterOptionGroup): Promise<ListQuery> {
    const limited = (await this.requestPermissionExtend()) === PermissionState.limited;
    return { type, filter, limited: limited ? this.limitedIds : null };
  }

  /**
   * A listing, made by the thumbnail worker from its own copy of the records where there is one
   * (the page then reads and sorts none of them), else here.
   */
  private async listed<T>(
    q: ListQuery,
    ask: Pick<ListRequest, 'what' | 'album' | 'page' | 'size'>,
    local: (c: AssetCatalogue) => T,
    fromWorker: (r: ListReply) => T | null,
  ): Promise<T> {
    if (this.backend instanceof IndexedDbMetaBackend) {
      const reply = await this.thumbnailer.list({
        ...ask,
        type: q.type,
        filter: q.filter.toData(),
        limited: q.limited ? [...q.limited] : null,
      });
      const answer = reply ? fromWorker(reply) : null;
      if (answer !== null) return answer;
    }
    await this.load();
    return local(this.catalogue as AssetCatalogue);
  }

  private keep(record: AssetRecord): void {
    this.records?.set(record.id, record);
    this.changed();
  }

  /** Counts the changes of the records: a listing read at another count is out of date. */
  get version(): number {
    return this.recordChanges;
  }

  private changed(): void {
    this.recordChanges += 1;
    this.catalogue?.changed();
    this.thumbnailer.catalogueChanged();
  }

  /** Albums holding assets of the kinds asked for that the filters allow; the album of all assets first. */
  async getAssetPathList(
    type: RequestType = RequestType.common,
    filter: FilterOptionGroup = DEFAULT_FILTER,
  ): Promise<AssetPathEntity[]> {
    const q = await this.query(type, filter);
    const albums = await this.listed<AlbumSummary[]>(
      q,
      { what: 'albums', album: null, page: 0, size: 0 },
      (c) => c.albums(q),
      (r) => r.albums,
    );
    return albums.map(
      (a: AlbumSummary) => new AssetPathEntity(a.name, a.name, a.count, a.isAll, a.lastModified),
    );
  }

  /** One page of an album, in the filter's order (newest first without one). */
  async getAssetListPaged(
    path: AssetPathEntity,
    {
      page,
      size,
      type = RequestType.common,
      filter = DEFAULT_FILTER,
    }: { page: number; size: number; type?: RequestType; filter?: FilterOptionGroup },
  ): Promise<AssetEntity[]> {
    const q = await this.query(type, filter);
    const album = { name: path.name, isAll: path.isAll };
    const records = await this.listed<AssetRecord[]>(
      q,
      { what: 'page', album, page, size },
      (c) => c.page(q, album, page, size),
      (r) => r.records,
    );
    return records.map((r) => new AssetEntity(r));
  }

  async assetById(id: string): Promise<AssetEntity | null> {
    const r = (await this.load()).get(id);
    return r ? new AssetEntity(r) : null;
  }

  /** True while the asset and its file are in the gallery. */
  async exists(id: string): Promise<boolean> {
    return (await this.load()).has(id) && (await files.exists(assetFilePath(id)));
  }

  /** Adds files to the gallery (the file chooser, the camera); answers the new assets. */
  async importFiles(items: ImportedFile[]): Promise<AssetEntity[]> {
    await this.load();
    const out: AssetEntity[] = [];
    for (const item of items) {
      const type = typeOf(item.mimeType);
      let facts = { width: 0, height: 0, duration: 0 };
      try {
        if (type === AssetType.image)
          facts = { ...(await imageFacts(item.bytes, item.mimeType)), duration: 0 };
        else if (type === AssetType.video) facts = await videoFacts(item.bytes, item.mimeType);
      } catch (e) {
        log.info('media facts not read', e);
      }
      const now = Date.now();
      const record: AssetRecord = {
        id: newId(),
        type,
        width: facts.width,
        height: facts.height,
        duration: facts.duration,
        size: item.bytes.length,
        mimeType: item.mimeType,
        title: item.title,
        createTime: item.createTime ?? now,
        modifiedTime: now,
        albums: item.albums ?? [],
      };
      await files.writeFile(assetFilePath(record.id), item.bytes);
      await this.backend.put(record);
      this.keep(record);
      this.limitedIds.add(record.id);
      out.push(new AssetEntity(record));
    }
    if (out.length > 0) this.notifyListeners();
    return out;
  }

  /** Adds a record whose bytes are already in the file store (the seed and the benchmark). */
  async insertRecord(record: AssetRecord): Promise<void> {
    await this.load();
    await this.backend.put(record);
    this.keep(record);
  }

  /** Saves picture bytes as a new picture of the gallery. */
  async saveImage(bytes: Uint8Array, title: string): Promise<AssetEntity | null> {
    const mime = bytes[0] === 0x89 ? 'image/png' : 'image/jpeg';
    const [asset] = await this.importFiles([{ bytes, mimeType: mime, title, albums: [PICTURES_ALBUM] }]);
    return asset ?? null;
  }

  async deleteAsset(id: string): Promise<void> {
    const records = await this.load();
    records.delete(id);
    this.changed();
    await this.backend.delete(id);
    await files.remove(assetFilePath(id));
    this.notifyListeners();
  }

  /** Gets the thumbnail maker ready while a picker page slides in. */
  prepareThumbnails(): void {
    this.thumbnailer.warmUp();
  }

  private thumbnailPath(asset: AssetEntity, width: number, height: number, quality: number): string {
    return `/gallery-thumbs/${asset.id}_${width}x${height}_q${quality}.jpg`;
  }

  /**
   * The asset's thumbnail at this size as JPEG of this quality, made once and kept; null when the
   * asset's data cannot be read. Thumbnails are made a few at a time, higher priority first; one
   * whose every asker has aborted before it was started is not made (it rejects).
   */
  thumbnailDataWithSize(
    asset: AssetEntity,
    width: number,
    height: number,
    quality = 95,
    { signal, priority = 0 }: ThumbnailAsk = {},
  ): Promise<Uint8Array | null> {
    const path = this.thumbnailPath(asset, width, height, quality);
    return this.thumbnails.run(path, () => this.thumbnailBytes(asset, path, width, height, quality), {
      signal,
      priority,
    });
  }

  /** The thumbnail as a data URL for an image element (the grid's cells); null as above. */
  thumbnailUrlWithSize(
    asset: AssetEntity,
    width: number,
    height: number,
    quality = 95,
    { signal, priority = 0 }: ThumbnailAsk = {},
  ): Promise<string | null> {
    const path = this.thumbnailPath(asset, width, height, quality);
    return this.thumbnails.run(
      `${path}#url`,
      async () => {
        const reply = await this.thumbnailer.make(this.request(asset, path, width, height, quality, 'url'));
        if (reply?.url) return reply.url;
        // no worker here, or a video whose thumbnail only the page can make
        if (reply && asset.type !== AssetType.video) return null;
        const bytes = await this.thumbnailBytes(asset, path, width, height, quality);
        return bytes ? jpegDataUrl(bytes) : null;
      },
      { signal, priority },
    );
  }

  /**
   * The thumbnail at an address for an image element, on the terms of `thumbnailUrlWithSize`:
   * the worker's own address of the bytes where there is a worker (nothing is copied or decoded
   * from base64 on this thread), else a data URL. `release` lets it go once nothing shows it.
   */
  thumbnailAddressWithSize(
    asset: AssetEntity,
    width: number,
    height: number,
    quality = 95,
    { signal, priority = 0 }: ThumbnailAsk = {},
  ): Promise<ShownThumbnail | null> {
    const path = this.thumbnailPath(asset, width, height, quality);
    // one address for each ask: each is released by its own asker
    return this.thumbnails.run(
      `${path}#address${this.addresses++}`,
      async () => {
        const reply = await this.thumbnailer.make(
          this.request(asset, path, width, height, quality, 'address'),
        );
        const url = reply?.url;
        if (url) return { url, release: () => this.thumbnailer.release(url) };
        if (reply && asset.type !== AssetType.video) return null;
        const bytes = await this.thumbnailBytes(asset, path, width, height, quality);
        return bytes ? { url: jpegDataUrl(bytes), release: () => {} } : null;
      },
      { signal, priority },
    );
  }

  private request(
    asset: AssetEntity,
    path: string,
    width: number,
    height: number,
    quality: number,
    as: 'bytes' | 'url' | 'address',
  ) {
    return {
      path,
      source: asset.filePath,
      type: asset.mimeType,
      isVideo: asset.type === AssetType.video,
      spec: { width, height, quality, sourceWidth: asset.width, sourceHeight: asset.height },
      as,
    };
  }

  private async thumbnailBytes(
    asset: AssetEntity,
    path: string,
    width: number,
    height: number,
    quality: number,
  ): Promise<Uint8Array | null> {
    const request = this.request(asset, path, width, height, quality, 'bytes');
    const reply = await this.thumbnailer.make(request);
    if (reply?.bytes) return reply.bytes;
    if (reply && !request.isVideo) return null;
    // videos need a video element, which only the page has
    const kept = await files.readFile(path);
    if (kept) return kept;
    const bytes = await files.readFile(asset.filePath);
    if (!bytes) return null;
    try {
      const thumb = await makeThumbnail(bytes, asset.mimeType, request.isVideo, request.spec);
      // kept for next time; the caller need not wait for the write
      if (thumb) void files.writeFile(path, thumb);
      return thumb;
    } catch (e) {
      log.info('no thumbnail', e);
      return null;
    }
  }

  /** Under limited access: lets the user choose more assets the app may see. */
  async presentLimited(choose: () => Promise<ImportedFile[]>): Promise<void> {
    await this.importFiles(await choose());
  }

  /** Fills an empty gallery once from the seed list (development builds). */
  ensureSeeded(): Promise<void> {
    const url = mediaSettings().gallerySeedUrl;
    if (!url || typeof fetch === 'undefined') return Promise.resolve();
    this.seeding ??= this.seedFrom(url).catch((e: unknown) => {
      log.info('gallery seed not loaded', e);
      this.seeding = null;
    });
    return this.seeding;
  }

  private async seedFrom(seed: string): Promise<void> {
    const url = new URL(seed, typeof location !== 'undefined' ? location.href : undefined).toString();
    const records = await this.load();
    if (records.size > 0) return;
    const list = (await (await fetch(url)).json()) as {
      items?: { url: string; title: string; mimeType: string; albums: string[]; ageDays: number }[];
    };
    const day = 24 * 3600 * 1000;
    for (const item of list.items ?? []) {
      const response = await fetch(new URL(item.url, url).toString());
      if (!response.ok) continue;
      const bytes = new Uint8Array(await response.arrayBuffer());
      await this.importFiles([
        {
          bytes,
          mimeType: item.mimeType,
          title: item.title,
          albums: item.albums,
          createTime: Date.now() - item.ageDays * day,
        },
      ]);
    }
  }
}

function permissionOf(p: GalleryPermission): PermissionState {
  if (p === 'limited') return PermissionState.limited;
  if (p === 'denied') return PermissionState.denied;
  return PermissionState.authorized;
}

registerSingletonReset('PhotoManager', () => PhotoManager.resetForTest());
