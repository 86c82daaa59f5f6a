/*
 * Uploads a script-bearing HTML page through the video upload endpoints, opens it in the in-app
 * browser's iframe and checks that it can read neither storage nor cookies and gets no reply to
 * its bridge calls. App page and framed page exchange results only by postMessage: the framed page
 * posts one report while loading and answers a later ping with everything it has received. The app
 * page collects these messages in `seen`, which has to exist before the browser opens.
 */
import { createHmac } from 'node:crypto';
import { VOD_HEADERS, vodStringToSign } from '#/shared/vod_protocol';
import { expect, test } from './fixtures';

const FRAME = 'iframe[data-role="web-view"]';
const APP_HEADERS = { from: 'android', appVer: '3.6.0' };

/** A page that tries what an uploaded page must not do: read the app's storage and use the bridge. */
const HOSTILE_PAGE = `<!doctype html><html><head><title>上传的页面</title></head><body><script>
var report = { probe: 'report' };
try { report.storage = String(localStorage.getItem('probe')); } catch (e) { report.storage = 'refused'; }
try { report.cookie = document.cookie; } catch (e) { report.cookie = 'refused'; }
var answers = [];
addEventListener('message', function (e) {
  if (e.data === 'ping') parent.postMessage({ probe: 'pong', answers: answers }, '*');
  else answers.push(e.data);
});
['devId', 'getUserInfo', 'closePage'].forEach(function (funName) {
  parent.postMessage({ channel: 'ZvJSKit', data: JSON.stringify({ funName: funName }) }, '*');
});
parent.postMessage({ channel: 'ZvJSKit', data: JSON.stringify({ funName: 'hideAppBar', data: '{"title":"x"}' }) }, '*');
parent.postMessage(report, '*');
</script></body></html>`;

test('a file uploaded as HTML and opened in the in-app browser reads no storage and gets no answer', async ({
  page,
  request,
  baseURL,
}) => {
  // upload it as a user would, claiming it is a page
  const session = await request.post('/__test/session', { data: {} });
  const { sessionId } = (await session.json()) as { sessionId: string };
  const prepared = await request.post('/app/vod/prepareUpload', {
    headers: { ...APP_HEADERS, sessionId },
    data: { fileType: '.mp4', contentType: 'Video' },
  });
  const creds = (await prepared.json()) as { accessId: string; accessSecret: string; securityToken: string };
  // The length that is signed counts UTF-8 bytes, not characters: the five Chinese characters of
  // the title take 15 bytes, so the buffer is 10 longer than the string.
  const bytes = Buffer.from(HOSTILE_PAGE);
  // The signature covers length, file name and token, so all three must equal what the upload
  // below sends. The secret is only the HMAC key and does not travel with the request.
  const signature = createHmac('sha1', creds.accessSecret)
    .update(vodStringToSign(bytes.length, 'page.html', creds.securityToken))
    .digest('base64');
  const uploaded = await request.post('/vod-svc/upload', {
    headers: {
      'Content-Type': 'text/html',
      [VOD_HEADERS.accessKeyId]: creds.accessId,
      [VOD_HEADERS.securityToken]: creds.securityToken,
      [VOD_HEADERS.signature]: signature,
      [VOD_HEADERS.fileName]: 'page.html',
    },
    data: bytes,
  });
  expect(uploaded.status()).toBe(200);
  const { VideoId } = (await uploaded.json()) as { VideoId: string };
  const fileUrl = `/vod-svc/video/${VideoId}`;

  // dev-server never serves it as a page; a host that got the type wrong would, so play that host
  await page.route(`**${fileUrl}`, async (route) => {
    const real = await route.fetch();
    expect(real.headers()['content-type']).toBe('application/octet-stream');
    await route.fulfill({ status: 200, body: await real.body(), contentType: 'text/html' });
  });

  const absolute = new URL(fileUrl, baseURL).toString();
  await page.goto(`/harness.html?browserUrl=${encodeURIComponent(absolute)}`);
  // The listener must be in place before the click, because the report is posted just once. The
  // stored item gives the framed page something to find: a read that succeeded would report its
  // text instead of 'refused'.
  await page.evaluate(() => {
    localStorage.setItem('probe', 'the app’s own');
    const seen: unknown[] = [];
    (window as unknown as { seen: unknown[] }).seen = seen;
    addEventListener('message', (e) => seen.push(e.data));
  });
  await page.getByTestId('open-browser').click();
  // Without allow-same-origin the frame gets an opaque origin, where touching localStorage or
  // document.cookie throws; the page's catch blocks turn that into 'refused'.
  await expect(page.locator(FRAME)).toHaveAttribute('sandbox', 'allow-scripts allow-forms');

  // Searches the messages collected so far and keeps polling, so a report that came before this
  // call is found too.
  const probe = (kind: string) =>
    page.waitForFunction(
      (k) => (window as unknown as { seen: Array<{ probe?: string }> }).seen.find((m) => m?.probe === k),
      kind,
    );
  const report = await (await probe('report')).jsonValue();
  expect(report).toMatchObject({ storage: 'refused', cookie: 'refused' });
  // the app handles messages in order: any answer to the bridge calls reaches the page before this ping
  await page.evaluate(() =>
    (document.querySelector('iframe[data-role="web-view"]') as HTMLIFrameElement).contentWindow?.postMessage(
      'ping',
      '*',
    ),
  );
  const pong = await (await probe('pong')).jsonValue();
  expect(pong).toEqual({ probe: 'pong', answers: [] });
  // neither closed nor restyled
  await expect(page.locator(FRAME)).toHaveCount(1);
  await expect(page.locator('[data-role="app-bar"]')).toHaveCount(1);
});
