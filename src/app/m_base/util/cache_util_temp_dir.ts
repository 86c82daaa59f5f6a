// The app's temporary directory as a tree of entries. In a browser it is made of the Cache
// Storage caches (one directory per cache, one file per stored response) and an IndexedDB
// store of temporary files; without either (Node, tests) it is a tree kept in memory.

export interface TempFile {
  readonly kind: 'file';
  readonly path: string;
  length(): Promise<number>;
  delete(): Promise<void>;
}

export interface TempDirectory {
  readonly kind: 'directory';
  readonly path: string;
  /** The direct children, in listing order. */
  list(): Promise<TempEntry[]>;
}

export interface TempLink {
  readonly kind: 'link';
  readonly path: string;
  delete(): Promise<void>;
}

export type TempEntry = TempFile | TempDirectory | TempLink;

export class FileSystemError extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(`${message}, path = '${path}'`);
    this.name = 'FileSystemError';
  }
}

// ---- memory ----

type MemoryNode =
  | { kind: 'file'; size: number }
  | { kind: 'link' }
  | { kind: 'directory'; children: Map<string, MemoryNode> };

/** A temporary directory in memory: the fallback outside a browser and the one tests fill. */
export class MemoryTempDirectory {
  private readonly root: MemoryNode & { kind: 'directory' } = { kind: 'directory', children: new Map() };

  constructor(readonly path = '/tmp') {}

  /** Writes a file of `size` bytes (or the given bytes), creating its parent directories. */
  writeFile(relativePath: string, content: number | Uint8Array): void {
    const parts = relativePath.split('/').filter(Boolean);
    const name = parts.pop();
    if (!name) throw new FileSystemError('Not a file name', relativePath);
    const dir = this.directory(parts, true);
    dir.children.set(name, {
      kind: 'file',
      size: typeof content === 'number' ? content : content.byteLength,
    });
  }

  mkdir(relativePath: string): void {
    this.directory(relativePath.split('/').filter(Boolean), true);
  }

  link(relativePath: string): void {
    const parts = relativePath.split('/').filter(Boolean);
    const name = parts.pop();
    if (!name) throw new FileSystemError('Not a link name', relativePath);
    this.directory(parts, true).children.set(name, { kind: 'link' });
  }

  exists(relativePath: string): boolean {
    return this.node(relativePath.split('/').filter(Boolean)) !== null;
  }

  /** Names of the direct children of a directory ([] when it is missing). */
  names(relativePath = ''): string[] {
    const node = this.node(relativePath.split('/').filter(Boolean));
    return node?.kind === 'directory' ? [...node.children.keys()] : [];
  }

  get entry(): TempDirectory {
    return this.dirEntry(this.path, []);
  }

  private node(parts: string[]): MemoryNode | null {
    let node: MemoryNode = this.root;
    for (const p of parts) {
      if (node.kind !== 'directory') return null;
      const next = node.children.get(p);
      if (!next) return null;
      node = next;
    }
    return node;
  }

  private directory(parts: string[], create: boolean): MemoryNode & { kind: 'directory' } {
    let node: MemoryNode & { kind: 'directory' } = this.root;
    for (const p of parts) {
      let next = node.children.get(p);
      if (!next && create) {
        next = { kind: 'directory', children: new Map() };
        node.children.set(p, next);
      }
      if (next?.kind !== 'directory') throw new FileSystemError('Not a directory', parts.join('/'));
      node = next;
    }
    return node;
  }

  private dirEntry(path: string, parts: string[]): TempDirectory {
    return {
      kind: 'directory',
      path,
      list: async () => {
        const node = this.node(parts);
        if (node?.kind !== 'directory') return [];
        return [...node.children].map(([name, child]) =>
          this.childEntry(`${path}/${name}`, [...parts, name], child),
        );
      },
    };
  }

  private childEntry(path: string, parts: string[], node: MemoryNode): TempEntry {
    if (node.kind === 'directory') return this.dirEntry(path, parts);
    const remove = async () => {
      const parent = this.node(parts.slice(0, -1));
      const name = parts[parts.length - 1] ?? '';
      if (parent?.kind !== 'directory' || parent.children.get(name)?.kind !== node.kind) {
        throw new FileSystemError('Cannot delete file', path);
      }
      parent.children.delete(name);
    };
    if (node.kind === 'link') return { kind: 'link', path, delete: remove };
    return {
      kind: 'file',
      path,
      length: async () => {
        const now = this.node(parts);
        if (now?.kind !== 'file') throw new FileSystemError('Cannot retrieve length of file', path);
        return now.size;
      },
      delete: remove,
    };
  }
}

// ---- browser ----

const tempDbName = 'app_temp';
const tempStoreName = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openTempDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(tempDbName, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(tempStoreName)) open.result.createObjectStore(tempStoreName);
  };
  return request(open);
}

async function withStore<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openTempDb();
  try {
    return await request(run(db.transaction(tempStoreName, mode).objectStore(tempStoreName)));
  } finally {
    db.close();
  }
}

function byteLength(value: unknown): number | null {
  if (value instanceof Blob) return value.size;
  if (value instanceof ArrayBuffer) return value.byteLength;
  if (ArrayBuffer.isView(value)) return value.byteLength;
  if (typeof value === 'string') return new TextEncoder().encode(value).byteLength;
  return null;
}

/** Temporary files in IndexedDB, keyed by their path below the directory ("a/b.jpg"). */
function indexedDbDirectory(path: string, prefix: string): TempDirectory {
  return {
    kind: 'directory',
    path,
    list: async () => {
      const keys = (await withStore('readonly', (s) => s.getAllKeys()))
        .map(String)
        .filter((k) => k.startsWith(prefix));
      const seen = new Set<string>();
      const entries: TempEntry[] = [];
      for (const key of keys) {
        const rest = key.slice(prefix.length);
        const slash = rest.indexOf('/');
        const name = slash < 0 ? rest : rest.slice(0, slash);
        if (!name || seen.has(name)) continue;
        seen.add(name);
        const childPath = `${path}/${name}`;
        if (slash >= 0) {
          entries.push(indexedDbDirectory(childPath, `${prefix}${name}/`));
          continue;
        }
        entries.push({
          kind: 'file',
          path: childPath,
          length: async () => {
            const size = byteLength(await withStore('readonly', (s) => s.get(key)));
            if (size === null) throw new FileSystemError('Cannot retrieve length of file', childPath);
            return size;
          },
          delete: () => withStore('readwrite', (s) => s.delete(key)),
        });
      }
      return entries;
    },
  };
}

function cacheStorageDirectory(path: string, cacheName: string): TempDirectory {
  return {
    kind: 'directory',
    path,
    list: async () => {
      const cache = await caches.open(cacheName);
      return (await cache.keys()).map((req): TempFile => {
        const filePath = `${path}/${encodeURIComponent(req.url)}`;
        return {
          kind: 'file',
          path: filePath,
          length: async () => {
            const res = await cache.match(req);
            if (!res) throw new FileSystemError('Cannot retrieve length of file', filePath);
            return (await res.blob()).size;
          },
          delete: async () => {
            if (!(await cache.delete(req))) throw new FileSystemError('Cannot delete file', filePath);
          },
        };
      });
    },
  };
}

/** The browser's temporary directory: the caches of Cache Storage, then the IndexedDB temporary files. */
function browserTemporaryDirectory(): TempDirectory | null {
  const hasCaches = typeof caches !== 'undefined';
  const hasIdb = typeof indexedDB !== 'undefined';
  if (!hasCaches && !hasIdb) return null;
  const root = '/tmp';
  return {
    kind: 'directory',
    path: root,
    list: async () => {
      const entries: TempEntry[] = [];
      if (hasCaches) {
        for (const name of await caches.keys()) {
          entries.push(cacheStorageDirectory(`${root}/caches/${encodeURIComponent(name)}`, name));
        }
      }
      if (hasIdb) entries.push(indexedDbDirectory(`${root}/files`, ''));
      return entries;
    },
  };
}

let override: { dir: TempDirectory | null } | null = null;
let memoryFallback: MemoryTempDirectory | null = null;

/** The platform's temporary directory for the app, or null when there is none. */
export async function getTemporaryDirectory(): Promise<TempDirectory | null> {
  if (override) return override.dir;
  const browser = browserTemporaryDirectory();
  if (browser) return browser;
  memoryFallback ??= new MemoryTempDirectory();
  return memoryFallback.entry;
}

/** Tests: the directory `getTemporaryDirectory` answers (null: none); undefined restores the platform's. */
export function setTemporaryDirectoryForTest(dir: TempDirectory | null | undefined): void {
  override = dir === undefined ? null : { dir };
}
