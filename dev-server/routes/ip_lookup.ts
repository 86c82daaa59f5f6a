import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, Hono } from 'hono';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { json } from '../http';

function clientAddress(c: Context): string {
  try {
    const address = getConnInfo(c).remote.address;
    if (address) return address.replace(/^::ffff:/, '');
  } catch {
    // not on a Node socket (app.request in tests)
  }
  return '127.0.0.1';
}

/** The public-IP lookup of the maker's other site: the caller's address. */
export function ipLookupRoutes(app: Hono): void {
  app.get(`${DEV_HOST_PREFIX.ipLookup}/ipJson.jsp`, (c) => json(c, { ip: clientAddress(c) }));
}
