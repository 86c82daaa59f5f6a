import {
  type Int,
  isJsonObject,
  type JsonObject,
  type JsonReader,
  type JsonValue,
} from '#/framework/json/json';
import type { ClubsTagFields, PhotoFields, PlayInfosFields, TagBeanFields } from './card_sources';

/** Sets `key` on `out` unless the value is empty (null or undefined). */
export function put(out: JsonObject, key: string, value: JsonValue | undefined): void {
  if (value !== null && value !== undefined) out[key] = value;
}

function isJsonValue(value: unknown): value is JsonValue {
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'bigint':
      return true;
    case 'object':
      return value === null || Array.isArray(value) || isJsonObject(value);
    default:
      return false;
  }
}

/** A record written by its own `toJson` when it has one, else by its plain data fields. */
export function writeRecord(record: object): JsonObject {
  const own = (record as { toJson?: () => unknown }).toJson;
  if (typeof own === 'function') {
    const written = own.call(record);
    if (isJsonObject(written)) return written;
  }
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(record)) {
    if (isJsonValue(value)) put(out, key, value);
  }
  return out;
}

/** A plain copy of a JSON object, as a record with the same keys. */
export function readRecord<T>(reader: JsonReader): T {
  return { ...reader.obj } as T;
}

function readClubsTag(r: JsonReader): ClubsTagFields {
  return { tagId: r.int64('tagId'), tagName: r.str('tagName'), askStyle: r.bool('askStyle') };
}

function writeClubsTag(tag: ClubsTagFields): JsonObject {
  const out: JsonObject = {};
  put(out, 'tagId', tag.tagId);
  put(out, 'tagName', tag.tagName);
  put(out, 'askStyle', tag.askStyle);
  return out;
}

export function readTagBean(r: JsonReader | null): TagBeanFields | null {
  if (!r) return null;
  return {
    clubs: r.mapsOf('clubs', readClubsTag),
    themes: r.mapsOf('themes', readClubsTag),
    asks: r.mapsOf('asks', readClubsTag),
  };
}

export function writeTagBean(tag: TagBeanFields | null | undefined): JsonObject | null {
  if (!tag) return null;
  const out: JsonObject = {};
  put(out, 'clubs', tag.clubs?.map(writeClubsTag));
  put(out, 'themes', tag.themes?.map(writeClubsTag));
  put(out, 'asks', tag.asks?.map(writeClubsTag));
  return out;
}

export function readPlayInfos(r: JsonReader, key: string): PlayInfosFields[] | null {
  return r.mapsOf(key, (m) => readRecord<PlayInfosFields>(m));
}

export function readPhotos(r: JsonReader, key: string): PhotoFields[] | null {
  return r.mapsOf(key, (m) => readRecord<PhotoFields>(m));
}

export function writeList(list: readonly object[] | null | undefined): JsonObject[] | null {
  return list ? list.map(writeRecord) : null;
}

export type { Int };
