/*
 * Checks the community tab's routes through an in-process dev server: which requests are refused,
 * how the joined circles' feed is paged, and what the square sends on its first and later pages.
 * Every request goes through the function that setup returns, bound to one session or to a guest.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { SEED_ACCOUNTS } from '../data';
import { wireStatus } from '../http';

function setup(accountId: number | null = SEED_ACCOUNTS.normal) {
  const { app, ctx } = createDevServer({ testMode: true });
  const sessionId = accountId === null ? '' : ctx.sessions.create(accountId).id;
  const headers = { from: 'android', appVer: '3.6.0', sessionId };
  return async (path: string) => {
    const res = await app.request(`/app${path}`, { headers });
    // Read as text first because an empty body would make JSON parsing throw; it is reported as
    // null instead.
    const text = await res.text();
    return {
      status: wireStatus(res),
      body: (text === '' ? null : JSON.parse(text)) as Record<string, never>,
    };
  };
}

describe('community routes', () => {
  it('refuses what a real server refuses; a guest has joined nothing', async () => {
    const guest = setup(null);
    const me = setup();
    // In order: a guest asking for the joined feed, page 0, a content type other than Post, and a
    // page that is no number.
    const statuses = [
      (await guest('/club/followContentList?pageNo=1&pageSize=6&timeStamp=1')).status,
      (await me('/club/followContentList?pageNo=0&pageSize=6')).status,
      (await me('/community/squareSelection?page=1&size=10&contentType=Video')).status,
      (await me('/community/squareSelection?page=x&size=10&contentType=Post')).status,
    ];
    expect(statuses).toEqual([403, 400, 400, 400]);
    expect(await guest('/club/myClubs')).toEqual({ status: 200, body: null });
  });

  it('the feed pages six of the joined circles; the square sends its sections with the first page only', async () => {
    const me = setup();
    const feed = (await me('/club/followContentList?pageNo=1&pageSize=6&timeStamp=1')).body as unknown as {
      data: unknown[];
      total: number;
    };
    expect(feed.data.length).toBe(6);
    // More than a page's worth shows that total covers the whole feed and not just the rows sent.
    expect(feed.total).toBeGreaterThan(6);
    const first = (await me('/community/squareSelection?page=1&size=10&contentType=Post')).body;
    const second = (await me('/community/squareSelection?page=2&size=10&contentType=Post')).body;
    expect(Object.keys(first).sort()).toEqual([
      'recommendTheme',
      'recommendUserVO',
      'squareSelectionOrigin',
      'squareSelectionPost',
    ]);
    expect(Object.keys(second)).toEqual(['squareSelectionPost']);
    type Page = { data: Array<{ contentId: number; contentType: string }> };
    // Type and id together make the key, so equal numbers under different types are not taken for
    // a repeat.
    const ids = (b: Record<string, unknown>) =>
      (b.squareSelectionPost as Page).data.map((p) => `${p.contentType}${p.contentId}`);
    expect(ids(first).length).toBe(10);
    expect(ids(first).some((id) => ids(second).includes(id))).toBe(false);
  });
});
