// The recommend feed under a phone's CPU: a cold start to the first feed card painted, then a
// scroll through 1,000 items (pages of twenty from dev-server), in Debian's Chromium at 375×812
// with a 4× CPU slow-down.
//   npm run bench:feed-scroll          (ITEMS=1000 and CPU=4 by default)
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { build, phoneContext, ROOT, startDevServer } from '../bench_support';

const DIST = join(ROOT, '.tmp', 'bench-feed-scroll', 'dist');
const ITEMS = Number(process.env.ITEMS ?? 1000);
const CPU = Number(process.env.CPU ?? 4);
/** items of one recommend page (dev-server adds a programmatic ad to each) */
const PAGE_SIZE = 20;
/** logical pixels the finger moves the list each frame */
const STEP_PX = 80;

// Page-side code goes as text: the script runner's helpers do not exist in the page.
/** Long tasks, recommend pages received, and the first card's paint. */
const PAGE_PROBES = `(() => {
  window.__longTasks = [];
  window.__pages = 0;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longTasks.push(e.duration); })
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

async function main(): Promise<void> {
  build(DIST);
  const server = await startDevServer(DIST, { testMode: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--js-flags=--expose-gc', '--enable-precise-memory-info'],
  });
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // a later start: consent given and the intro seen, the home pop-up already closed once
    await page.goto(`${server.url}/__health`);
    await page.evaluate(
      `for (const k of ['is_first_start_app', 'isReadIntro', 'key_home_publish_anim']) localStorage.setItem('pref.' + k, 'false');
       localStorage.setItem('pref.alreadySeen_9601', 'true');`,
    );
    await page.addInitScript(PAGE_PROBES);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });

    await page.goto(`${server.url}/`);
    await page.waitForFunction('window.__firstCard !== undefined', null, { timeout: 120_000 });
    const firstCard = (await page.evaluate('window.__firstCard')) as number;
    console.log(
      `cold start to the first feed card painted: ${(firstCard / 1000).toFixed(2)} s (the app waits 1 s before it starts)`,
    );

    const wanted = Math.ceil(ITEMS / PAGE_SIZE);
    const started = Date.now();
    // the finger: a steady scroll, frame by frame, until the feed has received the pages asked for
    const figures = (await page.evaluate(`(${SCROLL})(${STEP_PX}, ${wanted}, 900000)`)) as {
      frames: number[];
      longTasks: number[];
      pages: number;
      rowsMounted: number;
      lastIndex: number;
    };
    const seconds = (Date.now() - started) / 1000;
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };
    const slow = figures.frames.filter((d) => d > 16.7).length;
    const over50 = figures.longTasks.filter((d) => d > 50);
    console.log(
      `scroll: ${figures.pages} pages (about ${figures.pages * PAGE_SIZE} items, the list's last row ${figures.lastIndex}) in ${seconds.toFixed(1)} s, ${figures.frames.length} frames`,
    );
    console.log(
      `  longest task ${figures.longTasks.length > 0 ? Math.max(...figures.longTasks).toFixed(0) : 0} ms, tasks over 50 ms: ${over50.length}`,
    );
    console.log(`  frames over 16.7 ms: ${((100 * slow) / Math.max(1, figures.frames.length)).toFixed(1)} %`);
    console.log(`  rows in the document at the end: ${figures.rowsMounted}`);
    console.log(
      `  JS heap after ${figures.pages * PAGE_SIZE} items (after a collection): ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
