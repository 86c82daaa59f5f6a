import type { Hono } from 'hono';
import type { ServerContext } from '../context';

/** The built test-only pages: the shared UI and the content cards. */
export const HARNESS_PAGE = '/harness.html';
export const CONTENT_HARNESS_PAGE = '/content_harness.html';

/** The harness pages and the files built for them alone (their entry chunks, styles and source maps). */
export function isHarnessFile(path: string): boolean {
  return (
    path === HARNESS_PAGE ||
    path === CONTENT_HARNESS_PAGE ||
    /^\/assets\/(content_)?harness-[^/]*$/.test(path)
  );
}

/** Outside test mode the harness is refused before the built files are looked at. */
export function harnessRoutes(app: Hono, ctx: ServerContext): void {
  if (ctx.testMode) return;
  app.get(HARNESS_PAGE, (c) => c.notFound());
  app.get(CONTENT_HARNESS_PAGE, (c) => c.notFound());
  app.get('/assets/harness-*', (c) => c.notFound());
  app.get('/assets/content_harness-*', (c) => c.notFound());
}
