/*
 * Runs the ChannelCommon methods against a fake native side that records each call's method name
 * and arguments. Two tables divide the methods by contract: posted calls complete with undefined
 * whatever the native side does, while answered calls hand its error on to the caller. The
 * remaining groups check the exact argument shapes, the conversion of answers, the event stream
 * and the analytics names. The recorded calls and the channel registry are renewed before each
 * test, so a test without a fake shell has no handler at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelRegistry, MissingPluginException, PlatformException } from '#/platform/channels';

/**
 * Stands behind the mocked Global.getInstance. Tests write to its fields to change what
 * ChannelCommon sees, and no hook puts them back.
 */
const global = { pushClientId: null as string | null, userType: null as string | null };
vi.mock('#/app/m_base/global/Global', () => ({ Global: { getInstance: () => global } }));

/**
 * Imported dynamically, after the object above is initialised, so that even a read of Global
 * during loading would find it.
 */
const { ChannelCommon, PermissionType, TrackEvents } = await import('./ChannelCommon');

type Call = { method: string; args: unknown };
let calls: Call[];

/**
 * Installs the fake native side. The call is recorded before the answer is computed, so it shows
 * up in calls even when the answer throws. Tests in a group that already installed a shell call
 * this again, and rely on the later handler taking over from the earlier one.
 */
function fakeShell(answer: (method: string, args: unknown) => unknown = () => null): void {
  channelRegistry.setMethodHandler('channel_common', (method, args) => {
    calls.push({ method, args });
    return answer(method, args);
  });
}

// Runs before the beforeEach of a nested group, so a shell installed there is not wiped by this
// registry reset.
beforeEach(() => {
  calls = [];
  channelRegistry.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The first item is the method name expected on the channel, not just a test label. It can differ
 * from the member's name: iOSUpdateBadgeNum is sent as updateBadgeNum, and killAndroidApp as
 * killApp.
 */
const postedOps: [string, () => Promise<unknown>][] = [
  ['loginSensor', () => ChannelCommon.loginSensor('u1')],
  ['logoutSensor', () => ChannelCommon.logoutSensor()],
  ['track', () => ChannelCommon.track(TrackEvents.QuilmoXPageView, {})],
  ['openNotificationSettingPage', () => ChannelCommon.openNotificationSettingPage()],
  ['openAppSettingPage', () => ChannelCommon.openAppSettingPage()],
  ['openSettingURL', () => ChannelCommon.openSettingURL()],
  ['setRotation', () => ChannelCommon.setRotation('All')],
  ['updateBadgeNum', () => ChannelCommon.iOSUpdateBadgeNum(3)],
  ['androidUpdateBadgeNum', () => ChannelCommon.androidUpdateBadgeNum(3)],
  ['killApp', () => ChannelCommon.killAndroidApp()],
  ['downLoadApk', () => ChannelCommon.downLoadApk('https://x/a.apk')],
  ['openAppStore', () => ChannelCommon.openAppStore()],
  ['toSystemBrowse', () => ChannelCommon.toSystemBrowse('https://x')],
];

/**
 * Each row must really reach the channel, or there would be no error to pass on. That is why
 * decode gets a non-blank text here: a blank one is answered without a call.
 */
const answeredOps: [string, () => Promise<unknown>][] = [
  ['initSensor', () => ChannelCommon.initSensor('https://s', true)],
  ['sensorProfileSetOnce', () => ChannelCommon.sensorProfileSetOnce('uuid', 'v')],
  ['idfa', () => ChannelCommon.iosIdfa()],
  ['oaid', () => ChannelCommon.androidOAID()],
  ['getLocalNetwork', () => ChannelCommon.getNetworkStatus()],
  ['channelName', () => ChannelCommon.channelName()],
  [
    'checkAndRequestPermission',
    () => ChannelCommon.checkAndRequestPermissionForAndroid(PermissionType.SDCard),
  ],
  ['requestAudio', () => ChannelCommon.requestAudio()],
  ['isAppNotificationEnable', () => ChannelCommon.isAppNotificationEnable()],
  ['setInterfaceOrientation', () => ChannelCommon.iOSSetInterfaceOrientation('DeviceOrientation.portraitUp')],
  ['initSplash', () => ChannelCommon.initSplash()],
  ['videoWidgetHeight', () => ChannelCommon.getVideoWidthHeight('a', '/v.mp4')],
  ['picEncrypt', () => ChannelCommon.encryptWithDes('data')],
  ['decode', () => ChannelCommon.decode('zv-d-x')],
  ['cancelRongSDKHeartBeat', () => ChannelCommon.cancelRongSDKHeartBeat()],
  ['checkIfIMNotificationLaunching', () => ChannelCommon.checkIfIMNotificationLaunching()],
];

describe('answered and posted calls', () => {
  it.each(postedOps)('posted %s completes without a native side', async (_name, op) => {
    await expect(op()).resolves.toBeUndefined();
  });

  it.each(postedOps)('posted %s completes when the native side fails', async (name, op) => {
    fakeShell(() => {
      throw new PlatformException('boom');
    });
    await expect(op()).resolves.toBeUndefined();
    // Exactly one recorded call also shows that a failed post is not repeated.
    expect(calls.map((c) => c.method)).toEqual([name]);
  });

  it.each(answeredOps)('answered %s fails without a native side', async (_name, op) => {
    await expect(op()).rejects.toBeInstanceOf(MissingPluginException);
  });

  it.each(answeredOps)('answered %s passes the native error on unchanged', async (name, op) => {
    const error = new PlatformException('E1', 'refused');
    fakeShell(() => {
      throw error;
    });
    // toBe compares identity: the very same error object has to arrive, not a copy or a wrapper
    // with the same code.
    await expect(op()).rejects.toBe(error);
    expect(calls.map((c) => c.method)).toEqual([name]);
  });

  it('posted calls do not wait for the answer', async () => {
    // This answer never settles, so a method that awaited it would hang until the test timed out.
    fakeShell(() => new Promise(() => {}));
    await expect(ChannelCommon.logoutSensor()).resolves.toBeUndefined();
  });
});

describe('argument shapes', () => {
  beforeEach(() => fakeShell());

  it('track sends a two-item list', async () => {
    await ChannelCommon.track(TrackEvents.QuilmoXPageView, { page_name: '首页' });
    expect(calls).toEqual([{ method: 'track', args: ['QuilmoXPageView', { page_name: '首页' }] }]);
  });

  it('permission travels as its qualified name and is printed first', async () => {
    await ChannelCommon.checkAndRequestPermissionForAndroid(PermissionType.Camera);
    expect(calls[0]).toEqual({
      method: 'checkAndRequestPermission',
      args: { permissionType: 'PermissionType.Camera' },
    });
  });

  it('initSensor always sends enableLog false', async () => {
    await ChannelCommon.initSensor('https://sensors', false);
    expect(calls[0]!.args).toEqual({ serverUrl: 'https://sensors', isRelease: false, enableLog: false });
  });

  // Two logins with the same user id differ only in what Global holds at that moment, so a value
  // cached from the first would fail the second. The type Author is sent as 创作者, an unknown type
  // as an empty text, and a missing push client id as null.
  it('loginSensor reads Global when it runs', async () => {
    global.userType = 'Author';
    global.pushClientId = null;
    await ChannelCommon.loginSensor('42');
    global.userType = 'Nobody';
    global.pushClientId = 'cid';
    await ChannelCommon.loginSensor('42');
    expect(calls.map((c) => c.args)).toEqual([
      { userId: '42', userType: '创作者', pushClientId: null },
      { userId: '42', userType: '', pushClientId: 'cid' },
    ]);
  });

  it.each([
    ['   ', ''],
    ['', ''],
  ])('decode of blank %j gives an empty text without a call', async (value, expected) => {
    await expect(ChannelCommon.decode(value)).resolves.toBe(expected);
    expect(calls).toEqual([]);
  });

  it('decode sends the trimmed bare text and returns the answer', async () => {
    fakeShell(() => '13800000000');
    // The spaces and the newline around the text are removed, but the "zv-d-" prefix is sent
    // along. The argument is the bare string, not a map.
    await expect(ChannelCommon.decode('  zv-d-abc \n')).resolves.toBe('13800000000');
    expect(calls).toEqual([{ method: 'decode', args: 'zv-d-abc' }]);
  });

  it('encryptWithDecToString of an empty text is empty without a call', async () => {
    await expect(ChannelCommon.encryptWithDecToString('')).resolves.toBe('');
    expect(calls).toEqual([]);
  });

  // The bytes are picked to need the standard alphabet: 0, 1, 2 become AAEC, and 253, 254, 255
  // split into the six-bit values 63, 31, 59, 63, which give /f7/. The URL-safe alphabet would put
  // _ in place of each slash. A null answer stays null and is not turned into an empty text.
  it.each([
    [new Uint8Array([0, 1, 2, 253, 254, 255]), 'AAEC/f7/'],
    [null, null],
  ])('encryptWithDecToString gives the Base64 of the answer %#', async (answer, expected) => {
    fakeShell(() => answer);
    await expect(ChannelCommon.encryptWithDecToString('data:image/jpeg;base64,AA==')).resolves.toBe(expected);
    expect(calls).toEqual([{ method: 'picEncrypt', args: { data: 'data:image/jpeg;base64,AA==' } }]);
  });

  // The list comes back whole, its third number included, and a null answer stays null.
  it.each([
    [
      [1920, 1080, 7],
      [1920, 1080, 7],
    ],
    [null, null],
  ])('getVideoWidthHeight reads the answer as integers %#', async (answer, expected) => {
    fakeShell(() => answer);
    await expect(ChannelCommon.getVideoWidthHeight('asset', '/v.mp4')).resolves.toEqual(expected);
    expect(calls[0]!.args).toEqual({ videoId: 'asset', path: '/v.mp4' });
  });

  // The badge count 0 has to travel as a number and not be dropped as empty. A method without
  // arguments reaches the handler with null.
  it.each([
    ['setRotation', () => ChannelCommon.setRotation('Portrait'), { rotation: 'Portrait' }],
    ['updateBadgeNum', () => ChannelCommon.iOSUpdateBadgeNum(5), { num: 5 }],
    ['androidUpdateBadgeNum', () => ChannelCommon.androidUpdateBadgeNum(0), { num: 0 }],
    ['downLoadApk', () => ChannelCommon.downLoadApk('https://a/b.apk'), { url: 'https://a/b.apk' }],
    [
      'sensorProfileSetOnce',
      () => ChannelCommon.sensorProfileSetOnce('oaid', 'x'),
      { sensorKey: 'oaid', sensorValue: 'x' },
    ],
    ['logoutSensor', () => ChannelCommon.logoutSensor(), null],
  ] as const)('%s sends its argument', async (method, op, args) => {
    await op();
    expect(calls).toEqual([{ method, args }]);
  });
});

describe('onListenStreamData', () => {
  it('the newest subscription receives the events', () => {
    let sink: { success(e: unknown): void; error(c: string): void } | undefined;
    // Each onListen overwrites sink, so after the two subscriptions below it belongs to the second
    // one. The events are then sent by hand through it.
    channelRegistry.setStreamHandler('event_common_channel', { onListen: (_a, s) => (sink = s) });
    const first: unknown[] = [];
    const second: unknown[] = [];
    const errors: unknown[] = [];
    ChannelCommon.onListenStreamData((e) => first.push(e));
    ChannelCommon.onListenStreamData(
      (e) => second.push(e),
      (e) => errors.push(e),
    );
    // sink must already be set here, so subscribing has to reach onListen synchronously.
    sink!.success('payload');
    sink!.error('E');
    expect(first).toEqual([]);
    expect(second).toEqual(['payload']);
    expect(errors).toHaveLength(1);
  });
});

it('lists the 39 analytics names', () => {
  const names = Object.values(TrackEvents);
  // Adding or removing an analytics name means changing this number as well.
  expect(names).toHaveLength(39);
  // Key and value must be equal, because the value is what track sends as the event name.
  expect(Object.entries(TrackEvents).every(([k, v]) => k === v)).toBe(true);
});
