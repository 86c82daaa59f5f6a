/*
 * Checks the app's real route table rather than a small sample. It guards the number, order and
 * spelling of the names, then imports the code of the built pages and asks the route factory for
 * some of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { routePages } from './route_pages';
import { notBuiltYet, routeFactory, routeNamesNotBuiltYet, ZvRoute } from './zv_route';

// Installing drops the views loaded by an earlier test, so each test loads what it needs.
beforeEach(() => ZvRoute.install(routePages));

describe('route table', () => {
  it('has the 89 names, each with a page or marked as not built yet', () => {
    const names = Object.keys(routePages);
    expect(names).toHaveLength(89);
    expect(new Set(names).size).toBe(89);
    const missing = routeNamesNotBuiltYet(routePages);
    for (const [name, page] of Object.entries(routePages)) {
      expect(page === notBuiltYet || typeof page === 'function', name).toBe(true);
    }
    // Array equality includes order, so the router map must follow the table with only the unbuilt
    // names removed.
    expect([...ZvRoute.routerMap.keys()]).toEqual(names.filter((n) => !missing.includes(n as never)));
  });

  it('keeps the names exactly as shared with the shell and web pages', () => {
    const names = Object.keys(routePages);
    expect(names[0]).toBe('/');
    // Index 88 is the last of 89, so a name appended to the table changes this line and the count
    // above.
    expect(names[88]).toBe('/draft_page');
    expect(names.filter((n) => !n.startsWith('/'))).toEqual(['policy_browser_page']);
    expect(names).toEqual(
      expect.arrayContaining([
        '/pre_settting',
        '/pre_settting_clubs',
        '/pre_settting_info',
        '/pre_settting3',
      ]),
    );
    expect(names).not.toContain('/policy_browser_page');
    expect(names).not.toContain('/pre_setting');
  });

  it('loads every built page, each into a view', async () => {
    const built = Object.keys(routePages).filter(
      (n) => !routeNamesNotBuiltYet(routePages).includes(n as never),
    );
    // One import that rejects fails the whole test.
    await Promise.all(built.map((n) => ZvRoute.load(n)));
    for (const name of built) expect(ZvRoute.load(name), name).toBeNull();
    // every page's code is transformed here the first time: slow beside the rest of the suite, slower on a busy machine
  }, 120_000);

  it('finds a built page and yields no route for names outside the table', async () => {
    // Needed first: the builder throws for a page whose code is not loaded.
    await ZvRoute.load('/person_info_text_editor_page');
    expect(routeFactory({ name: '/person_info_text_editor_page', arguments: {} }, 'p1')).not.toBeNull();
    expect(routeFactory({ name: '/pre_setting', arguments: {} }, 'p1')).toBeNull();
    expect(routeFactory({ name: '/nowhere', arguments: {} }, 'p1')).toBeNull();
  });
});
