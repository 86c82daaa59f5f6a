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

/** A store made when it is first used: its code comes then, not with the first page. */
class LaterStore implements KeyValueStore {
  private made: Promise<KeyValueStore> | null = null;

  constructor(private readonly make: () => Promise<KeyValueStore>) {}

  private store(): Promise<KeyValueStore> {
    this.made ??= this.make();
    return this.made;
  }

  async load(): Promise<Map<string, PreferenceValue>> {
    return (await this.store()).load();
  }

  async set(key: string, value: PreferenceValue, durable?: boolean): Promise<void> {
    return (await this.store()).set(key, value, durable);
  }

  async remove(key: string, durable?: boolean): Promise<void> {
    return (await this.store()).remove(key, durable);
  }
}

let defaultStore: KeyValueStore | undefined;

/**
 * The store the app uses: `localStorage` in a browser, with a journal in IndexedDB of what must
 * survive the browser being killed; memory elsewhere.
 */
export function platformKeyValueStore(): KeyValueStore {
  if (!defaultStore) {
    const plain = typeof globalThis.localStorage !== 'undefined' ? new LocalStorageStore() : null;
    defaultStore = !plain
      ? new MemoryStore()
      : typeof globalThis.indexedDB === 'undefined'
        ? plain
        : new LaterStore(() =>
            import('./durable_journal').then(
              (m) => new m.JournaledStore(localStorage, plain, new m.IndexedDbJournal()),
            ),
          );
  }
  return defaultStore;
}

export function setPlatformKeyValueStoreForTest(store: KeyValueStore | undefined): void {
  defaultStore = store;
}
