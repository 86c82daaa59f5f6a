import type { Context } from 'hono';
import { appError } from './http';
import { isJsonObject, type JsonObject, RequestError, readJson } from './limits';

/** Largest JSON body a social or content request may carry. */
export const MAX_JSON_BODY = 64 * 1024;

/**
 * The request's JSON object (64-bit ids kept exact), or the 400/413 answer that refuses it.
 * Usage: `const body = await readJsonObject(c); if (body instanceof Response) return body;`
 */
export async function readJsonObject(c: Context, maxBytes = MAX_JSON_BODY): Promise<JsonObject | Response> {
  const declared = Number(c.req.header('content-length') ?? '0');
  if (declared > maxBytes) return appError(c, 413, '请求体过大');
  if ((await c.req.arrayBuffer()).byteLength > maxBytes) return appError(c, 413, '请求体过大');
  let value: unknown;
  try {
    value = await readJson(c);
  } catch (e) {
    if (e instanceof RequestError) return appError(c, e.status, e.message);
    throw e;
  }
  if (!isJsonObject(value)) return appError(c, 400, '请求体不是 JSON 对象');
  return value;
}

/** An id given as a number or a decimal text; undefined for anything else. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint') return undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}
