// Rich-text editor in Chromium at the phone viewport with the CPU slowed 4×, beside a plain
// <textarea> holding the same document's text, in turns: the time to open a 1,000- and a
// 10,000-line document, then for each kind of key (typing, Enter, Backspace, Delete, the four
// arrows, word moves) the time from the key event to the frame with the caret painted, and a
// paste of 10,000 lines. The time to the screen includes the wait for the display's next frame,
// which does not depend on the editor, so each side's own share is what is compared: the key's
// handling, then that frame's work. Run: npm run bench:richtext (builds the app when dist/ is
// missing).
import { resolve } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { createDevServer } from '#/dev-server/app';
import { listen } from '#/dev-server/node_server';
import { findChromium } from '../../scripts/chromium.mjs';
import {
  bothSides,
  ensureBuilt,
  type Figures,
  loadLine,
  phoneContext,
  printSides,
  printVerdict,
  quantile,
  type Row,
  ratioOf,
  sidesOf,
} from '../bench_support';

const CPU = Number(process.env.CPU ?? 4);
const TYPED = 200;
/** presses of each other kind of key */
const PRESSES = Number(process.env.PRESSES ?? 40);
const SIZES = [1_000, 10_000];
/** a part of the run when looking into one key: RICHTEXT_KEYS=up,down and RICHTEXT_SIZES=1000 */
const ONLY_KEYS = process.env.RICHTEXT_KEYS?.split(',').filter(Boolean);
const ONLY_SIZES = process.env.RICHTEXT_SIZES?.split(',').filter(Boolean).map(Number);
const RUN_SIZES = ONLY_SIZES?.length ? SIZES.filter((n) => ONLY_SIZES.includes(n)) : SIZES;
const PASTED_LINES = 10_000;

/** The kinds of key, each a Playwright key. */
const ALL_KEYS: ReadonlyArray<{ id: string; label: string; key: string | null }> = [
  { id: 'type', label: 'typing', key: null },
  { id: 'enter', label: 'Enter', key: 'Enter' },
  { id: 'backspace', label: 'Backspace', key: 'Backspace' },
  { id: 'left', label: 'ArrowLeft', key: 'ArrowLeft' },
  { id: 'right', label: 'ArrowRight', key: 'ArrowRight' },
  { id: 'up', label: 'ArrowUp', key: 'ArrowUp' },
  { id: 'down', label: 'ArrowDown', key: 'ArrowDown' },
  { id: 'wordLeft', label: 'word left', key: 'Control+ArrowLeft' },
  { id: 'wordRight', label: 'word right', key: 'Control+ArrowRight' },
  { id: 'delete', label: 'Delete', key: 'Delete' },
];
const KEYS = ONLY_KEYS?.length ? ALL_KEYS.filter((k) => ONLY_KEYS.includes(k.id)) : ALL_KEYS;

type Sample = { key: number; applied: number; frame: number; shown: number; caret: boolean };

/**
 * Per key: the key event, its handling done (the tasks of the field's key and input events have
 * ended, the browser's own handling of the key with them), the next frame begun, that frame on screen.
 */
function installProbe([field, caret]: [string, string | null]): void {
  const samples: Sample[] = [];
  const w = globalThis as never as { __samples: Sample[] };
  w.__samples = samples;
  const input = document.querySelector(field) as HTMLElement;
  let current: Sample | null = null;
  // taken in a task after the one the event came in: the browser's own handling of a key (a
  // textarea moving its caret) follows the listeners in that task and is the key's work too
  const handled = () => {
    const c = current;
    if (!c) return;
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      if (c.frame === 0) c.applied = performance.now();
    };
    ch.port2.postMessage(0);
  };
  input.addEventListener(
    'keydown',
    (e) => {
      // a word move's Control comes as a key of its own: one sample per press, so that each press
      // waits for its frame before the next is sent
      if (e.key === 'Control' || e.key === 'Shift' || e.key === 'Alt' || e.key === 'Meta') {
        current = null;
        return;
      }
      const sample = { key: e.timeStamp, applied: 0, frame: 0, shown: 0, caret: false };
      current = sample;
      requestAnimationFrame(() => {
        sample.frame = performance.now();
        if (sample.applied === 0) sample.applied = sample.frame;
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          sample.shown = performance.now();
          sample.caret = caret === null || !!document.querySelector(caret);
          samples.push(sample);
        };
        ch.port2.postMessage(0);
      });
    },
    { capture: true },
  );
  // after the field's own listeners
  window.addEventListener('keydown', handled);
  window.addEventListener('input', handled);
}

async function pressAll(page: Page, key: string | null, count: number): Promise<Sample[]> {
  await page.evaluate(() => {
    (globalThis as never as { __samples: Sample[] }).__samples.length = 0;
  });
  const alphabet = 'charge the battery before winter trips ';
  for (let i = 0; i < count; i++) {
    const ch = alphabet[i % alphabet.length] ?? ' ';
    await page.keyboard.press(key ?? (ch === ' ' ? 'Space' : ch));
    await page.waitForFunction(
      (k) => (globalThis as never as { __samples: unknown[] }).__samples.length > k,
      i,
    );
  }
  return page.evaluate(() => [...(globalThis as never as { __samples: Sample[] }).__samples]);
}

const own = (s: Sample) => s.applied - s.key + (s.shown - s.frame);

/** Every kind of key in turn from the middle of the document; the figures by kind. */
async function keys(page: Page, out: Figures): Promise<void> {
  for (const k of KEYS) {
    const samples = await pressAll(page, k.key, k.key === null ? TYPED : PRESSES);
    if (samples.some((x) => !x.caret))
      throw new Error(`${k.label}: a key did not end with the caret painted`);
    const times = samples.map(own);
    out[`${k.id}Own`] = quantile(times, 0.95);
    out[`${k.id}Median`] = quantile(times, 0.5);
    out[`${k.id}Screen`] = quantile(
      samples.map((x) => x.shown - x.key),
      0.95,
    );
  }
}

/** Offset of the end of the middle line. */
function middle(text: string, lines: number): number {
  let offset = 0;
  for (let i = 0; i < lines / 2; i++) offset = text.indexOf('\n', offset) + 1;
  return text.indexOf('\n', offset);
}

const pastedText = Array.from(
  { length: PASTED_LINES },
  (_, i) => `粘贴的第${i}行：冬季续航会下降，出发前预热电池。`,
).join('\n');

/** A paste of 10,000 lines at the caret, from the key to the frame with the text in. */
async function paste(page: Page, side: 'ours' | 'peer'): Promise<number> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), pastedText);
  await page.evaluate(
    ([which, want]) => {
      const w = globalThis as never as {
        __paste: Promise<number>;
        __richtext?: { controller: { document: { length: number } } };
      };
      const read = () =>
        which === 'ours'
          ? (w.__richtext?.controller.document.length ?? 0)
          : (document.querySelector('textarea') as HTMLTextAreaElement).value.length;
      const n = read();
      w.__paste = new Promise<number>((done) => {
        window.addEventListener(
          'keydown',
          (e) => {
            const key = e.timeStamp;
            const check = () => {
              if (read() < n + want) return requestAnimationFrame(check);
              requestAnimationFrame(() => {
                const ch = new MessageChannel();
                ch.port1.onmessage = () => done(performance.now() - key);
                ch.port2.postMessage(0);
              });
            };
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      });
    },
    [side, pastedText.length] as const,
  );
  await page.keyboard.press('Control+V');
  return page.evaluate(() => (globalThis as never as { __paste: Promise<number> }).__paste);
}

async function slowPage(browser: Browser, url: string): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await phoneContext(browser, url);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return { page, close: () => context.close() };
}

const texts = new Map<number, string>();

async function ours(browser: Browser, url: string, lines: number): Promise<Figures> {
  const { page, close } = await slowPage(browser, url);
  try {
    await page.goto('/harness.html');
    await page.getByTestId('open-richtext').waitFor();
    const open = await page.evaluate(async (n) => {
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
    const text = await page.evaluate(() =>
      (
        globalThis as never as { __richtext: { controller: { document: { toPlainText(): string } } } }
      ).__richtext.controller.document.toPlainText(),
    );
    texts.set(lines, text);
    await page.evaluate(
      (end) => {
        type Rt = {
          controller: { updateSelection(s: unknown): void };
          focusNode: { requestFocus(): void };
          TextSelection: { collapsed(o: number): unknown };
        };
        const rt = (globalThis as never as { __richtext: Rt }).__richtext;
        rt.focusNode.requestFocus();
        rt.controller.updateSelection(rt.TextSelection.collapsed(end));
      },
      middle(text, lines),
    );
    await page.waitForFunction(() => document.activeElement?.classList.contains('rt-input'));
    await page.evaluate(installProbe, ['.rt-input', '.rt-caret[style*="display: block"]'] as [
      string,
      string,
    ]);
    const out: Figures = { open };
    await keys(page, out);
    if (lines === SIZES[0] && !ONLY_KEYS?.length) out.paste = await paste(page, 'ours');
    return out;
  } finally {
    await close();
  }
}

async function peer(browser: Browser, url: string, lines: number): Promise<Figures> {
  const text = texts.get(lines);
  if (text === undefined) throw new Error('the document is read from our side first');
  const { page, close } = await slowPage(browser, url);
  try {
    await page.goto('/peers/editor.html');
    const open = await page.evaluate(async (t) => {
      const t0 = performance.now();
      await (globalThis as never as { __open(t: string): Promise<void> }).__open(t);
      return performance.now() - t0;
    }, text);
    await page.evaluate(
      (end) => {
        const area = document.querySelector('textarea') as HTMLTextAreaElement;
        area.focus();
        area.setSelectionRange(end, end);
      },
      middle(text, lines),
    );
    await page.evaluate(installProbe, ['textarea', null] as [string, null]);
    const out: Figures = { open };
    await keys(page, out);
    if (lines === SIZES[0] && !ONLY_KEYS?.length) out.paste = await paste(page, 'peer');
    return out;
  } finally {
    await close();
  }
}

async function main(): Promise<void> {
  console.log(loadLine('start'));
  const dist = await ensureBuilt(resolve(process.env.BENCH_DIST ?? 'dist'), 'harness.html');
  const { app } = createDevServer({ distDir: dist, testMode: true });
  const server = await listen(app, 0, '127.0.0.1');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const missed: string[] = [];
  const bySize = new Map<number, Figures>();
  try {
    console.log(
      `CPU slowed ${CPU}×, 375×812; ${TYPED} characters typed, ${PRESSES} presses of each other key`,
    );
    // the sizes in turns too (each run: 1,000 lines, then 10,000, both sides), so that a swing of
    // the load falls on both lengths alike and their ratio means something
    const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
    const taken = new Map(RUN_SIZES.map((n) => [n, { ours: [] as Figures[], peer: [] as Figures[] }]));
    for (let i = 0; i < runs; i++)
      for (const lines of RUN_SIZES) {
        const one = await bothSides(
          () => ours(browser, server.url, lines),
          () => peer(browser, server.url, lines),
          1,
        );
        taken.get(lines)?.ours.push(...one.oursRuns);
        taken.get(lines)?.peer.push(...one.peerRuns);
      }
    for (const lines of RUN_SIZES) {
      const sides = sidesOf(taken.get(lines)?.ours ?? [], taken.get(lines)?.peer ?? []);
      bySize.set(lines, sides.ours);
      const rows: Row[] = [
        { key: 'open', label: 'open the document', unit: ' ms' },
        ...KEYS.map((k) => ({
          key: `${k.id}Own`,
          label: `${k.label}: own time p95`,
          unit: ' ms',
          aim: { ratio: 1.5 },
        })),
      ];
      if (KEYS.some((k) => k.id === 'type'))
        rows.push({ key: 'typeScreen', label: 'typing: key to caret on screen p95', unit: ' ms' });
      if (lines === SIZES[0] && !ONLY_KEYS?.length)
        rows.push({ key: 'paste', label: `paste ${PASTED_LINES} lines`, unit: ' ms', aim: { ratio: 3 } });
      missed.push(...printSides(`${lines} lines: the editor against a <textarea>`, sides, rows));
    }
    // independent of length: each kind's own time at 10,000 lines against 1,000
    const [small, large] = SIZES.map((n) => bySize.get(n) ?? {});
    if (RUN_SIZES.length === SIZES.length)
      console.log(`\nown time p95 at ${SIZES[1]} lines against ${SIZES[0]} (aim ≤ 1.2×):`);
    for (const k of RUN_SIZES.length === SIZES.length ? KEYS : []) {
      const a = small?.[`${k.id}Own`] ?? Number.NaN;
      const b = large?.[`${k.id}Own`] ?? Number.NaN;
      const r = ratioOf(b, a);
      // within the noise of a frame's timing, a ratio of small figures says nothing
      const met = r <= 1.2 || b - a <= 2;
      if (!met) missed.push(`${k.label} ${r.toFixed(2)}× longer at ${SIZES[1]} lines`);
      console.log(
        `  ${k.label.padEnd(12)} ${a.toFixed(1)} → ${b.toFixed(1)} ms  ${r.toFixed(2)}×  ${met ? 'met' : 'MISSED'}`,
      );
    }
    console.log(loadLine('end'));
    printVerdict(missed);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
