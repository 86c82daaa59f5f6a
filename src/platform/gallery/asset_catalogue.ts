// The gallery's records and its listings: albums with their counts and pages of an album, in
// order and filtered. Used where the records are: in the thumbnail worker in a browser (so that
// reading and sorting them never holds the page), on the page itself elsewhere.
import { type AssetRecord, AssetType, isAssetRecord } from './asset_entity';
import type { FilterOptionGroup } from './filter_option';

/** Which kinds an album listing holds. */
export enum RequestType {
  image = 'image',
  video = 'video',
  common = 'common',
}

/** The album every asset is in. */
export const ALL_ALBUM = 'Recent';

/** One album as listed: its name, how many assets it offers, and its newest change. */
export interface AlbumSummary {
  name: string;
  count: number;
  isAll: boolean;
  lastModified: number | null;
}

/** What a listing is asked for; `limited` holds the ids the user allowed under limited access. */
export interface ListQuery {
  type: RequestType;
  filter: FilterOptionGroup;
  limited: ReadonlySet<string> | null;
}

function matches(type: RequestType, r: AssetRecord): boolean {
  if (type === RequestType.image) return r.type === AssetType.image;
  if (type === RequestType.video) return r.type === AssetType.video;
  return r.type === AssetType.image || r.type === AssetType.video;
}

/** The records, sorted once per order asked for. */
export class AssetCatalogue {
  private readonly sorted = new Map<string, AssetRecord[]>();

  constructor(private readonly records: ReadonlyMap<string, AssetRecord>) {}

  /** The records changed: orders are made again when next asked for. */
  changed(): void {
    this.sorted.clear();
  }

  private visible({ type, filter, limited }: ListQuery): AssetRecord[] {
    const key = filter.orderKey;
    let all = this.sorted.get(key);
    if (!all) {
      all = [...this.records.values()].sort((a, b) => filter.compare(a, b));
      this.sorted.set(key, all);
    }
    return all.filter((r) => matches(type, r) && filter.offers(r) && (!limited || limited.has(r.id)));
  }

  /** The album of all assets first, then every album holding an asset offered. */
  albums(q: ListQuery): AlbumSummary[] {
    const assets = this.visible(q);
    const byAlbum = new Map<string, { count: number; modified: number }>();
    let newest = 0;
    for (const r of assets) {
      newest = Math.max(newest, r.modifiedTime);
      for (const album of r.albums) {
        const a = byAlbum.get(album) ?? { count: 0, modified: 0 };
        a.count += 1;
        a.modified = Math.max(a.modified, r.modifiedTime);
        byAlbum.set(album, a);
      }
    }
    const out: AlbumSummary[] = [
      { name: ALL_ALBUM, count: assets.length, isAll: true, lastModified: newest || null },
    ];
    for (const [name, a] of byAlbum)
      out.push({ name, count: a.count, isAll: false, lastModified: a.modified || null });
    return out;
  }

  /** One page of an album. */
  page(q: ListQuery, album: { name: string; isAll: boolean }, page: number, size: number): AssetRecord[] {
    const out: AssetRecord[] = [];
    let skip = page * size;
    for (const r of this.visible(q)) {
      if (!(album.isAll || r.albums.includes(album.name))) continue;
      if (skip > 0) skip -= 1;
      else if (out.push(r) >= size) break;
    }
    return out;
  }
}

/** Where the asset records are kept: IndexedDB in a browser, memory elsewhere. */
export interface AssetMetaBackend {
  all(): Promise<AssetRecord[]>;
  put(record: AssetRecord): Promise<void>;
  delete(id: string): Promise<void>;
}

export class MemoryMetaBackend implements AssetMetaBackend {
  private readonly records = new Map<string, AssetRecord>();
  async all(): Promise<AssetRecord[]> {
    return [...this.records.values()].map((r) => structuredClone(r));
  }
  async put(record: AssetRecord): Promise<void> {
    this.records.set(record.id, structuredClone(record));
  }
  async delete(id: string): Promise<void> {
    this.records.delete(id);
  }
}

const DB_NAME = 'tarvo_gallery';
const STORE = 'assets';

export class IndexedDbMetaBackend implements AssetMetaBackend {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'id' });
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(STORE, mode);
    const req = op(tx.objectStore(STORE));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('gallery transaction aborted'));
    });
    return req.result;
  }

  async all(): Promise<AssetRecord[]> {
    const rows = await this.run('readonly', (s) => s.getAll());
    return (rows as unknown[]).filter(isAssetRecord);
  }
  async put(record: AssetRecord): Promise<void> {
    await this.run('readwrite', (s) => s.put(record));
  }
  async delete(id: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(id));
  }
}
