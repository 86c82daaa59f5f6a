/*
 * Checks the circle data beneath the pages: how the directory is flattened and tagged, how a
 * record is read and written, how the loader treats bad answers, and which rows a search keeps.
 * Grouping and search run on small trees built by club(), while the loader runs against the test
 * server. _handleList turns parents with nested sub-circles into one flat list, and searchClubs
 * filters that flat list, so the search cases group their input first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { _handleList, AllClubService } from '#/app/m_club/service/AllClubService';
import { searchClubs } from '#/app/m_club/util/club_search';
import { SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { JsonReader } from '#/framework/json/json';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset(SEED_ACCOUNTS.normal));
afterEach(() => vi.restoreAllMocks());

interface Spec {
  name: string;
  pinyin?: string | null;
  subs?: Spec[];
}

/**
 * The counter object is shared through the recursion, so ids run parent first: P with S1 and S2
 * gets 1, 2, 3. Each root call starts a new counter, so ids repeat between roots and results have
 * to be compared by name.
 */
function club({ name, pinyin, subs }: Spec, id = { n: 1 }): ClubModel {
  const c = new ClubModel();
  c.id = id.n++;
  c.name = name;
  c.pinyin = pinyin ?? null;
  if (subs) c.subClubs = subs.map((s) => club(s, id));
  return c;
}

/**
 * The columns are name, tag, header shown and sub-circle, in the order the expected tables use.
 */
const rows = (list: ClubModel[]) => list.map((c) => [c.name, c.indexTag, c.showGroupHeader, c.isSubCircle]);

describe('grouping the directory', () => {
  // A header is shown where the tag differs from the row before. Tags B, B, D, # give true, false,
  // true, true, and two "#" rows in succession show it on the first only. Lettered rows come
  // before the "#" group, even a sub-circle whose parent files under "#".
  it.each<[string, Spec[], unknown[]]>([
    [
      'lettered sub-circles follow their parent, letterless ones go to "#" last',
      [
        {
          name: 'P',
          pinyin: 'B',
          subs: [
            { name: 'S1', pinyin: 'B' },
            { name: 'S2', pinyin: '3' },
          ],
        },
        { name: 'Q', pinyin: 'D' },
      ],
      [
        ['P', 'B', true, false],
        ['S1', 'B', false, true],
        ['Q', 'D', true, false],
        ['S2', '#', true, true],
      ],
    ],
    [
      'lower case is no letter',
      [
        { name: 'm', pinyin: 'bm' },
        { name: 'n', pinyin: 'N' },
      ],
      [
        ['n', 'N', true, false],
        ['m', '#', true, false],
      ],
    ],
    [
      'a letterless parent files under "#", its lettered sub-circle keeps the parent\'s pinyin as tag',
      [{ name: 'P', pinyin: '3x', subs: [{ name: 'S', pinyin: 'A' }] }],
      [
        ['S', '3x', true, true],
        ['P', '#', true, false],
      ],
    ],
    [
      'a circle without pinyin files under "#"',
      [{ name: 'P', pinyin: null, subs: [{ name: 'S', pinyin: 'A' }] }],
      [
        ['S', '#', true, true],
        ['P', '#', false, false],
      ],
    ],
  ])('%s', (_, input, expected) => {
    // The arrow function matters: passing club straight to map would hand it the array index as
    // its id counter.
    expect(rows(_handleList(input.map((s) => club(s))))).toEqual(expected);
  });

  it('an empty directory stays empty; a sub-circle is one record in both places', () => {
    expect(_handleList([])).toEqual([]);
    const parent = club({ name: 'P', pinyin: 'A', subs: [{ name: 'S', pinyin: 'A' }] });
    const grouped = _handleList([parent]);
    // toBe checks identity: grouping places the parent's own sub-record in the list without
    // copying it, so a change to one is seen in both places.
    expect(grouped[1]).toBe(parent.subClubs?.[0]);
    expect([parent.isTopLevel, grouped[1]?.isTopLevel]).toEqual([true, false]);
  });
});

describe('the record', () => {
  it('writes every key in order with nulls, an empty sub-circle list as [], none when absent', () => {
    const c = new ClubModel();
    c.id = 7;
    c.name = '圈';
    // subClubs is left out while it is null, so 12 keys remain; with id and name set, the other 10
    // are null.
    const out = c.toJson();
    expect(Object.keys(out)).toEqual([
      'contentNum',
      'iconUrl',
      'id',
      'name',
      'oid',
      'parentId',
      'pinyin',
      'sortWeight',
      'sumPageView',
      'summary',
      'topUrl',
      'follow',
    ]);
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(10);
    // The grouping tag is not among the written keys, so it comes back as the empty string and has
    // to be set again by grouping.
    const back = ClubModel.fromJson(new JsonReader(out));
    expect([back.id, back.name, back.follow, back.subClubs, back.indexTag]).toEqual([
      7,
      '圈',
      null,
      null,
      '',
    ]);
    const withSubs = ClubModel.fromJson(JsonReader.parse('{"id":1,"subClubs":[]}'));
    expect(withSubs.toJson().subClubs).toEqual([]);
    // 64-bit ids stay exact through a draft
    const big = ClubModel.fromJson(
      JsonReader.parse('{"id":9007199254740993,"subClubs":[{"id":2,"pinyin":"A"}]}'),
    );
    // This id is 2^53 + 1, which a plain number would round to 9007199254740992. Only a bigint
    // carries it unchanged through toJson and back.
    expect(ClubModel.fromJson(new JsonReader(big.toJson())).id).toBe(9007199254740993n);
  });

  // There is no conversion: "1" is not accepted as an id, nor 1.5 as follow. A bad entry inside
  // subClubs fails the parent as well.
  it.each([['{"id":"1"}'], ['{"name":3}'], ['{"follow":1.5}'], ['{"subClubs":{}}'], ['{"subClubs":[1]}']])(
    'a field of another type fails the whole record: %s',
    (text) => {
      expect(() => ClubModel.fromJson(JsonReader.parse(text))).toThrow();
    },
  );
});

describe('the directory loader', () => {
  it('reads the four lists and groups the directory; the same circle twice is two records', async () => {
    const service = new AllClubService();
    const done = vi.fn();
    await service.loadAllClubData(done);
    expect(done).toHaveBeenCalledWith(true);
    expect(service.isLoaded).toBe(true);
    const tags = service.allClubs.map((c) => c.indexTag);
    // Holds only if the first row has a letter tag: were every tag "#", find would give undefined
    // and the check would fail.
    expect(tags[0]).toBe(tags.find((t) => t !== '#'));
    expect(service.allClubs.filter((c) => c.isSubCircle).length).toBeGreaterThan(0);
    const hot = service.hotClubs[0] as ClubModel;
    const same = service.allClubs.find((c) => String(c.id) === String(hot.id));
    expect(same).toBeDefined();
    // The hot list and the directory hold separate objects for one circle, so changing follow on
    // one does not change the other; code that updates both must match them by id.
    expect(same).not.toBe(hot);
  });

  it.each<[string, () => Response, boolean]>([
    ['a failed request', () => new Response('{}', { status: 500 }), false],
    ['an answer that is not JSON', () => new Response('<html>', { status: 200 }), false],
    ['a list key holding an object', () => Response.json({ allClubs: {} }), false],
  ])('%s is a failed load that keeps what was loaded', async (_, answer) => {
    // A good load comes first so there is something to keep. The toBe check below then requires
    // the very same array, not an equal rebuilt one.
    const service = new AllClubService();
    await service.loadAllClubData();
    const before = service.allClubs;
    server.answerOnce('/club/clubSelect', answer);
    const done = vi.fn();
    await service.loadAllClubData(done);
    expect(done).toHaveBeenCalledWith(false);
    expect(service.allClubs).toBe(before);
  });

  it('drops a circle that cannot be read and keeps the others', async () => {
    const service = new AllClubService();
    // Only the entry with the text id is lost, and the load still reports true. Damage to a single
    // entry is tolerated, whereas an object in place of the whole list fails the load.
    server.answerOnce('/club/clubSelect', () =>
      Response.json({
        allClubs: [{ id: 1, name: '甲', pinyin: 'A' }, { id: 'x' }, { id: 3, name: '丙', pinyin: 'B' }],
      }),
    );
    const done = vi.fn();
    await service.loadAllClubData(done);
    expect(done).toHaveBeenCalledWith(true);
    expect(service.allClubs.filter((c) => !c.isSubCircle && c.id !== null).map((c) => c.id)).toEqual([1, 3]);
  });

  it('an undecodable first answer leaves the service unloaded; missing lists are empty', async () => {
    const service = new AllClubService();
    // An array at the top level is valid JSON but not the expected object, so it counts as a
    // failed load, and with no earlier data isLoaded stays false.
    server.answerOnce('/club/clubSelect', () => new Response('[]', { status: 200 }));
    await service.loadAllClubData();
    expect(service.isLoaded).toBe(false);
    server.answerOnce('/club/clubSelect', () => Response.json({ topClubs: null }));
    const done = vi.fn();
    await service.loadAllClubData(done);
    // A null list and an absent one both become [], and the load counts as done. The calls array
    // also proves that the callback ran exactly once.
    expect([service.isLoaded, service.allClubs, service.topClubs, done.mock.calls]).toEqual([
      true,
      [],
      [],
      [[true]],
    ]);
  });
});

describe('the search rule', () => {
  // A function, not a constant, so each case searches newly built records. The last circle has no
  // letter, so it stays at the end of the results.
  const directory = () =>
    _handleList(
      [
        {
          name: 'P',
          pinyin: 'A',
          subs: [
            { name: 'xAB', pinyin: 'A' },
            { name: 'cd', pinyin: 'A' },
          ],
        },
        {
          name: 'ab车友',
          pinyin: 'A',
          subs: [
            { name: 's1', pinyin: 'A' },
            { name: 's2', pinyin: 'A' },
          ],
        },
        {
          name: 'abc',
          pinyin: 'A',
          subs: [
            { name: 'abd', pinyin: 'A' },
            { name: 'zz', pinyin: 'A' },
          ],
        },
        { name: 'xabcx', pinyin: '9' },
      ].map((s) => club(s)),
    );
  // Matching ignores case and looks anywhere in the name, so "AB" finds "xAB". A parent that
  // matches brings all its sub-circles: "ABC" keeps "abd" and "zz" under "abc". For "abd" that
  // parent does not match, so "zz" is dropped.
  it.each<[string, string[]]>([
    ['', ['P', 'xAB', 'cd', 'ab车友', 's1', 's2', 'abc', 'abd', 'zz', 'xabcx']],
    // a parent that does not match comes with its matching sub-circles only
    ['AB', ['P', 'xAB', 'ab车友', 's1', 's2', 'abc', 'abd', 'xabcx']],
    ['cd', ['P', 'cd']],
    ['ABC', ['abc', 'abd', 'zz', 'xabcx']],
    ['abd', ['abc', 'abd']],
    ['无', []],
  ])('"%s"', (text, names) => {
    expect(searchClubs(directory(), text).map((c) => c.name)).toEqual(names);
  });
});
