/*
 * Checks which chosen files `readMediaFiles` keeps, and the type, bytes, album and time it gives
 * them.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_FILES_ALBUM, mediaTypeOf, readMediaFiles } from './device_files';

describe("the user's own files", () => {
  it('keep the pictures and videos, typed by the browser or by their extension, as added now', async () => {
    const before = Date.now();
    // The first two files carry no browser type, so their extension decides, and `.JPG` matches
    // because it is lowercased first.
    const files = [
      new File([new Uint8Array([1, 2, 3])], '提车.JPG'),
      new File([new Uint8Array([4])], 'clip.mov', { type: '' }),
      new File([new Uint8Array([5])], '说明.pdf', { type: 'application/pdf' }),
      new File([new Uint8Array([6, 7])], 'shot', { type: 'image/png' }),
    ];
    const read = await readMediaFiles(files);
    expect(read.map((f) => [f.title, f.mimeType, f.bytes.length, f.albums])).toEqual([
      ['提车.JPG', 'image/jpeg', 3, [DEVICE_FILES_ALBUM]],
      ['clip.mov', 'video/quicktime', 1, [DEVICE_FILES_ALBUM]],
      ['shot', 'image/png', 2, [DEVICE_FILES_ALBUM]],
    ]);
    expect(read.every((f) => (f.createTime ?? 0) >= before)).toBe(true);
    // Without a dot, the whole name is looked up as the extension and is not found.
    expect(mediaTypeOf({ type: '', name: 'noext' })).toBe('');
  });
});
