/*
 * Proves that consent and login outlast a browser that is killed without warning. The test starts
 * Chromium itself as a child process on a temporary profile, connects Playwright to it, walks
 * through consent, intro and login, and waits until the app's journal in IndexedDB holds the keys.
 * Only then does it kill the browser and start another on the same profile, which must go straight
 * to the main page with the same session.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { expect, test } from './fixtures';

const APP = '/?testHooks=1';
/**
 * A function rather than a constant, because `test.info()` works only while a test is running.
 */
const shot = (name: string) => test.info().outputPath(`durable_${name}.png`);

/** A browser of our own on a profile folder, so that the test can kill its process outright. */
async function startBrowser(profile: string): Promise<{ child: ChildProcess; browser: Browser }> {
  const child = spawn(
    findChromium() ?? 'chromium',
    [
      '--headless=new',
      // as Playwright launches it: its own sandbox off
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    // a process group of its own: the kill takes the whole browser down at once
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  // Port 0 lets the browser choose a free port, so its address is known only from what it prints
  // on stderr. Output arrives in chunks and is therefore gathered before it is searched.
  const endpoint = await new Promise<string>((resolve, reject) => {
    let err = '';
    child.stderr?.on('data', (d: Buffer) => {
      err += d.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(err);
      if (m?.[1]) resolve(m[1]);
    });
    // Without this, a browser that fails to start would leave the promise pending until the test
    // times out. Once the address has been found, a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`chromium ended with ${code}`)));
  });
  return { child, browser: await chromium.connectOverCDP(endpoint) };
}

/** Kills the browser and every process of it at once, as a crash or a power cut would. */
async function kill(child: ChildProcess): Promise<void> {
  // The exit listener is in place before the signal is sent, so the end can't be missed. A process
  // that has already exited with a code counts as ended at once.
  const ended = new Promise((done) => (child.exitCode !== null ? done(null) : child.once('exit', done)));
  try {
    // A negative pid addresses the whole process group, which exists because the browser was
    // started with `detached`. If that call throws, the signal goes to the main process alone.
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
  } catch {
    child.kill('SIGKILL');
  }
  await ended;
}

async function openApp(browser: Browser): Promise<Page> {
  // The first context is the browser's default one and the one that stores into the profile. A
  // context made with `newContext` would keep its data apart, and nothing would be left after the
  // kill.
  const page = await browser.contexts()[0]!.newPage();
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(`${test.info().project.use.baseURL}${APP}`);
  return page;
}

function pageNames(page: Page): Promise<string[]> {
  // Gives an empty list while the page has no hooks yet, so polling can go on instead of failing.
  return page.evaluate(
    () => (globalThis as { __appTestHooks?: { pages(): string[] } }).__appTestHooks?.pages() ?? [],
  );
}

/** The keys the app has committed to disk in its journal of durable writes. */
function committedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('preferences_journal');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on a store that doesn't exist throws, so a missing store counts
          // as no keys. All the failure paths give an empty list, and the caller polls again.
          if (!db.objectStoreNames.contains('entries')) return resolve([]);
          const all = db.transaction('entries').objectStore('entries').getAll();
          all.onsuccess = () => resolve((all.result as { key: string }[]).map((e) => e.key));
          all.onerror = () => resolve([]);
        };
      }),
  );
}

test('the consent and the session survive a browser killed right after them', async ({ request }) => {
  test.setTimeout(60_000);
  const profile = mkdtempSync(join(tmpdir(), 'durable-profile-'));
  // Takes the last seven digits of the clock, padded so that the length never varies: a remainder
  // of 42 becomes 0000042. Runs at different times thus rarely share an account.
  const phone = `1368${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  const created = await request.post('/__test/account', { data: { phone, profile: true } });
  expect(created.status()).toBe(200);
  let running: { child: ChildProcess; browser: Browser } | null = null;
  try {
    running = await startBrowser(profile);
    const page = await openApp(running.browser);
    await page.getByText('同意', { exact: true }).click();
    await page.locator('[data-role="intro-pager"]').evaluate((el) => {
      // Four widths from the left is the fifth page; at a width of 375 that means 1500. This skips
      // swiping through the intro one page at a time.
      el.scrollLeft = el.clientWidth * 4;
    });
    await page.getByText('立即体验').click();
    await expect(page.locator('[data-page="login"]')).toBeVisible({ timeout: 10_000 });
    await page.locator('[data-role="login-switch"]').click();
    await page.locator('[data-tab="password"] [data-role="agreement-tick"]').click();
    await page.locator('input[name="account"]').fill(phone);
    await page.locator('input[name="password"]').fill('brelin123');
    await page.locator('[data-tab="password"] [data-role="login-button"]').click();
    await expect.poll(() => pageNames(page), { timeout: 10_000 }).toContain('/main');
    // the moment the app has committed them: local storage is still only in memory
    await expect
      .poll(() => committedKeys(page))
      .toEqual(expect.arrayContaining(['is_first_start_app', 'isReadIntro', 'sessionId']));
    const session = await page.evaluate(() => localStorage.getItem('pref.sessionId'));
    await kill(running.child);
    // Cleared so that the `finally` block doesn't kill the same process again if the second start
    // fails.
    running = null;

    running = await startBrowser(profile);
    const again = await openApp(running.browser);
    await expect.poll(() => pageNames(again), { timeout: 15_000 }).toContain('/main');
    // Checked only after the main page has appeared; earlier, a missing consent text could just
    // mean that nothing had been drawn yet.
    await expect(again.locator('[data-role="consent-text"]')).toHaveCount(0);
    await expect(again.locator('[data-page="intro"]')).toHaveCount(0);
    expect(await pageNames(again)).not.toContain('/quick_login_page');
    expect(await again.evaluate(() => localStorage.getItem('pref.sessionId'))).toBe(session);
    await again.screenshot({ path: shot('after_kill') });
  } finally {
    if (running) await kill(running.child);
    // a helper process of the browser may still be letting go of the folder
    await expect
      .poll(() => {
        try {
          // Throws while the folder can't be removed yet. The catch turns that into false, so the
          // poll tries again until it succeeds or times out.
          rmSync(profile, { recursive: true, force: true });
          return true;
        } catch {
          return false;
        }
      })
      .toBe(true);
  }
});
