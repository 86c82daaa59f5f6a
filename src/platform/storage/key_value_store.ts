import type { DurableJournal, JournalEntry } from './durable_journal';

/** Values the preferences keep: texts, booleans and integers. */
export type PreferenceValue = string | boolean | number;

/** The platform's key-value store behind the preferences. */
export interface KeyValueStore {
  /** Every stored entry, read once when the preferences open. */
  load(): Promise<Map<string, PreferenceValue>>;
  /** `durable`: the write must survive the browser being killed right after it resolves */
  set(key: string, value: PreferenceValue, durable?: boolean): Promise<void>;
  remove(key: string, durable?: boolean): Promise<void>;
}

/** A store in memory: tests and the upload worker. */
export class MemoryStore implements KeyValueStore {
  readonly entries = new Map<string, PreferenceValue>();

  constructor(initial?: Record<string, PreferenceValue>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  async load(): Promise<Map<string, PreferenceValue>> {
    return new Map(this.entries);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

const PREFIX = 'pref.';
/** The number of the last durable write that local storage holds (outside the preferences' keys). */
const SEQ_KEY = 'prefjournal.seq';

/**
 * The browser's store: one `localStorage` item per key, its value as JSON to keep the type.
 * Local storage reaches the disk late (a browser killed seconds after a write loses it), so a
 * durable write also goes to a journal committed to disk, and local storage notes the number
 * of the last such write. At start, journal entries newer than that number are what local
 * storage lost: they are put back. Entries it holds are dropped from the journal.
 */
export class LocalStorageStore implements KeyValueStore {
  private lastSeq = 0;

  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly journal: DurableJournal | null = null,
  ) {}

  private storedSeq(): number {
    const n = Number(this.storage.getItem(SEQ_KEY) ?? '0');
    return Number.isSafeInteger(n) && n > 0 ? n : 0;
  }

  async load(): Promise<Map<string, PreferenceValue>> {
    const held = this.storedSeq();
    const entries = this.journal ? await this.journal.load() : [];
    let last = held;
    for (const e of entries) {
      last = Math.max(last, e.seq);
      if (e.seq <= held) continue;
      this.write(e);
    }
    this.lastSeq = last;
    if (last > held) this.storage.setItem(SEQ_KEY, String(last));
    // nobody waits for the clean-up: it must not hold the start up
    if (this.journal && entries.some((e) => e.seq <= held)) void this.journal.prune(held);
    const out = new Map<string, PreferenceValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      try {
        const v = JSON.parse(this.storage.getItem(name) ?? 'null');
        if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number')
          out.set(name.slice(PREFIX.length), v);
      } catch {
        // an entry not written by us: skip it
      }
    }
    return out;
  }

  async set(key: string, value: PreferenceValue, durable = false): Promise<void> {
    await this.commit({ seq: 0, key, value }, durable);
  }

  async remove(key: string, durable = false): Promise<void> {
    await this.commit({ seq: 0, key, value: null }, durable);
  }

  private write(e: JournalEntry): void {
    if (e.value === null) this.storage.removeItem(PREFIX + e.key);
    else this.storage.setItem(PREFIX + e.key, JSON.stringify(e.value));
  }

  private async commit(e: JournalEntry, durable: boolean): Promise<void> {
    this.write(e);
    if (!durable || !this.journal) return;
    // other tabs of the app share local storage: the numbers stay in order across them
    const seq = Math.max(this.lastSeq, this.storedSeq()) + 1;
    this.lastSeq = seq;
    this.storage.setItem(SEQ_KEY, String(seq));
    await this.journal.append({ ...e, seq });
  }
}

/** The journal in IndexedDB, its code loaded at its first use rather than with the first page. */
function lazyJournal(): DurableJournal {
  let journal: Promise<DurableJournal> | null = null;
  const get = () => {
    journal ??= import('./durable_journal').then((m) => new m.IndexedDbJournal());
    return journal;
  };
  return {
    load: async () => (await get()).load(),
    append: async (e) => (await get()).append(e),
    prune: async (seq) => (await get()).prune(seq),
  };
}

let defaultStore: KeyValueStore | undefined;

/** The store the app uses: `localStorage` with its journal in a browser, memory elsewhere. */
export function platformKeyValueStore(): KeyValueStore {
  if (!defaultStore) {
    const journal = typeof globalThis.indexedDB !== 'undefined' ? lazyJournal() : null;
    defaultStore =
      typeof globalThis.localStorage !== 'undefined'
        ? new LocalStorageStore(localStorage, journal)
        : new MemoryStore();
  }
  return defaultStore;
}

export function setPlatformKeyValueStoreForTest(store: KeyValueStore | undefined): void {
  defaultStore = store;
}
