// What the benchmarks share: a build of the app, and dev-server serving it on a free port.

import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import type { Browser, BrowserContext } from '@playwright/test';

export const ROOT = resolve(import.meta.dirname, '..');

/** Builds the app into `dist`. */
export function build(dist: string): void {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('build failed');
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const address = s.address();
      s.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

async function waitFor(url: string, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

/** dev-server serving the build in `dist`; the test mode leaves out the splash slot. */
export async function startDevServer(
  dist: string,
  { testMode }: { testMode: boolean },
): Promise<{ url: string; stop: () => Promise<void> }> {
  const port = await freePort();
  const child = spawn('npx', ['tsx', 'dev-server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), DIST_DIR: dist, DEV_SERVER_TEST_MODE: testMode ? '1' : '0' },
    stdio: 'ignore',
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  await waitFor(`${url}/__health`);
  return { url, stop: () => stopGroup(child) };
}

/** Ends the process group the child leads, and waits for the child's end. */
export function stopGroup(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null)
    return Promise.resolve();
  const ended = new Promise<void>((done) => child.once('exit', () => done()));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return Promise.resolve();
  }
  return ended;
}

/**
 * A browser context as a phone shows the app: 375×812 at twice the pixels, touch, Chinese. The
 * page gets the helper that tsx-built functions call, so functions passed to `evaluate` run there.
 */
export async function phoneContext(browser: Browser, baseURL?: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...(baseURL ? { baseURL } : {}),
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  return context;
}
