import { isSafeNumber, parse } from 'lossless-json';
import { RequestError } from './errors';

/**
 * Request bodies as JSON. Integers beyond 2^53 stay exact as `bigint` (ids may be 64-bit), as
 * the client reads them.
 */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const INTEGER = /^-?\d+$/;

function parseNumber(text: string): number | bigint {
  return INTEGER.test(text) && !isSafeNumber(text) ? BigInt(text) : Number(text);
}

/** Parses JSON text; throws on malformed text. */
export function parseJsonText(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The members of a request body: each getter answers null for a missing or null member and
 * refuses the request with 400 when the member has another type.
 */
export class BodyReader {
  constructor(readonly obj: JsonObject) {}

  private wrong(key: string, want: string): never {
    throw new RequestError(400, `参数 ${key} 应为${want}`);
  }

  str(key: string): string | null {
    const v = this.obj[key];
    if (v == null) return null;
    return typeof v === 'string' ? v : this.wrong(key, '文本');
  }

  int(key: string): number | bigint | null {
    const v = this.obj[key];
    if (v == null) return null;
    if (typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v))) return v;
    return this.wrong(key, '整数');
  }

  bool(key: string): boolean | null {
    const v = this.obj[key];
    if (v == null) return null;
    return typeof v === 'boolean' ? v : this.wrong(key, '布尔值');
  }
}
