/** Values the preferences keep: texts, booleans and integers. */
export type PreferenceValue = string | boolean | number;

/** The platform's key-value store behind the preferences. */
export interface KeyValueStore {
  /** Every stored entry, read once when the preferences open. */
  load(): Promise<Map<string, PreferenceValue>>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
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

let journalCode: typeof import('./local_store') | null = null;

/**
 * Reads the journal's code in before the preferences open (the start does it while it waits), so
 * that their opening goes out at once: an import answers a task later, behind the first page's build.
 */
export function readJournaledStoreAhead(): Promise<void> {
  return import('./local_store').then((m) => {
    journalCode = m;
  });
}

/**
 * Local storage with its journal in IndexedDB, so that the settings (consent, session, flags)
 * survive the browser being killed; the journal's code comes beside the first page, not in it.
 */
function journaled(): KeyValueStore {
  const made = journalCode
    ? Promise.resolve(journalCode.journaledStore())
    : import('./local_store').then((m) => m.journaledStore());
  return {
    load: () => made.then((s) => s.load()),
    set: (key, value) => made.then((s) => s.set(key, value)),
    remove: (key) => made.then((s) => s.remove(key)),
  };
}

let defaultStore: KeyValueStore | undefined;

/** The store the app uses: `localStorage` (with its journal) in a browser, memory elsewhere. */
export function platformKeyValueStore(): KeyValueStore {
  defaultStore ??= typeof localStorage === 'undefined' ? new MemoryStore() : journaled();
  return defaultStore;
}

export function setPlatformKeyValueStoreForTest(store: KeyValueStore | undefined): void {
  defaultStore = store;
}
