/*
 * Exercises the in-app browser, whose web pages run in a sandboxed frame and talk to the app by
 * posted messages. Each test opens a page through the harness and then acts inside the frame,
 * watching the app's bar and the frame around it. A first-party page gets answers and may close
 * itself, while a page of another origin gets neither and shows no title.
 */
import { type App, expect, test } from './fixtures';

const FRAME = 'iframe[data-role="web-view"]';

async function openBrowser(app: App, url?: string): Promise<void> {
  const { page } = app;
  // The address travels as one query value, so its own separators have to be encoded. Without one
  // the harness is opened with no parameter.
  await app.openHarness(url ? `?browserUrl=${encodeURIComponent(url)}` : '');
  await page.getByTestId('open-browser').click();
  await expect(page.locator(FRAME)).toHaveCount(1);
  // a tap lands where it aims only once the page has slid in
  await app.settled();
}

test('a first-party page shows its title, gets its bridge answers and closes itself', async ({
  app,
  page,
}) => {
  await openBrowser(app);
  const frame = page.frameLocator(FRAME);
  await expect(page.locator(FRAME)).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
  await expect(page.locator('[data-role="app-bar"] [data-role="title"]')).toHaveText('筠栎车友会春季活动');
  await expect(page.locator('[data-role="browser-status"]')).toHaveCount(0);

  await frame.locator('#btnDevId').click();
  await expect(frame.locator('#devId')).toHaveAttribute('data-answered', '1');

  await frame.locator('#btnHide').click();
  await expect(page.locator('[data-role="app-bar"]')).toHaveCount(0);
  await expect(page.locator('[data-role="overlay-title"]')).toHaveText('春季自驾活动');

  await frame.locator('#btnClose').click();
  await expect(page.locator(FRAME)).toHaveCount(0);
  await expect(page.getByTestId('open-browser')).toBeVisible();
});

test('a web link inside the page loads in the same web view and updates the title', async ({ app, page }) => {
  await openBrowser(app);
  const title = page.locator('[data-role="app-bar"] [data-role="title"]');
  await expect(title).toHaveText('筠栎车友会春季活动');
  // The frame locator is resolved at each use, so the later lookup reads the newly loaded
  // document.
  await page.frameLocator(FRAME).locator('#linkAgreement').click();
  await expect(title).toHaveText('筠栎用户协议');
  await expect(page.frameLocator(FRAME).locator('h1')).toHaveText('筠栎用户协议');
});

test('a page of another origin loads without the bridge', async ({ app, page, baseURL }) => {
  // Both host names reach the same server, but the browser compares names, so localhost counts as
  // another origin than 127.0.0.1.
  const foreign = `${(baseURL ?? '').replace('127.0.0.1', 'localhost')}/h5/bridge-demo`;
  await openBrowser(app, foreign);
  // Without allow-same-origin the framed document gets an opaque origin of its own.
  await expect(page.locator(FRAME)).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  const frame = page.frameLocator(FRAME);
  await expect(frame.locator('h1')).toHaveText('筠栎车友会春季活动');
  // counts the bridge messages that reach the app's window; the app's own listener runs before this one
  await page.evaluate(() => {
    const w = window as unknown as { __bridgeMessages: number };
    w.__bridgeMessages = 0;
    addEventListener('message', (e) => {
      if ((e.data as { channel?: unknown } | null)?.channel === 'ZvJSKit') w.__bridgeMessages++;
    });
  });
  // the page's buttons work once its scripts have run
  const demo = page.frames().find((f) => f.url().endsWith('/h5/bridge-demo'))!;
  await demo.waitForFunction(
    () => typeof (window as unknown as { callDevId?: unknown }).callDevId === 'function',
  );
  await frame.locator('#btnDevId').click();
  await frame.locator('#btnClose').click();
  // One message for each of the two buttons. Until both have arrived, a missing answer would prove
  // nothing.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __bridgeMessages: number }).__bridgeMessages))
    .toBe(2);
  // an answer the app had posted would reach the page before a message posted after it
  const marker = demo.evaluate(
    () =>
      new Promise<void>((resolve) => addEventListener('message', (e) => e.data === 'marker' && resolve())),
  );
  // The listening call above is left unawaited on purpose: it resolves only once this marker
  // arrives, so awaiting it earlier would block the test.
  await page.evaluate(
    (sel) => document.querySelector<HTMLIFrameElement>(sel)?.contentWindow?.postMessage('marker', '*'),
    FRAME,
  );
  await marker;
  await expect(frame.locator('#devId')).not.toHaveAttribute('data-answered', '1');
  // The frame is still there, so the page's close request was not carried out.
  await expect(page.locator(FRAME)).toHaveCount(1);
  // a frame of another origin cannot be read: no title
  await expect(page.locator('[data-role="app-bar"] [data-role="title"]')).toHaveText('');
});
