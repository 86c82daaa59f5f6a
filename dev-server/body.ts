import type { Context } from 'hono';
import { appError, json } from './http';

/** Bodies of the login, onboarding and report requests are small. */
export const SMALL_BODY_LIMIT = 16 * 1024;

/** The body as text, no longer than `limit` bytes; a longer body is answered 413. */
export async function readLimitedText(c: Context, limit = SMALL_BODY_LIMIT): Promise<string | Response> {
  const declared = Number(c.req.header('content-length') ?? '0');
  if (Number.isFinite(declared) && declared > limit) return appError(c, 413, '请求体过大');
  // the limits' middleware has read the body already, within its own bound
  const bytes = await c.req.arrayBuffer();
  if (bytes.byteLength > limit) return appError(c, 413, '请求体过大');
  return new TextDecoder().decode(bytes);
}

/** A URL-encoded form body. */
export async function readForm(c: Context, limit = SMALL_BODY_LIMIT): Promise<URLSearchParams | Response> {
  const text = await readLimitedText(c, limit);
  if (text instanceof Response) return text;
  return new URLSearchParams(text);
}

/** The passport's own error shape: a status and a description, as its pages answer. */
export function passportError(c: Context, status: 400 | 413, message: string): Response {
  return json(c, { status: -1, code: -1, message, desc: message }, status);
}
