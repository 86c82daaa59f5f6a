/*
 * Checks how CacheUtil measures, empties and labels the temporary directory. Most cases put a tree
 * held in memory in place of the platform's directory, fill it, run total or clear, and then look
 * at what the tree still holds. The last case runs without a replacement, on the app's file store.
 * The replacement is module state, so it is undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { list, resetFileStoreForTest, writeFile } from '#/platform/storage/file_store';
import { temporaryDirectory } from '#/platform/storage/temporary_directory';
import { CacheUtil } from './cache_util';
import {
  getTemporaryDirectory,
  MemoryTempDirectory,
  setTemporaryDirectoryForTest,
  type TempDirectory,
} from './cache_util_temp_dir';

let tmp: MemoryTempDirectory;

/**
 * The entry reads the tree each time it is listed, so files written after this call are still seen
 * by CacheUtil.
 */
function useMemoryTemp(): MemoryTempDirectory {
  tmp = new MemoryTempDirectory();
  setTemporaryDirectoryForTest(tmp.entry);
  return tmp;
}

// Undefined brings the platform's directory back; null would instead mean that there is no
// directory at all.
afterEach(() => setTemporaryDirectoryForTest(undefined));

describe('CacheUtil.renderSize', () => {
  // The limit of 0.05 MB is 52428.8 bytes, so 52428 gives no text and 52429 gives 0.1M. The extra
  // byte in the last row lifts the value just above the tie at 1.25.
  it.each([
    [1048576, '1.0M'],
    [52428, ''],
    [52429, '0.1M'],
    [0, ''],
    [12.34 * 1048576, '12.3M'],
    [1.25 * 1048576 + 1, '1.3M'],
  ])('%d bytes show %j', (bytes, text) => {
    expect(CacheUtil.renderSize(bytes)).toBe(text);
  });
});

describe('CacheUtil.total and clear', () => {
  it('counts one file of 1048576 bytes', async () => {
    useMemoryTemp().writeFile('a.bin', 1048576);
    const total = await CacheUtil.total();
    expect(total).toBe(1048576);
    expect(CacheUtil.renderSize(total)).toBe('1.0M');
  });

  // The sum is 100 + 20 + 3 = 123. A Snapshots directory is skipped before it is entered, so its
  // 5000 and 7000 bytes never reach the total.
  it('sums nested files, counts links as 0 and skips Snapshots at any level', async () => {
    const t = useMemoryTemp();
    t.writeFile('img/1.jpg', 100);
    t.writeFile('img/deep/2.jpg', 20);
    t.writeFile('Snapshots/s1.png', 5000);
    t.writeFile('img/Snapshots/s2.png', 7000);
    t.writeFile('note.txt', 3);
    t.link('shortcut');
    expect(await CacheUtil.total()).toBe(123);
  });

  // The link goes as well, since whatever is not a directory is deleted; img/deep stays although
  // it is now empty.
  it('deletes every file but keeps the directories and everything named Snapshots', async () => {
    const t = useMemoryTemp();
    t.writeFile('img/1.jpg', 100);
    t.writeFile('img/deep/2.jpg', 20);
    t.writeFile('Snapshots/s1.png', 5000);
    t.writeFile('img/Snapshots/s2.png', 7000);
    t.writeFile('note.txt', 3);
    t.link('shortcut');
    await CacheUtil.clear();
    expect(t.names().sort()).toEqual(['Snapshots', 'img']);
    expect(t.names('img').sort()).toEqual(['Snapshots', 'deep']);
    expect(t.names('img/deep')).toEqual([]);
    expect(t.exists('Snapshots/s1.png')).toBe(true);
    expect(t.exists('img/Snapshots/s2.png')).toBe(true);
    expect(await CacheUtil.total()).toBe(0);
  });

  it('clears an empty directory at once', async () => {
    const t = useMemoryTemp();
    await expect(CacheUtil.clear()).resolves.toBeUndefined();
    expect(await CacheUtil.total()).toBe(0);
    expect(t.names()).toEqual([]);
  });

  it('answers 0 and does nothing without a temporary directory', async () => {
    setTemporaryDirectoryForTest(null);
    expect(await CacheUtil.total()).toBe(0);
    await expect(CacheUtil.clear()).resolves.toBeUndefined();
  });

  // Children are handled one after another in listing order: a.bin is deleted, b.bin throws, and
  // c.bin is never reached.
  it('ends with the error at a file that vanished; what was deleted stays deleted', async () => {
    const t = useMemoryTemp();
    t.writeFile('a.bin', 1);
    t.writeFile('b.bin', 2);
    t.writeFile('c.bin', 3);
    const inner = t.entry;
    // "b.bin" disappears between the listing and its deletion
    const racing: TempDirectory = {
      kind: 'directory',
      path: inner.path,
      // Takes the listing first and deletes b.bin afterwards, so the caller receives an entry
      // whose file is already gone.
      list: async () => {
        const entries = await inner.list();
        const b = entries.find((e) => e.path.endsWith('b.bin'));
        if (b?.kind === 'file') await b.delete();
        return entries;
      },
    };
    setTemporaryDirectoryForTest(racing);
    await expect(CacheUtil.clear()).rejects.toThrow(/b\.bin/);
    expect(t.names()).toEqual(['c.bin']);
    // Puts b.bin back so that the next listing contains it and removes it again; this time reading
    // its length fails.
    t.writeFile('b.bin', 2);
    await expect(CacheUtil.total()).rejects.toThrow(/b\.bin/);
  });

  // The file store knows only full paths, so covers exists as a directory just because a key runs
  // through it. The total is 700 + 300 = 1000, and the draft lies outside the prefix that is
  // listed.
  it("is the app's own files in its temporary directory: counted and deleted, the other files kept", async () => {
    resetFileStoreForTest();
    await writeFile(`${temporaryDirectory}/crop_1.jpg`, new Uint8Array(700));
    await writeFile(`${temporaryDirectory}/covers/v1.jpg`, new Uint8Array(300));
    await writeFile('/documents/draft.json', new Uint8Array(5000));
    expect((await getTemporaryDirectory())?.kind).toBe('directory');
    expect(await CacheUtil.total()).toBe(1000);
    await CacheUtil.clear();
    expect(await CacheUtil.total()).toBe(0);
    expect(await list()).toEqual(['/documents/draft.json']);
  });
});
