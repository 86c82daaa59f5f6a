/*
 * Runs the HTTP client against a fake XMLHttpRequest put in the global scope, so that what it does
 * in a browser can be checked without a network. A test sets the static `answer`, awaits a
 * request, then inspects the fake left in the static `last`. Both statics outlive a test, so each
 * test sets its answer before it sends.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { TarvoNetwork } from './TarvoNetwork';

/** Stands in for the browser transport: records the request and answers with `answer`. */
class FakeXhr {
  static last: FakeXhr | null = null;
  static answer = { status: 200, body: 'ok' };
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = null;
  responseURL = '';
  timeout = 0;
  withCredentials = false;
  responseType = '';
  method = '';
  url = '';
  headers: [string, string][] = [];
  body: unknown;
  /**
   * Takes upload listeners and ignores them, so no progress is ever reported here.
   */
  upload = { addEventListener() {} };
  onloadend: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(k: string, v: string) {
    this.headers.push([k, v]);
  }
  addEventListener() {}
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  abort() {}
  send(body: unknown) {
    this.body = body;
    FakeXhr.last = this;
    // Answers in a later task, as a real transport would, and reads `answer` only then. The state,
    // status and body are set before `onloadend`, because its handler reads them; no other handler
    // is ever called.
    setTimeout(() => {
      this.readyState = 4;
      this.status = FakeXhr.answer.status;
      this.responseText = FakeXhr.answer.body;
      this.response = FakeXhr.answer.body;
      this.onloadend?.();
    });
  }
}

beforeEach(() => {
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});
afterEach(() => vi.unstubAllGlobals());

it('in a browser: sends credentials, keeps the GET Content-Type and drops a Cookie header', async () => {
  FakeXhr.answer = { status: 200, body: 'ok' };
  const r = await TarvoNetwork.getInstance().get('/app/x', { headers: { Cookie: 'a=b', sessionId: 's' } });
  expect(r).toMatchObject({ success: true, statusCode: 200, data: 'ok' });
  const xhr = FakeXhr.last!;
  expect(xhr.withCredentials).toBe(true);
  const names = xhr.headers.map(([k]) => k.toLowerCase());
  expect(names).toContain('content-type');
  expect(names).toContain('sessionid');
  expect(names).not.toContain('cookie');
});

// 800 and 806 lie outside the standard HTTP status classes, yet must arrive unchanged, with the
// body kept in the error.
it.each([800, 806])('in a browser: status %i reaches the caller', async (status) => {
  FakeXhr.answer = { status, body: '{"code":"zv-login-1"}' };
  const r = await TarvoNetwork.getInstance().post('/app/x', { data: { a: 1 } });
  expect(r).toMatchObject({ success: false, statusCode: status });
  expect(r.error?.response?.data).toBe('{"code":"zv-login-1"}');
  expect(FakeXhr.last!.body).toBe('{"a":1}');
});
