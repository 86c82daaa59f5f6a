import type { JsonObject, JsonValue } from '#/framework/json/json';

/** Sets `key` on `out` unless the value is empty (null or undefined). */
export function put(out: JsonObject, key: string, value: JsonValue | undefined): void {
  if (value !== null && value !== undefined) out[key] = value;
}

/** Each record by its own writer; null without a list. */
export function writeList(
  list: ReadonlyArray<{ toJson(): JsonObject }> | null | undefined,
): JsonObject[] | null {
  return list ? list.map((item) => item.toJson()) : null;
}
