import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { requestBottomSheet } from '#/framework/widget/sheet_request';

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** the chosen province abbreviation; nothing for "取消" */
    carNumAreaSheet: { data: null; result: string };
  }
}

/** The provinces of the plate, in the grid's order; 京 is the default. */
export const CAR_NUM_AREAS: readonly string[] = [
  ...'京沪浙苏粤鲁晋冀豫川渝辽吉黑皖鄂湘赣闽陕甘宁蒙津贵云桂琼青新藏',
];

function safeBottom(): number {
  const b = ScreenFit.safeBottomHeight;
  return Number.isFinite(b) ? b : 0;
}

export function showCarNumAreaSheet(): Promise<string | undefined> {
  return requestBottomSheet('carNumAreaSheet', null, rpx(750) + safeBottom(), {
    backgroundColor: 'transparent',
  });
}
