/*
 * Shows whether the harness page stays responsive after a video route is pushed. A timer in the
 * page counts up every 100 ms, and ten probes half a second apart print that counter with the
 * numbers of video slots and video elements. A free page adds about five between probes; a blocked
 * main thread adds none.
 */
import { chromium } from '@playwright/test';
import { findChromium } from '/work/wt/video/scripts/chromium.mjs';

const base = process.argv[2];
const b = await chromium.launch({ executablePath: findChromium(), headless: true });
const ctx = await b.newContext({
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
});
const page = await ctx.newPage();
page.setDefaultTimeout(10000);
page.on('console', (m) => console.log('console:', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
page.on('crash', () => console.log('CRASH'));
page.on('requestfailed', (r) => console.log('failed', r.url()));
page.on('response', (r) => {
  if (r.status() >= 400) console.log('http', r.status(), r.url());
});
await page.goto(`${base}/content_harness.html?login=100009`);
await page.getByTestId('content-feed').waitFor();
console.log('feed ok');
await page.evaluate(() => {
  window.__t = 0;
  setInterval(() => {
    window.__t++;
  }, 100);
});
// Not awaited, so probing starts while push may still be pending; the catch keeps a rejection from
// ending the script.
page
  .evaluate(() => globalThis.__harness.push('/video', { videoId: '7005', sourceType: '推荐' }))
  .catch((e) => console.log('push err', e.message));
for (let i = 0; i < 10; i++) {
  await new Promise((r) => setTimeout(r, 500));
  try {
    console.log(
      i,
      await page.evaluate(() => [
        window.__t,
        document.querySelectorAll('[data-testid=video-slot]').length,
        document.querySelectorAll('video').length,
      ]),
    );
  } catch (e) {
    console.log('eval err', e.message);
    break;
  }
}
await b.close();
