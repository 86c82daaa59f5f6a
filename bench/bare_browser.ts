// Chromium driven over a bare DevTools connection, without the Network domain that Playwright
// enables on every page: with it on, each picture resource the collector frees is base64-copied
// into DevTools' own buffer inside the collector's pause (a page cycling 1,600 thumbnails through
// 56 <img>: 220 ms of the collector's weak callbacks with it, 6 ms without), a cost no user's
// browser has. A grid that lets go of pictures as it scrolls paid it, a grid that keeps them all
// did not.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { NAME_HELPER, PHONE } from './bench_support';

/** the switches of Playwright's Chromium that bear on timing, so both drivers run one browser */
const SWITCHES = [
  '--headless',
  '--no-sandbox',
  '--disable-gpu',
  '--hide-scrollbars',
  '--mute-audio',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--disable-extensions',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--force-color-profile=srgb',
  '--no-first-run',
  '--no-default-browser-check',
  '--password-store=basic',
  '--use-mock-keychain',
];

type Listener = (params: Record<string, unknown>) => void;

class Connection {
  private nextId = 1;
  private readonly answers = new Map<number, { done: (v: unknown) => void; fail: (e: Error) => void }>();
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(private readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const m = JSON.parse(String(data)) as {
        id?: number;
        result?: unknown;
        error?: { message: string };
        method?: string;
        params?: Record<string, unknown>;
        sessionId?: string;
      };
      if (m.id !== undefined) {
        const a = this.answers.get(m.id);
        this.answers.delete(m.id);
        if (m.error) a?.fail(new Error(m.error.message));
        else a?.done(m.result);
        return;
      }
      if (m.method)
        for (const l of this.listeners.get(`${m.sessionId ?? ''}:${m.method}`) ?? []) l(m.params ?? {});
    });
  }

  send<T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((done, fail) => {
      this.answers.set(id, { done: done as (v: unknown) => void, fail });
      this.ws.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  }

  on(method: string, listener: Listener, sessionId = ''): () => void {
    const key = `${sessionId}:${method}`;
    const set = this.listeners.get(key) ?? new Set();
    set.add(listener);
    this.listeners.set(key, set);
    return () => set.delete(listener);
  }

  close(): void {
    this.ws.close();
  }
}

/** A page at the phone's viewport; `evaluate` takes a function and one argument, as Playwright's. */
export class BarePage {
  constructor(
    private readonly connection: Connection,
    readonly sessionId: string,
    private readonly base: string,
    private readonly targetId: string,
    private readonly contextId: string,
  ) {}

  send<T = Record<string, unknown>>(method: string, params: object = {}): Promise<T> {
    return this.connection.send<T>(method, params, this.sessionId);
  }

  async goto(path: string): Promise<void> {
    const loaded = new Promise<void>((done) => {
      const off = this.connection.on(
        'Page.loadEventFired',
        () => {
          off();
          done();
        },
        this.sessionId,
      );
    });
    await this.send('Page.navigate', { url: new URL(path, this.base).toString() });
    await loaded;
  }

  /** a function and its argument, or an expression's text */
  async evaluate<R, A = undefined>(fn: string | ((arg: A) => R | Promise<R>), arg?: A): Promise<R> {
    if (typeof fn === 'string') return this.evaluateExpression<R>(fn);
    return this.evaluateExpression<R>(`(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`);
  }

  /** Waits, frame by frame in the page, for `fn` (or an expression's text) to answer true. */
  async waitForFunction<A = undefined>(
    fn: string | ((arg: A) => unknown),
    arg?: A,
    options: { timeout?: number } = {},
  ): Promise<void> {
    const check = typeof fn === 'string' ? `() => (${fn})` : fn.toString();
    const timeout = options.timeout ?? 0;
    await this.evaluateExpression(`new Promise((done, fail) => {
      const check = (${check});
      const arg = ${arg === undefined ? 'undefined' : JSON.stringify(arg)};
      const end = ${timeout} > 0 ? performance.now() + ${timeout} : Infinity;
      const tick = () => {
        if (check(arg)) done();
        else if (performance.now() > end) fail(new Error('timed out after ${timeout} ms'));
        else requestAnimationFrame(tick);
      };
      tick();
    })`);
  }

  /** Calls `listener` with the message of each exception the page's scripts leave uncaught. */
  onPageError(listener: (message: string) => void): () => void {
    return this.connection.on(
      'Runtime.exceptionThrown',
      (p) => {
        const d = p.exceptionDetails as { text: string; exception?: { description?: string } };
        listener(d.exception?.description ?? d.text);
      },
      this.sessionId,
    );
  }

  /** Runs `source` before the scripts of every document loaded from now on. */
  async addInitScript(source: string): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  /** Closes the page, and its browser context when it had its own. */
  async close(): Promise<void> {
    await this.connection.send('Target.closeTarget', { targetId: this.targetId });
    if (this.contextId)
      await this.connection.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }

  private async evaluateExpression<R>(expression: string): Promise<R> {
    const r = await this.send<{
      result: { value?: R };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (r.exceptionDetails)
      throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
    return r.result.value as R;
  }

  waitForTimeout(ms: number): Promise<void> {
    return new Promise((done) => setTimeout(done, ms));
  }
}

/** Chromium with one phone page, driven without the Network domain. */
export class BareBrowser {
  private constructor(
    private readonly child: ChildProcess,
    private readonly dir: string,
    private readonly connection: Connection,
  ) {}

  /** `args`: further switches of the benchmark's own */
  static async launch(executablePath: string | undefined, args: string[] = []): Promise<BareBrowser> {
    if (!executablePath) throw new Error('no chromium');
    const dir = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
    const child = spawn(
      executablePath,
      [...SWITCHES, ...args, '--remote-debugging-port=0', `--user-data-dir=${dir}`, 'about:blank'],
      { stdio: 'ignore' },
    );
    const portFile = join(dir, 'DevToolsActivePort');
    const end = Date.now() + 30_000;
    while (!existsSync(portFile) || readFileSync(portFile, 'utf8').split('\n').length < 2) {
      if (Date.now() > end) throw new Error('chromium did not start');
      await new Promise((r) => setTimeout(r, 50));
    }
    const [port, path] = readFileSync(portFile, 'utf8').trim().split('\n');
    const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`);
    await new Promise<void>((done, fail) => {
      ws.once('open', () => done());
      ws.once('error', fail);
    });
    return new BareBrowser(child, dir, new Connection(ws));
  }

  /**
   * A page of the benchmarks' phone (`PHONE`); `init` runs before the page's scripts.
   * `fresh`: in a browser context of its own (no cache, no storage), closed with the page.
   */
  async newPage(base: string, init: string, options: { fresh?: boolean } = {}): Promise<BarePage> {
    const contextId = options.fresh
      ? (await this.connection.send<{ browserContextId: string }>('Target.createBrowserContext'))
          .browserContextId
      : '';
    const { targetId } = await this.connection.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      ...(contextId ? { browserContextId: contextId } : {}),
    });
    const { sessionId } = await this.connection.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = new BarePage(this.connection, sessionId, base, targetId, contextId);
    await page.send('Page.enable');
    await page.send('Runtime.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: PHONE.width,
      height: PHONE.height,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      mobile: true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await page.send('Emulation.setLocaleOverride', { locale: PHONE.locale });
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: `${NAME_HELPER}\n${init}` });
    return page;
  }

  /** Records a trace of the whole browser until the answer's `stop`; its JSON as Playwright's. */
  async startTracing(categories: string[]): Promise<{ stop: () => Promise<Buffer> }> {
    const events: unknown[] = [];
    const offData = this.connection.on('Tracing.dataCollected', (p) => {
      events.push(...(p.value as unknown[]));
    });
    await this.connection.send('Tracing.start', {
      categories: categories.join(','),
      transferMode: 'ReportEvents',
    });
    return {
      stop: async () => {
        const complete = new Promise<void>((done) => {
          const off = this.connection.on('Tracing.tracingComplete', () => {
            off();
            done();
          });
        });
        await this.connection.send('Tracing.end');
        await complete;
        offData();
        return Buffer.from(JSON.stringify({ traceEvents: events }));
      },
    };
  }

  async close(): Promise<void> {
    await this.connection.send('Browser.close').catch(() => {});
    this.connection.close();
    await new Promise<void>((done) => {
      if (this.child.exitCode !== null || this.child.signalCode !== null) done();
      else this.child.once('exit', () => done());
    });
    rmSync(this.dir, { recursive: true, force: true });
  }
}
