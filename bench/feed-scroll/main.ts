// The recommend feed under a phone's CPU: a cold start to the first feed card painted, then a
// scroll through 1,000 items (pages of twenty from dev-server), in Debian's Chromium at 375×812
// with a 4× CPU slow-down; beside it, in turns, a plain peer: the same pages in a plain
// @tanstack/react-virtual list of minimal cards, the same scroll.
// Chromium is driven over a bare DevTools connection (`bare_browser.ts`: the Network domain that
// Playwright turns on made the collector copy every cover picture let go); FEED_DEVTOOLS_NETWORK=1
// turns it on again.
//   npm run bench:feed-scroll          (ITEMS=1000 and CPU=4 by default)
//   FEED_COLD_ONLY=1                   the cold start alone (its first figure), no scroll
//   FEED_TRACE=<file>                  with it, a trace of each cold start of ours, <file>-<run>.json
//   FEED_TRACE_SCROLL=1                with FEED_TRACE, the trace covers the scroll instead
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from '../../scripts/chromium.mjs';
import { BareBrowser } from '../bare_browser';
import {
  bothSides,
  build,
  ensurePeers,
  type Figures,
  loadLine,
  printSides,
  printVerdict,
  ROOT,
  type Row,
  startDevServer,
} from '../bench_support';

// BENCH_DIST names a build to measure as it is (a build of another branch, say)
const DIST = process.env.BENCH_DIST
  ? resolve(process.env.BENCH_DIST)
  : join(ROOT, '.tmp', 'bench-feed-scroll', 'dist');
const ITEMS = Number(process.env.ITEMS ?? 1000);
const CPU = Number(process.env.CPU ?? 4);
/** items of one recommend page (dev-server adds a programmatic ad to each) */
const PAGE_SIZE = 20;
/** logical pixels the finger moves the list each frame */
const STEP_PX = 80;
const NETWORK = process.env.FEED_DEVTOOLS_NETWORK === '1';
const COLD_ONLY = process.env.FEED_COLD_ONLY === '1';
const TRACE = process.env.FEED_TRACE;
const TRACE_SCROLL = process.env.FEED_TRACE_SCROLL === '1';
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

// Page-side code goes as text: the script runner's helpers do not exist in the page.
/** Long tasks, recommend pages received, and the first card's paint. */
const PAGE_PROBES = `(() => {
  window.__longTasks = [];
  window.__scrollFrom = 0;
  window.__pages = 0;
  // a task is reported a little after it ends: one that ended before the scroll began is not the scroll's
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.startTime + e.duration > window.__scrollFrom) window.__longTasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name.includes('/app/recommend/list')) window.__pages += 1; })
    .observe({ type: 'resource' });
  new MutationObserver((_m, o) => {
    if (!document.querySelector('[data-testid=content-card]')) return;
    o.disconnect();
    // painted: the frame after the card entered the document
    requestAnimationFrame(() => { window.__firstCard = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
})()`;

/** The finger: a steady scroll, frame by frame, until the feed has received the pages asked for. */
const SCROLL = `async (step, pagesWanted, limitMs) => {
  const list = document.querySelector('[data-testid=recommend-list]');
  window.__scrollFrom = performance.now();
  window.__longTasks.length = 0;
  const deltas = [];
  let last = performance.now();
  const end = last + limitMs;
  await new Promise((done) => {
    const frame = (t) => {
      deltas.push(t - last);
      last = t;
      list.scrollBy(0, step);
      if (window.__pages >= pagesWanted || t > end) done();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // the last page lands and is laid out
  await new Promise((r) => setTimeout(r, 1000));
  const rows = [...list.querySelectorAll('[data-index]')];
  return {
    frames: deltas.slice(1),
    longTasks: [...window.__longTasks],
    pages: window.__pages,
    rowsMounted: rows.length,
    lastIndex: Math.max(...rows.map((e) => Number(e.getAttribute('data-index')))),
  };
}`;

interface ScrollFigures {
  frames: number[];
  longTasks: number[];
  pages: number;
  rowsMounted: number;
  lastIndex: number;
}

/** One cold start and scroll of a page in a fresh browser context (nothing cached). */
async function runOnce(browser: BareBrowser, url: string, ours: boolean, run: number): Promise<Figures> {
  const page = await browser.newPage(url, '', { fresh: true });
  try {
    const cdp = page;
    if (NETWORK) await page.send('Network.enable');
    if (ours) {
      // a later start: consent given and the intro seen, the home pop-up already closed once
      await page.goto(`${url}/__health`);
      await page.evaluate(
        `for (const k of ['is_first_start_app', 'isReadIntro', 'key_home_publish_anim']) localStorage.setItem('pref.' + k, 'false');
         localStorage.setItem('pref.alreadySeen_9601', 'true');`,
      );
    }
    await page.addInitScript(PAGE_PROBES);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const tracing = TRACE && ours && !TRACE_SCROLL ? await browser.startTracing(TRACE_CATEGORIES) : null;
    await page.goto(ours ? `${url}/` : `${url}/peers/feed.html`);
    await page.waitForFunction('window.__firstCard !== undefined', undefined, { timeout: 120_000 });
    const firstCard = (await page.evaluate('window.__firstCard')) as number;
    if (tracing) writeFileSync(`${TRACE}-${run}.json`, await tracing.stop());
    if (COLD_ONLY) {
      console.log(`  ${ours ? 'ours' : 'peer'}: first card ${firstCard.toFixed(0)} ms`);
      return { firstCard };
    }
    const wanted = Math.ceil(ITEMS / PAGE_SIZE);
    const scrollTracing = TRACE && ours && TRACE_SCROLL ? await browser.startTracing(TRACE_CATEGORIES) : null;
    const started = Date.now();
    const f = (await page.evaluate(`(${SCROLL})(${STEP_PX}, ${wanted}, 900000)`)) as ScrollFigures;
    if (scrollTracing) writeFileSync(`${TRACE}-scroll-${run}.json`, await scrollTracing.stop());
    const seconds = (Date.now() - started) / 1000;
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send<{ usedSize: number }>('Runtime.getHeapUsage');
    const slow = f.frames.filter((d) => d > 16.7).length;
    const longest = f.longTasks.length > 0 ? Math.max(...f.longTasks) : 0;
    console.log(
      `  ${ours ? 'ours' : 'peer'}: first card ${firstCard.toFixed(0)} ms; ${f.pages} pages (last row ${f.lastIndex}) in ${seconds.toFixed(0)} s, ` +
        `${f.frames.length} frames; longest task ${longest.toFixed(0)} ms`,
    );
    return {
      firstCard,
      longest,
      over50: f.longTasks.filter((d) => d > 50).length,
      slowShare: (100 * slow) / Math.max(1, f.frames.length),
      rows: f.rowsMounted,
      heap: heap.usedSize / 1024 / 1024,
    };
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  console.log(loadLine('start'));
  if (!process.env.BENCH_DIST) build(DIST);
  await ensurePeers(DIST);
  const server = await startDevServer(DIST, { testMode: true });
  const browser = await BareBrowser.launch(findChromium(), [
    '--js-flags=--expose-gc',
    '--enable-precise-memory-info',
  ]);
  try {
    console.log(`driven over a bare DevTools connection, the Network domain ${NETWORK ? 'on' : 'off'}`);
    console.log(
      COLD_ONLY
        ? `CPU slowed ${CPU}×, 375×812; a cold start alone`
        : `CPU slowed ${CPU}×, 375×812; a cold start, then a scroll of ${STEP_PX} px a frame through ${ITEMS} items`,
    );
    const sides = await bothSides(
      (run) => runOnce(browser, server.url, true, run),
      (run) => runOnce(browser, server.url, false, run),
    );
    const rows: Row[] = [
      // the peer is the bare page's first paint plus the feed's one request (and its cards)
      { key: 'firstCard', label: 'cold start to the first card painted', unit: ' ms', aim: { ratio: 1.5 } },
      { key: 'longest', label: 'longest task while scrolling', unit: ' ms', aim: { max: 50 } },
      { key: 'over50', label: 'tasks over 50 ms', digits: 0 },
      { key: 'slowShare', label: 'frames over 16.7 ms', unit: ' %', aim: { ratio: 1.5 } },
      { key: 'rows', label: 'rows in the document at the end', digits: 0 },
      { key: 'heap', label: 'JS heap after a collection', unit: ' MB' },
    ];
    const missed = printSides(
      'recommend feed against a plain virtual list of minimal cards',
      sides,
      COLD_ONLY ? rows.slice(0, 1) : rows,
    );
    console.log(loadLine('end'));
    printVerdict(missed);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
