/*
 * Checks how the stored splash video is typed and served: by its leading bytes, not by its file
 * name. The controller is run without a DOM element, against files written to the store, which is
 * reset around the tests.
 */
import { resolveObjectURL } from 'node:buffer';
import { afterEach, describe, expect, it } from 'vitest';
import { resetFileStoreForTest, writeFile } from '#/platform/storage/file_store';
import { SplashVideoController, videoTypeOf } from './AdSplashWidgetState';

/**
 * Starts with the four EBML bytes that `videoTypeOf` looks for; the rest does not affect the
 * result.
 */
const WEBM = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);
const MP4 = new Uint8Array([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70]);

describe('splash video file', () => {
  afterEach(() => resetFileStoreForTest());

  it.each([
    ['WebM', WEBM, 'video/webm'],
    ['MP4', MP4, 'video/mp4'],
    ['too short to tell', new Uint8Array([0x1a, 0x45]), 'video/mp4'],
  ])('%s is typed %s', (_name, bytes, type) => {
    expect(videoTypeOf(bytes)).toBe(type);
  });

  it('plays the stored file under its own type, though it is named "splash.mp4"', async () => {
    resetFileStoreForTest();
    await writeFile('/documents/splash.mp4', WEBM);
    const controller = new SplashVideoController('/documents/splash.mp4');
    expect(await controller.initialize()).toBe(true);
    // Node can turn a blob URL back into its blob, which lets the test compare both the declared
    // type and the bytes.
    const blob = resolveObjectURL(controller.url ?? '');
    expect(blob?.type).toBe('video/webm');
    expect(new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(WEBM);
    controller.dispose();
    expect(controller.url).toBeNull();
  });

  it('shows nothing when the file is missing', async () => {
    resetFileStoreForTest();
    const controller = new SplashVideoController('/documents/splash.mp4');
    expect(await controller.initialize()).toBe(false);
    expect(controller.url).toBeNull();
  });
});
