/*
 * Tests the app's start-up pieces against the real shared objects: the page container, event bus,
 * route table, ApiStrategy and crash reporter. The restart cases build a page stack, run the
 * restart, and read the stack back through names(). The remaining cases call the route factory,
 * the crash guard and the test hook check directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { pageContainer } from '#/platform/container';
import { CrashReporter } from '#/platform/crash';
import { ApiStrategy } from './m_base/api/ApiStrategy';
import { routePages } from './m_base/route/route_pages';
import { routeFactory, ZvRoute } from './m_base/route/zv_route';
import { RestartWidget } from './RestartWidget';

/**
 * One inner list for each container, so [['/']] means a single container holding a single page.
 */
const names = () => pageContainer.containers.map((c) => c.pages.map((p) => p.name));

beforeEach(() => {
  vi.useFakeTimers();
  // Pages render nothing here, so the made-up names below need no entry in the route table.
  pageContainer.setRouteFactory(() => ({ render: () => null }));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('restart', () => {
  it('with the splash page at the root: pops to it and posts "restartApp", no second splash page', async () => {
    pageContainer.start('/');
    void pageContainer.push('/intro_page');
    void pageContainer.push('/a');
    void pageContainer.push('/b');
    const heard = vi.fn();
    EventBus.getInstance().addListener(EventNames.restartApp, heard);
    await RestartWidget.restartApp();
    // The clock is fake, so timers the restart leaves pending run only when the test moves time
    // on.
    await vi.advanceTimersByTimeAsync(400);
    expect(heard).toHaveBeenCalledWith({});
    expect(names()).toEqual([['/']]);
  });

  it('with another first page: pops to it and replaces it by a new splash page', async () => {
    pageContainer.start('/main');
    void pageContainer.push('/a');
    const heard = vi.fn();
    EventBus.getInstance().addListener(EventNames.restartApp, heard);
    await RestartWidget.restartApp();
    await vi.advanceTimersByTimeAsync(400);
    expect(heard).not.toHaveBeenCalled();
    expect(names()).toEqual([['/']]);
  });
});

describe('app root', () => {
  it('a name the route table lacks gives no route: the native shell gets it', async () => {
    ZvRoute.install(routePages);
    // routeFactory answers at once rather than by a promise, so both pages are loaded before it is
    // asked for them.
    await Promise.all([ZvRoute.load('/'), ZvRoute.load('/intro_page')]);
    expect(routeFactory({ name: '/no_such_page', arguments: {} }, 'p1')).toBeNull();
    expect(routeFactory({ name: '/', arguments: {} }, 'p2')).not.toBeNull();
    expect(routeFactory({ name: '/intro_page', arguments: {} }, 'p3')).not.toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('the release flag %s is kept by initEvn', (flag, expected) => {
    ApiStrategy.resetForTest();
    ApiStrategy.initEvn(flag);
    expect(ApiStrategy.sIsRelease).toBe(expected);
  });

  it('the crash guard logs an uncaught error and keeps the app running', () => {
    const target = new EventTarget() as unknown as Window;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    CrashReporter.installGuard(target);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. A plain Event has no error field either, so the test assigns one.
    const event = new Event('error', { cancelable: true }) as Event & { error?: unknown };
    event.error = new Error('boom');
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(CrashReporter.reports.map((r) => r.message)).toEqual(['Error: boom']);
  });
});

describe('test hooks', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('open with "?testHooks=1" in a build for the development hosts only', async () => {
    const { testHooksAllowed } = await import('./main');
    // The unit test mode and the DEV flag each allow the hooks by themselves. Both are switched
    // off so that the server type alone decides: 0 allows them, 1 and 2 do not.
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('DEV', false);
    expect(testHooksAllowed('?testHooks=1', 0)).toBe(true);
    expect(testHooksAllowed('?testHooks=0', 0)).toBe(false);
    expect(testHooksAllowed('', 0)).toBe(false);
    // production builds, with and without the release flag
    expect(testHooksAllowed('?testHooks=1', 1)).toBe(false);
    expect(testHooksAllowed('?testHooks=1', 2)).toBe(false);
  });
});
