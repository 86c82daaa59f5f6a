import { type DurableJournal, IndexedDbJournal, type JournalEntry } from './durable_journal';
import type { KeyValueStore, PreferenceValue } from './key_value_store';

const PREFIX = 'pref.';

/** The browser's store: one `localStorage` item per key, its value as JSON to keep the type. */
export class LocalStorageStore implements KeyValueStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async load(): Promise<Map<string, PreferenceValue>> {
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

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}

/** The number of the last durable write that local storage holds (outside the preferences' keys). */
const SEQ_KEY = 'prefjournal.seq';

/** Values longer than this (the cached feed, say) are not worth a commit to disk each. */
export const JOURNALED_MAX_CHARS = 1024;

/**
 * The preferences in local storage with a journal of their writes. Local storage reaches the
 * disk late (a browser killed seconds after a write lost the consent and the session), so each
 * write of a setting (every value but the large caches) also goes to the journal, committed to
 * disk, and local storage notes the number of the last such write. At start, journal entries
 * newer than that number are what local storage lost: they are put back. Entries it holds are
 * dropped from the journal.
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

  async set(key: string, value: PreferenceValue): Promise<void> {
    await this.commit(
      { seq: 0, key, value },
      typeof value !== 'string' || value.length <= JOURNALED_MAX_CHARS,
    );
  }

  async remove(key: string): Promise<void> {
    await this.commit({ seq: 0, key, value: null }, true);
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

/** The app's preferences store: local storage, journaled in IndexedDB. */
export function journaledStore(): KeyValueStore {
  return new JournaledStore(localStorage, new LocalStorageStore(), new IndexedDbJournal());
}
