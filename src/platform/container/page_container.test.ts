/*
 * Drives the shared container through pushes, pops, replacements, overlays and browser history,
 * and checks the stack, the promises handed to callers and the visibility events. Each test begins
 * with `/` started under fake timers, so delayed removals and transitions happen only when a test
 * advances the clock. `names` reads the stack and `track` logs events from the moment it is
 * called. The back key tests attach a fake history that holds traversals until it is flushed,
 * which lets them act between a request to go back and its arrival.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import {
  type HistoryLike,
  PAGE_TRANSITION_MS,
  PageContainer,
  pageContainer as pc,
  REPLACE_REMOVE_DELAY_MS,
  type VisibilityEvent,
} from './page_container';

/**
 * The names that have a route. Pushing another one, such as `/native_only`, gets null from the
 * factory and goes to the native shell.
 */
const KNOWN = new Set(['/', '/a', '/b', '/c', '/main']);

beforeEach(() => {
  // Faked before `start`, since a timer set earlier would run on the real clock and
  // `advanceTimersByTime` would not reach it.
  vi.useFakeTimers();
  pc.setRouteFactory((s) => (KNOWN.has(s.name) ? { render: () => s.name } : null));
  pc.start('/');
});

afterEach(() => {
  // Undoes the platform set by the transition cases, which would otherwise carry over into later
  // tests.
  setPlatformInfoForTest(undefined);
  vi.useRealTimers();
});

/**
 * One inner list per container, bottom page first: `[['/', '/a'], ['/b']]` is a second container
 * holding `/b` above the first.
 */
const names = () => pc.containers.map((c) => c.pages.map((p) => p.name));

/**
 * Hears only what happens after the call, so tests call it once their setup pushes are done.
 */
function track(): string[] {
  const log: string[] = [];
  pc.onVisibility((e: VisibilityEvent) => log.push(`${e.type} ${e.page.name}`));
  return log;
}

describe('stack', () => {
  it('pushes, resolves the push with the pop result and counts pages', async () => {
    const result = pc.push('/a', { x: 1 });
    expect(pc.pageCount).toBe(2);
    expect(pc.topPage).toMatchObject({ name: '/a', arguments: { x: 1 }, fadeIn: false });
    expect(pc.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(pc.pageCount).toBe(1);
  });

  // A page closed without a result gives null, while an overlay gives undefined; callers can
  // depend on the difference.
  it('resolves with null when closed without a result', async () => {
    const result = pc.push('/a');
    pc.pop();
    await expect(result).resolves.toBeNull();
  });

  it('keeps the last page when popped', () => {
    expect(pc.pop()).toBe(false);
    expect(names()).toEqual([['/']]);
  });

  // The promise resolves without any page being popped, so a caller awaiting a native route does
  // not hang.
  it('hands a name without a route to the native shell and resolves null', async () => {
    await expect(pc.push('/native_only', { id: 3 })).resolves.toBeNull();
    expect(pc.nativeRouteLog).toEqual([{ name: '/native_only', arguments: { id: 3 } }]);
    expect(pc.pageCount).toBe(1);
  });

  // This factory replaces the one from `beforeEach`, which is why `/x` gets a page although it is
  // not in `KNOWN`.
  it('passes the settings and the page id to the route factory', () => {
    const factory = vi.fn(() => ({ render: () => null }));
    pc.setRouteFactory(factory);
    void pc.push('/x', { k: 'v' });
    expect(factory).toHaveBeenCalledWith({ name: '/x', arguments: { k: 'v' } }, pc.topPage!.id);
  });

  // The stack drops the page at once; `leaving` holds it for the length of the transition so that
  // it can still be drawn on its way out.
  it('keeps the popped page as a leaving layer for the transition', () => {
    void pc.push('/a');
    pc.pop();
    expect(pc.leaving.map((l) => l.page?.name)).toEqual(['/a']);
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(pc.leaving).toEqual([]);
  });
});

// The fade argument wins over the platform: on ios, `true` gives `fade`, and any other arguments
// give `ios`. An explicit `false` counts the same as no argument.
describe('transition choice', () => {
  it.each([
    ['android', undefined, 'slide'],
    ['android', {}, 'slide'],
    ['android', { key_route_anim_fade_in: false }, 'slide'],
    ['ios', { other: 1 }, 'ios'],
    ['android', { key_route_anim_fade_in: true }, 'fade'],
    ['ios', { key_route_anim_fade_in: true }, 'fade'],
  ] as const)('%s with %o -> %s', (platform, args, transition) => {
    setPlatformInfoForTest({ platform });
    void pc.push('/a', args as Record<string, unknown> | undefined);
    expect(pc.topPage?.transition).toBe(transition);
    expect(pc.topPage?.fadeIn).toBe(transition === 'fade');
  });

  it('lets the route decide the fade', () => {
    pc.setRouteFactory(() => ({ render: () => null, fadeIn: true }));
    void pc.push('/a');
    expect(pc.topPage?.transition).toBe('fade');
  });

  it('shows the first page without a transition', () => {
    expect(pc.topPage?.animateIn).toBe(false);
  });
});

describe('pushReplacement', () => {
  // Both pages stay on the stack during the delay: three pages at 99 ms, two at 100 ms. The
  // replaced page's caller gets null, and the 7 goes to the caller of the replacement.
  it('removes the previous top page 100 ms after the push and completes its push with null', async () => {
    const first = pc.push('/a');
    const second = pc.pushReplacement('/b', { y: 2 });
    expect(names()).toEqual([['/', '/a', '/b']]);
    vi.advanceTimersByTime(REPLACE_REMOVE_DELAY_MS - 1);
    expect(pc.pageCount).toBe(3);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual([['/', '/b']]);
    await expect(first).resolves.toBeNull();
    pc.pop(7);
    await expect(second).resolves.toBe(7);
  });

  // No page was added, so a removal here would take `/`, the only page there is.
  it('does not remove anything when the name goes to the native shell', () => {
    void pc.pushReplacement('/unknown');
    vi.advanceTimersByTime(REPLACE_REMOVE_DELAY_MS);
    expect(names()).toEqual([['/']]);
  });

  // The new page is in before the old one goes, so the container is never empty, even when its
  // only page is replaced.
  it('replaces the first page of a container', () => {
    void pc.pushReplacement('/main');
    vi.advanceTimersByTime(REPLACE_REMOVE_DELAY_MS);
    expect(names()).toEqual([['/main']]);
  });
});

describe('popUntil', () => {
  it('pops down to the topmost page of that name with null results', async () => {
    void pc.push('/a');
    const b = pc.push('/b');
    const c = pc.push('/c');
    await pc.popUntil('/a');
    expect(names()).toEqual([['/', '/a']]);
    await expect(b).resolves.toBeNull();
    await expect(c).resolves.toBeNull();
  });

  // Going from four pages in two containers to one takes the whole upper container and `/a` below
  // it.
  it('crosses native containers', async () => {
    void pc.push('/a');
    void pc.openNativeContainer('/b');
    void pc.push('/c');
    expect(names()).toEqual([
      ['/', '/a'],
      ['/b', '/c'],
    ]);
    await pc.popUntil('/');
    expect(names()).toEqual([['/']]);
  });

  // The name has to be found before anything is popped; otherwise a wrong name would empty the
  // stack down to its root.
  it('leaves the stack alone for a name that is not on it', async () => {
    void pc.push('/a');
    await pc.popUntil('/zzz');
    expect(names()).toEqual([['/', '/a']]);
  });

  // `/a` and `/b` are popped while covered, so they are neither shown nor hidden on the way: three
  // pages leave, but only two events are sent.
  it('sends hidden for the top page and shown for the target only', async () => {
    void pc.push('/a');
    void pc.push('/b');
    void pc.push('/c');
    const log = track();
    await pc.popUntil('/');
    expect(log).toEqual(['hidden /c', 'shown /']);
  });
});

describe('native containers', () => {
  // `canPop` looks at the top container alone: with only `/a` left in it the answer is false,
  // although `/` lies below. `maybePop` then closes the container itself and hands the result to
  // whoever opened it.
  it('pushes into the top container and closes a container with its only page', async () => {
    const opened = pc.openNativeContainer('/a', { q: 1 });
    void pc.push('/b');
    expect(names()).toEqual([['/'], ['/a', '/b']]);
    expect(pc.pageCount).toBe(3);
    pc.pop();
    expect(pc.canPop).toBe(false);
    expect(pc.maybePop('r')).toBe(true);
    await expect(opened).resolves.toBe('r');
    expect(names()).toEqual([['/']]);
  });

  it('opens a new container on push withContainer', () => {
    void pc.push('/a', {}, { withContainer: true });
    expect(pc.containers).toHaveLength(2);
  });
});

describe('visibility', () => {
  it('hides the covered page before showing the new one, and back on pop', () => {
    const log = track();
    void pc.push('/a');
    pc.pop();
    expect(log).toEqual(['hidden /', 'shown /a', 'hidden /a', 'shown /']);
  });

  // The second `false` changes nothing and so sends no event.
  it('tells the top page about background and foreground once per change', () => {
    const log = track();
    pc.setForeground(false);
    pc.setForeground(false);
    pc.setForeground(true);
    expect(log).toEqual(['background /', 'foreground /']);
  });

  // `/a` got its `hidden` when `/b` covered it; its removal 100 ms later must not send a second
  // one.
  it('sends nothing when a covered page is removed by a replacement', () => {
    void pc.push('/a');
    const log = track();
    void pc.pushReplacement('/b');
    vi.advanceTimersByTime(REPLACE_REMOVE_DELAY_MS);
    expect(log).toEqual(['hidden /a', 'shown /b']);
  });
});

describe('overlays', () => {
  // The newest overlay is popped first, and the older one then closes through the `close` its own
  // builder received. No host renders here, so `closers[0]` relies on the container having run the
  // builder.
  it('stacks overlays on the top page, each with its own result', async () => {
    const closers: ((r?: string) => void)[] = [];
    const first = pc.showOverlay<string>((close) => {
      closers.push(close);
      return 'd1';
    });
    const second = pc.showOverlay<string>(() => 's1', { kind: 'sheet' });
    expect(pc.overlayCount).toBe(2);
    expect(pc.popOverlay('top')).toBe(true);
    await expect(second).resolves.toBe('top');
    closers[0]!('one');
    await expect(first).resolves.toBe('one');
    expect(pc.overlayCount).toBe(0);
  });

  it('never pops a page when closing overlays', () => {
    void pc.push('/a');
    const o = pc.showOverlay(() => null);
    expect(pc.popOverlay()).toBe(true);
    expect(pc.popOverlay()).toBe(false);
    expect(pc.pageCount).toBe(2);
    return expect(o).resolves.toBeUndefined();
  });

  // One `maybePop` closes one thing: `x` goes to the dialog and leaves both pages, and only the
  // next call reaches `/a` with `y`.
  it('closes with the maybePop rule: overlay first, then the page', async () => {
    const page = pc.push('/a');
    const dialog = pc.showOverlay(() => null);
    expect(pc.canPop).toBe(true);
    pc.maybePop('x');
    await expect(dialog).resolves.toBe('x');
    expect(pc.pageCount).toBe(2);
    pc.maybePop('y');
    await expect(page).resolves.toBe('y');
  });

  it.each([
    ['dialog', true, true],
    ['dialog', false, false],
    ['sheet', false, false],
  ] as const)('barrier tap on a %s (dismissible %s) closes: %s', (kind, barrierDismissible, closes) => {
    void pc.showOverlay(() => null, { kind, barrierDismissible });
    pc.barrierTapped(pc.overlays[0]!.id);
    expect(pc.overlayCount).toBe(closes ? 0 : 1);
  });

  // A sheet with `barrierDismissible` false ignores a barrier tap but does close on the back key;
  // a dialog with it false ignores both. In each case the key is used up by the overlay, and both
  // pages stay.
  it.each([
    ['dialog', true, 0],
    ['dialog', false, 1],
    ['sheet', false, 0],
  ] as const)('back key on a %s (dismissible %s) leaves %i overlays', (kind, barrierDismissible, left) => {
    void pc.push('/a');
    void pc.showOverlay(() => null, { kind, barrierDismissible });
    pc.handleBack();
    expect(pc.overlayCount).toBe(left);
    expect(pc.pageCount).toBe(2);
  });

  it('closes the overlays of a popped page with no result', async () => {
    void pc.push('/a');
    const o = pc.showOverlay(() => null);
    pc.pop();
    await expect(o).resolves.toBeUndefined();
    expect(pc.overlayCount).toBe(0);
  });

  // `popOverlay` acts on the top page only, so the dialog waiting on the covered `/` is out of its
  // reach and has to be read by page id.
  it('keeps overlays with their page when another page covers it', () => {
    void pc.showOverlay(() => null);
    void pc.push('/a');
    expect(pc.popOverlay()).toBe(false);
    expect(pc.overlaysOf(pc.containers[0]!.pages[0]!.id)).toHaveLength(1);
  });

  it('uses black at 54 % as the default barrier', () => {
    void pc.showOverlay(() => null);
    expect(pc.overlays[0]!.barrierColor).toBe('rgba(0, 0, 0, 0.54)');
  });
});

/**
 * A list of entries and a position in it, beginning with the single null entry of a fresh
 * document. Traversals are queued by `go` and take effect only in `flush`.
 */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  at = 0;
  pending: number[] = [];
  get state() {
    return this.entries[this.at];
  }
  pushState(data: unknown) {
    // As in a browser, a push drops the entries ahead of the current position.
    this.entries = this.entries.slice(0, this.at + 1);
    this.entries.push(data);
    this.at += 1;
  }
  replaceState(data: unknown) {
    this.entries[this.at] = data;
  }
  go(delta: number) {
    this.pending.push(delta);
  }
  /** Delivers queued traversals as the browser does, asynchronously. */
  flush() {
    while (this.pending.length) {
      // The queue is read again on each round, so a traversal that the container asks for while
      // handling this one is delivered too.
      const d = this.pending.shift()!;
      this.at = Math.max(0, Math.min(this.entries.length - 1, this.at + d));
      pc.handlePopState(this.state);
    }
  }
  /** The user's back key. */
  back() {
    this.go(-1);
    this.flush();
  }
}

// On a fresh history the position equals pages plus overlays once things have settled: 1 for `/`
// alone, 3 for two pages and a dialog. Entry 0 lies below the root page, so a back key there has
// somewhere to go.
describe('browser back key', () => {
  it('after a reload relabels its entry instead of walking back into the old document, also when attached twice', () => {
    const h = new FakeHistory();
    h.pushState({ __pageContainerDepth: 1 });
    h.pushState({ __pageContainerDepth: 2 });
    // a fresh start: no page yet when the browser is attached
    PageContainer.resetForTest();
    pc.setRouteFactory((st) => ({ render: () => st.name }));
    pc.attachHistory(h);
    pc.attachHistory(h);
    expect(h.pending).toEqual([]);
    pc.start('/');
    expect(h.pending).toEqual([]);
    // The entry left at depth 2 by the old document now reads 1, for the single page of the new
    // one, and no traversal was needed for it.
    expect(h.state).toEqual({ __pageContainerDepth: 1 });
    h.back();
    expect(names()).toEqual([['/']]);
  });

  it('keeps one entry at the root, so the back key there stays in the app', () => {
    const h = new FakeHistory();
    pc.attachHistory(h);
    expect(h.at).toBe(1);
    // The key moves to entry 0; the container keeps `/` and brings the position back to 1, ready
    // for the next press.
    h.back();
    expect(names()).toEqual([['/']]);
    expect(h.at).toBe(1);
  });

  it('adds one history entry per push and pops on back', async () => {
    const h = new FakeHistory();
    pc.attachHistory(h);
    const a = pc.push('/a');
    void pc.push('/b');
    expect(h.at).toBe(3);
    h.back();
    expect(names()).toEqual([['/', '/a']]);
    h.back();
    await expect(a).resolves.toBeNull();
    expect(names()).toEqual([['/']]);
    expect(h.at).toBe(1);
  });

  // For 100 ms three pages share two depths. As `/b` took over the entry of `/a`, the later
  // removal has no entry to give back, and a single back key leads to `/`.
  it('lets a replacement take the entry of the page it replaces, with no walk back', () => {
    const h = new FakeHistory();
    pc.attachHistory(h);
    void pc.push('/a');
    void pc.pushReplacement('/b');
    expect(h.at).toBe(2);
    vi.advanceTimersByTime(REPLACE_REMOVE_DELAY_MS);
    expect(names()).toEqual([['/', '/b']]);
    expect(h.pending).toEqual([]);
    expect(h.entries).toHaveLength(3);
    h.back();
    expect(names()).toEqual([['/']]);
    expect(h.at).toBe(1);
  });

  // The pop in code has already removed `/b`; the traversal that follows only brings the history
  // into line. Taken for a back key, it would pop `/a` as well.
  it('does not double-pop when code pops', () => {
    const h = new FakeHistory();
    pc.attachHistory(h);
    void pc.push('/a');
    void pc.push('/b');
    pc.pop();
    h.flush();
    expect(names()).toEqual([['/', '/a']]);
    expect(h.at).toBe(2);
    h.back();
    expect(names()).toEqual([['/']]);
  });

  // The walk back for `/a` is still queued when `/b` is pushed, so position and stack disagree
  // until the flush. Afterwards both must stand at two, or the next back key would act on the
  // wrong depth.
  it('keeps in step when code pushes before the browser finished going back', () => {
    const h = new FakeHistory();
    pc.attachHistory(h);
    void pc.push('/a');
    pc.pop();
    void pc.push('/b');
    h.flush();
    expect(names()).toEqual([['/', '/b']]);
    expect(h.at).toBe(2);
    h.back();
    expect(names()).toEqual([['/']]);
  });

  it('closes a dialog first and keeps a non-dismissible one open', () => {
    const h = new FakeHistory();
    pc.attachHistory(h);
    void pc.push('/a');
    void pc.showOverlay(() => null, { kind: 'dialog', barrierDismissible: false });
    expect(h.at).toBe(3);
    // The browser has already gone back by the time the container hears of it, so keeping the
    // dialog also means returning the position to 3.
    h.back();
    expect(pc.overlayCount).toBe(1);
    expect(pc.pageCount).toBe(2);
    expect(h.at).toBe(3);
    pc.popOverlay();
    // Delivers the walk back caused by closing the dialog in code, so that the next key counts as
    // the user's and pops `/a`.
    h.flush();
    h.back();
    expect(names()).toEqual([['/']]);
  });
});
