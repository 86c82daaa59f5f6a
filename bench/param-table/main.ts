// The parameter table "/param_config_page" of 30 models × 300 parameters in Chromium at the phone
// viewport with a 4× CPU slowdown: the answer to the first rows painted; a sideways drag and its
// fling by touch, sampling in every frame the left edge of the first value cell of the header and
// of every mounted row; the removal of a model column; a vertical fling to the end and the section
// the bar names after it. Printed: each time, the frames whose cells disagree, the longest task, the
// tasks over 50 ms, the frames over 16.7 ms and the cells in the DOM. Aims: first rows within
// 200 ms, no disagreeing frame, the right title, no task over 50 ms, at least 95 % of the frames
// within 16.7 ms, a removal repainted within 50 ms, under 1,000 cells.
// The peer: the same answer as one static table with a sticky header and first column, the same
// touches, in turns with ours (the median of three runs of each side).
// Run: npm run bench:param-table (builds the app when dist/ is missing).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { createDevServer } from '#/dev-server/app';
import { BULK_MODEL_IDS } from '#/dev-server/data/cars';
import { listen } from '#/dev-server/node_server';
import { findChromium } from '../../scripts/chromium.mjs';
import {
  bothSides,
  ensurePeers,
  type Figures,
  loadLine,
  phoneContext,
  printSides,
  printVerdict,
} from '../bench_support';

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

/** One side: ours ("/param_config_page" in the harness) or the plain peer, the same touches. */
async function runOnce(browser: Browser, url: string, ours: boolean): Promise<Figures> {
  const side = ours ? 'ours' : 'peer';
  const context = await phoneContext(browser, url);
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log('page error:', e.message));
    const cdp = await context.newCDPSession(page);
    let opened: number;
    if (ours) {
      await page.goto('/harness.html');
      await page.waitForFunction(() => (globalThis as { __harness?: unknown }).__harness !== undefined);
      await page.evaluate(installProbe, GRID);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // 1. the answer to the first rows painted
      opened = await now(page);
      await page.evaluate((ids) => {
        const h = (globalThis as never as { __harness: { push(n: string, a: unknown): unknown } }).__harness;
        void h.push('/param_config_page', { modelIds: ids });
      }, BULK_MODEL_IDS.join(','));
    } else {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript(installProbe, GRID);
      await page.goto(`/peers/params.html?modelIds=${BULK_MODEL_IDS.join(',')}`);
      opened = 0;
    }
    const first = await page.evaluate(async () => {
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const deadline = performance.now() + 30_000;
      while (performance.now() < deadline) {
        await frame();
        if (document.querySelector('[data-role=param-row]')) {
          // the peer marks the frame that drew its rows itself
          const peerMark = performance.getEntriesByName('peer rows painted')[0];
          const painted = peerMark ? peerMark.startTime : await frame();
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
      `  ${side}: ${BULK_MODEL_IDS.length} models × 300 parameters, answer ${(first.bytes / 1024).toFixed(0)} KB; ` +
        `first rows painted ${firstRows.toFixed(0)} ms after the answer (decoding ${first.decode.toFixed(0)} ms of it)`,
    );
    const load = await phase(page, opened, first.painted);
    console.log(`  ${side}: opening: ${describe(load)}`);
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
    const sideways = await phase(page, sideFrom, sideTo);
    const left = await page.locator(GRID).evaluate((el) => el.scrollLeft);
    console.log(
      `  ${side}: sideways drag and fling, back and forth (rests at ${left.toFixed(0)} px): ${describe(sideways)}`,
    );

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
    console.log(`  ${side}: removal of a model column repainted in ${removal.ms.toFixed(0)} ms`);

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
      `  ${side}: vertical fling to the end: the bar names "${titles.shown}" (the top section is "${titles.expected}"); ${describe(down)}`,
    );
    return {
      firstRows,
      sideDisagree: sideways.disagreeing,
      sideLongest: sideways.longest,
      sideSlow: (100 * sideways.slowFrames) / Math.max(1, sideways.frames),
      removal: removal.ms,
      titleWrong: titles.shown === titles.expected ? 0 : 1,
      downDisagree: down.disagreeing,
      downLongest: down.longest,
      downSlow: (100 * down.slowFrames) / Math.max(1, down.frames),
      cells: Math.max(sideways.cells, down.cells),
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  console.log(loadLine('start'));
  const dist = resolve(process.env.BENCH_DIST ?? 'dist');
  if (!existsSync(resolve(dist, 'harness.html')))
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  await ensurePeers(dist);
  const { app, ctx } = createDevServer({ distDir: dist, testMode: true });
  const server = await listen(app, 0, '127.0.0.1');
  ctx.publicOrigin = server.url;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const sides = await bothSides(
      () => runOnce(browser, server.url, true),
      () => runOnce(browser, server.url, false),
    );
    const slowAim = { max: Math.round(100 * (1 - AIM.smoothShare)) };
    const missed = printSides('parameter table against one static table of the same answer', sides, [
      {
        key: 'firstRows',
        label: 'answer to the first rows painted',
        unit: ' ms',
        aim: { max: AIM.firstRows },
      },
      { key: 'sideLongest', label: 'sideways: longest task', unit: ' ms', aim: { max: AIM.task } },
      { key: 'sideSlow', label: 'sideways: frames over 16.7 ms', unit: ' %', aim: slowAim },
      { key: 'sideDisagree', label: 'sideways: frames with cells out of line', digits: 0, aim: { max: 0 } },
      { key: 'removal', label: 'a column removed, repainted', unit: ' ms', aim: { max: AIM.removal } },
      { key: 'downLongest', label: 'vertical: longest task', unit: ' ms', aim: { max: AIM.task } },
      { key: 'downSlow', label: 'vertical: frames over 16.7 ms', unit: ' %' },
      { key: 'downDisagree', label: 'vertical: frames with cells out of line', digits: 0, aim: { max: 0 } },
      {
        key: 'titleWrong',
        label: 'the bar names a wrong section',
        digits: 0,
        oursOnly: true,
        aim: { max: 0 },
      },
      { key: 'cells', label: 'most cells in the DOM', digits: 0, aim: { max: AIM.cells - 1 } },
    ]);
    console.log(loadLine('end'));
    printVerdict(missed);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
