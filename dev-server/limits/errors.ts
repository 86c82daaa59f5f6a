import type { Context, ErrorHandler, MiddlewareHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { json } from '../http';

/** A request the server refuses: thrown anywhere in a handler, answered with its status as JSON. */
export class RequestError extends Error {
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/** The JSON error every stand-in answers when it has no error shape of its own. */
export function jsonError(c: Context, status: 400 | 404 | 413 | 500, message: string): Response {
  return json(c, { code: status, message }, status);
}

/** Answers a thrown refusal (a malformed body, a member of the wrong type) with its status, anything else with 500. */
export function errorHandler(log: (line: string) => void): ErrorHandler {
  return (err, c) => {
    if (err instanceof RequestError) return jsonError(c, err.status, err.message);
    if (err instanceof HTTPException && err.status < 500) return jsonError(c, 400, '请求无效');
    // one line, never the body: it may hold what a client sent in confidence
    const what = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
    log(`dev-server: 500 ${c.req.method} ${c.req.path}: ${what.split('\n')[0]}`);
    return jsonError(c, 500, '服务器错误');
  };
}

function decodes(text: string): boolean {
  try {
    decodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

/** A path or query with malformed percent-encoding is refused before any route sees it. */
export function wellFormedUrl(): MiddlewareHandler {
  return async (c, next) => {
    const url = c.req.url;
    const start = url.indexOf('/', url.indexOf('//') + 2);
    const rest = start < 0 ? '' : url.slice(start);
    const hash = rest.indexOf('#');
    const target = hash < 0 ? rest : rest.slice(0, hash);
    // "+" in a query is a space; it decodes either way
    if (!decodes(target)) return jsonError(c, 400, '请求地址的编码无效');
    return next();
  };
}
