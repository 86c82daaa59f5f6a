/*
 * Drives the profile, follow, medal, blacklist and report routes through app.request and checks
 * status codes and bodies. Each setup() call makes a new server with its own data and, unless told
 * otherwise, a session of the seeded normal user, so follows and blacklists changed in one case do
 * not reach the next. Relations are changed either by requests or directly in ctx.data and then
 * read back through the routes. The expected ids and counts come from the seed data.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { SEED_ACCOUNTS } from '../data';
import { CLOSED_ACCOUNT } from '../data/profiles';

type Json = Record<string, unknown>;

const ME = SEED_ACCOUNTS.normal;
const OTHER = 100009;

/**
 * Passing null makes a guest: the session header is then sent empty. Since every call starts a new
 * server, a guest made this way sees none of the changes of the signed-in one.
 */
function setup(accountId: number | null = ME) {
  const { app, ctx } = createDevServer({ testMode: true });
  const sessionId = accountId === null ? '' : ctx.sessions.create(accountId).id;
  const headers = { from: 'android', appVer: '3.6.0', sessionId };
  // The second argument replaces the headers altogether, which lets a case leave out the session.
  const get = async (path: string, h: Record<string, string> = headers) => {
    const res = await app.request(`/app${path}`, { headers: h });
    return { status: res.status, body: (await res.json()) as Json };
  };
  const post = async (path: string, body: unknown) => {
    const res = await app.request(`/app${path}`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Json };
  };
  // The blacklist routes are sent form fields, unlike the JSON bodies of post().
  const form = async (path: string, fields: Record<string, string>) => {
    const res = await app.request(`/app${path}`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(fields).toString(),
    });
    return { status: res.status, body: (await res.json()) as Json };
  };
  // Keeps the order of the rows, so comparisons with it also check the sorting.
  const ids = (body: Json) => (body.data as Json[]).map((u) => u.accountId);
  return { app, ctx, get, post, form, ids };
}

describe('profiles', () => {
  it('the own profile is the bare record of the session, with birthday and interests', async () => {
    const { get } = setup();
    const { status, body } = await get('/user/info');
    expect(status).toBe(200);
    expect(body).toMatchObject({
      id: ME,
      followStat: '0',
      blacklist: '0',
      status: 'Normal',
      userType: 'User',
    });
    expect(body.interests).toEqual({ UserInterests: [] });
    expect(typeof body.birthday).toBe('string');
    // The same three follows that the list case below names one by one.
    expect(body.followNum).toBe(3);
    expect((await get('/user/info', { from: 'android', appVer: '3.6.0' })).status).toBe(403);
  });

  it('another profile tells the relation as the session user sees it, and a guest may look', async () => {
    const { get, post, ctx } = setup();
    // the seeded user follows 100009 already
    expect((await get(`/user/otherInfo?otherAccountId=${OTHER}`)).body.followStat).toBe('1');
    // The three steps run through the relation: "1" while only the session user follows, "3" once
    // both do, and "2" after addFollow with followStat 1 has taken the session user's own follow
    // back.
    ctx.data.social.setFollow(OTHER, ME, true);
    expect((await get(`/user/otherInfo?otherAccountId=${OTHER}`)).body.followStat).toBe('3');
    await post('/social/addFollow', { toAccountId: String(OTHER), followStat: 1 });
    expect((await get(`/user/otherInfo?otherAccountId=${OTHER}`)).body.followStat).toBe('2');
    // No session, no relation: a guest gets "0" instead of a refusal.
    const guest = setup(null);
    expect((await guest.get(`/user/otherInfo?otherAccountId=${OTHER}`)).body.followStat).toBe('0');
    // An id that is no number is a bad request, while a well-formed one without an account is not
    // found.
    expect((await get('/user/otherInfo?otherAccountId=abc')).status).toBe(400);
    expect((await get('/user/otherInfo?otherAccountId=999999')).status).toBe(404);
  });

  it('seeds medals, cars in each audit state and a closed account', async () => {
    const { get } = setup();
    // Gives null for an account without a car, so all four states fit in one comparison.
    const car = async (id: number) =>
      ((await get(`/user/otherInfo?otherAccountId=${id}`)).body.carInfo as Json | null)
        ?.certificationStatus ?? null;
    // Promise.all keeps the order of the ids, whichever answer comes first.
    expect(await Promise.all([100009, 100010, 100012, 100011].map(car))).toEqual([
      'Pass',
      'UnderAudit',
      'Reject',
      null,
    ]);
    const author = (await get(`/user/otherInfo?otherAccountId=${SEED_ACCOUNTS.author}`)).body;
    expect((author.medals as Json[]).length).toBe(5);
    // A profile without medals has null here, whereas the medal wall below answers with an empty
    // list.
    expect((await get('/user/otherInfo?otherAccountId=100010')).body.medals).toBeNull();
    const closed = (await get(`/user/otherInfo?otherAccountId=${CLOSED_ACCOUNT}`)).body;
    expect(closed).toMatchObject({ status: 'Closed', medals: null, carInfo: null });
  });
});

describe('fans and follows', () => {
  it('the "my" lists take the session account whatever id is sent', async () => {
    const { get, ids } = setup();
    // The id sent belongs to 100006, who follows nobody as the next request shows, so three rows
    // prove that the session decides.
    const follows = await get('/user/myFollow?pageNo=1&pageSize=20&accountId=100006');
    // newest first
    expect(ids(follows.body)).toEqual([100011, 100009, 100006]);
    const other = await get('/user/otherFollows?pageNo=1&pageSize=20&otherAccountId=100006');
    expect(ids(other.body)).toEqual([]);
    const fans = await get(`/user/OtherFans?pageNo=1&pageSize=20&otherAccountId=100006`);
    expect(ids(fans.body)).toEqual([ME]);
    // The one fan is the session user, and the relation to oneself is "0".
    expect((fans.body.data as Json[])[0]).toMatchObject({ followStat: '0', nickname: '电动小王子' });
    expect((await setup(null).get('/user/myFans?pageNo=1&pageSize=20&userId=100001')).status).toBe(403);
  });

  it('pages by the number and size asked for, and each row tells the relation', async () => {
    const { get, ctx, ids } = setup();
    // Twelve fans fill one page of ten and leave two for the next. The first twelve registered
    // users must include 100006, whose row is looked up below.
    const many = ctx.data.users.filter((u) => u.registered && u.id !== ME).slice(0, 12);
    // The first argument is the one who follows. The last user of the loop is thus the newest fan
    // and has to head page one.
    for (const u of many) ctx.data.social.setFollow(u.id, ME, true);
    const first = await get('/user/myFans?pageNo=1&pageSize=10&userId=');
    const second = await get('/user/myFans?pageNo=2&pageSize=10&userId=');
    expect([ids(first.body).length, ids(second.body).length]).toEqual([10, 2]);
    expect(ids(first.body)[0]).toBe(many.at(-1)?.id);
    // the seeded user follows 100006 back
    const row = [...(first.body.data as Json[]), ...(second.body.data as Json[])].find(
      (r) => r.accountId === 100006,
    );
    // Both directions exist, the seeded follow and the one just made, hence "3".
    expect(row?.followStat).toBe('3');
    // The foreign userId is ignored here too, and all twelve fit in a page of 20.
    expect((await get('/social/getLatestFollowersMsg?pageNo=1&pageSize=20&userId=1')).body.data).toHaveLength(
      12,
    );
    // Pages count from 1, so 0 is refused and not read as the first page.
    expect((await get('/user/myFans?pageNo=0&pageSize=10')).status).toBe(400);
  });
});

describe('medal wall', () => {
  it('answers without the common headers; an id that is no number is a 404', async () => {
    const { app } = setup();
    // Sent without headers on purpose: neither the common ones nor a session are needed.
    const res = await app.request(`/app/medal/list/${SEED_ACCOUNTS.author}`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as Json;
    expect(body.num).toBe(5);
    expect((body.medals as Json[])[0]).toMatchObject({ id: 1, name: '优质创作者', status: 1 });
    // "12a" must not pass as 12, the encoded slashes must not lead to another route, and an empty
    // id matches no wall.
    for (const bad of ['abc', '12a', '..%2Fuser%2Finfo', ''])
      expect((await app.request(`/app/medal/list/${bad}`)).status).toBe(404);
    const none = (await (await app.request('/app/medal/list/100010')).json()) as Json;
    expect(none).toMatchObject({ num: 0, medals: [] });
  });
});

describe('blacklist and reports', () => {
  it('the blacklister gets none of that user’s contents until the blacklist is lifted', async () => {
    const { get, form } = setup();
    const author = SEED_ACCOUNTS.author;
    // Counts what the author's own content list shows the session user.
    const authored = async () => {
      const page = await get(`/user/otherContent?accountId=${author}&pageNo=1&pageSize=10`);
      return (page.body.data as Json[]).length;
    };
    // Authors in the feed of followed users, the second place from which the contents have to
    // vanish.
    const feedAuthors = async () => {
      const page = await get('/user/follows/list?page=1&size=50');
      return new Set((page.body.data as Json[]).map((c) => c.authorId));
    };
    expect(await authored()).toBeGreaterThan(0);
    // Without this the later check for absence would pass even if the author had never been in the
    // feed.
    expect((await feedAuthors()).has(author)).toBe(true);
    expect((await form('/social/blacklist', { blackIds: String(author) })).status).toBe(200);
    expect(await authored()).toBe(0);
    expect((await feedAuthors()).has(author)).toBe(false);
    // The profile itself stays readable and tells that the user is blacklisted.
    expect((await get(`/user/otherInfo?otherAccountId=${author}`)).body.blacklist).toBe('1');
    // Lifting is checked by the contents coming back, so they were hidden and not deleted.
    expect((await form('/social/cancelBlacklist', { blackIds: String(author) })).status).toBe(200);
    expect(await authored()).toBeGreaterThan(0);
    // One cannot blacklist oneself, and an id that is no number is refused alike.
    expect((await form('/social/blacklist', { blackIds: String(ME) })).status).toBe(400);
    expect((await form('/social/blacklist', { blackIds: 'x' })).status).toBe(400);
    expect((await setup(null).form('/social/blacklist', { blackIds: String(author) })).status).toBe(403);
  });

  it('takes reports of users with the user reasons, from a signed-in sender', async () => {
    const { post } = setup();
    // The target defaults to a valid user, so the first three reports differ in their reason
    // alone.
    const report = (reasonType: string, targetId = String(OTHER)) =>
      post('/complaint/', { reasonType, targetId, targetType: 'User' });
    expect((await report('Fraud')).status).toBe(200);
    expect((await report('Pornography')).status).toBe(200);
    // "Ad" is not among the reasons for reporting a user.
    expect((await report('Ad')).status).toBe(400);
    // From here the target is at fault: an unknown account is a 404, the sender's own a 400.
    expect((await report('Other', '999999')).status).toBe(404);
    expect((await report('Other', String(ME))).status).toBe(400);
    // A valid report, so only the missing session can cause the 403.
    expect(
      (
        await setup(null).post('/complaint/', {
          reasonType: 'Fraud',
          targetId: String(OTHER),
          targetType: 'User',
        })
      ).status,
    ).toBe(403);
  });
});
