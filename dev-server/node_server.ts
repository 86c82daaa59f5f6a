import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import type { Hono } from 'hono';
import { EXTENDED_STATUS_HEADER } from './http';

/**
 * The Node listener of the app. It writes the statuses that a fetch Response cannot hold
 * (800, 806): the app marks them with a header, and the status goes on the wire instead of the
 * placeholder, without the header.
 */
export function createNodeListener(app: Hono): (req: IncomingMessage, res: ServerResponse) => void {
  const listener = getRequestListener(app.fetch);
  return (req, res) => {
    const writeHead = res.writeHead.bind(res) as (status: number, ...rest: unknown[]) => ServerResponse;
    res.writeHead = ((status: number, ...rest: unknown[]) => {
      let marked = res.getHeader(EXTENDED_STATUS_HEADER);
      const last = rest[rest.length - 1];
      const record =
        last && typeof last === 'object' && !Array.isArray(last) ? (last as OutgoingHttpHeaders) : undefined;
      if (record && record[EXTENDED_STATUS_HEADER] !== undefined) {
        marked = record[EXTENDED_STATUS_HEADER];
        delete record[EXTENDED_STATUS_HEADER];
      }
      res.removeHeader(EXTENDED_STATUS_HEADER);
      const extended = Number(marked);
      const finalStatus =
        Number.isInteger(extended) && extended >= 100 && extended <= 999 ? extended : status;
      // a reason phrase given for the placeholder would not fit
      const args = typeof rest[0] === 'string' ? rest.slice(1) : rest;
      return writeHead(finalStatus, ...args);
    }) as typeof res.writeHead;
    listener(req, res);
  };
}

export interface RunningServer {
  server: Server;
  port: number;
  url: string;
  close(): Promise<void>;
}

/** Starts the app on a port (0: a free one). */
export function listen(app: Hono, port: number, host = '127.0.0.1'): Promise<RunningServer> {
  const server = createServer(createNodeListener(app));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({
        server,
        port: actual,
        url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${actual}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
