import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import type { ClientFrame, ServerFrame, WireOutgoing } from '#/shared/im_protocol';
import type { IMService } from './im_service';

/** Largest frame a client may send. */
const MAX_FRAME_BYTES = 64 * 1024;
/** Frames a client may send in one second before it is cut off. */
const MAX_FRAMES_PER_SECOND = 200;
const HEARTBEAT_MS = 30_000;
/** Test mode: connections carrying the same value of this cookie take over from one another. */
export const IM_SCOPE_COOKIE = 'dev_im_scope';

function cookie(req: IncomingMessage, name: string): string {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === name) return decodeURIComponent(v.join('='));
  }
  return '';
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isOptionalText = (v: unknown) => v === undefined || v === null || typeof v === 'string';

function outgoing(v: unknown): WireOutgoing | null {
  if (typeof v !== 'object' || v === null) return null;
  const m = v as Record<string, unknown>;
  if (m.conversationType !== 'PRIVATE' && m.conversationType !== 'SYSTEM') return null;
  if (!isText(m.targetId) || (m.objectName !== 'RC:TxtMsg' && m.objectName !== 'RC:ImgMsg')) return null;
  if (!isOptionalText(m.content) || !isOptionalText(m.remoteUrl) || !isOptionalText(m.extra)) return null;
  return {
    conversationType: m.conversationType,
    targetId: m.targetId,
    objectName: m.objectName,
    content: isText(m.content) ? m.content : undefined,
    remoteUrl: isText(m.remoteUrl) ? m.remoteUrl : undefined,
    extra: isText(m.extra) ? m.extra : undefined,
  };
}

/** A frame as the client sent it, or null when it is not one of the protocol's. */
export function parseClientFrame(text: string): ClientFrame | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null) return null;
  const f = v as Record<string, unknown>;
  switch (f.t) {
    case 'ping':
      return { t: 'ping' };
    case 'connect':
      if (!isText(f.appKey) || !isText(f.token)) return null;
      return { t: 'connect', appKey: f.appKey, token: f.token };
    case 'sync':
      return { t: 'sync', since: typeof f.since === 'number' && Number.isFinite(f.since) ? f.since : 0 };
    case 'send': {
      const message = outgoing(f.message);
      if (typeof f.id !== 'number' || !message) return null;
      return { t: 'send', id: f.id, message };
    }
    case 'read':
      if (!isText(f.targetId) || (f.conversationType !== 'PRIVATE' && f.conversationType !== 'SYSTEM'))
        return null;
      return {
        t: 'read',
        conversationType: f.conversationType,
        targetId: f.targetId,
        timestamp: typeof f.timestamp === 'number' ? f.timestamp : 0,
      };
    default:
      return null;
  }
}

/**
 * The messaging socket on the server's upgrade requests: answers the service's path, refuses any
 * other. Answers the handler for `server.on('upgrade')` and a close for shutdown.
 */
export function imSocketServer(
  service: IMService,
  { path, testMode }: { path: string; testMode: boolean },
): {
  handleUpgrade: (req: IncomingMessage, socket: Duplex, head: Buffer) => void;
  close: () => void;
} {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const alive = new WeakMap<WebSocket, boolean>();
  const heartbeat = setInterval(() => {
    for (const ws of wss.clients) {
      if (alive.get(ws) === false) {
        ws.terminate();
        continue;
      }
      alive.set(ws, false);
      ws.ping();
    }
  }, HEARTBEAT_MS);
  heartbeat.unref();

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    alive.set(ws, true);
    ws.on('pong', () => alive.set(ws, true));
    const session = service.open({
      send: (frame: ServerFrame) => {
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
      },
      close: (code, reason) => ws.close(code, reason),
      scope: testMode ? cookie(req, IM_SCOPE_COOKIE) : '',
    });
    let windowStart = Date.now();
    let frames = 0;
    ws.on('message', (data, isBinary) => {
      const now = Date.now();
      if (now - windowStart >= 1000) {
        windowStart = now;
        frames = 0;
      }
      frames += 1;
      if (frames > MAX_FRAMES_PER_SECOND) {
        ws.close(1008, 'too many frames');
        return;
      }
      const frame = isBinary ? null : parseClientFrame(data.toString());
      if (!frame) {
        ws.close(1003, 'bad frame');
        return;
      }
      session.receive(frame);
    });
    ws.on('close', () => session.gone());
    ws.on('error', () => session.gone());
  });

  return {
    handleUpgrade: (req, socket, head) => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname !== path) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    },
    close: () => {
      clearInterval(heartbeat);
      for (const ws of wss.clients) ws.terminate();
      wss.close();
    },
  };
}
