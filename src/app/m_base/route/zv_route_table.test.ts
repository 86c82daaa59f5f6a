import { describe, expect, it } from 'vitest';
import { notBuiltYet, routePages } from './route_pages';
import { routeFactory, routeNamesNotBuiltYet, ZvRoute } from './zv_route';

describe('route table', () => {
  it('has the 89 names, each with a page or marked as not built yet', () => {
    const names = Object.keys(routePages);
    expect(names).toHaveLength(89);
    expect(new Set(names).size).toBe(89);
    const missing = routeNamesNotBuiltYet();
    console.log(`routes not built yet (${missing.length}):\n  ${missing.join('\n  ')}`);
    for (const [name, page] of Object.entries(routePages)) {
      expect(page === notBuiltYet || typeof page === 'function', name).toBe(true);
    }
    expect([...ZvRoute.routerMap.keys()]).toEqual(names.filter((n) => !missing.includes(n as never)));
  });

  it('keeps the names exactly as shared with the shell and web pages', () => {
    const names = Object.keys(routePages);
    expect(names[0]).toBe('/');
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

  it('finds a built page and yields no route for names outside the table', () => {
    expect(routeFactory({ name: '/person_info_text_editor_page', arguments: {} }, 'p1')).not.toBeNull();
    expect(routeFactory({ name: '/pre_setting', arguments: {} }, 'p1')).toBeNull();
    expect(routeFactory({ name: '/nowhere', arguments: {} }, 'p1')).toBeNull();
  });
});
