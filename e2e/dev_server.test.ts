/*
 * Checks the dev server from inside a real page, where the browser's own rules on cookies,
 * statuses and pictures apply. One test opens a session and sends it along with two requests, one
 * by `fetch` and one by XMLHttpRequest; the other loads generated pictures and compares their
 * sizes.
 */
import { expect, test } from './fixtures';

const APP_HEADERS = { from: 'android', appVer: '3.6.0' };

test('the passport cookie is readable by the page and a frozen answer reaches it as 806', async ({
  page,
}) => {
  await page.goto('/');
  // The callback runs in the page and can't see this module's constants, so the headers are handed
  // in as an argument.
  const result = await page.evaluate(async (headers) => {
    const session = await fetch('/__test/session', {
      method: 'POST',
      body: JSON.stringify({ accountId: 100002 }),
    });
    const { sessionId } = (await session.json()) as { sessionId: string };
    // Read after the session answer has arrived, when its cookie is already stored. A cookie
    // marked HttpOnly would not appear here.
    const cookie = document.cookie;
    const viaFetch = await fetch('/app/social/addLike', {
      method: 'POST',
      headers: { ...headers, sessionId },
    });
    // axios reads answers through XMLHttpRequest
    const viaXhr = await new Promise<{ status: number; body: string }>((resolve) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', '/app/user/updateNickName');
      for (const [k, v] of Object.entries({ ...headers, sessionId })) xhr.setRequestHeader(k, v);
      // `loadend` fires after success and failure alike, so the promise settles even if the
      // request breaks; the status is then 0.
      xhr.onloadend = () => resolve({ status: xhr.status, body: xhr.responseText });
      xhr.send();
    });
    // The body is parsed in the page because a `Response` object can't be passed back to the test.
    return { sessionId, cookie, fetchStatus: viaFetch.status, fetchBody: await viaFetch.json(), viaXhr };
  }, APP_HEADERS);
  expect(result.cookie).toContain(`common_session_id=${result.sessionId}`);
  expect(result.fetchStatus).toBe(806);
  expect(result.fetchBody).toMatchObject({ code: 'zv-login-1' });
  expect(result.viaXhr.status).toBe(800);
  expect(JSON.parse(result.viaXhr.body)).toMatchObject({ code: 'zv-login-1' });
});

test('generated pictures load in the browser', async ({ page }) => {
  await page.goto('/');
  const sizes = await page.evaluate(async () => {
    const load = (src: string) =>
      new Promise<[number, number]>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
        // Rejecting with the address makes the failing test name the picture that did not load.
        img.onerror = () => reject(new Error(src));
        img.src = src;
      });
    return Promise.all([
      load('/media/avatar/100001.svg'),
      load('/media/cover/article-6001.svg'),
      load('/media/splash/9001.png'),
    ]);
  });
  // `Promise.all` keeps the order of the calls, so each size belongs to the address at the same
  // position.
  expect(sizes).toEqual([
    [200, 200],
    [750, 422],
    [750, 1624],
  ]);
});
