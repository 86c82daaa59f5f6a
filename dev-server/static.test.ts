/*
 * Checks how built files and generated answers are sent: caching headers, revalidation,
 * compression and refused suffixes. A small build is written to a temporary directory when the
 * module loads, and one app serving that directory is shared by the tests. Requests go straight to
 * the app, so bodies arrive still compressed and the tests decode them themselves. The directory
 * is removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { createDevServer } from './app';
import { IMMUTABLE } from './static';

const dist = mkdtempSync(join(tmpdir(), 'dist-'));
/**
 * Long and repetitive, 12,000 bytes of Chinese text in UTF-8, so it is worth compressing and would
 * show a decoding error.
 */
const script = `globalThis.greeting = ${JSON.stringify('筠栎'.repeat(2000))};`;
// Has to come before the writes below, as writeFileSync doesn't create directories.
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), `<!doctype html><title>筠栎</title>${'<!-- -->'.repeat(200)}`);
// The eight characters after the dash satisfy the server's pattern for hashed assets; a shorter
// ending would be served with no-cache.
writeFileSync(join(dist, 'assets/index-AbCd1234.js'), script);
// Only the Brotli form lies beside the script, so the gzip case below makes the server compress it
// on request.
writeFileSync(join(dist, 'assets/index-AbCd1234.js.br'), brotliCompressSync(script));
writeFileSync(join(dist, 'assets/index-AbCd1234.js.map'), '{}');
// Four bytes are enough, since the server takes the type from the extension.
writeFileSync(join(dist, 'assets/icon-Zz9_Yy8x.png'), new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const { app } = createDevServer({ distDir: dist });
const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers });

describe('serving the built app', () => {
  it('sends the page with no-cache and an ETag, and 304 when it is unchanged', async () => {
    const page = await get('/');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    const etag = page.headers.get('etag') ?? '';
    expect(etag).toMatch(/^"[\w-]+"$/);
    // Sends the tag back unchanged, as a browser does when it revalidates its copy.
    const again = await get('/', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
  });

  it.each([
    ['br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['gzip;q=0.5, br;q=1', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['identity', null, (b: Buffer) => b],
  ])('sends a hashed script for "%s" encoded as %s, cached for a year', async (accept, encoding, decode) => {
    const res = await get('/assets/index-AbCd1234.js', { 'Accept-Encoding': accept });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('cache-control')).toBe(IMMUTABLE);
    // Expected for the uncompressed answer too: a shared cache must not hand one client's encoding
    // to another.
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    expect(decode(Buffer.from(await res.arrayBuffer())).toString()).toBe(script);
  });

  it('never sends a source map, and sends pictures as they are', async () => {
    // Both files exist on disk, so these 404s come from the refused suffix and not from a missing
    // file.
    expect((await get('/assets/index-AbCd1234.js.map')).status).toBe(404);
    expect((await get('/assets/index-AbCd1234.js.br')).status).toBe(404);
    const png = await get('/assets/icon-Zz9_Yy8x.png', { 'Accept-Encoding': 'br' });
    expect(png.headers.get('content-type')).toBe('image/png');
    expect(png.headers.get('content-encoding')).toBeNull();
  });

  it('compresses pages and JSON built on request', async () => {
    // This page comes from a route, not from the directory, so its compression happens outside the
    // static handler.
    const res = await get('/agreement/userAgreement', { 'Accept-Encoding': 'gzip' });
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await res.arrayBuffer())).toString()).toContain('筠栎用户协议');
    // JSON that names its length is sent with the length of what goes on the wire
    const comments = await get(
      '/app/social/getComments?pageNo=1&pageSize=10&contentType=Video&contentId=7001',
      {
        from: 'android',
        appVer: '3.6.0',
        'Accept-Encoding': 'gzip',
      },
    );
    // These are the compressed bytes, so their count is what content-length has to name, not the
    // length of the JSON text.
    const sent = Buffer.from(await comments.arrayBuffer());
    expect(comments.headers.get('content-encoding')).toBe('gzip');
    expect(Number(comments.headers.get('content-length'))).toBe(sent.length);
    expect(JSON.parse(gunzipSync(sent).toString())).toHaveProperty('data');
    // A short answer stays uncompressed even though the client accepts gzip.
    const small = await get('/__health', { 'Accept-Encoding': 'gzip' });
    expect(small.headers.get('content-encoding')).toBeNull();
  });
});
