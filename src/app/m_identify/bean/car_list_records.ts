import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/**
 * Reads the members of a record in its key order: integers must be JSON integers and texts
 * JSON strings (anything else throws), a missing or null key leaves the field empty.
 */
export function readFields<T extends string>(
  value: JsonValue,
  ints: readonly T[],
  texts: readonly T[],
): Partial<Record<T, number | string>> {
  const r = JsonReader.of(value);
  const out: Partial<Record<T, number | string>> = {};
  for (const k of ints) {
    const v = r.int(k);
    if (v !== null) out[k] = v;
  }
  for (const k of texts) {
    const v = r.str(k);
    if (v !== null) out[k] = v;
  }
  return out;
}

/** The fields back as a map, in the given key order, empty ones left out. */
export function writeFields(
  fields: Record<string, number | string | null>,
  order: readonly string[],
): JsonObject {
  const out: JsonObject = {};
  for (const k of order) {
    const v = fields[k];
    if (v !== null && v !== undefined) out[k] = v;
  }
  return out;
}
