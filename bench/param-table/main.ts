// The parameter table "/param_config_page" of 30 models × 300 parameters in Chromium at the phone
// viewport with a 4× CPU slowdown: the answer to the first rows painted; a sideways drag and its
// fling by touch, sampling in every frame the left edge of the first value cell of the header and
// of every mounted row; the removal of a model column; a vertical fling to the end and the section
// the bar names after it. Printed: each time, the frames whose cells disagree, the longest task, the
// tasks over 50 ms, the frames over 16.7 ms and the cells in the DOM. Aims: first rows within
// 200 ms, no disagreeing frame, the right title, no task over 50 ms, at least 95 % of the frames
// within 16.7 ms, a removal repainted within 50 ms, under 1,000 cells.
// Run: npm run bench:param-table (builds the app when dist/ is missing).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { createDevServer } from '#/dev-server/app';
import { BULK_MODEL_IDS } from '#/dev-server/data/cars';
import { listen } from '#/dev-server/node_server';
import { findChromium } from '../../scripts/chromium.mjs';

const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const AIM = { firstRows: 200, task: 50, smoothShare: 0.95, removal: 50, cells: 1000 };
const GRID = '[data-testid=param-grid-scroll]';

interface Phase {
  longest: number;
  over50: number;
  slowFrames: number;
  frames: number;
  disagreeing: number;
  cells: number;
}

/** Long tasks, and per frame its time, the cells in the DOM and whether the columns stand in line. */
function installProbe(grid: string): void {
  const w = window as never as {
    __tasks: Array<{ start: number; duration: number }>;
    __frames: Array<{ at: number; delta: number; cells: number; agree: boolean }>;
  };
  w.__tasks = [];
  w.__frames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let last = performance.now();
  const frame = (t: number) => {
    const root = document.querySelector(grid);
    let agree = true;
    let cells = 0;
    if (root) {
      cells = root.querySelectorAll('.param-cell, .param-cell-header, .param-cell-title').length;
      // each row's first value cell against the header cell of the same model
      const heads = new Map<string, number>();
      for (const h of root.querySelectorAll('[data-role=model-cell]'))
        heads.set(h.getAttribute('data-model') ?? '', Math.round(h.getBoundingClientRect().left));
      for (const row of root.querySelectorAll('[data-role=param-row]')) {
        const cell = row.querySelector('[data-role=param-value]');
        const x = cell ? heads.get(cell.getAttribute('data-model') ?? '') : undefined;
        if (cell && x !== undefined && Math.round(cell.getBoundingClientRect().left) !== x) agree = false;
      }
    }
    w.__frames.push({ at: t, delta: t - last, cells, agree });
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const now = (page: Page) => page.evaluate(() => performance.now());

async function phase(page: Page, from: number, to: number): Promise<Phase> {
  return page.evaluate(
    ([a, b]) => {
      const w = window as never as {
        __tasks: Array<{ start: number; duration: number }>;
        __frames: Array<{ at: number; delta: number; cells: number; agree: boolean }>;
      };
      const tasks = w.__tasks.filter((t) => t.start >= a && t.start <= b);
      const all = w.__frames.filter((f) => f.at > a && f.at <= b);
      // the first frame of a phase measures the idle time before it
      const frames = all.slice(1);
      return {
        longest: Math.max(0, ...tasks.map((t) => t.duration)),
        over50: tasks.filter((t) => t.duration > 50).length,
        slowFrames: frames.filter((f) => f.delta > 16.7 + 0.5).length,
        frames: frames.length,
        disagreeing: all.filter((f) => !f.agree).length,
        cells: Math.max(0, ...all.map((f) => f.cells)),
      };
    },
    [from, to] as const,
  );
}

function describe(p: Phase): string {
  return (
    `longest task ${p.longest.toFixed(0)} ms, tasks over 50 ms ${p.over50}, ` +
    `frames over 16.7 ms ${p.slowFrames}/${p.frames}, frames whose cells disagree ${p.disagreeing}, ` +
    `cells in the DOM ≤ ${p.cells}`
  );
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
  });
}

/** A quick swipe: 8 moves, one a frame, then the finger lifts and the list flings on. */
async function swipe(
  page: Page,
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
) {
  await touch(cdp, 'touchStart', from.x, from.y);
  for (let i = 1; i <= 8; i++) {
    await touch(cdp, 'touchMove', from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  await touch(cdp, 'touchEnd', to.x, to.y);
}

/** Waits until the grid's scroll offsets have not moved for a few frames. */
async function rest(page: Page): Promise<void> {
  await page.evaluate(async (grid) => {
    const el = document.querySelector(grid) as HTMLElement;
    let same = 0;
    let last = '';
    const deadline = performance.now() + 10_000;
    while (same < 10 && performance.now() < deadline) {
      await new Promise((r) => requestAnimationFrame(r));
      const at = `${el.scrollLeft}:${el.scrollTop}`;
      same = at === last ? same + 1 : 0;
      last = at;
    }
  }, GRID);
}

async function main(): Promise<void> {
  const dist = resolve('dist');
  if (!existsSync(resolve(dist, 'harness.html')))
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const { app, ctx } = createDevServer({ distDir: dist, testMode: true });
  const server = await listen(app, 0, '127.0.0.1');
  ctx.publicOrigin = server.url;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const verdicts: string[] = [];
  try {
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log('page error:', e.message));
    const cdp = await context.newCDPSession(page);
    await page.goto('/harness.html');
    await page.waitForFunction(() => (globalThis as { __harness?: unknown }).__harness !== undefined);
    await page.evaluate(installProbe, GRID);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // 1. the answer to the first rows painted
    const opened = await now(page);
    await page.evaluate((ids) => {
      const h = (globalThis as never as { __harness: { push(n: string, a: unknown): unknown } }).__harness;
      void h.push('/param_config_page', { modelIds: ids });
    }, BULK_MODEL_IDS.join(','));
    const first = await page.evaluate(async () => {
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const deadline = performance.now() + 30_000;
      while (performance.now() < deadline) {
        await frame();
        if (document.querySelector('[data-role=param-row]')) {
          const painted = await frame();
          const answer = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('detailCompare.xsp'))
            .at(-1) as PerformanceResourceTiming | undefined;
          const decoded = performance.getEntriesByName('parameter comparison decoded').at(-1);
          return {
            answer: answer?.responseEnd ?? painted,
            bytes: answer?.transferSize ?? 0,
            decode: decoded?.duration ?? Number.NaN,
            painted,
          };
        }
      }
      throw new Error('no rows');
    });
    const firstRows = first.painted - first.answer;
    console.log(
      `${BULK_MODEL_IDS.length} models × 300 parameters, answer ${(first.bytes / 1024).toFixed(0)} KB; ` +
        `first rows painted ${firstRows.toFixed(0)} ms after the answer (decoding ${first.decode.toFixed(0)} ms of it)`,
    );
    const load = await phase(page, opened, first.painted);
    console.log(`  opening: ${describe(load)}`);
    verdicts.push(firstRows <= AIM.firstRows ? '' : `first rows ${firstRows.toFixed(0)} ms`);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

    // 2. a sideways drag and its fling
    const box = (await page.locator(GRID).boundingBox())!;
    const y = box.y + box.height * 0.6;
    const sideFrom = await now(page);
    await swipe(page, cdp, { x: box.x + box.width - 30, y }, { x: box.x + 40, y: y + 4 });
    await rest(page);
    await swipe(page, cdp, { x: box.x + 40, y }, { x: box.x + box.width - 60, y: y - 4 });
    await rest(page);
    const sideTo = await now(page);
    const side = await phase(page, sideFrom, sideTo);
    const left = await page.locator(GRID).evaluate((el) => el.scrollLeft);
    console.log(
      `sideways drag and fling, back and forth (rests at ${left.toFixed(0)} px): ${describe(side)}`,
    );
    verdicts.push(side.disagreeing === 0 ? '' : `${side.disagreeing} frames with cells out of line`);
    verdicts.push(
      side.longest <= AIM.task ? '' : `a ${side.longest.toFixed(0)} ms task during the sideways fling`,
    );
    verdicts.push(
      side.frames === 0 || 1 - side.slowFrames / side.frames >= AIM.smoothShare
        ? ''
        : `${side.slowFrames}/${side.frames} slow frames sideways`,
    );
    verdicts.push(side.cells < AIM.cells ? '' : `${side.cells} cells in the DOM`);

    // 3. a removal: the header has one column less on screen
    const removal = await page.evaluate(async () => {
      const head = document.querySelector('[data-role=model-cell]') as HTMLElement;
      const model = head.getAttribute('data-model');
      const gone = () => document.querySelector(`[data-model="${model}"]`) === null;
      const button = head.querySelector('[data-role=model-delete]') as HTMLElement;
      const start = performance.now();
      button.click();
      for (;;) {
        const t = await new Promise<number>((r) => requestAnimationFrame(r));
        if (gone()) {
          // the next frame starts once it is on screen
          const painted = await new Promise<number>((r) => requestAnimationFrame(r));
          return { ms: painted - start, t };
        }
        if (t - start > 5000) return { ms: Number.NaN, t };
      }
    });
    console.log(`removal of a model column repainted in ${removal.ms.toFixed(0)} ms`);
    verdicts.push(removal.ms <= AIM.removal ? '' : `removal ${removal.ms.toFixed(0)} ms`);

    // 4. a vertical fling to the end, and the section the bar names there
    const downFrom = await now(page);
    for (let i = 0; i < 40; i++) {
      const atEnd = await page
        .locator(GRID)
        .evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
      if (atEnd) break;
      await swipe(
        page,
        cdp,
        { x: box.x + 120, y: box.y + box.height - 60 },
        { x: box.x + 124, y: box.y + 120 },
      );
    }
    await rest(page);
    const downTo = await now(page);
    const down = await phase(page, downFrom, downTo);
    const titles = await page.evaluate((grid) => {
      const root = document.querySelector(grid) as HTMLElement;
      const head = root.querySelector('[data-role=param-head]') as HTMLElement;
      const below = head.getBoundingClientRect().bottom;
      // the section of the first row under the header
      const rows = [...root.querySelectorAll('[data-role=param-row], [data-role=param-title-row]')]
        .map((r) => ({ r, top: r.getBoundingClientRect().top, bottom: r.getBoundingClientRect().bottom }))
        .filter((e) => e.bottom > below + 1)
        .sort((a, b) => a.top - b.top);
      const top = rows[0]?.r as HTMLElement | undefined;
      const expected = top?.dataset.section ?? top?.dataset.title ?? '';
      const shown = document.querySelector('[data-role=section-title]')?.textContent ?? '';
      return { expected, shown };
    }, GRID);
    console.log(
      `vertical fling to the end: the bar names "${titles.shown}" (the top section is "${titles.expected}"); ${describe(down)}`,
    );
    verdicts.push(titles.shown === titles.expected ? '' : `the bar names "${titles.shown}"`);
    verdicts.push(down.disagreeing === 0 ? '' : `${down.disagreeing} frames with cells out of line`);
    verdicts.push(
      down.longest <= AIM.task ? '' : `a ${down.longest.toFixed(0)} ms task during the vertical fling`,
    );
    verdicts.push(down.cells < AIM.cells ? '' : `${down.cells} cells in the DOM`);
  } finally {
    await browser.close();
    await server.close();
  }
  const failed = verdicts.filter((v) => v !== '');
  console.log(failed.length === 0 ? 'all aims met' : `aims missed: ${failed.join('; ')}`);
}

await main();
