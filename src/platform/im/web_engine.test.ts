import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WS from 'ws';
import { createDevServer } from '#/dev-server/app';
import { IM_SOCKET_URL_PATH } from '#/dev-server/context';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { imSocketServer } from '#/dev-server/im/im_socket';
import { listen, type RunningServer } from '#/dev-server/node_server';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import type { IMConnectionStatus, IMEngineConversation, IMMessage } from './im_engine';
import { type IMLocalStore, MemoryIMStore } from './im_store';
import { type WebEngineDeps, WebIMEngine } from './web_engine';

const APP_KEY = 'h2fu7xsd9tcw3';
const dev = createDevServer({ testMode: true });
const socket = imSocketServer(dev.ctx.im, { path: IM_SOCKET_URL_PATH, testMode: true });
let running: RunningServer;
const engines: WebIMEngine[] = [];
/** each user's store outlives an engine, as IndexedDB outlives a page */
const stores = new Map<string, MemoryIMStore>();

beforeAll(async () => {
  running = await listen(dev.app, 0, '127.0.0.1', { upgrade: socket.handleUpgrade });
  dev.ctx.publicOrigin = running.url;
});
afterAll(async () => {
  socket.close();
  await running.close();
});
afterEach(() => {
  for (const e of engines.splice(0)) e.dispose();
});

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

function deps(scope = ''): WebEngineDeps {
  return {
    createSocket: (url) =>
      new WS(url, { headers: scope ? { cookie: `dev_im_scope=${scope}` } : {} }) as unknown as WebSocket,
    fetch: async (input, init) =>
      String(input) === 'blob:picture'
        ? new Response(new Blob([PNG], { type: 'image/png' }))
        : fetch(input, init),
    openStore: async (userId): Promise<IMLocalStore> => {
      let s = stores.get(userId);
      if (!s) {
        s = new MemoryIMStore();
        stores.set(userId, s);
      }
      return s;
    },
    now: () => Date.now(),
    onOnline: () => () => {},
  };
}

interface Probe {
  engine: WebIMEngine;
  received: IMMessage[];
  statuses: IMConnectionStatus[];
}

async function connect(accountId: number, { token, scope = '' }: { token?: string; scope?: string } = {}) {
  const engine = new WebIMEngine(
    APP_KEY,
    { disablePush: true, serviceUrl: `${running.url}${DEV_HOST_PREFIX.im}` },
    deps(scope),
  );
  engines.push(engine);
  const probe: Probe = { engine, received: [], statuses: [] };
  engine.setMessageReceivedHandler((m) => probe.received.push(m));
  engine.setConnectionStatusHandler((s) => probe.statuses.push(s));
  const result = await new Promise<[number, string | null]>((resolve) => {
    engine.connect(token ?? dev.ctx.im.issueToken(accountId), 30, (code, userId) => resolve([code, userId]));
  });
  return { ...probe, result };
}

function until(check: () => boolean, ms = 5000): Promise<void> {
  const start = Date.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (check()) resolve();
      else if (Date.now() - start > ms) reject(new Error('timed out'));
      else setTimeout(tick, 10);
    };
    tick();
  });
}

function conversations(engine: WebIMEngine): Promise<IMEngineConversation[]> {
  return new Promise((resolve, reject) => {
    engine.getConversations(['PRIVATE', 'SYSTEM'], null, 0, 50, { onSuccess: resolve, onError: reject });
  });
}

function send(engine: WebIMEngine, targetId: string, text: string) {
  return new Promise<{ saved: IMMessage | null; code: number; sent: IMMessage | null }>((resolve) => {
    const message = engine.createTextMessage('PRIVATE', targetId, null, text);
    let saved: IMMessage | null = null;
    engine.sendMessage(message as IMMessage, {
      onMessageSaved: (m) => {
        saved = m;
      },
      onMessageSent: (code, m) => resolve({ saved, code, sent: m }),
    });
  });
}

const A = SEED_ACCOUNTS.normal;
const B = SEED_ACCOUNTS.author;

describe('web messaging engine against the stand-in', () => {
  it('connects, sends a text that the other side receives, counts it unread and clears it', async () => {
    const a = await connect(A);
    const b = await connect(B);
    expect(a.result).toEqual([0, `brelin${A}`]);
    const out = await send(a.engine, `brelin${B}`, '你好');
    expect(out.saved?.sentStatus).toBe('SENDING');
    expect(out.code).toBe(0);
    expect(out.sent).toMatchObject({ sentStatus: 'SENT', senderUserId: `brelin${A}`, direction: 'SEND' });
    await until(() => b.received.some((m) => m.content === '你好'));
    const got = b.received.find((m) => m.content === '你好');
    expect(got).toMatchObject({ direction: 'RECEIVE', targetId: `brelin${A}`, sentTime: out.sent?.sentTime });
    // the sender is stamped from the token and the profile, not from what the client said
    expect(got?.userInfo?.name).toBe('电动小王子');
    const row = (await conversations(b.engine)).find((c) => c.targetId === `brelin${A}`);
    expect(row?.unreadCount).toBe(1);
    b.engine.clearUnreadCount('PRIVATE', `brelin${A}`, null, Date.now());
    await until(
      () => dev.ctx.im.unreadOf(`brelin${B}`).find((u) => u.targetId === `brelin${A}`)?.count === 0,
    );
  });

  it('replays what came while away, once, with the service’s unread count', async () => {
    const a = await connect(A);
    let b = await connect(B);
    b.engine.dispose();
    await until(() => dev.ctx.im.sessionsOf(B) === 0);
    await send(a.engine, `brelin${B}`, '离线一');
    await send(a.engine, `brelin${B}`, '离线二');
    b = await connect(B);
    await until(() => b.received.filter((m) => m.content?.startsWith('离线')).length === 2);
    expect(b.received.every((m) => m.content?.startsWith('离线') !== true || m.direction === 'RECEIVE')).toBe(
      true,
    );
    const history = await new Promise<IMMessage[]>((resolve) =>
      b.engine.getMessages('PRIVATE', `brelin${A}`, null, -1, 'BEFORE', 'LOCAL', 20, { onSuccess: resolve }),
    );
    expect(history.slice(0, 2).map((m) => m.content)).toEqual(['离线二', '离线一']);
    expect(new Set(history.map((m) => m.messageUId)).size).toBe(history.length);
    await until(() => b.received.length >= 2);
    const row = (await conversations(b.engine)).find((c) => c.targetId === `brelin${A}`);
    expect(row?.unreadCount).toBeGreaterThanOrEqual(2);
    // a later connect replays nothing it already holds
    b.engine.dispose();
    await until(() => dev.ctx.im.sessionsOf(B) === 0);
    const again = await connect(B);
    await new Promise((r) => setTimeout(r, 100));
    expect(again.received).toEqual([]);
  });

  it('a second sign-in of the account in the same scope kicks the first', async () => {
    const first = await connect(A, { scope: 'kick' });
    const second = await connect(A, { scope: 'kick' });
    expect(second.result[0]).toBe(0);
    await until(() => first.statuses.includes('KICKED_OFFLINE_BY_OTHER_CLIENT'));
    expect(second.statuses).not.toContain('KICKED_OFFLINE_BY_OTHER_CLIENT');
  });

  it.each([
    ['a notice account', A, 'sys-notice-like'],
    ['an official account', A, 'brelin51735408'],
    ['oneself', A, `brelin${A}`],
    ['a frozen sender', SEED_ACCOUNTS.frozen, `brelin${B}`],
  ])('refuses a message to or from %s', async (_, from, to) => {
    const a = await connect(from);
    const out = await send(a.engine, to, '不该送达');
    expect(out.code).toBe(405);
    expect(out.sent?.sentStatus).toBe('FAILED');
  });

  it('a rejected token or app key is the connect code', async () => {
    const bad = await connect(A, { token: 'brelin.none' });
    expect(bad.result).toEqual([31004, null]);
    expect(bad.statuses).toContain('TOKEN_INCORRECT');
    const engine = new WebIMEngine(
      'wrongkey',
      { disablePush: true, serviceUrl: `${running.url}${DEV_HOST_PREFIX.im}` },
      deps(),
    );
    engines.push(engine);
    const code = await new Promise<number>((resolve) =>
      engine.connect(dev.ctx.im.issueToken(A), 30, (c) => resolve(c)),
    );
    expect(code).toBe(31002);
  });

  it('a picture goes up first and arrives with its address; the bytes must be a picture', async () => {
    const a = await connect(A);
    const b = await connect(B);
    const message = a.engine.createImageMessage(
      'PRIVATE',
      `brelin${B}`,
      null,
      'file://blob:picture',
    ) as IMMessage;
    message.extra = '{"width": 30, "height": 20}';
    const code = await new Promise<number>((resolve) =>
      a.engine.sendMediaMessage(message, { onMessageSent: (c) => resolve(c) }),
    );
    expect(code).toBe(0);
    await until(() => b.received.some((m) => m.objectName === 'RC:ImgMsg'));
    const got = b.received.find((m) => m.objectName === 'RC:ImgMsg');
    expect(got?.extra).toBe('{"width": 30, "height": 20}');
    const picture = await fetch(got?.remoteUrl ?? '');
    expect(picture.headers.get('content-type')).toBe('image/png');
    // a picture address the sender did not upload is refused
    const forged = await new Promise<number>((resolve) => {
      const ws = new WS(`${running.url.replace('http', 'ws')}${IM_SOCKET_URL_PATH}`);
      ws.on('open', () =>
        ws.send(JSON.stringify({ t: 'connect', appKey: APP_KEY, token: dev.ctx.im.issueToken(B) })),
      );
      ws.on('message', (data) => {
        const f = JSON.parse(String(data));
        if (f.t === 'connected')
          ws.send(
            JSON.stringify({
              t: 'send',
              id: 1,
              message: {
                conversationType: 'PRIVATE',
                targetId: `brelin${A}`,
                objectName: 'RC:ImgMsg',
                remoteUrl: got?.remoteUrl,
              },
            }),
          );
        if (f.t === 'sent') {
          resolve(f.code);
          ws.close();
        }
      });
    });
    expect(forged).toBe(33003);
  });

  it('sends fail at once without a connection and nothing is stored for another user', async () => {
    const engine = new WebIMEngine(APP_KEY, { disablePush: true }, deps());
    engines.push(engine);
    const message = engine.createTextMessage('PRIVATE', 'brelin100006', null, 'x') as IMMessage;
    const calls: string[] = [];
    const code = engine.sendMessage(message, {
      onMessageSaved: (m) => calls.push(`saved ${m === null}`),
      onMessageSent: (c) => calls.push(`sent ${c}`),
    });
    expect(code).toBe(30001);
    expect(calls).toEqual(['saved true', 'sent 30001']);
    expect(engine.getConversations(['PRIVATE'], null, 0, 50, {})).toBe(30001);
  });
});
