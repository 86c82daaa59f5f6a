// The landscape player in full screen, under a phone's CPU (4× slower, `CPU`): a 375×812 phone
// turned to landscape (the 812×375 box) plays a video with a long title for 30 s, its controls
// shown again by a tap each time they hide, so the top bar's title marquee runs; then 20 seek
// drags across the picture. Printed: frames over 16.7 ms, the longest task and tasks over 50 ms,
// renders of the player's stack while only the position moves (DOM changes outside the seek bar
// and the marquee), and the time from each drag's end to the first frame at the new position,
// with the aims: no task over 50 ms, 95 % of frames within 16.7 ms, no stack render, every first
// frame within 300 ms. Run: npm run bench:landscape (builds the app when dist/ is missing).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { createDevServer } from '#/dev-server/app';
import { listen } from '#/dev-server/node_server';
import { findChromium } from '../../scripts/chromium.mjs';
import { samplesPresent } from '../../scripts/make-hls-samples.mjs';
import {
  bothSides,
  ensurePeers,
  type Figures,
  loadLine,
  phoneContext,
  printSides,
  printVerdict,
} from '../bench_support';

const CPU = Number(process.env.CPU ?? 4);
const PLAY_SECONDS = Number(process.env.PLAY_SECONDS ?? 30);
const DRAGS = 20;
const FRAME_MS = 16.7;
/** a frame's timestamp jitters around the display's period: half a millisecond is still the same frame */
const JITTER_MS = 0.5;
const FIRST_FRAME_MS = 300;
const LONG_TITLE =
  process.env.TITLE ??
  '极氪001长测三万公里：高速领航、城市通勤、川藏线自驾与冬季续航的全部实测数据和真实感受';

function quantile(sorted: number[], q: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i] ?? Number.NaN;
}

/** Frames, long tasks and changes of the player's stack, gathered in the page (as a script: no helpers of the bundler). */
const INSTRUMENT = `(() => {
  const w = window;
  const frames = [];
  const tasks = [];
  w.__frames = frames;
  w.__tasks = tasks;
  w.__stack = 0;
  w.__recording = false;
  w.__watchStack = false;
  let last = 0;
  function tick(now) {
    if (w.__recording && last > 0) frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
  new PerformanceObserver((l) => {
    if (w.__recording) for (const e of l.getEntries()) tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
  const player = document.querySelector('[data-testid=ls-player]');
  // the seek bar and the marquee move by themselves; anything else is the stack built again
  const OWN = '[data-testid=ls-seek-bar], [data-testid=title-marquee], .zv-praise';
  function own(n) {
    const el = n instanceof Element ? n : n && n.parentElement;
    return !!(el && el.closest(OWN));
  }
  new MutationObserver((records) => {
    if (!w.__watchStack) return;
    for (const r of records) if (!own(r.target)) w.__stack++;
  }).observe(player, { subtree: true, childList: true, attributes: true, characterData: true });
})()`;

async function instrument(page: Page): Promise<void> {
  await page.evaluate(INSTRUMENT);
}

/** A finger drag in the turned box: its x runs down the screen. */
async function seekDrag(page: Page, fromX: number, toX: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // in the layer, x is the screen's y; keep the screen x in the middle
  const at = (x: number) => ({ x: 187, y: x, id: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(fromX)] });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [at(fromX + ((toX - fromX) * i) / 12)],
    });
  await page.evaluate(() => {
    const v = document.querySelector('[data-testid=ls-player] video') as HTMLVideoElement;
    const w = window as never as { __firstFrame: Promise<number> };
    w.__firstFrame = new Promise<number>((done) => {
      const end = performance.now();
      v.addEventListener('seeked', () => v.requestVideoFrameCallback((now) => done(Math.max(0, now - end))), {
        once: true,
      });
      setTimeout(() => done(Number.NaN), 5000);
    });
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return page.evaluate(() => (window as never as { __firstFrame: Promise<number> }).__firstFrame);
}

/** One side: ours in full screen, or the plain peer, played for a while and then dragged. */
async function runOnce(browser: Browser, url: string, videoId: number, ours: boolean): Promise<Figures> {
  const context = await phoneContext(browser, url);
  try {
    const page = await context.newPage();
    const player = page.getByTestId('ls-player');
    if (ours) await openOurs(page, videoId);
    else {
      await page.goto(`/peers/landscape.html?title=${encodeURIComponent(LONG_TITLE)}`);
      await page.waitForFunction(() => {
        const v = document.querySelector('video');
        return !!v && !v.paused && v.currentTime > 0.3;
      });
    }
    await instrument(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });

    // 30 s of play, the controls brought back by a tap whenever they hide
    await page.evaluate(() => ((window as never as { __recording: boolean }).__recording = true));
    const end = Date.now() + PLAY_SECONDS * 1000;
    let marquee = false;
    let taps = 0;
    while (Date.now() < end) {
      if ((await player.getAttribute('data-controls')) === 'hidden') {
        await player.tap({ position: { x: 200, y: 60 } });
        const shownAt = Date.now();
        taps++;
        await page.waitForTimeout(300);
        marquee ||= (await page.getByTestId('title-marquee').count()) > 0;
        // from here until shortly before they hide again only the position (and the marquee) moves
        await page.evaluate(() => ((window as never as { __watchStack: boolean }).__watchStack = true));
        await page.waitForTimeout(Math.max(0, shownAt + 4500 - Date.now()));
        await page.evaluate(() => ((window as never as { __watchStack: boolean }).__watchStack = false));
      }
      await page.waitForTimeout(250);
    }
    await page.evaluate(() => ((window as never as { __watchStack: boolean }).__watchStack = false));
    const play = await page.evaluate(() => {
      const w = window as never as {
        __frames: number[];
        __tasks: number[];
        __stack: number;
        __recording: boolean;
      };
      w.__recording = false;
      const out = { frames: [...w.__frames], tasks: [...w.__tasks], stack: w.__stack };
      w.__frames.length = 0;
      w.__tasks.length = 0;
      return out;
    });

    // 20 seek drags over the picture, alternately forwards and back
    await page.evaluate(() => ((window as never as { __recording: boolean }).__recording = true));
    const firstFrames: number[] = [];
    for (let i = 0; i < DRAGS; i++) {
      const forward = i % 2 === 0;
      firstFrames.push(await seekDrag(page, forward ? 200 : 520, forward ? 420 : 260));
      await page.waitForTimeout(400);
    }
    const drags = await page.evaluate(() => {
      const w = window as never as { __frames: number[]; __tasks: number[]; __recording: boolean };
      w.__recording = false;
      return { frames: [...w.__frames], tasks: [...w.__tasks] };
    });

    const slowShare = (r: { frames: number[] }) =>
      (100 * r.frames.filter((f) => f > FRAME_MS + JITTER_MS).length) / Math.max(1, r.frames.length);
    const ff = firstFrames.filter(Number.isFinite).sort((x, y) => x - y);
    console.log(
      `  ${ours ? 'ours' : 'peer'}: ${taps} taps, title marquee ${marquee ? 'running' : 'NOT running'}, ` +
        `${play.frames.length} + ${drags.frames.length} frames, ${firstFrames.length - ff.length} seeks never shown`,
    );
    return {
      playSlow: slowShare(play),
      playLongest: Math.max(0, ...play.tasks),
      playOver50: play.tasks.filter((t) => t > 50).length,
      stack: play.stack,
      dragSlow: slowShare(drags),
      dragLongest: Math.max(0, ...drags.tasks),
      firstFrame: ff.length === firstFrames.length ? (ff.at(-1) ?? Number.NaN) : Number.POSITIVE_INFINITY,
      firstFrameMedian: quantile(ff, 0.5),
    };
  } finally {
    await context.close();
  }
}

/** Ours: the video's page in the harness, its player turned to full screen. */
async function openOurs(page: Page, videoId: number): Promise<void> {
  await page.goto('/content_harness.html?login=100016');
  await page.getByTestId('content-feed').waitFor();
  await page.evaluate((id) => {
    const h = (globalThis as unknown as { __harness: { push(n: string, a: unknown): Promise<unknown> } })
      .__harness;
    void h.push('/landscape_video_page', { videoId: String(id) });
  }, videoId);
  const player = page.getByTestId('ls-player');
  await player.locator('video').waitFor();
  await page.waitForFunction(() => {
    const v = document.querySelector('[data-testid=ls-player] video') as HTMLVideoElement | null;
    return !!v && !v.paused && v.currentTime > 0.3;
  });
  if ((await player.getAttribute('data-controls')) !== 'shown')
    await player.tap({ position: { x: 60, y: 60 } });
  await page.getByTestId('ls-fullscreen').tap();
  await page.getByTestId('landscape-video-page').and(page.locator('[data-orientation=landscape]')).waitFor();
}

async function main(): Promise<void> {
  console.log(loadLine('start'));
  if (!samplesPresent()) throw new Error('the HLS samples are missing: node scripts/make-hls-samples.mjs');
  const dist = resolve(process.env.BENCH_DIST ?? 'dist');
  if (!existsSync(resolve(dist, 'content_harness.html')))
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  await ensurePeers(dist);
  const { app, ctx } = createDevServer({ distDir: dist, testMode: true });
  const added = await app.request('/__test/videos', {
    method: 'POST',
    body: JSON.stringify({ count: 1, screen: 'Horizontal', title: LONG_TITLE }),
  });
  if (!added.ok) throw new Error(`could not add the video: ${added.status}`);
  const [videoId = 0] = ((await added.json()) as { ids: number[] }).ids;
  const server = await listen(app, 0, '127.0.0.1');
  ctx.publicOrigin = server.url;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    console.log(`CPU slowed ${CPU}×; ${PLAY_SECONDS} s of play in full screen, then ${DRAGS} seek drags`);
    const sides = await bothSides(
      () => runOnce(browser, server.url, videoId, true),
      () => runOnce(browser, server.url, videoId, false),
    );
    const slowAim = { max: 5 };
    const missed = printSides('landscape player against a plain turned <video> with hls.js', sides, [
      { key: 'playSlow', label: 'play: frames over 16.7 ms', unit: ' %', aim: slowAim },
      { key: 'playLongest', label: 'play: longest task', unit: ' ms', aim: { max: 50 } },
      { key: 'playOver50', label: 'play: tasks over 50 ms', digits: 0 },
      {
        key: 'stack',
        label: 'stack renders while only the position moved',
        digits: 0,
        oursOnly: true,
        aim: { max: 0 },
      },
      { key: 'dragSlow', label: 'drags: frames over 16.7 ms', unit: ' %', aim: slowAim },
      { key: 'dragLongest', label: 'drags: longest task', unit: ' ms', aim: { max: 50 } },
      { key: 'firstFrameMedian', label: 'drag end to first frame (median)', unit: ' ms' },
      {
        key: 'firstFrame',
        label: 'drag end to first frame (longest)',
        unit: ' ms',
        aim: { max: FIRST_FRAME_MS },
      },
    ]);
    console.log(loadLine('end'));
    printVerdict(missed);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
