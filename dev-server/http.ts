import type { Context } from 'hono';
import { stringify } from 'lossless-json';

/**
 * A fetch Response may only carry a status from 200 to 599, while the app server answers a
 * frozen account with 800 or 806. Such an answer travels as a 500 marked with this header;
 * the Node listener (node_server.ts) writes the marked status on the wire and drops the header.
 */
export const EXTENDED_STATUS_HEADER = 'x-dev-server-status';

/** The status a client sees for this answer. */
export function wireStatus(res: Response): number {
  const marked = Number(res.headers.get(EXTENDED_STATUS_HEADER));
  return Number.isInteger(marked) && marked >= 100 && marked <= 999 ? marked : res.status;
}

type Status = 200 | 201 | 400 | 401 | 403 | 404 | 405 | 409 | 413 | 422 | 429 | 500;

/**
 * JSON text of an answer: the engine's own writer, many times faster, unless the value holds a
 * 64-bit integer (a `bigint`, which it refuses), then the JSON layer that keeps it exact.
 */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return stringify(value as never) ?? 'null';
  }
}

/** JSON through the client's own JSON layer, so 64-bit ids stay exact. */
export function json(c: Context, value: unknown, status: Status = 200): Response {
  return jsonBody(c, jsonText(value), status);
}

/** An answer of JSON text made already. */
export function jsonBody(c: Context, text: string, status: Status = 200): Response {
  // encoded once; a known length lets the compression pass small answers by without reading them
  const bytes = Buffer.from(text);
  return c.body(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length), status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(bytes.length),
  });
}

/** The app server's error body: a numeric code and a Chinese message. */
export function appError(c: Context, status: Exclude<Status, 200 | 201>, message: string): Response {
  return json(c, { code: status, message }, status);
}

/** An answer with a status outside what a fetch Response can hold (800, 806). */
export function extendedStatusJson(c: Context, status: number, value: unknown): Response {
  return c.body(jsonText(value), 500, {
    'Content-Type': 'application/json; charset=utf-8',
    [EXTENDED_STATUS_HEADER]: String(status),
  });
}

export interface ByteRange {
  start: number;
  end: number;
}

/**
 * The single byte range a request asks of `size` bytes: null for the whole body (no range, a
 * multi-part or unknown unit), 'unsatisfiable' past the end.
 */
export function requestedRange(
  rangeHeader: string | undefined,
  size: number,
): ByteRange | null | 'unsatisfiable' {
  const range = /^bytes=(\d*)-(\d*)$/.exec(rangeHeader ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return null;
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  if (start > end || start >= size) return 'unsatisfiable';
  return { start, end };
}

/**
 * Bytes with single-range support: players ask for ranges to read the header and to seek.
 * A range past the end answers 416; a missing or multi-part range the whole body.
 */
export function byteRangeBody(
  c: Context,
  bytes: Uint8Array<ArrayBuffer>,
  headers: Record<string, string>,
): Response {
  const size = bytes.length;
  const all = { ...headers, 'Accept-Ranges': 'bytes' };
  const range = requestedRange(c.req.header('range'), size);
  if (range === null) return c.body(bytes, 200, all);
  if (range === 'unsatisfiable') return c.body(null, 416, { ...all, 'Content-Range': `bytes */${size}` });
  return c.body(bytes.slice(range.start, range.end + 1), 206, {
    ...all,
    'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
  });
}
