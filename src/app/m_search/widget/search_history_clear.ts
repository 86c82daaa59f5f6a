import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { requestBottomSheet } from '#/framework/widget/sheet_request';

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** true: "删除"; false: "取消" */
    searchHistoryClearAlert: { data: Record<string, never>; result: boolean };
  }
}

/** Black at 50 %, behind the sheet. */
const BARRIER = 'rgba(0, 0, 0, 0.5)';

function safeBottom(): number {
  const b = ScreenFit.safeBottomHeight;
  return Number.isFinite(b) ? b : 0;
}

/**
 * Asks whether to delete the whole search history: true for "删除", false for "取消", undefined
 * when the sheet was dismissed without a choice.
 */
export function showSearchHistoryClearAlert(): Promise<boolean | undefined> {
  return requestBottomSheet('searchHistoryClearAlert', {}, rpx(435) + safeBottom(), {
    backgroundColor: 'transparent',
    barrierColor: BARRIER,
  });
}
