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
import { chromium, type Page } from '@playwright/test';
import { createDevServer } from '#/dev-server/app';
import { listen } from '#/dev-server/node_server';
import { findChromium } from '../../scripts/chromium.mjs';
import { samplesPresent } from '../../scripts/make-hls-samples.mjs';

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

async function main(): Promise<void> {
  if (!samplesPresent()) throw new Error('the HLS samples are missing: node scripts/make-hls-samples.mjs');
  const dist = resolve('dist');
  if (!existsSync(resolve(dist, 'content_harness.html')))
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const { app, ctx } = createDevServer({ distDir: dist, testMode: true });
  const added = await app.request('/__test/videos', {
    method: 'POST',
    body: JSON.stringify({ count: 1, screen: 'Horizontal', title: LONG_TITLE }),
  });
  if (!added.ok) throw new Error(`could not add the video: ${added.status}`);
  const [videoId] = ((await added.json()) as { ids: number[] }).ids;
  const server = await listen(app, 0, '127.0.0.1');
  ctx.publicOrigin = server.url;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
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
    await page
      .getByTestId('landscape-video-page')
      .and(page.locator('[data-orientation=landscape]'))
      .waitFor();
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

    const report = (name: string, r: { frames: number[]; tasks: number[] }) => {
      const slow = r.frames.filter((f) => f > FRAME_MS + JITTER_MS).length;
      const share = r.frames.length > 0 ? slow / r.frames.length : 0;
      const longest = r.tasks.length > 0 ? Math.max(...r.tasks) : 0;
      const sorted = [...r.frames].sort((x, y) => x - y);
      console.log(
        `${name}: ${r.frames.length} frames (median ${quantile(sorted, 0.5).toFixed(1)} ms, p95 ` +
          `${quantile(sorted, 0.95).toFixed(1)} ms), ${slow} over ${FRAME_MS} ms (${(share * 100).toFixed(1)} %), ` +
          `longest task ${longest.toFixed(0)} ms, ${r.tasks.length} tasks over 50 ms`,
      );
      return { share, longest };
    };
    console.log(
      `CPU slowed ${CPU}×; full screen, title marquee ${marquee ? 'running' : 'NOT running'}, ${taps} taps`,
    );
    const a = report(`play ${PLAY_SECONDS} s`, play);
    console.log(`player-stack renders while only the position moved: ${play.stack}`);
    const b = report(`${DRAGS} seek drags`, drags);
    const ff = firstFrames.filter(Number.isFinite).sort((x, y) => x - y);
    console.log(
      `drag end → first frame at the new position: median ${quantile(ff, 0.5).toFixed(0)} ms, ` +
        `p95 ${quantile(ff, 0.95).toFixed(0)} ms, max ${(ff.at(-1) ?? Number.NaN).toFixed(0)} ms ` +
        `(${firstFrames.length - ff.length} never shown)`,
    );
    const longest = Math.max(a.longest, b.longest);
    console.log(
      `aims: no task over 50 ms ${longest <= 50 ? 'met' : `NOT met (${longest.toFixed(0)} ms)`}; ` +
        `95 % of frames within ${FRAME_MS} ms ${a.share <= 0.05 && b.share <= 0.05 ? 'met' : 'NOT met'}; ` +
        `no stack render ${play.stack === 0 ? 'met' : 'NOT met'}; ` +
        `first frame within ${FIRST_FRAME_MS} ms ${ff.length === firstFrames.length && (ff.at(-1) ?? 0) <= FIRST_FRAME_MS ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
