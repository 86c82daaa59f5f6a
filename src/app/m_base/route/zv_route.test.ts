import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '#/framework/util/toast_utils';
import { FADE_IN_KEY, pageContainer } from '#/platform/container';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import { notBuiltYet, PAGE_LOAD_FAILED_TEXT, routeFactory, ZvRoute } from './zv_route';

const page = (label: string) => () =>
  Promise.resolve((props: { arguments: unknown }) =>
    createElement('div', { 'data-args': props.arguments }, label),
  );
const table = {
  '/': page('splash'),
  '/main': page('main'),
  '/quick_login_page': page('login'),
  '/post_detail_page': page('post'),
  '/setting_page': page('setting'),
  '/draft_page': notBuiltYet,
} as const;

const route = () => ZvRoute.instance;
const names = () => pageContainer.containers.map((c) => c.pages.map((p) => p.name));

beforeEach(async () => {
  // Installing empties the loaded views, the pending loads and the cached router map, so a table
  // from an earlier test leaves nothing behind. For '/draft_page' `load` answers null, because its
  // entry is a symbol and not a function, and `Promise.all` accepts that.
  ZvRoute.install(table);
  // pages are loaded before the fake clock starts, so each push below is immediate
  await Promise.all(Object.keys(table).map((n) => ZvRoute.load(n)));
  vi.useFakeTimers();
  // A builder throws when its page's code is not loaded, so the factory needs the loader beside
  // it, and both are set before the first page opens.
  pageContainer.setRouteFactory(routeFactory);
  pageContainer.setRouteLoader(ZvRoute.routeLoader);
  pageContainer.start('/');
});

afterEach(() => {
  vi.useRealTimers();
  setPlatformInfoForTest(undefined);
});

describe('page route', () => {
  // Only the value `true` under the fade key counts, and it wins over the platform. On android `{
  // a: 1 }` falls through to 'slide', and a key set to false does the same; on iOS the fallback is
  // 'ios'.
  it.each([
    ['android', undefined, 'slide'],
    ['android', {}, 'slide'],
    ['android', { a: 1 }, 'slide'],
    ['android', { [FADE_IN_KEY]: false }, 'slide'],
    ['android', { [FADE_IN_KEY]: true }, 'fade'],
    ['ios', undefined, 'ios'],
    ['ios', { [FADE_IN_KEY]: false }, 'ios'],
    ['ios', { [FADE_IN_KEY]: true }, 'fade'],
  ] as const)('%s with %j: %s', (platform, args, transition) => {
    setPlatformInfoForTest({ platform });
    const r = ZvRoute._pageRoute({ arguments: args }, 'page');
    expect(r.transition).toBe(transition);
    expect(r.fadeIn).toBe(transition === 'fade');
    expect([r.opaque, r.barrierDismissible, r.maintainState, r.durationMs]).toEqual([true, false, true, 300]);
  });

  // The element is created once, in the builder. `toBe` compares identity, so a `render` that
  // created a new element each time would fail here.
  it('shows the very page its builder constructed, each time it renders', () => {
    const r = routeFactory({ name: '/main', arguments: {} }, 'x');
    expect(r?.render()).toBe(r?.render());
  });
});

describe('navigation', () => {
  it('pushName completes with the result the page closes with', async () => {
    const result = route().pushName<string>('/post_detail_page', { arguments: { topicId: '1' } });
    expect(pageContainer.topPage?.arguments).toEqual({ topicId: '1' });
    expect(pageContainer.topPage?.fadeIn).toBe(false);
    pageContainer.pop('done');
    await expect(result).resolves.toBe('done');
  });

  it('a plain push with the fade key fades too', () => {
    void route().pushName('/main', { arguments: { [FADE_IN_KEY]: true } });
    expect(pageContainer.topPage?.fadeIn).toBe(true);
  });

  it("pushNameFadeIn changes the caller's map and the page sees the key", () => {
    const args: Record<string, unknown> = { url: 'u' };
    void route().pushNameFadeIn('/setting_page', args);
    expect(args).toEqual({ url: 'u', [FADE_IN_KEY]: true });
    expect(pageContainer.topPage?.arguments).toBe(args);
    expect(pageContainer.topPage?.fadeIn).toBe(true);
  });

  it('pushNameAndReplaceFadeIn gives the page the fade key only', () => {
    void route().pushNameAndReplaceFadeIn('/main');
    vi.advanceTimersByTime(100);
    expect(names()).toEqual([['/main']]);
    expect(pageContainer.topPage?.arguments).toEqual({ [FADE_IN_KEY]: true });
  });

  it('pushNameAndReplace replaces the top page', () => {
    void route().pushName('/main');
    void route().pushNameAndReplace('/setting_page', null);
    vi.advanceTimersByTime(100);
    expect(names()).toEqual([['/', '/setting_page']]);
  });

  it('popUtilPage leaves the named page on top', async () => {
    void route().pushName('/main');
    void route().pushName('/setting_page');
    void route().pushName('/post_detail_page');
    await route().popUtilPage('/main');
    expect(names()).toEqual([['/', '/main']]);
  });

  // The stacks before the call are ['/', '/main'] and ['/setting_page', '/post_detail_page']. The
  // first page of the top one, '/setting_page', is popped down to and then replaced, and the lower
  // container keeps both its pages.
  it('pushNameAndRemoveUtil clears the top container down to a replaced first page', async () => {
    void route().pushName('/main');
    void pageContainer.openNativeContainer('/setting_page');
    void route().pushName('/post_detail_page', { arguments: { topicId: '2' } });
    void route().pushNameAndRemoveUtil('/quick_login_page');
    // The replacement starts only after an awaited pop, so promise callbacks have to run as well
    // as timers; the synchronous advance would not let them.
    await vi.advanceTimersByTimeAsync(100);
    expect(names()).toEqual([['/', '/main'], ['/quick_login_page']]);
    expect(pageContainer.topPage?.arguments).toEqual({});
  });

  it('enablePop is false with one page, true with two', () => {
    expect(route().enablePop).toBe(false);
    void route().pushName('/main');
    expect(route().enablePop).toBe(true);
  });

  // A name marked `notBuiltYet` and a name absent from the table take the same path: no loader, no
  // builder, hence no route.
  it('a name the table lacks goes to the native shell and completes with null', async () => {
    await expect(route().pushName('/draft_page', { arguments: { a: 1 } })).resolves.toBeNull();
    await expect(route().pushName('/nowhere')).resolves.toBeNull();
    expect(pageContainer.nativeRouteLog.map((e) => e.name)).toEqual(['/draft_page', '/nowhere']);
    expect(names()).toEqual([['/']]);
  });

  it('ZvRoute.instance is one instance', () => {
    expect(ZvRoute.instance).toBe(ZvRoute.instance);
  });
});

describe('pages loaded on demand', () => {
  function deferred<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((a, b) => {
      resolve = a;
      reject = b;
    });
    return { promise, resolve, reject };
  }
  const view = (props: { arguments: unknown }) => createElement('div', null, String(props.arguments));

  it('a push shows nothing new until the page has loaded, then slides it in; the next push is immediate', async () => {
    // Holding the promise open keeps the push in its loading state, so the unchanged stack can be
    // checked before `resolve` lets it go on.
    const load = deferred<typeof view>();
    const loader = vi.fn(() => load.promise);
    ZvRoute.install({ ...table, '/setting_page': loader });
    void route().pushName('/setting_page');
    expect(names()).toEqual([['/']]);
    load.resolve(view);
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual([['/', '/setting_page']]);
    expect(pageContainer.topPage?.animateIn).toBe(true);
    // The view is now kept, so `load` answers null and the page is on the stack with no await in
    // between.
    void route().pushName('/setting_page');
    expect(names()).toEqual([['/', '/setting_page', '/setting_page']]);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a failed load pushes nothing, completes with null, shows a toast, and the next push tries again', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
    // Fails once, then succeeds. The retry works because a rejected load is removed from the
    // pending map; otherwise the second push would receive the old failure again.
    const loader = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(view);
    ZvRoute.install({ ...table, '/setting_page': loader });
    await expect(route().pushName('/setting_page')).resolves.toBeNull();
    expect(names()).toEqual([['/']]);
    // A failed load must not be treated like an unknown name, which would open a native page.
    expect(pageContainer.nativeRouteLog).toEqual([]);
    // The toast module is imported on demand, so the toast can come after the push has completed
    // and has to be waited for.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(PAGE_LOAD_FAILED_TEXT));
    void route().pushName('/setting_page');
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual([['/', '/setting_page']]);
  });

  it('preload fetches a likely page once, and a failed preload is silent', async () => {
    const loader = vi.fn().mockResolvedValue(view);
    const failing = vi.fn().mockRejectedValue(new Error('offline'));
    ZvRoute.install({ ...table, '/main': loader, '/setting_page': failing });
    ZvRoute.preload('/main');
    // Joins the load still pending from the call before, which is why the loader runs once.
    ZvRoute.preload('/main');
    ZvRoute.preload('/setting_page');
    await vi.advanceTimersByTimeAsync(0);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(ZvRoute.load('/main')).toBeNull();
  });
});
