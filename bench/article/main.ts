// Article bodies in Chromium at the phone viewport with the CPU slowed down 4×: encoding and
// decoding generated articles of three lengths, then opening an article of 2,000 lines with 100
// sized pictures and scrolling to its end, in turns with the same body as static HTML in a plain
// page (the codec's figures are ours alone: the peer has no codec). Run: npm run bench:article [-- codec | open] (builds
// the app when dist/ is missing; DIST=dir for another build). Chromium is driven over a bare
// DevTools connection (`bare_browser.ts`: the Network domain that Playwright turns on made the
// collector copy every picture let go); ARTICLE_DEVTOOLS_NETWORK=1 turns it on again.
import { resolve } from 'node:path';
import { createDevServer } from '#/dev-server/app';
import { listen } from '#/dev-server/node_server';
import { findChromium } from '../../scripts/chromium.mjs';
import { BareBrowser, type BarePage } from '../bare_browser';
import { bothSides, ensureBuilt, type Figures, loadLine, printSides, printVerdict } from '../bench_support';

const LINES = [200, 1_000, 5_000];
const RUNS = 30;
const CPU_SLOWDOWN = 4;
const NETWORK = process.env.ARTICLE_DEVTOOLS_NETWORK === '1';

/** the pages' browser and the address they are served from */
type Context = { browser: BareBrowser; base: string };

function quantile(sorted: number[], q: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i] ?? Number.NaN;
}

function stats(values: number[]): { median: number; p95: number } {
  const s = [...values].sort((a, b) => a - b);
  return { median: quantile(s, 0.5), p95: quantile(s, 0.95) };
}

async function slowPage(context: Context): Promise<BarePage> {
  const page = await context.browser.newPage(context.base, '');
  if (NETWORK) await page.send('Network.enable');
  await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** The content harness with its feed shown. */
async function openHarness(page: BarePage): Promise<void> {
  await page.goto('/content_harness.html');
  await page.waitForFunction(() => {
    const b = document.querySelector('[data-testid=content-feed]')?.getBoundingClientRect();
    return b !== undefined && b.width > 0 && b.height > 0;
  });
}

type Kit = { codecTimes(lines: number, runs: number): { encode: number[]; decode: number[]; bytes: number } };

async function codec(page: BarePage): Promise<void> {
  await openHarness(page);
  const perLine: Record<string, number> = {};
  for (const lines of LINES) {
    const r = await page.evaluate(
      async ([n, runs]) => {
        const h = (globalThis as never as { __harness: { articleKit(): Promise<Kit> } }).__harness;
        return (await h.articleKit()).codecTimes(n, runs);
      },
      [lines, RUNS] as const,
    );
    const e = stats(r.encode);
    const d = stats(r.decode);
    perLine[`e${lines}`] = e.median / lines;
    perLine[`d${lines}`] = d.median / lines;
    console.log(
      `${lines} lines (${(r.bytes / 1024).toFixed(0)} KB of HTML): encode median ${e.median.toFixed(2)} ms, p95 ${e.p95.toFixed(2)} ms, ` +
        `${((e.median / lines) * 1000).toFixed(2)} µs a line; decode median ${d.median.toFixed(2)} ms, p95 ${d.p95.toFixed(2)} ms, ` +
        `${((d.median / lines) * 1000).toFixed(2)} µs a line`,
    );
  }
  const ratio = (k: string) => (perLine[`${k}5000`] ?? 0) / (perLine[`${k}200`] ?? 1);
  console.log(
    `  time a line at 5,000 against 200: encode ${ratio('e').toFixed(2)}×, decode ${ratio('d').toFixed(2)}×`,
  );
}

/** The scroll to the end, 300 px a frame, with its frames, long tasks and pictures holding an address. */
async function scrollToEnd(page: BarePage): Promise<Figures> {
  return page.evaluate(async () => {
    const w = window as never as { __longTasks: number[]; __shift: number };
    const nextFrame = () => new Promise<number>((done) => requestAnimationFrame((t) => done(t)));
    const tasksBefore = w.__longTasks.length;
    const shiftBefore = w.__shift;
    const scroller = [...document.querySelectorAll<HTMLElement>('[data-testid=article-scroll]')].at(-1)!;
    // the pictures are looked up in the scrolled article, not the whole document: a search of the
    // document, timed in each frame, costs in proportion to the page below the article too
    const pictures = () => [...scroller.querySelectorAll('[data-testid=article-picture]')];
    const frames: number[] = [];
    let mostWithUrl = 0;
    let offScreenWithUrl = 0;
    let last = await nextFrame();
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
      scroller.scrollTop += 300;
      const t = await nextFrame();
      frames.push(t - last);
      last = t;
      const loading = pictures().filter(
        (p) =>
          p.getAttribute('data-loading') === 'yes' || (p instanceof HTMLImageElement && p.currentSrc !== ''),
      );
      mostWithUrl = Math.max(mostWithUrl, loading.length);
      for (const p of loading) {
        const b = p.getBoundingClientRect();
        if (b.bottom < 0 || b.top > innerHeight) offScreenWithUrl += 1;
      }
    }
    await nextFrame();
    const tasks = w.__longTasks.slice(tasksBefore);
    return {
      longest: Math.max(0, ...tasks),
      over50: tasks.filter((d) => d > 50).length,
      frames: frames.length,
      slowFrames: frames.filter((f) => f > 16.7 + 0.5).length,
      shiftScroll: w.__shift - shiftBefore,
      mostWithUrl,
      offScreenWithUrl,
      height: scroller.scrollHeight,
    };
  });
}

/** Long tasks and layout shifts from here on. */
function observe(): void {
  const w = window as never as { __longTasks: number[]; __shift: number };
  w.__longTasks = [];
  w.__shift = 0;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>)
      if (!e.hadRecentInput) w.__shift += e.value;
  }).observe({ type: 'layout-shift', buffered: false });
}

async function ours(context: Context): Promise<Figures> {
  const page = await slowPage(context);
  try {
    await openHarness(page);
    await page.evaluate(observe);
    const open = await page.evaluate(async () => {
      const w = window as never as { __longTasks: number[]; __shift: number };
      const nextFrame = () => new Promise<number>((done) => requestAnimationFrame((t) => done(t)));
      const h = (globalThis as never as { __harness: { push(n: string, a: unknown): unknown } }).__harness;
      void h.push('/article_detail_page', { articleId: '6199' });
      const pictures = () => document.querySelectorAll('[data-testid=article-picture]');
      while (pictures().length === 0) await nextFrame();
      const painted = await nextFrame();
      // the whole body rendered (parts far off screen then stand in as empty boxes)
      const complete = () =>
        [...document.querySelectorAll('[data-testid=article-html]')].at(-1)?.getAttribute('aria-busy') ===
        'false';
      while (!complete()) await nextFrame();
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/article/detail'))
        .map((e) => (e as PerformanceResourceTiming).responseEnd)
        .at(-1);
      // let the page slide in and settle before scrolling
      await new Promise((d) => setTimeout(d, 800));
      return {
        answerToPaint: answer === undefined ? Number.NaN : painted - answer,
        longestOpen: Math.max(0, ...w.__longTasks),
        shiftOpen: w.__shift,
      };
    });
    return { ...open, ...(await scrollToEnd(page)) };
  } finally {
    await page.close();
  }
}

async function peer(context: Context): Promise<Figures> {
  const page = await slowPage(context);
  try {
    await page.addInitScript(`(${observe.toString()})()`);
    await page.goto('/peers/article.html?articleId=6199');
    const open = await page.evaluate(async () => {
      const w = window as never as { __longTasks: number[]; __shift: number };
      const nextFrame = () => new Promise<number>((done) => requestAnimationFrame((t) => done(t)));
      while (document.querySelectorAll('[data-testid=article-picture]').length === 0) await nextFrame();
      const painted = await nextFrame();
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/article/detail'))
        .map((e) => (e as PerformanceResourceTiming).responseEnd)
        .at(-1);
      await new Promise((d) => setTimeout(d, 800));
      return {
        answerToPaint: answer === undefined ? Number.NaN : painted - answer,
        longestOpen: Math.max(0, ...w.__longTasks),
        shiftOpen: w.__shift,
      };
    });
    return { ...open, ...(await scrollToEnd(page)) };
  } finally {
    await page.close();
  }
}

async function openAndScroll(context: Context): Promise<string[]> {
  const sides = await bothSides(
    () => ours(context),
    () => peer(context),
  );
  const height = sides.ours.height ?? 0;
  return printSides(
    `open 2,000 lines with 100 sized pictures (${(height / 1000).toFixed(0)}k px high) and scroll to the end, 300 px a frame, against the static page`,
    sides,
    [
      { key: 'answerToPaint', label: 'answer to body painted', unit: ' ms' },
      { key: 'longestOpen', label: 'longest task while opening', unit: ' ms' },
      { key: 'longest', label: 'longest task while scrolling', unit: ' ms', aim: { max: 50 } },
      { key: 'over50', label: 'tasks over 50 ms while scrolling', digits: 0 },
      { key: 'slowFrames', label: 'frames over 16.7 ms', digits: 0, aim: { ratio: 1.5 } },
      { key: 'frames', label: 'frames', digits: 0 },
      { key: 'shiftOpen', label: 'layout shift while opening', digits: 4 },
      { key: 'shiftScroll', label: 'layout shift while scrolling', digits: 4 },
      { key: 'mostWithUrl', label: 'most pictures with an address at once', digits: 0 },
    ],
  );
}

async function main(): Promise<void> {
  console.log(loadLine('start'));
  const dist = await ensureBuilt(resolve(process.env.DIST ?? process.env.BENCH_DIST ?? 'dist'));
  const { app, ctx } = createDevServer({ distDir: dist, testMode: true });
  const server = await listen(app, 0, '127.0.0.1');
  // the pictures' addresses name the port chosen
  ctx.publicOrigin = server.url;
  const browser = await BareBrowser.launch(findChromium());
  const missed: string[] = [];
  try {
    const context = { browser, base: server.url };
    console.log(`driven over a bare DevTools connection, the Network domain ${NETWORK ? 'on' : 'off'}`);
    console.log(`Chromium, 375×812, CPU slowed ${CPU_SLOWDOWN}×; ${RUNS} runs a length`);
    const only = process.argv[2];
    if (only !== 'open') await codec(await slowPage(context));
    if (only !== 'codec') missed.push(...(await openAndScroll(context)));
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(loadLine('end'));
  printVerdict(missed);
}

await main();
