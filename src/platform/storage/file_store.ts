import { getLogger } from '#/platform/logger';

/**
 * The app's documents folder: files addressed by path text. IndexedDB keeps them in a browser;
 * elsewhere (Node, tests, a browser without IndexedDB) they live in memory. No operation rejects:
 * a failure is logged and answered as a failure value (false, null, an empty list).
 */
export interface FileStoreBackend {
  get(path: string): Promise<Uint8Array | null>;
  put(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  has(path: string): Promise<boolean>;
  keys(): Promise<string[]>;
}

export { documentsDirectory } from './paths';

export class MemoryFileBackend implements FileStoreBackend {
  private readonly files = new Map<string, Uint8Array>();

  async get(path: string): Promise<Uint8Array | null> {
    const f = this.files.get(path);
    return f ? new Uint8Array(f) : null;
  }

  async put(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, new Uint8Array(bytes));
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async has(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async keys(): Promise<string[]> {
    return [...this.files.keys()];
  }
}

const DB_NAME = 'tarvo_files';
const STORE = 'files';
const log = getLogger('file-store');

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Whether the database has our one store, keyed by path as we write it. */
function hasOurStore(db: IDBDatabase): boolean {
  if (!db.objectStoreNames.contains(STORE)) return false;
  try {
    const s = db.transaction(STORE, 'readonly').objectStore(STORE);
    return s.keyPath === null && !s.autoIncrement;
  } catch {
    return false;
  }
}

/**
 * The documents folder in IndexedDB. It opens whatever version the browser holds; a database
 * without our store (another version's, or a damaged one) gets the store made anew, and one that
 * cannot be opened at all is deleted and made again. What cannot be read is dropped and logged
 * once.
 */
export class IndexedDbFileBackend implements FileStoreBackend {
  private db: Promise<IDBDatabase> | null = null;
  private warned = false;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  private warnOnce(message: string, error?: unknown): void {
    if (this.warned) return;
    this.warned = true;
    log.warn(message, error);
  }

  private request(version?: number): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      const req = version === undefined ? this.factory.open(DB_NAME) : this.factory.open(DB_NAME, version);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (db.objectStoreNames.contains(STORE)) db.deleteObjectStore(STORE);
        db.createObjectStore(STORE);
      };
      req.onsuccess = () => {
        const db = req.result;
        // another tab that upgrades the database is not kept waiting
        db.onversionchange = () => {
          db.close();
          this.db = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error);
    });
  }

  private async openOnce(): Promise<IDBDatabase> {
    const db = await this.request();
    if (hasOurStore(db)) return db;
    const next = db.version + 1;
    db.close();
    this.warnOnce(`store missing at version ${next - 1}: made anew`);
    return this.request(next);
  }

  private async openRecovering(): Promise<IDBDatabase> {
    try {
      return await this.openOnce();
    } catch (e) {
      this.warnOnce('database cannot be opened: made anew', e);
      await new Promise<void>((resolve) => {
        const del = this.factory.deleteDatabase(DB_NAME);
        del.onsuccess = () => resolve();
        del.onerror = () => resolve();
        del.onblocked = () => resolve();
      });
      return this.openOnce();
    }
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= this.openRecovering().catch((e: unknown) => {
      this.db = null; // let a later call try again
      throw e;
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    let db = await this.open();
    let tx: IDBTransaction;
    try {
      tx = db.transaction(STORE, mode);
    } catch {
      // closed under us (another tab's upgrade) or its store went away: open again, once
      this.db = null;
      db = await this.open();
      tx = db.transaction(STORE, mode);
    }
    const result = promised(op(tx.objectStore(STORE)));
    // A write counts only once its transaction is committed.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('file store transaction aborted'));
    });
    return result;
  }

  async get(path: string): Promise<Uint8Array | null> {
    const v: unknown = await this.run('readonly', (s) => s.get(path));
    if (v === undefined) return null;
    if (v instanceof Uint8Array) return v;
    if (v instanceof ArrayBuffer) return new Uint8Array(v);
    this.warnOnce('an entry that is not a file was dropped');
    await this.delete(path);
    return null;
  }

  async put(path: string, bytes: Uint8Array): Promise<void> {
    await this.run('readwrite', (s) => s.put(new Uint8Array(bytes), path));
  }

  async delete(path: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(path));
  }

  async has(path: string): Promise<boolean> {
    return (await this.run('readonly', (s) => s.getKey(path))) !== undefined;
  }

  async keys(): Promise<string[]> {
    const keys = await this.run('readonly', (s) => s.getAllKeys());
    return keys.filter((k): k is string => typeof k === 'string');
  }
}

let backend: FileStoreBackend | null = null;

function store(): FileStoreBackend {
  backend ??=
    typeof globalThis.indexedDB !== 'undefined' ? new IndexedDbFileBackend() : new MemoryFileBackend();
  return backend;
}

/** Swaps the backend (a fresh memory one when none is given). */
export function resetFileStoreForTest(next?: FileStoreBackend): void {
  backend = next ?? new MemoryFileBackend();
}

/** A failed operation is logged (without the file) and answered as a failure value. */
async function guarded<T>(what: string, path: string, op: () => Promise<T>, failure: T): Promise<T> {
  try {
    return await op();
  } catch (e) {
    log.warn(`${what} failed (${path.length} chars of path)`, e);
    return failure;
  }
}

/** Writes the file; false when it could not be written. */
export function writeFile(path: string, bytes: Uint8Array): Promise<boolean> {
  return guarded(
    'write',
    path,
    async () => {
      await store().put(path, bytes);
      return true;
    },
    false,
  );
}

/** The file's bytes; null when it is missing or cannot be read. */
export function readFile(path: string): Promise<Uint8Array | null> {
  return guarded('read', path, () => store().get(path), null);
}

/** Whether the file exists; false when the store cannot tell. */
export function exists(path: string): Promise<boolean> {
  return guarded('exists', path, () => store().has(path), false);
}

/** Deletes the file; a missing file is no error. False when it could not be deleted. */
export function remove(path: string): Promise<boolean> {
  return guarded(
    'remove',
    path,
    async () => {
      await store().delete(path);
      return true;
    },
    false,
  );
}

/** Moves a file, replacing what is at `to`; false when there is nothing at `from` or it failed. */
export function rename(from: string, to: string): Promise<boolean> {
  return guarded(
    'rename',
    from,
    async () => {
      const bytes = await store().get(from);
      if (bytes === null) return false;
      if (from === to) return true;
      await store().put(to, bytes);
      await store().delete(from);
      return true;
    },
    false,
  );
}

/** Paths that start with the prefix, sorted; empty when the store cannot be read. */
export function list(prefix = ''): Promise<string[]> {
  return guarded(
    'list',
    prefix,
    async () => (await store().keys()).filter((k) => k.startsWith(prefix)).sort(),
    [],
  );
}

/** A blob URL of the file for media elements (revoke it when done); null when missing, unreadable or outside a browser. */
export async function objectUrl(path: string, type = 'application/octet-stream'): Promise<string | null> {
  const bytes = await readFile(path);
  if (bytes === null || typeof URL.createObjectURL !== 'function') return null;
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
}
