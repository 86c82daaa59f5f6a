import { mediaSettings } from '#/platform/web-shell/media_settings';

/** How long an upload may wait for its first byte to leave, and then between two progress events. */
export interface UploadLimits {
  connectTimeoutMs: number;
  stallTimeoutMs: number;
}

export const UPLOAD_CONNECT_TIMEOUT_MS = 10_000;

let limits: UploadLimits | null = null;

function positive(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback;
}

/** The limits in force: the worker's from its spawn, the UI side's from the shell settings. */
export function uploadLimitsOf(): UploadLimits {
  return (
    limits ?? {
      connectTimeoutMs: UPLOAD_CONNECT_TIMEOUT_MS,
      stallTimeoutMs: mediaSettings().uploadStallMs,
    }
  );
}

/** The worker takes the UI side's limits; anything malformed keeps the defaults. */
export function setUploadLimits(v: unknown): void {
  const p = typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  const base = uploadLimitsOf();
  limits = {
    connectTimeoutMs: positive(p.connectTimeoutMs, base.connectTimeoutMs),
    stallTimeoutMs: positive(p.stallTimeoutMs, base.stallTimeoutMs),
  };
}

export function resetUploadLimitsForTest(): void {
  limits = null;
}
