import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const APP = '/?testHooks=1';
const TEST_CODE = '246810';
/** The road of a first start: consent, the intro pages, "立即体验", the login page. */
async function openLoginPage(page: Page): Promise<void> {
  await page.goto(APP);
  await page.getByText('同意', { exact: true }).click();
  await page.locator('[data-role="intro-pager"]').evaluate((el) => {
    el.scrollLeft = el.clientWidth * 4;
  });
  await page.getByText('立即体验').click();
  await expect(page.locator('[data-page="login"]')).toBeVisible({ timeout: 10_000 });
}

/**
 * A phone number of this test and this run alone: repeated runs against the one dev-server share
 * no SMS codes, failed-login counts or accounts. `kind` tells the tests of this file apart.
 */
function testPhone(kind: number): string {
  const run = test.info().repeatEachIndex * 10 + test.info().retry;
  return `137${kind}${String(run).padStart(7, '0')}`;
}

/** A passport account for `phone`, onboarded unless asked otherwise. */
async function createAccount(page: Page, phone: string, status = 'Normal'): Promise<string> {
  const answer = await page.request.post('/__test/account', { data: { phone, status, profile: true } });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { accountId: string }).accountId;
}

/** Resolves once the browser has drawn a new frame. */
function nextFrame(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/** Drags the captcha's knob onto the hole the captcha service chose for this browser's puzzle. */
async function solveCaptcha(page: Page, { miss = false } = {}): Promise<void> {
  const knob = page.locator('[data-role="captcha-knob"]');
  await expect(page.locator('[data-role="captcha-piece"]')).toBeVisible();
  // a new puzzle puts the knob back at the start
  await expect(knob).toHaveAttribute('aria-valuenow', '0');
  const { targetX } = (await (await page.request.get('/__test/captcha')).json()) as { targetX: number };
  // the dialog has come to rest: the knob is where the finger goes down
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const box = (await knob.boundingBox())!;
  // the puzzle is 460 design units wide, 230 track units: one CSS pixel a unit at 375 wide
  const distance = ((miss ? targetX - 40 : targetX) / 230) * (box.width * (460 / 112));
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  // a hand's slide: each step drawn before the next, so the drag takes a dozen frames
  for (let i = 1; i <= 12; i++) {
    const step = (distance * i) / 12;
    await page.mouse.move(box.x + 20 + step, y + (i % 3));
    await expect
      .poll(async () => Number(await knob.getAttribute('aria-valuenow')), { intervals: [16] })
      .toBeGreaterThanOrEqual(Math.floor((step / (box.width * (460 / 112))) * 230) - 1);
    await nextFrame(page);
  }
  await page.mouse.up();
}

test('a user signs in with an SMS code behind the agreement and the captcha', async ({ app, page }) => {
  await openLoginPage(page);
  await expect(page.locator('[data-page="login"]')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('手机验证码登录')).toBeVisible();
  await expect(page.locator('[data-role="login-leading"] img')).toHaveAttribute('alt', '关闭');
  await app.settled();
  await app.shot('sms_empty');

  const number = testPhone(1);
  const accountId = await createAccount(page, number);
  const phone = page.locator('input[name="phone"]');
  await phone.fill(`${number.slice(0, 4)}a${number.slice(4, 10)} ${number.slice(10)}`);
  await expect(phone).toHaveValue(number);
  await page.locator('[data-role="code-button"]').click();
  // not ticked: the agreement sheet first
  await expect(page.locator('[data-role="protocol-alert"]')).toBeVisible();
  await app.shot('agreement_sheet');
  await page.locator('[data-role="protocol-accept"]').click();
  await expect(page.locator('[data-role="slider-captcha"]')).toBeVisible();
  await expect(page.locator('[data-role="captcha-background"]')).toBeVisible();
  await app.shot('captcha');

  // a miss: "验证失败" and a new puzzle; then the pass
  const firstPiece = await page.locator('[data-role="captcha-piece"]').getAttribute('src');
  await solveCaptcha(page, { miss: true });
  await expect(page.getByText('验证失败')).toBeVisible();
  // the new puzzle's pictures have arrived
  await expect(page.locator('[data-role="captcha-piece"]')).not.toHaveAttribute('src', firstPiece ?? '');
  await app.shot('captcha_failed');
  await expect.poll(async () => (await (await page.request.get('/__test/captcha')).json()).state).toBe('new');
  await solveCaptcha(page);
  await expect(page.locator('[data-role="slider-captcha"]')).toHaveCount(0);
  await expect(page.locator('[data-role="code-button"]')).toHaveText(/^\(\d+s\)$/);
  await app.shot('countdown');

  await page.locator('input[name="code"]').fill(TEST_CODE);
  await expect(page.locator('[data-tab="sms"] [data-role="login-button"]')).toHaveAttribute(
    'data-enabled',
    'true',
  );
  await app.shot('sms_filled');
  await page.locator('[data-tab="sms"] [data-role="login-button"]').click();
  // the main page: a page of the app now, or the native shell's before it landed
  await expect
    .poll(async () => [...(await app.nativeRoutes()), ...(await app.pageNames())], { timeout: 10_000 })
    .toContain('/main');
  const stored = await page.evaluate(() => ({
    session: JSON.parse(localStorage.getItem('pref.sessionId') ?? 'null') as string | null,
    account: JSON.parse(localStorage.getItem('pref.accountId') ?? 'null') as string | null,
  }));
  expect(stored.session).toMatch(/^[0-9a-f]{32}$/);
  expect(stored.account).toBe(accountId);
});

test('the password tab asks for the captcha after failed logins; a banned account is turned away', async ({
  app,
  page,
}) => {
  await openLoginPage(page);
  await page.locator('[data-role="login-switch"]').click();
  await expect(page.getByText('账号密码登录')).toBeVisible();
  await expect(page.locator('[data-role="login-switch"]')).toHaveText('验证码登录');
  await page.locator('[data-tab="password"] [data-role="agreement-tick"]').click();
  const account = page.locator('input[name="account"]');
  const password = page.locator('input[name="password"]');
  const number = testPhone(2);
  await createAccount(page, number, 'Blacklist');
  await account.fill(number);
  await password.fill('wrong');
  await expect(password).toHaveAttribute('type', 'password');
  await app.shot('password_filled');
  for (let i = 0; i < 2; i++) {
    await page.locator('[data-tab="password"] [data-role="login-button"]').click();
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await expect(page.getByText('账号或密码错误')).toHaveCount(0, { timeout: 8000 });
  }
  await password.fill('brelin123');
  await page.locator('[data-tab="password"] [data-role="login-button"]').click();
  await expect(page.locator('[data-role="slider-captcha"]')).toBeVisible();
  await solveCaptcha(page);
  // the account is blacklisted
  await expect(page.locator('[data-role="banned-alert"]')).toBeVisible();
  await app.shot('banned');
  await page.mouse.click(180, 100);
  await expect(page.locator('[data-role="banned-alert"]')).toBeVisible();
  await page.locator('[data-role="banned-ok"]').click();
  await expect(page.locator('[data-role="banned-alert"]')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('pref.sessionId'))).toBeNull();
  expect(await app.pageNames()).toContain('/quick_login_page');
});

test('a new user signs in from a guarded action, completes the first-login profile and returns there', async ({
  app,
  page,
}) => {
  await page.goto('/harness.html');
  await page.getByTestId('need-login').click();
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  await expect(page.locator('[data-role="login-leading"] img')).toHaveAttribute('alt', '返回');
  await page.locator('[data-tab="sms"] [data-role="agreement-tick"]').click();
  await page.locator('input[name="phone"]').fill(testPhone(3));
  await page.locator('[data-role="code-button"]').click();
  await solveCaptcha(page);
  await expect(page.locator('[data-role="code-button"]')).toHaveText(/^\(\d+s\)$/);
  await page.locator('input[name="code"]').fill(TEST_CODE);
  await page.locator('[data-tab="sms"] [data-role="login-button"]').click();

  // no profile yet: the first-login page
  await expect(page.locator('[data-page="pre-tag-1"]')).toBeVisible();
  await expect(page.getByText('填写资料，提升个人魅力')).toBeVisible();
  const done = page.locator('[data-role="bottom-button"]');
  await expect(done).toHaveAttribute('data-active', 'false');
  await page.locator('[data-role="sex-female"], [data-role="sex-male"]').first().waitFor();
  await app.shot('pre_tag_empty');
  await page.locator('input[name="nickname"]').fill('新 能源 车友');
  await expect(page.locator('input[name="nickname"]')).toHaveValue('新能源车友');
  await page.getByText('90后').click();
  await page.getByText('近期有购车计划').click();
  await expect(done).toHaveAttribute('data-active', 'true');
  await app.shot('pre_tag_filled');
  await done.click();

  await expect(page.getByTestId('login-log')).toHaveText('已登录：新能源车友');
  // the account is registered now: its profile answers
  const session = await page.evaluate(() => JSON.parse(localStorage.getItem('pref.sessionId') ?? 'null'));
  const profile = await page.request.get('/app/login/getAccountExtend', {
    headers: { from: 'android', appVer: '3.6.0', sessionId: session },
  });
  expect(profile.status()).toBe(200);
  expect(await profile.json()).toMatchObject({
    nickname: '新能源车友',
    sex: expect.stringMatching(/^[12]$/),
  });
});
