// What the benchmarks share: a build of the app, and dev-server serving it on a free port.

import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext } from '@playwright/test';

export const ROOT = resolve(import.meta.dirname, '..');

/** Builds the app into `dist`. */
export function build(dist: string): void {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('build failed');
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const address = s.address();
      s.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

async function waitFor(url: string, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

/** dev-server serving the build in `dist`; the test mode leaves out the splash slot. */
export async function startDevServer(
  dist: string,
  { testMode }: { testMode: boolean },
): Promise<{ url: string; stop: () => Promise<void> }> {
  const port = await freePort();
  const child = spawn('npx', ['tsx', 'dev-server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), DIST_DIR: dist, DEV_SERVER_TEST_MODE: testMode ? '1' : '0' },
    stdio: 'ignore',
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  await waitFor(`${url}/__health`);
  return { url, stop: () => stopGroup(child) };
}

/** Ends the process group the child leads, and waits for the child's end. */
export function stopGroup(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null)
    return Promise.resolve();
  const ended = new Promise<void>((done) => child.once('exit', () => done()));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return Promise.resolve();
  }
  return ended;
}

/**
 * A browser context as a phone shows the app: 375×812 at twice the pixels, touch, Chinese. The
 * page gets the helper that tsx-built functions call, so functions passed to `evaluate` run there.
 */
export async function phoneContext(browser: Browser, baseURL?: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...(baseURL ? { baseURL } : {}),
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: PHONE.locale,
  });
  await context.addInitScript({ content: NAME_HELPER });
  return context;
}

/** The phone every benchmark's page is: 375×812 at twice the pixels, with touch, Chinese. */
export const PHONE = { width: 375, height: 812, deviceScaleFactor: 2, locale: 'zh-CN' } as const;

/** The helper that tsx-built functions call, for functions passed to `evaluate`. */
export const NAME_HELPER = 'window.__name = (f) => f;';

/** The machine's load average over the last minute, with its cores: the figures swing with it. */
export function loadLine(when: 'start' | 'end'): string {
  const [one = 0, five = 0] = loadavg();
  return `load average at the ${when}: ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min) on ${cpus().length} cores`;
}

export function median(values: readonly number[]): number {
  const s = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

export function quantile(values: readonly number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))] as number;
}

/** The figures of one run of one side, by name. */
export type Figures = Record<string, number>;

/** Runs of both sides and the median of each figure. */
export interface Sides {
  ours: Figures;
  peer: Figures;
  oursRuns: Figures[];
  peerRuns: Figures[];
}

function medianFigures(runs: Figures[]): Figures {
  const out: Figures = {};
  for (const key of new Set(runs.flatMap((r) => Object.keys(r))))
    out[key] = median(runs.map((r) => r[key] ?? Number.NaN));
  return out;
}

/** Both sides' runs with each figure's median. */
export function sidesOf(oursRuns: Figures[], peerRuns: Figures[]): Sides {
  return { ours: medianFigures(oursRuns), peer: medianFigures(peerRuns), oursRuns, peerRuns };
}

/**
 * Ours and the peer, taken in turns (ours, peer, ours, …) so that a swing of the machine's load
 * falls on both sides alike; each figure is the median of the runs.
 */
export async function bothSides(
  ours: (run: number) => Promise<Figures>,
  peer: (run: number) => Promise<Figures>,
  runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3)),
): Promise<Sides> {
  const oursRuns: Figures[] = [];
  const peerRuns: Figures[] = [];
  for (let i = 0; i < runs; i++) {
    oursRuns.push(await ours(i));
    peerRuns.push(await peer(i));
  }
  return sidesOf(oursRuns, peerRuns);
}

/** What a figure must reach: a bound on ours alone, or on its ratio to the peer's. */
export type Aim = { max: number } | { min: number } | { ratio: number };

export interface Row {
  /** the key of the figure in both sides' runs */
  key: string;
  label: string;
  unit?: string;
  aim?: Aim;
  /** the peer has no such figure */
  oursOnly?: boolean;
  /** decimals printed (by default none from 100 up, else one) */
  digits?: number;
}

const fmt = (n: number, digits?: number) =>
  Number.isNaN(n) ? '—' : n.toFixed(digits ?? (Math.abs(n) >= 100 ? 0 : 1));

/** The ratio of ours to the peer's; two zeros are level. */
export function ratioOf(ours: number, peer: number): number {
  if (ours === 0 && peer === 0) return 1;
  if (peer === 0) return Number.POSITIVE_INFINITY;
  return ours / peer;
}

export function aimMet(aim: Aim, ours: number, peer: number): boolean {
  if ('max' in aim) return ours <= aim.max;
  if ('min' in aim) return ours >= aim.min;
  return ratioOf(ours, peer) <= aim.ratio;
}

function aimText(aim: Aim | undefined, unit: string): string {
  if (!aim) return '';
  if ('max' in aim) return `≤ ${aim.max}${unit}`;
  if ('min' in aim) return `≥ ${aim.min}${unit}`;
  return `≤ ${aim.ratio}× peer`;
}

/**
 * Prints ours, the peer's and their ratio for each row (medians of the runs), with each aim and
 * whether it is met; answers the aims missed.
 */
export function printSides(title: string, sides: Sides, rows: readonly Row[]): string[] {
  const missed: string[] = [];
  const n = sides.oursRuns.length;
  console.log(`\n${title} (median of ${n} run${n === 1 ? '' : 's'} of each side)`);
  const head = ['figure', 'ours', 'peer', 'ratio', 'aim', ''];
  const lines: string[][] = [head];
  for (const row of rows) {
    const unit = row.unit ?? '';
    const ours = sides.ours[row.key] ?? Number.NaN;
    const peer = row.oursOnly ? Number.NaN : (sides.peer[row.key] ?? Number.NaN);
    const ratio = row.oursOnly ? Number.NaN : ratioOf(ours, peer);
    const met = row.aim ? aimMet(row.aim, ours, row.oursOnly ? 0 : peer) : undefined;
    const d = row.digits;
    if (met === false) missed.push(`${row.label} ${fmt(ours, d)}${unit}`);
    lines.push([
      row.label,
      `${fmt(ours, d)}${unit}`,
      row.oursOnly ? '—' : `${fmt(peer, d)}${unit}`,
      Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : ratio === Number.POSITIVE_INFINITY ? '∞' : '—',
      aimText(row.aim, unit),
      met === undefined ? '' : met ? 'met' : 'MISSED',
    ]);
  }
  const widths = head.map((_, c) => Math.max(...lines.map((l) => (l[c] ?? '').length)));
  for (const l of lines)
    console.log(
      `  ${l.map((cell, c) => (c === 0 ? cell.padEnd(widths[c] ?? 0) : cell.padStart(widths[c] ?? 0))).join('  ')}`,
    );
  const runs = (label: string, all: Figures[]) =>
    `    ${label}: ${all.map((r) => rows.map((row) => fmt(r[row.key] ?? Number.NaN, row.digits)).join(' / ')).join('  |  ')}`;
  console.log(`  each run (${rows.map((r) => r.label).join(' / ')}):`);
  console.log(runs('ours', sides.oursRuns));
  console.log(runs('peer', sides.peerRuns));
  return missed;
}

/** The last line of a benchmark: every aim met, or those missed. */
export function printVerdict(missed: readonly string[]): void {
  console.log(missed.length === 0 ? 'aims: all met' : `aims NOT met: ${missed.join('; ')}`);
}

const PEERS = join(ROOT, 'bench', 'peers');

function peerSourcesHash(): string {
  const h = createHash('sha1');
  for (const f of readdirSync(PEERS).sort()) {
    const path = join(PEERS, f);
    if (statSync(path).isFile()) h.update(f).update(readFileSync(path));
  }
  return h.digest('hex');
}

/**
 * The plain peers built into `<dist>/peers`, where dev-server serves them beside the app (the
 * same origin, so a peer reads the same answers and the same stored data); built again only when
 * their sources changed.
 */
export async function ensurePeers(dist: string): Promise<void> {
  const out = join(dist, 'peers');
  const stamp = join(out, '.sources');
  const hash = peerSourcesHash();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  const { build: viteBuild } = await import('vite');
  await viteBuild({ configFile: join(PEERS, 'vite.config.ts'), build: { outDir: out } });
  writeFileSync(stamp, hash);
}

/** The app's build when it is missing (`dist`, or the folder named), and the peers beside it. */
export async function ensureBuilt(
  dist = resolve(ROOT, 'dist'),
  page = 'content_harness.html',
): Promise<string> {
  if (!existsSync(join(dist, page))) build(dist);
  await ensurePeers(dist);
  return dist;
}
