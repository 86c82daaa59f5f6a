import { exists, list as listFiles, readFile, remove } from '#/platform/storage/file_store';
import { temporaryDirectory } from '#/platform/storage/temporary_directory';

// The app's temporary directory as a tree of entries: the files of the app's file store under
// its temporary directory; tests may put a tree kept in memory in its place.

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

  constructor(readonly path = temporaryDirectory) {}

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

// ---- the app's own files ----

/**
 * The app's temporary directory over its own file store: the files under `temporaryDirectory` (crops, cover
 * thumbnails), each path segment a directory. Nothing else the origin keeps is the app's cache.
 */
function fileStoreDirectory(path: string, prefix: string): TempDirectory {
  return {
    kind: 'directory',
    path,
    list: async () => {
      const seen = new Set<string>();
      const entries: TempEntry[] = [];
      for (const key of await listFiles(prefix)) {
        const rest = key.slice(prefix.length);
        const slash = rest.indexOf('/');
        const name = slash < 0 ? rest : rest.slice(0, slash);
        if (!name || seen.has(name)) continue;
        seen.add(name);
        const childPath = `${path}/${name}`;
        if (slash >= 0) {
          entries.push(fileStoreDirectory(childPath, `${prefix}${name}/`));
          continue;
        }
        entries.push({
          kind: 'file',
          path: childPath,
          length: async () => {
            const bytes = await readFile(key);
            if (bytes === null) throw new FileSystemError('Cannot retrieve length of file', childPath);
            return bytes.byteLength;
          },
          delete: async () => {
            if (!(await exists(key)) || !(await remove(key)))
              throw new FileSystemError('Cannot delete file', childPath);
          },
        });
      }
      return entries;
    },
  };
}

let override: { dir: TempDirectory | null } | null = null;

/** The platform's temporary directory for the app, or null when there is none. */
export async function getTemporaryDirectory(): Promise<TempDirectory | null> {
  if (override) return override.dir;
  return fileStoreDirectory(temporaryDirectory, `${temporaryDirectory}/`);
}

/** Tests: the directory `getTemporaryDirectory` answers (null: none); undefined restores the platform's. */
export function setTemporaryDirectoryForTest(dir: TempDirectory | null | undefined): void {
  override = dir === undefined ? null : { dir };
}
