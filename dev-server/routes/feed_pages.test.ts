/*
 * Drives the recommend list over HTTP and compares whole pages with items built directly by
 * recommendJson and feedAdJson from the same server data. Both sides read one ctx, so a page that
 * kept an outdated count, like mark or nickname would differ from the fresh one. The steps form
 * one sequence on one server: compare, write as two accounts, compare again, rename an author,
 * compare again. Their order matters, since the later like count builds on the item read before
 * the writes.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { SEED_ACCOUNTS } from '../data';
import { allContents, FEED_ADS } from '../data/social';
import { visible } from './content';
import { feedAdJson, recommendJson } from './content_json';

type Item = Record<string, unknown>;

describe('recommend pages from prepared items', () => {
  it('answer what the items made afresh say, for guests and for a reader with their likes, as things change', async () => {
    const { app, ctx } = createDevServer({ testMode: true, log: () => {} });
    const reader = ctx.sessions.create(SEED_ACCOUNTS.normal).id;
    const page = async (sessionId = '', sum = 0) => {
      const res = await app.request('/app/recommend/list?engine=Hnc', {
        method: 'POST',
        headers: { from: 'android', appVer: '3.6.0', sessionId, 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshHistorySum: sum }),
      });
      return (await res.json()) as Item[];
    };
    /** The page as the items made afresh for `accountId` would have it. */
    const afresh = (accountId: number | undefined, sum = 0) => {
      // No request exists on this side, so c is a forced undefined; the builders must get by
      // without it for these items.
      const v = { data: ctx.data, accountId, c: undefined as never, publicUrl: ctx.publicUrl };
      // The choice of items is the guest's for both readers; accountId enters only through the
      // item builders.
      const all = visible(allContents(ctx.data), undefined);
      // Start and index both wrap round: with 50 items, sum 3 would start at 60 % 50 = 10.
      const start = (sum * 20) % all.length;
      const items = Array.from({ length: 20 }, (_, i) => recommendJson(v, all[(start + i) % all.length]!));
      // The ad lands at index 3 and makes 21 entries, so indexes 0 and 1, used below, hold
      // contents.
      items.splice(3, 0, feedAdJson(v, FEED_ADS[sum % FEED_ADS.length]!));
      return JSON.parse(JSON.stringify(items)) as Item[];
    };
    expect(await page()).toEqual(afresh(undefined));
    expect(await page(reader)).toEqual(afresh(SEED_ACCOUNTS.normal));
    // someone likes an item, comments on another, and the reader follows an author
    const first = (await page())[0]!;
    const other = ctx.sessions.create(SEED_ACCOUNTS.author).id;
    const write = (sessionId: string, path: string, body: Item) =>
      app.request(`/app/social/${path}`, {
        method: 'POST',
        headers: { from: 'android', appVer: '3.6.0', sessionId, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const target = { contentId: first.contentId, contentType: first.contentType };
    expect((await write(other, 'addLike', target)).status).toBe(200);
    expect((await write(reader, 'addLike', target)).status).toBe(200);
    expect(
      (await write(other, 'addComment', { ...target, content: '好', needChatGptReply: '0' })).status,
    ).toBe(200);
    const author = (await page())[1]!.authorId;
    if (author !== SEED_ACCOUNTS.normal)
      expect((await write(reader, 'addFollow', { toAccountId: String(author), followStat: 0 })).status).toBe(
        200,
      );
    expect(await page()).toEqual(afresh(undefined));
    expect(await page(reader)).toEqual(afresh(SEED_ACCOUNTS.normal));
    // Two accounts liked the item once each, hence plus 2, while the guest's own mark stays 0.
    expect((await page())[0]).toMatchObject({ likeNum: (first.likeNum as number) + 2, like: 0 });
    expect((await page(reader))[0]).toMatchObject({ like: 1 });
    // the author changes their name: every item of theirs says so
    const user = ctx.data.users.find((u) => u.id === first.authorId)!;
    user.nickname = '新名字';
    expect((await page())[0]).toMatchObject({ nickname: '新名字', authorNickname: '新名字' });
    expect(await page(undefined, 3)).toEqual(afresh(undefined, 3));
  });
});
