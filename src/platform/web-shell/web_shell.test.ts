/*
 * Installs the web shell on the channel registry and calls it as the app does, through
 * `ChannelCommon`, or through a raw `MethodChannel` where the wrapper would hide an error or an
 * argument. Results are checked by the answers, by the analytics and native-action logs, and by
 * `shellState`. Logs, settings and stubbed globals are shared by the whole file, so the hooks
 * around each test reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  channelRegistry,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from '#/platform/channels';

// vitest hoists this mock above the imports, and the modules under test are loaded with `await
// import` further down, so they get this `Global`. Its 'cid' reappears in the `loginSensor` entry
// checked below.
vi.mock('#/app/m_base/global/Global', () => ({
  Global: { getInstance: () => ({ pushClientId: 'cid', userType: 'User' }) },
}));

const { ChannelCommon, PermissionType, TrackEvents } = await import('#/app/m_base/channel/ChannelCommon');
const {
  installWebShell,
  analyticsLog,
  nativeActionLog,
  clearShellLogs,
  setShellSettingsForTest,
  shellState,
} = await import('./index');
const { decryptPicture } = await import('./pic_cipher');
const { OrientationLayer } = await import('#/platform/orientation/orientation');
const { setPlatformInfoForTest } = await import('./platform_info');
const { TarvoEncryptUtil } = await import('#/app/m_base/encrypt/TarvoEncryptUtil');

const channel = new MethodChannel('channel_common');
/**
 * A zero timer fires after the pending promise callbacks have run. Tests wait for it when a
 * `ChannelCommon` call may return before its handler is done.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The registry is emptied before the shell is installed, so each test starts with the shell's
  // own fresh handlers.
  channelRegistry.reset();
  installWebShell();
  clearShellLogs();
});

// Undoes the overrides and the stubs of `location`, `navigator`, `screen` and `window`, which
// would otherwise leak into the next test.
afterEach(() => {
  setShellSettingsForTest(undefined);
  setPlatformInfoForTest(undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('analytics', () => {
  it('keeps every analytics call in the inspectable log', async () => {
    await ChannelCommon.initSensor('https://sensors', false);
    await ChannelCommon.track(TrackEvents.QuilmoXPageView, { page_name: '首页' });
    await ChannelCommon.loginSensor('7');
    await ChannelCommon.sensorProfileSetOnce('uuid', 'u');
    await ChannelCommon.logoutSensor();
    await flush();
    // Compares just method and arguments, in call order. `track` logs a list of event name and
    // properties, the others an object or null.
    expect(analyticsLog().map(({ method, args }) => ({ method, args }))).toEqual([
      { method: 'initSensor', args: { serverUrl: 'https://sensors', isRelease: false, enableLog: false } },
      { method: 'track', args: ['QuilmoXPageView', { page_name: '首页' }] },
      { method: 'loginSensor', args: { userId: '7', userType: '普通用户', pushClientId: 'cid' } },
      { method: 'sensorProfileSetOnce', args: { sensorKey: 'uuid', sensorValue: 'u' } },
      { method: 'logoutSensor', args: null },
    ]);
    // `toBe` checks identity: the global is the live log itself, not a copy taken at install time.
    expect((globalThis as { __analyticsLog?: unknown }).__analyticsLog).toBe(analyticsLog());
  });
});

describe('permissions', () => {
  it('grants every permission by default', async () => {
    for (const type of [PermissionType.SDCard, PermissionType.Camera, PermissionType.Record])
      await expect(ChannelCommon.checkAndRequestPermissionForAndroid(type)).resolves.toBe(true);
    await expect(ChannelCommon.requestAudio()).resolves.toBe(true);
    await expect(ChannelCommon.isAppNotificationEnable()).resolves.toBe(true);
  });

  it('denies what the query parameter names', async () => {
    // The query has to be stubbed before the settings override is dropped, so that the settings
    // are taken from this address. SDCard is not named and stays granted, while `requestAudio`
    // follows Record.
    vi.stubGlobal('location', { search: '?denyPermissions=Camera,Record' });
    setShellSettingsForTest(undefined);
    await expect(ChannelCommon.checkAndRequestPermissionForAndroid(PermissionType.Camera)).resolves.toBe(
      false,
    );
    await expect(ChannelCommon.checkAndRequestPermissionForAndroid(PermissionType.SDCard)).resolves.toBe(
      true,
    );
    await expect(ChannelCommon.requestAudio()).resolves.toBe(false);
  });

  it('refuses a bare member name', async () => {
    // The raw channel skips `ChannelCommon`, which passes the type in another form than the bare
    // 'Camera'.
    await expect(
      channel.invokeMethod('checkAndRequestPermission', { permissionType: 'Camera' }),
    ).rejects.toThrow(PlatformException);
  });
});

describe('badge', () => {
  it('uses the app badge API where there is one', async () => {
    const setAppBadge = vi.fn(async () => {});
    const clearAppBadge = vi.fn(async () => {});
    vi.stubGlobal('navigator', { setAppBadge, clearAppBadge, onLine: true });
    // Both platform methods lead to the same badge: 4 sets it, and 0 clears it instead of setting
    // a zero.
    await ChannelCommon.androidUpdateBadgeNum(4);
    await ChannelCommon.iOSUpdateBadgeNum(0);
    await flush();
    expect(setAppBadge).toHaveBeenCalledWith(4);
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
    expect(shellState.badgeNum).toBe(0);
  });

  it('records the badge where the API is missing', async () => {
    vi.stubGlobal('navigator', { onLine: true });
    await ChannelCommon.androidUpdateBadgeNum(9);
    await flush();
    expect(shellState.badgeNum).toBe(9);
    // Without the API the number still reaches `shellState`, and the call is also logged as a
    // native action.
    expect(nativeActionLog()).toMatchObject([{ method: 'androidUpdateBadgeNum', args: { num: 9 } }]);
  });
});

describe('phone-only actions', () => {
  it.each([
    ['killApp', null],
    ['downLoadApk', { url: 'https://x/a.apk' }],
    ['openAppStore', null],
    ['openAppSettingPage', null],
    ['openNotificationSettingPage', null],
    ['openSettingURL', null],
  ])('%s is shown and logged, never reported as done', async (method, args) => {
    // The raw call shows the rejection to the caller, and the log entry must exist all the same.
    await expect(channel.invokeMethod(method, args)).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    expect(nativeActionLog()).toMatchObject([{ method, args }]);
  });

  it('posted through ChannelCommon they still complete', async () => {
    // The same action that rejects on the raw channel resolves here, because the wrapper does not
    // pass the refusal on. The log must hold one entry, not two.
    await expect(ChannelCommon.killAndroidApp()).resolves.toBeUndefined();
    await flush();
    expect(nativeActionLog()).toHaveLength(1);
  });
});

describe('other methods', () => {
  it('answers device ids and the channel name from the settings', async () => {
    // The ids come from the platform info and the channel name from the shell settings, so two
    // separate overrides are needed.
    setPlatformInfoForTest({ oaid: 'OAID-1', idfa: 'IDFA-1' });
    setShellSettingsForTest({ channelName: 'huawei' });
    await expect(ChannelCommon.androidOAID()).resolves.toBe('OAID-1');
    await expect(ChannelCommon.iosIdfa()).resolves.toBe('IDFA-1');
    await expect(ChannelCommon.channelName()).resolves.toBe('huawei');
  });

  it('decodes scrambled values and refuses what does not decode', async () => {
    const scrambled = TarvoEncryptUtil.encode('13800138000');
    // The spaces around the value check that it is trimmed before decoding.
    await expect(ChannelCommon.decode(` ${scrambled} `)).resolves.toBe('13800138000');
    await expect(ChannelCommon.decode('zv-d-')).rejects.toMatchObject({ code: 'DECODE_FAILED' });
  });

  it('enciphers pictures so that the key holder can read them back', async () => {
    const data = 'data:image/jpeg;base64,/9j/4AAQ';
    const text = await ChannelCommon.encryptWithDecToString(data);
    // The answer is base64 text. `atob` turns it into one character per byte, from which the
    // cipher bytes are rebuilt.
    const bytes = Uint8Array.from(atob(text!), (c) => c.charCodeAt(0));
    // CBC with padding yields whole 16-byte blocks, so a remainder would mean truncated or
    // unpadded output.
    expect(bytes.length % 16).toBe(0);
    await expect(decryptPicture(bytes)).resolves.toBe(data);
    // another key never reads it back (CBC padding may by chance check out, so compare the text)
    const wrong = await decryptPicture(bytes, 'another key').catch(() => null);
    expect(wrong).not.toBe(data);
  });

  it('answers fixed values where the browser has nothing to do', async () => {
    // These calls must resolve, because a missing handler would surface in the app as an error.
    await expect(ChannelCommon.initSplash()).resolves.toBeUndefined();
    await expect(ChannelCommon.cancelRongSDKHeartBeat()).resolves.toBeUndefined();
    await expect(ChannelCommon.checkIfIMNotificationLaunching()).resolves.toBe('');
    await expect(ChannelCommon.getVideoWidthHeight('a', '/none.mp4')).resolves.toBeNull();
  });

  it('turns the app for the interface orientation, and unlocks for any rotation', async () => {
    const lock = vi.fn(async () => {});
    const unlock = vi.fn();
    vi.stubGlobal('screen', { orientation: { lock, unlock } });
    // The four-way device orientation is reduced to two: landscapeRight gives 'landscape',
    // portraitUp gives 'portrait'.
    await expect(ChannelCommon.iOSSetInterfaceOrientation('DeviceOrientation.landscapeRight')).resolves.toBe(
      'success',
    );
    expect(OrientationLayer.instance.orientation).toBe('landscape');
    await ChannelCommon.iOSSetInterfaceOrientation('DeviceOrientation.portraitUp');
    expect(OrientationLayer.instance.orientation).toBe('portrait');
    await ChannelCommon.setRotation('Portrait');
    await ChannelCommon.setRotation('All');
    await flush();
    expect(lock).toHaveBeenCalledWith('portrait');
    expect(unlock).toHaveBeenCalled();
  });

  it('opens only web links in the system browser', async () => {
    const open = vi.fn();
    // This stub replaces the whole `window`, leaving `open` as its one member.
    vi.stubGlobal('window', { open });
    await channel.invokeMethod('toSystemBrowse', { url: 'https://example.com/policy' });
    await expect(channel.invokeMethod('toSystemBrowse', { url: 'javascript:alert(1)' })).rejects.toThrow(
      PlatformException,
    );
    // 'noopener' keeps the opened page from reaching the app through `window.opener`.
    expect(open).toHaveBeenCalledWith('https://example.com/policy', '_blank', 'noopener,noreferrer');
  });

  it('a method it does not know is missing', async () => {
    // An unknown name must be told apart from a known action that the browser cannot perform,
    // which rejects with code UNAVAILABLE instead.
    await expect(channel.invokeMethod('noSuchMethod')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('hands pushed payloads to the newest listener of event_common_channel', async () => {
    // The module is already loaded, so this import gives the same instance that `beforeEach`
    // installed.
    const { deliverCommonEvent } = await import('./index');
    const got: unknown[] = [];
    ChannelCommon.onListenStreamData((e) => got.push(e));
    // The listener has to be registered first. Delivery is synchronous, so no flush is needed, and
    // the payload arrives as the unparsed string.
    expect(deliverCommonEvent('{"sf_link_url":"brelin://detail"}')).toBe(true);
    expect(got).toEqual(['{"sf_link_url":"brelin://detail"}']);
  });
});
