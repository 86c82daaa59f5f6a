import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { getRequestListener } from '@hono/node-server';
import type { Hono } from 'hono';
import { EXTENDED_STATUS_HEADER } from './http';

/**
 * The Node listener of the app. It writes the statuses that a fetch Response cannot hold
 * (800, 806): the app marks them with a header, and the status goes on the wire instead of the
 * placeholder, without the header.
 */
export function createNodeListener(app: Hono): (req: IncomingMessage, res: ServerResponse) => void {
  // bodies that are answered unread are dealt with below, not drained
  const listener = getRequestListener(app.fetch, { autoCleanupIncoming: false });
  return (req, res) => {
    const writeHead = res.writeHead.bind(res) as (status: number, ...rest: unknown[]) => ServerResponse;
    res.writeHead = ((status: number, ...rest: unknown[]) => {
      if (hasUnreadBody(req)) closeAfterAnswer(req, res);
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

/**
 * How long a connection whose body was refused stays open for the client to read the answer:
 * enough for a client on this machine or the local network; longer, the paused connections with
 * their full buffers slow the new ones down.
 */
const LINGER_MS = 100;

/**
 * An answer given before the body was read (a refusal): the connection closes after it instead of
 * reading the rest of the body. The socket stops reading, so the sender is held back by TCP rather
 * than costing the server anything, and it is closed a moment later, once the client has had the
 * time to read the answer (closing at once could reset the connection before it did).
 */
function hasUnreadBody(req: IncomingMessage): boolean {
  if (req.complete) return false;
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

function closeAfterAnswer(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Connection', 'close');
  const socket = req.socket;
  socket.destroySoon = () => {
    socket.end();
    socket.pause();
    // Node would go on reading the unread body to throw it away; it stays unread
    socket.resume = () => socket;
    setTimeout(() => socket.destroy(), LINGER_MS).unref();
  };
}

export interface RunningServer {
  server: Server;
  port: number;
  url: string;
  close(): Promise<void>;
}

/** What answers the server's upgrade requests (the messaging socket). */
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

/** How the server guards itself against slow or many connections, as a public server must. */
export interface ConnectionLimits {
  /** the request's headers must have arrived within this */
  headersTimeoutMs: number;
  /** a connection with nothing sent either way for this long is closed (a body dribbling in too) */
  idleTimeoutMs: number;
  /** open connections of one client address; more are closed at once */
  maxConnectionsPerClient: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 15_000,
  idleTimeoutMs: 30_000,
  maxConnectionsPerClient: Number(process.env.MAX_CONNECTIONS_PER_CLIENT) || 256,
};

/**
 * Node's defaults would hold a slow body for five minutes and take any number of connections,
 * until the descriptors ran out: headers and idle connections time out here, and each client
 * address has a bound on its open connections. Uploads of any length go on while they move.
 */
function guard(server: Server, limits: ConnectionLimits): void {
  server.headersTimeout = limits.headersTimeoutMs;
  // a whole request may take long (a large upload); an idle one may not
  server.requestTimeout = 0;
  server.setTimeout(limits.idleTimeoutMs);
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const n = (open.get(address) ?? 0) + 1;
    if (n > limits.maxConnectionsPerClient) {
      socket.destroy();
      return;
    }
    open.set(address, n);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/** Starts the app on a port (0: a free one); upgrade requests go to `upgrade`, else they are refused. */
export function listen(
  app: Hono,
  port: number,
  host = '127.0.0.1',
  { upgrade, ...limits }: Partial<ConnectionLimits> & { upgrade?: UpgradeHandler } = {},
): Promise<RunningServer> {
  const all = { ...DEFAULT_CONNECTION_LIMITS, ...limits };
  // the timeouts are checked this often: at most a second late
  const server = createServer(
    { connectionsCheckingInterval: Math.min(1000, all.headersTimeoutMs) },
    createNodeListener(app),
  );
  guard(server, all);
  server.on('upgrade', (req, socket, head) => {
    if (upgrade) upgrade(req, socket, head);
    else socket.destroy();
  });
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
