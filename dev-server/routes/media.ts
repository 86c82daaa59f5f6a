import { readFile } from 'node:fs/promises';
import type { Hono } from 'hono';
import type { ServerContext } from '../context';
import { MEDIA_PREFIX, TEST_PREFIX } from '../context';
import { LANDSCAPE_VIDEO_PATHS, PORTRAIT_VIDEO_PATHS } from '../data';
import { appError, byteRangeBody, json } from '../http';
import { BoundedStore, readJsonObject } from '../limits';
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

/** The landscape videos' HLS samples, made by scripts/make-hls-samples.mjs. */
const HLS_ROOT = new URL('../media/hls/', import.meta.url);
/** A playlist, the init segment or a media segment, in the master's folder or a definition's. */
const HLS_FILE = /^(?:([a-z]{2})\/)?(index\.m3u8|master\.m3u8|init\.mp4|seg-(\d+)\.m4s)$/;
const HLS_TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  mp4: 'video/mp4',
  m4s: 'video/iso.segment',
};

function vttTime(s: number): string {
  const m = Math.floor(s / 60);
  return `00:${String(m).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}.000`;
}

/** The two external subtitle files of the player test page, one cue every four seconds of the samples. */
export function subtitleFile(lang: 'cn' | 'en'): string {
  const cues: string[] = ['WEBVTT', ''];
  for (let i = 0, t = 0; t < 48; i++, t += 4) {
    cues.push(String(i + 1), `${vttTime(t)} --> ${vttTime(t + 4)}`);
    cues.push(lang === 'cn' ? `第${i + 1}段：高速领航辅助演示` : `Part ${i + 1}: highway pilot demo`, '');
  }
  return cues.join('\n');
}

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

  // test mode: media segments from the given one on answer only after a wait, so players buffer
  const stall = { ms: 0, fromSegment: 0 };
  if (ctx.testMode) {
    app.post(`${TEST_PREFIX}/hls-stall`, async (c) => {
      const body = await readJsonObject(c);
      const ms = Number(body.int('ms') ?? 0);
      const from = Number(body.int('fromSegment') ?? 0);
      if (!(ms >= 0 && ms <= 60_000) || !(from >= 0)) return appError(c, 400, 'ms 须在 0 到 60000 之间');
      stall.ms = ms;
      stall.fromSegment = from;
      return json(c, stall);
    });
  }
  const hlsFiles = new Map<string, Uint8Array<ArrayBuffer>>();
  app.get(`${MEDIA_PREFIX}/hls/*`, async (c) => {
    const rel = c.req.path.slice(`${MEDIA_PREFIX}/hls/`.length);
    const m = HLS_FILE.exec(rel);
    if (!m) return appError(c, 404, `没有这个文件：${c.req.path}`);
    let bytes = hlsFiles.get(rel);
    if (!bytes) {
      try {
        bytes = new Uint8Array(await readFile(new URL(rel, HLS_ROOT)));
      } catch {
        return appError(c, 404, `没有这个文件：${c.req.path}（运行 node scripts/make-hls-samples.mjs）`);
      }
      hlsFiles.set(rel, bytes);
    }
    const segment = m[3] === undefined ? -1 : Number(m[3]);
    if (stall.ms > 0 && segment >= stall.fromSegment) await new Promise((r) => setTimeout(r, stall.ms));
    const ext = rel.slice(rel.lastIndexOf('.') + 1);
    return c.body(bytes as never, 200, {
      'Content-Type': HLS_TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': ext === 'm3u8' || stall.ms > 0 ? 'no-store' : 'public, max-age=86400',
    });
  });

  app.get(`${MEDIA_PREFIX}/subtitles/:file`, (c) => {
    const file = c.req.param('file');
    if (file !== 'cn.vtt' && file !== 'en.vtt') return appError(c, 404, `没有这个文件：${c.req.path}`);
    return c.body(subtitleFile(file === 'cn.vtt' ? 'cn' : 'en'), 200, {
      'Content-Type': 'text/vtt; charset=utf-8',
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
