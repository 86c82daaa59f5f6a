/*
 * Opens the content harness page in a phone-sized Chromium, pushes one video route and prints the
 * state of the page's players and video elements three seconds later. The base URL is the first
 * command-line argument. Console messages, page errors and responses with status 400 or above are
 * printed as they arrive. If a step throws, the message is printed and err.png shows the page at
 * that moment.
 */
import { chromium } from '@playwright/test';
import { findChromium } from '/work/wt/video/scripts/chromium.mjs';

const base = process.argv[2];
const b = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--autoplay-policy=no-user-gesture-required'],
});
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
page.on('response', (r) => {
  if (r.status() >= 400) console.log('http', r.status(), r.url());
});
try {
  await page.goto(`${base}/content_harness.html?login=100009`);
  await page.getByTestId('content-feed').waitFor();
  // The callback returns nothing, so evaluate does not wait for push to settle.
  await page.evaluate(() => {
    void globalThis.__harness.push('/video', { videoId: '7005', sourceType: '推荐' });
  });
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/shots/v1.png' });
  console.log(await page.evaluate(() => globalThis.__harness.players()));
  console.log(
    await page.evaluate(() =>
      [...document.querySelectorAll('video')].map((v) => [
        v.src,
        v.paused,
        v.currentTime,
        v.readyState,
        v.muted,
      ]),
    ),
  );
} catch (e) {
  console.log('ERR', e.message);
  await page.screenshot({ path: '/tmp/shots/err.png' });
}
await b.close();
