import { type ComponentType, createElement, type ReactNode } from 'react';
import {
  FADE_IN_KEY,
  PAGE_TRANSITION_MS,
  type PageArguments,
  type PageRoute,
  type PageTransition,
  pageContainer,
  type RouteLoader,
  type RouteSettings,
} from '#/platform/container';
import { getLogger } from '#/platform/logger';
import { registerSingletonReset } from '#/platform/testing/singletons';
import { Platform } from '#/platform/web-shell/platform_info';
import type { ArgsFor, RouteName, ZvRouteArgs } from './zv_route_table';

export type { ArgsFor, RouteArgs, RouteName, ZvRouteArgs } from './zv_route_table';

const log = getLogger('route');

/** A page's view: it gets the route's arguments (an empty map when the push carried none). */
export type PageComponent<N extends RouteName = RouteName> = ComponentType<{ arguments: ZvRouteArgs[N] }>;
/** Loads a page's code on demand and answers its view; given the route's name, one loader may serve a module's pages. */
export type PageLoader<N extends RouteName = RouteName> = (name: N) => Promise<PageComponent<N>>;

/** A page whose subsystem has not landed yet: a push of its name goes to the native shell. */
export const notBuiltYet = Symbol('notBuiltYet');
export type NotBuiltYet = typeof notBuiltYet;

/** Every route name with its page, or `notBuiltYet`. The app's entry hands it to `ZvRoute.install`. */
export type RoutePageTable = { [N in RouteName]: PageLoader<N> | NotBuiltYet };

/** Shown when a page's code cannot be fetched (offline, or a stale deploy). */
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

/** The fade key; any route may carry it, pages ignore it. */
export const keyRouteAnimFadeIn = FADE_IN_KEY;

/** Turns the container's settings and unique page id into a route. */
export type RouteBuilder = (settings: RouteSettings, uniqueId: string) => PageRoute;

/** The slide of Android pages: from one width to the right, on the ease curve. */
export const SLIDE_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

/** A page route of the table: opaque, kept alive while covered, not dismissed by a tap outside. */
export class ZvPageRoute implements PageRoute {
  readonly opaque = true;
  readonly barrierDismissible = false;
  readonly maintainState = true;
  readonly durationMs = PAGE_TRANSITION_MS;
  readonly reverseDurationMs = PAGE_TRANSITION_MS;

  constructor(
    readonly transition: PageTransition,
    private readonly page: ReactNode,
  ) {}

  get fadeIn(): boolean {
    return this.transition === 'fade';
  }

  /** Always the very page instance its builder constructed. */
  render(): ReactNode {
    return this.page;
  }
}

function isArgumentsMap(value: unknown): value is PageArguments {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/** Opens, replaces and closes pages by route name over the hybrid page container. */
export class ZvRoute {
  private static _instance: ZvRoute | null = null;
  private static _table: Partial<RoutePageTable> = {};
  private static _loaded = new Map<string, PageComponent>();
  private static _loading = new Map<string, Promise<void>>();
  private static _routerMap: ReadonlyMap<string, RouteBuilder> | null = null;

  static get instance(): ZvRoute {
    return ZvRoute._getInstance();
  }

  private static _getInstance(): ZvRoute {
    ZvRoute._instance ??= new ZvRoute();
    return ZvRoute._instance;
  }

  static resetForTest(): void {
    ZvRoute._instance = null;
    ZvRoute.install({});
  }

  /** Takes the table of pages; this module itself imports no page. */
  static install(table: Partial<RoutePageTable>): void {
    ZvRoute._table = table;
    ZvRoute._loaded.clear();
    ZvRoute._loading.clear();
    ZvRoute._routerMap = null;
  }

  private static loaderOf(name: string): PageLoader | null {
    const entry = (ZvRoute._table as Record<string, PageLoader | NotBuiltYet | undefined>)[name];
    return typeof entry === 'function' ? entry : null;
  }

  /** Null when the page is loaded or is not ours; else the loading of its code (retried after a failure). */
  static load(name: string): Promise<void> | null {
    if (ZvRoute._loaded.has(name)) return null;
    const loader = ZvRoute.loaderOf(name);
    if (!loader) return null;
    let loading = ZvRoute._loading.get(name);
    if (!loading) {
      loading = loader(name as RouteName).then(
        (component) => {
          ZvRoute._loaded.set(name, component as PageComponent);
          ZvRoute._loading.delete(name);
        },
        (error: unknown) => {
          ZvRoute._loading.delete(name);
          throw error;
        },
      );
      ZvRoute._loading.set(name, loading);
    }
    return loading;
  }

  /** Fetches a page that is likely next, so its push slides in at once; a failure waits for the push. */
  static preload(name: string): void {
    ZvRoute.load(name)?.catch((e: unknown) => log.info(`preload of ${name} failed`, e));
  }

  /** What the page container asks before it pushes a page. */
  static readonly routeLoader: RouteLoader = {
    prepare: (name) => ZvRoute.load(name),
    loadFailed: (name, error) => {
      log.warn(`page ${name} not loaded`, error);
      // the toast layer is itself a page's module: it loads with its first toast
      void import('#/framework/util/toast_utils').then((m) =>
        m.ToastUtils.showShortToast(PAGE_LOAD_FAILED_TEXT),
      );
    },
  };

  /** Route name to builder, in the table's order; pages not built yet are left out. */
  static get routerMap(): ReadonlyMap<string, RouteBuilder> {
    if (!ZvRoute._routerMap) {
      const map = new Map<string, RouteBuilder>();
      for (const name of Object.keys(ZvRoute._table)) {
        if (!ZvRoute.loaderOf(name)) continue;
        map.set(name, (settings) => {
          const component = ZvRoute._loaded.get(name);
          // the container loads every page before it builds one
          if (!component) throw new Error(`page ${name} built before its code was loaded`);
          const args = isArgumentsMap(settings.arguments) ? settings.arguments : {};
          return ZvRoute._pageRoute(settings, createElement(component, { arguments: args as never }));
        });
      }
      ZvRoute._routerMap = map;
    }
    return ZvRoute._routerMap;
  }

  /** Fade when the arguments ask for it; else the platform's own page route. */
  static _pageRoute(settings: { arguments?: unknown }, page: ReactNode): ZvPageRoute {
    const args = settings.arguments;
    const fade = isArgumentsMap(args) && Object.keys(args).length > 0 && args[FADE_IN_KEY] === true;
    return new ZvPageRoute(fade ? 'fade' : Platform.isIOS ? 'ios' : 'slide', page);
  }

  private constructor() {}

  /** The page's result once it closes; null when closed without one or opened by the native shell. */
  pushName<T = unknown, N extends string = string>(
    name: N,
    { arguments: args }: { arguments?: ArgsFor<N> | null } = {},
  ): Promise<T | null> {
    return pageContainer.push(name, args ?? undefined) as Promise<T | null>;
  }

  /** Puts the fade key into the caller's map and pushes. */
  pushNameFadeIn<T = unknown, N extends string = string>(name: N, args: ArgsFor<N>): Promise<T | null> {
    (args as PageArguments)[FADE_IN_KEY] = true;
    return this.pushName<T, N>(name, { arguments: args });
  }

  pushNameAndReplace<T = unknown, N extends string = string>(
    name: N,
    args: ArgsFor<N> | null | undefined,
  ): Promise<T | null> {
    return pageContainer.pushReplacement(name, args ?? undefined) as Promise<T | null>;
  }

  /** Replaces the top page; the new page gets the fade key and nothing else. */
  pushNameAndReplaceFadeIn<T = unknown>(name: string): Promise<T | null> {
    return this.pushNameAndReplace<T>(name, { [FADE_IN_KEY]: true });
  }

  /** Clears the topmost container down to its first page and replaces that one, without arguments. */
  async pushNameAndRemoveUtil<T = unknown>(name: string): Promise<T | null> {
    const containers = pageContainer.containers;
    const top = containers.length > 0 ? containers[containers.length - 1] : null;
    const first = top?.pages[0]?.name;
    if (first) await this.popUtilPage(first);
    return this.pushNameAndReplace<T>(name, null);
  }

  popUtilPage(name: string): Promise<void> {
    return pageContainer.popUntil(name);
  }

  get enablePop(): boolean {
    return pageContainer.pageCount >= 2;
  }
}

/** The route factory of the app root: a name the table lacks yields no route (a native page). */
export function routeFactory(settings: RouteSettings, uniqueId: string): PageRoute | null {
  return ZvRoute.routerMap.get(settings.name)?.(settings, uniqueId) ?? null;
}

/** Names of a table whose pages have not landed yet. */
export function routeNamesNotBuiltYet(table: RoutePageTable): RouteName[] {
  return (Object.keys(table) as RouteName[]).filter((n) => table[n] === notBuiltYet);
}

registerSingletonReset('ZvRoute', () => ZvRoute.resetForTest());
