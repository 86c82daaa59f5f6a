import { registerSingletonReset } from '#/platform/testing/singletons';
import { HtmlPlayerPlatform } from './html_player';
import type { VideoPlayerPlatform } from './video_player';

let current: VideoPlayerPlatform | null = null;

/**
 * The player platform in use: the browser's by default; a native shell (or a test) installs
 * its own with `set`.
 */
export const VideoPlayers = {
  get instance(): VideoPlayerPlatform {
    current ??= new HtmlPlayerPlatform();
    return current;
  },
  set(platform: VideoPlayerPlatform | null): void {
    current = platform;
  },
};

registerSingletonReset('VideoPlayers', () => VideoPlayers.set(null));
