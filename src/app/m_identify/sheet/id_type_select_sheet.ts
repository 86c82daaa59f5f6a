/*
 * Declares the typed request for the document type sheet and opens it with a height of rpx(900)
 * plus the safe area at the bottom.
 */
import type { IdTypeEnum } from '#/app/m_identify/util/IdTypeEnum';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { requestBottomSheet } from '#/framework/widget/sheet_request';

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** the chosen type; nothing for "取消" */
    idTypeSelectSheet: { data: { current: IdTypeEnum }; result: IdTypeEnum };
  }
}

function safeBottom(): number {
  const b = ScreenFit.safeBottomHeight;
  // A height that is not a finite number counts as 0; otherwise the sum passed as the sheet's
  // height would not be finite either.
  return Number.isFinite(b) ? b : 0;
}

export function showIdTypeSelectSheet(current: IdTypeEnum): Promise<IdTypeEnum | undefined> {
  return requestBottomSheet('idTypeSelectSheet', { current }, rpx(900) + safeBottom(), {
    backgroundColor: 'transparent',
  });
}
