// The first page as a phone user gets it: what scripts it loads, and how Lighthouse's mobile run
// scores it. Builds the app, serves it with dev-server and runs Lighthouse in Debian's Chromium.
//   npm run bench:first-page            (RUNS=3 by default)
// Beside it the bare page (React and a root rendering one line), served the same way: the figures
// that count are the ratios to it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { findChromium } from '../../scripts/chromium.mjs';
import {
  bothSides,
  build,
  ensurePeers,
  type Figures,
  loadLine,
  printSides,
  printVerdict,
  startDevServer,
  stopGroup,
} from '../bench_support';
import { firstPageBytes, gzipSize } from './scripts';

const ROOT = resolve(import.meta.dirname, '../..');
const HERE = import.meta.dirname;

/** What the benchmark reads of a Lighthouse run. */
interface LighthouseResult {
  /**
   * Every lookup here may come back undefined, so readers choose a fallback for each figure.
   */
  lhr: {
    categories: Record<
      string,
      { score: number | null; auditRefs?: { id: string; weight: number }[] } | undefined
    >;
    audits: Record<string, { score?: number | null; numericValue?: number; details?: unknown } | undefined>;
  };
}
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<LighthouseResult | undefined>;

/**
 * Lighthouse lives in this benchmark's own manifest, so the app's install stays without it: it is
 * installed from its lock file at the first run.
 */
async function loadLighthouse(): Promise<Lighthouse> {
  // The test is for the folder alone, so a changed lock file takes effect after
  // node_modules/lighthouse has been removed.
  if (!existsSync(join(HERE, 'node_modules', 'lighthouse'))) {
    console.log('Installing Lighthouse for this benchmark (npm ci in bench/first-page)…');
    const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: HERE, stdio: 'inherit' });
    if (r.status !== 0) throw new Error('could not install Lighthouse');
  }
  // Held in a variable so that TypeScript does not try to resolve the package, which is absent
  // until the install above has run. That is also why the cast supplies the type.
  const specifier = 'lighthouse';
  return ((await import(specifier)) as { default: Lighthouse }).default;
}
// BENCH_DIST names a build to measure as it is (a build of another branch, say)
const DIST = process.env.BENCH_DIST
  ? resolve(process.env.BENCH_DIST)
  : join(ROOT, '.tmp', 'bench-first-page', 'dist');
/**
 * RUNS=0 or a negative number still gives one run.
 */
const RUNS = Math.max(1, Number(process.env.RUNS ?? 3));

/**
 * 1 KB is 1024 bytes here: 2560 prints as 2.5 KB.
 */
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const gzip = gzipSize;
const brotli = (b: Buffer) =>
  brotliCompressSync(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/**
 * Each file is compressed on its own and the sizes are then added, since the browser fetches the
 * scripts as separate responses. It reads DIST, so the build has to be there before the call.
 */
function scriptFigures(): void {
  const first = firstPageBytes(DIST);
  const raw = first.reduce((n, b) => n + b.length, 0);
  console.log(`first page scripts: ${first.length} files, ${kb(raw)} raw`);
  console.log(
    `  gzip ${kb(first.reduce((n, b) => n + gzip(b), 0))}, brotli ${kb(first.reduce((n, b) => n + brotli(b), 0))}`,
  );
  // Takes in every script in assets, lazily loaded ones included, so the largest chunk need not
  // belong to the first page.
  const chunks = readdirSync(join(DIST, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ f, size: statSync(join(DIST, 'assets', f)).size }))
    .sort((a, b) => b.size - a.size);
  const largest = chunks[0];
  if (largest) {
    const bytes = readFileSync(join(DIST, 'assets', largest.f));
    console.log(
      `largest chunk: assets/${largest.f}, ${kb(largest.size)} raw, gzip ${kb(gzip(bytes))} (${chunks.length} chunks)`,
    );
  }
}

/** Debian's Chromium, headless, with the DevTools port Lighthouse drives it through. */
async function startChromium(): Promise<{ port: number; stop: () => Promise<void> }> {
  const executable = findChromium();
  if (!executable) throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  // Port 0 lets the system pick a free port, which Chromium then reports on stderr. The fresh
  // profile directory keeps cache and settings of earlier runs out of the figures.
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    'about:blank',
  ];
  // Chromium refuses to start as root with its sandbox on. The optional call covers platforms
  // where getuid does not exist.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const child = spawn(executable, args, { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  const port = await new Promise<number>((done, fail) => {
    let err = '';
    child.stderr?.on('data', (d: Buffer) => {
      err += d.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (m) done(Number(m[1]));
    });
    // An exit before the port is known rejects with the last 500 characters of stderr. After that
    // point this handler has no effect, so a later crash shows up in the Lighthouse call instead.
    child.once('exit', () => fail(new Error(`chromium ended: ${err.slice(-500)}`)));
  });
  return {
    port,
    // The browser goes first, because a running Chromium still writes to its profile directory.
    stop: async () => {
      await stopGroup(child);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Scores run from 0 to 1, paints are in milliseconds and the transfer size is in bytes.
 */
interface RunFigures {
  performance: number;
  accessibility: number;
  fcpMs: number;
  lcpMs: number;
  scriptTransferBytes: number;
  failedA11y: string[];
}

/**
 * Runs one audit of the url in the Chromium already listening on port, and reduces the result to
 * the figures the benchmark compares.
 */
async function lighthouseRun(lighthouse: Lighthouse, url: string, port: number): Promise<RunFigures> {
  // the default configuration is Lighthouse's mobile run: a phone screen, simulated 4G and CPU slow-down
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  // Without a result there is nothing to average, so the whole benchmark stops here.
  if (!result) throw new Error('lighthouse gave no result');
  const { categories, audits } = result.lhr;
  const summary = audits['resource-summary']?.details as
    | { items?: { resourceType: string; transferSize: number }[] }
    | undefined;
  // A missing score counts as 0, the worst value, while a missing paint time becomes NaN, since 0
  // ms would read as a perfect one. Failed audits are those with weight in the accessibility score
  // that scored exactly 0; informational ones weigh 0 and are left out.
  return {
    performance: categories.performance?.score ?? 0,
    accessibility: categories.accessibility?.score ?? 0,
    fcpMs: audits['first-contentful-paint']?.numericValue ?? Number.NaN,
    lcpMs: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    scriptTransferBytes: summary?.items?.find((i) => i.resourceType === 'script')?.transferSize ?? 0,
    failedA11y: (categories.accessibility?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && audits[ref.id]?.score === 0)
      .map((ref) => {
        const items = (audits[ref.id]?.details as { items?: { node?: { nodeLabel?: string } }[] } | undefined)
          ?.items;
        const where = (items ?? []).map((i) => i.node?.nodeLabel ?? '').filter((l) => l !== '');
        // Names up to four of the failing elements, as in "color-contrast (Save | Cancel)", or the
        // audit id alone when no element has a label.
        return where.length > 0 ? `${ref.id} (${where.slice(0, 4).join(' | ')})` : ref.id;
      }),
  };
}

function printRun(label: string, r: RunFigures): void {
  console.log(
    `${label}: performance ${r.performance.toFixed(2)}, accessibility ${r.accessibility.toFixed(2)}, ` +
      `FCP ${(r.fcpMs / 1000).toFixed(2)} s, LCP ${(r.lcpMs / 1000).toFixed(2)} s, ` +
      `scripts transferred ${kb(r.scriptTransferBytes)}`,
  );
  if (r.failedA11y.length > 0) console.log(`  failed accessibility audits: ${r.failedA11y.join(', ')}`);
}

async function main(): Promise<void> {
  console.log(loadLine('start'));
  const lighthouse = await loadLighthouse();
  // A build named by BENCH_DIST is left as it is; otherwise DIST is built first, as the steps
  // below read from it.
  if (!process.env.BENCH_DIST) build(DIST);
  await ensurePeers(DIST);
  scriptFigures();
  const server = await startDevServer(DIST, { testMode: false });
  const chromium = await startChromium();
  // The property names must match the keys of the rows given to printSides. Scripts turn from
  // bytes into KB here, to agree with that row's unit.
  const figures = (r: RunFigures): Figures => ({
    performance: r.performance,
    accessibility: r.accessibility,
    fcp: r.fcpMs,
    lcp: r.lcpMs,
    scripts: r.scriptTransferBytes / 1024,
  });
  // Both runs share one server and one Chromium, and finally stops the two even when a run throws.
  try {
    // ours and the bare page in turns, so that the machine's swings fall on both
    const sides = await bothSides(
      async (i) => {
        const r = await lighthouseRun(lighthouse, `${server.url}/`, chromium.port);
        printRun(`ours, run ${i + 1}`, r);
        return figures(r);
      },
      async (i) => {
        const r = await lighthouseRun(lighthouse, `${server.url}/peers/bare.html`, chromium.port);
        printRun(`bare page, run ${i + 1}`, r);
        return figures(r);
      },
      RUNS,
    );
    // The aims ask for a full performance score of 1 and a largest contentful paint within 1.3
    // times the bare page's: with 1000 ms there, up to 1300 ms here.
    const missed = printSides('first page against the bare React page, Lighthouse mobile', sides, [
      { key: 'performance', label: 'performance score', digits: 2, aim: { min: 1 } },
      { key: 'accessibility', label: 'accessibility score', digits: 2 },
      { key: 'fcp', label: 'first contentful paint', unit: ' ms' },
      { key: 'lcp', label: 'largest contentful paint', unit: ' ms', aim: { ratio: 1.3 } },
      { key: 'scripts', label: 'scripts transferred', unit: ' KB' },
    ]);
    console.log(loadLine('end'));
    printVerdict(missed);
  } finally {
    await chromium.stop();
    await server.stop();
  }
}

await main();
