/** The definitions of the landscape videos' HLS samples (scripts/make-hls-samples.mjs), lowest first. */
export const HLS_DEFINITIONS = ['FD', 'LD', 'SD', 'HD', 'OD'] as const;
export type HlsDefinition = (typeof HLS_DEFINITIONS)[number];
/** The samples' length in seconds. */
export const HLS_SECONDS = 48;
/** The media playlist of one definition. */
export function hlsPlaylistPath(definition: HlsDefinition): string {
  return `/media/hls/${definition.toLowerCase()}/index.m3u8`;
}
/** All definitions in one playlist, for the player test page's levels. */
export const HLS_MASTER_PATH = '/media/hls/master.m3u8';

/** Each definition's picture size and bit rate, as the samples were made. */
export const HLS_RENDITIONS: Readonly<
  Record<HlsDefinition, { width: number; height: number; bitrate: number }>
> = {
  FD: { width: 256, height: 144, bitrate: 120 },
  LD: { width: 426, height: 240, bitrate: 220 },
  SD: { width: 640, height: 360, bitrate: 380 },
  HD: { width: 854, height: 480, bitrate: 560 },
  OD: { width: 1280, height: 720, bitrate: 850 },
};
