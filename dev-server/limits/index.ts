/**
 * The limits every route of dev-server lives under. `createDevServer` installs the checks that
 * run before any route: a well-formed address, a body of at most `JSON_BODY_LIMIT` bytes (413
 * while it streams in), and an error handler that answers 400 for refusals and wrong JSON types
 * and a logged 500 for anything else, always as JSON.
 *
 * A new route:
 * - reads its body with `readJsonObject(c)` (or `readJson`) and its members with the reader's
 *   typed getters; a malformed body or a wrong type answers 400 by itself;
 * - keeps what it must remember in a `BoundedStore` (count, bytes, expiry), never a bare Map or
 *   array that grows with requests;
 * - answers errors with its service's shape, or `jsonError(c, status, message)`;
 * - writes links with `ctx.publicUrl(path)`, never from the request's Host;
 * - takes a large body only as an upload: `streamedBody(limit, refuse)` before the handler,
 *   `streamToFile` (or `readMultipart`) into `ctx.uploads.tempPath()`, checks before keeping,
 *   and serves what it kept with `serveStoredFile`.
 */
import type { Hono } from 'hono';
import { bodyLimit } from './body';
import { errorHandler, wellFormedUrl } from './errors';

export * from './body';
export * from './client';
export * from './errors';
export * from './json';
export * from './multipart';
export * from './origin';
export * from './store';
export * from './uploads';

export function installLimits(app: Hono, log: (line: string) => void): void {
  app.use('*', wellFormedUrl());
  app.use('*', bodyLimit());
  app.onError(errorHandler(log));
}
