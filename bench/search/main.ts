// The search page in Chromium at the phone viewport with a 4× CPU slowdown: a Chinese word typed
// key by key (the time from each keystroke to the suggestion rows for that text painted), the
// submission (the time to the composite tab's first rows painted), a steady scroll through 200
// highlighted content cards, page by page, and the seven result tabs swiped through and back.
// For the scroll and the swipes: the longest task, the tasks over 50 ms, the frames over 16.7 ms
// and the DOM nodes after 50 and after 200 cards. The same scroll over a plain page of 200 static
// cards runs in the same browser as the peer, so a busy machine shows in both.
// The aims: suggestion rows within 100 ms, first rows within 300 ms, no task over 50 ms, at least
// 95 % of the frames within 16.7 ms, the DOM within 20 % from 50 to 200 cards.
// Run: npm run bench:search (builds the app when dist/ is missing; PORT, default 8109).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { createDevServer } from '#/dev-server/app';
import { listen } from '#/dev-server/node_server';
import { findChromium } from '../../scripts/chromium.mjs';

const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const PORT = Number(process.env.PORT ?? 8109);
/** typed key by key, then taken back to the word that finds 200 contents */
const TYPED = '充电桩安装';
const WORD = '充电';
const CARDS = 200;
const SCROLL_SPEED = 2400;
const AIM = { suggest: 100, firstRows: 300, task: 50, fastFrames: 0.95, domGrowth: 1.2 };

interface Phase {
  longest: number;
  over50: number;
  slowFrames: number;
  frames: number;
}

/** Long tasks and frame times, kept in the page from the start. */
function installProbe(): void {
  const w = window as never as {
    __tasks: Array<{ start: number; duration: number }>;
    __frames: Array<{ at: number; delta: number }>;
  };
  w.__tasks = [];
  w.__frames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let last = performance.now();
  const frame = (t: number) => {
    w.__frames.push({ at: t, delta: t - last });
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
        __frames: Array<{ at: number; delta: number }>;
      };
      const tasks = w.__tasks.filter((t) => t.start >= a && t.start <= b);
      // the first frame of a phase measures the idle time before it
      const frames = w.__frames.filter((f) => f.at > a && f.at <= b).slice(1);
      return {
        longest: Math.max(0, ...tasks.map((t) => t.duration)),
        over50: tasks.filter((t) => t.duration > 50).length,
        slowFrames: frames.filter((f) => f.delta > 16.7 + 0.5).length,
        frames: frames.length,
      };
    },
    [from, to] as const,
  );
}

const share = (p: Phase) => (p.frames === 0 ? 1 : 1 - p.slowFrames / p.frames);

function describe(p: Phase): string {
  return `longest task ${p.longest.toFixed(0)} ms, tasks over 50 ms ${p.over50}, frames over 16.7 ms ${p.slowFrames}/${p.frames} (${(100 * share(p)).toFixed(1)} % within)`;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

/** The time from now to the frame after the one that drew the suggestions for `text`. */
function suggestionsPainted(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (word) =>
      new Promise<number>((done, fail) => {
        const start = performance.now();
        const check = () => {
          const layer = document.querySelector('[data-testid=search-suggest]');
          if (layer?.getAttribute('data-word') === word && layer.querySelector('[data-role=suggest-row]')) {
            requestAnimationFrame((painted) => done(painted - start));
            return;
          }
          if (performance.now() - start > 20_000) fail(new Error(`no suggestions for ${word}`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    text,
  );
}

/**
 * Scrolls a scroller down at a steady pace until `cards` cards have come into view, answering
 * the DOM nodes when the 50th and the last came.
 */
async function steadyScroll(
  page: Page,
  selector: string,
  cards: number,
): Promise<{ at50: number; at200: number }> {
  return page.evaluate(
    ([sel, count, speed]) =>
      new Promise<{ at50: number; at200: number }>((done, fail) => {
        const box = document.querySelector(sel) as HTMLElement | null;
        if (!box) {
          fail(new Error(`no ${sel}`));
          return;
        }
        let at50 = 0;
        let last = performance.now();
        const started = last;
        // the cards counted from the first one drawn: a row's place in the list less the first card's
        let base = -1;
        const bottom = box.getBoundingClientRect().bottom;
        const shown = () => {
          let most = -1;
          for (const row of box.querySelectorAll('[data-index]')) {
            if (!row.querySelector('[data-testid=search-content-card], [data-card]')) continue;
            // a card counts once it has come into view
            if (row.getBoundingClientRect().top >= bottom) continue;
            const at = Number(row.getAttribute('data-index'));
            if (base < 0) base = at;
            most = Math.max(most, at - base);
          }
          return most;
        };
        const step = (t: number) => {
          box.scrollTop += (speed * (t - last)) / 1000;
          last = t;
          const n = shown() + 1;
          if (at50 === 0 && n >= 50) at50 = document.getElementsByTagName('*').length;
          if (n >= count) {
            done({ at50, at200: document.getElementsByTagName('*').length });
            return;
          }
          if (t - started > 240_000) fail(new Error(`only ${n} cards`));
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [selector, cards, SCROLL_SPEED] as const,
  );
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
  });
}

/** A finger swipe across the pager, and the wait until the pager is at rest. */
async function swipe(page: Page, cdp: CDPSession, dx: number): Promise<void> {
  const y = 520;
  const x0 = dx < 0 ? 330 : 45;
  await touch(cdp, 'touchStart', x0, y);
  for (let i = 1; i <= 8; i++) await touch(cdp, 'touchMove', x0 + (dx * i) / 8, y);
  await touch(cdp, 'touchEnd', x0 + dx, y);
  await page.evaluate(
    () =>
      new Promise<void>((done, fail) => {
        const pager = document.querySelector('[data-testid=search-result-pager]') as HTMLElement | null;
        if (!pager) {
          fail(new Error('the result view is gone'));
          return;
        }
        let still = 0;
        let last = -1;
        const check = () => {
          still = pager.scrollLeft === last ? still + 1 : 0;
          last = pager.scrollLeft;
          if (
            still >= 6 &&
            Math.abs(
              pager.scrollLeft / pager.clientWidth - Math.round(pager.scrollLeft / pager.clientWidth),
            ) < 0.01
          )
            done();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** The plain peer: 200 static cards of the same size, no framework at all. */
function peerPage(): string {
  const card = (i: number) =>
    `<div data-index="${i}"><div data-card style="padding:16px;border-bottom:8px solid #fafafa">` +
    `<div style="display:flex;gap:8px;align-items:center"><div style="width:35px;height:35px;border-radius:50%;background:#ccc"></div><b>作者${i}</b></div>` +
    `<p style="font-size:16px;font-weight:500;margin:8px 0">家用<span style="color:#0073ff">充电</span>桩安装全攻略 ${i}</p>` +
    '<div style="height:194px;border-radius:8px;background:linear-gradient(135deg,#6c6,#3a8)"></div></div></div>';
  return `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">
<div id="box" style="position:fixed;inset:0;overflow-y:auto">${Array.from({ length: 220 }, (_, i) => card(i)).join('')}</div>`;
}

async function main(): Promise<void> {
  const dist = resolve(process.env.BENCH_DIST ?? 'dist');
  if (!existsSync(resolve(dist, 'content_harness.html')))
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const { app, ctx } = createDevServer({ distDir: dist, testMode: true });
  const server = await listen(app, PORT, '127.0.0.1');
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
    page.on('pageerror', (e) => console.log('page error:', e.message, e.stack));
    const cdp = await context.newCDPSession(page);
    await page.goto('/content_harness.html?login=100001');
    await page.getByTestId('content-feed').waitFor();
    await page.evaluate(() => {
      const h = (globalThis as never as { __harness: { push(n: string, a: unknown): unknown } }).__harness;
      void h.push('/search_content', {});
    });
    await page.getByTestId('search-home').waitFor();
    await page.waitForLoadState('networkidle');
    await page.evaluate(installProbe);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // 1. the word typed key by key, then taken back to the word searched
    const field = page.getByTestId('search-bar-input');
    await field.click();
    const typingFrom = await now(page);
    const keys: Array<[string, number]> = [];
    let text = '';
    for (const ch of TYPED) {
      text += ch;
      const painted = suggestionsPainted(page, text);
      await cdp.send('Input.insertText', { text: ch });
      keys.push([text, await painted]);
    }
    while (text !== WORD) {
      text = text.slice(0, -1);
      const painted = suggestionsPainted(page, text);
      await page.keyboard.press('Backspace');
      keys.push([text, await painted]);
    }
    const typing = await phase(page, typingFrom, await now(page));
    const times = keys.map(([, ms]) => ms);
    console.log(
      `keystroke to suggestion rows painted: ${keys.map(([t, ms]) => `${t} ${ms.toFixed(0)} ms`).join(', ')}`,
    );
    console.log(
      `  median ${median(times).toFixed(0)} ms, longest ${Math.max(...times).toFixed(0)} ms; ${describe(typing)}`,
    );
    verdicts.push(Math.max(...times) <= AIM.suggest ? '' : `suggestions ${Math.max(...times).toFixed(0)} ms`);

    // 2. the submission to the composite tab's first rows painted
    const first = page.evaluate(
      () =>
        new Promise<number>((done, fail) => {
          const start = performance.now();
          const check = () => {
            const row = document.querySelector('[data-testid=search-tab-composite-list] [data-index]');
            if (row && (row as HTMLElement).offsetHeight > 0) {
              requestAnimationFrame((painted) => done(painted - start));
              return;
            }
            if (performance.now() - start > 30_000) fail(new Error('no rows'));
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    const submitFrom = await now(page);
    await page.keyboard.press('Enter');
    const firstRows = await first;
    const submit = await phase(page, submitFrom, await now(page));
    console.log(`submit to first rows painted: ${firstRows.toFixed(0)} ms; ${describe(submit)}`);
    verdicts.push(firstRows <= AIM.firstRows ? '' : `first rows ${firstRows.toFixed(0)} ms`);
    await page.waitForLoadState('networkidle');

    // 3. a steady scroll through 200 highlighted cards, loading page after page
    const scrollFrom = await now(page);
    const dom = await steadyScroll(page, '[data-testid=search-tab-composite-list]', CARDS);
    const scrollTo = await now(page);
    const scroll = await phase(page, scrollFrom, scrollTo);
    console.log(
      `scroll through ${CARDS} cards at ${SCROLL_SPEED} px/s: ${((scrollTo - scrollFrom) / 1000).toFixed(1)} s; ${describe(scroll)}`,
    );
    console.log(
      `  DOM nodes after 50 cards ${dom.at50}, after ${CARDS} ${dom.at200} (×${(dom.at200 / dom.at50).toFixed(2)})`,
    );
    verdicts.push(scroll.longest <= AIM.task ? '' : `a ${scroll.longest.toFixed(0)} ms task in the scroll`);
    verdicts.push(
      share(scroll) >= AIM.fastFrames
        ? ''
        : `${(100 * share(scroll)).toFixed(1)} % fast frames in the scroll`,
    );
    verdicts.push(
      dom.at200 / dom.at50 <= AIM.domGrowth ? '' : `DOM grew ×${(dom.at200 / dom.at50).toFixed(2)}`,
    );

    // 4. the seven tabs swiped through and back
    await page.evaluate(() =>
      (document.querySelector('[data-testid=search-tab-composite-list]') as HTMLElement).scrollTo({ top: 0 }),
    );
    const swipeFrom = await now(page);
    for (let i = 0; i < 6; i++) await swipe(page, cdp, -280);
    const far = await page.getByTestId('search-result-view').getAttribute('data-tab');
    for (let i = 0; i < 6; i++) await swipe(page, cdp, 280);
    const back = await page.getByTestId('search-result-view').getAttribute('data-tab');
    const swipes = await phase(page, swipeFrom, await now(page));
    console.log(`seven tabs swiped to tab ${far} and back to tab ${back}: ${describe(swipes)}`);
    verdicts.push(swipes.longest <= AIM.task ? '' : `a ${swipes.longest.toFixed(0)} ms task in the swipes`);
    verdicts.push(
      share(swipes) >= AIM.fastFrames
        ? ''
        : `${(100 * share(swipes)).toFixed(1)} % fast frames in the swipes`,
    );

    // 5. the plain peer: the same scroll over static cards
    const peer = await context.newPage();
    await peer.setContent(peerPage());
    await peer.evaluate(installProbe);
    const peerCdp = await context.newCDPSession(peer);
    await peerCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const peerFrom = await now(peer);
    await steadyScroll(peer, '#box', CARDS);
    const peerPhase = await phase(peer, peerFrom, await now(peer));
    console.log(`plain peer, the same scroll over ${CARDS} static cards: ${describe(peerPhase)}`);
    const slow = (p: Phase) => (p.frames === 0 ? 0 : p.slowFrames / p.frames);
    console.log(
      `  ours / peer: slow-frame share ${(slow(scroll) / Math.max(slow(peerPhase), 0.001)).toFixed(2)}, longest task ${(scroll.longest / Math.max(peerPhase.longest, 1)).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
  const failed = verdicts.filter((v) => v !== '');
  console.log(failed.length === 0 ? 'all aims met' : `aims missed: ${failed.join('; ')}`);
}

void main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
