/*
 * Checks how the dev server delivers the sample video: whole, in byte ranges, and with the right
 * refusals. The file on disk is read once and serves as the expected content, so the expected
 * offsets follow its real size.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { SAMPLE_VIDEO_PATH } from '../data';

const sample = new Uint8Array(readFileSync(new URL('../media/sample.webm', import.meta.url)));
const size = sample.length;

/**
 * Builds a new server for each request, so no file cache carries over between cases. Without a
 * range the header is left out altogether.
 */
function get(path: string, range?: string) {
  return createDevServer({ testMode: true }).app.request(path, { headers: range ? { Range: range } : {} });
}

describe('sample video', () => {
  it('is a small WebM file', () => {
    // EBML magic, then the "webm" doctype in the header
    expect([...sample.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect(Buffer.from(sample.subarray(0, 64)).includes('webm')).toBe(true);
    expect(size).toBeLessThan(400 * 1024);
  });

  it('is served whole as video/webm, announcing ranges', async () => {
    const res = await get(SAMPLE_VIDEO_PATH);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/webm');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await res.arrayBuffer()).equals(sample)).toBe(true);
  });

  // Both ends are inclusive, so 0-99 is 100 bytes and subarray needs end + 1. A leading minus
  // counts from the end: -50 is the last 50 bytes. An end past the file is cut to size - 1.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, size - 1],
    ['bytes=-50', size - 50, size - 1],
    ['bytes=10-99999999', 10, size - 1],
  ])('answers %s with 206 and that part', async (range, start, end) => {
    const res = await get(SAMPLE_VIDEO_PATH, range);
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toBe('video/webm');
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    expect(Buffer.from(await res.arrayBuffer()).equals(sample.subarray(start, end + 1))).toBe(true);
  });

  // The last byte is size - 1, so a start at size selects nothing, as do an empty suffix and a
  // reversed range.
  it.each([`bytes=${size}-`, 'bytes=-0', 'bytes=50-10'])('answers %s with 416', async (range) => {
    const res = await get(SAMPLE_VIDEO_PATH, range);
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  // Several ranges at once or a unit other than bytes make the server ignore the header, not fail.
  it.each(['bytes=0-1,5-9', 'items=0-9'])(
    'answers the range it does not serve, %s, with the whole file',
    async (range) => {
      const res = await get(SAMPLE_VIDEO_PATH, range);
      expect(res.status).toBe(200);
      expect((await res.arrayBuffer()).byteLength).toBe(size);
    },
  );

  it('knows no other video', async () => {
    const res = await get('/media/video/other.webm');
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: 404 });
  });
});
