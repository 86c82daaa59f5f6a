/*
 * Checks the common request headers, the choice of hosts for each build, the identifiers gathered
 * at start-up and the addresses built from the hosts. Build settings, platform details, stored
 * preferences and native calls are all replaced, and beforeEach puts them back to an Android
 * development build with an empty store. ApiStrategy keeps hosts and identifiers in static members
 * that outlive a single call, so tests set the build type first and then call initEvn to choose
 * the hosts again. The IP lookup is stubbed wherever start-up runs it.
 */
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TarvoDecryptUtil } from '#/app/m_base/encrypt/TarvoDecryptUtil';
import { Global } from '#/app/m_base/global/Global';
import { SwitchChange } from '#/app/m_policy/service/SwitchChange';
import type { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { MD5Utils } from '#/framework/util/md5_utils';
import { PreferenceUtils } from '#/framework/util/preference_utils';
import { channelRegistry } from '#/platform/channels';
import { MemoryStore } from '#/platform/storage';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import { ApiStrategy } from './ApiStrategy';

/**
 * Hoisted together with the mock below, whose factory runs before ordinary constants of this
 * module exist.
 */
const build = vi.hoisted(() => ({ serverTypeConfig: 0, defaultEngine: 'Hnc' }));
vi.mock('#/app/server_env', () => ({
  // Getters rather than plain values, so that a test which changes the build object is seen at the
  // next read.
  get serverTypeConfig() {
    return build.serverTypeConfig;
  },
  get defaultEngine() {
    return build.defaultEngine;
  },
  isAppStore: 0,
}));

const DEV = 'http://127.0.0.1:8080';
/**
 * All 14 keys in the expected order. The nickname is listed as well, although its value is null
 * before a login.
 */
const HEADER_ORDER = [
  'sessionId',
  'deviceId',
  'from',
  'appVer',
  'activityId',
  'shareCode',
  'nickname',
  'encodedDeviceId',
  'deviceModel',
  'iosIdfa',
  'ipAddress',
  'userAgent',
  'oaid',
  'uuid',
];

let store: MemoryStore;
let nativeCalls: Array<[string, unknown]>;

/**
 * Waits for pending writes first, so that the entries show what was really stored and not just
 * what is held in memory.
 */
async function saved() {
  await PreferenceUtils.getInstance().flushForTest();
  return store.entries;
}

/**
 * A successful but empty answer; each test states just the members that matter to it.
 */
function response(over: Partial<NetworkResponse>): NetworkResponse {
  return {
    data: null,
    success: true,
    error: null,
    errorMsg: null,
    headers: null,
    statusCode: 200,
    ...over,
  } as NetworkResponse;
}

/**
 * Replaces get for any address, so whatever start-up fetches this way receives the same answer.
 */
function ipLookupAnswers(answer: NetworkResponse) {
  return vi.spyOn(TarvoNetwork.getInstance(), 'get').mockResolvedValue(answer);
}

beforeEach(async () => {
  build.serverTypeConfig = 0;
  build.defaultEngine = 'Hnc';
  store = new MemoryStore();
  // The new store must be in place before the preferences are initialised from it.
  PreferenceUtils.resetForTest(store);
  await PreferenceUtils.getInstance().initSharedPreferences();
  setPlatformInfoForTest({
    platform: 'android',
    deviceModel: 'Pixel 7',
    deviceId: 'dev-1',
    appVersion: '3.6.0',
    userAgent: 'UA/1',
  });
  nativeCalls = [];
  channelRegistry.reset();
  channelRegistry.setMethodHandler('channel_common', (method, args) => {
    nativeCalls.push([method, args]);
    // The advertising id is the one call with an answer; others are recorded and receive null.
    return method === 'idfa' ? 'IDFA-1' : null;
  });
});

/**
 * Fetched at each use instead of kept, so that a test may reset ApiStrategy without holding on to
 * an older instance.
 */
const api = () => ApiStrategy.getInstance();

describe('common headers', () => {
  it('before initInfo carry 13 keys with values, in order, and no nickname', () => {
    const headers = ApiStrategy.baseNetHeaders;
    expect(Object.keys(headers)).toEqual(HEADER_ORDER);
    expect(headers.nickname).toBeNull();
    // Drops null but keeps empty texts, so headers such as sessionId count as sent. 14 keys less
    // the nickname leave 13.
    const sent = Object.entries(headers).filter(([, v]) => v != null);
    expect(sent).toHaveLength(13);
    expect(headers).toMatchObject({
      from: 'android',
      sessionId: '',
      activityId: '',
      shareCode: '',
      deviceModel: '',
      iosIdfa: '',
    });
  });

  it('say "ios" on iOS', () => {
    setPlatformInfoForTest({ platform: 'ios' });
    // Follows the platform change, so that the instance used on the next line is made under iOS.
    ApiStrategy.resetForTest();
    expect(api().baseNetHeaders.from).toBe('ios');
  });

  it('carry the nickname scrambled anew on every login', () => {
    Global.getInstance().updateNickName('老王');
    const first = ApiStrategy.baseNetHeaders.nickname as string;
    Global.getInstance().updateNickName('老王');
    const second = ApiStrategy.baseNetHeaders.nickname as string;
    expect(first.startsWith('zv-d-')).toBe(true);
    // The same name must give two different texts, so equality of the scrambled form says nothing
    // about the name. Decoding both is the way to compare them.
    expect(first).not.toBe(second);
    expect([TarvoDecryptUtil.decode(first), TarvoDecryptUtil.decode(second)]).toEqual(['老王', '老王']);
  });

  it('are a new map on every read', () => {
    const a = ApiStrategy.baseNetHeaders;
    // Changes one returned map; the next read must not show it, or one request's extra header
    // would leak into others.
    a.Cookie = 'x';
    expect(ApiStrategy.baseNetHeaders).not.toHaveProperty('Cookie');
  });
});

describe('environments', () => {
  // In production each service has a host of its own. In development, below, they share one origin
  // and are told apart by a path prefix, with the rest of the path kept.
  const prod = {
    baseUrl: 'https://app.brelin.cn/app',
    h5Host: 'https://m.brelin.cn',
    passportHost: 'https://passport.brelin.cn/auto_passport3_back_intf',
    captchaHost: 'https://captcha.brelin.cn/captcha',
    carPriceHost: 'https://price.brelin.cn',
    intentHost: 'https://intent.brelin.cn',
    newCarBaseHost: 'https://newcar.brelin.cn',
    aliyunApiHost: 'https://collect.brelin.cn',
  };
  const dev = {
    baseUrl: `${DEV}/app`,
    h5Host: DEV,
    passportHost: `${DEV}/passport/auto_passport3_back_intf`,
    captchaHost: `${DEV}/captcha-svc/captcha`,
    carPriceHost: `${DEV}/carprice`,
    intentHost: `${DEV}/intent`,
    newCarBaseHost: `${DEV}/newcar`,
    aliyunApiHost: `${DEV}/infocollect`,
  };
  // A function, because the hosts must be read after initEvn or the preview switch has run.
  const snapshot = () => ({
    baseUrl: ApiStrategy.baseUrl,
    h5Host: ApiStrategy.h5Host,
    passportHost: api().passportHost,
    captchaHost: api().captchaHost,
    carPriceHost: ApiStrategy.carPriceHost,
    intentHost: ApiStrategy.intentHost,
    newCarBaseHost: ApiStrategy.newCarBaseHost,
    aliyunApiHost: ApiStrategy.aliyunApiHost,
  });

  // The last row shows that the hosts follow the build type and not the release flag: type 2 is no
  // release, yet uses the production hosts.
  it.each([
    [0, false, dev],
    [1, true, prod],
    [2, false, prod],
  ])('serverTypeConfig %i (release %s)', (type, release, expected) => {
    // Has to precede initEvn, which picks the hosts from it.
    build.serverTypeConfig = type;
    ApiStrategy.initEvn(release);
    expect(ApiStrategy.sIsRelease).toBe(release);
    expect(snapshot()).toEqual(expected);
  });

  it.each([
    [0, `${DEV}/preview`, dev],
    [1, 'https://preview.brelin.cn', prod],
  ])('review preview (serverTypeConfig %i) moves app, web and passport only', (type, preview, before) => {
    build.serverTypeConfig = type;
    ApiStrategy.initEvn(type === 1);
    ApiStrategy.resetPreviewStatus();
    // Three hosts are overridden and the other five must equal the earlier table, so a host moved
    // by mistake fails here too.
    expect(snapshot()).toEqual({
      ...before,
      baseUrl: `${preview}/quilmo/app`,
      h5Host: `${preview}/quilmo`,
      passportHost: `${preview}/mrobot/auto_passport3_back_intf`,
    });
    expect(ApiStrategy.host).toBe(`${preview}/quilmo`);
    // This address was not set by hand: it shows that the getters build on the current base
    // address.
    expect(api().appSwitchUrl).toBe(`${preview}/quilmo/app/sys/switch`);
  });
});

describe('recommendation engine', () => {
  // With the switch off the stored name is ignored. With it on, the stored name wins, then the
  // build's default, and if both are empty the result is an empty text.
  it.each([
    [false, 'Airec', 'Hnc', 'NotRecommend'],
    [false, '', 'Hnc', 'NotRecommend'],
    [true, 'Airec', 'Hnc', 'Airec'],
    [true, '', 'Hnc', 'Hnc'],
    [true, '', '', ''],
  ])('switch %s, stored %j, default %j -> %j', (on, stored, fallback, expected) => {
    // The stored name and the default are set before the switch changes, so that both are there
    // when the engine is chosen.
    PreferenceUtils.getInstance().saveString('recommend_engine_name', stored);
    build.defaultEngine = fallback;
    SwitchChange.instance.changeRecommendSwitch(on);
    expect(ApiStrategy.currentRecommendEngine).toBe(expected);
  });

  it('is off on a fresh installation', async () => {
    // A failed lookup keeps the test off the network and must not affect the engine.
    ipLookupAnswers(response({ success: false }));
    await ApiStrategy.initInfo();
    expect(ApiStrategy.currentRecommendEngine).toBe('NotRecommend');
  });
});

describe('installation id', () => {
  it('is made once as a version-1 UUID, reused, and made anew when deleted', async () => {
    await ApiStrategy.initUUID();
    const first = ApiStrategy.uuid;
    // Gives the version number for a valid UUID and false otherwise, so one comparison covers
    // both.
    expect(isUuid(first) && uuidVersion(first)).toBe(1);
    expect((await saved()).get('key_app_uuid')).toBe(first);
    await ApiStrategy.initUUID();
    expect(ApiStrategy.uuid).toBe(first);
    // Removing the stored value is enough for a new id, even though the static member still holds
    // the old one.
    PreferenceUtils.getInstance().remove('key_app_uuid');
    await ApiStrategy.initUUID();
    expect(ApiStrategy.uuid).not.toBe(first);
    // Three initUUID calls make three reports, so the id is also sent when it is merely reused.
    expect(nativeCalls.filter(([m]) => m === 'sensorProfileSetOnce')).toHaveLength(3);
    expect(nativeCalls[0]).toEqual(['sensorProfileSetOnce', { sensorKey: 'uuid', sensorValue: first }]);
  });
});

describe('initInfo', () => {
  it('collects the identifiers into the headers', async () => {
    ipLookupAnswers(response({ data: '{"ip":"1.2.3.4"}' }));
    await ApiStrategy.initInfo();
    const h = ApiStrategy.baseNetHeaders;
    expect(h).toMatchObject({
      appVer: '3.6.0',
      deviceModel: 'Pixel 7',
      deviceId: MD5Utils.generateMD5('dev-1'),
      ipAddress: '1.2.3.4',
      userAgent: 'UA/1',
      uuid: ApiStrategy.uuid,
    });
    // The encoded header decodes to the MD5 digest and not to the raw device id "dev-1".
    expect(TarvoDecryptUtil.decode(h.encodedDeviceId as string)).toBe(MD5Utils.generateMD5('dev-1'));
  });

  it('asks the IP lookup with its own 300 ms options and no common headers', async () => {
    const get = ipLookupAnswers(response({ data: '{}' }));
    await ApiStrategy.initNetworkInfo();
    const [url, opts] = get.mock.calls[0]!;
    expect(url).toBe(`${DEV}/whois/ipJson.jsp?json=true`);
    // The lookup must not carry the session or device headers; the one header it needs sits in its
    // own options.
    expect(opts?.headers).toBeUndefined();
    expect(opts?.options).toEqual({
      connectTimeout: 300,
      sendTimeout: 300,
      receiveTimeout: 300,
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      responseType: 'plain',
    });
  });

  it('reads the iOS device values and the advertising id', async () => {
    setPlatformInfoForTest({ platform: 'ios', deviceModel: 'iPhone14,2', deviceId: 'vendor-1' });
    await ApiStrategy.initDeviceInfo();
    // The third value comes from the fake native channel, the first two from the platform details.
    expect([ApiStrategy.deviceModel, ApiStrategy.deviceId, ApiStrategy.iosIdfa]).toEqual([
      'iPhone14,2',
      'vendor-1',
      'IDFA-1',
    ]);
  });

  // An object without an ip clears the address. When the request fails or the body is no JSON
  // object, the earlier address stays.
  it.each([
    ['an answer with an ip', response({ data: '{"ip":"8.8.8.8"}' }), '8.8.8.8'],
    ['an object without ip', response({ data: '{"city":"广州"}' }), ''],
    ['a failure', response({ success: false, statusCode: 500 }), 'kept'],
    ['a time-out', response({ success: false, statusCode: -1, errorMsg: 'connect timeout' }), 'kept'],
    ['a body that is not JSON', response({ data: '<html>busy</html>' }), 'kept'],
    ['a JSON list', response({ data: '["1.2.3.4"]' }), 'kept'],
    ['no body', response({ data: null }), 'kept'],
  ])('with %s the start-up goes on', async (_, answer, expected) => {
    // A value set beforehand makes "left alone" distinguishable from "cleared".
    ApiStrategy.ipAddress = 'kept';
    ipLookupAnswers(answer);
    await expect(ApiStrategy.initInfo()).resolves.toBeUndefined();
    expect(ApiStrategy.ipAddress).toBe(expected);
    // This and the engine below show that the rest of start-up still completes, whatever the
    // lookup answered.
    expect(ApiStrategy.userAgent).toBe('UA/1');
    expect(ApiStrategy.currentRecommendEngine).toBe('NotRecommend');
  });

  it('goes on when the analytics bridge is missing', async () => {
    // Removes the handler set in beforeEach, so that native calls find nobody to answer them.
    channelRegistry.reset();
    ipLookupAnswers(response({ success: false }));
    await expect(ApiStrategy.initInfo()).resolves.toBeUndefined();
    expect(ApiStrategy.uuid).not.toBe('');
  });
});

describe('endpoint catalogue', () => {
  // Getters of the prototype are instance members, so static ones do not appear. baseNetHeaders is
  // left out because it gives a map and not an address.
  const getterNames = Object.entries(Object.getOwnPropertyDescriptors(ApiStrategy.prototype))
    .filter(([name, d]) => d.get && name !== 'baseNetHeaders')
    .map(([name]) => name);

  it('has every getter', () => {
    // Adding or removing a getter changes this count, so the number has to be updated along with
    // the catalogue.
    expect(getterNames).toHaveLength(118);
  });

  // The addresses are compared letter by letter. Unusual spelling and case, such as "OtherFans",
  // and the "?&" in the mobile check belong to the expected text.
  it.each([
    ['adWithStatus', `${DEV}/app/ad/`],
    ['recommendAdUrl', `${DEV}/app/ad/list`],
    ['reportUrl', `${DEV}/app/complaint/`],
    ['badgeDetail', `${DEV}/app/medal/list/`],
    ['imUserInfoListUrl', `${DEV}/app/social/getAvatarsAndNicknames`],
    ['otherFans', `${DEV}/app/user/OtherFans`],
    ['checkCarIdentifyUrl', `${DEV}/app/user/checkcarCertification`],
    ['vodPrepareUpload', `${DEV}/app/vod/prepareUpload`],
    ['userProtocolUrl', `${DEV}/agreement/userAgreement`],
    ['xhTopPageH5Url', `${DEV}/lifelist?hideAppTopBar=1&fromBlApp=1`],
    ['searchSameLevleUrl', `${DEV}/carprice/price/api/v1/serialgroup/iphone/sg_compete`],
    ['paramConfig', `${DEV}/newcar/xsp/s/auto/info/price/detailCompare.xsp`],
    ['searchIntentUrl', `${DEV}/intent/brelin/api/intent-analyzer/entities`],
    ['userInfoCollectUrl', `${DEV}/infocollect/api/userinfo/collect`],
    [
      'zvPassportUrlValidateMobile',
      `${DEV}/passport/auto_passport3_back_intf/passport3/api/validate_mobile.jsp?&req_enc=utf-8&resp_enc=utf-8`,
    ],
    [
      'zvPassportUrlCancelAccount',
      `${DEV}/passport/auto_passport3_back_intf/passport3/api/account_cancel.jsp?req_enc=UTF-8&resp_enc=utf-8`,
    ],
    ['captchaCheckUrl', `${DEV}/captcha-svc/captcha/slidecaptcha_check.jsp`],
  ])('%s on development hosts', (name, url) => {
    // Chooses the development hosts again, since the static hosts may still be those of an earlier
    // test.
    ApiStrategy.initEvn(false);
    expect((api() as unknown as Record<string, string>)[name]).toBe(url);
  });

  it('moves app, web and passport getters to the preview server and keeps the rest', () => {
    build.serverTypeConfig = 1;
    ApiStrategy.initEvn(true);
    const read = () =>
      Object.fromEntries(getterNames.map((n) => [n, (api() as unknown as Record<string, string>)[n]]));
    // Must be read before the switch to preview, as the getters follow the current hosts.
    const before = read();
    ApiStrategy.resetPreviewStatus();
    const after = read();
    // Pairs of old and new prefix. An address that matches none of them is expected to stay as it
    // was.
    const moved = [
      ['https://app.brelin.cn/app', 'https://preview.brelin.cn/quilmo/app'],
      ['https://m.brelin.cn', 'https://preview.brelin.cn/quilmo'],
      ['https://passport.brelin.cn', 'https://preview.brelin.cn/mrobot'],
    ];
    for (const n of getterNames) {
      // The prefix must be followed by "/" or "?", so that a longer name which merely begins with
      // the same text is not taken for a match.
      const rule = moved.find(
        ([from]) => before[n]!.startsWith(`${from}/`) || before[n]!.startsWith(`${from}?`),
      );
      expect(after[n], n).toBe(rule ? rule[1] + before[n]!.slice(rule[0]!.length) : before[n]);
    }
  });

  // The last row needs encoding: "&", "=" and "#" become %26, %3D and %23, so the session stays
  // one value and adds no parameter of its own. An empty session leaves the token empty.
  it.each([
    [0, 'sess-1', '/test/index.html', 'android', 'sess-1'],
    [1, 'sess-1', '/index.html', 'android', 'sess-1'],
    [1, '', '/index.html', 'android', ''],
    [1, 'a&token=evil#x', '/index.html', 'android', 'a%26token%3Devil%23x'],
  ])('personal-information link (serverTypeConfig %i, session %j)', (type, session, page, os, token) => {
    // initEvn is not called here, so this link has to read the build type when it is asked for.
    build.serverTypeConfig = type;
    Global.getInstance().sessionId = session;
    const host = type === 0 ? `${DEV}/personal-info` : 'https://privacy.brelin.cn';
    // The query stands after the "#", which makes it part of the fragment that a browser keeps out
    // of the request to the host.
    expect(api().userInfoPolicyMainFestUrl).toBe(
      `${host}/wap/personal-info-collection/front-end-projects${page}#/personal-info/list?appCode=ZvNorvale&platform=${os}&token=${token}`,
    );
  });
});
