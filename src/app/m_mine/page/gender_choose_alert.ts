/*
 * Asks for a gender in a bottom sheet and resolves with 1, 2 or undefined.
 */
import { px, ScreenFit } from '#/framework/util/screen_fit';
import { requestBottomSheet } from '#/framework/widget/sheet_request';

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** 1 "男", 2 "女"; nothing for "取消" */
    genderChooseAlert: { data: null; result: 1 | 2 };
  }
}

function safeBottom(): number {
  const b = ScreenFit.safeBottomHeight;
  // An inset that is not a finite number counts as 0, since it would spoil the sheet's height sum.
  return Number.isFinite(b) ? b : 0;
}

export function showGenderChooseAlert(): Promise<1 | 2 | undefined> {
  return requestBottomSheet('genderChooseAlert', null, px(245) + safeBottom(), {
    backgroundColor: 'transparent',
    barrierColor: 'rgba(0, 0, 0, 0.5)',
  });
}
