import type { Context } from 'hono';
import { isSafeNumber, parse } from 'lossless-json';
import { appError } from './http';

type JsonObject = Record<string, unknown>;

/** JSON text with integers beyond 2^53 kept exact; undefined when it is not JSON. */
function parseBody(text: string): unknown {
  try {
    return parse(text, null, (n: string) => (/^-?\d+$/.test(n) && !isSafeNumber(n) ? BigInt(n) : Number(n)));
  } catch {
    return undefined;
  }
}

/** Largest JSON body a social or content request may carry. */
export const MAX_JSON_BODY = 64 * 1024;

/**
 * The request's JSON object (64-bit ids kept exact), or the 400/413 answer that refuses it.
 * Usage: `const body = await readJsonObject(c); if (body instanceof Response) return body;`
 */
export async function readJsonObject(c: Context, maxBytes = MAX_JSON_BODY): Promise<JsonObject | Response> {
  const declared = Number(c.req.header('content-length') ?? '0');
  if (declared > maxBytes) return appError(c, 413, '请求体过大');
  const text = await c.req.text();
  if (new TextEncoder().encode(text).length > maxBytes) return appError(c, 413, '请求体过大');
  const value = parseBody(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return appError(c, 400, '请求体不是 JSON 对象');
  return value as JsonObject;
}

/** An id given as a number or a decimal text; undefined for anything else. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint') return undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}
