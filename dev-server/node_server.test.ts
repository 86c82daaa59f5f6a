/*
 * Exercises the connection limits over raw TCP sockets, because the tests need half-sent requests
 * and control over the timing of each write. The first two tests share a server with very short
 * timeouts; the third starts its own, with default timeouts, so that connections held idle stay
 * open while it counts them.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from './app';
import { listen, type RunningServer } from './node_server';

/**
 * Ends with a line break so that further header lines can follow directly.
 */
const APP = 'from: android\r\nappVer: 3.6.0\r\n';

describe('connections of a public server', () => {
  let running: RunningServer;
  beforeAll(async () => {
    const { app } = createDevServer({ testMode: true, log: () => {} });
    running = await listen(app, 0, '127.0.0.1', {
      headersTimeoutMs: 400,
      idleTimeoutMs: 400,
      maxConnectionsPerClient: 3,
    });
  });
  afterAll(() => running.close());

  function open(): Promise<Socket> {
    return new Promise((resolve) => {
      const socket = connect(running.port, '127.0.0.1', () => resolve(socket));
      socket.on('error', () => {});
      // read what comes, as a client does: an answer left unread (the 408 of a headers timeout)
      // holds back the end of the stream, and so its close
      socket.resume();
    });
  }
  const closed = (socket: Socket) =>
    new Promise<number>((resolve) => {
      const started = Date.now();
      // The close event does not fire again for a socket already closed, so waiting for it would
      // hang; the later resolve has no effect.
      if (socket.destroyed) resolve(0);
      socket.once('close', () => resolve(Date.now() - started));
    });

  it('closes a connection whose headers do not come, and one whose body stops coming', async () => {
    const headers = await open();
    // No blank line follows, so the headers never end and the headers timeout applies.
    headers.write('GET /__health HTTP/1.1\r\nHost: x\r\n');
    const body = await open();
    // Five of the announced 100 bytes are sent, which leaves the idle timeout to end the
    // connection.
    body.write(
      `POST /app/recommend/event?engine=Hnc HTTP/1.1\r\nHost: x\r\n${APP}Content-Length: 100\r\n\r\n{"act`,
    );
    const [h, b] = await Promise.all([closed(headers), closed(body)]);
    // a few of the short timeouts, however busy the machine
    expect(h).toBeLessThan(10_000);
    expect(b).toBeLessThan(10_000);
  }, 30_000);

  it('lets a body that keeps moving arrive, however slowly', async () => {
    const socket = await open();
    // 35 ASCII characters, so text.length is also the byte count; at 50 ms each the body takes at
    // least 1750 ms against an idle limit of 400 ms.
    const text = '{"action":"Like","actionValue":"1"}';
    socket.write(
      `POST /app/recommend/event?engine=Hnc HTTP/1.1\r\nHost: x\r\n${APP}Content-Length: ${text.length}\r\n\r\n`,
    );
    let answer = '';
    socket.on('data', (d) => {
      answer += d.toString();
    });
    // a character every 50 ms: the whole body takes longer than the idle timeout, no pause does
    for (const ch of text) {
      socket.write(ch);
      await new Promise((r) => setTimeout(r, 50));
    }
    await expect.poll(() => answer.split('\r\n')[0], { timeout: 10_000 }).toBe('HTTP/1.1 200 OK');
    socket.destroy();
  }, 30_000);

  it('takes a few connections of one address at a time', async () => {
    const { app } = createDevServer({ testMode: true, log: () => {} });
    const capped = await listen(app, 0, '127.0.0.1', { maxConnectionsPerClient: 3 });
    const openOn = () =>
      new Promise<Socket>((resolve) => {
        const socket = connect(capped.port, '127.0.0.1', () => resolve(socket));
        socket.on('error', () => {});
      });
    const connections = () => new Promise<number>((r) => capped.server.getConnections((_e, n) => r(n)));
    try {
      const held = [await openOn(), await openOn(), await openOn()];
      // The client can see its connection open before the server has counted it, hence the
      // polling.
      await expect.poll(connections).toBe(3);
      // The connect itself succeeds; the server then destroys the socket, so the test waits for
      // the close rather than for a connection error.
      const extra = await openOn();
      expect(await closed(extra)).toBeLessThan(5000);
      held[0]?.destroy();
      // The slot is free only once the server has noticed the close; connecting sooner could still
      // exceed the limit.
      await expect.poll(connections).toBe(2);
      const again = await openOn();
      again.write('GET /__health HTTP/1.1\r\nHost: x\r\n\r\n');
      const answer = await new Promise<string>((resolve) => again.once('data', (d) => resolve(d.toString())));
      expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 200 OK');
      for (const s of [...held, again]) s.destroy();
    } finally {
      // Runs even when an expectation fails, so the extra server does not outlive the test.
      await capped.close();
    }
  }, 30_000);
});
