import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { SEED_ACCOUNTS } from '../data';

type Thread = { id: number; subComments?: { id: number }[] };

describe('pages of comments', () => {
  it('a pushed thread heads page one and every other thread comes once, in order, over the pages', async () => {
    const { app, ctx } = createDevServer({ testMode: true });
    const headers = {
      from: 'android',
      appVer: '3.6.0',
      sessionId: ctx.sessions.create(SEED_ACCOUNTS.normal).id,
    };
    const page = async (n: number, extra = '') => {
      const res = await app.request(
        `/app/social/getComments?pageNo=${n}&pageSize=4&contentType=Article&contentId=6107${extra}`,
        { headers },
      );
      return (await res.json()) as { total: number; data: Thread[] };
    };
    const plain: Thread[] = [];
    for (let n = 1; n <= 5; n++) plain.push(...(await page(n)).data);
    const tops = ctx.data.comments.filter((c) => c.contentId === 6107 && c.parentId === null);
    expect(plain.map((t) => t.id).sort()).toEqual(tops.map((t) => t.id).sort());
    // a reply of the ninth thread was pushed: its thread comes first, the others keep their order
    const ninth = plain[8]!;
    const reply = ninth.subComments?.[0] ?? ninth;
    const pushed: Thread[] = [];
    for (let n = 1; n <= 5; n++) pushed.push(...(await page(n, `&commentId=${reply.id}`)).data);
    expect(pushed.map((t) => t.id)).toEqual([ninth.id, ...plain.filter((t) => t !== ninth).map((t) => t.id)]);
    expect((await page(1)).total).toBe(ctx.data.comments.filter((c) => c.contentId === 6107).length);
  });
});
