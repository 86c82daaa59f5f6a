/**
 * An in-memory store bounded by entry count, by bytes and by age. Entries keep their insertion
 * order, so the oldest go first when a bound is reached; expired entries are pruned on every
 * write and dropped when read.
 */
export interface BoundedStoreOptions<V> {
  maxCount: number;
  maxBytes: number;
  /** age after which an entry expires (unless `set` gives its own expiry) */
  ttlMs?: number;
  /** approximate size of a value in bytes */
  sizeOf: (value: V) => number;
  /** called for every entry that leaves the store by eviction, expiry or deletion (temp files) */
  onRemove?: (value: V) => void;
  now?: () => number;
}

interface Entry<V> {
  value: V;
  size: number;
  expiresAt: number;
}

export class BoundedStore<K, V> {
  private readonly entries = new Map<K, Entry<V>>();
  private _bytes = 0;
  private readonly now: () => number;

  constructor(private readonly opts: BoundedStoreOptions<V>) {
    this.now = opts.now ?? Date.now;
  }

  get size(): number {
    return this.entries.size;
  }

  get bytes(): number {
    return this._bytes;
  }

  /**
   * Keeps a value as the newest entry. A value larger than the byte bound is not kept:
   * answers false (and hands it to `onRemove`).
   */
  set(key: K, value: V, expiresAt?: number): boolean {
    this.delete(key);
    const size = Math.max(0, this.opts.sizeOf(value));
    if (size > this.opts.maxBytes) {
      this.opts.onRemove?.(value);
      return false;
    }
    const now = this.now();
    this.prune(now);
    const expiry =
      expiresAt ?? (this.opts.ttlMs === undefined ? Number.POSITIVE_INFINITY : now + this.opts.ttlMs);
    while (
      this.entries.size > 0 &&
      (this.entries.size + 1 > this.opts.maxCount || this._bytes + size > this.opts.maxBytes)
    ) {
      const oldest = this.entries.keys().next().value as K;
      this.delete(oldest);
    }
    this.entries.set(key, { value, size, expiresAt: expiry });
    this._bytes += size;
    return true;
  }

  /** Removes the oldest entries until the values take at most `bytes`. */
  shrinkTo(bytes: number): void {
    while (this.entries.size > 0 && this._bytes > bytes) this.delete(this.entries.keys().next().value as K);
  }

  /** Whether a value of `size` bytes would fit without pushing an older entry out. */
  hasRoomFor(size: number): boolean {
    this.prune(this.now());
    return this.entries.size + 1 <= this.opts.maxCount && this._bytes + size <= this.opts.maxBytes;
  }

  get(key: K): V | undefined {
    const e = this.entries.get(key);
    if (!e) return undefined;
    if (e.expiresAt <= this.now()) {
      this.delete(key);
      return undefined;
    }
    return e.value;
  }

  has(key: K): boolean {
    return this.get(key) !== undefined;
  }

  delete(key: K): boolean {
    const e = this.entries.get(key);
    if (!e) return false;
    this.entries.delete(key);
    this._bytes -= e.size;
    this.opts.onRemove?.(e.value);
    return true;
  }

  /** Live values, oldest first. */
  values(): V[] {
    this.prune(this.now());
    const now = this.now();
    return [...this.entries.values()].filter((e) => e.expiresAt > now).map((e) => e.value);
  }

  /** Removes every entry for which the test holds. */
  deleteWhere(test: (value: V, key: K) => boolean): void {
    for (const [k, e] of [...this.entries]) if (test(e.value, k)) this.delete(k);
  }

  clear(): void {
    for (const k of [...this.entries.keys()]) this.delete(k);
  }

  /** Drops expired entries from the old end; later ones expire when read or pushed out. */
  private prune(now: number): void {
    for (const [k, e] of this.entries) {
      if (e.expiresAt > now) break;
      this.delete(k);
    }
  }
}

/** An estimate of the memory a flat record of texts and numbers takes. */
export function recordBytes(record: object): number {
  return Object.values(record).reduce((n: number, v) => n + String(v).length * 2 + 32, 64);
}

/** A store of issued credentials (or other small flat records): many, small, each with its own expiry. */
export function credentialStore<T extends object>(): BoundedStore<string, T> {
  return new BoundedStore<string, T>({ maxCount: 20_000, maxBytes: 16 * 1024 * 1024, sizeOf: recordBytes });
}
