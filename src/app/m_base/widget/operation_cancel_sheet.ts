import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { requestBottomSheet } from '#/framework/widget/sheet_request';

export interface OperationCancelSheetData {
  tipText: string;
  confirmText: string;
  /** Null or empty: the confirm text alone. */
  sureIconPath: string | null;
}

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** true: the confirm row; nothing for cancel. */
    operationCancelSheet: { data: OperationCancelSheetData; result: true };
  }
}

function safeBottom(): number {
  const b = ScreenFit.safeBottomHeight;
  return Number.isFinite(b) ? b : 0;
}

/**
 * Opens the sheet that confirms one action, such as cancelling a follow or leaving a circle;
 * `onSure` runs after it closed through its confirm row, and on no other close.
 */
export async function showOperationCancelSheet(
  _context: unknown,
  onSure: (() => void) | null | undefined,
  confirmText: string,
  tipText: string,
  { sureIconPath }: { sureIconPath?: string | null } = {},
): Promise<void> {
  const result = await requestBottomSheet(
    'operationCancelSheet',
    { tipText, confirmText, sureIconPath: sureIconPath || null },
    rpx(434) + safeBottom(),
    { backgroundColor: 'transparent' },
  );
  if (result === true) onSure?.();
}
