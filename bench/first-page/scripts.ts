import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** What the first page may carry: React and the start-up, gzip-compressed. */
export const FIRST_PAGE_BUDGET_BYTES = 110 * 1024;

/** The scripts index.html makes the browser load before anything runs: the entry and its preloads. */
export function firstPageScripts(html: string): string[] {
  const urls = new Set<string>();
  for (const m of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)) urls.add(m[1] ?? '');
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g))
    urls.add(m[1] ?? '');
  return [...urls].filter((u) => u !== '');
}

/** The first page's scripts of a build, as bytes. */
export function firstPageBytes(dist: string): Buffer[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return firstPageScripts(html).map((u) => readFileSync(join(dist, u.replace(/^\//, ''))));
}

export const gzipSize = (b: Buffer) => gzipSync(b, { level: 9 }).length;
