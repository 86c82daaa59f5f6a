/*
 * Exercises the session singleton against an in-memory preference store, a fake native channel and
 * the real event bus. Tests act on `Global`, then look at its fields, at the flushed store, at the
 * recorded native calls or at the events collected. The store and the call list are module
 * variables renewed before each test, and a test that needs stored data swaps in a store of its
 * own first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ArticleListType } from '#/app/m_base/bean/ArticleListType';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { EventBus } from '#/framework/util/event_bus';
import { PreferenceUtils } from '#/framework/util/preference_utils';
import { channelRegistry } from '#/platform/channels';
import { MemoryStore } from '#/platform/storage';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import { Global } from './Global';

let store: MemoryStore;
let nativeCalls: Array<[string, unknown]>;

/**
 * `Global` starts its saves without waiting for them, so pending writes are flushed before the
 * store is read.
 */
async function saved() {
  await PreferenceUtils.getInstance().flushForTest();
  return store.entries;
}

/**
 * The order matters: the store is filled, then handed to the preferences, then loaded. Calling
 * this inside a test replaces the store that `beforeEach` made.
 */
async function freshPrefs(initial: Record<string, string> = {}) {
  store = new MemoryStore(initial);
  PreferenceUtils.resetForTest(store);
  await PreferenceUtils.getInstance().initSharedPreferences();
}

/**
 * Returns the live array, which fills as events arrive. It must be called before the action under
 * test, since earlier events are not collected.
 */
function events(name: string): unknown[] {
  const got: unknown[] = [];
  EventBus.getInstance().addListener(name, (d) => got.push(d));
  return got;
}

beforeEach(async () => {
  await freshPrefs();
  setPlatformInfoForTest(undefined);
  nativeCalls = [];
  channelRegistry.reset();
  // Stands in for the shell: it records each call and answers 'decode' with one fixed phone
  // number, whatever the argument; other methods get null.
  channelRegistry.setMethodHandler('channel_common', (method, args) => {
    nativeCalls.push([method, args]);
    return method === 'decode' ? '13800138000' : null;
  });
});

/**
 * A function rather than a constant, so each use asks for the current instance, even after a
 * reset.
 */
const g = () => Global.getInstance();

describe('Global session', () => {
  it.each([
    [null, false],
    ['', false],
    ['sess-1', true],
  ])('haslogin with session id %j is %s', (sessionId, expected) => {
    g().sessionId = sessionId;
    expect(g().haslogin()).toBe(expected);
  });

  // Needs a `Global` whose flag no test has touched. Asking `isFrozenAccount` writes false into
  // the null field, and a null update is then ignored instead of clearing it.
  it('reads a never-set frozen flag as false and keeps it', () => {
    expect(g().isFrozen).toBeNull();
    expect(g().isFrozenAccount()).toBe(false);
    expect(g().isFrozen).toBe(false);
    g().updateFrozenStatus(null);
    expect(g().isFrozen).toBe(false);
    g().updateFrozenStatus(true);
    expect(g().isFrozenAccount()).toBe(true);
  });

  // The match is case-sensitive, so 'author' gets no name.
  it.each([
    ['Official', '筠栎官方账号'],
    ['BrelinEditor', '筠栎编辑'],
    ['Author', '筠栎创作者'],
    ['author', ''],
    [null, ''],
  ])('userTypeName(%j) is %j', (type, name) => {
    expect(Global.userTypeName(type)).toBe(name);
  });

  // An object with at least one key sets both fields, so a missing `shareCode` becomes empty. An
  // empty object, an array, broken text or null leaves both as they were.
  it.each([
    ['{"activityId":"a1","shareCode":"s1"}', 'a1', 's1'],
    ['{"activityId":"a1"}', 'a1', ''],
    ['{}', 'old-a', 'old-s'],
    ['[1]', 'old-a', 'old-s'],
    ['not json', 'old-a', 'old-s'],
    [null, 'old-a', 'old-s'],
  ])('configActivityMsg(%j)', (json, activityId, shareCode) => {
    // Old values are set first so that "left alone" can be told from "emptied".
    g().activityId = 'old-a';
    g().shareCode = 'old-s';
    g().configActivityMsg(json);
    expect([g().activityId, g().shareCode]).toEqual([activityId, shareCode]);
  });

  it('stores the phone and, for a scrambled one, the plain form the native side answers', async () => {
    await g().updateUserPhone('13900000000');
    expect((await saved()).get('usr_phone')).toBe('13900000000');
    // Only a phone starting with 'zv-d' is sent for decoding; a plain one makes no native call.
    expect(nativeCalls).toEqual([]);
    await g().updateUserPhone('zv-d-abc');
    expect((await saved()).get('usr_phone')).toBe('zv-d-abc');
    expect((await saved()).get('last_usr_phone')).toBe('13800138000');
  });
});

describe('search history', () => {
  const h = () => g().getSearchHistory();

  // Words are compared untrimmed, so 'a' and ' a ' are two entries. After 'b' the list is 'b', ' a
  // ', 'a'; adding ' a ' again removes its old place and puts it in front.
  it('keeps words newest first, once each, blanks included', async () => {
    expect(h()).toEqual([]);
    g().updateSearchHistory('   ');
    g().updateSearchHistory(null);
    // Blank and null words return before any save, so the key is not even created.
    expect((await saved()).has('SearchHistory')).toBe(false);
    g().updateSearchHistory('a');
    g().updateSearchHistory(' a ');
    g().updateSearchHistory('b');
    g().updateSearchHistory(' a ');
    expect(h()).toEqual([' a ', 'b', 'a']);
    expect((await saved()).get('SearchHistory')).toBe('{"data":[" a ","b","a"]}');
  });

  it('keeps the circle search history apart and clears one key only', () => {
    g().updateSearchHistory('x');
    g().updateSearchHistory('y', { key: 'ClubSearchHistory' });
    expect(g().getSearchHistory({ key: 'ClubSearchHistory' })).toEqual(['y']);
    g().clearSearchHistory({ key: 'ClubSearchHistory' });
    expect(g().getSearchHistory({ key: 'ClubSearchHistory' })).toEqual([]);
    expect(h()).toEqual(['x']);
  });

  // The last text is sound JSON with a list, but a single entry that is not a string discards the
  // whole list.
  it.each(['not json', '[1,2]', '{"data":5}', '{"data":[1]}'])(
    'a stored text %j that does not decode reads as empty and is written over',
    async (bad) => {
      await freshPrefs({ SearchHistory: bad });
      expect(h()).toEqual([]);
      g().updateSearchHistory('新词');
      expect(h()).toEqual(['新词']);
    },
  );
});

describe('city for car prices', () => {
  // Must equal the fallback in `getCityForCarPrice`, field by field.
  const guangzhou = { areaId: '1', city: '广州', provinceId: '5', province: '广东' };

  it('answers 广州 when nothing is stored and the stored city afterwards', async () => {
    expect(g().getCityForCarPrice()).toEqual(guangzhou);
    g().updateCityForCarPrice({ areaId: '3', city: '深圳', provinceId: '5', province: '广东' });
    // Parsed before comparing, so the order of keys in the stored text does not matter.
    expect(JSON.parse((await saved()).get('CityForCarPrice') as string)).toEqual({
      areaId: '3',
      city: '深圳',
      provinceId: '5',
      province: '广东',
    });
    expect(g().getCityForCarPrice().city).toBe('深圳');
  });

  // In the last row one field of the wrong type is enough to drop the whole record; the city name
  // 'x' is not kept.
  it.each(['{oops', '"text"', '{"areaId":1,"city":"x"}'])(
    'a corrupt stored city %j reads as 广州',
    async (bad) => {
      await freshPrefs({ CityForCarPrice: bad });
      expect(g().getCityForCarPrice()).toEqual(guangzhou);
    },
  );
});

describe('notification events', () => {
  // All three values are required; one empty or null value stops both events.
  it.each([
    ['a', 'c', 'Post', true],
    ['', 'c', 'Post', false],
    ['a', '', 'Post', false],
    ['a', 'c', null, false],
  ])('like and collect-change (%j, %j, %j) post: %s', (accountId, contentId, contentType, posts) => {
    const likes = events('LikeActionNotification');
    const collects = events('CollectActionNotification');
    Global.notificationLike(accountId, contentId, contentType, { from: 'kCommunityListSocialAction' });
    Global.notificationCollectChange(accountId, contentId, contentType);
    const like = { accountId, contentId, contentType, from: 'kCommunityListSocialAction' };
    expect(likes).toEqual(posts ? [like] : []);
    // Without options, `from` is sent as an empty string rather than left out.
    expect(collects).toEqual(posts ? [{ ...like, from: '' }] : []);
  });

  // Only the account id is checked, so the 0 of an unfollow is still posted.
  it('posts a follow only with an account id', () => {
    const got = events('FollowActionNotification');
    Global.notificationFollow('', 1);
    Global.notificationFollow('u9', 0);
    expect(got).toEqual([{ accountId: 'u9', follow: 0 }]);
  });

  // All three calls share one event and differ by `listType`. Each needs a content type, so the
  // last three calls post nothing.
  it('asks the personal lists to reload for collects, publishing and comments', () => {
    const got = events('ShouldReloadContentListNotification');
    Global.notificationCollect('c1', 'Video');
    Global.notificationPublish('Post');
    Global.notificationComment('Article');
    Global.notificationCollect('c1', '');
    Global.notificationPublish(null);
    Global.notificationComment('');
    expect(got).toEqual([
      { listType: ArticleListType.Collect, contentId: 'c1', contentType: 'Video' },
      { listType: ArticleListType.Posted, contentType: 'Post' },
      { listType: ArticleListType.Comment, contentType: 'Article' },
    ]);
  });
});

describe('logout', () => {
  it('empties the user and keeps the app-wide values', async () => {
    // Both kinds of key are stored beforehand; otherwise the checks for removed keys would pass
    // without `logout` doing anything.
    await freshPrefs({
      isFrozen: 'x',
      sessionId: 's',
      accountId: 'a',
      avatar: 'v',
      nickName: 'n',
      user_sex: '1',
      usr_phone: 'p',
      last_usr_phone: 'q',
      SearchHistory: '{"data":["w"]}',
      CityForCarPrice: '{"areaId":"3","city":"深圳","provinceId":"5","province":"广东"}',
    });
    const gl = g();
    // `Object.assign` goes through the `sessionId` setter, as an ordinary assignment would.
    Object.assign(gl, { sessionId: 's', accountId: 'a', userType: 'Author', isFrozen: true, sex: '1' });
    gl.updateNickName('老王');
    gl.pushClientId = 'push';
    gl.activityId = 'act';
    gl.shareCode = 'share';
    gl.channelCode = 'ch';
    gl.grayMode = true;
    gl.presetSex = '2';
    gl.sourceRouteName = '/main';
    // Kept to prove that `logout` empties this same array instead of replacing it, so that other
    // holders of the reference see the clubs go too.
    const clubs = gl.clubs;
    clubs.push(new ClubModel());

    gl.logout();

    expect(gl.haslogin()).toBe(false);
    expect(gl.isFrozenAccount()).toBe(false);
    // Signed-out text fields are empty strings, not the null they start with.
    for (const f of ['sessionId', 'accountId', 'userType', 'nickname', 'encodedNickname', 'sex'] as const)
      expect(gl[f]).toBe('');
    expect(gl.clubs).toBe(clubs);
    expect(clubs).toEqual([]);
    expect(gl.tags).toEqual([]);
    for (const k of ['isFrozen', 'sessionId', 'accountId', 'avatar', 'nickName', 'user_sex'])
      expect((await saved()).has(k)).toBe(false);
    // The phone entries, search history and chosen city outlive the sign-out.
    for (const k of ['usr_phone', 'last_usr_phone', 'SearchHistory', 'CityForCarPrice'])
      expect((await saved()).has(k)).toBe(true);
    expect([gl.pushClientId, gl.channelCode, gl.grayMode, gl.presetSex, gl.sourceRouteName]).toEqual([
      'push',
      'ch',
      true,
      '2',
      '/main',
    ]);
    // Read after `logout`: the session header is blank, while the activity id and share code are
    // still sent.
    const headers = ApiStrategy.baseNetHeaders;
    expect([headers.sessionId, headers.activityId, headers.shareCode]).toEqual(['', 'act', 'share']);
  });
});
