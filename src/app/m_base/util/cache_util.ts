import { getTemporaryDirectory, type TempEntry } from './cache_util_temp_dir';

// The system's app-switcher snapshots live here on iOS: never counted, never deleted.
const isSnapshots = (entry: TempEntry) => entry.path.endsWith('Snapshots');

/** Measures and empties the app's cache (the platform's temporary directory). */
export class CacheUtil {
  /** Bytes of all files under the temporary directory; 0 when there is none. */
  static async total(): Promise<number> {
    const dir = await getTemporaryDirectory();
    if (!dir) return 0;
    return CacheUtil._reduce(dir);
  }

  /** Deletes every file under the temporary directory; directories stay. */
  static async clear(): Promise<void> {
    const dir = await getTemporaryDirectory();
    if (dir) await CacheUtil._delete(dir);
  }

  /** "12.3M" from 0.05 MB up, else the empty text. */
  static renderSize(bytes: number): string {
    const megabytes = bytes / 1048576;
    if (megabytes >= 0.05) return `${megabytes.toFixed(1)}M`;
    return '';
  }

  private static async _reduce(entry: TempEntry): Promise<number> {
    if (entry.kind === 'file') return entry.length();
    if (entry.kind !== 'directory') return 0;
    let total = 0;
    for (const child of await entry.list()) {
      if (isSnapshots(child)) continue;
      total += await CacheUtil._reduce(child);
    }
    return total;
  }

  private static async _delete(entry: TempEntry): Promise<void> {
    if (entry.kind === 'directory') {
      for (const child of await entry.list()) {
        if (isSnapshots(child)) continue;
        await CacheUtil._delete(child);
      }
      return;
    }
    await entry.delete();
  }
}
