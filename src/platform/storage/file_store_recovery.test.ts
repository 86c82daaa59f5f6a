/*
 * Checks how the file store copes with a database it did not make, an entry of the wrong type and
 * a backend that always fails. The first two prepare a fake IndexedDB factory by hand, then hand
 * that same factory to a new backend and work through the public file functions. Captured log
 * lines show that a repair warns once rather than on every operation.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { Logger } from '#/platform/logger';
import * as files from './file_store';
import { type FileStoreBackend, IndexedDbFileBackend } from './file_store';

/**
 * Leaves a database at the given version with whatever `setUp` creates. The connection is closed
 * before resolving, so it cannot hold up the version upgrade the backend may need.
 */
function openAt(factory: IDBFactory, version: number, setUp: (db: IDBDatabase) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = factory.open('tarvo_files', version);
    req.onupgradeneeded = () => setUp(req.result);
    req.onsuccess = () => {
      req.result.close();
      resolve();
    };
    req.onerror = () => reject(req.error);
  });
}

function captureWarnings(): string[] {
  const lines: string[] = [];
  Logger.setLevel('warn');
  Logger.setSink((_, line) => lines.push(line));
  return lines;
}

afterEach(() => files.resetFileStoreForTest());

describe('file store recovery', () => {
  // The number is the version found on disk. The backend opens it as it is, sees no usable store
  // and reopens one version higher, so 3 becomes 4. In the second row the store has the right name
  // but a key path, so it is deleted and created again without one.
  it.each<[string, (db: IDBDatabase) => void, number]>([
    ['a later version without our store', (db) => db.createObjectStore('other'), 3],
    ['our store keyed another way', (db) => db.createObjectStore('files', { keyPath: 'id' }), 1],
    ['an empty database', () => {}, 2],
  ])('makes the store anew over %s, and logs it once', async (_, setUp, version) => {
    const factory = new IDBFactory();
    await openAt(factory, version, setUp);
    const warnings = captureWarnings();
    files.resetFileStoreForTest(new IndexedDbFileBackend(factory));
    expect(await files.writeFile('/documents/a', new Uint8Array([1, 2]))).toBe(true);
    expect(await files.readFile('/documents/a')).toEqual(new Uint8Array([1, 2]));
    expect(await files.list()).toEqual(['/documents/a']);
    expect(warnings).toHaveLength(1);
    // the next start opens it as it is
    const again = new IndexedDbFileBackend(factory);
    expect(await again.get('/documents/a')).toEqual(new Uint8Array([1, 2]));
  });

  it('drops an entry that is not a file', async () => {
    const factory = new IDBFactory();
    await openAt(factory, 1, (db) => {
      db.createObjectStore('files').put('not bytes', '/documents/odd');
    });
    const warnings = captureWarnings();
    files.resetFileStoreForTest(new IndexedDbFileBackend(factory));
    expect(await files.readFile('/documents/odd')).toBeNull();
    // Reading deleted the odd entry. `exists` looks only at the key, so it would still answer true
    // had the entry merely been hidden.
    expect(await files.exists('/documents/odd')).toBe(false);
    expect(warnings).toHaveLength(1);
  });

  it('answers every failure as a value, never a rejection', async () => {
    const broken: FileStoreBackend = {
      get: () => Promise.reject(new Error('disk')),
      put: () => Promise.reject(new Error('quota')),
      delete: () => Promise.reject(new Error('disk')),
      has: () => Promise.reject(new Error('disk')),
      keys: () => Promise.reject(new Error('disk')),
    };
    files.resetFileStoreForTest(broken);
    expect(await files.writeFile('/x', new Uint8Array([1]))).toBe(false);
    expect(await files.readFile('/x')).toBeNull();
    expect(await files.exists('/x')).toBe(false);
    expect(await files.remove('/x')).toBe(false);
    // Fails at its first step, reading `/x`, so neither the write nor the delete is tried.
    expect(await files.rename('/x', '/y')).toBe(false);
    expect(await files.list()).toEqual([]);
    // Gets null from `readFile` and returns before any blob is made.
    expect(await files.objectUrl('/x')).toBeNull();
  });
});
