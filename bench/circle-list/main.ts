// The circle directory "/circle_list_page" with 3,000 generated circles in Chromium at the phone
// viewport with a 4× CPU slowdown: the answer to the first rows painted (the decoding apart), ten
// index-bar taps (time to the group header painted and its offset from the top of the list), a
// drag along the bar, a fling to the end and a search keystroke. For each: the longest task, the
// tasks over 50 ms, the frames over 16.7 ms and the most rows in the DOM. The aims: first rows
// within 400 ms of the answer, each jump within 50 ms and 0 px off, no task over 50 ms during the
// taps, the drag, the fling and the typing, under 60 rows in the DOM. In turns with a plain peer:
// the same circles in a plain virtual list with a plain index bar, the same gestures.
// Chromium is driven over a bare DevTools connection (`bare_browser.ts`: the Network domain that
// Playwright turns on made the collector copy every icon let go); CIRCLE_DEVTOOLS_NETWORK=1 turns
// it on again. CIRCLE_TRACE=file writes a trace of our first run's taps (the main thread's tasks,
// the CPU profile's samples, the input's latency; the run reads slower) for DevTools or Perfetto.
// Run: npm run bench:circle-list (builds the app when dist/ is missing).
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createDevServer } from '#/dev-server/app';
import { listen } from '#/dev-server/node_server';
import { findChromium } from '../../scripts/chromium.mjs';
import { BareBrowser, type BarePage } from '../bare_browser';
import { bothSides, ensureBuilt, type Figures, loadLine, printSides, printVerdict } from '../bench_support';

const CIRCLES = 3000;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const JUMPS = 10;
const AIM = { firstRows: 400, jump: 50, task: 50, rows: 60 };
const NETWORK = process.env.CIRCLE_DEVTOOLS_NETWORK === '1';
/** a file to write a trace of the taps of our first run to (CIRCLE_TRACE=file) */
const TRACE = process.env.CIRCLE_TRACE;
const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
  'v8',
  'disabled-by-default-v8.cpu_profiler',
  'input',
  'latencyInfo',
];
let traced = false;

interface Phase {
  longest: number;
  over50: number;
  slowFrames: number;
  frames: number;
  rows: number;
}

/** Long tasks, frame times and rows in the DOM, kept in the page from the start. */
function installProbe(): void {
  const w = window as never as {
    __tasks: Array<{ start: number; duration: number }>;
    __frames: Array<{ at: number; delta: number; rows: number }>;
  };
  w.__tasks = [];
  w.__frames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let last = performance.now();
  const frame = (t: number) => {
    w.__frames.push({ at: t, delta: t - last, rows: document.querySelectorAll('.zv-az-list-row').length });
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const now = (page: BarePage) => page.evaluate(() => performance.now());

async function phase(page: BarePage, from: number, to: number): Promise<Phase> {
  return page.evaluate(
    ([a, b]) => {
      const w = window as never as {
        __tasks: Array<{ start: number; duration: number }>;
        __frames: Array<{ at: number; delta: number; rows: number }>;
      };
      const tasks = w.__tasks.filter((t) => t.start >= a && t.start <= b);
      // the first frame of a phase measures the idle time before it
      const frames = w.__frames.filter((f) => f.at > a && f.at <= b).slice(1);
      return {
        longest: Math.max(0, ...tasks.map((t) => t.duration)),
        over50: tasks.filter((t) => t.duration > 50).length,
        slowFrames: frames.filter((f) => f.delta > 16.7 + 0.5).length,
        frames: frames.length,
        rows: Math.max(0, ...w.__frames.filter((f) => f.at >= a && f.at <= b).map((f) => f.rows)),
      };
    },
    [from, to] as const,
  );
}

async function touch(cdp: BarePage, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
  });
}

async function side(browser: BareBrowser, url: string, ours: boolean): Promise<Figures> {
  const out: Figures = {};
  // a browser context of its own, as Playwright's: no cache, no storage
  const page = await browser.newPage(url, '', { fresh: true });
  try {
    if (NETWORK) await page.send('Network.enable');
    page.onPageError((message) => console.log('page error:', message));
    const cdp = page;
    let opened = 0;
    if (ours) {
      await page.goto('/content_harness.html?login=100001');
      await page.waitForFunction(
        () => document.querySelector('[data-testid=content-feed]')?.checkVisibility() === true,
        undefined,
        { timeout: 30_000 },
      );
      await page.evaluate(installProbe);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // 1. the answer to the first rows painted
      opened = await now(page);
      await page.evaluate(() => {
        const h = (globalThis as never as { __harness: { push(n: string, a: unknown): unknown } }).__harness;
        void h.push('/circle_list_page', { type: 'club' });
      });
    } else {
      await page.addInitScript(`(${installProbe.toString()})()`);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto('/peers/circles.html');
    }
    const first = await page.evaluate(async () => {
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const deadline = performance.now() + 30_000;
      while (performance.now() < deadline) {
        const t = await frame();
        // shown: a page may lay its rows out hidden before it shows them
        const row = document.querySelector('.zv-az-list-row[data-index="1"]');
        if (row?.checkVisibility({ visibilityProperty: true })) {
          // the frame after the one that drew them
          const painted = await frame();
          const answer = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/club/clubSelect'))
            .at(-1) as PerformanceResourceTiming | undefined;
          const decoded = performance.getEntriesByName('circle directory decoded').at(-1);
          const count = document.querySelectorAll('.zv-az-list-row').length;
          return {
            answer: answer?.responseEnd ?? t,
            bytes: answer?.transferSize ?? 0,
            decode: decoded?.duration ?? Number.NaN,
            painted,
            rows: count,
          };
        }
      }
      throw new Error('no rows');
    });
    out.firstRows = first.painted - first.answer;
    out.decode = first.decode;
    const total = await page.evaluate(
      () => document.querySelectorAll('[data-testid=az-index-bar] .zv-az-index-item').length,
    );
    console.log(
      `  ${ours ? 'ours' : 'peer'}: answer ${(first.bytes / 1024).toFixed(0)} KB, index bar ${total} entries; ` +
        `first rows painted ${out.firstRows.toFixed(0)} ms after the answer, ${first.rows} rows in the DOM`,
    );
    const load = await phase(page, opened, first.painted);
    out.openLongest = load.longest;

    // 2. ten taps on the index bar, spread over the letters a list can bring to its top
    // the page may still be sliding in: measure the bar once it stands still on screen
    await page.waitForFunction(
      () => {
        const w = window as never as { __barAt?: string };
        const r = document.querySelector('[data-testid=az-index-bar]')?.getBoundingClientRect();
        const at = r ? `${r.x},${r.y}` : '';
        const still = r !== undefined && r.right <= innerWidth && w.__barAt === at;
        w.__barAt = at;
        return still;
      },
      undefined,
      { timeout: 10_000 },
    );
    const entries = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid=az-index-bar] .zv-az-index-item')].map((el) => {
        const r = el.getBoundingClientRect();
        return { tag: el.getAttribute('data-tag') ?? '', x: r.x + r.width / 2, y: r.y + r.height / 2 };
      }),
    );
    const candidates = entries.slice(1, -1);
    const picks = Array.from(
      { length: JUMPS },
      (_, i) => candidates[Math.floor((i * candidates.length) / JUMPS)]!,
    );
    const tracing = ours && TRACE && !traced ? await browser.startTracing(TRACE_CATEGORIES) : null;
    traced ||= tracing !== null;
    const jumpsFrom = await now(page);
    const jumps: Array<{ tag: string; ms: number; off: number }> = [];
    for (const pick of picks) {
      // the watcher is in place before the finger comes down
      await page.evaluate((tag) => {
        const w = window as never as { __jump: { ms: number; off: number } | null };
        w.__jump = null;
        const box = document.querySelector('[data-testid=circle-az-list] .zv-az-list-scroll') as HTMLElement;
        const bar = document.querySelector('[data-testid=az-index-bar]') as HTMLElement;
        bar.addEventListener(
          'pointerdown',
          (e) => {
            const down = e.timeStamp;
            const watch = () => {
              const header = box.querySelector(`[data-role=group-header][data-tag="${tag}"]`);
              if (!header) {
                requestAnimationFrame(watch);
                return;
              }
              const off = header.getBoundingClientRect().top - box.getBoundingClientRect().top;
              // drawn in this frame: the next frame starts once it is on screen
              requestAnimationFrame((painted) => {
                w.__jump = { ms: painted - down, off };
              });
            };
            requestAnimationFrame(watch);
          },
          { once: true },
        );
      }, pick.tag);
      await touch(cdp, 'touchStart', pick.x, pick.y);
      await touch(cdp, 'touchEnd', pick.x, pick.y);
      await page.waitForFunction(
        () => (window as never as { __jump: { ms: number; off: number } | null }).__jump !== null,
        undefined,
        { timeout: 10_000 },
      );
      const { ms, off } = await page.evaluate(
        () => (window as never as { __jump: { ms: number; off: number } }).__jump,
      );
      jumps.push({ tag: pick.tag, ms, off });
    }
    const jumpsTo = await now(page);
    if (tracing && TRACE) {
      writeFileSync(TRACE, await tracing.stop());
      console.log(`  a trace of the taps written to ${TRACE}`);
    }
    if (process.env.BENCH_VERBOSE)
      for (const j of jumps)
        console.log(
          `    tap "${j.tag}": header painted in ${j.ms.toFixed(0)} ms, ${j.off.toFixed(1)} px from the top`,
        );
    const taps = await phase(page, jumpsFrom, jumpsTo);
    out.jumpMax = Math.max(...jumps.map((j) => j.ms));
    out.jumpOff = Math.max(...jumps.map((j) => Math.abs(j.off)));
    out.tapsLongest = taps.longest;

    // 3. a drag along the whole bar, top to bottom
    const top = entries[0]!;
    const bottom = entries.at(-1)!;
    const dragFrom = await now(page);
    await touch(cdp, 'touchStart', top.x, top.y);
    for (let i = 1; i <= 40; i++) {
      await touch(cdp, 'touchMove', top.x, top.y + ((bottom.y - top.y) * i) / 40);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    }
    await touch(cdp, 'touchEnd', bottom.x, bottom.y);
    const dragTo = await now(page);
    const drag = await phase(page, dragFrom, dragTo);
    out.dragLongest = drag.longest;
    out.dragSlow = drag.slowFrames;

    // 4. a fling down the list, then on to its end at the same pace (a smooth scroll)
    await touch(cdp, 'touchStart', top.x, top.y);
    await touch(cdp, 'touchEnd', top.x, top.y);
    const flingFrom = await now(page);
    await touch(cdp, 'touchStart', 180, 700);
    for (let i = 1; i <= 4; i++) await touch(cdp, 'touchMove', 180, 700 - i * 120);
    await touch(cdp, 'touchEnd', 180, 220);
    const flung = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const box = document.querySelector(
            '[data-testid=circle-az-list] .zv-az-list-scroll',
          ) as HTMLElement;
          const start = box.scrollTop;
          let still = 0;
          let last = box.scrollTop;
          const check = () => {
            still = box.scrollTop === last ? still + 1 : 0;
            last = box.scrollTop;
            if (still >= 5) done(box.scrollTop - start);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const box = document.querySelector(
            '[data-testid=circle-az-list] .zv-az-list-scroll',
          ) as HTMLElement;
          box.scrollTo({ top: box.scrollHeight, behavior: 'smooth' });
          const check = () => {
            if (box.scrollHeight - box.clientHeight - box.scrollTop < 1) done();
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
    const flingTo = await now(page);
    const fling = await phase(page, flingFrom, flingTo);
    out.flung = flung;
    out.flingLongest = fling.longest;
    out.flingSlow = fling.slowFrames;
    out.flingFrames = fling.frames;

    // 5. one keystroke in the search bar
    await page.evaluate(() =>
      (document.querySelector('input[name=club-search]') as HTMLInputElement).focus(),
    );
    const typeFrom = await now(page);
    const typed = await page.evaluate(async () => {
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const w = window as never as { __input: number };
      w.__input = 0;
      const field = document.querySelector('input[name=club-search]') as HTMLInputElement;
      field.addEventListener(
        'input',
        (e) => {
          w.__input = e.timeStamp;
        },
        { once: true },
      );
      return { before: document.querySelectorAll('.zv-az-list-row').length, frame: await frame() };
    });
    await page.send('Input.insertText', { text: '杭' });
    const shown = await page.evaluate(async () => {
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const w = window as never as { __input: number };
      const deadline = performance.now() + 5000;
      while (performance.now() < deadline) {
        await frame();
        const rows = [...document.querySelectorAll('[data-role=circle-row-body]')].slice(1);
        if (w.__input > 0 && rows.length > 0 && rows.every((r) => r.textContent?.includes('杭'))) {
          const painted = await frame();
          return painted - w.__input;
        }
      }
      return Number.NaN;
    });
    const typeTo = await now(page);
    const typing = await phase(page, typeFrom, typeTo);
    void typed;
    out.typeShown = shown;
    out.typeLongest = typing.longest;
    out.rows = Math.max(load.rows, taps.rows, drag.rows, fling.rows, typing.rows);
    out.longest = Math.max(taps.longest, drag.longest, fling.longest, typing.longest);
    out.over50 = taps.over50 + drag.over50 + fling.over50 + typing.over50;
    return out;
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  console.log(loadLine('start'));
  const dist = await ensureBuilt(resolve(process.env.BENCH_DIST ?? 'dist'));
  const { app, ctx } = createDevServer({ distDir: dist, testMode: true });
  ctx.data.settings.directoryCircles = CIRCLES;
  const server = await listen(app, 0, '127.0.0.1');
  ctx.publicOrigin = server.url;
  const browser = await BareBrowser.launch(findChromium());
  try {
    console.log(`driven over a bare DevTools connection, the Network domain ${NETWORK ? 'on' : 'off'}`);
    console.log(`${CIRCLES} generated circles (+ seeded), CPU slowed ${CPU_SLOWDOWN}×, 375×812`);
    const sides = await bothSides(
      () => side(browser, server.url, true),
      () => side(browser, server.url, false),
    );
    const missed = printSides('circle directory against a plain virtual list with a plain index bar', sides, [
      {
        key: 'firstRows',
        label: 'answer to the first rows painted',
        unit: ' ms',
        aim: { max: AIM.firstRows },
      },
      { key: 'openLongest', label: 'longest task while opening', unit: ' ms' },
      { key: 'jumpMax', label: `slowest of ${JUMPS} index-bar jumps`, unit: ' ms', aim: { max: AIM.jump } },
      { key: 'jumpOff', label: 'a jump furthest off the top', unit: ' px', aim: { max: 0.5 } },
      { key: 'tapsLongest', label: 'longest task during the taps', unit: ' ms', aim: { max: AIM.task } },
      {
        key: 'dragLongest',
        label: 'longest task during a drag along the bar',
        unit: ' ms',
        aim: { max: AIM.task },
      },
      { key: 'dragSlow', label: 'frames over 16.7 ms in the drag', digits: 0 },
      {
        key: 'flingLongest',
        label: 'longest task in a fling to the end',
        unit: ' ms',
        aim: { max: AIM.task },
      },
      { key: 'flingSlow', label: 'frames over 16.7 ms in the fling', digits: 0 },
      { key: 'flingFrames', label: 'frames of the fling', digits: 0 },
      { key: 'typeShown', label: 'search keystroke to the rows painted', unit: ' ms' },
      { key: 'typeLongest', label: 'longest task while typing', unit: ' ms', aim: { max: AIM.task } },
      { key: 'over50', label: 'tasks over 50 ms after opening', digits: 0 },
      { key: 'rows', label: 'most rows in the DOM', digits: 0, aim: { max: AIM.rows - 1 } },
    ]);
    console.log(loadLine('end'));
    printVerdict(missed);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
