/*
 * Static wrappers that name a method of the native shell and shape its arguments. Calls go one of
 * two ways: `answered` hands back the shell's reply and lets its error through, while `posted`
 * resolves without waiting and swallows a failed call, so its callers can't learn whether the
 * action worked. Byte replies are brought to one array type before use. The event subscription is
 * module state shared by the whole program.
 */
import type { AliOssConfig } from '#/app/m_base/alioss/AliOssConfig';
import {
  AliOssManager,
  type UploadModel,
  type UploadProgressCallback,
} from '#/app/m_base/alioss/AliOssManager';
import { trackUserType } from '#/app/m_base/channel/track_user_type';
import { Global } from '#/app/m_base/global/Global';
import { EventChannel } from '#/platform/channels';
import { getLogger } from '#/platform/logger';
import { registerSingletonReset } from '#/platform/testing/singletons';
import type { StreamSubscription } from '#/platform/ui/stream';
import { answered, nativeDecode, posted } from './native_calls';
import { type PermissionType, permissionTypeName } from './PermissionType';

const log = getLogger('channel');

export { PermissionType } from './PermissionType';
export { type TrackEventName, TrackEvents } from './TrackEvents';

const _eventChannel = new EventChannel('event_common_channel');

/** the one subscription of `onListenStreamData`; a newer one takes its place */
let _streamSubscription: StreamSubscription | null = null;

/**
 * Brings the possible shapes of a byte reply to a `Uint8Array`. Null passes through as "no
 * answer", and an unknown shape throws rather than giving wrong bytes.
 */
function toBytes(answer: unknown): Uint8Array | null {
  if (answer == null) return null;
  if (answer instanceof Uint8Array) return answer;
  if (answer instanceof ArrayBuffer) return new Uint8Array(answer);
  // The offset and length matter because a view may cover part of its buffer: 8 bytes at offset 4
  // of a 100-byte buffer must give those 8, not all 100.
  if (ArrayBuffer.isView(answer)) return new Uint8Array(answer.buffer, answer.byteOffset, answer.byteLength);
  // `Uint8Array.from` wraps modulo 256, so signed bytes come out right: -1 becomes 255.
  if (Array.isArray(answer)) return Uint8Array.from(answer as number[]);
  throw new TypeError('picEncrypt: expected a byte array');
}

/**
 * `btoa` wants a string with one character from 0 to 255 per byte, so that string is built first
 * and encoded once at the end; encoding each chunk alone could put padding in the middle.
 */
function base64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading passes each byte as its own argument, and engines limit how many a call may take.
  // 70000 bytes go in three passes of 32768, 32768 and 4464.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The one door to the native shell's services over "channel_common" and "event_common_channel". */
export class ChannelCommon {
  static async initSensor(serverUrl: string, isRelease: boolean): Promise<void> {
    await answered('initSensor', { serverUrl, isRelease, enableLog: false });
  }

  /**
   * User type and push id are read from `Global` at the moment of the call, so both must be set
   * before it. A type without a label is sent as an empty string.
   */
  static loginSensor(userId: string): Promise<void> {
    const global = Global.getInstance();
    return posted('loginSensor', {
      userId,
      userType: trackUserType(global.userType),
      pushClientId: global.pushClientId,
    });
  }

  static logoutSensor(): Promise<void> {
    return posted('logoutSensor');
  }

  static track(eventName: string, properties: Record<string, unknown>): Promise<void> {
    // Arguments travel as a list, not a named map, so their order is part of the contract: name
    // first, then properties.
    return posted('track', [eventName, properties]);
  }

  /**
   * Unlike `track`, this waits for the shell, and an error rejects the promise.
   */
  static async sensorProfileSetOnce(sensorKey: string, sensorValue: string): Promise<void> {
    await answered('sensorProfileSetOnce', { sensorKey, sensorValue });
  }

  static iosIdfa(): Promise<string | null> {
    return answered<string>('idfa');
  }

  static androidOAID(): Promise<string | null> {
    return answered<string>('oaid');
  }

  /**
   * Null is a third outcome beside true and false: the shell gave no value. A plain truth test
   * would read it as false.
   */
  static getNetworkStatus(): Promise<boolean | null> {
    return answered<boolean>('getLocalNetwork');
  }

  static channelName(): Promise<string | null> {
    return answered<string>('channelName');
  }

  static checkAndRequestPermissionForAndroid(permissionType: PermissionType): Promise<boolean | null> {
    const name = permissionTypeName(permissionType);
    log.debug(`permission ${name}`);
    return answered<boolean>('checkAndRequestPermission', { permissionType: name });
  }

  static requestAudio(): Promise<boolean | null> {
    return answered<boolean>('requestAudio');
  }

  static isAppNotificationEnable(): Promise<boolean | null> {
    return answered<boolean>('isAppNotificationEnable');
  }

  /**
   * Resolves without waiting for the shell, so awaiting it does not tell when the user comes back
   * from the settings.
   */
  static openNotificationSettingPage(): Promise<void> {
    return posted('openNotificationSettingPage');
  }

  static openAppSettingPage(): Promise<void> {
    return posted('openAppSettingPage');
  }

  static openSettingURL(): Promise<void> {
    return posted('openSettingURL');
  }

  /** "Portrait" or "All". */
  static setRotation(rotation: string): Promise<void> {
    return posted('setRotation', { rotation });
  }

  /** "DeviceOrientation.landscapeRight" or "DeviceOrientation.portraitUp". */
  static iOSSetInterfaceOrientation(rotation: string): Promise<string | null> {
    return answered<string>('setInterfaceOrientation', { rotation });
  }

  static iOSUpdateBadgeNum(num: number): Promise<void> {
    return posted('updateBadgeNum', { num });
  }

  static androidUpdateBadgeNum(num: number): Promise<void> {
    return posted('androidUpdateBadgeNum', { num });
  }

  static async initSplash(): Promise<void> {
    await answered('initSplash');
  }

  static killAndroidApp(): Promise<void> {
    return posted('killApp');
  }

  static downLoadApk(url: string): Promise<void> {
    return posted('downLoadApk', { url });
  }

  static openAppStore(): Promise<void> {
    return posted('openAppStore');
  }

  static toSystemBrowse(url: string): Promise<void> {
    return posted('toSystemBrowse', { url });
  }

  /** Width and height of a local video, as the shell reads them. */
  static async getVideoWidthHeight(videoId: string, path: string): Promise<number[] | null> {
    const answer = await answered<unknown[]>('videoWidgetHeight', { videoId, path });
    if (answer == null) return null;
    if (!Array.isArray(answer)) throw new TypeError('videoWidgetHeight: expected a list');
    // Numeric text is accepted, so "1080" gives 1080; a fraction such as 1080.5 or text that is no
    // number throws.
    return answer.map((v) => {
      const n = Number(v);
      if (!Number.isInteger(n)) throw new TypeError('videoWidgetHeight: expected integers');
      return n;
    });
  }

  static async encryptWithDes(data: string): Promise<Uint8Array | null> {
    // Empty input is answered without a call, so null from this method means that the shell gave
    // no answer.
    if (data === '') return new Uint8Array(0);
    return toBytes(await answered('picEncrypt', { data }));
  }

  /** `data` is "data:image/jpeg;base64," and the picture's Base64; gives the Base64 of the cipher text. */
  static async encryptWithDecToString(data: string): Promise<string | null> {
    const bytes = await ChannelCommon.encryptWithDes(data);
    // Null stays null, and empty input gives an empty string. The bytes 77, 97, 110 give "TWFu".
    return bytes === null ? null : base64(bytes);
  }

  static decode(value: string): Promise<string | null> {
    return nativeDecode(value);
  }

  static async cancelRongSDKHeartBeat(): Promise<void> {
    await answered('cancelRongSDKHeartBeat');
  }

  /** The chat partner's id when the app was opened from a chat notification, else empty. */
  static checkIfIMNotificationLaunching(): Promise<string | null> {
    return answered<string>('checkIfIMNotificationLaunching');
  }

  /** Hands the temporary credentials and the file to the shell, then waits for the upload's result. */
  static vodUpload(
    config: AliOssConfig,
    filePath: string,
    onProgress?: UploadProgressCallback | null,
  ): Promise<UploadModel> {
    // The reply is not looked at, and a failed call is swallowed; the caller learns the outcome
    // from the manager's promise alone.
    void posted('vodUpload', {
      accessKeyId: config.accessId,
      accessKeySecret: config.accessSecret,
      secretToken: config.securityToken,
      expireTime: config.tokenExpire,
      regionId: config.regionId,
      filePath,
    });
    // No await stands between the send and `start`, so no queued event can run before the manager
    // has started. Both get the same `filePath`.
    const manager = new AliOssManager();
    return manager.start(filePath, onProgress);
  }

  /** Events of "event_common_channel" (payloads of tapped notifications); the newest subscription receives them. */
  static onListenStreamData(onData: (event: unknown) => void, onError?: (error: unknown) => void): void {
    // Cancel before listening again, or the old callback would go on receiving events beside the
    // new one.
    _streamSubscription?.cancel();
    _streamSubscription = _eventChannel
      .receiveStreamController()
      .listen(onData, { onError: (e) => onError?.(e) });
  }

  /** Tests: drop the event subscription. */
  static resetForTest(): void {
    _streamSubscription?.cancel();
    _streamSubscription = null;
  }
}

// Runs once, when the module loads, so a test's singleton reset also drops the subscription kept
// outside the class.
registerSingletonReset('ChannelCommon', () => ChannelCommon.resetForTest());
