import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { requestBottomSheet } from '#/framework/widget/sheet_request';

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** the date the wheel shows at "确定"; nothing for "取消" */
    birthdayPopup: { data: { initialDate: Date; maximumDate: Date }; result: Date };
  }
}

function safeBottom(): number {
  const b = ScreenFit.safeBottomHeight;
  return Number.isFinite(b) ? b : 0;
}

/** The birthday wheel from the bottom of the page, no date after now. */
export function showBirthdayPopup(initialDate: Date, maximumDate: Date): Promise<Date | undefined> {
  return requestBottomSheet('birthdayPopup', { initialDate, maximumDate }, rpx(500) + safeBottom(), {
    backgroundColor: 'transparent',
    barrierColor: 'rgba(0, 0, 0, 0.4)',
  });
}
