/*
 * Exercises how a big page is divided into bounded steps, marked part by part while another page
 * covers it, put to rest, and restored. A generated DOM page is handed to `prepare`, which decides
 * whether covering goes in parts; `coverParts` then marks them over later tasks, and a
 * notification from the cover tells the test that they are finished. Stubs for the browser's
 * `scheduler` and fake timers decide when those tasks run. The tests that use a cover share the
 * key `p`, so cleanup drops it along with the page's elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdIdleWork } from '#/platform/ui/idle';
import {
  COVER_IN_PARTS_FROM,
  ELEMENTS_PER_STEP,
  PageCover,
  RESTED_ATTR,
  restWhenCovered,
  stepsOf,
} from './page_cover';

/** A page of `cards` cards of `per` elements each, under a frame of two, with a button in the first. */
function page(cards: number, per: number): HTMLElement {
  const el = document.createElement('div');
  el.className = 'zv-page';
  const list = el.appendChild(document.createElement('div')).appendChild(document.createElement('div'));
  for (let i = 0; i < cards; i++) {
    const card = list.appendChild(document.createElement('div'));
    // Starts at 1 because the card itself counts towards `per`. The button comes on top, so
    // `page(10, 10)` puts 2 + 100 + 1 = 103 elements under the root.
    for (let j = 1; j < per; j++) card.appendChild(document.createElement('span'));
  }
  list.firstElementChild!.appendChild(document.createElement('button'));
  document.body.appendChild(el);
  return el;
}

/** Every element of the page is in exactly one marked part, or above them all. */
function coveredOnce(el: HTMLElement, attr: string): boolean {
  for (const e of el.getElementsByTagName('*')) {
    let marks = 0;
    // Walks from the element up to, but not including, the page root, so nested marks count twice
    // and fail the check.
    for (let a: Element | null = e; a && a !== el; a = a.parentElement) if (a.hasAttribute(attr)) marks++;
    // An element with this many descendants exceeds one step once it is counted too, so it must
    // stay unmarked while its descendants are marked.
    const above = e.getElementsByTagName('*').length >= ELEMENTS_PER_STEP;
    if (marks !== (above ? 0 : 1)) return false;
  }
  return true;
}

/**
 * Resolves on the next notification only, so call it before `coverParts`; a listener added later
 * could miss the one it waits for.
 */
const settled = (cover: PageCover) =>
  new Promise<void>((done) => {
    const l = () => {
      cover.removeListener(l);
      done();
    };
    cover.addListener(l);
  });

afterEach(() => {
  document.body.innerHTML = '';
  PageCover.drop('p');
});

describe('stepsOf', () => {
  it.each([
    [100, 30],
    [7, 200],
    [1, 900],
    [1200, 1],
  ])('splits a page of %i cards of %i elements into steps within the limit', (cards, per) => {
    // The button makes the first card one element larger: with 7 cards of 200, it holds 201 and
    // cannot share a 400 step with another card, while two of the others fit exactly. The single
    // card of 900 is itself too big, so its children have to become the parts.
    const el = page(cards, per);
    const steps = stepsOf(el, 400);
    const parts = steps.flat();
    // each part is whole and none lies inside another
    for (const p of parts) expect(parts.some((q) => q !== p && q.contains(p))).toBe(false);
    for (const s of steps) {
      const n = s.reduce((k, p) => k + p.getElementsByTagName('*').length + 1, 0);
      // A step may exceed the limit only when it holds a single part.
      expect(n <= 400 || s.length === 1).toBe(true);
    }
    // every element is in a part or above the parts
    for (const e of el.getElementsByTagName('*')) {
      const inPart = parts.some((p) => p.contains(e));
      expect(inPart || e.getElementsByTagName('*').length >= 400).toBe(true);
    }
  });
});

describe('PageCover', () => {
  it('covers a small page at once, by its render', () => {
    const el = page(10, 10);
    const cover = PageCover.of('p');
    cover.prepare(el);
    expect(cover.inParts).toBe(false);
  });

  it('covers a big page a part at a time, holding it out of reach meanwhile, and lifts it at once', async () => {
    // A tenth of the threshold in cards of 12 gives about 1.2 times the threshold in elements,
    // enough to be covered in parts.
    const el = page(COVER_IN_PARTS_FROM / 10, 12);
    const button = el.querySelector('button')!;
    // Focus is placed first, so the checks after `prepare` show both that it was taken away and
    // that it cannot be regained before any part is marked.
    button.focus();
    expect(document.activeElement).toBe(button);
    const cover = PageCover.of('p');
    cover.prepare(el);
    expect(cover.inParts).toBe(true);
    expect(document.activeElement).not.toBe(button);
    button.focus();
    expect(document.activeElement).not.toBe(button);

    const done = settled(cover);
    cover.coverParts();
    await done;
    expect(cover.inParts).toBe(false);
    expect(coveredOnce(el, 'data-zv-cover')).toBe(true);

    cover.rest(el);
    expect(el.hasAttribute(RESTED_ATTR)).toBe(true);

    cover.uncover();
    expect(el.querySelectorAll('[data-zv-cover]').length).toBe(0);
    expect(el.hasAttribute(RESTED_ATTR)).toBe(false);
    button.focus();
    expect(document.activeElement).toBe(button);
  });

  it('makes the parts inert at the browser’s background priority where it has one: the page above goes first', async () => {
    const priorities: unknown[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void, options: { priority: string }) => {
        // Runs each task in a later timer turn, so marks found right after `coverParts` could only
        // come from the caller's own task.
        priorities.push(options.priority);
        return new Promise((done) => setTimeout(done, 0)).then(task);
      },
    });
    try {
      const el = page(COVER_IN_PARTS_FROM / 10, 12);
      const cover = PageCover.of('p');
      cover.prepare(el);
      const done = settled(cover);
      cover.coverParts();
      // none in the caller's task
      expect(el.querySelectorAll('[data-zv-cover]').length).toBe(0);
      await done;
      expect(coveredOnce(el, 'data-zv-cover')).toBe(true);
      expect(priorities.length).toBeGreaterThan(1);
      expect(new Set(priorities)).toEqual(new Set(['background']));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('holds the steps while a finger works the page above, then makes every part inert', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    let runs = 0;
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void) => {
        runs += 1;
        return Promise.resolve().then(task);
      },
    });
    try {
      const el = page(COVER_IN_PARTS_FROM / 10, 12);
      const cover = PageCover.of('p');
      cover.prepare(el);
      const done = settled(cover);
      holdIdleWork(250);
      cover.coverParts();
      await vi.advanceTimersByTimeAsync(200);
      // The one posted task has run by 200 ms but marked nothing, because the 250 ms hold still
      // applies; running the remaining timers carries the work past it.
      expect([runs, el.querySelectorAll('[data-zv-cover]').length]).toEqual([1, 0]);
      await vi.runAllTimersAsync();
      await done;
      expect(coveredOnce(el, 'data-zv-cover')).toBe(true);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('stops the steps under way when the page is uncovered first', async () => {
    const el = page(COVER_IN_PARTS_FROM / 10, 12);
    const cover = PageCover.of('p');
    cover.prepare(el);
    cover.coverParts();
    cover.uncover();
    // Leaves real time for a step that was still scheduled to run and wrongly mark the page again.
    await new Promise((done) => setTimeout(done, 50));
    expect(cover.inParts).toBe(false);
    expect(el.querySelectorAll('[data-zv-cover]').length).toBe(0);
  });
});

describe('restWhenCovered', () => {
  it('puts the page to rest once the slide over it is over, its parts inert or not yet, and wakes it when uncovered', async () => {
    vi.useFakeTimers();
    // the page above keeps the browser busy: no background step comes
    vi.stubGlobal('scheduler', { postTask: () => new Promise(() => {}) });
    try {
      const el = page(COVER_IN_PARTS_FROM / 10, 12);
      const cover = PageCover.of('p');
      cover.prepare(el);
      const uncover = restWhenCovered(el, cover);
      await vi.advanceTimersByTimeAsync(300);
      expect(el.hasAttribute(RESTED_ATTR)).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      // Rest arrives between 300 and 400 ms even though the stub never runs a task: it depends on
      // the slide's time, not on the parts being finished.
      expect([el.hasAttribute(RESTED_ATTR), cover.inParts]).toEqual([true, true]);
      uncover();
      expect([el.hasAttribute(RESTED_ATTR), cover.inParts]).toEqual([false, false]);

      // uncovered during the slide: it never rests
      cover.prepare(el);
      restWhenCovered(el, cover)();
      // Goes well beyond the 400 ms by which the first round had rested, so a timer left running
      // would show.
      await vi.advanceTimersByTimeAsync(1000);
      expect(el.hasAttribute(RESTED_ATTR)).toBe(false);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
