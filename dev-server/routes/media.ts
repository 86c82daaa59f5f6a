import type { Hono } from 'hono';
import type { ServerContext } from '../context';
import { MEDIA_PREFIX } from '../context';
import { appError } from '../http';
import { renderPng } from '../media/png';
import { renderSvg } from '../media/svg';

/** Demo pictures of the data set, drawn here on first request; nothing comes from the internet. */
export function mediaRoutes(app: Hono, ctx: ServerContext): void {
  const cache = new Map<string, Uint8Array | string>();
  app.get(`${MEDIA_PREFIX}/*`, (c) => {
    const path = c.req.path;
    const item = ctx.data.media.get(path);
    if (!item) return appError(c, 404, `没有这个文件：${path}`);
    let body = cache.get(path);
    if (body === undefined) {
      body = item.format === 'png' ? new Uint8Array(renderPng(item)) : renderSvg(item);
      cache.set(path, body);
    }
    return c.body(body as never, 200, {
      'Content-Type': item.format === 'png' ? 'image/png' : 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
    });
  });
}
