import type { ReactNode } from 'react';
import { onIdle } from '#/platform/ui/idle';
import { type OverlayOptions, pageContainer } from './page_container';

/**
 * Every dialog and sheet a state can ask for, by name: its data and the user's choice.
 * Each module adds its own by declaration merging, next to the opener that builds the request:
 *
 *     declare module '#/platform/container/overlay_request' {
 *       interface OverlayRequests { alertDialog: { data: AlertDialogData; result: 'confirm' | 'cancel' } }
 *     }
 *
 * An entry may also name `event`: what its content reports while it stays open.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface OverlayRequests {}

export type OverlayName = keyof OverlayRequests & string;
export type OverlayData<N extends OverlayName> = OverlayRequests[N] extends { data: infer D } ? D : never;
export type OverlayResult<N extends OverlayName> = OverlayRequests[N] extends { result: infer R } ? R : never;
export type OverlayEvent<N extends OverlayName> = OverlayRequests[N] extends { event: infer E } ? E : never;

/** What a state asks to show: a plain record, rendered by the view registered under its name. */
export interface OverlayRequest<N extends OverlayName = OverlayName> {
  name: N;
  data: OverlayData<N>;
}

export interface OverlayViewProps<N extends OverlayName> {
  data: OverlayData<N>;
  /** Closes the overlay with the user's choice (undefined: dismissed). */
  close: (result?: OverlayResult<N>) => void;
  /** Tells the opener of a choice that leaves the overlay open. */
  report: (event: OverlayEvent<N>) => void;
}

/** How a request is shown, and who hears what its content reports while open. */
export interface RequestOptions<N extends OverlayName> extends Omit<OverlayOptions, 'onEvent'> {
  onEvent?: (event: OverlayEvent<N>, close: (result?: OverlayResult<N>) => void) => void;
}

export type OverlayView<N extends OverlayName> = (props: OverlayViewProps<N>) => ReactNode;

type AnyView = (props: {
  data: unknown;
  close: (result?: unknown) => void;
  report: (event: unknown) => void;
}) => ReactNode;
type ViewLoader = () => Promise<AnyView>;

interface ViewEntry {
  load: ViewLoader;
  view: AnyView | null;
  loading: Promise<AnyView | null> | null;
}

const views = new Map<string, ViewEntry>();
const loadedListeners = new Set<() => void>();

/**
 * Registers the view of one overlay name; the loader runs once, at the first request (or at
 * `preloadOverlayViews`), so a sheet's code stays out of the first page.
 */
export function registerOverlayView<N extends OverlayName>(
  name: N,
  load: () => Promise<OverlayView<N>>,
): void {
  views.set(name, { load: load as unknown as ViewLoader, view: null, loading: null });
  // a request made before its view was registered shows once the view is there
  if (pageContainer.overlays.some((o) => o.request?.name === name)) void loadView(name);
}

function loadView(name: string): Promise<AnyView | null> {
  const entry = views.get(name);
  if (!entry) return Promise.resolve(null);
  if (entry.view) return Promise.resolve(entry.view);
  entry.loading ??= entry.load().then(
    (view) => {
      entry.view = view;
      for (const l of [...loadedListeners]) l();
      return view;
    },
    () => {
      // a failed chunk load may succeed at the next request
      entry.loading = null;
      return null;
    },
  );
  return entry.loading;
}

/** The loaded view of a name, or null while it loads (or when none is registered). */
export function overlayViewOf(name: string): AnyView | null {
  const entry = views.get(name);
  if (!entry) return null;
  if (!entry.view) void loadView(name);
  return entry.view;
}

export function isOverlayViewRegistered(name: string): boolean {
  return views.has(name);
}

/** Listens for views that finish loading, so a host showing a request re-renders. */
export function onOverlayViewLoaded(listener: () => void): () => void {
  loadedListeners.add(listener);
  return () => loadedListeners.delete(listener);
}

/**
 * Loads every registered view, each in an idle task of its own: starting all the loads in one
 * task (a request and its chunks' preload links each) took 35–60 ms on a slow phone.
 */
export const preloadOverlayViews = (): Promise<unknown> =>
  Promise.all(
    [...views.keys()].map((n) => new Promise<void>((done) => onIdle(done)).then(() => loadView(n))),
  );

/**
 * Shows the overlay of `name` on the top page at once (its view renders as soon as its code
 * is loaded) and resolves with the user's choice, undefined when it was dismissed or no page
 * was there to show it on.
 */
export function requestOverlay<N extends OverlayName>(
  name: N,
  data: OverlayData<N>,
  options: RequestOptions<N> = { kind: 'dialog' },
): Promise<OverlayResult<N> | undefined> {
  void loadView(name);
  return pageContainer.openOverlay({ name, data } as OverlayRequest, options as OverlayOptions) as Promise<
    OverlayResult<N> | undefined
  >;
}

/** The requests open on a page, oldest first: what tests of states read instead of the DOM. */
export function overlayRequestsOf(pageId: string | undefined = pageContainer.topPage?.id): OverlayRequest[] {
  if (!pageId) return [];
  return pageContainer.overlaysOf(pageId).flatMap((o) => (o.request ? [o.request] : []));
}

export function resetOverlayViewsForTest(): void {
  for (const entry of views.values()) {
    entry.view = null;
    entry.loading = null;
  }
}
