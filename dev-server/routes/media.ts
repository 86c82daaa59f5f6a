import { readFile } from 'node:fs/promises';
import type { Hono } from 'hono';
import type { ServerContext } from '../context';
import { MEDIA_PREFIX } from '../context';
import { LANDSCAPE_VIDEO_PATHS, PORTRAIT_VIDEO_PATHS } from '../data';
import { appError, byteRangeBody } from '../http';
import { BoundedStore } from '../limits';
import { PictureCache } from '../media/picture_cache';
import { renderSvg } from '../media/svg';
import { gallerySeedPictures } from './gallery_seed';

/** Videos served from files of dev-server/media, made by scripts/make-sample-video.mjs. */
const VIDEO_FILES: Record<string, { file: URL; type: string }> = Object.fromEntries(
  [...PORTRAIT_VIDEO_PATHS, ...LANDSCAPE_VIDEO_PATHS].map((path) => [
    path,
    {
      file: new URL(`../media/${path.slice(path.lastIndexOf('/') + 1)}`, import.meta.url),
      type: 'video/webm',
    },
  ]),
);

/** Demo pictures of the data set, drawn here on first request, and the sample video; nothing comes from the internet. */
export function mediaRoutes(app: Hono, ctx: ServerContext): void {
  const pictures = new PictureCache();
  const svgs = new BoundedStore<string, string>({
    maxCount: 20_000,
    maxBytes: 64 * 1024 * 1024,
    sizeOf: (v) => v.length * 2,
  });
  const videos = new Map<string, Uint8Array<ArrayBuffer>>();
  for (const p of gallerySeedPictures())
    ctx.data.media.set(p.path, {
      kind: 'cover',
      text: p.text,
      subtitle: `${p.width}×${p.height}`,
      width: p.width,
      height: p.height,
      hue: p.hue,
      format: 'png',
    });

  app.get(`${MEDIA_PREFIX}/video/*`, async (c) => {
    const path = c.req.path;
    const video = VIDEO_FILES[path];
    if (!video) return appError(c, 404, `没有这个文件：${path}`);
    let bytes = videos.get(path);
    if (!bytes) {
      try {
        bytes = new Uint8Array(await readFile(video.file));
      } catch {
        return appError(c, 404, `没有这个文件：${path}（运行 node scripts/make-sample-video.mjs）`);
      }
      videos.set(path, bytes);
    }
    return byteRangeBody(c, bytes, {
      'Content-Type': video.type,
      'Cache-Control': 'public, max-age=86400',
    });
  });

  app.get(`${MEDIA_PREFIX}/*`, async (c) => {
    const path = c.req.path;
    const item = ctx.data.media.get(path);
    if (!item) return appError(c, 404, `没有这个文件：${path}`);
    // covers go out as raster pictures, as a real picture server sends them: an SVG is parsed and
    // painted on the page's main thread, a PNG is decoded off it
    const raster = item.format === 'png' || item.kind === 'cover' || item.kind === 'splash';
    const headers = { 'Cache-Control': 'public, max-age=86400' };
    if (raster)
      return c.body((await pictures.get(item)) as never, 200, { ...headers, 'Content-Type': 'image/png' });
    let svg = svgs.get(path);
    if (svg === undefined) {
      svg = renderSvg(item);
      svgs.set(path, svg);
    }
    return c.body(svg, 200, { ...headers, 'Content-Type': 'image/svg+xml; charset=utf-8' });
  });
}
