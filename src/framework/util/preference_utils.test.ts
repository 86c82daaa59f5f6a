/*
 * Tests the preferences against an in-memory store. Each test starts with a new instance over a
 * store seeded with a nickname and a switch, and waits until it is loaded. Reads are then checked
 * on the instance, and persisted values on the store itself, after the queued writes have been
 * awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '#/platform/storage';
import { PreferenceUtils, PrefKeys } from './preference_utils';

let store: MemoryStore;
let prefs: PreferenceUtils;

beforeEach(async () => {
  store = new MemoryStore({ [PrefKeys.nickName]: '小明', [PrefKeys.keyRecommendSwitch]: true });
  // Must come before `getInstance`, which would otherwise return an instance built over a
  // different store.
  PreferenceUtils.resetForTest(store);
  prefs = PreferenceUtils.getInstance();
  await prefs.initSharedPreferences();
});

describe('PreferenceUtils', () => {
  it('answers defaults for missing keys', () => {
    expect(prefs.getString(PrefKeys.accountId)).toBe('');
    expect(prefs.getString(PrefKeys.keyProtocolVer, '3.2.0')).toBe('3.2.0');
    // A null default lets the caller tell "never stored" from a stored false.
    expect(prefs.getBool(PrefKeys.isFrozen, null)).toBeNull();
    expect(prefs.getBool(PrefKeys.isReadIntro, true)).toBe(true);
    expect(prefs.getInt(PrefKeys.lastCheckVersion)).toBe(0);
  });

  it('reads what the store held when opened', () => {
    expect(prefs.getString(PrefKeys.nickName)).toBe('小明');
    expect(prefs.getBool(PrefKeys.keyRecommendSwitch, false)).toBe(true);
  });

  it('answers writes at once and persists them in order', async () => {
    prefs.saveString(PrefKeys.sessionId, 's1');
    prefs.saveInt(PrefKeys.circleRequest(42), 1700000000000);
    prefs.saveBool(PrefKeys.alreadySeen('7'), true);
    prefs.remove(PrefKeys.nickName);
    expect(prefs.getString(PrefKeys.sessionId)).toBe('s1');
    expect(prefs.getString(PrefKeys.nickName)).toBe('');
    // The reads above see the in-memory copy at once; the store receives the writes through a
    // promise chain, so it is compared only after this wait.
    await prefs.flushForTest();
    expect(Object.fromEntries(store.entries)).toEqual({
      sessionId: 's1',
      KEY_CIRCLE_REQUEST_42: 1700000000000,
      alreadySeen_7: true,
      key_recommend_switch: true,
    });
  });

  it.each([null, undefined])('ignores a %s save and keeps the old value', async (value) => {
    prefs.saveString(PrefKeys.nickName, value);
    prefs.saveBool(PrefKeys.keyRecommendSwitch, value);
    await prefs.flushForTest();
    expect(prefs.getString(PrefKeys.nickName)).toBe('小明');
    expect(prefs.getBool(PrefKeys.keyRecommendSwitch, false)).toBe(true);
    // Looks at the store as well, since a null that was queued as a write would not show in the
    // in-memory reads.
    expect(store.entries.get('nickName')).toBe('小明');
  });

  // The save runs before the load's callback can, so `avatar` is already marked as touched and the
  // loaded 'old' is skipped. `sessionId` was not touched and is taken from the store.
  it('keeps writes made before the store finished opening', async () => {
    const slow = new MemoryStore({ avatar: 'old', sessionId: 'kept' });
    PreferenceUtils.resetForTest(slow);
    const p = PreferenceUtils.getInstance();
    const opening = p.initSharedPreferences();
    p.saveString(PrefKeys.avatar, 'new');
    await opening;
    expect(p.getString(PrefKeys.avatar)).toBe('new');
    expect(p.getString(PrefKeys.sessionId)).toBe('kept');
  });

  it('builds the id keys', () => {
    expect(PrefKeys.topicRequest(5)).toBe('KEY_TOPIC_REQUEST_5');
    expect(PrefKeys.questionRequest('q')).toBe('KEY_QUESTION_REQUEST_q');
    expect(PrefKeys.imCreateTime(9n)).toBe('im_create_time_9');
    // The key-building functions count among these 42 as well as the plain strings.
    expect(Object.keys(PrefKeys)).toHaveLength(42);
  });
});
