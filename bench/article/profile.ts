// Scratch: where the time goes (CPU profile of decode, open and scroll), not part of the bench.
import { resolve } from 'node:path';
import { type CDPSession, chromium } from '@playwright/test';
import { createDevServer } from '#/dev-server/app';
import { listen } from '#/dev-server/node_server';
import { findChromium } from '../../scripts/chromium.mjs';
import { phoneContext } from '../bench_support';

/**
 * A node of V8's call tree. It stands for a function reached by one path of callers, so a function
 * called from two places has two nodes.
 */
interface PNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  /**
   * Ids of the nodes called from this one, not the nodes themselves.
   */
  children?: number[];
}
interface Profile {
  nodes: PNode[];
  /**
   * The id of the node on top of the stack at each sample, in time order.
   */
  samples: number[];
  /**
   * Microseconds from one sample to the next; the first entry runs from the profile's start to the
   * first sample.
   */
  timeDeltas: number[];
}

/**
 * Charges each sample's time to its node, then adds it by function twice: as self time, and as
 * total time for the function and its callers up to the root.
 */
function report(label: string, p: Profile): void {
  const self = new Map<number, number>();
  for (let i = 0; i < p.samples.length; i++) {
    const id = p.samples[i]!;
    // A sample is charged with the time until the next one. Samples 5, 6, 5 with deltas 100, 200,
    // 300 give node 5 0.2 ms and node 6 0.3 ms; the last sample has no successor and adds nothing.
    self.set(id, (self.get(id) ?? 0) + (p.timeDeltas[i + 1] ?? 0) / 1000);
  }
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  // The profile links only downwards, so the links are turned round for the climb to the callers.
  // The root gets no entry, which is what ends that climb.
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Nodes with the same name, file and line are merged under this text. The protocol counts lines
  // from 0.
  const key = (n: PNode) =>
    `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  const selfBy = new Map<string, number>();
  const totalBy = new Map<string, number>();
  let all = 0;
  for (const [id, t] of self) {
    const n = byId.get(id)!;
    // V8's own entries such as (idle) and (program) are samples too, so the sum is closer to
    // elapsed time than to script time.
    all += t;
    selfBy.set(key(n), (selfBy.get(key(n)) ?? 0) + t);
    // Keeps recursion from counting twice: 2 ms sampled in f called by g called by f add 2 to the
    // total of f, not 4.
    const seen = new Set<string>();
    let cur: number | undefined = id;
    while (cur !== undefined) {
      const k = key(byId.get(cur)!);
      if (!seen.has(k)) {
        seen.add(k);
        totalBy.set(k, (totalBy.get(k) ?? 0) + t);
      }
      cur = parent.get(cur);
    }
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `  ${v.toFixed(1).padStart(8)} ms  ${k}`)
      .join('\n');
  // TREE is the smallest inclusive time in ms worth printing, and setting it adds a call tree
  // before the tables.
  if (process.env.TREE) {
    const incl = new Map<number, number>();
    // Sums a node with everything below it, storing each result on the way so that `walk` can
    // prune and sort without adding up again.
    const inc = (id: number): number => {
      const n = byId.get(id)!;
      let t = self.get(id) ?? 0;
      for (const c of n.children ?? []) t += inc(c);
      incl.set(id, t);
      return t;
    };
    const root = p.nodes[0]!.id;
    inc(root);
    const min = Number(process.env.TREE);
    const walk = (id: number, depth: number) => {
      const n = byId.get(id)!;
      const t = incl.get(id) ?? 0;
      // A child never has more inclusive time than its parent, so cutting here hides no node above
      // the limit.
      if (t < min) return;
      console.log(`${'  '.repeat(depth)}${t.toFixed(1)} ${key(n)}`);
      // Copied before sorting, so the profile's own order stays as it was.
      for (const c of [...(n.children ?? [])].sort((a, b) => (incl.get(b) ?? 0) - (incl.get(a) ?? 0)))
        walk(c, depth + 1);
    };
    walk(root, 0);
  }
  console.log(
    `\n== ${label}: ${all.toFixed(0)} ms sampled\n-- self\n${top(selfBy, 30)}\n-- total\n${top(totalBy, 45)}`,
  );
}

/**
 * The TRACE alternative to the sampled profile: records trace events around `run`, then prints
 * invalidation counts, the long main-thread tasks with what ran inside them, and totals by event
 * name.
 */
async function traced(cdp: CDPSession, label: string, run: () => Promise<unknown>): Promise<void> {
  const events: Array<{
    name: string;
    ph: string;
    dur?: number;
    tid: number;
    pid: number;
    args?: { name?: string };
  }> = [];
  // Listening starts before the trace does, as the events arrive in batches through this handler.
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as typeof events));
  });
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', {
    categories:
      process.env.CATS ??
      'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.invalidationTracking,blink,cc,toplevel',
    transferMode: 'ReportEvents',
  } as never);
  await run();
  await cdp.send('Tracing.end');
  // `Tracing.end` only asks for the stop; the remaining batches come after its reply, and reading
  // `events` before the completion event would lose them.
  await done;
  if (process.env.DUMP)
    (await import('node:fs')).writeFileSync(`${process.env.DUMP}-${label}.json`, JSON.stringify(events));
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const by = new Map<string, { n: number; t: number; max: number }>();
  for (const e of events) {
    // Thread ids are compared together with the process id, since the trace spans several
    // processes. With no main thread named, nothing is counted.
    if (!main || e.tid !== main.tid || e.pid !== main.pid || e.ph !== 'X' || e.dur === undefined) continue;
    const r = by.get(e.name) ?? { n: 0, t: 0, max: 0 };
    r.n += 1;
    r.t += e.dur / 1000;
    r.max = Math.max(r.max, e.dur / 1000);
    by.set(e.name, r);
  }
  console.log(`\n== trace ${label} (main thread, inclusive)`);
  const inval = new Map<string, number>();
  for (const e of events as Array<{
    name: string;
    args?: { data?: { reason?: string; nodeName?: string } };
  }>) {
    if (!/InvalidationTracking/.test(e.name)) continue;
    // Grouped by event name, reason and node name, so a repeated cause shows up as one line with a
    // high count.
    const k = `${e.name} ${e.args?.data?.reason ?? ''} ${e.args?.data?.nodeName ?? ''}`;
    inval.set(k, (inval.get(k) ?? 0) + 1);
  }
  for (const [k, v] of [...inval].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${String(v).padStart(6)} ${k}`);
  const mainEv = events
    .filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X' && e.dur !== undefined)
    .map((e) => e as typeof e & { ts: number; dur: number });
  // The earliest main-thread event serves as time zero for the printed task times. A reduce copes
  // with traces too long to spread into `Math.min`.
  const t0 = mainEv.reduce((m, e) => Math.min(m, e.ts), Number.POSITIVE_INFINITY);
  // LONG is in ms and durations are in microseconds, so the default of 30 keeps tasks over 30,000.
  for (const task of mainEv.filter(
    (e) => e.name === 'RunTask' && e.dur > Number(process.env.LONG ?? 30) * 1000,
  )) {
    // Named events lying wholly inside the task and longer than 3 ms. They may nest in one
    // another, so their times can add up to more than the task.
    const inner = mainEv.filter(
      (e) =>
        e.ts >= task.ts &&
        e.ts + e.dur <= task.ts + task.dur &&
        e !== task &&
        e.dur > 3_000 &&
        [
          'FunctionCall',
          'XHRLoad',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'PrePaint',
          'ParseHTML',
          'EventDispatch',
          'TimerFire',
          'FireAnimationFrame',
          'v8.run',
          'RunMicrotasks',
          'Commit',
          'Layerize',
          'ScrollAnchor::FindAnchor',
          'IntersectionObserverController::computeIntersections',
          'HitTest',
          'v8.compile',
          'v8.parseOnBackground',
          'MajorGC',
          'MinorGC',
          'V8.GC_SCAVENGER',
          'BlinkGC.AtomicPhase',
        ].includes(e.name),
    );
    console.log(
      `  task at ${((task.ts - t0) / 1000).toFixed(0)} ms: ${(task.dur / 1000).toFixed(1)} ms: ` +
        inner
          .map((e) => {
            const n = (e as { args?: { elementCount?: number } }).args?.elementCount;
            return `${e.name} ${(e.dur / 1000).toFixed(1)}${n === undefined ? '' : ` (${n} elements)`}`;
          })
          .join(', '),
    );
  }
  for (const [k, v] of [...by].sort((a, b) => b[1].t - a[1].t).slice(0, 40))
    console.log(
      `  ${v.t.toFixed(1).padStart(9)} ms  n=${String(v.n).padStart(5)} max ${v.max.toFixed(1).padStart(7)}  ${k}`,
    );
}

/**
 * Runs one step under the profiler, or under tracing when TRACE is set. What `run` awaits in the
 * page is all inside the measurement, idle waits included.
 */
async function profiled(cdp: CDPSession, label: string, run: () => Promise<unknown>): Promise<void> {
  if (process.env.TRACE) return traced(cdp, label, run);
  await cdp.send('Profiler.enable');
  // The interval has to be set before the profiler starts. 200 microseconds means about five
  // samples a millisecond.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  report(label, profile);
}

const dist = resolve(process.argv[2] ?? '.tmp/dist-prof');
/**
 * Picks the steps: `all` means decode, open and scroll; `first` runs only when named, and `peer`
 * scrolls the static page without the open step.
 */
const what = process.argv[3] ?? 'all';
const { app, ctx } = createDevServer({ distDir: dist, testMode: true });
const server = await listen(app, 0, '127.0.0.1');
// the pictures' addresses name the port chosen
ctx.publicOrigin = server.url;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const context = await phoneContext(browser, server.url);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
// Applied before navigation, so loading is slowed too.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU ?? 4) });
if (what === 'peer') {
  await page.goto('/peers/article.html?articleId=6199');
  // Being attached is enough: the step needs the body in the document, whether or not the picture
  // is visible yet.
  await page.getByTestId('article-picture').first().waitFor({ state: 'attached' });
  await new Promise((d) => setTimeout(d, 1500));
} else {
  await page.goto('/content_harness.html');
  await page.getByTestId('content-feed').waitFor();
}
if (what === 'all' || what === 'decode') {
  // Called once ahead of the profile, so the cost of a first call stays out of the figures.
  await page.evaluate(async () => {
    const h = (globalThis as never as { __harness: { articleKit(): Promise<unknown> } }).__harness;
    await h.articleKit();
  });
  await profiled(cdp, 'decode 1000 lines x20', () =>
    page.evaluate(async () => {
      const h = (
        globalThis as never as {
          __harness: { articleKit(): Promise<{ codecTimes(a: number, b: number): unknown }> };
        }
      ).__harness;
      (await h.articleKit()).codecTimes(1000, 20);
    }),
  );
}
if (what === 'first') {
  await profiled(cdp, 'until the body is painted', () =>
    page.evaluate(async () => {
      const nextFrame = () => new Promise<number>((done) => requestAnimationFrame((t) => done(t)));
      const h = (globalThis as never as { __harness: { push(n: string, a: unknown): unknown } }).__harness;
      void h.push('/article_detail_page', { articleId: '6199' });
      const pictures = () => document.querySelectorAll('[data-testid=article-picture]');
      while (pictures().length === 0) await nextFrame();
      // The poll above sees the pictures in a callback that runs before its frame is painted; one
      // more frame puts that paint inside the profile.
      await nextFrame();
    }),
  );
}
// Scroll comes after open because it needs the article in the document; for `peer` the page loaded
// above already holds it.
if (what === 'all' || what === 'open' || what === 'peer') {
  if (what !== 'peer')
    await profiled(cdp, 'open', () =>
      page.evaluate(async () => {
        const nextFrame = () => new Promise<number>((done) => requestAnimationFrame((t) => done(t)));
        const h = (globalThis as never as { __harness: { push(n: string, a: unknown): unknown } }).__harness;
        void h.push('/article_detail_page', { articleId: '6199' });
        const pictures = () => document.querySelectorAll('[data-testid=article-picture]');
        const complete = () =>
          [...document.querySelectorAll('[data-testid=article-html]')].at(-1)?.getAttribute('aria-busy') ===
          'false';
        while (pictures().length === 0 || !complete()) await nextFrame();
        await new Promise((d) => setTimeout(d, 800));
      }),
    );
  // the page below, taken out of the document: what it costs each frame
  if (process.env.HIDE_UNDER)
    await page.evaluate(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.zv-page.zv-under')) el.style.display = 'none';
    });
  // The same 300 px steps as the benchmark, but without its lookup of pictures in each frame, so
  // the profile shows the page's own work.
  await profiled(cdp, 'scroll', () =>
    page.evaluate(async () => {
      const nextFrame = () => new Promise<number>((done) => requestAnimationFrame((t) => done(t)));
      const scroller = [...document.querySelectorAll<HTMLElement>('[data-testid=article-scroll]')].at(-1)!;
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
        scroller.scrollTop += 300;
        await nextFrame();
      }
    }),
  );
}
await browser.close();
await server.close();
