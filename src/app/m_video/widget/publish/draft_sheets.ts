import { safeBottom } from '#/app/res/content/layout';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { requestBottomSheet } from '#/framework/widget/sheet_request';

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    saveToDraftsSheet: { data: null; result: 'cancel' | 'save' };
    /** true: "确定". */
    restoreDraftsSheet: { data: null; result: true };
  }
}

function screenHeight(): number {
  return Number.isFinite(ScreenFit.screenHeight) && ScreenFit.screenHeight > 0
    ? ScreenFit.screenHeight
    : typeof window !== 'undefined'
      ? window.innerHeight
      : 812;
}

/**
 * The leave question of the publishing pages, in a sheet that stands near the middle of the
 * screen; each button closes it before its action runs, a tap beside it runs neither.
 */
export async function showSaveToDraftsSheet(onCancel: () => void, onSave: () => void): Promise<void> {
  const choice = await requestBottomSheet('saveToDraftsSheet', null, rpx(390) + safeBottom(), {
    backgroundColor: 'transparent',
    dialogWidth: rpx(584),
    marginBottom: Math.max(0, (screenHeight() - rpx(408) - safeBottom()) / 2),
    enableDrag: false,
    barrierColor: 'rgba(0,0,0,0.5)',
  });
  if (choice === 'cancel') onCancel();
  else if (choice === 'save') onSave();
}

/** The offer to continue the newest draft, across the bottom of the screen; `onConfirm` after "确定". */
export async function showRestoreDraftsSheet(onConfirm: () => void): Promise<void> {
  const choice = await requestBottomSheet('restoreDraftsSheet', null, rpx(350) + safeBottom(), {
    backgroundColor: 'transparent',
    marginBottom: safeBottom(),
    enableDrag: false,
    barrierColor: 'rgba(0,0,0,0.5)',
  });
  if (choice === true) onConfirm();
}
