import { SaveToDraftsDialog } from '#/app/m_article/widget/SaveToDraftsDialog';
import { RestoreDraftsContentDialog } from '#/app/m_drafts/widget/RestoreDraftsContentDialog';
import { safeBottom } from '#/app/res/content/layout';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { showModalBottomSheet } from '#/framework/widget/BottomSheetHeight';

function screenHeight(): number {
  return Number.isFinite(ScreenFit.screenHeight) && ScreenFit.screenHeight > 0
    ? ScreenFit.screenHeight
    : typeof window !== 'undefined'
      ? window.innerHeight
      : 812;
}

/** The leave question of the publishing pages, in a sheet that stands near the middle of the screen. */
export function showSaveToDraftsSheet(onCancel: () => void, onSave: () => void): void {
  void showModalBottomSheet(
    'transparent',
    () => <SaveToDraftsDialog onCancel={onCancel} onSave={onSave} />,
    null,
    rpx(390) + safeBottom(),
    {
      dialogWidth: rpx(584),
      marginBottom: Math.max(0, (screenHeight() - rpx(408) - safeBottom()) / 2),
      enableDrag: false,
      barrierColor: 'rgba(0,0,0,0.5)',
    },
  );
}

/** The offer to continue the newest draft, across the bottom of the screen. */
export function showRestoreDraftsSheet(onConfirm: () => void): void {
  void showModalBottomSheet(
    'transparent',
    () => <RestoreDraftsContentDialog onConfirm={onConfirm} />,
    null,
    rpx(350) + safeBottom(),
    { marginBottom: safeBottom(), enableDrag: false, barrierColor: 'rgba(0,0,0,0.5)' },
  );
}
