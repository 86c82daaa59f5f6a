import { documentsDirectory } from '#/platform/storage/paths';

export const VIDEO_COVER_TYPE = 'VERTICAL';

/**
 * Where the splash media lives. Download and display use this one rule, so a slot whose cover
 * type marks a video is both stored and played as "splash.mp4", whatever kind of slot it is.
 */
export function splashMediaPath(coverType: string | null | undefined): string {
  return `${documentsDirectory}/${coverType === VIDEO_COVER_TYPE ? 'splash.mp4' : 'splash'}`;
}
