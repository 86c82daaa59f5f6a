import { getLogger } from '#/platform/logger';
import {
  type KeyValueStore,
  MemoryStore,
  type PreferenceValue,
  platformKeyValueStore,
} from '#/platform/storage';
import { registerSingletonReset } from '#/platform/testing/singletons';

const log = getLogger('preferences');

/**
 * Typed access to the app's stored preferences. Reads come from the in-memory copy at once;
 * writes change the copy and reach the platform store in the background, in call order.
 */
export class PreferenceUtils {
  private static instance: PreferenceUtils | null = null;

  private readonly values = new Map<string, PreferenceValue>();
  /** Keys written or removed before the store was loaded: the loaded value must not override them. */
  private readonly touched = new Set<string>();
  private opening: Promise<void> | null = null;
  private writes: Promise<void> = Promise.resolve();

  private constructor(private readonly store: KeyValueStore) {}

  static getInstance(): PreferenceUtils {
    PreferenceUtils.instance ??= new PreferenceUtils(platformKeyValueStore());
    return PreferenceUtils.instance;
  }

  static resetForTest(store?: KeyValueStore): void {
    PreferenceUtils.instance = new PreferenceUtils(store ?? new MemoryStore());
  }

  initSharedPreferences(): Promise<void> {
    this.opening ??= this.store.load().then((loaded) => {
      for (const [k, v] of loaded) if (!this.touched.has(k)) this.values.set(k, v);
    });
    return this.opening;
  }

  getString(key: string, defaultValue = ''): string {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : defaultValue;
  }

  getBool(key: string, defaultValue: boolean | null): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : defaultValue;
  }

  getInt(key: string): number {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : 0;
  }

  saveString(key: string, value: string | null | undefined): void {
    if (value == null) return;
    this.put(key, value);
  }

  saveBool(key: string, value: boolean | null | undefined): void {
    if (value == null) return;
    this.put(key, value);
  }

  saveInt(key: string, value: number): void {
    if (value == null || !Number.isFinite(value)) return;
    this.put(key, Math.trunc(value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.touched.add(key);
    this.enqueue(() => this.store.remove(key));
  }

  /** Resolves when every write issued so far has reached the store. */
  flushForTest(): Promise<void> {
    return this.writes;
  }

  private put(key: string, value: PreferenceValue): void {
    this.values.set(key, value);
    this.touched.add(key);
    this.enqueue(() => this.store.set(key, value));
  }

  private enqueue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((e: unknown) => {
      // Nobody waits for a write; a failed one only loses persistence of that value.
      log.warn('preference write failed', e);
    });
  }
}

export { PrefKeys } from './pref_keys';

registerSingletonReset('PreferenceUtils', () => PreferenceUtils.resetForTest());
