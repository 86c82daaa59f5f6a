import { S } from '#/app/generated/l10n';
import { asBottomSheet } from '#/framework/widget/BottomSheetHeight';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import './RestoreDraftsContentDialog.css';

/** Offers, when a publishing page opens, to continue the newest draft of its kind. */
export function RestoreDraftsContentDialog({ close }: { close: (confirmed?: true) => void }) {
  return (
    <div data-role="restore-drafts-dialog" className="zv-restore-drafts">
      <div className="zv-restore-drafts-title">是否进入上次的草稿</div>
      <div className="zv-restore-drafts-rule" />
      {/* the sheet closes first, so that the action acts on the page */}
      <button
        type="button"
        data-role="restore-drafts-confirm"
        className="zv-restore-drafts-confirm"
        onClick={() => close(true)}
      >
        {S.of().sure_tips}
      </button>
      <button type="button" data-role="restore-drafts-cancel" onClick={() => close()}>
        {S.of().cancel_tips}
      </button>
    </div>
  );
}

export const RestoreDraftsSheetView = asBottomSheet(({ close }: OverlayViewProps<'restoreDraftsSheet'>) => (
  <RestoreDraftsContentDialog close={close} />
));
