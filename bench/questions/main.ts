// A question topic of 300 questions, "/question_answer_page", in Chromium at the phone viewport with
// a 4× CPU slowdown: finger flings (through Chromium's own touch input) down the hot questions while
// the pages of ten come in, to the end, then back up to the top, across the collapse of the header
// and the swap of the tabs and the search bar. It prints, for the way down and the way up, the
// longest task, the tasks over 50 ms, the frames over 16.7 ms, the most question cards in the DOM,
// and the app bar's renders against the flips of its tests. A plain page of the same cards (static
// HTML, no framework) takes the same flings in the same run, and the figures are given as ratios to
// it, so a busy machine shows as a slow peer. The aims: no task over 50 ms, at least 95 % of the
// frames within 16.7 ms, under 20 cards in the DOM, no more renders of the app bar than flips.
// Run: npm run bench:questions (builds the app when dist/ is missing).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { createDevServer } from '#/dev-server/app';
import { listen } from '#/dev-server/node_server';
import { findChromium } from '../../scripts/chromium.mjs';

const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const TOPIC = 4007;
/** flings each way at most (`FLINGS`) */
const MAX_FLINGS = Number(process.env.FLINGS ?? 400);
const AIM = { task: 50, smoothShare: 0.95, cards: 20 };

interface Phase {
  longest: number;
  over50: number;
  slowFrames: number;
  frames: number;
  cards: number;
}

/** Long tasks, frame times and cards in the DOM, kept in the page from the start. */
function installProbe(selector: string): void {
  const w = window as never as {
    __tasks: Array<{ start: number; duration: number }>;
    __frames: Array<{ at: number; delta: number; cards: number }>;
  };
  w.__tasks = [];
  w.__frames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let last = performance.now();
  const frame = (t: number) => {
    w.__frames.push({ at: t, delta: t - last, cards: document.querySelectorAll(selector).length });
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
        __frames: Array<{ at: number; delta: number; cards: number }>;
      };
      const tasks = w.__tasks.filter((t) => t.start >= a && t.start <= b);
      const frames = w.__frames.filter((f) => f.at > a && f.at <= b).slice(1);
      return {
        longest: Math.max(0, ...tasks.map((t) => t.duration)),
        over50: tasks.filter((t) => t.duration > 50).length,
        slowFrames: frames.filter((f) => f.delta > 16.7 + 0.5).length,
        frames: frames.length,
        cards: Math.max(0, ...frames.map((f) => f.cards)),
      };
    },
    [from, to] as const,
  );
}

function share(p: Phase): number {
  return p.frames === 0 ? 1 : 1 - p.slowFrames / p.frames;
}

function describe(p: Phase): string {
  return (
    `longest task ${p.longest.toFixed(0)} ms, tasks over 50 ms ${p.over50}, ` +
    `frames over 16.7 ms ${p.slowFrames}/${p.frames} (${(100 * share(p)).toFixed(1)} % smooth), cards in the DOM ≤ ${p.cards}`
  );
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
  });
}

/** One quick finger stroke, up (down the list) or down (back up), then the scroll comes to rest. */
async function fling(page: Page, cdp: CDPSession, scroller: string, up: boolean): Promise<number> {
  const [from, to] = up ? [680, 200] : [200, 680];
  await touch(cdp, 'touchStart', 180, from);
  for (let i = 1; i <= 4; i++) await touch(cdp, 'touchMove', 180, from + ((to - from) * i) / 4);
  await touch(cdp, 'touchEnd', 180, to);
  return page.evaluate(
    (sel) =>
      new Promise<number>((done) => {
        const box = document.querySelector(sel) as HTMLElement;
        let still = 0;
        let last = box.scrollTop;
        const check = () => {
          still = box.scrollTop === last ? still + 1 : 0;
          last = box.scrollTop;
          if (still >= 6) done(box.scrollTop);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    scroller,
  );
}

/** Flings down to the end of the list (its last page in), then up to its top. */
async function downAndUp(
  page: Page,
  cdp: CDPSession,
  scroller: string,
  atEnd: () => Promise<boolean>,
): Promise<{ down: [number, number]; up: [number, number]; flings: number }> {
  let flings = 0;
  const downFrom = await now(page);
  while (flings < MAX_FLINGS) {
    flings += 1;
    await fling(page, cdp, scroller, true);
    if (await atEnd()) break;
  }
  const downTo = await now(page);
  while (flings < 2 * MAX_FLINGS) {
    flings += 1;
    if ((await fling(page, cdp, scroller, false)) === 0) break;
  }
  const upTo = await now(page);
  return { down: [downFrom, downTo], up: [downTo, upTo], flings };
}

/** A plain page of the same number of cards: static HTML in one scroller, no framework. */
function peerHtml(cards: number): string {
  const card = (i: number) =>
    `<div class="c"><p><b>精选</b> 请教一下：家里装充电桩需要物业同意吗？第${i + 1}问，物业一直拖着不给签字怎么办</p>` +
    `<span>#充电桩</span><span>#物业</span><div class="pic"></div>` +
    `<div class="s">续航焦虑终结者：按我的经验，冬天预热20分钟左右就够了，出发前在APP上设定好。</div>` +
    `<div class="bar"><i>转发</i><i>评论</i><i>加电</i></div></div>`;
  return (
    '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>body{margin:0}#s{position:fixed;inset:0;overflow-y:auto}' +
    '.c{background:#fff;border-bottom:15px solid #fafafa;padding:13px 16px 0;font:14px/1.4 sans-serif}' +
    '.c p{margin:0 0 6px;font-size:16px}.c span{color:#7ba7dd;margin-right:8px;font-size:12px}' +
    '.pic{width:227px;height:170px;background:#c0d8f0;border-radius:8px;margin-top:12px}' +
    '.s{margin-top:12px;padding:8px 12px;background:#f4f4f4;border-radius:8px;font-size:12px}' +
    '.bar{display:flex;height:40px;align-items:center}.bar i{flex:1;color:#c8c8c8;font-style:normal}</style>' +
    `</head><body><div id="s">${Array.from({ length: cards }, (_, i) => card(i)).join('')}</div></body></html>`
  );
}

async function main(): Promise<void> {
  const dist = resolve(process.env.BENCH_DIST ?? 'dist');
  if (!existsSync(resolve(dist, 'content_harness.html')))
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

    // ours
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log('page error:', e.message));
    let pages = 0;
    page.on('request', (r) => {
      if (r.url().includes('/theme/contentList')) pages += 1;
    });
    const cdp = await context.newCDPSession(page);
    await page.goto('/harness.html');
    await page.getByTestId('open-dialog').waitFor();
    const session = (await (
      await page.request.post('/__test/session', { data: { accountId: 100001 } })
    ).json()) as {
      sessionId: string;
      accountId: string;
    };
    await page.evaluate(
      ([id, account]) => {
        (globalThis as never as { __harness: { signIn(a: string, b: string): void } }).__harness.signIn(
          id,
          account,
        );
      },
      [session.sessionId, session.accountId] as const,
    );
    await page.evaluate(installProbe, '[data-testid=question-card]');
    await page.evaluate((id) => {
      const h = (globalThis as never as { __harness: { push(n: string, a: unknown): unknown } }).__harness;
      void h.push('/question_answer_page', { id });
    }, TOPIC);
    await page.getByTestId('question-card').first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    // "最新": every question of the topic, not only the selected ones
    await page.getByTestId('switch-newest').first().click();
    await page.locator('[data-testid=switch-newest][data-chosen=true]').first().waitFor();
    await page.waitForLoadState('networkidle');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const list = '[data-testid=hot-question-list]';
    const ours = await downAndUp(page, cdp, list, () =>
      page.evaluate((sel) => {
        const box = document.querySelector(sel) as HTMLElement;
        const footer = box.querySelector('[data-testid=hot-question-footer]');
        return (
          footer?.getAttribute('data-mode') === 'noMore' &&
          box.scrollTop + box.clientHeight >= box.scrollHeight - 2
        );
      }, list),
    );
    const bar = page.getByTestId('qa-appbar');
    const renders = Number(await bar.getAttribute('data-renders'));
    const flips = Number(await bar.getAttribute('data-flips'));
    const oursDown = await phase(page, ...ours.down);
    const oursUp = await phase(page, ...ours.up);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // the plain peer
    const peer = await context.newPage();
    const peerCdp = await context.newCDPSession(peer);
    const cards = 304;
    await peer.setContent(peerHtml(cards));
    await peer.evaluate(installProbe, '.c');
    await peerCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const plain = await downAndUp(peer, peerCdp, '#s', () =>
      peer.evaluate(() => {
        const box = document.querySelector('#s') as HTMLElement;
        return box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
      }),
    );
    const peerDown = await phase(peer, ...plain.down);
    const peerUp = await phase(peer, ...plain.up);

    console.log(
      `topic ${TOPIC}: ${pages} question pages asked; ${ours.flings} flings at ${CPU_SLOWDOWN}× CPU slowdown`,
    );
    console.log(`ours, down to the end: ${describe(oursDown)}`);
    console.log(`ours, back up:         ${describe(oursUp)}`);
    console.log(`app bar: ${renders} renders for ${flips} flips of its tests`);
    console.log(`plain peer (${cards} static cards, ${plain.flings} flings):`);
    console.log(`  down: ${describe(peerDown)}`);
    console.log(`  up:   ${describe(peerUp)}`);
    const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? '1.00' : '∞') : (a / b).toFixed(2));
    for (const [name, o, p] of [
      ['down', oursDown, peerDown],
      ['up', oursUp, peerUp],
    ] as const)
      console.log(
        `ratio to the peer, ${name}: longest task ${ratio(o.longest, p.longest)}, ` +
          `slow-frame share ${ratio(1 - share(o), 1 - share(p))}, smooth share ${ratio(share(o), share(p))}`,
      );
    for (const [name, p] of [
      ['down', oursDown],
      ['up', oursUp],
    ] as const) {
      verdicts.push(p.longest <= AIM.task ? '' : `a ${p.longest.toFixed(0)} ms task on the way ${name}`);
      verdicts.push(
        share(p) >= AIM.smoothShare
          ? ''
          : `${(100 * share(p)).toFixed(1)} % smooth frames on the way ${name}`,
      );
      verdicts.push(p.cards < AIM.cards ? '' : `${p.cards} cards in the DOM on the way ${name}`);
    }
    // the first render of the bar is no flip
    verdicts.push(renders <= flips + 1 ? '' : `${renders} app bar renders for ${flips} flips`);
    const missed = verdicts.filter((v) => v !== '');
    console.log(
      missed.length === 0
        ? `ok: no task over ${AIM.task} ms, ≥ ${100 * AIM.smoothShare} % smooth frames, under ${AIM.cards} cards, renders ≤ flips`
        : `NOT MET: ${missed.join('; ')}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
