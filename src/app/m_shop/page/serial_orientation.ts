import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Platform } from '#/platform/web-shell/platform_info';

/** Turns the app to landscape right for a page that shows itself so. */
export async function enterLandscape(): Promise<void> {
  if (Platform.isIOS) void ChannelCommon.setRotation('Portrait');
}

/** Turns the app back to portrait. */
export async function leaveLandscape(): Promise<void> {
  if (Platform.isIOS) void ChannelCommon.setRotation('All');
}
