import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { DEFAULT_PIC_CIPHER_KEY } from '#/shared/release';

/**
 * Settings of the in-browser native side: page query parameters first (handy in manual and
 * end-to-end runs), then build settings, then defaults.
 */
export interface ShellSettings {
  /** permissions the shell refuses: "SDCard", "Camera", "Record", "Notification" */
  deniedPermissions: ReadonlySet<string>;
  /** distribution channel name */
  channelName: string;
  /** secret from which the picture cipher key is derived (build setting only) */
  picCipherKey: string;
  /** address of the video-on-demand upload service */
  vodBaseUrl: string;
}

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export { DEFAULT_PIC_CIPHER_KEY };

function query(): URLSearchParams {
  return new URLSearchParams(typeof location !== 'undefined' ? location.search : '');
}

function list(text: string | null | undefined): Set<string> {
  return new Set(
    (text ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
  );
}

function readSettings(): ShellSettings {
  const q = query();
  return {
    deniedPermissions: list(q.get('denyPermissions') ?? env.VITE_DENY_PERMISSIONS),
    channelName: q.get('channelName') ?? env.VITE_CHANNEL_NAME ?? 'web',
    picCipherKey: env.VITE_PIC_CIPHER_KEY || DEFAULT_PIC_CIPHER_KEY,
    vodBaseUrl: env.VITE_VOD_BASE_URL ?? DEV_HOST_PREFIX.vod,
  };
}

let settings: ShellSettings | undefined;

export function shellSettings(): ShellSettings {
  settings ??= readSettings();
  return settings;
}

/** Tests: replace some values; `undefined` restores the defaults. */
export function setShellSettingsForTest(values: Partial<ShellSettings> | undefined): void {
  settings = values ? { ...readSettings(), ...values } : undefined;
}
