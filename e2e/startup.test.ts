import type { Page } from '@playwright/test';
import { messageTexts } from '#/app/generated/intl/message_texts';
import { type App, expect, test } from './fixtures';

// screenshots go to the test's own output folder, for a person to look at
const APP = '/?testHooks=1';
const COMMON_HEADERS = [
  'sessionid',
  'deviceid',
  'from',
  'appver',
  'activityid',
  'sharecode',
  'encodeddeviceid',
  'devicemodel',
  'iosidfa',
  'ipaddress',
  'useragent',
  'oaid',
  'uuid',
];

async function consentTextOf(page: Page, html: string): Promise<string> {
  return page.evaluate((h) => {
    const el = document.createElement('div');
    el.innerHTML = h;
    return (el.textContent ?? '').replace(/\s+/g, ' ').trim();
  }, html);
}

async function agreeAndReachIntro(page: Page): Promise<void> {
  await page.getByText('同意', { exact: true }).click();
  await expect(page.locator('[data-page="intro"]')).toBeVisible({ timeout: 10_000 });
}

/** The pager's position in pages, once it has come to rest on one. */
function settledIntroPage(page: Page): Promise<number | null> {
  return page.locator('[data-role="intro-pager"]').evaluate(
    (el) =>
      new Promise<number | null>((resolve) => {
        let last = el.scrollLeft;
        // two frames without movement: the snap is over
        const check = (still: number) =>
          requestAnimationFrame(() => {
            if (el.scrollLeft !== last) {
              last = el.scrollLeft;
              check(0);
            } else if (still < 2) check(still + 1);
            else {
              const at = el.scrollLeft / el.clientWidth;
              resolve(Math.abs(at - Math.round(at)) < 0.01 ? Math.round(at) : null);
            }
          });
        check(0);
      }),
  );
}

/** Swipes the intro pages from right to left with a finger, one page a swipe, up to the last. */
async function swipeToLastIntroPage(app: App): Promise<void> {
  const { page } = app;
  const box = (await page.locator('[data-role="intro-pager"]').boundingBox())!;
  const y = box.y + box.height / 2;
  for (let next = 1; next <= 4; next++) {
    await app.touchDrag({ x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y }, 12);
    await expect.poll(() => settledIntroPage(page)).toBe(next);
    if (next < 4) await expect(page.locator('[data-role="intro-indicator"]')).toBeVisible();
  }
  await expect(page.getByText('立即体验')).toBeVisible();
}

test('first start: consent with its text, intro pages, then the decision table page; later starts skip both', async ({
  app,
  page,
}) => {
  const requests: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/sys/switch/list')) requests.push(r.headers());
  });
  await page.goto(APP);
  await expect(page.getByText(messageTexts.dialog_title_tips)).toBeVisible({ timeout: 10_000 });
  const shown = (await page.locator('[data-role="consent-text"]').textContent())?.replace(/\s+/g, ' ').trim();
  expect(shown).toBe(await consentTextOf(page, messageTexts.privacy_tips));
  await expect(page.getByText('不同意', { exact: true })).toBeVisible();

  await app.shot('consent');

  await agreeAndReachIntro(page);
  await expect(page.getByText('爆点事件')).toBeVisible();
  await expect(page.locator('[data-role="intro-indicator"]')).toBeVisible();
  await app.settled();
  await app.shot('intro_first');
  await swipeToLastIntroPage(app);
  await app.shot('intro_last');
  await page.getByText('立即体验').click();
  // no stored login after the intro pages: the login page
  await expect(page.locator('[data-page="login"]')).toBeVisible({ timeout: 10_000 });
  // the intro page it replaced is gone and the browser's history has caught up (a reload started
  // while the container still steps back through its entries would be cut short)
  await expect
    .poll(() =>
      page.evaluate(() => {
        const hooks = (globalThis as { __appTestHooks?: { pages(): string[] } }).__appTestHooks;
        const pages = hooks?.pages() ?? [];
        const depth = (history.state as { __pageContainerDepth?: number } | null)?.__pageContainerDepth;
        return !pages.includes('/intro_page') && depth === pages.length;
      }),
    )
    .toBe(true);

  // a request of the start-up before login carries the 13 common headers
  await expect.poll(() => requests.length).toBeGreaterThan(0);
  const headers = requests[0]!;
  for (const name of COMMON_HEADERS) expect(Object.keys(headers)).toContain(name);
  expect(headers.nickname).toBeUndefined();
  expect(headers.from).toBe('android');

  // the page may still be walking its session history back when the next start is asked for
  await page.goto(APP).catch(() => page.goto(APP));
  await expect.poll(() => app.routesSeen(), { timeout: 10_000 }).toContain('/main');
  await expect(page.getByText(messageTexts.dialog_title_tips)).toHaveCount(0);
  await expect(page.locator('[data-page="intro"]')).toHaveCount(0);
  // the main page's code runs after the start's wait, with the screen's units known: the selected
  // tab's underline has its size
  const underline = page.locator('[role="tab"] [aria-hidden="true"] > span').first();
  await expect.poll(async () => (await underline.boundingBox())?.width ?? 0).toBeGreaterThan(0);
});

test('refusing the consent offers the basic mode', async ({ app, page }) => {
  await page.goto(APP);
  await page.getByText('不同意', { exact: true }).click({ timeout: 10_000 });
  await expect(page.getByText(/为了保障你的合法权益/)).toBeVisible();
  await expect(page.getByText('暂不使用')).toBeVisible();
  await page.getByText('仅使用基本功能 >').click();
  await expect.poll(() => app.routesSeen()).toContain('/base_home_page');
});

test('the back key does not leave the intro pages', async ({ page }) => {
  await page.goto(APP);
  await expect(page.getByText(messageTexts.dialog_title_tips)).toBeVisible({ timeout: 10_000 });
  await agreeAndReachIntro(page);
  const entry = await page.evaluate(() => {
    const w = window as unknown as { __pops: number };
    w.__pops = 0;
    addEventListener('popstate', () => w.__pops++);
    return JSON.stringify(history.state);
  });
  await page.goBack();
  // the app handled the key (its listener runs first) and put its history entry back
  await expect
    .poll(() =>
      page.evaluate(() => [(window as unknown as { __pops: number }).__pops, JSON.stringify(history.state)]),
    )
    .toEqual([1, entry]);
  await expect(page.locator('[data-page="intro"]')).toBeVisible();
  await expect(page.getByText('爆点事件')).toBeVisible();
});

test('the consent dialog is named by its title and answers the keyboard', async ({ page }) => {
  await page.goto(APP);
  const dialog = page.getByRole('dialog', { name: messageTexts.dialog_title_tips });
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  const agree = dialog.getByRole('button', { name: '同意', exact: true });
  // Tab reaches the button, past the links of the text and "不同意"
  for (let i = 0; i < 10 && !(await agree.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(agree).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.locator('[data-page="intro"]')).toBeVisible({ timeout: 10_000 });
});

test('a stored login that the passport accepts goes to the main page, which opens the launch link', async ({
  app,
  page,
}) => {
  const session = await app.newSession();
  await app.seedPreferences(session, {}, { hintsSeen: false });
  const extend = page.waitForResponse((r) => r.url().includes('/app/login/getAccountExtend'));
  await page.goto(`${APP}&link=${encodeURIComponent('brelin://detail?contentType=post&id=9')}`);
  expect((await extend).status()).toBe(200);
  await expect.poll(() => app.routesSeen(), { timeout: 10_000 }).toContain('/main');
  const stored = await page.evaluate(() => localStorage.getItem('pref.sessionId'));
  expect(JSON.parse(stored ?? 'null')).toBe(session.sessionId);
  // the home page opens the parked link once and forgets it
  await expect.poll(() => app.routesSeen(), { timeout: 10_000 }).toContain('/post_detail_page');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pref.initScheme'))).toBeNull();
});
