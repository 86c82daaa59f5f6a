// Rich-text editor in Chromium at the phone viewport: the time from a key event to the frame with
// the caret painted, typing 200 characters into the middle of a long mixed document, and the time
// to open that document, for two document lengths. The time to the screen includes the wait for
// the display's next frame, which does not depend on the editor, so the editor's own share is
// printed beside it. Run: npm run bench:richtext (builds the app when dist/ is missing).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { createDevServer } from '#/dev-server/app';
import { listen } from '#/dev-server/node_server';
import { findChromium } from '../../scripts/chromium.mjs';
import { phoneContext } from '../bench_support';

const TYPED = 200;
const SIZES = [1_000, 10_000];

function quantile(sorted: number[], q: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i] ?? Number.NaN;
}

async function open(page: Page, lines: number): Promise<number> {
  await page.goto('/harness.html');
  await page.getByTestId('open-richtext').waitFor();
  return page.evaluate(async (n) => {
    const g = globalThis as never as { __harness: { push(name: string, args: unknown): Promise<unknown> } };
    const t0 = performance.now();
    void g.__harness.push('/richtext', { lines: n });
    // until the document is laid out and its first frame has been shown
    await new Promise<void>((done) => {
      const check = () => {
        if (document.querySelectorAll('.rt-editor .rt-line').length >= n) {
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => done();
            ch.port2.postMessage(0);
          });
        } else requestAnimationFrame(check);
      };
      check();
    });
    return performance.now() - t0;
  }, lines);
}

/** Puts the caret at the end of the middle line and starts recording key-to-caret times. */
async function prepare(page: Page, lines: number): Promise<void> {
  await page.evaluate((n) => {
    type Rt = {
      controller: {
        document: { lineAt(o: number): unknown; toPlainText(): string };
        updateSelection(s: unknown): void;
      };
      focusNode: { requestFocus(): void };
      TextSelection: { collapsed(o: number): unknown };
    };
    const rt = (globalThis as never as { __richtext: Rt }).__richtext;
    const text = rt.controller.document.toPlainText();
    let offset = 0;
    for (let i = 0; i < n / 2; i++) offset = text.indexOf('\n', offset) + 1;
    const end = text.indexOf('\n', offset);
    rt.focusNode.requestFocus();
    rt.controller.updateSelection(rt.TextSelection.collapsed(end));
    // per key: the key event, the edit applied, the next frame begun, that frame on screen
    const samples: Array<{ key: number; applied: number; frame: number; shown: number; caret: boolean }> = [];
    (globalThis as never as { __samples: typeof samples }).__samples = samples;
    const input = document.querySelector('.rt-input')!;
    let current: (typeof samples)[number] | null = null;
    input.addEventListener(
      'keydown',
      (e) => {
        const sample = { key: e.timeStamp, applied: 0, frame: 0, shown: 0, caret: false };
        current = sample;
        requestAnimationFrame(() => {
          sample.frame = performance.now();
          const ch = new MessageChannel();
          ch.port1.onmessage = () => {
            sample.shown = performance.now();
            sample.caret = !!document.querySelector('.rt-caret[style*="display: block"]');
            samples.push(sample);
          };
          ch.port2.postMessage(0);
        });
      },
      { capture: true },
    );
    // registered after the editor's own listener: runs once the edit has been applied
    input.addEventListener('input', () => {
      if (current) current.applied = performance.now();
    });
  }, lines);
  await page.waitForFunction(() => document.activeElement?.classList.contains('rt-input'));
}

type Sample = { key: number; applied: number; frame: number; shown: number; caret: boolean };

async function typeAndMeasure(page: Page): Promise<Sample[]> {
  // keys of the hardware keyboard, each with its key event
  const alphabet = 'charge the battery before winter trips ';
  for (let i = 0; i < TYPED; i++) {
    const ch = alphabet[i % alphabet.length] ?? ' ';
    await page.keyboard.press(ch === ' ' ? 'Space' : ch);
    await page.waitForFunction(
      (k) => (globalThis as never as { __samples: unknown[] }).__samples.length > k,
      i,
    );
  }
  return page.evaluate(() => (globalThis as never as { __samples: Sample[] }).__samples);
}

const stats = (values: number[]) => {
  const v = [...values].sort((a, b) => a - b);
  return `median ${quantile(v, 0.5).toFixed(1)} ms, p95 ${quantile(v, 0.95).toFixed(1)} ms`;
};

async function main(): Promise<void> {
  const dist = resolve('dist');
  if (!existsSync(resolve(dist, 'harness.html')))
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const { app } = createDevServer({ distDir: dist, testMode: true });
  const server = await listen(app, 0, '127.0.0.1');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    for (const lines of SIZES) {
      const context = await phoneContext(browser, server.url);
      const page = await context.newPage();
      const openMs = await open(page, lines);
      await prepare(page, lines);
      const samples = await typeAndMeasure(page);
      const chars = await page.evaluate(
        () =>
          (globalThis as never as { __richtext: { controller: { document: { length: number } } } }).__richtext
            .controller.document.length,
      );
      if (samples.length !== TYPED || samples.some((x) => !x.caret || !x.applied)) {
        throw new Error('a key did not end with the caret painted');
      }
      console.log(`${lines} lines (${chars} characters): open ${openMs.toFixed(0)} ms`);
      console.log(`  key to caret on screen: ${stats(samples.map((x) => x.shown - x.key))}`);
      console.log(
        `    of which waiting for the display's next frame: ${stats(samples.map((x) => x.frame - x.applied))}`,
      );
      console.log(
        `  the editor's own time (the edit, then that frame's caret and rendering): ${stats(samples.map((x) => x.applied - x.key + (x.shown - x.frame)))}`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
