import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Context, MiddlewareHandler } from 'hono';

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|manifest\+json|wasm)|image\/svg\+xml)/i;
/** smaller answers gain nothing from compression */
export const MIN_COMPRESS_BYTES = 1024;

export function isCompressible(contentType: string | null | undefined): boolean {
  return contentType != null && COMPRESSIBLE.test(contentType);
}

/** The encoding the client takes best of those we make: Brotli, then gzip; null for none. */
export function preferredEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const q = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    if (name) q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (name: Encoding) => q.get(name) ?? q.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

export function compressBytes(bytes: Uint8Array, encoding: Encoding, best = false): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
  }
  return gzipSync(bytes, { level: best ? 9 : 6 });
}

function addVary(headers: Headers): void {
  const vary = headers.get('Vary');
  if (!vary) headers.set('Vary', 'Accept-Encoding');
  else if (!/accept-encoding/i.test(vary)) headers.set('Vary', `${vary}, Accept-Encoding`);
}

/**
 * Compresses the answers built in memory (JSON, pages, scripts, SVG) for clients that accept it.
 * Streamed bodies (stored files, ranges) and answers already encoded pass unchanged.
 */
export function compressAnswers(): MiddlewareHandler {
  return async (c: Context, next) => {
    await next();
    const res = c.res;
    // the headers first: reading a body costs more than most answers are worth
    const length = res.headers.get('Content-Length');
    if (length !== null && Number(length) < MIN_COMPRESS_BYTES) return;
    if (!isCompressible(res.headers.get('Content-Type')) || c.req.method === 'HEAD') return;
    if (res.headers.has('Content-Encoding') || res.headers.has('Content-Range') || res.status === 206) return;
    if (res.body === null) return;
    const encoding = preferredEncoding(c.req.header('accept-encoding'));
    if (encoding === null) {
      // nothing to make: the answer as it is, read by nobody here
      try {
        addVary(res.headers);
        return;
      } catch {
        // headers that cannot change: the copy below
      }
    }
    const bytes = new Uint8Array(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    addVary(headers);
    // Hono copies the headers of the answer it replaces onto the new one (the old length with
    // them) unless there is none to replace
    c.res = undefined;
    if (encoding === null || bytes.length < MIN_COMPRESS_BYTES) {
      c.res = new Response(bytes, { status: res.status, headers });
      return;
    }
    const body = compressBytes(bytes, encoding);
    headers.set('Content-Encoding', encoding);
    headers.set('Content-Length', String(body.length));
    c.res = new Response(new Uint8Array(body), { status: res.status, headers });
  };
}
