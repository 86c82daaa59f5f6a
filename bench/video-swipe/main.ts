// The portrait video page in Chromium at the phone viewport: 100 swipes up through the slide
// sequence, each a finger drag. Printed every 20 swipes: the players alive and the JS heap after a
// garbage collection; at the end, the time from the swipe's end (the pager at rest) to the next
// video's first frame on screen and to its playback, with the needs: at most three players alive,
// the first frame within 300 ms. A plain pager of <video> fed by hls.js (a smooth scroll a swipe)
// takes the same swipes, in turns with ours (the median of three runs of each side), for the
// ratios. Run: npm run bench:video-swipe (builds the app when dist/ is missing).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { createDevServer } from '#/dev-server/app';
import { listen } from '#/dev-server/node_server';
import { touchDrag } from '../../e2e/touch';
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

const SWIPES = 100;
const REPORT_EVERY = 20;
const MAX_PLAYERS = 3;
const FIRST_FRAME_MS = 300;

function quantile(sorted: number[], q: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i] ?? Number.NaN;
}

interface SwipeResult {
  index: number;
  /** the screen has a player (not a removed or unfinished video) */
  player: boolean;
  /** from the pager at rest to the first frame on screen (0: it was there already) */
  firstFrame: number;
  /** from the pager at rest to the first frame presented while playing */
  playing: number;
}

/** Marks the pager's rest after each swipe, in the page's clock. */
async function watchRest(page: Page): Promise<void> {
  await page.evaluate(() => {
    const pager = document.querySelector('.zv-page-view');
    if (!pager) throw new Error('no pager');
    const w = window as never as { __restAt: number };
    w.__restAt = 0;
    pager.addEventListener('scrollend', () => {
      w.__restAt = performance.now();
    });
  });
}

/** Waits for the screen at rest to be `index`, then for its first frame and its playback. */
async function measure(page: Page, index: number): Promise<SwipeResult> {
  return page.evaluate(async (want) => {
    const w = window as never as { __restAt: number };
    const deadline = performance.now() + 8000;
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    let slot: Element | null = null;
    while (performance.now() < deadline) {
      slot = document.querySelector(`.zv-page-view-page[data-active=true][data-page-index="${want}"]`);
      if (slot && w.__restAt > 0) break;
      await frame();
    }
    if (!slot) throw new Error(`the pager did not come to rest on ${want}`);
    const rest = w.__restAt;
    const video = slot.querySelector('video');
    if (!video || slot.querySelector('[data-slot]')?.getAttribute('data-slot') !== 'player') {
      return { index: want, player: false, firstFrame: 0, playing: 0 };
    }
    let shown = 0;
    while (performance.now() < deadline) {
      if (!slot.querySelector('[data-role=player-cover]') && video.readyState >= 2) {
        shown = performance.now();
        break;
      }
      await frame();
    }
    const played = await new Promise<number>((done) => {
      const check = () => {
        if (performance.now() > deadline) done(Number.NaN);
        else if (!video.paused && video.currentTime > 0 && 'requestVideoFrameCallback' in video)
          video.requestVideoFrameCallback((now) => done(now));
        else requestAnimationFrame(check);
      };
      check();
    });
    return {
      index: want,
      player: true,
      firstFrame: Math.max(0, shown - rest),
      playing: Math.max(0, played - rest),
    };
  }, index);
}

/** One side: ours ("/video" in the harness) or the plain pager, the same swipes. */
async function runOnce(browser: Browser, url: string, ours: boolean): Promise<Figures> {
  const side = ours ? 'ours' : 'peer';
  const context = await phoneContext(browser, url);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    page.on('crash', () => console.log('the page crashed'));
    page.on('pageerror', (e) => console.log('page error:', e.message));
    if (ours) {
      await page.goto('/content_harness.html');
      await page.getByTestId('content-feed').waitFor();
      await page.evaluate(() => {
        const h = (globalThis as never as { __harness: { push(n: string, a: unknown): Promise<unknown> } })
          .__harness;
        void h.push('/video', { videoId: '7001', sourceType: '推荐' });
      });
    } else await page.goto(`/peers/swipe.html?count=${SWIPES + 10}`);
    await page.locator('.zv-page-view-page[data-active=true] video').waitFor({ state: 'attached' });
    await watchRest(page);
    await measure(page, 0).catch(() => undefined);

    const players = () =>
      ours
        ? page.evaluate(() =>
            (globalThis as never as { __harness: { players(): number } }).__harness.players(),
          )
        : page.evaluate(() => (globalThis as never as { __players: () => number }).__players());
    const heapMb = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usedSize / 1024 / 1024;
    };
    console.log(
      `  ${side} swipe   0: players alive ${await players()}, heap ${(await heapMb()).toFixed(1)} MB`,
    );
    const results: SwipeResult[] = [];
    let mostPlayers = 0;
    const heaps: number[] = [];
    for (let i = 1; i <= SWIPES; i++) {
      await page.evaluate(() => {
        (window as never as { __restAt: number }).__restAt = 0;
      });
      await touchDrag(page, { x: 300, y: 600 }, { x: 300, y: 180 }, 10);
      results.push(await measure(page, i));
      if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(results.at(-1)));
      mostPlayers = Math.max(mostPlayers, await players());
      if (i % REPORT_EVERY === 0) {
        const heap = await heapMb();
        heaps.push(heap);
        const videos = await page.evaluate(() => document.querySelectorAll('video').length);
        console.log(
          `  ${side} swipe ${String(i).padStart(3)}: players alive ${await players()}, <video> elements ${videos}, heap ${heap.toFixed(1)} MB`,
        );
      }
    }
    const withPlayer = results.filter((r) => r.player);
    const firstFrames = withPlayer.map((r) => r.firstFrame).sort((x, y) => x - y);
    const playing = withPlayer
      .map((r) => r.playing)
      .filter((x) => Number.isFinite(x))
      .sort((x, y) => x - y);
    console.log(`  ${side}: ${SWIPES} swipes, ${withPlayer.length} onto a video`);
    return {
      firstMedian: quantile(firstFrames, 0.5),
      firstMax: firstFrames.at(-1) ?? Number.NaN,
      playingMedian: quantile(playing, 0.5),
      neverPlayed: withPlayer.length - playing.length,
      players: mostPlayers,
      heapGrowth: (heaps.at(-1) ?? 0) - (heaps[0] ?? 0),
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  console.log(loadLine('start'));
  const dist = resolve(process.env.BENCH_DIST ?? 'dist');
  if (!existsSync(resolve(dist, 'content_harness.html')))
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  await ensurePeers(dist);
  const { app, ctx } = createDevServer({ distDir: dist, testMode: true });
  // enough vertical videos after the seeded ones for every swipe
  const added = await app.request('/__test/videos', { method: 'POST', body: JSON.stringify({ count: 110 }) });
  if (!added.ok) throw new Error(`could not add videos: ${added.status}`);
  const server = await listen(app, 0, '127.0.0.1');
  // the links of the answers point at the port chosen
  ctx.publicOrigin = server.url;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const sides = await bothSides(
      () => runOnce(browser, server.url, true),
      () => runOnce(browser, server.url, false),
    );
    const missed = printSides(`${SWIPES} swipes against a plain pager of <video>`, sides, [
      { key: 'firstMedian', label: "swipe end to the next video's first frame (median)", unit: ' ms' },
      {
        key: 'firstMax',
        label: "swipe end to the next video's first frame (longest)",
        unit: ' ms',
        aim: { max: FIRST_FRAME_MS },
      },
      { key: 'playingMedian', label: 'swipe end to its first frame playing (median)', unit: ' ms' },
      { key: 'neverPlayed', label: 'videos that never played', digits: 0, aim: { max: 0 } },
      { key: 'players', label: 'most players alive at once', digits: 0, aim: { max: MAX_PLAYERS } },
      { key: 'heapGrowth', label: `JS heap from swipe ${REPORT_EVERY} to ${SWIPES}`, unit: ' MB' },
    ]);
    console.log(loadLine('end'));
    printVerdict(missed);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
