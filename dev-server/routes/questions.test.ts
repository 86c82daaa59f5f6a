/*
 * Exercises the question topic endpoints through requests made in process against a dev server in
 * test mode. Every test gets its server from setup, which ties a session to the request headers
 * and returns the context beside the caller, so a test can change follows or blocks in the data
 * and watch the next response change. The expectations lean on seeded data, such as topic 4007
 * holding at least 300 contents, and several compare two responses with each other instead of with
 * fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { SEED_ACCOUNTS } from '../data';
import { wireStatus } from '../http';

/**
 * Passing null makes a guest caller, for whom no session is created. A second setup call builds
 * another server, so a follow or block made through one ctx has to be read back through the call
 * returned with it.
 */
function setup(accountId: number | null = SEED_ACCOUNTS.normal) {
  const { app, ctx } = createDevServer({ testMode: true });
  const sessionId = accountId === null ? '' : ctx.sessions.create(accountId).id;
  const headers = { from: 'android', appVer: '3.6.0', sessionId, 'Content-Type': 'application/json' };
  const call = async (path: string) => {
    const res = await app.request(`/app${path}`, { headers });
    return { status: wireStatus(res), body: (await res.json()) as unknown };
  };
  return { ctx, call };
}

/**
 * Holds just the card fields the assertions read. An absent topType means the card is not pinned,
 * and forwardingCard counts by its presence alone.
 */
type Card = {
  contentId: number;
  contentType: string;
  topType?: string;
  quality?: string;
  likeNum: number;
  tagVOS: { asks: Array<{ tagId: number }> };
  superiorComments: unknown[];
  forwardingCard?: unknown;
};
type Page = { total: number; data: Card[] };

describe('question topics', () => {
  it('a question header has its banner and 8 to 20 tags of its own; removed topics say so', async () => {
    const { call } = setup();
    for (const id of [4005, 4006, 4007]) {
      const h = (await call(`/theme/detail?id=${id}`)).body as {
        topUrl: string;
        tagAsks: Array<{ id: string; name: string }>;
      };
      expect(h.topUrl).toMatch(/topic-\d+-top\.svg$/);
      expect(h.tagAsks.length).toBeGreaterThanOrEqual(8);
      expect(h.tagAsks.length).toBeLessThanOrEqual(20);
      expect(h.tagAsks.every((t) => /^\d+$/.test(t.id))).toBe(true);
    }
    const plain = (await call('/theme/detail?id=4001')).body as { tagAsks: unknown[] };
    expect(plain.tagAsks).toEqual([]);
    const removed = await Promise.all([call('/theme/detail?id=4091'), call('/theme/detail?id=4092')]);
    expect(removed.map((r) => (r.body as { status: string }).status)).toEqual(['Delete', 'Revoke']);
  });

  it('pages ten at a time, pinned first; "精选" keeps the selected, tags filter by any of them', async () => {
    const { call } = setup();
    const all = (await call('/theme/contentList?id=4007&pageNo=1&pageSize=10&isSuperior=0')).body as Page;
    expect(all.total).toBeGreaterThanOrEqual(300);
    expect(all.data.length).toBe(10);
    expect(all.data.slice(0, 2).map((c) => c.topType)).toEqual(['TITLE', 'PIC']);
    const kinds = new Set<string>();
    // All pages are walked because one page of ten need not show every kind of card. Math.ceil
    // takes in the last, partly filled page: a total of 301 gives 31 pages.
    for (let page = 1; page <= Math.ceil(all.total / 10); page++) {
      const p = (await call(`/theme/contentList?id=4007&pageNo=${page}&pageSize=10&isSuperior=0`))
        .body as Page;
      for (const card of p.data) kinds.add(card.forwardingCard ? 'forward' : card.contentType);
    }
    expect([...kinds].sort()).toEqual(['Article', 'Post', 'Video', 'forward']);
    const chosen = (await call('/theme/contentList?id=4007&pageNo=1&pageSize=50&isSuperior=1')).body as Page;
    expect(chosen.total).toBeLessThan(all.total);
    // Pinned cards stay in the selected list whether or not they are selected, and they lead it
    // whatever their likes, so both checks below leave them out.
    const rest = chosen.data.filter((c) => c.topType === undefined);
    expect(rest.every((c) => c.quality === 'Superior' || c.superiorComments.length > 0)).toBe(true);
    expect(rest.map((c) => c.likeNum)).toEqual([...rest.map((c) => c.likeNum)].sort((a, b) => b - a));
    const tag = (await call('/theme/contentList?id=4007&pageNo=1&pageSize=50&isSuperior=0&askTags=400701'))
      .body as Page;
    // The tag check on the next line would pass on an empty page, so the page must first be shown
    // to hold something.
    expect(tag.data.length).toBeGreaterThan(0);
    expect(tag.data.every((c) => c.tagVOS.asks.some((a) => a.tagId === 400701))).toBe(true);
    const bad = await call('/theme/contentList?id=4007&pageNo=1&pageSize=10&isSuperior=2');
    expect(bad.status).toBe(400);
  });

  it('ranks the answerers; the own entry comes apart; a follow shows', async () => {
    const { ctx, call } = setup(SEED_ACCOUNTS.normal);
    const answer = (await call('/theme/superiorAnswer?themeId=4007')).body as {
      infoList: Array<{ accountId: number; answerNum: number; isFollow: number }>;
      selfInfo?: { accountId: number };
    };
    expect(answer.infoList.length).toBeGreaterThan(3);
    const counts = answer.infoList.map((i) => i.answerNum);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // An own entry is sent only to an account that has answered in this topic, so the seeds must
    // give the normal account an answer there.
    expect(answer.selfInfo?.accountId).toBe(SEED_ACCOUNTS.normal);
    const first = answer.infoList[0]!;
    // The follow is written straight into the server's data. isFollow is worked out for each
    // request, so the second response shows it without a new server.
    ctx.data.social.setFollow(SEED_ACCOUNTS.normal, first.accountId, true);
    const again = (await call('/theme/superiorAnswer?themeId=4007')).body as typeof answer;
    expect(again.infoList[0]?.isFollow).toBe(1);
    const guest = (await setup(null).call('/theme/superiorAnswer?themeId=4007')).body as typeof answer;
    expect(guest.selfInfo).toBeUndefined();
  });

  it("own lists are the session's and refuse guests; another's list follows the blacklist", async () => {
    const me = setup(SEED_ACCOUNTS.normal);
    const other = 100007;
    // the query's account is not taken for an own list
    const own = (
      await me.call(`/user/ask/comment?accountId=${other}&pageNo=1&pageSize=10&firstPageTime=${Date.now()}`)
    ).body as Page;
    // The count takes no firstPageTime, so the two totals agree only while no question the account
    // answered is dated after the request above.
    const mine = (await me.call(`/user/ask/countComment?accountId=${SEED_ACCOUNTS.normal}&quality=`)).body;
    expect(own.total).toBe(mine);
    expect((await setup(null).call('/user/ask?pageNo=1&pageSize=10')).status).toBe(403);
    const theirs = (await me.call(`/user/other/ask/comment?accountId=${other}&pageNo=1&pageSize=10`))
      .body as Page;
    expect(theirs.total).toBeGreaterThan(0);
    const superior = (await me.call(`/user/ask/countComment?accountId=${other}&quality=Superior`))
      .body as number;
    const unrated = (await me.call(`/user/ask/countComment?accountId=${other}&quality=UnRated`))
      .body as number;
    // The two qualities split the answered questions without overlap, because a question counts as
    // Superior as soon as one of the account's answers is. With 3 superior and 9 unrated, the list
    // must total 12.
    expect(superior + unrated).toBe(theirs.total);
    // A block turns the list into an empty one with a normal response shape, not an error, and the
    // count follows with 0.
    me.ctx.data.social.setBlock(SEED_ACCOUNTS.normal, other, true);
    const hidden = (await me.call(`/user/other/ask/comment?accountId=${other}&pageNo=1&pageSize=10`))
      .body as Page;
    expect([hidden.total, hidden.data.length]).toEqual([0, 0]);
    expect((await me.call(`/user/ask/countComment?accountId=${other}`)).body).toBe(0);
    // a first page's time keeps later contents out of its pages
    const early = (await me.call(`/user/other/ask?accountId=100006&pageNo=1&pageSize=10&firstPageTime=1`))
      .body as Page;
    expect(early.total).toBe(0);
  });

  it("suggests the topic's questions holding the word", async () => {
    const { call } = setup();
    const found = (await call(`/search/theme/suggest?inputWord=${encodeURIComponent('电池')}&id=4007`))
      .body as Array<{
      content: string;
      contentId: number;
      contentType: string;
    }>;
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((f) => f.content.includes('电池'))).toBe(true);
    expect(
      (await call(`/search/theme/suggest?inputWord=${encodeURIComponent('电池')}&id=4001`)).body,
    ).toEqual([]);
    expect((await call('/search/theme/suggest?id=4007')).status).toBe(400);
  });

  it('lists every question tag as a circle record', async () => {
    const tags = (await setup(null).call('/tags/allTagAsks')).body as Array<{ id: number; name: string }>;
    // The sum is 40 tags over all question topics together. The next line checks that no id
    // repeats between topics, which matters because tagRecords keeps one name per id.
    expect(tags.length).toBe(12 + 8 + 20);
    expect(new Set(tags.map((t) => t.id)).size).toBe(tags.length);
  });
});
