// Chromium's sampling profiler over CDP: a phase's CPU profile, written to a folder and summed
// up as the functions with the most self time.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** what the profiler needs of a DevTools session */
interface Session {
  send<T = unknown>(method: string, params?: object): Promise<T>;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
  startTime: number;
  endTime: number;
}

/**
 * Must run before stopProfile on the same session, since that one only collects what was started
 * here.
 */
export async function startProfile(cdp: Session): Promise<void> {
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this asks for about ten samples per millisecond. The
  // protocol wants it set before recording starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}

/** Stops the profiler, writes `<dir>/<name>.cpuprofile` and prints the top self times. */
export async function stopProfile(cdp: Session, dir: string, name: string, top = 25): Promise<void> {
  const { profile } = await cdp.send<{ profile: Profile }>('Profiler.stop');
  // The folder must already exist, as writeFileSync doesn't create it. The raw profile is saved
  // ahead of the summing below, so it is kept even if that fails.
  writeFileSync(join(dir, `${name}.cpuprofile`), JSON.stringify(profile));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const id = samples[i] as number;
    // a sample's time is the delta to the next one
    const dt = (deltas[i + 1] ?? 0) / 1000;
    // Deltas are microseconds, sums milliseconds. With samples [7, 7, 9] and deltas [50, 100,
    // 300], node 7 gets 0.1 + 0.3 = 0.4 ms and node 9 gets 0, because the last sample has no next
    // delta.
    self.set(id, (self.get(id) ?? 0) + dt);
  }
  // The profile is a call tree, so a function reached by several call paths has several nodes.
  // Their times are merged here by name and position.
  const byFn = new Map<string, number>();
  for (const [id, ms] of self) {
    const f = byId.get(id)?.callFrame;
    if (!f) continue;
    const file = f.url.split('/').pop() ?? '';
    const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    byFn.set(key, (byFn.get(key) ?? 0) + ms);
  }
  const total = (profile.endTime - profile.startTime) / 1000;
  const idle = [...byFn].filter(([k]) => k.startsWith('(idle)')).reduce((s, [, v]) => s + v, 0);
  console.log(`  profile ${name}: ${total.toFixed(0)} ms, busy ${(total - idle).toFixed(0)} ms`);
  for (const [k, ms] of [...byFn]
    .filter(([k]) => !k.startsWith('(idle)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, top))
    console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${k}`);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** Prints each thread's busy time and the main thread's tasks over `min` ms, in order. */
export function printTimeline(trace: Buffer, min = 8): void {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const names = new Map<string, string>();
  // Thread ids can repeat between processes, so each key pairs process and thread.
  for (const e of events) if (e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X');
  // a long trace holds more tasks than a spread takes as arguments
  const t0 = tasks.reduce((m, e) => Math.min(m, e.ts), Number.POSITIVE_INFINITY);
  const busy = new Map<string, number>();
  for (const e of tasks) {
    const n = names.get(`${e.pid}:${e.tid}`) ?? `${e.pid}:${e.tid}`;
    // Threads that share a name are added together, even across processes.
    busy.set(n, (busy.get(n) ?? 0) + (e.dur ?? 0) / 1000);
  }
  for (const [n, ms] of [...busy].sort((a, b) => b[1] - a[1]).slice(0, 8))
    console.log(`  thread ${n}: busy ${ms.toFixed(0)} ms`);
  const main = new Set([...names].filter(([, n]) => n === 'CrRendererMain').map(([k]) => k));
  // the workers' tasks as well (PICKER_TRACE=workers)
  const workers = new Set(
    [...names]
      .filter(([, n]) => process.env.PICKER_TRACE === 'workers' && n.startsWith('DedicatedWorker'))
      .map(([k]) => k),
  );
  const shown = (e: TraceEvent) => main.has(`${e.pid}:${e.tid}`) || workers.has(`${e.pid}:${e.tid}`);
  // RunTask is left out so that a task isn't listed as part of itself.
  const inner = events.filter((e) => e.ph === 'X' && shown(e) && e.name !== 'RunTask');
  for (const t of tasks) {
    if (!shown(t) || (t.dur ?? 0) / 1000 < min) continue;
    const end = t.ts + (t.dur ?? 0);
    const kids = new Map<string, number>();
    for (const e of inner) {
      // Keeps events that start within the task on its own thread; one starting exactly at the end
      // belongs to what follows.
      if (e.ts < t.ts || e.ts >= end || e.tid !== t.tid || e.pid !== t.pid) continue;
      const label =
        e.name === 'FunctionCall' || e.name === 'EvaluateScript'
          ? `${e.name}(${String(e.args?.data?.functionName ?? '')}@${String(e.args?.data?.url ?? '')
              .split('/')
              .pop()}:${String(e.args?.data?.lineNumber ?? '')})`
          : e.name;
      // Nested events each count in full: a 6 ms FunctionCall containing a 2 ms Layout gives 6 and
      // 2, so the parts can add up to more than the task.
      kids.set(label, (kids.get(label) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const top = [...kids]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join(', ');
    // The offset printed next counts from the earliest task on any thread, not the first one
    // shown.
    const on = workers.has(`${t.pid}:${t.tid}`) ? 'worker ' : '';
    console.log(
      `  +${((t.ts - t0) / 1000).toFixed(0)} ms ${on}task ${((t.dur ?? 0) / 1000).toFixed(1)} ms: ${top}`,
    );
  }
}
