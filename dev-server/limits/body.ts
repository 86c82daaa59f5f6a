import { open, rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import type { Context, MiddlewareHandler } from 'hono';
import { matchedRoutes } from 'hono/route';
import { jsonError, RequestError } from './errors';
import { BodyReader, isJsonObject, type JsonValue, parseJsonText } from './json';

/** What a request body may hold unless its route reads a larger one itself. */
export const JSON_BODY_LIMIT = 1024 * 1024;
/** Deeper JSON is refused before it is parsed: no request of ours nests this deep. */
export const JSON_DEPTH_LIMIT = 64;

/** Handlers marked by `streamedBody`, with their limit. */
const streamedHandlers = new WeakMap<object, number>();
/** Handlers marked by `routeBodyLimit`: a larger limit, refused in the route's own shape. */
const routeLimits = new WeakMap<object, { maxBytes: number; refuse: (c: Context) => Response }>();

/** The body length the request declares; null when it is sent chunked. */
export function declaredLength(c: Context): number | null {
  const header = c.req.header('content-length');
  if (header === undefined || c.req.header('transfer-encoding') !== undefined) return null;
  const n = Number(header);
  if (!Number.isSafeInteger(n) || n < 0) throw new RequestError(400, 'Content-Length 无效');
  return n;
}

function tooLarge(c: Context, maxBytes: number): Response {
  return jsonError(c, 413, `请求体超过 ${maxBytes} 字节`);
}

/**
 * The limit on every route: a body declared larger is refused before a byte is read; a chunked
 * one is read up to the limit and refused the moment it passes it. Routes marked with
 * `streamedBody` read their own bodies and are skipped here.
 */
export function bodyLimit(maxBytes = JSON_BODY_LIMIT): MiddlewareHandler {
  return async (c, next) => {
    // the headers first: the request object itself is only made when a body is to be read
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next();
    const declared = declaredLength(c);
    if (declared === 0) return next();
    const routes = matchedRoutes(c);
    if (routes.some((r) => streamedHandlers.has(r.handler))) return next();
    const own = routes.map((r) => routeLimits.get(r.handler)).find((l) => l !== undefined);
    const limit = own?.maxBytes ?? maxBytes;
    const refuse = () => (own ? own.refuse(c) : tooLarge(c, maxBytes));
    if (declared !== null && declared > limit) return refuse();
    // straight from the Node request when there is one: the web request is never made
    const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
    const body = incoming ? await readIncoming(incoming, limit) : await readStream(c.req.raw.body, limit);
    if (body === 'too-large') return refuse();
    if (body === 'aborted') return jsonError(c, 400, '请求体不完整');
    // every reader of the body (text, json, arrayBuffer, formData) takes it from here
    const buffer = body.buffer.slice(body.byteOffset, body.byteOffset + body.length) as ArrayBuffer;
    // Hono keeps the promise of each reading here (its type says otherwise)
    (c.req.bodyCache as { arrayBuffer?: Promise<ArrayBuffer> }).arrayBuffer = Promise.resolve(buffer);
    return next();
  };
}

type ReadBody = Uint8Array | 'too-large' | 'aborted';

/** Reads a Node request body up to the limit; past it, reading stops at once. */
function readIncoming(incoming: IncomingMessage, maxBytes: number): Promise<ReadBody> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const finish = (result: ReadBody) => {
      incoming.off('data', onData);
      incoming.off('end', onEnd);
      incoming.off('error', onError);
      incoming.off('aborted', onError);
      resolve(result);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        incoming.pause();
        finish('too-large');
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => finish(Buffer.concat(chunks, size));
    const onError = () => finish('aborted');
    incoming.on('data', onData);
    incoming.once('end', onEnd);
    incoming.once('error', onError);
    incoming.once('aborted', onError);
  });
}

async function readStream(stream: ReadableStream<Uint8Array> | null, maxBytes: number): Promise<ReadBody> {
  if (stream === null) return new Uint8Array(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > maxBytes) return 'too-large';
      chunks.push(value);
    }
  } catch {
    return 'aborted';
  } finally {
    reader.releaseLock();
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

/**
 * Marks a route that takes a larger body than the default (a form carrying a whole article):
 * its limit is this one alone, and a body past it is answered by `refuse`, in the route's shape.
 */
export function routeBodyLimit(maxBytes: number, refuse: (c: Context) => Response): MiddlewareHandler {
  const handler: MiddlewareHandler = async (_c, next) => next();
  routeLimits.set(handler, { maxBytes, refuse });
  return handler;
}

/**
 * Marks an upload route that reads its body itself (with `readBodyToFile`) under a larger limit;
 * a body declared larger is answered by `refuse` at once.
 */
export function streamedBody(maxBytes: number, refuse: (c: Context) => Response): MiddlewareHandler {
  const handler: MiddlewareHandler = async (c, next) => {
    const declared = declaredLength(c);
    if (declared !== null && declared > maxBytes) return refuse(c);
    return next();
  };
  streamedHandlers.set(handler, maxBytes);
  return handler;
}

function tooDeep(text: string): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c)
        i++; // backslash: skip the escaped character
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x5b || ch === 0x7b) {
      if (++depth > JSON_DEPTH_LIMIT) return true;
    } else if (ch === 0x5d || ch === 0x7d) depth--;
  }
  return false;
}

/** The request body as JSON through the one JSON layer; malformed or too deep: a 400 refusal. */
export async function readJson(c: Context): Promise<JsonValue> {
  const cached = (c.req.bodyCache as { arrayBuffer?: Promise<ArrayBuffer> }).arrayBuffer;
  const text = cached ? new TextDecoder().decode(await cached) : await c.req.text();
  if (tooDeep(text)) throw new RequestError(400, '请求体嵌套过深');
  try {
    return parseJsonText(text);
  } catch {
    throw new RequestError(400, '请求体不是 JSON');
  }
}

/** The request body as a JSON object; its typed getters refuse a wrong type with 400. */
export async function readJsonObject(c: Context): Promise<BodyReader> {
  const value = await readJson(c);
  if (!isJsonObject(value)) throw new RequestError(400, '请求体不是 JSON 对象');
  return new BodyReader(value);
}

export type StreamedFile = { ok: true; size: number } | { ok: false; reason: 'too-large' | 'aborted' };

/**
 * Writes a body stream to a file, refusing it the moment it passes `maxBytes`; a refused or
 * broken body leaves no file behind.
 */
export async function streamToFile(
  body: ReadableStream<Uint8Array> | null,
  file: string,
  maxBytes: number,
  /** sees each chunk before it is written; false refuses the body as too large (no room) */
  onChunk?: (chunk: Uint8Array) => boolean | undefined,
): Promise<StreamedFile> {
  const handle = await open(file, 'wx');
  let size = 0;
  let result: StreamedFile = { ok: true, size: 0 };
  const reader = body?.getReader();
  try {
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > maxBytes || onChunk?.(value) === false) {
        result = { ok: false, reason: 'too-large' };
        reader.releaseLock();
        break;
      }
      await handle.write(value);
    }
    if (result.ok) result = { ok: true, size };
  } catch {
    result = { ok: false, reason: 'aborted' };
  } finally {
    await handle.close();
  }
  if (!result.ok) await removeFile(file);
  return result;
}

export async function removeFile(file: string): Promise<void> {
  await rm(file, { force: true }).catch(() => {});
}
