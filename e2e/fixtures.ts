import { basename } from 'node:path';
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';

export { expect };

/** A signed-in user of dev-server's data set, as "/__test/session" hands it out. */
export interface Session {
  sessionId: string;
  accountId: string;
  nickName: string;
}

/** What a later start has stored: consent given, intro read, the hints and the home pop-up seen. */
const LATER_START: Record<string, unknown> = {
  is_first_start_app: false,
  isReadIntro: false,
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
   * Stores the preferences of a later start on the app's origin, signed in as `session` when given;
   * `prefs` adds or overrides keys (`undefined` leaves a key out).
   */
  async seedPreferences(session: Session | null, prefs: Record<string, unknown> = {}): Promise<void> {
    if (!this.page.url().startsWith('http')) await this.page.goto('/__health');
    const values: Record<string, unknown> = { ...LATER_START };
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
    prefs,
  }: {
    accountId?: number | 'new' | null;
    prefs?: Record<string, unknown>;
  } = {}): Promise<Session | null> {
    const session =
      accountId === null ? null : await this.newSession(accountId === 'new' ? undefined : accountId);
    await this.seedPreferences(session, prefs);
    await this.page.goto('/?testHooks=1');
    await expect(this.page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    return session;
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

  /** A screenshot once the page's requests (its pictures) are in and its transitions are over. */
  async screenshot(name: string): Promise<void> {
    await this.page.waitForLoadState('networkidle');
    await this.settled();
    await this.page.screenshot({ path: this.shotPath(name) });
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
