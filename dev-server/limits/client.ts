import type { IncomingMessage } from 'node:http';
import type { Context } from 'hono';

/**
 * The address a request came from: the connection's own, never a header a client can write.
 * Requests made in the process (tests) have none and share one name.
 */
export function clientAddress(c: Context): string {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  return incoming?.socket?.remoteAddress ?? 'local';
}
