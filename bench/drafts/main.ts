// The drafts box in Chromium, its SQLite file in the origin's private file system: a box filled
// with 100 article drafts of 200 KB bodies, each save timed until it answers (committed and
// flushed), saves again of a draft in the full box, reading the whole list, and opening the box
// after a reload. The aims: a save under 30 ms at the 95th percentile, the list under 100 ms, and
// a save in a full box costing what one in an empty box does.
// In turns with a plain peer: the same saves in IndexedDB with strict durability.
// Run: npm run bench:drafts (builds the app when dist/ is missing; BENCH_DIST names another build).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { createDevServer } from '#/dev-server/app';
import { listen } from '#/dev-server/node_server';
import { findChromium } from '../../scripts/chromium.mjs';
import { bothSides, ensureBuilt, type Figures, loadLine, printSides, printVerdict } from '../bench_support';

const DRAFTS = 100;
const BODY_BYTES = 200 * 1024;
const UPDATES = 30;
const READS = 10;
const AIM = { save95: 30, list: 100 };
const CPU = Number(process.env.CPU ?? 4);

type Drafts = {
  insert(v: Record<string, unknown>): Promise<number>;
  getAllModel(): Promise<unknown[]>;
  draftCount(): Promise<number>;
  getModel(id: number): Promise<{ detail: string | null } | null>;
};
type Db = {
  query(sql: string): Promise<unknown[]>;
  execute(sql: string, params: unknown[]): Promise<unknown>;
};
type Harness = { __harness: { signIn(s: string, a: string): void; drafts(): Promise<Drafts> } };

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? Number.NaN;
}

function summary(times: number[]): { median: number; p95: number; text: string } {
  const s = [...times].sort((a, b) => a - b);
  const median = quantile(s, 0.5);
  const p95 = quantile(s, 0.95);
  return {
    median,
    p95,
    text: `median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${(s.at(-1) ?? 0).toFixed(1)} ms`,
  };
}

async function openSignedIn(page: Page): Promise<void> {
  await page.goto('/harness.html?gallerySeed=');
  await page.waitForFunction(() => (globalThis as never as Partial<Harness>).__harness !== undefined);
  await page.evaluate(() => (globalThis as never as Harness).__harness.signIn('bench-session', '900001'));
}

/** The box in the page, ours or the peer's, behind the same three calls. */
type Box = {
  insert(v: Record<string, unknown>): Promise<number>;
  list(): Promise<unknown[]>;
  count(): Promise<number>;
  body(id: number): Promise<string>;
};
/** the draft read whole after the list */
const DRAFT_OPENED = 50;

async function openBox(page: Page, ours: boolean): Promise<void> {
  if (ours) await openSignedIn(page);
  else {
    await page.goto('/peers/drafts.html');
    await page.waitForFunction(() => (globalThis as never as { __drafts?: unknown }).__drafts !== undefined);
  }
}

/** Fills the box, saves again, lists it; answers the times. */
async function work(page: Page, ours: boolean) {
  return page.evaluate(
    async ({ ours, drafts: n, bytes, updates, reads }) => {
      const g = globalThis as never as Harness & { __drafts: Box };
      let box: Box;
      let manager: Drafts | null = null;
      if (ours) {
        manager = await g.__harness.drafts();
        const m = manager;
        box = {
          insert: (v) => m.insert(v),
          list: () => m.getAllModel(),
          count: () => m.draftCount(),
          body: async (id) => (await m.getModel(id))?.detail ?? '',
        };
      } else box = g.__drafts;
      const body = `<p>${'续航实测'.repeat(Math.ceil(bytes / 12)).slice(0, bytes / 3)}<br></p>`;
      // the first open apart: the worker and the library start with it
      let t = performance.now();
      await box.count();
      const firstOpen = performance.now() - t;
      const inserts: number[] = [];
      for (let i = 0; i < n; i++) {
        t = performance.now();
        const id = await box.insert({
          type: '文章',
          title: `草稿 ${i}`,
          summary: '摘要',
          detail: `${i}${body}`,
        });
        inserts.push(performance.now() - t);
        if (id < 1) throw new Error('a save failed');
      }
      const again: number[] = [];
      for (let i = 0; i < updates; i++) {
        t = performance.now();
        await box.insert({ id: 1 + (i % n), type: '文章', title: `改 ${i}`, detail: `${i}${body}` });
        again.push(performance.now() - t);
      }
      const lists: number[] = [];
      for (let i = 0; i < reads; i++) {
        t = performance.now();
        const all = await box.list();
        lists.push(performance.now() - t);
        if (all.length !== n) throw new Error(`listed ${all.length}`);
      }
      // what a save costs besides its row: the trip to the worker, and a commit of a few bytes
      const trips: number[] = [];
      const small: number[] = [];
      if (manager) {
        const db = await (manager as unknown as { database: Promise<Db> }).database;
        const table = (manager as unknown as { tableName: string }).tableName;
        for (let i = 0; i < 20; i++) {
          t = performance.now();
          await db.query('SELECT 1');
          trips.push(performance.now() - t);
          t = performance.now();
          await db.execute(`UPDATE ${table} SET title = ? WHERE id = 1`, [`t${i}`]);
          small.push(performance.now() - t);
        }
      }
      return { firstOpen, inserts, again, lists, trips, small, bodyChars: body.length };
    },
    { ours, drafts: DRAFTS, bytes: BODY_BYTES, updates: UPDATES, reads: READS },
  );
}

/**
 * A browser with a profile on disk, as a phone's: a context of its own (Playwright's default) keeps
 * the origin's files in memory behind the browser process, where a flush writes nothing.
 */
async function side(url: string, ours: boolean): Promise<Figures> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-drafts-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-gpu'],
    baseURL: url,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await openBox(page, ours);
    const run = await work(page, ours);
    await page.reload();
    await openBox(page, ours);
    const reopened = await page.evaluate(
      async ([ours, DRAFT_OPENED]) => {
        const g = globalThis as never as Harness & { __drafts: Box };
        const t = performance.now();
        let count: number;
        let rows: number;
        if (ours) {
          const drafts = await g.__harness.drafts();
          count = await drafts.draftCount();
          const opened = performance.now() - t;
          rows = (await drafts.getAllModel()).length;
          const listed = performance.now() - t;
          const o = performance.now();
          const body = (await drafts.getModel(DRAFT_OPENED))?.detail?.length ?? 0;
          return { opened, listed, count, rows, draft: performance.now() - o, body };
        }
        count = await g.__drafts.count();
        const opened = performance.now() - t;
        rows = (await g.__drafts.list()).length;
        const listed = performance.now() - t;
        const o = performance.now();
        const body = (await g.__drafts.body(DRAFT_OPENED)).length;
        return { opened, listed, count, rows, draft: performance.now() - o, body };
      },
      [ours, DRAFT_OPENED] as const,
    );
    if (reopened.count !== DRAFTS || reopened.rows !== DRAFTS || reopened.body < BODY_BYTES / 3)
      throw new Error(`${reopened.count} drafts after the reload`);
    const inserts = summary(run.inserts);
    const again = summary(run.again);
    const lists = summary(run.lists);
    const first10 = summary(run.inserts.slice(0, 10));
    const last10 = summary(run.inserts.slice(-10));
    return {
      firstOpen: run.firstOpen,
      saveMedian: inserts.median,
      save95: inserts.p95,
      againMedian: again.median,
      again95: again.p95,
      fuller: last10.median - first10.median,
      list95: lists.p95,
      listMedian: lists.median,
      trip: summary(run.trips).median,
      smallCommit: summary(run.small).median,
      reopen: reopened.opened,
      reopenList: reopened.listed,
      openDraft: reopened.draft,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  console.log(loadLine('start'));
  const dist = await ensureBuilt(resolve(process.env.BENCH_DIST ?? 'dist'), 'harness.html');
  const { app, ctx } = createDevServer({ distDir: dist, testMode: true });
  const server = await listen(app, 0, '127.0.0.1');
  ctx.publicOrigin = server.url;
  try {
    console.log(
      `drafts box: ${DRAFTS} article drafts of ${BODY_BYTES / 1024} KB bodies, CPU slowed ${CPU}×; the peer: plain IndexedDB, strict durability`,
    );
    const sides = await bothSides(
      () => side(server.url, true),
      () => side(server.url, false),
    );
    const missed = printSides('drafts box against plain IndexedDB', sides, [
      { key: 'firstOpen', label: 'first open', unit: ' ms' },
      { key: 'saveMedian', label: 'save of a new draft, median', unit: ' ms' },
      { key: 'save95', label: 'save of a new draft, p95', unit: ' ms', aim: { max: AIM.save95 } },
      { key: 'again95', label: 'save again in the full box, p95', unit: ' ms', aim: { max: AIM.save95 } },
      { key: 'fuller', label: 'the last 10 saves against the first 10', unit: ' ms', aim: { max: 5 } },
      { key: 'listMedian', label: `the list of ${DRAFTS}, median`, unit: ' ms' },
      { key: 'list95', label: `the list of ${DRAFTS}, p95`, unit: ' ms', aim: { max: AIM.list } },
      { key: 'reopen', label: 'open after a reload', unit: ' ms' },
      { key: 'reopenList', label: 'open and list after a reload', unit: ' ms' },
      { key: 'openDraft', label: 'then one draft read whole', unit: ' ms' },
      { key: 'trip', label: 'a trip to the worker', unit: ' ms', oursOnly: true },
      { key: 'smallCommit', label: 'a commit of one short column', unit: ' ms', oursOnly: true },
    ]);
    console.log(loadLine('end'));
    printVerdict(missed);
  } finally {
    await server.close();
  }
}

await main();
