import { px, ScreenFit } from '#/framework/util/screen_fit';
import { requestBottomSheet } from '#/framework/widget/sheet_request';

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** true: clear; false: keep */
    cacheCleanAlert: { data: null; result: boolean };
  }
}

function safeBottom(): number {
  const b = ScreenFit.safeBottomHeight;
  return Number.isFinite(b) ? b : 0;
}

/** The question before the cache is cleared: true, false, or nothing when the barrier closed it. */
export function showCacheCleanAlert(): Promise<boolean | undefined> {
  return requestBottomSheet('cacheCleanAlert', null, px(220) + safeBottom(), {
    backgroundColor: 'transparent',
    barrierColor: 'rgba(0, 0, 0, 0.5)',
  });
}
