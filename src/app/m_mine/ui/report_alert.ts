import { safeBottom } from '#/app/res/content/layout';
import { px, ScreenFit } from '#/framework/util/screen_fit';
import { requestBottomSheet } from '#/framework/widget/sheet_request';

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** the chosen reason's code */
    reportAlert: { data: { isUserReport: boolean }; result: string };
  }
}

/** Opens the sheet in which the user picks why a user or a content is reported; answers the reason's code. */
export function showReportAlert(_context: unknown, isUserReport: boolean): Promise<string | undefined> {
  const width = Number.isFinite(ScreenFit.screenWidth) ? ScreenFit.screenWidth : 0;
  return requestBottomSheet('reportAlert', { isUserReport }, px(404) + safeBottom(), {
    backgroundColor: 'transparent',
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    dialogWidth: width,
  });
}
