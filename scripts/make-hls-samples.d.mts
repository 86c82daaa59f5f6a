/**
 * Declares for TypeScript callers what the HLS sample generator exports and accepts.
 */
export const HLS_DIR: string;
export const RENDITIONS: ReadonlyArray<{
  code: string;
  name: string;
  width: number;
  height: number;
  bitrate: number;
}>;
export function samplesPresent(): boolean;
export function makeHlsSamples(options?: { force?: boolean }): Promise<void>;
