import { basename } from 'node:path';
import { test as base, expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { type Point, touchDrag } from './touch';

export type { Point };

export { expect };

/** A signed-in user of dev-server's data set, as "/__test/session" hands it out. */
export interface Session {
  sessionId: string;
  accountId: string;
  nickName: string;
}

/** What a later start has stored: consent given, intro read. */
const LATER_START: Record<string, unknown> = { is_first_start_app: false, isReadIntro: false };
/** What a user who has been about has stored too: the publish hints and the home pop-up seen. */
const HINTS_SEEN: Record<string, unknown> = {
  key_home_publish_anim: false,
  key_publish_topic_anim: false,
  alreadySeen_9601: true,
};

interface Hooks {
  push(name: string, args?: unknown): unknown;
}

/** The helpers the end-to-end tests share, bound to the test's page. */
export class App {
  constructor(
    readonly page: Page,
    private readonly info: TestInfo,
  ) {}

  /** A session of a fresh user (or of `accountId`), made by dev-server's test route. */
  async newSession(accountId?: number): Promise<Session> {
    const res = await this.page.request.post('/__test/session', { data: accountId ? { accountId } : {} });
    expect(res.status()).toBe(200);
    return (await res.json()) as Session;
  }

  /**
   * Stores the preferences of a later start on the app's origin (with the hints and the home pop-up
   * seen, unless `hintsSeen` is false), signed in as `session` when given; `prefs` adds or overrides
   * keys (`undefined` leaves a key out).
   */
  async seedPreferences(
    session: Session | null,
    prefs: Record<string, unknown> = {},
    { hintsSeen = true }: { hintsSeen?: boolean } = {},
  ): Promise<void> {
    if (!this.page.url().startsWith('http')) await this.page.goto('/__health');
    const values: Record<string, unknown> = { ...LATER_START, ...(hintsSeen ? HINTS_SEEN : {}) };
    if (session) {
      values.sessionId = session.sessionId;
      values.accountId = session.accountId;
      values.nickName = session.nickName;
    }
    Object.assign(values, prefs);
    await this.page.evaluate((v) => {
      for (const [k, value] of Object.entries(v))
        if (value !== undefined) localStorage.setItem(`pref.${k}`, JSON.stringify(value));
    }, values);
  }

  /**
   * The app on its main page after a later start: signed in as a fresh user (`accountId: 'new'`, the
   * default), as `accountId`, or signed out (`null`). Gives the session.
   */
  async openMain({
    accountId = 'new',
    session: given,
    prefs,
  }: {
    accountId?: number | 'new' | null;
    /** a session made before, instead of `accountId` */
    session?: Session;
    prefs?: Record<string, unknown>;
  } = {}): Promise<Session | null> {
    const session =
      given ??
      (accountId === null ? null : await this.newSession(accountId === 'new' ? undefined : accountId));
    await this.seedPreferences(session, prefs);
    await this.page.goto('/?testHooks=1');
    await expect(this.page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    return session;
  }

  /**
   * The test page of the shared UI, started the way the app starts; `query` carries its settings,
   * and a `session` signs it in.
   */
  async openHarness(query = '', session?: Session): Promise<void> {
    await this.page.goto(`/harness.html${query}`);
    await this.page.waitForFunction(() => (globalThis as { __harness?: unknown }).__harness !== undefined);
    if (session) await this.harnessSignIn(session);
  }

  /** The test page of the content cards, signed in as `accountId` when given. */
  async openContentHarness(accountId?: number): Promise<void> {
    await this.page.goto(`/content_harness.html${accountId ? `?login=${accountId}` : ''}`);
    await expect(this.page.getByTestId('content-feed')).toBeVisible();
  }

  /** Signs the shared UI's test page in with a session of dev-server. */
  async harnessSignIn(session: Session): Promise<void> {
    await this.page.evaluate((s) => {
      const h = (globalThis as unknown as { __harness: { signIn(id: string, account: string): void } })
        .__harness;
      h.signIn(s.sessionId, s.accountId);
    }, session);
  }

  /** The route names handed to the native shell (the app's test hooks), oldest first. */
  nativeRoutes(): Promise<string[]> {
    return this.page.evaluate(
      () =>
        (globalThis as { __appTestHooks?: { nativeRoutes(): string[] } }).__appTestHooks?.nativeRoutes() ??
        [],
    );
  }

  /**
   * The names of the pages on the container's stacks, bottom first: from the app's test hooks, or
   * on a test page without them, from the page layers on screen (those not leaving).
   */
  pageNames(): Promise<string[]> {
    return this.page.evaluate(() => {
      const hooks = (globalThis as { __appTestHooks?: { pages(): string[] } }).__appTestHooks;
      if (hooks) return hooks.pages();
      return Array.from(
        document.querySelectorAll<HTMLElement>('.zv-page[data-page-name]:not([class*="zv-exit-"])'),
        (el) => el.dataset.pageName ?? '',
      );
    });
  }

  /** Every route seen: those handed to the native shell, then the pages on the stacks. */
  async routesSeen(): Promise<string[]> {
    return [...(await this.nativeRoutes()), ...(await this.pageNames())];
  }

  /** Opens a page by its route name, as the native shell would (or the test harness's own push). */
  async push(name: string, args?: Record<string, unknown>): Promise<void> {
    await this.page.evaluate(
      ([n, a]) => {
        const g = globalThis as { __appTestHooks?: Hooks; __harness?: Hooks };
        const hooks = g.__appTestHooks ?? g.__harness;
        if (!hooks) throw new Error('no test hooks on this page');
        void hooks.push(n as string, a);
      },
      [name, args] as const,
    );
  }

  /** Two frames have been drawn: what a change in the page has set off is on the screen. */
  async nextFrames(): Promise<void> {
    await this.page.evaluate(
      () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    );
  }

  /**
   * Scrolls `list` down by `step` pixels at a time until `done` holds; after each step the rows it
   * brought are drawn before `done` is asked again (a virtualised list has rows only near its view).
   */
  async scrollUntil(list: Locator, done: () => Promise<boolean>, step = 400): Promise<void> {
    await expect
      .poll(
        async () => {
          if (await done()) return true;
          await list.evaluate((el, by) => el.scrollBy(0, by), step);
          await this.nextFrames();
          return done();
        },
        { timeout: 20_000, intervals: [0] },
      )
      .toBe(true);
  }

  /** Page transitions and other finite animations are over (endless ones, such as spinners, go on). */
  async settled(): Promise<void> {
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        ),
    );
  }

  /** The path of a screenshot in the test's output folder, named after the test file. */
  shotPath(name: string): string {
    return this.info.outputPath(`${basename(this.info.file, '.test.ts')}_${name}.png`);
  }

  /** A screenshot of the page as it is now, into the test's output folder. */
  async shot(name: string): Promise<void> {
    await this.page.screenshot({ path: this.shotPath(name) });
  }

  /** A screenshot once the page's requests (its pictures) are in and its transitions are over. */
  async screenshot(name: string): Promise<void> {
    await this.page.waitForLoadState('networkidle');
    await this.settled();
    await this.page.screenshot({ path: this.shotPath(name) });
  }

  /**
   * A finger drag through Chromium's own touch input (`Input.dispatchTouchEvent`): the page gets
   * touch and pointer events of type touch, and scrolling areas scroll as under a real finger.
   */
  async touchDrag(from: Point, to: Point, steps = 30): Promise<void> {
    await touchDrag(this.page, from, to, steps);
  }

  /** The JSON bodies of the page's POST requests to `path`, as they are sent from now on. */
  posted(path: string): Record<string, unknown>[] {
    const bodies: Record<string, unknown>[] = [];
    this.page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === path) bodies.push(r.postDataJSON());
    });
    return bodies;
  }
}

export const test = base.extend<{ app: App }>({
  app: async ({ page }, use, info) => {
    await use(new App(page, info));
  },
});
