import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbJournal } from './durable_journal';
import { JournaledStore, LocalStorageStore } from './local_store';

/** Local storage as a browser keeps it: the page's copy, and what has reached the disk so far. */
class DiskStorage implements Storage {
  constructor(readonly items = new Map<string, string>()) {}
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.items.set(k, v);
  }
  removeItem(k: string): void {
    this.items.delete(k);
  }
  clear(): void {
    this.items.clear();
  }
  /** what survives a browser killed now, when the disk holds the copy taken at `flushed` */
  static crashed(flushed: Map<string, string>): DiskStorage {
    return new DiskStorage(new Map(flushed));
  }
}

/** The app's store over `disk`: its items and the journal. */
const journaled = (disk: DiskStorage, journal: IndexedDbJournal) =>
  new JournaledStore(disk, new LocalStorageStore(disk), journal);

describe('the preferences store', () => {
  it('puts back the durable writes local storage lost when the browser was killed', async () => {
    const idb = new IDBFactory();
    const disk = new DiskStorage();
    const first = journaled(disk, new IndexedDbJournal(idb));
    await first.load();
    await first.set('is_first_start_app', true);
    await first.set('usr_phone', 'zv-d-1');
    const flushed = new Map(disk.items);
    // the consent, the sign-in and a large cache, then a hard kill before local storage is on disk
    await first.set('is_first_start_app', false);
    await first.set('sessionId', 'abc');
    await first.set('key_recommend_article', `[${'{},'.repeat(400)}{}]`);
    await first.remove('usr_phone');

    const second = journaled(DiskStorage.crashed(flushed), new IndexedDbJournal(idb));
    const loaded = await second.load();
    expect(loaded.get('is_first_start_app')).toBe(false);
    expect(loaded.get('sessionId')).toBe('abc');
    expect(loaded.has('usr_phone')).toBe(false);
    // a large cache is not worth a commit to disk: it is lost with local storage
    expect(loaded.has('key_recommend_article')).toBe(false);
  });

  it('lets local storage win for what it holds, and forgets journal entries it has', async () => {
    const idb = new IDBFactory();
    const disk = new DiskStorage();
    const store = journaled(disk, new IndexedDbJournal(idb));
    await store.load();
    await store.set('sessionId', 'old');
    await store.set('sessionId', 'new');
    // a value written to local storage from outside (a test preset, another build) after both
    disk.setItem('pref.sessionId', JSON.stringify('outside'));
    const again = journaled(disk, new IndexedDbJournal(idb));
    expect((await again.load()).get('sessionId')).toBe('outside');
    expect(await new IndexedDbJournal(idb).load()).toEqual([]);
    // numbering goes on from where it was
    await again.set('accountId', '7');
    expect((await new IndexedDbJournal(idb).load()).map((e) => [e.seq, e.key])).toEqual([[3, 'accountId']]);
  });

  it('works without a journal, as before', async () => {
    const disk = new DiskStorage();
    const store = new LocalStorageStore(disk);
    await store.set('a', 1);
    disk.setItem('other', 'x');
    disk.setItem('pref.bad', '{');
    expect([...(await store.load())]).toEqual([['a', 1]]);
  });
});
