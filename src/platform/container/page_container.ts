import type { ReactNode } from 'react';
import { registerSingletonReset } from '#/platform/testing/singletons';
import { ChangeNotifier } from '#/platform/ui/change_notifier';
import { Platform } from '#/platform/web-shell/platform_info';
import type { OverlayRequest } from './overlay_request';

/** Every page transition lasts this long, opening and closing. */
export const PAGE_TRANSITION_MS = 300;
/** A replaced page stays below its successor this long before it is removed. */
export const REPLACE_REMOVE_DELAY_MS = 100;
/** Arguments key that asks for the fade transition. */
export const FADE_IN_KEY = 'key_route_anim_fade_in';

export type PageArguments = Record<string, unknown>;
export type PageTransition = 'fade' | 'ios' | 'slide';

export interface RouteSettings {
  name: string;
  arguments: PageArguments;
}

/** What the route factory answers for a page of this app. */
export interface PageRoute {
  render(): ReactNode;
  /** Fade instead of the platform's slide; by default taken from the arguments' fade key. */
  fadeIn?: boolean;
  opaque?: boolean;
}

export type RouteFactory = (settings: RouteSettings, uniqueId: string) => PageRoute | null;

/** Loads a page's code before it is pushed, so a transition never shows a blank frame. */
export interface RouteLoader {
  /** Null when the page can be built now (loaded, or not a page of this app); else its loading. */
  prepare(name: string): Promise<void> | null;
  /** The page's code could not be loaded: nothing was pushed, the user is told. */
  loadFailed?(name: string, error: unknown): void;
}

/** Told of the page on top just before a push covers it (see ContainerApp). */
export type PageCoverer = (pageId: string) => void;

export interface PageRecord {
  id: string;
  name: string;
  arguments: PageArguments;
  fadeIn: boolean;
  /** How the page enters and leaves. */
  transition: PageTransition;
  /** False only for the very first page, which appears without a transition. */
  animateIn: boolean;
  route: PageRoute;
}

export interface NativeContainer {
  id: string;
  pages: PageRecord[];
}

export type OverlayKind = 'dialog' | 'sheet';

/** Where a bottom sheet's frame sits; its view reads it (logical pixels). */
export interface SheetLayout {
  /** At most this high; 0 or less: three quarters of the screen. */
  height: number;
  /** Behind the content; the light theme's canvas when missing. */
  backgroundColor?: string;
  /** 0: as wide as the screen; otherwise this width, centred. */
  dialogWidth?: number;
  enableDrag?: boolean;
  /** Space between the sheet's bottom and the screen's bottom. */
  marginBottom?: number;
}

export interface OverlayOptions {
  /** A tap on the barrier closes the overlay (default true). */
  barrierDismissible?: boolean;
  /** Default black at 54 %. */
  barrierColor?: string;
  /** The back key closes the overlay: default the barrier's rule for dialogs, always for sheets. */
  backDismissible?: boolean;
  kind: OverlayKind;
  /** A sheet's frame, for the views that draw one. */
  sheet?: SheetLayout;
  /**
   * What the content reports while it stays open (a tap that does not close it, a text typed),
   * with the function that closes it.
   */
  onEvent?: (event: unknown, close: (result?: unknown) => void) => void;
}

export interface OverlayRecord {
  id: string;
  pageId: string;
  kind: OverlayKind;
  barrierDismissible: boolean;
  barrierColor: string;
  backDismissible: boolean;
  /** What a builder rendered; null for a request, which its registered view renders. */
  content: ReactNode;
  /** The typed request a state asked for (see `requestOverlay`); null for a builder's overlay. */
  request: OverlayRequest | null;
  sheet: SheetLayout | null;
  close: (result?: unknown) => void;
  /** Hands the opener what the content reports while open; nothing once it is closed. */
  report: (event: unknown) => void;
}

/** A page or overlay that is animating out; it is no longer on any stack. */
export interface LeavingLayer {
  page?: PageRecord;
  overlay?: OverlayRecord;
  /** A page's place among the page layers when it left. */
  index: number;
}

export type VisibilityEventType = 'shown' | 'hidden' | 'foreground' | 'background';

export interface VisibilityEvent {
  type: VisibilityEventType;
  page: PageRecord;
}

export type VisibilityListener = (event: VisibilityEvent) => void;

export interface NativeRouteEntry {
  name: string;
  arguments: PageArguments;
}

export interface PushOptions {
  /** Open the page in a new native container. */
  withContainer?: boolean;
}

/** What the container needs of the browser's session history. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** Timings of the overlay animations (open, close), as the toolkit's dialog and sheet. */
export const OVERLAY_DURATIONS: Record<OverlayKind, { open: number; close: number }> = {
  dialog: { open: 150, close: 150 },
  sheet: { open: 250, close: 200 },
};

const TOP_CLOSE = { animate: true, hide: true, showNext: true };
const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';
const HISTORY_KEY = '__pageContainerDepth';

interface Entry {
  record: PageRecord;
  resolve: (value: unknown) => void;
}

interface OverlayEntry {
  record: OverlayRecord;
  resolve: (value: unknown) => void;
}

/**
 * The hybrid page container: native containers, each with its stack of pages, plus the
 * dialogs and sheets laid over pages. Plain state; `ContainerApp` renders it.
 */
export class PageContainer extends ChangeNotifier {
  private static instance: PageContainer | undefined;

  static getInstance(): PageContainer {
    PageContainer.instance ??= new PageContainer();
    return PageContainer.instance;
  }

  /** Clears the single instance in place, so references to it stay valid. */
  static resetForTest(): void {
    PageContainer.getInstance().reset();
  }

  private routeFactory: RouteFactory = () => null;
  private routeLoader: RouteLoader | null = null;
  private pageCoverer: PageCoverer | null = null;
  private starting = false;
  /**
   * Pages a replacement is about to remove: the new page takes their history entry, so the browser
   * neither gains an entry nor walks back over one (a walk back cancels a reload under way).
   */
  private readonly replaced = new Set<Entry>();
  private stacks: { id: string; entries: Entry[] }[] = [];
  private overlayEntries: OverlayEntry[] = [];
  private leavingLayers: LeavingLayer[] = [];
  private visibilityListeners: VisibilityListener[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private seq = 0;
  /** Bumped by a reset, so a load that ends after it pushes nothing. */
  private generation = 0;
  private snapshot: NativeContainer[] | null = null;
  private foreground = true;
  private backGuards = new Set<string>();
  private backHandlers = new Map<string, () => void>();

  // session history mirror: one entry above the base per step the back key can take
  private history: HistoryLike | null = null;
  private historyDepth = 0;
  private historyPending = false;
  private historySuspended = false;
  private detachBrowser: (() => void) | null = null;

  /** Names handed to the native shell because no route of this app has them. */
  readonly nativeRouteLog: NativeRouteEntry[] = [];

  setRouteFactory(factory: RouteFactory): void {
    this.routeFactory = factory;
  }

  setRouteLoader(loader: RouteLoader | null): void {
    this.routeLoader = loader;
  }

  setPageCoverer(coverer: PageCoverer | null): void {
    this.pageCoverer = coverer;
  }

  get containers(): readonly NativeContainer[] {
    this.snapshot ??= this.stacks.map((s) => ({ id: s.id, pages: s.entries.map((e) => e.record) }));
    return this.snapshot;
  }

  get pageCount(): number {
    return this.stacks.reduce((n, s) => n + s.entries.length, 0);
  }

  get topPage(): PageRecord | null {
    return this.topEntry()?.record ?? null;
  }

  get overlayCount(): number {
    return this.overlayEntries.length;
  }

  get overlays(): readonly OverlayRecord[] {
    return this.overlayEntries.map((o) => o.record);
  }

  overlaysOf(pageId: string): OverlayRecord[] {
    return this.overlayEntries.filter((o) => o.record.pageId === pageId).map((o) => o.record);
  }

  /** Pages and overlays still animating out. */
  get leaving(): readonly LeavingLayer[] {
    return this.leavingLayers;
  }

  get isForeground(): boolean {
    return this.foreground;
  }

  /** Whether the nearest navigator can pop: an overlay of the top page, or a page below it in its container. */
  get canPop(): boolean {
    const top = this.topPage;
    if (!top) return false;
    return this.overlaysOf(top.id).length > 0 || (this.stacks.at(-1)?.entries.length ?? 0) > 1;
  }

  /** Opens the first page once. */
  start(initialName = '/'): void {
    if (this.stacks.length > 0 || this.starting) return;
    this.starting = true;
    void this.whenLoaded(initialName, () => {
      this.starting = false;
      return this.stacks.length > 0 ? Promise.resolve(null) : this.open(initialName, {}, true, false);
    });
  }

  push(name: string, args?: PageArguments | null, opts?: PushOptions): Promise<unknown> {
    return this.whenLoaded(name, () =>
      this.open(name, args ?? {}, opts?.withContainer === true || this.stacks.length === 0, true),
    );
  }

  /** Opens the page as the first page of a new native container. */
  openNativeContainer(name: string, args?: PageArguments | null): Promise<unknown> {
    return this.whenLoaded(name, () => this.open(name, args ?? {}, true, true));
  }

  /** Pushes the page and removes the page below it shortly after; that page's push completes with null. */
  pushReplacement(name: string, args?: PageArguments | null): Promise<unknown> {
    return this.whenLoaded(name, () => {
      const previous = this.topEntry();
      // counted out before the push, whose history entry it then gives up
      if (previous) this.replaced.add(previous);
      let result: Promise<unknown>;
      try {
        result = this.open(name, args ?? {}, this.stacks.length === 0, true);
      } finally {
        if (previous && this.topEntry() === previous) this.replaced.delete(previous);
      }
      if (previous && this.topEntry() !== previous) {
        this.later(REPLACE_REMOVE_DELAY_MS, () => this.removeEntry(previous, null));
      }
      return result;
    });
  }

  /** Closes the top page with the result; false when nothing could be popped (the last page stays). */
  pop(result?: unknown): boolean {
    const stack = this.stacks[this.stacks.length - 1];
    if (!stack || (this.stacks.length === 1 && stack.entries.length <= 1)) return false;
    const entry = stack.entries.at(-1);
    if (!entry) return false;
    this.closePageEntry(entry, result ?? null, TOP_CLOSE);
    return true;
  }

  /**
   * The closing rule of dialogs, sheets and pages: the top page's overlay when there is one,
   * else the top page (its container closes with it when it was the container's only page).
   */
  maybePop(result?: unknown): boolean {
    if (this.popOverlay(result)) return true;
    return this.pop(result);
  }

  /** Pops pages (and their overlays) until the topmost page named `name` is on top; nothing when none is. */
  popUntil(name: string): Promise<void> {
    const target = this.findTopmost(name);
    if (target) {
      const above: Entry[] = [];
      for (const s of this.stacks) for (const e of s.entries) above.push(e);
      const from = above.indexOf(target) + 1;
      const popped = above.slice(from).reverse();
      for (const [i, e] of popped.entries()) {
        const first = i === 0;
        this.closePageEntry(e, null, { animate: first, hide: first, showNext: false });
      }
      for (const o of this.overlayEntries.filter((x) => x.record.pageId === target.record.id).reverse()) {
        this.closeOverlayEntry(o, undefined);
      }
      if (popped.length > 0) this.emit('shown', target.record);
    }
    return Promise.resolve();
  }

  showOverlay<T>(
    builder: (close: (result?: T) => void) => ReactNode,
    opts: OverlayOptions = { kind: 'dialog' },
  ): Promise<T | undefined> {
    return this.addOverlay<T>(opts, null, builder);
  }

  /** Shows a typed request, rendered by the view registered under its name (`requestOverlay`). */
  openOverlay<T>(request: OverlayRequest, opts: OverlayOptions = { kind: 'dialog' }): Promise<T | undefined> {
    return this.addOverlay<T>(opts, request, null);
  }

  private addOverlay<T>(
    opts: OverlayOptions,
    request: OverlayRequest | null,
    builder: ((close: (result?: T) => void) => ReactNode) | null,
  ): Promise<T | undefined> {
    const page = this.topPage;
    if (!page) return Promise.resolve(undefined);
    const id = this.nextId('overlay');
    return new Promise<T | undefined>((resolve) => {
      const barrierDismissible = opts.barrierDismissible ?? true;
      const entry: OverlayEntry = {
        resolve: resolve as (v: unknown) => void,
        record: {
          id,
          pageId: page.id,
          kind: opts.kind,
          barrierDismissible,
          barrierColor: opts.barrierColor ?? DEFAULT_BARRIER,
          backDismissible: opts.backDismissible ?? (opts.kind === 'sheet' ? true : barrierDismissible),
          content: null,
          request,
          sheet: opts.sheet ?? null,
          close: (result?: unknown) => this.closeOverlayEntry(entry, result),
          report: (event: unknown) => {
            if (this.overlayEntries.includes(entry)) opts.onEvent?.(event, entry.record.close);
          },
        },
      };
      if (builder) entry.record.content = builder(entry.record.close as (result?: T) => void);
      this.overlayEntries.push(entry);
      this.changed();
    });
  }

  /** Closes the top page's topmost overlay; never pops a page. */
  popOverlay(result?: unknown): boolean {
    const top = this.topPage;
    if (!top) return false;
    const mine = this.overlayEntries.filter((o) => o.record.pageId === top.id);
    const entry = mine[mine.length - 1];
    if (!entry) return false;
    this.closeOverlayEntry(entry, result);
    return true;
  }

  /** A tap on an overlay's barrier. */
  barrierTapped(overlayId: string): void {
    const entry = this.overlayEntries.find((o) => o.record.id === overlayId);
    if (entry?.record.barrierDismissible) this.closeOverlayEntry(entry, undefined);
  }

  /** The back key: the top page's overlay if it lets the key close it, else the top page. */
  handleBack(): boolean {
    const top = this.topPage;
    if (!top) return false;
    const mine = this.overlaysOf(top.id);
    const overlay = mine[mine.length - 1];
    if (overlay) {
      if (!overlay.backDismissible) return false;
      overlay.close(undefined);
      return true;
    }
    if (this.backGuards.has(top.id)) return false;
    const handler = this.backHandlers.get(top.id);
    if (handler) {
      handler();
      return true;
    }
    return this.pop();
  }

  /**
   * A page that answers the back key itself (the root page's "press again to leave"); the key
   * then never pops it, nor does the edge swipe. Returns the function that removes the handler.
   */
  handleBackWith(pageId: string, handler: () => void): () => void {
    this.backHandlers.set(pageId, handler);
    // the edge swipe follows it
    this.changed();
    return () => {
      if (this.backHandlers.get(pageId) !== handler) return;
      this.backHandlers.delete(pageId);
      this.changed();
    };
  }

  /** A page that refuses the back key and the edge swipe; returns the function that lifts the guard. */
  guardBack(pageId: string): () => void {
    this.backGuards.add(pageId);
    this.changed();
    return () => {
      if (this.backGuards.delete(pageId)) this.changed();
    };
  }

  isBackGuarded(pageId: string): boolean {
    return this.backGuards.has(pageId);
  }

  /** Whether the page answers the back key itself (see `handleBackWith`). */
  hasBackHandler(pageId: string): boolean {
    return this.backHandlers.has(pageId);
  }

  onVisibility(listener: VisibilityListener): () => void {
    this.visibilityListeners.push(listener);
    return () => {
      const i = this.visibilityListeners.indexOf(listener);
      if (i >= 0) this.visibilityListeners.splice(i, 1);
    };
  }

  /** The app went to the background (false) or came back (true). */
  setForeground(foreground: boolean): void {
    if (foreground === this.foreground) return;
    this.foreground = foreground;
    const top = this.topPage;
    if (top) this.emit(foreground ? 'foreground' : 'background', top);
  }

  /**
   * Follows the document's visibility and mirrors the back key onto the session history.
   * Returns the detach function; attaching again replaces the previous binding.
   */
  attachBrowser(win: Window = window): () => void {
    this.detachBrowser?.();
    const doc = win.document;
    const onVisibility = () => this.setForeground(doc.visibilityState !== 'hidden');
    const onPopState = (e: PopStateEvent) => this.handlePopState(e.state);
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('popstate', onPopState);
    this.attachHistory(win.history);
    const detach = () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('popstate', onPopState);
      this.history = null;
      if (this.detachBrowser === detach) this.detachBrowser = null;
    };
    this.detachBrowser = detach;
    return detach;
  }

  /** Binds a session history; tests call `handlePopState` themselves. */
  attachHistory(history: HistoryLike): void {
    this.history = history;
    this.historyPending = false;
    // After a reload the entry still carries the depth of the pages before it; the entries below
    // it belong to the old document, so walking back over them would leave this one. Relabel the
    // current entry instead and build up from it.
    const want = Math.min(this.backDepth, depthOf(history.state));
    if (depthOf(history.state) !== want) history.replaceState({ [HISTORY_KEY]: want }, '');
    this.historyDepth = want;
    this.syncHistory();
  }

  /** The browser moved in its history: by us (a pending correction) or by the user's back key. */
  handlePopState(state: unknown): void {
    if (!this.history) return;
    const depth = depthOf(state);
    if (this.historyPending) {
      this.historyPending = false;
      this.historyDepth = depth;
      this.syncHistory();
      return;
    }
    const steps = this.historyDepth - depth;
    this.historyDepth = depth;
    this.historySuspended = true;
    try {
      for (let i = 0; i < steps; i++) if (!this.handleBack()) break;
    } finally {
      this.historySuspended = false;
    }
    this.syncHistory();
  }

  private reset(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.detachBrowser?.();
    this.history = null;
    this.historyDepth = 0;
    this.historyPending = false;
    this.routeFactory = () => null;
    this.routeLoader = null;
    this.pageCoverer = null;
    this.starting = false;
    this.generation += 1;
    this.stacks = [];
    this.replaced.clear();
    this.overlayEntries = [];
    this.leavingLayers = [];
    this.visibilityListeners = [];
    this.nativeRouteLog.length = 0;
    this.seq = 0;
    this.foreground = true;
    this.backGuards.clear();
    this.backHandlers.clear();
    this.changed();
  }

  /** Runs `go` at once when the page's code is at hand, else once it has loaded; a failed load pushes nothing. */
  private whenLoaded(name: string, go: () => Promise<unknown>): Promise<unknown> {
    let loading: Promise<void> | null = null;
    try {
      loading = this.routeLoader?.prepare(name) ?? null;
    } catch (e) {
      loading = Promise.reject(e);
    }
    if (!loading) return go();
    const generation = this.generation;
    return loading.then(
      () => (generation === this.generation ? go() : null),
      (error: unknown) => {
        this.starting = false;
        if (generation === this.generation) this.routeLoader?.loadFailed?.(name, error);
        return null;
      },
    );
  }

  private open(
    name: string,
    args: PageArguments,
    newContainer: boolean,
    animateIn: boolean,
  ): Promise<unknown> {
    const id = this.nextId('page');
    const route = this.routeFactory({ name, arguments: args }, id);
    if (!route) {
      this.nativeRouteLog.push({ name, arguments: args });
      return Promise.resolve(null);
    }
    const fadeIn = route.fadeIn ?? args[FADE_IN_KEY] === true;
    const record: PageRecord = {
      id,
      name,
      arguments: args,
      fadeIn,
      transition: fadeIn ? 'fade' : Platform.isIOS ? 'ios' : 'slide',
      animateIn,
      route,
    };
    return new Promise((resolve) => {
      const previous = this.topPage;
      if (newContainer || this.stacks.length === 0)
        this.stacks.push({ id: this.nextId('container'), entries: [] });
      this.stacks.at(-1)!.entries.push({ record, resolve });
      if (previous) this.pageCoverer?.(previous.id);
      this.changed();
      if (previous) this.emit('hidden', previous);
      this.emit('shown', record);
    });
  }

  /** Takes a page off its stack; the top page slides or fades out and the page below is shown. */
  private closePageEntry(
    entry: Entry,
    result: unknown,
    how: { animate: boolean; hide: boolean; showNext: boolean },
  ): void {
    const wasTop = this.topEntry() === entry;
    const index = this.layerIndexOf(entry);
    if (!this.detach(entry)) return;
    for (const o of this.overlayEntries.filter((x) => x.record.pageId === entry.record.id).reverse()) {
      this.dropOverlay(o, undefined);
    }
    if (how.animate && wasTop) this.addLeaving({ page: entry.record, index }, PAGE_TRANSITION_MS);
    this.changed();
    entry.resolve(result);
    if (!wasTop) return;
    if (how.hide) this.emit('hidden', entry.record);
    const top = this.topEntry();
    if (how.showNext && top) this.emit('shown', top.record);
  }

  /** Removes a covered page without a transition (replacement). */
  private removeEntry(entry: Entry, result: unknown): void {
    if (this.topEntry() === entry) {
      this.closePageEntry(entry, result, TOP_CLOSE);
      return;
    }
    if (!this.detach(entry)) return;
    for (const o of this.overlayEntries.filter((x) => x.record.pageId === entry.record.id)) {
      this.dropOverlay(o, undefined);
    }
    this.changed();
    entry.resolve(result);
  }

  private detach(entry: Entry): boolean {
    for (const [i, s] of this.stacks.entries()) {
      const at = s.entries.indexOf(entry);
      if (at < 0) continue;
      s.entries.splice(at, 1);
      if (s.entries.length === 0) this.stacks.splice(i, 1);
      this.replaced.delete(entry);
      return true;
    }
    return false;
  }

  private closeOverlayEntry(entry: OverlayEntry, result: unknown): void {
    if (!this.overlayEntries.includes(entry)) return;
    this.dropOverlay(entry, result);
    this.addLeaving({ overlay: entry.record, index: -1 }, OVERLAY_DURATIONS[entry.record.kind].close);
    this.changed();
  }

  private dropOverlay(entry: OverlayEntry, result: unknown): void {
    const i = this.overlayEntries.indexOf(entry);
    if (i < 0) return;
    this.overlayEntries.splice(i, 1);
    entry.resolve(result);
  }

  private addLeaving(layer: LeavingLayer, ms: number): void {
    this.leavingLayers = [...this.leavingLayers, layer];
    this.later(ms, () => {
      this.leavingLayers = this.leavingLayers.filter((l) => l !== layer);
      this.changed();
    });
  }

  private findTopmost(name: string): Entry | null {
    for (let i = this.stacks.length - 1; i >= 0; i--) {
      const entries = this.stacks[i]!.entries;
      for (let j = entries.length - 1; j >= 0; j--) if (entries[j]!.record.name === name) return entries[j]!;
    }
    return null;
  }

  private topEntry(): Entry | null {
    const s = this.stacks[this.stacks.length - 1];
    return s?.entries.at(-1) ?? null;
  }

  private layerIndexOf(entry: Entry): number {
    let n = 0;
    for (const s of this.stacks) {
      const at = s.entries.indexOf(entry);
      if (at >= 0) return n + at;
      n += s.entries.length;
    }
    return n;
  }

  private emit(type: VisibilityEventType, page: PageRecord): void {
    for (const l of [...this.visibilityListeners]) l({ type, page });
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private nextId(kind: string): string {
    this.seq += 1;
    return `${kind}_${this.seq}`;
  }

  /**
   * History entries the app keeps above its base: one per page below the top and per overlay of
   * the top page, plus one at the root, so the back key there reaches the app instead of leaving it.
   */
  private get backDepth(): number {
    const top = this.topPage;
    return top ? this.pageCount - this.replaced.size + this.overlaysOf(top.id).length : 0;
  }

  private syncHistory(): void {
    const h = this.history;
    if (!h || this.historyPending || this.historySuspended) return;
    const want = this.backDepth;
    if (want > this.historyDepth) {
      while (this.historyDepth < want) {
        this.historyDepth += 1;
        h.pushState({ [HISTORY_KEY]: this.historyDepth }, '');
      }
    } else if (want < this.historyDepth) {
      // closed by code: walk back over our own entries; the popstate it causes is not a back key
      this.historyPending = true;
      h.go(want - this.historyDepth);
    }
  }

  private changed(): void {
    this.snapshot = null;
    this.notifyListeners();
    this.syncHistory();
  }
}

function depthOf(state: unknown): number {
  if (state && typeof state === 'object' && HISTORY_KEY in state) {
    const d = (state as Record<string, unknown>)[HISTORY_KEY];
    if (typeof d === 'number' && Number.isInteger(d) && d >= 0) return d;
  }
  return 0;
}

export const pageContainer = PageContainer.getInstance();

registerSingletonReset('PageContainer', () => PageContainer.resetForTest());
