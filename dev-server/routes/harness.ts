import type { Hono } from 'hono';
import type { ServerContext } from '../context';

/** The built test-only page of the shared UI. */
export const HARNESS_PAGE = '/harness.html';

/** The harness page and the files built for it alone (its entry chunk, styles and source map). */
export function isHarnessFile(path: string): boolean {
  return path === HARNESS_PAGE || /^\/assets\/harness-[^/]*$/.test(path);
}

/** Outside test mode the harness is refused before the built files are looked at. */
export function harnessRoutes(app: Hono, ctx: ServerContext): void {
  if (ctx.testMode) return;
  app.get(HARNESS_PAGE, (c) => c.notFound());
  app.get('/assets/harness-*', (c) => c.notFound());
}
