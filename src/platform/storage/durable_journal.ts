import { getLogger } from '#/platform/logger';
import type { KeyValueStore, PreferenceValue } from './key_value_store';

const log = getLogger('durable-journal');

/** One durable write of a preference: a value, or its removal (`value` null). */
export interface JournalEntry {
  seq: number;
  key: string;
  value: string | boolean | number | null;
}

/** Writes that must survive the browser being killed, committed to disk before they resolve. */
export interface DurableJournal {
  /** every entry kept, oldest first; none when the journal cannot be read */
  load(): Promise<JournalEntry[]>;
  append(entry: JournalEntry): Promise<void>;
  /** forgets the entries up to `seq`, once the main store is known to hold them */
  prune(seq: number): Promise<void>;
}

const DB_NAME = 'preferences_journal';
const STORE = 'entries';

/**
 * The journal in IndexedDB: each entry is committed with strict durability, so it is on disk
 * when the write resolves (local storage reaches the disk seconds later, and a browser killed
 * in between loses it). A journal that cannot be opened logs once and keeps nothing.
 */
export class IndexedDbJournal implements DurableJournal {
  private db: Promise<IDBDatabase | null> | null = null;
  private warned = false;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  private warnOnce(message: string, error?: unknown): void {
    if (this.warned) return;
    this.warned = true;
    log.warn(message, error);
  }

  private open(): Promise<IDBDatabase | null> {
    this.db ??= new Promise<IDBDatabase | null>((resolve) => {
      const req = this.factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE))
          req.result.createObjectStore(STORE, { keyPath: 'seq' });
      };
      req.onsuccess = () => {
        const db = req.result;
        db.onversionchange = () => {
          db.close();
          this.db = null;
        };
        resolve(db);
      };
      req.onerror = () => {
        this.warnOnce('journal cannot be opened', req.error);
        resolve(null);
      };
    });
    return this.db;
  }

  private async run(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest | undefined) {
    const db = await this.open();
    if (!db) return undefined;
    return new Promise<unknown>((resolve) => {
      let tx: IDBTransaction;
      try {
        tx = db.transaction(STORE, mode, { durability: 'strict' });
      } catch (e) {
        this.warnOnce('journal transaction refused', e);
        resolve(undefined);
        return;
      }
      const req = op(tx.objectStore(STORE));
      // resolved once committed: for a write, on disk
      tx.oncomplete = () => resolve(req?.result);
      tx.onerror = () => {
        this.warnOnce('journal write failed', tx.error);
        resolve(undefined);
      };
      tx.onabort = tx.onerror;
    });
  }

  async load(): Promise<JournalEntry[]> {
    const all = await this.run('readonly', (s) => s.getAll());
    if (!Array.isArray(all)) return [];
    return all
      .filter(
        (e): e is JournalEntry =>
          typeof e === 'object' &&
          e !== null &&
          typeof (e as JournalEntry).seq === 'number' &&
          typeof (e as JournalEntry).key === 'string',
      )
      .sort((a, b) => a.seq - b.seq);
  }

  async append(entry: JournalEntry): Promise<void> {
    await this.run('readwrite', (s) => s.put(entry));
  }

  async prune(seq: number): Promise<void> {
    await this.run('readwrite', (s) => {
      const cursor = s.openCursor();
      // the keys come in order: stop at the first one past `seq`
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at || Number(at.key) > seq) return;
        at.delete();
        at.continue();
      };
      return undefined;
    });
  }
}

/** The number of the last durable write that local storage holds (outside the preferences' keys). */
const SEQ_KEY = 'prefjournal.seq';

/**
 * The preferences in local storage with a journal of their durable writes. Local storage
 * reaches the disk late (a browser killed seconds after a write loses it), so a durable write
 * also goes to the journal, committed to disk, and local storage notes the number of the last
 * such write. At start, journal entries newer than that number are what local storage lost:
 * they are put back. Entries it holds are dropped from the journal.
 */
export class JournaledStore implements KeyValueStore {
  private lastSeq = 0;

  constructor(
    private readonly storage: Storage,
    /** the preferences' own items in `storage` */
    private readonly plain: KeyValueStore,
    private readonly journal: DurableJournal,
  ) {}

  private storedSeq(): number {
    const n = Number(this.storage.getItem(SEQ_KEY) ?? '0');
    return Number.isSafeInteger(n) && n > 0 ? n : 0;
  }

  async load(): Promise<Map<string, PreferenceValue>> {
    const held = this.storedSeq();
    const entries = await this.journal.load();
    let last = held;
    for (const e of entries) {
      last = Math.max(last, e.seq);
      if (e.seq > held) await this.write(e);
    }
    this.lastSeq = last;
    if (last > held) this.storage.setItem(SEQ_KEY, String(last));
    // nobody waits for the clean-up: it must not hold the start up
    if (entries.some((e) => e.seq <= held)) void this.journal.prune(held);
    return this.plain.load();
  }

  async set(key: string, value: PreferenceValue, durable = false): Promise<void> {
    await this.commit({ seq: 0, key, value }, durable);
  }

  async remove(key: string, durable = false): Promise<void> {
    await this.commit({ seq: 0, key, value: null }, durable);
  }

  private write(e: JournalEntry): Promise<void> {
    return e.value === null ? this.plain.remove(e.key) : this.plain.set(e.key, e.value);
  }

  private async commit(e: JournalEntry, durable: boolean): Promise<void> {
    await this.write(e);
    if (!durable) return;
    // other tabs of the app share local storage: the numbers stay in order across them
    const seq = Math.max(this.lastSeq, this.storedSeq()) + 1;
    this.lastSeq = seq;
    this.storage.setItem(SEQ_KEY, String(seq));
    await this.journal.append({ ...e, seq });
  }
}
