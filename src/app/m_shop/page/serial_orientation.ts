import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { OrientationLayer } from '#/platform/orientation';
import { Platform } from '#/platform/web-shell/platform_info';

/** Turns the app to landscape right, as the series browser shows its pages. */
export async function enterLandscape(): Promise<void> {
  await OrientationLayer.instance.setPreferredOrientations(['landscapeRight']);
  if (Platform.isIOS) void ChannelCommon.setRotation('Portrait');
}

/** Turns the app back to portrait. */
export async function leaveLandscape(): Promise<void> {
  await OrientationLayer.instance.setPreferredOrientations(
    Platform.isIOS ? ['portraitUp', 'portraitDown'] : ['portraitUp'],
  );
  if (Platform.isIOS) void ChannelCommon.setRotation('All');
}
