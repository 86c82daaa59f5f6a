import { isSafeNumber, parse, stringify } from 'lossless-json';

/**
 * The one JSON layer of the client. Integers beyond 2^53 are kept exact as `bigint`;
 * every other number is a `number` (integer and real tokens are not told apart).
 * A missing key is an absent own property; a null is a present key holding `null`.
 */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}
/** An integer field that may be 64-bit: `number` while it is safe, `bigint` beyond. */
export type Int = number | bigint;

export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

const INTEGER = /^-?\d+$/;

function parseNumber(text: string): number | bigint {
  if (INTEGER.test(text) && !isSafeNumber(text)) return BigInt(text);
  return Number(text);
}

/** a run of 16 digits: the shortest a number token beyond 2^53 (or a long real) can be */
const LONG_DIGITS = /\d{16}/;

/** Parses JSON text; throws `SyntaxError` on malformed text. */
export function parseJson(text: string): JsonValue {
  // the native parser is many times faster and exact while no number token is that long (a long
  // digit run inside a string only sends the text the careful way)
  if (!LONG_DIGITS.test(text)) return JSON.parse(text) as JsonValue;
  return parse(text, null, parseNumber) as JsonValue;
}

/** Parses JSON text, or gives `undefined` when it is not JSON. */
export function tryParseJson(text: string | null | undefined): JsonValue | undefined {
  if (text == null) return undefined;
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/** Writes JSON; bigints as their digits, `undefined` members left out. */
export function stringifyJson(value: unknown): string {
  return stringify(value as never) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Lenient reading of loose values (route arguments, bridge events, push payloads), where a wrong kind means "not given". */
export function stringOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** A text, or the decimal form of any other value; null for null and undefined. */
export function toText(value: unknown): string | null {
  if (value == null) return null;
  return typeof value === 'string' ? value : String(value);
}

/** An integral number (a 64-bit one as its nearest number), else the fallback. */
export function integerOr(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  return fallback;
}

/** Any finite number (a 64-bit one as its nearest number), else the fallback. */
export function numberOr(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  return fallback;
}

/** Decimal digits with an optional sign (spaces around are allowed), exact beyond 2^53; else null. */
export function parseIntText(text: string | null | undefined): Int | null {
  if (text == null) return null;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : BigInt(t.startsWith('+') ? t.slice(1) : t);
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A decimal 64-bit integer as ids are sent (no spaces), exact beyond 2^53; null for anything else. */
export function tryParseInt(text: unknown): Int | null {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text)) return null;
  const big = BigInt(text);
  if (big < INT64_MIN || big > INT64_MAX) return null;
  return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
}

export function intToString(value: Int | null | undefined): string {
  return value == null ? '' : value.toString();
}

function kind(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

/**
 * Typed reading of one JSON object. Every getter answers `null` for a missing key or a
 * null value, and throws `JsonTypeError` when the value has another kind.
 */
export class JsonReader {
  constructor(readonly obj: JsonObject) {}

  /** Reads a value that must be a JSON object (a reader is taken as it is). */
  static of(value: JsonValue | JsonReader | undefined): JsonReader {
    if (value instanceof JsonReader) return value;
    if (!isJsonObject(value))
      throw new JsonTypeError(`expected a map, got ${value === undefined ? 'nothing' : kind(value)}`);
    return new JsonReader(value);
  }

  /** Parses text that must hold a JSON object. */
  static parse(text: string): JsonReader {
    return JsonReader.of(parseJson(text));
  }

  /** True when the key is present, even with a null value. */
  has(key: string): boolean {
    return Object.hasOwn(this.obj, key);
  }

  /** True when the key is present and holds null. */
  isNull(key: string): boolean {
    return this.has(key) && this.obj[key] === null;
  }

  raw(key: string): JsonValue | undefined {
    return this.has(key) ? this.obj[key] : undefined;
  }

  private value(key: string): JsonValue | null {
    const v = this.raw(key);
    return v === undefined ? null : v;
  }

  private fail(key: string, want: string, v: JsonValue): never {
    throw new JsonTypeError(`"${key}": expected ${want}, got ${kind(v)}`);
  }

  str(key: string): string | null {
    const v = this.value(key);
    if (v === null || typeof v === 'string') return v;
    return this.fail(key, 'text', v);
  }

  /** A real field: any number. */
  num(key: string): number | null {
    const v = this.value(key);
    if (v === null || typeof v === 'number') return v;
    if (typeof v === 'bigint') return Number(v);
    return this.fail(key, 'number', v);
  }

  /** An integer field within the safe range: any integral number. */
  int(key: string): number | null {
    const v = this.value(key);
    if (v === null) return null;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return this.fail(key, 'integer', v);
  }

  /** An integer field that may be 64-bit. */
  int64(key: string): Int | null {
    const v = this.value(key);
    if (v === null || typeof v === 'bigint') return v;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return this.fail(key, 'integer', v);
  }

  bool(key: string): boolean | null {
    const v = this.value(key);
    if (v === null || typeof v === 'boolean') return v;
    return this.fail(key, 'bool', v);
  }

  list(key: string): JsonValue[] | null {
    const v = this.value(key);
    if (v === null || Array.isArray(v)) return v;
    return this.fail(key, 'list', v);
  }

  map(key: string): JsonReader | null {
    const v = this.value(key);
    if (v === null) return null;
    if (isJsonObject(v)) return new JsonReader(v);
    return this.fail(key, 'map', v);
  }

  /** A list decoded element by element. */
  listOf<T>(key: string, read: (item: JsonValue) => T): T[] | null {
    const v = this.list(key);
    return v === null ? null : v.map(read);
  }

  /** A list of maps decoded element by element. */
  mapsOf<T>(key: string, read: (item: JsonReader) => T): T[] | null {
    return this.listOf(key, (item) => read(JsonReader.of(item)));
  }
}
