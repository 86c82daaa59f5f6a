/*
 * Reads the comment pages of one seeded article and checks which threads they hold and what those
 * threads say. The first test gathers all pages with and without a pushed comment and compares the
 * order of threads. The second builds the expected page directly from the live data and compares
 * it with the route's answer, before and after likes and a change of nickname, so that an outdated
 * prepared thread would show up.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { SEED_ACCOUNTS } from '../data';
import { commentIndexOf } from '../data/social';
import { commentJson } from './content_json';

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
    // Five pages of four hold 20 threads at most, so the article must have no more than that, and
    // at least nine for the pick below.
    for (let n = 1; n <= 5; n++) plain.push(...(await page(n)).data);
    const tops = ctx.data.comments.filter((c) => c.contentId === 6107 && c.parentId === null);
    expect(plain.map((t) => t.id).sort()).toEqual(tops.map((t) => t.id).sort());
    // a reply of the ninth thread was pushed: its thread comes first, the others keep their order
    const ninth = plain[8]!;
    // A thread without replies is pushed by its own id, which must lead to the same order.
    const reply = ninth.subComments?.[0] ?? ninth;
    const pushed: Thread[] = [];
    for (let n = 1; n <= 5; n++) pushed.push(...(await page(n, `&commentId=${reply.id}`)).data);
    // With the ninth thread moved up, page one holds threads 9, 1, 2 and 3, and the rest follow
    // without a gap or a repeat.
    expect(pushed.map((t) => t.id)).toEqual([ninth.id, ...plain.filter((t) => t !== ninth).map((t) => t.id)]);
    // The total counts replies as well as threads, so it cannot be used to work out the number of
    // pages.
    expect((await page(1)).total).toBe(ctx.data.comments.filter((c) => c.contentId === 6107).length);
  });

  it('are put together from prepared threads that say what threads made afresh say, as likes and names change', async () => {
    const { app, ctx } = createDevServer({ testMode: true, log: () => {} });
    const reader = ctx.sessions.create(SEED_ACCOUNTS.normal).id;
    const other = ctx.sessions.create(SEED_ACCOUNTS.author).id;
    const page = async (sessionId = '') => {
      const res = await app.request(
        '/app/social/getComments?pageNo=1&pageSize=20&contentType=Article&contentId=6107',
        {
          headers: { from: 'android', appVer: '3.6.0', sessionId },
        },
      );
      return (await res.json()) as { total: number; data: Thread[] };
    };
    /** The page as threads made afresh for `accountId` would have it. */
    const afresh = (accountId: number | undefined) => {
      // There is no request behind this viewer, so commentJson has to manage without c.
      const v = { data: ctx.data, accountId, c: undefined as never, publicUrl: ctx.publicUrl };
      const index = commentIndexOf(ctx.data);
      const data = index
        .tops('Article', 6107)
        .slice(0, 20)
        .map((t) => commentJson(v, t, index.replies('Article', 6107, t.id)));
      // The round trip through JSON puts the expected value in wire form, where undefined fields
      // are gone.
      return JSON.parse(JSON.stringify({ total: index.count('Article', 6107), data }));
    };
    // This read comes before any like, so threads prepared for it would be out of date in the
    // checks below unless the route renews them.
    expect(await page()).toEqual(afresh(undefined));
    const first = (await page()).data[0]!;
    const like = (sessionId: string, id: number) =>
      app.request('/app/social/addLike', {
        method: 'POST',
        headers: { from: 'android', appVer: '3.6.0', sessionId, 'Content-Type': 'application/json' },
        body: JSON.stringify({ contentId: id, contentType: 'Comment' }),
      });
    // Two accounts like the same comment: the count must change for everybody, but the like flag
    // depends on who reads.
    expect((await like(other, first.id)).status).toBe(200);
    expect((await like(reader, first.id)).status).toBe(200);
    const reply = first.subComments?.[0];
    if (reply) expect((await like(reader, reply.id)).status).toBe(200);
    expect(await page()).toEqual(afresh(undefined));
    expect(await page(reader)).toEqual(afresh(SEED_ACCOUNTS.normal));
    expect((await page(reader)).data[0]).toMatchObject({ isLike: 1 });
    const author = ctx.data.users.find(
      (u) => u.id === (ctx.data.comments.find((c) => c.id === first.id)?.authorId ?? 0),
    )!;
    // Changes the user object directly, with no route called, so the next read itself has to
    // notice the new name.
    author.nickname = '改了名字';
    expect((await page()).data[0]).toMatchObject({ userName: '改了名字' });
  });
});
