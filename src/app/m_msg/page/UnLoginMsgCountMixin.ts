import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { onSignedOut } from '#/app/m_base/route/sign_out_handlers';
import { MainTabIds } from '#/app/m_home/service/main_tab_ids';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { Platform } from '#/platform/web-shell/platform_info';

/**
 * Publishes the message tab's count and sets the app-icon badge. Called as a plain function:
 * `Global` uses it during logout, and a base-class mixin there would turn the import cycle
 * between the two modules into a load-order trap.
 */
function updateMsgTabRedCount({ defaultCount = 5 }: { defaultCount?: number } = {}): void {
  EventBus.getInstance().commit(EventNames.homeBottomRedPointCount, {
    tabId: MainTabIds.msg,
    count: defaultCount,
  });
  const sessionId = Global.getInstance().sessionId;
  const badge = sessionId ? Math.min(99, Math.max(0, defaultCount)) : 0;
  if (Platform.isAndroid) void ChannelCommon.androidUpdateBadgeNum(badge);
  else if (Platform.isIOS) void ChannelCommon.iOSUpdateBadgeNum(badge);
}

export const UnLoginMsgCountMixin = { updateMsgTabRedCount };

// a signed-out user's message tab shows the default count, the app icon none
onSignedOut(() => updateMsgTabRedCount());
