import { safeBottom } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import { requestBottomSheet } from '#/framework/widget/sheet_request';

export interface WXMenuSheetData {
  /** the question */
  title: string;
  /** the confirming action's label */
  actionText: string;
}

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** true: the confirming action; nothing for "取消". */
    wxMenuSheet: { data: WXMenuSheetData; result: true };
  }
}

/**
 * Shows the confirmation sheet 434 design units high above the bottom safe inset; `onAction` runs
 * after it closed through its action.
 */
export async function showWXMenuSheet(
  _context: unknown,
  { title, actionText, onAction }: WXMenuSheetData & { onAction: () => void },
): Promise<void> {
  const chosen = await requestBottomSheet('wxMenuSheet', { title, actionText }, rpx(434) + safeBottom(), {
    backgroundColor: 'transparent',
  });
  if (chosen === true) onAction();
}

/** The confirmation before a user leaves a circle. */
export const WXActionSheet = {
  /** Shows the sheet and returns at once; `onConfirm` runs when the user taps "确定". */
  show(context: unknown, onConfirm: () => void): void {
    void showWXMenuSheet(context, { title: '确认退出该圈子?', actionText: '确定', onAction: onConfirm });
  },
};
