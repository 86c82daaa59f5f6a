// The gallery picker in Chromium at the phone viewport with a 4× slower CPU, over a gallery of
// 2,000 pictures and videos: the time to the first screen of thumbnails after the album delay
// (thumbnails still to be made, then made before and kept), and a scroll from the top to the end:
// the longest task, tasks over 50 ms, frames over 16.7 ms, live object URLs and the JS heap; with
// the thumbnails kept, in turns with a plain peer: a grid of <img> of the same kept thumbnails.
// Chromium is driven over a bare DevTools connection (`../bare_browser.ts`: Playwright's Network
// domain made the collector copy every picture let go). PICKER_DEVTOOLS_NETWORK=1 turns it on.
// Run: npm run bench:picker (builds the app when dist/ is missing).
import { resolve } from 'node:path';
import { createDevServer } from '#/dev-server/app';
import { listen } from '#/dev-server/node_server';
import { findChromium } from '../../scripts/chromium.mjs';
import { BareBrowser, type BarePage } from '../bare_browser';
import { bothSides, ensureBuilt, type Figures, loadLine, printSides, printVerdict } from '../bench_support';
import { printTimeline, startProfile, stopProfile } from './profile';

const ASSETS = Number(process.env.PICKER_ASSETS ?? 2000);
/** the categories of a first screen's trace (PICKER_TRACE) */
const DETAIL_TRACE = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink',
  'v8',
];
/** one video in every ten assets */
const VIDEO_EVERY = 10;
const CPU_SLOWDOWN = 4;
/** the album delay of the picker opened for pictures and videos */
const ALBUM_DELAY_MS = 500;
/** a steady scroll of about four screens a second */
const SCROLL_SPEED = 3000;
const GESTURE_PX = 500;
/** a folder to write CPU profiles of the first screens and the scroll to (PICKER_PROFILE=dir) */
const PROFILE_DIR = process.env.PICKER_PROFILE;
/** the built app to measure (PICKER_DIST=dir; an unminified build reads better in a profile) */
const DIST = process.env.PICKER_DIST ?? process.env.BENCH_DIST ?? 'dist';

type Harness = {
  __harness: { gallery: { fill(n: number, every: number): Promise<void>; openMixedPicker(): void } };
};

// Counts live object URLs and keeps frame times; installed before the app's scripts.
const PROBE = `
  const live = new Set();
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (o) => { const u = create(o); live.add(u); window.__urlPeak = Math.max(window.__urlPeak || 0, live.size); return u; };
  URL.revokeObjectURL = (u) => { live.delete(u); revoke(u); };
  window.__liveUrls = () => live.size;
  window.__frames = [];
  window.__recordFrames = false;
  let last = 0;
  const tick = (t) => { if (window.__recordFrames && last) window.__frames.push(t - last); last = t; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
`;

async function newPage(browser: BareBrowser, baseURL: string): Promise<BarePage> {
  const page = await browser.newPage(baseURL, PROBE);
  if (process.env.PICKER_DEVTOOLS_NETWORK === '1') await page.send('Network.enable');
  return page;
}

async function openHarness(page: BarePage): Promise<void> {
  // no seed: the benchmark's own gallery
  await page.goto('/harness.html?gallerySeed=');
  await page.waitForFunction(() => (globalThis as never as Partial<Harness>).__harness !== undefined);
}

async function heapMb(cdp: BarePage): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send<{ usedSize: number }>('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** Opens the picker; answers the time from the end of the album delay to a full first screen. */
async function firstScreen(page: BarePage): Promise<number> {
  return page.evaluate(
    async ({ delay }) => {
      const t0 = performance.now();
      (globalThis as never as Harness).__harness.gallery.openMixedPicker();
      // every cell in view shows its decoded thumbnail, and that frame is on screen; the cells in
      // view are found once, so that the check itself lays nothing out every frame
      await new Promise<void>((done) => {
        let inView: Element[] | null = null;
        const check = () => {
          if (!inView) {
            const cells = [...document.querySelectorAll('[data-role="asset-cell"]')];
            if (cells.length >= 16)
              inView = cells.filter((c) => {
                const r = c.getBoundingClientRect();
                return r.bottom > 0 && r.top < innerHeight;
              });
          }
          const full =
            inView?.every((c) => {
              const img = c.querySelector<HTMLImageElement>('img[data-role="cell-image"]');
              return img?.complete === true && img.naturalWidth > 0;
            }) === true;
          if (full) requestAnimationFrame(() => done());
          else requestAnimationFrame(check);
        };
        check();
      });
      return performance.now() - t0 - delay;
    },
    { delay: ALBUM_DELAY_MS },
  );
}

/**
 * Scrolls the grid from the top to its last cell with scroll gestures at a steady speed (the
 * compositor scrolls; the page only follows, as under a finger), then lets the last screen load.
 */
async function scrollToEnd(page: BarePage, cdp: BarePage, lastId: string): Promise<void> {
  const atEnd = () =>
    page.evaluate((id) => {
      const grid = document.querySelector('[data-role="picker-grid"]') as HTMLElement;
      return (
        grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1 &&
        !!document.querySelector(`[data-asset-id="${id}"]`)
      );
    }, lastId);
  while (!(await atEnd())) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 600,
      yDistance: -GESTURE_PX,
      speed: SCROLL_SPEED,
      // synthesized touch does not scroll in headless Chromium; the wheel is scrolled by the compositor as well
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  }
  // the last screen's thumbnails
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-role="asset-cell"]')]
      .filter((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight;
      })
      .every((c) => {
        const img = c.querySelector<HTMLImageElement>('img[data-role="cell-image"]');
        return img?.complete === true && img.naturalWidth > 0;
      }),
  );
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Task lengths (ms) on the page's main thread, from a trace. */
function mainThreadTasks(trace: Buffer): number[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000);
}

/** The scroll from the top to the end under a trace: its tasks, frames and object URLs. */
async function scrollFigures(
  browser: BareBrowser,
  page: BarePage,
  cdp: BarePage,
  lastId: string,
): Promise<Figures> {
  const urlsBefore = await page.evaluate(() => (window as never as { __liveUrls(): number }).__liveUrls());
  const heapBefore = await heapMb(cdp);
  await page.evaluate(() => {
    const w = window as never as { __frames: number[]; __recordFrames: boolean; __urlPeak: number };
    w.__frames = [];
    w.__recordFrames = true;
    w.__urlPeak = 0;
  });
  const tracing = await browser.startTracing(
    ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'].concat(
      process.env.PICKER_TRACE ? ['blink', 'v8', 'cppgc'] : [],
    ),
  );
  if (PROFILE_DIR) await startProfile(cdp);
  const scrollStart = Date.now();
  await scrollToEnd(page, cdp, lastId);
  const scrollMs = Date.now() - scrollStart;
  const trace = await tracing.stop();
  if (process.env.PICKER_TRACE) printTimeline(trace, 50);
  if (PROFILE_DIR) await stopProfile(cdp, PROFILE_DIR, 'scroll');
  const frames = await page.evaluate(() => {
    const w = window as never as { __frames: number[]; __recordFrames: boolean };
    w.__recordFrames = false;
    return w.__frames;
  });
  const urlPeak = await page.evaluate(() => (window as never as { __urlPeak: number }).__urlPeak);
  // what is left once the scroll is over and the page is idle
  await page.waitForTimeout(2000);
  const urlsAfter = await page.evaluate(() => (window as never as { __liveUrls(): number }).__liveUrls());
  const heapAfter = await heapMb(cdp);
  const tasks = mainThreadTasks(trace);
  const cells = await page.evaluate(() => document.querySelectorAll('[data-role="asset-cell"]').length);
  return {
    scrollSeconds: scrollMs / 1000,
    longest: tasks.reduce((m, t) => Math.max(m, t), 0),
    over50: tasks.filter((t) => t > 50).length,
    frames: frames.length,
    slowFrames: frames.filter((f) => f > 16.7).length,
    urlsBefore,
    urlPeak,
    urlGrowth: urlsAfter - urlsBefore,
    cells,
    heapGrowth: heapAfter - heapBefore,
  };
}

/** The peer's first screen: from the start of its page to every cell in view showing its thumbnail. */
async function peerFirstScreen(page: BarePage): Promise<number> {
  await page.goto(`/peers/picker.html?count=${ASSETS}`);
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const check = () => {
          const cells = [...document.querySelectorAll('[data-role="asset-cell"]')].filter((c) => {
            const r = c.getBoundingClientRect();
            return r.bottom > 0 && r.top < innerHeight;
          });
          const full =
            cells.length >= 16 &&
            cells.every((c) => {
              const img = c.querySelector<HTMLImageElement>('img[data-role="cell-image"]');
              return img?.complete === true && img.naturalWidth > 0;
            });
          if (full) requestAnimationFrame(() => done(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

async function run(browser: BareBrowser, baseURL: string): Promise<string[]> {
  const lastId = `bench-${String(ASSETS - 1).padStart(5, '0')}`;
  const page = await newPage(browser, baseURL);
  await openHarness(page);
  const fillStart = Date.now();
  await page.evaluate(([n, every]) => (globalThis as never as Harness).__harness.gallery.fill(n, every), [
    ASSETS,
    VIDEO_EVERY,
  ] as const);
  console.log(
    `gallery: ${ASSETS} assets (${Math.floor(ASSETS / VIDEO_EVERY)} videos), filled in ${((Date.now() - fillStart) / 1000).toFixed(1)} s`,
  );

  // a fresh page, as after a restart of the app: thumbnails still to be made (once: they are kept)
  await openHarness(page);
  const cdp = page;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const coldTrace = process.env.PICKER_TRACE ? await browser.startTracing(DETAIL_TRACE) : null;
  if (PROFILE_DIR) await startProfile(cdp);
  const cold = await firstScreen(page);
  if (PROFILE_DIR) await stopProfile(cdp, PROFILE_DIR, 'first-screen-cold');
  if (coldTrace) printTimeline(await coldTrace.stop());
  const coldScroll = await scrollFigures(browser, page, cdp, lastId);
  console.log(
    `thumbnails to be made (ours alone, once): first screen ${cold.toFixed(0)} ms after the album delay; ` +
      `scroll to the end at ${SCROLL_SPEED} px/s in ${coldScroll.scrollSeconds?.toFixed(1)} s: longest task ${coldScroll.longest?.toFixed(0)} ms, ` +
      `tasks over 50 ms ${coldScroll.over50}, frames over 16.7 ms ${coldScroll.slowFrames}/${coldScroll.frames}`,
  );
  const missed: string[] = [];
  if (cold > 300) missed.push(`first screen with thumbnails to be made ${cold.toFixed(0)} ms`);
  if ((coldScroll.longest ?? 0) > 50)
    missed.push(`a ${coldScroll.longest?.toFixed(0)} ms task while scrolling with thumbnails to be made`);

  // after restarts, thumbnails kept: ours and the plain grid in turns
  const sides = await bothSides(
    async () => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await openHarness(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const firstTrace = process.env.PICKER_TRACE ? await browser.startTracing(DETAIL_TRACE) : null;
      const first = await firstScreen(page);
      if (firstTrace) printTimeline(await firstTrace.stop());
      return { first, ...(await scrollFigures(browser, page, cdp, lastId)) };
    },
    async () => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const first = await peerFirstScreen(page);
      return { first, ...(await scrollFigures(browser, page, cdp, lastId)) };
    },
  );
  missed.push(
    ...printSides(
      `thumbnails kept: the picker against a plain grid of <img> (scroll at ${SCROLL_SPEED} px/s)`,
      sides,
      [
        { key: 'first', label: 'first screen of thumbnails', unit: ' ms', aim: { max: 300 } },
        { key: 'longest', label: 'longest task while scrolling', unit: ' ms', aim: { max: 50 } },
        { key: 'over50', label: 'tasks over 50 ms', digits: 0 },
        { key: 'slowFrames', label: 'frames over 16.7 ms', digits: 0 },
        { key: 'frames', label: 'frames', digits: 0 },
        { key: 'urlPeak', label: 'most live object URLs', digits: 0 },
        { key: 'urlGrowth', label: 'object URLs left after the scroll', digits: 0 },
        { key: 'heapGrowth', label: 'JS heap growth', unit: ' MB' },
        { key: 'cells', label: 'cells in the DOM', digits: 0 },
      ],
    ),
  );
  return missed;
}

async function main(): Promise<void> {
  console.log(loadLine('start'));
  const dist = await ensureBuilt(resolve(DIST), 'harness.html');
  const { app } = createDevServer({ distDir: dist, testMode: true });
  const server = await listen(app, 0, '127.0.0.1');
  const browser = await BareBrowser.launch(findChromium());
  console.log(
    `driven over a bare DevTools connection, the Network domain ${process.env.PICKER_DEVTOOLS_NETWORK === '1' ? 'on' : 'off'}`,
  );
  let missed: string[] = [];
  try {
    missed = await run(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(loadLine('end'));
  printVerdict(missed);
}

await main();
