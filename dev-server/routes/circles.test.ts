/*
 * Sends in-process requests to a dev server and checks status codes and bodies. Each `setup` call
 * builds its own server and session, and the returned `call` sends that session's headers. One
 * case covers refusals, the other follows a join through the routes that report it.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { SEED_ACCOUNTS } from '../data';
import { wireStatus } from '../http';

function setup(accountId: number | null = SEED_ACCOUNTS.normal) {
  const { app, ctx } = createDevServer({ testMode: true });
  const sessionId = accountId === null ? '' : ctx.sessions.create(accountId).id;
  const headers = { from: 'android', appVer: '3.6.0', sessionId, 'Content-Type': 'application/json' };
  // Passing a body switches the request to POST; without one it is a GET.
  const call = async (path: string, body?: string) => {
    const res = await app.request(
      `/app${path}`,
      body === undefined ? { headers } : { method: 'POST', headers, body },
    );
    // Compare this status, not `res.status`: 806 is outside the 200–599 range a `Response` can be
    // built with.
    return { status: wireStatus(res), body: (await res.json()) as unknown };
  };
  return { ctx, call };
}

describe('circle and topic routes', () => {
  it('refuses what a real server refuses', async () => {
    const out = setup(null);
    const frozen = setup(SEED_ACCOUNTS.frozen);
    const me = setup();
    const statuses = [
      (await out.call('/club/addClub', '{"id":3001}')).status,
      (await frozen.call('/club/addClub', '{"id":3001}')).status,
      (await me.call('/club/addClub', '{"id":"x"}')).status,
      (await me.call('/club/addClub', '[3001]')).status,
      (await me.call('/club/addClub', '{"id":424242}')).status,
      (await me.call('/club/detail')).status,
      (await me.call('/club/detail?id=3001&lastTime=abc')).status,
      (await me.call('/theme/detail?id=1')).status,
      (await me.call('/theme/squarePage?page=0&pageSize=20')).status,
      (await me.call('/theme/squarePage?page=1&pageSize=500')).status,
      (await me.call('/tags/operates')).status,
      (await me.call('/search/result?pStart=0&pSize=10')).status,
    ];
    // Matched by position: the guest gets 403, the frozen account 806, then come the normal
    // account's ten requests.
    expect(statuses).toEqual([403, 806, 400, 400, 404, 400, 400, 404, 400, 400, 400, 400]);
  });

  it('joining toggles the membership and the header follows; new contents since the last visit are counted', async () => {
    const { ctx, call } = setup();
    // It must be a circle the account is not in, since the same request would otherwise quit it.
    const circle = ctx.data.circles.find((c) => !c.memberIds.includes(SEED_ACCOUNTS.normal))!;
    const join = await call('/club/addClub', JSON.stringify({ id: circle.id }));
    expect(join.body).toEqual({ code: 200, message: 'success', data: { follow: 1 } });
    const header = (await call(`/club/detail?id=${circle.id}`)).body as { follow: number; updateNum: number };
    expect([header.follow, header.updateNum]).toEqual([1, 0]);
    // One millisecond after the epoch counts as an earlier visit, whereas 0 would count nothing.
    const since = (await call(`/club/detail?id=${circle.id}&lastTime=1`)).body as { updateNum: number };
    expect(since.updateNum).toBeGreaterThan(0);
    const mine = (await call('/club/myClubs')).body as Array<{ id: number }>;
    expect(mine.map((c) => c.id)).toContain(circle.id);
  });
});
