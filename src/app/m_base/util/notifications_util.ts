import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Color } from '#/app/res/colors';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { requestBottomSheet } from '#/framework/widget/sheet_request';

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** the push prompt; it closes itself */
    notificationsAlert: { data: null; result: never };
  }
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A local date-time in its standard text form, e.g. 2024-03-05 00:00:00.000. */
export function dateTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
  );
}

/**
 * Once a day, while the app may not show notifications, asks the user to turn them on.
 * True when they are allowed or the prompt opened now; false when it was already shown today.
 */
export async function checkNotificationsDialog(context: unknown): Promise<boolean> {
  let enabled: boolean | null;
  try {
    enabled = await ChannelCommon.isAppNotificationEnable();
  } catch {
    // the shell could not tell: ask another time rather than prompt blindly
    return false;
  }
  if (enabled === true) return true;
  const now = new Date();
  const today = dateTimeText(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
  const prefs = PreferenceUtils.getInstance();
  if (prefs.getString(PrefKeys.notificationsDialogTime) === today) return false;
  prefs.saveString(PrefKeys.notificationsDialogTime, today);
  _showNotificationsDialog(context);
  return true;
}

function finite(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

/** The prompt as a card in the middle of the screen that cannot be dragged away. */
function _showNotificationsDialog(_context: unknown): void {
  const sheetHeight = rpx(678) + finite(ScreenFit.safeBottomHeight);
  void requestBottomSheet('notificationsAlert', null, sheetHeight, {
    backgroundColor: 'transparent',
    dialogWidth: rpx(584),
    enableDrag: false,
    barrierColor: new Color(0x80000000).toCss(),
    marginBottom: (finite(ScreenFit.screenHeight) - sheetHeight) / 2,
  });
}
