// Messaging at a phone's pace (Chromium at 375×812, the CPU slowed 4×): a chat of 5,000 stored
// messages paged back to its start (time to the first rows, each older page's prepend and how far
// the row in view moved), then bursts of 30 and 300 messages at the message tab (the conversation
// queries and profile requests each cost, and whether the tab ends on the last counts).
// Aims: first rows within 300 ms, no jump, no task over 50 ms while paging; at most three queries
// and three profile requests per burst. Run: npm run bench:im (builds the app when dist/ is missing).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { createDevServer } from '#/dev-server/app';
import { IM_SOCKET_URL_PATH } from '#/dev-server/context';
import { imSocketServer } from '#/dev-server/im/im_socket';
import { listen } from '#/dev-server/node_server';
import { findChromium } from '../../scripts/chromium.mjs';

/**
 * The value is a divisor of CPU speed, so 1 means no slowdown.
 */
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const STORED = Number(process.env.BENCH_IM_MESSAGES ?? 5000);
const ME = 100019;
const PARTNER = 100020;
/**
 * Ten senders apart from PARTNER, so a burst of 30 brings three messages from each and one of 300
 * brings thirty.
 */
const SENDERS = [100006, 100007, 100008, 100009, 100010, 100011, 100012, 100013, 100014, 100015];
/**
 * firstRows and task are in milliseconds, jump is in CSS pixels, and calls is the limit per burst,
 * applied to queries and to profile requests separately.
 */
const AIM = { firstRows: 300, task: 50, jump: 0.5, calls: 3 };

/**
 * Playwright sends this function to the browser as source text and runs it before the page's own
 * scripts, so it may use nothing from this module. Both counters start afresh with each document
 * loaded, and the queries of a burst must therefore be read as a difference within one document.
 */
function installProbe(): void {
  const w = window as never as { __tasks: Array<{ start: number; duration: number }>; __queries: number };
  w.__tasks = [];
  w.__queries = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // every conversation query of the engine reads its conversations store
  const getAll = IDBObjectStore.prototype.getAll;
  // Wraps the prototype method, so the count covers getAll on any store named conversations,
  // whichever code calls it. Reads by cursor or through an index are not counted.
  IDBObjectStore.prototype.getAll = function (this: IDBObjectStore, ...args: Parameters<typeof getAll>) {
    if (this.name === 'conversations') w.__queries += 1;
    return getAll.apply(this, args);
  };
}

/**
 * from and to are performance.now() values of the same page, the clock that long task entries use.
 * A task belongs to the span by its start, so one begun just before from is left out even if it
 * runs on. With no tasks, longest is 0.
 */
async function tasksBetween(page: Page, from: number, to: number) {
  return page.evaluate(
    ([a, b]) => {
      const tasks = (
        window as never as { __tasks: Array<{ start: number; duration: number }> }
      ).__tasks.filter((t) => t.start >= a && t.start <= b);
      return {
        longest: Math.max(0, ...tasks.map((t) => t.duration)),
        over50: tasks.filter((t) => t.duration > 50).length,
      };
    },
    [from, to] as const,
  );
}

/**
 * The order matters: localStorage belongs to an origin, so a light page of the server is opened
 * first, the session is written there, and then the app is loaded and finds it at start-up.
 */
async function signedIn(context: BrowserContext, accountId: number): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('page error:', e.message));
  await page.goto('/__health');
  const s = await (await page.request.post('/__test/session', { data: { accountId } })).json();
  await page.evaluate((session) => {
    // Values are stored as JSON, so a string keeps its quotes and false becomes the text "false".
    const put = (k: string, v: unknown) => localStorage.setItem(`pref.${k}`, JSON.stringify(v));
    put('is_first_start_app', false);
    put('isReadIntro', false);
    put('key_home_publish_anim', false);
    put('alreadySeen_9601', true);
    put('sessionId', session.sessionId);
    put('accountId', session.accountId);
    put('nickName', session.nickName);
  }, s);
  await page.goto('/?testHooks=1');
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
  return page;
}

/** The messages the engine has stored for the user (the replay at connect fills it). */
function storedCount(page: Page, userId: string): Promise<number> {
  return page.evaluate(
    (name) =>
      new Promise<number>((done) => {
        // opening a database that is not there yet would make an empty one
        void indexedDB.databases().then((all) => {
          if (!all.some((d) => d.name === name)) {
            done(0);
            return;
          }
          // Opening without a version takes the database at its current one, so the count triggers
          // no upgrade.
          const open = indexedDB.open(name);
          open.onsuccess = () => {
            const db = open.result;
            // The connection is closed on this path and after the count, since one left open would
            // block a later upgrade or deletion of the database by the app.
            if (!db.objectStoreNames.contains('messages')) {
              db.close();
              done(0);
              return;
            }
            const count = db.transaction('messages').objectStore('messages').count();
            count.onsuccess = () => {
              db.close();
              done(count.result);
            };
          };
          // A failed open counts as nothing stored, and the caller's polling loop simply asks
          // again.
          open.onerror = () => done(0);
        });
      }),
    `zv_im_${encodeURIComponent(userId)}`,
  );
}

/**
 * Takes the lower middle value for an even count: of 10, 20, 30 and 40 it gives index 1, so 20. An
 * empty list gives 0.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? 0 : (s[Math.floor((s.length - 1) / 2)] ?? 0);
};

async function main(): Promise<void> {
  const dist = resolve('dist');
  // An existing dist/ is measured as it stands, so remove it or rebuild after changing the app.
  if (!existsSync(resolve(dist, 'index.html')))
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const { app, ctx } = createDevServer({ distDir: dist, testMode: true });
  const socket = imSocketServer(ctx.im, { path: IM_SOCKET_URL_PATH, testMode: true });
  // Port 0 asks for any free port, so publicOrigin can be set only after listening has begun.
  const server = await listen(app, 0, '127.0.0.1', { upgrade: socket.handleUpgrade });
  ctx.publicOrigin = server.url;
  const now = Date.now();
  // Times lie one minute apart and end one minute before now: with 5,000 messages the first is
  // 5,000 minutes old. They are sent before the browser starts, so they reach the app as history.
  for (let i = 0; i < STORED; i++)
    ctx.im.sendText(PARTNER, ME, `第 ${i + 1} 条消息`, now - (STORED - i) * 60_000);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  // Each check pushes an empty string when its aim is met and a description when it is missed; the
  // last lines keep the descriptions.
  const verdicts: string[] = [];
  try {
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript(installProbe);
    const page = await signedIn(context, ME);
    // the service replays the history at the first connect; the engine stores it
    const started = Date.now();
    // Polls twice a second for up to three minutes. Paging is meaningful only once the whole
    // history is on the device.
    while ((await storedCount(page, `brelin${ME}`)) < STORED) {
      if (Date.now() - started > 180_000)
        throw new Error(`history not stored: ${await storedCount(page, `brelin${ME}`)}`);
      await new Promise((r) => setTimeout(r, 500));
    }
    console.log(
      `${STORED} messages stored on the device in ${((Date.now() - started) / 1000).toFixed(1)} s (no slowdown)`,
    );
    const cdp = await context.newCDPSession(page);
    // Set after the history is stored, so the slowdown falls on the measured steps and not on the
    // preparation. It applies to this page alone.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // 1. from the message tab, a tap on the conversation opens the chat at its newest rows
    await page.getByRole('tab', { name: '消息' }).tap();
    const row = page.locator(`[data-target="brelin${PARTNER}"]`);
    await row.waitFor({ timeout: 30_000 });
    // Lets the tab's own loading die down so that it does not count towards opening the chat.
    await page.waitForTimeout(1000);
    // The time is taken inside the page just before the click, which leaves Playwright's round
    // trip out of the figure.
    const opened = await row.evaluate((el) => {
      const t = performance.now();
      (el.querySelector('[role=button]') as HTMLElement).click();
      return t;
    });
    // Frame timestamps share their origin with performance.now(), so they can be compared with
    // opened. A row found in a frame callback is not painted yet; the next frame's timestamp is
    // returned as the moment by which it was.
    const firstPainted = await page.evaluate(async () => {
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      for (;;) {
        await frame();
        if (document.querySelector('[data-testid=chat-row]')) return frame();
      }
    });
    const firstRows = firstPainted - opened;
    console.log(`chat of ${STORED} messages: first rows painted ${firstRows.toFixed(0)} ms after the tap`);
    verdicts.push(firstRows <= AIM.firstRows ? '' : `first rows ${firstRows.toFixed(0)} ms`);

    // 2. back to the start, a page at a time: a steady scroll up (1,200 px/s, as a finger moves it)
    // reaches the oldest end, and the next older page comes above without moving the rows in view
    const pagingFrom = await page.evaluate(() => performance.now());
    const prepends: number[] = [];
    const jumps: number[] = [];
    // Each turn loads one older page. A page brings at least one message, so STORED turns are
    // enough to reach the start.
    for (let guard = 0; guard < STORED; guard++) {
      const step = await page.evaluate(async () => {
        const list = document.querySelector('[data-testid=chat-list]') as HTMLElement;
        const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
        // The list publishes its oldest row's key here; a change of it is the sign that an older
        // page has been put above.
        const oldest = list.dataset.firstKey;
        const box = list.getBoundingClientRect();
        // the row at the top of the view and its place, after each move of the scroll
        const topRow = () => {
          // only near the oldest end, where the page comes
          if (list.scrollTop > 800) return null;
          // Finds the first row reaching more than 1 px into the view. A row 80 px high that
          // starts 30 px above the edge has its bottom at 50, so it is returned with a top of -30.
          for (const row of list.querySelectorAll('[data-key]')) {
            const r = row.getBoundingClientRect();
            if (r.bottom > box.top + 1)
              return { key: row.getAttribute('data-key') ?? '', top: r.top - box.top };
          }
          return null;
        };
        let seen = topRow();
        let reached = 0;
        let last = performance.now();
        // Bounds the wait by frames, about 33 seconds at 60 frames a second.
        for (let i = 0; i < 2000; i++) {
          const t = await frame();
          // Tested before the scroll moves again, so seen still holds the place left by the
          // previous step and a difference comes from the prepend, not from this loop.
          if (list.dataset.firstKey !== oldest) {
            const painted = await frame();
            // A row that is no longer in the list gives NaN, which the caller counts as lost.
            const same = seen ? list.querySelector(`[data-key="${seen.key}"]`) : null;
            const after = same && seen ? same.getBoundingClientRect().top - box.top : Number.NaN;
            // A row at -30 that ends up at -29.6 gives a jump of 0.4, within the aim of 0.5. If
            // the page arrived before the scroll came near the end, the time runs from the frame
            // that noticed it.
            return { grew: true, ms: painted - (reached || t), jump: seen ? Math.abs(after - seen.top) : 0 };
          }
          // Within 240 px of the top counts as the oldest end, and the clock starts at the first
          // such frame.
          if (list.scrollTop <= 240 && reached === 0) reached = t;
          // Five seconds at the end with no older page means that the start of the chat has been
          // reached.
          if (reached !== 0 && t - reached > 5000) break;
          // The distance follows the time elapsed: 19.2 px for a 16 ms frame and 60 px for a 50 ms
          // one. Slow frames therefore do not slow the scroll.
          list.scrollTop = Math.max(0, list.scrollTop - ((t - last) * 1200) / 1000);
          last = t;
          // Away from the oldest end topRow gives null, and the last known row is kept.
          seen = topRow() ?? seen;
        }
        return { grew: false, ms: 0, jump: 0 };
      });
      if (!step.grew) break;
      prepends.push(step.ms);
      jumps.push(step.jump);
    }
    const pagingTo = await page.evaluate(() => performance.now());
    const paging = await tasksBetween(page, pagingFrom, pagingTo);
    // NaN is filtered out because a single one would turn the maximum into NaN; those rows are
    // counted in lost, which fails the aim by itself.
    const worstJump = Math.max(0, ...jumps.filter((j) => Number.isFinite(j)));
    const lost = jumps.filter((j) => !Number.isFinite(j)).length;
    console.log(
      `paged back to the start in ${prepends.length} prepends, each from the oldest end reached to the page painted: median ${median(prepends).toFixed(0)} ms, longest ${Math.max(0, ...prepends).toFixed(0)} ms; the row in view moved at most ${worstJump.toFixed(1)} px${lost ? ` (${lost} rows not found again)` : ''}`,
    );
    console.log(`  longest task ${paging.longest.toFixed(0)} ms, tasks over 50 ms ${paging.over50}`);
    // the plain peer: the same scroll over a page of as many plain rows, drawn once, with no list logic
    const peerPage = await context.newPage();
    // Throttling is set per page, so the peer needs its own session to run under the same
    // slowdown.
    const peerCdp = await context.newCDPSession(peerPage);
    await peerPage.goto('/__health');
    await peerCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const peer = await peerPage.evaluate(
      async ([rows, ms]) => {
        document.body.innerHTML = '';
        const box = document.createElement('div');
        box.style.cssText = 'position:fixed;inset:0;overflow-y:auto';
        for (let i = 0; i < rows; i++) {
          const row = document.createElement('div');
          row.style.cssText = 'display:flex;gap:10px;padding:12px 20px';
          row.innerHTML = `<div style="width:45px;height:45px;border-radius:50%;background:#c9c"></div><div style="max-width:224px;padding:12px;border-radius:10px;background:#f3f3f4">第 ${i + 1} 条消息</div>`;
          box.appendChild(row);
        }
        document.body.appendChild(box);
        const tasks: number[] = [];
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) tasks.push(e.duration);
        }).observe({ type: 'longtask' });
        const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
        box.scrollTop = box.scrollHeight;
        let last = await frame();
        // Scrolls for as long as our paging took, but for no more than a minute.
        const end = last + Math.min(ms, 60_000);
        while (last < end) {
          const t = await frame();
          // Jumps back to the bottom on reaching the top, so the scroll goes on for the whole span
          // however few rows there are.
          box.scrollTop = box.scrollTop <= 0 ? box.scrollHeight : box.scrollTop - ((t - last) * 1200) / 1000;
          last = t;
        }
        return {
          longest: Math.max(0, ...tasks),
          over50: tasks.filter((d) => d > 50).length,
          seconds: Math.min(ms, 60_000) / 1000,
        };
      },
      [STORED, pagingTo - pagingFrom] as const,
    );
    await peerPage.close();
    // The divisor is at least 1 because a peer without long tasks reports 0: 120 ms against 0 then
    // prints as 120.0×.
    console.log(
      `  plain peer (${STORED} static rows, the same scroll for ${peer.seconds.toFixed(0)} s): longest task ${peer.longest.toFixed(0)} ms, tasks over 50 ms ${peer.over50}; ours/peer longest ${(paging.longest / Math.max(1, peer.longest)).toFixed(1)}×`,
    );
    const rowsInDom = await page.evaluate(() => document.querySelectorAll('[data-testid=chat-row]').length);
    console.log(`  rows in the DOM at the start of the chat: ${rowsInDom}`);
    verdicts.push(
      worstJump <= AIM.jump && lost === 0
        ? ''
        : `a prepend moved the row in view by ${worstJump.toFixed(1)} px`,
    );
    verdicts.push(paging.longest <= AIM.task ? '' : `a ${paging.longest.toFixed(0)} ms task while paging`);

    // 3. bursts at the message tab
    await page.goBack();
    await page.getByTestId('message-page').waitFor();
    const profiles: string[] = [];
    // Attached after the chat part, so profile requests made until now are not in the list.
    page.on('request', (r) => {
      if (r.url().includes('/social/getAvatarsAndNicknames')) profiles.push(r.url());
    });
    const total = () =>
      page.evaluate(() =>
        Number(document.querySelector('[data-testid=message-page]')?.getAttribute('data-unread-total')),
      );
    for (const size of [30, 300]) {
      // Gives work left over from the previous step time to end before the starting counts are
      // read.
      await page.waitForTimeout(1500);
      const before = await total();
      const queriesBefore = await page.evaluate(() => (window as never as { __queries: number }).__queries);
      const profilesBefore = profiles.length;
      // Sent directly through the server's context without awaiting between messages, so the burst
      // is not spread out by browser round trips. Senders take turns, the eleventh message coming
      // from the first one again.
      for (let i = 0; i < size; i++)
        ctx.im.sendText(SENDERS[i % SENDERS.length] as number, ME, `并发消息 ${i + 1}`);
      // the tab settles on the counts the engine holds
      const settled = await page
        .waitForFunction(
          (expected) =>
            Number(
              document.querySelector('[data-testid=message-page]')?.getAttribute('data-unread-total'),
            ) === expected,
          before + size,
          { timeout: 60_000, polling: 100 },
        )
        .then(
          () => true,
          () => false,
        );
      // Queries and requests that trail behind the final count still belong to the burst, so they
      // get time to happen before the counts are read.
      await page.waitForTimeout(1500);
      const queries =
        (await page.evaluate(() => (window as never as { __queries: number }).__queries)) - queriesBefore;
      const requests = profiles.length - profilesBefore;
      console.log(
        `burst of ${size} messages: ${queries} conversation queries, ${requests} profile requests; the tab ends on the last counts (${before} + ${size} = ${await total()}): ${settled ? 'yes' : 'no'}`,
      );
      verdicts.push(
        queries <= AIM.calls && requests <= AIM.calls
          ? ''
          : `burst of ${size}: ${queries} queries, ${requests} requests`,
      );
      verdicts.push(settled ? '' : `burst of ${size}: the tab did not end on the last counts`);
    }
    await context.close();
  } finally {
    // The browser closes before the socket and the server, so its connections are gone when those
    // shut down.
    await browser.close();
    socket.close();
    await server.close();
  }
  // Missed aims are only printed; they do not change the exit code.
  const missed = verdicts.filter((v) => v !== '');
  console.log(missed.length === 0 ? 'aims met' : `aims missed: ${missed.join('; ')}`);
}

await main();
