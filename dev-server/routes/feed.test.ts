/*
 * Drives the dev server in process through `app.request`, with no port opened, and checks the
 * recommend feed, launch calendar, ad slots and follow feed. Each test builds its own server with
 * `createDevServer`, and requests within a test run in order because later answers depend on
 * earlier calls or on data changed through `ctx`.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';

const headers = { from: 'android', appVer: '3.6.0', 'Content-Type': 'application/json' };
type Json = Record<string, unknown>;

/**
 * `sum` goes out as `refreshHistorySum`, the count that selects the page; `device` becomes the
 * `deviceId` header, so a second id is throttled separately.
 */
function page(app: ReturnType<typeof createDevServer>['app'], sum: number, device = 'd1') {
  return app.request('/app/recommend/list?engine=Hnc', {
    method: 'POST',
    headers: { ...headers, deviceId: device },
    body: JSON.stringify({
      networkType: 'wifi',
      refreshHistorySum: sum,
      scene: 'Front',
      timeStamp: 1,
      source: 'App',
    }),
  });
}

describe('home feed services', () => {
  it('pages the recommend feed by its count and refuses a page asked too soon by the same device', async () => {
    const { app } = createDevServer();
    const first = (await (await page(app, 0)).json()) as Json[];
    expect((await page(app, 1)).status).toBe(429);
    expect((await page(app, 1, 'd2')).status).toBe(200);
    // The pause must outlast the per-device interval, or this request would get 429 as well.
    await new Promise((r) => setTimeout(r, 220));
    const second = (await (await page(app, 1)).json()) as Json[];
    expect(first).toHaveLength(21);
    expect(second[0]?.contentId).not.toBe(first[0]?.contentId);
  });

  it('answers the calendar only for months with launches, and a slot with its status without headers', async () => {
    const { app, ctx } = createDevServer();
    const now = new Date();
    // Day 1 keeps the month from spilling over, and a negative index rolls back a year: in
    // January, `month(1)` gives December.
    const month = (back: number) => {
      const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
      return `year=${d.getFullYear()}&month=${d.getMonth() + 1}`;
    };
    const calendar = async (back: number) =>
      (await (
        await app.request(`/carprice/price/api/v1/brelin/serialgroup/newCarCalendar?${month(back)}`)
      ).json()) as {
        code: number;
        data: { result: Json[] };
      };
    expect((await calendar(0)).data.result.length).toBeGreaterThan(0);
    expect((await calendar(1)).data.result).toEqual([]);
    const slot = await app.request('/app/ad/9601');
    expect(((await slot.json()) as Json).status).toBe('Publish');
    // Changes the data the running app reads, so the same slot URL now answers differently.
    ctx.data.settings.endedSlots.push(9601);
    expect(((await (await app.request('/app/ad/9601')).json()) as Json).status).toBe('Offline');
    expect((await app.request('/app/ad/1')).status).toBe(404);
  });

  it("takes the follow feed's account from the session, never from the query", async () => {
    const { app } = createDevServer();
    const res = await app.request('/app/user/follows/list?page=1&size=20&accountId=100001', { headers });
    expect(((await res.json()) as { total: number }).total).toBe(0);
  });
});
