import { getLogger } from '#/platform/logger';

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

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {}

  private warnOnce(message: string, error?: unknown): void {
    if (this.warned) return;
    this.warned = true;
    log.warn(message, error);
  }

  private open(): Promise<IDBDatabase | null> {
    this.db ??= new Promise<IDBDatabase | null>((resolve) => {
      // a browser without IndexedDB keeps its preferences in local storage alone
      if (!this.factory) return resolve(null);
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
