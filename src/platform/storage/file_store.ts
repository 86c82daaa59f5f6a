/**
 * The app's documents folder: files addressed by path text. IndexedDB keeps them in a browser;
 * elsewhere (Node, tests, a browser without IndexedDB) they live in memory.
 */
export interface FileStoreBackend {
  get(path: string): Promise<Uint8Array | null>;
  put(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  has(path: string): Promise<boolean>;
  keys(): Promise<string[]>;
}

/** Root of the documents folder, for callers that build paths. */
export const documentsDirectory = '/documents';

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

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export class IndexedDbFileBackend implements FileStoreBackend {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((e: unknown) => {
      this.db = null; // let a later call try again
      throw e;
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(STORE, mode);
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
    if (v instanceof Uint8Array) return v;
    if (v instanceof ArrayBuffer) return new Uint8Array(v);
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

export function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  return store().put(path, bytes);
}

export function readFile(path: string): Promise<Uint8Array | null> {
  return store().get(path);
}

export function exists(path: string): Promise<boolean> {
  return store().has(path);
}

/** Deletes the file; a missing file is no error. */
export function remove(path: string): Promise<void> {
  return store().delete(path);
}

/** Moves a file, replacing what is at `to`; false when there is nothing at `from`. */
export async function rename(from: string, to: string): Promise<boolean> {
  const bytes = await store().get(from);
  if (bytes === null) return false;
  if (from === to) return true;
  await store().put(to, bytes);
  await store().delete(from);
  return true;
}

/** Paths that start with the prefix, sorted. */
export async function list(prefix = ''): Promise<string[]> {
  return (await store().keys()).filter((k) => k.startsWith(prefix)).sort();
}

/** A blob URL of the file for media elements (revoke it when done); null when missing or outside a browser. */
export async function objectUrl(path: string, type = 'application/octet-stream'): Promise<string | null> {
  const bytes = await store().get(path);
  if (bytes === null || typeof URL.createObjectURL !== 'function') return null;
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
}

/** The temporary directory: crops and cover thumbnails; the upload worker reads them by path. */
export const temporaryDirectory = '/tmp';
