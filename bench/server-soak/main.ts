// Soak of dev-server under load and hostile input: npx tsx bench/server-soak/main.ts
// Starts its own dev-server on a free loopback port, then: 200 connections on a JSON endpoint
// for 20 s, 100 oversized bodies, 10,000 credential requests; prints requests per second, the
// 99th-percentile latency, errors and the server's resident memory before and after.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { cpus } from 'node:os';
import { Worker } from 'node:worker_threads';

interface LoadJob {
  url: string;
  headers: Record<string, string>;
  connections: number;
  deadline: number;
}

interface LoadResult {
  latencies: number[];
  errors: number;
  statuses: Record<string, number>;
}

const SECONDS = Number(process.env.SOAK_SECONDS ?? 20);
const CONNECTIONS = Number(process.env.SOAK_CONNECTIONS ?? 200);
const OVERSIZED = 100;
const OVERSIZED_BYTES = 50 * 1024 * 1024;
/** oversized bodies on their way at once */
const OVERSIZED_PARALLEL = 5;
const CREDENTIALS = 10_000;
/** the whole run stops by itself after this, whatever happens */
const HARD_LIMIT_MS = (SECONDS + 120) * 1000;
const APP_HEADERS = { from: 'android', appVer: '3.6.0' };

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN);
  return kb / 1024;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function startServer(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEV_SERVER_TEST_MODE: '1', DIST_DIR: 'dist' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m?.[1]) resolve({ child, url: m[1] });
    });
    child.once('exit', (code) => reject(new Error(`dev-server ended with ${code}`)));
  });
}

function call(
  url: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string; agent?: Agent },
): Promise<{ status: number; body: string; ms: number }> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = request(
      url,
      { method: opts.method ?? 'GET', headers: opts.headers, agent: opts.agent },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => parts.push(d));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(parts).toString(),
            ms: performance.now() - started,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(opts.body);
  });
}

async function jsonLoad(
  url: string,
  seconds = SECONDS,
  connections = CONNECTIONS,
): Promise<{ rps: number; p50: number; p99: number; errors: number; total: number }> {
  const workers = Math.max(1, Math.min(8, Math.floor(cpus().length / 3), connections));
  const deadline = Date.now() + seconds * 1000;
  const started = performance.now();
  const results = await Promise.all(
    Array.from({ length: workers }, (_, i) => {
      const share = Math.floor(connections / workers) + (i < connections % workers ? 1 : 0);
      const job: LoadJob = { url, headers: APP_HEADERS, connections: share, deadline };
      return new Promise<LoadResult>((resolve, reject) => {
        const w = new Worker(new URL('./load_worker.mjs', import.meta.url), { workerData: job });
        w.once('message', resolve);
        w.once('error', reject);
      });
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  return {
    total: latencies.length,
    rps: latencies.length / elapsed,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    errors: results.reduce((n, r) => n + r.errors, 0),
  };
}

function oversizedBodies(url: string, count: number) {
  return new Promise<Array<{ status: number; ms: number; chunked: boolean }>>((resolve, reject) => {
    const w = new Worker(new URL('./oversized_worker.mjs', import.meta.url), {
      workerData: {
        url: `${url}/app/recommend/event?engine=Hnc`,
        headers: APP_HEADERS,
        count,
        parallel: OVERSIZED_PARALLEL,
        bytes: OVERSIZED_BYTES,
      },
    });
    w.once('message', resolve);
    w.once('error', reject);
  });
}

async function credentialRequests(url: string, count: number, agent: Agent) {
  const session = await call(`${url}/__test/session`, { method: 'POST', body: '{}' });
  const { sessionId } = JSON.parse(session.body) as { sessionId: string };
  const headers = { ...APP_HEADERS, sessionId, 'Content-Type': 'application/json' };
  const latencies: number[] = [];
  let errors = 0;
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: 50 }, async () => {
      while (next++ < count) {
        const res = await call(`${url}/app/oss/prepareUpload`, {
          method: 'POST',
          headers,
          body: '{"fileType":".jpg","contentType":"Post"}',
          agent,
        });
        latencies.push(res.ms);
        if (res.status !== 200) errors++;
      }
    }),
  );
  return {
    latencies: latencies.sort((a, b) => a - b),
    errors,
    seconds: (performance.now() - started) / 1000,
  };
}

async function main(): Promise<void> {
  const { child, url } = await startServer();
  const stop = setTimeout(() => {
    console.error(`soak: stopped after ${HARD_LIMIT_MS / 1000} s`);
    child.kill('SIGKILL');
    process.exit(2);
  }, HARD_LIMIT_MS);
  const pid = child.pid as number;
  try {
    const agent = new Agent({ keepAlive: true, maxSockets: 50 });
    // a short warm-up of each kind of request, so that the figure before is the running server's,
    // with its code compiled and its allocator grown once, not the cold start's
    await jsonLoad(`${url}/app/sys/switch/list`, 2, 50);
    await oversizedBodies(url, 10);
    await credentialRequests(url, 200, agent);
    await sleep(1000);
    const before = rssMb(pid);

    console.log(`dev-server ${url} (pid ${pid}), resident memory ${before.toFixed(1)} MB`);
    console.log(`\n1. ${CONNECTIONS} connections on GET /app/sys/switch/list for ${SECONDS} s`);
    const load = await jsonLoad(`${url}/app/sys/switch/list`);
    console.log(
      `   ${load.total} requests, ${load.rps.toFixed(0)} requests/s, p50 ${load.p50.toFixed(1)} ms, ` +
        `p99 ${load.p99.toFixed(1)} ms, errors ${load.errors}; memory ${rssMb(pid).toFixed(1)} MB`,
    );

    // each phase starts on a settled machine (closed connections, finished workers)
    await sleep(1000);
    console.log(
      `\n2. ${OVERSIZED} bodies of ${OVERSIZED_BYTES / 1024 / 1024} MB to POST /app/recommend/event, ` +
        `${OVERSIZED_PARALLEL} at a time, half chunked`,
    );
    const refusals = await oversizedBodies(url, OVERSIZED);
    const refusalMs = refusals.map((r) => r.ms).sort((a, b) => a - b);
    const notRefused = refusals.filter((r) => r.status !== 413).length;
    console.log(
      `   refused with 413: ${refusals.length - notRefused}/${refusals.length}, ` +
        `p99 ${percentile(refusalMs, 99).toFixed(1)} ms, slowest ${(refusalMs.at(-1) ?? 0).toFixed(1)} ms; ` +
        `memory ${rssMb(pid).toFixed(1)} MB`,
    );

    await sleep(1000);
    console.log(`\n3. ${CREDENTIALS} credential requests to POST /app/oss/prepareUpload`);
    const creds = await credentialRequests(url, CREDENTIALS, agent);
    console.log(
      `   ${(creds.latencies.length / creds.seconds).toFixed(0)} requests/s, ` +
        `p99 ${percentile(creds.latencies, 99).toFixed(1)} ms, errors ${creds.errors}; memory ${rssMb(pid).toFixed(1)} MB`,
    );
    agent.destroy();

    // let the collector catch up before the figure after
    await sleep(3000);
    const after = rssMb(pid);
    console.log(
      `\nresident memory: before ${before.toFixed(1)} MB, after ${after.toFixed(1)} MB, ` +
        `change ${(after - before >= 0 ? '+' : '') + (after - before).toFixed(1)} MB`,
    );

    const aims: Array<[string, boolean]> = [
      ['no error on valid requests', load.errors === 0 && creds.errors === 0],
      ['p99 under 50 ms', load.p99 < 50],
      ['every oversized body refused within 100 ms', notRefused === 0 && (refusalMs.at(-1) ?? 0) < 100],
      ['memory back within 50 MB of where it started', after - before < 50],
    ];
    console.log('');
    for (const [aim, met] of aims) console.log(`${met ? 'met   ' : 'MISSED'}  ${aim}`);
    process.exitCode = aims.every(([, met]) => met) ? 0 : 1;
  } finally {
    clearTimeout(stop);
    child.kill('SIGTERM');
  }
}

await main();
