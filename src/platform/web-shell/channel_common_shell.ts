/*
 * Answers the app's "channel_common" calls when it runs in a browser instead of on a phone. A call
 * enters at channelCommonHandler, which finds its entry in the handlers table; the entry checks
 * its arguments with the small helpers at the top, then answers from settings, uses a browser API
 * or records the request. Bad arguments and phone-only requests surface as PlatformException. The
 * badge number, the upload listener and the upload transport are shared through shellState, so an
 * upload reports to that listener and not through the answer of its call.
 */
import { MissingPluginException, PlatformException } from '#/platform/channels';
import { getLogger } from '#/platform/logger';
import type { DeviceOrientation } from '#/platform/orientation/orientation';
import * as fileStore from '#/platform/storage/file_store';
import { TarvoDecryptUtil } from '#/shared/scramble/TarvoDecryptUtil';
import { logAnalytics, logNativeAction } from './logs';
import { platformInfo } from './platform_info';
import { shellSettings } from './settings';
import { shellState } from './shell_state';
import type { VodUploadRequest } from './vod_upload';

const log = getLogger('native');

type Args = Record<string, unknown>;

/**
 * The `never` return type lets TypeScript narrow a value after a failed check, so the helpers
 * below need no cast or extra return.
 */
function badArgs(method: string, what: string): never {
  throw new PlatformException('BAD_ARGS', `${method}: ${what}`);
}

/**
 * Null and arrays are ruled out separately because `typeof` reports "object" for both.
 */
function mapArgs(method: string, args: unknown): Args {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) badArgs(method, 'expected a map');
  return args as Args;
}

/**
 * An empty text passes; only a missing or non-text value is refused.
 */
function textArg(method: string, args: Args, key: string): string {
  const v = args[key];
  if (typeof v !== 'string') badArgs(method, `"${key}" must be a text`);
  return v;
}

/**
 * Accepts 3 and -1, but refuses 2.5, NaN and the text "3". Range checks are left to the caller.
 */
function intArg(method: string, args: Args, key: string): number {
  const v = args[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) badArgs(method, `"${key}" must be an integer`);
  return v;
}

/** A call only a phone can carry out: it is shown and recorded, and reported as not done. */
function phoneOnly(method: string, args: unknown, action: string): never {
  // Recorded before the throw, so the log keeps the request although the caller gets an error.
  logNativeAction(method, args, action);
  throw new PlatformException('UNAVAILABLE', `${method} is not available in a browser`);
}

/**
 * Works by exception: a name that is not in the denied set counts as granted, including one the
 * settings have never heard of.
 */
function permissionGranted(name: string): boolean {
  return !shellSettings().deniedPermissions.has(name);
}

/**
 * Both members are optional because not every browser has the badge API, which makes the compiler
 * insist on a check before use.
 */
type BadgeNavigator = Navigator & {
  setAppBadge?: (n?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/**
 * The number is stored first, so shellState has it even where the browser has no badge or refuses
 * it. A refusal is only logged and the call still succeeds.
 */
async function updateBadge(method: string, num: number): Promise<void> {
  shellState.badgeNum = num;
  const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as BadgeNavigator | undefined;
  if (!nav?.setAppBadge) {
    logNativeAction(method, { num }, `set the app icon badge to ${num}`);
    return;
  }
  try {
    // Zero and negative numbers clear the badge. Where clearAppBadge is absent the optional call
    // gives undefined, and setAppBadge(0), which also clears, takes over.
    if (num > 0) await nav.setAppBadge(num);
    else await (nav.clearAppBadge?.() ?? nav.setAppBadge(0));
  } catch (e) {
    log.debug('badge refused', e);
  }
}

type LockableOrientation = ScreenOrientation & {
  lock?: (o: string) => Promise<void>;
  unlock?: () => void;
};

function orientation(): LockableOrientation | undefined {
  return typeof screen !== 'undefined' ? (screen.orientation as LockableOrientation | undefined) : undefined;
}

/** Locks the orientation where the browser allows it (usually full screen only); refusals are expected. */
async function lockOrientation(target: string | null): Promise<boolean> {
  const o = orientation();
  try {
    // Null means "release the lock". It answers true even where there is nothing to unlock, since
    // no lock is then in force.
    if (target === null) {
      o?.unlock?.();
      return true;
    }
    if (!o?.lock) return false;
    await o.lock(target);
    return true;
  } catch (e) {
    log.debug('orientation lock refused', e);
    return false;
  }
}

/**
 * Resolves to [width, height] in pixels, or to null outside a browser, for a file without bytes,
 * for a video that cannot be read and after the timeout. A failed decode therefore never rejects.
 */
function videoSize(path: string): Promise<number[] | null> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function')
    return Promise.resolve(null);
  return fileStore.readFile(path).then(
    (bytes: Uint8Array | null) =>
      new Promise<number[] | null>((resolve) => {
        if (!bytes) return resolve(null);
        const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        const video = document.createElement('video');
        // The single way out for all three outcomes: it stops the timer and releases the object
        // URL, which would otherwise keep the video's bytes in memory. A second call changes
        // nothing, as a promise settles once.
        const done = (answer: number[] | null) => {
          clearTimeout(timer);
          URL.revokeObjectURL(url);
          video.removeAttribute('src');
          resolve(answer);
        };
        // Ends the wait after 10 seconds if the video element reports neither metadata nor an
        // error.
        const timer = setTimeout(() => done(null), 10_000);
        video.preload = 'metadata';
        video.muted = true;
        video.onloadedmetadata = () => done([video.videoWidth, video.videoHeight]);
        video.onerror = () => done(null);
        // Set last, so that both event handlers are in place before loading starts.
        video.src = url;
      }),
  );
}

/** The interface orientations iOS 16 pages ask for, as the orientation layer's. */
const ORIENTATIONS: Record<string, DeviceOrientation> = {
  'DeviceOrientation.landscapeRight': 'landscapeRight',
  'DeviceOrientation.portraitUp': 'portraitUp',
};

const PERMISSION_PREFIX = 'PermissionType.';

type Handler = (args: unknown) => unknown;

/**
 * The keys are the method names as the app sends them, and channelCommonMethods is derived from
 * them, so adding an entry also publishes it. An entry may return a value or a promise, and may
 * throw.
 */
const handlers: Record<string, Handler> = {
  initSensor: (args) => {
    const a = mapArgs('initSensor', args);
    logAnalytics('initSensor', { serverUrl: a.serverUrl, isRelease: a.isRelease, enableLog: a.enableLog });
    return null;
  },
  loginSensor: (args) => void logAnalytics('loginSensor', mapArgs('loginSensor', args)),
  logoutSensor: () => void logAnalytics('logoutSensor', null),
  track: (args) => {
    // The properties in the second place are recorded as they come; only the event name is
    // checked.
    if (!Array.isArray(args) || args.length !== 2 || typeof args[0] !== 'string')
      badArgs('track', 'expected [eventName, properties]');
    logAnalytics('track', args);
  },
  sensorProfileSetOnce: (args) => {
    const a = mapArgs('sensorProfileSetOnce', args);
    logAnalytics('sensorProfileSetOnce', {
      sensorKey: textArg('sensorProfileSetOnce', a, 'sensorKey'),
      sensorValue: a.sensorValue,
    });
  },
  idfa: () => platformInfo().idfa,
  oaid: () => platformInfo().oaid,
  // Only an explicit false counts as offline; with no navigator or no onLine value the answer is
  // true.
  getLocalNetwork: () => (typeof navigator !== 'undefined' ? navigator.onLine !== false : true),
  channelName: () => shellSettings().channelName,
  checkAndRequestPermission: (args) => {
    const type = textArg(
      'checkAndRequestPermission',
      mapArgs('checkAndRequestPermission', args),
      'permissionType',
    );
    if (!type.startsWith(PERMISSION_PREFIX))
      badArgs('checkAndRequestPermission', `unknown permission ${type}`);
    // "PermissionType.Camera" becomes "Camera", the form the denied set uses. No browser prompt is
    // shown here.
    return permissionGranted(type.slice(PERMISSION_PREFIX.length));
  },
  requestAudio: () => permissionGranted('Record'),
  isAppNotificationEnable: () => permissionGranted('Notification'),
  openNotificationSettingPage: (args) =>
    phoneOnly('openNotificationSettingPage', args, "open the system's notification settings of the app"),
  openAppSettingPage: (args) =>
    phoneOnly('openAppSettingPage', args, "open the system's settings page of the app"),
  openSettingURL: (args) => phoneOnly('openSettingURL', args, "open the system's settings"),
  setRotation: async (args) => {
    const rotation = textArg('setRotation', mapArgs('setRotation', args), 'rotation');
    if (rotation !== 'Portrait' && rotation !== 'All') badArgs('setRotation', `unknown rotation ${rotation}`);
    // "All" turns into null and so unlocks. The boolean result is dropped, so a browser's refusal
    // does not reach the caller.
    await lockOrientation(rotation === 'Portrait' ? 'portrait' : null);
  },
  setInterfaceOrientation: async (args) => {
    const rotation = textArg('setInterfaceOrientation', mapArgs('setInterfaceOrientation', args), 'rotation');
    // Only the two names in ORIENTATIONS are accepted; portraitDown, for example, ends in
    // BAD_ARGS.
    const target = ORIENTATIONS[rotation];
    if (!target) badArgs('setInterfaceOrientation', `unknown rotation ${rotation}`);
    // the browser turns the app itself: the lock where it is allowed, else the CSS turn
    // loaded with the first turn: the first page never needs it
    const { OrientationLayer } = await import('#/platform/orientation/orientation');
    await OrientationLayer.instance.setPreferredOrientations([target]);
    return 'success';
  },
  updateBadgeNum: (args) =>
    updateBadge('updateBadgeNum', intArg('updateBadgeNum', mapArgs('updateBadgeNum', args), 'num')),
  androidUpdateBadgeNum: (args) =>
    updateBadge(
      'androidUpdateBadgeNum',
      intArg('androidUpdateBadgeNum', mapArgs('androidUpdateBadgeNum', args), 'num'),
    ),
  initSplash: () => null,
  killApp: (args) => phoneOnly('killApp', args, 'end the app process'),
  downLoadApk: (args) => {
    // Checked before phoneOnly, so a call without a url fails with BAD_ARGS and leaves no record
    // of an action.
    const url = textArg('downLoadApk', mapArgs('downLoadApk', args), 'url');
    return phoneOnly('downLoadApk', args, `download and install the package ${url}`);
  },
  openAppStore: (args) => phoneOnly('openAppStore', args, "open the app's page in the App Store"),
  toSystemBrowse: (args) => {
    const url = textArg('toSystemBrowse', mapArgs('toSystemBrowse', args), 'url');
    if (!/^https?:\/\//i.test(url)) badArgs('toSystemBrowse', 'only http and https links open');
    if (typeof window === 'undefined') return phoneOnly('toSystemBrowse', args, `open ${url} in the browser`);
    // With noopener the browser returns null whether or not the page opened, so a blocked pop-up
    // cannot be reported.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  videoWidgetHeight: (args) => {
    const a = mapArgs('videoWidgetHeight', args);
    return videoSize(textArg('videoWidgetHeight', a, 'path'));
  },
  picEncrypt: async (args) => {
    const data = textArg('picEncrypt', mapArgs('picEncrypt', args), 'data');
    // the cipher and the uploader load with their first use, not with the first page
    const { encryptPicture } = await import('./pic_cipher');
    return encryptPicture(data, shellSettings().picCipherKey);
  },
  decode: (args) => {
    if (typeof args !== 'string') badArgs('decode', 'expected a text');
    const plain = TarvoDecryptUtil.decode(args);
    // Compared with null and not by truthiness, so a value that decodes to an empty text is still
    // a valid answer.
    if (plain === null) throw new PlatformException('DECODE_FAILED', 'not a scrambled value');
    return plain;
  },
  // The browser's messaging stand-in keeps no heartbeat to cancel.
  cancelRongSDKHeartBeat: () => null,
  // A page in a browser is never opened from a chat notification.
  checkIfIMNotificationLaunching: () => '',
  vodUpload: (args) => {
    // Filled inside the try so that any missing field takes the same refusal path. Credentials and
    // file path are required; expireTime and regionId fall back to an empty text.
    let req: VodUploadRequest;
    try {
      const a = mapArgs('vodUpload', args);
      req = {
        accessKeyId: textArg('vodUpload', a, 'accessKeyId'),
        accessKeySecret: textArg('vodUpload', a, 'accessKeySecret'),
        secretToken: textArg('vodUpload', a, 'secretToken'),
        expireTime: typeof a.expireTime === 'string' ? a.expireTime : '',
        regionId: typeof a.regionId === 'string' ? a.regionId : '',
        filePath: textArg('vodUpload', a, 'filePath'),
      };
    } catch (e) {
      // The call is posted: like the SDK, report the refusal on the upload channel too.
      const message = e instanceof Error ? e.message : String(e);
      // Deferred until the current synchronous code has finished, so the listener is not called
      // from inside the failing call. The sink is looked up at that moment and may be absent.
      queueMicrotask(() =>
        shellState.vodSink?.success({ method: 'upload_failure', code: 'InvalidParameter', message }),
      );
      throw e;
    }
    // Not awaited: the caller gets null at once and learns the outcome from events. The sink is
    // read anew for each event, so a listener that replaces another mid-upload receives the rest,
    // while the address and transport are read once, when the module has loaded.
    void import('./vod_upload').then(({ runVodUpload }) =>
      runVodUpload(req, (event) => shellState.vodSink?.success(event), {
        baseUrl: shellSettings().vodBaseUrl,
        transport: shellState.vodTransport,
      }),
    );
    return null;
  },
};

/** The native methods of "channel_common" that the browser answers. */
export const channelCommonMethods: readonly string[] = Object.keys(handlers);

export function channelCommonHandler(method: string, args: unknown): unknown {
  // A name without an entry is reported as a missing implementation, which callers can tell from a
  // method that exists but failed.
  const handler = handlers[method];
  if (!handler)
    throw new MissingPluginException(
      `No implementation found for method ${method} on channel channel_common`,
    );
  return handler(args);
}
