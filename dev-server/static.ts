import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import type { Context, Hono } from 'hono';
import {
  compressBytes,
  type Encoding,
  isCompressible,
  MIN_COMPRESS_BYTES,
  preferredEncoding,
} from './compress';
import type { ServerContext } from './context';
import { BoundedStore } from './limits';
import { isHarnessFile } from './routes/harness';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
};

/** Vite names every built asset "<name>-<hash>.<ext>": its address changes with its content. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

interface Variant {
  bytes: Uint8Array;
  encoding: Encoding | null;
}

interface FileEntry {
  mtimeMs: number;
  etag: string;
  type: string;
  plain: Uint8Array;
  /** compressed forms, made at build (".br", ".gz" beside the file) or here on first request */
  encoded: Partial<Record<Encoding, Uint8Array>>;
}

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/**
 * The built app, served as a production web server would: the page with `no-cache` and an
 * ETag, hashed assets cached for a year, text compressed with Brotli or gzip, and source maps
 * kept on disk for developers, never sent.
 */
export function staticRoutes(app: Hono, ctx: ServerContext, dist: string): void {
  const root = normalize(dist);
  const files = new BoundedStore<string, FileEntry>({
    maxCount: 2000,
    maxBytes: 128 * 1024 * 1024,
    sizeOf: (f) => f.plain.length + Object.values(f.encoded).reduce((n, b) => n + (b?.length ?? 0), 0),
  });

  const load = (file: string): FileEntry | null => {
    let stat: ReturnType<typeof statSync>;
    try {
      stat = statSync(file);
    } catch {
      return null;
    }
    if (!stat.isFile()) return null;
    const cached = files.get(file);
    if (cached && cached.mtimeMs === stat.mtimeMs) return cached;
    const plain = new Uint8Array(readFileSync(file));
    const entry: FileEntry = {
      mtimeMs: stat.mtimeMs,
      etag: `"${createHash('sha1').update(plain).digest('base64url')}"`,
      type: MIME[extname(file)] ?? 'application/octet-stream',
      plain,
      encoded: {},
    };
    for (const encoding of ['br', 'gzip'] as const) {
      const built = `${file}${SUFFIX[encoding]}`;
      if (existsSync(built)) entry.encoded[encoding] = new Uint8Array(readFileSync(built));
    }
    files.set(file, entry);
    return entry;
  };

  const variant = (c: Context, entry: FileEntry): Variant => {
    const encoding = preferredEncoding(c.req.header('accept-encoding'));
    if (encoding === null || !isCompressible(entry.type) || entry.plain.length < MIN_COMPRESS_BYTES)
      return { bytes: entry.plain, encoding: null };
    // the build leaves compressed files beside the big ones; what is missing is made once, quickly
    entry.encoded[encoding] ??= new Uint8Array(
      compressBytes(entry.plain, encoding, entry.plain.length < 64 * 1024),
    );
    return { bytes: entry.encoded[encoding], encoding };
  };

  const send = (c: Context, entry: FileEntry, cacheControl: string): Response => {
    const headers: Record<string, string> = {
      'Content-Type': entry.type,
      'Cache-Control': cacheControl,
      ETag: entry.etag,
      'X-Content-Type-Options': 'nosniff',
    };
    if (isCompressible(entry.type)) headers.Vary = 'Accept-Encoding';
    const match = c.req.header('if-none-match');
    if (match?.split(',').some((t) => t.trim().replace(/^W\//, '') === entry.etag))
      return c.body(null, 304, headers);
    const { bytes, encoding } = variant(c, entry);
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(bytes.length);
    return new Response(c.req.method === 'HEAD' ? null : (bytes as Uint8Array<ArrayBuffer>), {
      status: 200,
      headers,
    });
  };

  app.on(['GET', 'HEAD'], '*', (c, next) => {
    // the address is known to decode (the limits refuse malformed ones)
    const path = normalize(decodeURIComponent(c.req.path)).replaceAll('\\', '/');
    // also catches encoded forms of the harness's paths, which the route table does not see
    if (!ctx.testMode && isHarnessFile(path)) return next();
    if (path === '/' || path === '/index.html') {
      const page = load(join(root, 'index.html'));
      return page ? send(c, page, 'no-cache') : next();
    }
    if (path.endsWith('.map') || path.endsWith('.br') || path.endsWith('.gz') || !extname(path))
      return next();
    const file = join(root, path);
    if (!file.startsWith(root + sep)) return next();
    const entry = load(file);
    if (!entry) return next();
    return send(c, entry, HASHED_ASSET.test(path) ? IMMUTABLE : 'no-cache');
  });
}
