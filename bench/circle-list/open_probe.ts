// Scratch: where the push frame of "/circle_list_page" goes, and in-page experiments on the covered feed.
// Run: BENCH_DIST=… npx tsx bench/circle-list/open_probe.ts [experiment.js] ; TRACE=1 prints the push's trace.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createDevServer } from '#/dev-server/app';
import { listen } from '#/dev-server/node_server';
import { findChromium } from '../../scripts/chromium.mjs';
import { BareBrowser } from '../bare_browser';

/**
 * Serves a build from a local dev server and loads the harness page in a newly opened page for
 * each run. A run then either evaluates an experiment script, or pushes the route and prints the
 * long tasks that followed. With tracing on, the trace events are matched to tasks by time alone:
 * an event belongs to a task when it has the same process and thread and its interval lies within
 * the task's. Trace times are in microseconds and are divided by 1000 for printing. TASKS, INVAL
 * and MIN_US matter only when TRACE is set.
 */
interface Ev {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown>; beginData?: Record<string, unknown>; elementCount?: number };
}

const dist = resolve(process.env.BENCH_DIST ?? 'dist');
const { app, ctx } = createDevServer({ distDir: dist, testMode: true });
ctx.data.settings.directoryCircles = 3000;
/**
 * Port 0 lets the system pick a free one, so the public origin can only be set once the server
 * listens.
 */
const server = await listen(app, 0, '127.0.0.1');
ctx.publicOrigin = server.url;
const browser = await BareBrowser.launch(findChromium());
try {
  for (let run = 0; run < Number(process.env.RUNS ?? 1); run++) {
    const page = await browser.newPage(server.url, process.env.INIT ?? '', { fresh: true });
    page.onPageError((m) => console.log('page error:', m));
    await page.goto('/content_harness.html?login=100001');
    await page.waitForFunction(
      () => document.querySelector('[data-testid=content-feed]')?.checkVisibility() === true,
      undefined,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(1500);
    // Throttled only after the feed has shown and settled, so loading runs at full speed and only
    // what follows is slowed.
    await page.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU ?? 4) });
    const exp = process.argv[2];
    if (exp) {
      console.log(JSON.stringify(await page.evaluate(readFileSync(exp, 'utf8')), null, 1));
      // The continue skips the close at the end of the loop, so the page is closed here.
      await page.close();
      continue;
    }
    await page.evaluate(() => {
      const w = window as never as { __tasks: number[] };
      w.__tasks = [];
      // Installed before the push; without the buffered flag it reports only tasks from here on.
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__tasks.push(Math.round(e.duration));
      }).observe({ type: 'longtask' });
    });
    const tracing = process.env.TRACE
      ? await browser.startTracing(
          (process.env.CATS ?? 'devtools.timeline,blink,disabled-by-default-devtools.timeline').split(','),
        )
      : null;
    await page.evaluate(() => {
      const h = (globalThis as never as { __harness: { push(n: string, a: unknown): unknown } }).__harness;
      // The push's result is not awaited; the row awaited below tells when the list is there.
      void h.push('/circle_list_page', { type: 'club' });
    });
    await page.waitForFunction(() => !!document.querySelector('.zv-az-list-row[data-index="1"]'), undefined, {
      timeout: 30_000,
    });
    await page.waitForTimeout(500);
    console.log('long tasks', await page.evaluate(() => (window as never as { __tasks: number[] }).__tasks));
    if (tracing) {
      const { traceEvents } = JSON.parse((await tracing.stop()).toString()) as { traceEvents: Ev[] };
      const all = traceEvents.filter((e) => e.name === 'RunTask' && e.ph === 'X').sort((a, b) => a.ts - b.ts);
      // The first script call or style update in the trace picks the thread taken as main; with
      // neither, mainAll stays empty.
      const main = traceEvents.find((e) => e.name === 'FunctionCall' || e.name === 'UpdateLayoutTree');
      const mainAll = all.filter(
        (e) => main && e.tid === main.tid && e.pid === main.pid && (e.dur ?? 0) > 1500,
      );
      if (process.env.TASKS) {
        const t0 = mainAll[0]?.ts ?? 0;
        for (const t of mainAll) {
          // Events over 1 ms within the task: for a task at 10000 lasting 4000, one at 11000
          // lasting 2500 ends at 13500 and counts, one lasting 3500 ends at 14500 and does not.
          const kids = traceEvents
            .filter(
              (e) =>
                e.tid === t.tid &&
                e.pid === t.pid &&
                e.ph === 'X' &&
                e.ts >= t.ts &&
                e.ts + (e.dur ?? 0) <= t.ts + t.dur! &&
                (e.dur ?? 0) > 1000 &&
                e !== t,
            )
            .map((e) => e.name)
            .filter((n) =>
              /FunctionCall|UpdateLayoutTree|Layout$|Paint$|PrePaint|MessagePort|TimerFire|XHRLoad|EvaluateScript|v8.evaluateModule/.test(
                n,
              ),
            );
          console.log(
            `${((t.ts - t0) / 1000).toFixed(0).padStart(6)} ${(t.dur! / 1000).toFixed(1).padStart(6)} ${[...new Set(kids)].join(' ')}`,
          );
        }
      }
      if (process.env.INVAL) {
        // The first main-thread task over 1.5 ms during which a PrePaint starts; without one, the
        // counts below come out empty.
        const first = mainAll.find((t) =>
          traceEvents.some((e) => e.name === 'PrePaint' && e.ts >= t.ts && e.ts <= t.ts + t.dur!),
        );
        const inv = traceEvents.filter(
          (e) => first && e.ts >= first.ts && e.ts <= first.ts + first.dur! && /Invalidat/.test(e.name),
        );
        const count = new Map<string, number>();
        for (const e of inv) {
          const d = (e.args?.data ?? {}) as Record<string, unknown>;
          const k = `${e.name} ${String(d.reason ?? d.type ?? '')} ${String(d.nodeName ?? '').split(' ')[0]}`;
          count.set(k, (count.get(k) ?? 0) + 1);
        }
        console.log('invalidations in the first frame', [...count].sort((a, b) => b[1] - a[1]).slice(0, 25));
      }
      // Taken from all threads, not just main, and only above 30 ms.
      const tasks = all.filter((e) => (e.dur ?? 0) > 30_000);
      for (const t of tasks) {
        const inside = traceEvents.filter(
          (e) =>
            e.tid === t.tid &&
            e.pid === t.pid &&
            e.ph === 'X' &&
            e.ts >= t.ts &&
            e.ts + (e.dur ?? 0) <= t.ts + t.dur!,
        );
        console.log(`task ${(t.dur! / 1000).toFixed(1)} ms`);
        for (const e of inside) {
          // The task lies within its own interval, so it is skipped by identity.
          if ((e.dur ?? 0) < Number(process.env.MIN_US ?? 2000) || e === t) continue;
          const extra = e.args?.elementCount ?? e.args?.beginData?.elementCount ?? '';
          console.log(
            `  ${((e.ts - t.ts) / 1000).toFixed(1).padStart(6)} +${(e.dur! / 1000).toFixed(1).padStart(6)} ${e.name} ${extra} ${JSON.stringify(e.args?.data ?? e.args?.beginData ?? '').slice(0, 120)}`,
          );
        }
      }
    }
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
