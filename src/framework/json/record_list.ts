import { getLogger } from '#/platform/logger';
import { JsonReader, JsonTypeError, type JsonValue } from './json';

const log = getLogger('json');

/** Why a record could not be read, without any of its content. */
function unreadableReason(error: unknown): string {
  if (error instanceof JsonTypeError) return error.message;
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Reads a list of records (feed items, contents, comments, circles…) so that one bad record
 * never costs a page the others: each element is read with `read` (given the element as a map
 * and its place in the list); an element that is not a map or that `read` cannot read (a member
 * of the wrong kind, say a picture width of 1080.5) is dropped. The dropped ones are logged
 * once per list, in one line naming the list (`what`), their places and the first reason, never
 * their content. Every list reader of the app reads its records through here; the envelope
 * around the list is the caller's, and a page whose envelope cannot be read still fails.
 */
export function readRecordList<T>(
  list: readonly JsonValue[],
  read: (item: JsonReader, index: number) => T,
  what: string,
): T[] {
  const out: T[] = [];
  const dropped: number[] = [];
  let reason = '';
  list.forEach((item, index) => {
    try {
      out.push(read(JsonReader.of(item), index));
    } catch (e) {
      if (dropped.length === 0) reason = unreadableReason(e);
      dropped.push(index);
    }
  });
  if (dropped.length > 0) {
    const places = dropped.slice(0, 10).join(', ') + (dropped.length > 10 ? ', …' : '');
    log.warn(`${what}: ${dropped.length} of ${list.length} records dropped (#${places}; ${reason})`);
  }
  return out;
}

/**
 * The list of records under `key` of a map, read with `readRecordList`: an element that cannot
 * be read is dropped and logged, the others are kept. Null when the key is missing or null; a
 * value that is not a list still throws, as the page around it cannot be read either.
 */
export function recordListOf<T>(
  map: JsonReader,
  key: string,
  read: (item: JsonReader, index: number) => T,
  what = key,
): T[] | null {
  const v = map.list(key);
  return v === null ? null : readRecordList(v, read, what);
}
