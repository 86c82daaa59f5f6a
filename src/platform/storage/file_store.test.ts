/*
 * Checks the file store's path operations against the in-memory backend: copying on write, moving,
 * prefix listing, and the values given for missing files.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as files from './file_store';

// A new memory backend for each test, so files written by one are not seen by the next.
beforeEach(() => files.resetFileStoreForTest());

describe('file store', () => {
  it('writes, reads, renames, lists and removes', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    await files.writeFile('/documents/splash/a.mp4', bytes);
    bytes[0] = 9; // the store keeps its own copy
    expect(await files.readFile('/documents/splash/a.mp4')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.exists('/documents/splash/a.mp4')).toBe(true);
    expect(await files.rename('/documents/splash/a.mp4', '/documents/splash/b.mp4')).toBe(true);
    expect(await files.exists('/documents/splash/a.mp4')).toBe(false);
    await files.writeFile('/documents/other.txt', new Uint8Array());
    expect(await files.list('/documents/splash/')).toEqual(['/documents/splash/b.mp4']);
    // Sorted by path, not by time of writing: `other.txt` was written last yet comes first.
    expect(await files.list()).toEqual(['/documents/other.txt', '/documents/splash/b.mp4']);
    await files.remove('/documents/splash/b.mp4');
    await files.remove('/documents/missing');
    expect(await files.readFile('/documents/splash/b.mp4')).toBeNull();
  });

  it('rename of a missing file answers false and touches nothing', async () => {
    await files.writeFile('/x', new Uint8Array([5]));
    // The source is read before the target is written, so a missing source returns early and `/x`
    // keeps its bytes.
    expect(await files.rename('/missing', '/x')).toBe(false);
    expect(await files.readFile('/x')).toEqual(new Uint8Array([5]));
    expect(await files.objectUrl('/missing')).toBeNull();
  });
});
