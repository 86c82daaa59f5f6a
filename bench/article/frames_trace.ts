// Scratch: a trace of the article's scroll as the benchmark drives it, with what each slow frame did.
// Run: tsx bench/article/frames_trace.ts [dist] [runs]
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createDevServer } from '#/dev-server/app';
import { listen } from '#/dev-server/node_server';
import { findChromium } from '../../scripts/chromium.mjs';
import { BareBrowser } from '../bare_browser';

/**
 * One Chromium trace event. `ts` and `dur` are in microseconds. A complete event (`ph` of X)
 * carries its length in `dur`, while metadata such as a thread's name comes as an event with the
 * value in `args.name`.
 */
interface Ev {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  cat?: string;
  args?: Record<string, unknown> & { name?: string; data?: Record<string, unknown> };
}

// several builds, comma-separated, are run in turns
const dists = (process.argv[2] ?? 'dist').split(',').map((d) => resolve(d));
const runs = Number(process.argv[3] ?? 1);
/**
 * PEER=1 adds the static page to each round, served from the first build's server.
 */
const peerToo = process.env.PEER === '1';
const servers: Array<{ url: string; close(): Promise<void> }> = [];
for (const dist of dists) {
  const { app, ctx } = createDevServer({ distDir: dist, testMode: true });
  const s = await listen(app, 0, '127.0.0.1');
  // Port 0 lets the system choose a free port, so the origin can be filled in only once `listen`
  // has returned.
  ctx.publicOrigin = s.url;
  servers.push(s);
}
const browser = await BareBrowser.launch(findChromium());
const counts = new Map<string, number[]>();
/**
 * Appends under a label, so the figures stay in run order and the last lines can print them as `3
 * / 5 / 4`.
 */
const tally = (side: string, n: number) => counts.set(side, [...(counts.get(side) ?? []), n]);

/**
 * Handed to `page.evaluate` and run in the page, so it declares its own helpers and uses nothing
 * from this module. It returns plain arrays, numbers and strings, with the sets of tags joined
 * into text first.
 */
const scroll = async () => {
  const nextFrame = () => new Promise<number>((done) => requestAnimationFrame((t) => done(t)));
  // The last match in document order is taken, since an earlier page may still be in the document.
  // With no match the next lookup throws.
  const scroller = [...document.querySelectorAll<HTMLElement>('[data-testid=article-scroll]')].at(-1)!;
  const pictures = () => [...scroller.querySelectorAll('[data-testid=article-picture]')];
  const frames: Array<{ t: number; d: number; top: number; tags: string }> = [];
  // what changed in the document in each frame (by the frame's index), to tell the slow ones apart
  let at = 0;
  // A set for each frame index, so a hundred equal changes in one frame print as one tag.
  const tags = new Map<number, Set<string>>();
  const tag = (t: string) => {
    const set = tags.get(at) ?? new Set<string>();
    set.add(t);
    tags.set(at, set);
  };
  // Records are delivered in a microtask and filed under the value `at` has by then. Whatever
  // changes between installing the observer and the first scrolled frame goes under index 0.
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target as HTMLElement;
      if (r.type === 'attributes') {
        // An empty inline `contentVisibility` means the part is rendered normally, hence
        // `part:shown`; a part set to hidden gives `part:hidden`.
        if (el.classList?.contains('article-part')) tag(`part:${el.style.contentVisibility || 'shown'}`);
        else if (r.attributeName === 'data-loading') tag(`pic:${el.dataset.loading}`);
        else if (el.tagName === 'IMG') tag('img-style');
        else if (el.classList?.contains('image-placeholder')) tag('placeholder');
        else tag(`attr:${r.attributeName}:${el.className || el.tagName}`);
      } else if (r.type === 'childList') {
        for (const n of r.addedNodes)
          tag(
            `add:${(n as Element).tagName ?? '#text'}>${el.className?.toString().slice(0, 20) || el.tagName}`,
          );
        for (const n of r.removedNodes) tag(`rm:${(n as Element).tagName ?? '#text'}`);
      } else tag('text');
    }
  }).observe(scroller, { subtree: true, attributes: true, childList: true, characterData: true });
  // how long after its start each frame's work ended: a message posted from the frame's first
  // callback is handled once the frame's rendering task is over
  const ends: number[] = [];
  const channel = new MessageChannel();
  let frameStart = 0;
  // Assigning `onmessage` also starts the port; with `addEventListener` it would need an explicit
  // `start()`.
  channel.port1.onmessage = () => ends.push(performance.now() - frameStart);
  const timedFrame = () =>
    new Promise<number>((done) =>
      requestAnimationFrame((t) => {
        // The callback's timestamp and `performance.now()` share one time origin, so their
        // difference is a length in ms. It includes any wait between the frame's nominal start and
        // this callback.
        frameStart = t;
        channel.port2.postMessage(0);
        done(t);
      }),
    );
  // The baseline for the first interval. It uses the untimed `nextFrame`, so `ends` gets entries
  // only from frames the loop scrolls.
  let last = await nextFrame();
  // Opens the window of frame 0 in the trace; every later window opens at the mark of the frame
  // before.
  performance.mark('scroll-start');
  let i = 0;
  // `scrollHeight` is read afresh each round, as the height may change while parts render. The 2
  // px of slack keep fractional positions from holding the loop open for good.
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
    // The browser clamps the last step: with 1,000 px of content in an 812 px view, the first step
    // lands on 188, and 188 + 812 ends the loop after one frame.
    scroller.scrollTop += 300;
    const t = await timedFrame();
    performance.mark(`frame-${i++}`);
    frames.push({ t, d: t - last, top: scroller.scrollTop, tags: '' });
    // Moved on right after the frame's callback, so changes made from here to the next callback
    // are tagged with the frame whose interval they lengthen.
    at += 1;
    last = t;
    const loading = pictures().filter(
      (p) =>
        p.getAttribute('data-loading') === 'yes' || (p instanceof HTMLImageElement && p.currentSrc !== ''),
    );
    // The rectangles are thrown away. `scrollToEnd` in main.ts makes the same reads in each frame,
    // and they can force a layout, so leaving them out would trace a lighter scroll than the
    // benchmark's.
    for (const p of loading) p.getBoundingClientRect();
  }
  // One more frame gives the last posted message and the last mutation records time to arrive.
  await nextFrame();
  // a frame's interval holds the work of the frame before it, after its first callback (tagged
  // with this frame's index)
  for (const [i, f] of frames.entries()) f.tags = [...(tags.get(i) ?? [])].join(' ');
  return { frames, origin: performance.timeOrigin, ends };
};

for (let run = 0; run < runs; run++) {
  // Sides alternate within a run, so a machine that slows down over time affects them alike. Two
  // builds with PEER=1 go ours0, ours1, peer, then the same again.
  for (const [d, side] of [
    ...dists.map((_, d) => [d, `ours${dists.length > 1 ? d : ''}`] as const),
    ...(peerToo ? [[0, 'peer'] as const] : []),
  ]) {
    const server = servers[d]!;
    const page = await browser.newPage(server.url, '');
    // Set before the page is opened, so loading and rendering the article are slowed as well as
    // the scroll.
    await page.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU ?? 4) });
    if (side !== 'peer') {
      await page.goto('/content_harness.html');
      await page.waitForFunction(() => {
        const b = document.querySelector('[data-testid=content-feed]')?.getBoundingClientRect();
        return b !== undefined && b.width > 0 && b.height > 0;
      });
      // Opens the article and returns once it is at rest: a picture exists, the body is no longer
      // `aria-busy`, and 800 ms have passed, so the opening work stays out of the scroll's
      // figures.
      await page.evaluate(async () => {
        const nextFrame = () => new Promise<number>((done) => requestAnimationFrame((t) => done(t)));
        const h = (globalThis as never as { __harness: { push(n: string, a: unknown): unknown } }).__harness;
        void h.push('/article_detail_page', { articleId: '6199' });
        while (document.querySelectorAll('[data-testid=article-picture]').length === 0) await nextFrame();
        const complete = () =>
          [...document.querySelectorAll('[data-testid=article-html]')].at(-1)?.getAttribute('aria-busy') ===
          'false';
        while (!complete()) await nextFrame();
        await new Promise((d) => setTimeout(d, 800));
      });
    } else {
      await page.goto('/peers/article.html?articleId=6199');
      // The static page is not asked for `aria-busy`; a first picture and the same 800 ms are
      // enough here.
      await page.evaluate(async () => {
        const nextFrame = () => new Promise<number>((done) => requestAnimationFrame((t) => done(t)));
        while (document.querySelectorAll('[data-testid=article-picture]').length === 0) await nextFrame();
        await new Promise((d) => setTimeout(d, 800));
      });
    }
    // Any non-empty value, even 0, takes this branch: only the page's own timings are used,
    // without the cost of tracing.
    if (process.env.NOTRACE) {
      const r = await page.evaluate(scroll);
      await page.close();
      // A 60 Hz frame lasts 16.7 ms, and the extra 0.5 absorbs timer jitter; main.ts counts slow
      // frames by the same limit. The index is attached before filtering, so it still names the
      // original frame.
      const slow = r.frames.map((f, i) => ({ ...f, i })).filter((f) => f.d > 17.2);
      tally(side, slow.length);
      // A sorted copy, because the tail below needs `r.ends` in frame order.
      const e = [...r.ends].sort((a, b) => a - b);
      // Takes the value at the floored index: of 200 frames, p90 is element 180 of the sorted
      // list. The clamp keeps the index inside the array, and an empty list gives undefined.
      const q = (x: number) => e[Math.min(e.length - 1, Math.floor(x * e.length))]?.toFixed(1);
      const mean = e.reduce((a, b) => a + b, 0) / e.length;
      tally(`${side} mean`, Math.round(mean * 10) / 10);
      tally(`${side} p90`, Number(q(0.9)));
      // the frames at the end of the body, where the page reports and asks for more
      const tail = r.ends.slice(-12);
      tally(`${side} last 12 frames' work`, Math.round(tail.reduce((a, b) => a + b, 0)));
      tally(`${side} slow of the last 12`, slow.filter((f) => f.i >= r.frames.length - 12).length);
      console.log(
        `${side} run ${run}: ${slow.length} slow of ${r.frames.length}; frame work mean ${mean.toFixed(1)} p50 ${q(0.5)} p90 ${q(0.9)} p99 ${q(0.99)} max ${e.at(-1)?.toFixed(1)}`,
      );
      for (const f of slow) console.log(`  #${f.i} ${f.d.toFixed(1)} [${f.tags}]`);
      continue;
    }
    // Started only after the article has settled, so the trace covers the scroll alone. A CATS
    // list needs `blink.user_timing`, which carries the marks everything below is cut by.
    const tracing = await browser.startTracing(
      (
        process.env.CATS ??
        'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame,blink.user_timing,toplevel,v8,blink,cc,viz'
      ).split(','),
    );
    const r = await page.evaluate(scroll);
    const json = await tracing.stop();
    await page.close();
    const events = (JSON.parse(json.toString()) as { traceEvents: Ev[] }).traceEvents;
    if (process.env.DUMP) writeFileSync(`${process.env.DUMP}-${side}-${run}.json`, json);
    const marks = events.filter((e) => e.name.startsWith('frame-') || e.name === 'scroll-start');
    // The marks come from the page's own process, so their pid picks the right renderer among
    // several.
    const renderer = marks[0];
    if (!renderer) {
      console.log('no marks');
      continue;
    }
    const main = events.find(
      (e) => e.name === 'thread_name' && e.pid === renderer.pid && e.args?.name === 'CrRendererMain',
    );
    const onMain = events.filter(
      (e) => e.pid === renderer.pid && e.tid === main?.tid && e.ph === 'X' && e.dur !== undefined,
    );
    const markTs = new Map<string, number>();
    // The first event of a name wins, should the trace hold more than one.
    for (const m of marks) if (!markTs.has(m.name)) markTs.set(m.name, m.ts);
    const slow = r.frames.map((f, i) => ({ ...f, i })).filter((f) => f.d > 17.2);
    console.log(
      `\n== ${side} run ${run}: ${r.frames.length} frames, ${slow.length} slow: ${slow.map((f) => `#${f.i} ${f.d.toFixed(1)}`).join(', ')}`,
    );
    // busy time per frame on the main thread
    const tops = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
    // Milliseconds of task time between two marks, each task clipped to the window. A task
    // starting 12 ms into a 16 ms window and lasting 10 adds 4 here, and the other 6 fall to the
    // next.
    const busy = (a: number, b: number) =>
      tops
        .filter((e) => e.ts < b && e.ts + (e.dur ?? 0) > a)
        .reduce((s, e) => s + Math.min(b, e.ts + (e.dur ?? 0)) - Math.max(a, e.ts), 0) / 1000;
    const all: number[] = [];
    for (let i = 0; i < r.frames.length; i++) {
      const a = markTs.get(i === 0 ? 'scroll-start' : `frame-${i - 1}`);
      const b = markTs.get(`frame-${i}`);
      if (a === undefined || b === undefined) continue;
      all.push(busy(a, b));
    }
    const sorted = [...all].sort((x, y) => x - y);
    console.log(
      `  main busy per frame: median ${sorted[Math.floor(sorted.length / 2)]?.toFixed(1)} p90 ${sorted[Math.floor(sorted.length * 0.9)]?.toFixed(1)} max ${sorted.at(-1)?.toFixed(1)} ms`,
    );
    const detail = process.env.ALL
      ? r.frames.map((f, i) => ({ ...f, i })).filter((f) => (all[f.i] ?? 0) > Number(process.env.ALL))
      : slow;
    for (const f of detail) {
      const a = markTs.get(f.i === 0 ? 'scroll-start' : `frame-${f.i - 1}`);
      const b = markTs.get(`frame-${f.i}`);
      if (a === undefined || b === undefined) continue;
      // Events belong to the frame they start in and are not clipped, unlike in `busy`, so a long
      // one counts in full here.
      const inside = onMain.filter((e) => e.ts >= a && e.ts < b);
      const by = new Map<string, { n: number; t: number }>();
      for (const e of inside) {
        const k = e.name;
        const v = by.get(k) ?? { n: 0, t: 0 };
        v.n += 1;
        // Times are inclusive: a layout forced by a script counts under both names, so the list
        // may add up to more than the busy time.
        v.t += (e.dur ?? 0) / 1000;
        by.set(k, v);
      }
      const interesting = [...by]
        .filter(([k]) =>
          /^(Layout|UpdateLayoutTree|Paint|PrePaint|Layerize|Commit|FunctionCall|FireAnimationFrame|MinorGC|MajorGC|V8.GC|BlinkGC|ScrollAnchor|IntersectionObserver|HitTest|Decode|ImageDecodeTask|EventDispatch|TimerFire|ResourceReceiveResponse|ResourceFinish|v8.run|RunMicrotasks|ParseHTML|PaintImage|UpdateLifecycle|LocalFrameView::|ProxyMain::BeginMainFrame|ThreadProxy|BeginMainFrame|Document::updateStyle|Animation|RasterTask|ResizeObserver|HTMLImageElement|ImageLoader|ImageResource|Image)/.test(
            k,
          ),
        )
        .sort((x, y) => y[1].t - x[1].t)
        .slice(0, 18)
        .map(([k, v]) => `${k} ${v.t.toFixed(1)}${v.n > 1 ? `×${v.n}` : ''}`);
      const layouts = inside
        .filter((e) => e.name === 'Layout' || e.name === 'UpdateLayoutTree')
        .map((e) => {
          const d = e.args?.beginData as Record<string, unknown> | undefined;
          const end = e.args?.endData as Record<string, unknown> | undefined;
          // For example `L4.2(10/900)p` is a partial layout of 4.2 ms with 10 of 900 objects
          // dirty, and `S1.3(57el)` a style update of 1.3 ms over 57 elements.
          return `${e.name === 'Layout' ? 'L' : 'S'}${((e.dur ?? 0) / 1000).toFixed(1)}${d?.dirtyObjects !== undefined ? `(${d.dirtyObjects}/${d.totalObjects})` : ''}${e.args?.elementCount !== undefined ? `(${e.args.elementCount}el)` : ''}${end?.partialLayout ? 'p' : ''}`;
        });
      console.log(
        `  #${f.i} ${f.d.toFixed(1)} ms at ${f.top}, busy ${busy(a, b).toFixed(1)}: ${interesting.join(', ')}\n     ${layouts.join(' ')}`,
      );
    }
  }
}
// `tally` is called only in the NOTRACE branch, so a traced run prints nothing here.
for (const [side, n] of counts) console.log(`${side}: slow frames ${n.join(' / ')}`);
await browser.close();
for (const s of servers) await s.close();
