import { type JsonObject, type JsonReader, JsonTypeError, type JsonValue } from '#/framework/json/json';

/** A list of texts, read strictly: an element of another kind fails the whole reply. */
export function textList(r: JsonReader, key: string): string[] | null {
  return r.listOf(key, (v) => {
    if (typeof v !== 'string') throw new JsonTypeError(`"${key}": expected a list of texts`);
    return v;
  });
}

/** The records of a list as JSON, or null when the list is unset. */
export function listJson<T extends { toJson(): JsonObject }>(list: readonly T[] | null): JsonValue {
  return list === null ? null : list.map((x) => x.toJson());
}

/** Puts `key` only when the value is set: lists and nested records are written only then. */
export function putSet(out: JsonObject, key: string, value: JsonValue | undefined | null): void {
  if (value !== null && value !== undefined) out[key] = value;
}
