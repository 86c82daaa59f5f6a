import type { Context, Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import type { ServerContext } from '../context';
import { TEST_PREFIX } from '../context';
import { appError, json } from '../http';

/**
 * Faults the end-to-end tests ask for (test mode only). They apply only to requests that carry
 * the cookie "dev_upload_scope" with the test's own scope, so tests running side by side do
 * not disturb each other.
 */
export interface UploadFaults {
  /** hold the answer of this upload until the client gives up */
  stall?: 'oss' | 'vod';
  /** refuse this upload */
  fail?: 'oss' | 'vod';
  /** refuse this credential request */
  failPrepare?: 'oss' | 'vod';
  /** refuse the publish form with this status */
  refuseForm?: 403 | 806 | 500;
  /** the message of the refused form */
  message?: string;
  /** faults that apply once, then are gone */
  once?: boolean;
}

export const UPLOAD_SCOPE_COOKIE = 'dev_upload_scope';
/** a stalled answer is held at most this long */
export const STALL_HOLD_MS = 60_000;
const MAX_SCOPES = 64;

const stores = new WeakMap<ServerContext, Map<string, UploadFaults>>();

function faultsOf(ctx: ServerContext): Map<string, UploadFaults> {
  let m = stores.get(ctx);
  if (!m) {
    m = new Map();
    stores.set(ctx, m);
  }
  return m;
}

/** The fault of this kind that applies to the request, if any; a fault set "once" is used up. */
export function takeFault<K extends 'stall' | 'fail' | 'failPrepare' | 'refuseForm'>(
  c: Context,
  ctx: ServerContext,
  key: K,
): UploadFaults[K] | undefined {
  if (!ctx.testMode) return undefined;
  const scope = getCookie(c, UPLOAD_SCOPE_COOKIE);
  if (!scope) return undefined;
  const faults = faultsOf(ctx).get(scope);
  const value = faults?.[key];
  if (faults && value !== undefined && faults.once) delete faults[key];
  return value;
}

export function faultMessage(c: Context, ctx: ServerContext): string | undefined {
  const scope = getCookie(c, UPLOAD_SCOPE_COOKIE);
  return scope ? faultsOf(ctx).get(scope)?.message : undefined;
}

/** Holds a stalled answer, then lets it go as a gateway time-out. */
export async function stalled(c: Context): Promise<Response> {
  await new Promise((r) => setTimeout(r, STALL_HOLD_MS));
  return c.json({ code: '504', message: '上传超时' }, 504 as never);
}

export function uploadFaultRoutes(app: Hono, ctx: ServerContext): void {
  if (!ctx.testMode) return;
  // body {"scope": text, ...UploadFaults}; an empty set of faults clears the scope
  app.post(`${TEST_PREFIX}/upload-faults`, async (c) => {
    const body = (await c.req.json().catch(() => null)) as ({ scope?: unknown } & UploadFaults) | null;
    if (!body || typeof body.scope !== 'string' || body.scope === '') return appError(c, 400, '需要 scope');
    const { scope, ...faults } = body;
    const store = faultsOf(ctx);
    store.delete(scope);
    if (Object.keys(faults).length > 0) {
      if (store.size >= MAX_SCOPES) store.delete(store.keys().next().value as string);
      store.set(scope, faults);
    }
    return json(c, { scope, ...faults });
  });
}
