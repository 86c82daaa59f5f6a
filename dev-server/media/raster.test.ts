/*
 * Checks the drawn pictures by comparing boxes of pixels between two items that differ in one
 * property, so no reference images are needed. The last test follows a picture through the cache,
 * its folder on disk and the HTTP route, counting drawings with a spy.
 */
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GlobalFonts, loadImage } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevServer } from '../app';
import type { MediaItem } from '../data';
import { PictureCache } from './picture_cache';
import * as raster from './raster';

const cover: MediaItem = {
  kind: 'cover',
  text: '冬季续航实测：海豹跑了500公里',
  subtitle: '筠栎原创',
  width: 750,
  height: 422,
  hue: 200,
  format: 'svg',
};

/** The pixels of a box of the picture, as RGBA bytes. */
function pixels(item: MediaItem, x: number, y: number, w: number, h: number): Uint8ClampedArray {
  return raster.drawPicture(item).getContext('2d').getImageData(x, y, w, h).data;
}

const differs = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.some((v, i) => v !== b[i]);

// Without this the spy on renderRaster would stay in place for later tests.
afterEach(() => vi.restoreAllMocks());

describe('the demo pictures', () => {
  it('draw their caption in the installed CJK face over a scene of what they stand for', () => {
    expect(GlobalFonts.families.some((f) => /Noto Sans CJK/.test(f.family))).toBe(true);
    // the caption band holds the text: another caption changes it, not the sky above
    const other = { ...cover, text: '换电站探访：三分钟满电' };
    // At height 422 the caption band starts at 422 - 0.36 * 422, about y 270, so this box lies
    // inside it and the next one in the sky.
    expect(differs(pixels(cover, 0, 340, 750, 60), pixels(other, 0, 340, 750, 60))).toBe(true);
    expect(differs(pixels(cover, 0, 0, 60, 30), pixels(other, 0, 0, 60, 30))).toBe(false);
    expect(
      (['car', 'charging', 'road', 'circle'] as const).map((scene) =>
        raster.sceneOf({ text: '', subtitle: '', scene }),
      ),
    ).toEqual(['car', 'charging', 'road', 'circle']);
    // With no scene given, the caption's words decide; the last text matches no pattern and falls
    // back to the car.
    expect(
      ['家用充电桩安装经验', '比亚迪海豹车友圈', '高速巡航实测', '汉EV'].map((text) =>
        raster.sceneOf({ text, subtitle: '' }),
      ),
    ).toEqual(['charging', 'circle', 'road', 'car']);
  });

  it('mark an ad with "广告" in the top right corner', () => {
    const ad = { ...cover, ad: true };
    expect(differs(pixels(cover, 650, 0, 100, 50), pixels(ad, 650, 0, 100, 50))).toBe(true);
    expect(differs(pixels(cover, 0, 0, 100, 50), pixels(ad, 0, 0, 100, 50))).toBe(false);
  });

  it('go out as PNG of their size; each is drawn once, and a new server finds it on the disk', async () => {
    // The spy still calls the real renderer, so real PNG bytes come back while calls are counted.
    const draw = vi.spyOn(raster, 'renderRaster');
    const folder = mkdtempSync(join(tmpdir(), 'pictures-'));
    const cache = new PictureCache(folder);
    // Both requests start before either finishes, so they have to share one drawing and one
    // result.
    const [a, b] = await Promise.all([cache.get(cover), cache.get(cover)]);
    expect(a).toBe(b);
    expect(draw).toHaveBeenCalledTimes(1);
    // The file may land after get resolves; a second cache started too early could miss it and
    // draw again.
    await vi.waitFor(() => expect(readdirSync(folder).filter((f) => f.endsWith('.png'))).toHaveLength(1));
    const again = await new PictureCache(folder).get(cover);
    // A count still at 1 shows that the fresh cache read the file.
    expect(draw).toHaveBeenCalledTimes(1);
    expect(Buffer.from(again).equals(Buffer.from(a))).toBe(true);
    const image = await loadImage(Buffer.from(a));
    expect([image.width, image.height]).toEqual([750, 422]);

    const { app } = createDevServer({ testMode: true });
    const res = await app.request('/media/cover/article-6107.svg');
    // The type is PNG although the path ends in .svg.
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    const served = await loadImage(Buffer.from(await res.arrayBuffer()));
    expect([served.width, served.height]).toEqual([750, 422]);
  });
});
