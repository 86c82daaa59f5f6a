/*
 * Checks what a PageIntersectionObserver tells its callback while the page around its targets is
 * put to rest and woken. BrowserObserver plays the browser: a frame queues entries for targets
 * whose share changed, counting 0 for one in a rested page, and advancing the fake clock delivers
 * them. Each test collects what was told and compares it after such frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageIntersectionObserver, setRested } from './page_rest';
import { BrowserObserver } from './page_rest.test-support';

function page(): { page: HTMLElement; chips: HTMLElement[] } {
  const el = document.body.appendChild(document.createElement('div'));
  el.className = 'zv-page';
  const chips = [0, 1, 2].map(() => el.appendChild(document.createElement('div')));
  return { page: el, chips };
}

beforeEach(() => {
  // BrowserObserver stamps entries with performance.now() and delivers them by setTimeout, so
  // faking these two lets a test decide when entries arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] });
  vi.stubGlobal('IntersectionObserver', BrowserObserver);
  // These tests disconnect no observer: without the reset, all[0] would be one left by an earlier
  // test.
  BrowserObserver.all = [];
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('PageIntersectionObserver', () => {
  it('reports what scrolling brings into view and out of it, but not the cover and uncover of its page', async () => {
    const { page: el, chips } = page();
    const told: string[] = [];
    const io = new PageIntersectionObserver(
      (entries) => {
        for (const e of entries)
          told.push(`${chips.indexOf(e.target as HTMLElement)}:${e.intersectionRatio}`);
      },
      { threshold: 1 },
    );
    for (const c of chips) io.observe(c);
    const browser = BrowserObserver.all[0]!;
    let shares = [1, 0.5, 0];
    const frame = async () => {
      browser.frame((t) => shares[chips.indexOf(t as HTMLElement)]!);
      await vi.advanceTimersByTimeAsync(16);
    };
    await frame();
    expect(told).toEqual(['0:1', '1:0.5', '2:0']);
    told.length = 0;

    // covered, then uncovered
    setRested(el, true);
    // At rest the shares fall from 1, 0.5, 0 to 0, 0, 0 and climb back after waking; both changes
    // give browser entries for chips 0 and 1, and neither may reach the callback.
    await frame();
    await vi.advanceTimersByTimeAsync(1000);
    setRested(el, false);
    await frame();
    // covered, and uncovered before the entries of the frame at rest are delivered
    setRested(el, true);
    await vi.advanceTimersByTimeAsync(1);
    browser.frame(() => 0);
    await vi.advanceTimersByTimeAsync(1);
    setRested(el, false);
    await frame();
    expect(told).toEqual([]);

    // scrolled once woken: each change is told
    shares = [0.5, 1, 0];
    // Chip 2 stays at 0, so the browser has no entry for it.
    await frame();
    expect(told).toEqual(['0:0.5', '1:1']);
  });

  it('reports a target that was observed while its page was at rest once the page is woken', async () => {
    const { page: el, chips } = page();
    const told: Element[] = [];
    const io = new PageIntersectionObserver((entries) => told.push(...entries.map((e) => e.target)));
    setRested(el, true);
    io.observe(chips[0]!);
    const browser = BrowserObserver.all[0]!;
    // The page is at rest, so the share of 1 counts as 0: a first entry does arrive, and must be
    // withheld.
    browser.frame(() => 1);
    await vi.advanceTimersByTimeAsync(16);
    expect(told).toEqual([]);
    setRested(el, false);
    browser.frame(() => 1);
    await vi.advanceTimersByTimeAsync(16);
    expect(told).toEqual([chips[0]]);
  });

  it('tells a target observed again afresh', async () => {
    const { chips } = page();
    const told: Element[] = [];
    const io = new PageIntersectionObserver((entries) => told.push(...entries.map((e) => e.target)));
    const browser = BrowserObserver.all[0]!;
    io.observe(chips[0]!);
    browser.frame(() => 1);
    await vi.advanceTimersByTimeAsync(16);
    io.unobserve(chips[0]!);
    // Observing again makes the browser report the same share of 1, which must not be dropped as
    // already told.
    io.observe(chips[0]!);
    browser.frame(() => 1);
    await vi.advanceTimersByTimeAsync(16);
    expect(told).toEqual([chips[0], chips[0]]);
  });
});
