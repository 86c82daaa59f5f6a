/*
 * Serves the built app on a free loopback port, opens the harness page in phone-sized Chromium
 * with the CPU slowed four times, and logs layout shifts while an article opens. In the page, an
 * observer gathers shift entries while a frame-by-frame loop samples the first picture and the
 * article body. Both measure time from `t0`, so a shift in the printed JSON can be matched to the
 * geometry around it.
 */
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { createDevServer } from '#/dev-server/app';
import { listen } from '#/dev-server/node_server';
import { findChromium } from '../../scripts/chromium.mjs';
const { app } = createDevServer({ distDir: resolve(process.env.DIST ?? 'dist'), testMode: true });
const server = await listen(app, 0, '127.0.0.1');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const context = await browser.newContext({ baseURL: server.url, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
// Functions given to `evaluate` travel as source text, so the helper their built form calls must
// already exist in the page.
await context.addInitScript({ content: 'window.__name = (f) => f;' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto('/content_harness.html');
await page.getByTestId('content-feed').waitFor();
const r = await page.evaluate(async () => {
  const out: unknown[] = [];
  const t0 = performance.now();
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as any[]) {
      // Shifts soon after user input are expected movement, so they are left out.
      if (e.hadRecentInput) continue;
      out.push({ t: Math.round(e.startTime - t0), v: e.value.toFixed(4), sources: (e.sources ?? []).map((s: any) => ({ node: s.node ? (s.node.nodeName + '.' + (s.node.className ?? '') + ' ' + (s.node.getAttribute?.('data-testid') ?? '')) : null, prev: [s.previousRect.y, s.previousRect.height], cur: [s.currentRect.y, s.currentRect.height] })) });
    }
  }).observe({ type: 'layout-shift', buffered: false });
  const nextFrame = () => new Promise<number>((done) => requestAnimationFrame((t) => done(t)));
  const h = (globalThis as any).__harness;
  // Not awaited, so sampling starts while the page is still opening.
  void h.push('/article_detail_page', { articleId: '6199' });
  const pictures = () => document.querySelectorAll('[data-testid=article-picture]');
  const frames: unknown[] = [];
  for (let k = 0; k < 400 && pictures().length < 100; k++) {
    await nextFrame();
    const p = pictures()[0] as HTMLElement | undefined;
    if (!p) continue;
    const b = p.getBoundingClientRect();
    const body = [...document.querySelectorAll<HTMLElement>('[data-testid=article-html]')].at(-1)!;
    const bb = body.getBoundingClientRect();
    const part = body.firstElementChild as HTMLElement;
    const scroller = [...document.querySelectorAll<HTMLElement>('[data-testid=article-scroll]')].at(-1)!;
    frames.push([Math.round(performance.now() - t0), 'pic', Math.round(b.y), Math.round(b.height), Math.round(b.width), 'body', Math.round(bb.y), Math.round(bb.width), part.className, part.style.contentVisibility, body.style.fontSize, getComputedStyle(body).fontSize, scroller.getBoundingClientRect().width]);
    // Tested after the push, so sampling stops at 31 entries.
    if (frames.length > 30) break;
  }
  // Goes in as one nested array; shifts reported later follow it.
  out.push(frames);
  while (pictures().length < 100) await nextFrame();
  // Leaves a second for late shifts to reach the observer before `out` is returned.
  await new Promise((d) => setTimeout(d, 1000));
  return out;
});
console.log(JSON.stringify(r, null, 1));
await browser.close(); await server.close();
