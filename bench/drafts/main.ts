// The drafts box in Chromium, its SQLite file in the origin's private file system: a box filled
// with 100 article drafts of 200 KB bodies, each save timed until it answers (committed and
// flushed), saves again of a draft in the full box, reading the whole list, and opening the box
// after a reload. The aims: a save under 30 ms at the 95th percentile, the list under 100 ms, and
// a save in a full box costing what one in an empty box does.
// Run: npm run bench:drafts (builds the app when dist/ is missing; BENCH_DIST names another build).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { createDevServer } from '#/dev-server/app';
import { listen } from '#/dev-server/node_server';
import { findChromium } from '../../scripts/chromium.mjs';

const DRAFTS = 100;
const BODY_BYTES = 200 * 1024;
const UPDATES = 30;
const READS = 10;
const AIM = { save95: 30, list: 100 };

type Drafts = {
  insert(v: Record<string, unknown>): Promise<number>;
  getAllModel(): Promise<unknown[]>;
  draftCount(): Promise<number>;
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

async function main(): Promise<void> {
  const dist = resolve(process.env.BENCH_DIST ?? 'dist');
  if (!existsSync(resolve(dist, 'harness.html')))
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const { app, ctx } = createDevServer({ distDir: dist, testMode: true });
  const server = await listen(app, 0, '127.0.0.1');
  ctx.publicOrigin = server.url;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ baseURL: server.url, viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await openSignedIn(page);

    const run = await page.evaluate(
      async ({ drafts: n, bytes, updates, reads }) => {
        const drafts = await (globalThis as never as Harness).__harness.drafts();
        const body = `<p>${'续航实测'.repeat(Math.ceil(bytes / 12)).slice(0, bytes / 3)}<br></p>`;
        // the first open apart: the worker and the library start with it
        let t = performance.now();
        await drafts.draftCount();
        const firstOpen = performance.now() - t;
        const inserts: number[] = [];
        for (let i = 0; i < n; i++) {
          t = performance.now();
          const id = await drafts.insert({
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
          await drafts.insert({ id: 1 + (i % n), type: '文章', title: `改 ${i}`, detail: `${i}${body}` });
          again.push(performance.now() - t);
        }
        const lists: number[] = [];
        for (let i = 0; i < reads; i++) {
          t = performance.now();
          const all = await drafts.getAllModel();
          lists.push(performance.now() - t);
          if (all.length !== n) throw new Error(`listed ${all.length}`);
        }
        // what a save costs besides its row: the trip to the worker, and a commit of a few bytes
        const db = await (drafts as unknown as { database: Promise<Db> }).database;
        const table = (drafts as unknown as { tableName: string }).tableName;
        const trips: number[] = [];
        const small: number[] = [];
        for (let i = 0; i < 20; i++) {
          t = performance.now();
          await db.query('SELECT 1');
          trips.push(performance.now() - t);
          t = performance.now();
          await db.execute(`UPDATE ${table} SET title = ? WHERE id = 1`, [`t${i}`]);
          small.push(performance.now() - t);
        }
        return { firstOpen, inserts, again, lists, trips, small, bodyChars: body.length };
      },
      { drafts: DRAFTS, bytes: BODY_BYTES, updates: UPDATES, reads: READS },
    );

    await page.reload();
    await openSignedIn(page);
    const reopened = await page.evaluate(async () => {
      const t = performance.now();
      const drafts = await (globalThis as never as Harness).__harness.drafts();
      const count = await drafts.draftCount();
      const opened = performance.now() - t;
      const all = await drafts.getAllModel();
      return { opened, listed: performance.now() - t, count, rows: all.length };
    });

    const inserts = summary(run.inserts);
    const first10 = summary(run.inserts.slice(0, 10));
    const last10 = summary(run.inserts.slice(-10));
    const again = summary(run.again);
    const lists = summary(run.lists);
    console.log(
      `drafts box: ${DRAFTS} article drafts of ${(run.bodyChars / 1024).toFixed(0)} K characters each`,
    );
    console.log(`first open (worker, library, pool): ${run.firstOpen.toFixed(1)} ms`);
    console.log(`save of a new draft, until committed and flushed: ${inserts.text}`);
    console.log(`  the first 10: ${first10.text}; the last 10: ${last10.text}`);
    console.log(`save again in the full box: ${again.text}`);
    console.log(`a trip to the worker: ${summary(run.trips).text}`);
    console.log(`a commit of one short column: ${summary(run.small).text}`);
    console.log(`getAllModel of ${DRAFTS}: ${lists.text}`);
    console.log(
      `after a reload: open ${reopened.opened.toFixed(1)} ms, open and list ${reopened.listed.toFixed(1)} ms (${reopened.count} drafts)`,
    );
    const missed: string[] = [];
    if (Math.max(inserts.p95, again.p95) >= AIM.save95)
      missed.push(`save p95 ${Math.max(inserts.p95, again.p95).toFixed(1)} ms`);
    if (lists.p95 >= AIM.list) missed.push(`list p95 ${lists.p95.toFixed(1)} ms`);
    if (last10.median > first10.median * 2 + 5) missed.push('a save costs more in a fuller box');
    if (reopened.count !== DRAFTS) missed.push(`${reopened.count} drafts after the reload`);
    console.log(
      missed.length === 0
        ? `ok: saves under ${AIM.save95} ms at p95, the list under ${AIM.list} ms, saves flat as the box fills`
        : `NOT MET: ${missed.join('; ')}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
