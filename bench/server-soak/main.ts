// Soak of dev-server under load and hostile input: npx tsx bench/server-soak/main.ts
// Starts its own dev-server on a free loopback port, then: 200 connections on a JSON endpoint
// for 20 s, 100 oversized bodies, 10,000 credential requests; prints requests per second, the
// 99th-percentile latency, errors and the server's resident memory before and after. Then:
// 100,000 comments on one content read by 20 readers, bursts of 20 captcha requests while
// /__health is timed, 5,000 junk login failures beside a real account's, and 100 connections
// on the recommend feed; each with its aim.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, type IncomingHttpHeaders, request } from 'node:http';
import { cpus } from 'node:os';
import { Worker } from 'node:worker_threads';
import { CAPTCHA_BASE, PASSPORT_BASE } from '#/dev-server/context';
import { SEED_PASSWORD } from '#/dev-server/data';
import { TarvoEncryptUtil } from '#/shared/scramble/TarvoEncryptUtil';

/**
 * What jsonLoad hands to each worker thread. It is copied as worker data, so it holds plain values
 * only and must keep the shape that load_worker.mjs reads.
 */
interface LoadJob {
  url: string;
  /**
   * When set, these replace `url`: each worker walks the list in turn and starts over at its end.
   */
  urls?: string[];
  method?: string;
  /**
   * A body also makes the worker add a JSON content type to the headers.
   */
  body?: string;
  headers: Record<string, string>;
  connections: number;
  /**
   * Wall-clock milliseconds (Date.now), since performance.now counts from a different origin in
   * each thread.
   */
  deadline: number;
}

/**
 * The one message a worker posts when its deadline has passed.
 */
interface LoadResult {
  /**
   * Milliseconds per answered request, in order of arrival. An answer other than 200 is listed
   * here too.
   */
  latencies: number[];
  /**
   * Failed connections plus answers other than 200, so an error may or may not have a latency
   * beside it.
   */
  errors: number;
  statuses: Record<string, number>;
}

/**
 * Both figures can be set from the environment for a shorter or heavier run. The seconds also feed
 * the hard limit below: 20 + 2 × 10 + 180 gives 220 s.
 */
const SECONDS = Number(process.env.SOAK_SECONDS ?? 20);
const CONNECTIONS = Number(process.env.SOAK_CONNECTIONS ?? 200);
const OVERSIZED = 100;
const OVERSIZED_BYTES = 50 * 1024 * 1024;
/** oversized bodies on their way at once */
const OVERSIZED_PARALLEL = 5;
const CREDENTIALS = 10_000;
/** seconds of each of the later load phases (comment readers, the recommend feed) */
const PHASE_SECONDS = Number(process.env.SOAK_PHASE_SECONDS ?? 10);
const COMMENTS = 100_000;
const COMMENT_READERS = 20;
const CAPTCHA_BURST = 20;
const CAPTCHA_BURSTS = 5;
const JUNK_LOGINS = 5_000;
const FEED_CONNECTIONS = 100;
/** the whole run stops by itself after this, whatever happens */
const HARD_LIMIT_MS = (SECONDS + 2 * PHASE_SECONDS + 180) * 1000;
const APP_HEADERS = { from: 'android', appVer: '3.6.0' };

/**
 * Expects ascending values and takes the one at floor(p / 100 × length): for 200 values and p 99
 * that is index 198, the second largest. The cap at the last index serves p 100 and very short
 * lists. An empty list gives NaN, which fails every `<` comparison, so an aim without measurements
 * counts as missed.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

/**
 * Resident memory read from Linux's /proc, so the soak needs Linux. The kernel gives kB: 204800
 * becomes 200 MB. A status without the VmRSS line gives NaN, and a process that is gone makes the
 * read throw.
 */
function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN);
  return kb / 1024;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Starts the server with this same Node binary and answers once it has printed its address. The
 * script path is relative, so the soak must be run from the repository root.
 */
function startServer(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEV_SERVER_TEST_MODE: '1', DIST_DIR: 'dist' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    // Port 0 leaves the choice of a free port to the system, so the address can only be learnt
    // from the output. The listener stays on after the match, which keeps the pipe drained for the
    // rest of the run; later calls of resolve have no effect.
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m?.[1]) resolve({ child, url: m[1] });
    });
    // Matters only before the address is printed. After that the promise is settled, and a server
    // that dies shows through failing requests instead.
    child.once('exit', (code) => reject(new Error(`dev-server ended with ${code}`)));
  });
}

/**
 * One request with its whole body read. It resolves for any status, so callers check that
 * themselves; only a transport failure rejects.
 */
function call(
  url: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string; agent?: Agent },
): Promise<{ status: number; body: string; ms: number; headers: IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = request(
      url,
      { method: opts.method ?? 'GET', headers: opts.headers, agent: opts.agent },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => parts.push(d));
        // The clock stops at the last byte of the body, not at the headers.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(parts).toString(),
            ms: performance.now() - started,
            headers: res.headers,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(opts.body);
  });
}

/**
 * Spreads the connections over worker threads, so that the client's own work doesn't hold up this
 * thread, and merges their latencies before taking percentiles, since percentiles of separate
 * workers can't be averaged.
 */
async function jsonLoad(
  url: string,
  seconds = SECONDS,
  connections = CONNECTIONS,
  request: Pick<LoadJob, 'urls' | 'method' | 'body'> = {},
): Promise<{ rps: number; p50: number; p99: number; errors: number; total: number }> {
  // A third of the cores at most, which leaves room for the server, and never more than 8 workers
  // or more workers than connections: 16 cores and 200 connections give 5 workers.
  const workers = Math.max(1, Math.min(8, Math.floor(cpus().length / 3), connections));
  // One shared deadline for all workers, set before they start, so their start-up time comes out
  // of the load time.
  const deadline = Date.now() + seconds * 1000;
  const started = performance.now();
  const results = await Promise.all(
    Array.from({ length: workers }, (_, i) => {
      // The remainder goes to the first workers, one each: 50 connections over 4 workers become
      // 13, 13, 12 and 12.
      const share = Math.floor(connections / workers) + (i < connections % workers ? 1 : 0);
      const job: LoadJob = { url, headers: APP_HEADERS, connections: share, deadline, ...request };
      return new Promise<LoadResult>((resolve, reject) => {
        const w = new Worker(new URL('./load_worker.mjs', import.meta.url), { workerData: job });
        w.once('message', resolve);
        w.once('error', reject);
      });
    }),
  );
  // Covers the workers' start and the last requests that run past the deadline, so the rate is
  // slightly understated, most visibly in short runs.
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

/**
 * Leaves the sending to one worker thread, which must answer with the whole list in a single
 * message, because only the first one is taken.
 */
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

/**
 * All requests share one test session. Unlike in jsonLoad, a transport failure isn't counted but
 * rejects and ends the soak; `errors` holds only answers other than 200.
 */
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
      // The 50 loops draw from one counter. Test and increment happen without an await between
      // them, so exactly `count` requests are sent, though the counter itself ends at count + 50.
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

const FEED_URL = '/app/recommend/list?engine=Hnc';
const FEED_BODY = JSON.stringify({
  networkType: 'wifi',
  refreshHistorySum: 1,
  scene: 'Front',
  timeStamp: 1,
  source: 'App',
});

/** 100,000 comments on one article, then readers asking random pages of twenty. */
async function commentReaders(url: string) {
  const added = await call(`${url}/__test/comments`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ contentType: 'Article', contentId: 6001, count: COMMENTS }),
  });
  // Without the comments the readers would time a short list and the aim would mean nothing.
  if (added.status !== 200) throw new Error(`comments not added: ${added.status} ${added.body}`);
  // a reply every fifth: the threads are four in five
  const pages = Math.floor((COMMENTS * 0.8) / 20);
  // A fixed spread instead of true randomness, so runs can be compared. With 4,000 pages, i = 0,
  // 1, 2 gives pages 1, 3920 and 3839; 7919 and 4000 share no factor, so the 500 pages are all
  // different.
  const urls = Array.from(
    { length: 500 },
    (_, i) =>
      `${url}/app/social/getComments?pageNo=${1 + ((i * 7919) % pages)}&pageSize=20&contentType=Article&contentId=6001`,
  );
  // The first argument only fills the required field; the workers use `urls`.
  return jsonLoad(urls[0] as string, PHASE_SECONDS, COMMENT_READERS, { urls });
}

/** Bursts of captcha requests (a puzzle and its two pictures each), while /__health is timed. */
async function captchaBursts(url: string) {
  const health: number[] = [];
  let stop = false;
  const healthAgent = new Agent({ keepAlive: true, maxSockets: 1 });
  // One check at a time, 2 ms after the previous answer. A server blocked for 30 ms therefore
  // yields one slow sample rather than many, and the quiet gaps between bursts are sampled as
  // well.
  const poll = (async () => {
    while (!stop) {
      health.push((await call(`${url}/__health`, { agent: healthAgent })).ms);
      await sleep(2);
    }
  })();
  const flows: number[] = [];
  let failed = 0;
  for (let b = 0; b < CAPTCHA_BURSTS; b++) {
    await Promise.all(
      Array.from({ length: CAPTCHA_BURST }, async () => {
        const started = performance.now();
        // Without a shared agent each request opens its own connection, so none waits in line for
        // a socket.
        const flush = await call(`${url}${CAPTCHA_BASE}/slidecaptcha_flush.jsp`, { agent: false as never });
        // Keeps the name and value and drops the attributes: `id=7; Path=/` becomes `id=7`. The
        // pictures are asked for with this cookie, which is why they can't go out before the first
        // answer is in.
        const cookie = String(flush.headers['set-cookie']?.[0] ?? '').split(';')[0] ?? '';
        const pictures = await Promise.all(
          ['/slideCaptchaImg', '/slideCaptchaThumb'].map((p) =>
            call(`${url}${CAPTCHA_BASE}${p}`, { headers: { Cookie: cookie }, agent: false as never }),
          ),
        );
        flows.push(performance.now() - started);
        // A flow counts once, however many of its three answers are wrong.
        if (
          flush.status !== 200 ||
          pictures.some((r) => r.status !== 200 || r.headers['content-type'] !== 'image/png')
        )
          failed++;
      }),
    );
    await sleep(200);
  }
  // The poll must end before its agent is destroyed, or the check in flight would break and
  // reject.
  stop = true;
  await poll;
  healthAgent.destroy();
  return { health: health.sort((a, b) => a - b), flows: flows.sort((a, b) => a - b), failed };
}

/** A real account fails its password twice; 5,000 junk failures follow; its captcha must still be asked. */
async function junkLogins(url: string, agent: Agent) {
  // Eleven digits, the last seven from the clock: 1234 is padded to 0001234. The junk names start
  // with 199, so they can't hit this account.
  const phone = `1377${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  const created = await call(`${url}/__test/account`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, profile: true }),
  });
  if (created.status !== 200) throw new Error(`account not made: ${created.body}`);
  const login = (name: string, password: string) =>
    call(`${url}${PASSPORT_BASE}/passport3/rest/login_new.jsp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        username: TarvoEncryptUtil.encode(name),
        password: TarvoEncryptUtil.encode(password),
      }).toString(),
      agent,
    });
  // One after the other, and both before the junk, so that the junk failures come on top of an
  // account that already has two.
  for (let i = 0; i < 2; i++) await login(phone, 'wrong');
  const started = performance.now();
  let next = 0;
  await Promise.all(
    Array.from({ length: 50 }, async () => {
      // The number is taken before the await, so the 50 loops use each name from 19900000000 to
      // 19900004999 once.
      while (next < JUNK_LOGINS) await login(`199${String(next++).padStart(8, '0')}`, 'junk');
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  // Sent only after the last junk answer. The status field in the body is what the aim looks at,
  // not the HTTP status.
  const answer = JSON.parse((await login(phone, SEED_PASSWORD)).body) as { status: number };
  return { seconds, status: answer.status };
}

/** One request after another on one connection: the time a feed page takes alone. */
async function feedAlone(url: string, count = 300) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const latencies: number[] = [];
  for (let i = 0; i < count; i++) {
    const res = await call(`${url}${FEED_URL}`, {
      method: 'POST',
      headers: { ...APP_HEADERS, 'Content-Type': 'application/json' },
      body: FEED_BODY,
      agent,
    });
    // Other answers are left out rather than counted; if none succeeds, the percentile is NaN and
    // the aim is missed.
    if (res.status === 200) latencies.push(res.ms);
  }
  agent.destroy();
  return latencies.sort((a, b) => a - b);
}

async function main(): Promise<void> {
  const { child, url } = await startServer();
  // process.exit skips the finally block below, so the server is killed here first. Exit code 2
  // sets this apart from missed aims, which give 1.
  const stop = setTimeout(() => {
    console.error(`soak: stopped after ${HARD_LIMIT_MS / 1000} s`);
    child.kill('SIGKILL');
    process.exit(2);
  }, HARD_LIMIT_MS);
  const pid = child.pid as number;
  try {
    // As many sockets as credentialRequests has loops, so no request queues in the client and its
    // latency is the server's.
    const agent = new Agent({ keepAlive: true, maxSockets: 50 });
    // a short warm-up of each kind of request, so that the figure before is the running server's,
    // with its code compiled and its allocator grown once, not the cold start's
    await jsonLoad(`${url}/app/sys/switch/list`, 2, 50);
    await oversizedBodies(url, 10);
    await credentialRequests(url, 200, agent);
    await jsonLoad(`${url}${FEED_URL}`, 1, 10, { method: 'POST', body: FEED_BODY });
    // the captcha's workers start and draw their first puzzles
    await call(`${url}${CAPTCHA_BASE}/slidecaptcha_flush.jsp`, {});
    await sleep(1000);
    // The baseline of the memory aim, so it must come after the warm-up and before the first
    // measured phase.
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
    // Any other outcome counts against the aim, whatever its status.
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
    // Closes the idle keep-alive connections, so they don't weigh on the figure after.
    agent.destroy();

    // let the collector catch up before the figure after
    await sleep(3000);
    // Taken before phase 4 on purpose of order: the memory aim covers phases 1 to 3, and the
    // 100,000 comments added next stay out of it.
    const after = rssMb(pid);
    console.log(
      `\nresident memory: before ${before.toFixed(1)} MB, after ${after.toFixed(1)} MB, ` +
        `change ${(after - before >= 0 ? '+' : '') + (after - before).toFixed(1)} MB`,
    );

    await sleep(1000);
    console.log(
      `\n4. ${COMMENTS.toLocaleString('en')} comments on one article, then ${COMMENT_READERS} readers of random pages of 20 for ${PHASE_SECONDS} s`,
    );
    const readers = await commentReaders(url);
    // a plain peer on the same connections, for how busy the machine is
    const peer = await jsonLoad(`${url}/app/sys/switch/list`, PHASE_SECONDS / 2, COMMENT_READERS);
    console.log(
      `   ${readers.total} pages, ${readers.rps.toFixed(0)} pages/s, p50 ${readers.p50.toFixed(1)} ms, ` +
        `p99 ${readers.p99.toFixed(1)} ms, errors ${readers.errors}; the switch list beside it: ` +
        `p50 ${peer.p50.toFixed(1)} ms, p99 ${peer.p99.toFixed(1)} ms (a page costs ${(readers.p50 / peer.p50).toFixed(1)}× it)`,
    );

    await sleep(1000);
    console.log(
      `\n5. ${CAPTCHA_BURSTS} bursts of ${CAPTCHA_BURST} captcha requests (a puzzle and its two pictures) while /__health is timed`,
    );
    const captcha = await captchaBursts(url);
    console.log(
      `   /__health: ${captcha.health.length} checks, p50 ${percentile(captcha.health, 50).toFixed(1)} ms, ` +
        `p99 ${percentile(captcha.health, 99).toFixed(1)} ms, slowest ${(captcha.health.at(-1) ?? 0).toFixed(1)} ms; ` +
        `a captcha p50 ${percentile(captcha.flows, 50).toFixed(0)} ms, slowest ${(captcha.flows.at(-1) ?? 0).toFixed(0)} ms, failed ${captcha.failed}`,
    );

    await sleep(1000);
    console.log(
      `\n6. a real account fails its password twice, then ${JUNK_LOGINS.toLocaleString('en')} junk login failures`,
    );
    const loginAgent = new Agent({ keepAlive: true, maxSockets: 50 });
    const junk = await junkLogins(url, loginAgent);
    console.log(
      `   junk in ${junk.seconds.toFixed(1)} s; the account's next login answers status ${junk.status}` +
        (junk.status === 4 ? ' (captcha required)' : ''),
    );
    loginAgent.destroy();

    await sleep(1000);
    console.log(
      `\n7. the recommend feed: pages one after another, then ${FEED_CONNECTIONS} connections for ${PHASE_SECONDS} s`,
    );
    // The feed is timed alone before the load, as the latencies under load are mostly waiting:
    // with 100 connections at 800 pages/s a request takes about 125 ms, while a page costs 1000 /
    // 800 = 1.25 ms.
    const alone = await feedAlone(url);
    const feed = await jsonLoad(`${url}${FEED_URL}`, PHASE_SECONDS, FEED_CONNECTIONS, {
      method: 'POST',
      body: FEED_BODY,
    });
    // Compared by rate, not by latency, for the same reason.
    const feedPeer = await jsonLoad(`${url}/app/sys/switch/list`, PHASE_SECONDS / 2, FEED_CONNECTIONS);
    console.log(
      `   alone: p50 ${percentile(alone, 50).toFixed(2)} ms; ${FEED_CONNECTIONS} connections: ${feed.total} pages, ` +
        `${feed.rps.toFixed(0)} pages/s (${(1000 / feed.rps).toFixed(2)} ms a page), p50 ${feed.p50.toFixed(1)} ms, ` +
        `p99 ${feed.p99.toFixed(1)} ms, errors ${feed.errors}; the switch list beside it: ` +
        `${feedPeer.rps.toFixed(0)} answers/s (a page costs ${(feedPeer.rps / feed.rps).toFixed(1)}× it)`,
    );

    const aims: Array<[string, boolean]> = [
      ['no error on valid requests', load.errors === 0 && creds.errors === 0],
      ['p99 under 50 ms', load.p99 < 50],
      ['every oversized body refused within 100 ms', notRefused === 0 && (refusalMs.at(-1) ?? 0) < 100],
      ['memory back within 50 MB of where it started', after - before < 50],
      [
        `a page of 20 from ${COMMENTS.toLocaleString('en')} comments under 20 ms (p99, ${COMMENT_READERS} readers), no error`,
        readers.p99 < 20 && readers.errors === 0,
      ],
      [
        `/__health under 20 ms (p99) and 50 ms (slowest) through the captcha bursts, every captcha answered`,
        percentile(captcha.health, 99) < 20 && (captcha.health.at(-1) ?? 0) < 50 && captcha.failed === 0,
      ],
      [
        `the real account's captcha still required after ${JUNK_LOGINS.toLocaleString('en')} junk failures`,
        junk.status === 4,
      ],
      [
        `a feed page in about 1 ms: alone p50 under 2 ms, under 1.5 ms a page at ${FEED_CONNECTIONS} connections, no error`,
        percentile(alone, 50) < 2 && 1000 / feed.rps < 1.5 && feed.errors === 0,
      ],
    ];
    console.log('');
    for (const [aim, met] of aims) console.log(`${met ? 'met   ' : 'MISSED'}  ${aim}`);
    // Sets the code without exiting, so the finally block still stops the server. An error thrown
    // earlier skips the verdicts altogether and ends the process with a failure.
    process.exitCode = aims.every(([, met]) => met) ? 0 : 1;
  } finally {
    // A pending timer would keep the process alive until the hard limit and then end it with code
    // 2.
    clearTimeout(stop);
    child.kill('SIGTERM');
  }
}

await main();
