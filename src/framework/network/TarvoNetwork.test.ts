/*
 * Drives the HTTP client against a real local server, so that the assertions rest on the bytes
 * sent rather than on mocks. The server records every finished request in `seen` and picks its
 * answer by path; the tests then compare the recorded method, headers and body, and the response
 * the client made of the answer. One server serves the whole run, while `seen` is emptied before
 * each test, so `seen[0]` is the first request of the current one.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFile, resetFileStoreForTest } from '#/platform/storage/file_store';
import { readHttpLibraryAhead } from './http_read_ahead';
import { TarvoNetwork } from './TarvoNetwork';

interface Seen {
  method: string;
  url: string;
  /**
   * Names and values in turn, in the order and letter case in which they came over the wire.
   */
  rawHeaders: string[];
  body: string;
}

let server: Server;
let base: string;
let seen: Seen[] = [];

/** Headers the transport itself adds; everything else was sent by the client. */
const TRANSPORT = new Set([
  'host',
  'connection',
  'accept',
  'accept-encoding',
  'user-agent',
  'content-length',
]);

/**
 * Pairs up the flat header list and leaves out the transport's own: `['Host', 'x', 'k', 'v']`
 * becomes `[['k', 'v']]`. Order and case are kept, so tests can check both.
 */
function ownHeaders(s: Seen): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < s.rawHeaders.length; i += 2)
    if (!TRANSPORT.has(s.rawHeaders[i]!.toLowerCase())) out.push([s.rawHeaders[i]!, s.rawHeaders[i + 1]!]);
  return out;
}

function handle(req: IncomingMessage, res: ServerResponse, body: string): void {
  const url = new URL(req.url ?? '/', 'http://x');
  seen.push({ method: req.method ?? '', url: req.url ?? '', rawHeaders: req.rawHeaders, body });
  switch (url.pathname) {
    case '/never':
      return; // keeps the connection open without answering
    case '/bytes':
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      res.end(Buffer.from([1, 2, 3]));
      return;
    case '/status': {
      const code = Number(url.searchParams.get('code'));
      res.writeHead(code, { 'Content-Type': 'application/json', 'X-Trace': 't1' });
      // A 204 answer may carry no body, so nothing is written for it.
      res.end(code === 204 ? undefined : JSON.stringify({ code: 'zv-login-1', message: '已冻结' }));
      return;
    }
    default:
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Trace': 't0' });
      res.end(`echo:${body}`);
  }
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The chunks are joined before decoding, so a multi-byte character split between two of them
    // stays whole.
    req.on('end', () => handle(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  // Port 0 lets the system choose a free port, which is read back for `base` once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The `/never` request is left unanswered and may still hold its connection; `close` calls back
  // only when all connections have ended, so they are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

let net: TarvoNetwork;
beforeEach(() => {
  seen = [];
  net = TarvoNetwork.getInstance({ isUnitTest: true });
});

describe('the library read ahead', () => {
  it('sends nothing, and the requests after it go out as ever', async () => {
    await readHttpLibraryAhead();
    expect(seen).toEqual([]);
    const res = await net.post(`${base}/echo`, { data: { page: 1 } });
    expect(res.success).toBe(true);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.body).toBe('{"page":1}');
    expect(ownHeaders(seen[0]!)).toEqual([['Content-Type', 'application/json;charset=UTF-8']]);
  });
});

describe('headers and content types', () => {
  it('a GET with an empty map sends only the JSON Content-Type of its own', async () => {
    const r = await net.get(`${base}/echo`, { headers: {} });
    expect(r.success).toBe(true);
    expect(ownHeaders(seen[0]!)).toEqual([['Content-Type', 'application/json;charset=UTF-8']]);
  });

  it('sends caller headers in order after the default, drops null ones, writes values as text', async () => {
    // Null and undefined members are left out, but an empty text is a value and is sent as an
    // empty header.
    await net.get(`${base}/echo`, {
      headers: {
        sessionId: 's1',
        nickname: null,
        versionCode: 302,
        isRelease: true,
        gone: undefined,
        from: '',
      },
    });
    expect(ownHeaders(seen[0]!)).toEqual([
      ['Content-Type', 'application/json;charset=UTF-8'],
      ['sessionId', 's1'],
      ['versionCode', '302'],
      ['isRelease', 'true'],
      ['from', ''],
    ]);
  });

  it.each([
    ['JSON by default', {}, undefined, 'application/json;charset=UTF-8', '{"a":1,"b":"x y"}'],
    [
      'form with isForm',
      { isForm: true },
      undefined,
      'application/x-www-form-urlencoded; charset=utf-8',
      'a=1&b=x+y',
    ],
    [
      'caller override',
      { isForm: true },
      { 'content-type': 'text/plain' },
      'text/plain',
      '{"a":1,"b":"x y"}',
    ],
  ])('POST body: %s', async (_name, extra, headers, contentType, body) => {
    const r = await net.post(`${base}/echo`, { data: { a: 1, b: 'x y' }, headers, ...extra });
    // The override is given in lower case and the default is not, so names are compared in lower
    // case.
    const sent = Object.fromEntries(ownHeaders(seen[0]!).map(([k, v]) => [k.toLowerCase(), v]));
    expect(sent['content-type']).toBe(contentType);
    expect(seen[0]!.body).toBe(body);
    expect(r.data).toBe(`echo:${body}`);
  });

  it.each([
    ['JSON', false, '{"id":9007199254740993,"ids":[12345678901234567890]}'],
    ['form', true, 'id=9007199254740993&ids%5B%5D=12345678901234567890'],
  ])('writes 64-bit ids of a %s body exactly', async (_name, isForm, body) => {
    // 9007199254740993 is 2^53 + 1, which a number cannot hold: it would be written as
    // 9007199254740992. In the form body the list key gains encoded brackets, `ids%5B%5D`.
    const data = { id: 9007199254740993n, ids: [12345678901234567890n] };
    const r = await net.post(`${base}/echo`, { data, isForm });
    expect(r.success).toBe(true);
    expect(seen[0]!.body).toBe(body);
  });

  it('given options win over isForm and take the caller headers in place', async () => {
    // The caller's options object itself is changed: the request headers are merged into it, after
    // its default Content-Type. As these options carry the JSON type, `isForm` has no effect and
    // the body stays JSON.
    const options = net.defaultBaseOptions({ connectTimeout: 100000 });
    await net.post(`${base}/echo`, { data: { a: 1 }, isForm: true, options, headers: { k: 'v' } });
    expect(options.connectTimeout).toBe(100000);
    expect(options.headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', k: 'v' });
    expect(seen[0]!.body).toBe('{"a":1}');
  });

  it('a keepalive POST sends the same headers and body as a plain one', async () => {
    const headers = { sessionId: 's1', 'X-HW-BS-Model': 'M1', none: null };
    const plain = await net.post(`${base}/echo`, { data: [{ a: 1n }], headers });
    const kept = await net.post(`${base}/echo`, { data: [{ a: 1n }], headers, keepalive: true });
    expect(kept.success).toBe(true);
    expect(kept.data).toBe(plain.data);
    // Only the headers the client was asked to send are compared, by lower-case name, since the
    // two ways of sending may differ in the rest. `none` must be undefined on both sides, as its
    // value is null.
    const own = (s: Seen) => {
      const h = Object.fromEntries(ownHeaders(s).map(([k, v]) => [k.toLowerCase(), v]));
      return { type: h['content-type'], session: h.sessionid, model: h['x-hw-bs-model'], none: h.none };
    };
    expect(own(seen[1]!)).toEqual(own(seen[0]!));
    expect(seen[1]!.body).toBe('[{"a":1}]');
  });

  it('keeps a caller Cookie header outside a browser', async () => {
    await net.get(`${base}/echo`, { headers: { Cookie: 'a=b' } });
    expect(ownHeaders(seen[0]!)).toContainEqual(['Cookie', 'a=b']);
  });

  it('sends query parameters', async () => {
    await net.get(`${base}/echo`, { params: { engine: 'Hnc', page: 2 } });
    expect(seen[0]!.url).toBe('/echo?engine=Hnc&page=2');
  });

  it('sends a list as its key once per element, the key as named', async () => {
    // An empty list adds nothing to the address, the brackets in `b[]` stay unencoded, and a space
    // is written as a plus.
    await net.get(`${base}/echo`, { params: { askTags: ['7', '9'], 'b[]': ['x y'], none: [], pageNo: 1 } });
    expect(seen[0]!.url).toBe('/echo?askTags=7&askTags=9&b[]=x+y&pageNo=1');
  });

  it('posts multipart form data with upload progress', async () => {
    const form = new FormData();
    form.append('key', 'dir/a.png');
    form.append('file', new Blob([new Uint8Array(2048)]), 'a.png');
    const progress: [number, number][] = [];
    const r = await net.post(`${base}/echo`, { data: form, onSendProgress: (s, t) => progress.push([s, t]) });
    expect(r.success).toBe(true);
    const type = ownHeaders(seen[0]!).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
    // The boundary in the type is what separates the parts of the body, so the JSON default must
    // not replace it.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0]!.body).toContain('dir/a.png');
    expect(progress.length).toBeGreaterThan(0);
    // Progress may come in several steps; only the last one must have reached the total.
    const [sent, total] = progress[progress.length - 1]!;
    expect(sent).toBe(total);
  });
});

describe('outcomes', () => {
  it('2xx answers success with status 200, body and headers', async () => {
    const r = await net.get(`${base}/echo`);
    expect(r).toMatchObject({ success: true, statusCode: 200, data: 'echo:', error: null, errorMsg: null });
    expect(r.headers?.['x-trace']).toBe('t0');
  });

  // Any 2xx counts as success and is reported as 200, so a caller cannot tell 201 from 200.
  it.each([201, 204])('%i maps to success with status 200', async (code) => {
    const r = await net.get(`${base}/status?code=${code}`);
    expect(r.success).toBe(true);
    expect(r.statusCode).toBe(200);
  });

  it.each([400, 403, 500, 800, 806])(
    '%i reaches the caller as a failure with the body in the error',
    async (code) => {
      // The failure keeps `data` and `headers` null; the server's answer is found only under
      // `error.response`, its body still as text.
      const r = await net.post(`${base}/status?code=${code}`, { data: {} });
      expect(r).toMatchObject({ success: false, statusCode: code, data: null, headers: null, errorMsg: '' });
      expect(r.error?.type).toBe('badResponse');
      expect(r.error?.response?.statusCode).toBe(code);
      expect(JSON.parse(r.error?.response?.data ?? '')).toEqual({ code: 'zv-login-1', message: '已冻结' });
      expect(r.error?.request).toMatchObject({ method: 'POST', url: `${base}/status?code=${code}` });
    },
  );

  it('gives bytes as a bracketed list that parses as JSON', async () => {
    const r = await net.get(`${base}/bytes`, { responseBytes: true });
    // The bytes 1, 2, 3 become text with a space after each comma, so the exact string is compared
    // as well as its parsed form.
    expect(r.data).toBe('[1, 2, 3]');
    expect(JSON.parse(r.data ?? '')).toEqual([1, 2, 3]);
  });

  it('a time-out gives -1 and the empty errorMsg', async () => {
    // The server accepts the connection but never answers, so the 200 ms limit ends the wait, and
    // it is reported as `connectTimeout`. With no answer there is no response, hence status -1.
    const options = net.defaultBaseOptions({ connectTimeout: 200 });
    const r = await net.get(`${base}/never`, { options });
    expect(r).toMatchObject({ success: false, statusCode: -1, errorMsg: '', data: null });
    expect(r.error?.type).toBe('connectTimeout');
    expect(r.error?.response).toBeUndefined();
  });

  it('a refused connection gives -1', async () => {
    // Opening and closing a server yields a port on which, in all likelihood, nothing listens, so
    // the connection is refused at once.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const r = await net.get(`http://127.0.0.1:${port}/x`);
    expect(r).toMatchObject({ success: false, statusCode: -1, errorMsg: '' });
    expect(r.error?.type).toBe('unknown');
  });
});

describe('proxy', () => {
  it.each([
    ['empty port', '127.0.0.1', ''],
    ['no host', null, '8888'],
  ])('%s leaves connections direct', async (_name, ip, port) => {
    net.bindProxy(ip, port);
    expect([net.proxyIp, net.proxyPort]).toEqual([ip, port]);
    await net.get(`${base}/never-reached`);
    // A direct request names only the path, whereas one through a proxy would carry the absolute
    // URL.
    expect(seen[0]!.url).toBe('/never-reached');
  });

  it('host and port send requests through the proxy', async () => {
    // The test server plays the proxy, so the made-up host is never looked up.
    const port = (server.address() as AddressInfo).port;
    net.bindProxy('127.0.0.1', String(port));
    await net.get('http://app.example.test/ping');
    // A proxy receives the absolute URL.
    expect(seen[0]!.url).toBe('http://app.example.test/ping');
  });
});

describe('download', () => {
  it('writes the bytes into the file store on success only', async () => {
    // Starts from an empty store, so the null read after the 404 shows that the failed download
    // wrote nothing.
    resetFileStoreForTest();
    const ok = await net.download(`${base}/bytes`, '/documents/splash/a.bin');
    expect(ok.success).toBe(true);
    expect(await readFile('/documents/splash/a.bin')).toEqual(new Uint8Array([1, 2, 3]));
    const bad = await net.download(`${base}/status?code=404`, '/documents/splash/b.bin');
    expect(bad).toMatchObject({ success: false, statusCode: 404 });
    expect(await readFile('/documents/splash/b.bin')).toBeNull();
  });
});

describe('connectivity', () => {
  it('answers unknow and connected where the platform says nothing', async () => {
    expect(await net.netType()).toBe('unknow');
    // Where connectivity is unknown the client answers connected, so callers that ask first still
    // send their requests.
    expect(await net.isConnected()).toBe(true);
  });
});
