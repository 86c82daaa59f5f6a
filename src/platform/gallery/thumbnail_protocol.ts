import { type AlbumSummary, RequestType } from './asset_catalogue';
import { type AssetRecord, isAssetRecord } from './asset_entity';
import { type FilterOptionGroupData, isFilterOptionGroupData } from './filter_option';
import type { ThumbnailSpec } from './media_facts';

/**
 * A thumbnail the worker is asked for: kept at `path`, made from the picture at `source` when it
 * is not kept yet. A video's frame the worker cannot decode is asked of the page (`videoUrl`).
 */
export interface ThumbnailRequest {
  kind: 'thumbnail';
  id: number;
  path: string;
  source: string;
  type: string;
  isVideo: boolean;
  spec: ThumbnailSpec;
  /**
   * the JPEG bytes, a data URL of them for an image element, or an address of them made by the
   * worker (a blob URL the page hands back with `ReleaseAddress` once it no longer shows it)
   */
  as: 'bytes' | 'url' | 'address';
}

export interface ThumbnailReply {
  kind: 'thumbnail-done';
  id: number;
  /** null when the picture could not be read */
  bytes: Uint8Array | null;
  url: string | null;
  /**
   * a video whose thumbnail is to be made: the worker's address of its bytes, for the page to
   * open and answer with a frame (`VideoFrameAnswer`)
   */
  videoUrl?: string;
}

/**
 * The page's frame of a video the worker asked for: its centre already at the thumbnail's size
 * (a bitmap), the whole frame where the page could not make one, or null when it has none.
 */
export interface VideoFrameAnswer {
  kind: 'video-frame';
  id: number;
  frame: ImageBitmap | VideoFrame | null;
}

export function isVideoFrameAnswer(v: unknown): v is VideoFrameAnswer {
  if (typeof v !== 'object' || v === null) return false;
  const m = v as Record<string, unknown>;
  return (
    m.kind === 'video-frame' &&
    typeof m.id === 'number' &&
    (m.frame === null ||
      (typeof ImageBitmap !== 'undefined' && m.frame instanceof ImageBitmap) ||
      (typeof VideoFrame !== 'undefined' && m.frame instanceof VideoFrame))
  );
}

function isSpec(v: unknown): v is ThumbnailSpec {
  if (typeof v !== 'object' || v === null) return false;
  const s = v as Record<string, unknown>;
  return (
    typeof s.width === 'number' &&
    typeof s.height === 'number' &&
    typeof s.quality === 'number' &&
    (s.sourceWidth === undefined || typeof s.sourceWidth === 'number') &&
    (s.sourceHeight === undefined || typeof s.sourceHeight === 'number')
  );
}

/** The page shows an address the worker made no more: the worker lets it go. */
export interface ReleaseAddress {
  kind: 'release-address';
  url: string;
}

export function isReleaseAddress(v: unknown): v is ReleaseAddress {
  if (typeof v !== 'object' || v === null) return false;
  const m = v as Record<string, unknown>;
  return m.kind === 'release-address' && typeof m.url === 'string' && m.url.startsWith('blob:');
}

/** Starts the worker and its file store ahead of the first thumbnail. */
export interface WarmUp {
  kind: 'warm-up';
  /** the records are read too (the worker that makes the listings) */
  records: boolean;
}

export function isWarmUp(v: unknown): v is WarmUp {
  if (typeof v !== 'object' || v === null) return false;
  const m = v as Record<string, unknown>;
  return m.kind === 'warm-up' && typeof m.records === 'boolean';
}

export function isThumbnailRequest(v: unknown): v is ThumbnailRequest {
  if (typeof v !== 'object' || v === null) return false;
  const m = v as Record<string, unknown>;
  return (
    m.kind === 'thumbnail' &&
    typeof m.id === 'number' &&
    typeof m.path === 'string' &&
    typeof m.source === 'string' &&
    typeof m.type === 'string' &&
    typeof m.isVideo === 'boolean' &&
    (m.as === 'bytes' || m.as === 'url' || m.as === 'address') &&
    isSpec(m.spec)
  );
}

export function isThumbnailReply(v: unknown): v is ThumbnailReply {
  if (typeof v !== 'object' || v === null) return false;
  const m = v as Record<string, unknown>;
  return (
    m.kind === 'thumbnail-done' &&
    typeof m.id === 'number' &&
    (m.bytes === null || m.bytes instanceof Uint8Array) &&
    (m.url === null ||
      (typeof m.url === 'string' &&
        (m.url.startsWith('data:image/jpeg;base64,') || m.url.startsWith('blob:')))) &&
    (m.videoUrl === undefined || (typeof m.videoUrl === 'string' && m.videoUrl.startsWith('blob:')))
  );
}

/** A listing the worker is asked for: the albums, or one page of an album. */
export interface ListRequest {
  kind: 'list';
  id: number;
  what: 'albums' | 'page';
  type: RequestType;
  filter: FilterOptionGroupData;
  /** under limited access, the ids the user allowed */
  limited: string[] | null;
  album: { name: string; isAll: boolean } | null;
  page: number;
  size: number;
}

export interface ListReply {
  kind: 'list-done';
  id: number;
  albums: AlbumSummary[] | null;
  records: AssetRecord[] | null;
}

/** The page changed the records: the worker reads them again before its next listing. */
export interface CatalogueChanged {
  kind: 'catalogue-changed';
}

export function isCatalogueChanged(v: unknown): v is CatalogueChanged {
  return typeof v === 'object' && v !== null && (v as Record<string, unknown>).kind === 'catalogue-changed';
}

export function isListRequest(v: unknown): v is ListRequest {
  if (typeof v !== 'object' || v === null) return false;
  const m = v as Record<string, unknown>;
  const album = m.album as Record<string, unknown> | null | undefined;
  return (
    m.kind === 'list' &&
    typeof m.id === 'number' &&
    (m.what === 'albums' || m.what === 'page') &&
    Object.values(RequestType).includes(m.type as RequestType) &&
    isFilterOptionGroupData(m.filter) &&
    (m.limited === null || (Array.isArray(m.limited) && m.limited.every((x) => typeof x === 'string'))) &&
    (album === null || (typeof album?.name === 'string' && typeof album.isAll === 'boolean')) &&
    typeof m.page === 'number' &&
    typeof m.size === 'number'
  );
}

function isAlbumSummary(v: unknown): v is AlbumSummary {
  if (typeof v !== 'object' || v === null) return false;
  const a = v as Record<string, unknown>;
  return (
    typeof a.name === 'string' &&
    typeof a.count === 'number' &&
    typeof a.isAll === 'boolean' &&
    (a.lastModified === null || typeof a.lastModified === 'number')
  );
}

export function isListReply(v: unknown): v is ListReply {
  if (typeof v !== 'object' || v === null) return false;
  const m = v as Record<string, unknown>;
  return (
    m.kind === 'list-done' &&
    typeof m.id === 'number' &&
    (m.albums === null || (Array.isArray(m.albums) && m.albums.every(isAlbumSummary))) &&
    (m.records === null || (Array.isArray(m.records) && m.records.every(isAssetRecord)))
  );
}
