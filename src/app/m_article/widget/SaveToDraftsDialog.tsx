/*
 * Draws the question about an unsaved draft and reports the pressed button through `close` as
 * 'cancel' or 'save'. The dialog keeps no state and saves nothing itself: acting on the answer is
 * up to the receiver.
 */
import { asBottomSheet } from '#/framework/widget/BottomSheetHeight';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import './SaveToDraftsDialog.css';

/** Asks, when a publishing page is left, whether the work goes into the drafts box. */
export function SaveToDraftsDialog({ close }: { close: (choice: 'cancel' | 'save') => void }) {
  return (
    <div data-role="save-drafts-dialog" className="zv-save-drafts">
      <div className="zv-save-drafts-title">是否保存本次草稿</div>
      <div className="zv-save-drafts-text">
        选择保存后，内容将保存至草稿箱内；点击取消则后续无法查看该内容。
      </div>
      <div className="zv-save-drafts-buttons">
        <button type="button" data-role="save-drafts-cancel" onClick={() => close('cancel')}>
          取消
        </button>
        <button
          type="button"
          data-role="save-drafts-save"
          className="zv-save-drafts-save"
          onClick={() => close('save')}
        >
          保存
        </button>
      </div>
    </div>
  );
}

/**
 * The dialog as a bottom sheet; the 'saveToDraftsSheet' request's `close` must accept both
 * answers.
 */
export const SaveToDraftsSheetView = asBottomSheet(({ close }: OverlayViewProps<'saveToDraftsSheet'>) => (
  <SaveToDraftsDialog close={close} />
));
