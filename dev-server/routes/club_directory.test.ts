/*
 * Exercises the circle directory, search and hot-list routes through an in-process dev server,
 * checking order, nesting and follow flags in the JSON they answer. Its setup helper builds a
 * server for a chosen account, or for a guest on null, and returns a request function along with
 * the server's context, so that a test can change settings or data between requests. The last
 * suite checks index letters and pinyin order, first on the naming function itself and then in the
 * directory a generated set produces.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { SEED_ACCOUNTS } from '../data';
import { circlePinyin, seedSyntheticCircles } from '../data/directory';
import { wireStatus } from '../http';

function setup(accountId: number | null = SEED_ACCOUNTS.normal) {
  const { app, ctx } = createDevServer({ testMode: true });
  const sessionId = accountId === null ? '' : ctx.sessions.create(accountId).id;
  const headers = { from: 'android', appVer: '3.6.0', sessionId, 'Content-Type': 'application/json' };
  // Giving a body turns the request into a POST. The answer is parsed as JSON whatever its status,
  // so refusals have to be JSON as well.
  const call = async (path: string, body?: string) => {
    const res = await app.request(
      `/app${path}`,
      body === undefined ? { headers } : { method: 'POST', headers, body },
    );
    return { status: wireStatus(res), body: (await res.json()) as never };
  };
  return { ctx, call };
}

interface Club {
  id: number;
  name: string;
  pinyin: string | null;
  follow: number;
  subClubs?: Club[];
}

describe('circle directory routes', () => {
  it('lists circles in index order with their sub-circles inside, letterless last; follow by session', async () => {
    const { call } = setup();
    const { body } = await call('/club/clubSelect');
    const all = (body as { allClubs: Club[] }).allClubs;
    const letters = all.map((c) => c.pinyin ?? '');
    const lettered = letters.filter((l) => l !== '');
    // Sorts a copy: sort works in place, so without it the array would be compared with itself and
    // pass in any order.
    expect(lettered).toEqual([...lettered].sort());
    // The number of lettered circles is also where the letterless tail must begin; a letterless
    // circle further up would push a lettered one into this slice.
    expect(letters.slice(lettered.length).every((l) => l === '')).toBe(true);
    expect(all.map((c) => c.name)).toContain('4680电池研究所');
    const byd = all.find((c) => c.name === '比亚迪');
    expect([byd?.pinyin, byd?.subClubs?.map((s) => s.name)]).toEqual([
      'B',
      ['比亚迪汉EV车友圈', '海豹车主俱乐部'],
    ]);
    expect(all.some((c) => c.name === '比亚迪汉EV车友圈')).toBe(false);
    const guest = (await setup(null).call('/club/clubSelect')).body as { allClubs: Club[]; myClubs: Club[] };
    expect([guest.myClubs, guest.allClubs.every((c) => c.follow === 0)]).toEqual([[], true]);
  });

  it("search: by name, either case, with the session's joins; joins refuse a guest and an unknown circle", async () => {
    const { call } = setup();
    const found = (await call('/club/search?clubName=model%20y')).body as Club[];
    expect(found.map((c) => c.name)).toEqual(['特斯拉Model Y']);
    const joined = found[0]?.follow;
    await call('/club/addClub', JSON.stringify({ id: found[0]?.id, name: found[0]?.name }));
    // Joining is a toggle, so the flag must flip from whatever the seed data had: 1 becomes 0 and
    // 0 becomes 1.
    expect(((await call('/club/search?clubName=Model')).body as Club[])[0]?.follow).toBe(1 - (joined ?? 0));
    const guest = setup(null);
    // In order: a guest joining, an unknown circle, a missing word, and a word of 51 characters,
    // one over the limit.
    const statuses = [
      (await guest.call('/club/addClub', '{"id":3001}')).status,
      (await call('/club/addClub', '{"id":1}')).status,
      (await call('/club/search')).status,
      (await call(`/club/search?clubName=${'长'.repeat(51)}`)).status,
    ];
    expect(statuses).toEqual([403, 404, 400, 400]);
  });

  it('the setting seeds thousands of circles, some of them letterless and some under parents', async () => {
    const { ctx, call } = setup();
    ctx.data.settings.directoryCircles = 3000;
    const all = ((await call('/club/clubSelect')).body as { allClubs: Club[] }).allClubs;
    const count = all.reduce((n, c) => n + 1 + (c.subClubs?.length ?? 0), 0);
    expect(count).toBeGreaterThanOrEqual(3000);
    expect(all.filter((c) => c.pinyin === null).length).toBeGreaterThan(50);
    const hot = (await call('/club/top')).body as Club[];
    expect(hot.length).toBeGreaterThan(0);
    // Lowering the setting has to take the generated circles out again at the next request.
    ctx.data.settings.directoryCircles = 0;
    const after = ((await call('/club/clubSelect')).body as { allClubs: Club[] }).allClubs;
    expect(after.length).toBeLessThan(100);
  });
});

describe('the index of the 3,000-circle set', () => {
  it('files a name by the reading the whole name gives its first character, and orders sound by sound', async () => {
    expect(
      ['重庆纯电车友会', '厦门智驾交流群', '长沙露营俱乐部', '银川改装车友会'].map(circlePinyin),
    ).toEqual(['C', 'X', 'C', 'Y']);
    const { ctx, call } = setup();
    // Seeds the data directly. The route seeds again when the setting differs from the number it
    // last applied, which starts at 0.
    seedSyntheticCircles(ctx.data, 3000);
    const top = ((await call('/club/clubSelect')).body as { allClubs: Club[] }).allClubs;
    // a sub-circle stands under its parent: each is filed by its own name
    const all = top.flatMap((c) => [c, ...(c.subClubs ?? [])]);
    const cities = (letter: string, names: string[]) =>
      names.filter((city) => all.some((c) => c.pinyin === letter && c.name.startsWith(city)));
    expect(cities('C', ['重庆', '长沙', '长春', '成都'])).toEqual(['重庆', '长沙', '长春', '成都']);
    expect(cities('Z', ['重庆'])).toEqual([]);
    // within X: 西安 (xi an), 西宁 (xi ning), 厦门 (xia men), 徐州 (xu zhou)
    const x = top.filter((c) => c.pinyin === 'X').map((c) => c.name.slice(0, 2));
    // Comparing syllables puts xi an before xia men, where plain text would put "xiamen" before
    // "xian". A missing city gives -1, which could pass the order check in first place, hence the
    // separate check for it.
    const firsts = ['西安', '西宁', '厦门', '徐州'].map((city) => x.indexOf(city));
    expect(firsts.every((at) => at >= 0)).toBe(true);
    expect([...firsts].sort((a, b) => a - b)).toEqual(firsts);
  });
});
