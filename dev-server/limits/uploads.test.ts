/*
 * Sends uploads to a dev-server and drives `UploadStore` directly, to pin down what is left when a
 * body stops early, when space runs out and when a run dies. The cut-short cases write raw HTTP
 * over a socket, because they need a body that disagrees with its Content-Length. They share one
 * server and one log, so a 500 logged by an earlier case fails the later ones too. The bound is
 * checked first on a store alone, then through the video upload route. The last suite works on
 * real folders and a real process that has ended.
 */
import { spawnSync } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readlinkSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { listen, type RunningServer } from '../node_server';
import { issueOssCredentials } from '../routes/oss';
import { removeStaleRunFolders, UploadStore } from './uploads';

/**
 * The signature is taken over this base64 text, not over the JSON, so the same string must go into
 * the `policy` field.
 */
const POLICY = Buffer.from(
  '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}',
).toString('base64');

describe('uploads cut short', () => {
  const log: string[] = [];
  const dev = createDevServer({ log: (line) => log.push(line) });
  let running: RunningServer;
  beforeAll(async () => {
    running = await listen(dev.app, 0);
  });
  afterAll(() => running.close());

  /** A form upload sent by hand: its body ends with `tail`; `cut` ends the connection short of its length. */
  function send(tail: string, cut: boolean): Promise<string> {
    const creds = issueOssCredentials(dev.ctx, { fileType: '.jpg', contentType: 'Post', mappingDomain: 'x' });
    const signature = createHmac('sha1', creds.accessSecret).update(POLICY).digest('base64');
    const fields = [
      ['key', creds.objectName],
      ['policy', POLICY],
      ['OSSAccessKeyId', creds.accessId],
      ['signature', signature],
      ['x-oss-security-token', creds.securityToken],
    ];
    // The head stops at the blank line of the file part, so the file's bytes follow directly and
    // `tail` alone decides how the part ends.
    const head =
      fields.map(([k, v]) => `--b\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') +
      '--b\r\nContent-Disposition: form-data; name="file"; filename="x.jpg"\r\n\r\n';
    // The first three bytes are the JPEG signature that `sniffMediaType` looks for.
    const body = Buffer.concat([
      Buffer.from(head),
      Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3]),
      Buffer.from(tail),
    ]);
    return new Promise((resolve) => {
      let answer = '';
      const socket = connect(running.port, '127.0.0.1', () => {
        // When cut, the declared length is 100 bytes more than is sent, so ending the socket
        // leaves the request incomplete.
        socket.write(
          `POST /oss-bucket/${creds.bucket}.${creds.endpoint} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n` +
            `Content-Type: multipart/form-data; boundary=b\r\nContent-Length: ${body.length + (cut ? 100 : 0)}\r\n\r\n`,
        );
        socket.write(body);
        if (cut) socket.end();
      });
      socket.on('data', (d) => {
        answer += d.toString();
      });
      socket.on('close', () => resolve(answer.split('\r\n')[0] ?? ''));
    });
  }

  /** Files of the upload folder this process holds open. */
  function openUploads(): string[] {
    // `tempPath` creates the run's folder on first use but only names the file, so asking for a
    // path leaves the folder empty.
    const folder = dirname(dev.ctx.uploads.tempPath());
    return readdirSync('/proc/self/fd')
      .map((fd) => {
        // A descriptor can close between the listing and this call, as the one used for the
        // listing does; it must not fail the test.
        try {
          return readlinkSync(`/proc/self/fd/${fd}`);
        } catch {
          return '';
        }
      })
      .filter((target) => target.startsWith(folder));
  }

  // With boundary `b` the reader looks for `\r\n--b`. The first tail completes it but lacks the
  // two bytes that must follow; the second never completes it, so the file part itself is cut.
  it.each([
    ['a body that ends right after its last boundary', '\r\n--b', false],
    ['a body that ends in the middle of the closing line', '\r\n--', false],
    ['a connection cut after the last boundary', '\r\n--b', true],
    ['a connection cut after the closing boundary', '\r\n--b--\r\n', true],
  ])('%s: refused, no file left, no handle open, no server error', async (_name, tail, cut) => {
    const status = await send(tail, cut);
    // A client that has cut its connection may get no answer, so only whole requests have their
    // status checked.
    if (!cut) expect(status).toBe('HTTP/1.1 400 Bad Request');
    const folder = dirname(dev.ctx.uploads.tempPath());
    // Removal may finish after the answer arrives, hence the polling.
    await expect.poll(() => (existsSync(folder) ? readdirSync(folder) : [])).toEqual([]);
    await expect.poll(openUploads).toEqual([]);
    expect(log.filter((l) => l.includes(' 500 '))).toEqual([]);
  });
});

describe('the bound of kept uploads', () => {
  it('counts the files still arriving: kept ones make room, the oldest first, then arrivals are refused', () => {
    const store = new UploadStore({ maxBytes: 1000, maxCount: 10 });
    const file = (size: number) => ({ path: '/nowhere', size, contentType: 'image/png', fileName: 'x' });
    store.keep('a', file(300));
    store.keep('b', file(300));
    const arrival = store.arrival();
    expect(arrival.add(500)).toBe(true);
    // 300 + 300 + 500 would pass the bound: the oldest went
    expect([store.get('a'), store.get('b') !== undefined, store.bytes]).toEqual([undefined, true, 300]);
    const other = store.arrival();
    expect(other.add(400)).toBe(true);
    // 500 + 400 are arriving, which leaves 100 for kept files, so `b` with its 300 goes.
    expect(store.get('b')).toBeUndefined();
    // 900 + 200 passes 1000; a refused `add` counts nothing, so the total stays 900.
    expect(other.add(200)).toBe(false);
    expect(store.arrivingBytes).toBe(900);
    arrival.end();
    // Ending the first arrival leaves 400 arriving, and 400 + 500 fits within 1000.
    store.keep('c', file(500));
    other.end();
    expect([store.bytes, store.arrivingBytes]).toEqual([500, 0]);
  });

  it('a video that does not fit beside the files arriving is refused as too large', async () => {
    const { app, ctx } = createDevServer({ uploadLimits: { maxBytes: 1000, maxCount: 10 } });
    const { issueVodCredentials } = await import('../routes/vod');
    const { VOD_HEADERS, vodStringToSign } = await import('#/shared/vod_protocol');
    const upload = (size: number) => {
      const creds = issueVodCredentials(ctx);
      const signature = createHmac('sha1', creds.accessSecret)
        .update(vodStringToSign(size, 'clip.mp4', creds.securityToken))
        .digest('base64');
      return app.request('/vod-svc/upload', {
        method: 'POST',
        headers: {
          [VOD_HEADERS.accessKeyId]: creds.accessId,
          [VOD_HEADERS.securityToken]: creds.securityToken,
          [VOD_HEADERS.signature]: signature,
          [VOD_HEADERS.fileName]: 'clip.mp4',
        },
        body: new Uint8Array(size),
      });
    };
    const hold = ctx.uploads.arrival();
    expect(hold.add(600)).toBe(true);
    // 600 held + 500 sent is over 1000, and no kept file could make room.
    expect((await upload(500)).status).toBe(413);
    hold.end();
    expect((await upload(500)).status).toBe(200);
  });
});

describe('upload folders of earlier runs', () => {
  it('are removed when the run that made them is gone, and kept while it runs', () => {
    const dir = mkdtempSync(join(tmpdir(), 'stale-runs-'));
    try {
      // `spawnSync` returns after the child has exited, so its pid names a process that is gone.
      const dead = spawnSync(process.execPath, [
        '-e',
        'process.stdout.write(String(process.pid))',
      ]).stdout.toString();
      const names = [
        `dev-server-uploads-${dead}-aa`,
        `dev-server-uploads-${process.pid}-bb`,
        'dev-server-uploads-1-cc',
        'other',
      ];
      for (const name of names) mkdirSync(join(dir, name));
      expect(removeStaleRunFolders(dir)).toEqual([names[0]]);
      expect(readdirSync(dir).sort()).toEqual(names.slice(1).sort());
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
