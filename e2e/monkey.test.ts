// A seeded monkey over the built app: random taps, swipes, back presses, tabs and typing at a
// phone's size, watching for a white screen, a failure view or an uncaught error. Slow and
// random by design, so it runs only when asked:
//   MONKEY=1 npx playwright test e2e/monkey.test.ts --workers=2
// MONKEY_SEEDS (default "1,2,3"), MONKEY_STEPS (default 300), MONKEY_CPU (CPU slow-down, default 1).
// The step log and a screenshot of the first failure land in the test's output folder. A
// development build (React's checks, StrictMode's double effects) is served with DIST_DIR:
//   NODE_ENV=development npx vite build --mode development --outDir dist-dev
//   DIST_DIR=dist-dev MONKEY=1 npx playwright test e2e/monkey.test.ts

import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import { type App, expect, test } from './fixtures';
import { touchDrag, touchLongPress } from './touch';

const ENABLED = process.env.MONKEY === '1';
const SEEDS = (process.env.MONKEY_SEEDS ?? '1,2,3').split(',').map((s) => Number(s.trim()));
const STEPS = Number(process.env.MONKEY_STEPS ?? 300);
const CPU = Number(process.env.MONKEY_CPU ?? 1);
const W = 375;
const H = 812;

/** A small seeded generator (mulberry32): the same seed walks the same way. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Target {
  x: number;
  y: number;
  what: string;
  field: boolean;
  tab: boolean;
}

/** What a finger could tap now: controls on top at their centre, not under another layer. */
function tappables(page: Page): Promise<Target[]> {
  return page.evaluate(
    ([w, h]) => {
      const out: { x: number; y: number; what: string; field: boolean; tab: boolean }[] = [];
      const sel =
        'button, [role=button], [role=tab], a[href], input:not([type=hidden]), textarea, [contenteditable=true], [data-testid]';
      for (const el of document.querySelectorAll<HTMLElement>(sel)) {
        if (el.closest('[inert]')) continue;
        const r = el.getBoundingClientRect();
        if (r.width < 4 || r.height < 4) continue;
        const x = Math.min(Math.max(r.left + r.width / 2, 1), w - 1);
        const y = Math.min(Math.max(r.top + r.height / 2, 1), h - 1);
        if (r.right < 0 || r.left > w || r.bottom < 0 || r.top > h) continue;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) continue;
        // links out of the app and file choosers would leave the phone's screen
        if (el instanceof HTMLAnchorElement && el.target === '_blank') continue;
        if (el instanceof HTMLInputElement && el.type === 'file') continue;
        const field =
          el instanceof HTMLTextAreaElement ||
          (el instanceof HTMLInputElement && !['checkbox', 'radio', 'range', 'button'].includes(el.type)) ||
          el.isContentEditable;
        const name =
          el.dataset.testid ??
          el.getAttribute('aria-label') ??
          el.getAttribute('role') ??
          el.tagName.toLowerCase();
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16);
        out.push({
          x: Math.round(x),
          y: Math.round(y),
          what: text ? `${name} "${text}"` : name,
          field,
          tab: el.getAttribute('role') === 'tab',
        });
      }
      return out;
    },
    [W, H] as const,
  );
}

/** What the watcher saw go wrong. */
interface Failure {
  step: number;
  kind: string;
  detail: string;
}

/**
 * A console line that means a render or an uncaught error (or, in a development build, React's
 * word on a fault), not an expected failure of a request.
 */
const FATAL_LINE =
  /removeChild|insertBefore|NotFoundError|HierarchyRequestError|failed to render|uncaught|Minified React error|error boundary|Cannot read properties|is not a function|Maximum update depth|same key|unique "key"|Cannot update a component|while rendering a different component/i;

/** Watches the page for errors; `check` also looks at the screen. */
class Watcher {
  readonly failures: Failure[] = [];
  readonly noted: string[] = [];
  step = 0;

  constructor(private readonly page: Page) {
    page.on('pageerror', (e) =>
      this.failures.push({ step: this.step, kind: 'pageerror', detail: `${e.name}: ${e.message}` }),
    );
    page.on('console', (m) => {
      if (m.type() !== 'error' && m.type() !== 'warning') return;
      const text = m.text();
      if (FATAL_LINE.test(text))
        this.failures.push({ step: this.step, kind: `console.${m.type()}`, detail: text });
      else if (this.noted.length < 200) this.noted.push(`#${this.step} ${m.type()}: ${text.slice(0, 200)}`);
    });
  }

  /** The screen: a white root or a failure view counts as a failure. */
  async check(): Promise<void> {
    const screen = await this.page
      .evaluate(() => {
        const root = document.getElementById('root');
        return {
          app: location.pathname === '/',
          empty: !!root && root.childElementCount === 0,
          failed: [...document.querySelectorAll<HTMLElement>('[data-testid=layer-failure]')].map(
            (e) => e.dataset.layer ?? '',
          ),
        };
      })
      .catch(() => null);
    if (!screen?.app) return;
    if (screen.empty) this.failures.push({ step: this.step, kind: 'white screen', detail: '#root is empty' });
    for (const layer of screen.failed)
      this.failures.push({ step: this.step, kind: 'failure view', detail: `layer ${layer}` });
  }
}

/** Slows the page's CPU as a phone's is slower. */
async function throttle(page: Page, rate: number): Promise<CDPSession | null> {
  if (rate <= 1) return null;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

const WORDS = [
  '你好',
  '续航怎么样',
  'Model 3',
  '充电桩',
  '123',
  ' ',
  '😀',
  'a\nb',
  '超长的一段文字'.repeat(8),
];

/** One random step; returns what it did. */
async function act(app: App, rnd: () => number): Promise<string> {
  const { page } = app;
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const targets = await tappables(page).catch(() => [] as Target[]);
  const roll = rnd() * 100;
  if (roll < 38 && targets.length > 0) {
    const t = pick(targets);
    await page.touchscreen.tap(t.x, t.y);
    return `tap ${t.what} at ${t.x},${t.y}`;
  }
  if (roll < 44 && targets.length > 0) {
    const t = pick(targets);
    await page.touchscreen.tap(t.x, t.y);
    await page.waitForTimeout(40 + Math.floor(rnd() * 80));
    await page.touchscreen.tap(t.x, t.y);
    return `double tap ${t.what} at ${t.x},${t.y}`;
  }
  if (roll < 50) {
    const x = Math.floor(rnd() * W);
    const y = Math.floor(rnd() * H);
    await page.touchscreen.tap(x, y);
    return `tap at ${x},${y}`;
  }
  if (roll < 62) {
    const x = 40 + Math.floor(rnd() * (W - 80));
    const up = rnd() < 0.6;
    const [a, b] = up ? [600, 180] : [200, 620];
    await touchDrag(page, { x, y: a }, { x, y: b }, 4 + Math.floor(rnd() * 12));
    return `swipe ${up ? 'up' : 'down'} at x ${x}`;
  }
  if (roll < 67) {
    const y = 200 + Math.floor(rnd() * 400);
    const left = rnd() < 0.5;
    await touchDrag(page, { x: left ? 320 : 50, y }, { x: left ? 50 : 320, y }, 6 + Math.floor(rnd() * 8));
    return `swipe ${left ? 'left' : 'right'} at y ${y}`;
  }
  if (roll < 69) {
    const y = 200 + Math.floor(rnd() * 400);
    await touchDrag(page, { x: 4, y }, { x: 300, y }, 10);
    return `edge swipe at y ${y}`;
  }
  if (roll < 79) {
    await page.evaluate(() => history.back());
    return 'back';
  }
  const tabs = targets.filter((t) => t.tab);
  if (roll < 86 && tabs.length > 0) {
    const t = pick(tabs);
    await page.touchscreen.tap(t.x, t.y);
    return `tab ${t.what}`;
  }
  const fields = targets.filter((t) => t.field);
  if (roll < 93 && fields.length > 0) {
    const t = pick(fields);
    await page.touchscreen.tap(t.x, t.y);
    const word = pick(WORDS);
    await page.keyboard.insertText(word);
    if (rnd() < 0.3) await page.keyboard.press('Backspace');
    if (rnd() < 0.2) await page.keyboard.press('Enter');
    return `type ${JSON.stringify(word.slice(0, 12))} into ${t.what}`;
  }
  if (roll < 95 && targets.length > 0) {
    const t = pick(targets);
    await touchLongPress(page, t, 700);
    return `long press ${t.what}`;
  }
  await app.settled().catch(() => {});
  return 'wait for rest';
}

/** Waits a random while after a step: none (a tap in a transition), a little, or until at rest. */
async function pause(app: App, rnd: () => number): Promise<void> {
  const r = rnd();
  if (r < 0.3) return;
  if (r < 0.75) await app.page.waitForTimeout(30 + Math.floor(rnd() * 320));
  else await app.settled().catch(() => {});
}

test.describe('monkey', () => {
  test.skip(!ENABLED, 'MONKEY=1 runs the monkey');

  for (const seed of SEEDS) {
    test(`seed ${seed}: ${STEPS} random steps${CPU > 1 ? ` at ${CPU}× CPU` : ''}`, async ({
      app,
      page,
    }, info) => {
      test.setTimeout(120_000 + STEPS * 4_000);
      const rnd = random(seed);
      const watcher = new Watcher(page);
      page.on('dialog', (d) => void d.dismiss().catch(() => {}));
      // a new user: the publish hints and the home pop-up not seen yet
      const prefs = {
        key_home_publish_anim: undefined,
        key_publish_topic_anim: undefined,
        alreadySeen_9601: undefined,
      };
      await app.openMain({ prefs });
      await throttle(page, CPU);
      const log: string[] = [];
      let restarts = 0;
      for (let i = 1; i <= STEPS; i++) {
        watcher.step = i;
        let did: string;
        try {
          did = await act(app, rnd);
        } catch (e) {
          did = `step failed: ${String(e).slice(0, 120)}`;
        }
        log.push(`#${i} ${did}`);
        await pause(app, rnd);
        await watcher.check();
        if (watcher.failures.length > 0) break;
        // walked out of the app (the back key past its first page): open it again
        if (new URL(page.url()).pathname !== '/') {
          restarts += 1;
          log.push(`#${i} left the app for ${new URL(page.url()).pathname}: opened again`);
          await app.openMain({ prefs });
        }
      }
      const pages = await app.pageNames().catch(() => []);
      log.push(`pages at the end: ${pages.join(' > ')}; restarts ${restarts}`);
      const report = { seed, steps: STEPS, cpu: CPU, failures: watcher.failures, log, noted: watcher.noted };
      writeFileSync(info.outputPath(`monkey-seed-${seed}.json`), JSON.stringify(report, null, 2));
      if (watcher.failures.length > 0)
        await page.screenshot({ path: info.outputPath(`monkey-seed-${seed}-failure.png`) });
      else await page.screenshot({ path: info.outputPath(`monkey-seed-${seed}-end.png`) });
      expect(watcher.failures, log.slice(-20).join('\n')).toEqual([]);
    });
  }
});
