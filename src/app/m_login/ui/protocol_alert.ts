import { PolicyIntent } from '#/app/m_policy/page/PolicyIntentMixin';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { requestBottomSheet } from '#/framework/widget/sheet_request';

/** Black at 50 %: the barrier of the login sheets. */
export const LOGIN_SHEET_BARRIER = 'rgba(0, 0, 0, 0.5)';

/** The agreement titles, in the order of their rows. */
export const PROTOCOL_TITLES: readonly string[] = ['用户协议', '隐私协议'];

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** true: accepted; false: refused */
    protocolAlert: { data: null; result: boolean };
    bannedAlert: { data: null; result: never };
  }
}

function safeBottom(): number {
  return Number.isFinite(ScreenFit.safeBottomHeight) ? ScreenFit.safeBottomHeight : 0;
}

/** Row `index` opens its agreement page; any other index does nothing. */
export function jumpPage(index: number): void {
  if (index === 0) void PolicyIntent.toAgentProtocolDetail();
  else if (index === 1) void PolicyIntent.toPrivacyProtocolDetail();
}

/** Opens the agreement sheet; only `true` counts as acceptance. */
export function showProtocolAlert(): Promise<boolean | undefined> {
  return requestBottomSheet('protocolAlert', null, rpx(508) + safeBottom(), {
    backgroundColor: 'transparent',
    barrierColor: LOGIN_SHEET_BARRIER,
  });
}

/** The banned sheet of a blocked account; only "我知道了" (or back and drag) closes it. */
export function showBannedAlert(): Promise<unknown> {
  return requestBottomSheet('bannedAlert', null, rpx(396) + safeBottom(), {
    backgroundColor: 'transparent',
    barrierColor: LOGIN_SHEET_BARRIER,
    isDismissible: false,
  });
}
