/**
 * Settings of the in-browser gallery and uploads: page query parameters first (handy in manual
 * and end-to-end runs), then build settings, then defaults. Apart from the shell's own settings,
 * so that the first page does not carry them.
 */
export interface MediaSettings {
  /** an upload that makes no progress for this long is given up */
  uploadStallMs: number;
  /** the gallery access the shell grants: "full", "limited" or "denied" */
  galleryPermission: GalleryPermission;
  /** a list of media that fills an empty gallery (development builds); empty: none */
  gallerySeedUrl: string;
}

export type GalleryPermission = 'full' | 'limited' | 'denied';

export const DEFAULT_UPLOAD_STALL_MS = 30_000;
const DEVELOPMENT_GALLERY_SEED = '/media/gallery/index.json';

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function positiveMs(text: string | null | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function readSettings(): MediaSettings {
  const q = new URLSearchParams(typeof location !== 'undefined' ? location.search : '');
  const permission = q.get('galleryPermission') ?? env.VITE_GALLERY_PERMISSION;
  // a release build has no demo gallery
  const release = (env.VITE_SERVER_TYPE ?? '').trim() === '1';
  return {
    uploadStallMs: positiveMs(
      q.get('uploadStallMs') ?? env.VITE_UPLOAD_STALL_LIMIT_MS,
      DEFAULT_UPLOAD_STALL_MS,
    ),
    galleryPermission: permission === 'limited' || permission === 'denied' ? permission : 'full',
    gallerySeedUrl:
      q.get('gallerySeed') ?? env.VITE_GALLERY_SEED ?? (release ? '' : DEVELOPMENT_GALLERY_SEED),
  };
}

let settings: MediaSettings | undefined;

export function mediaSettings(): MediaSettings {
  settings ??= readSettings();
  return settings;
}

/** Tests: replace some values; `undefined` restores the defaults. */
export function setMediaSettingsForTest(values: Partial<MediaSettings> | undefined): void {
  settings = values ? { ...readSettings(), ...values } : undefined;
}

/**
 * Gives an upload up when no byte has left after the connect limit, or when the stall limit
 * passes without progress (also while the answer is awaited), however long a slow but moving
 * upload takes. `onStall` runs once, when it gives up.
 */
export class StallWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    connectMs: number,
    private readonly stallMs: number,
    private readonly onStall: () => void,
  ) {
    this.arm(connectMs);
  }

  /** Bytes went out: the stall limit starts again. */
  progressed(): void {
    this.arm(this.stallMs);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(ms: number): void {
    this.stop();
    if (!(ms > 0)) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onStall();
    }, ms);
  }
}
