/**
 * What the native shell would tell about the device and the app. In a browser the values
 * come from the page's query parameters, then build settings, then browser defaults
 * (android mode by default).
 */
export type PlatformName = 'android' | 'ios';

export interface PlatformInfo {
  platform: PlatformName;
  deviceModel: string;
  /** Android id or iOS identifier for vendor. */
  deviceId: string;
  appVersion: string;
  /** iOS advertising id. */
  idfa: string;
  /** Android anonymous device id. */
  oaid: string;
  userAgent: string;
  /** the system's version, e.g. "16.4" on iOS */
  systemVersion: string;
}

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function query(): URLSearchParams {
  return new URLSearchParams(typeof location !== 'undefined' ? location.search : '');
}

function stableDeviceId(): string {
  const key = 'shell.deviceId';
  try {
    const stored = globalThis.localStorage?.getItem(key);
    if (stored) return stored;
    const made = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
    globalThis.localStorage?.setItem(key, made);
    return made;
  } catch {
    return '0000000000000000';
  }
}

function readInfo(): PlatformInfo {
  const q = query();
  const pick = (name: string, envName: string, fallback: () => string) =>
    q.get(name) ?? env[envName] ?? fallback();
  const platform = pick('platform', 'VITE_PLATFORM', () => 'android') === 'ios' ? 'ios' : 'android';
  return {
    platform,
    deviceModel: pick('deviceModel', 'VITE_DEVICE_MODEL', () =>
      platform === 'ios' ? 'iPhone14,2' : 'Pixel 7',
    ),
    deviceId: pick('deviceId', 'VITE_DEVICE_ID', stableDeviceId),
    appVersion: pick('appVersion', 'VITE_APP_VERSION', () => '3.6.0'),
    idfa: pick('idfa', 'VITE_IDFA', () => ''),
    oaid: pick('oaid', 'VITE_OAID', () => ''),
    userAgent: pick('userAgent', 'VITE_USER_AGENT', () =>
      typeof navigator !== 'undefined' ? navigator.userAgent : '',
    ),
    systemVersion: pick('systemVersion', 'VITE_SYSTEM_VERSION', () => (platform === 'ios' ? '17.4' : '14')),
  };
}

let info: PlatformInfo | undefined;

export function platformInfo(): PlatformInfo {
  info ??= readInfo();
  return info;
}

export const Platform = {
  get isIOS(): boolean {
    return platformInfo().platform === 'ios';
  },
  get isAndroid(): boolean {
    return platformInfo().platform === 'android';
  },
};

/** The device information's system version, as the shell answers it (asynchronously). */
export function deviceSystemVersion(): Promise<string> {
  return Promise.resolve(platformInfo().systemVersion);
}

/** The integer before the first "." of the iOS version; 0 elsewhere (so every Android device counts as below 16). */
export async function iosMajorVersion(): Promise<number> {
  if (!Platform.isIOS) return 0;
  const major = Number.parseInt((await deviceSystemVersion()).split('.')[0] ?? '', 10);
  return Number.isFinite(major) ? major : 0;
}

/** Tests: replace some or all values; `undefined` restores the defaults. */
export function setPlatformInfoForTest(values: Partial<PlatformInfo> | undefined): void {
  info = values ? { ...readInfo(), ...values } : undefined;
}
